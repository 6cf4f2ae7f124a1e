import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableMissedSearchForTests, normaliseMissedQuery, reportMissedFoodSearch, resetMissedSearchesForTests, setMissedSearchSender } from './feedback';

afterEach(() => resetMissedSearchesForTests());

describe('reportMissedFoodSearch', () => {
  it.each([
    ['  dragon   fruit\tjam ', 'dragon fruit jam'],
    ['x'.repeat(60), 'x'.repeat(40)],
    ['', ''],
  ])('normalises %j', (q, out) => expect(normaliseMissedQuery(q)).toBe(out));

  it('sends nothing in this build', () => {
    const send = vi.fn();
    setMissedSearchSender(send);
    reportMissedFoodSearch('zzz');
    expect(send).not.toHaveBeenCalled();
  });

  it('handles each text once per run, ignoring case and spacing, and swallows failures', () => {
    enableMissedSearchForTests(true);
    const send = vi.fn(() => {
      throw new Error('offline');
    });
    setMissedSearchSender(send);
    expect(() => reportMissedFoodSearch('Kale  Chips')).not.toThrow();
    reportMissedFoodSearch('kale chips');
    reportMissedFoodSearch(' KALE CHIPS ');
    reportMissedFoodSearch('   ');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('Kale Chips');
  });
});
