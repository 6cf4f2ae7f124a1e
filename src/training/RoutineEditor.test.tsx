/*
 * Drives the rendered routine editor through its fields and buttons, then reads the result back
 * with getRoutines, so screen and storage are checked together. The exercise picker is replaced by
 * a button that hands over two fixed ids, and toasts are collected in a list so that a test can
 * read their text and run an Undo itself. The list is emptied, the clock set and the store renewed
 * before each test. The row helpers query the page at each call, because moving or removing a row
 * changes what an index points to.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../core/store';
import { setClock } from '../platform/clock';
import { findProgram, programRoutineSource, programRoutineToRoutine } from './programs';
import { RoutineEditor, targetText } from './RoutineEditor';
import { getRoutines, type Routine } from './workout';
import { freshStore } from '../../test/store';
import { loadExerciseCatalogue } from '../exercises';

// The screens here are shown once the exercise catalogue is in, as the app does.
beforeAll(() => loadExerciseCatalogue(), 30_000);

/**
 * Messages in the order they were raised; the tests look at the last one. Failures carry a flag,
 * and plain toasts carry their undo callback if they have one.
 */
const toasts: { text: string; undo?: () => void; failure?: boolean }[] = [];
// Only the two message functions are replaced. The rest of the module stays real, since the editor
// draws its Sheet and Field from it.
vi.mock('../core/ui', async (orig) => ({
  ...(await orig<object>()),
  showToast: (text: string, opts?: { undo?: () => void }) => toasts.push({ text, undo: opts?.undo }),
  showFailure: (text: string) => toasts.push({ text, failure: true }),
}));
// Stands in for the picker sheet and returns the same two ids at each click, so the tests need no
// search or ticking.
vi.mock('./ExercisePicker', () => ({
  ExercisePickerSheet: ({ onPick }: { onPick: (ids: string[]) => void }) => (
    <button type="button" onClick={() => onPick(['leg-press', 'plank'])}>
      fake pick
    </button>
  ),
}));

beforeEach(() => {
  // The mocks above hold on to this very array, so it is emptied in place and not replaced.
  toasts.length = 0;
  setClock(1_700_000_000_000);
  freshStore();
});

/**
 * The first exercise has a rep target and the routine has a src, two optional fields that must
 * survive an edit.
 */
const mine: Routine = {
  id: 'r1',
  name: 'Legs',
  src: 'ppl/Legs',
  exercises: [
    { exId: 'squat', sets: 4, rest: 180, reps: '6-8' },
    { exId: 'leg-curl', sets: 3, rest: 60 },
    { exId: 'leg-extension', sets: 3, rest: 60 },
  ],
};

/**
 * Other elements may have the group role too, so the class picks out the editor's rows.
 */
const rows = () => screen.getAllByRole('group').filter((g) => g.classList.contains('re-row'));
const rowNames = () => rows().map((r) => r.getAttribute('aria-label'));
/**
 * The index is the row's position at the time of the call, not a fixed exercise.
 */
const setsField = (i: number) => rows()[i].querySelector('input.re-sets') as HTMLInputElement;
const saveButton = () => document.getElementById('routine-save') as HTMLButtonElement;

describe('routine editor', () => {
  // A plain count or range gets the word "reps"; a text with a unit is shown unchanged.
  it.each([
    ['8', '8 reps'],
    ['8-12', '8-12 reps'],
    ['30 s', '30 s'],
    ['10 min', '10 min'],
  ])('shows the target %j as %j', (reps, want) => expect(targetText(reps)).toBe(want));

  it('stores a blank name as "My routine" with the picked exercises at 3 sets and 90 s', () => {
    const onClose = vi.fn();
    render(<RoutineEditor onClose={onClose} />);
    expect(screen.getByText(/Tap Add exercises, tick as many/)).toBeTruthy();
    fireEvent.change(document.getElementById('routine-name')!, { target: { value: '   ' } });
    fireEvent.click(document.getElementById('routine-add')!);
    fireEvent.click(screen.getByRole('button', { name: 'fake pick' }));
    expect(toasts.at(-1)!.text).toBe('Added 2 exercises');
    expect(saveButton().textContent).toBe('Save (2)');
    fireEvent.click(saveButton());
    const [saved] = getRoutines();
    expect(saved).toMatchObject({
      name: 'My routine',
      exercises: [
        { exId: 'leg-press', sets: 3, rest: 90 },
        { exId: 'plank', sets: 3, rest: 90 },
      ],
    });
    // A new routine gets a generated id, so only its form can be checked: at least eight digits or
    // lower-case letters.
    expect(saved.id).toMatch(/^[0-9a-z]{8,}$/);
    expect(onClose).toHaveBeenCalled();
  });

  it('caps sets at 20 when the field is left, and an empty field blocks the save and is focused', async () => {
    store.set('routines', [mine]);
    render(<RoutineEditor routine={mine} onClose={() => {}} />);
    fireEvent.change(setsField(0), { target: { value: '25' } });
    // The cap is applied on blur, not while typing: 25 stays in the field until this line turns it
    // into 20.
    fireEvent.blur(setsField(0));
    expect(setsField(0).value).toBe('20');
    expect(toasts.at(-1)).toMatchObject({ text: expect.stringContaining('20'), failure: true });
    fireEvent.change(setsField(1), { target: { value: '' } });
    expect(setsField(1).value).toBe('');
    fireEvent.blur(setsField(1));
    expect(rows()[1].classList.contains('bad')).toBe(true);
    fireEvent.click(saveButton());
    // The stored routine still has its old sets, which shows that the blocked save wrote nothing,
    // not even the capped first row.
    expect(getRoutines()).toEqual([mine]);
    // The editor moves the focus in an animation frame after the click, so the test has to wait
    // for it.
    await waitFor(() => expect(document.activeElement).toBe(setsField(1)));
    fireEvent.change(setsField(1), { target: { value: '2' } });
    fireEvent.click(saveButton());
    // 20 is the capped 25, 2 was typed after the blocked save, and 3 was never touched.
    expect(getRoutines()[0].exercises.map((e) => e.sets)).toEqual([20, 2, 3]);
  });

  it('moves, removes with Undo at the smaller of the old index and the length, and keeps the routine its own', () => {
    store.set('routines', [{ id: 'other', name: 'Other', exercises: [] }, mine]);
    render(<RoutineEditor routine={mine} onClose={() => {}} />);
    const ids = rowNames();
    expect(new Set(ids).size).toBe(3);
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Move down' }));
    expect(rowNames()).toEqual([ids[1], ids[0], ids[2]]);
    expect((within(rows()[0]).getByRole('button', { name: 'Move up' }) as HTMLButtonElement).disabled).toBe(true);
    // A row can hold more than one button with this name, as the swipe row gets the same label;
    // the last one is taken.
    fireEvent.click(within(rows()[2]).getAllByRole('button', { name: 'Remove' }).at(-1)!);
    const undoLast = toasts.at(-1)!;
    expect(undoLast.text).toBe(`Removed ${ids[2]}`);
    fireEvent.click(within(rows()[0]).getAllByRole('button', { name: 'Remove' }).at(-1)!);
    // The callback is run outside a React event, so act is needed to have the state change drawn
    // before the next check. The entry was removed at index 2, but only one row is left, so it
    // goes back at index 1.
    act(() => undoLast.undo!());
    expect(rowNames()).toEqual([ids[0], ids[2]]);
    fireEvent.click(saveButton());
    const saved = getRoutines();
    // The edited routine is replaced where it stood, so the other one stays first in the list.
    expect(saved[0].id).toBe('other');
    expect(saved[1]).toMatchObject({ id: 'r1', name: 'Legs', src: 'ppl/Legs' });
    expect(saved[1].exercises.map((e) => e.exId)).toEqual(['squat', 'leg-extension']);
    expect(saved[1].exercises[0].reps).toBe('6-8');
  });

  it('saves a program day taken in as a draft as a new routine and leaves the program alone', () => {
    const pr = findProgram('fb')!.routines[0];
    // A deep copy taken before the edit, so that a change made to the shared program object would
    // show up at the end.
    const before = structuredClone(pr);
    // The id is set on purpose: a draft must be stored under a new id, whatever id it brings
    // along.
    const draft = { ...programRoutineToRoutine(pr), src: programRoutineSource(pr), id: 'not-this' };
    render(<RoutineEditor draft={draft} onClose={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'New routine' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete routine' })).toBeNull();
    fireEvent.click(saveButton());
    const [saved] = getRoutines();
    expect(saved.name).toBe('Full Body A');
    expect(saved.id).toMatch(/^[0-9a-z]{8,}$/);
    expect(saved.id).not.toBe('not-this');
    expect(saved.src).toBe('fb/Full Body A');
    expect(saved.exercises).toEqual(programRoutineToRoutine(pr).exercises);
    expect(pr).toEqual(before);
  });

  it('deletes only after the confirmation', () => {
    store.set('routines', [mine]);
    const onClose = vi.fn();
    render(<RoutineEditor routine={mine} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete routine' }));
    const confirm = screen.getByRole('dialog', { name: 'Delete routine' });
    expect(within(confirm).getByText('Delete this routine? Your workout history stays.')).toBeTruthy();
    fireEvent.click(within(confirm).getByRole('button', { name: 'Keep it' }));
    // Keeping the routine closes only the question; the editor stays open, so its delete button
    // can be pressed again below.
    expect(getRoutines()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Delete routine' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Delete routine' })).getByRole('button', { name: 'Delete' }));
    expect(getRoutines()).toEqual([]);
    expect(onClose).toHaveBeenCalled();
  });
});
