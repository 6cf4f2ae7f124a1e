// The built-in food knowledge: the three data files beside the page (foods,
// restaurant chains, household measures), loaded on first need and kept in
// memory, and the compiled tables keyed by the foods file's row number.
// A failed load is never remembered: the next call tries again.

import { currentLanguage, arabicText, translate } from '../core/i18n';
import {
  bestFatPicks,
  carbPicksByGi,
  fatDensePicks,
  foodNames,
  foodVariants,
  moreFoodNames,
  proteinPicks,
  type GiPickRow,
  type PickRow,
} from './foodTables';
import { SRC_CHAIN, SRC_TABLE, type Food, type Per100, type Serving } from './foodTypes';
import { fetchJson, heldMeasures, loadMeasures, resetMeasuresForTests, type MeasuresFile } from './measures';

/**
 * Display texts for one row of the foods file or one named variant of it, held in foodExtras under
 * 'u' + row or 'u' + row + '-' + key. The optional serving is grams followed by the translation
 * key of its label, the two values makeServing needs.
 */
export interface FoodExtras {
  label: string;
  ar: string;
  en: string;
  arw: string;
  note: string | null;
  serving?: [number, string] | null;
}

/**
 * Name, then kcal, protein, carbs, fat and fibre per 100 g, then an optional serving as grams and
 * label key. A row carries no id: its position becomes the id, so inserting or removing a row in
 * the middle would tie every later food to the wrong entry of the compiled tables.
 */
export type FoodRow = [string, number, number, number, number, number | null, [number, string]?];
export type ChainRow = [string, string, string];
/**
 * The first number is an index into chains. After the item's two names come kcal, protein, carbs,
 * fat and grams for the whole serving, not per 100 g, then the estimate flag and an optional label
 * key.
 */
export type ChainItemRow = [number, string, string, number, number, number, number, number, 0 | 1, string?];
export interface ChainsFile {
  v: number;
  chains: ChainRow[];
  /**
   * A null holds the place of an absent item, so the ids built from later positions do not move.
   */
  items: (ChainItemRow | null)[];
}
export type { MeasuresFile };
export { heldMeasures, loadMeasures };

export const defaultChainServingKey = '1 serving';

// ---- folding ------------------------------------------------------------------

export function foldLatin(text: string | null | undefined): string {
  // NFD splits an accented letter into its base letter and combining marks, and the replace then
  // drops the marks: "é" becomes "e".
  return (text || '').toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * Search form of a Latin text: accents folded, apostrophes and dots dropped
 * and long dashes made plain, so "McDonald’s", "mcdonald's" and "mcdonalds"
 * meet. Applied to the query and to every food text alike.
 */
export function foldSearch(text: string | null | undefined): string {
  return foldLatin(text)
    .replace(/['’‘`´ʼ.]/g, '')
    .replace(/[‐‑‒–—]/g, '-');
}

/**
 * Drops vowel marks and the stretching stroke, then maps letters that are often typed for one
 * another to a single form, for example every hamza or madda alef to the bare alef. It only helps
 * matching when the query and the stored text both pass through it.
 */
export function foldArabic(text: string | null | undefined): string {
  return (text || '')
    .replace(/[\u064b-\u0652\u0640]/g, '')
    .replace(/[\u0622\u0623\u0625]/g, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064a')
    .replace(/\u0686/g, '\u062c')
    .replace(/\u06af/g, '\u0643')
    .replace(/\u06a4/g, '\u0641')
    .toLowerCase();
}

// ---- word tests ---------------------------------------------------------------

export const cookedWords =
  /(?:^|[^a-z])(?:cooked|boiled|hard-boiled|roasted|grilled|baked|fried|broiled|scrambled|poached|stewed|braised|steamed|pan-browned|prepared with water|cooked with water)(?![a-z])/i;

/**
 * The guards on both sides demand whole words: "meal" is found in "Corn meal" but not in
 * "Oatmeal". Without a g flag, test() keeps no position between calls, so the shared pattern can
 * be reused freely.
 */
export const processedForms =
  /(?:^|[^a-z])(?:dry|dried|powder|flour|isolate|concentrate|dehydrated|baby|infant|formula|mix|freeze-dried|leavening|gelatin|meal|bran|germ|protein-fortified|imitation|substitute|spice|seasoning|extract|stick|jerky)(?![a-z])/i;

const rawStapleStart =
  /^(?:beef|chicken|lamb|pork|turkey|veal|fish|crustaceans|mollusks|egg|rice|pasta|potatoes|lentils|chickpeas|beans|quinoa|couscous|bulgur|broadbeans|spaghetti|noodles|sweet potato)(?![a-z])/i;

/**
 * Needs both the word "raw" and a staple at the very start: "Beef, ground, raw" passes, "Carrots,
 * raw" does not. topByMacro uses it to move such foods behind the others.
 */
export function isRawStaple(name: string | null | undefined): boolean {
  const n = name || '';
  return /(?:^|[^a-z])raw(?![a-z])/i.test(n) && rawStapleStart.test(n);
}

// ---- compiled-table maps, derived once ---------------------------------------

function pickId(row: number, alias?: { alias: string } | null): string {
  // Row 12 gives "u12", or "u12-x" for an alias "x". pickToFood builds alias ids in the same form,
  // and resolveFoodById relies on the two agreeing.
  return 'u' + row + (alias ? '-' + alias.alias : '');
}

export const giById = new Map<string, number>();
// The first entry for an id wins, so a later repeat in the table cannot change its GI.
for (const [row, , gi, alias] of carbPicksByGi) if (!giById.has(pickId(row, alias))) giById.set(pickId(row, alias), gi);

export const foodExtras = new Map<string, FoodExtras>();
for (const [row, label, ar, en, arw, note, serving] of foodNames) foodExtras.set('u' + row, { label, ar, en, arw, note, serving: serving ?? null });
// set() replaces the whole entry, so a row also named in the previous table would take all its
// texts from here and lose its serving.
for (const [row, label, ar, en, arw, note] of moreFoodNames) foodExtras.set('u' + row, { label, ar, en, arw, note });
for (const [row, key, label, ar, en, arw, note, serving] of foodVariants)
  foodExtras.set('u' + row + '-' + key, { label, ar, en, arw, note, serving: serving ?? null });

export const curatedLabels = new Map<string, string>();
// The order of these loops is the order of precedence, since a label is only set when the id has
// none: protein and fat picks first, then carb picks, then the general names.
for (const list of [proteinPicks, bestFatPicks, fatDensePicks] as PickRow[][])
  for (const [row, label] of list) if (!curatedLabels.has('u' + row)) curatedLabels.set('u' + row, label);
for (const [row, label, , alias] of carbPicksByGi) if (!curatedLabels.has(pickId(row, alias))) curatedLabels.set(pickId(row, alias), label);
for (const [id, extras] of foodExtras) if (!curatedLabels.has(id)) curatedLabels.set(id, extras.label);

export const variantPairs: [number, string][] = foodVariants.map((v) => [v[0], v[1]]);

export function foodExtrasFor(id: string): FoodExtras | null {
  return foodExtras.get(id) ?? null;
}

function refOf(food: { ref?: string; id?: string }): string {
  return food.ref || food.id || '';
}

export function curatedLabel(food: { ref?: string; id?: string }): string | null {
  return curatedLabels.get(refOf(food)) ?? null;
}

export function foodNote(food: Food): string | null {
  return food.note || foodExtras.get(refOf(food))?.note || null;
}

export function foodGi(food: Food): number | null {
  // A GI carried by the food itself wins, even 0. The null that pickToFood may set is not a
  // number, so it falls through to the table.
  if (typeof food.gi === 'number') return food.gi;
  return giById.get(refOf(food)) ?? null;
}

// ---- food objects -------------------------------------------------------------

export function makeServing(per100: Per100, grams: number, key: string): Serving {
  // Everything scales from 100 g: 30 g of a food with 400 kcal per 100 g gives k = 0.3 and 120
  // kcal. Results stay unrounded.
  const k = grams / 100;
  const s = {
    grams,
    key,
    label: '',
    kcal: per100.kcal * k,
    p: per100.p * k,
    c: per100.c * k,
    f: per100.f * k,
    fib: (per100.fib ?? 0) * k,
  };
  // The label follows the interface language each time it is shown.
  Object.defineProperty(s, 'label', { get: () => translate(key), enumerable: true, configurable: true });
  // The label has a getter and no setter, so assigning to it throws in module code. Copying a food
  // with spread shares this serving and keeps the getter, while spreading the serving itself would
  // freeze the label in the language of that moment.
  return s;
}

export function foodSearchText(name: string, extras?: FoodExtras | null): string {
  const parts = extras ? [extras.label, name, extras.en] : [name];
  return foldSearch(parts.filter(Boolean).join(' '));
}

export function foodsFromRows(rows: FoodRow[]): Food[] {
  const out: Food[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    const id = 'u' + i;
    // Missing or unreadable figures count as 0, so later sums and sorts never meet NaN from these
    // four.
    const per100: Per100 = { kcal: Number(r[1]) || 0, p: Number(r[2]) || 0, c: Number(r[3]) || 0, f: Number(r[4]) || 0, fib: r[5] ?? 0 };
    const extras = foodExtras.get(id) ?? null;
    const food: Food = { id, name: r[0], per100, src: SRC_TABLE, lower: foodSearchText(r[0], extras) };
    // The serving in the data file takes precedence over the one in the compiled names.
    const srv = r[6] ?? extras?.serving;
    if (srv) food.serving = makeServing(per100, srv[0], srv[1]);
    out[i] = food;
  }
  return out;
}

/**
 * Gives both spellings of a name when punctuation makes them differ: "X-Y Grill" becomes "x-y
 * grill xy grill", so a query with or without the hyphen matches.
 */
function chainFold(name: string): string {
  const folded = foldSearch(name);
  const bare = foldLatin(name).replace(/[^\p{L}\p{N}\s]/gu, '');
  return bare === folded ? folded : folded + ' ' + bare;
}

export function chainFoodsFromRows(data: ChainsFile | null | undefined): Food[] {
  const out: Food[] = [];
  if (!data || !Array.isArray(data.items) || !Array.isArray(data.chains)) return out;
  data.items.forEach((row, i) => {
    // Skipped rows still use up their index, so every kept item has the id of its position in the
    // file, not of its place in the result.
    if (!row) return;
    const chain = data.chains[row[0]];
    if (!chain) return;
    const [chainName, chainAr, code] = chain;
    const [, item, itemAr, kcal, p, c, f, grams, est, key] = row;
    const servingKey = key || defaultChainServingKey;
    const serving: Serving = {
      grams: grams || null,
      key: servingKey,
      label: '',
      kcal,
      p,
      c,
      f,
      fib: 0,
      ar: (chainAr || chainName) + ' · ' + (itemAr || item),
      est: !!est,
      dish: code === 'AR' || code === 'HOME',
    };
    // In Arabic, a serving key without an Arabic text falls back to the translated "1 serving"
    // instead of showing the key's English wording.
    Object.defineProperty(serving, 'label', {
      get: () => (currentLanguage() === 'ar' && !arabicText(servingKey) ? translate('1 serving') : translate(servingKey)),
      enumerable: true,
      configurable: true,
    });
    const fold = chainFold(chainName);
    // The row's figures are per serving, so per100 is worked back from the weight: 580 kcal in 200
    // g is 290 per 100 g. With grams of 0 there is no per100 at all, which also avoids dividing by
    // zero.
    out.push({
      id: 'c' + i,
      name: chainName + ' · ' + item,
      src: SRC_CHAIN,
      serving,
      chainKey: fold + ' ' + foldArabic(chainAr),
      per100: grams ? { kcal: (kcal * 100) / grams, p: (p * 100) / grams, c: (c * 100) / grams, f: (f * 100) / grams, fib: 0 } : null,
      lower: fold + ' · ' + foldSearch(item),
      arLower: [foldArabic(chainAr), foldArabic(itemAr)].filter(Boolean).join(' '),
    });
  });
  return out;
}

let variantCache: { from: Food[]; list: Food[] } | null = null;

export function namedVariantFoods(foods: Food[]): Food[] {
  // The cache is tied to the identity of the array, not its contents. A newly built list gets new
  // variants, but changing the same array in place would go unnoticed.
  if (variantCache && variantCache.from === foods) return variantCache.list;
  const list: Food[] = [];
  for (const [row, key] of variantPairs) {
    const base = foods[row];
    // Chain items follow the foods in the full list, so a row number past the end of the foods
    // could land on one; the id check rejects it.
    if (!base || base.id !== 'u' + row) continue;
    const id = base.id + '-' + key;
    // The entry must exist, because variantPairs and these extras are both built from
    // foodVariants.
    const extras = foodExtras.get(id)!;
    const v: Food = { ...base, id, ref: id, label: extras.label, lower: foodSearchText(base.name, extras) };
    delete v.arLower;
    // A variant without its own serving keeps the one copied from its base food.
    if (extras.serving && base.per100) v.serving = makeServing(base.per100, extras.serving[0], extras.serving[1]);
    list.push(v);
  }
  variantCache = { from: foods, list };
  return list;
}

// ---- picks and lookups --------------------------------------------------------

export function pickToFood(foods: Food[], pick: PickRow | GiPickRow): Food | null {
  const [row, label] = pick;
  // Rows are looked up by position, so the list must start with the foods in file order. A
  // filtered or sorted list would return the wrong food.
  const base = foods[row];
  if (!base) return null;
  // The length of the tuple tells the two pick shapes apart: a third element is the GI, a fourth
  // the alias.
  const gi = pick.length > 2 ? (pick as GiPickRow)[2] : undefined;
  const alias = pick.length > 3 ? (pick as GiPickRow)[3] : undefined;
  if (alias) {
    const id = base.id + '-' + alias.alias;
    // An alias becomes a food of its own, with its own id, name, note and search text, but shares
    // the nutrients and any serving of its base row.
    return { ...base, id, ref: id, name: alias.name, note: alias.note, lower: foldSearch(alias.name), label, gi: gi ?? null, common: true };
  }
  return { ...base, label, gi: typeof gi === 'number' ? gi : (giById.get(base.id) ?? null), common: true };
}

const pickLists: (PickRow | GiPickRow)[][] = [proteinPicks, carbPicksByGi, bestFatPicks, fatDensePicks];

/**
 * Turns an id back into a food. Picks are tried first because they carry GI, note and the common
 * flag; other ids are then read as a row with an optional variant key. Chain ids such as "c5" fit
 * neither form and give null.
 */
export function resolveFoodById(foods: Food[], id: string, label?: string | null): Food | null {
  if (!foods || !foods.length) return null;
  for (const list of pickLists) {
    for (const pick of list) {
      const alias = pick.length > 3 ? (pick as GiPickRow)[3] : undefined;
      if (pickId(pick[0], alias) === id) {
        const food = pickToFood(foods, pick);
        if (food && label) food.label = label;
        return food;
      }
    }
  }
  const m = /^u(\d+)(?:-(\w+))?$/.exec(id);
  if (!m) return null;
  const base = foods[Number(m[1])];
  // Comparing the id text also refuses padded numbers: "u007" finds row 7, whose id is "u7", and
  // is rejected.
  if (!base || base.id !== 'u' + m[1]) return null;
  if (m[2]) {
    const extras = foodExtras.get(id);
    if (!extras) return null;
    return { ...base, id, ref: id, label: label || extras.label };
  }
  // The caller gets a copy, so setting or deleting the label leaves the shared list untouched.
  const copy: Food = { ...base };
  if (label) copy.label = label;
  else delete copy.label;
  return copy;
}

type Macro = 'p' | 'c' | 'f';

const macroOf = (food: Food, macro: Macro): number => Number(food.per100?.[macro]) || 0;

function picksAsFoods(foods: Food[], list: (PickRow | GiPickRow)[]): Food[] {
  const out: Food[] = [];
  for (const pick of list) {
    const f = pickToFood(foods, pick);
    if (f) out.push(f);
  }
  return out;
}

export function topByMacro(foods: Food[], macro: Macro, picked: Food[], n: number): Food[] {
  const pickedIds = new Set(picked.map((f) => f.id));
  const names = new Set<string>();
  const kept: Food[] = [];
  for (const f of foods) {
    // Leaves out foods already picked, foods without per-100 g figures, dried or otherwise
    // processed forms, and repeats of a name, of which the first in list order stays.
    if (pickedIds.has(f.id) || !f.per100 || processedForms.test(f.name) || names.has(f.name)) continue;
    names.add(f.name);
    kept.push(f);
  }
  // The candidates are cut to the 3n richest before raw staples are moved back. With n = 40, raw
  // staples appear only when fewer than 40 of the top 120 are something else, and no food below
  // those 120 is pulled up to replace them.
  const top = kept.sort((a, b) => macroOf(b, macro) - macroOf(a, macro)).slice(0, 3 * n);
  return top
    .sort((a, b) => Number(isRawStaple(a.name)) - Number(isRawStaple(b.name)) || macroOf(b, macro) - macroOf(a, macro))
    .slice(0, n);
}

/**
 * Carb picks keep the order of their table, protein picks are sorted by protein, and any macro
 * other than "c" or "p" is treated as fat. Only protein fills the second list.
 */
export function browseByMacro(macro: string, foods: Food[], n = 40): { common: Food[]; more: Food[] } {
  if (!foods || !foods.length) return { common: [], more: [] };
  if (macro === 'c') return { common: picksAsFoods(foods, carbPicksByGi), more: [] };
  if (macro === 'p') {
    const common = picksAsFoods(foods, proteinPicks).sort((a, b) => macroOf(b, 'p') - macroOf(a, 'p'));
    return { common, more: topByMacro(foods, 'p', common, n) };
  }
  const dense = picksAsFoods(foods, fatDensePicks).sort((a, b) => macroOf(b, 'f') - macroOf(a, 'f'));
  return { common: [...picksAsFoods(foods, bestFatPicks), ...dense], more: [] };
}

// ---- loading ------------------------------------------------------------------

let baseFoods: Food[] | null = null;
let loadedList: Food[] | null = null;
/**
 * Stays false while loadedList holds the foods alone, which is what makes loadFoods try the chains
 * again.
 */
let chainsOk = false;
let foodsInFlight: Promise<Food[]> | null = null;

let chainItems: Food[] | null = null;
let chainsInFlight: Promise<Food[] | null> | null = null;

/** Chain items, or null when the file could not be read (tried again next time). */
function fetchChains(): Promise<Food[] | null> {
  if (chainItems) return Promise.resolve(chainItems);
  if (!chainsInFlight) {
    chainsInFlight = fetchJson<ChainsFile>('chains.json')
      .then((data) => {
        // Throwing here sends a malformed answer down the same path as a failed request: null,
        // with nothing stored in chainItems.
        if (!data || !Array.isArray(data.items)) throw new Error('chains.json: not a chains file');
        chainItems = chainFoodsFromRows(data);
        return chainItems;
      })
      .catch(() => null)
      .finally(() => {
        // Cleared after success and failure alike. From then on chainItems answers, or a new
        // request starts if it is still null.
        chainsInFlight = null;
      });
  }
  return chainsInFlight;
}

export async function loadChains(): Promise<Food[]> {
  return (await fetchChains()) ?? [];
}

/** Whether the held food list includes the chain items (their file has been read). */
export function chainsLoaded(): boolean {
  return chainsOk;
}

/** The loaded food list, or null while it has not loaded yet. */
export function loadedFoods(): Food[] | null {
  return loadedList;
}

/**
 * The foods file's foods in row order followed by the chain items. When only
 * the chains file failed, the foods are held alone and the chains are asked
 * for again on the next call.
 */
export function loadFoods(): Promise<Food[]> {
  if (loadedList && chainsOk) return Promise.resolve(loadedList);
  // Started but not awaited, so the food list never waits for the measures.
  void loadMeasures();
  if (foodsInFlight) return foodsInFlight;
  foodsInFlight = (async () => {
    // Requested before the foods are awaited, so both files load side by side.
    const chainsPromise = fetchChains();
    let base = baseFoods;
    if (!base) {
      try {
        const rows = await fetchJson<FoodRow[]>('foods.json');
        if (!Array.isArray(rows)) throw new Error('foods.json: not a list');
        base = foodsFromRows(rows);
      } catch {
        // The caller gets an empty list, but this call stays in flight until the chains settle, so
        // their items are already held when the foods are tried again.
        await chainsPromise;
        return [];
      }
      // Kept apart from loadedList so that a retry for the chains does not read the foods file
      // again.
      baseFoods = base;
    }
    const chains = await chainsPromise;
    chainsOk = chains !== null;
    // The foods come first so that index and row number stay equal. concat builds a new array,
    // which also makes namedVariantFoods rebuild its cache.
    loadedList = chains ? base.concat(chains) : base;
    return loadedList;
  })().finally(() => {
    foodsInFlight = null;
  });
  return foodsInFlight;
}

/** Forget every loaded file (tests only). */
export function resetFoodsForTests(): void {
  baseFoods = loadedList = chainItems = null;
  resetMeasuresForTests();
  chainsOk = false;
  foodsInFlight = chainsInFlight = null;
  variantCache = null;
}
