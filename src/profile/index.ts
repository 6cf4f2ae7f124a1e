// What the rest of the app may use of the profile: the weight and body-fat logs.
// Its stored records' decoders, registered with the store.
import './stored';
export { readBodyFat, readWeights } from './weights';
