/*
 * Checks when whenFirstPainted runs its callbacks, with both the browser's paint records and time
 * moved by hand. The stubbed observer leaves its callback in `report`, which a test calls with the
 * entry names it wants delivered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A paint observer that reports only when told to, as in a browser with paint records.
let report: ((names: string[]) => void) | null = null;
class FakePaintObserver {
  /**
   * Without 'paint' listed here, whenFirstPainted would run its callback at once and never build
   * the observer.
   */
  static supportedEntryTypes = ['paint'];
  constructor(cb: (list: { getEntries: () => { name: string }[] }) => void) {
    report = (names) => cb({ getEntries: () => names.map((name) => ({ name })) });
  }
  observe() {}
  disconnect() {}
}

/**
 * The painted flag and the waiting list live at module level, so a second import without the reset
 * would find the page already painted.
 */
async function fresh() {
  vi.resetModules();
  return import('./afterPaint');
}

describe('whenFirstPainted', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    report = null;
  });

  it('runs on the first contentful paint, and at once for anyone asking later', async () => {
    const { whenFirstPainted } = await fresh();
    const first = vi.fn();
    const second = vi.fn();
    whenFirstPainted(first);
    whenFirstPainted(second);
    report!(['first-paint']);
    expect(first).not.toHaveBeenCalled();
    report!(['first-contentful-paint']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    whenFirstPainted(later);
    expect(later).toHaveBeenCalledTimes(1);
    // This passes the 3000 ms fallback, which must not run the callbacks again.
    vi.advanceTimersByTime(10_000);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('runs for a page started hidden (which records no paint) a frame after it is shown, or after a few seconds', async () => {
    const { whenFirstPainted } = await fresh();
    const shown = vi.fn();
    whenFirstPainted(shown);
    document.dispatchEvent(new Event('visibilitychange'));
    // Far short of the fallback, so only the visibility listener can have made the call.
    vi.advanceTimersByTime(100);
    expect(shown).toHaveBeenCalledTimes(1);

    const { whenFirstPainted: again } = await fresh();
    const never = vi.fn();
    again(never);
    vi.advanceTimersByTime(2999);
    expect(never).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(never).toHaveBeenCalledTimes(1);
  });
});
