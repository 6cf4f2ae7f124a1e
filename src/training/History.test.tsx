/*
 * Renders the sheet of one finished workout against a fresh in-memory store and a fixed clock,
 * then drives it through its buttons. The checks look at three places: the sheet's markup, the
 * records left in the store, and the toast shown beside the sheet. The delete cases seed an
 * earlier and a later workout around the shown one, because a delete also changes how later
 * workouts are judged. Undo is checked by comparing the stored records with what they were before
 * the delete.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../core/store';
import type { WorkoutRecord } from '../core/types';
import { ToastHost } from '../core/ui';
import { setClock } from '../platform/clock';
import { PastWorkoutSheet } from './History';
import { getRoutines } from './workout';
import { freshStore } from '../../test/store';

const T0 = 1_772_000_000_000;
/**
 * The bench press has no stored rest and the pulldown has 60, so both branches of the rest
 * fallback are met when this becomes a routine. Its first set is a warm-up and its second carries
 * the record mark.
 */
const w: WorkoutRecord = {
  id: 'p1',
  name: 'Stack day',
  start: T0 - 3_600_000,
  end: T0,
  exercises: [
    { exId: 'bench-press', sets: [{ type: 'w', kg: 40, reps: 10, done: true }, { type: 'n', kg: 100, reps: 5, done: true, nr: true }] },
    { exId: 'lat-pulldown', rest: 60, sets: [{ type: 'n', kg: 50, reps: 10, done: true }] },
  ],
  prs: [{ exId: 'bench-press', kind: 'Heaviest weight', value: 100 }],
};

beforeEach(() => {
  freshStore();
  setClock(T0);
  // The key is the workout prefix plus the record's id, the same key the delete builds from the
  // id.
  store.set('w_p1', w);
});

/**
 * The toast host sits beside the sheet, so toasts and their Undo button can be found. Closing does
 * nothing here, which keeps the sheet mounted after a delete.
 */
function open(onRepeat = vi.fn()) {
  render(
    <>
      <PastWorkoutSheet workout={w} onClose={() => {}} onExercise={() => {}} onRepeat={onRepeat} />
      <ToastHost />
    </>,
  );
}

describe('past workout sheet', () => {
  it('shows the typed name, sets with warm-up letters, marks and records', () => {
    open();
    expect(screen.getByRole('dialog', { name: 'Stack day' })).toBeTruthy();
    // The warm-up shows W and takes no number, so the working set after it is 1. Counting starts
    // again for the second exercise.
    expect([...document.querySelectorAll('.set-badge')].map((b) => b.textContent)).toEqual(['W', '1', '1']);
    expect(document.querySelectorAll('.past-sets .nr-badge')).toHaveLength(1);
    expect(document.querySelector('.finish-prs')!.textContent).toContain('Heaviest weight');
  });

  it('saves as a routine once while open, with stored set counts and rests', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Save as a routine' }));
    const btn = screen.getByRole('button', { name: 'Saved as a routine' });
    expect((btn as HTMLButtonElement).disabled).toBe(true);
    const [r] = getRoutines();
    expect(r.name).toBe('Stack day');
    // The warm-up counts as a set, giving 2 for the bench press, and its missing rest becomes the
    // default of 90.
    expect(r.exercises).toEqual([
      { exId: 'bench-press', sets: 2, rest: 90 },
      { exId: 'lat-pulldown', sets: 1, rest: 60 },
    ]);
  });

  it('deletes only its own key, and Undo brings it back', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Save as a routine' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete workout' }));
    // A plain string must match the whole name, so this finds the confirming button and not one
    // called "Delete workout".
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(store.get('w_p1')).toBeUndefined();
    expect(getRoutines()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(store.get('w_p1')).toEqual(w);
  });

  it.each([
    ['storage refuses the removal', 'failAll', 'Not deleted on this phone'],
    ['storage refuses the re-judged records', 'failWrites', 'records of later workouts were not updated'],
  ] as const)('a delete where %s says so, never "Workout deleted" alone', (_name, flag, text) => {
    // This store replaces the one from the setup so that the test holds the storage object whose
    // failure flags it switches.
    const mem = freshStore();
    store.set('w_p0', { ...w, id: 'p0', start: w.start - 86_400_000, end: T0 - 86_400_000, prs: [], exercises: [{ exId: 'bench-press', sets: [{ type: 'n', kg: 90, reps: 5, done: true }] }] });
    store.set('w_p1', w);
    // With the 100 kg workout gone, 95 kg beats the 90 kg of the day before. This record therefore
    // has to be rewritten, which gives the failing write something to hit.
    store.set('w_p2', { ...w, id: 'p2', start: T0 + 1000, end: T0 + 2000, prs: [], exercises: [{ exId: 'bench-press', sets: [{ type: 'n', kg: 95, reps: 5, done: true }] }] });
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Delete workout' }));
    // The flag is on only around the confirming click, so the seeding above is stored normally.
    mem[flag] = true;
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    mem[flag] = false;
    expect(screen.getByRole('status').textContent).toContain(text);
  });

  it('judges a later workout again without the deleted one, and Undo puts its records back', () => {
    store.set('w_p0', { ...w, id: 'p0', start: w.start - 86_400_000, end: T0 - 86_400_000, prs: [], exercises: [{ exId: 'bench-press', sets: [{ type: 'n', kg: 90, reps: 5, done: true }] }] });
    const later: WorkoutRecord = {
      id: 'p2',
      name: 'Next',
      start: T0 + 1000,
      end: T0 + 2000,
      exercises: [{ exId: 'bench-press', sets: [{ type: 'n', kg: 95, reps: 5, done: true }] }],
      prs: [],
    };
    store.set('w_p2', later);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Delete workout' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const judged = store.get<WorkoutRecord>('w_p2')!;
    // At equal reps, 95 kg against 90 kg raises both the weight and the estimate. Sorting keeps
    // the check independent of the order of the records.
    expect(judged.prs!.map((r) => r.kind).sort()).toEqual(['Best estimated 1RM', 'Heaviest weight']);
    expect(judged.exercises[0].sets[0].nr).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(store.get('w_p2')).toEqual(later);
  });
});
