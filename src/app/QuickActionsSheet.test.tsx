/*
 * Drives the quick-add sheet through real clicks and checks what reaches the store, the water
 * count, the toast and the callbacks. Before each test the store is rebuilt on its own in-memory
 * storage and the clock is pinned, so records named after the day have a known key. The last group
 * stores values of the wrong shape and expects the code that reads them to fall back to empty
 * lists or defaults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { setClock } from '../platform/clock';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { QuickActionsSheet } from './QuickActionsSheet';
import { ToastHost } from '../core/ui';
import { setTrackPrefs } from '../core/prefs';
import { waterCount } from '../nutrition/water';

/**
 * Kept at module level so a test can make writes fail on the very storage the store is using.
 */
let mem: MemoryStorage;

beforeEach(() => {
  mem = new MemoryStorage();
  setStorageBackend(mem);
  resetStoreForTests();
  loadStore();
  // Months count from zero, so 2 is March: today is 2026-03-04, the day in the water key used
  // below.
  setClock(new Date(2026, 2, 4, 9).getTime());
});

function open(onAction = vi.fn()) {
  render(
    <>
      <QuickActionsSheet onClose={vi.fn()} onAction={onAction} onSearch={vi.fn()} />
      <ToastHost />
    </>,
  );
  return onAction;
}

describe('quick-add sheet', () => {
  it('hides the food action everywhere when food is not tracked, even if it was used recently', () => {
    store.set('quickRecent', ['food', 'weight']);
    setTrackPrefs({ food: false });
    const { container } = render(<QuickActionsSheet onClose={vi.fn()} onAction={vi.fn()} onSearch={vi.fn()} />);
    expect(document.querySelector('.qa-food')).toBeNull();
    // Food is first in the stored list, yet its chip is dropped and Weight still shows.
    expect([...document.querySelectorAll('.qs-chip')].map((c) => c.textContent)).toEqual(['Weight']);
    expect(container).toBeTruthy();
  });

  it('remembers the action used and hands it to the root', () => {
    const onAction = open();
    fireEvent.click(document.querySelector('.qa-weight')!);
    expect(onAction).toHaveBeenCalledWith('weight');
    expect(store.get('quickRecent')).toEqual(['weight']);
  });

  it('adds a glass of water with an Undo that never goes below zero', () => {
    open();
    fireEvent.click(document.querySelector('.qa-water')!);
    expect(waterCount()).toBe(1);
    expect(screen.getByText('Glass of water added. 1 of 8 today.')).toBeTruthy();
    // Puts the count back to 0 while the toast is still up, so Undo takes one glass from nothing
    // and must stop at 0, not -1.
    store.set('h2o_2026-03-04', 0);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: /undo/i }));
    });
    expect(waterCount()).toBe(0);
  });

  it('does not claim the glass is saved when the phone refused the write', () => {
    open();
    // Set after the sheet is open, so it is the click's write that is refused.
    mem.failWrites = true;
    fireEvent.click(document.querySelector('.qa-water')!);
    expect(screen.getByText(/not saved on this phone/).textContent).toContain('1 of 8 today');
  });
});

describe('damaged records', () => {
  it('reads a tips or recent list that is not a list as empty', async () => {
    const { isTipSeen, markTipSeen } = await import('../core/prefs');
    const { getReminderSettings } = await import('../stack/reminderSettings');
    store.set('tipsSeen', 'oops');
    store.set('quickRecent', { a: 1 });
    store.set('reminders', { trainDays: 'Mon', mealTimes: 5 });
    expect(isTipSeen('today')).toBe(false);
    markTipSeen('today');
    expect(store.get('tipsSeen')).toEqual(['today']);
    expect(getReminderSettings().trainDays).toEqual([1, 3, 5]);
    expect(getReminderSettings().mealTimes.b).toBe('10:00');
    render(<QuickActionsSheet onClose={vi.fn()} onAction={vi.fn()} onSearch={vi.fn()} />);
    expect(document.querySelectorAll('.qs-chip')).toHaveLength(0);
  });
});
