/*
 * Pins the wording the stack screens show for schedules, types and amounts, and the fallbacks used
 * when a start day or dose times are missing. The cases build a small item, pass it to one
 * function and compare the result, with odd input such as an unknown kind or an empty day list
 * among them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { amountText, doseTimes, itemStartDay, scheduleLabel, typeLabel, type StackItem } from './schedule';

// Months count from zero, so this is 4 March 2026, the day an item without any start falls back to
// below.
beforeEach(() => setClock(new Date(2026, 2, 4, 9, 0).getTime()));

const item = (extra: Partial<StackItem>): StackItem => ({ id: 'a', name: 'A', ...extra });

describe('schedule words', () => {
  // The row with 0 off shows that a stored zero is printed and not replaced by the default of 2.
  it.each([
    [undefined, 'Every day'],
    [{ kind: 'weekdays', days: [6, 1, 3] }, 'Mon, Wed, Sat'],
    [{ kind: 'weekdays', days: [0, 1, 2, 3, 4, 5, 6] }, 'Every day of the week'],
    [{ kind: 'weekdays', days: [] }, 'No days set'],
    [{ kind: 'interval', every: 2 }, 'Every other day'],
    [{ kind: 'interval', every: 9 }, 'Every 9 days'],
    [{ kind: 'cycle', on: 5, off: 0 }, '5 days on, 0 off'],
    [{ kind: 'weekly', perWeek: 3 }, '3 times a week, any day'],
    [{ kind: 'strange' }, 'Every day'],
  ])('%j reads "%s"', (sched, text) => {
    expect(scheduleLabel(item({ sched: sched as StackItem['sched'] }))).toBe(text);
  });

  it('names the type, adding only a known form, and treats unknown types as Other', () => {
    expect(typeLabel({ type: 'Peptide', form: 'Injection' })).toBe('Peptide · Injection');
    expect(typeLabel({ type: 'Potion', form: 'Mist' })).toBe('Other');
    expect(typeLabel({ type: 'Supplement', form: '' })).toBe('Supplement');
  });

  it('writes the amount only when one is set, and falls back for start and times', () => {
    // A numeric 0 is a set amount, while empty text is not.
    expect(amountText({ amount: 0, unit: 'mg' })).toBe('0 mg');
    expect(amountText({ amount: '', unit: 'mg' })).toBe('');
    expect(itemStartDay(item({ created: '2026-01-02' }))).toBe('2026-01-02');
    expect(itemStartDay(item({ sched: { kind: 'daily', start: '2026-02-01' }, created: '2026-01-02' }))).toBe('2026-02-01');
    expect(itemStartDay(item({}))).toBe('2026-03-04');
    expect(doseTimes(item({ times: [] }))).toEqual(['any']);
  });
});
