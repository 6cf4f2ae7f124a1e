/*
 * Renders the workout tab on a prepared store, presses its buttons, and checks both what is drawn
 * and what ends up as the active workout or in the routine list. The clock is set to a fixed time
 * before each test, and the sample workouts are dated backwards from it, so their order is known.
 * Some cards are drawn only after the first paint, so tests that need them wait, while the others
 * query at once.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../core/store';
import type { WorkoutRecord } from '../core/types';
import { setClock } from '../platform/clock';
import { adoptProgram } from './plan';
import { TrainScreen } from './TrainScreen';
import { getActive, getRoutines } from './workout';
import { freshStore } from '../../test/store';

/**
 * The present moment for all the tests, in milliseconds.
 */
const T0 = 1_772_000_000_000;

beforeEach(() => {
  setClock(T0);
  freshStore();
});

/**
 * Builds a finished workout with one done set per exercise. A higher i means an older one, and
 * exCount may be at most 7, the length of the id list.
 */
function workout(i: number, exCount = 1): WorkoutRecord {
  const exercises = Array.from({ length: exCount }, (_, k) => ({
    exId: ['squat', 'bench-press', 'deadlift', 'plank', 'leg-press', 'pull-ups', 'shrug'][k],
    sets: [{ type: 'n', kg: 100, reps: 5, done: true }],
  }));
  // Workout 0 starts 24 hours before T0 and lasts one hour; each further one lies a day earlier.
  return { id: 'w' + i, name: 'Day ' + i, routineId: null, start: T0 - (i + 1) * 86_400_000, end: T0 - (i + 1) * 86_400_000 + 3_600_000, exercises };
}

const btn = (name: string | RegExp) => screen.getByRole('button', { name });

describe('train screen', () => {
  it('with a workout running, every start only opens it', () => {
    // Adopting the plan provides the routine cards and the "Start Push" button pressed below.
    const plan = adoptProgram('ppl', 3)!;
    store.set('w_past', workout(0));
    const running = { id: 'run', name: 'Running', routineId: null, start: T0 - 1000, exercises: [], rest: null };
    store.set('active', running);
    const onOpenActive = vi.fn();
    render(<TrainScreen onOpenActive={onOpenActive} />);
    fireEvent.click(btn(/^Running/));
    fireEvent.click(btn('Start empty workout'));
    fireEvent.click(screen.getAllByRole('button', { name: 'Start routine' })[0]);
    fireEvent.click(btn('Start Push'));
    // This click only opens the past workout's sheet and adds no call; the repeat button inside it
    // does.
    fireEvent.click(btn(/^Day 0/));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /Repeat/ }));
    // The five are the resume card, the empty start, the routine, the plan day and the repeat.
    expect(onOpenActive).toHaveBeenCalledTimes(5);
    // The running workout is unchanged in every field, so none of the starts replaced it.
    expect(getActive()).toEqual(running);
    expect(plan.routineIds).toHaveLength(3);
  });

  it('starts a routine with its targets and links it; a routine without exercises cannot start', () => {
    // The null routine and the null exercise imitate damaged data: the first must not be drawn,
    // and the second must not count as an exercise.
    store.set('routines', [
      null,
      { id: 'empty', name: 'Empty one', exercises: [null] },
      { id: 'r', name: 'Mine', exercises: [{ exId: 'squat', sets: 2, rest: 120, reps: '5' }] },
    ]);
    const onOpenActive = vi.fn();
    render(<TrainScreen onOpenActive={onOpenActive} />);
    const [empty, mine] = screen.getAllByRole('article');
    expect(within(empty).getByText('No exercises')).toBeTruthy();
    expect((within(empty).getByRole('button', { name: 'Start routine' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(mine).getByRole('button', { name: 'Start routine' }));
    // The stored rep text arrives as the target of the started exercise, and its 2 sets become a
    // list of two.
    expect(getActive()).toMatchObject({ name: 'Mine', routineId: 'r', exercises: [{ exId: 'squat', rest: 120, target: '5' }] });
    expect(getActive()!.exercises[0].sets).toHaveLength(2);
    expect(onOpenActive).toHaveBeenCalledTimes(1);
  });

  it('lists the 40 newest workouts of 41, and five exercises of seven with a line for the rest', async () => {
    // Only the newest workout gets seven exercises, so the shortened list can be checked on the
    // first card.
    for (let i = 0; i < 41; i++) store.set('w_w' + i, workout(i, i === 0 ? 7 : 1));
    render(<TrainScreen onOpenActive={() => {}} />);
    expect(screen.getByText('41 workouts')).toBeTruthy();
    // The first cards come with the screen, the rest just after its first paint.
    expect(document.querySelectorAll('.card.hist').length).toBeGreaterThan(0);
    await waitFor(() => expect(document.querySelectorAll('.card.hist')).toHaveLength(40));
    const items = document.querySelectorAll('.card.hist');
    const newest = items[0] as HTMLElement;
    expect(newest.textContent).toContain('Day 0');
    // Five exercises and the line for the other two make six items.
    expect(within(newest).getAllByRole('listitem')).toHaveLength(6);
    expect(within(newest).getByText('and 2 more')).toBeTruthy();
    // The set count covers all seven exercises, not just the five listed.
    expect(newest.textContent).toContain('7 sets');
    // With 41 workouts numbered from 0, this is the oldest and the one beyond the limit of 40.
    expect(screen.queryByText('Day 40')).toBeNull();
  });

  it('starts a program day without a routine link, and saves all its routines again on a second opening', async () => {
    const onOpenActive = vi.fn();
    render(<TrainScreen onOpenActive={onOpenActive} />);
    // Programs below the fold are drawn just after the screen's first paint.
    fireEvent.click(await screen.findByRole('button', { name: /^Strength 5x5/ }));
    let sheet = screen.getByRole('dialog', { name: 'Strength 5x5' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save all 2 routines to My routines' }));
    expect(within(sheet).getByRole('status').textContent).toBe('Saved to My routines.');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Start Strength B' }));
    const a = getActive()!;
    expect(a.name).toBe('Strength B');
    // Tests that the key is absent; a field present with the value undefined would fail here.
    expect('routineId' in a).toBe(false);
    expect(a.exercises.map((e) => e.sets.length)).toEqual([5, 5, 1]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    fireEvent.click(btn(/^Strength 5x5/));
    // Opening the program again draws a new sheet, so it has to be looked up afresh.
    sheet = screen.getByRole('dialog', { name: 'Strength 5x5' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save all 2 routines to My routines' }));
    // Saving a second time adds copies after the first ones and does not replace them.
    expect(getRoutines().map((r) => r.name)).toEqual(['Strength A', 'Strength B', 'Strength A', 'Strength B']);
    fireEvent.click(within(sheet).getAllByRole('button', { name: 'Change order or sets, saved as my routine' })[0]);
    expect(screen.getByRole('dialog', { name: 'New routine' })).toBeTruthy();
    expect((document.getElementById('routine-name') as HTMLInputElement).value).toBe('Strength A');
    // Saved from the program day, it stays marked as that day's copy.
    fireEvent.click(document.getElementById('routine-save')!);
    // The draft is stored as a new routine at the end of the list, with the mark of its program
    // day.
    expect(getRoutines().at(-1)).toMatchObject({ name: 'Strength A', src: 'str5/Strength A' });
  });
});
