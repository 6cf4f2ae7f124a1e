/*
 * Exercises the dose rules through a real store and a clock set by hand: which days an item is
 * due, which rows a day shows, and how a take, skip or undo moves the stock. Later suites cover
 * adherence marks, amount history and injection-site rotation. Most tests write items under
 * 'supps' and day records under 'd_' plus the date, call one function and then read the result or
 * the store back. Record keys join the item id and the dose time, as in a@08:00, with 'any' for an
 * item without times. The clock has to be set before a call that stamps a record or asks for
 * today.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { store } from '../core/store';
import { setClock } from '../platform/clock';
import { isDoseDue, type StackItem } from './schedule';
import { adherenceMarks, amountHistoryOnSave, amountOnDay, dueDoseRows, injectionSites, isRunningLow, lastInjectionSite, nextInjectionSite, setDoseStatus } from './doses';
import { freshStore } from '../../test/store';

// The tests share the same store keys, so records left over from one would change the counts and
// stock in the next.
beforeEach(() => {
  freshStore();
});

const item = (sched: StackItem['sched'], extra: Partial<StackItem> = {}): StackItem => ({ id: 'a', name: 'A', sched, ...extra });

describe('due rule', () => {
  // Each row gives days that must be due and days that must not. The cycle from 1 March is on from
  // the 1st to the 5th, off on the 6th and 7th, and on again on the 8th. Weekday 1 is Monday,
  // which 4 March 2024 was. An interval is not due before its start, and an end date is itself
  // still due.
  it.each([
    ['interval every 3', { kind: 'interval', every: 3, start: '2024-03-01' }, ['2024-03-01', '2024-03-04', '2024-03-07'], ['2024-03-02', '2024-02-29']],
    ['cycle 5 on 2 off', { kind: 'cycle', on: 5, off: 2, start: '2024-03-01' }, ['2024-03-01', '2024-03-05', '2024-03-08'], ['2024-03-06', '2024-03-07']],
    ['weekdays M W F', { kind: 'weekdays', days: [1, 3, 5], start: '2024-03-01' }, ['2024-03-04', '2024-03-06'], ['2024-03-05', '2024-03-10']],
    ['ends on the 10th', { kind: 'daily', start: '2024-03-01', end: '2024-03-10' }, ['2024-03-10'], ['2024-03-11']],
  ])('%s', (_name, sched, due, notDue) => {
    for (const d of due) expect(isDoseDue(item(sched as StackItem['sched']), d)).toBe(true);
    for (const d of notDue) expect(isDoseDue(item(sched as StackItem['sched']), d)).toBe(false);
  });

  // The creation day is the lower limit. With no creation day either there is no limit, so even a
  // day in 1999 is due.
  it('treats an item without a schedule as daily from its first day', () => {
    expect(isDoseDue(item(undefined, { created: '2024-03-01' }), '2024-02-28')).toBe(false);
    expect(isDoseDue(item(undefined), '1999-01-01')).toBe(true);
  });
});

describe('dose rows', () => {
  it('sorts by time with any-time rows last and leaves paused items out', () => {
    store.set('supps', [
      { id: 'x', name: 'X', times: [] },
      { id: 'y', name: 'Y', times: ['20:00', '08:00'] },
      { id: 'z', name: 'Z', times: ['07:00'], active: false },
    ]);
    // The evening time is stored first to show that rows are sorted and not just listed as saved.
    // X has no times and gets the single key x@any, which sorts behind every clock time.
    expect(dueDoseRows('2026-03-04').map((r) => r.key)).toEqual(['y@08:00', 'y@20:00', 'x@any']);
  });

  it('drops an open weekly row once the quota is met anywhere in the week', () => {
    store.set('supps', [{ id: 'w', name: 'W', times: ['09:00'], sched: { kind: 'weekly', perWeek: 1, start: '2026-03-01' } }]);
    // Nothing has been taken yet, so the count of 0 is below the quota of 1 and the row is open.
    expect(dueDoseRows('2026-03-04')).toHaveLength(1);
    store.set('d_2026-03-06', { 'w@09:00': { s: 'taken', at: 1 } });
    // The dose on Friday the 6th counts for the whole week, so Wednesday the 4th loses its open
    // row even though it comes earlier.
    expect(dueDoseRows('2026-03-04')).toHaveLength(0);
    // The day that holds the record keeps its row despite the full quota. Otherwise the tick could
    // not be seen or undone.
    expect(dueDoseRows('2026-03-06')[0].weekly).toEqual({ done: 1, of: 1 });
  });
});

describe('dose writes and stock', () => {
  const row = (key = 'a@08:00') => ({ key, s: { id: 'a', name: 'A' } });
  const left = () => store.get<{ left?: unknown }[]>('supps', [])[0].left;
  const rec = (key = 'a@08:00') => (store.get<Record<string, { s: string; at: number; site?: string }>>('d_2026-03-04', {}) ?? {})[key];

  // Months count from 0 in this constructor, so 2 is March. The time is local, matching the local
  // day keys.
  beforeEach(() => setClock(new Date(2026, 2, 4, 9, 0).getTime()));

  it('moves the stock once per taken dose, gives back on skip or undo only what the take removed, and never goes below 0', () => {
    store.set('supps', [{ id: 'a', name: 'A', times: ['08:00', '20:00'], left: 1 }]);
    setDoseStatus('2026-03-04', row(), 'taken');
    // One unit was in stock and one was removed. The record remembers that amount, and a later
    // undo relies on it.
    expect(rec()).toEqual({ s: 'taken', at: new Date(2026, 2, 4, 9, 0).getTime(), fromStock: 1 });
    expect(left()).toBe(0);
    // Marking a taken row again rewrites the record, here to add a site. The stock stays put and
    // the remembered amount is carried over, or the undo would have nothing to give back.
    setDoseStatus('2026-03-04', row(), 'taken', 'Belly left');
    expect(left()).toBe(0);
    expect(rec().site).toBe('Belly left');
    setDoseStatus('2026-03-04', row('a@20:00'), 'taken');
    expect(left()).toBe(0);
    // The evening take found the stock at 0 and removed nothing, so its undo gives nothing back.
    setDoseStatus('2026-03-04', row('a@20:00'), null);
    expect(left()).toBe(0);
    // Going from taken to skipped returns the 1 that the take removed.
    setDoseStatus('2026-03-04', row(), 'skipped');
    expect(rec().s).toBe('skipped');
    expect(left()).toBe(1);
    // A skipped record holds no stock, so clearing it removes the record and leaves the stock at
    // 1.
    setDoseStatus('2026-03-04', row(), null);
    expect(rec()).toBeUndefined();
    expect(left()).toBe(1);
  });

  // Each case undoes or skips all its takes, so the end must equal the start. From 1, the morning
  // take removes 1 and the evening take 0, and the undos return 0 and then 1. From 0.5, a take
  // removes only the 0.5 that is there, and the undo returns 0.5 and not a full 1.
  it.each<[string, number | '', [string, 'taken' | 'skipped' | null][], number | '']>([
    ['two takes then two undos from 1', 1, [['a@08:00', 'taken'], ['a@20:00', 'taken'], ['a@20:00', null], ['a@08:00', null]], 1],
    ['a take at 0 then its undo', 0, [['a@08:00', 'taken'], ['a@08:00', null]], 0],
    ['a take at 0 then a skip', 0, [['a@08:00', 'taken'], ['a@08:00', 'skipped']], 0],
    ['two takes then two undos from 5', 5, [['a@08:00', 'taken'], ['a@20:00', 'taken'], ['a@08:00', null], ['a@20:00', null]], 5],
    ['a half left taken and undone', 0.5, [['a@08:00', 'taken'], ['a@08:00', null]], 0.5],
    ['a take on the same row twice', 3, [['a@08:00', 'taken'], ['a@08:00', 'taken'], ['a@08:00', null]], 3],
  ])('never lets the stock drift: %s', (_name, start, steps, end) => {
    store.set('supps', [{ id: 'a', name: 'A', times: ['08:00', '20:00'], left: start }]);
    for (const [key, status] of steps) setDoseStatus('2026-03-04', row(key), status);
    expect(left()).toBe(end);
  });

  // The take happened while the stock was blank, so its record has no removed amount. Undoing it
  // after 10 has been entered must not make 11.
  it('gives nothing back for a take made before the stock was tracked', () => {
    store.set('supps', [{ id: 'a', name: 'A', left: '' }]);
    setDoseStatus('2026-03-04', row(), 'taken');
    store.set('supps', [{ id: 'a', name: 'A', left: 10 }]);
    setDoseStatus('2026-03-04', row(), null);
    expect(left()).toBe(10);
  });

  // A blank means the stock is not tracked, and text can't be counted down. Both must come back
  // exactly as stored, not as 0 or NaN.
  it.each([
    ['untracked', ''],
    ['not a number', 'lots'],
  ])('leaves a %s stock alone', (_name, stock) => {
    store.set('supps', [{ id: 'a', name: 'A', left: stock }]);
    setDoseStatus('2026-03-04', row(), 'taken');
    expect(left()).toBe(stock);
  });

  // The item supplies only the stock, so a dose can be logged without it.
  it('still records the dose of an item deleted since, and reports a write that did not reach the phone', () => {
    store.set('supps', []);
    expect(setDoseStatus('2026-03-04', row(), 'taken')).toBe(true);
    expect(rec().s).toBe('taken');
    const backend = new MemoryStorage();
    // Makes each write to the backend fail, as a full phone storage would.
    backend.setItem = () => {
      throw new Error('full');
    };
    setStorageBackend(backend);
    expect(setDoseStatus('2026-03-04', row(), null)).toBe(false);
  });

  // A limit of 0 counts as unset and falls back to 5, so 4 left is low. The limit itself is low as
  // well: 5 at the default and 10 at 10. Untracked stock and paused items never warn.
  it.each([
    [{ left: 4, lowAt: 0 }, true],
    [{ left: 5 }, true],
    [{ left: 6, lowAt: 5 }, false],
    [{ left: 10, lowAt: 10 }, true],
    [{ left: '' }, false],
    [{ left: 1, active: false }, false],
  ])('running low %j → %s', (extra, low) => {
    expect(isRunningLow({ id: 'a', name: 'A', ...extra } as StackItem)).toBe(low);
  });
});

describe('adherence', () => {
  beforeEach(() => setClock(new Date(2026, 2, 4, 9, 0).getTime()));

  it('marks 14 days: not due, all, some, missed and still due today', () => {
    store.set('supps', []);
    const a: StackItem = { id: 'a', name: 'A', times: ['08:00', '20:00'], sched: { kind: 'daily', start: '2026-03-01' } };
    store.set('d_2026-03-01', { 'a@08:00': { s: 'taken', at: 1 }, 'a@20:00': { s: 'taken', at: 1 } });
    store.set('d_2026-03-02', { 'a@08:00': { s: 'taken', at: 1 }, 'a@20:00': { s: 'skipped', at: 1 } });
    const marks = adherenceMarks(a);
    expect(marks).toHaveLength(14);
    // These are 28 February to 4 March. The item starts on 1 March, so the day before has no mark.
    // One taken and one skipped dose make a partial day, the 3rd has no records and is missed, and
    // today is still due because it isn't over.
    expect(marks.slice(-5)).toEqual(['a-none', 'a-full', 'a-part', 'a-miss', 'a-due']);
    const weekly: StackItem = { id: 'w', name: 'W', sched: { kind: 'weekly', perWeek: 2, start: '2026-03-01' } };
    store.set('d_2026-03-03', { 'w@any': { s: 'taken', at: 1 } });
    // A weekly item has no fixed day, so a day without a record is neither missed nor due, not
    // even today.
    expect(adherenceMarks(weekly).slice(-3)).toEqual(['a-none', 'a-full', 'a-none']);
  });
});

describe('amount history', () => {
  it('keeps one entry per change day and answers the amount in force on a day', () => {
    setClock(new Date(2024, 2, 1, 9, 0).getTime());
    const first: StackItem = { id: 'a', name: 'A', amount: 100, unit: 'mg', sched: { kind: 'daily', start: '2024-03-01' } };
    // The function returns null for no change, but the field is optional and takes undefined,
    // hence the conversion. The first entry starts on the schedule's start day.
    first.amountLog = amountHistoryOnSave(null, first) ?? undefined;
    expect(first.amountLog).toEqual([{ from: '2024-03-01', amount: 100, unit: 'mg' }]);
    setClock(new Date(2024, 2, 10, 9, 0).getTime());
    const second = { ...first, amount: 150 };
    second.amountLog = amountHistoryOnSave(first, second) ?? undefined;
    // A second change on the same day replaces the first: entries dated today or later are dropped
    // before the new one is added, so 150 disappears and 200 stays.
    const third = { ...second, amount: 200 };
    third.amountLog = amountHistoryOnSave(second, third) ?? undefined;
    expect(third.amountLog).toEqual([
      { from: '2024-03-01', amount: 100, unit: 'mg' },
      { from: '2024-03-10', amount: 200, unit: 'mg' },
    ]);
    expect(amountOnDay(third, '2024-03-05')).toEqual({ amount: 100, unit: 'mg' });
    expect(amountOnDay(third, '2024-03-10')).toEqual({ amount: 200, unit: 'mg' });
    // A day before the first entry gets the oldest amount known, not an empty one.
    expect(amountOnDay(third, '2024-02-01')).toEqual({ amount: 100, unit: 'mg' });
    // Amounts are compared as text, so 200 and '200' are equal, and a change to the notes alone
    // adds no entry.
    expect(amountHistoryOnSave(third, { ...third, notes: 'x', amount: '200' })).toBeNull();
    expect(amountHistoryOnSave({ id: 'b', name: 'B' }, { id: 'b', name: 'B', unit: 'g' })).toEqual([{ from: '2024-03-10', amount: '', unit: 'g' }]);
    // With an amount but no history yet, the old amount is kept under a null start, meaning it
    // applied from the beginning. Without it, past days would show the new 6.
    expect(amountHistoryOnSave({ id: 'b', name: 'B', amount: 5, unit: 'g' }, { id: 'b', name: 'B', amount: 6, unit: 'g' })).toEqual([
      { from: null, amount: 5, unit: 'g' },
      { from: '2024-03-10', amount: 6, unit: 'g' },
    ]);
    expect(amountHistoryOnSave(null, { id: 'c', name: 'C', amount: '' })).toBeNull();
  });
});

describe('injection sites', () => {
  it('finds the newest site on the newest day and suggests the next in rotation', () => {
    expect(nextInjectionSite('p')).toBeNull();
    store.set('d_2026-03-01', { 'p@08:00': { s: 'taken', at: 5, site: 'Belly left' } });
    store.set('d_2026-03-02', { 'p@08:00': { s: 'taken', at: 10, site: injectionSites[6] }, 'p@20:00': { s: 'taken', at: 20, site: injectionSites[7] }, 'q@08:00': { s: 'taken', at: 30, site: 'Belly right' } });
    // The newest day has a dose but no site, so the search must go on to the day before.
    store.set('d_2026-03-03', { 'p@08:00': { s: 'taken', at: 40 } });
    // On 2 March the later time stamp wins, 20 over 10. The record stamped 30 belongs to another
    // item and is ignored.
    expect(lastInjectionSite('p')?.site).toBe(injectionSites[7]);
    // The last of the eight sites wraps round to the first: (7 + 1) % 8 = 0.
    expect(nextInjectionSite('p')).toBe('Belly left');
    store.set('d_2026-03-04', { 'p@08:00': { s: 'taken', at: 50, site: 'Somewhere' } });
    // A site outside the list has no place in the rotation, so the suggestion starts again from
    // the first one.
    expect(nextInjectionSite('p')).toBe('Belly left');
    expect(injectionSites[5]).toBe('Glute right');
  });
});
