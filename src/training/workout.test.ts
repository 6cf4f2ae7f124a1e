/*
 * Exercises the workout in progress from target parsing and starting, through ticking sets, to the
 * small edits and texts around them. Tests of starting and updating go through the store, while
 * the ticking tests pass a plain in-memory record to applyTick and look at what it changed. A
 * fresh store and a fixed clock before each test keep saved records from leaking between tests and
 * make start and rest times exact.
 */
import { freshStore } from '../../test/store';
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../core/store';
import type { WorkoutSet } from '../core/types';
import { setClock } from '../platform/clock';
import {
  addPlateText,
  applyTick,
  blankSets,
  fromDisplayWeight,
  repsFromText,
  buildWorkout,
  getActive,
  moveItem,
  parseRepTarget,
  parseTimedTarget,
  setAmountText,
  setLabel,
  targetText,
  startWorkout,
  updateActive,
  type ActiveWorkout,
} from './workout';

const T0 = 1_772_000_000_000;
/**
 * Derived from applyTick itself, so the expected outcomes in the table below follow any change to
 * its result type.
 */
type TickOutcomeName = ReturnType<typeof applyTick>;

beforeEach(() => {
  freshStore();
  setClock(T0);
});

/**
 * Sets are done by default because these stand for a previous workout; extra is spread last and
 * can override any member.
 */
const set = (kg: number | null, reps: number | null, extra: Partial<WorkoutSet> = {}): WorkoutSet => ({ type: 'n', kg, reps, done: true, ...extra });

/**
 * Leaving out rest gives the entry an undefined rest, which applyTick treats as the 90 s default,
 * unlike an explicit 0.
 */
function workout(target: string | null = null, rest?: number): ActiveWorkout {
  return { id: 'a', name: 'W', routineId: null, start: T0, rest: null, exercises: [{ exId: 'bench', rest, note: '', target, sets: blankSets(4) }] };
}

describe('rep targets', () => {
  // Anything after the number other than a dash with a second number breaks the match, so '30s'
  // and '8-' give null instead of 30 and 8.
  it.each([
    ['8', 8],
    ['8-12', 8],
    ['12-15', 12],
    ['10 – 15', 10],
    [' 6 ', 6],
    ['30s', null],
    ['30 s', null],
    ['AMRAP', null],
    ['8-', null],
    ['', null],
    [null, null],
  ])('parseRepTarget(%j) = %j', (text, want) => {
    expect(parseRepTarget(text)).toBe(want);
  });

  // A unit or a clock form is required, so a bare '12' stays a rep target. '1,5 min' reads as 1.5
  // and gives 1.5 * 60 = 90.
  it.each([
    ['30 s', 30],
    ['45s', 45],
    ['1 min', 60],
    ['0:30', 30],
    ['1,5 min', 90],
    ['1,500 s', null],
    ['8-12', null],
    ['12', null],
  ])('parseTimedTarget(%j) = %j', (text, want) => {
    expect(parseTimedTarget(text)).toBe(want);
  });
});

describe('starting', () => {
  it('builds entries from a routine: missing or 0 sets give 3, targets kept as written, names untranslated', () => {
    const w = buildWorkout({
      routine: {
        id: 'r1',
        name: 'Stack day',
        exercises: [
          { exId: 'a', sets: 0, rest: 60, reps: '8-12' },
          { exId: 'b', sets: 5, rest: 0 },
        ],
      },
    });
    expect(w.name).toBe('Stack day');
    expect(w.routineId).toBe('r1');
    expect(w.start).toBe(T0);
    // A rest of 0 must survive as 0, since it means no countdown; a set count of 0 falls back to
    // 3.
    expect(w.exercises.map((e) => [e.exId, e.sets.length, e.rest, e.target])).toEqual([
      ['a', 3, 60, '8-12'],
      ['b', 5, 0, null],
    ]);
  });

  it('repeats a past workout with empty sets and no targets, and an empty start is named "Workout"', () => {
    const from = { id: 'p', name: 'Stack day', start: 1, exercises: [{ exId: 'a', sets: [set(50, 5), set(50, 5)] }] };
    const w = buildWorkout({ from });
    expect(w.name).toBe('Stack day');
    expect(w.routineId).toBeNull();
    // The sets done at 50 kg are carried over as a count alone. The past entry has no rest, so it
    // gets 90.
    expect(w.exercises[0]).toEqual({ exId: 'a', rest: 90, note: '', sets: blankSets(2) });
    // toEqual ignores undefined members, so the absence of target needs its own check.
    expect('target' in w.exercises[0]).toBe(false);
    expect(buildWorkout().name).toBe('Workout');
    expect(buildWorkout().exercises).toEqual([]);
  });

  it('a program day (no routine id) has no routine link', () => {
    const w = buildWorkout({ routine: { name: 'Day A', exercises: [] } });
    // Absent and null differ here: a repeat or an empty start has null, a routine without an id
    // has no member at all.
    expect('routineId' in w).toBe(false);
  });

  it('startWorkout replaces the stored workout and reports whether it was saved', () => {
    expect(startWorkout({ name: 'One' })).toBe(true);
    const first = getActive()!.id;
    setClock(T0 + 1000);
    startWorkout({ name: 'Two' });
    expect(getActive()!.name).toBe('Two');
    expect(getActive()!.id).not.toBe(first);
  });

  it('updateActive starts from the stored record and does nothing without one', () => {
    expect(updateActive(() => 1)).toBeNull();
    startWorkout();
    // Each call reads the stored record again, so the second push must find 'x' already saved;
    // working from an older copy would lose it.
    updateActive((a) => a.exercises.push({ exId: 'x', sets: [] }));
    updateActive((a) => a.exercises.push({ exId: 'y', sets: [] }));
    expect(getActive()!.exercises.map((e) => e.exId)).toEqual(['x', 'y']);
  });
});

describe('ticking a set', () => {
  const ctx = (prev: WorkoutSet[] = [], restOn = true) => ({ prev, restOn, at: T0 });

  it('fills the fourth set from the last set of a two-set previous workout, and starts a 90 s rest', () => {
    const a = workout();
    // Index 3 has no counterpart among two previous sets, so the last one, 70 kg × 8, is used.
    expect(applyTick(a, 0, 3, ctx([set(60, 10), set(70, 8)]))).toBe('done');
    expect(a.exercises[0].sets[3]).toMatchObject({ kg: 70, reps: 8, done: true });
    expect(a.rest).toEqual({ end: T0 + 90_000, total: 90 });
  });

  it('keeps a typed weight and drops the typed text only when it fills the weight', () => {
    const a = workout();
    // The typed text is deleted in the same step that fills a missing weight. With kg already 80
    // that step is skipped, and just the reps come from the previous set.
    a.exercises[0].sets[0] = { type: 'n', kg: 80, kgText: '80', reps: null, done: false };
    applyTick(a, 0, 0, ctx([set(60, 10)]));
    expect(a.exercises[0].sets[0]).toMatchObject({ kg: 80, kgText: '80', reps: 10 });
  });

  it('refuses without reps, previous sets or target; a range target gives its first number', () => {
    const a = workout();
    expect(applyTick(a, 0, 0, ctx())).toBe('refused');
    // The refusal comes before the set is marked done and before the countdown is written, so both
    // stay untouched.
    expect(a.exercises[0].sets[0].done).toBe(false);
    expect(a.rest).toBeNull();
    const b = workout('8-12');
    expect(applyTick(b, 0, 0, ctx())).toBe('done');
    expect(b.exercises[0].sets[0].reps).toBe(8);
  });

  it('ticks a timed target ("30 s") or a timed exercise without reps', () => {
    const a = workout('30 s');
    expect(applyTick(a, 0, 0, ctx())).toBe('done');
    // Reps stay null on a held set, which keeps it out of volume and records.
    expect(a.exercises[0].sets[0]).toMatchObject({ done: true, reps: null });
    const b = workout();
    expect(applyTick(b, 0, 0, { ...ctx(), timed: true })).toBe('done');
  });

  // The target '10' supplies the reps, so every row gets past the reps check and differs in the
  // rest alone. The 0 is a number, so the default does not replace it.
  it.each([
    ['rest 0', 0, true, null],
    ['timer off', 60, false, null],
    ['missing rest', undefined, true, { end: T0 + 90_000, total: 90 }],
    ['own rest', 45, true, { end: T0 + 45_000, total: 45 }],
  ])('%s', (_name, rest, restOn, want) => {
    const a = workout('10', rest);
    applyTick(a, 0, 0, ctx([], restOn));
    expect(a.rest).toEqual(want);
  });

  // '1,000' yields a null weight but keeps its text, so the tick stops before the previous 60 kg
  // could fill it. An empty text counts as nothing typed, so that row does take the 60 kg and
  // passes.
  it.each<[string, string, string, TickOutcomeName]>([
    ['a plain set', '100', '5', 'done'],
    ['a decimal comma', '82,5', '5', 'done'],
    ['a negative weight', '-20', '5', 'implausible'],
    ['an absurd weight', '99999', '5', 'implausible'],
    ['absurd reps', '100', '99999', 'implausible'],
    ['negative reps', '100', '-3', 'implausible'],
    ['an ambiguous weight, not filled from the previous workout', '1,000', '5', 'implausible'],
    ['a weight that is not a number', '1oo', '5', 'implausible'],
    ['bodyweight, no weight typed', '', '12', 'done'],
  ])('ticks %s only when plausible', (_name, kgText, repsText, want) => {
    const a = workout();
    a.exercises[0].sets[0] = { type: 'n', kgText, kg: kgText.trim() === '' ? null : fromDisplayWeight(kgText, 'kg'), reps: repsFromText(repsText), done: false };
    expect(applyTick(a, 0, 0, ctx([set(60, 10)]))).toBe(want);
    expect(a.exercises[0].sets[0].done).toBe(want === 'done');
  });

  it('unticking clears the record mark and leaves the countdown running', () => {
    const a = workout('10');
    applyTick(a, 0, 0, ctx());
    // Set by hand because applyTick clears this mark but does not set it.
    a.exercises[0].sets[0].nr = true;
    expect(applyTick(a, 0, 0, { ...ctx(), at: T0 + 5000 })).toBe('undone');
    expect(a.exercises[0].sets[0]).toMatchObject({ done: false, nr: false });
    // The untick happens 5 s later, yet the end is still counted from the first tick: neither
    // cleared nor restarted.
    expect(a.rest!.end).toBe(T0 + 90_000);
  });
});

describe('small edits', () => {
  it('adds a plate to the typed weight: "60.5" + 2.5 gives "63"', () => {
    expect(addPlateText({ type: 'n', kg: 60.5, kgText: '60.5', reps: null, done: false }, 2.5, 'kg')).toBe('63');
    expect(addPlateText({ type: 'n', kg: null, reps: null, done: false }, 20, 'kg')).toBe('20');
    // The plate is added to the displayed weight, not to the kilograms: 100 kg shows as 220.5 lb,
    // and 220.5 + 45 = 265.5.
    expect(addPlateText({ type: 'n', kg: 100, reps: null, done: false }, 45, 'lb')).toBe('265.5');
  });

  it('labels sets: warm-ups are lettered and not counted, drop and failure sets count', () => {
    const sets = ['w', 'n', 'd', 'n', 'f'].map((type) => ({ type, kg: null, reps: null, done: false }));
    // The fourth set is '3' because the drop set took number 2 while showing its letter, and the
    // warm-up took none.
    expect(sets.map((_, i) => setLabel(sets, i))).toEqual(['W', '1', 'D', '3', 'F']);
  });

  // A null reps count is what makes a set held. Then the weight appears if it is not zero, whereas
  // a set with reps shows '0 kg' for a missing weight.
  it.each([
    ['weight and reps', { kg: 100, reps: 5 }, 'kg', null, '100 kg × 5'],
    ['shown in lb', { kg: 100, reps: 5 }, 'lb', null, '220.5 lb × 5'],
    ['reps without weight', { kg: null, reps: 12 }, 'kg', null, '0 kg × 12'],
    ['held with a timed target', { kg: null, reps: null }, 'kg', '30 s', '30 s'],
    ['held with a weight', { kg: 10, reps: null }, 'kg', '45s', '10 kg · 45s'],
    ['held without a timed target', { kg: null, reps: null }, 'kg', null, 'held'],
  ])('set text: %s', (_name, s, unit, target, want) => {
    expect(setAmountText(s, unit, target)).toBe(want);
  });

  it('names a timed target without "reps"', () => {
    expect([targetText('8-12'), targetText('30 s'), targetText(''), targetText(null)]).toEqual(['Target: 8-12 reps', 'Target: 30 s', '', '']);
  });

  it('moves an item to a new index', () => {
    const l = ['a', 'b', 'c', 'd'];
    moveItem(l, 3, 0);
    expect(l).toEqual(['d', 'a', 'b', 'c']);
    // The target index applies after the item is taken out: without 'd' the list is a, b, c, and
    // inserting at 2 puts it before 'c'.
    moveItem(l, 0, 2);
    expect(l).toEqual(['a', 'b', 'd', 'c']);
  });

  it('keeps the stored record whole', () => {
    startWorkout();
    // The whole workout lives under one key, so a single write replaces it completely.
    expect(store.keys()).toEqual(['active']);
  });
});
