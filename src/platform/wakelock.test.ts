/*
 * Tests the screen wake lock and the vibration helper against fakes, with `navigator.wakeLock`
 * defined per test and removed afterwards. The fake lock numbers its grants and records each
 * number on release, which shows which locks were let go and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdScreenAwake } from './wakelock';
import { setVibrator, vibrate } from './vibrate';

function fakeLock() {
  const released: number[] = [];
  let n = 0;
  const request = vi.fn(async () => {
    const id = ++n;
    return { release: async () => void released.push(id) };
  });
  // `configurable` is needed so that `afterEach` can delete the property again.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, released };
}

afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
  setVibrator(undefined);
});

describe('screen wake lock', () => {
  it('asks on start and again when the page comes back, and releases what it holds', async () => {
    const { request, released } = fakeLock();
    const stop = holdScreenAwake();
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(1);
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    stop();
    // Lock 1 is let go when lock 2 replaces it or by `stop`, and lock 2 is let go after `stop`, so
    // both must appear. The later event must not bring a third request.
    await vi.waitFor(() => expect(released).toEqual([1, 2]));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the web view has no wake lock, and ignores a refused request', async () => {
    expect(() => holdScreenAwake()()).not.toThrow();
    Object.defineProperty(navigator, 'wakeLock', { value: { request: () => Promise.reject(new Error('no')) }, configurable: true });
    const stop = holdScreenAwake();
    await Promise.resolve();
    expect(() => stop()).not.toThrow();
  });
});

it('vibration is a no-op without support and swallows failures', () => {
  // Null means no vibrator at all, whereas undefined would bring back the web view's own.
  setVibrator(null);
  expect(() => vibrate(10)).not.toThrow();
  setVibrator(() => {
    throw new Error('denied');
  });
  expect(() => vibrate([1, 2])).not.toThrow();
});
