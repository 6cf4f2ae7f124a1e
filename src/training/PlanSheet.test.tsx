/*
 * Exercises the plan sheet and the plan card through their roles and visible text, with the real
 * plan functions and a fresh store behind them. Plans are set up by adopting a program before
 * rendering, since the sheet takes its first day count and program from the stored plan when it
 * mounts. Results are read back with getPlan or from what the card shows next. The clock is fixed
 * so that a workout finished later can be dated just after the plan was adopted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../core/store';
import { setClock } from '../platform/clock';
import { adoptProgram, getPlan } from './plan';
import { PlanCard, PlanSheet } from './PlanSheet';
import type { Routine } from './workout';
import { freshStore } from '../../test/store';

beforeEach(() => {
  setClock(1_700_000_000_000);
  freshStore();
});

const sheet = () => screen.getByRole('dialog');
/**
 * The name is matched whole, so the number must be the radio's entire label.
 */
const day = (n: number) => within(sheet()).getByRole('radio', { name: String(n) });
/**
 * The heading holds the badge text as well as the program name, which is why the patterns below
 * are anchored at the start only.
 */
const shownProgram = () => sheet().querySelector('.plan-prog-name')?.textContent ?? '';

describe('plan sheet', () => {
  it('asks first, then shows the advice, the program and its rotation; using it adopts and closes', () => {
    const onClose = vi.fn();
    render(<PlanSheet onClose={onClose} />);
    expect(within(sheet()).getAllByRole('radio')).toHaveLength(7);
    // Until a day count is picked, neither the advice nor the list of programs is rendered.
    expect(sheet().querySelector('.plan-why')).toBeNull();
    expect(sheet().querySelector('.plan-opts')).toBeNull();
    fireEvent.click(day(4));
    expect(day(4).getAttribute('aria-checked')).toBe('true');
    expect(shownProgram()).toMatch(/^Upper Lower/);
    expect(sheet().querySelectorAll('.plan-weeks > li')).toHaveLength(3);
    // textContent joins the cells without spaces. Four routines on four days fill the first week
    // with exactly one full round.
    expect(sheet().querySelector('.plan-weeks li')!.textContent).toContain('Upper ALower AUpper BLower B');
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Use this plan' }));
    expect(getPlan()).toMatchObject({ programId: 'ul', days: 4 });
    expect(onClose).toHaveBeenCalled();
  });

  it.each([
    ['a plan that follows the advice follows the new advice', 'ppl', 5, 6, /^Push Pull Legs/],
    ['a manual choice that differs from the advice survives', 'ul', 5, 6, /^Upper Lower/],
  ])('%s', (_, id, from, to, want) => {
    // Must run before the render: the sheet copies the plan's program into its own state once, on
    // mount.
    adoptProgram(id, from);
    render(<PlanSheet onClose={() => {}} />);
    fireEvent.click(day(to));
    expect(shownProgram()).toMatch(want);
  });

  it('without a plan a new day count drops a manual choice; one-routine programs show no rotation', () => {
    render(<PlanSheet onClose={() => {}} />);
    fireEvent.click(day(3));
    // The button's name also contains the days and level of the program, so a pattern is used in
    // place of the full text.
    fireEvent.click(within(sheet()).getByRole('button', { name: /Fat Loss Conditioning/ }));
    expect(shownProgram()).toMatch(/^Fat Loss Conditioning/);
    expect(sheet().querySelector('.plan-weeks')).toBeNull();
    expect(sheet().querySelector('.plan-prog')!.textContent).toContain('1 day on repeat');
    // With no stored plan, any new day count clears the manual pick, so the advice for 5 days
    // replaces the program chosen above.
    fireEvent.click(day(5));
    expect(shownProgram()).toMatch(/^Push Pull Legs/);
  });

  it('for the program already followed only writes the days; stopping clears the plan', () => {
    const plan = adoptProgram('ul', 5)!;
    const { unmount } = render(<PlanSheet onClose={() => {}} />);
    expect(within(sheet()).getByRole('button', { name: 'Keep this plan' })).toBeTruthy();
    fireEvent.click(day(6));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Keep this plan, 6 days a week' }));
    // Comparing with the whole adopted plan shows that the routine ids and everything else stayed
    // the same and only the days changed.
    expect(getPlan()).toEqual({ ...plan, days: 6 });
    // Closing is a no-op here, so the first sheet has to be removed by hand. Otherwise two dialogs
    // would match the sheet lookup.
    unmount();
    render(<PlanSheet onClose={() => {}} />);
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Stop following a plan' }));
    expect(getPlan()).toBeNull();
  });
});

describe('plan card', () => {
  it('invites without a plan', () => {
    render(<PlanCard onStart={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: /How many days a week can you train/ }));
    expect(screen.getByRole('dialog', { name: 'Your training plan' })).toBeTruthy();
  });

  it('names the next routine and the ones after it, starts it and jumps', () => {
    adoptProgram('pplul', 5);
    const onStart = vi.fn();
    render(<PlanCard onStart={onStart} />);
    // Four routines follow Push in this plan, but the line stops at three names.
    expect(screen.getByText('Then: Pull, Legs, Upper')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start Push' }));
    expect((onStart.mock.calls[0][0] as Routine).name).toBe('Push');
    fireEvent.click(within(screen.getByRole('group', { name: 'Jump to' })).getByRole('button', { name: 'Lower' }));
    // Lower is the last of five, at index 4, so the next names wrap round: (4 + 1) % 5 is 0, which
    // is Push.
    expect(screen.getByText('Then: Push, Pull, Legs')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Lower' })).toBeTruthy();
    // Finishing the plan's next routine moves the card on at once.
    const lower = getPlan()!.routineIds[4];
    // The store is changed outside any React event, so act is needed for the card to render again
    // before the next check.
    act(() => {
      store.set('w_done', { id: 'done', name: 'Lower', routineId: lower, start: 1_700_000_000_000 + 1, end: 1_700_000_000_000 + 2, exercises: [] });
    });
    expect(screen.getByRole('button', { name: 'Start Push' })).toBeTruthy();
  });

  it('lists two following names for three routines and disables the start of an empty routine', () => {
    const plan = adoptProgram('ppl', 3)!;
    const routines = store.get<Routine[]>('routines', []);
    // Only the first routine loses its exercises. It stays in the plan as the next one, so the
    // card still names it but cannot start it.
    store.set('routines', routines.map((r) => (r.id === plan.routineIds[0] ? { ...r, exercises: [] } : r)));
    render(<PlanCard onStart={() => {}} />);
    // With three routines only two others remain, so the current one is not repeated in the list.
    expect(screen.getByText('Then: Pull, Legs')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Start Push' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
