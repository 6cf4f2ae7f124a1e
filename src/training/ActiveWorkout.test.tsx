/*
 * Drives the workout screen against an in-memory storage, a fake audio context and a clock the
 * tests move by hand. A test seeds the store, renders the screen, presses its buttons and then
 * checks the stored workout as well as what is shown or sounded. The cases cover ticking sets,
 * records, the rest countdown, refused writes and undo. Seeding has to come before rendering, and
 * time has to move through `advance`, so that the clock and the timers stay together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStore, resetStoreForTests, store } from '../core/store';
import type { WorkoutRecord } from '../core/types';
import { ToastHost } from '../core/ui';
import { createFakeAudioContext, setAudioContextFactory } from '../platform/audio';
import { setClock } from '../platform/clock';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { setVibrator } from '../platform/vibrate';
import { ActiveWorkoutScreen } from './ActiveWorkout';
import { getActive, type ActiveWorkout } from './workout';

/**
 * Vitest lifts the mock below above the imports, but its function touches this array only when a
 * popup is queued, and by then the array exists.
 */
const popups: unknown[] = [];
vi.mock('../core/ui/popups', () => ({ queuePopup: (p: unknown) => popups.push(p) }));
// The picker stands in as a counter of its renders.
const pickerRenders = vi.hoisted(() => ({ n: 0 }));
vi.mock('./ExercisePicker', () => ({
  ExercisePickerSheet: () => {
    // The count grows when the parent draws the open sheet again, which is how the countdown test
    // notices needless redraws.
    pickerRenders.n += 1;
    return <div data-testid="picker" />;
  },
}));

const T0 = 1_772_000_000_000;
let clock = T0;
let mem: MemoryStorage;
let fake: ReturnType<typeof createFakeAudioContext>;

/**
 * Past workouts go in under their own keys and the running one under `active`. It began a minute
 * before T0, and the spread comes last so that a test can replace any of these fields.
 */
function seed(active: Partial<ActiveWorkout>, history: WorkoutRecord[] = []) {
  for (const w of history) store.set('w_' + w.id, w);
  store.set('active', { id: 'now', name: 'Stack day', routineId: null, start: T0 - 60_000, rest: null, exercises: [], ...active });
}

/**
 * The clock jumps first and the timers fire after it, so the ticks within one call all read the
 * final time. `act` lets React finish the redraws before the test goes on.
 */
function advance(ms: number) {
  act(() => {
    clock += ms;
    vi.advanceTimersByTime(ms);
  });
}

// The storage is swapped in before the store is reset and loaded, so each test starts from an
// empty phone. The popup list is emptied in place because the mock holds on to this very array.
beforeEach(() => {
  vi.useFakeTimers();
  clock = T0;
  setClock(() => clock);
  mem = new MemoryStorage();
  setStorageBackend(mem);
  resetStoreForTests();
  loadStore();
  popups.length = 0;
  fake = createFakeAudioContext();
  setAudioContextFactory(() => fake.ctx);
  setVibrator(() => true);
});

afterEach(() => {
  vi.useRealTimers();
  setAudioContextFactory();
  setVibrator(undefined);
});

/**
 * The 60 second rest is what the countdown tests calculate with: a tick at T0 ends its rest at T0
 * + 60,000.
 */
const bench = (sets: ActiveWorkout['exercises'][number]['sets'], extra = {}) => ({ exId: 'bench-press', rest: 60, note: '', sets, ...extra });
const open = (kg: number | null = null, reps: number | null = null) => ({ type: 'n', kg, reps, done: false });

describe('active workout screen', () => {
  it('shows the name as typed, never translated', () => {
    seed({});
    render(<ActiveWorkoutScreen onClose={() => {}} />);
    expect((document.getElementById('active-name') as HTMLInputElement).value).toBe('Stack day');
  });

  it('refuses a tick without reps and moves the focus to the reps field', () => {
    seed({ exercises: [bench([open(60)])] });
    render(<ActiveWorkoutScreen onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mark set done' }));
    expect(getActive()!.exercises[0].sets[0].done).toBe(false);
    // The id is built from the exercise index and the set index, and the screen finds the field to
    // focus by it.
    expect(document.activeElement?.id).toBe('reps-0-0');
  });

  it('marks and announces a record once it is stored, with the chime', () => {
    // The day before holds 100 kg for 5 reps, so 105 kg for 5 beats it.
    const past: WorkoutRecord = { id: 'p', name: 'p', start: T0 - 86_400_000, end: T0 - 86_000_000, exercises: [{ exId: 'bench-press', sets: [{ type: 'n', kg: 100, reps: 5, done: true }] }] };
    seed({ exercises: [bench([open(105, 5)])] }, [past]);
    render(<ActiveWorkoutScreen onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mark set done' }));
    expect(getActive()!.exercises[0].sets[0]).toMatchObject({ done: true, nr: true });
    // One tick queues one popup, however many kinds of record the set breaks.
    expect(popups).toHaveLength(1);
    expect(popups[0]).toMatchObject({ type: 'record' });
    expect(fake.tones.map((t) => t.freq)).toEqual([660, 990]);
    expect(screen.getByText('NR')).toBeTruthy();
    expect(document.querySelector('.active-announce')!.textContent).toContain('New record');
  });

  it('sounds an ended rest once, and not again when the screen is opened again', () => {
    seed({ exercises: [bench([open(60, 8)])] });
    const view = render(<ActiveWorkoutScreen onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mark set done' }));
    expect(getActive()!.rest).toMatchObject({ end: T0 + 60_000, total: 60 });
    advance(59_000);
    expect(fake.tones).toHaveLength(0);
    // This reaches 60.5 seconds, just past the end, so the alert is due and the bar reads "Go".
    advance(1_500);
    expect(fake.tones.map((t) => t.freq)).toEqual([880, 880, 880]);
    expect(screen.getByText('Go')).toBeTruthy();
    view.unmount();
    render(<ActiveWorkoutScreen onClose={() => {}} />);
    // The reopened screen stands at 61.5 seconds, still inside the three seconds in which an alert
    // may sound. Its own memory is new, so the mark in the stored countdown is what keeps it
    // silent.
    advance(1_000);
    expect(fake.tones).toHaveLength(3);
  });

  it('runs the clock and the rest countdown without drawing an open sheet again', () => {
    seed({ exercises: [bench([open(60, 8)])] });
    render(<ActiveWorkoutScreen onClose={() => {}} />);
    const duration = () => document.querySelector('.active-stats strong')!.textContent;
    const before = duration();
    fireEvent.click(screen.getByRole('button', { name: 'Mark set done' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add exercises' }));
    expect(screen.getByTestId('picker')).toBeTruthy();
    // Read after the sheet has opened, so its first drawing is not counted against the ticks that
    // follow.
    const renders = pickerRenders.n;
    advance(30_000);
    expect(duration()).not.toBe(before);
    expect(screen.getByRole('timer', { name: 'Rest' }).textContent).toContain('0:30');
    expect(pickerRenders.n).toBe(renders);
    // The bar stays a moment after the rest is over, then goes.
    advance(31_000);
    expect(screen.getByRole('timer', { name: 'Rest' }).textContent).toContain('Go');
    // Now 64 seconds have passed since the tick, beyond the three seconds for which "Go" stays.
    advance(3_000);
    expect(screen.queryByRole('timer', { name: 'Rest' })).toBeNull();
  });

  it('keeps the workout open and says so when finishing cannot reach local storage', () => {
    seed({ exercises: [bench([{ type: 'n', kg: 60, reps: 8, done: true }])] });
    const onClose = vi.fn();
    render(
      <>
        <ActiveWorkoutScreen onClose={onClose} />
        <ToastHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    // Writes start failing only after the finish sheet is open, so the failure hits the save
    // itself.
    mem.failWrites = true;
    fireEvent.click(screen.getByRole('button', { name: 'Save workout' }));
    expect(screen.getByRole('alert').textContent).toMatch(/Not saved on this phone/);
    expect(onClose).not.toHaveBeenCalled();
    expect(getActive()?.id).toBe('now');
    // A failed finish must leave no half-done state: the workout is still running and no finished
    // record exists beside it.
    expect(store.keys('w_')).toEqual([]);
    mem.failWrites = false;
    fireEvent.click(screen.getByRole('button', { name: 'Save workout' }));
    expect(onClose).toHaveBeenCalled();
    expect(getActive()).toBeNull();
    expect(store.keys('w_')).toEqual(['w_now']);
  });

  it('a tick that local storage refuses says so on the workout until a write reaches the phone', () => {
    seed({ exercises: [bench([open(60, 8), open(60, 8)])] });
    render(<ActiveWorkoutScreen onClose={() => {}} />);
    mem.failWrites = true;
    fireEvent.click(screen.getAllByRole('button', { name: 'Mark set done' })[0]);
    expect(screen.getByRole('alert').textContent).toMatch(/Not saved on this phone/);
    mem.failWrites = false;
    // The first button has changed its name to "Mark set not done", so this query finds exactly
    // one match, the second set.
    fireEvent.click(screen.getByRole('button', { name: 'Mark set done' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // Reads the raw storage and not the store. The second write carries the whole workout, so the
    // tick refused earlier reaches the phone with it.
    expect(JSON.parse(mem.getItem('kestrum:v1:active')!).v.exercises[0].sets.map((s: { done: boolean }) => s.done)).toEqual([true, true]);
  });

  it('undo of a deleted set does nothing once the exercise at that place was replaced', () => {
    seed({ exercises: [bench([open(60, 8), open(70, 8)])] });
    render(
      <>
        <ActiveWorkoutScreen onClose={() => {}} />
        <ToastHost />
      </>,
    );
    // The delete button behind the first set row (the row is swiped open in the browser tests).
    fireEvent.click(document.querySelectorAll('.set-row .sw-del')[0]);
    expect(getActive()!.exercises[0].sets).toHaveLength(1);
    // Changes the exercise directly in the store, as a replacement would, while the undo toast is
    // still up. The place is the same but the exercise id is not, so undo must leave the one
    // remaining set alone.
    act(() => {
      const a = getActive()!;
      a.exercises[0].exId = 'squat';
      store.set('active', a);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(getActive()!.exercises[0].sets).toHaveLength(1);
  });
});
