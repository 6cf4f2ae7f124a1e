// What the rest of the app may use of the rewards: the medal check and state.
// Its stored records' decoders, registered with the store.
import './stored';
export { collectNewMedals, nextMedal, progressText, useMedalState } from './medals';
export { medalImage } from './pictures';
