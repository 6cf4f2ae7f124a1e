import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { isDoseDue, type StackItem } from './schedule';
import { dueDoseRows } from './doses';

beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  resetStoreForTests();
  loadStore();
});

const item = (sched: StackItem['sched'], extra: Partial<StackItem> = {}): StackItem => ({ id: 'a', name: 'A', sched, ...extra });

describe('due rule', () => {
  it.each([
    ['interval every 3', { kind: 'interval', every: 3, start: '2024-03-01' }, ['2024-03-01', '2024-03-04', '2024-03-07'], ['2024-03-02', '2024-02-29']],
    ['cycle 5 on 2 off', { kind: 'cycle', on: 5, off: 2, start: '2024-03-01' }, ['2024-03-01', '2024-03-05', '2024-03-08'], ['2024-03-06', '2024-03-07']],
    ['weekdays M W F', { kind: 'weekdays', days: [1, 3, 5], start: '2024-03-01' }, ['2024-03-04', '2024-03-06'], ['2024-03-05', '2024-03-10']],
    ['ends on the 10th', { kind: 'daily', start: '2024-03-01', end: '2024-03-10' }, ['2024-03-10'], ['2024-03-11']],
  ])('%s', (_name, sched, due, notDue) => {
    for (const d of due) expect(isDoseDue(item(sched as StackItem['sched']), d)).toBe(true);
    for (const d of notDue) expect(isDoseDue(item(sched as StackItem['sched']), d)).toBe(false);
  });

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
    expect(dueDoseRows('2026-03-04').map((r) => r.key)).toEqual(['y@08:00', 'y@20:00', 'x@any']);
  });

  it('drops an open weekly row once the quota is met anywhere in the week', () => {
    store.set('supps', [{ id: 'w', name: 'W', times: ['09:00'], sched: { kind: 'weekly', perWeek: 1, start: '2026-03-01' } }]);
    expect(dueDoseRows('2026-03-04')).toHaveLength(1);
    store.set('d_2026-03-06', { 'w@09:00': { s: 'taken', at: 1 } });
    expect(dueDoseRows('2026-03-04')).toHaveLength(0);
    expect(dueDoseRows('2026-03-06')[0].weekly).toEqual({ done: 1, of: 1 });
  });
});
