// Personal records: the bests of each exercise over earlier finished
// workouts, the live check made when a set is ticked, the records stored
// with a finished workout, and finishing itself.

import { estimateOneRepMax, listWorkouts, weightUnit } from '../core/helpers';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import type { ExerciseEntry, PersonalRecord, WorkoutRecord, WorkoutSet } from '../core/types';
import { formatNumber } from '../core/ui/format';
import { exerciseNameText, getExercise } from '../exercises';
import { now } from '../platform/clock';
import { ACTIVE_KEY, DEFAULT_REST, getRoutines, ROUTINES_KEY, toDisplayWeight, WORKOUT_PREFIX, type ActiveWorkout, type Routine } from './workout';

// Stored in `prs` in English and translated only when shown. Never change
// these texts: finished workouts already hold them.
export const E1RM_KIND = 'Best estimated 1RM';
export const HEAVIEST_KIND = 'Heaviest weight';
export const MOST_REPS_KIND = 'Most reps at weight';

export interface Bests {
  /** Highest estimated one-rep max, kg. */
  e: number;
  /** Heaviest weight, kg. */
  kg: number;
  /** Weight bucket (the weight as shown) -> most reps of one set. */
  reps: Record<string, number>;
}

export type BestsMap = Map<string, Bests>;

/** Ticked, not a warm-up, with weight and reps: only these count. */
export function isQualifying(s: WorkoutSet | null | undefined): s is WorkoutSet & { kg: number; reps: number } {
  return !!s && !!s.done && s.type !== 'w' && !!Number(s.kg) && !!Number(s.reps);
}

export function weightBucketKey(kg: number, unit: string): string {
  return String(toDisplayWeight(kg, unit));
}

// A best counts as beaten only by more than this (kg), so a weight typed in
// another unit and converted back never beats itself.
const MARGIN = 0.01;

/**
 * The one rule both the live check and the finish apply, so that what is
 * announced on a set is what the finished workout stores. `running` holds
 * the bests so far (earlier workouts raised by this workout's other sets);
 * `history` the bests of earlier workouts only: most reps is judged only at
 * a shown weight that an earlier workout holds reps for.
 */
const beats = {
  e1rm: (e: number, running: Bests) => e > running.e + MARGIN,
  heaviest: (kg: number, running: Bests) => kg > running.kg + MARGIN,
  reps: (key: string, reps: number, running: Bests, history: Bests) =>
    history.reps[key] !== undefined && reps > (running.reps[key] ?? 0),
};

function cloneBests(b: Bests): Bests {
  return { e: b.e, kg: b.kg, reps: { ...b.reps } };
}

function raise(b: Bests, s: WorkoutSet & { kg: number; reps: number }, unit: string): void {
  b.e = Math.max(b.e, estimateOneRepMax(s.kg, s.reps));
  b.kg = Math.max(b.kg, s.kg);
  const key = weightBucketKey(s.kg, unit);
  b.reps[key] = Math.max(b.reps[key] ?? 0, s.reps);
}

/** Bests per exercise over finished workouts that started strictly before `workout`. */
export function bestsBefore(workout: Pick<WorkoutRecord, 'id' | 'start'>, unit: string = weightUnit()): BestsMap {
  const map: BestsMap = new Map();
  for (const w of listWorkouts()) {
    if (w.id === workout.id || !((w.start || 0) < workout.start)) continue;
    for (const e of w.exercises || []) {
      for (const s of e.sets || []) {
        if (!isQualifying(s)) continue;
        let b = map.get(e.exId);
        if (!b) map.set(e.exId, (b = { e: 0, kg: 0, reps: {} }));
        raise(b, s, unit);
      }
    }
  }
  return map;
}

/**
 * The records of a finished workout (sets already cut down to the ticked
 * ones). An exercise entered twice is judged the second time against the
 * bests raised by its first entry, so one workout never records the same
 * best twice. An exercise's first workout never yields a record.
 */
export function findWorkoutRecords(workout: WorkoutRecord, unit: string = weightUnit(), base: BestsMap = bestsBefore(workout, unit)): PersonalRecord[] {
  const out: PersonalRecord[] = [];
  const running: BestsMap = new Map();
  for (const entry of workout.exercises || []) {
    const sets = (entry.sets || []).filter(isQualifying);
    const history = base.get(entry.exId);
    if (!history) continue;
    let b = running.get(entry.exId);
    if (!b) running.set(entry.exId, (b = cloneBests(history)));
    if (sets.length) {
      const topE = Math.max(...sets.map((s) => estimateOneRepMax(s.kg, s.reps)));
      if (beats.e1rm(topE, b)) out.push({ exId: entry.exId, kind: E1RM_KIND, value: topE });
      const topKg = Math.max(...sets.map((s) => s.kg));
      if (beats.heaviest(topKg, b)) out.push({ exId: entry.exId, kind: HEAVIEST_KIND, value: topKg });
      const buckets = new Map<string, WorkoutSet & { kg: number; reps: number }>();
      for (const s of sets) {
        const key = weightBucketKey(s.kg, unit);
        const kept = buckets.get(key);
        if (!kept || s.reps > kept.reps) buckets.set(key, s);
      }
      const keys = [...buckets.keys()];
      const whole = keys.filter((k) => /^\d+$/.test(k)).sort((x, y) => Number(x) - Number(y));
      const others = keys.filter((k) => !/^\d+$/.test(k));
      for (const key of [...whole, ...others]) {
        const s = buckets.get(key)!;
        if (beats.reps(key, s.reps, b, history)) out.push({ exId: entry.exId, kind: MOST_REPS_KIND, value: s.reps, kg: s.kg });
      }
    }
    for (const s of sets) raise(b, s, unit);
  }
  return out;
}

/**
 * What the set `si` of entry `ei` beats, in the order heaviest weight, most
 * reps, best estimated 1RM. The bests from earlier workouts are raised by
 * every other ticked set of the same exercise in this workout, in any of its
 * entries, so a second entry of an exercise never repeats a record.
 */
export function liveRecordKinds(a: Pick<ActiveWorkout, 'exercises'>, ei: number, si: number, hb: BestsMap, unit: string): string[] {
  const entry = a.exercises[ei];
  const s = entry?.sets?.[si];
  if (!entry || !s) return [];
  const stored = hb.get(entry.exId);
  if (!stored || s.type === 'w' || !Number(s.kg) || !Number(s.reps)) return [];
  const kg = Number(s.kg);
  const reps = Number(s.reps);
  const running = cloneBests(stored);
  a.exercises.forEach((other, oi) => {
    if (other.exId !== entry.exId) return;
    (other.sets || []).forEach((o, i) => {
      if ((oi === ei && i === si) || !isQualifying(o)) return;
      raise(running, o, unit);
    });
  });
  const kinds: string[] = [];
  if (beats.heaviest(kg, running)) kinds.push(HEAVIEST_KIND);
  if (beats.reps(weightBucketKey(kg, unit), reps, running, stored)) kinds.push(MOST_REPS_KIND);
  if (beats.e1rm(estimateOneRepMax(kg, reps), running)) kinds.push(E1RM_KIND);
  return kinds;
}

/**
 * A finished workout's records and set marks judged again against the
 * history now stored, ticking its sets in their stored order as the
 * workout screen would have.
 */
export function rejudgeWorkout(w: WorkoutRecord, unit: string = weightUnit()): WorkoutRecord {
  const base = bestsBefore(w, unit);
  const out = structuredClone(w) as WorkoutRecord;
  out.prs = findWorkoutRecords(w, unit, base);
  const replay = { exercises: out.exercises.map((e) => ({ ...e, sets: (e.sets || []).map((s) => ({ ...s, done: false })) })) };
  out.exercises.forEach((e, ei) =>
    (e.sets || []).forEach((s, si) => {
      replay.exercises[ei].sets[si].done = !!s.done;
      const nr = !!s.done && liveRecordKinds(replay, ei, si, base, unit).length > 0;
      if (nr) s.nr = true;
      else if (s.nr !== undefined) s.nr = false;
    }),
  );
  return out;
}

/**
 * After `gone` left the history, the later workouts that share one of its
 * exercises are judged again without it. Returns each rewritten workout as
 * it was before, so an Undo can put them back, and whether every write
 * reached local storage.
 */
export function rejudgeLaterWorkouts(gone: Pick<WorkoutRecord, 'start' | 'exercises'>): { before: WorkoutRecord[]; saved: boolean } {
  const ids = new Set((gone.exercises || []).map((e) => e?.exId));
  const unit = weightUnit();
  const before: WorkoutRecord[] = [];
  let saved = true;
  const later = listWorkouts()
    .filter((w) => (w.start || 0) > gone.start && Array.isArray(w.exercises) && w.exercises.every((e) => !!e) && w.exercises.some((e) => ids.has(e.exId)))
    .reverse();
  for (const w of later) {
    const next = rejudgeWorkout(w, unit);
    if (JSON.stringify(next) === JSON.stringify(w)) continue;
    before.push(w);
    if (!store.set(WORKOUT_PREFIX + w.id, next)) saved = false;
  }
  return { before, saved };
}

// ---- texts ----------------------------------------------------------------------

/** Keeps numbers and units in order inside right-to-left text. */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}

export function formatWeightWithUnit(kg: number, unit: string): string {
  const v = toDisplayWeight(kg, unit);
  return isolateLtr(`${formatNumber(v === '' ? 0 : v, 1)} ${translate(unit === 'lb' ? 'lb' : 'kg')}`);
}

export function exerciseName(exId: string): string {
  const ex = getExercise(exId);
  // Custom exercises carry the user's own words; catalogue names have their own lookup.
  if (ex.custom) return ex.name;
  if (ex.name === 'Unknown exercise') return translate(ex.name);
  return exerciseNameText(ex.name);
}

export function recordLine(r: PersonalRecord, unit: string): string {
  const name = exerciseName(r.exId);
  if (r.kind === MOST_REPS_KIND) return translate('{name}: most reps at {w}: {n}', { name, w: formatWeightWithUnit(r.kg ?? 0, unit), n: r.value });
  return `${name}: ${translate(r.kind)} ${formatWeightWithUnit(r.value, unit)}`;
}

export interface RecordPopup {
  type: 'record';
  title: string;
  lines: string[];
  headline: string;
  detail: string;
}

export function recordPopupFor(exId: string, set: WorkoutSet, kinds: string[], { hb, unit }: { hb?: Bests | null; unit: string }): RecordPopup {
  const name = exerciseName(exId);
  const kg = Number(set.kg) || 0;
  const reps = Number(set.reps) || 0;
  const w = formatWeightWithUnit(kg, unit);
  const unitText = translate(unit === 'lb' ? 'lb' : 'kg');
  const lines = kinds.map((kind) => {
    if (kind === HEAVIEST_KIND) {
      const gain = Number(toDisplayWeight(kg, unit) || 0) - Number(toDisplayWeight(hb?.kg ?? 0, unit) || 0);
      return translate('Heaviest weight: {n} on your best', { n: isolateLtr(`+${formatNumber(gain, 1)} ${unitText}`) });
    }
    if (kind === MOST_REPS_KIND) {
      const old = hb?.reps[weightBucketKey(kg, unit)];
      return old
        ? translate('Most reps at {w}: {n}, up from {old}', { w, n: reps, old })
        : translate('Most reps at {w}: {n}', { w, n: reps });
    }
    return translate('Best estimated 1RM: {n}', { n: formatWeightWithUnit(estimateOneRepMax(kg, reps), unit) });
  });
  const shown = toDisplayWeight(kg, unit);
  const what = kinds[0] === HEAVIEST_KIND ? `${w} ${name}` : `${isolateLtr(`${formatNumber(shown === '' ? 0 : shown, 1)} ${unitText} × ${reps}`)} ${name}`;
  return { type: 'record', title: translate('New record: {what}', { what }), lines, headline: `${w} × ${reps}`, detail: name };
}

// ---- finishing ----------------------------------------------------------------------

/** The workout as it will be saved: only ticked sets, entries without one dropped. */
export function keptWorkout(a: ActiveWorkout): ActiveWorkout {
  const copy = structuredClone(a) as ActiveWorkout;
  copy.exercises = copy.exercises
    .map((e) => ({ ...e, sets: (e.sets || []).filter((s) => s.done) }))
    .filter((e) => e.sets.length > 0);
  return copy;
}

export function finishedRecord(a: ActiveWorkout, prs: PersonalRecord[], end: number): WorkoutRecord {
  const kept = keptWorkout(a);
  const exercises: ExerciseEntry[] = kept.exercises.map((e) => {
    const out: ExerciseEntry = {
      exId: e.exId,
      rest: e.rest,
      note: e.note ?? '',
      sets: e.sets.map((s) => {
        const set: WorkoutSet = { type: s.type, kg: s.kg ?? null, reps: s.reps ?? null, done: s.done };
        if (s.nr !== undefined) set.nr = s.nr;
        return set;
      }),
    };
    if (e.target !== undefined) out.target = e.target;
    return out;
  });
  const rec: WorkoutRecord = { ...kept, exercises, end, prs };
  delete (rec as { rest?: unknown }).rest;
  return rec;
}

/**
 * The routine's new exercise list from a finished workout: one entry per
 * kept entry with its ticked set count. Rep targets are carried over (from
 * the entry's own target, else from the routine's former entry of the same
 * exercise), so updating a program routine never strips its targets.
 */
export function routineExercisesFrom(kept: ActiveWorkout, former: Routine['exercises']): Routine['exercises'] {
  const pool = [...(former || [])];
  return kept.exercises.map((e) => {
    const i = pool.findIndex((r) => r.exId === e.exId);
    const old = i >= 0 ? pool.splice(i, 1)[0] : undefined;
    const reps = e.target || old?.reps;
    const out: Routine['exercises'][number] = { exId: e.exId, sets: e.sets.length, rest: typeof e.rest === 'number' ? e.rest : DEFAULT_REST };
    if (reps) out.reps = String(reps);
    return out;
  });
}

export interface FinishResult {
  /** The workout reached local storage and `active` was removed. */
  ok: boolean;
  /** The routine update was asked for but did not reach local storage. */
  routineUnsaved?: boolean;
  record?: WorkoutRecord;
}

/**
 * Saves the workout under `w_` + id, updates the routine when asked, then
 * removes `active`. When the workout's write does not reach local storage
 * the in-memory copy is taken back and `active` stays, so nothing is
 * reported as finished that a reload would lose.
 */
export function finishWorkout(a: ActiveWorkout, opts: { updateRoutine?: boolean; prs?: PersonalRecord[]; at?: number } = {}): FinishResult {
  const end = opts.at ?? now();
  const unit = weightUnit();
  const kept = keptWorkout(a);
  if (!kept.exercises.length) return { ok: false };
  const prs = opts.prs ?? findWorkoutRecords({ ...kept, end } as WorkoutRecord, unit);
  const record = finishedRecord(a, prs, end);
  const key = WORKOUT_PREFIX + a.id;
  if (!store.set(key, record)) {
    store.remove(key);
    return { ok: false, record };
  }
  let routineUnsaved = false;
  if (opts.updateRoutine && a.routineId) {
    const routines = getRoutines();
    const idx = routines.findIndex((r) => r.id === a.routineId);
    if (idx >= 0) {
      const next = [...routines];
      next[idx] = { ...routines[idx], exercises: routineExercisesFrom(kept, routines[idx].exercises) };
      routineUnsaved = !store.set(ROUTINES_KEY, next);
    }
  }
  store.remove(ACTIVE_KEY);
  return { ok: true, routineUnsaved, record };
}
