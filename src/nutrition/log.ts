// The food diary's records and the arithmetic of portions: day records under
// `f_` + day key, units and their gram factors, the nutrition and text of an
// amount, remembered portions and the history of logged foods. Values are
// stored unrounded; screens round when they show them.

import { getFoodDay, newId, todayKey } from '../core/helpers';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import { formatNumber } from '../core/ui/format';
import { nowDate } from '../platform/clock';
import { heldMeasures } from './measures';
import { foodRef, SRC_QUICK, SRC_TABLE, type Food, type FoodDay, type FoodEntry, type MealId } from './foodTypes';
import './stored';

/**
 * The first row doubles as the fallback in mealLabel, so reordering the table changes what an
 * unknown meal id is called.
 */
export const mealTable: { id: MealId; label: string }[] = [
  { id: 'b', label: 'Breakfast' },
  { id: 'l', label: 'Lunch' },
  { id: 'd', label: 'Dinner' },
  { id: 's', label: 'Snacks' },
];

export function mealLabel(id: string): string {
  return translate((mealTable.find((m) => m.id === id) ?? mealTable[0]).label);
}

/**
 * Uses the app's clock rather than the system's, so tests can set the hour. Each limit belongs to
 * the later meal: 11 is lunch, 16 dinner, 21 snacks.
 */
export function defaultMeal(): MealId {
  const h = nowDate().getHours();
  if (h < 11) return 'b';
  if (h < 16) return 'l';
  if (h < 21) return 'd';
  return 's';
}

/**
 * A unit added here also needs a case in unitFits, which refuses units it does not know, and in
 * gramsFactor, which would count one unit as 1 g.
 */
export const unitOrder = ['serving', 'g', 'cup', 'tbsp', 'tsp', 'oz', 'ml'] as const;
export const ozGrams = 28.3495;

/**
 * `grams` is the weight of one whole measure. `form` is set only for a cup, from the fourth column
 * of the measures row.
 */
export interface HouseholdMeasure {
  grams: number;
  form?: string;
}
export type HouseholdMeasures = Partial<Record<'cup' | 'tbsp' | 'tsp', HouseholdMeasure>>;

/** Cup, tablespoon and teaspoon weights of a built-in food, once the measures file is in memory. */
export function householdMeasures(food: Food | null | undefined): HouseholdMeasures | null {
  if (!food || food.src !== SRC_TABLE) return null;
  // Null until loadMeasures has succeeded, so the answer for the same food can change during a
  // session.
  const held = heldMeasures();
  if (!held) return null;
  // The ref may carry a suffix: "u6464-basmati" gives row "6464", so variants share the weights of
  // their base food.
  const m = /^u(\d+)/.exec(foodRef(food));
  if (!m) return null;
  const row = held[m[1]];
  if (!Array.isArray(row)) return null;
  const out: HouseholdMeasures = {};
  const [cup, tbsp, tsp, form] = row;
  // A weight that is 0, missing or not a number fails the comparison and leaves its unit out, so
  // callers can test for the key alone.
  if (Number(cup) > 0) out.cup = form ? { grams: Number(cup), form } : { grams: Number(cup) };
  if (Number(tbsp) > 0) out.tbsp = { grams: Number(tbsp) };
  if (Number(tsp) > 0) out.tsp = { grams: Number(tsp) };
  return Object.keys(out).length ? out : null;
}

/**
 * Grams in one unit of the food. Millilitres count as grams, and so does a unit not listed here. A
 * serving without grams, or a household measure that is not available, gives 0 and therefore zero
 * nutrition, so check unitFits before offering a unit.
 */
export function gramsFactor(food: Food, unit: string): number {
  switch (unit) {
    case 'serving':
      return Number(food.serving?.grams) || 0;
    case 'g':
    case 'ml':
      return 1;
    case 'oz':
      return ozGrams;
    case 'cup':
    case 'tbsp':
    case 'tsp':
      return householdMeasures(food)?.[unit]?.grams ?? 0;
    default:
      return 1;
  }
}

/**
 * A serving brings its own nutrition values and needs no grams. The other units are worked out
 * from per-100 g values, so without those they do not fit, even where a cup weight is known.
 */
export function unitFits(food: Food, unit: string): boolean {
  switch (unit) {
    case 'serving':
      return !!food.serving;
    case 'g':
    case 'oz':
    case 'ml':
      return !!food.per100;
    case 'cup':
    case 'tbsp':
    case 'tsp':
      return !!food.per100 && !!householdMeasures(food)?.[unit];
    default:
      return false;
  }
}

export interface Amount {
  kcal: number;
  p: number;
  c: number;
  f: number;
  fib: number;
}

/**
 * Servings multiply the serving's own values, and other units go through grams and the per-100 g
 * values. Missing or non-numeric values count as 0, so the result always has all five fields.
 */
export function nutritionForAmount(food: Food, qty: number, unit: string): Amount {
  const q = Number(qty) || 0;
  if (unit === 'serving') {
    const s = food.serving;
    return {
      kcal: (Number(s?.kcal) || 0) * q,
      p: (Number(s?.p) || 0) * q,
      c: (Number(s?.c) || 0) * q,
      f: (Number(s?.f) || 0) * q,
      fib: (Number(s?.fib) || 0) * q,
    };
  }
  const grams = q * gramsFactor(food, unit);
  const per = food.per100;
  // For 150 g the factor is 1.5, so 130 kcal per 100 g gives 195.
  const k = grams / 100;
  return {
    kcal: (Number(per?.kcal) || 0) * k,
    p: (Number(per?.p) || 0) * k,
    c: (Number(per?.c) || 0) * k,
    f: (Number(per?.f) || 0) * k,
    fib: (Number(per?.fib) || 0) * k,
  };
}

/** Between a count of servings and the serving's label: "1.5 × 1 pack". */
export const servingSeparator = ' × ';

/**
 * Singular and plural texts, passed to translate with `{n}` as the formatted quantity. Units
 * without a row here are printed as the number and the unit itself.
 */
const householdPlural: Record<string, [string, string]> = {
  cup: ['1 cup', '{n} cups'],
  tbsp: ['1 tbsp', '{n} tbsp'],
  tsp: ['1 tsp', '{n} tsp'],
};

/**
 * Takes only the serving, so a stored entry can be passed as well as a food; entryAmountText
 * relies on this.
 */
export function formatAmount(food: Pick<Food, 'serving'>, qty: number, unit: string): string {
  const q = Number(qty) || 0;
  if (unit === 'serving') {
    return formatNumber(q, 2) + servingSeparator + (food.serving?.label || translate('serving'));
  }
  const plural = householdPlural[unit];
  if (plural) return q === 1 ? translate(plural[0]) : translate(plural[1], { n: formatNumber(q, 2) });
  return `${formatNumber(q, 1)} ${unit}`;
}

export function entryAmountText(entry: FoodEntry): string {
  if (entry.unit === 'quick' || entry.src === SRC_QUICK) return translate('Quick add');
  // Formats afresh from unit and quantity, which keeps the text in the current language. A missing
  // unit or a quantity of 0 falls through to the label stored when the entry was made.
  if (entry.unit && entry.qty) return formatAmount(entry, entry.qty, entry.unit);
  return entry.amountLabel || '';
}

/**
 * Builds an entry without storing it. per100 and serving are copied so that later edits to the
 * food leave logged entries alone, and the totals are fixed at this moment.
 */
export function makeEntry(meal: string, food: Food, qty: number, unit: string): FoodEntry {
  const entry: FoodEntry = {
    id: newId(),
    meal,
    name: food.name,
    src: food.src || SRC_TABLE,
    ref: foodRef(food),
    per100: food.per100 ? { ...food.per100 } : null,
    serving: food.serving ? { ...food.serving } : null,
    qty,
    unit,
    amountLabel: formatAmount(food, qty, unit),
    ...nutritionForAmount(food, qty, unit),
  };
  return entry;
}

/**
 * A day without a record, or with one whose entries are not a list, reads as empty, so callers can
 * spread or map the result directly.
 */
function readDay(day: string): FoodEntry[] {
  const rec = getFoodDay(day) as unknown as FoodDay;
  return Array.isArray(rec?.entries) ? rec.entries : [];
}

/**
 * Replaces the whole record, so callers must pass every entry the day should keep, not only the
 * new ones.
 */
function writeDay(day: string, entries: FoodEntry[]): boolean {
  return store.set('f_' + day, { entries });
}

/**
 * Also remembers the portion for the next time this food is logged, which appendEntry does not do.
 */
export function addEntry(day: string, meal: string, food: Food, qty: number, unit: string): FoodEntry {
  const entry = makeEntry(meal, food, qty, unit);
  writeDay(day, [...readDay(day), entry]);
  rememberPortion(food, qty, unit);
  return entry;
}

/** Appends an entry that is already made (quick entries, edited copies). */
export function appendEntry(day: string, entry: FoodEntry): boolean {
  return writeDay(day, [...readDay(day), entry]);
}

/** Replaces the entry with the same id in place, keeping the day's order. */
export function replaceEntry(day: string, entry: FoodEntry): boolean {
  return writeDay(
    day,
    readDay(day).map((e) => (e.id === entry.id ? entry : e)),
  );
}

/**
 * Ids that are not on this day are ignored.
 */
export function removeEntries(day: string, ids: readonly string[]): void {
  const drop = new Set(ids);
  writeDay(
    day,
    readDay(day).filter((e) => !drop.has(e.id)),
  );
}

export function copyEntries(day: string, meal: string, entries: readonly Partial<FoodEntry>[]): FoodEntry[] {
  // The new id and meal come after the spread so that they override the original's. The copy is
  // shallow: per100 and serving are still the same objects as in the source entry.
  const copies = entries.map((e) => ({ ...e, id: newId(), meal }) as FoodEntry);
  writeDay(day, [...readDay(day), ...copies]);
  return copies;
}

export interface Portion {
  qty: number;
  unit: string;
}

/**
 * Stored under the food's ref, one portion per food, the newest replacing the last. The quantity
 * is called `amount` in the store but `qty` in Portion.
 */
export function rememberPortion(food: Food, qty: number, unit: string): void {
  const all = store.get<Record<string, { amount: number; unit: string }>>('lastPortion', {});
  store.set('lastPortion', { ...all, [foodRef(food)]: { amount: qty, unit } });
}

/**
 * Tries the remembered portion first, then the given last entry, and returns null if neither has a
 * positive quantity in a fitting unit.
 */
export function suggestedPortion(food: Food, lastEntry?: Partial<FoodEntry> | null): Portion | null {
  const all = store.get<Record<string, { amount: number; unit: string }>>('lastPortion', {});
  const kept = all?.[foodRef(food)];
  // The unit is checked again because it may no longer fit: a remembered cup is passed over while
  // the measures are not in memory.
  if (kept && Number(kept.amount) > 0 && unitFits(food, kept.unit)) return { qty: Number(kept.amount), unit: kept.unit };
  if (lastEntry && lastEntry.unit && Number(lastEntry.qty) > 0 && unitFits(food, lastEntry.unit)) {
    return { qty: Number(lastEntry.qty), unit: lastEntry.unit };
  }
  return null;
}

export interface FoodHistory {
  recent: FoodEntry[];
  frequent: FoodEntry[];
  last: Map<string, FoodEntry>;
}

/**
 * Recent and frequent foods from the newest 60 diary days up to today: an
 * entry planned on a later day was not eaten yet, so it is not recent.
 */
export function foodHistory(): FoodHistory {
  // Day keys are year-month-day with leading zeros, so comparing and sorting them as text follows
  // the calendar.
  const today = todayKey();
  const days = store
    .keys('f_')
    .map((k) => k.slice(2))
    .filter((d) => d <= today)
    .sort()
    .reverse()
    .slice(0, 60);
  // A Map keeps insertion order. Days and entries are visited newest first, so its values are
  // ordered by each name's latest use.
  const kept = new Map<string, { entry: FoodEntry; count: number }>();
  for (const day of days) {
    const entries = readDay(day);
    // New entries are added at the end of a day, so walking backwards meets the latest first.
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i];
      if (!e || e.unit === 'quick' || e.src === SRC_QUICK) continue;
      const hit = kept.get(e.name);
      // The entry kept is the newest one of that name; older ones only add to the count.
      if (hit) hit.count += 1;
      else kept.set(e.name, { entry: e, count: 1 });
    }
  }
  const list = [...kept.values()];
  const recent = list.slice(0, 10).map((k) => k.entry);
  // filter returns a new array, so sorting it leaves `list` in newest-first order for the loop
  // below. The sort is stable, so foods with equal counts stay newest first.
  const frequent = list
    .filter((k) => k.count >= 2)
    .sort((a, b) => b.count - a.count)
    .slice(0, 6)
    .map((k) => k.entry);
  const last = new Map<string, FoodEntry>();
  // Two names may share one food: the newer entry gives the remembered portion.
  for (const { entry } of list) {
    // Entries without a ref are keyed by name, so a lookup by ref alone will not find them.
    const key = entry.ref || entry.name;
    if (!last.has(key)) last.set(key, entry);
  }
  return { recent, frequent, last };
}

/** A logged entry turned back into a food that can be logged again. */
export function entryToFood(entry: FoodEntry): Food {
  // An entry without a ref lends its own id to the food, and `ref` then stays unset.
  const food: Food = { id: entry.ref || entry.id, name: entry.name, per100: entry.per100 ?? null, serving: entry.serving ?? null, src: entry.src };
  if (entry.ref) food.ref = entry.ref;
  return food;
}
