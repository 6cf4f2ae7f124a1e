// The ranks game's store side: gathers the day sets from the stored records,
// caches the computed result per store version and day, and keeps the four
// records the game stores (worn title, shields, leave, events seen).

import { addDays, daysBetween, getProfile, listWorkouts, newId, storeVersion, todayKey, useStoreVersion, dayKey } from '../../core/helpers';
import { translate } from '../../core/i18n';
import { store } from '../../core/store';
import { isLosingGoal } from '../../nutrition';
import { now } from '../../platform/clock';
import { readWeights } from '../../profile';
import { dueDoseRows, getSupps, getReminderSettings } from '../../stack';
import { computeRanksFrom, emptyRanks, shieldCounts, type LeavePeriod, type RankEvent, type RankInput, type RanksResult } from './compute';
import {
  LADDER_KEY_PREFIX,
  LEAVE_MAX,
  STORE_KEYS,
  conquestMetal,
  conquests,
  houseById,
  houseIds,
  ladder,
  levelMetal,
  levelNumeral,
  prismMetal,
  TOP_LEVEL,
  TOP_TITLE,
  type HouseId,
  type Metal,
  type Track,
} from './tables';

export type { RankEvent, RanksResult, LeavePeriod } from './compute';

/**
 * Bounds the day-by-day dose scan in readRankInput: with a first start 4000 days back, it begins
 * 1500 days before today.
 */
const STACK_SCAN_MAX = 1500;
const validTracks: Track[] = ['fuel', 'stack', 'tolm', 'combo', 'conq'];
/**
 * Highest level accepted per track when the log is read. If a track grows past its number here,
 * its new events are dropped on reading, look unseen and come back as fresh each time. The conq
 * value is a plain number, to be kept in step with the conquests by hand.
 */
const maxLevel: Record<Track, number> = { fuel: TOP_LEVEL, stack: TOP_LEVEL, tolm: TOP_LEVEL, combo: TOP_TITLE, conq: 4 };
const GAIN_GOAL = 'gain';

/**
 * Arrays are also of type object, so they are ruled out by name. The values inside are not
 * checked.
 */
function asObject<T>(v: unknown): Record<string, T> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, T>) : {};
}

/**
 * A record that is not a list counts as no leave. Only non-objects are dropped from a list; the
 * fields of a period are not checked.
 */
export function readLeave(): LeavePeriod[] {
  const v = store.get<unknown>(STORE_KEYS.leave, []);
  return Array.isArray(v) ? (v.filter((p) => p && typeof p === 'object') as LeavePeriod[]) : [];
}

/**
 * Maps a shielded day to the time it was shielded, as useShield writes it.
 */
export function readShields(): Record<string, number> {
  return asObject<number>(store.get<unknown>(STORE_KEYS.shields, {}));
}

/**
 * Checks the fields that drawing and lookups rest on: lvl serves as an index into the title
 * tables, so it must be a whole number within its track's range. The track is checked before it is
 * used to look up that range.
 */
export function readRankLog(): (RankEvent & { at: number })[] {
  const v = store.get<unknown>(STORE_KEYS.log, []);
  if (!Array.isArray(v)) return [];
  // A damaged entry would break every screen that draws the log: such entries are skipped.
  return v.filter(
    (e) =>
      e &&
      typeof e === 'object' &&
      typeof e.id === 'string' &&
      typeof e.day === 'string' &&
      /^\d{4}-\d{2}-\d{2}$/.test(e.day) &&
      validTracks.includes(e.track) &&
      Number.isInteger(e.lvl) &&
      e.lvl >= 0 &&
      e.lvl <= maxLevel[e.track as Track],
  ) as (RankEvent & { at: number })[];
}

/** Gathers the game's input from the store. */
export function readRankInput(today: string = todayKey()): RankInput {
  const foodDays = new Set<string>();
  for (const k of store.keys('f_')) {
    const rec = store.get<{ entries?: unknown[] } | null>(k, null);
    if (rec && Array.isArray(rec.entries) && rec.entries.length > 0) foodDays.add(k.slice(2));
  }
  // Counts by the local date of the start, so two workouts on one day give 2. A start that is no
  // finite number has no day and is skipped.
  const workoutsPerDay = new Map<string, number>();
  for (const w of listWorkouts()) {
    if (typeof w.start !== 'number' || !Number.isFinite(w.start)) continue;
    const d = dayKey(new Date(w.start));
    workoutsPerDay.set(d, (workoutsPerDay.get(d) ?? 0) + 1);
  }
  const supps = getSupps();
  const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
  // Candidates for the first day to scan. Logged dose days count too, since a dose may be recorded
  // for a day before any supplement's created or start date.
  const starts: string[] = [];
  for (const s of supps) {
    if (isDay(s?.created)) starts.push(s.created);
    if (isDay(s?.sched?.start)) starts.push(s.sched.start);
  }
  for (const k of store.keys('d_')) if (isDay(k.slice(2))) starts.push(k.slice(2));
  const stackDue = new Set<string>();
  const stackDays = new Set<string>();
  if (starts.length) {
    // Day keys are year-month-day with leading zeros, so text order is date order, here and in the
    // comparisons below. A first day after today leaves both sets empty.
    let from = starts.sort()[0];
    const floor = addDays(today, -STACK_SCAN_MAX);
    if (from < floor) from = floor;
    for (let d = from; d <= today; d = addDays(d, 1)) {
      const rows = dueDoseRows(d);
      // A day with nothing due enters neither set, so it is not a missed day.
      if (!rows.length) continue;
      stackDue.add(d);
      // Needs a status on every due dose and at least one taken. Taken plus skipped counts; two
      // skipped do not, nor does one taken beside one still unlogged.
      if (rows.every((r) => r.rec && typeof r.rec.s === 'string' && r.rec.s) && rows.some((r) => r.rec?.s === 'taken')) stackDays.add(d);
    }
  }
  const profile = getProfile();
  const goal = profile?.goal;
  const goalDir: -1 | 0 | 1 = isLosingGoal(goal) ? -1 : goal === GAIN_GOAL ? 1 : 0;
  const weights: Record<string, number> = {};
  const log = readWeights();
  for (const k of Object.keys(log)) weights[k] = Number(log[k]);
  // A missing weight becomes NaN and a null becomes 0; both end up as null in the result.
  const kg = Number(profile?.weightKg);
  return {
    today,
    foodDays,
    workoutsPerDay,
    stackDue,
    stackDays,
    stackOn: supps.some((s) => s && s.active !== false),
    trainDays: getReminderSettings().trainDays,
    shields: readShields(),
    leave: readLeave(),
    goalDir,
    weights,
    profileKg: Number.isFinite(kg) && kg > 0 ? kg : null,
  };
}

/**
 * Holds one result. The day is part of the match because midnight can change the ranks while the
 * store stays the same. Callers share this object, so they must not change it.
 */
let cache: { version: number; day: string; result: RanksResult } | null = null;

/** Today's ranks, recomputed only when the store changed or the day turned. */
export function computeRanks(): RanksResult {
  const version = storeVersion();
  const day = todayKey();
  if (cache && cache.version === version && cache.day === day) return cache.result;
  let result: RanksResult;
  try {
    result = computeRanksFrom(readRankInput(day));
  } catch (err) {
    console.error('ranks could not be computed', err);
    result = emptyRanks(day);
  }
  // The empty result after a failure is kept as well, so the error is logged once and the work is
  // tried again after the next store change or day.
  cache = { version, day, result };
  return result;
}

/** The ranks for components: renders again after every store change. */
export function useRanks(): RanksResult {
  useStoreVersion();
  return computeRanks();
}

export function resetRanksCacheForTests(): void {
  cache = null;
}

// ---- labels ------------------------------------------------------------------

export function levelLabel(house: HouseId, lvl: number): string {
  // Levels below 0 mean no rank yet. Three levels share a rank name: level 4 takes ranks[1] with
  // the numeral for 4, as in "Hunter II".
  if (lvl < 0) return translate('Unranked');
  const h = houseById(house);
  return translate('{rank} {lvl}', { rank: translate(h.ranks[Math.floor(lvl / 3)]), lvl: levelNumeral(lvl) });
}

export function eventLabel(ev: Pick<RankEvent, 'track' | 'lvl'>): string {
  if (ev.track === 'combo') return translate(ladder[ev.lvl]?.name ?? '');
  if (ev.track === 'conq') return translate(conquests[ev.lvl]?.name ?? '');
  return levelLabel(ev.track, ev.lvl);
}

export function eventMetal(ev: Pick<RankEvent, 'track' | 'lvl'>): Metal {
  if (ev.track === 'combo') return prismMetal;
  if (ev.track === 'conq') return conquestMetal(ev.lvl);
  return levelMetal(ev.lvl);
}

/**
 * Puts the tracks in bands, so any ladder title outweighs any conquest, and that any house level,
 * as long as levels and tiers stay below 50. The offsets match the rank values in earnedTitles.
 */
export function eventWeight(ev: Pick<RankEvent, 'track' | 'lvl'>): number {
  if (ev.track === 'combo') return 100 + ev.lvl;
  if (ev.track === 'conq') return 50 + ev.lvl;
  return ev.lvl;
}

// ---- titles ------------------------------------------------------------------

export interface EarnedTitle {
  /**
   * The key is what setRankTitle stores and currentTitle looks up.
   */
  key: string;
  name: string;
  metal: Metal;
  kind: 'combo' | 'conq' | 'house';
  rank: number;
  siege?: boolean;
  /** The house of a house title, and its level. */
  house?: HouseId;
  /**
   * Filled for the other kinds too, as the index of the ladder step or conquest tier.
   */
  lvl?: number;
}

export function earnedTitles(r: RanksResult = computeRanks()): EarnedTitle[] {
  const out: EarnedTitle[] = [];
  // Adds the held step and every one below it, so a lower title can still be chosen. With held at
  // -1 nothing is added.
  for (let i = r.combo.held; i >= 0; i--) {
    out.push({ key: LADDER_KEY_PREFIX + ladder[i].id, name: translate(ladder[i].name), metal: prismMetal, kind: 'combo', rank: 100 + i, lvl: i });
  }
  // Without a weight direction no conquest is offered, even one already reached.
  if (r.conq.dir !== 0) {
    r.conq.tiers.forEach((t, g) => {
      if (t.at) out.push({ key: 'conq:' + t.id, name: translate(t.name), metal: conquestMetal(g), kind: 'conq', rank: 50 + g, lvl: g });
    });
  }
  for (const id of houseIds) {
    const h = r.houses[id];
    // One title per house, for its present level. The key has no level in it, so a chosen house
    // title moves up and down with the house.
    if (h && h.lvl >= 0) out.push({ key: 'house:' + id, name: levelLabel(id, h.lvl), metal: levelMetal(h.lvl), kind: 'house', rank: h.lvl, siege: h.siege > 0, house: id, lvl: h.lvl });
  }
  return out.sort((a, b) => b.rank - a.rank);
}

/**
 * 'auto' matches no title key, so currentTitle falls through to the highest title.
 */
export function getRankTitle(): string {
  const v = store.get<unknown>(STORE_KEYS.title, 'auto');
  return typeof v === 'string' && v ? v : 'auto';
}

export function currentTitle(r: RanksResult = computeRanks()): EarnedTitle | null {
  const list = earnedTitles(r);
  const chosen = getRankTitle();
  // A chosen title that is no longer earned is passed over but stays stored, so it is worn again
  // once it is earned again. Null means nothing is earned.
  return list.find((t) => t.key === chosen) ?? list[0] ?? null;
}

export function setRankTitle(key: string): boolean {
  return store.set(STORE_KEYS.title, key);
}

// ---- shields and leave -------------------------------------------------------

/** Shields a day; refused when the day's own month has no shield left. */
export function useShield(day: string): boolean {
  const stored = readShields();
  // A day already shielded is refused too, which keeps its first time and spends nothing.
  if (stored[day] || shieldCounts(stored, day).left <= 0) return false;
  return store.set(STORE_KEYS.shields, { ...stored, [day]: now() });
}

export function undoShield(day: string): boolean {
  const next = { ...readShields() };
  delete next[day];
  return store.set(STORE_KEYS.shields, next);
}

export function startLeave(days: number, why: string): boolean {
  const today = todayKey();
  const left = computeRanks().leave.leftYear;
  // Text, NaN and 0 become 1 and fractions are cut, so 3.7 gives 3; then LEAVE_MAX and the days
  // left cap it. The outer 1 wins even when no days are left.
  const len = Math.max(1, Math.min(Math.floor(Number(days)) || 1, LEAVE_MAX, left));
  const kept = readLeave().filter((p) => !(p.from <= today && today <= p.to));
  return store.set(STORE_KEYS.leave, [...kept, { id: newId(), from: today, to: addDays(today, len - 1), why }]);
}

export function endLeave(): boolean {
  const today = todayKey();
  const next: LeavePeriod[] = [];
  for (const p of readLeave()) {
    if (p.from <= today && today <= p.to) {
      // Cut to yesterday, a period begun today would end before it starts, so it is removed whole.
      if (p.from === today) continue;
      next.push({ ...p, to: addDays(today, -1) });
    } else next.push(p);
  }
  return store.set(STORE_KEYS.leave, next);
}

// ---- events seen -------------------------------------------------------------

export interface FreshRankEvents {
  fresh: RankEvent[];
  /**
   * True only when events were found and the log had no readable entry before.
   */
  first: boolean;
}

/** Logs every rank event not seen before; returns the new earned ones worth showing. */
export function takeFreshRankEvents(r: RanksResult = computeRanks()): FreshRankEvents {
  const log = readRankLog();
  const seen = new Set(log.map((e) => e.id));
  const fresh = r.events.filter((e) => !seen.has(e.id));
  // Returning before the write spares the store a change, and its readers a new render, when
  // nothing is new.
  if (!fresh.length) return { fresh: [], first: false };
  const at = now();
  // Logs all new events, also old ones and those not of kind 'earn', so none turns up again. The
  // caller thus takes them: whoever asks next gets only later ones.
  store.set(STORE_KEYS.log, [...log, ...fresh.map((e) => ({ ...e, at }))]);
  const first = log.length === 0;
  const earned = fresh.filter((e) => e.kind === 'earn');
  // Events from before yesterday are logged but held back, except on the first run.
  return { fresh: first ? earned : earned.filter((e) => daysBetween(e.day, r.today) <= 1), first };
}
