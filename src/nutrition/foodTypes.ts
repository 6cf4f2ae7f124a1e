// Shapes of the things the food log works with: a food (built-in, chain item,
// named variant, own food or one rebuilt from a logged entry), its serving and
// the day records under `f_` + day key.

import type { Nutrients } from '../core/types';

export type Per100 = Nutrients;

export interface Serving {
  label: string;
  grams: number | null;
  kcal: number;
  p: number;
  c: number;
  f: number;
  fib?: number;
  /** Untranslated label (built-in foods and chain items). */
  key?: string;
  /** Chain items: values estimated rather than published. */
  est?: boolean;
  /** Chain items: a home dish rather than a restaurant item. */
  dish?: boolean;
  /** Chain items: the full name in the second script; marks a chain item wherever copied. */
  ar?: string;
}

export interface Food {
  id: string;
  name: string;
  per100?: Per100 | null;
  serving?: Serving | null;
  src?: string;
  ref?: string;
  label?: string;
  gi?: number | null;
  note?: string | null;
  lower?: string;
  arLower?: string;
  chainKey?: string;
  common?: boolean;
  brand?: string;
  [extra: string]: unknown;
}

export type MealId = 'b' | 'l' | 'd' | 's';
export type UnitId = 'g' | 'oz' | 'ml' | 'serving' | 'cup' | 'tbsp' | 'tsp' | 'quick';

export interface FoodEntry extends Nutrients {
  id: string;
  meal: MealId | string;
  name: string;
  src: string;
  ref?: string;
  per100?: Per100 | null;
  serving?: Serving | null;
  qty: number;
  unit: UnitId | string;
  amountLabel: string;
}

export interface FoodDay {
  entries: FoodEntry[];
}

export interface FavouriteFood {
  id: string;
  name: string;
  per100: Per100 | null;
  serving: Serving | null;
  src?: string;
  ref: string;
  label?: string;
}

export interface CustomFood {
  id: string;
  name: string;
  brand: string;
  serving: { label: string; grams: number | null; kcal: number; p: number; c: number; f: number };
  per100: Per100 | null;
}

export interface SavedMeal {
  id: string;
  name: string;
  items: Omit<FoodEntry, 'id' | 'meal'>[];
}

/** Source markers. */
export const SRC_TABLE = 'usda';
export const SRC_CHAIN = 'chain';
export const SRC_CUSTOM = 'custom';
export const SRC_QUICK = 'quick';

/** The reference under which a food is remembered. */
export function foodRef(food: { ref?: string; id?: string }): string {
  return food.ref || food.id || '';
}
