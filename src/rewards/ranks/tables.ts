// The fixed tables of the ranks game: the three houses, the ladder of titles,
// the conquest grades and the badge metals. Names are translated where shown.

export type HouseId = 'fuel' | 'stack' | 'tolm';
/**
 * The three house ids double as tracks, next to `combo` and `conq`, the two values that
 * `titleCrest` tests for on a title's `kind`. The log decoder in stored.ts reads `track` as a
 * plain string, so a stored entry isn't checked against this union.
 */
export type Track = HouseId | 'combo' | 'conq';

export interface Metal {
  id: string;
  name: string;
  c: string;
  hi: string;
  prism?: boolean;
}

/**
 * `ranks` and `need` are tied by position: each rank spans three levels, so seven ranks take 21
 * entries in `need`, and `need[lvl]` is the count at which level `lvl` starts. Adding a rank means
 * adding three needs, and a metal too, because `levelMetal` picks by the same division.
 */
export interface House {
  id: HouseId;
  name: string;
  what: string;
  unit: string;
  ranks: string[];
  need: number[];
  keep: { n: number; of: number };
}

export interface LadderTitle {
  id: string;
  name: string;
  total: number;
  win: [number, number];
  noShield?: boolean;
}

export interface ConquestGrade {
  id: string;
  name: string;
  pct: number;
}

export const dayNeeds = [1, 2, 3, 5, 7, 10, 14, 18, 22, 30, 38, 46, 60, 75, 90, 110, 130, 150, 180, 215, 250];
export const workoutNeeds = [1, 2, 3, 4, 6, 8, 10, 13, 16, 20, 25, 30, 38, 46, 55, 65, 78, 90, 110, 130, 150];
/**
 * Levels count from 0, so this is the last index of the 21-entry need tables and must move with
 * their length.
 */
export const TOP_LEVEL = 20;
/** Levels from here up (the fifth rank) must be kept or they are besieged. */
export const SIEGE_LEVEL = 12;
/**
 * `siegeText` subtracts the siege days already passed from this to get the days left.
 */
export const SIEGE_DAYS = 7;

export const houses: House[] = [
  {
    id: 'fuel',
    name: 'Fuel',
    what: 'Food logged days',
    unit: 'days',
    ranks: ['Forager', 'Hunter', 'Provider', 'Cook', 'Builder', 'Architect', 'Colossus'],
    need: dayNeeds,
    keep: { n: 10, of: 14 },
  },
  {
    id: 'stack',
    name: 'Stack',
    what: 'Days with every due dose logged',
    unit: 'days',
    ranks: ['Apprentice', 'Scribe', 'Mixer', 'Alchemist', 'Adept', 'Sage', 'Grand Alchemist'],
    need: dayNeeds,
    keep: { n: 10, of: 14 },
  },
  {
    id: 'tolm',
    name: 'Tolm',
    what: 'Workouts finished',
    unit: 'workouts',
    ranks: ['Recruit', 'Soldier', 'Warrior', 'Knight', 'Gladiator', 'Spartan', 'Titan'],
    need: workoutNeeds,
    keep: { n: 4, of: 14 },
  },
];

export const houseIds: HouseId[] = ['fuel', 'stack', 'tolm'];

/**
 * The result is never undefined: an id that matches no house, `combo` for instance, gets the fuel
 * house, the first in the list.
 */
export function houseById(id: string): House {
  return houses.find((h) => h.id === id) ?? houses[0];
}

export const ladder: LadderTitle[] = [
  { id: 'champion', name: 'Champion', total: 7, win: [4, 14] },
  { id: 'vanguard', name: 'Vanguard', total: 21, win: [15, 21] },
  { id: 'praetorian', name: 'Praetorian', total: 45, win: [20, 30] },
  { id: 'marshal', name: 'Marshal', total: 90, win: [22, 30] },
  { id: 'warlord', name: 'Warlord', total: 150, win: [24, 30] },
  { id: 'immortal', name: 'Immortal', total: 220, win: [25, 30] },
  { id: 'kestrum', name: 'KESTRUM', total: 300, win: [300, 365], noShield: true },
];
/**
 * An index, not a count: with seven titles it is 6. The hardest title must therefore stay last in
 * `ladder`.
 */
export const TOP_TITLE = ladder.length - 1;
/** The fixed number shown after "#" once the top title is held. */
export const TOP_TITLE_NUMBER = '001';
export const LADDER_KEY_PREFIX = 'combo:';

export const conquests: ConquestGrade[] = [
  { id: 'skirmish', name: 'Skirmish', pct: 3 },
  { id: 'battle', name: 'Battle', pct: 5 },
  { id: 'campaign', name: 'Campaign', pct: 10 },
  { id: 'conquest', name: 'Conquest', pct: 15 },
  { id: 'dominion', name: 'Dominion', pct: 20 },
];
/** Days a conquest grade must be held before it is won. */
export const CONQUEST_HOLD_DAYS = 28;

/**
 * Order matters, since `levelMetal` and `conquestMetal` pick by position and both cap at index 6.
 * `prismMetal` is kept out of the array, so neither of them can return it.
 */
export const metals: Metal[] = [
  { id: 'iron', name: 'Iron', c: '#8a8f98', hi: '#c9ced6' },
  { id: 'copper', name: 'Copper', c: '#b87333', hi: '#f0b48e' },
  { id: 'steel', name: 'Steel', c: '#7b8ea8', hi: '#cfdcec' },
  { id: 'silver', name: 'Silver', c: '#c9d3df', hi: '#ffffff' },
  { id: 'cobalt', name: 'Cobalt', c: '#3d5fd0', hi: '#9fb8ff' },
  { id: 'amethyst', name: 'Amethyst', c: '#9b6cf0', hi: '#d6c1ff' },
  { id: 'gold', name: 'Gold', c: '#d4a72c', hi: '#ffe08a' },
];
export const prismMetal: Metal = { id: 'prism', name: 'Prism', c: '#7ab0ff', hi: '#dcebff', prism: true };

export const numerals = ['I', 'II', 'III'];

/**
 * Three levels share a metal: level 13 gives floor(13 / 3) = 4, cobalt. Negative levels get iron,
 * and levels past 20 stay gold.
 */
export function levelMetal(lvl: number): Metal {
  return metals[lvl < 0 ? 0 : Math.min(6, Math.floor(lvl / 3))];
}

/**
 * Starts two metals up, so grade 0 is steel and grade 4 is gold. A negative grade also ends as
 * steel.
 */
export function conquestMetal(grade: number): Metal {
  return metals[Math.min(6, 2 + Math.max(0, grade))];
}

/**
 * The step inside a rank: level 13 leaves remainder 1, so II. Below level 0 there is no numeral,
 * and the check also keeps a negative remainder from indexing the array.
 */
export function levelNumeral(lvl: number): string {
  return lvl < 0 ? '' : numerals[lvl % 3];
}

/**
 * stored.ts registers a decoder under each of these names. Changing a value points the game at a
 * different record, and what was saved under the old name is no longer read.
 */
export const STORE_KEYS = {
  title: 'rankTitle',
  shields: 'rankShields',
  leave: 'rankLeave',
  log: 'rankLog',
} as const;

export const SHIELDS_PER_MONTH = 3;
export const LEAVE_MAX = 14;
export const LEAVE_YEAR = 30;
export const LEAVE_PERIOD_CAP = 60;
