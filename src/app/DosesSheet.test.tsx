/*
 * Checks that the doses sheet intersects the rows it was handed with today's live rows, then
 * re-renders when the store changes. Each test starts from empty memory storage and a clock fixed
 * in the morning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { setClock } from '../platform/clock';
import { dueDoseRows } from '../stack/doses';
import { resetBackForTests } from '../core/back';
import { DosesSheet } from './DosesSheet';
import { loadStore, resetStoreForTests, store } from '../core/store';

beforeEach(() => {
  // Months count from 0, so this is 4 March 2026, matching the day key and the `d_2026-03-04` log
  // below.
  setClock(new Date(2026, 2, 4, 9, 30).getTime());
  setStorageBackend(new MemoryStorage());
  resetStoreForTests();
  resetBackForTests();
  loadStore();
});

describe('DosesSheet', () => {
  it("lists only the handed rows still due today and shows a tick made elsewhere at once", () => {
    store.set('supps', [
      { id: 'c', name: 'Creatine', times: ['08:00'] },
      { id: 'm', name: 'Magnesium', times: ['08:00'] },
      { id: 'z', name: 'Zinc', times: ['20:00'] },
    ]);
    // Holds Creatine and Magnesium; Zinc at 20:00 is never handed over, so it must stay out even
    // though it belongs to today.
    const morning = dueDoseRows('2026-03-04').filter((r) => r.time === '08:00');
    // Magnesium was paused after the card was drawn: it drops out of the sheet.
    store.set('supps', [
      { id: 'c', name: 'Creatine', times: ['08:00'] },
      { id: 'm', name: 'Magnesium', times: ['08:00'], active: false },
      { id: 'z', name: 'Zinc', times: ['20:00'] },
    ]);
    const onClose = vi.fn();
    const { container } = render(<DosesSheet rows={morning} onClose={onClose} />);
    expect([...container.ownerDocument.querySelectorAll('.dose-name')].map((e) => e.textContent)).toEqual(['Creatine']);
    expect(screen.queryByText(/Taken/)).toBeNull();
    // The log key joins item id and time, `c@08:00`; act lets the re-render finish before the next
    // check.
    act(() => void store.set('d_2026-03-04', { 'c@08:00': { s: 'taken', at: 1 } }));
    expect(screen.getByText(/Taken/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
