// One exercise across the finished workouts: each workout's top set and
// best estimated one-rep max, and the points of the chart drawn from them.

import { estimateOneRepMax, listWorkouts } from '../core/helpers';
import type { WorkoutRecord, WorkoutSet } from '../core/types';
import { formatNumber } from '../core/ui/format';
import { setAmountText, toDisplayWeight } from './workout';

export interface ExerciseHistoryEntry {
  workout: WorkoutRecord;
  sets: WorkoutSet[];
  /** The entry's rep target: a timed one ("30 s") is how its held sets are shown. */
  target: string | null;
  top: WorkoutSet | null;
  best: number;
}

/** Newest first: every finished workout holding the exercise (its first entry of it). */
export function exerciseHistory(exId: string, workouts: WorkoutRecord[] = listWorkouts()): ExerciseHistoryEntry[] {
  const out: ExerciseHistoryEntry[] = [];
  for (const w of workouts) {
    const entry = (w.exercises || []).find((e) => e.exId === exId);
    if (!entry) continue;
    const sets = entry.sets || [];
    let top: WorkoutSet | null = null;
    let best = 0;
    for (const s of sets) {
      if (s.type === 'w' || !Number(s.kg) || !Number(s.reps)) continue;
      const e = estimateOneRepMax(s.kg, s.reps);
      // Strictly greater: an earlier set wins a tie.
      if (e > best) {
        best = e;
        top = s;
      }
    }
    out.push({ workout: w, sets, target: typeof entry.target === 'string' ? entry.target : null, top, best });
  }
  return out;
}

/**
 * One set in the history list: weight × reps, or for a held set (no reps)
 * its time as the workout shows it, never "0 × 0".
 */
export function historySetText(s: WorkoutSet, unit: string, target: string | null): string {
  if (s.reps === null || s.reps === undefined) return setAmountText(s, unit, target);
  return `${formatNumber(toDisplayWeight(s.kg ?? 0, unit) || 0, 1)}×${s.reps}`;
}

export const CHART_W = 320;
export const CHART_H = 120;
export const CHART_M = 12;

/** Chart points, oldest first, for the entries with a best above 0. */
export function chartPoints(bestsNewestFirst: number[]): { x: number; y: number }[] {
  const vals = bestsNewestFirst.filter((b) => b > 0).reverse();
  const n = vals.length;
  if (!n) return [];
  const hi = Math.max(1, ...vals);
  const lo = Math.min(hi, ...vals);
  return vals.map((b, i) => ({
    x: n === 1 ? CHART_W / 2 : CHART_M + (i * (CHART_W - 2 * CHART_M)) / (n - 1),
    y: hi === lo ? CHART_H / 2 : CHART_H - CHART_M - ((b - lo) / (hi - lo)) * (CHART_H - 2 * CHART_M),
  }));
}
