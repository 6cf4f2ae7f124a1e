// What the rest of the app may use of the training log.
// Its stored records' decoders, registered with the store.
import './stored';
export { trainingPrograms, type Program as TrainingProgram } from './programs';
export { adoptProgram } from './plan';
export { getActive, getRoutines } from './workout';
