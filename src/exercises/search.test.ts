/*
 * Checks the search from the bottom up: folding and tokens first, then the haystack and its cache,
 * the score, list searches with and without a tie-break, and the idle preparation. Six small
 * records made by `rec` serve the unit cases, while a second group runs over the full catalogue
 * and is skipped when that holds fewer than 1000 exercises. The search module keeps its caches and
 * its last search between tests, so a record whose name is changed midway is made fresh inside its
 * own test.
 */
import { describe, expect, it, vi } from 'vitest';
import * as i18n from '../core/i18n';
import { allExercises, byName, type ExerciseRecord } from './catalogue';
import {
  compactText,
  exerciseMatchScore,
  exerciseSearchText,
  expandKeywordTags,
  foldSearchText,
  keywordTags,
  matchesAllTokens,
  prepareExerciseSearch,
  queryNarrows,
  searchExercises,
  tokenizeQuery,
} from './search';

/**
 * `over` is spread last, so a given field replaces the default. The id falls back to a slug of the
 * name, and `slugOf` is a const declared below, so `rec` can only be called after that declaration
 * has run.
 */
const rec = (over: Partial<ExerciseRecord>): ExerciseRecord => ({
  id: over.id ?? slugOf(over.name ?? 'x'),
  name: 'x',
  muscle: 'Chest',
  equip: 'Machine',
  prim: [],
  sec: [],
  ...over,
});
/**
 * A run of other characters becomes one hyphen, also at the end: "Leg Press (Machine)" gives
 * "leg-press-machine-".
 */
const slugOf = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, '-');

const legPress = rec({ name: 'Leg Press (Machine)', muscle: 'Quadriceps', kw: 'sled press 45 degree @plate' });
const curl = rec({ name: 'Bicep Curl (Barbell)', muscle: 'Biceps', equip: 'Barbell' });
const panattaPress = rec({
  id: 'm-pa-leg-press',
  name: 'Panatta Leg Press',
  muscle: 'Quadriceps',
  brand: 'Panatta',
  line: 'Monolith',
  of: 'leg-press',
  kw: 'panatta monolith 1mt001',
});
const hsRow = rec({ id: 'm-hs-row', name: 'Hammer Strength Seated Row', muscle: 'Back', brand: 'Hammer Strength', line: 'Plate-Loaded', kw: 'iso-lateral @iso' });
const squat = rec({ name: 'Squat (Barbell)', muscle: 'Quadriceps', equip: 'Barbell' });
const dips = rec({ name: 'Chest Dips', muscle: 'Chest', equip: 'Bodyweight' });
const list = [legPress, curl, panattaPress, hsRow, squat, dips];

describe('folding and tokens', () => {
  it.each([
    ['squats', ['squat']],
    ['squat', ['squat']],
    ['abs', ['abs']],
    ['dips', ['dip']],
    ['Leg  PRESS', ['leg', 'pres']],
    ['curl,row', ['curl', 'row']],
    ['  , ,  ', []],
    ['', []],
  ])('tokenizeQuery(%j)', (q, tokens) => {
    // Only tokens longer than three letters lose an s, and only one: "abs" stays whole, "dips"
    // gives "dip", and "press" gives "pres", which still matches as a substring of "press".
    expect(tokenizeQuery(q)).toEqual(tokens);
  });

  it('folds Arabic marks and letter forms and compacts to letters and digits', () => {
    // The marks and tatweel are removed and the alef forms become a plain alef, so different
    // spellings of a word meet in one form.
    expect(foldSearchText('أإآ ة ى ـبَـ ABC')).toBe('ااا ه ي ب abc');
    // The input is already lower case because `compactText` does not fold: capitals would be
    // dropped along with the spaces and the degree sign.
    expect(compactText('leg press (machine) 45°')).toBe('legpressmachine45');
    expect(compactText('ضغط الأرجل')).toBe('ضغطالأرجل');
  });

  it('expands known keyword tags and drops unknown ones', () => {
    // A dropped tag leaves the spaces on both sides of it, hence the two spaces before x.
    expect(expandKeywordTags('sled @plate @bogus x')).toBe(`sled ${keywordTags.plate}  x`);
    expect(expandKeywordTags(undefined)).toBe('');
  });

  it('matches every token or, with no tokens, everything', () => {
    expect(matchesAllTokens('leg press machine', [])).toBe(true);
    expect(matchesAllTokens('leg press machine', ['leg', 'mach'])).toBe(true);
    expect(matchesAllTokens('leg press machine', ['leg', 'row'])).toBe(false);
  });
});

describe('haystack', () => {
  it('holds name, muscle, equipment, brand with its second name, line and keywords, then the run-together form', () => {
    const text = exerciseSearchText(panattaPress);
    for (const w of ['panatta leg press', 'quadriceps', 'machine', 'monolith', '1mt001', 'باناتا']) expect(text).toContain(w);
    // The run-together form crosses field borders, so the name flows straight into the muscle.
    expect(text).toContain('panattalegpressquadriceps');
    // The tag's word goes through the same folding as the rest of the haystack, so the raw table
    // value would not be found here.
    expect(exerciseSearchText(legPress)).toContain(foldSearchText(keywordTags.plate));
    expect(exerciseSearchText(legPress)).not.toContain('@plate');
  });

  it('is cached per record and rebuilt when the text version changes', () => {
    const r = rec({ name: 'Cache Probe' });
    const first = exerciseSearchText(r);
    r.name = 'Changed Name';
    // The name has changed but the version has not, so the text stored for this record object
    // comes back.
    expect(exerciseSearchText(r)).toBe(first);
    // A version different from the stored one makes the next read replace both caches. After the
    // restore the version differs again, so the following read starts with empty caches too.
    const spy = vi.spyOn(i18n, 'textVersion').mockReturnValue(999);
    expect(exerciseSearchText(r)).toContain('changed name');
    spy.mockRestore();
  });
});

describe('scores', () => {
  const score = (ex: ExerciseRecord, q: string) => exerciseMatchScore(ex, tokenizeQuery(q));

  // "leg press" has the key "legpres", which begins "legpressmachine", and the s left after "pres"
  // counts as a plural ending: 0. "leg pre" leaves "ss", still a letter after one s is taken off:
  // 1. "sled" is missing from the name but is a keyword: 2 + 2 = 4. "quadriceps" is in neither: 2
  // + 2 + 1 = 5.
  it.each([
    [legPress, 'leg press', 0],
    // Run together, the query still matches, but its last token is not a word of the name.
    [legPress, 'legpress', 1],
    [legPress, 'press', 1],
    [legPress, 'leg pre', 1],
    [curl, 'curl', 1],
    [curl, 'bicep curl', 0],
    [curl, 'bicep curls', 0],
    [panattaPress, 'panatta', 0],
    [panattaPress, 'monolith', 4],
    [legPress, 'sled', 4],
    [legPress, 'quadriceps', 5],
    [legPress, 'leg sled', 4],
    [squat, 'squats', 0],
    [dips, 'dips', 1],
  ] as const)('score case %#', (ex, q, expected) => {
    expect(score(ex, q), `${ex.name} / ${q}`).toBe(expected);
  });

  it('orders a list search by score, then by name', () => {
    const names = searchExercises(list, 'leg press', byName).map((e) => e.name);
    expect(names).toEqual(['Leg Press (Machine)', 'Panatta Leg Press']);
    expect(searchExercises(list, 'press', byName).map((e) => e.name)).toEqual(['Leg Press (Machine)', 'Panatta Leg Press']);
    expect(searchExercises(list, 'barbell', byName).map((e) => e.name)).toEqual(['Bicep Curl (Barbell)', 'Squat (Barbell)']);
    expect(searchExercises(list, 'hammer', byName).map((e) => e.name)).toEqual(['Hammer Strength Seated Row']);
    // With no tokens every record matches, and the empty key is contained in each name, so the
    // whole list comes back.
    expect(searchExercises(list, '', byName)).toHaveLength(list.length);
  });
});

describe('narrowing a query', () => {
  // An empty earlier query narrows to anything. "ab" to "a", "b" does not, because one later token
  // must hold the whole earlier one.
  it.each([
    [[], ['a'], true],
    [['a'], ['ab'], true],
    [['be'], ['bench', 'p'], true],
    [['bench', 'pre'], ['bench', 'pres'], true],
    [['pres'], ['pre'], false],
    [['bench', 'p'], ['bench'], false],
    [['row'], ['seated', 'rows'], true],
    [['ab'], ['a', 'b'], false],
  ] as const)('%j to %j narrows: %s', (before, after, yes) => {
    expect(queryNarrows(before, after)).toBe(yes);
  });

  it('without a tie-break, equal scores keep the list order', () => {
    // Copied first, since `reverse` works in place and would turn the shared list around.
    const reversed = [...list].reverse();
    expect(searchExercises(reversed, 'press').map((e) => e.name)).toEqual(['Panatta Leg Press', 'Leg Press (Machine)']);
    expect(searchExercises(list, 'press').map((e) => e.name)).toEqual(['Leg Press (Machine)', 'Panatta Leg Press']);
  });
});

// Over the real catalogue: what a user types finds what they mean, best first.
describe.skipIf(allExercises.length < 1000)('searching the catalogue', () => {
  const find = (q: string) => searchExercises(allExercises, q, byName);

  it.each([
    ['leg press', 'leg-press'],
    ['bench press', 'bench-press'],
    ['running', 'running'],
    // "ups" is too short to lose its s, so the plural must be in the haystack.
    ['push ups', 'push-ups'],
    ['pull ups', 'pull-ups'],
    ['chin ups', 'chin-ups'],
    ['sit ups', 'sit-up'],
    ['step ups', 'step-up'],
    ['ohp', 'overhead-press'],
    ['hammer strength low row', 'm-hs-iso-lateral-low-row'],
  ])('%j puts %j in the top three', (q, id) => {
    expect(find(q).slice(0, 3).map((e) => e.id)).toContain(id);
  });

  it('typed a key at a time, on and back, over a list sorted by name, finds what a fresh search by name finds', () => {
    // Sorting is stable, so exercises with equal names keep their catalogue order here and in the
    // tie-break search alike.
    const sorted = [...allExercises].sort(byName);
    const typed = ['c', 'cu', 'cur', 'curl', 'curls', 'curl', 'cu', 'b', 'be', 'bench', 'bench p', 'bench pres', 'bench press', 'bench', 'bench  row', 'lat', 'la'];
    for (const q of typed) {
      // The spread makes a new array each time. Earlier matches are reused only for the same array
      // object, so this side always scans the full catalogue.
      expect(searchExercises(sorted, q).map((e) => e.id), q).toEqual(searchExercises([...allExercises], q, byName).map((e) => e.id));
    }
  });

  it('finds the run-together spelling among names that contain it', () => {
    const res = find('legpress');
    expect(res.map((e) => e.id)).toContain('leg-press');
    // The token is written as `tokenizeQuery` leaves it, without the last s. A name with a space
    // between the words lacks it as a whole word, so 1 is the best it can score.
    expect(exerciseMatchScore(res[0], ['legpres'])).toBe(1);
  });

  it('finds by muscle, equipment, brand and keyword', () => {
    expect(find('hamstrings').some((e) => e.id === 'leg-curl')).toBe(true);
    expect(find('kettlebell').every((e) => exerciseSearchText(e).includes('kettlebell'))).toBe(true);
    expect(find('kettlebell').length).toBeGreaterThan(3);
    const gym80 = find('gym80');
    // An exact count, so adding or removing a gym80 exercise in the catalogue means changing it.
    expect(gym80).toHaveLength(37);
    expect(gym80.every((e) => exerciseMatchScore(e, ['gym80']) === 0)).toBe(true);
    expect(find('sygnum').some((e) => e.id === 'm-g80-sygnum-lying-leg-curl')).toBe(true);
  });

  it('ranks names that begin with the query before names that contain it, before keyword hits', () => {
    const res = find('curl');
    const scores = res.map((e) => exerciseMatchScore(e, ['curl']));
    // The comparator is needed because the default sort compares numbers as text, which would put
    // 10 before 4.
    expect(scores).toEqual([...scores].sort((a, b) => a - b));
    expect(scores[0]).toBeLessThanOrEqual(1);
  });
});

describe('preparing search texts ahead of time', () => {
  it('fills the cache a slice at a time, always moving on, and can be stopped', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 1));
    const records = Array.from({ length: 50 }, (_, i) => rec({ id: `p${i}`, name: `Prep ${i}` }));
    // With a slice of 0 ms the deadline is reached at once, so each callback handles exactly one
    // record. Callbacks come 1 ms apart, and 3 ms therefore prepare records 0, 1 and 2.
    const stop = prepareExerciseSearch(records, 0);
    vi.advanceTimersByTime(3);
    records.forEach((r) => (r.name = 'Renamed'));
    // The second word is the number from the old name. A text built after the renaming would have
    // "chest" there.
    expect(records.slice(0, 3).map((r) => exerciseSearchText(r).split(' ')[1])).toEqual(['0', '1', '2']);
    // Stopping sets a flag and cancels no timer: the callback already scheduled still fires below
    // and returns at once.
    stop();
    vi.runAllTimers();
    expect(exerciseSearchText(records[3])).toContain('renamed');
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
});
