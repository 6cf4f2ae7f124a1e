/*
 * Checks typed amounts along their whole path: text is read into a number, two possible readings
 * or a refusal, then held against a plausible range, then explained in a message. The tables cover
 * separators, signs and bounds, and the longer cases follow one refused value through to its
 * wording. The messages are compared in English, so they also depend on `translate` leaving these
 * texts unchanged.
 */
import { describe, expect, it } from 'vitest';
import { inRange, numberProblemText, PLAUSIBLE, readNumber, readPlausible, type NumberReading } from './numbers';

const num = (value: number): NumberReading => ({ kind: 'number', value });
/**
 * Order matters: the thousands reading comes first, the decimal one second.
 */
const both = (a: number, b: number): NumberReading => ({ kind: 'ambiguous', readings: [a, b] });

describe('readNumber', () => {
  // One separator with three digits after it is ambiguous only when one to three digits without a
  // leading zero stand before it. So '1,000' has two readings, while '0,500' is 0.5 and '1.0000'
  // is 1.
  it.each<[string, NumberReading]>([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['42', num(42)],
    ['2,5', num(2.5)],
    ['2.5', num(2.5)],
    [' 81.5 ', num(81.5)],
    ['.5', num(0.5)],
    ['5.', num(5)],
    ['0,500', num(0.5)],
    ['1,00', num(1)],
    ['1.0000', num(1)],
    ['1000.5', num(1000.5)],
    ['1,234.5', num(1234.5)],
    ['1.234,5', num(1234.5)],
    ['1,000,000', num(1000000)],
    ['1.000.000', num(1000000)],
    ['-20', num(-20)],
    ['+5', num(5)],
    ['1,000', both(1000, 1)],
    ['2,500', both(2500, 2.5)],
    ['1.000', both(1000, 1)],
    ['12,345', both(12345, 12.345)],
    ['-1,000', both(-1000, -1)],
    ['abc', { kind: 'invalid' }],
    ['1e9', { kind: 'invalid' }],
    ['5 kg', { kind: 'invalid' }],
    ['1,2,3', { kind: 'invalid' }],
    ['1.234.5,6,7', { kind: 'invalid' }],
    ['.', { kind: 'invalid' }],
    ['--5', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
  ])('%j reads as %j', (text, want) => {
    expect(readNumber(text)).toEqual(want);
  });

  it('passes a finite number through and refuses any other', () => {
    // A value that is already a number skips the text parsing and is only tested for being finite.
    expect(readNumber(7)).toEqual(num(7));
    expect(readNumber(NaN)).toEqual({ kind: 'invalid' });
  });
});

describe('plausible ranges', () => {
  it.each<[keyof typeof PLAUSIBLE, string, boolean]>([
    ['bodyWeightKg', '81.5', true],
    ['bodyWeightKg', '5000', false],
    ['bodyWeightKg', '0', false],
    ['bodyWeightKg', '-80', false],
    ['age', '35', true],
    ['age', '300', false],
    ['age', '35.5', false],
    ['bodyFatPct', '2', false],
    ['bodyFatPct', '18', true],
    ['setWeightKg', '0', true],
    ['setWeightKg', '-20', false],
    ['setWeightKg', '99999', false],
    ['reps', '12', true],
    ['reps', '99999', false],
    ['foodGrams', '150', true],
    ['foodGrams', '1000000000', false],
    ['foodGrams', '0', false],
    ['stock', '60', true],
    ['stock', '-5', false],
  ])('%s %j in range: %s', (key, text, ok) => {
    expect(readPlausible(text, key).ok).toBe(ok);
  });

  it('checks a typed value after turning it into the range unit, and names the range as typed', () => {
    const lb = 0.45359237;
    // The result is in kilograms, about 81.65, and not in the pounds typed.
    expect(readPlausible('180', 'bodyWeightKg', lb)).toEqual({ ok: true, value: 180 * lb });
    const res = readPlausible('900', 'bodyWeightKg', lb);
    expect(res.ok).toBe(false);
    // Narrows the type for `numberProblemText`, which accepts refusals only; the `expect` above
    // does not do that for the compiler.
    if (res.ok) return;
    // The bounds are divided by the scale and rounded to one place: 35 kg shows as 77.2 lb and 250
    // kg as 551.2 lb. The 900 lb typed is about 408 kg.
    expect(numberProblemText(res, '900', { scale: lb, unit: 'lb' })).toBe('Body weight is kept only from 77.2 to 551.2 lb. Nothing was saved.');
    expect(numberProblemText({ ok: false, problem: 'range', value: 300, range: PLAUSIBLE.age }, '300')).toBe('Age is kept only from 14 to 90 years. Nothing was saved.');
  });

  it('never takes an ambiguous text and offers both readings in its message', () => {
    const res = readPlausible('1,000', 'stock');
    // Both readings, 1000 and 1, would fit the stock range, so the range cannot settle which was
    // meant.
    expect(res).toEqual({ ok: false, problem: 'ambiguous', readings: [1000, 1] });
    if (res.ok) return;
    expect(numberProblemText(res, '1,000')).toContain('Did you mean 1000 or 1?');
  });

  it('excludes the bounds of an open range only', () => {
    // 70 and 250 are the upper bounds of their ranges; only body fat is marked `open`.
    expect(inRange(70, PLAUSIBLE.bodyFatPct)).toBe(false);
    expect(inRange(250, PLAUSIBLE.bodyWeightKg)).toBe(true);
  });
});
