/*
 * Renders the whole Trophy Room over a fresh store and checks what a user would read in it. The
 * first test feeds in stored earn dates with no workouts behind them; the second stores one
 * workout and follows its lifted weight through a world page to a medal's sheet. Store data has to
 * be set before the render, and the parts below the fold have to be waited for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { store } from '../core/store';
import { setClock } from '../platform/clock';
import { resetMedalCacheForTests } from './medals';
import { TrophyRoomScreen } from './TrophyRoom';
import { freshStore } from '../../test/store';

const NOW = new Date(2027, 2, 4, 9, 30).getTime();

// Store, medal cache and clock are all reset, so results from one test cannot reach the next and
// dates do not depend on the day of the run.
beforeEach(() => {
  freshStore();
  resetMedalCacheForTests();
  setClock(NOW);
});

describe('TrophyRoomScreen', () => {
  it('counts earned medals, lists 19 specials under a head of 20 and shows a stamp date after the data is gone', async () => {
    // Stamps all 15 vault tiers one second before the fixed now.
    const vaultAll = Object.fromEntries(Array.from({ length: 15 }, (_, i) => [`vault-${i + 1}`, NOW - 1000]));
    store.set('medals', { firstrep: new Date(2027, 0, 5, 12).getTime() });
    store.set('medals2', vaultAll);
    render(<TrophyRoomScreen />);
    // The firstrep stamp adds nothing here: it belongs to the first-edition medals, which are
    // counted apart from the 120.
    expect(screen.getByText('15 of 120 medals earned')).toBeTruthy();
    const specialHead = screen.getByText('SPECIAL MEDALS').parentElement!;
    expect(within(specialHead).getByText('0 of 20')).toBeTruthy();
    // The worlds and grids below the fold are drawn just after the first paint.
    await waitFor(() => expect(document.querySelectorAll('.tr-grid')).toHaveLength(2));
    const grids = document.querySelectorAll('.tr-grid');
    // The featured medal has a card of its own, so the grid holds one fewer than the heading
    // counts.
    expect(grids[0].querySelectorAll('button')).toHaveLength(19);
    expect(grids[1].querySelectorAll('button')).toHaveLength(23);
    // A complete world shows its top tier undimmed and a full bar.
    const vault = document.querySelector('[data-world="vault"]')!;
    expect(within(vault as HTMLElement).getByText('15 of 15 tiers')).toBeTruthy();
    expect(vault.querySelector('.tr-locked')).toBeNull();
    expect(vault.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('100');
    // The exact name matches only because the medal is earned; a locked one has "locked" added to
    // its label.
    fireEvent.click(screen.getByRole('button', { name: 'First Rep' }));
    expect(screen.getByText('Earned on Tue 5 Jan')).toBeTruthy();
  });

  it('opens a world page with its tiers; the sculptor page has no count of its own', async () => {
    // One done set of 50 kg for 10 reps is 500 kg, the 0.5 tonnes expected below.
    store.set('w_a', { id: 'a', name: 'A', start: NOW - 3600_000, end: NOW - 600_000, exercises: [{ exId: 'bench-press', sets: [{ type: 'n', kg: 50, reps: 10, done: true }] }] });
    render(<TrophyRoomScreen />);
    await waitFor(() => expect(document.querySelector('[data-world="builders"]')).not.toBeNull());
    fireEvent.click(document.querySelector('[data-world="builders"]')!);
    const page = screen.getByRole('dialog', { name: 'The Builders' });
    expect(within(page).getByText(/0 of 10 unlocked · You have 0.5 tonnes lifted in total/)).toBeTruthy();
    expect(within(page).getAllByText('Hard')).toHaveLength(3);
    fireEvent.click(within(page).getByRole('button', { name: /Labourer/ }));
    expect(screen.getByText('0.5 / 5 t')).toBeTruthy();
    // The search stays inside the page because the Labourer sheet is still open as well.
    fireEvent.click(within(page).getByRole('button', { name: 'Close' }));
    fireEvent.click(document.querySelector('[data-world="sculptor"]')!);
    const sculptor = screen.getByRole('dialog', { name: 'The Sculptor' });
    expect(within(sculptor).getByText('0 of 10 unlocked').textContent).not.toContain('You have');
  });
});
