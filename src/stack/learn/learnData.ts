// The encyclopedia's data: the two learn files beside the page, merged once
// per page load into one learn set with in-memory indexes, the per-compound
// study files, the read marks, and the one-shot "open this" requests other
// screens leave for the Learn tab. Nothing of the learn set is stored.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { FAIL } from '../../core/decode';

export type Score = [number, string, string, string?];

export interface Study {
  pmid?: string;
  doi?: string;
  url?: string;
  title?: string;
  authors?: string;
  journal?: string;
  year?: string | number;
  type?: string;
  finding_en?: string;
}

export interface Risk {
  system: string;
  severity: string;
  reversible?: string;
  en: string;
}

export interface Myth {
  myth_en: string;
  fact_en: string;
}

export interface Claim {
  claim_en: string;
  verdict: string;
  why_en: string;
}

export interface EntryCard {
  symbol?: string;
  sub?: string;
  no?: string;
  kind?: string;
}

export interface EntryFacts {
  sequence?: string;
  length_aa?: number;
  formula?: string;
  mw?: string;
  cas?: string;
  half_life_en?: string;
}

export interface LearnEntry {
  id: string;
  section: string;
  kind?: string;
  code?: string;
  en: string;
  name_es?: string;
  name_ar?: string;
  full_en?: string;
  aka?: string[];
  other_names?: string[];
  cats?: string[];
  card?: EntryCard;
  badge?: string;
  status?: string;
  status_note_en?: string;
  sport_status_en?: string;
  approved_elsewhere_en?: string;
  sci?: Score;
  soc?: Score;
  summary_en?: string;
  overview_en?: string[];
  goals_en?: string[];
  mechanism_en?: string[];
  routes_en?: string[];
  route_note_en?: string;
  study_duration_en?: string;
  facts?: EntryFacts;
  users_en?: string;
  expert_en?: string;
  side_effects_en?: string[];
  storage_en?: string;
  evidence_en?: string;
  related?: string[];
  studies?: Study[];
  // supplement pages
  what_en?: string;
  how_en?: string;
  claims?: Claim[];
  interactions_en?: string[] | string;
  avoid_if_en?: string[];
  // hormone pages
  does_en?: string[];
  men_en?: string[];
  women_en?: string[];
  low_en?: string[];
  high_en?: string[];
  care_en?: string;
  abuse_en?: string;
  signs_en?: string[];
  tests_en?: string[];
  myths?: Myth[];
  // medicines and harm topics
  type_en?: string;
  uses_en?: string[];
  ester_en?: string;
  legal_status_en?: string;
  monitor_en?: string[];
  long_term_en?: string;
  risks?: Risk[];
  log_name?: string;
  log_type?: string;
  log_form?: string;
  log_unit?: string;
}

export interface LearnSection {
  id: string;
  en: string;
  tone?: string;
  status?: string;
  count: number;
}

export interface LearnCategory {
  section: string;
  id: string;
  en: string;
  banner?: string;
  entries: string[];
  harm?: boolean;
}

export interface LearnSet {
  version?: string;
  sections: LearnSection[];
  categories: LearnCategory[];
  entries: LearnEntry[];
  popular?: string[];
}

export interface SecondSet {
  version?: string;
  categories?: { id: string; en: string; banner?: string; harm?: boolean }[];
  entries?: LearnEntry[];
  patch?: Record<string, string[]>;
}

export interface StudyRef {
  s: Study;
  by: string[];
}

export interface LearnIndex {
  set: LearnSet;
  E: Map<string, LearnEntry>;
  CAT: Map<string, LearnCategory>;
  STUDY: Map<string, StudyRef>;
  names: Map<string, string>;
  nStudies: number;
  harmKinds: Set<string>;
}

export const BASE_URL = 'learn.json';
export const SECOND_URL = 'learn-tolm.json';
export const STUDIES_INDEX_URL = 'tolm/studies/index.json';
export const studyFileUrl = (id: string) => `tolm/studies/${encodeURIComponent(id)}.json`;
export const HARM_SECTION = 'steroids';
export { READ_KEY } from './learnRead';

/** The kinds whose entries are harm topics before the second set adds its own. */
export const BASE_HARM_KINDS = ['compound', 'topic'];

/** Lower case with everything but a-z and 0-9 removed: the key of the names index. */
export function normName(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

export function studyKey(s: Study): string {
  return String(s.pmid || s.doi || s.title || '');
}

// ---- decoding ------------------------------------------------------------

// The learn files come over the network and from older builds, so an entry is
// checked before the index or a page touches it: one of the wrong shape (say an
// `aka` that is a number) is left out and the rest of the encyclopedia shows.
const ENTRY_TEXT = [
  'kind', 'code', 'name_es', 'name_ar', 'full_en', 'badge', 'status', 'status_note_en', 'sport_status_en', 'approved_elsewhere_en',
  'summary_en', 'route_note_en', 'study_duration_en', 'users_en', 'expert_en', 'storage_en', 'evidence_en', 'what_en', 'how_en',
  'care_en', 'abuse_en', 'type_en', 'ester_en', 'legal_status_en', 'long_term_en', 'log_name', 'log_type', 'log_form', 'log_unit',
] as const;
const ENTRY_TEXT_LISTS = [
  'aka', 'other_names', 'cats', 'overview_en', 'goals_en', 'mechanism_en', 'routes_en', 'side_effects_en', 'related', 'avoid_if_en',
  'does_en', 'men_en', 'women_en', 'low_en', 'high_en', 'signs_en', 'tests_en', 'uses_en', 'monitor_en',
] as const;
const ENTRY_RECORD_LISTS: Record<string, readonly string[]> = {
  studies: ['pmid', 'doi', 'url', 'title', 'authors', 'journal', 'type', 'finding_en'],
  claims: ['claim_en', 'verdict', 'why_en'],
  myths: ['myth_en', 'fact_en'],
  risks: ['system', 'severity', 'reversible', 'en'],
};

const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const isTextList = (v: unknown) => Array.isArray(v) && v.every(isText);
const textMembers = (o: Record<string, unknown>, keys: readonly string[]) => keys.every((k) => o[k] === undefined || isText(o[k]));

/** Whether an entry has the shape the pages read; anything else is left out. */
export function isWellFormedEntry(v: unknown): v is LearnEntry {
  if (!isRecord(v) || !isText(v.id) || !v.id || !isText(v.section) || !isText(v.en)) return false;
  if (!textMembers(v, ENTRY_TEXT)) return false;
  if (!ENTRY_TEXT_LISTS.every((k) => v[k] === undefined || isTextList(v[k]))) return false;
  if (v.interactions_en !== undefined && !isText(v.interactions_en) && !isTextList(v.interactions_en)) return false;
  for (const [k, keys] of Object.entries(ENTRY_RECORD_LISTS)) {
    const list = v[k];
    if (list === undefined) continue;
    if (!Array.isArray(list) || !list.every((x) => isRecord(x) && textMembers(x, keys))) return false;
  }
  if (v.studies !== undefined && !(v.studies as Record<string, unknown>[]).every((x) => x.year === undefined || isText(x.year) || typeof x.year === 'number')) return false;
  if (v.card !== undefined && !(isRecord(v.card) && textMembers(v.card, ['symbol', 'sub', 'no', 'kind']))) return false;
  if (v.facts !== undefined && !(isRecord(v.facts) && textMembers(v.facts, ['sequence', 'formula', 'mw', 'cas', 'half_life_en']) && (v.facts.length_aa === undefined || typeof v.facts.length_aa === 'number'))) return false;
  for (const k of ['sci', 'soc']) if (v[k] !== undefined && !Array.isArray(v[k])) return false;
  return true;
}

function isWellFormedCategory(v: unknown): v is LearnCategory {
  return isRecord(v) && isText(v.id) && isText(v.section) && isText(v.en) && isTextList(v.entries) && (v.banner === undefined || isText(v.banner));
}

function isWellFormedSection(v: unknown): v is LearnSection {
  return isRecord(v) && isText(v.id) && isText(v.en);
}

/** Lays the second set over the base set. Pure: neither input is changed. */
export function mergeLearnSets(base: LearnSet, second: SecondSet | null): { set: LearnSet; harmKinds: Set<string> } {
  const harmKinds = new Set(BASE_HARM_KINDS);
  const baseEntries = (Array.isArray(base.entries) ? base.entries : []).filter(isWellFormedEntry);
  const baseCats = (Array.isArray(base.categories) ? base.categories : []).filter(isWellFormedCategory);
  const sections = (Array.isArray(base.sections) ? base.sections : []).filter(isWellFormedSection).map((s) => ({ ...s }));
  const popular = isTextList(base.popular) ? base.popular : undefined;
  if (!second || typeof second !== 'object') {
    return { set: { ...base, popular, sections, categories: baseCats, entries: baseEntries }, harmKinds };
  }
  const patch = isRecord(second.patch) ? second.patch : {};
  const entries: LearnEntry[] = baseEntries.map((e) => {
    const extra = patch[e.id];
    if (!isTextList(extra)) return e;
    const aka = [...(e.aka || [])];
    for (const n of extra) if (!aka.includes(n)) aka.push(n);
    return { ...e, other_names: [...extra], aka };
  });
  const known = new Set(entries.map((e) => e.id));
  const fresh: LearnEntry[] = [];
  for (const e of Array.isArray(second.entries) ? second.entries : []) {
    if (!isWellFormedEntry(e) || known.has(e.id)) continue;
    known.add(e.id);
    fresh.push(e);
  }
  entries.push(...fresh);
  const secondCats = (Array.isArray(second.categories) ? second.categories : []).filter((c) => isRecord(c) && isText(c.id) && isText(c.en));
  for (const c of secondCats) if (c.harm === true) harmKinds.add(c.id);
  const idsOfKind = (kind: string) => fresh.filter((e) => e.kind === kind).map((e) => e.id);
  const categories: LearnCategory[] = baseCats.map((c) => {
    if (c.section !== HARM_SECTION) return c;
    const add = idsOfKind(c.id);
    return add.length ? { ...c, entries: [...(c.entries || []), ...add] } : c;
  });
  const baseSteroidIds = new Set(baseCats.filter((c) => c.section === HARM_SECTION).map((c) => c.id));
  for (const c of secondCats) {
    // A base category of the same id already took these entries; a second
    // copy would make one address point at two categories.
    if (baseSteroidIds.has(c.id)) continue;
    const ids = idsOfKind(c.id);
    if (!ids.length) continue;
    categories.push({ section: HARM_SECTION, id: c.id, en: c.en, banner: c.banner, entries: ids, ...(c.harm ? { harm: true } : {}) });
  }
  const steroidCount = entries.filter((e) => e.section === HARM_SECTION).length;
  for (const s of sections) if (s.id === HARM_SECTION) s.count = steroidCount;
  return { set: { ...base, popular, sections, categories, entries }, harmKinds };
}

export function buildIndex(set: LearnSet, harmKinds: Set<string> = new Set(BASE_HARM_KINDS)): LearnIndex {
  const E = new Map<string, LearnEntry>();
  const CAT = new Map<string, LearnCategory>();
  const STUDY = new Map<string, StudyRef>();
  const names = new Map<string, string>();
  for (const e of set.entries) {
    if (!E.has(e.id)) E.set(e.id, e);
    for (const n of [e.en, e.code, ...(e.aka || [])]) {
      const k = normName(n);
      if (k && !names.has(k)) names.set(k, e.id);
    }
    for (const s of e.studies || []) {
      const key = studyKey(s);
      if (!key) continue;
      const ref = STUDY.get(key);
      if (!ref) STUDY.set(key, { s, by: [e.id] });
      else if (!ref.by.includes(e.id)) ref.by.push(e.id);
    }
  }
  for (const c of set.categories) {
    const k = c.section + ':' + c.id;
    if (!CAT.has(k)) CAT.set(k, c);
  }
  return { set, E, CAT, STUDY, names, nStudies: STUDY.size, harmKinds };
}

export function isHarmEntry(ix: LearnIndex, e: LearnEntry): boolean {
  return e.section === HARM_SECTION && !!e.kind && ix.harmKinds.has(e.kind);
}

export function entryCategories(ix: LearnIndex, e: LearnEntry): LearnCategory[] {
  if (e.section === HARM_SECTION) {
    const c = e.kind ? ix.CAT.get(HARM_SECTION + ':' + e.kind) : undefined;
    return c ? [c] : [];
  }
  const out: LearnCategory[] = [];
  for (const id of e.cats || []) {
    const c = ix.CAT.get(e.section + ':' + id);
    if (c) out.push(c);
  }
  return out;
}

// ---- loading -------------------------------------------------------------

let cached: LearnIndex | null = null;
let inFlight: Promise<LearnIndex | null> | null = null;
const listeners = new Set<() => void>();

export interface LearnLoad {
  ix: LearnIndex | null;
  /** The last load failed (no file, a network error, or a file that is not a learn set); nothing is loading. */
  failed: boolean;
}

let loadState: LearnLoad = { ix: null, failed: false };

function setLoadState(next: LearnLoad): void {
  loadState = next;
  for (const l of [...listeners]) l();
}

async function fetchJson(url: string): Promise<unknown> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.json();
}


/** The merged learn set's index; loads at most once at a time, null on failure (the next call tries again). */
export function loadLearn(): Promise<LearnIndex | null> {
  if (cached) return Promise.resolve(cached);
  if (inFlight) return inFlight;
  if (loadState.failed) setLoadState({ ix: null, failed: false });
  const p = (async () => {
    try {
      // The files' decoders come with the files, not with the first screen.
      const { decodeLearnSet, decodeSecondSet } = await import('./learnFiles');
      const base = decodeLearnSet(await fetchJson(BASE_URL));
      if (base === FAIL) throw new Error('learn set has no entries');
      let second: SecondSet | null = null;
      try {
        const res = await fetch(SECOND_URL);
        const decoded = res.ok ? decodeSecondSet(await res.json()) : FAIL;
        second = decoded === FAIL ? null : decoded;
      } catch {
        second = null;
      }
      const { set, harmKinds } = mergeLearnSets(base, second);
      cached = buildIndex(set, harmKinds);
      setLoadState({ ix: cached, failed: false });
      return cached;
    } catch {
      setLoadState({ ix: null, failed: true });
      return null;
    } finally {
      inFlight = null;
    }
  })();
  inFlight = p;
  return p;
}

/** The loaded index, or null while it has not loaded. */
export function learnIndex(): LearnIndex | null {
  return cached;
}

function subscribeLearn(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Where the load stands: the index once loaded, or whether the last load failed. */
export const learnLoadState = (): LearnLoad => loadState;

/** Screen hook: the index and whether its load failed; starts the load. */
export function useLearnLoad(): LearnLoad {
  const state = useSyncExternalStore(subscribeLearn, learnLoadState, learnLoadState);
  useEffect(() => {
    // Each screen that opens tries again after an earlier failure.
    if (!cached) void loadLearn();
  }, []);
  return state;
}

/** Screen hook: the index, null while loading or after a failed load; starts the load. */
export function useLearn(): LearnIndex | null {
  return useLearnLoad().ix;
}

/** For tests: forget the loaded set and the studies index. */
export function resetLearnForTests(): void {
  cached = null;
  inFlight = null;
  loadState = { ix: null, failed: false };
  studiesIndex = null;
  studiesPromise = null;
  pending = null;
  listeners.clear();
}

// ---- stack item to entry -------------------------------------------------

export function learnIdForItem(item: { learnId?: unknown; name?: unknown } | null | undefined, ix: LearnIndex | null = cached): string | null {
  if (!ix || !item) return null;
  if (typeof item.learnId === 'string' && ix.E.has(item.learnId)) return item.learnId;
  const full = normName(item.name);
  if (full && ix.names.has(full)) return ix.names.get(full)!;
  const first = normName(String(item.name ?? '').trim().split(/[\s(]/)[0]);
  if (first.length > 3 && ix.names.has(first)) return ix.names.get(first)!;
  return null;
}

// ---- one-shot requests for the Learn screen -------------------------------

export type LearnRequest = { v: 'entry'; id: string } | { v: 'calc' };
let pending: LearnRequest | null = null;

export function openLearnEntry(id: string | null | undefined): void {
  pending = id ? { v: 'entry', id } : null;
}

export function openLearnCalculator(): void {
  pending = { v: 'calc' };
}

export function takeLearnRequest(): LearnRequest | null {
  const r = pending;
  pending = null;
  return r;
}

// ---- read marks ------------------------------------------------------------

export { isLearnRead, markLearnRead } from './learnRead';

// ---- studies index and study files ----------------------------------------

export type StudiesIndex = Record<string, [number, string]>;
/** A study file row: PubMed id, year, type, title, journal, authors, conclusion. */
export type StudyFileRow = [string, string, string, string, string, string, string];

let studiesIndex: StudiesIndex | null = null;
let studiesPromise: Promise<StudiesIndex> | null = null;

export function loadStudiesIndex(): Promise<StudiesIndex> {
  if (studiesIndex) return Promise.resolve(studiesIndex);
  if (!studiesPromise) {
    studiesPromise = fetch(STUDIES_INDEX_URL)
      .then((r) => (r.ok ? r.json() : {}))
      .catch(() => ({}))
      .then((v: unknown) => {
        studiesIndex = v && typeof v === 'object' && !Array.isArray(v) ? (v as StudiesIndex) : {};
        return studiesIndex;
      });
  }
  return studiesPromise;
}

export function useStudiesIndex(): StudiesIndex {
  const [ix, setIx] = useState<StudiesIndex>(() => studiesIndex || {});
  useEffect(() => {
    let live = true;
    void loadStudiesIndex().then((v) => live && setIx(v));
    return () => {
      live = false;
    };
  }, []);
  return ix;
}

/** One compound's study file; an unreadable file counts as empty. */
export async function loadStudyFile(id: string): Promise<StudyFileRow[]> {
  try {
    const r = await fetch(studyFileUrl(id));
    if (!r.ok) return [];
    const v = (await r.json()) as unknown;
    return Array.isArray(v) ? (v.filter((row) => Array.isArray(row)) as StudyFileRow[]) : [];
  } catch {
    return [];
  }
}

// ---- labels ----------------------------------------------------------------

export const systemLabels: Record<string, string> = {
  'hormones-fertility': 'Hormones and fertility',
  heart: 'Heart',
  liver: 'Liver',
  kidneys: 'Kidneys',
  'brain-mood': 'Brain and mood',
  blood: 'Blood',
  'skin-hair': 'Skin and hair',
  women: 'Women',
  teens: 'Teens',
  other: 'Other',
};
export const severityLabels: Record<string, string> = { serious: 'Serious', moderate: 'Moderate', common: 'Common' };
export const reversibleLabels: Record<string, string> = { yes: 'Yes', no: 'No', partly: 'Partly', unknown: 'Unknown' };
export const statusLabels: Record<string, string> = { approved: 'Approved', 'clinical-trials': 'Human trials', preclinical: 'Preclinical' };
export const badgeLabels: Record<string, string> = { fda: 'FDA approved', trials: 'In human trials', research: 'Research only', withdrawn: 'Withdrawn' };
export const verdictLabels: Record<string, string> = { supported: 'Supported', mixed: 'Mixed', weak: 'Weak evidence', 'not-supported': 'Not supported' };

/** Study-type chips of the top-studies list, in order; the last is also the fallback label. */
export const studyTypeFilters: { id: string; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'meta', label: 'Meta-analyses' },
  { id: 'review', label: 'Reviews' },
  { id: 'rct', label: 'Trials' },
  { id: 'obs', label: 'Observational' },
  { id: 'case', label: 'Case reports' },
  { id: 'other', label: 'Other' },
];

export function studyTypeLabel(type: string): string {
  const f = studyTypeFilters.find((t) => t.id === type && t.id !== 'all');
  return (f || studyTypeFilters[studyTypeFilters.length - 1]).label;
}

/** The chips worth showing for a study file: all, plus each type that occurs. */
export function studyTypeChips(rows: readonly StudyFileRow[]): { id: string; label: string }[] {
  const types = new Set(rows.map((r) => r[2]));
  return studyTypeFilters.filter((t) => t.id === 'all' || types.has(t.id));
}
