// What the rest of the app may use of the profile: the weight and body-fat logs.
export { readBodyFat, readWeights } from './weights';
