/*
 * Checks the slot edges, where a time equal to a bound belongs to the next slot (12:00 is
 * afternoon), and that the clock text keeps its leading zeros.
 */
import { describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { currentClock, timeSlotFor } from './slots';

describe('time-of-day slots', () => {
  it.each([
    ['00:00', 'morning'],
    ['11:59', 'morning'],
    ['12:00', 'afternoon'],
    ['16:59', 'afternoon'],
    ['17:00', 'evening'],
    ['21:00', 'bed'],
    ['23:59', 'bed'],
    ['any', 'any'],
  ])('%s belongs to %s', (time, id) => {
    expect(timeSlotFor(time).id).toBe(id);
  });

  it('reads the clock as two-digit hours and minutes', () => {
    setClock(new Date(2026, 0, 1, 7, 5).getTime());
    expect(currentClock()).toBe('07:05');
  });
});
