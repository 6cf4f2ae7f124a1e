// A screen that fails as it renders must not take the app with it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setClock } from '../platform/clock';
import { store } from '../core/store';
import { resetBackForTests } from '../core/back';
import { freshStore } from '../../test/store';
import { App } from './App';
import { clickTab } from '../../test/tabs';

// Only collectNewMedals is replaced; importOriginal keeps the module's other exports real.
vi.mock('../rewards/medals', async (importOriginal) => ({ ...(await importOriginal<object>()), collectNewMedals: vi.fn(() => []) }));
// Fuel's day list fails whenever it is read, as a damaged record once made it.
vi.mock('../nutrition/fuelModel', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The throw happens on the call, not on import, so the module loads normally and the failure
  // comes only when a screen asks for the day's entries.
  dayEntries: () => {
    throw new Error('fuel broke');
  },
}));

const NOW = new Date(2026, 2, 4, 9, 30).getTime();

beforeEach(() => {
  setClock(NOW);
  freshStore();
  resetBackForTests();
  // replaceState clears the hash without adding a history entry or firing hashchange.
  history.replaceState(null, '', '#');
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  // React reports a caught render error through console.error, so the expected failure would
  // otherwise fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store.set('setupDone', NOW - 1000);
});
afterEach(() => setClock());

describe('a failing screen', () => {
  it('shows the error card in its place; the tab bar, Me and the other screens still work, and it is tried again', async () => {
    const reload = vi.fn();
    // The getter returns a copy of location with reload swapped, so the click can be counted
    // without loading a page.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    render(<App />);
    clickTab('Fuel');
    const card = await screen.findByRole('alert');
    expect(card.closest('div.app-main')?.getAttribute('data-screen')).toBe('food');
    fireEvent.click(screen.getByRole('button', { name: /Something went wrong/ }));
    expect(reload).toHaveBeenCalledTimes(1);

    clickTab('Today');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Me and settings' }));
    expect(await screen.findByText('Backup')).toBeTruthy();
    clickTab('Train');
    // Train must have finished loading first; an absent alert proves nothing while the placeholder
    // is still showing.
    await waitFor(() => expect(document.querySelector('div.app-main .app-loading')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();

    clickTab('Fuel');
    // Returning to Fuel renders it afresh, which calls dayEntries again and brings the card back.
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(screen.getByRole('navigation', { name: 'Sections' })).toBeTruthy();
  });
});
