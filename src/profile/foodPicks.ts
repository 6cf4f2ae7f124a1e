// Go-to food suggestions per macro, offered by the setup and by the
// finish-setup list. Ids name rows of the food tables (`u` + row number,
// optionally with a variant suffix); `food` renames the food when added.

import { addFavouriteFoods, loadedFoods, loadFoods, resolveFoodById, type Food } from '../nutrition';

export type Macro = 'p' | 'c' | 'f';
export const macroOrder: Macro[] = ['p', 'c', 'f'];

export interface FoodSuggestion {
  id: string;
  label: string;
  why: string;
  food?: string;
}

export interface MacroPicks {
  title: string;
  say: string;
  items: FoodSuggestion[];
}

export const foodPicksByMacro: Record<Macro, MacroPicks> = {
  p: {
    title: 'Protein',
    say: "These give you the most protein for the fewest calories. Pick the ones you enjoy and I'll keep them close.",
    items: [
      { id: 'u3408', label: 'Chicken breast', why: '31 g protein per 100 g cooked' },
      { id: 'u5067', label: 'Eggs', why: '6 g protein each, cheap and easy' },
      { id: 'u5326', label: 'Greek yogurt', why: 'Creamy, with 10 g protein per 100 g' },
      { id: 'u4271', label: 'White fish', why: '19 g protein per 100 g, very lean' },
      { id: 'u6953', label: 'Lean beef', why: '29 g protein per 100 g cooked' },
    ],
  },
  c: {
    title: 'Carbs',
    say: 'These keep you going through a session and fill you up for longer. Choose a few you like.',
    items: [
      { id: 'u38', label: 'Oats', why: 'Slow energy and plenty of fibre' },
      { id: 'u6464-basmati', label: 'Basmati rice', why: 'Easy on the stomach before training' },
      { id: 'u2819', label: 'Sweet potato', why: 'Filling, with fibre and vitamin A' },
      { id: 'u1078', label: 'Lentils', why: 'Carbs plus 9 g protein per 100 g' },
      { id: 'u5406', label: 'Berries', why: 'Sweet and light on calories', food: 'Blueberries' },
    ],
  },
  f: {
    title: 'Fats',
    say: 'A little fat goes a long way. These bring the good kinds along with the calories.',
    items: [
      { id: 'u5926', label: 'Olive oil', why: 'A spoon on salad or in the pan' },
      { id: 'u5391', label: 'Avocado', why: 'Healthy fats plus fibre' },
      { id: 'u5704', label: 'Almonds', why: 'A handful makes an easy snack' },
      { id: 'u574', label: 'Salmon', why: 'Omega-3 fats plus 22 g protein' },
      { id: 'u4431', label: 'Peanut butter', why: 'Spreads on toast and stirs into oats' },
    ],
  },
};

/** The picked suggestions, in macro order and then table order. */
export function pickedSuggestions(picks: readonly string[]): FoodSuggestion[] {
  const out: FoodSuggestion[] = [];
  for (const m of macroOrder) for (const s of foodPicksByMacro[m].items) if (picks.includes(s.id)) out.push(s);
  return out;
}

/** How many of the chosen suggestions were found and stored. */
function addResolved(foods: Food[], chosen: FoodSuggestion[]): number {
  const resolved = chosen.map((s) => resolveFoodById(foods, s.id, s.food)).filter((x): x is Food => x != null);
  if (!resolved.length) return 0;
  return addFavouriteFoods(resolved) ? resolved.length : 0;
}

/**
 * Adds the picked suggestions to the favourite foods; rows not in the tables
 * are skipped. When the tables are already in memory this writes before it
 * returns, so a caller that is about to be replaced on screen loses nothing.
 * Resolves to the number of foods stored (0 when the tables could not be read).
 */
export function addPickedFoodsToFavourites(picks: readonly string[]): Promise<number> {
  const chosen = pickedSuggestions(picks || []);
  if (!chosen.length) return Promise.resolve(0);
  const held = loadedFoods();
  if (held && held.length) return Promise.resolve(addResolved(held, chosen));
  return loadFoods().then((foods) => addResolved(foods, chosen));
}
