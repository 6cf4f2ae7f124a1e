// Food search: what the user types becomes an ordered list of at most 60
// foods. One pass over the list with plain containment tests; the score is a
// sum of small integer terms, lowest first.

import { arabicText, textVersion, translateFoodName } from '../core/i18n';
import { preferredFoodResults } from './foodTables';
import { cookedWords, curatedLabels, foldArabic, foldSearch, foodExtras, isRawStaple, namedVariantFoods } from './foods';
import { foodRef, type Food } from './foodTypes';

export const maxResults = 60;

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

/** Latin haystacks of a list, kept with the list (and the Spanish dictionary version). */
let haystackCache: { from: Food[]; version: number; hays: string[] } | null = null;

function latinHaystacks(list: Food[], spanish: boolean): string[] {
  const version = spanish ? textVersion() : -1;
  if (haystackCache && haystackCache.from === list && haystackCache.version === version) return haystackCache.hays;
  const hays = list.map((food) => {
    const es = spanish ? spanishSearchText(food) : '';
    return es ? es + ' ' + (food.lower || '') : food.lower || '';
  });
  haystackCache = { from: list, version, hays };
  return hays;
}

export function searchFoods(query: string, foods: Food[]): Food[] {
  const arabic = isArabicQuery(query || '');
  const raw = rawPieces(query || '', arabic);
  if (!raw.length) return [];
  const tokens = raw.map((p) => mapToken(p, arabic));
  const phrase = (arabic ? foldArabic(query) : foldSearch(query)).trim().replace(/\s+/g, ' ');
  const preferred = preferredMap.get(phrase) ?? preferredMap.get(tokens.join(' ')) ?? [];
  const list = searchableFoods(foods);
  const hays = arabic ? null : latinHaystacks(list, textVersion() > 0);

  const matchers = tokens.map((t) => compileToken(t, arabic));
  const starts = tokens.map((t) => compileWordStart(t, arabic));
  const rawMatchers = raw.map((r, t) => (r !== tokens[t] ? compileToken(r, arabic) : null));
  const hits: number[] = [];
  const scores: number[] = [];
  for (let i = 0; i < list.length; i++) {
    const food = list[i];
    const hay = hays ? hays[i] : arabicSearchText(food);
    if (!hay) continue;
    let ok = true;
    for (let t = 0; t < matchers.length; t++) {
      if (matchers[t](hay)) continue;
      const alt = rawMatchers[t];
      if (alt && alt(hay)) continue;
      ok = false;
      break;
    }
    if (!ok) continue;
    let score = hay.length;
    if (hay.startsWith(tokens[0])) score -= 60;
    for (const starts0 of starts) if (!starts0(hay)) score += 40;
    const k = preferred.indexOf(foodRef(food));
    if (k !== -1) score -= 1000 - 100 * k;
    score += rankAdjustment(food);
    if (food.chainKey) score -= tokens.some((t) => food.chainKey!.includes(t)) ? 100 : 15;
    if (food.serving?.dish) score -= 180;
    hits.push(i);
    scores.push(score);
  }
  const order = hits.map((_, j) => j);
  // Equal scores keep list order: foods file rows, then chain items, then variants.
  order.sort((a, b) => scores[a] - scores[b] || hits[a] - hits[b]);
  return order.slice(0, maxResults).map((j) => list[hits[j]]);
}
