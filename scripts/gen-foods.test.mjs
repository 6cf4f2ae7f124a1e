// The shipped food file: every row the app names stands at its number with
// the source's nutrients, well-known foods match the source data, and the
// generator reproduces the published files exactly.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildOrder, generate, measuresFor } from './gen-foods.mjs';

/**
 * Paths resolve against the parent of scripts/ through import.meta.url, so the test finds its
 * files from whatever folder it is started in.
 */
const text = (p) => readFileSync(new URL('../' + p, import.meta.url), 'utf8');
const read = (p) => JSON.parse(text(p));
const foods = read('public/foods.json');
const measures = read('public/measures.json');
const source = read('data/usda-sr-legacy-macros.json');
const pins = read('data/food-pins.json');
/**
 * If the source repeats a name, the Map keeps its last row for that name.
 */
const byName = new Map(source.map((f) => [f.name, f]));

describe('public/foods.json', () => {
  // Row count and distinct-name count are compared separately, so a name that the source itself
  // repeats does not fail the test.
  it('holds every food of the source once', () => {
    expect(foods.length).toBe(source.length);
    expect(new Set(foods.map((r) => r[0])).size).toBe(new Set(source.map((f) => f.name)).size);
  });

  // Each case gives the row index, the start of the name, then kcal, protein, carbohydrate and
  // fat. The index matters as much as the values: a food that moves to another row fails here even
  // when its nutrients are right.
  it.each([
    [6464, 'Rice, white, long-grain, regular, enriched, cooked', 130, 2.69, 28.17, 0.28],
    [6471, 'Rice, white, long-grain, regular, raw, enriched', 365, 7.13, 79.95, 0.66],
    [6452, 'Rice, brown, long-grain, cooked', 123, 2.74, 25.58, 0.97],
    [5067, 'Egg, whole, cooked, hard-boiled', 155, 12.58, 1.12, 10.61],
    [5066, 'Egg, whole, cooked, fried', 196, 13.61, 0.83, 14.84],
    [5926, 'Oil, olive, salad or cooking', 884, 0, 0, 100],
    [6331, 'Soup, ramen noodle, any flavor, dry', 440, 10.17, 60.26, 17.59],
    [6429, 'Pasta, cooked, enriched, without added salt', 158, 5.8, 30.86, 0.93],
    [38, 'Cereals, oats, regular and quick, not fortified, dry', 379, 13.15, 67.7, 6.52],
    [37, 'Cereals, oats, regular and quick, unenriched, cooked with water', 71, 2.54, 12, 1.52],
    [574, 'Fish, salmon, Atlantic, farmed, cooked, dry heat', 206, 22.1, 0, 12.35],
    [713, 'Fish, tilapia, cooked, dry heat', 128, 26.15, 0, 2.65],
    [1049, 'Broadbeans (fava beans), mature seeds, cooked, boiled, without salt', 110, 7.6, 19.65, 0.4],
    [1048, 'Broadbeans (fava beans), mature seeds, canned', 71, 5.47, 12.41, 0.22],
    [1078, 'Lentils, mature seeds, cooked, boiled, without salt', 116, 9.02, 20.13, 0.38],
    [3408, 'Chicken, broilers or fryers, breast, meat only, cooked, roasted', 165, 31.02, 0, 3.57],
    [5326, 'Yogurt, Greek, plain, nonfat', 59, 10.19, 3.6, 0.39],
    [5391, 'Avocados, raw, all commercial varieties', 160, 2, 8.53, 14.66],
    [5406, 'Blueberries, raw', 57, 0.74, 14.49, 0.33],
    [5704, 'Nuts, almonds', 579, 21.15, 21.55, 49.93],
  ])('row %i is %s', (row, name, kcal, p, c, f) => {
    // A shipped row is [name, kcal, protein, carbohydrate, fat, fibre, serving]. With the name
    // taken off, slice(0, 4) stops before fibre. The name is matched by its start, so a longer
    // ending in the file is accepted.
    const [n, ...values] = foods[row];
    expect(n.startsWith(name)).toBe(true);
    expect(values.slice(0, 4)).toEqual([kcal, p, c, f]);
  });

  it('matches the source for well-known foods, wherever they stand', () => {
    const known = [
      'Bananas, raw',
      'Apples, raw, with skin (Includes foods for USDA\'s Food Distribution Program)',
      'Broccoli, raw',
      'Milk, whole, 3.25% milkfat, with added vitamin D',
      'Cheese, cheddar (Includes foods for USDA\'s Food Distribution Program)',
      'Butter, salted',
      'Potatoes, boiled, cooked without skin, flesh, without salt',
      'Peanut butter, smooth style, with salt (Includes foods for USDA\'s Food Distribution Program)',
      'Bread, white, commercially prepared (includes soft bread crumbs)',
      'Fish, tuna, light, canned in water, drained solids (Includes foods for USDA\'s Food Distribution Program)',
      'Beef, ground, 90% lean meat / 10% fat, raw',
      'Sugars, granulated',
      'Spinach, raw',
    ];
    for (const name of known) {
      const row = foods.find((r) => r[0] === name);
      const src = byName.get(name);
      expect(row, name).toBeTruthy();
      // The second argument of expect puts the food's name in the failure message, since a loop
      // inside one test would not show which food broke.
      expect(row.slice(1, 6), name).toEqual([src.kcal, src.p, src.c, src.f, src.fib]);
    }
    // Literal numbers back up the loop above, which would still pass if source and shipped file
    // changed together.
    expect(foods.find((r) => r[0] === 'Bananas, raw').slice(1, 5)).toEqual([89, 1.09, 22.84, 0.33]);
  });

  it('keeps servings from the source portions', () => {
    // Index 6 holds the serving as [grams, label].
    expect(foods[5067][6]).toEqual([50, '1 egg']);
    expect(foods.find((r) => r[0] === 'Bananas, raw')[6]).toEqual([118, '1 banana']);
  });
});

describe('the generator', () => {
  it('reproduces the published files byte for byte', () => {
    const out = generate();
    expect(out.frozen).toBe(true);
    // Raw text is compared, not parsed JSON, so spacing and key order count as well.
    expect(out.foodsText).toBe(text('public/foods.json'));
    expect(out.measuresText).toBe(text('public/measures.json'));
  });

  it('places pins, fills the rest by NDB number and only appends new foods', () => {
    const src = ['01', '02', '03', '04', '05'].map((ndb) => ({ ndb }));
    // The pin puts '05' at row 1, and the remaining numbers fill rows 0, 2, 3 and 4 in ascending
    // order.
    const order = buildOrder(src, { 1: '05' }, null);
    expect(order).toEqual(['01', '05', '02', '03', '04']);
    // '00' would sort first, but with an earlier order given it goes to the end, so existing rows
    // keep their index.
    expect(buildOrder([...src, { ndb: '00' }], { 1: '05' }, order)).toEqual(['01', '05', '02', '03', '04', '00']);
    // Row 2 of the earlier order holds '02', so a pin that wants '05' there contradicts it and
    // throws instead of moving rows.
    expect(() => buildOrder(src, { 2: '05' }, order)).toThrow(/row 2 must hold 05/);
    // With null as the earlier order, the real source and pins alone must rebuild the saved row
    // list.
    expect(buildOrder(source, pins, null)).toEqual(read('data/food-rows.json'));
  });

  it('turns portions into cup, tablespoon and teaspoon grams', () => {
    // Each weight is divided by its amount: 78 g for 0.5 cup gives 156, and 32 g for 2 tbsp gives
    // 16.
    expect(measuresFor([[0.5, 'cup', 78], [2, 'tbsp', 32], [1, 'tsp', 5.3]])).toEqual([156, 16, 5.3]);
    // A 0 marks a measure the food lacks, and the words after "cup, " become a fourth entry. The
    // "large" portion adds nothing, and alone it gives null.
    expect(measuresFor([[1, 'cup, chopped', 136], [1, 'large', 50]])).toEqual([136, 0, 0, 'chopped']);
    expect(measuresFor([[1, 'large', 50]])).toBeNull();
    // Measures are keyed by the row index as a string; entry 0 is the weight of a cup, here for
    // cooked white rice.
    expect(measures['6464'][0]).toBeGreaterThan(150);
  });
});
