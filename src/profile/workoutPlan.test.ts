/*
 * Checks how training answers map to a programme id and how a day count becomes a days answer. The
 * table also pins the order of the rules: training at home decides first, then being new or having
 * two days, and only then the exact day count, where missing days count as 3.
 */
import { describe, expect, it } from 'vitest';
import { recommendProgram, trainingDayChoice } from './workoutPlan';

describe('recommendProgram', () => {
  it.each([
    [{ days: '3', exp: 'year', where: 'gym' }, 'ppl'],
    [{ days: '3', exp: 'new', where: 'gym' }, 'fb'],
    [{ days: '3', exp: 'some', where: 'gym' }, 'fb'],
    [{ days: '2', exp: 'year', where: 'gym' }, 'fb'],
    [{ days: '5+', exp: 'none', where: 'none' }, 'db'],
    [{ days: '4', exp: 'year', where: 'gym' }, 'ul'],
    [{ days: '5+', exp: 'year', where: 'gym' }, 'ppl'],
    [{ days: '5+', exp: 'some', where: 'gym' }, 'ul'],
    [{ exp: 'year', where: 'gym' }, 'ppl'],
  ])('%o gives %s', (wq, id) => {
    expect(recommendProgram(wq).id).toBe(id);
  });

  it('names the no-gear reason for training without kit', () => {
    expect(recommendProgram({ where: 'none', days: '5+' }).why).toMatch(/least kit/);
    expect(recommendProgram({ where: 'db' }).why).not.toMatch(/least kit/);
  });

  it('turns a day count into the days answer', () => {
    // A count of 1 still gives '2', the lowest choice offered.
    expect([0, 1, 2, 3, 4, 5, 7].map(trainingDayChoice)).toEqual([undefined, '2', '2', '3', '4', '5+', '5+']);
  });
});
