/*
 * Tests formatNumber against Intl over many generated numbers, then against a short table that
 * pins the rounding.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../test/random';
import { formatNumber } from './format';

describe('formatNumber', () => {
  it('writes what the English number formatter writes, without building one for ordinary numbers', () => {
    // A fixed pseudo-random spread over sixteen orders of magnitude and 0–4 decimals, plus the edges.
    const rnd = seededRandom(7);
    const cases: [number, number][] = [[999.95, 1], [1000, 0], [-1234.5, 1], [0.1 + 0.2, 2], [1.005, 2], [123456789.123, 3], [5e-7, 10], [99999.99, 1], [1e16, 0]];
    for (let i = 0; i < 3000; i++) cases.push([(rnd() - 0.3) * 10 ** (Math.floor(rnd() * 16) - 4), Math.floor(rnd() * 5)]);
    for (const [n, d] of cases) {
      // The text is read back and formatted again, so this loop checks grouping and trailing zeros
      // but not rounding: for 1.005 it compares 1.01 with 1.01, and the table below holds the
      // expected digits.
      const shown = formatNumber(n, d);
      const back = Number(shown.replace(/,/g, ''));
      const want = back === 0 ? '0' : new Intl.NumberFormat('en-US', { maximumFractionDigits: d, minimumFractionDigits: 0 }).format(back);
      // Carrying `n` and `d` along makes a failure name its input.
      expect([n, d, shown]).toEqual([n, d, want]);
    }
  });

  it.each([
    [1.005, 2, '1.01'],
    [-0.04, 1, '0'],
    [2.5, 0, '3'],
    [1234567, 0, '1,234,567'],
    [84.5, 1, '84.5'],
    [84.0, 1, '84'],
  ])('%s with %s decimals reads %s', (n, d, want) => {
    expect(formatNumber(n, d)).toBe(want);
  });
});
