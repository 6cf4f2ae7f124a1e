// What the rest of the app may use of the exercise catalogue and the muscle map.
// Its stored records' decoders, registered with the store.
import './stored';
export {
  allExercises,
  allExercisesWithCustom,
  byName,
  exerciseNameText,
  getExercise,
  isPlaceholder,
  type ExerciseRecord,
} from './catalogue';
export { exerciseTexts } from './texts';
export { searchExercises } from './search';
export { exerciseInGroup, exerciseMuscleRows, findMuscleGroup, muscleGroups, musclePartNotes, worksPartAsMain } from './muscles';
export { BrandTag, ExerciseThumb, MachineBrandChips, MuscleDots, MusclePicture, StarIcon } from './pictures';
export { BodyMapCard } from './BodyMap';
