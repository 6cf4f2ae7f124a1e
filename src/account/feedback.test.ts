/*
 * Exercises the missed-search path, which normalises a query, handles each text once and passes it
 * to a sender, and the feedback write, which races a timer. The default sender joins the two, and
 * the last test follows a query through both. The handled texts, sender, writer and enabling flag
 * live in the module, so the reset after each test keeps the cases independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableMissedSearchForTests, missedSearchRecord, normaliseMissedQuery, reportMissedFoodSearch, resetMissedSearchesForTests, sendFeedback, setFeedbackWriterForTests, setMissedSearchSender } from './feedback';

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
    // The text is marked as handled before the sender runs, so a failed send is not tried again by
    // the two spellings below.
    expect(() => reportMissedFoodSearch('Kale  Chips')).not.toThrow();
    reportMissedFoodSearch('kale chips');
    reportMissedFoodSearch(' KALE CHIPS ');
    reportMissedFoodSearch('   ');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('Kale Chips');
  });
});

describe('sendFeedback', () => {
  it('resolves with the reference, rejects with the write error, or times out', async () => {
    vi.useFakeTimers();
    try {
      const rec = missedSearchRecord('x');
      setFeedbackWriterForTests(async () => 'ref-1');
      await expect(sendFeedback(rec)).resolves.toBe('ref-1');
      setFeedbackWriterForTests(() => Promise.reject(Object.assign(new Error('denied'), { code: 'permission-denied' })));
      await expect(sendFeedback(rec)).rejects.toMatchObject({ code: 'permission-denied' });
      setFeedbackWriterForTests(() => new Promise(() => {}));
      const slow = sendFeedback(rec, 8000);
      // The expectation is attached before the clock moves, so the rejection at 8000 ms already
      // has a handler.
      const seen = expect(slow).rejects.toMatchObject({ code: 'feedback/timeout' });
      await vi.advanceTimersByTimeAsync(8000);
      await seen;
      // A settled write clears its timer.
      setFeedbackWriterForTests(async () => 'ref-2');
      await sendFeedback(rec);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a missed search sends its record through the feedback writer when the account is on', async () => {
    enableMissedSearchForTests(true);
    const write = vi.fn(async () => 'ref');
    setFeedbackWriterForTests(write);
    // "Dragon fruit " takes 13 of the 40 characters, which leaves room for 27 of the 60 x's.
    reportMissedFoodSearch('  Dragon   fruit ' + 'x'.repeat(60));
    await Promise.resolve();
    expect(write).toHaveBeenCalledWith('feedback', expect.objectContaining({ type: 'other', text: ('Dragon fruit ' + 'x'.repeat(60)).slice(0, 40), code: 6, platform: 'web', uid: null, contact: '' }));
  });
});
