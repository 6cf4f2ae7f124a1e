/*
 * Checks the food data layer: the name and pick tables, chain items, loading, lookups and
 * browsing. The rows and foods arrays are built once from foods.json and shared as input, while
 * the loading tests go through a stubbed fetch whose mode can be switched in mid-test. The tables
 * refer to foods by row number, so several tests guard that link. Module state is reset before
 * each test and stubbed globals are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browseByMacro,
  chainFoodsFromRows,
  curatedLabel,
  foodGi,
  foodNote,
  foodsFromRows,
  heldMeasures,
  isRawStaple,
  loadFoods,
  loadMeasures,
  processedForms,
  resetFoodsForTests,
  resolveFoodById,
  type ChainsFile,
  type FoodRow,
} from './foods';
import { bestFatPicks, carbPicksByGi, fatDensePicks, foodNames, foodVariants, moreFoodNames, preferredFoodResults, proteinPicks } from './foodTables';
import { publicJson, stubDataFetch } from './testData';

const rows = publicJson<FoodRow[]>('foods.json');
/**
 * The array index is the row number: foods[6464] has the id u6464.
 */
const foods = foodsFromRows(rows);

// loadFoods and loadMeasures keep what they fetched, so without this reset the call counts below
// would depend on test order.
beforeEach(() => resetFoodsForTests());
afterEach(() => vi.unstubAllGlobals());

describe('compiled tables', () => {
  // Adding or removing a table row changes these counts, so they have to be updated together with
  // the tables.
  it('hold the row counts and the rows every other part names', () => {
    expect([foodNames.length, moreFoodNames.length, foodVariants.length, Object.keys(preferredFoodResults).length]).toEqual([324, 619, 35, 60]);
    expect([proteinPicks.length, carbPicksByGi.length, bestFatPicks.length, fatDensePicks.length]).toEqual([36, 38, 15, 27]);
    expect(foodNames.filter((r) => r[6]).length).toBe(4);
    expect(foodVariants.filter((r) => r[7]).length).toBe(15);
    expect(foodNames.find((r) => r[0] === 6464)?.slice(0, 4)).toEqual([6464, 'White rice, cooked', '', 'long grain rice plain']);
    expect(foodNames.find((r) => r[0] === 6331)?.slice(5)).toEqual(['Logged as the dry block from the pack, with its seasoning', [85, '1 pack']]);
    expect(foodVariants.find((r) => r[0] === 6471 && r[1] === 'basmati')?.slice(2, 7)).toEqual([
      'Basmati rice, dry',
      '',
      'basmati rice uncooked',
      '',
      'Nutrition from USDA long-grain white rice',
    ]);
    expect(proteinPicks.slice(0, 2)).toEqual([
      [5067, 'Eggs, boiled'],
      [5066, 'Eggs, fried'],
    ]);
    expect(bestFatPicks[0]).toEqual([5926, 'Olive oil (extra virgin or regular)']);
    const gis = carbPicksByGi.map((r) => r[2]);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass by
    // itself.
    expect(gis).toEqual([...gis].sort((a, b) => a - b));
    expect([gis[0], gis[gis.length - 1]]).toEqual([24, 85]);
    // Row 6464 is listed twice, once under the basmati alias with a GI of 58 and once plain with
    // 73, so a row number alone does not identify a pick.
    expect(carbPicksByGi.filter((r) => r[0] === 6464).map((r) => [r[2], r[3]?.alias])).toEqual([
      [58, 'basmati'],
      [73, undefined],
    ]);
  });

  it('label the foods they point at (a shifted row would show up here)', () => {
    // Words under four letters are ignored, and a match needs just the first four letters, so
    // 'cooked' in a label is found in 'cooking'.
    const words = (t: string) => t.toLowerCase().match(/[a-z]{4,}/g) ?? [];
    const misfits: string[] = [];
    for (const [row, label, , en] of [...foodNames, ...moreFoodNames]) {
      const hay = (rows[row][0] + ' ' + en).toLowerCase();
      const w = words(label);
      if (w.length && !w.some((x) => hay.includes(x.slice(0, 4)))) misfits.push(`${row} ${label}`);
    }
    // Plain synonyms the food table spells differently.
    expect(misfits.length).toBeLessThan(30);
  });

  it('turn rows into foods with search texts and servings', () => {
    const rice = foods[6464];
    expect(rice).toMatchObject({ id: 'u6464', src: 'usda', per100: { kcal: 130, p: 2.69, c: 28.17, f: 0.28, fib: 0.4 } });
    expect(rice.lower).toContain('white rice, cooked rice, white');
    // 374 kcal for the 85 g pack corresponds to 440 kcal per 100 g.
    expect(foods[6331].serving).toMatchObject({ grams: 85, key: '1 pack', label: '1 pack', kcal: 374 });
    expect(foods[5067].serving).toMatchObject({ grams: 50, key: '1 egg' });
    expect(curatedLabel(foods[5926])).toBe('Olive oil (extra virgin or regular)');
    // The spread keeps the base row's id and adds a variant ref, which shows that notes and GI are
    // looked up by ref.
    expect(foodNote({ ...foods[6471], ref: 'u6471-basmati' })).toBe('Nutrition from USDA long-grain white rice');
    expect(foodGi({ ...foods[6464], ref: 'u6464-basmati' })).toBe(58);
  });
});

describe('chain items', () => {
  // Item rows point at a chain by index. The null is a gap that must still use up a number, as ids
  // come from the position.
  const data: ChainsFile = {
    v: 1,
    chains: [
      ["Café D'Or-Bar", 'مقهى', 'US'],
      ['Levantine home cooking', '', 'AR'],
    ],
    items: [[0, 'Latte', '', 120, 6, 12, 5, 0, 0, '1 cup'], null, [1, 'Hummus', 'حمص', 250, 8, 15, 18, 100, 1]],
  };
  const items = chainFoodsFromRows(data);

  it('keep their numbers across gaps and carry the serving facts', () => {
    expect(items.map((f) => f.id)).toEqual(['c0', 'c2']);
    expect(items[0]).toMatchObject({ name: "Café D'Or-Bar · Latte", per100: null, src: 'chain' });
    // The grams column is 0 for the latte, which becomes null, and with no weight there is no
    // per100 either.
    expect(items[0].serving).toMatchObject({ grams: null, kcal: 120, est: false, dish: false, label: '1 cup' });
    // The home cooking chain has a blank second-script name, so ar falls back to its first name.
    // Its item has no label, which yields '1 serving'.
    expect(items[1].serving).toMatchObject({ dish: true, est: true, key: '1 serving', ar: 'Levantine home cooking · حمص' });
    expect(items[1].per100).toMatchObject({ kcal: 250, p: 8 });
  });

  it('fold the chain name with and without its punctuation, accents removed', () => {
    // Accent and apostrophe go in both forms; the hyphen stays in the first and goes in the
    // second, so either spelling can match.
    expect(items[0].chainKey).toBe('cafe dor-bar cafe dorbar مقهي');
    expect(items[0].lower).toBe('cafe dor-bar cafe dorbar · latte');
  });
});

describe('loading', () => {
  it('shares one fetch between callers and keeps the list', async () => {
    const net = stubDataFetch();
    const [a, b] = await Promise.all([loadFoods(), loadFoods()]);
    expect(a).toBe(b);
    expect(a.length).toBe(rows.length + publicJson<ChainsFile>('chains.json').items.filter(Boolean).length);
    expect(await loadFoods()).toBe(a);
    expect(net.calls('foods.json')).toBe(1);
    expect(net.calls('chains.json')).toBe(1);
    expect(heldMeasures()?.['6464']).toBeTruthy();
  });

  it('does not remember a failed foods file', async () => {
    const net = stubDataFetch({ 'foods.json': 'missing' });
    // A failed load gives an empty list rather than an error, and the next call fetches again.
    expect(await loadFoods()).toEqual([]);
    net.modes['foods.json'] = 'ok';
    expect((await loadFoods()).length).toBeGreaterThan(7000);
    expect(net.calls('foods.json')).toBe(2);
  });

  it('asks for a failed chains file again on the next use', async () => {
    const net = stubDataFetch({ 'chains.json': 'broken' });
    const first = await loadFoods();
    // Foods are usable without the chains; the retry then fetches just the chains file, as the
    // counts below show.
    expect(first.length).toBe(rows.length);
    net.modes['chains.json'] = 'ok';
    const second = await loadFoods();
    expect(second.length).toBeGreaterThan(rows.length);
    expect(second.some((f) => f.id === 'c0')).toBe(true);
    expect(net.calls('foods.json')).toBe(1);
    expect(net.calls('chains.json')).toBe(2);
    expect(await loadFoods()).toBe(second);
  });

  it('tries the measures again after a failure', async () => {
    const net = stubDataFetch({ 'measures.json': 'missing' });
    expect(await loadMeasures()).toEqual({});
    expect(heldMeasures()).toBeNull();
    net.modes['measures.json'] = 'ok';
    expect(Object.keys(await loadMeasures()).length).toBeGreaterThan(1000);
  });
});

describe('lookups and browsing', () => {
  it('resolves pick ids, variants and plain rows', () => {
    const alias = resolveFoodById(foods, 'u6464-basmati');
    expect(alias).toMatchObject({ id: 'u6464-basmati', ref: 'u6464-basmati', name: 'Rice, white, long-grain (basmati), cooked', gi: 58, common: true });
    expect(alias?.note).toBe('Nutrition from USDA long-grain white rice');
    expect(resolveFoodById(foods, 'u6471-basmati')).toMatchObject({ ref: 'u6471-basmati', label: 'Basmati rice, dry' });
    expect(resolveFoodById(foods, 'u6471-nosuch')).toBeNull();
    expect(resolveFoodById(foods, 'u5406', 'Blueberries')).toMatchObject({ label: 'Blueberries', per100: { kcal: 57 } });
    expect(resolveFoodById(foods, 'u99999')).toBeNull();
    expect(resolveFoodById([], 'u1')).toBeNull();
  });

  it('browses protein without repeats, processed forms or raw staples first', () => {
    // The limit of 40 applies to more; common has 36 foods, as many as there are protein picks.
    const { common, more } = browseByMacro('p', foods, 40);
    expect(common.length).toBe(36);
    expect(common.map((f) => f.per100!.p)).toEqual([...common.map((f) => f.per100!.p)].sort((a, b) => b - a));
    const ids = [...common, ...more].map((f) => f.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(more.length).toBe(40);
    expect(more.some((f) => processedForms.test(f.name))).toBe(false);
    expect(new Set(more.map((f) => f.name)).size).toBe(more.length);
    const firstRaw = more.findIndex((f) => isRawStaple(f.name));
    // From the first raw staple on, the rest must be raw staples too, which proves they sort last.
    if (firstRaw !== -1) expect(more.slice(firstRaw).every((f) => isRawStaple(f.name))).toBe(true);
  });

  it('browses carbs by rising GI and fats best first', () => {
    expect(browseByMacro('c', foods).common.map((f) => f.gi)).toEqual(carbPicksByGi.map((r) => r[2]));
    const fat = browseByMacro('f', foods).common;
    expect(fat[0].label).toBe('Olive oil (extra virgin or regular)');
    // The 15 best fat picks plus the 27 fat-dense ones.
    expect(fat.length).toBe(42);
    expect(browseByMacro('p', [])).toEqual({ common: [], more: [] });
  });

  // The word raw alone does not make a staple; the eggplant case also covers a name that begins
  // with 'Egg'.
  it.each([
    ['Chicken, broilers or fryers, breast, meat only, raw', true],
    ['Beef, ground, 90% lean meat / 10% fat, raw', true],
    ['Rice, white, long-grain, regular, raw, enriched', true],
    ['Sweet potato, raw, unprepared', true],
    ['Strawberries, raw', false],
    ['Eggplant, raw', false],
  ])('isRawStaple(%s) = %s', (name, want) => {
    expect(isRawStaple(name)).toBe(want);
  });
});
