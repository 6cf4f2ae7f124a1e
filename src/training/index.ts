// What the rest of the app may use of the training log.
export { trainingPrograms, type Program as TrainingProgram } from './programs';
export { adoptProgram } from './plan';
export { getActive, getRoutines } from './workout';
