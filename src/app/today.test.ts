/*
 * Checks the Today figures with the clock fixed at 09:30 on 4 March 2026 and a fresh store for
 * each case. The cases write records or move the clock, then call the functions of today.ts, which
 * read that same store and clock. The weight summary gets its records as an argument and shares
 * only the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { store } from '../core/store';
import { dayNumber, greeting, greetingParts, nextRoutine, weekTrainingStats, weightSummary } from './today';
import { freshStore } from '../../test/store';

const NOW = new Date(2026, 2, 4, 9, 30).getTime();
const day = 86_400_000;

function workout(id: string, start: number, kg: number, routineId?: string) {
  // One done set of ten reps makes the volume ten times kg, so 100 kg counts as 1000.
  store.set('w_' + id, { id, name: id, start, routineId, exercises: [{ exId: 'squat', sets: [{ type: 'n', kg, reps: 10, done: true }] }] });
}

beforeEach(() => {
  freshStore();
  setClock(NOW);
});

describe('Today figures', () => {
  it('counts the day from the earliest record, 1 with none', () => {
    expect(dayNumber()).toBe(1);
    store.set('f_2026-03-01', { entries: [] });
    // A day record set to null must not count as the earliest; if it did, the day number would be
    // 32.
    store.set('f_2026-02-01', null);
    workout('a', new Date(2026, 1, 25, 18).getTime(), 100);
    // From 25 February to 4 March is seven days, and the first day counts too, which gives 8.
    expect(dayNumber()).toBe(8);
    store.set('setupDone', new Date(2026, 1, 20, 12).getTime());
    expect(dayNumber()).toBe(13);
  });

  it('compares this week with the week before and marks the days trained', () => {
    workout('now', NOW - 1 * day, 100);
    workout('old', NOW - 9 * day, 80);
    const s = weekTrainingStats();
    expect(s.count).toBe(1);
    expect(s.vol).toBe(1000);
    // Last week's volume is 80 × 10 = 800, so the change is (1000 - 800) / 800, or 25 percent.
    expect(s.change).toBe(25);
    // The last mark is today, so yesterday's workout sits at index 5.
    expect(s.days).toEqual([false, false, false, false, false, true, false]);
  });

  it.each([
    // NOW is 09:30 on 4 March; this week is 26 Feb to 4 Mar, the one before 19 to 25 Feb.
    ['early on the first day of the week', new Date(2026, 1, 26, 7), { count: 1, mark: 0, prev: false }],
    ['late on the day before the week', new Date(2026, 1, 25, 22), { count: 0, mark: -1, prev: true }],
    ['later today', new Date(2026, 2, 4, 18), { count: 1, mark: 6, prev: false }],
    ['early on the first day of the week before', new Date(2026, 1, 19, 6), { count: 0, mark: -1, prev: true }],
    ['the day before the week before', new Date(2026, 1, 18, 20), { count: 0, mark: -1, prev: false }],
    ['tomorrow', new Date(2026, 2, 5, 8), { count: 0, mark: -1, prev: false }],
  ])('a workout %s is counted by calendar days', (_name, at, { count, mark, prev }) => {
    workout('w', at.getTime(), 100);
    // This second workout, on 2 March, falls in the current week at index 4 in every row, so the
    // week is never empty.
    workout('base', new Date(2026, 2, 2, 12).getTime(), 100);
    const s = weekTrainingStats();
    expect(s.count).toBe(count + 1);
    expect(s.vol).toBe((count + 1) * 1000);
    expect(s.days.map((on, i) => (on ? i : -1)).filter((i) => i >= 0)).toEqual([mark, 4].filter((i) => i >= 0).sort());
    // Where the tested workout falls in the week before, both weeks hold 1000 and the change is 0;
    // otherwise there is nothing to compare with and it is null.
    expect(s.change).toBe(prev ? Math.round((((count + 1) * 1000 - 1000) / 1000) * 100) : null);
  });

  it('takes the routine after the one last trained, without a plan', () => {
    expect(nextRoutine()).toBeNull();
    store.set('routines', [
      { id: 'r1', name: 'Push', exercises: [] },
      { id: 'r2', name: 'Pull', exercises: [] },
    ]);
    expect(nextRoutine()!.routine.id).toBe('r1');
    // r2 is the last of the two routines, so the next one wraps round to r1.
    workout('a', NOW - day, 50, 'r2');
    expect(nextRoutine()).toMatchObject({ n: 1, of: 2, routine: { id: 'r1' } });
  });

  it.each([
    [8, 'Sam', 'Morning, Sam'],
    [15, 'Sam', 'Afternoon, Sam'],
    [20, '', 'Good evening'],
    [9, '', 'Good morning'],
  ])('greets at %i h (%s)', (hour, name, text) => {
    setClock(new Date(2026, 2, 4, hour).getTime());
    expect(greeting(name)).toBe(text);
  });

  it('splits the greeting around the name', () => {
    expect(greetingParts('Morning, Sam', 'Sam')).toEqual(['Morning,', 'Sam']);
    expect(greetingParts('Good morning', '')).toBeNull();
  });

  it('summarises weight: latest, change over a week, last fourteen', () => {
    expect(weightSummary({})).toEqual({ latest: null, change: null, last14: [] });
    const w = { '2026-02-20': 82, '2026-02-25': 81, '2026-03-04': 80 };
    // The cutoff is 25 February, seven days back and itself included, so the change is 80 - 81 and
    // the older 82 is not used.
    expect(weightSummary(w)).toEqual({ latest: 80, change: -1, last14: [82, 81, 80] });
    expect(weightSummary({ '2026-03-04': 80 }).change).toBeNull();
    // The null, the text and the key that is no date all drop out. The latest is then the 80 of 3
    // March, while the cutoff still counts back from today.
    const damaged = { '2026-02-25': 81, '2026-03-03': 80, '2026-03-04': null, bad: 70, '2026-03-02': 'x' } as unknown as Record<string, number>;
    expect(weightSummary(damaged)).toEqual({ latest: 80, change: -1, last14: [81, 80] });
  });
});
