// Food search: what the user types becomes an ordered list of at most 60
// foods. One pass over the list with plain containment tests; the score is a
// sum of small integer terms, lowest first.

import { arabicText, textVersion, translateFoodName } from '../core/i18n';
import { preferredFoodResults } from './foodTables';
import { cookedWords, curatedLabels, foldArabic, foldSearch, foodExtras, isRawStaple, namedVariantFoods } from './foods';
import { foodRef, type Food } from './foodTypes';

export const maxResults = 60;
/** Candidate counts from which the search visits foods by score floor instead of list order. */
const SWEEP_FROM = 400;

export const spellingVariants: Record<string, string> = {
  yoghurt: 'yogurt',
  yoghurts: 'yogurt',
  donut: 'doughnut',
  donuts: 'doughnut',
  omelette: 'omelet',
  aubergine: 'eggplant',
  courgette: 'zucchini',
  prawn: 'shrimp',
  prawns: 'shrimp',
  beetroot: 'beet',
  wholemeal: 'whole-wheat',
  mince: 'ground',
  minced: 'ground',
  chilli: 'chili',
  flavoured: 'flavored',
  fibre: 'fiber',
  kushari: 'koshari',
  kufta: 'kofta',
  kafta: 'kofta',
  shawerma: 'shawarma',
  capsicum: 'peppers',
  mangoes: 'mango',
  candy: 'candies',
  knafeh: 'kunafa',
  konafa: 'kunafa',
  kunafeh: 'kunafa',
  knafe: 'kunafa',
  maamoul: "ma'amoul",
  mamoul: "ma'amoul",
  manakeesh: 'manakish',
  manousheh: 'manakish',
  manaeesh: 'manakish',
  mloukhieh: 'molokhia',
  mulukhia: 'molokhia',
  mjadara: 'mujaddara',
  mujadara: 'mujaddara',
  taouk: 'tawook',
  tawouk: 'tawook',
  bissara: 'bessara',
  chai: 'tea',
  zalabia: 'zalabya',
  awamat: 'luqaimat',
  kibbe: 'kibbeh',
  machbous: 'machboos',
  majboos: 'machboos',
  kabse: 'kabsa',
  fattah: 'fatteh',
  mesakaa: "mesa'a'a",
};

/** Dialect words mapped to the standard word the food texts use. */
export const arabicDialectWords: Record<string, string> = {
  رز: 'أرز',
  فراخ: 'دجاج',
  جاج: 'دجاج',
  فرخة: 'دجاج',
  عيش: 'خبز',
  رغيف: 'خبز',
  شورما: 'شاورما',
  شاورمة: 'شاورما',
  شوارما: 'شاورما',
  كشاري: 'كشري',
  مكرونة: 'معكرونة',
  مكرونا: 'معكرونة',
  ضاني: 'خروف',
  غنم: 'خروف',
  خاروف: 'خروف',
  بندورة: 'طماطم',
  قوطة: 'طماطم',
  بطاطا: 'بطاطس',
  بطاطة: 'بطاطس',
  روب: 'زبادي',
  لبن: 'زبادي',
  جبنة: 'جبن',
};

const arabicArticle = 'ال';

// Both sides of every comparison are folded the same way.
const spellingMap = new Map(Object.entries(spellingVariants).map(([k, v]) => [foldSearch(k), foldSearch(v)]));
const dialectMap = new Map(Object.entries(arabicDialectWords).map(([k, v]) => [foldArabic(k), foldArabic(v)]));
const preferredMap = new Map<string, string[]>();
for (const [k, v] of Object.entries(preferredFoodResults)) {
  const arabic = /[\u0600-\u06ff]/.test(k);
  preferredMap.set(arabic ? foldArabic(k) : foldSearch(k), v);
}

let searchableCache: { from: Food[]; variants: Food[]; list: Food[] } | null = null;

export function searchableFoods(foods: Food[]): Food[] {
  const variants = namedVariantFoods(foods);
  if (!variants.length) return foods;
  // Kept with the list it was made from, so each keystroke does not copy the table.
  if (searchableCache && searchableCache.from === foods && searchableCache.variants === variants) return searchableCache.list;
  const list = foods.concat(variants);
  searchableCache = { from: foods, variants, list };
  return list;
}

const isArabicQuery = (q: string): boolean => /[\u0600-\u06ff]/.test(q);

function mapToken(piece: string, arabic: boolean): string {
  if (!arabic) return spellingMap.get(piece) ?? piece;
  const direct = dialectMap.get(piece);
  if (direct) return direct;
  if (piece.startsWith(arabicArticle)) {
    const bare = dialectMap.get(piece.slice(2));
    if (bare) return bare;
  }
  return piece;
}

function rawPieces(query: string, arabic: boolean): string[] {
  const folded = arabic ? foldArabic(query) : foldSearch(query);
  return folded.split(/[\s,]+/).filter(Boolean);
}

export function searchTokens(query: string, arabic = isArabicQuery(query)): string[] {
  return rawPieces(query, arabic).map((p) => mapToken(p, arabic));
}

function isWordChar(ch: string | undefined): boolean {
  if (!ch) return false;
  const c = ch.charCodeAt(0);
  return (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || c > 127;
}

/** True when `word` stands in `hay` as a whole word (no letter or digit on either side). */
function hasWholeWord(hay: string, word: string): boolean {
  let at = hay.indexOf(word);
  while (at !== -1) {
    if (!isWordChar(hay[at - 1]) && !isWordChar(hay[at + word.length])) return true;
    at = hay.indexOf(word, at + 1);
  }
  return false;
}

/** The singular forms the plural rules try for a Latin token, in rule order. */
function pluralStems(token: string): string[] {
  if (token.length < 4) return [];
  const stems: string[] = [];
  if (token.endsWith('ies')) stems.push(token.slice(0, -3) + 'y');
  if (token.endsWith('es')) stems.push(token.slice(0, -2));
  if (token.endsWith('s')) stems.push(token.slice(0, -1));
  return stems;
}

type Matcher = (haystack: string) => boolean;

/** A token's match test, with its stems worked out once per query rather than once per food. */
function compileToken(token: string, arabic: boolean): Matcher {
  if (arabic) {
    const bare = token.length > 3 && token.startsWith(arabicArticle) ? token.slice(2) : null;
    return (hay) => hay.includes(token) || (bare !== null && hay.includes(bare));
  }
  const stems = pluralStems(token);
  return (hay) => {
    if (hay.includes(token)) return true;
    for (const stem of stems) if (hasWholeWord(hay, stem)) return true;
    return false;
  };
}

/**
 * The plural rules try the singular only as a whole word, so "eggs" finds
 * "egg, whole" but not "eggplant", and "apples" not "pineapple".
 */
export function tokenMatches(haystack: string, token: string, arabic = false): boolean {
  return compileToken(token, arabic)(haystack);
}

export function atWordStart(haystack: string, token: string): boolean {
  let at = haystack.indexOf(token);
  while (at !== -1) {
    if (at === 0) return true;
    const before = haystack[at - 1];
    if (before === ' ' || before === ',' || before === '(' || before === '/' || before === '-' || /\s/.test(before)) return true;
    if (at >= 2 && haystack.slice(at - 2, at) === arabicArticle && (at === 2 || /\s/.test(haystack[at - 3]))) return true;
    at = haystack.indexOf(token, at + 1);
  }
  return false;
}

const rankCache = new WeakMap<Food, number>();

const escapeRe = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The word-start test of one token, compiled once per query (Latin: one regular expression). */
function compileWordStart(token: string, arabic: boolean): Matcher {
  if (arabic) return (hay) => atWordStart(hay, token);
  const re = new RegExp('(?:^|[\\s,(/-])' + escapeRe(token));
  return (hay) => re.test(hay);
}

export function rankAdjustment(food: Food): number {
  // Ids and names of food objects never change, so the terms are worked out once per object.
  const kept = rankCache.get(food);
  if (kept !== undefined) return kept;
  let n = 0;
  if (curatedLabels.has(food.id)) n -= 80;
  if (cookedWords.test(food.name)) n -= 8;
  if (isRawStaple(food.name)) n += 10;
  rankCache.set(food, n);
  return n;
}

export function arabicSearchText(food: Food): string {
  if (typeof food.arLower === 'string') return food.arLower;
  const parts: string[] = [];
  const ref = foodRef(food);
  for (const t of [food.label, curatedLabels.get(ref), food.name]) {
    if (!t) continue;
    const ar = arabicText(t);
    if (ar) parts.push(ar);
  }
  const extras = foodExtras.get(ref);
  if (extras?.ar) parts.push(extras.ar);
  if (extras?.arw) parts.push(extras.arw);
  const text = foldArabic(parts.join(' '));
  food.arLower = text;
  return text;
}

/** Spanish search text, rebuilt when another dictionary version is loaded. */
function spanishSearchText(food: Food): string {
  const version = textVersion();
  if (food.esVer === version && typeof food.esLower === 'string') return food.esLower;
  const parts: string[] = [];
  const label = food.label || curatedLabels.get(foodRef(food));
  const isChain = !!food.chainKey;
  const [chainName, itemName] = isChain ? food.name.split(' · ') : [null, food.name];
  for (const t of [label, chainName]) {
    if (!t) continue;
    const es = translateFoodName(t);
    if (es && es !== t) parts.push(es);
  }
  const itemEs = translateFoodName(itemName ?? food.name);
  if (itemEs && itemEs !== itemName) parts.push(itemEs);
  const text = foldSearch(parts.join(' '));
  food.esLower = text;
  food.esVer = version;
  return text;
}

/**
 * Everything the score needs that does not depend on the query, worked out
 * once per list (and per Spanish dictionary version) instead of once per
 * keystroke: the haystacks, the fixed score terms, the characters that start
 * a word, and an index from each character pair to the foods holding it.
 */
interface Prepared {
  list: Food[];
  hays: string[];
  /** rankAdjustment plus the home-dish lift. */
  fixed: Int32Array;
  refs: string[];
  /** The characters standing at a word start, for a quick no before the full test. */
  starts: string[];
  /** Character pair -> the positions (ascending) of the foods whose haystack holds it. */
  pairs: Map<number, Int32Array> | null;
  /** The lowest score each food could get for any query. */
  floor: Int32Array;
  /** Positions ordered by `floor`, then by position. */
  byFloor: Int32Array;
}

// Every reference that some query word prefers, for the score floors.
const anyPreferred = new Set([...preferredMap.values()].flat());

let latinCache: { from: Food[]; version: number; prep: Prepared } | null = null;
let arabicCache: { from: Food[]; prep: Prepared } | null = null;

/** The characters after which a word starts (as in `atWordStart`). */
function isWordBreak(ch: string): boolean {
  const c = ch.charCodeAt(0);
  if (c > 32 && c < 127) return c === 44 || c === 40 || c === 47 || c === 45;
  return /\s/.test(ch);
}

function wordStartChars(hay: string): string {
  let out = '';
  for (let i = 0; i < hay.length; i++) {
    if (i > 0 && !isWordBreak(hay[i - 1])) continue;
    const c = hay[i];
    if (!out.includes(c)) out += c;
  }
  return out;
}

const pairKey = (text: string, at: number): number => text.charCodeAt(at) * 65536 + text.charCodeAt(at + 1);

function pairIndex(hays: string[]): Map<number, Int32Array> {
  const lists = new Map<number, number[]>();
  for (let i = 0; i < hays.length; i++) {
    const hay = hays[i];
    for (let at = 0; at + 1 < hay.length; at++) {
      const key = pairKey(hay, at);
      let l = lists.get(key);
      if (!l) lists.set(key, (l = []));
      // Positions arrive in order, so a repeat within one haystack is always the last one.
      if (l[l.length - 1] !== i) l.push(i);
    }
  }
  const out = new Map<number, Int32Array>();
  for (const [k, l] of lists) out.set(k, Int32Array.from(l));
  return out;
}

function prepare(list: Food[], hays: string[], withPairs: boolean): Prepared {
  const fixed = new Int32Array(list.length);
  const refs: string[] = new Array(list.length);
  const starts: string[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const food = list[i];
    fixed[i] = rankAdjustment(food) + (food.serving?.dish ? -180 : 0);
    refs[i] = foodRef(food);
    starts[i] = withPairs ? wordStartChars(hays[i]) : '';
  }
  // Every score term but the length, the fixed ones and these three can only add.
  const floor = new Int32Array(list.length);
  for (let i = 0; i < list.length; i++) {
    floor[i] = hays[i].length + fixed[i] - 60 - (list[i].chainKey ? 100 : 0) - (anyPreferred.has(refs[i]) ? 1000 : 0);
  }
  const byFloor = Int32Array.from(list.keys()).sort((a, b) => floor[a] - floor[b] || a - b);
  return { list, hays, fixed, refs, starts, pairs: withPairs ? pairIndex(hays) : null, floor, byFloor };
}

function latinPrepared(list: Food[], spanish: boolean): Prepared {
  const version = spanish ? textVersion() : -1;
  if (latinCache && latinCache.from === list && latinCache.version === version) return latinCache.prep;
  const hays = list.map((food) => {
    const es = spanish ? spanishSearchText(food) : '';
    return es ? es + ' ' + (food.lower || '') : food.lower || '';
  });
  const prep = prepare(list, hays, true);
  latinCache = { from: list, version, prep };
  return prep;
}

function arabicPrepared(list: Food[]): Prepared {
  if (arabicCache && arabicCache.from === list) return arabicCache.prep;
  const prep = prepare(list, list.map(arabicSearchText), false);
  arabicCache = { from: list, prep };
  return prep;
}

const none = new Int32Array(0);

/** The Latin strings a token can match by (itself and its singular stems). */
function tokenForms(token: string): string[] {
  return [token, ...pluralStems(token)];
}

/**
 * Positions of the foods that can match every token, ascending, or null for
 * all of them. A food can match a token only when its haystack holds one of
 * the token's forms (or of its raw forms), so the union of the forms' pair
 * lists bounds it; the narrowest token bounds the whole query. The full
 * match test still runs on every candidate.
 */
function candidates(prep: Prepared, tokens: string[], raw: string[]): Int32Array | null {
  if (!prep.pairs) return null;
  let best: Int32Array[] | null = null;
  let bestSize = Infinity;
  for (let t = 0; t < tokens.length; t++) {
    const forms = tokenForms(tokens[t]);
    if (raw[t] !== tokens[t]) forms.push(...tokenForms(raw[t]));
    if (forms.some((f) => f.length < 2)) continue;
    // A food holding a form holds every pair of its characters: the rarest
    // pair of each form bounds the foods that can hold it.
    const picked = new Set<Int32Array>();
    for (const f of forms) {
      let rarest: Int32Array = none;
      for (let at = 0; at + 1 < f.length; at++) {
        const l = prep.pairs.get(pairKey(f, at)) ?? none;
        if (at === 0 || l.length < rarest.length) rarest = l;
      }
      picked.add(rarest);
    }
    const lists = [...picked].filter((l) => l.length > 0);
    let size = 0;
    for (const l of lists) size += l.length;
    if (size < bestSize) {
      best = lists;
      bestSize = size;
    }
  }
  if (!best) return null;
  if (best.length <= 1) return best[0] ?? none;
  const seen = new Uint8Array(prep.list.length);
  for (const l of best) for (let j = 0; j < l.length; j++) seen[l[j]] = 1;
  const out = new Int32Array(bestSize);
  let n = 0;
  for (let i = 0; i < seen.length; i++) if (seen[i]) out[n++] = i;
  return out.subarray(0, n);
}

export function searchFoods(query: string, foods: Food[]): Food[] {
  const arabic = isArabicQuery(query || '');
  const folded = arabic ? foldArabic(query) : foldSearch(query);
  const raw = folded.split(/[\s,]+/).filter(Boolean);
  if (!raw.length) return [];
  const list = searchableFoods(foods);
  const prep = arabic ? arabicPrepared(list) : latinPrepared(list, textVersion() > 0);
  return rankFoods(prep, folded, raw, arabic);
}

/**
 * Runs the per-list work (and warms the code) ahead of the first keystroke;
 * the sheet calls it in idle time.
 */
export function prepareSearch(foods: Food[]): void {
  searchFoods('e', foods);
}

function rankFoods(prep: Prepared, folded: string, raw: string[], arabic: boolean): Food[] {
  const tokens = raw.map((p) => mapToken(p, arabic));
  const phrase = folded.trim().replace(/\s+/g, ' ');
  const preferred = preferredMap.get(phrase) ?? preferredMap.get(tokens.join(' ')) ?? [];
  const { list, hays, fixed, refs, starts } = prep;

  const matchers = tokens.map((t) => compileToken(t, arabic));
  const wordStarts = tokens.map((t) => compileWordStart(t, arabic));
  const firstChars = tokens.map((t) => t[0]);
  const rawMatchers = raw.map((r, t) => (r !== tokens[t] ? compileToken(r, arabic) : null));
  const first = tokens[0];
  const only = candidates(prep, tokens, raw);

  // The best results so far, kept sorted by score and then list position, so
  // ties keep list order (foods file rows, then chain items, then variants).
  const topAt = new Int32Array(maxResults);
  const topScore = new Int32Array(maxResults);
  let kept = 0;
  const consider = (i: number): void => {
    const hay = hays[i];
    if (!hay) return;
    for (let t = 0; t < matchers.length; t++) {
      if (matchers[t](hay)) continue;
      const alt = rawMatchers[t];
      if (alt && alt(hay)) continue;
      return;
    }
    let score = hay.length + fixed[i];
    if (hay.startsWith(first)) score -= 60;
    const st = starts[i];
    for (let t = 0; t < wordStarts.length; t++) {
      // Latin lists know which characters start a word: most misses stop there.
      if (st && !st.includes(firstChars[t])) score += 40;
      else if (!wordStarts[t](hay)) score += 40;
    }
    if (preferred.length) {
      const k = preferred.indexOf(refs[i]);
      if (k !== -1) score -= 1000 - 100 * k;
    }
    const chainKey = list[i].chainKey;
    if (chainKey) score -= tokens.some((t) => chainKey.includes(t)) ? 100 : 15;
    if (kept === maxResults && (score > topScore[kept - 1] || (score === topScore[kept - 1] && i > topAt[kept - 1]))) return;
    let lo = 0;
    let hi = kept;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (topScore[mid] < score || (topScore[mid] === score && topAt[mid] < i)) lo = mid + 1;
      else hi = mid;
    }
    const end = kept < maxResults ? kept : maxResults - 1;
    topAt.copyWithin(lo + 1, lo, end);
    topScore.copyWithin(lo + 1, lo, end);
    topAt[lo] = i;
    topScore[lo] = score;
    if (kept < maxResults) kept++;
  };

  if (only && only.length <= SWEEP_FROM) {
    for (let j = 0; j < only.length; j++) consider(only[j]);
  } else {
    // Many candidates (short queries match thousands of foods): visit them
    // from the lowest possible score up and stop once no later food can
    // reach the results; the outcome equals visiting every one.
    let allowed: Uint8Array | null = null;
    if (only) {
      allowed = new Uint8Array(list.length);
      for (let j = 0; j < only.length; j++) allowed[only[j]] = 1;
    }
    const { floor, byFloor } = prep;
    for (let j = 0; j < byFloor.length; j++) {
      const i = byFloor[j];
      if (kept === maxResults && floor[i] > topScore[kept - 1]) break;
      if (allowed && !allowed[i]) continue;
      consider(i);
    }
  }
  const out: Food[] = new Array(kept);
  for (let j = 0; j < kept; j++) out[j] = list[topAt[j]];
  return out;
}
