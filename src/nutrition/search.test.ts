/*
 * Runs the food search over the shipped tables and over small made-up lists. The first group pins
 * down which foods come first for everyday queries, so a change to the tables or the scoring can
 * move them. The small lists isolate single scoring rules. The last group recomputes the ranking
 * with a plain pass over all foods and requires searchFoods to give the same ids in the same
 * order, so a scoring change has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { chainFoodsFromRows, foldSearch, foodsFromRows, type ChainsFile, type FoodRow } from './foods';
import type { Food } from './foodTypes';
import { atWordStart, rankAdjustment, searchableFoods, searchFoods, searchTokens, tokenMatches } from './search';
import { publicJson } from './testData';

const table = foodsFromRows(publicJson<FoodRow[]>('foods.json'));
const chains = chainFoodsFromRows(publicJson<ChainsFile>('chains.json'));
/**
 * Order matters here: foods with equal scores keep their list position, so table foods come before
 * chain items on a tie.
 */
const all = table.concat(chains);

const top = (q: string, n = 3, list = all) => searchFoods(q, list).slice(0, n);

describe('searchFoods over the shipped tables', () => {
  it('puts white rice first for rice, whatever the spacing or case', () => {
    // Spaces and commas both separate words, so stray ones around the query must not change the
    // result.
    for (const q of ['rice', '  RICE ', 'Rice,']) {
      expect(top(q).map((f) => f.ref || f.id)).toEqual(['u6464', 'u6464-basmati', 'u6452']);
    }
    expect(top('rice', 1)[0].name).toBe('Rice, white, long-grain, regular, enriched, cooked');
  });

  it('gives boiled then fried eggs for eggs, and never eggplant', () => {
    const res = searchFoods('eggs', all);
    expect(res.slice(0, 2).map((f) => f.id)).toEqual(['u5067', 'u5066']);
    // "Eggplant" begins with "egg", so the singular made from "eggs" may match only as a whole
    // word.
    expect(res.some((f) => /^Eggplant/.test(f.name))).toBe(false);
    const egg = searchFoods('egg', all);
    expect(egg.slice(0, 2).map((f) => f.id)).toEqual(['u5067', 'u5066']);
  });

  it.each([
    ['chicken breast', 'u3408'],
    ['salmon', 'u574'],
    ['greek yogurt', 'u234'],
    ['banana', 'u1781'],
    ['oats', 'u38'],
    ['milk', 'u73'],
    ['coffee', 'u3879'],
    ['bread', 'u5125'],
    ['yoghurts', 'u108'],
    ['donuts', 'u5259'],
  ])('puts the everyday food first for %s', (q, id) => {
    expect(top(q, 1)[0].id).toBe(id);
  });

  it('applies the plural rules to whole words only', () => {
    expect(tokenMatches('apple, raw', 'apples')).toBe(true);
    // The singular "apple" is found inside "pineapple" but is not a whole word there. A word
    // matched as typed is looser: "oat" is accepted inside "goat" below.
    expect(tokenMatches('pineapple, raw', 'apples')).toBe(false);
    expect(tokenMatches('tomato, red', 'tomatoes')).toBe(true);
    expect(tokenMatches('berry, mixed', 'berries')).toBe(true);
    expect(tokenMatches('strawberry jam', 'berries')).toBe(false);
    expect(tokenMatches('oatmeal', 'oats')).toBe(false);
    expect(tokenMatches('goat cheese', 'oat')).toBe(true);
    expect(tokenMatches('cereals, oats', 'oat')).toBe(true);
    expect(atWordStart('egg, whole', 'eggs')).toBe(false);
  });

  it.each([
    ['prawns', /shrimp/i],
    ['yoghurt', /yogurt/i],
    ['aubergine', /eggplant/i],
    ['jalapeño', /jalapeno/i],
    ['wholemeal bread', /whole-wheat/i],
  ])('%s finds %s', (q, re) => {
    const first = top(q, 1)[0];
    expect(first).toBeTruthy();
    // Compares with `lower`, the text the search reads, since the name on its own may be spelled
    // differently.
    expect(first.lower).toMatch(re);
  });

  it('folds accents and apostrophes on both sides, chain names too', () => {
    // Covers a straight apostrophe, a curly one and none at all; all must lead to the same chain.
    for (const q of ["McDonald's", 'mcdonalds', 'McDONALD’S', 'mcdonald’s big mac']) {
      const res = searchFoods(q, all);
      expect(res.length, q).toBeGreaterThan(0);
      expect(res[0].id.startsWith('c'), q).toBe(true);
    }
    const cafe = chainFoodsFromRows({ v: 1, chains: [['Café Crème', '', 'US']], items: [[0, 'Pain au chocolat', '', 300, 6, 30, 17, 0, 1]] });
    expect(searchFoods('cafe creme', cafe).map((f) => f.id)).toEqual(['c0']);
    expect(searchFoods('CAFÉ', cafe).map((f) => f.id)).toEqual(['c0']);
    // Takes `lower` from foodsFromRows so that the name is folded the way the loader does it,
    // rather than by hand.
    const accented: Food[] = [{ id: 'u0', name: 'Crème fraîche', lower: foodsFromRows([['Crème fraîche', 300, 2, 3, 30, 0]])[0].lower }];
    expect(searchFoods('creme fraiche', accented)).toHaveLength(1);
  });

  it('lifts chain items whose chain the user named', () => {
    const burger = searchFoods('mcdonalds hamburger', all);
    expect(burger[0].name).toBe("McDonald's · Hamburger");
    const plain = searchFoods('hamburger', all);
    expect(plain.findIndex((f) => f.id.startsWith('c'))).toBeGreaterThan(-1);
  });

  it('returns nothing for blank queries and at most 60 foods', () => {
    expect(searchFoods(' , ,  ', all)).toEqual([]);
    expect(searchFoods('', all)).toEqual([]);
    // A single letter matches far more foods than the limit, so this shows the cut at 60.
    expect(searchFoods('a', all).length).toBe(60);
  });
});

describe('scoring on small lists', () => {
  // `lower` is only lower-cased here, without folding accents, so names given to it should be
  // plain; `extra` can override any field.
  const mk = (id: string, name: string, extra: Partial<Food> = {}): Food => ({ id, name, lower: name.toLowerCase(), ...extra });

  it('keeps list order for equal scores and charges 40 for a mid-word match', () => {
    // Both names have the same length and start with the query, so only their position can decide.
    const list = [mk('x1', 'Pear, ab'), mk('x2', 'Pear, cd')];
    expect(searchFoods('pear', list).map((f) => f.id)).toEqual(['x1', 'x2']);
    // Lower scores rank first. Leaving rankAdjustment aside, "pple" costs each name its length
    // plus 40 for the mid-word match: 13 + 40 = 53 against 21 + 40 = 61.
    const apple = [mk('x1', 'Pineapple, xx'), mk('x2', 'Apple, long name here')];
    // "pple" sits inside both words; only "Apple" starts with it after the a.
    expect(searchFoods('pple', apple).map((f) => f.id)).toEqual(['x1', 'x2']);
    // Now "Apple" starts with the query and scores 21 - 60 = -39, while "Pineapple" stays at 53,
    // so the order turns round.
    expect(searchFoods('apple', apple).map((f) => f.id)).toEqual(['x2', 'x1']);
  });

  it('favours home dishes and uses the Arabic texts for an Arabic query', () => {
    const dish = chainFoodsFromRows({ v: 1, chains: [['Levantine home cooking', 'مطبخ شامي', 'AR']], items: [[0, 'Hummus', 'حمص', 250, 8, 15, 18, 100, 1]] });
    const list = [mk('x1', 'Hummus, commercial'), ...dish];
    expect(searchFoods('hummus', list)[0].id).toBe('c0');
    // The query carries the article and the stored text does not, yet the dish is found; the
    // commercial hummus has no Arabic text to match.
    expect(searchFoods('الحمص', list).map((f) => f.id)).toEqual(['c0']);
    expect(searchTokens('الرز')).toEqual(['ارز']);
  });
});

describe('the indexed search ranks exactly like one plain pass over every food', () => {
  // The ranking written out term by term, visiting every food and sorting all
  // hits (Latin queries without preferred results).
  const plain = (query: string, foods: Food[]): string[] => {
    // Keeps the folded words as typed. `raw[i]` and `tokens[i]` must stand for the same word,
    // since the filter below tries one and then the other.
    const raw = foldSearch(query).split(/[\s,]+/).filter(Boolean);
    const tokens = searchTokens(query, false);
    const hits: { food: Food; score: number; at: number }[] = [];
    searchableFoods(foods).forEach((food, at) => {
      const hay = food.lower || '';
      // Every word has to match, either in its token form or as typed. Foods without search text
      // are left out.
      if (!hay || !tokens.every((t, i) => tokenMatches(hay, t) || (raw[i] !== t && tokenMatches(hay, raw[i])))) return;
      // Short names win: the score is the text's length, less 60 if it starts with the first
      // token, plus 40 for each token that never begins a word.
      let score = hay.length - (hay.startsWith(tokens[0]) ? 60 : 0) + 40 * tokens.filter((t) => !atWordStart(hay, t)).length + rankAdjustment(food);
      // A chain item gains 100 when a token occurs in its chain's key and 15 otherwise.
      if (food.chainKey) score -= tokens.some((t) => food.chainKey!.includes(t)) ? 100 : 15;
      if (food.serving?.dish) score -= 180;
      hits.push({ food, score, at });
    });
    // The position breaks ties, which keeps list order among equal scores.
    return hits.sort((a, b) => a.score - b.score || a.at - b.at).slice(0, 60).map((h) => h.food.id);
  };
  const words = ['sweet potato', 'peanut butter', 'olive oil', 'almonds', 'big mac', 'hummus', 'salmon', 'avocado', 'apples', 'berries', 'prawns'];
  // Every prefix of every word is tried, as if typed letter by letter: "hummus" alone gives six
  // queries. The Set drops prefixes that several words share, such as "a" from almonds, avocado
  // and apples.
  const queries = [...new Set(words.flatMap((w) => [...w].map((_, i) => w.slice(0, i + 1))))].concat(['a', 'e', 's', 'c h', 'x', 'zz', 'mcdonalds burger']);

  it.each(queries)('%s', (q) => {
    expect(searchFoods(q, all).map((f) => f.id)).toEqual(plain(q, all));
  });
});
