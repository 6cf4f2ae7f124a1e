/*
 * Runs the record rules and workout finishing end to end against an in-memory storage and a fixed
 * clock, so no result depends on the real date or on data left by another test. Earlier workouts
 * are written into the shared store first, because the functions under test read their history
 * from there and not from arguments. The workout being judged is then passed in directly, and the
 * returned kinds, records or texts are compared, or the store is read back. Start times relative
 * to one constant decide what counts as history. Expected kinds appear in two orders: the live
 * check puts heaviest weight first, the finished workout puts estimated max first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStore, resetStoreForTests, store } from '../core/store';
import type { WorkoutRecord, WorkoutSet } from '../core/types';
import { setClock } from '../platform/clock';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import {
  bestsBefore,
  E1RM_KIND,
  findWorkoutRecords,
  finishWorkout,
  HEAVIEST_KIND,
  liveRecordKinds,
  MOST_REPS_KIND,
  recordLine,
  recordPopupFor,
  rejudgeLaterWorkouts,
  routineExercisesFrom,
} from './records';
import { blankSets, getActive, getRoutines, type ActiveWorkout } from './workout';

// vitest hoists this call above the imports, so the factory builds its name table inside itself
// and does not lean on variables of the test file. The `custom` flag on 'c-mine' is what sends it
// down the branch that shows a user's name unlooked-up.
vi.mock('../exercises/records', () => {
  const names: Record<string, string> = { bench: 'Bench press', squat: 'Squat' };
  return {
    getExercise: (id: string) =>
      id === 'c-mine' ? { id, name: 'Stack press', custom: true } : { id, name: names[id] ?? 'Unknown exercise' },
    exerciseNameText: (name: string) => name,
  };
});

const T0 = 1_772_000_000_000;
let mem: MemoryStorage;

// The order matters: the fresh backend must be in place before the store is reset and loaded, or
// the load would read the previous test's storage.
beforeEach(() => {
  mem = new MemoryStorage();
  setStorageBackend(mem);
  resetStoreForTests();
  loadStore();
  setClock(T0);
});

/**
 * The default is a qualifying set: normal type and ticked. `extra` is spread last, so a case can
 * override one field, such as `done: false`, to make the set drop out.
 */
const s = (kg: number | null, reps: number | null, extra: Partial<WorkoutSet> = {}): WorkoutSet => ({ type: 'n', kg, reps, done: true, ...extra });

/**
 * Writes straight to the `w_` key that finished workouts are listed from, so calling it is enough
 * to create history. Its `prs` start empty whatever the sets would have earned; a test that needs
 * stored records adds them itself.
 */
function past(id: string, start: number, entries: [string, WorkoutSet[]][]): WorkoutRecord {
  const w: WorkoutRecord = { id, name: id, start, end: start + 1, exercises: entries.map(([exId, sets]) => ({ exId, sets })), prs: [] };
  store.set('w_' + id, w);
  return w;
}

/**
 * Not stored, unlike the earlier workouts: the judging functions take it as an argument and
 * compare its `start` with the stored ones.
 */
function current(entries: [string, WorkoutSet[]][], start = T0): WorkoutRecord {
  return { id: 'now', name: 'now', start, exercises: entries.map(([exId, sets]) => ({ exId, sets })) };
}

describe('bests before a workout', () => {
  it('counts only qualifying sets of workouts that started strictly earlier, all entries included', () => {
    past('a', T0 - 2000, [
      ['bench', [s(100, 5), s(120, 1, { type: 'w' }), s(130, 0), s(140, 3, { done: false })]],
      ['bench', [s(90, 10)]],
    ]);
    // An equal start is not earlier. If either this workout or the next were let in, the heaviest
    // weight below would be 200 instead of 100.
    past('same', T0, [['bench', [s(200, 1)]]]);
    past('later', T0 + 1, [['bench', [s(200, 1)]]]);
    const b = bestsBefore({ id: 'now', start: T0 }, 'kg').get('bench')!;
    expect(b.kg).toBe(100);
    expect(b.reps).toEqual({ '100': 5, '90': 10 });
    // The best estimate need not come from the heaviest set: 90 kg × 10 gives 120, while 100 kg ×
    // 5 gives about 116.7.
    expect(b.e).toBeCloseTo(120);
  });
});

describe('records of a finished workout', () => {
  it('needs earlier history, and uses a 0.01 kg margin', () => {
    past('a', T0 - 1000, [['bench', [s(100, 1)]]]);
    expect(findWorkoutRecords(current([['squat', [s(300, 5)]]]), 'kg')).toEqual([]);
    expect(findWorkoutRecords(current([['bench', [s(100.01, 1)]]]), 'kg')).toEqual([]);
    // Heavier by 0.02 kg clears the margin for both the weight and the estimate. No most-reps
    // record joins them, since 100.02 falls in the 100 bucket, where one rep merely equals the old
    // best.
    expect(findWorkoutRecords(current([['bench', [s(100.02, 1)]]]), 'kg').map((r) => r.kind)).toEqual([E1RM_KIND, HEAVIEST_KIND]);
  });

  it('records most reps per shown weight, whole buckets first, only where history has reps there', () => {
    past('a', T0 - 1000, [['bench', [s(100, 8), s(60, 12), s(62.5, 5), s(200, 1)]]]);
    // 100.04 and 100 share the bucket "100", and the set with more reps stands for it, giving 10
    // at 100 kg. 80 kg × 20 yields nothing because no earlier workout has reps at that weight.
    const recs = findWorkoutRecords(current([['bench', [s(62.5, 6), s(100.04, 9), s(100, 10), s(60, 13), s(80, 20)]]]), 'kg');
    const reps = recs.filter((r) => r.kind === MOST_REPS_KIND);
    expect(reps.map((r) => [r.kg, r.value])).toEqual([
      [60, 13],
      [100, 10],
      [62.5, 6],
    ]);
  });

  it('an exercise entered twice is judged against the bests raised by its first entry', () => {
    past('a', T0 - 1000, [['bench', [s(100, 5)]]]);
    const recs = findWorkoutRecords(
      current([
        ['bench', [s(110, 5)]],
        ['bench', [s(105, 5), s(100, 6)]],
      ]),
      'kg',
    );
    expect(recs.filter((r) => r.kind === HEAVIEST_KIND)).toHaveLength(1);
    expect(recs.filter((r) => r.kind === E1RM_KIND)).toHaveLength(1);
    // 110 and 105 kg have no earlier reps, so they cannot give this kind. 100 × 6 does, because
    // the first entry raised the weight and the estimate but left the 100 kg bucket at 5.
    expect(recs.filter((r) => r.kind === MOST_REPS_KIND).map((r) => r.value)).toEqual([6]);
  });

  it('switching to lb changes which weights share a bucket', () => {
    past('a', T0 - 1000, [['bench', [s(100, 5)]]]);
    const w = current([['bench', [s(100.04, 6)]]]);
    expect(findWorkoutRecords(w, 'kg').some((r) => r.kind === MOST_REPS_KIND)).toBe(true);
    // 100 kg shows as 220.5 lb and 100.04 kg as 220.6 lb: different weights.
    expect(findWorkoutRecords(w, 'lb').some((r) => r.kind === MOST_REPS_KIND)).toBe(false);
  });
});

describe('live record check', () => {
  // Entries default to bench, so passing two lists of sets makes the same exercise appear twice in
  // one workout.
  const active = (sets: WorkoutSet[][], exIds = sets.map(() => 'bench')): ActiveWorkout => ({
    id: 'now',
    name: 'n',
    start: T0,
    rest: null,
    exercises: sets.map((ss, i) => ({ exId: exIds[i], sets: ss })),
  });

  it.each([
    ['heavier', [[s(110, 3)]], ['Heaviest weight', 'Best estimated 1RM']],
    ['same weight, more reps', [[s(100, 6)]], ['Most reps at weight', 'Best estimated 1RM']],
    ['equal heaviest', [[s(100, 5)]], []],
    ['warm-up', [[s(150, 5, { type: 'w' })]], []],
    ['new weight, first set', [[s(90, 5)]], []],
    ['new weight, beats earlier set of this workout', [[s(90, 5, { done: true }), s(90, 6)]], []],
    ['known weight, beats earlier set of this workout', [[s(100, 6), s(100, 7)]], ['Most reps at weight', 'Best estimated 1RM']],
    ['second entry against the first', [[s(110, 5)], [s(110, 5)]], []],
  ])('%s', (_name, sets, kinds) => {
    past('a', T0 - 1000, [['bench', [s(100, 5)]]]);
    const a = active(sets as WorkoutSet[][]);
    // The set judged is the last one of the last entry; whatever stands before it is already
    // ticked and raises the bests it must beat.
    const ei = a.exercises.length - 1;
    const si = a.exercises[ei].sets.length - 1;
    expect(liveRecordKinds(a, ei, si, bestsBefore(a, 'kg'), 'kg')).toEqual(kinds);
  });

  it.each([
    ['a new weight beaten within the workout', [[s(90, 5), s(90, 6), s(100, 6)]]],
    ['reps climbing at a known weight', [[s(100, 6), s(100, 7), s(100, 4)]]],
    ['one exercise in two entries', [[s(100, 6)], [s(100, 7), s(110, 1)]]],
  ])('what is flagged while ticking is what the finish stores: %s', (_name, sets) => {
    past('a', T0 - 1000, [['bench', [s(100, 5)]]]);
    const all = active(sets as WorkoutSet[][]);
    // Works on copies with the ticks cleared. With later sets already ticked they would raise the
    // bests too early: 100 × 6 would be compared with 100 × 7 and not be flagged.
    const ticking = active(all.exercises.map((e) => e.sets.map((x) => ({ ...x, done: false }))));
    const flagged = new Set<string>();
    all.exercises.forEach((e, ei) =>
      e.sets.forEach((_x, si) => {
        ticking.exercises[ei].sets[si].done = true;
        for (const k of liveRecordKinds(ticking, ei, si, bestsBefore(ticking, 'kg'), 'kg')) flagged.add(k);
      }),
    );
    // Compared as sets of kinds because the counts differ by design: 6 and then 7 reps at 100 kg
    // are flagged twice while ticking, but stored once, with 7.
    const stored = new Set(findWorkoutRecords({ ...all, end: T0 + 1, prs: [] }, 'kg').map((r) => r.kind));
    expect([...flagged].sort()).toEqual([...stored].sort());
  });

  it('an exercise never done before raises nothing', () => {
    const a = active([[s(300, 10)]], ['squat']);
    expect(liveRecordKinds(a, 0, 0, bestsBefore(a, 'kg'), 'kg')).toEqual([]);
  });
});

describe('texts', () => {
  it('builds the popup and record lines, with user-typed names untouched', () => {
    const hb = { e: 116.7, kg: 100, reps: { '100': 5 } };
    const p = recordPopupFor('c-mine', s(102.5, 5), [HEAVIEST_KIND, E1RM_KIND], { hb, unit: 'kg' });
    expect(p.type).toBe('record');
    expect(p.title).toBe('New record: \u2066102.5 kg\u2069 Stack press');
    expect(p.lines[0]).toBe('Heaviest weight: \u2066+2.5 kg\u2069 on your best');
    expect(p.lines[1]).toBe('Best estimated 1RM: \u2066119.6 kg\u2069');
    expect(p.headline).toBe('\u2066102.5 kg\u2069 × 5');
    expect(p.detail).toBe('Stack press');
    // When most reps leads the kinds, the title carries the reps inside the isolation marks; with
    // heaviest weight leading, it shows the weight alone.
    expect(recordPopupFor('bench', s(100, 6), [MOST_REPS_KIND], { hb, unit: 'kg' }).title).toBe('New record: \u2066100 kg × 6\u2069 Bench press');
    expect(recordLine({ exId: 'bench', kind: HEAVIEST_KIND, value: 100 }, 'kg')).toBe('Bench press: Heaviest weight \u2066100 kg\u2069');
    expect(recordLine({ exId: 'bench', kind: MOST_REPS_KIND, value: 9, kg: 100 }, 'lb')).toBe('Bench press: most reps at \u2066220.5 lb\u2069: 9');
  });
});

describe('later workouts judged again after a delete', () => {
  // a (oldest) 100x5, b 120x1, c 110x3 + a squat, d squat only.
  function history(): void {
    past('a', T0 - 4000, [['bench', [s(100, 5)]]]);
    past('b', T0 - 3000, [['bench', [s(120, 1, { nr: true })]]]);
    // Against a and b, 110 × 3 estimates to 121 and beats b's 120, and 100 × 6 beats a's 5 reps.
    // 110 kg is not heavier than b's 120, so that kind is absent until b is gone.
    const c = past('c', T0 - 2000, [['bench', [s(110, 3), s(100, 6)]]]);
    // As judged with a and b before it.
    c.prs = [
      { exId: 'bench', kind: E1RM_KIND, value: 121 },
      { exId: 'bench', kind: MOST_REPS_KIND, value: 6, kg: 100 },
    ];
    c.exercises[0].sets.forEach((x) => (x.nr = true));
    store.set('w_c', c);
    past('d', T0 - 1000, [['squat', [s(100, 5)]]]);
  }
  const marks = (id: string) => store.get<WorkoutRecord>('w_' + id)!.exercises[0].sets.map((x) => !!x.nr);
  const kinds = (id: string) => (store.get<WorkoutRecord>('w_' + id)!.prs || []).map((r) => r.kind).sort();

  it.each([
    // Without b, c's 110 is the heaviest again and its estimated max the best.
    ['b', { c: [[E1RM_KIND, HEAVIEST_KIND, MOST_REPS_KIND].sort(), [true, true]] }],
    // Without a, b is the first bench workout (no record) and c has no 100 kg reps to beat.
    ['a', { b: [[], [false]], c: [[E1RM_KIND], [true, false]] }],
    // The newest bench workout leaves nothing later to judge.
    ['c', { b: [[], [true]], a: [[], [false]] }],
  ] as [string, Record<string, [string[], boolean[]]>][])('deleting %s', (gone, expected) => {
    history();
    // Read before the removal, since judging again needs the deleted workout's start and
    // exercises. The removal must still come before the judging, or the deleted sets would count
    // as history.
    const w = store.get<WorkoutRecord>('w_' + gone)!;
    const untouched = store.get<WorkoutRecord>('w_d');
    store.remove('w_' + gone);
    const res = rejudgeLaterWorkouts(w);
    expect(res.saved).toBe(true);
    for (const [id, [k, m]] of Object.entries(expected)) {
      // The id is put on both sides so that a failed comparison names the workout it concerns.
      expect([id, kinds(id)]).toEqual([id, k]);
      expect([id, marks(id)]).toEqual([id, m]);
    }
    // d starts later than the deleted workout but shares no exercise with it, so it is passed
    // over.
    expect(store.get('w_d')).toEqual(untouched);
  });

  it('returns the rewritten workouts as they were, and says when a write is refused', () => {
    history();
    const before = store.get<WorkoutRecord>('w_c');
    const w = store.get<WorkoutRecord>('w_b')!;
    store.remove('w_b');
    // Switched on after the history is written and b removed, so the refused write is the one that
    // rewrites c. The former c is still returned, because it is collected before the write is
    // tried.
    mem.failWrites = true;
    const res = rejudgeLaterWorkouts(w);
    mem.failWrites = false;
    expect(res.saved).toBe(false);
    expect(res.before).toEqual([before]);
  });
});

describe('finishing', () => {
  function activeFrom(routineId: string | null): ActiveWorkout {
    const a: ActiveWorkout = {
      id: 'w1',
      name: 'Stack day',
      routineId,
      start: T0 - 3_600_000,
      rest: { end: T0, total: 90 },
      exercises: [
        { exId: 'bench', rest: 120, note: '', target: '8-12', sets: [{ ...s(100, 8), kgText: '100' }, s(null, null, { done: false })] },
        { exId: 'squat', rest: 90, note: '', target: null, sets: blankSets(2) },
        { exId: 'bench', rest: 60, note: 'back-off', sets: [s(80, 10)] },
      ],
    };
    // Stored as well as returned, so a test can tell whether finishing removed the workout in
    // progress or left it.
    store.set('active', a);
    return a;
  }

  it('saves only ticked sets without typed texts or the countdown, then removes active', () => {
    const a = activeFrom(null);
    const res = finishWorkout(a, { at: T0 });
    expect(res.ok).toBe(true);
    const saved = store.get<WorkoutRecord>('w_w1')!;
    expect(saved.name).toBe('Stack day');
    expect(saved.end).toBe(T0);
    // Checks that the key itself is gone; a `rest` left behind as undefined would fail here.
    expect('rest' in saved).toBe(false);
    expect(saved.exercises.map((e) => [e.exId, e.sets.length])).toEqual([
      ['bench', 1],
      ['bench', 1],
    ]);
    expect('kgText' in saved.exercises[0].sets[0]).toBe(false);
    expect(saved.prs).toEqual([]);
    expect(getActive()).toBeNull();
  });

  it('keeps active and reports failure when the workout does not reach local storage', () => {
    const a = activeFrom(null);
    mem.failWrites = true;
    const res = finishWorkout(a, { at: T0 });
    expect(res.ok).toBe(false);
    mem.failWrites = false;
    expect(getActive()?.id).toBe('w1');
    // The store takes the record into memory even when the write is refused, so finishing has to
    // remove it again; otherwise the workout would look finished until the next reload.
    expect(store.get('w_w1')).toBeUndefined();
    // A reload still finds the workout in progress.
    resetStoreForTests();
    loadStore();
    expect(getActive()?.id).toBe('w1');
  });

  it('updating the routine keeps its rep targets and enters a repeated exercise twice', () => {
    store.set('routines', [
      { id: 'r1', name: 'Push', exercises: [{ exId: 'bench', sets: 4, rest: 120, reps: '8-12' }, { exId: 'squat', sets: 3, rest: 90, reps: '5' }] },
      { id: 'r2', name: 'Other', exercises: [] },
    ]);
    const a = activeFrom('r1');
    // Clearing the entry's own target forces the fallback to the routine's '8-12'. The first bench
    // entry uses up the routine's single bench entry, so the second finds none and gets no `reps`.
    a.exercises[0].target = null;
    expect(finishWorkout(a, { updateRoutine: true, at: T0 }).ok).toBe(true);
    const [r1, r2] = getRoutines();
    expect(r1).toMatchObject({ id: 'r1', name: 'Push' });
    expect(r1.exercises).toEqual([
      { exId: 'bench', sets: 1, rest: 120, reps: '8-12' },
      { exId: 'bench', sets: 1, rest: 60 },
    ]);
    expect(r2.name).toBe('Other');
  });

  it('routine entries take the workout entry target first', () => {
    const kept = { exercises: [{ exId: 'a', sets: [s(1, 1)], target: '6-8' }] } as unknown as ActiveWorkout;
    // The former rest of 30 is not carried over: an entry without a numeric rest takes the default
    // of 90. Its own target '6-8' wins over the routine's '10'.
    expect(routineExercisesFrom(kept, [{ exId: 'a', sets: 3, rest: 30, reps: '10' }])).toEqual([{ exId: 'a', sets: 1, rest: 90, reps: '6-8' }]);
  });
});
