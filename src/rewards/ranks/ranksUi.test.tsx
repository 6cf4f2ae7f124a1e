/*
 * Renders the ranks popup, title chip, sheets and section over a real store and checks what the
 * user sees and what ends up stored. Food and workout records are written first, the engine turns
 * them into ranks, and the components draw the result. The popup tests run on fake timers, because
 * it appears only after a wait. Sheets get their ranks as a prop, so after a direct store write
 * they are rendered again with a newly computed result. Store, ranks cache, back handlers and
 * clock are shared between tests and are set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { backHandlerCount, resetBackForTests, runTopBackHandler } from '../../core/back';
import { addDays } from '../../core/helpers';
import { store } from '../../core/store';
import { setClock } from '../../platform/clock';
import { computeRanks, readLeave, readRankLog, resetRanksCacheForTests } from './engine';
import { RanksSection } from './RanksSection';
import { RankPopup } from './RankPopup';
import { LeaveSheet, ShieldSheet } from './RankSheets';
import { TitleChip } from './TitleChip';
import { freshStore } from '../../../test/store';

/**
 * Local time, and the same day as TODAY, so that records at day offsets fall where the engine
 * looks for them.
 */
const NOW = new Date(2026, 2, 4, 9, 30).getTime();
const TODAY = '2026-03-04';

function food(day: string) {
  store.set('f_' + day, { entries: [{ id: 'e' + day, meal: 'b', name: 'Eggs', kcal: 100 }] });
}

beforeEach(() => {
  freshStore();
  resetRanksCacheForTests();
  resetBackForTests();
  setClock(NOW);
});
// Mounted components are removed, so a popup from one test is not found by the next. Real timers
// come back even if a test on fake ones failed halfway.
afterEach(() => {
  setClock();
  cleanup();
  vi.useRealTimers();
});

describe('rank popup', () => {
  it('waits for the store to settle and for other popups, then shows the first-run title without a more line', () => {
    vi.useFakeTimers();
    // Six food days in a row reach the fourth fuel level, "Hunter I".
    for (let i = 1; i <= 6; i++) food(addDays(TODAY, -i));
    const other = document.createElement('div');
    // Stands for a popup of another kind; its class is what keeps the rank popup waiting.
    other.className = 'pop-medal';
    document.body.appendChild(other);
    render(<RankPopup />);
    // One millisecond short of the 1800 the popup waits after the store last changed.
    act(() => vi.advanceTimersByTime(1799));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Waiting off screen, it leaves the back gesture to the page.
    expect(backHandlerCount()).toBe(0);
    // The 1 completes the 1800; then come two more checks, 1500 apart, both still held up by the
    // other popup.
    act(() => vi.advanceTimersByTime(1 + 1500 * 2));
    expect(screen.queryByRole('dialog')).toBeNull();
    document.body.removeChild(other);
    // The popup looks again at intervals, so after the other one is gone a further 1500 must pass.
    act(() => vi.advanceTimersByTime(1500));
    const pop = screen.getByRole('dialog', { name: 'Hunter I earned' });
    expect(pop.textContent).toContain('This is where you stand.');
    // On a first run several levels arrive together, yet they are not counted as further ranks.
    expect(pop.textContent).not.toContain('more rank');
    expect(backHandlerCount()).toBe(1);
    // Going back closes the visible popup and takes its handler away again. void drops the return
    // value, so act gets a callback that returns nothing.
    act(() => void runTopBackHandler());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(backHandlerCount()).toBe(0);
  });

  it('after the first run shows the weightiest fresh event and counts the others', () => {
    vi.useFakeTimers();
    // Four days, ending the day before yesterday, leave room for one more level later in the test.
    for (let i = 2; i <= 5; i++) food(addDays(TODAY, -i));
    render(<RankPopup />);
    act(() => vi.advanceTimersByTime(1800));
    // Closes the first-run popup, which has already taken the older events; what follows is an
    // ordinary run.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Yesterday's food gives the fourth fuel level; today's workout the first workout rank.
    act(() => {
      food(addDays(TODAY, -1));
      // The key is not a date here: the workout counts for today through its start.
      store.set('w_1', { id: 'w1', name: 'W', start: NOW, exercises: [] });
    });
    act(() => vi.advanceTimersByTime(1800));
    // Two events are fresh: fuel at level 3 and the workout house at level 0. The heavier one
    // gives the title, the other makes the "1 more".
    const pop = screen.getByRole('dialog', { name: 'Hunter I earned' });
    expect(pop.textContent).toContain('RANK UP');
    expect(pop.textContent).toContain('Fuel house · Copper');
    expect(pop.textContent).toContain('And 1 more rank earned.');
  });

  it('"See my ranks" opens the trophy room as other screens do, without a new history entry', () => {
    vi.useFakeTimers();
    for (let i = 1; i <= 6; i++) food(addDays(TODAY, -i));
    // Sets a known starting hash without adding an entry, so the later length comparison starts
    // from a settled number.
    history.replaceState(null, '', '#today');
    const entries = history.length;
    render(<RankPopup />);
    act(() => vi.advanceTimersByTime(1800));
    fireEvent.click(screen.getByRole('button', { name: 'See my ranks' }));
    expect(location.hash).toBe('#trophies');
    expect(history.length).toBe(entries);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('title chip', () => {
  it('shows nothing without a title and names the worn one', () => {
    const { container, rerender } = render(<TitleChip />);
    expect(container.innerHTML).toBe('');
    act(() => {
      // One food day gives fuel level 0, shown as "Forager I".
      food(addDays(TODAY, -1));
    });
    rerender(<TitleChip />);
    expect(screen.getByRole('button', { name: 'Your title: Forager I' })).toBeTruthy();
  });
});

describe('leave sheet', () => {
  it.each([
    [30, '7', 14],
    [3, '3', 3],
  ])('with %i days left starts at %s and never leaves 1..allowed', (left, start, max) => {
    // Uses up all but the wanted days. For 3 left the old period runs from 40 to 14 days ago, 27
    // of the 30 days; for 30 left no record is needed.
    if (left < 30) store.set('rankLeave', [{ id: 'old', from: addDays(TODAY, -40), to: addDays(TODAY, -40 + 30 - left - 1), why: 'x' }]);
    render(<LeaveSheet r={computeRanks()} onClose={() => {}} />);
    // A function, so the number is read anew from the page after each round of clicks.
    const n = () => document.querySelector('.rank-stepper-n')?.textContent;
    expect(n()).toBe(start);
    const plus = screen.getByRole('button', { name: 'One day more' });
    // Twenty clicks go past either limit, so the number must stop at 14 or at the 3 days left.
    for (let i = 0; i < 20; i++) fireEvent.click(plus);
    expect(n()).toBe(String(max));
    const minus = screen.getByRole('button', { name: 'One day fewer' });
    for (let i = 0; i < 20; i++) fireEvent.click(minus);
    expect(n()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Start leave' }));
    // One day of leave starts and ends today. No reason was picked, so 'travel' is the preset one.
    expect(readLeave().at(-1)).toMatchObject({ from: TODAY, to: TODAY, why: 'travel' });
  });

  it('offers no leave with no days left', () => {
    store.set('rankLeave', [{ id: 'old', from: addDays(TODAY, -40), to: addDays(TODAY, -11), why: 'x' }]);
    render(<LeaveSheet r={computeRanks()} onClose={() => {}} />);
    expect(screen.getByText('No leave days left this year.')).toBeTruthy();
    // startLeave itself grants one day even with none left, so the sheet has to withhold the
    // button.
    expect(screen.queryByRole('button', { name: 'Start leave' })).toBeNull();
  });
});

describe('shield sheet', () => {
  it('disables Shield for a day whose own month has none left while undo stays enabled', () => {
    food(addDays(TODAY, -7));
    // Today is 4 March: three March days shielded, then 28 to 25 February.
    const used = Object.fromEntries([1, 2, 3].map((d) => [addDays(TODAY, -d), NOW]));
    store.set('rankShields', used);
    const { rerender } = render(<ShieldSheet r={computeRanks()} onClose={() => {}} />);
    // March's shields are spent, February's are not: the four February days can still be shielded.
    expect(screen.getAllByRole('button', { name: 'Shield' }).map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, false, false, false]);
    // Adds 28, 27 and 26 February, which spends that month too. Only 25 February is left without a
    // shield, hence the single Shield button below.
    store.set('rankShields', { ...used, ...Object.fromEntries([4, 5, 6].map((d) => [addDays(TODAY, -d), NOW])) });
    rerender(<ShieldSheet r={computeRanks()} onClose={() => {}} />);
    const last = screen.getByRole('button', { name: 'Shield' }) as HTMLButtonElement;
    expect(last.disabled).toBe(true);
    expect(screen.getByText('The 3 shields of its month are spent')).toBeTruthy();
    // The list runs from the newest day back, so index 3 is 28 February, after the three March
    // days.
    fireEvent.click(screen.getAllByRole('button', { name: 'Undo' })[3]);
    rerender(<ShieldSheet r={computeRanks()} onClose={() => {}} />);
    // Still 0 because this counts March, while February has one back. That one shield enables both
    // open February days, the 28th and the 25th.
    expect(computeRanks().shieldsLeft).toBe(0);
    expect(screen.getAllByRole('button', { name: 'Shield' }).every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
  });
});

describe('ranks section', () => {
  it('marks events seen so no popup follows, hints the stack house, and an unearned chosen title marks Automatic', () => {
    vi.useFakeTimers();
    for (let i = 1; i <= 3; i++) food(addDays(TODAY, -i));
    // Three food days do not earn this title, so it is a stored choice that cannot be worn.
    store.set('rankTitle', 'combo:marshal');
    render(
      <>
        <RanksSection />
        <RankPopup />
      </>,
    );
    // Rendering the section is enough to log the three levels, one per food day, before any timer
    // runs.
    expect(readRankLog().map((e) => e.id)).toEqual(['fuel:0:earn:2026-03-01', 'fuel:1:earn:2026-03-02', 'fuel:2:earn:2026-03-03']);
    // Well past the first 1800 and two further checks of 1500, 4800 in all, so a popup would have
    // shown by now.
    act(() => vi.advanceTimersByTime(5000));
    expect(document.querySelector('.pop-rank')).toBeNull();

    const stack = document.querySelector('[data-house="stack"]')!;
    expect(stack.textContent).toContain('Add what you take');
    // With no supplements the stack house shows a hint in place of a progress bar.
    expect(stack.querySelector('.rank-bar')).toBeNull();
    // Fuel level 2 is the highest title earned, and it is worn in place of the unearned choice.
    expect(screen.getByTestId('rank-title-name').textContent).toBe('Forager III');

    fireEvent.click(screen.getByRole('button', { name: /YOUR TITLE/ }));
    const sheet = screen.getByRole('dialog', { name: 'Your title' });
    // Exactly one row may be marked as current, and an unearned choice must not leave the list
    // without any.
    const current = within(sheet).getAllByRole('listitem').filter((el) => el.getAttribute('aria-current') === 'true');
    expect(current.map((el) => el.textContent)).toEqual([expect.stringContaining('Automatic')]);
  });
});
