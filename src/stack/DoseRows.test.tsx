/*
 * Renders the real dose list over an in-memory store and a fixed clock, then checks both what the
 * screen shows and what the store holds. Each test seeds `supps`, and day records where needed,
 * before rendering, because the rows are worked out from the store during render. Clicks write to
 * the store, and the wrapper renders again with fresh rows, so later queries see the new state.
 * The cases cover single take and undo, take-all around a skipped dose, the time at which take-all
 * appears, and the site choice for injections.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { resetBackForTests } from '../core/back';
import { useStoreVersion } from '../core/helpers';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { setClock } from '../platform/clock';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { DoseSlotList } from './DoseRows';
import { dueDoseRows } from './doses';

const DAY = '2026-03-04';

function List({ day = DAY }: { day?: string }) {
  // Ties the wrapper to store changes, so `dueDoseRows` runs again after a click. `DoseSlotList`
  // only gets its rows as a prop and would otherwise keep showing the old ones.
  useStoreVersion();
  return <DoseSlotList day={day} rows={dueDoseRows(day)} />;
}

/**
 * A function, so every check reads the day's record as it is now; a day with nothing recorded
 * reads as an empty object.
 */
const records = () => store.get<Record<string, { s: string; site?: string }>>('d_' + DAY, {});

beforeEach(() => {
  // Months count from 0 in `Date`, so 2 is March and the clock agrees with `DAY`. The 09:30 is
  // also the time expected in the "Taken" labels.
  setClock(new Date(2026, 2, 4, 9, 30).getTime());
  setStorageBackend(new MemoryStorage());
  // The fresh storage goes in before the store is reset and loaded, so doses written by one test
  // don't reach the next.
  resetStoreForTests();
  resetBackForTests();
  loadStore();
});

describe('DoseSlotList', () => {
  it('shows a lone row without a header or take-all, and takes and undoes it', () => {
    store.set('supps', [{ id: 'c', name: 'Creatine', times: ['08:00'], left: 10, amount: 5, unit: 'g' }]);
    render(<List />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText(/Took all/)).toBeNull();
    expect(screen.getByText('5 g')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Take Creatine' }));
    expect(records()['c@08:00'].s).toBe('taken');
    // Stock falls by one per dose, not by the amount: 10 becomes 9 although the dose is 5 g. Undo
    // has to give that one back.
    expect(store.get<{ left: number }[]>('supps', [])[0].left).toBe(9);
    expect(screen.getByText(/Taken 09:30/)).toBeTruthy();
    // The pattern is anchored at both ends to pin the button's whole accessible name, including
    // the visually hidden item name that closes it.
    fireEvent.click(screen.getByRole('button', { name: /^Taken 09:30 Tap to undo Creatine$/ }));
    expect(records()['c@08:00']).toBeUndefined();
    expect(store.get<{ left: number }[]>('supps', [])[0].left).toBe(10);
  });

  it('takes all open rows of a slot, counting around a skipped one, and undoes exactly those', () => {
    store.set('supps', [
      { id: 'a', name: 'A', times: ['08:00'] },
      { id: 'b', name: 'B', times: ['08:30'] },
      { id: 'c', name: 'C', times: ['09:00'] },
      { id: 'z', name: 'Z', times: ['20:00'] },
    ]);
    // A skipped row has a record, so it isn't open, yet it isn't taken either. That is why the
    // header says 0 of 3 while the take-all offers 2.
    store.set('d_' + DAY, { 'b@08:30': { s: 'skipped', at: 1 } });
    render(<List />);
    const morning = screen.getByRole('region', { name: 'Morning' });
    expect(within(morning).getByText('0 of 3 taken')).toBeTruthy();
    fireEvent.click(within(morning).getByRole('button', { name: /Took all morning items \(2\)/ }));
    expect(Object.fromEntries(Object.entries(records()).map(([k, v]) => [k, v.s]))).toEqual({ 'a@08:00': 'taken', 'b@08:30': 'skipped', 'c@09:00': 'taken' });
    fireEvent.click(within(morning).getByRole('button', { name: /Ticked 2 items/ }));
    // Only the two rows ticked by the take-all are cleared; the skip made before it stays.
    expect(Object.keys(records())).toEqual(['b@08:30']);
    // The evening slot has one row only: no take-all, whatever the time.
    expect(within(screen.getByRole('region', { name: 'Evening' })).queryByText(/Took all/)).toBeNull();
  });

  it('offers the take-all only once the slot is due', () => {
    // At 07:00 the slot's first dose, 08:00, still lies ahead, so no take-all is offered.
    setClock(new Date(2026, 2, 4, 7, 0).getTime());
    store.set('supps', [
      { id: 'a', name: 'A', times: ['08:00'] },
      { id: 'b', name: 'B', times: ['09:00'] },
    ]);
    const { unmount } = render(<List />);
    expect(screen.queryByText(/Took all/)).toBeNull();
    unmount();
    // The exact minute counts as due, and the first row decides for the slot: the 09:00 dose is
    // included although its own time hasn't come.
    setClock(new Date(2026, 2, 4, 8, 0).getTime());
    render(<List />);
    expect(screen.getByText(/Took all morning items/)).toBeTruthy();
    // Tomorrow's list is added beside today's. Still finding a single button shows that the second
    // list offers none, whatever the clock says.
    render(<List day="2026-03-05" />);
    expect(screen.getAllByText(/Took all morning items/)).toHaveLength(1);
  });

  it('asks an injection for its site, suggesting the next in the rotation', () => {
    store.set('supps', [{ id: 'p', name: 'Pep', form: 'Injection', type: 'Peptide', times: ['08:00'] }]);
    // The rotation needs an earlier site to move on from, so yesterday's dose is stored with one.
    store.set('d_2026-03-03', { 'p@08:00': { s: 'taken', at: new Date(2026, 2, 3, 8, 0).getTime(), site: 'Belly left' } });
    render(<List />);
    fireEvent.click(screen.getByRole('button', { name: 'Take Pep' }));
    const sheet = screen.getByRole('dialog');
    // A loose match, because the day label shares its paragraph with the site's name.
    expect(within(sheet).getByText('Yesterday', { exact: false })).toBeTruthy();
    const next = within(sheet).getByRole('button', { name: /Belly right/ });
    expect(next.className).toContain('site-next');
    act(() => fireEvent.click(next));
    // A partial match, which leaves the time stamp on the record out of the comparison.
    expect(records()['p@08:00']).toMatchObject({ s: 'taken', site: 'Belly right' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Belly right')).toBeTruthy();
  });
});
