// Decoders of the records the nutrition log owns: the day's food (`f_` + day
// key), the user's own foods, favourites, saved meals, remembered portions and
// the day's water (`h2o_` + day key). Registered when this module loads.

import { listOf, mapOf, nullable, num, registerRecord, registerRecordPrefix, shape, str, withDefault, type Decoder } from '../core/decode';
import type { CustomFood, FavouriteFood, FoodDay, FoodEntry, Per100, SavedMeal, Serving } from './foodTypes';

const nutrientFields = { kcal: num, p: num, c: num, f: num };

export const decodePer100 = shape(nutrientFields, { fib: nullable(num) }) as Decoder<Per100>;

export const decodeServing = shape({ label: str }, { grams: nullable(num), ...nutrientFields, fib: num, key: str, ar: str }) as Decoder<Serving>;

const entryOptional = {
  ...nutrientFields,
  fib: num,
  src: str,
  ref: str,
  per100: nullable(decodePer100),
  serving: nullable(decodeServing),
  qty: num,
  unit: str,
  amountLabel: str,
};

export const decodeFoodEntry = shape({ id: str, meal: str, name: str }, entryOptional) as Decoder<FoodEntry>;

export const decodeFoodDay = shape({ entries: listOf(decodeFoodEntry) }) as Decoder<FoodDay>;

export const decodeFavouriteFood = shape({ id: str, name: str }, { per100: nullable(decodePer100), serving: nullable(decodeServing), src: str, ref: str, label: str }) as Decoder<FavouriteFood>;

const zero = withDefault(num, 0);

// The food search and its rows read every member of a custom food's serving.
export const decodeCustomFood = shape(
  {
    id: str,
    name: str,
    brand: withDefault(str, ''),
    serving: shape({ label: withDefault(str, ''), grams: withDefault(nullable(num), null), kcal: zero, p: zero, c: zero, f: zero }),
    per100: withDefault(nullable(decodePer100), null),
  },
) as Decoder<CustomFood>;

export const decodeSavedMeal = shape({ id: str, name: str, items: listOf(shape({ name: str }, entryOptional)) }) as Decoder<SavedMeal>;

const decodePortion = shape({ amount: num, unit: str });

registerRecordPrefix('f_', decodeFoodDay);
registerRecordPrefix('h2o_', num);
registerRecord('customFoods', listOf(decodeCustomFood));
registerRecord('favFoods', listOf(decodeFavouriteFood));
registerRecord('myMeals', listOf(decodeSavedMeal));
registerRecord('lastPortion', mapOf(decodePortion));
