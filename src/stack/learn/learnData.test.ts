/*
 * Exercises the learn data module on two small hand-made sets and a fake `fetch`, from merging and
 * indexing to loading, entry checks, one-shot requests, read marks and study chips. The merge
 * tests share one merged set and index, built once and only read. The module keeps its cache,
 * in-flight promise and pending request in module-level variables, so the loading and request
 * suites reset it before each test. Without that, a set cached by one test would answer the next
 * one's load and its `fetch` stub would never be called.
 */
import { freshStore } from '../../../test/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../../core/store';
import {
  buildIndex,
  entryCategories,
  isHarmEntry,
  isWellFormedEntry,
  learnIdForItem,
  learnLoadState,
  loadLearn,
  markLearnRead,
  mergeLearnSets,
  openLearnCalculator,
  openLearnEntry,
  resetLearnForTests,
  studyTypeChips,
  takeLearnRequest,
  type LearnSet,
  type SecondSet,
  type StudyFileRow,
} from './learnData';

/**
 * Small on purpose, with cases the tests rely on: a category id that does not exist (`nope`), an
 * alias of caffeine that equals another entry's name, a study cited by two entries, and studies
 * identified by PubMed id, by DOI or by title alone.
 */
const base: LearnSet = {
  version: 't',
  sections: [
    { id: 'peptides', en: 'Peptides', count: 1 },
    { id: 'supplements', en: 'Supplements', count: 2 },
    { id: 'hormones', en: 'Hormones', count: 0 },
    { id: 'steroids', en: 'Compounds', count: 0 },
  ],
  categories: [
    { section: 'supplements', id: 'basics', en: 'Basics', entries: ['creatine', 'caffeine'] },
    { section: 'steroids', id: 'oral', en: 'Orals', entries: [] },
  ],
  entries: [
    { id: 'creatine', section: 'supplements', en: 'Creatine', cats: ['basics', 'nope'], aka: ['Creatine monohydrate'], studies: [{ pmid: '1', title: 'A' }] },
    { id: 'caffeine', section: 'supplements', en: 'Caffeine', aka: ['creatine'], studies: [{ pmid: '1', title: 'A' }, { doi: 'x/y', title: 'B' }, { title: 'C' }] },
    { id: 'bpc-157', section: 'peptides', en: 'BPC-157', aka: ['Body protection compound'] },
  ],
};

/**
 * Each part meets a different merge rule: an id the base already has, a category the base already
 * has (`oral`), a harm category, a category no entry belongs to, an entry whose kind has no
 * category, and a patch with one known and one new name.
 */
const second: SecondSet = {
  version: 'tolm-2',
  categories: [
    { id: 'oral', en: 'Oral steroids' },
    { id: 'harms', en: 'Harms', harm: true },
    { id: 'empty', en: 'Nothing here' },
  ],
  entries: [
    { id: 'creatine', section: 'steroids', en: 'Imposter' },
    { id: 'anadrol', section: 'steroids', kind: 'oral', en: 'Oxymetholone' },
    { id: 'liver', section: 'steroids', kind: 'harms', en: 'Liver harm' },
    { id: 'odd', section: 'steroids', kind: 'unfiled', en: 'Odd one' },
  ],
  patch: { creatine: ['Creatine monohydrate', 'Kreatin'] },
};

describe('merging the two learn sets', () => {
  const { set, harmKinds } = mergeLearnSets(base, second);
  const ix = buildIndex(set, harmKinds);

  it('keeps the base copy of a shared id and patches its names', () => {
    expect(ix.E.get('creatine')!.en).toBe('Creatine');
    // The patch adds only names not yet present, so the first is not doubled and "Kreatin" goes to
    // the end. `other_names` is simply the patch list as given.
    expect(ix.E.get('creatine')!.aka).toEqual(['Creatine monohydrate', 'Kreatin']);
    expect(ix.E.get('creatine')!.other_names).toEqual(['Creatine monohydrate', 'Kreatin']);
    // Base entries keep their order and new ones follow in theirs; the second `creatine` is
    // dropped.
    expect(set.entries.map((e) => e.id)).toEqual(['creatine', 'caffeine', 'bpc-157', 'anadrol', 'liver', 'odd']);
  });

  it('files new entries into categories and counts the harm section', () => {
    // Category keys carry the section, so equal ids in two sections stay apart. The new entry
    // joins the existing base category, which is why `oral` occurs once below.
    expect(ix.CAT.get('steroids:oral')!.entries).toEqual(['anadrol']);
    expect(ix.CAT.get('steroids:harms')!.entries).toEqual(['liver']);
    expect(ix.CAT.has('steroids:empty')).toBe(false);
    expect(set.categories.filter((c) => c.id === 'oral')).toHaveLength(1);
    // an entry of an unknown kind is still an entry and still counted
    expect(ix.E.has('odd')).toBe(true);
    expect(entryCategories(ix, ix.E.get('odd')!)).toEqual([]);
    // The base file says 0; the merge recounts by section, giving 3 for `anadrol`, `liver` and
    // `odd`.
    expect(set.sections.find((s) => s.id === 'steroids')!.count).toBe(3);
  });

  it('marks harm entries by kind', () => {
    // `harms` became a harm kind through its `harm: true` flag in the second set; `oral` has no
    // such flag.
    expect(isHarmEntry(ix, ix.E.get('liver')!)).toBe(true);
    expect(isHarmEntry(ix, ix.E.get('anadrol')!)).toBe(false);
  });

  it('indexes names first come first served and studies by key', () => {
    // Caffeine also claims this name, but creatine comes earlier in the list and the first claim
    // on a name stands.
    expect(ix.names.get('creatine')).toBe('creatine');
    expect(ix.names.get('bpc157')).toBe('bpc-157');
    // Four citations give three keys, `1`, `x/y` and `C`, because the key is the PubMed id, else
    // the DOI, else the title.
    expect(ix.nStudies).toBe(3);
    expect(ix.STUDY.get('1')!.by).toEqual(['creatine', 'caffeine']);
    expect(ix.STUDY.has('x/y')).toBe(true);
    expect(ix.STUDY.has('C')).toBe(true);
  });

  it('lists only known categories of an entry', () => {
    expect(entryCategories(ix, ix.E.get('creatine')!).map((c) => c.id)).toEqual(['basics']);
  });

  // The lookup tries a known `learnId`, then the whole normalised name, then the first word if
  // longer than three characters. "BPC 157" matches whole as `bpc157`; "Creatine HCl by a brand"
  // matches on its first word; "BPC stuff" and "Tea with caffeine" start with words too short to
  // try.
  it.each([
    [{ learnId: 'bpc-157', name: 'whatever' }, 'bpc-157'],
    [{ learnId: 'gone', name: 'Creatine monohydrate' }, 'creatine'],
    [{ name: 'Caffeine (pre-workout)' }, 'caffeine'],
    [{ name: 'Creatine HCl by a brand' }, 'creatine'],
    [{ name: 'BPC 157' }, 'bpc-157'],
    [{ name: 'BPC stuff' }, null],
    [{ name: 'Tea with caffeine' }, null],
  ])('links stack item %j to %s', (item, id) => {
    expect(learnIdForItem(item, ix)).toBe(id);
  });

  it('works without a second set', () => {
    const alone = mergeLearnSets(base, null);
    expect(alone.set.entries).toHaveLength(3);
    // These two kinds count as harm topics before any second set adds its own.
    expect([...alone.harmKinds]).toEqual(['compound', 'topic']);
  });
});

describe('loading', () => {
  beforeEach(() => resetLearnForTests());
  afterEach(() => vi.unstubAllGlobals());

  // Stands in for `fetch`: an address not in the map answers as not ok, an `Error` value is thrown
  // like a network failure, and anything else is returned as the JSON body.
  const respond = (map: Record<string, unknown>) =>
    vi.fn(async (url: string) => {
      if (!(url in map)) return { ok: false, json: async () => ({}) } as Response;
      const v = map[url];
      if (v instanceof Error) throw v;
      return { ok: true, json: async () => v } as Response;
    });

  it('loads once, merges the second set and shares one in-flight promise', async () => {
    const f = respond({ 'learn.json': base, 'learn-tolm.json': second });
    vi.stubGlobal('fetch', f);
    // The second call is made before the first has finished, so it must join that load instead of
    // starting another.
    const [a, b] = await Promise.all([loadLearn(), loadLearn()]);
    expect(a).toBe(b);
    expect(a!.E.has('anadrol')).toBe(true);
    await loadLearn();
    // One request per file in total; the third call is answered from the cache.
    expect(f).toHaveBeenCalledTimes(2);
  });

  it('uses the base set alone when the second file fails', async () => {
    vi.stubGlobal('fetch', respond({ 'learn.json': base, 'learn-tolm.json': new Error('offline') }));
    const ix = await loadLearn();
    // The second file has its own try block inside the load, so its failure costs only the added
    // entries.
    expect(ix!.set.entries).toHaveLength(3);
  });

  it('loads around damaged entries: a wrong-typed member reads as absent, an entry without an id is left out', async () => {
    const damaged = {
      ...base,
      entries: [{ ...base.entries[0], aka: 5, studies: 'x' }, null, { en: 'no id' }, ...base.entries.slice(1)],
      categories: [...base.categories, 'junk'],
    };
    // The patch is damaged too. A usable one would rebuild `aka` for creatine and hide whether the
    // bad value had been cleared.
    vi.stubGlobal('fetch', respond({ 'learn.json': damaged, 'learn-tolm.json': { ...second, patch: { creatine: 7 }, entries: [{ id: 5 }, ...(second.entries ?? [])] } }));
    const ix = await loadLearn();
    // Creatine survives because the file decoders run before the merge and clear the bad members;
    // the merge's own check would have dropped the whole entry.
    expect(ix!.set.entries.map((e) => e.id)).toEqual(mergeLearnSets(base, second).set.entries.map((e) => e.id));
    expect(ix!.E.get(base.entries[0].id)!.aka).toBeUndefined();
  });

  it('gives null when the base file is missing or broken, says the load failed, and tries again next time', async () => {
    vi.stubGlobal('fetch', respond({ 'learn.json': { nope: true } }));
    expect(await loadLearn()).toBeNull();
    // The response itself was ok; the load failed because its content is not a learn set.
    expect(learnLoadState()).toEqual({ ix: null, failed: true });
    vi.stubGlobal('fetch', respond({ 'learn.json': base }));
    // A failure is not cached, so this call fetches again. The second file is absent from the map,
    // and the base alone is enough.
    expect(await loadLearn()).not.toBeNull();
  });
});

describe('entry decoding', () => {
  const ok = { id: 'x', section: 'peptides', en: 'X' };
  // Every row is spread over `ok`, so `{ id: undefined }` takes the id away. The last column says
  // whether the entry is kept. `sci` only has to be a list; its items are not checked.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the bare minimum', {}, true],
    ['full lists and records', { aka: ['Y'], cats: ['a'], studies: [{ pmid: '1', year: 2020 }], risks: [{ system: 's', severity: 'low', en: 'r' }], facts: { length_aa: 15 }, card: { symbol: 'X' }, interactions_en: 'none', sci: [7, 'Good', ''] }, true],
    ['an aka that is a number', { aka: 5 }, false],
    ['an aka list holding a number', { aka: ['Y', 5] }, false],
    ['no id', { id: undefined }, false],
    ['a name that is not text', { en: 7 }, false],
    ['a summary that is an object', { summary_en: { a: 1 } }, false],
    ['a study that is null', { studies: [null] }, false],
    ['a claim with a verdict that is a list', { claims: [{ claim_en: 'c', verdict: ['x'], why_en: 'w' }] }, false],
    ['facts that are text', { facts: 'many' }, false],
    ['a score that is a number', { sci: 7 }, false],
  ])('%s: kept %s', (_name, extra, kept) => {
    expect(isWellFormedEntry({ ...ok, ...extra })).toBe(kept);
  });

  it('leaves out a malformed entry of either file and keeps the rest', () => {
    // These sets go straight to the merge without the file decoders, so here one wrong member,
    // such as a numeric `aka`, costs the whole entry.
    const bad = { ...base, entries: [...base.entries, { id: 'broken', section: 'peptides', en: 'Broken', aka: 5 } as never, null as never] };
    const sec = { ...second, entries: [...(second.entries || []), { id: 'worse', section: 'steroids', en: 7 } as never] };
    const { set, harmKinds } = mergeLearnSets(bad, sec);
    const ix = buildIndex(set, harmKinds);
    expect(ix.E.has('broken')).toBe(false);
    expect(ix.E.has('worse')).toBe(false);
    expect(ix.E.size).toBe(mergeLearnSets(base, second).set.entries.length);
  });
});

describe('requests and read marks', () => {
  beforeEach(() => {
    resetLearnForTests();
    freshStore();
  });

  it('one-shot requests are consumed once and a falsy id clears them', () => {
    openLearnEntry('creatine');
    expect(takeLearnRequest()).toEqual({ v: 'entry', id: 'creatine' });
    expect(takeLearnRequest()).toBeNull();
    openLearnCalculator();
    // There is a single pending slot, so a null id wipes the calculator request as well, not just
    // an entry request.
    openLearnEntry(null);
    expect(takeLearnRequest()).toBeNull();
  });

  it('marks an entry read on the next turn, once', () => {
    // The fake clock has to be in place before the marks are made, or their delayed write would
    // land on the real one.
    vi.useFakeTimers();
    markLearnRead('creatine');
    markLearnRead('creatine');
    // Nothing is written during the call itself; the mark appears only once the timers run.
    expect(store.get('learnRead', null)).toBeNull();
    vi.runAllTimers();
    expect(store.get('learnRead', null)).toEqual({ creatine: 1 });
    vi.useRealTimers();
  });
});

describe('study type chips', () => {
  // The type sits at index 2, the position the chip filter reads.
  const row = (type: string): StudyFileRow => ['1', '2020', type, 't', 'j', 'a', 'c'];
  // Chips follow the fixed filter order, not the order of the rows, so review before meta still
  // gives meta first. Repeated types give one chip, and a type without a filter, like `zzz`, gives
  // none.
  it.each([
    [[row('rct'), row('rct')], ['all', 'rct']],
    [[row('review'), row('meta'), row('zzz')], ['all', 'meta', 'review']],
  ])('keeps all plus the types present', (rows, ids) => {
    expect(studyTypeChips(rows).map((c) => c.id)).toEqual(ids);
  });
});
