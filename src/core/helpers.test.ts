/*
 * Checks the shared helpers by worked examples: calendar arithmetic, units, record readers and
 * sums. Readers are fed by writing records straight into the store, which is reset before each
 * test. The clock is held at one local instant, so relative day labels and the time part of ids
 * can be predicted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../platform/clock';
import * as h from './helpers';
import { freshStore } from '../../test/store';

beforeEach(() => {
  freshStore();
  // Monday 5 January 2026, 10:00 local time; the Today, Yesterday and Tomorrow labels below depend
  // on it.
  setClock(new Date(2026, 0, 5, 10, 0).getTime());
});

describe('days', () => {
  it('writes a date as its local YYYY-MM-DD, padding month and day', () => {
    const cases: [Date, string][] = [
      [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
      [new Date(2026, 11, 31), '2026-12-31'],
      [new Date(2026, 9, 10), '2026-10-10'],
      [new Date(NaN), 'NaN-NaN-NaN'],
    ];
    // The invalid date shows that dayKey doesn't throw: NaN < 10 is false, so no zero is put
    // before it.
    for (const [date, key] of cases) expect(h.dayKey(date)).toBe(key);
  });

  it('reads a day key as the same local date as splitting it at its dashes would', () => {
    // The plain reading by splitting serves as the reference that the quicker path in parseDayKey
    // must match.
    const bySplit = (key: string) => {
      const [y, m, d] = key.split('-').map(Number);
      return new Date(y, m - 1, d).getTime();
    };
    // '2026-13-40' passes the digit check and rolls over as a date. '-123-12-12' has the right
    // length and dashes but no digit at its start, so it takes the split path, as do the shorter
    // keys and the one ending in x.
    for (const key of ['2026-01-05', '2024-02-29', '2026-13-40', '0999-01-01', '-123-12-12', '2026-1-5', '2026-01-0x', '20260105', '']) {
      // Object.is counts NaN as equal to NaN, so two invalid dates match; the key is passed as the
      // message to name a failing case.
      expect(Object.is(h.parseDayKey(key).getTime(), bySplit(key)), key).toBe(true);
    }
  });

  it('formats and steps day keys by the calendar', () => {
    expect(h.dayKey(new Date(2026, 0, 5))).toBe('2026-01-05');
    expect(h.addDays('2026-01-31', 1)).toBe('2026-02-01');
    expect(h.addDays('2024-03-01', -1)).toBe('2024-02-29');
    expect(h.addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(h.daysBetween('2026-01-01', '2026-01-05')).toBe(4);
    expect(h.daysBetween('2026-01-05', '2026-01-01')).toBe(-4);
  });

  it('counts whole days across a daylight-saving change', () => {
    const zone = process.env.TZ;
    try {
      for (const tz of ['Europe/Berlin', 'America/New_York']) {
        process.env.TZ = tz;
        // In Berlin the clocks go forward on 29 March 2026, so these two days last 47 hours: 47 /
        // 24 is 1.96, which must round to 2.
        expect(h.daysBetween('2026-03-28', '2026-03-30')).toBe(2);
        expect(h.daysBetween('2026-10-24', '2026-10-26')).toBe(2);
        expect(h.daysBetween('2026-03-07', '2026-03-09')).toBe(2);
        expect(h.addDays('2026-03-29', 1)).toBe('2026-03-30');
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  it('finds the Monday of a week', () => {
    // Sunday closes the week: getDay() gives 0, and (0 + 6) % 7 steps back six days, from the 11th
    // to the 5th.
    expect(h.weekStart('2026-01-11')).toBe('2026-01-05'); // Sunday
    expect(h.weekStart('2026-01-05')).toBe('2026-01-05'); // Monday
  });

  it('writes dates, relative days, clocks and durations', () => {
    expect(h.formatDate(new Date(2026, 0, 5))).toBe('Mon 5 Jan');
    expect(h.relativeDayLabel('2026-01-05')).toBe('Today');
    expect(h.relativeDayLabel('2026-01-04')).toBe('Yesterday');
    expect(h.relativeDayLabel('2026-01-06')).toBe('Tomorrow');
    expect(h.relativeDayLabel('2026-01-01')).toBe('Thu 1 Jan');
    expect(h.formatClock(new Date(2026, 0, 5, 7, 3).getTime())).toBe('07:03');
    // Part seconds are cut, not rounded, so 59,999 ms stays below a minute.
    expect(h.formatDurationMs(59_999)).toBe('0:59');
    expect(h.formatDurationMs(-5)).toBe('0:00');
    expect(h.formatDurationMs(3_900_000)).toBe('1 h 05 min');
    // formatSeconds has no hours: 3725 s is 62 full minutes (3720 s) and 5 s.
    expect(h.formatSeconds(3725)).toBe('62:05');
    expect(h.pad2(7)).toBe('07');
  });
});

describe('ids and units', () => {
  it('always ends an id with six random base-36 characters', () => {
    const spy = vi.spyOn(Math, 'random');
    // 0.5 writes a single digit after the point and 0 writes none, so these two need the padding.
    for (const r of [0.5, 0, 0.25, 0.123456789]) {
      spy.mockReturnValue(r);
      const id = h.newId();
      const time = new Date(2026, 0, 5, 10, 0).getTime().toString(36);
      expect(id.startsWith(time)).toBe(true);
      expect(id.slice(time.length)).toMatch(/^[0-9a-z]{6}$/);
    }
  });

  // Zero is a real weight and stays 0, while an empty text or null gives an empty text. 100 kg is
  // 220.46 lb, shown to one decimal as 220.5.
  it.each([
    [100, 'lb', 220.5],
    [0, 'kg', 0],
    ['', 'kg', ''],
    [null, 'lb', ''],
    [80.04, 'kg', 80],
  ])('kgToDisplay(%s, %s) = %s', (kg, unit, out) => {
    expect(h.kgToDisplay(kg as any, unit)).toBe(out);
  });

  it('reads typed weights back to kilograms', () => {
    expect(h.displayToKg('abc', 'kg')).toBeNull();
    expect(h.displayToKg('', 'kg')).toBeNull();
    expect(h.displayToKg('100', 'lb')).toBeCloseTo(45.359237);
    expect(h.displayToKg(82.5, 'kg')).toBe(82.5);
  });

  it('converts heights', () => {
    // 180 / 2.54 is 70.87, rounded to 71 inches, which is 5 ft 11; back again, 71 × 2.54 is
    // 180.34, rounded to 180.
    expect(h.cmToFtIn(180)).toEqual({ ft: 5, in: 11 });
    expect(h.ftInToCm(5, 11)).toBe(180);
    expect(h.formatHeight(180, 'ftin')).toBe('5\u203211\u2033');
    expect(h.formatHeight(180, 'cm')).toBe('180 cm');
    expect(h.formatHeight(0, 'cm')).toBe('');
  });

  it('derives the units from the profile', () => {
    expect([h.weightUnit(), h.heightUnit()]).toEqual(['kg', 'cm']);
    h.store.set('profile', { unit: 'lb' });
    expect([h.weightUnit(), h.heightUnit()]).toEqual(['lb', 'ftin']);
    // An explicit height unit wins over the one implied by pounds.
    h.store.set('profile', { unit: 'lb', hunit: 'cm' });
    expect(h.heightUnit()).toBe('cm');
  });
});

describe('record readers and sums', () => {
  it('gives a fresh empty food day each time a day was never written', () => {
    const a = h.getFoodDay('2026-01-01');
    // Changes the returned object without storing it; a fallback shared between calls would show
    // this entry on the next read.
    a.entries.push({ id: 'x', meal: 'b', name: 'n' });
    expect(h.getFoodDay('2026-01-01')).toEqual({ entries: [] });
  });

  it('lists workouts newest first and finds the last done sets', () => {
    const set = (kg: number, done: boolean) => ({ type: 'n', kg, reps: 5, done });
    h.store.set('w_a', { id: 'a', name: 'A', start: 100, exercises: [{ exId: 'squat', sets: [set(100, true), set(105, false)] }] });
    h.store.set('w_b', { id: 'b', name: 'B', start: 300, exercises: [{ exId: 'squat', sets: [set(110, false)] }] });
    h.store.set('w_c', { id: 'c', name: 'C', start: 200, exercises: [{ exId: 'bench', sets: [set(60, true)] }] });
    // Key order would be a, b, c; the starts 300, 200, 100 decide instead.
    expect(h.listWorkouts().map((w) => w.id)).toEqual(['b', 'c', 'a']);
    // The newest workout with the exercise decides, even with nothing done.
    expect(h.lastDoneSets('squat')).toEqual([]);
    // The limit is strict, so workout b, starting at 300, is skipped. c has no squat, and a gives
    // its done 100 but not its undone 105.
    expect(h.lastDoneSets('squat', 300).map((s) => s.kg)).toEqual([100]);
    expect(h.lastDoneSets('row')).toEqual([]);
  });

  it('estimates one-rep maxima and sums volume without warm-ups', () => {
    expect(h.estimateOneRepMax(100, 1)).toBe(100);
    expect(h.estimateOneRepMax(100, 10)).toBeCloseTo(133.333, 3);
    expect(h.estimateOneRepMax(0, 5)).toBe(0);
    const w = {
      exercises: [
        {
          exId: 'x',
          sets: [
            { type: 'w', kg: 60, reps: 10, done: true },
            { type: 'n', kg: 100, reps: 5, done: true },
            { type: 'n', kg: 100, reps: 5, done: false },
          ],
        },
      ],
    };
    expect(h.workoutVolume(w)).toBe(500);
    // The done warm-up counts as a set here, although the volume above leaves it out: only 100 × 5
    // gives the 500.
    expect(h.doneSetCount(w)).toBe(2);
  });

  it('sums and scales nutrients', () => {
    expect(h.sumNutrients()).toEqual({ kcal: 0, p: 0, c: 0, f: 0, fib: 0 });
    expect(h.sumNutrients([{ kcal: 100, p: 1 }, { kcal: 50, fib: 2 }])).toEqual({ kcal: 150, p: 1, c: 0, f: 0, fib: 2 });
    expect(h.scalePer100g({ kcal: 130, p: 2.7, c: 28, f: 0.3 }, 200)).toEqual({ kcal: 260, p: 5.4, c: 56, f: 0.6, fib: 0 });
  });

  it('labels doses', () => {
    expect(h.doseLabel({ amount: 5, unit: 'mg', form: 'Tablet' })).toBe('5 mg · Tablet');
    // With no amount the unit is dropped too, since "mg" alone would say nothing.
    expect(h.doseLabel({ amount: '', unit: 'mg', form: 'Capsule' })).toBe('Capsule');
    expect(h.doseLabel({ amount: null, unit: 'mg' })).toBe('');
  });

  it('counts every store notification', () => {
    const before = h.storeVersion();
    h.store.set('a', 1);
    h.store.touch();
    // One count for the write and one for the touch.
    expect(h.storeVersion()).toBe(before + 2);
  });
});
