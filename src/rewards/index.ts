// What the rest of the app may use of the rewards: the medal check and state.
export { collectNewMedals, nextMedal, progressText, useMedalState } from './medals';
export { medalImage } from './pictures';
