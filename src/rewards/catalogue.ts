// The medal catalogue: eight themed worlds whose tiers make the world medals,
// the special medals, and the goal medals of the first edition. Fixed data;
// whether a medal is earned is decided by the engine.

import { translate } from '../core/i18n';
import { formatNumber } from '../core/ui/format';

/**
 * frameForTier hands out the first five of these; prism is reached only through a row in
 * specialRows. A new value also needs an entry in medalFrames and frameGradients, since both are
 * records over the whole union.
 */
export type FrameId = 'bronze' | 'silver' | 'gold' | 'platinum' | 'obsidian' | 'prism';
/**
 * Three names are shared with FrameId but the two scales are separate: legend has no frame, and
 * platinum, obsidian and prism have no goal tier. The first letter goes into the badge name, so
 * the four must keep different initials.
 */
export type GoalTierId = 'bronze' | 'silver' | 'gold' | 'legend';

/**
 * The id ties several tables together: it is the prefix of the medal ids, the key in
 * COUNTING_WORLD_TEXTS and the key under which the engine keeps the world's count.
 */
export interface MedalWorld {
  id: string;
  name: string;
  blurb: string;
  what: string;
  color: string;
  /**
   * The same colour as the hex value, in decimal: #e0b85a is 224,184,90. Nothing derives one from
   * the other, so change both together.
   */
  rgb: string;
  /**
   * How many tiers at the end of the ladder are hard. With 15 tiers and a value of 3, these are
   * tiers 13, 14 and 15.
   */
  hard: number;
  /** [display name, need]; sculptor tiers have no need (their rules are composite). */
  tiers: [string, number | null][];
}

/**
 * One shape for all three kinds of medal. Code tells them apart by which optional fields are set,
 * so giving a goal medal a frame would change how frameOrTierOf and medalDisplayName treat it.
 */
export interface Medal {
  id: string;
  name: string;
  /** World medals and special medals have a frame; goal medals a tier. */
  frame?: FrameId;
  tier?: GoalTierId;
  /**
   * Special medals carry 'special' here, which is no id in medalWorlds, so worldOf finds nothing
   * for them.
   */
  world?: string;
  /**
   * Position in the world's ladder, counted from 1; it is also the number at the end of the id.
   */
  n?: number;
  /**
   * Null for the sculptor tiers and left out on special and goal medals, so test with `!= null`
   * before counting toward it.
   */
  need?: number | null;
  hard?: boolean;
  gift?: boolean;
  img?: string | null;
  /**
   * English source lines that may hold placeholders such as {n}; requirementLines translates them
   * and fills in `vars`. They are display text only, and the engine holds the rules as separate
   * code.
   */
  req: string[];
  vars?: Record<string, string>;
  path?: string;
  badge?: string;
  needsDistance?: boolean;
}

/**
 * Needs one entry for each counting world. The index type hides a missing key from the compiler,
 * and such a world's medals would get a requirement line of undefined.
 */
const COUNTING_WORLD_TEXTS: Record<string, string> = {
  vault: 'Log food on {n} days',
  bullseye: 'Hit protein, carbs and fat within 10% on {n} days',
  arena: 'Finish {n} workouts',
  builders: 'Lift {n} tonnes in total',
  breaker: 'Set {n} new records',
  storm: '{n} cardio sessions of 20 minutes or more',
  alchemist: 'Log your full Stack on {n} days',
};

/**
 * Pairs names and needs by position. A name without a need gets null, which is how the sculptor,
 * passing an empty list, ends up with no needs at all; a need without a name is dropped silently.
 */
function tiers(names: string[], needs: (number | null)[]): [string, number | null][] {
  return names.map((n, i) => [n, needs[i] ?? null]);
}

/**
 * Needs rise within each ladder, so the number of needs met equals the highest tier reached: 30
 * food days meet 3, 7, 14, 21 and 30, which is tier 5. A tier's position goes into its medal id,
 * and earned stamps are stored under that id, so inserting or reordering tiers would hand old
 * stamps to other medals. New tiers belong at the end.
 */
export const medalWorlds: MedalWorld[] = [
  {
    id: 'vault',
    name: 'The Vault',
    blurb: 'Money and bookkeeping, from First Coin to Fort Knox',
    what: 'days with food logged',
    color: '#e0b85a',
    rgb: '224,184,90',
    hard: 3,
    tiers: tiers(
      ['First Coin', 'First Receipt', 'Coin Counter', 'Bookworm', 'Bookkeeper', 'Accountant', 'Auditor', 'Treasurer', 'Banker', 'Investor', 'Fund Manager', 'Bank Director', 'Gold Reserve', 'Central Bank', 'Fort Knox'],
      [3, 7, 14, 21, 30, 45, 60, 75, 90, 120, 150, 180, 270, 365, 500],
    ),
  },
  {
    id: 'bullseye',
    name: 'Bullseye',
    blurb: 'Aim and accuracy, from a dart to dead centre',
    what: 'days with protein, carbs and fat all within 10%',
    color: '#e8505b',
    rgb: '232,80,91',
    hard: 3,
    tiers: tiers(
      ['Dart', 'Slingshot', 'Bow and Arrow', 'Archer', 'Crossbow', 'Marksman', 'Sniper', 'Laser Focused', 'Eagle Eye', 'Dead Centre'],
      [2, 5, 10, 20, 30, 45, 60, 90, 120, 180],
    ),
  },
  {
    id: 'arena',
    name: 'The Arena',
    blurb: 'Sand, shields and the roar of the crowd',
    what: 'workouts',
    color: '#d4573b',
    rgb: '212,87,59',
    hard: 3,
    tiers: tiers(
      [
        'Fresh Blood', 'Pit Fighter', 'Sand Brawler', 'Shield Bearer', 'Spearman', 'Retiarius', 'Murmillo', 'Secutor', 'Champion of the Pit', 'Crowd Favourite',
        'Lion Tamer', 'Arena Veteran', 'Doctore', 'Lanista', 'Legionnaire', 'Hero of Rome', 'Undefeated', 'Colosseum Legend', 'Spartacus', 'Emperor of the Arena',
      ],
      [3, 6, 10, 15, 20, 25, 30, 40, 50, 60, 70, 80, 90, 100, 125, 150, 200, 250, 300, 400],
    ),
  },
  {
    id: 'builders',
    name: 'The Builders',
    blurb: 'Built by hand, from Labourer to the pyramids',
    what: 'tonnes lifted in total',
    color: '#d99a4e',
    rgb: '217,154,78',
    hard: 3,
    tiers: tiers(
      ['Labourer', 'Bricklayer', 'Stonecutter', 'Hammer Bearer', 'Blacksmith', 'Pyramid Hauler', 'Wall Raiser', 'The Million', 'Tower Raiser', 'Wonder Maker'],
      [5, 20, 50, 100, 200, 350, 500, 1000, 2500, 5000],
    ),
  },
  {
    id: 'breaker',
    name: 'The Breaker',
    blurb: 'Every record you beat is a crack in the wall',
    what: 'new records',
    color: '#8f9bff',
    rgb: '143,155,255',
    hard: 3,
    tiers: tiers(
      ['Crack', 'Fracture', 'Shatter', 'Wall Breaker', 'Glass Ceiling', 'Record Smasher', 'Limit Breaker', 'Unchained', 'Beyond', 'Untouchable'],
      [3, 10, 20, 35, 50, 75, 100, 150, 200, 300],
    ),
  },
  {
    id: 'storm',
    name: 'The Storm',
    blurb: 'Cardio that builds from a breeze to a supercell',
    what: 'cardio sessions of 20 minutes or more',
    color: '#4fa8ff',
    rgb: '79,168,255',
    hard: 3,
    tiers: tiers(
      ['Light Breeze', 'Breeze', 'Gust', 'Tailwind', 'Squall', 'Gale', 'Thunder', 'Lightning', 'Monsoon', 'Cyclone', 'Typhoon', 'Hurricane', 'Tornado', 'Supercell', 'Eye of the Storm'],
      [3, 6, 10, 15, 20, 25, 30, 40, 50, 60, 80, 100, 130, 170, 220],
    ),
  },
  {
    id: 'alchemist',
    name: 'The Alchemist',
    blurb: "Vials, gold and the philosopher's stone",
    what: 'days with your full Stack logged',
    color: '#b06cff',
    rgb: '176,108,255',
    hard: 3,
    tiers: tiers(
      ['First Vial', 'Mixer', 'Distiller', 'Apothecary', 'Transmuter', 'Gold Maker', 'Elixir Keeper', 'Grand Alchemist', 'Keeper of the Stone', "Philosopher's Stone"],
      [3, 7, 14, 30, 45, 60, 90, 150, 240, 365],
    ),
  },
  {
    id: 'sculptor',
    name: 'The Sculptor',
    blurb: 'The other worlds shape you, from clay to a golden statue',
    what: 'worlds',
    color: '#e8dcc4',
    rgb: '232,220,196',
    hard: 4,
    tiers: tiers(['Clay', 'Chisel', 'Rough Cut', 'Shape', 'Form', 'Bronze Statue', 'Marble', 'Masterpiece', 'David', 'Golden Statue'], []),
  },
];

/**
 * The sculptor is left out because it is measured by the tiers of these worlds; counting it as
 * well would make it depend on itself.
 */
export const countingWorlds = medalWorlds.filter((w) => w.id !== 'sculptor').map((w) => w.id);

/**
 * Matched to the sculptor tiers by index, and to the rows in the engine's sculptorProgress in the
 * same order. The conditions are computed there, so changing a number here alters only what the
 * user reads.
 */
const SCULPTOR_LINES: string[][] = [
  ['Tier 5 in 3 worlds'],
  ['Tier 6 in 4 worlds'],
  ['Tier 7 in 4 worlds', 'Weigh in every week for 8 weeks'],
  ['Tier 7 in 5 worlds', '4% of body weight toward your goal'],
  ['Tier 8 in 5 worlds', '6% of body weight toward your goal'],
  ['Tier 9 in 5 worlds', 'Earn Hybrid Athlete'],
  ['Tier 10 in 6 worlds', 'Body fat down 3 points'],
  ['The first Hard tier in 6 worlds', '10% of body weight toward your goal'],
  ['The second Hard tier in 7 worlds'],
  ['Every world complete', 'Hold your goal weight for 12 weeks'],
];

/** The picture slug of a tier name: lower case, no apostrophes, blanks as hyphens. */
export function tierSlug(name: string): string {
  // "Philosopher's Stone" becomes philosophers-stone. Both the straight and the curly apostrophe
  // are removed, and a run of blanks gives one hyphen. Image paths are built from this, so
  // renaming a tier also changes the file it points to.
  return name.toLowerCase().replace(/['\u2019]/g, '').replace(/\s+/g, '-');
}

/** The frame of tier i (from 0) in a ladder of c tiers. */
export function frameForTier(i: number, c: number): FrameId {
  // Tested first so that even a very short ladder starts in bronze. In a ladder of four, tier 0
  // would otherwise match the platinum test below.
  if (i === 0) return 'bronze';
  if (i >= c - 3) return 'obsidian';
  if (i === c - 4) return 'platinum';
  // Only the tiers between the first and the platinum one get here, so the divisor is at least 2.
  // With 10 tiers, i = 1 and 2 give up to 0.33 (bronze), 3 and 4 up to 0.67 (silver), 5 gives 0.83
  // (gold), 6 is platinum and 7 to 9 are obsidian.
  const r = i / (c - 4);
  if (r <= 0.34) return 'bronze';
  if (r <= 0.67) return 'silver';
  return 'gold';
}

/**
 * Walks the worlds in catalogue order and each ladder from its lowest tier up, so the result has
 * the tiers of one world side by side in rising order.
 */
function buildWorldMedals(): Medal[] {
  const out: Medal[] = [];
  for (const w of medalWorlds) {
    const c = w.tiers.length;
    w.tiers.forEach(([name, need], i) => {
      const n = i + 1;
      const id = `${w.id}-${n}`;
      const counting = w.id !== 'sculptor';
      // Counting worlds share one sentence per world with the need formatted into {n}, while each
      // sculptor tier has lines of its own and no vars. The hard flag compares a zero-based index:
      // with 10 tiers and hard 3, i >= 7 marks tiers 8 to 10.
      out.push({
        id,
        world: w.id,
        n,
        name,
        need,
        hard: i >= c - w.hard,
        frame: frameForTier(i, c),
        img: `medals/${id}-${tierSlug(name)}.webp`,
        req: counting ? [COUNTING_WORLD_TEXTS[w.id]] : SCULPTOR_LINES[i],
        vars: counting && need != null ? { n: formatNumber(need, 1) } : undefined,
      });
    });
  }
  return out;
}

export const worldMedals: Medal[] = buildWorldMedals();

/**
 * The flags column takes one value, so a medal is hard, a gift or neither, but never both.
 */
type SpecialRow = [id: string, name: string, frame: FrameId, flags: '' | 'hard' | 'gift', req: string[]];

/**
 * Every id here is filled in by specialMedalProgress in the engine, and earned stamps are kept
 * under it. A new row needs a rule there as well, and renaming an id detaches the stamps already
 * stored.
 */
const specialRows: SpecialRow[] = [
  ['x-hybrid-baby', 'Hybrid Baby', 'bronze', '', ['15 cardio sessions and 15 workouts within 60 days']],
  ['x-hybrid-athlete', 'Hybrid Athlete', 'silver', '', ['40 cardio sessions and 40 workouts within 120 days']],
  ['x-hybrid-beast', 'Hybrid Beast', 'gold', 'hard', ['100 cardio sessions and 100 workouts within 365 days']],
  ['x-hybrid-titan', 'Hybrid Titan', 'platinum', 'hard', ['200 cardio sessions and 200 workouts, all time']],
  ['x-hybrid-legend', 'Hybrid Legend', 'obsidian', 'hard', ['300 cardio sessions and 300 workouts, all time']],
  ['x-tolm-chef', 'Tolm Chef', 'silver', '', ['30 workouts in a row with protein hit on 80% of the food days between them']],
  ['x-triple-threat', 'Triple Threat', 'silver', '', ['Food, a workout and your full Stack on 7 days in a row']],
  ['x-full-house', 'Full House', 'gold', 'hard', ['Food, a workout and your full Stack on 30 days within 45']],
  ['x-dialled-week', 'Dialled Week', 'gold', 'hard', ['Protein, carbs and fat all within 10% on 7 days in a row']],
  ['x-four-by-four', 'Four by Four', 'silver', '', ['4 weeks in a row with 4 or more workouts']],
  ['x-dawn-patrol', 'Dawn Patrol', 'bronze', '', ['Start 20 workouts before 7:00']],
  ['x-night-shift', 'Night Shift', 'bronze', '', ['Start 20 workouts after 21:00']],
  ['x-ramadan', 'Ramadan Warrior', 'gold', 'hard', ['Log food on every day of Ramadan and train 12 times in it']],
  ['x-comeback', 'The Comeback', 'silver', '', ['Come back after 14 days away and log 7 of the next 10 days']],
  ['x-leg-day', 'Never Skip Leg Day', 'gold', 'hard', ['50 workouts with a leg exercise']],
  ['x-student', 'Student', 'bronze', '', ['Read 50 Encyclopedia entries']],
  ['x-scholar', 'Scholar', 'gold', 'hard', ['Read 150 Encyclopedia entries']],
  ['x-centurion', 'Centurion', 'gold', 'hard', ['100 days on plan', 'Weight down or strength up over that time']],
  ['x-early-bird', 'Early Bird', 'prism', 'gift', ['One of the first people in the app']],
  ['x-kestrum', 'Kestrum', 'prism', 'hard', ['Earn the Kestrum goal medal', 'Earn Hybrid Beast']],
];

/**
 * `|| undefined` turns a false flag into an absent value, so here `hard` is true or undefined,
 * whereas world medals carry true or false.
 */
export const specialMedals: Medal[] = specialRows.map(([id, name, frame, flags, req]) => ({
  id,
  name,
  frame,
  hard: flags === 'hard' || undefined,
  gift: flags === 'gift' || undefined,
  req,
  world: 'special',
  img: null,
}));

/** The featured top medal of the Trophy Room and the goal medal it asks for. */
export const FEATURED_MEDAL = 'x-kestrum';
/**
 * Must be the id of a goal medal: the engine looks its progress up among the goal results and
 * treats a missing one as 0.
 */
export const FEATURED_ANCHOR = 'kestrum';

type GoalRow = [id: string, tier: GoalTierId, path: string, name: string, req: string[], needsDistance?: boolean];

/**
 * Each id must have a function of the same name in the engine's goalRules. Without one the call
 * throws, the engine catches it, and the medal stays at 0 unless it is stamped.
 */
const goalRows: GoalRow[] = [
  ['firstrep', 'bronze', 'lift', 'First Rep', ['Finish your first workout']],
  ['firstmile', 'bronze', 'run', 'First Mile', ['A cardio workout of 20 minutes or more']],
  ['dayone', 'bronze', 'all', 'Day One', ['Log breakfast, lunch and dinner on one day']],
  ['dialed', 'bronze', 'food', 'Dialed In', ['Protein, carbs and fat all within 10% on one day']],
  ['ontime', 'bronze', 'all', 'On the Clock', ['Every dose in your stack logged, 7 days in a row']],
  ['firstnr', 'bronze', 'lift', 'First NR', ['Beat your best on any exercise']],
  ['week', 'bronze', 'all', 'Week One', ['Log food 7 days in a row']],
  ['grinder', 'silver', 'train', 'The Grinder', ['40 workouts within 90 days']],
  ['engine', 'silver', 'run', 'The Engine', ['20 cardio sessions within 60 days']],
  ['tolmhabit', 'silver', 'all', 'Tolm Habit', ['Log food 30 days in a row']],
  ['sniper', 'silver', 'food', 'Macro Sniper', ['All three macros within 10% on 20 of 30 days']],
  ['breaker', 'silver', 'lift', 'Record Breaker', ['10 new records within 60 days']],
  ['steady', 'silver', 'all', 'Steady Drop', ['Weekly average weight down in 4 of 6 weeks']],
  ['lockedin', 'silver', 'stack', 'Locked In', ['Log your full Stack 60 days in a row']],
  [
    'shredder',
    'gold',
    'body',
    'The Shredder',
    ['Lose 6% of your body weight within 90 days', 'No fortnight where your weekly average goes up', 'Protein hit on 70% of logged days', 'Weigh in about 3 times a week'],
  ],
  ['cutglass', 'gold', 'body', 'Cut Glass', ['Body fat down 4 points within 84 days']],
  ['titan', 'gold', 'lift', 'Titan', ['Bench press, squat and deadlift total up 15% within 90 days']],
  ['storm', 'gold', 'run', 'Storm Runner', ['300 km of cardio within 90 days, or your 5 km 10% faster'], true],
  ['centurion', 'gold', 'train', 'Centurion', ['100 days on plan', 'Weight down or strength up over that time']],
  ['kestrum', 'legend', 'all', 'Kestrum', ['200 workouts within 365 days', 'Lose 10% of your weight or your body fat', 'Bench press, squat and deadlift total up 25%']],
  ['unbreakable', 'legend', 'food', 'Unbreakable', ['Log food every day for 365 days']],
  ['ultra', 'legend', 'run', 'Ultra', ['1,000 km of cardio in a year'], true],
  ['million', 'legend', 'lift', 'The Million', ['1,000,000 kg lifted in total']],
];

/**
 * The badge name joins the tier's initial and the id, so firstrep in bronze becomes b_firstrep.
 * Moving a medal to another tier therefore changes its badge name too.
 */
export const goalMedals: Medal[] = goalRows.map(([id, tier, path, name, req, needsDistance]) => ({
  id,
  tier,
  path,
  name,
  badge: `${tier[0]}_${id}`,
  req,
  needsDistance: needsDistance || undefined,
}));

/**
 * Holds world and special medals but not the goal medals, which are stamped in a different record.
 * Code that wants all three kinds must add goalMedals itself, as medalById does.
 */
export const allMedals: Medal[] = [...worldMedals, ...specialMedals];

export interface FrameRow {
  id: FrameId;
  name: string;
  color: string;
}

export const medalFrames: Record<FrameId, FrameRow> = {
  bronze: { id: 'bronze', name: 'BRONZE', color: '#e09a63' },
  silver: { id: 'silver', name: 'SILVER', color: '#c9d1dd' },
  gold: { id: 'gold', name: 'GOLD', color: '#E0B85A' },
  platinum: { id: 'platinum', name: 'PLATINUM', color: '#e6ecf5' },
  obsidian: { id: 'obsidian', name: 'OBSIDIAN', color: '#a58fd0' },
  prism: { id: 'prism', name: 'PRISM', color: '#7fe3ff' },
};

/**
 * Three stops running from light to dark in each frame.
 */
export const frameGradients: Record<FrameId, [string, string, string]> = {
  bronze: ['#f0b98a', '#c27a45', '#6e3b1c'],
  silver: ['#ffffff', '#b8c1cd', '#5d6673'],
  gold: ['#fbe7a8', '#d8a53c', '#7a5512'],
  platinum: ['#ffffff', '#dfe6ef', '#7d8794'],
  obsidian: ['#6e5c8c', '#1a1424', '#050308'],
  prism: ['#d4f8ff', '#b58cff', '#3a2a7a'],
};

export interface GoalTierRow {
  id: GoalTierId;
  name: string;
  blurb: string;
  color: string;
}

export const goalTiers: Record<GoalTierId, GoalTierRow> = {
  bronze: { id: 'bronze', name: 'BRONZE · STARTER', blurb: 'Your first days. Easy wins.', color: '#e09a63' },
  silver: { id: 'silver', name: 'SILVER · HABIT', blurb: 'A few weeks of showing up.', color: '#c9d1dd' },
  gold: { id: 'gold', name: 'GOLD · TRANSFORMED', blurb: 'Your numbers improved steadily for 2 to 3 months.', color: '#E0B85A' },
  legend: { id: 'legend', name: 'LEGEND · ONE YEAR', blurb: 'A full year of work.', color: '#7fb0ff' },
};

/**
 * Inclusive day key, compared as text with the user's first active day, so it must keep the
 * YYYY-MM-DD form.
 */
export const earlyAdopterCutoff = '2026-12-31';

/**
 * First and last day, both inclusive: 2026-02-18 to 2026-03-19 is 30 days. Keep the rows in rising
 * order, because the engine stops at the first range that starts after today.
 */
export const ramadanRanges: [string, string][] = [
  ['2026-02-18', '2026-03-19'],
  ['2027-02-08', '2027-03-09'],
  ['2028-01-28', '2028-02-26'],
  ['2029-01-16', '2029-02-14'],
  ['2030-01-05', '2030-02-03'],
];

/**
 * Compared exactly with what exerciseMuscle returns, so the spelling and capitals must match its
 * muscle names.
 */
export const legMuscles = ['Quadriceps', 'Hamstrings', 'Glutes', 'Calves', 'Adductors'];

/**
 * Exercise ids. The engine gives no combined total unless every one of them has a counted set, so
 * adding a lift here makes all strength rules stricter.
 */
export const bigThreeLifts = ['bench-press', 'squat', 'deadlift'];

// ---- lookups ------------------------------------------------------------------

const worldById = new Map(medalWorlds.map((w) => [w.id, w]));
// No goal medal id equals a world or special medal id, so one table serves all.
const medalById = new Map<string, Medal>([...allMedals, ...goalMedals].map((m) => [m.id, m]));

/**
 * Ids are looked up as given; an unknown one yields undefined, which callers must handle.
 */
export function findMedal(id: string): Medal | undefined {
  return medalById.get(id);
}

/**
 * Undefined for special medals, whose world is not in the catalogue, and for goal medals, which
 * have none.
 */
export function worldOf(medal: Medal): MedalWorld | undefined {
  return medal.world ? worldById.get(medal.world) : undefined;
}

/**
 * The frame is checked first, so a medal with both would show its frame. A medal with neither
 * falls back to the bronze goal tier.
 */
export function frameOrTierOf(medal: Medal): { name: string; color: string } {
  if (medal.frame) return medalFrames[medal.frame];
  return goalTiers[medal.tier ?? 'bronze'];
}

/**
 * Framed medals have their names translated, while goal medals keep the catalogue's name in every
 * language.
 */
export function medalDisplayName(medal: Medal): string {
  return medal.frame ? translate(medal.name) : medal.name;
}

/**
 * Each line receives the same vars. Passing another `tr` swaps the translation, for instance to
 * get the lines in a fixed language.
 */
export function requirementLines(medal: Medal, tr: typeof translate = translate): string[] {
  return medal.req.map((line) => tr(line, medal.vars));
}
