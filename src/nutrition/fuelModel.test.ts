/*
 * Checks the rules behind the food sheets without rendering anything: typed text goes in, and the
 * tests compare the amount, entry, line or tags that come out. Most cases are tables of input and
 * expected result, with refusals tested beside accepted values. The store is renewed before each
 * test, which matters most for the last group, where the storage itself is replaced by one that
 * fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../core/store';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { daySaved, energyShares, foodTags, matchOwnFoods, quickEntry, readFoodAmount, servingLineParts, stepAmount, unitOptions } from './fuelModel';
import type { CustomFood, Food } from './foodTypes';
import { freshStore } from '../../test/store';

beforeEach(() => {
  freshStore();
});

/**
 * Takes kcal first and the name last, so a case can leave out what it does not need. The calls
 * inside the tables run while the tests are being collected, before any beforeEach.
 */
const q = (kcal: string, p = '', c = '', f = '', name = '') => quickEntry('l', { name, kcal, p, c, f });

describe('typed food amounts', () => {
  // A factor above 0 is grams per unit, and 0 means a count of servings. At 240 g per unit, "2" is
  // checked as 480 g and returned as 2, while "30" would be 7200 g and is refused.
  it.each<[string, number, number | string]>([
    ['150', 1, 150],
    ['2,5', 1, 2.5],
    ['1e9', 1, 'invalid'],
    ['1000000000', 1, 'range'],
    ['1,000', 1, 'ambiguous'],
    ['-5', 1, 'range'],
    ['1.5', 0, 1.5],
    ['500', 0, 'range'],
    ['2', 240, 2],
    ['30', 240, 'range'],
  ])('%j at %d g per unit reads as %j', (text, factor, want) => {
    const r = readFoodAmount(text, factor);
    // One column serves both outcomes: the amount when accepted, the problem's name when refused.
    expect(r.ok ? r.amount : r.result.problem).toBe(want);
  });
});

describe('quickEntry', () => {
  // Without calories the macros decide: 30 g protein and 10 g fat give 120 + 90 = 210. A typed 0
  // counts as no calories, so 10 g of each gives 40 + 40 + 90 = 170.
  it.each([
    [q('', '30', '', '10'), 210],
    [q('0', '10', '10', '10'), 170],
    [q('300'), 300],
    [q('', '', '25'), 100],
    [q('1.234,5'), 1234.5],
  ])('logs the energy from kcal or from the macros', (r, kcal) => {
    expect(r.ok && r.entry.kcal).toBe(kcal);
  });

  // The cancelling case would come to -40 + 120 = 80 kcal, a plausible total, so the sign has to
  // be checked on each field and not on the sum.
  it.each([
    ['everything empty', q('')],
    ['zero', q('0')],
    ['negative calories', q('-300')],
    ['negative macro that would cancel the others', q('', '-10', '30')],
    // Text that is not a number is refused, not read as nothing.
    ['calories that are not a number', q('abc', '', '25')],
    ['ambiguous calories', q('1,000')],
    ['calories past any meal', q('1000000000')],
    ['protein past any meal', q('', '5000')],
  ])('refuses %s with a message', (_, r) => {
    expect(r.ok).toBe(false);
    expect(!r.ok && r.error).toBeTruthy();
  });

  it('keeps the typed name and macros, defaults the name', () => {
    const r = q('250', '20', '', '5', '  Shake ');
    expect(r.ok && r.entry).toMatchObject({ name: 'Shake', src: 'quick', unit: 'quick', qty: 1, p: 20, c: 0, f: 5, fib: 0, meal: 'l' });
    const anon = q('100');
    expect(anon.ok && anon.entry.name).toBe('Quick add');
  });
});

describe('servingLineParts', () => {
  // Builds a serving that differs only in grams, so each case shows how known, zero or missing
  // weight changes the line.
  const serving = (grams: number | null, extra = {}) => ({ label: '1 burger', grams, kcal: 580, p: 25, c: 45, f: 34, ...extra });
  it.each<[string, Food, string]>([
    ['chain item without grams shows the serving alone, never (0 g)', { id: 'c1', name: 'X · Burger', serving: serving(null, { ar: 'x' }), per100: null }, '1 burger'],
    ['grams of 0 count as unknown', { id: 'c2', name: 'X · Burger', serving: serving(0, { ar: 'x' }), per100: null }, '1 burger'],
    ['known grams are shown', { id: 'u1', name: 'Bun', serving: serving(120), per100: { kcal: 480, p: 1, c: 1, f: 1, fib: 0 } }, '1 burger (120 g)'],
    ['own food shows its label without grams', { id: 'm1', name: 'Bar', src: 'custom', serving: serving(40), per100: { kcal: 400, p: 1, c: 1, f: 1, fib: 0 } }, '1 burger'],
    ['a table food with a gramless serving shows 100 g', { id: 'u2', name: 'Rice', serving: serving(null), per100: { kcal: 130, p: 2.7, c: 28, f: 0.3, fib: 0 } }, '100 g'],
  ])('%s', (_, food, head) => {
    expect(servingLineParts(food).head).toBe(head);
  });
});

describe('matchOwnFoods', () => {
  const mine: CustomFood[] = [
    { id: 'm1', name: 'Protein bar', brand: 'Acme', serving: { label: '1 bar', grams: null, kcal: 200, p: 20, c: 20, f: 5 }, per100: null },
    { id: 'm2', name: 'Chocolate bar', brand: '', serving: { label: '1 bar', grams: null, kcal: 250, p: 3, c: 30, f: 12 }, per100: null },
  ];
  // Every token must occur in the name or brand, in any order and case. Commas separate like
  // spaces, and a blank query finds nothing instead of everything.
  it.each([
    ['bar', ['m1', 'm2']],
    ['acme bar', ['m1']],
    ['BAR, choc', ['m2']],
    ['bar zzz', []],
    ['  ', []],
  ])('%j', (query, ids) => {
    const hits = matchOwnFoods(query, mine);
    expect(hits.map((f) => f.id)).toEqual(ids);
    for (const h of hits) expect(h.src).toBe('custom');
  });
});

describe('amount editor rules', () => {
  // The first two cases hit the floor: half a serving cannot go lower, and 5 g minus a step of 10
  // stops at 0. The cup case shows that a step adds 0.5 without snapping to a multiple.
  it.each([
    [0.5, 'serving', -1, 0.5],
    [5, 'g', -1, 0],
    [1.25, 'cup', 1, 1.75],
    [4, 'oz', 1, 5],
    [100, 'ml', 1, 125],
  ] as const)('step from %d %s by %d gives %d', (a, u, d, out) => expect(stepAmount(a, u, d)).toBe(out));

  it('offers the units a food can be measured in, in order', () => {
    // This food has no household measures, so cup and spoons are missing between g and oz.
    expect(unitOptions({ id: 'x', name: 'x', serving: { label: '1 pack', grams: 85, kcal: 1, p: 0, c: 0, f: 0 }, per100: { kcal: 1, p: 0, c: 0, f: 0, fib: 0 } }).map((o) => o.value)).toEqual(['serving', 'g', 'oz', 'ml']);
    expect(unitOptions({ id: 'x', name: 'x' })).toEqual([]);
  });

  it('splits energy by macro and survives all zeros', () => {
    // 25 g of protein is 100 of 100 kcal. With all zeros the divisor becomes 1, which gives zeros
    // and not NaN.
    expect(energyShares({ p: 25, c: 0, f: 0 })).toEqual([1, 0, 0]);
    expect(energyShares({ p: 0, c: 0, f: 0 })).toEqual([0, 0, 0]);
  });

  it('tags foods', () => {
    // Broccoli is filling because 35 kcal is within 90 and 3.3 g of fibre reaches 2. The chain
    // item is not tagged cooked although its name says fried.
    expect(foodTags({ id: 'u1', name: 'Broccoli, boiled', per100: { kcal: 35, p: 2.4, c: 7, f: 0.4, fib: 3.3 } }, 'lose')).toEqual(['cooked', 'filling']);
    expect(foodTags({ id: 'c1', name: 'Grill · Fried chicken', serving: { label: '1', grams: null, kcal: 1, p: 0, c: 0, f: 0, ar: 'x', est: true } })).toEqual(['estimated']);
  });
});

describe('daySaved', () => {
  it('tells a write kept only in memory', () => {
    // Only writing fails; the rest of the storage behaves as usual.
    class Full extends MemoryStorage {
      setItem(): void {
        throw new Error('quota');
      }
    }
    store.set('f_2026-03-04', { entries: [] });
    expect(daySaved('2026-03-04')).toBe(true);
    // The backend is swapped after one good write, so the same key and value give true before and
    // false after.
    setStorageBackend(new Full());
    store.set('f_2026-03-04', { entries: [] });
    expect(daySaved('2026-03-04')).toBe(false);
  });
});
