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
  store.set('w_p1', w);
});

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
    expect(r.exercises).toEqual([
      { exId: 'bench-press', sets: 2, rest: 90 },
      { exId: 'lat-pulldown', sets: 1, rest: 60 },
    ]);
  });

  it('deletes only its own key, and Undo brings it back', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Save as a routine' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete workout' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(store.get('w_p1')).toBeUndefined();
    expect(getRoutines()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(store.get('w_p1')).toEqual(w);
  });
});
