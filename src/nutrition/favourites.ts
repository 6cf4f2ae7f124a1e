// Favourite foods (`favFoods`, newest first), the user's own foods
// (`customFoods`) and saved meals (`myMeals`). Each list is read with its
// default and written whole.

import { newId, useStoreVersion } from '../core/helpers';
import { store } from '../core/store';
import { curatedLabel } from './foods';
import { foodRef, type CustomFood, type FavouriteFood, type Food, type FoodEntry, type SavedMeal } from './foodTypes';

/**
 * A stored value that is not an array counts as an empty list, so callers can filter and spread
 * the result without checks.
 */
export function getFavouriteFoods(): FavouriteFood[] {
  const list = store.get<FavouriteFood[]>('favFoods', []);
  return Array.isArray(list) ? list : [];
}

/**
 * Both id and ref hold the food's reference, so a named variant with its own ref is a separate
 * favourite from its base food.
 */
export function favouriteRecord(food: Food): FavouriteFood {
  const ref = foodRef(food);
  const rec: FavouriteFood = { id: ref, name: food.name, per100: food.per100 ?? null, serving: food.serving ? { ...food.serving } : null, src: food.src, ref };
  const label = food.label || curatedLabel(food);
  if (label) rec.label = label;
  return rec;
}

export function isFavourite(food: Food, favs: FavouriteFood[] = getFavouriteFoods()): boolean {
  const ref = foodRef(food);
  return favs.some((f) => f.id === ref);
}

/**
 * Returns whether the write worked, not whether the food is now a favourite.
 */
export function toggleFavourite(food: Food): boolean {
  const favs = getFavouriteFoods();
  const ref = foodRef(food);
  if (favs.some((f) => f.id === ref)) return store.set('favFoods', favs.filter((f) => f.id !== ref));
  return store.set('favFoods', [favouriteRecord(food), ...favs]);
}

/**
 * isFav answers from the list read in this render, which avoids a store read per food; toggle
 * reads the store again, so it works on the current list.
 */
export function useFavouriteFoods(): { favs: FavouriteFood[]; isFav: (food: Food) => boolean; toggle: (food: Food) => boolean } {
  useStoreVersion();
  const favs = getFavouriteFoods();
  return { favs, isFav: (food) => isFavourite(food, favs), toggle: toggleFavourite };
}

/** Puts the given foods first, in order, keeping older favourites that are not among them. */
export function addFavouriteFoods(foods: readonly (Food | null | undefined)[]): boolean {
  const fresh = foods.filter((f): f is Food => !!f).map(favouriteRecord);
  // Nothing to write is not a failure.
  if (!fresh.length) return true;
  const ids = new Set(fresh.map((f) => f.id));
  // With A and B stored, adding C and B gives C, B, A: B moves up and is not repeated.
  return store.set('favFoods', [...fresh, ...getFavouriteFoods().filter((f) => !ids.has(f.id))]);
}

// ---- own foods ----------------------------------------------------------------

export function getCustomFoods(): CustomFood[] {
  const list = store.get<CustomFood[]>('customFoods', []);
  return Array.isArray(list) ? list : [];
}

/**
 * The four nutrient amounts are for one serving, not for 100 g. An id is given when an existing
 * food is edited.
 */
export interface CustomFoodInput {
  id?: string;
  name: string;
  brand?: string;
  servingLabel: string;
  grams: number | null;
  kcal: number;
  p: number;
  c: number;
  f: number;
}

/** Builds the record; null when the name is blank. */
export function makeCustomFood(input: CustomFoodInput): CustomFood | null {
  const name = String(input.name || '').trim();
  if (!name) return null;
  // Zero, negative or unreadable grams become null, which also keeps the division below from
  // running on zero.
  const grams = Number(input.grams) > 0 ? Number(input.grams) : null;
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
  const serving = { label: input.servingLabel, grams, kcal: num(input.kcal), p: num(input.p), c: num(input.c), f: num(input.f) };
  // Scales the serving to 100 g: 120 kcal in 30 g gives 120 * 100 / 30 = 400. Without a gram
  // weight there is no such figure. Fibre is 0 because the input has no field for it.
  const per100 = grams
    ? { kcal: (serving.kcal * 100) / grams, p: (serving.p * 100) / grams, c: (serving.c * 100) / grams, f: (serving.f * 100) / grams, fib: 0 }
    : null;
  // Keeping a given id is what lets saveCustomFood find the food and replace it.
  return { id: input.id || 'm' + newId(), name, brand: String(input.brand || '').trim(), serving, per100 };
}

/** An edit replaces the food with the same id in place; a new food is appended. */
export function saveCustomFood(food: CustomFood): boolean {
  const list = getCustomFoods();
  const at = list.findIndex((f) => f.id === food.id);
  if (at === -1) return store.set('customFoods', [...list, food]);
  return store.set(
    'customFoods',
    list.map((f, i) => (i === at ? food : f)),
  );
}

export function deleteCustomFood(id: string): boolean {
  return store.set(
    'customFoods',
    getCustomFoods().filter((f) => f.id !== id),
  );
}

// ---- saved meals --------------------------------------------------------------

export function getSavedMeals(): SavedMeal[] {
  const list = store.get<SavedMeal[]>('myMeals', []);
  return Array.isArray(list) ? list : [];
}

/** Stores the entries without their ids and meals; null (nothing stored) when the name is blank. */
export function saveMeal(name: string, entries: readonly FoodEntry[]): SavedMeal | null {
  const trimmed = String(name || '').trim();
  if (!trimmed) return null;
  // Works on shallow copies, so deleting the two fields leaves the logged entries untouched.
  const items = entries.map((e) => {
    const copy: Partial<FoodEntry> = { ...e };
    delete copy.id;
    delete copy.meal;
    return copy as SavedMeal['items'][number];
  });
  const meal: SavedMeal = { id: 'mm' + newId(), name: trimmed, items };
  store.set('myMeals', [...getSavedMeals(), meal]);
  return meal;
}

export function deleteSavedMeal(id: string): boolean {
  return store.set(
    'myMeals',
    getSavedMeals().filter((m) => m.id !== id),
  );
}
