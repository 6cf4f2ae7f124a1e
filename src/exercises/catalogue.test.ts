/*
 * Checks the exercise catalogue at two levels: the raw generic and variant rows, and the records
 * that resolving them produces. The data tests pin exact counts, vocabularies, id shapes and links
 * between rows, so an edit to the data usually needs a matching edit here. The resolving tests
 * feed small made-up rows through resolveRows, independent of the real data. The lookup tests
 * start from a fresh store and write custom exercises under the key customEx, because lookups
 * combine the catalogue with what is stored there. The last test compares the catalogue with a
 * separate muscle table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../core/store';
import {
  allExercises,
  allExercisesWithCustom,
  brandsByCount,
  byName,
  equipmentBrands,
  extraExercises,
  getExercise,
  isPlaceholder,
  machineBrands,
  resolveRows,
  slug,
  storedRows,
  type StoredRow,
} from './catalogue';
import type { GenericRow, VariantRow } from './data/rows';
import { genericUpper } from './data/generic-upper';
import { genericLower } from './data/generic-lower';
import { variantsUpper } from './data/variants-upper';
import { variantsLower } from './data/variants-lower';
import { requiredGenericIds, requiredVariantIds } from './data/requiredIds';
import { exerciseIdsByMuscle } from './data/muscleIndex';
import { freshStore } from '../../test/store';

/**
 * Spelling and case count. The muscle value is 'Lower Back', while the label used in the prim and
 * sec lists is 'Lower back'.
 */
const muscleValues = [
  'Chest', 'Back', 'Shoulders', 'Biceps', 'Triceps', 'Quadriceps', 'Hamstrings', 'Glutes',
  'Calves', 'Abs', 'Traps', 'Forearms', 'Lower Back', 'Adductors', 'Full Body', 'Cardio',
];
const equipValues = ['Barbell', 'Dumbbell', 'Machine', 'Cable', 'Bodyweight', 'Kettlebell', 'Band', 'Other'];
const pictureGroups = [
  'abs', 'adductors', 'back', 'biceps', 'calves', 'cardio', 'chest', 'forearms', 'fullbody',
  'glutes', 'hamstrings', 'lowerback', 'quadriceps', 'shoulders', 'traps', 'triceps',
];
const muscleLabels = [
  'Chest', 'Front delts', 'Side delts', 'Rear delts', 'Supraspinatus', 'Rotator cuff', 'Lats', 'Rhomboids',
  'Traps', 'Lower back', 'Quadratus Lumborum', 'Abs', 'Deep core', 'Obliques', 'Serratus Anterior', 'Hip Flexors',
  'Biceps', 'Brachialis', 'Brachioradialis', 'Forearm Flexors', 'Forearms', 'Forearm Extensors', 'Triceps', 'Glutes',
  'Glute medius', 'Abductors', 'Quadriceps', 'Adductors', 'Hamstrings', 'Calves', 'Soleus', 'Tibialis',
];
/**
 * The generic ids that start with x-. The list is compared in full, so a new row of this kind has
 * to be added here too.
 */
const xIds = [
  'x-incline-chest-press-machine', 'x-low-to-high-cable-fly', 'x-lat-pulldown-machine', 'x-seated-row-machine',
  'x-rear-delt-fly-machine', 'x-triceps-rope-pushdown', 'x-triceps-dip', 'x-triceps-dip-machine',
  'x-pendulum-squat-machine', 'x-hip-thrust-machine', 'x-calf-press-leg-press',
];

/**
 * The rows as written, before resolving. Variants here still lack the lists they take from their
 * parents.
 */
const generic: GenericRow[] = [...genericUpper, ...genericLower];
const variants: VariantRow[] = [...variantsUpper, ...variantsLower];
const genericById = new Map(generic.map((g) => [g.id, g]));

/**
 * Resets the store first, so customs from an earlier test cannot leak in. The parameter is unknown
 * rather than a list type, so a test can store any value; leaving it out keeps the fresh store as
 * it is.
 */
function boot(custom?: unknown) {
  freshStore();
  if (custom !== undefined) store.set('customEx', custom);
}

describe('catalogue data', () => {
  // The total is 654 + 396 plus the two extra exercises that resolving adds. Neighbours may
  // compare as equal, since two records can share a name in the collator's eyes.
  it('holds 654 generic rows and 396 variants, 1052 resolved records in name order', () => {
    expect(generic).toHaveLength(654);
    expect(variants).toHaveLength(396);
    expect(allExercises).toHaveLength(1052);
    const collator = new Intl.Collator('en-GB');
    for (let i = 1; i < allExercises.length; i++) {
      expect(collator.compare(allExercises[i - 1].name, allExercises[i].name)).toBeLessThanOrEqual(0);
    }
  });

  it('has unique, slug-shaped ids; generic ids never begin m-, variant ids begin m-<code>-', () => {
    // Both lists are checked together, because generic and variant ids end up in one catalogue and
    // are looked up in the same way.
    const ids = [...generic, ...variants].map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const g of generic) {
      // The second argument of expect is the message shown on failure; without it a failing loop
      // would not say which row is at fault.
      expect(g.id, g.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(g.id.length, g.id).toBeGreaterThanOrEqual(3);
      expect(g.id.length, g.id).toBeLessThanOrEqual(47);
      expect(g.id.startsWith('m-'), g.id).toBe(false);
    }
    // A brand without an entry in machineBrands yields the prefix m-undefined-, so its variants
    // fail the check below instead of being skipped.
    const codeOf = new Map(machineBrands.map((b) => [b.brand as string, b.code]));
    for (const v of variants) {
      expect(v.id, v.id).toMatch(/^m-[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(v.id.startsWith(`m-${codeOf.get(v.brand)}-`), v.id).toBe(true);
    }
  });

  it('uses only the fixed vocabularies, and every value of each', () => {
    const seen = { muscle: new Set<string>(), equip: new Set<string>(), img: new Set<string>(), label: new Set<string>() };
    for (const g of generic) {
      expect(muscleValues, g.id).toContain(g.muscle);
      expect(equipValues, g.id).toContain(g.equip);
      seen.muscle.add(g.muscle);
      seen.equip.add(g.equip);
      // A picture group is optional, so rows without one are passed over instead of being tested
      // against the list.
      if (g.img !== undefined) {
        expect(pictureGroups, g.id).toContain(g.img);
        seen.img.add(g.img);
      }
      for (const l of [...g.prim, ...g.sec]) {
        expect(muscleLabels, `${g.id}: ${l}`).toContain(l);
        seen.label.add(l);
      }
    }
    // Each value was already found in its list, so a set as large as the list proves that no
    // listed value is unused. Adding a value means changing both the list and the number.
    expect(seen.muscle.size).toBe(16);
    expect(seen.equip.size).toBe(8);
    expect(seen.img.size).toBe(16);
  });

  it('has the counts of pictures, shared pictures, timed rows, keywords and x- rows', () => {
    expect(generic.filter((g) => g.img).length).toBe(603);
    expect(generic.filter((g) => g.pic).length).toBe(42);
    expect(generic.filter((g) => g.time === true).length).toBe(18);
    // A missing flag is reported as well: each generic row must state true or false, because
    // variants take their timing from it.
    expect(generic.filter((g) => typeof g.time !== 'boolean').map((g) => g.id)).toEqual([]);
    expect(generic.filter((g) => g.kw).length).toBe(261);
    expect(generic.filter((g) => g.id.startsWith('x-')).map((g) => g.id).sort()).toEqual([...xIds].sort());
    // Ties id and name together: renaming one of these rows without changing its id fails here.
    for (const id of xIds) expect(slug(genericById.get(id)!.name), id).toBe(id.slice(2));
  });

  it('keeps every list within its length range and every keyword text well formed', () => {
    // Problems are collected and compared with an empty list at the end, so one run shows every
    // bad row instead of stopping at the first.
    const bad: string[] = [];
    // Both bounds are inclusive.
    const within = (id: string, what: string, n: number, lo: number, hi: number) => {
      if (n < lo || n > hi) bad.push(`${id} ${what}=${n}`);
    };
    for (const g of generic) {
      within(g.id, 'prim', g.prim.length, 1, 4);
      within(g.id, 'sec', g.sec.length, 0, 6);
      within(g.id, 'steps', g.steps.length, 3, 7);
      within(g.id, 'tips', g.tips.length, 1, 4);
      // Each text is one written sentence, and no tip only repeats a step.
      const said = new Set<string>();
      for (const t of [...g.steps, ...g.tips]) {
        // The text must start with a capital or a digit and end with a full stop, exclamation mark
        // or question mark. The dot does not match a line break, so text spread over two lines
        // fails too.
        if (!/^[A-Z0-9].*[.!?]$/.test(t)) bad.push(`${g.id} not a sentence: "${t}"`);
        // Case, digits and punctuation are dropped before comparing, so "Hold for 2 seconds." and
        // "Hold for 3 seconds!" count as the same text. The set spans steps and tips, so a step
        // that repeats another step is caught as well.
        const plain = t.toLowerCase().replace(/[^a-z ]/g, '').trim();
        if (said.has(plain)) bad.push(`${g.id} repeats "${t}"`);
        said.add(plain);
      }
      if (g.kw !== undefined) {
        // Lower-case words with exactly one space between them and none at either end. That makes
        // the split on a space below a true word count.
        if (!/^[a-z0-9@][^\sA-Z]*( [^\sA-Z]+)*$/.test(g.kw)) bad.push(`${g.id} kw "${g.kw}"`);
        within(g.id, 'kw words', g.kw.split(' ').length, 1, 63);
      }
    }
    expect(bad).toEqual([]);
  });

  it('lists the lower back as primary on every row whose muscle it is', () => {
    const rows = generic.filter((g) => g.muscle === 'Lower Back');
    // Guards the two checks after it: if the filter matched nothing, they would pass without
    // testing a row.
    expect(rows.map((g) => g.id)).toEqual(expect.arrayContaining(['deadlift', 'hex-bar-deadlift', 'db-deadlift', 'kb-deadlift', 'smith-deadlift']));
    expect(rows.filter((g) => !g.prim.includes('Lower back')).map((g) => g.id)).toEqual([]);
    // A muscle listed as primary must not appear again as secondary on these rows.
    expect(rows.filter((g) => g.sec.includes('Lower back')).map((g) => g.id)).toEqual([]);
  });

  it('has the brands with their variant counts, and variants built on generic parents', () => {
    const counts = new Map<string, number>();
    for (const v of variants) counts.set(v.brand, (counts.get(v.brand) ?? 0) + 1);
    // Turning both sides into plain objects makes the comparison independent of order. A brand
    // missing on either side fails, as does a wrong count.
    expect(Object.fromEntries(counts)).toEqual(Object.fromEntries(machineBrands.map((b) => [b.brand, b.variants])));
    expect(Object.keys(equipmentBrands).sort()).toEqual(machineBrands.map((b) => b.brand).sort());
    const bad: string[] = [];
    for (const v of variants) {
      // The key set is exact, so a variant that carried its own steps, tips or picture would fail.
      // Those come from the parent when rows are resolved.
      expect(Object.keys(v).sort(), v.id).toEqual(['brand', 'equip', 'id', 'kw', 'line', 'muscle', 'name', 'of']);
      // The lookup covers generic rows only, so a variant cannot be built on another variant and
      // resolving needs a single step.
      const parent = genericById.get(v.of);
      if (!parent) bad.push(`${v.id}: no generic parent ${v.of}`);
      else if (parent.muscle !== v.muscle || parent.equip !== v.equip) bad.push(`${v.id}: ${v.muscle}/${v.equip} vs parent ${parent.muscle}/${parent.equip}`);
      if (!v.name.startsWith(v.brand + ' ')) bad.push(`${v.id}: name does not start with its brand`);
      if (!v.line.trim() || !v.kw.trim()) bad.push(`${v.id}: empty line or keywords`);
    }
    expect(bad).toEqual([]);
    expect(variants.filter((v) => v.equip === 'Machine').length).toBeGreaterThan(variants.length / 2);
  });

  it('shares pictures only with exercises that exist', () => {
    // A shared picture must name a generic row; pointing to a variant counts as missing.
    const missing = generic.filter((g) => g.pic && !genericById.has(g.pic)).map((g) => `${g.id} -> ${g.pic}`);
    expect(missing).toEqual([]);
    expect(genericById.get('cuffed-cable-lateral-raise')?.pic).toBe('cable-lateral-raise');
    expect(genericById.get('iso-lateral-front-lat-pulldown')?.pic).toBe('lat-pulldown');
    expect(genericById.get('smith-machine-hack-squat')?.pic).toBe('smith-machine-squat');
  });

  it('holds every id that programs and examples name', () => {
    const ids = new Set(allExercises.map((e) => e.id));
    // Generic ids are looked up in the raw rows, variant ids in the resolved catalogue.
    expect(requiredGenericIds.filter((id) => !genericById.has(id))).toEqual([]);
    expect(requiredVariantIds.filter((id) => !ids.has(id))).toEqual([]);
  });

  it('has the telling rows', () => {
    const lp = getExercise('leg-press');
    expect(lp).toMatchObject({ name: 'Leg Press (Machine)', muscle: 'Quadriceps', equip: 'Machine', img: 'quadriceps', time: false });
    expect(lp.prim).toEqual(['Glutes', 'Quadriceps']);
    expect(lp.sec).toEqual(['Hamstrings']);
    expect([lp.steps?.length, lp.tips?.length, Boolean(lp.kw)]).toEqual([5, 3, true]);
    const run = getExercise('running');
    expect(run).toMatchObject({ name: 'Running', muscle: 'Cardio', img: 'cardio', time: true });
    expect(run.prim).toHaveLength(2);
    expect(run.prim[0]).toBe('Calves');
    expect(run.sec).toHaveLength(4);
    expect(run.sec[3]).toBe('Soleus');
    // The undefined shows that a row without keywords stays without them after resolving, rather
    // than getting an empty string.
    expect([run.steps?.length, run.tips?.length, run.kw]).toEqual([6, 3, undefined]);
    const curl = getExercise('m-g80-sygnum-lying-leg-curl');
    expect(curl).toMatchObject({ name: 'gym80 Lying Leg Curl', muscle: 'Hamstrings', equip: 'Machine', brand: 'gym80', line: 'Sygnum', of: 'leg-curl' });
  });

  it('resolves real variants with their parent lists and picture key', () => {
    for (const v of allExercises.filter((e) => e.of)) {
      const parent = genericById.get(v.of!)!;
      // Identity is tested, not equality: a variant holds the very same arrays as its parent, so
      // changing one in place would change the other.
      expect(v.prim).toBe(parent.prim);
      expect(v.steps).toBe(parent.steps);
      // The picture key is the parent's shared key if it has one, otherwise the parent's own id.
      expect(v.pic).toBe(parent.pic || parent.id);
      expect(v.img).toBe(parent.img);
    }
  });
});

describe('resolving rows', () => {
  const parent: GenericRow = {
    id: 'row-a', name: 'Row A (Cable)', muscle: 'Back', equip: 'Cable', img: 'back',
    prim: ['Lats'], sec: ['Biceps'], steps: ['s1', 's2', 's3'], tips: ['t1'], time: false,
  };
  // Differs from row-a in the two fields that matter below: it borrows row-a's picture and it is
  // timed.
  const shared: GenericRow = { ...parent, id: 'row-b', name: 'Row B', pic: 'row-a', time: true };
  // The equipment differs from the parent's Cable on purpose, and the name does not match the
  // parent's, so inherited and own values can be told apart.
  const machine = (id: string, of: string): VariantRow => ({
    id, name: 'Prime ' + id, muscle: 'Back', equip: 'Machine', brand: 'Prime', line: 'Plate-Loaded', of, kw: 'prime',
  });
  // The last variant names a parent that is not in the list.
  const rows: StoredRow[] = [parent, shared, machine('m-pr-a', 'row-a'), machine('m-pr-b', 'row-b'), machine('m-pr-x', 'gone')];
  // Resolved once and shared by the tests below, which only read it.
  const out = resolveRows(rows, extraExercises);
  const by = (id: string) => out.find((e) => e.id === id)!;

  // For m-pr-a, row-a has no shared key, so the picture is row-a's own id. For m-pr-b the parent
  // is row-b, whose key points to row-a, so the result is row-a again and not row-b.
  it('gives a variant its parent lists, timing and pictures but keeps its own name and brand', () => {
    const a = by('m-pr-a');
    expect(a).toMatchObject({ name: 'Prime m-pr-a', brand: 'Prime', line: 'Plate-Loaded', img: 'back', pic: 'row-a', time: false });
    expect(a.prim).toEqual(['Lats']);
    expect(a.tips).toEqual(['t1']);
    // The parent's shared key wins over the parent's id.
    expect(by('m-pr-b')).toMatchObject({ pic: 'row-a', time: true });
  });

  // The lists are empty rather than absent, so code that reads them needs no special case for a
  // lost parent.
  it('keeps a variant whose parent is missing as stored, with empty lists and no pictures', () => {
    const x = by('m-pr-x');
    expect(x.img).toBeUndefined();
    expect(x.pic).toBeUndefined();
    expect([x.prim, x.sec, x.steps, x.tips]).toEqual([[], [], [], []]);
  });

  it('adds the extra exercises with their slug ids', () => {
    // Five rows go in and seven records come out.
    expect(out).toHaveLength(rows.length + 2);
    expect(by('x-clean-and-press-barbell')).toEqual({
      id: 'x-clean-and-press-barbell', name: 'Clean and Press (Barbell)', muscle: 'Full Body', equip: 'Barbell',
      prim: ['Full Body'], sec: [], steps: [], tips: [],
    });
    // None of the made-up rows uses a dumbbell or an x- id, so the match can only be the second
    // extra exercise.
    expect(out.filter((e) => e.equip === 'Dumbbell' && e.id.startsWith('x-'))).toHaveLength(1);
  });

  // Each run of other characters becomes one hyphen, and hyphens at the ends are cut. Accented
  // letters are not converted to plain ones: the É in the last case is dropped, which leaves
  // lan-90.
  it.each([
    ['Leg Press (Machine)', 'leg-press-machine'],
    ['  --Hello, World!--  ', 'hello-world'],
    ["Farmer's Walk", 'farmer-s-walk'],
    ['Élan 90°', 'lan-90'],
  ])('slug(%j) = %j', (name, expected) => {
    expect(slug(name)).toBe(expected);
  });
});

describe('lookups', () => {
  beforeEach(() => boot());

  it('returns the placeholder for an unknown id, never nothing', () => {
    // The placeholder keeps the id that was asked for and fills the texts and lists with usable
    // values, so callers can read it like any record.
    expect(getExercise('no-such-exercise')).toEqual({
      id: 'no-such-exercise', name: 'Unknown exercise', muscle: '', equip: '', prim: [], sec: [], steps: [], tips: [],
    });
  });

  it('judges the placeholder by id, never by name', () => {
    // A user may give a real exercise the placeholder's name, and it must still count as real.
    boot([{ id: 'c-1', name: 'Unknown exercise', muscle: 'Chest', equip: 'Machine', prim: [], sec: [], custom: true }]);
    expect(isPlaceholder(getExercise('c-1'))).toBe(false);
    expect(isPlaceholder(getExercise(allExercises[0].id))).toBe(false);
    expect(isPlaceholder(getExercise('no-such-exercise'))).toBe(true);
    expect(isPlaceholder(null)).toBe(true);
  });

  it('serves the catalogue before custom exercises and appends customs in stored order', () => {
    const first = allExercises[0];
    // The second record reuses a catalogue id, and the names are not in alphabetical order, so
    // both precedence and ordering are tested.
    boot([
      { id: 'c-2', name: 'Zed Press', muscle: 'Chest', equip: 'Machine', prim: [], sec: [], custom: true },
      { id: first.id, name: 'Impostor', muscle: 'Chest', equip: 'Machine', prim: [], sec: [], custom: true },
      { id: 'c-1', name: 'Alpha Row', muscle: 'Back', equip: 'Cable', prim: [], sec: [], custom: true },
    ]);
    // The catalogue wins a clash of ids in the lookup, yet the list below still contains the
    // custom record with that id.
    expect(getExercise(first.id)).toBe(first);
    expect(getExercise('c-1').name).toBe('Alpha Row');
    const all = allExercisesWithCustom();
    expect(all.slice(-3).map((e) => e.id)).toEqual(['c-2', first.id, 'c-1']);
    // Each call builds a new array, so a caller that sorts or filters its copy does not disturb
    // another.
    expect(all).not.toBe(allExercisesWithCustom());
  });

  it('finds a custom exercise saved a moment ago, and survives damaged custom records', () => {
    // Three of the four entries are dropped: null, a plain string and a record without an id. The
    // last one is kept, with its missing fields filled in.
    store.set('customEx', [null, 'junk', { name: 'no id' }, { id: 'c-9', name: 'Mine' }]);
    const mine = getExercise('c-9');
    expect(mine).toMatchObject({ id: 'c-9', name: 'Mine', muscle: '', prim: [], steps: [] });
    expect(allExercisesWithCustom()).toHaveLength(allExercises.length + 1);
    // Same stored object, same record: the search cache keys on identity.
    expect(getExercise('c-9')).toBe(mine);
    // A stored value that is not a list counts as no custom exercises at all.
    store.set('customEx', 'not a list');
    expect(allExercisesWithCustom()).toHaveLength(allExercises.length);
  });

  it('orders brands by count, ties by name, skipping records without one', () => {
    // Two brands have three records each, so their names decide the order, and the brand with one
    // record comes last. An undefined or empty brand adds no entry.
    const list = [
      ...['Panatta', 'Cybex', 'Panatta', 'Prime', 'Cybex', 'Panatta', 'Cybex'].map((brand) => ({ brand })),
      { brand: undefined },
      { brand: '' },
    ];
    expect(brandsByCount(list)).toEqual(['Cybex', 'Panatta', 'Prime']);
    expect(brandsByCount([])).toEqual([]);
  });

  it('compares records by name', () => {
    // Only the sign is tested; the size of a comparison result carries no meaning.
    expect(byName({ name: 'Apple' }, { name: 'banana' })).toBeLessThan(0);
    expect(byName({ name: 'b' }, { name: 'b' })).toBe(0);
    expect(byName({ name: 'Zed' }, { name: 'Alpha' })).toBeGreaterThan(0);
  });

  it('stores rows in case-insensitive name order', () => {
    const names = storedRows().map((r) => r.name.toLowerCase());
    // This order is plain character comparison after lower-casing, not the collator order checked
    // for allExercises, so the two lists need not agree on accents or punctuation.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});

describe('the muscle table read before the catalogue loads', () => {
  // Written by scripts/gen-exercise-muscles.mjs (run by the build); this
  // catches rows changed without the table following.
  it('holds exactly the catalogue ids, each under its own muscle value', () => {
    const table = new Map<string, string>();
    // Each muscle holds its ids as one text separated by spaces, so the table is turned round to
    // map an id to its muscle.
    for (const [muscle, ids] of Object.entries(exerciseIdsByMuscle)) for (const id of ids.split(' ')) table.set(id, muscle);
    expect(table.size).toBe(allExercises.length);
    // An id absent from the table yields undefined and is reported too. Together with the equal
    // size, this also rules out leftover ids in the table.
    const wrong = allExercises.filter((ex) => table.get(ex.id) !== ex.muscle).map((ex) => ex.id);
    expect(wrong).toEqual([]);
  });
});
