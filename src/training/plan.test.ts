/*
 * Exercises the training plan against a store and a clock that are reset before each test. Most
 * cases adopt a program, write workout records straight into the store, and then read back the
 * state the plan derives from them. The position in the rotation is not stored as such: it is
 * worked out on each read from the workouts, the saved routines and the plan's `since` and `next`.
 * Moving the clock between steps therefore decides which workouts count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../core/store';
import { setClock } from '../platform/clock';
import {
  adoptProgram,
  adviceForDays,
  clampTrainingDays,
  clearPlan,
  currentPlanState,
  getPlan,
  jumpToRoutine,
  nextPlannedRoutine,
  planRoutineFor,
  planStoreKey,
  rotationGrid,
  setPlanDays,
} from './plan';
import { findProgram, programRoutineSource } from './programs';
import { getRoutines, type Routine } from './workout';
import { freshStore } from '../../test/store';

const T0 = 1_700_000_000_000;
/**
 * The function given to `setClock` reads this variable on each call, so a test moves time just by
 * adding to it, without setting the clock again.
 */
let clock = T0;

beforeEach(() => {
  clock = T0;
  setClock(() => clock);
  freshStore();
});

/** A finished workout of routine `routineId` that started at `start`. */
function finished(routineId: string | null, start: number) {
  // The id comes from the start time, so two workouts with the same start would overwrite each
  // other. Tests that need several add small offsets such as `clock + 10`.
  const id = 'w' + start;
  store.set('w_' + id, { id, name: 'x', routineId, start, end: start + 1000, exercises: [] });
}

function names(): string[] {
  return currentPlanState()!.routines.map((r) => r.name);
}

describe('clampTrainingDays', () => {
  // Zero and text that is no number mean "no answer" and give 3, while a negative number is a real
  // answer clamped up to 1. So 0 gives 3 but -2 gives 1, and 2.6 rounds to 3.
  it.each([
    ['', 3], [null, 3], [undefined, 3], ['0', 3], [0, 3], ['none', 3],
    ['5+', 5], [9, 7], ['-2', 1], [-2, 1], ['4', 4], [2.6, 3], ['1', 1],
  ])('%j -> %i', (v, want) => expect(clampTrainingDays(v)).toBe(want));

  it('gives advice by the clamped count', () => {
    expect(adviceForDays('4')).toMatchObject({ id: 'ul', also: ['ppl'] });
    expect(adviceForDays(12).id).toBe('ppl');
    expect(adviceForDays('').id).toBe('fb');
    // The advice table holds program ids as plain strings, which the compiler cannot check against
    // the program list, so each day count is looked up here.
    for (let d = 1; d <= 7; d++) {
      const a = adviceForDays(d);
      expect(findProgram(a.id)).not.toBeNull();
      a.also.forEach((id) => expect(findProgram(id)).not.toBeNull());
    }
    // The same program stands as the 2-day and 3-day alternative and the 6-day pick.
    expect(adviceForDays(2).also[0]).toBe(adviceForDays(3).also[0]);
    expect(adviceForDays(6).id).toBe(adviceForDays(3).also[0]);
  });
});

describe('rotationGrid', () => {
  it('walks the names round, week after week', () => {
    expect(rotationGrid(['A', 'B', 'C'], 2)).toEqual([['A', 'B'], ['C', 'A'], ['B', 'C']]);
    // Cell i of week w takes name (start + w * days + i) mod the name count. With start 1 and 3
    // days, week 0 reads 1, 2, 3 (B, C, D) and week 1 reads 4, 5, 6, which wrap to 0, 1, 2 (A, B,
    // C).
    expect(rotationGrid(['A', 'B', 'C', 'D'], 3, 1, 2)).toEqual([['B', 'C', 'D'], ['A', 'B', 'C']]);
    expect(rotationGrid([], 4)).toEqual([]);
    expect(rotationGrid(['A'], '')).toEqual([['A', 'A', 'A'], ['A', 'A', 'A'], ['A', 'A', 'A']]);
  });
});

describe('adopting a program', () => {
  it('copies its routines with their rows, writes the plan and starts at the first routine', () => {
    const plan = adoptProgram('ul', 4)!;
    expect(plan).toMatchObject({ v: 1, days: 4, programId: 'ul', next: 0, since: T0, made: T0 });
    expect(getPlan()).toEqual(plan);
    const saved = getRoutines();
    expect(saved.map((r) => r.id)).toEqual(plan.routineIds);
    expect(saved.map((r) => r.name)).toEqual(['Upper A', 'Lower A', 'Upper B', 'Lower B']);
    expect(saved[0].exercises[0]).toEqual({ exId: 'bench-press', sets: 4, reps: '6', rest: 150 });
    expect(nextPlannedRoutine()).toEqual({ routine: saved[0], n: 1, of: 4 });
  });

  it('takes the routine count as days when none are given, and refuses an unknown program', () => {
    expect(adoptProgram('bro')!.days).toBe(5);
    // A zero in text form counts as no answer too, so the days fall back to the two routines of
    // `str5`. "5+" is not zero, so the next case keeps it as 5 although `cond` has one routine.
    expect(adoptProgram('str5', '0')!.days).toBe(2);
    expect(adoptProgram('cond', '5+')!.days).toBe(5);
    // Removing the plan left by the earlier adoptions lets the last check show that a refused id
    // writes no plan.
    store.remove(planStoreKey);
    const before = getRoutines();
    expect(adoptProgram('nope', 3)).toBeNull();
    expect(getRoutines()).toEqual(before);
    expect(getPlan()).toBeNull();
  });

  it('adopting again makes no new routines, keeps edits and restarts the rotation', () => {
    adoptProgram('ppl', 3);
    const saved = getRoutines();
    // The spread keeps `src`, so the renamed routine is still recognised by its source mark and
    // not by its name.
    const edited: Routine[] = saved.map((r, i) => (i === 1 ? { ...r, name: 'My pull day', exercises: [] } : r));
    store.set('routines', edited);
    jumpToRoutine(2);
    clock += 1000;
    const again = adoptProgram('ppl', 6)!;
    expect(getRoutines()).toEqual(edited);
    expect(again.routineIds).toEqual(saved.map((r) => r.id));
    expect(currentPlanState()!.idx).toBe(0);
    expect(names()).toEqual(['Push', 'My pull day', 'Legs']);
  });

  it('shares Push, Pull and Legs between the two programs that hold them', () => {
    const ppl = adoptProgram('ppl', 3)!;
    const pplul = adoptProgram('pplul', 5)!;
    expect(pplul.routineIds.slice(0, 3)).toEqual(ppl.routineIds);
    expect(getRoutines().map((r) => r.name)).toEqual(['Push', 'Pull', 'Legs', 'Upper', 'Lower']);
  });

  // Both days are called "Legs", but the saved one carries the mark "ppl/Legs" and the Bro Split
  // looks for "bro/Legs". Having a mark also bars it from the match by name, so a new routine is
  // made.
  it("never hands one program another program's day that shares its name", () => {
    adoptProgram('ppl', 3);
    const pplLegs = getRoutines().find((r) => r.name === 'Legs')!;
    const bro = adoptProgram('bro', 5)!;
    const broLegs = currentPlanState()!.routines[4];
    expect(broLegs.name).toBe('Legs');
    expect(broLegs.id).not.toBe(pplLegs.id);
    expect(broLegs.exercises.map((e) => e.exId)).toEqual(findProgram('bro')!.routines[4].ex.map((r) => r[0]));
    expect(bro.routineIds).not.toContain(pplLegs.id);
  });

  it("takes the user's own routine of the same name, but never one made from another program's day", () => {
    const mine = { id: 'mine', name: 'Upper A', exercises: [{ exId: 'plank', sets: 1, rest: 0 }] };
    // A copy of the Bro Split's legs day, saved from the program sheet or the editor.
    const broCopy = { id: 'bro-copy', name: 'Legs', exercises: [], src: programRoutineSource(findProgram('bro')!.routines[4]) };
    // The marked copy shares its name with the Push Pull Legs day and must be passed over there,
    // yet be found by its mark when `bro` is adopted. `mine` has no mark, so its name alone is
    // enough.
    store.set('routines', [broCopy, mine]);
    expect(adoptProgram('ul', 4)!.routineIds[0]).toBe('mine');
    const ppl = adoptProgram('ppl', 3)!;
    expect(ppl.routineIds).not.toContain('bro-copy');
    expect(adoptProgram('bro', 5)!.routineIds[4]).toBe('bro-copy');
  });
});

describe('the rotation', () => {
  let ids: string[];
  beforeEach(() => {
    ids = adoptProgram('ppl', 3)!.routineIds;
    clock += 60_000;
  });

  it('moves to the routine after the last one trained, wrapping round', () => {
    finished(ids[0], clock);
    expect(currentPlanState()!.idx).toBe(1);
    // Index 2 was trained last, so the next is (2 + 1) mod 3 = 0, shown to the user as 1 of 3.
    finished(ids[2], clock + 10);
    expect(nextPlannedRoutine()).toMatchObject({ n: 1, of: 3 });
    // Workouts of other routines and empty starts do not move it.
    finished('other', clock + 20);
    finished(null, clock + 30);
    expect(currentPlanState()!.idx).toBe(0);
  });

  it('a jump makes the chosen routine next; a workout started before the jump does not count', () => {
    // Kept from before the clock moves, so this start falls below the `since` that the jump
    // writes.
    const startedBefore = clock;
    clock += 1000;
    jumpToRoutine(2);
    finished(ids[0], startedBefore);
    expect(currentPlanState()!.idx).toBe(2);
    clock += 1000;
    finished(ids[2], clock);
    expect(currentPlanState()!.idx).toBe(0);
  });

  it('drops deleted routines without breaking, wraps a large next, and ends with no routines', () => {
    store.set('routines', getRoutines().filter((r) => r.id !== ids[1]));
    expect(names()).toEqual(['Push', 'Legs']);
    // The jump stores 5 as it is. Reading wraps it over the two routines still saved, 5 mod 2 = 1,
    // which is Legs.
    jumpToRoutine(5);
    expect(currentPlanState()!.idx).toBe(1);
    store.set('routines', []);
    expect(currentPlanState()).toBeNull();
    expect(nextPlannedRoutine()).toBeNull();
  });

  it('day changes keep the rotation; clearing keeps the routines', () => {
    finished(ids[0], clock);
    // Only `days` is replaced. `since` stays, so the workout above still counts and the index
    // stays at 1.
    setPlanDays('6');
    expect(currentPlanState()).toMatchObject({ days: 6, idx: 1 });
    clearPlan();
    expect(getPlan()).toBeNull();
    expect(currentPlanState()).toBeNull();
    expect(getRoutines()).toHaveLength(3);
    expect(jumpToRoutine(1)).toBe(false);
  });

  it('treats a damaged record as no plan and a damaged next as 0', () => {
    // An unusable `since` reads as 0, so old workouts would count too. The only workout here
    // belongs to no plan routine, which leaves the choice to `next`, and "x" reads as 0.
    store.set(planStoreKey, { ...getPlan()!, next: 'x', since: undefined });
    finished('other', clock);
    expect(currentPlanState()!.idx).toBe(0);
    store.set(planStoreKey, { v: 1, routineIds: 'nope' });
    expect(getPlan()).toBeNull();
  });

  it('a day started from the program sheet is the plan routine, so its finish moves the plan', () => {
    const ppl = findProgram('ppl')!;
    const pull = planRoutineFor(ppl, ppl.routines[1])!;
    expect(pull.id).toBe(ids[1]);
    finished(pull.id!, clock);
    expect(currentPlanState()!.idx).toBe(2);
    // Another program's day, or no plan at all, is started as a plain copy.
    expect(planRoutineFor(findProgram('ul')!, findProgram('ul')!.routines[0])).toBeNull();
    clearPlan();
    expect(planRoutineFor(ppl, ppl.routines[1])).toBeNull();
  });
});
