/*
 * Checks how logged sets become history entries, set texts and chart coordinates. Small builders
 * make the workouts, which are passed in directly so that the default workout list is not read.
 */
import { describe, expect, it } from 'vitest';
import type { WorkoutRecord, WorkoutSet } from '../core/types';
import { chartPoints, exerciseHistory, historySetText } from './exerciseHistory';

/**
 * Type 'n' counts towards the best; tests pass 'w' for a warm-up, which `exerciseHistory` skips.
 */
const s = (kg: number | null, reps: number | null, type = 'n'): WorkoutSet => ({ type, kg, reps, done: true });
/**
 * The exercise appears twice on purpose: the second entry's 500×5 would win every best if it were
 * read.
 */
const w = (id: string, start: number, exId: string, sets: WorkoutSet[]): WorkoutRecord => ({ id, name: id, start, exercises: [{ exId, sets }, { exId, sets: [s(500, 5)] }] });

describe('exercise history', () => {
  // Null reps mark a held set, which shows its time. 100 kg is about 220.46 lb, rounded to one
  // decimal as 220.5.
  it.each([
    ['a set with reps', s(100, 5), null, 'kg', '100×5'],
    ['a set with reps in lb', s(100, 5), null, 'lb', '220.5×5'],
    ['a held set with a timed target', s(null, null), '30 s', 'kg', '30 s'],
    ['a weighted held set', s(20, null), '1:00', 'kg', '20 kg · 1:00'],
    ['a held set without a timed target', s(0, null), null, 'kg', 'held'],
  ])('shows %s as the workout does', (_name, set, target, unit, text) => {
    expect(historySetText(set, unit, target)).toBe(text);
  });

  it('carries the entry target for its held sets', () => {
    const rec: WorkoutRecord = { id: 'p', name: 'p', start: 1, exercises: [{ exId: 'plank', target: '45 s', sets: [s(null, null)] }] };
    const [e] = exerciseHistory('plank', [rec]);
    expect(e.target).toBe('45 s');
    expect(historySetText(e.sets[0], 'kg', e.target)).toBe('45 s');
  });

  it('takes the first entry of each workout; warm-ups only give best 0 and no top set; ties keep the earlier set', () => {
    const list = exerciseHistory('b', [w('new', 3, 'b', [s(100, 5), s(100, 5), s(90, 3)]), w('other', 2, 'x', [s(1, 1)]), w('old', 1, 'b', [s(150, 5, 'w')])]);
    expect(list.map((e) => [e.workout.id, e.best])).toEqual([
      ['new', 100 * (1 + 5 / 30)],
      ['old', 0],
    ]);
    // Both 100×5 sets look alike, so only an identity check proves the earlier one was kept.
    expect(list[0].top).toBe(list[0].sets[0]);
    expect(list[1].top).toBeNull();
  });
});

describe('chart points', () => {
  it('spreads points oldest first from 12 to 308 and scales between the lowest and highest best', () => {
    // The 0 is dropped and the rest reversed to 100, 120. The lowest lands at 120 - 12 = 108, the
    // highest 96 above it at 12.
    expect(chartPoints([120, 0, 100])).toEqual([
      { x: 12, y: 108 },
      { x: 308, y: 12 },
    ]);
  });
  it('draws equal bests at the middle height, and one point in the middle', () => {
    // Equal bests would otherwise divide by a zero range, and a single point by n - 1 = 0.
    expect(chartPoints([100, 100]).map((p) => p.y)).toEqual([60, 60]);
    expect(chartPoints([100])).toEqual([{ x: 160, y: 60 }]);
    expect(chartPoints([0, 0])).toEqual([]);
  });
});
