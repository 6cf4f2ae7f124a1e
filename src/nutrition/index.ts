// What other modules use of the food log.
export * from './foodTypes';
export {
  browseByMacro,
  chainFoodsFromRows,
  curatedLabel,
  curatedLabels,
  foldArabic,
  foldLatin,
  foldSearch,
  foodExtrasFor,
  foodGi,
  foodNote,
  foodsFromRows,
  heldMeasures,
  isRawStaple,
  loadChains,
  loadedFoods,
  loadFoods,
  loadMeasures,
  makeServing,
  namedVariantFoods,
  pickToFood,
  resolveFoodById,
  topByMacro,
} from './foods';
export { searchFoods, searchableFoods, searchTokens } from './search';
export * from './log';
export * from './favourites';
export * from './targets';
export { TargetsSheet, UnitField } from './TargetsSheet';
export { ScaleNoteSheet, hasSeenScaleNote } from './ScaleNoteSheet';
