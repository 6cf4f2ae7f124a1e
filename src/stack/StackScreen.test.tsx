/*
 * Renders the stack screen against a real store on in-memory storage and drives it as a user
 * would, by role, label and visible text. The setup before each test fixes the clock and empties
 * the store, so day labels and dose counts come out the same on every run. One test walks from the
 * empty screen through picker and editor to a ticked dose; the others put items straight into the
 * store before rendering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { resetBackForTests } from '../core/back';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { setClock } from '../platform/clock';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import type { StackItem } from './schedule';
import { StackScreen } from './StackScreen';
import { translate } from '../core/i18n';

beforeEach(() => {
  // Months count from zero, so this is 4 March 2026, 09:30 local time. The day strings in the
  // tests are chosen around it: 2026-03-04 is today and 2026-03-05 is tomorrow.
  setClock(new Date(2026, 2, 4, 9, 30).getTime());
  // The fresh storage has to be in place before loadStore runs, or the store would load from the
  // previous backend.
  setStorageBackend(new MemoryStorage());
  resetStoreForTests();
  resetBackForTests();
  loadStore();
  // Each request fails at once, so the screen has to work without the network.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
});

describe('StackScreen', () => {
  it('starts empty, then adds an item from the quick picker through the editor', () => {
    const go = vi.fn();
    render(<StackScreen day="2026-03-04" setDay={() => {}} go={go} />);
    expect(screen.getByText(translate('Your stack is empty'))).toBeTruthy();
    expect(screen.queryByText(translate('My stack'))).toBeNull();
    expect(screen.queryByText(/week by week/)).toBeNull();
    expect(screen.getByRole('img', { name: 'No doses yet' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Add your first item/ }));
    const picker = screen.getByRole('dialog');
    fireEvent.change(within(picker).getByRole('searchbox'), { target: { value: 'creat' } });
    fireEvent.click(within(picker).getByRole('button', { name: /^Creatine/ }));
    const editor = screen.getByRole('dialog', { name: translate('Add to my stack') });
    expect((within(editor).getByLabelText('Name') as HTMLInputElement).value).toBe('Creatine');
    // The starting stock of 30 is what the later check for 29 left builds on, after one dose is
    // taken.
    fireEvent.change(editor.querySelector('#s-left')!, { target: { value: '30' } });
    fireEvent.click(within(editor).getByRole('button', { name: 'Save' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    const rowArea = screen.getByRole('region', { name: 'Today' });
    // One tick must change three things: the count for the day, the stock, and the report link,
    // which appears only once there are items.
    fireEvent.click(within(rowArea).getByRole('button', { name: 'Take Creatine' }));
    expect(screen.getByText('1 of 1 taken today')).toBeTruthy();
    expect(screen.getByText('29 left')).toBeTruthy();
    expect(screen.getByText(/week by week/)).toBeTruthy();
  });

  it('shows paused items as cards without rows, warns when running low, and hides links without go', () => {
    const items: StackItem[] = [
      { id: 'p', name: 'Paused one', active: false, times: ['08:00'] },
      { id: 'l', name: 'Low one', left: 3, times: ['08:00'], created: '2026-03-01' },
    ];
    // Stored before rendering, so the screen has both items on its first pass.
    store.set('supps', items);
    render(<StackScreen day="2026-03-04" setDay={() => {}} />);
    expect(screen.getByText('Paused')).toBeTruthy();
    expect(screen.getByText(translate('My stack'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take Paused one' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Take Low one' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Running low: Low one (3 left)');
    expect(screen.queryByText('Reconstitution calculator')).toBeNull();
    // One strip per card: the paused item keeps its strip although it has no dose row.
    expect(screen.getAllByRole('list', { name: 'Last 14 days' })).toHaveLength(2);
  });

  it('opens the editor on a card', () => {
    store.set('supps', [{ id: 'a', name: 'Zinc', times: ['08:00'] }]);
    render(<StackScreen day="2026-03-05" setDay={() => {}} go={() => {}} />);
    expect(screen.getByText('0 of 1 taken Tomorrow', { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByText('Zinc', { selector: '.supp b' }).closest('button')!);
    expect(screen.getByRole('dialog', { name: 'Edit item' })).toBeTruthy();
  });
});
