// The ranks game as a pure function of the user's records and today. Nothing
// here reads the store: `readRankInput` (in engine.ts) gathers the day sets,
// and the same input always gives the same result and the same event ids.

import { addDays, daysBetween, parseDayKey } from '../../core/helpers';
import {
  CONQUEST_HOLD_DAYS,
  LEAVE_PERIOD_CAP,
  LEAVE_YEAR,
  SHIELDS_PER_MONTH,
  SIEGE_DAYS,
  SIEGE_LEVEL,
  TOP_LEVEL,
  conquests,
  houses,
  ladder,
  type House,
  type HouseId,
  type Track,
} from './tables';

/**
 * Both ends are included. Day keys are zero-padded year-month-day strings, so comparing them as
 * text puts them in date order.
 */
export interface LeavePeriod {
  id: string;
  from: string;
  to: string;
  why: string;
}

/**
 * lvl is a house level, a ladder index or a conquest index, depending on the track. For 'lost' it
 * is the level given up, not the one fallen back to.
 */
export interface RankEvent {
  id: string;
  day: string;
  track: Track;
  lvl: number;
  kind: 'earn' | 'lost';
}

export interface RankInput {
  today: string;
  foodDays: Set<string>;
  workoutsPerDay: Map<string, number>;
  /** Days with at least one due dose row. */
  stackDue: Set<string>;
  /** Due days where every row has a status and one was taken. */
  stackDays: Set<string>;
  /** Some stack item is switched on. */
  stackOn: boolean;
  /**
   * Weekdays as getDay numbers them, 0 for Sunday. An empty list falls back to Monday, Wednesday
   * and Friday.
   */
  trainDays: number[];
  /**
   * Keyed by the shielded day. The value orders the shields by when they were spent, which decides
   * the ones that count.
   */
  shields: Record<string, number>;
  leave: LeavePeriod[];
  /** -1 losing goal, 1 gaining goal, 0 none. */
  goalDir: -1 | 0 | 1;
  weights: Record<string, number>;
  /**
   * Only reported as the start while there is no weigh-in; no conquest is worked out from it.
   */
  profileKg: number | null;
}

/**
 * cnt is the lifetime count and never goes down. eff is what levels are measured by, and it is cut
 * back when a level is lost. winSum and winLen describe the recent window that decides on a siege.
 */
export interface HouseState {
  id: HouseId;
  cnt: number;
  eff: number;
  lvl: number;
  siege: number;
  winSum: number;
  winLen: number;
  next: number | null;
  toNext: number;
  events: RankEvent[];
}

export interface LadderState {
  /**
   * Index into the ladder, -1 while no title is held.
   */
  held: number;
  siege: number;
  total: number;
  wins: Record<string, number>;
  events: RankEvent[];
  todayFull: boolean;
}

export interface ConquestTier {
  id: string;
  name: string;
  pct: number;
  /**
   * First day of the current unbroken hold; cleared when the credit falls below pct.
   */
  since: string | null;
  /**
   * The day the grade was won. It is set once and stays, even if the weight comes back.
   */
  at: string | null;
}

export interface ConquestState {
  dir: -1 | 0 | 1;
  tiers: ConquestTier[];
  /**
   * The change that counts, in percent of the start. It climbs at a limited rate towards raw and
   * can be negative.
   */
  credited: number;
  raw: number;
  start: number | null;
  avg: number | null;
  events: RankEvent[];
}

/**
 * stack is true when no dose was due. train and rest can both be true, for a workout on a rest
 * day.
 */
export interface DayParts {
  food: boolean;
  train: boolean;
  rest: boolean;
  stack: boolean;
}

export interface MissedDay {
  day: string;
  shielded: boolean;
  /** Whether a shield is left in this day's own month. */
  canShield: boolean;
  food: boolean;
  work: boolean;
  rest: boolean;
  stack: boolean;
}

export interface LeaveState {
  current: LeavePeriod | null;
  usedYear: number;
  leftYear: number;
}

export interface RanksResult {
  today: string;
  houses: Record<HouseId, HouseState>;
  combo: LadderState;
  conq: ConquestState;
  events: RankEvent[];
  /**
   * Both shield numbers are for the month of today. A missed day from last month has its own
   * answer in canShield.
   */
  shieldsLeft: number;
  shieldsUsed: number;
  missed: MissedDay[];
  leave: LeaveState;
  hasStack: boolean;
  todayInfo: DayParts;
}

/**
 * Bounds the daily walk, today included. In a longer history the older days add nothing to counts
 * or titles.
 */
const MAX_DAYS = 3000;
const MAX_WEIGH_DAYS = 2000;
/** Credited change may drift by float steps (7 × 1/7); a hair of slack keeps a reached grade reached. */
const EPS = 1e-9;
/**
 * Order of events that share a day: the houses first, then the ladder, then the conquests.
 */
const trackOrder: Track[] = ['fuel', 'stack', 'tolm', 'combo', 'conq'];

/**
 * Holds nothing but the track, level, kind and day, with no counter or clock time, so a recomputed
 * event gets the id it had before.
 */
export function rankEventId(track: Track, lvl: number, kind: 'earn' | 'lost', day: string): string {
  return `${track}:${lvl}:${kind}:${day}`;
}

function makeEvent(track: Track, lvl: number, kind: 'earn' | 'lost', day: string): RankEvent {
  return { id: rankEventId(track, lvl, kind, day), day, track, lvl, kind };
}

function isDayKey(v: unknown): v is string {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
}

/** Every day of the stored leave periods, up to today, at most 60 per period. */
export function leaveDaySet(leave: LeavePeriod[], today: string): Set<string> {
  const out = new Set<string>();
  for (const p of leave) {
    if (!p || !isDayKey(p.from) || !isDayKey(p.to)) continue;
    let d = p.from;
    // The cap runs from the first day of the period, so a 90-day leave exempts its first 60 days.
    // A set holds each day once where periods overlap.
    for (let i = 0; i < LEAVE_PERIOD_CAP && d <= p.to && d <= today; i++, d = addDays(d, 1)) out.add(d);
  }
  return out;
}

export function leaveState(leave: LeavePeriod[], today: string): LeaveState {
  // 364 days back plus today makes a span of 365 days.
  const oldest = addDays(today, -364);
  let used = 0;
  let current: LeavePeriod | null = null;
  for (const p of leave) {
    if (!p || !isDayKey(p.from) || !isDayKey(p.to)) continue;
    if (p.from <= today && today <= p.to) current = p;
    let d = p.from;
    // There is no stop at today, so planned leave uses up the allowance in advance. Days older
    // than the span still advance i, so the cap is measured from the start of the period.
    for (let i = 0; i < LEAVE_PERIOD_CAP && d <= p.to; i++, d = addDays(d, 1)) if (d >= oldest) used += 1;
  }
  return { current, usedYear: used, leftYear: Math.max(0, LEAVE_YEAR - used) };
}

function housesEmpty(): Record<HouseId, HouseState> {
  const out = {} as Record<HouseId, HouseState>;
  // An unranked house waits for its first threshold, so next and toNext are both that number.
  for (const h of houses) out[h.id] = { id: h.id, cnt: 0, eff: 0, lvl: -1, siege: 0, winSum: 0, winLen: 0, next: h.need[0], toNext: h.need[0], events: [] };
  return out;
}

function ladderEmpty(): LadderState {
  const wins: Record<string, number> = {};
  for (const t of ladder) wins[t.id] = 0;
  return { held: -1, siege: 0, total: 0, wins, events: [], todayFull: false };
}

/**
 * The shields that count: at most SHIELDS_PER_MONTH per calendar month of the
 * shielded day, whatever month they were spent in. Where more were stored (an
 * earlier version let a day of a spent month be shielded from the next month),
 * the ones spent first are kept.
 */
export function keptShields(shields: Record<string, number>): Record<string, number> {
  // Grouped by the month of the shielded day, since the limit applies to each month by itself.
  const byMonth = new Map<string, [string, number][]>();
  for (const [day, at] of Object.entries(shields || {})) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) continue;
    const list = byMonth.get(day.slice(0, 7)) ?? [];
    list.push([day, Number(at) || 0]);
    byMonth.set(day.slice(0, 7), list);
  }
  const out: Record<string, number> = {};
  for (const list of byMonth.values()) {
    // Spent first comes first, and equal times go by the earlier day, so the result does not
    // depend on the key order of the stored object.
    list.sort((a, b) => a[1] - b[1] || (a[0] < b[0] ? -1 : 1));
    for (const [day, at] of list.slice(0, SHIELDS_PER_MONTH)) out[day] = at;
  }
  return out;
}

/** Shields used and left in the month of `day`, counted by the month of each shielded day. */
export function shieldCounts(shields: Record<string, number>, day: string): { used: number; left: number } {
  const month = day.slice(0, 7);
  const used = Object.keys(keptShields(shields)).filter((d) => d.slice(0, 7) === month).length;
  return { used, left: Math.max(0, SHIELDS_PER_MONTH - used) };
}

/** The state with no active day at all; also the fallback when computing fails. */
export function emptyRanks(today: string, input?: Partial<RankInput>): RanksResult {
  // Shields, leave and conquests do not need an active day, so they are still worked out from
  // whatever input is given.
  const shields = shieldCounts(input?.shields ?? {}, today);
  const rest = input?.trainDays ? !effectiveTrainDays(input.trainDays).includes(parseDayKey(today).getDay()) : false;
  return {
    today,
    houses: housesEmpty(),
    combo: ladderEmpty(),
    conq: input ? conquestState(input as RankInput, today) : { dir: 0, tiers: [], credited: 0, raw: 0, start: null, avg: null, events: [] },
    events: [],
    shieldsLeft: shields.left,
    shieldsUsed: shields.used,
    missed: [],
    leave: input?.leave ? leaveState(input.leave, today) : { current: null, usedYear: 0, leftYear: LEAVE_YEAR },
    hasStack: !!input?.stackOn,
    todayInfo: { food: false, train: false, rest, stack: false },
  };
}

function effectiveTrainDays(days: number[]): number[] {
  return Array.isArray(days) && days.length ? days : [1, 3, 5];
}

/**
 * Replays the days oldest first. Each day adds to the count, may earn levels, and then has the
 * window checked for a siege. The order matters: a level earned today is already the one the siege
 * rule looks at.
 */
function runHouse(h: House, days: string[], today: string, count: (d: string) => number, leave: Set<string>, shields: Record<string, number>): HouseState {
  let cnt = 0;
  // The part of cnt written off by lost levels; cnt - base is what the thresholds are compared
  // with.
  let base = 0;
  let lvl = -1;
  let siege = 0;
  const win: number[] = [];
  const events: RankEvent[] = [];
  for (const day of days) {
    const c = count(day);
    cnt += c;
    // Today is not over, so while empty it neither fills the window nor moves a siege. A leave day
    // is exempt too, but anything logged on it has already been added to cnt above.
    const exempt = leave.has(day) || (day === today && c === 0);
    if (!exempt) {
      // A real count wins over a shield, and a shield is worth 1. It fills the window only and
      // never adds to cnt.
      win.push(c > 0 ? c : shields[day] ? 1 : 0);
      if (win.length > h.keep.of) win.shift();
    }
    let reach = -1;
    for (let i = 0; i < h.need.length; i++) if (h.need[i] <= cnt - base) reach = i;
    // One day can pass several thresholds, and each level passed gets its own event.
    for (let l = lvl + 1; l <= reach; l++) events.push(makeEvent(h.id, l, 'earn', day));
    if (reach > lvl) lvl = reach;
    if (!exempt) {
      const winSum = win.reduce((a, b) => a + b, 0);
      // Levels under SIEGE_LEVEL cannot be lost. The drop below reads h.need[lvl] after lowering
      // lvl, so SIEGE_LEVEL has to be at least 1. A single day back on pace ends the siege.
      if (lvl >= SIEGE_LEVEL && winSum < h.keep.n) {
        siege += 1;
        if (siege >= SIEGE_DAYS) {
          events.push(makeEvent(h.id, lvl, 'lost', day));
          lvl -= 1;
          // Sets the effective count to the threshold of the level fallen to. With cnt 60 and a
          // threshold of 46, base becomes 14 and eff 46, so the lost level must be earned again.
          base = cnt - h.need[lvl];
          siege = 0;
        }
      } else siege = 0;
    }
  }
  const eff = cnt - base;
  const next = lvl >= TOP_LEVEL ? null : h.need[lvl + 1];
  return {
    id: h.id,
    cnt,
    eff,
    lvl,
    siege,
    winSum: win.reduce((a, b) => a + b, 0),
    winLen: win.length,
    next,
    toNext: next === null ? 0 : Math.max(0, next - eff),
    events,
  };
}

/**
 * Replays the weigh-ins day by day, smooths them over a week and lets the credited change follow
 * at a limited rate. A grade is won by staying credited for CONQUEST_HOLD_DAYS in a row.
 */
function conquestState(input: RankInput, today: string): ConquestState {
  const dir = input.goalDir;
  if (dir !== -1 && dir !== 1) return { dir: 0, tiers: [], credited: 0, raw: 0, start: null, avg: null, events: [] };
  const half = dir === 1 ? 0.5 : 1;
  // New objects on each run, because since and at are written into them below and the table must
  // stay unchanged.
  const tiers: ConquestTier[] = conquests.map((g) => ({ id: g.id, name: g.name, pct: g.pct * half, since: null, at: null }));
  const events: RankEvent[] = [];
  const w = input.weights || {};
  const weighDays = Object.keys(w)
    .filter((d) => isDayKey(d) && d <= today && Number(w[d]) > 0)
    .sort();
  if (!weighDays.length) return { dir, tiers, credited: 0, raw: 0, start: input.profileKg ?? null, avg: null, events };
  const first = weighDays[0];
  // The first seven calendar days, not seven weigh-ins, so the start may rest on a single one.
  const firstWeek = weighDays.filter((d) => d <= addDays(first, 6));
  const start = firstWeek.reduce((a, d) => a + Number(w[d]), 0) / firstWeek.length;
  // The most that can be credited in a day: 1% a week for losing, 0.5% a week for gaining.
  const step = dir === -1 ? 1 / 7 : 0.5 / 7;
  let credited = 0;
  let raw = 0;
  let avg: number | null = null;
  let day = first;
  // A long history is walked over its last MAX_WEIGH_DAYS only, but the start weight still comes
  // from the very first week.
  if (daysBetween(first, today) >= MAX_WEIGH_DAYS) day = addDays(today, -(MAX_WEIGH_DAYS - 1));
  for (; day <= today; day = addDays(day, 1)) {
    let sum = 0;
    let n = 0;
    for (let i = 0; i < 7; i++) {
      // A day without a weigh-in gives NaN, which fails the test below and stays out of the
      // average.
      const v = Number(w[addDays(day, -i)]);
      if (v > 0) {
        sum += v;
        n += 1;
      }
    }
    // With no weigh-in in the last seven days avg, raw and credited stay as they are, and a
    // running hold goes on.
    if (n) {
      avg = sum / n;
      raw = dir === -1 ? ((start - avg) / start) * 100 : ((avg - start) / start) * 100;
      // Rises by at most one step but falls at once. From 3.0 with raw at 2.4 the credit becomes
      // 2.4, which breaks a hold on 3%.
      credited = Math.min(credited + step, raw);
    }
    tiers.forEach((t, g) => {
      if (credited + EPS >= t.pct) {
        if (!t.since) t.since = day;
        // The day the grade was reached counts as held, so 28 days are complete 27 days after
        // since.
        if (!t.at && daysBetween(t.since, day) >= CONQUEST_HOLD_DAYS - 1) {
          t.at = day;
          events.push(makeEvent('conq', g, 'earn', day));
        }
      } else t.since = null;
    });
  }
  return { dir, tiers, credited, raw, start, avg, events };
}

/**
 * Finds the first active day, replays each house and the ladder from there to today, adds the
 * conquests and merges the events into one list by day. Without an active day it returns the empty
 * state.
 */
export function computeRanksFrom(input: RankInput): RanksResult {
  const today = input.today;
  const leave = leaveDaySet(input.leave || [], today);
  // Trimmed before use, so the houses, the ladder and the missed list agree on which shields
  // count.
  const shields = keptShields(input.shields || {});
  const trainDays = effectiveTrainDays(input.trainDays);
  const work = (d: string) => input.workoutsPerDay.get(d) ?? 0;
  const parts = (d: string): DayParts => ({
    food: input.foodDays.has(d),
    train: work(d) > 0,
    rest: !trainDays.includes(parseDayKey(d).getDay()),
    stack: !input.stackDue.has(d) || input.stackDays.has(d),
  });
  const isFull = (d: string) => {
    const p = parts(d);
    return p.food && (p.train || p.rest) && p.stack;
  };

  // Only real activity opens the history. A due dose, a shield or a weigh-in alone does not.
  const candidates: string[] = [...input.foodDays, ...input.stackDays];
  input.workoutsPerDay.forEach((n, d) => {
    if (n > 0) candidates.push(d);
  });
  // Malformed and future days are dropped, and sorting puts the earliest first.
  const valid = candidates.filter((d) => isDayKey(d) && d <= today).sort();
  const first: string | null = valid.length ? valid[0] : null;
  const hasStack = input.stackOn || input.stackDays.size > 0;
  // emptyRanks knows only stackOn, so hasStack is set again over its result.
  if (first === null) return { ...emptyRanks(today, input), hasStack };

  let startDay: string = first;
  if (daysBetween(startDay, today) >= MAX_DAYS) startDay = addDays(today, -(MAX_DAYS - 1));
  const days: string[] = [];
  for (let d = startDay; d <= today; d = addDays(d, 1)) days.push(d);

  const counts: Record<HouseId, (d: string) => number> = {
    fuel: (d) => (input.foodDays.has(d) ? 1 : 0),
    stack: (d) => (input.stackDays.has(d) ? 1 : 0),
    tolm: work,
  };
  const houseStates = {} as Record<HouseId, HouseState>;
  for (const h of houses) houseStates[h.id] = runHouse(h, days, today, counts[h.id], leave, shields);

  // The ladder: full days in all, and paces over the last marked days.
  let total = 0;
  let held = -1;
  let siege = 0;
  const ladderEvents: RankEvent[] = [];
  // Prefix sums over marked days: counted (full or shielded) and full only.
  const pc: number[] = [0];
  const pf: number[] = [0];
  // The difference of two prefix sums gives the marks within the window. After 20 marked days a
  // window of 14 is entry 20 minus entry 6. With fewer days than the window, whatever there is
  // counts.
  const windowCount = (i: number) => {
    const t = ladder[i];
    const m = pc.length - 1;
    const from = Math.max(0, m - t.win[1]);
    return t.noShield ? pf[m] - pf[from] : pc[m] - pc[from];
  };
  let todayFull = false;
  for (const day of days) {
    const full = isFull(day);
    if (day === today) todayFull = full;
    // Counted before the leave check, so a full day on leave adds to the total though it leaves no
    // mark in the windows.
    if (full) total += 1;
    if (leave.has(day) || (day === today && !full)) continue;
    const shielded = !full && !!shields[day];
    pc.push(pc[pc.length - 1] + (full || shielded ? 1 : 0));
    pf.push(pf[pf.length - 1] + (full ? 1 : 0));
    let best = -1;
    // Takes the highest title whose two conditions both hold, without stopping at a lower one that
    // fails.
    for (let i = 0; i < ladder.length; i++) if (total >= ladder[i].total && windowCount(i) >= ladder[i].win[0]) best = i;
    // Matching the held title is enough to end a siege. With no title held is -1, which best
    // always matches, so no siege starts.
    if (best >= held) {
      for (let l = held + 1; l <= best; l++) ladderEvents.push(makeEvent('combo', l, 'earn', day));
      held = best;
      siege = 0;
    } else {
      siege += 1;
      if (siege >= SIEGE_DAYS) {
        ladderEvents.push(makeEvent('combo', held, 'lost', day));
        // One title goes at a time and the total is kept, so unlike a house level the title
        // returns as soon as the pace does.
        held -= 1;
        siege = 0;
      }
    }
  }
  const wins: Record<string, number> = {};
  // Taken after the last day, so a full today is included and an empty one is not.
  ladder.forEach((t, i) => (wins[t.id] = windowCount(i)));

  const conq = conquestState(input, today);
  const all = [...houseStates.fuel.events, ...houseStates.stack.events, ...houseStates.tolm.events, ...ladderEvents, ...conq.events];
  // Stable sort: within a day the house, ladder, conquest order and the order made are kept.
  all.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : trackOrder.indexOf(a.track) - trackOrder.indexOf(b.track)));

  const sc = shieldCounts(shields, today);
  const missed: MissedDay[] = [];
  for (let i = 1; i <= 7; i++) {
    const d = addDays(today, -i);
    if (d < first) break;
    // Leave days owe nothing. Shielded days are not skipped, as the list shows them with their
    // flag.
    if (leave.has(d) || isFull(d)) continue;
    const p = parts(d);
    // Counted in the month of the missed day: early in March a February day may have no shield
    // left while March still has three.
    missed.push({ day: d, shielded: !!shields[d], canShield: !shields[d] && shieldCounts(shields, d).left > 0, food: p.food, work: p.train, rest: p.rest, stack: p.stack });
  }

  return {
    today,
    houses: houseStates,
    combo: { held, siege, total, wins, events: ladderEvents, todayFull },
    conq,
    events: all,
    shieldsLeft: sc.left,
    shieldsUsed: sc.used,
    missed,
    leave: leaveState(input.leave || [], today),
    hasStack,
    todayInfo: parts(today),
  };
}
