// The arithmetic and text rules behind the Fuel screen's sheets, kept apart
// from the components so they can be checked without a page: serving lines,
// food tags, own-food matching, quick-add values, the amount editor's units,
// steps and chips, and whether a day's write reached the phone.

import { newId } from '../core/helpers';
import { translate } from '../core/i18n';
import { ambiguousText, numberOrNull, numberProblemText, PLAUSIBLE, readNumber, readPlausible, type PlausibleResult } from '../core/numbers';
import type { Nutrients } from '../core/types';
import { formatNumber } from '../core/ui/format';
import { cookedWords, foodGi } from './foods';
import { SRC_CUSTOM, SRC_QUICK, type CustomFood, type Food, type FoodEntry } from './foodTypes';
import { householdMeasures } from './log';
import { isChainItem } from './naming';

// ---- saving ---------------------------------------------------------------------

export { dayEntries, daySaved, keysSaved, notSavedText } from './saved';

// ---- numbers typed into fields --------------------------------------------------

/** A typed number through the one reader; 0 when empty, unreadable or ambiguous ("1,000"). */
export function fieldNumber(text: unknown): number {
  return numberOrNull(text) ?? 0;
}

export type FoodAmountRead = { ok: true; amount: number } | { ok: false; result: Exclude<PlausibleResult, { ok: true }>; scale?: number };

/**
 * A typed food amount, checked: in grams where the unit has a weight (`factor`
 * grams per unit), else as a count of servings. An amount no meal has (1e9 g)
 * or a text that reads two ways is refused with its reason.
 */
export function readFoodAmount(text: string, factor: number): FoodAmountRead {
  const byWeight = factor > 0;
  const r = byWeight ? readPlausible(text, 'foodGrams', factor) : readPlausible(text, 'foodServings');
  if (r.ok) return { ok: true, amount: byWeight ? r.value / factor : r.value };
  return { ok: false, result: r, scale: byWeight ? factor : undefined };
}

/** The first typed figure of a food form that must be refused, as a message; null when all can be kept. */
export function foodFiguresProblem(fields: { kcal?: string; p?: string; c?: string; f?: string; grams?: string }): string | null {
  const ranges = { kcal: PLAUSIBLE.foodKcal, p: PLAUSIBLE.foodMacroG, c: PLAUSIBLE.foodMacroG, f: PLAUSIBLE.foodMacroG, grams: PLAUSIBLE.foodGrams } as const;
  for (const key of ['grams', 'kcal', 'p', 'c', 'f'] as const) {
    const text = fields[key];
    if (text === undefined || String(text).trim() === '') continue;
    const r = readNumber(text);
    if (r.kind === 'ambiguous') return ambiguousText(String(text).trim(), r.readings);
    if (r.kind === 'invalid') return translate('Type a number, like 2.5.');
    if (r.kind === 'number' && r.value < 0) return translate('Use numbers of 0 or more.');
    if (r.kind === 'number' && r.value > ranges[key].max) return numberProblemText({ ok: false, problem: 'range', value: r.value, range: ranges[key] }, String(text));
  }
  return null;
}

// ---- quick add ------------------------------------------------------------------

export interface QuickFields {
  name: string;
  kcal: string;
  p: string;
  c: string;
  f: string;
}

export type QuickResult = { ok: true; entry: FoodEntry } | { ok: false; error: string };

export const quickDefaultName = 'Quick add';

/**
 * A quick entry from the form, or the reason it is refused. A negative number
 * in any field is refused like an entry without energy: it would lower the
 * day's totals, which no food can do.
 */
export function quickEntry(meal: string, fields: QuickFields): QuickResult {
  const refused = foodFiguresProblem(fields);
  if (refused) return { ok: false, error: refused };
  const p = fieldNumber(fields.p);
  const c = fieldNumber(fields.c);
  const f = fieldNumber(fields.f);
  const typed = fieldNumber(fields.kcal);
  if (typed < 0 || p < 0 || c < 0 || f < 0) return { ok: false, error: translate('Use numbers of 0 or more.') };
  const kcal = typed > 0 ? typed : Math.round(4 * p + 4 * c + 9 * f);
  if (!(kcal > 0)) return { ok: false, error: translate('Enter calories, or protein, carbs or fat.') };
  const name = String(fields.name || '').trim() || translate(quickDefaultName);
  return {
    ok: true,
    entry: { id: newId(), meal, name, src: SRC_QUICK, qty: 1, unit: 'quick', amountLabel: 'Quick add', kcal, p, c, f, fib: 0 },
  };
}

// ---- own foods -----------------------------------------------------------------

/** Own foods whose name and brand hold every token of the query, in stored order. */
export function matchOwnFoods(query: string, foods: readonly CustomFood[]): Food[] {
  const tokens = String(query || '')
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  if (!tokens.length) return [];
  return foods
    .filter((food) => {
      const hay = `${food.name} ${food.brand || ''}`.toLowerCase();
      return tokens.every((t) => hay.includes(t));
    })
    .map((food) => customAsFood(food));
}

export function customAsFood(food: CustomFood): Food {
  return { ...food, src: SRC_CUSTOM } as Food;
}

// ---- rows of foods ---------------------------------------------------------------

export interface ServingLineParts {
  /** "1 cup (240 g)", "1 burger", "100 g". */
  head: string;
  kcal: number;
  macros: Pick<Nutrients, 'p' | 'c' | 'f'>;
}

/**
 * The serving shown under a food. Grams are shown only when they are known:
 * a serving without grams (most restaurant items) shows its label alone.
 */
export function servingLineParts(food: Food): ServingLineParts {
  const s = food.serving;
  const own = food.src === SRC_CUSTOM;
  const grams = Number(s?.grams) || 0;
  if (s && (own || !food.per100 || grams > 0)) {
    let head = s.label || translate('1 serving');
    if (!own && grams > 0) head += ` (${formatNumber(grams, 1)} g)`;
    return { head, kcal: Number(s.kcal) || 0, macros: { p: Number(s.p) || 0, c: Number(s.c) || 0, f: Number(s.f) || 0 } };
  }
  const per = food.per100;
  return { head: '100 g', kcal: Number(per?.kcal) || 0, macros: { p: Number(per?.p) || 0, c: Number(per?.c) || 0, f: Number(per?.f) || 0 } };
}

/** The goal tag of a food, judged per 100 g. */
export function goalTag(food: Food, goal: string | undefined | null): string | null {
  const per = food.per100;
  if (!per) return null;
  const kcal = Number(per.kcal) || 0;
  if (goal === 'lose' || goal === 'lose_slow') {
    if (kcal <= 90 && ((Number(per.p) || 0) >= 8 || (Number(per.fib) || 0) >= 2 || kcal <= 40)) return translate('filling');
    return null;
  }
  if (goal === 'gain' && kcal >= 350) return translate('calorie dense');
  return null;
}

/** The small tags beside a food's name, in display order. */
export function foodTags(food: Food, goal?: string | null): string[] {
  const tags: string[] = [];
  const chain = isChainItem(food);
  if (food.src === SRC_CUSTOM) tags.push(translate('my food'));
  if (food.serving?.est) tags.push(translate('estimated'));
  if (!chain && cookedWords.test(food.name)) tags.push(translate('cooked'));
  const gi = foodGi(food);
  if (gi != null) tags.push(translate('GI {n}', { n: gi }));
  const g = goalTag(food, goal);
  if (g) tags.push(g);
  return tags;
}

// ---- the amount editor -----------------------------------------------------------

export type EditorUnit = 'serving' | 'g' | 'cup' | 'tbsp' | 'tsp' | 'oz' | 'ml';

export const countUnits: ReadonlySet<string> = new Set(['serving', 'cup', 'tbsp', 'tsp']);
export const householdUnits: ReadonlySet<string> = new Set(['cup', 'tbsp', 'tsp']);

export const unitSteps: Record<EditorUnit, number> = { g: 10, ml: 25, oz: 1, serving: 0.5, cup: 0.5, tbsp: 0.5, tsp: 0.5 };

export const amountChips: Record<EditorUnit, number[]> = {
  g: [50, 100, 150, 200, 250],
  ml: [100, 200, 250, 330, 500],
  oz: [2, 4, 6, 8],
  serving: [0.5, 1, 1.5, 2, 3],
  cup: [0.5, 1, 1.5, 2, 3],
  tbsp: [1, 2, 3, 4],
  tsp: [1, 2, 3],
};

export const countTitles: Record<string, [string, string]> = {
  serving: ['Number of servings', 'servings'],
  cup: ['Number of cups', 'cups'],
  tbsp: ['Number of tablespoons', 'tbsp'],
  tsp: ['Number of teaspoons', 'tsp'],
};

export function unitOptions(food: Food): { value: EditorUnit; label: string }[] {
  const out: { value: EditorUnit; label: string }[] = [];
  if (food.serving) out.push({ value: 'serving', label: food.serving.label || translate('serving') });
  if (food.per100) {
    out.push({ value: 'g', label: 'g' });
    const hm = householdMeasures(food);
    for (const u of ['cup', 'tbsp', 'tsp'] as const) if (hm?.[u]) out.push({ value: u, label: translate(u) });
    out.push({ value: 'oz', label: 'oz' }, { value: 'ml', label: 'ml' });
  }
  return out;
}

/** The amount a unit starts at when the user switches to it. */
export function amountOnSwitch(unit: string): number {
  if (countUnits.has(unit)) return 1;
  return unit === 'oz' ? 4 : 100;
}

/** One press of − or +: never below half a count or below 0 for weights. */
export function stepAmount(amount: number, unit: string, dir: 1 | -1): number {
  const step = unitSteps[unit as EditorUnit] ?? 1;
  const floor = countUnits.has(unit) ? 0.5 : 0;
  return Math.max(floor, Math.round(((Number(amount) || 0) + dir * step) * 100) / 100);
}

/** The three energy shares of protein, carbohydrate and fat, summing to 1 (or all 0). */
export function energyShares(n: Pick<Nutrients, 'p' | 'c' | 'f'>): [number, number, number] {
  const p = Math.max(0, n.p * 4);
  const c = Math.max(0, n.c * 4);
  const f = Math.max(0, n.f * 9);
  const sum = p + c + f || 1;
  return [p / sum, c / sum, f / sum];
}
