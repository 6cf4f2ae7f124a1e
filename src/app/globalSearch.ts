// The global search: one query over the stack, foods, exercises and the
// encyclopedia, in four groups. Pure functions over the lists they are given,
// so the sheet stays a thin view.

import { translate } from '../core/i18n';
import { store } from '../core/store';
import { getTrackPrefs } from '../core/prefs';
import type { ExerciseRecord } from '../exercises';
import { exerciseMatchScore, exerciseSearchText, matchesAllTokens, tokenizeQuery } from '../exercises/search';

export type SearchType = 'stack' | 'food' | 'exercise' | 'learn';

export interface SearchItem {
  type: SearchType;
  id: string;
  name: string;
  sub?: string;
  full?: string;
  raw?: unknown;
}

export interface SearchGroup {
  id: SearchType;
  label: string;
  icon: string;
  /**
   * The tracked area that must be on for the group to show; null shows it whatever the
   * preferences.
   */
  track: 'stack' | 'food' | 'train' | null;
  browseSub: string;
}

export const searchGroups: SearchGroup[] = [
  { id: 'stack', label: 'Your stack', icon: 'pill', track: 'stack', browseSub: 'Open your compound log' },
  { id: 'food', label: 'Foods', icon: 'food', track: 'food', browseSub: 'Open the Fuel tab' },
  { id: 'exercise', label: 'Exercises', icon: 'dumbbell', track: 'train', browseSub: 'Browse every exercise' },
  { id: 'learn', label: 'Learn', icon: 'book', track: null, browseSub: 'Open the encyclopedia' },
];

/**
 * Caps each group's rows and is also the count from which groupCountText adds the plus, so exactly
 * 40 matches already read "40+".
 */
export const RESULT_LIMIT = 40;

export function visibleGroups(): SearchGroup[] {
  const t = getTrackPrefs();
  return searchGroups.filter((g) => g.track === null || (g.track === 'stack' ? t.stack : g.track === 'food' ? t.food : t.train));
}

/** Lower-cased, split at white space and commas, empty pieces dropped. */
export function queryTokens(query: string): string[] {
  // Leading and trailing separators leave empty pieces in the split. They must go, because an
  // empty token is contained in any text and would match every item.
  return String(query ?? '')
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
}

/** Shorter names first; a name that starts with (or has a word starting with) the first token wins. */
export function nameScore(name: string, tokens: readonly string[]): number {
  const n = String(name ?? '').toLowerCase();
  // Lower is better. The length is the base and a prefix match takes off 60, so 'chicken' for
  // 'chick' scores 7 - 60 = -53. Only the first token affects the bonus; the others merely have to
  // match.
  let s = n.length;
  const first = tokens[0] ?? '';
  if (first && n.startsWith(first)) s -= 60;
  else if (first && n.includes(' ' + first)) s -= 20;
  return s;
}

/**
 * Keeps the items whose text contains every token, then orders them by nameScore. The comparison
 * is case-sensitive, so textOf must return lower-cased text to match tokens from queryTokens. An
 * empty token list matches everything and gives the shortest names up to the limit.
 */
export function searchItems<T>(
  items: readonly T[],
  tokens: readonly string[],
  textOf: (item: T) => string,
  nameOf: (item: T) => string,
  limit = RESULT_LIMIT,
): T[] {
  const kept: { item: T; score: number; i: number }[] = [];
  items.forEach((item, i) => {
    const text = textOf(item);
    if (tokens.every((t) => text.includes(t))) kept.push({ item, score: nameScore(nameOf(item), tokens), i });
  });
  // Equal scores fall back to the position in the input, so the order is the same on each run.
  kept.sort((a, b) => a.score - b.score || a.i - b.i);
  return kept.slice(0, limit).map((k) => k.item);
}

export interface RecentSearch {
  type: string;
  id: string;
  name: string;
  sub: string;
}

export function getRecentSearches(): RecentSearch[] {
  const list = store.get<RecentSearch[]>('searchRecent', []);
  // The stored value may be something other than a list; callers can then still filter and spread
  // the result.
  return Array.isArray(list) ? list : [];
}

export function rememberSearch(item: { type: string; id: string; name: string; sub?: string }): void {
  // Type and id together identify a pick, so a food and an exercise sharing an id both stay.
  // Dropping the older copy before prepending moves a repeated pick to the front with its latest
  // name and sub.
  const rest = getRecentSearches().filter((r) => !(r.type === item.type && r.id === item.id));
  store.set('searchRecent', [{ type: item.type, id: item.id, name: item.name, sub: item.sub || '' }, ...rest].slice(0, 8));
}

// ---- the groups ---------------------------------------------------------------

export interface StackItemForSearch {
  id: string;
  name?: string;
  type?: string;
}

/**
 * Matches on name and type together, so a query can find an item by its type alone. Items without
 * a name are dropped first, and the stored item travels along as raw.
 */
export function stackResults(supps: readonly StackItemForSearch[], tokens: readonly string[]): SearchItem[] {
  return searchItems(
    supps.filter((s) => s && s.name),
    tokens,
    (s) => `${String(s.name).toLowerCase()} ${String(s.type ?? '').toLowerCase()}`,
    (s) => String(s.name),
  ).map((s) => ({ type: 'stack', id: s.id, name: String(s.name), sub: translate(s.type || 'Supplement'), raw: s }));
}

export interface CustomFoodForSearch {
  id: string;
  name?: string;
  brand?: string;
}

/** Custom foods (in stored order) first, then the database's ranked results; 40 in all. */
export function foodResults(custom: readonly CustomFoodForSearch[], tokens: readonly string[], database: readonly SearchItem[]): SearchItem[] {
  // No score is computed here: a custom food that matches by name or brand keeps its stored
  // position and stands ahead of even an exact database match.
  const mine: SearchItem[] = custom
    .filter((f) => f && f.name)
    .filter((f) => {
      const text = `${String(f.name).toLowerCase()} ${String(f.brand ?? '').toLowerCase()}`;
      return tokens.every((t) => text.includes(t));
    })
    .map((f) => ({ type: 'food', id: f.id, name: String(f.name), sub: f.brand ? `${f.brand} · ${translate('My food')}` : translate('My food'), full: String(f.name) }));
  // The cap applies to the joined list, so 40 matching custom foods leave no room for database
  // rows.
  return [...mine, ...database].slice(0, RESULT_LIMIT);
}

/**
 * Takes the raw query rather than tokens because it splits it with the exercise search's own
 * tokenizer. Unlike searchItems, a query without tokens gives no rows here.
 */
export function exerciseResults(list: readonly ExerciseRecord[], query: string): SearchItem[] {
  const tokens = tokenizeQuery(query);
  if (!tokens.length) return [];
  const scored: { ex: ExerciseRecord; score: number; i: number }[] = [];
  list.forEach((ex, i) => {
    if (!matchesAllTokens(exerciseSearchText(ex), tokens)) return;
    // The match score decides first and the name score only separates near ties: one point of
    // match score is worth 1000, while the name score runs from about -60 up to the name's length.
    scored.push({ ex, score: exerciseMatchScore(ex, tokens) * 1000 + nameScore(ex.name, tokens), i });
  });
  scored.sort((a, b) => a.score - b.score || a.i - b.i);
  return scored.slice(0, RESULT_LIMIT).map(({ ex }) => ({
    type: 'exercise',
    id: ex.id,
    name: ex.name,
    sub: [ex.muscle, ex.equip].filter(Boolean).map((t) => translate(t)).join(' · '),
  }));
}

export interface LearnEntryForSearch {
  id: string;
  name: string;
  es?: string;
  code?: string;
  ar?: string;
  full?: string;
  aka?: string[] | string;
}

/**
 * Searches all the names an entry carries, with aka accepted as a list or as one string, but ranks
 * by the main name alone.
 */
export function learnResults(entries: readonly LearnEntryForSearch[], tokens: readonly string[]): SearchItem[] {
  return searchItems(
    entries,
    tokens,
    (e) => [e.name, e.es, e.code, e.ar, e.full, Array.isArray(e.aka) ? e.aka.join(' ') : e.aka].filter(Boolean).join(' ').toLowerCase(),
    (e) => e.name,
  ).map((e) => {
    // Only the part before the first '·' becomes the subtitle, so 'x · y' shows 'x'. An empty part
    // turns into undefined rather than a blank line.
    const arPart = e.ar ? e.ar.split('·')[0].trim() : '';
    return { type: 'learn', id: e.id, name: e.name, sub: arPart || undefined };
  });
}

/** "40+" once a group is full. */
export function groupCountText(n: number): string {
  return n >= RESULT_LIMIT ? `${RESULT_LIMIT}+` : String(n);
}
