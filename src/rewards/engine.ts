// The medal engine: every evaluation starts again from the stored history
// (workouts, food days, dose days, weigh-ins, body fat, targets, read
// encyclopedia entries). Only the first-earned stamps are stored, so a medal
// once earned stays earned whatever the data says later.

import { addDays, dayKey, daysBetween, estimateOneRepMax, getFoodDay, getProfile, listWorkouts, todayKey, workoutVolume } from '../core/helpers';
import { store } from '../core/store';
import { formatWithIntl } from '../core/ui/format';
import type { Targets, WorkoutRecord } from '../core/types';
import { exerciseMuscle } from '../exercises';
import { isLosingGoal } from '../nutrition';
import { readBodyFat, readWeights } from '../profile';
import { dueDoseRows, getSupps } from '../stack';
import {
  allMedals,
  bigThreeLifts,
  countingWorlds,
  earlyAdopterCutoff,
  FEATURED_ANCHOR,
  FEATURED_MEDAL,
  goalMedals,
  legMuscles,
  medalWorlds,
  ramadanRanges,
  worldMedals,
} from './catalogue';
import './stored';

/**
 * A medal is shown either through have, need and unit or through a text with vars. `pct` runs from
 * 0 to 1 and can be below 1 with the count complete, when an extra condition still fails.
 */
export interface MedalProgress {
  done: boolean;
  pct: number;
  have?: number;
  need?: number;
  unit?: string;
  /** A status line (an English source text, translated at display with `vars`). */
  text?: string;
  vars?: Record<string, string | number>;
  /**
   * Set only when a stamp exists; a medal whose rule is met but which is not yet stamped is done
   * without it.
   */
  at?: number;
}

export type StampRecord = Record<string, number>;

/**
 * What was read from the store, before any medal rule is applied. The day lists hold one entry per
 * event and may repeat a day, while the sets hold each day once; window counts need the first and
 * streaks the second.
 */
export interface MedalFacts {
  today: string;
  /**
   * Null without stored targets, and then dialedDays and proteinDays stay empty.
   */
  t: Targets | null;
  goal: string;
  targetKg: number | null;
  workouts: WorkoutRecord[];
  wDays: string[];
  cardio: WorkoutRecord[];
  cDays: string[];
  foodDays: Set<string>;
  fullDays: Set<string>;
  dialedDays: Set<string>;
  proteinDays: Set<string>;
  stackDays: Set<string>;
  /**
   * One entry for each exercise with a record in a workout, so a day can appear several times.
   */
  nrDays: string[];
  weights: Record<string, number>;
  bodyfat: Record<string, number>;
  /**
   * Kilograms; rewardFacts divides by 1000 for the builders world, while the goal medal `million`
   * uses it as it is.
   */
  volume: number;
  learnRead: number;
}

/**
 * Adds values derived from the facts that several rules share, so they are worked out once per
 * evaluation. `triple` and `active` are sorted with each day once, and comebackDone relies on that
 * order.
 */
export interface RewardFacts extends MedalFacts {
  liftDays: string[];
  cardioDays: string[];
  triple: string[];
  active: string[];
  first: string;
  count: Record<string, number>;
  goalPct: number;
  /**
   * Stops at 8, the number the third sculptor tier asks for. Asking for more weeks there means
   * widening the loop in rewardFacts too.
   */
  weighedWeeks: number;
  bfDrop: number;
  goalHeld: boolean;
}

export interface MedalState {
  status: Record<string, MedalProgress>;
  count: Record<string, number>;
  nrTotal: number;
  workouts: number;
  foodStreak: number;
}

const MAX_STACK_DAYS = 800;
const MIN = 60_000;

// ---- window functions ----------------------------------------------------------

function distinctSorted(days: Iterable<string>): string[] {
  // Day keys in YYYY-MM-DD form sort by date when sorted as text, so no parsing is needed.
  return [...new Set(days)].sort();
}

// Day keys as whole day numbers: the evaluation compares thousands of them, and
// a calendar day count from UTC dates is exact whatever the time zone does.
const dayNums = new Map<string, number>();
/**
 * Parsed once per key and then kept for as long as the module is loaded. Neighbouring days differ
 * by exactly 1, also across a clock change: '1970-01-02' gives 1.
 */
export function dayNum(key: string): number {
  let n = dayNums.get(key);
  if (n === undefined) {
    n = Math.round(Date.UTC(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10))) / 86_400_000);
    dayNums.set(key, n);
  }
  return n;
}

/**
 * Several goal rules ask for the longest run of the same food or stack days. The result is tied to
 * the Set object, so a set must not be changed after its first longestRun call, or the old answer
 * comes back.
 */
const runCache = new WeakMap<object, number>();

/** The longest run of consecutive calendar days. */
export function longestRun(days: Iterable<string>): number {
  const cached = typeof days === 'object' ? runCache.get(days) : undefined;
  if (cached !== undefined) return cached;
  const list = distinctSorted(days).map(dayNum);
  let best = 0;
  let run = 0;
  for (let i = 0; i < list.length; i++) {
    // Days 0, 1, 2 and 4 give runs of 1, 2, 3 and then 1 again, so the best is 3.
    run = i > 0 && list[i] - list[i - 1] === 1 ? run + 1 : 1;
    if (run > best) best = run;
  }
  // Only sets are remembered; an array is worked out afresh on each call.
  if (days instanceof Set) runCache.set(days, best);
  return best;
}

/** Consecutive days in the set ending today, or yesterday when today is not in it. */
export function currentStreak(set: Set<string>, today: string = todayKey()): number {
  // A day not yet logged does not break the streak: with yesterday and the day before in the set,
  // the answer is 2 until today is added or has passed.
  let day = set.has(today) ? today : addDays(today, -1);
  let n = 0;
  while (set.has(day)) {
    n += 1;
    day = addDays(day, -1);
  }
  return n;
}

/** The most entries (repeats count) lying within fewer than `span` days of each other. */
export function windowMax(days: readonly string[], span: number): number {
  // Sorts a copy, leaving the caller's list as it was. In sorted order `lo` only ever moves
  // forward, so one pass is enough.
  const list = [...days].sort().map(dayNum);
  let best = 0;
  let lo = 0;
  for (let hi = 0; hi < list.length; hi++) {
    // With a span of 60, the first and last entries may be at most 59 days apart, which is 60
    // calendar days with both ends. The span must be at least 1, or `lo` would run past `hi`.
    while (list[hi] - list[lo] >= span) lo += 1;
    best = Math.max(best, hi - lo + 1);
  }
  return best;
}

/** How many of the sorted keys lie in [from, to]. */
function countBetween(sorted: readonly string[], from: string, to: string): number {
  // Repeats are counted: for the keys a, b, b, c and the range b to b, the bounds are 3 and 1,
  // giving 2. The list must be sorted and `from` must not be after `to`.
  return upperBound(sorted, to) - lowerBound(sorted, from);
}
/**
 * Index of the first key not smaller than `key`, or the length when there is none.
 */
function lowerBound(sorted: readonly string[], key: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
/**
 * Index just after the last key equal to or smaller than `key`. The `<=` is the one difference
 * from lowerBound, and it is what makes the end of a range inclusive.
 */
function upperBound(sorted: readonly string[], key: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] <= key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function recentCount(days: readonly string[], n: number, today: string = todayKey()): number {
  // Today is one of the n days, so n = 2 starts yesterday.
  const from = addDays(today, -(n - 1));
  return days.filter((d) => d >= from).length;
}

/** The mean of the values on the 7 days ending on `day`, or null. */
export function weekMean(map: Record<string, number>, day: string): number | null {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < 7; i++) {
    const v = Number(map[addDays(day, -i)]);
    // The null test is needed as well as the number test, because Number(null) is 0 and would pull
    // the mean down.
    if (map[addDays(day, -i)] != null && Number.isFinite(v)) {
      sum += v;
      n += 1;
    }
  }
  return n ? sum / n : null;
}

/**
 * Takes the best estimated one-rep maximum of each big lift between the two days, both inclusive,
 * and adds them up.
 */
export function bigThreeTotal(workouts: readonly WorkoutRecord[], from: string, to: string): number | null {
  const best = new Map<string, number>();
  for (const w of workouts) {
    const d = dayKey(new Date(w.start || 0));
    if (d < from || d > to) continue;
    for (const e of w.exercises || []) {
      if (!bigThreeLifts.includes(e.exId)) continue;
      for (const s of e.sets || []) {
        if (!s.done || s.type === 'w') continue;
        const orm = estimateOneRepMax(s.kg, s.reps);
        if (orm > (best.get(e.exId) ?? 0)) best.set(e.exId, orm);
      }
    }
  }
  // A total of only two lifts would look like a loss of strength beside one of three, so an
  // incomplete set gives null and not a partial sum.
  if (best.size < bigThreeLifts.length) return null;
  let sum = 0;
  for (const v of best.values()) sum += v;
  return sum;
}

export function strengthTrend(workouts: readonly WorkoutRecord[], days: number, today: string = todayKey()): number | null {
  // Compares the first 21 days of the window with its last 21. For 90 days that is 89 to 69 days
  // back against 20 days back to today; a total that rises from 300 to 345 gives 0.15.
  const s = addDays(today, -(days - 1));
  const a = bigThreeTotal(workouts, s, addDays(s, 20));
  const b = bigThreeTotal(workouts, addDays(today, -20), today);
  if (a == null || b == null || a <= 0) return null;
  return (b - a) / a;
}

/**
 * Returns the loss as a fraction of the starting weight, negative after a gain, or null with fewer
 * than two weigh-ins in the window. `days` in the result is the distance between first and last
 * weigh-in, not the window asked for.
 */
export function weightLossWindow(facts: Pick<MedalFacts, 'weights' | 'today'>, days: number): { loss: number; days: number; keys: string[] } | null {
  const from = addDays(facts.today, -(days - 1));
  const keys = weighInDays(facts.weights).filter((d) => d >= from && d <= facts.today);
  if (keys.length < 2) return null;
  // Averages the week that begins with the first weigh-in, whereas the line below averages the
  // week that ends with the last. Weekly means keep a single odd reading from deciding the result.
  const f = weekMean(facts.weights, addDays(keys[0], 6));
  const l = weekMean(facts.weights, keys[keys.length - 1]);
  if (f == null || l == null || f <= 0) return null;
  return { loss: (f - l) / f, days: daysBetween(keys[0], keys[keys.length - 1]), keys };
}

/**
 * Also used for body fat. Zero, negative and unreadable values are skipped, so rules can divide by
 * the first value and trust the order of the days.
 */
function weighInDays(map: Record<string, number>): string[] {
  return Object.keys(map)
    .filter((k) => Number.isFinite(Number(map[k])) && Number(map[k]) > 0)
    .sort();
}

// ---- facts ------------------------------------------------------------------------

function isNear(total: number, target: number): boolean {
  // Inclusive on both sides: a target of 160 accepts 144 to 176. A target of 0 never matches, so a
  // day with nothing logged cannot hit a missing target.
  return target > 0 && Math.abs(total - target) <= target * 0.1;
}

function isCardioWorkout(w: WorkoutRecord): boolean {
  const list = w.exercises || [];
  // Without this an empty workout would pass the test below, as 0 * 2 >= 0 holds.
  if (!list.length) return false;
  const n = list.filter((e) => exerciseMuscle(e.exId) === 'Cardio').length;
  // Half is enough, so one cardio exercise out of two makes the whole workout cardio, and it then
  // no longer counts as a lift day.
  return n * 2 >= list.length;
}

function startDay(w: WorkoutRecord): string {
  // A workout that runs past midnight belongs to the day it began.
  return dayKey(new Date(w.start || 0));
}

function duration(w: WorkoutRecord): number {
  // A workout with no end counts as 0 long, which fails every minimum length but leaves it in the
  // plain workout counts.
  return w.end ? w.end - (w.start || 0) : 0;
}

function fullStackDays(today: string): Set<string> {
  const out = new Set<string>();
  const items = getSupps().filter(Boolean);
  if (!items.length) return out;
  let first = today;
  // Finds the earliest day on which an item existed. Each item uses its creation time, then a
  // creation string, then the schedule's start, and today if it has none of them.
  for (const it of items) {
    const created: unknown = it.created;
    const start =
      typeof created === 'number' && Number.isFinite(created)
        ? dayKey(new Date(created))
        : typeof created === 'string' && created
          ? created
          : typeof it.sched?.start === 'string' && it.sched.start
            ? it.sched.start
            : today;
    const d = start.slice(0, 10);
    // Only well-formed day keys may be compared as text; other strings are passed over and cannot
    // move the start.
    if (/^\d{4}-\d{2}-\d{2}$/.test(d) && d < first) first = d;
  }
  // The scan is bounded for speed; it covers the most recent days, so a long-time
  // user's all-taken days of this year count as the ranks game counts them.
  const oldest = addDays(today, -(MAX_STACK_DAYS - 1));
  let day = first > oldest ? first : oldest;
  for (; day <= today; day = addDays(day, 1)) {
    const rows = dueDoseRows(day);
    // The length test keeps out days with nothing due, since `every` is true for an empty list.
    if (rows.length && rows.every((r) => r.rec?.s === 'taken')) out.add(day);
  }
  return out;
}

/**
 * Reads the whole history once and puts it into simple lists and sets. Damaged workouts and food
 * days are repaired or skipped here, so the rules further on can loop over exercises and sets
 * directly.
 */
export function medalFacts(today: string = todayKey()): MedalFacts {
  const profile = getProfile();
  const tg = profile?.targets && typeof profile.targets === 'object' ? profile.targets : null;
  // A damaged record must not hide every medal: keep what can be read of it.
  const workouts = listWorkouts()
    .filter((w) => w && typeof w === 'object' && Number.isFinite(Number(w.start)))
    .map((w) => (Array.isArray(w.exercises) ? w : { ...w, exercises: [] }))
    .map((w) => (w.exercises.every((e) => e && Array.isArray(e.sets)) ? w : { ...w, exercises: w.exercises.filter((e) => e && typeof e === 'object').map((e) => ({ ...e, sets: Array.isArray(e.sets) ? e.sets.filter(Boolean) : [] })) }))
    .reverse();
  const wDays = workouts.map(startDay);
  const cardio = workouts.filter(isCardioWorkout);
  const foodDays = new Set<string>();
  const fullDays = new Set<string>();
  const dialedDays = new Set<string>();
  const proteinDays = new Set<string>();
  for (const k of store.keys('f_')) {
    const day = k.slice(2);
    const entries = getFoodDay(day)?.entries;
    // An empty food day is no logged day, so opening a day without entering anything earns
    // nothing.
    if (!Array.isArray(entries) || !entries.length) continue;
    foodDays.add(day);
    const meals = new Set(entries.map((e) => e?.meal));
    if (meals.has('b') && meals.has('l') && meals.has('d')) fullDays.add(day);
    if (tg) {
      let p = 0;
      let c = 0;
      let f = 0;
      for (const e of entries) {
        p += Number(e?.p) || 0;
        c += Number(e?.c) || 0;
        f += Number(e?.f) || 0;
      }
      if (isNear(p, Number(tg.p) || 0) && isNear(c, Number(tg.c) || 0) && isNear(f, Number(tg.f) || 0)) dialedDays.add(day);
      // Protein has only a lower limit here: 144 of 160 is enough, and far more also counts. A
      // dialled day is stricter, with an upper limit on all three macros.
      if ((Number(tg.p) || 0) > 0 && p >= 0.9 * Number(tg.p)) proteinDays.add(day);
    }
  }
  const nrDays: string[] = [];
  for (const w of workouts) {
    // The set reduces several records on one exercise to one, so a workout adds at most one entry
    // per exercise.
    const ids = new Set((Array.isArray(w.prs) ? w.prs : []).map((p) => p?.exId).filter(Boolean));
    for (let i = 0; i < ids.size; i++) nrDays.push(startDay(w));
  }
  const read = store.get<unknown>('learnRead', {});
  return {
    today,
    t: tg,
    goal: typeof profile?.goal === 'string' ? profile.goal : '',
    targetKg: Number(profile?.targetKg) > 0 ? Number(profile?.targetKg) : null,
    workouts,
    wDays,
    cardio,
    cDays: cardio.map(startDay),
    foodDays,
    fullDays,
    dialedDays,
    proteinDays,
    stackDays: fullStackDays(today),
    nrDays,
    weights: readWeights(),
    bodyfat: readBodyFat(),
    volume: workouts.reduce((s, w) => s + workoutVolume(w), 0),
    learnRead: read && typeof read === 'object' ? Object.keys(read).length : 0,
  };
}

/**
 * Pure calculation on the facts, without reading the store. The keys of `count` must match the ids
 * in countingWorlds, or a world would stay at 0.
 */
export function rewardFacts(f: MedalFacts): RewardFacts {
  const cardioSet = new Set(f.cardio);
  // Lift days need at least 30 minutes and cardio days 20. Shorter workouts still count in
  // `arena`, but not toward the hybrid medals.
  const liftDays = f.workouts.filter((w) => !cardioSet.has(w) && duration(w) >= 30 * MIN).map(startDay);
  const cardioDays = f.cardio.filter((w) => duration(w) >= 20 * MIN).map(startDay);
  const wSet = new Set(f.wDays);
  const triple = [...f.foodDays].filter((d) => wSet.has(d) && f.stackDays.has(d)).sort();
  const active = distinctSorted([...f.foodDays, ...f.wDays]);
  const count: Record<string, number> = {
    vault: f.foodDays.size,
    bullseye: f.dialedDays.size,
    arena: f.workouts.length,
    builders: f.volume / 1000,
    breaker: f.nrDays.length,
    storm: cardioDays.length,
    alchemist: f.stackDays.size,
  };
  const wKeys = weighInDays(f.weights);
  let goalPct = 0;
  if (wKeys.length >= 2) {
    const w0 = Number(f.weights[wKeys[0]]);
    const last = wKeys[wKeys.length - 1];
    const wl = weekMean(f.weights, last) ?? Number(f.weights[last]);
    // 0 means no direction is known, and progress then stays 0 whatever the weight does. Without a
    // losing or gaining goal, the target's side of the first weigh-in decides.
    let dir = 0;
    if (isLosingGoal(f.goal)) dir = -1;
    else if (f.goal === GAIN_GOAL) dir = 1;
    else if (f.targetKg) dir = Math.sign(f.targetKg - w0);
    // Measured against the first weigh-in: with a losing goal, 80 down to 76 gives 5. Movement the
    // wrong way is cut off at 0.
    goalPct = Math.max(0, (dir * (wl - w0)) / w0 * 100);
    // Weight gained counts only when the big three lifts also rose over the year; an unknown trend
    // is treated as no rise.
    if (dir === 1 && !((strengthTrend(f.workouts, 365, f.today) ?? 0) > 0)) goalPct = 0;
  }
  let weighedWeeks = 0;
  for (let k = 0; k < 8; k++) {
    const end = addDays(f.today, -7 * k);
    const start = addDays(end, -6);
    // Weeks are blocks of seven days counted back from today, not calendar weeks. The first block
    // without a weigh-in ends the count, so older weeks cannot fill a gap.
    if (!wKeys.some((d) => d >= start && d <= end)) break;
    weighedWeeks += 1;
  }
  const bfKeys = weighInDays(f.bodyfat);
  // From the highest reading ever to the latest one, so it cannot be negative, and regaining fat
  // shrinks it again.
  const bfDrop = bfKeys.length >= 2 ? Math.max(...bfKeys.map((k) => Number(f.bodyfat[k]))) - Number(f.bodyfat[bfKeys[bfKeys.length - 1]]) : 0;
  let goalHeld = false;
  if (f.targetKg && wKeys.length) {
    const from = addDays(f.today, -89);
    const recent = wKeys.filter((d) => d >= from && d <= f.today);
    // Within the last 90 days there must be 12 weigh-ins or more, at least 84 days between first
    // and last, and all of them within 2% of the target. For a target of 80 that is 78.4 to 81.6;
    // one reading outside fails the whole period.
    goalHeld =
      recent.length >= 12 &&
      daysBetween(recent[0], recent[recent.length - 1]) >= 84 &&
      recent.every((d) => Math.abs(Number(f.weights[d]) - f.targetKg!) <= f.targetKg! * 0.02);
  }
  return {
    ...f,
    liftDays,
    cardioDays,
    triple,
    active,
    first: active[0] ?? f.today,
    count,
    goalPct,
    weighedWeeks,
    bfDrop,
    goalHeld,
  };
}

/** The profile goal that gains weight. */
export const GAIN_GOAL = 'gain';

// ---- progress records ------------------------------------------------------------

export function fromCount(v: number, need: number, unit?: string): MedalProgress {
  // The shown count stops at the need, so 12 of 10 appears as 10 of 10, while `done` is judged on
  // the full value.
  const have = Math.min(v, need);
  return { done: v >= need, pct: need > 0 ? Math.min(1, Math.max(0, v) / need) : 0, have, need, unit };
}

function withText(p: MedalProgress, text: string, vars?: Record<string, string | number>): MedalProgress {
  // Leaves out have, need and unit on purpose of display: what remains is described by the text
  // and its vars alone.
  return { done: p.done, pct: p.pct, text, vars };
}


function worldProgress(r: RewardFacts): Record<string, MedalProgress> {
  const out: Record<string, MedalProgress> = {};
  for (const m of worldMedals) {
    if (m.world === 'sculptor' || m.need == null) continue;
    let v = r.count[m.world!] ?? 0;
    // Cut down, not rounded, so the display cannot reach the need before the medal is earned.
    // 4.9801 tonnes becomes 4.9.
    if (m.world === 'builders') v = Math.floor(v * 10) / 10;
    out[m.id] = fromCount(v, m.need, m.world === 'builders' ? 't' : undefined);
  }
  return out;
}

/** How many tiers of a counting world the count reaches. */
export function reachedTiers(worldId: string, count: number): number {
  const w = medalWorlds.find((x) => x.id === worldId);
  if (!w) return 0;
  // Tiers without a need never count as reached, so the sculptor always gives 0 here.
  return w.tiers.filter(([, need]) => need != null && count >= need).length;
}

/**
 * Each tier asks for a number of worlds at a given level plus one extra condition. Whether Hybrid
 * Athlete is earned comes in as an argument, because an old stamp can make it so even when today's
 * facts do not.
 */
export function sculptorProgress(r: RewardFacts, hybridAthleteEarned: boolean): Record<string, MedalProgress> {
  const reached = countingWorlds.map((id) => {
    const w = medalWorlds.find((x) => x.id === id)!;
    return { t: reachedTiers(id, r.count[id] ?? 0), c: w.tiers.length, hard: w.hard };
  });
  const worldsWith = (test: (x: { t: number; c: number; hard: number }) => boolean) => reached.filter(test).length;
  // Row order is tier order, and the id is built from the index. `x.c - x.hard + 1` is the first
  // hard tier: 8 in a ladder of 10 with 3 hard tiers, 13 in one of 15.
  const rows: [number, number, boolean][] = [
    [worldsWith((x) => x.t >= 5), 3, true],
    [worldsWith((x) => x.t >= 6), 4, true],
    [worldsWith((x) => x.t >= 7), 4, r.weighedWeeks >= 8],
    [worldsWith((x) => x.t >= 7), 5, r.goalPct >= 4],
    [worldsWith((x) => x.t >= 8), 5, r.goalPct >= 6],
    [worldsWith((x) => x.t >= 9), 5, hybridAthleteEarned],
    [worldsWith((x) => x.t >= 10), 6, r.bfDrop >= 3],
    [worldsWith((x) => x.t >= x.c - x.hard + 1), 6, r.goalPct >= 10],
    [worldsWith((x) => x.t >= x.c - x.hard + 2), 7, true],
    [worldsWith((x) => x.t === x.c), 7, r.goalHeld],
  ];
  const out: Record<string, MedalProgress> = {};
  rows.forEach(([count, need, cond], i) => {
    out[`sculptor-${i + 1}`] = {
      done: count >= need && cond,
      pct: Math.min(1, count / need) * (cond ? 1 : 0.9),
      have: Math.min(count, need),
      need,
      unit: 'worlds',
    };
  });
  return out;
}

function hybridValue(r: RewardFacts, window: number | null): number {
  if (window == null) return Math.min(r.cardioDays.length, r.liftDays.length);
  // countBetween searches by halves, so both lists have to be sorted first; the copies leave the
  // facts unchanged.
  const cardio = [...r.cardioDays].sort();
  const lift = [...r.liftDays].sort();
  let best = 0;
  // It is enough to try windows ending on a day with a session, since any other window can be
  // moved back to its last session without losing one.
  for (const d of new Set([...cardio, ...lift])) {
    const from = addDays(d, -(window - 1));
    // The weaker side decides: 15 cardio sessions and 12 lifts within a window make 12.
    best = Math.max(best, Math.min(countBetween(cardio, from, d), countBetween(lift, from, d)));
  }
  return best;
}

function longestWeekRun(days: readonly string[], perWeek: number): number {
  const counts = new Map<number, number>();
  for (const d of days) {
    // 2024-01-01 was a Monday, so weeks run from Monday to Sunday. Rounding down also puts earlier
    // days into the right week, with negative numbers.
    const wk = Math.floor(daysBetween('2024-01-01', d) / 7);
    counts.set(wk, (counts.get(wk) ?? 0) + 1);
  }
  // The comparison function is needed because a plain sort orders numbers as text and would put 10
  // before 9.
  const weeks = [...counts.keys()].filter((k) => counts.get(k)! >= perWeek).sort((a, b) => a - b);
  let best = 0;
  let run = 0;
  weeks.forEach((wk, i) => {
    run = i > 0 && wk === weeks[i - 1] + 1 ? run + 1 : 1;
    best = Math.max(best, run);
  });
  return best;
}

function ramadanProgress(r: RewardFacts): MedalProgress {
  let best = 0;
  let done = false;
  for (const [a, b] of ramadanRanges) {
    // Relies on ramadanRanges being in rising order.
    if (a > r.today) break;
    const len = daysBetween(a, b) + 1;
    let logged = 0;
    const end = b < r.today ? b : r.today;
    for (let d = a; d <= end; d = addDays(d, 1)) if (r.foodDays.has(d)) logged += 1;
    const p = r.wDays.filter((d) => d >= a && d <= b).length;
    // Food days make up 70% and workouts 30%, the latter full at 12. With 15 of 30 days logged and
    // 6 workouts, the result is 0.35 + 0.15 = 0.5.
    best = Math.max(best, (logged / len) * 0.7 + Math.min(1, p / 12) * 0.3);
    // Can first be met on the last day of the range, as every day must be logged by then.
    if (b <= r.today && logged === len && p >= 12) done = true;
  }
  return { done, pct: done ? 1 : best, text: 'Food every day of Ramadan and 12 workouts in it' };
}

function comebackDone(active: readonly string[]): boolean {
  const set = new Set(active);
  for (let i = 1; i < active.length; i++) {
    // A difference of 15 means 14 empty days in between: active on the 1st and next on the 16th.
    if (daysBetween(active[i - 1], active[i]) < 15) continue;
    let n = 0;
    // The day of return is the first of the ten, so six more active days among the following nine
    // are enough.
    for (let k = 0; k < 10; k++) if (set.has(addDays(active[i], k))) n += 1;
    if (n >= 7) return true;
  }
  return false;
}

/**
 * Below 30 workouts the progress is simply their number. From 30 on, each stretch of 30 workouts
 * in a row is tested, and any one that passes earns the medal.
 */
function chefProgress(r: RewardFacts): MedalProgress {
  const base = fromCount(r.workouts.length, 30, 'workouts');
  if (r.workouts.length < 30) return base;
  const food = [...r.foodDays].sort();
  // protein[k]: protein days among the first k food days.
  const protein = [0];
  // Running totals let each stretch below get its protein days by one subtraction instead of going
  // through the food days again.
  for (const d of food) protein.push(protein[protein.length - 1] + (r.proteinDays.has(d) ? 1 : 0));
  for (let i = 0; i + 29 < r.wDays.length; i++) {
    const lo = lowerBound(food, r.wDays[i]);
    const hi = upperBound(food, r.wDays[i + 29]);
    // Of 10 food days in the stretch, 8 must have protein hit. The `hi > lo` test rejects a
    // stretch with no food days, where 0 >= 0 would pass.
    if (hi > lo && protein[hi] - protein[lo] >= (hi - lo) * 0.8) return { ...base, done: true, pct: 1 };
  }
  return { ...base, done: false, pct: 0.9 };
}

/**
 * `goal` must already hold the goal medals' results with their stamps applied, because the
 * featured medal is partly judged by one of them.
 */
export function specialMedalProgress(r: RewardFacts, goal: Record<string, MedalProgress>, stamps2: StampRecord): Record<string, MedalProgress> {
  const out: Record<string, MedalProgress> = {};
  const hybrids: [string, number | null, number][] = [
    ['x-hybrid-baby', 60, 15],
    ['x-hybrid-athlete', 120, 40],
    ['x-hybrid-beast', 365, 100],
    ['x-hybrid-titan', null, 200],
    ['x-hybrid-legend', null, 300],
  ];
  for (const [id, win, need] of hybrids) out[id] = fromCount(hybridValue(r, win), need);
  out['x-tolm-chef'] = chefProgress(r);
  out['x-triple-threat'] = fromCount(longestRun(r.triple), 7, 'days in a row');
  out['x-full-house'] = fromCount(windowMax(r.triple, 45), 30, 'days');
  out['x-dialled-week'] = fromCount(longestRun(r.dialedDays), 7, 'days in a row');
  out['x-four-by-four'] = fromCount(longestWeekRun(r.wDays, 4), 4, 'weeks');
  // Uses the hour on the device's local clock, so a start at exactly 7:00 is too late for this
  // one, while 21:00 counts for the next.
  out['x-dawn-patrol'] = fromCount(r.workouts.filter((w) => new Date(w.start || 0).getHours() < 7).length, 20, 'workouts');
  out['x-night-shift'] = fromCount(r.workouts.filter((w) => new Date(w.start || 0).getHours() >= 21).length, 20, 'workouts');
  out['x-ramadan'] = ramadanProgress(r);
  const back = comebackDone(r.active);
  out['x-comeback'] = { done: back, pct: back ? 1 : 0, text: 'Come back after a break and keep going' };
  const legs = r.workouts.filter((w) =>
    (w.exercises || []).some((e) => legMuscles.includes(exerciseMuscle(e.exId)) && (e.sets || []).some((s) => s.done)),
  ).length;
  out['x-leg-day'] = fromCount(legs, 50, 'workouts');
  out['x-student'] = fromCount(r.learnRead, 50, 'entries');
  out['x-scholar'] = fromCount(r.learnRead, 150, 'entries');
  const cent = fromCount(r.active.length, 100, 'days');
  // A hundred active days alone are not enough: weight must be down or strength up. Until then the
  // medal is held at 0.95.
  if (r.active.length >= 100 && !(weightDown(r) || (strengthTrend(r.workouts, 365, r.today) ?? 0) > 0)) {
    cent.done = false;
    cent.pct = 0.95;
  }
  out['x-centurion'] = cent;
  const gift = r.first <= earlyAdopterCutoff;
  out['x-early-bird'] = { done: gift, pct: gift ? 1 : 0, text: gift ? '' : 'Given to people who started by the end of 2026' };
  const anchor = goal[FEATURED_ANCHOR] ?? { done: false, pct: 0 };
  const beast = out['x-hybrid-beast'];
  // Stamps for special medals are merged only after this function returns, so an earlier earned
  // beast has to be looked up here.
  const beastEarned = beast.done || stamps2['x-hybrid-beast'] != null;
  out[FEATURED_MEDAL] = {
    done: anchor.done && beastEarned,
    pct: ((anchor.done ? 1 : anchor.pct) + (beastEarned ? 1 : beast.pct)) / 2,
    text: '',
  };
  return out;
}

/**
 * Compares the very first weigh-in with the latest, as single readings and without a minimum
 * difference.
 */
function weightDown(r: RewardFacts): boolean {
  const keys = weighInDays(r.weights);
  return keys.length >= 2 && Number(r.weights[keys[keys.length - 1]]) < Number(r.weights[keys[0]]);
}

// ---- goal rules ------------------------------------------------------------------

type GoalRule = (r: RewardFacts) => MedalProgress;

/**
 * Two different numbers meet here: the best window ever decides `done` and `pct`, while the text
 * shows the recent count. A user who once reached 38 of 40 may therefore read 3 of 40 beside a
 * nearly full bar.
 */
function windowText(v: number, need: number, recent: number, days: number, text: string, unit?: string): MedalProgress {
  return withText(fromCount(v, need, unit), text, { n: formatWithIntl(recent, 0), need: formatWithIntl(need, 0), days });
}

function shredder(r: RewardFacts): MedalProgress {
  const w = weightLossWindow(r, 90);
  if (!w) return { done: false, pct: 0, text: 'Log your weight 3 times a week to start' };
  const lossPct = Math.max(0, w.loss * 100);
  const weeks = Math.max(1, w.days / 7);
  // Asks for 85% of three weigh-ins a week: over 28 days that is 4 * 3 * 0.85 = 10.2, so 11 are
  // needed.
  const enough = w.keys.length >= weeks * 3 * 0.85;
  const from = w.keys[0];
  const food = [...r.foodDays].filter((d) => d >= from);
  const share = food.length ? food.filter((d) => r.proteinDays.has(d)).length / food.length : 0;
  let steady = true;
  // Goes through the period in blocks of 14 days and compares the second week's mean with the
  // first week's. Blocks with a week without weigh-ins are skipped, and an unchanged mean already
  // counts as not steady.
  for (let d = addDays(from, 13); d <= r.today; d = addDays(d, 14)) {
    const now = weekMean(r.weights, d);
    const before = weekMean(r.weights, addDays(d, -7));
    if (now == null || before == null) continue;
    if (now >= before) steady = false;
  }
  return {
    done: lossPct >= 6 && steady && share >= 0.7 && enough,
    pct: Math.min(1, lossPct / 6),
    text: '{loss}% down · protein on {share}% of days',
    vars: { loss: formatWithIntl(lossPct, 1), share: formatWithIntl(share * 100, 0) },
  };
}

function steadyWeeks(r: RewardFacts): number {
  const means: (number | null)[] = [];
  // Seven weekly means, from 42 days ago up to today, give the six comparisons below. A week
  // without weigh-ins spoils both comparisons it takes part in.
  for (let i = 0; i <= 6; i++) means.push(weekMean(r.weights, addDays(r.today, -7 * (6 - i))));
  let n = 0;
  for (let i = 1; i <= 6; i++) {
    const a = means[i - 1];
    const b = means[i];
    if (a != null && b != null && b < a) n += 1;
  }
  return n;
}

/**
 * Keyed by goal medal id and called with the shared facts. Rules do not look at stamps;
 * goalMedalStatus puts those on top.
 */
export const goalRules: Record<string, GoalRule> = {
  firstrep: (r) => fromCount(r.workouts.length, 1, 'workout'),
  firstmile: (r) => {
    // 1,200,000 milliseconds are the 20 minutes named in the text.
    const done = r.cardio.some((w) => duration(w) >= 1_200_000);
    return { done, pct: done ? 1 : 0, text: done ? 'Done' : 'One cardio workout of 20 minutes' };
  },
  dayone: (r) => fromCount(r.fullDays.size, 1, 'full day'),
  dialed: (r) => (r.t ? fromCount(r.dialedDays.size, 1, 'day') : { done: false, pct: 0, text: 'Set your daily targets first' }),
  ontime: (r) => fromCount(longestRun(r.stackDays), 7, 'days in a row'),
  firstnr: (r) => fromCount(r.nrDays.length, 1, 'record'),
  week: (r) => fromCount(longestRun(r.foodDays), 7, 'days'),
  grinder: (r) => windowText(windowMax(r.wDays, 90), 40, recentCount(r.wDays, 90, r.today), 90, '{n} / {need} in the last {days} days'),
  engine: (r) => windowText(windowMax(r.cDays, 60), 20, recentCount(r.cDays, 60, r.today), 60, '{n} / {need} cardio in the last {days} days', 'sessions'),
  // The longest run ever earns the medal, while the text shows the streak still going, so the two
  // can differ.
  tolmhabit: (r) => withText(fromCount(longestRun(r.foodDays), 30, 'days'), '{n} day streak · {need} needed', { n: currentStreak(r.foodDays, r.today), need: 30 }),
  sniper: (r) => {
    const days = [...r.dialedDays];
    return windowText(windowMax(days, 30), 20, recentCount(days, 30, r.today), 30, '{n} / {need} in the last {days} days');
  },
  breaker: (r) => windowText(windowMax(r.nrDays, 60), 10, recentCount(r.nrDays, 60, r.today), 60, '{n} / {need} in the last {days} days', 'records'),
  steady: (r) => fromCount(steadyWeeks(r), 4, 'weeks'),
  lockedin: (r) => withText(fromCount(longestRun(r.stackDays), 60, 'days'), '{n} day streak · {need} needed', { n: currentStreak(r.stackDays, r.today), need: 60 }),
  shredder,
  cutglass: (r) => {
    const from = addDays(r.today, -83);
    const keys = weighInDays(r.bodyfat).filter((d) => d >= from && d <= r.today);
    if (keys.length < 2) return { done: false, pct: 0, text: 'Add body fat % when you weigh in' };
    // From the highest reading within the 84 days to the latest one, in points and not as a share
    // of the starting value.
    const drop = Math.max(...keys.map((k) => Number(r.bodyfat[k]))) - Number(r.bodyfat[keys[keys.length - 1]]);
    return { done: drop >= 4, pct: Math.min(1, Math.max(0, drop) / 4), text: '{n} / 4 points down', vars: { n: formatWithIntl(Math.max(0, drop), 1) } };
  },
  titan: (r) => {
    const trend = strengthTrend(r.workouts, 90, r.today);
    if (trend == null) return { done: false, pct: 0, text: 'Log bench press, squat and deadlift early and late in 90 days' };
    const p = Math.max(0, trend * 100);
    return { done: p >= 15, pct: Math.min(1, p / 15), text: 'Total up {p}% / 15%', vars: { p: formatWithIntl(p, 1) } };
  },
  storm: () => ({ done: false, pct: 0, text: 'Counts once distance comes in from your watch' }),
  centurion: (r) => {
    const n = r.active.length;
    const done = n >= 100 && (weightDown(r) || (strengthTrend(r.workouts, 365, r.today) ?? 0) > 0);
    return { done, pct: Math.min(1, n / 100), text: '{n} / 100 days on plan', vars: { n: formatWithIntl(n, 0) } };
  },
  kestrum: (r) => {
    const n = windowMax(r.wDays, 365);
    const w = weightLossWindow(r, 365);
    const bfKeys = weighInDays(r.bodyfat);
    const bfFirst = bfKeys.length ? Number(r.bodyfat[bfKeys[0]]) : 0;
    const bfLast = bfKeys.length ? Number(r.bodyfat[bfKeys[bfKeys.length - 1]]) : 0;
    // Either measure will do, and both are relative: body fat from 25 to 22.5 is a drop of 10%.
    const loss = (w != null && w.loss >= 0.1) || (bfKeys.length >= 2 && bfFirst > 0 && (bfFirst - bfLast) / bfFirst >= 0.1);
    // An unknown trend becomes minus infinity, which fails the comparison without a separate null
    // test.
    const strength = (strengthTrend(r.workouts, 365, r.today) ?? -Infinity) >= 0.25;
    return {
      done: n >= 200 && loss && strength,
      pct: Math.min(1, (Math.min(n, 200) / 200) * 0.6 + (loss ? 0.2 : 0) + (strength ? 0.2 : 0)),
      text: '{n} / 200 workouts this year',
      vars: { n: formatWithIntl(recentCount(r.wDays, 365, r.today), 0) },
    };
  },
  unbreakable: (r) => withText(fromCount(longestRun(r.foodDays), 365, 'days'), '{n} day food streak · 365 needed', { n: currentStreak(r.foodDays, r.today) }),
  ultra: () => ({ done: false, pct: 0, text: 'Counts once distance comes in from your watch' }),
  million: (r) => fromCount(Math.floor(r.volume), 1_000_000, 'kg'),
};

// ---- the evaluation every screen uses --------------------------------------------

function readStamps(key: string): StampRecord {
  // Anything stored that is not a plain record, such as a list or a string, is read as no stamps.
  const v = store.get<unknown>(key, {});
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as StampRecord) : {};
}

/**
 * Gathers the facts, then fills in goal, world, special and sculptor medals in that order, since
 * later groups use earlier results. Stamps override the computed state, so deleting data does not
 * take a medal away.
 */
export function goalMedalStatus(today: string = todayKey()): MedalState {
  const status: Record<string, MedalProgress> = {};
  const stamps = readStamps('medals');
  const stamps2 = readStamps('medals2');
  // Stays null when gathering the facts fails. Goal medals then fall back to 0, but those with a
  // stamp are still reported as earned.
  let r: RewardFacts | null = null;
  try {
    r = rewardFacts(medalFacts(today));
  } catch (err) {
    console.warn('medals', err);
  }
  for (const g of goalMedals) {
    let p: MedalProgress = { done: false, pct: 0, text: '' };
    if (r) {
      // Caught for each rule separately, so one failing rule leaves the other medals' progress
      // intact.
      try {
        p = goalRules[g.id](r);
      } catch {
        p = { done: false, pct: 0, text: '' };
      }
    }
    const at = stamps[g.id];
    status[g.id] = at != null ? { ...p, done: true, pct: 1, at } : p;
  }
  let count: Record<string, number> = {};
  try {
    if (!r) throw new Error('no facts');
    Object.assign(status, worldProgress(r));
    const special = specialMedalProgress(r, status, stamps2);
    Object.assign(status, special);
    // Needs the special results from just above, and accepts a stamp in place of meeting the
    // Hybrid Athlete rule today.
    Object.assign(status, sculptorProgress(r, special['x-hybrid-athlete'].done || stamps2['x-hybrid-athlete'] != null));
    // Runs after all groups are filled in; earlier, a computed result would overwrite the stamped
    // one.
    for (const m of allMedals) if (stamps2[m.id] != null) status[m.id] = { ...status[m.id], done: true, pct: 1, at: stamps2[m.id] };
    count = r.count;
  } catch (err) {
    // The goal medals are already in `status` at this point, so an error in the other groups does
    // not remove them.
    console.warn('medals2', err);
  }
  return {
    status,
    count,
    nrTotal: r?.nrDays.length ?? 0,
    workouts: r?.workouts.length ?? 0,
    foodStreak: r ? currentStreak(r.foodDays, today) : 0,
  };
}

