// Checks the shipped learn files beside the page: they must load, merge and
// link up, and their texts must never give an amount to take.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pickerCatalog } from '../catalog';
import { buildIndex, entryCategories, learnIdForItem, mergeLearnSets, type LearnEntry, type LearnSet, type SecondSet } from './learnData';
import { stackPresetFromEntry } from './logic';
import { decodeLearnSet, decodeSecondSet } from './learnFiles';

const pub = join(__dirname, '../../../public');
/**
 * The type argument is only a cast, so nothing is checked at this point. The reads run while the
 * module loads, so a missing or unparsable file stops the whole suite before its first test.
 */
const read = <T,>(p: string) => JSON.parse(readFileSync(join(pub, p), 'utf8')) as T;
const base = read<LearnSet>('learn.json');
const second = read<SecondSet>('learn-tolm.json');
/**
 * Merged and indexed by the same functions the page uses, so the tests below see the set a reader
 * would get with both files loaded.
 */
const { set, harmKinds } = mergeLearnSets(base, second);
const ix = buildIndex(set, harmKinds);

/**
 * Gathers strings at any depth into one shared list. Whatever sits under a `url` or `facts` key is
 * skipped, as are numbers and the key names themselves.
 */
function texts(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) v.forEach((x) => texts(x, out));
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) if (k !== 'url' && k !== 'facts') texts(x, out);
  return out;
}

describe('shipped learn files', () => {
  it('both files pass their decoders whole', () => {
    // `toBe` compares identity: the decoder must hand back the very object it was given, so a
    // repaired copy or a failure result would not pass.
    expect(decodeLearnSet(base)).toBe(base);
    expect(decodeSecondSet(second)).toBe(second);
  });

  it('has the four sections in order and counts that match the entries', () => {
    expect(set.sections.map((s) => s.id)).toEqual(['peptides', 'supplements', 'hormones', 'steroids']);
    // The merge recounts the steroids section itself, so for the other three this compares the
    // number written in the file with the entries. A second-file entry added to one of those three
    // would leave its count behind and fail here.
    for (const s of set.sections) expect(s.count).toBe(set.entries.filter((e) => e.section === s.id).length);
    expect(base.version).toBe('2026-10-16');
    expect(second.version).toBe('tolm-2');
  });

  it('uses unique kebab-case ids across both files', () => {
    // Ids are taken from the raw files because the merge silently drops a second-file entry whose
    // id is already known, which would hide a clash.
    const ids = [...base.entries, ...(second.entries || [])].map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    // For example `bpc-157` passes, while `BPC-157`, `bpc--157` and `-bpc` do not.
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  it('links only to entries that exist, and files every entry somewhere', () => {
    for (const e of set.entries) {
      for (const r of e.related || []) expect(ix.E.has(r), `${e.id} -> ${r}`).toBe(true);
      // Steroid entries are filed by `kind`, the others by `cats`, and unknown category ids are
      // dropped on the way, so an empty result means the entry appears under no category.
      expect(entryCategories(ix, e).length, e.id).toBeGreaterThan(0);
    }
    for (const c of set.categories) for (const id of c.entries) expect(ix.E.has(id), `${c.id} -> ${id}`).toBe(true);
    for (const id of set.popular || []) expect(ix.E.has(id)).toBe(true);
  });

  it('gives each kind of page the fields it reads', () => {
    const need: Record<string, (keyof LearnEntry)[]> = {
      peptides: ['summary_en', 'overview_en', 'mechanism_en', 'routes_en', 'side_effects_en', 'badge', 'sci'],
      supplements: ['summary_en', 'what_en', 'how_en', 'claims', 'side_effects_en', 'avoid_if_en', 'sci'],
      hormones: ['summary_en', 'does_en', 'care_en', 'abuse_en'],
      steroids: ['kind', 'type_en', 'summary_en', 'legal_status_en', 'risks', 'myths'],
    };
    // A section without a row in `need` makes the inner loop throw, so a new section has to be
    // listed above first.
    for (const e of set.entries) for (const f of need[e.section]) expect(e[f], `${e.id}.${f}`).toBeTruthy();
  });

  it('links every stack-catalogue id the quick list relies on', () => {
    for (const id of ['creatine', 'caffeine', 'magnesium', 'fish-oil', 'zinc', 'ashwagandha', 'testosterone', 'estradiol', 'progesterone', 'pregnenolone', 'hcg', 'tirzepatide', 'bpc-157', 'tb-500', 'semaglutide', 'nac']) {
      expect(ix.E.has(id), id).toBe(true);
    }
  });

  it('resolves every encyclopedia link of the stack catalogues', () => {
    for (const row of pickerCatalog) {
      // Rows without a `learn` id are passed over. The row's name goes in too, since the lookup
      // falls back to it when the id is unknown.
      if (row.learn) expect(learnIdForItem({ learnId: row.learn, name: row.name }, ix), row.name).toBeTruthy();
    }
  });

  it('never states an amount to take', () => {
    const all = texts(set.entries).join('\n');
    // Catches "5 mg" and "2.5mg" in either case; the lookahead lets a molar mass such as "300
    // g/mol" through.
    expect(all).not.toMatch(/\b\d+(\.\d+)?\s?(mg|mcg|µg|iu|ml|g)\b(?!\/mol)/i);
  });

  it('gives every study a title and an outside link', () => {
    // The index holds one reference per study key, taken from the first entry that cites it.
    for (const ref of ix.STUDY.values()) {
      expect(ref.s.title).toBeTruthy();
      expect(ref.s.url).toMatch(/^https:\/\/pubmed\.ncbi\.nlm\.nih\.gov\//);
    }
  });

  it('makes stack presets that the editor accepts', () => {
    for (const e of set.entries) {
      const p = stackPresetFromEntry(e);
      expect(p.name).toBeTruthy();
      expect(['Supplement', 'Peptide', 'Hormone', 'Medication', 'Other']).toContain(p.type);
    }
  });
});
