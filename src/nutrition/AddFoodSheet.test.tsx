// The add-food sheet's roads that a browser test cannot reach cheaply: the
// missed-search report and its timing, a food list that failed to load, and
// a diary write that the phone refused.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { ToastHost } from '../core/ui';
import { setClock } from '../platform/clock';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { AddFoodSheet, rowsToFill } from './AddFoodSheet';
import { resetFoodsForTests } from './foods';
import { stubDataFetch } from './testData';

/**
 * The mock factory below is moved above the imports, so the spy it returns has to be created by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const report = vi.hoisted(() => vi.fn());
vi.mock('../account/feedback', () => ({ reportMissedFoodSearch: report }));

const DAY = '2026-03-04';
let backend: MemoryStorage;
// Trying again after a failed load is covered in the browser test.

beforeEach(() => {
  // Installed before `loadStore` runs, so each test starts from empty storage; the variable is
  // kept so that a test can make later writes fail.
  backend = new MemoryStorage();
  setStorageBackend(backend);
  resetStoreForTests();
  loadStore();
  resetFoodsForTests();
  // Months count from zero here, so 2 is March: the clock stands at 09:30 local time on the same
  // day as `DAY`.
  setClock(new Date(2026, 2, 4, 9, 30).getTime());
  report.mockClear();
});
afterEach(() => vi.useRealTimers());

async function openSheet() {
  render(
    <>
      <AddFoodSheet day={DAY} meal="b" onClose={() => {}} />
      <ToastHost />
    </>,
  );
  // Let the food files load.
  await act(async () => {
    await vi.waitFor(() => expect(screen.queryByText('Loading foods…')).toBeNull(), { timeout: 10_000 });
  });
}

const search = (text: string) => fireEvent.input(screen.getByRole('searchbox'), { target: { value: text } });

describe('AddFoodSheet', () => {
  it('offers to create a food that is not there, and reports the miss once the query has stood still', async () => {
    stubDataFetch();
    await openSheet();
    // Faked only after the sheet has opened, and only the two functions that the report's delay
    // uses; promises still run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const long = 'grandmother special lentil soup with lemon and cumin';
    search('grandmother special lentil soup with');
    // Stops 500 ms short of the 1500 ms delay. The longer query then clears this timer and starts
    // its own, so the check at 1499 ms, which is 2499 ms after the first query, also proves that
    // the shorter text was dropped.
    act(() => vi.advanceTimersByTime(1000));
    search(long);
    expect(screen.getByText('No match')).toBeTruthy();
    // The button shows only the first 40 characters, ending in "with lem", while the report below
    // must carry the whole query.
    expect(screen.getByRole('button', { name: `Create "${long.slice(0, 40)}"` })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1499));
    expect(report).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(long);
  });

  it('says the food list did not load instead of "no match", offers to try again and never reports it', async () => {
    stubDataFetch({ 'foods.json': 'missing' });
    await openSheet();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    search('rice');
    expect(screen.getByRole('alert').textContent).toContain('could not be loaded');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('No match')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Create / })).toBeNull();
    // Far beyond the 1500 ms delay: a miss counts only when the list is ready, so a failed load
    // starts no report timer at all.
    act(() => vi.advanceTimersByTime(5000));
    expect(report).not.toHaveBeenCalled();
  });

  it('asks again for a restaurant file that failed, each time the sheet opens', async () => {
    const net = stubDataFetch({ 'chains.json': 'broken' });
    await openSheet();
    search('big mac');
    expect(document.querySelector('.food-row')?.textContent ?? '').not.toContain('Big Mac');
    // The sheet asks for missing chain items in an effect that runs once per mount, so it has to
    // be unmounted and opened anew.
    cleanup();
    net.modes['chains.json'] = 'ok';
    await openSheet();
    await act(async () => {
      await vi.waitFor(() => expect(net.calls('chains.json')).toBe(2));
    });
    search('big mac');
    await vi.waitFor(() => expect(document.querySelector('.food-row')?.textContent).toContain('Big Mac'));
    // The main list is still held from the first opening; only the restaurant file is fetched a
    // second time.
    expect(net.calls('foods.json')).toBe(1);
  });

  it('own foods match on every token of name and brand and stand first', async () => {
    stubDataFetch();
    store.set('customFoods', [{ id: 'm1', name: 'Rice cakes', brand: 'Puffo', serving: { label: '2 cakes', grams: null, kcal: 70, p: 1.5, c: 15, f: 0.5 }, per100: null }]);
    await openSheet();
    search('puffo rice');
    // The results come before the home view, which stays mounted but hidden, so the first row in
    // the page is the top search result.
    const first = document.querySelector('.food-row')!;
    expect(first.textContent).toContain('Rice cakes');
    expect(first.textContent).toContain('my food');
    expect(first.textContent).toContain('2 cakes · 70 kcal');
  });

  it('tells the user a one-tap add was not saved on this phone', async () => {
    stubDataFetch();
    store.set('lastPortion', { u6464: { amount: 150, unit: 'g' } });
    await openSheet();
    search('white rice');
    // Switched on only after the remembered portion is stored, so the diary entry is the write
    // that fails.
    backend.failWrites = true;
    fireEvent.click(screen.getAllByRole('button', { name: /^Add 150 g of White rice, cooked/ })[0]);
    const toast = screen.getByRole('status');
    expect(toast.textContent).toContain('Not saved on this phone');
    expect(toast.textContent).not.toContain('Added');
    expect(toast.classList.contains('toast-fail')).toBe(true);
    // The entry is still held in memory for this session.
    expect(store.get<{ entries: unknown[] }>('f_' + DAY)?.entries).toHaveLength(1);
  });

  it.each([
    [186, 4],
    [224, 4],
    [225, 5],
    [0, 3],
    [5000, 24],
  ])('draws enough rows on a keystroke to cover %i px of list, and no more', (visible, rows) => {
    // At 56 px a row, 224 px is exactly 4 rows and 225 px needs a fifth; 0 is raised to the
    // minimum of 3, and 5000, which would need 90, is capped at 24.
    expect(rowsToFill(visible)).toBe(rows);
  });
});
