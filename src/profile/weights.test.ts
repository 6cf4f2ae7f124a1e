/*
 * Checks the weigh-in log through what ends up in the store as well as through the returned
 * results. Each test gets an empty in-memory backend and a fixed clock. Most form cases pass `day`
 * explicitly, the same date the clock is set to. The table cases pin the limits of what is stored
 * and the problem named when nothing is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { setClock } from '../platform/clock';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { addWeightIfMissing, logWeighIn, weeklyChange } from './weights';

/**
 * Kept outside the hook so that a test can make its writes fail.
 */
let mem: MemoryStorage;
beforeEach(() => {
  mem = new MemoryStorage();
  // The backend has to be in place before `loadStore` reads from it.
  setStorageBackend(mem);
  resetStoreForTests();
  loadStore();
  // Months count from 0 here, so this is 4 March, matching `day`.
  setClock(new Date(2026, 2, 4, 9, 30).getTime());
});

const day = '2026-03-04';

describe('logWeighIn', () => {
  it('stores pounds as kilograms, unrounded', () => {
    const r = logWeighIn('80', '', 'lb', day);
    expect(r.status).toBe('saved');
    expect(store.get<Record<string, number>>('weights', {})[day]).toBeCloseTo(80 * 0.45359237, 10);
  });

  it('a second log on the same day replaces the first and keeps other days', () => {
    store.set('weights', { '2026-03-01': 82 });
    logWeighIn('81', '', 'kg', day);
    // The comma is read as a decimal sign, giving 80.5.
    logWeighIn('80,5', '', 'kg', day);
    expect(store.get('weights')).toEqual({ '2026-03-01': 82, [day]: 80.5 });
  });

  // Both bounds are exclusive. A value on or outside them is dropped and reported, while the
  // weight beside it is still saved.
  it.each([
    ['2', false],
    ['70', false],
    ['2.1', true],
    ['69.9', true],
  ])('body fat %s with a weight is stored: %s', (bf, kept) => {
    const r = logWeighIn('80', bf, 'kg', day);
    expect(r).toMatchObject({ status: 'saved', bodyFat: kept, bodyFatDropped: !kept });
    expect(store.get<Record<string, number>>('bodyfat', {})[day]).toBe(kept ? Number(bf) : undefined);
  });

  it('only body fat leaves the weights untouched', () => {
    expect(logWeighIn('', '18', 'kg', day)).toMatchObject({ status: 'saved', weight: false, bodyFat: true });
    expect(store.get('weights', null)).toBeNull();
    expect(store.get('bodyfat')).toEqual({ [day]: 18 });
  });

  // A body fat of 0 counts as not given, so it ends as 'empty'. An out-of-range body fat is a
  // problem only without a weight, since nothing would be stored. '1,000' can be read as 1 or as
  // 1000, so it is refused and not guessed.
  it.each([
    ['', '', 'empty'],
    ['  ', '0', 'empty'],
    ['abc', '', 'weight'],
    ['0', '', 'weight'],
    ['80', 'lots', 'bodyfat'],
    ['', '75', 'bodyfat-range'],
    ['5000', '', 'weight-range'],
    ['-80', '', 'weight'],
    ['20', '', 'weight-range'],
    ['1,000', '', 'ambiguous'],
    ['80', '18,500', 'ambiguous'],
    ['1e3', '', 'weight'],
  ])('weight %j, body fat %j stores nothing and names the problem %s', (w, bf, problem) => {
    expect(logWeighIn(w, bf, 'kg', day)).toMatchObject({ status: 'invalid', problem });
    expect(store.get('weights', null)).toBeNull();
    expect(store.get('bodyfat', null)).toBeNull();
  });

  // The limits apply to the weight in kilograms: 180 lb is about 81.6 kg, 900 lb about 408 kg and
  // 60 lb about 27 kg.
  it.each([
    ['180', 'lb', true],
    ['900', 'lb', false],
    ['60', 'lb', false],
    ['1.234,5', 'kg', false],
    ['81,5', 'kg', true],
  ])('weight %s %s is plausible: %s', (w, unit, ok) => {
    const r = logWeighIn(w, '', unit as 'kg' | 'lb', day);
    expect(r.status).toBe(ok ? 'saved' : 'invalid');
  });

  it('says when the weigh-in stayed in memory only', () => {
    // A failed write still gives 'saved', because the value is held in memory; `unsaved` names the
    // key that did not reach storage.
    mem.failWrites = true;
    expect(logWeighIn('80', '', 'kg', day)).toMatchObject({ status: 'saved', unsaved: ['weights'] });
  });
});

describe('weeklyChange', () => {
  // The limit is 25 February, a day that itself counts. In the second case 26 February is too
  // recent, so 81 is compared with 80 and not with 90.
  it.each([
    [{ '2026-02-25': 82, [day]: 81 }, -1],
    [{ '2026-02-20': 80, '2026-02-26': 90, [day]: 81 }, 1],
    [{ '2026-02-25': 81, [day]: 81 }, 0],
    // The latest weigh-in is itself older than a week: compared with itself.
    [{ '2026-02-20': 80, '2026-02-24': 79 }, 0],
  ])('%o gives %d', (log, change) => {
    expect(weeklyChange(log, 'kg', day)?.change).toBe(change);
  });

  it('is absent without a weigh-in on or before seven days ago', () => {
    expect(weeklyChange({ '2026-02-26': 80, [day]: 81 }, 'kg', day)).toBeNull();
  });
});

describe('addWeightIfMissing', () => {
  it('never replaces a weigh-in of the day', () => {
    store.set('weights', { [day]: 79 });
    // Null means nothing was attempted, which differs from false, a write that failed.
    expect(addWeightIfMissing(85, day)).toBeNull();
    expect(store.get('weights')).toEqual({ [day]: 79 });
    expect(addWeightIfMissing(85, '2026-03-05')).toBe(true);
  });
});
