// What the rest of the app may use of the nutrition log.
// Its stored records' decoders, registered with the store.
import './stored';
export { activityLevels, allowedSpeeds, dailyTargets, deficitSpeeds, isLosingGoal, pickSpeed, weeksToGoal } from './targets';
export { loadFoods, loadedFoods, resolveFoodById } from './foods';
export { addFavouriteFoods } from './favourites';
export type { Food } from './foodTypes';
export { copyEntries, mealLabel } from './log';
export { WATER_PREFIX, addWaterGlass, waterCount, waterGoal } from './water';
export { DayNavigator } from './DayNavigator';
export { ScaleNoteSheet } from './ScaleNoteSheet';
