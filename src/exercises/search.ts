// Exercise search: every exercise gets one search text (its haystack), a query
// becomes tokens, an exercise matches when its haystack holds every token, and
// a small whole-number score ranks the matches (0: the name begins with the
// query, 1: the name contains it, 2 and up: found only elsewhere).
//
// Runs on every keystroke over the whole catalogue, so the haystack is built
// once per record and text version, with the run-together form stored inside
// it: every token test is then a plain substring test.

import { textVersion } from '../core/i18n';
import { brandSecondName, type ExerciseRecord } from './records';
import { exerciseArabicName, exerciseSpanishName } from './texts';

type Searchable = Partial<ExerciseRecord>;

/** Keyword tags and their words in the second language. */
export const keywordTags: Record<string, string> = {
  plate: 'أقراص',
  sel: 'مسمار',
  cable: 'كابل',
  iso: 'منفصل',
  onearm: 'ذراع واحدة',
  oneleg: 'رجل واحدة',
  smith: 'سميث',
};

/** Strips Arabic short vowels and tatweel, plain-letters alef/taa marbuta/alef maqsura, lower-cases. */
const arabicBlock = /[\u0600-\u06FF]/;

export function foldSearchText(text: string): string {
  const s = String(text ?? '');
  // Most texts are plain Latin: skip the Arabic replacements for them.
  if (!arabicBlock.test(s)) return s.toLowerCase();
  return s
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064A')
    .toLowerCase();
}

/** The text with everything but a-z, 0-9 and Arabic letters removed. */
export function compactText(text: string): string {
  return String(text ?? '').replace(/[^a-z0-9\u0600-\u06FF]/g, '');
}

export function stripAccents(text: string): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Replaces each `@tag` by its second-language word; unknown tags are dropped. */
export function expandKeywordTags(keywords: string | null | undefined): string {
  if (!keywords) return '';
  return keywords.replace(/@(\w+)/g, (_all, tag: string) =>
    Object.prototype.hasOwnProperty.call(keywordTags, tag) ? keywordTags[tag] : '',
  );
}

interface ScoreTexts {
  names: string[];
  compacts: string[];
  nameText: string;
  extra: string;
}

let cache = new WeakMap<object, string>();
let scoreCache = new WeakMap<object, ScoreTexts>();
let cacheVersion = -1;

function checkVersion(): void {
  const version = textVersion();
  if (version !== cacheVersion) {
    cache = new WeakMap();
    scoreCache = new WeakMap();
    cacheVersion = version;
  }
}

/** The exercise's haystack: its words folded, then the same words run together. */
export function exerciseSearchText(ex: Searchable): string {
  checkVersion();
  const hit = cache.get(ex);
  if (hit !== undefined) return hit;
  const spanishName = exerciseSpanishName(ex);
  const parts = [
    ex.name,
    ex.muscle,
    ex.equip,
    ex.brand,
    ex.brand ? brandSecondName(ex.brand) : '',
    ex.line,
    expandKeywordTags(ex.kw),
    exerciseArabicName(ex),
    spanishName ? stripAccents(spanishName) : '',
  ].filter((p): p is string => typeof p === 'string' && p !== '');
  const folded = foldSearchText(parts.join(' '));
  const text = folded + ' ' + compactText(folded);
  cache.set(ex, text);
  return text;
}

/** Folded query split at white space and commas; a long token loses one trailing "s". */
export function tokenizeQuery(query: string): string[] {
  return foldSearchText(query ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((t) => (t.length > 3 && t.endsWith('s') ? t.slice(0, -1) : t));
}

export function matchesAllTokens(haystack: string, tokens: readonly string[]): boolean {
  for (const t of tokens) if (!haystack.includes(t)) return false;
  return true;
}

const letterAfter = /^[a-z\u0621-\u064A]/;

/** The last token stands as a whole word in the name (a plural ending allowed). */
function wholeWord(name: string, last: string): boolean {
  const at = name.indexOf(last);
  if (at < 0) return false;
  const rest = name.slice(at + last.length).replace(/^e?s/, '');
  return !letterAfter.test(rest);
}

/** The texts a score reads, cached like the haystack: scoring runs for every match on every keystroke. */
function scoreTexts(ex: Searchable): ScoreTexts {
  checkVersion();
  const hit = scoreCache.get(ex);
  if (hit) return hit;
  const names = [String(ex.name ?? '').toLowerCase(), foldSearchText(exerciseArabicName(ex))].filter(Boolean);
  const compacts = names.map(compactText);
  const texts: ScoreTexts = {
    names,
    compacts,
    nameText: names.map((n, i) => n + ' ' + compacts[i]).join(' '),
    extra: foldSearchText([ex.kw, ex.brand, brandSecondName(ex.brand), ex.line].filter(Boolean).join(' ')),
  };
  scoreCache.set(ex, texts);
  return texts;
}

/** Lower is better: 0 name starts with the query, 1 name contains it, 2+ found elsewhere. */
export function exerciseMatchScore(ex: Searchable, tokens: readonly string[]): number {
  return scoreFor(scoreTexts(ex), tokens, compactText(tokens.join('')));
}

/** The score with the query's run-together form worked out once per search, not per match. */
function scoreFor({ names, compacts, nameText, extra }: ScoreTexts, tokens: readonly string[], key: string): number {
  const last = tokens.length ? tokens[tokens.length - 1] : '';
  for (let i = 0; i < names.length; i++) {
    if (compacts[i].startsWith(key) && wholeWord(names[i], last)) return 0;
  }
  for (const c of compacts) if (c.includes(key)) return 1;
  let missing = 0;
  let missingEverywhere = false;
  for (const t of tokens) {
    if (nameText.includes(t)) continue;
    missing += 1;
    if (!extra.includes(t)) missingEverywhere = true;
  }
  return 2 + 2 * missing + (missingEverywhere ? 1 : 0);
}

/**
 * Whether every exercise that matches `after` also matches `before`: each
 * earlier token stands inside a later one, so a haystack holding the later
 * tokens holds the earlier ones too. Typing on at the end of a query narrows
 * it this way, and its search then runs over the earlier matches only.
 */
export function queryNarrows(before: readonly string[], after: readonly string[]): boolean {
  return before.every((t) => after.some((u) => u.includes(t)));
}

/** Whether a search has run on this page: after one, its code is compiled. */
let searchedOnce = false;

/** The last list search: its list, its tokens and its matches in list order. */
let lastSearch: { list: readonly object[]; length: number; version: number; tokens: string[]; matched: object[] } | null = null;

/**
 * A list search as the exercise browser runs it: keep the exercises whose
 * haystack holds every token, best score first, equal scores by `tieBreak`,
 * or, without one, in the list's own order (a list sorted by name once
 * gives name order for free).
 */
export function searchExercises<T extends Searchable>(
  list: readonly T[],
  query: string,
  tieBreak?: (a: T, b: T) => number,
): T[] {
  checkVersion();
  searchedOnce = true;
  const tokens = tokenizeQuery(query);
  const prior = lastSearch;
  const from =
    prior && prior.list === list && prior.length === list.length && prior.version === cacheVersion && queryNarrows(prior.tokens, tokens)
      ? (prior.matched as T[])
      : list;
  const matched: T[] = [];
  for (const ex of from) {
    if (matchesAllTokens(cache.get(ex) ?? exerciseSearchText(ex), tokens)) matched.push(ex);
  }
  lastSearch = { list, length: list.length, version: cacheVersion, tokens, matched };

  const key = compactText(tokens.join(''));
  if (tieBreak) {
    const scored = matched.map((ex) => ({ ex, score: scoreFor(scoreTexts(ex), tokens, key) }));
    scored.sort((a, b) => a.score - b.score || tieBreak(a.ex, b.ex));
    return scored.map((s) => s.ex);
  }
  // Scores are small whole numbers: one bucket each keeps the list's order within a score.
  const buckets: T[][] = [];
  for (const ex of matched) {
    const score = scoreFor(scoreTexts(ex), tokens, key);
    (buckets[score] ??= []).push(ex);
  }
  const out: T[] = [];
  for (const b of buckets) if (b) for (const ex of b) out.push(ex);
  return out;
}

/**
 * Builds the search texts of a list ahead of the first keystroke, a slice at
 * a time while the page is idle, so the first search is as quick as the rest.
 * Then, in one more slice, runs a search of a letter nearly every exercise
 * holds over the whole list, unless a search has run on the page already:
 * the first search of a page otherwise runs the matching and scoring code
 * before the engine has compiled it, on the key.
 * Returns a function that stops the work.
 */
export function prepareExerciseSearch(list: readonly Searchable[], sliceMs = 4): () => void {
  let i = 0;
  let stopped = false;
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb) : (cb) => setTimeout(cb, 0);
  let warmed = false;
  const step = () => {
    if (stopped || warmed) return;
    if (i >= list.length) {
      warmed = true;
      if (searchedOnce) return;
      // A practice run: the results and the last search a narrowing query builds on stay as they were.
      const before = lastSearch;
      searchExercises(list, 'e');
      lastSearch = before;
      return;
    }
    const until = performance.now() + sliceMs;
    // At least one record per slice, so the work always moves on.
    do {
      exerciseSearchText(list[i]);
      exerciseMatchScore(list[i], []);
      i += 1;
    } while (i < list.length && performance.now() < until);
    idle(step);
  };
  idle(step);
  return () => {
    stopped = true;
  };
}
