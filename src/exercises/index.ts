// What the rest of the app may use of the exercise catalogue and the muscle map.
// Kept light: the catalogue's rows load on their own (`loadExerciseCatalogue`);
// importing this registers the decoders of the stored records and nothing more.
import './stored';
export {
  allExercisesWithCustom,
  byName,
  exerciseCatalogueReady,
  exerciseNameText,
  getExercise,
  isPlaceholder,
  loadExerciseCatalogue,
  useExerciseCatalogue,
  type ExerciseRecord,
} from './records';
export { exerciseMuscle } from './muscleOf';
export { exerciseTexts } from './texts';
export { prepareExerciseSearch, searchExercises } from './search';
export { exerciseInGroup, exerciseMuscleRows, findMuscleGroup, muscleGroups, musclePartNotes, worksPartAsMain } from './muscles';
export { BrandTag, ExerciseThumb, MachineBrandChips, MuscleDots, MusclePicture, StarIcon } from './pictures';
export { loadExerciseThumbs } from './thumbs';
export { BodyMapCard } from './BodyMap';
