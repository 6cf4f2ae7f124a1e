/*
 * Checks portion arithmetic, day records, history and saved foods through the functions the app
 * calls, reading the store back to see what was written. The store, the loaded food data and the
 * clock are reset before each test, and the diary tests write under the same day the clock shows.
 * Household units depend on a measures file, so tests that need cups or spoons stub the fetch and
 * await loadMeasures first. Two fixture foods are shared by the whole file, so a test that changes
 * one must put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../core/store';
import { setClock } from '../platform/clock';
import { addFavouriteFoods, getFavouriteFoods, makeCustomFood, saveCustomFood, saveMeal, toggleFavourite, getCustomFoods } from './favourites';
import { foodsFromRows, loadMeasures, resetFoodsForTests, type FoodRow } from './foods';
import type { Food, FoodEntry } from './foodTypes';
import {
  addEntry,
  copyEntries,
  defaultMeal,
  entryAmountText,
  foodHistory,
  formatAmount,
  householdMeasures,
  nutritionForAmount,
  removeEntries,
  suggestedPortion,
  unitFits,
  unitOrder,
} from './log';
import { publicJson, stubDataFetch } from './testData';
import { freshStore } from '../../test/store';

/**
 * Has per-100 g values but no serving, so weight units fit and "serving" does not. The digits
 * after `u` pick the row in the measures file.
 */
const rice: Food = { id: 'u6464', name: 'Rice, white, long-grain, regular, enriched, cooked', src: 'usda', per100: { kcal: 130, p: 2.69, c: 28.17, f: 0.28, fib: 0.4 } };
/**
 * The opposite case: one serving with its own values, no grams and no per-100 g values, so
 * "serving" is the only unit that fits.
 */
const bar: Food = { id: 'm1', name: 'Protein bar', src: 'custom', serving: { label: '1 bar', grams: null, kcal: 120, p: 10, c: 12, f: 4 } };
const day = '2026-03-04';

beforeEach(() => {
  freshStore();
  resetFoodsForTests();
  // Months count from 0 in Date, so 2 is March. foodHistory leaves out days after this one, so the
  // history cases below depend on this date.
  setClock(new Date(2026, 2, 4, 9, 30).getTime());
});
// Globals replaced through vi.stubGlobal would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Filters unitOrder itself, so expected lists must follow that order.
 */
const fits = (food: Food) => unitOrder.filter((u) => unitFits(food, u));

describe('amounts', () => {
  it('computes nutrition unrounded in grams, ounces and servings', () => {
    expect(nutritionForAmount(rice, 150, 'g').kcal).toBeCloseTo(195, 10);
    // 4 oz is 4 × 28.3495 = 113.398 g, which is 1.13398 times the per-100 g values.
    expect(nutritionForAmount(rice, 4, 'oz').kcal).toBeCloseTo(130 * 1.13398, 6);
    // Servings are multiplied directly, so the missing grams do not matter: 120 × 1.5 = 180. The
    // absent fibre value counts as 0.
    expect(nutritionForAmount(bar, 1.5, 'serving')).toEqual({ kcal: 180, p: 15, c: 18, f: 6, fib: 0 });
  });

  // Only a quantity of exactly 1 takes the singular, so a quarter reads "0.25 cups". Household
  // units and servings keep up to two decimals, the other units one, hence 2.54 oz becomes "2.5
  // oz".
  it.each([
    [1, 'cup', '1 cup'],
    [2, 'cup', '2 cups'],
    [0.25, 'cup', '0.25 cups'],
    [2, 'tbsp', '2 tbsp'],
    [100, 'g', '100 g'],
    [2.54, 'oz', '2.5 oz'],
    [250, 'ml', '250 ml'],
    [1.5, 'serving', '1.5 × 1 bar'],
  ])('formatAmount(%s %s) = %s', (qty, unit, want) => {
    expect(formatAmount(bar, qty, unit)).toBe(want);
  });

  it('offers only the units a food supports, household ones once measures load', async () => {
    expect(fits({ id: 'x', name: 'Nothing' })).toEqual([]);
    expect(fits(bar)).toEqual(['serving']);
    // The rice is a table food, yet its cup is missing here because no measures have been loaded
    // in this test so far.
    expect(fits(rice)).toEqual(['g', 'oz', 'ml']);
    stubDataFetch();
    await loadMeasures();
    expect(householdMeasures(rice)?.cup?.grams).toBeGreaterThan(100);
    expect(fits(rice)).toContain('cup');
    // Only the digits after `u` are used, so a variant id such as u6464-basmati shares the weights
    // of row 6464.
    expect(householdMeasures({ ...rice, ref: 'u6464-basmati', id: 'u6464-basmati' })).toEqual(householdMeasures(rice));
    expect(householdMeasures({ ...rice, src: 'custom' })).toBeNull();
  });
});

describe('portions of real foods', () => {
  const table = foodsFromRows(publicJson<FoodRow[]>('foods.json'));
  // The first column is the position in the table. Row 73 shows that a millilitre counts as a
  // gram: 250 ml is 250 g, and 153 kcal means about 61 kcal per 100 g.
  it.each([
    [6464, 1, 'cup', 205, '1 cup'],
    [5067, 2, 'serving', 155, '2 × 1 egg'],
    [1781, 1, 'serving', 105, '1 × 1 banana'],
    [5926, 1, 'tbsp', 119, '1 tbsp'],
    [73, 250, 'ml', 153, '250 ml'],
    [4431, 1, 'oz', 170, '1 oz'],
  ])('row %i: %s %s gives %s kcal', async (row, qty, unit, kcal, text) => {
    stubDataFetch();
    await loadMeasures();
    const food = table[row];
    expect(unitFits(food, unit)).toBe(true);
    expect(Math.round(nutritionForAmount(food, qty, unit).kcal)).toBe(kcal);
    expect(formatAmount(food, qty, unit)).toBe(text);
  });

  it('offers no household unit the source data has no weight for', async () => {
    stubDataFetch();
    await loadMeasures();
    // Honey has cup and tablespoon weights in the source, but no teaspoon.
    expect(['cup', 'tbsp', 'tsp'].map((u) => unitFits(table[5741], u))).toEqual([true, true, false]);
  });
});

describe('day records', () => {
  it('adds an entry with its own copies and remembers the portion', () => {
    const e = addEntry(day, 'b', bar, 1.5, 'serving');
    expect(e).toMatchObject({ meal: 'b', kcal: 180, p: 15, amountLabel: '1.5 × 1 bar', ref: 'm1', qty: 1.5, unit: 'serving' });
    expect(store.get<{ entries: FoodEntry[] }>('f_' + day, { entries: [] }).entries).toHaveLength(1);
    expect(store.get('lastPortion', {})).toEqual({ m1: { amount: 1.5, unit: 'serving' } });
    // Changes the food after logging to prove that the entry kept its own serving values. The
    // change is undone below because later tests use the same object.
    bar.serving!.kcal = 999;
    expect(store.get<{ entries: FoodEntry[] }>('f_' + day, { entries: [] }).entries[0].serving?.kcal).toBe(120);
    bar.serving!.kcal = 120;
  });

  it('copies with new ids and removes exactly the given entries', () => {
    const a = addEntry(day, 'l', rice, 150, 'g');
    const copies = copyEntries(day, 'd', [a]);
    expect(copies[0].id).not.toBe(a.id);
    expect(copies[0].meal).toBe('d');
    // An empty list gives an empty result and adds nothing to the day, which the id check at the
    // end confirms.
    expect(copyEntries(day, 'd', [])).toEqual([]);
    removeEntries(day, [a.id]);
    expect(store.get<{ entries: FoodEntry[] }>('f_' + day, { entries: [] }).entries.map((e) => e.id)).toEqual([copies[0].id]);
  });

  it('suggests the remembered portion only while its unit fits', () => {
    // The remembered cup does not fit while the measures are not loaded, so the last entry's 150 g
    // is offered instead, and null when there is no last entry either.
    store.set('lastPortion', { u6464: { amount: 1, unit: 'cup' } });
    expect(suggestedPortion(rice, { qty: 150, unit: 'g' })).toEqual({ qty: 150, unit: 'g' });
    expect(suggestedPortion(rice)).toBeNull();
    store.set('lastPortion', { u6464: { amount: 200, unit: 'g' } });
    expect(suggestedPortion(rice)).toEqual({ qty: 200, unit: 'g' });
  });

  it('shows the stored label when the unit is missing, and quick entries as such', () => {
    expect(entryAmountText({ amountLabel: 'a handful' } as FoodEntry)).toBe('a handful');
    // Has both a unit and a quantity, so without the check for quick entries it would read "1
    // quick".
    expect(entryAmountText({ unit: 'quick', src: 'quick', qty: 1, amountLabel: 'Quick add' } as FoodEntry)).toBe('Quick add');
    expect(entryAmountText({ unit: 'g', qty: 80, amountLabel: 'old' } as FoodEntry)).toBe('80 g');
  });

  it('builds recent and frequent lists from the diary, skipping quick entries', () => {
    expect(foodHistory()).toMatchObject({ recent: [], frequent: [] });
    addEntry('2026-03-02', 'b', rice, 100, 'g');
    addEntry('2026-03-03', 'b', bar, 1, 'serving');
    addEntry('2026-03-04', 'l', rice, 120, 'g');
    // Written straight to the store after the two real entries of that day. It is the last one in
    // the list, so it would lead the recent foods if it were not skipped.
    store.set('f_2026-03-04', { entries: [...store.get<{ entries: FoodEntry[] }>('f_2026-03-04', { entries: [] }).entries, { id: 'q', meal: 's', name: 'Snack', src: 'quick', unit: 'quick', qty: 1, kcal: 100 }] });
    const h = foodHistory();
    expect(h.recent.map((e) => e.name)).toEqual([rice.name, bar.name]);
    // Rice was logged twice. The 4 March entry of 120 g is met first and stays, while the 100 g
    // one only raises the count.
    expect(h.recent[0].qty).toBe(120);
    // A food needs at least two entries to be frequent; the bar has one.
    expect(h.frequent.map((e) => e.name)).toEqual([rice.name]);
    expect(h.last.get('u6464')?.qty).toBe(120);
  });

  // Each row is day, name, ref and grams. Recent foods are grouped by name but `last` by ref, so
  // two names with ref u6 give two recent foods and one portion. In the final case 9 March is
  // after today, so the 90 g of 3 March wins over the 60 g of 1 March.
  it.each([
    ['a later day is not recent', [['2026-03-05', 'Banana', 'u1', 1], ['2026-03-03', 'Apple', 'u2', 1]], ['Apple'], { u2: 1 }],
    ['today and earlier days are', [['2026-03-04', 'Banana', 'u1', 1], ['2026-03-03', 'Apple', 'u2', 1]], ['Banana', 'Apple'], { u1: 1, u2: 1 }],
    ['two names of one food: the newer portion wins', [['2026-03-04', 'Rice', 'u6', 150], ['2026-03-02', 'Rice, cooked', 'u6', 80]], ['Rice', 'Rice, cooked'], { u6: 150 }],
    ['the newer portion wins across a later day too', [['2026-03-09', 'Rice', 'u6', 300], ['2026-03-03', 'Rice, cooked', 'u6', 90], ['2026-03-01', 'Rice', 'u6', 60]], ['Rice, cooked', 'Rice'], { u6: 90 }],
  ] as [string, [string, string, string, number][], string[], Record<string, number>][])('history: %s', (_name, rows, recent, last) => {
    for (const [d, name, ref, qty] of rows) {
      const prev = store.get<{ entries: FoodEntry[] }>('f_' + d, { entries: [] }).entries;
      store.set('f_' + d, { entries: [...prev, { id: name + d, meal: 'b', name, src: 'usda', ref, unit: 'g', qty, kcal: qty } as FoodEntry] });
    }
    const h = foodHistory();
    expect(h.recent.map((e) => e.name)).toEqual(recent);
    expect(Object.fromEntries([...h.last].map(([k, e]) => [k, e.qty]))).toEqual(last);
  });

  // Tests the edges: 15 h is still lunch and 16 h already dinner, while 21 h is the first hour of
  // snacks.
  it.each([
    [8, 'b'],
    [11, 'l'],
    [15, 'l'],
    [16, 'd'],
    [21, 's'],
  ])('at %s h the default meal is %s', (hour, meal) => {
    setClock(new Date(2026, 2, 4, hour, 0).getTime());
    expect(defaultMeal()).toBe(meal);
  });
});

describe('favourites, own foods and saved meals', () => {
  it('toggling twice restores the list with the food first when re-added', () => {
    // The null in the middle must be skipped without disturbing the order of the others.
    addFavouriteFoods([bar, null, rice]);
    expect(getFavouriteFoods().map((f) => f.id)).toEqual(['m1', 'u6464']);
    toggleFavourite(rice);
    toggleFavourite(rice);
    expect(getFavouriteFoods().map((f) => f.id)).toEqual(['u6464', 'm1']);
    expect(getFavouriteFoods()[0].label).toBe('White rice, cooked');
    expect(getFavouriteFoods()[1].label).toBeUndefined();
  });

  it('derives per-100 g values only when grams are given and keeps ids on edit', () => {
    const food = makeCustomFood({ name: ' Shake ', brand: '', servingLabel: '1 scoop', grams: 40, kcal: 160, p: 24, c: 4, f: 2 })!;
    // 40 g is scaled to 100 g by 2.5, so 160 kcal becomes 400 and 24 g of protein becomes 60.
    expect(food.per100).toMatchObject({ kcal: 400, p: 60 });
    expect(makeCustomFood({ name: 'X', servingLabel: '1', grams: null, kcal: 1, p: 0, c: 0, f: 0 })!.per100).toBeNull();
    expect(makeCustomFood({ name: '  ', servingLabel: '1', grams: null, kcal: 1, p: 0, c: 0, f: 0 })).toBeNull();
    saveCustomFood(food);
    // Saving under an id that is already there replaces that food, so the list still holds one
    // item.
    saveCustomFood({ ...food, name: 'Shake 2' });
    expect(getCustomFoods().map((f) => [f.id, f.name])).toEqual([[food.id, 'Shake 2']]);
    expect(saveMeal(' ', [])).toBeNull();
    const meal = saveMeal('Breakfast', [addEntry(day, 'b', bar, 1, 'serving')])!;
    // Saved items carry no entry id; copyEntries gives every copy a new one when items are put on
    // a day.
    expect(meal.items[0]).not.toHaveProperty('id');
    expect(meal.items[0]).toMatchObject({ kcal: 120 });
  });
});
