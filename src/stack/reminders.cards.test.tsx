/*
 * Renders the real popup host, queues reminder items and clicks through the cards, then checks
 * what reached the store, the screen or the location hash. Each test runs on a fresh in-memory
 * backend with a fixed clock, so day keys are predictable and no stored data carries over. A final
 * table feeds stored records straight to getReminderSettings, without rendering, to pin down how
 * partial and damaged ones are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { setClock } from '../platform/clock';
import { PopupHost, queuePopup, resetPopupsForTests } from '../core/ui/popups';
import { getReminderSettings } from './reminderSettings';
import { ToastHost } from '../core/ui';
import './reminders';

const DAY = '2026-03-04';

let backend: MemoryStorage;
beforeEach(() => {
  // Months count from zero, so 2 is March and this is the day in DAY, five minutes after the 12:00
  // slot used below.
  setClock(new Date(2026, 2, 4, 12, 5).getTime());
  backend = new MemoryStorage();
  setStorageBackend(backend);
  resetStoreForTests();
  loadStore();
  resetPopupsForTests();
  // Cleared so that the '#workout' seen in the training test can only come from its Start click.
  location.hash = '';
});
afterEach(() => {
  cleanup();
  resetPopupsForTests();
  setClock();
});

describe('reminder cards', () => {
  it('the dose card ticks and unticks the slot’s rows through the dose log', () => {
    store.set('supps', [
      { id: 'a', name: 'Zinc', amount: 15, unit: 'mg', form: 'Tablet', times: ['12:00'], left: 10 },
      { id: 'b', name: 'Iron', times: ['20:00'] },
    ]);
    render(<PopupHost />);
    // Queuing changes React state from outside an event handler; act flushes that render before
    // the dialog is looked up.
    act(() => queuePopup({ type: 'stack', day: DAY, time: '12:00' }));
    const card = screen.getByRole('dialog', { name: 'Dose reminder' });
    // Iron is due at 20:00 and stays off this card. Filtering on pressed also leaves out Done,
    // which is no toggle.
    expect(within(card).getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Zinc15 mg']);
    fireEvent.click(within(card).getByRole('button', { name: /Zinc/ }));
    // The day's log is keyed by supplement id and slot time, so one supplement can have a separate
    // record for each of its times.
    expect(store.get<Record<string, { s: string }>>('d_' + DAY, {})['a@12:00'].s).toBe('taken');
    expect(store.get<{ left: number }[]>('supps', [])[0].left).toBe(9);
    fireEvent.click(within(card).getByRole('button', { name: /Zinc/, pressed: true }));
    // Unticking removes the record instead of storing another status, which leaves the day's log
    // empty.
    expect(store.get('d_' + DAY, {})).toEqual({});
    fireEvent.click(within(card).getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the dose card says so when the phone does not keep the tick', () => {
    store.set('supps', [{ id: 'a', name: 'Zinc', times: ['12:00'] }]);
    // Switched on only after the supplement is stored, so the write that fails is the tick itself.
    backend.failWrites = true;
    render(<><PopupHost /><ToastHost /></>);
    act(() => queuePopup({ type: 'stack', day: DAY, time: '12:00' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Dose reminder' })).getByRole('button', { name: /Zinc/ }));
    expect(screen.getByText(/Not saved on this phone/)).toBeTruthy();
  });

  it('the food card repeats yesterday’s meal only when there was one', () => {
    store.set('f_2026-03-03', { entries: [{ id: 'x', meal: 'l', name: 'Rice', kcal: 300 }, { id: 'y', meal: 'l', name: 'Chicken', kcal: 250 }, { id: 'z', meal: 'b', name: 'Oats', kcal: 200 }] });
    render(<PopupHost />);
    act(() => queuePopup({ type: 'fuel', day: DAY, meal: 'l' }));
    const card = screen.getByRole('dialog', { name: 'Food reminder' });
    // Only yesterday's lunch entries count: 300 + 250 = 550 kcal, with the breakfast Oats left
    // out.
    fireEvent.click(within(card).getByRole('button', { name: /Same as yesterday.*Rice, Chicken · 550 kcal/ }));
    const copied = store.get<{ entries: { id: string; name: string; meal: string }[] }>('f_' + DAY, { entries: [] }).entries;
    expect(copied.map((e) => [e.name, e.meal])).toEqual([['Rice', 'l'], ['Chicken', 'l']]);
    // Copies must get ids of their own rather than share those of yesterday's entries.
    expect(copied.every((e) => e.id !== 'x' && e.id !== 'y')).toBe(true);
    // Yesterday has no entry for meal d, so this card has nothing to offer for repeating.
    act(() => queuePopup({ type: 'fuel', day: DAY, meal: 'd' }));
    expect(screen.queryByRole('button', { name: /Same as yesterday/ })).toBeNull();
  });

  it('the training card opens the workout tab', () => {
    render(<PopupHost />);
    act(() => queuePopup({ type: 'train', name: 'Pull' }));
    const card = screen.getByRole('dialog', { name: 'Training day' });
    expect(within(card).getByText('Pull')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Start' }));
    expect(location.hash).toBe('#workout');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('reminder settings', () => {
  // Each row gives a name, the stored record and the values expected after reading it back.
  it.each([
    ['a record without one meal time keeps the default for it', { on: true, mealTimes: { b: '08:15' } }, { on: true, b: '08:15', l: '14:30', days: [1, 3, 5] }],
    ['a damaged record reads as the defaults', ['x'], { on: false, b: '10:00', l: '14:30', days: [1, 3, 5] }],
    ['training days are kept as stored', { trainDays: [0, 6] }, { on: false, b: '10:00', l: '14:30', days: [0, 6] }],
  ])('%s', (_name, stored, want) => {
    store.set('reminders', stored);
    const rs = getReminderSettings();
    expect({ on: rs.on, b: rs.mealTimes.b, l: rs.mealTimes.l, days: rs.trainDays }).toEqual(want);
    // None of the three records sets quietFrom, so it must come from the defaults each time.
    expect(rs.quietFrom).toBe('23:00');
  });
});
