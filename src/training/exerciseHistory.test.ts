import { describe, expect, it } from 'vitest';
import type { WorkoutRecord, WorkoutSet } from '../core/types';
import { chartPoints, exerciseHistory } from './exerciseHistory';

const s = (kg: number | null, reps: number | null, type = 'n'): WorkoutSet => ({ type, kg, reps, done: true });
const w = (id: string, start: number, exId: string, sets: WorkoutSet[]): WorkoutRecord => ({ id, name: id, start, exercises: [{ exId, sets }, { exId, sets: [s(500, 5)] }] });

describe('exercise history', () => {
  it('takes the first entry of each workout; warm-ups only give best 0 and no top set; ties keep the earlier set', () => {
    const list = exerciseHistory('b', [w('new', 3, 'b', [s(100, 5), s(100, 5), s(90, 3)]), w('other', 2, 'x', [s(1, 1)]), w('old', 1, 'b', [s(150, 5, 'w')])]);
    expect(list.map((e) => [e.workout.id, e.best])).toEqual([
      ['new', 100 * (1 + 5 / 30)],
      ['old', 0],
    ]);
    expect(list[0].top).toBe(list[0].sets[0]);
    expect(list[1].top).toBeNull();
  });
});

describe('chart points', () => {
  it('spreads points oldest first from 12 to 308 and scales between the lowest and highest best', () => {
    expect(chartPoints([120, 0, 100])).toEqual([
      { x: 12, y: 108 },
      { x: 308, y: 12 },
    ]);
  });
  it('draws equal bests at the middle height, and one point in the middle', () => {
    expect(chartPoints([100, 100]).map((p) => p.y)).toEqual([60, 60]);
    expect(chartPoints([100])).toEqual([{ x: 160, y: 60 }]);
    expect(chartPoints([0, 0])).toEqual([]);
  });
});
