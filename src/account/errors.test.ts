/*
 * Checks the error reporter at three levels: reporters built around a recording send function, the
 * plain functions that turn errors, events and rejections into text, and the global listeners.
 * Tests start with an empty in-memory store and a fixed clock, because the daily counter is stored
 * together with its day. Calls through reportError reach the module's own reporter, so there only
 * the console and the store can be watched. A test that needs the record builds a fresh reporter,
 * whose memory of sent failures starts empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, readItem, setStorageBackend } from '../platform/storage';
import { setClock } from '../platform/clock';
import { createErrorReporter, errorFromEvent, errorFromRejection, errorMessage, reportError, REJECTION_PREFIX, type ErrorReport } from './errors';

const COUNTER = 'kestrum:cloud:errDay';
let mem: MemoryStorage;

beforeEach(() => {
  mem = new MemoryStorage();
  setStorageBackend(mem);
  // Months count from zero, so 2 is March and the counter's day reads 2026-03-10 below.
  setClock(new Date(2026, 2, 10, 12, 0).getTime());
});
afterEach(() => {
  setStorageBackend(undefined);
  setClock();
  vi.restoreAllMocks();
});

function enabledReporter() {
  const sent: ErrorReport[] = [];
  // void drops the new length that push returns, so send yields undefined and the reporter finds
  // no promise to catch.
  const report = createErrorReporter({ enabled: true, send: (r) => void sent.push(r), uid: () => 'u1' });
  return { sent, report };
}

describe('error reporter', () => {
  it('with the account left out of the build, reports nothing and stores nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    reportError(new Error('boom'), 'onerror');
    reportError(new Error('boom2'), { where: 'setup finish' });
    expect(mem.length).toBe(0);
  });

  it('never throws, even when the error is hostile', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // errorMessage reads message outside any try of its own, so the getter's error travels to the
    // reporter's outer catch. Only the enabled reporter gets that far; the one behind reportError
    // returns first.
    const hostile = { get message() { throw new Error('no'); }, toString() { throw new Error('no'); } };
    expect(() => reportError(hostile)).not.toThrow();
    const { report } = enabledReporter();
    expect(() => report(hostile)).not.toThrow();
  });

  it('builds the record with cut fields, drops noise and sends the same failure once a session', () => {
    const { sent, report } = enabledReporter();
    const err = new Error('x'.repeat(1500));
    err.stack = 's'.repeat(5000);
    report(err, 'a-very-long-where-word-here');
    report(err);
    // Noise is dropped before the signature and the counter, so neither of these two calls uses up
    // the day's allowance and n stays 1.
    report({ message: 'Script error.' });
    report(new Error('ResizeObserver loop completed'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ version: '0.1.0', uid: 'u1', where: 'a-very-long-where-wo', time: new Date(2026, 2, 10, 12, 0).getTime() });
    expect(sent[0].message).toHaveLength(1000);
    expect(sent[0].stack).toHaveLength(4096);
    expect(JSON.parse(readItem(COUNTER)!)).toEqual({ day: '2026-03-10', n: 1 });
    // A fresh page session may send it again.
    const again = enabledReporter();
    // The new reporter has its own set of signatures, but it shares the stored counter, which now
    // goes to 2.
    again.report(err);
    expect(again.sent).toHaveLength(1);
  });

  it('sends at most 20 reports a day and starts over the next day', () => {
    const { sent, report } = enabledReporter();
    // The messages differ because a repeat would be dropped before it was counted. The last one,
    // e20, finds n at 20 and stops.
    for (let i = 0; i < 21; i++) report(new Error('e' + i));
    expect(sent).toHaveLength(20);
    setClock(new Date(2026, 2, 11, 8, 0).getTime());
    report(new Error('next day'));
    expect(sent).toHaveLength(21);
    expect(JSON.parse(readItem(COUNTER)!)).toEqual({ day: '2026-03-11', n: 1 });
  });

  it('a failed write is ignored', async () => {
    const report = createErrorReporter({ enabled: true, send: () => Promise.reject(new Error('down')) });
    // The rejection comes after the call has returned, so the reporter's try cannot see it; the
    // catch it attaches to the promise does.
    expect(() => report(new Error('a'))).not.toThrow();
    await Promise.resolve();
  });

  it.each([
    [new Error('m'), 'm'],
    [{ description: 'd' }, 'd'],
    ['plain', 'plain'],
    [42, '42'],
    [null, 'Unknown error'],
    [{ message: '' }, '[object Object]'],
  ])('message of %o is %s', (input, want) => {
    expect(errorMessage(input)).toBe(want);
  });
});

describe('global handler inputs', () => {
  it('an error event without an error object reports file, line and column', () => {
    expect(errorFromEvent({ message: 'bad', filename: 'app.js', lineno: 12 })).toEqual({ message: 'bad', stack: 'app.js:12:0' });
    expect(errorFromEvent({ message: 'bad' })).toEqual({ message: 'bad', stack: ':0:0' });
    expect(errorFromEvent({})).toBeNull();
    expect(errorFromEvent(null)).toBeNull();
    const e = new Error('real');
    expect(errorFromEvent({ error: e, message: 'real' })).toBe(e);
  });

  it('a rejection with a plain reason gets the fixed prefix', () => {
    const e = new Error('err');
    expect(errorFromRejection(e)).toBe(e);
    expect(errorFromRejection('went wrong')).toEqual({ message: REJECTION_PREFIX + 'went wrong' });
    expect(errorFromRejection({ message: 'obj' })).toEqual({ message: REJECTION_PREFIX + 'obj' });
    expect(errorFromRejection(7)).toEqual({ message: REJECTION_PREFIX + '7' });
  });
});

describe('installErrorHandlers', () => {
  it('hands uncaught errors and rejections to the reporter with where they were caught', async () => {
    // This is the same module instance as the static import, and it installs its listeners once
    // only. A second test using another target would get none.
    const { installErrorHandlers } = await import('./errors');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const target = new EventTarget() as unknown as Window;
    installErrorHandlers(target);
    target.dispatchEvent(Object.assign(new Event('error'), { message: 'bad', filename: 'a.js', lineno: 3, colno: 4 }));
    // With neither error nor message, errorFromEvent gives null, so three events leave two console
    // calls.
    target.dispatchEvent(new Event('error'));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'nope' }));
    expect(log.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [{ message: 'bad', stack: 'a.js:3:4' }, 'onerror'],
      [{ message: REJECTION_PREFIX + 'nope' }, 'rejection'],
    ]);
  });
});
