// The workout in progress (`active`), its starts, and every edit made to it
// while the user trains. Edits always start from the stored record (read,
// deep-copy, change, write back whole), so rows, sheets and timers never
// overwrite each other's changes.

import { kgToDisplay, lastDoneSets, lbFactor, newId } from '../core/helpers';
import { translate } from '../core/i18n';
import { numberOrNull, readPlausible, type PlausibleResult } from '../core/numbers';
import { store } from '../core/store';
import type { ExerciseEntry, WorkoutRecord, WorkoutSet } from '../core/types';
import { formatNumber } from '../core/ui/format';
import { now } from '../platform/clock';
import './stored';

export const ACTIVE_KEY = 'active';
export const ROUTINES_KEY = 'routines';
export const WORKOUT_PREFIX = 'w_';
export const DEFAULT_REST = 90;

export interface RestCountdown {
  /** End of the countdown, ms since the epoch. */
  end: number;
  /** Length in whole seconds (grows with "+15"). */
  total: number;
  /** The end for which the rest-done alert already sounded; keeps a reopened screen quiet. */
  alerted?: number;
}

export interface ActiveWorkout {
  id: string;
  name: string;
  /** null for an empty start or a repeat; absent for a program day started straight from a program. */
  routineId?: string | null;
  start: number;
  exercises: ExerciseEntry[];
  rest: RestCountdown | null;
}

export interface RoutineExercise {
  exId: string;
  sets: number;
  rest: number;
  /** Rep target as written: "8", "8-12", or a timed target such as "30 s". */
  reps?: string;
}

export interface Routine {
  id?: string;
  name: string;
  exercises: RoutineExercise[];
  [extra: string]: unknown;
}

export const setTypes: { id: 'n' | 'w' | 'd' | 'f'; name: string }[] = [
  { id: 'n', name: 'Normal' },
  { id: 'w', name: 'Warm up' },
  { id: 'd', name: 'Drop set' },
  { id: 'f', name: 'Failure' },
];

export const plateSizes: Record<'kg' | 'lb', number[]> = { kg: [20, 10, 5, 2.5], lb: [45, 25, 10, 5] };

export function platesFor(unit: string): number[] {
  return unit === 'lb' ? plateSizes.lb : plateSizes.kg;
}

// ---- records ------------------------------------------------------------------

export function getActive(): ActiveWorkout | null {
  const a = store.get<ActiveWorkout | null>(ACTIVE_KEY, null);
  return a && typeof a === 'object' && Array.isArray(a.exercises) ? a : null;
}

export function getRoutines(): Routine[] {
  const list = store.get<Routine[]>(ROUTINES_KEY, []);
  return Array.isArray(list) ? list : [];
}

export function blankSets(n?: number | null): WorkoutSet[] {
  const count = !n ? 3 : Math.max(1, Math.floor(Number(n)) || 1);
  const out: WorkoutSet[] = [];
  for (let i = 0; i < count; i++) out.push({ type: 'n', kg: null, reps: null, done: false });
  return out;
}

const repTargetPattern = /^\s*(\d+)\s*(?:[-\u2013]\s*(\d+)\s*)?$/;

/** First whole number of "8", "8-12" or "10 – 15"; null for anything else. */
export function parseRepTarget(text: unknown): number | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const m = repTargetPattern.exec(String(text));
  return m ? Number(m[1]) : null;
}

const timedTargetPattern = /^\s*(\d+(?:[.,]\d+)?)\s*(s|sec|secs|seconds?|min|mins|minutes?)\s*$/i;
const clockTargetPattern = /^\s*(\d{1,2}):(\d{2})\s*$/;

/**
 * Seconds of a timed target ("30 s", "45s", "1 min", "0:30"), else null.
 * A timed set is held, not counted, so it can be ticked without reps.
 */
export function parseTimedTarget(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const clock = clockTargetPattern.exec(text);
  if (clock) return Number(clock[2]) < 60 ? Number(clock[1]) * 60 + Number(clock[2]) : null;
  const m = timedTargetPattern.exec(text);
  if (!m) return null;
  // Through the one reader: "1,5 min" is 90 s; "1,500 s" reads two ways and is no target.
  const n = numberOrNull(m[1]);
  if (n === null) return null;
  return Math.round(m[2].toLowerCase().startsWith('m') ? n * 60 : n);
}

/** The target line under an exercise's name: "Target: 8-12 reps", or "Target: 30 s" when timed. */
export function targetText(target: string | null | undefined): string {
  const t = String(target ?? '').trim();
  if (!t) return '';
  return parseTimedTarget(t) !== null ? translate('Target: {t}', { t }) : translate('Target: {reps} reps', { reps: t });
}

export interface StartOptions {
  name?: string;
  routine?: Routine | null;
  from?: WorkoutRecord | null;
}

/** Builds a new active record; `startWorkout` stores it. */
export function buildWorkout(opts: StartOptions = {}): ActiveWorkout {
  const { routine, from } = opts;
  let exercises: ExerciseEntry[] = [];
  if (routine) {
    exercises = (routine.exercises || []).map((r) => ({
      exId: r.exId,
      rest: typeof r.rest === 'number' ? r.rest : DEFAULT_REST,
      note: '',
      target: r.reps ? String(r.reps) : null,
      sets: blankSets(r.sets),
    }));
  } else if (from) {
    exercises = (from.exercises || []).map((e) => ({
      exId: e.exId,
      rest: typeof e.rest === 'number' ? e.rest : DEFAULT_REST,
      note: '',
      sets: blankSets((e.sets || []).length),
    }));
  }
  const w: ActiveWorkout = {
    id: newId(),
    // Routine and workout names are the user's own words: never translated.
    name: routine ? routine.name : from ? from.name : (opts.name ?? translate('Workout')),
    routineId: routine ? (routine.id ?? null) : null,
    start: now(),
    exercises,
    rest: null,
  };
  // A program day has no routine id: leave the link out so it cannot update a routine.
  if (routine && routine.id === undefined) delete w.routineId;
  return w;
}

/** Writes a new active workout, replacing any. Returns whether it reached local storage. */
export function startWorkout(opts: StartOptions = {}): boolean {
  return store.set(ACTIVE_KEY, buildWorkout(opts));
}

/**
 * Applies `change` to a deep copy of the stored active record and writes it
 * back. Does nothing (and returns null) when no workout is active.
 */
export function updateActive<R = void>(change: (a: ActiveWorkout) => R): { result: R; saved: boolean } | null {
  const current = getActive();
  if (!current) return null;
  const copy = structuredClone(current) as ActiveWorkout;
  const result = change(copy);
  const saved = store.set(ACTIVE_KEY, copy);
  return { result, saved };
}

// ---- units ----------------------------------------------------------------------

export function toDisplayWeight(kg: number | null | undefined, unit: string): number | '' {
  return kgToDisplay(kg, unit);
}

/** A typed weight in kilograms through the one reader; null when empty, unreadable or ambiguous ("1,000"). */
export function fromDisplayWeight(text: string | number | null | undefined, unit: string): number | null {
  if (text === null || text === undefined) return null;
  const n = numberOrNull(text);
  if (n === null) return null;
  return unit === 'lb' ? n * lbFactor : n;
}

/**
 * A typed reps text: null when empty or not one whole-number reading, else the
 * rounded number. A negative or absurd count is kept here and refused when the
 * set is ticked, so the field shows what was typed.
 */
export function repsFromText(text: string): number | null {
  const n = numberOrNull(text);
  return n === null ? null : Math.round(n);
}

export interface SetProblem {
  field: 'kg' | 'reps';
  result: Exclude<PlausibleResult, { ok: true }>;
  typed: string;
}

/**
 * Why a set cannot be ticked as done: a typed weight that reads two ways or not
 * at all, or a weight or rep count no lifter has (-20 kg, 99999 reps). Such a set
 * would become a permanent best, so it is refused with the reason.
 */
export function setProblem(set: Pick<WorkoutSet, 'kg' | 'kgText' | 'reps'>): SetProblem | null {
  const typed = set.kgText === undefined || set.kgText === null ? '' : String(set.kgText);
  if (typed.trim() !== '' && (set.kg === null || set.kg === undefined)) {
    const r = readPlausible(typed, 'setWeightKg');
    return { field: 'kg', result: r.ok ? { ok: false, problem: 'invalid' } : r, typed };
  }
  if (set.kg !== null && set.kg !== undefined) {
    const r = readPlausible(Number(set.kg), 'setWeightKg');
    if (!r.ok) return { field: 'kg', result: r, typed: typed || String(set.kg) };
  }
  if (set.reps !== null && set.reps !== undefined) {
    const r = readPlausible(Number(set.reps), 'reps');
    if (!r.ok) return { field: 'reps', result: r, typed: String(set.reps) };
  }
  return null;
}

/**
 * A done set as one short text: "100 kg × 5". A held set (a timed target
 * ticked without reps) shows its timed target instead of a rep count, and its
 * weight only when it carried one, so a plank reads "30 s", not "0 kg × 0".
 */
export function setAmountText(s: Pick<WorkoutSet, 'kg' | 'reps'>, unit: string, target?: string | null): string {
  const d = toDisplayWeight(s.kg ?? null, unit);
  const w = `${formatNumber(d === '' ? 0 : d, 1)} ${translate(unit === 'lb' ? 'lb' : 'kg')}`;
  if (s.reps !== null && s.reps !== undefined) return `${w} × ${s.reps}`;
  const held = parseTimedTarget(target) !== null ? String(target).trim() : translate('held');
  return Number(s.kg) ? `${w} · ${held}` : held;
}

/** The weight shown for a set before a plate is added to it. */
export function shownWeight(set: WorkoutSet, unit: string): number {
  if (set.kgText !== undefined && set.kgText !== '') {
    return numberOrNull(set.kgText) ?? 0;
  }
  if (set.kg === null || set.kg === undefined) return 0;
  const d = toDisplayWeight(set.kg, unit);
  return d === '' ? 0 : d;
}

export function addPlateText(set: WorkoutSet, plate: number, unit: string): string {
  return String(Math.round((shownWeight(set, unit) + plate) * 100) / 100);
}

// ---- ticking a set ----------------------------------------------------------------

export interface TickContext {
  /** The exercise's ticked sets from its previous workout. */
  prev: WorkoutSet[];
  /** Whether a timed exercise may be ticked without reps. */
  timed?: boolean;
  restOn: boolean;
  at: number;
}

export type TickOutcome = 'undone' | 'done' | 'refused' | 'missing' | 'implausible';

/**
 * Toggles set `si` of entry `ei` in the given (copied) record. Filling: a
 * missing weight or reps comes from the same set of the previous workout (or
 * its last set), then reps from the rep target. A set still without reps is
 * refused, unless its target is timed or the exercise is timed: a held set is
 * ticked with no reps and so never counts towards volume or records.
 */
export function applyTick(a: ActiveWorkout, ei: number, si: number, ctx: TickContext): TickOutcome {
  const entry = a.exercises[ei];
  const set = entry?.sets?.[si];
  if (!entry || !set) return 'missing';
  if (set.done) {
    set.done = false;
    set.nr = false;
    return 'undone';
  }
  // A typed weight that cannot be read is not filled from the previous workout behind the user's back.
  if (setProblem(set)) return 'implausible';
  const src = ctx.prev.length ? (ctx.prev[si] ?? ctx.prev[ctx.prev.length - 1]) : null;
  if ((set.kg === null || set.kg === undefined) && src) {
    set.kg = src.kg ?? null;
    delete set.kgText;
  }
  if ((set.reps === null || set.reps === undefined) && src) set.reps = src.reps ?? null;
  if (set.reps === null || set.reps === undefined) set.reps = parseRepTarget(entry.target);
  const held = set.reps === null && (ctx.timed || parseTimedTarget(entry.target) !== null);
  if ((set.reps === null || set.reps === undefined) && !held) return 'refused';
  if (setProblem(set)) return 'implausible';
  set.done = true;
  const r = typeof entry.rest === 'number' ? entry.rest : DEFAULT_REST;
  if (r > 0 && ctx.restOn) a.rest = { end: ctx.at + r * 1000, total: r };
  return 'done';
}

export function previousSets(exId: string, before: number) {
  return lastDoneSets(exId, before);
}

// ---- other edits ------------------------------------------------------------------

export function addExercises(a: ActiveWorkout, ids: string[]): void {
  for (const exId of ids) a.exercises.push({ exId, rest: DEFAULT_REST, note: '', sets: blankSets(3) });
}

export function addSet(a: ActiveWorkout, ei: number): void {
  const entry = a.exercises[ei];
  if (!entry) return;
  const last = entry.sets[entry.sets.length - 1];
  entry.sets.push({ type: 'n', kg: last ? (last.kg ?? null) : null, reps: last ? (last.reps ?? null) : null, done: false });
}

export function moveItem<T>(list: T[], from: number, to: number): void {
  if (from === to || from < 0 || from >= list.length) return;
  const [item] = list.splice(from, 1);
  list.splice(Math.max(0, Math.min(to, list.length)), 0, item);
}

/** The set label: running number of non-warm-up sets for normal sets, else the type letter. */
export function setLabel(sets: WorkoutSet[], si: number): string {
  const s = sets[si];
  if (!s) return '';
  if (s.type !== 'n') return String(s.type).toUpperCase();
  let n = 0;
  for (let i = 0; i <= si; i++) if (sets[i].type !== 'w') n += 1;
  return String(n);
}

/** Seconds left of a countdown (may be negative). */
export function restLeft(rest: RestCountdown | null | undefined, at: number): number {
  return rest ? (rest.end - at) / 1000 : 0;
}
