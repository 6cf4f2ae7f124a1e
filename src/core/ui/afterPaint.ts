// Work a screen can show a moment later: false on the first render, true once
// that render has been painted. A tap or a start paints the screen without
// waiting for it, and the rest follows in the next task.

import { useEffect, useState } from 'react';

export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let t = 0;
    // The frame callback runs just before the paint; the timer after it.
    const f = requestAnimationFrame(() => {
      t = window.setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(f);
      window.clearTimeout(t);
    };
  }, [painted]);
  return painted;
}

let firstPainted = false;

/**
 * Runs `fn` once the page has painted content for the first time (at once
 * when it already has). The browser's own paint record is used, not a timer
 * or a frame callback: a page whose clock is held (as in the browser tests)
 * still gets there. Without paint records (tests in a bare DOM) it runs at once.
 */
export function whenFirstPainted(fn: () => void): void {
  if (firstPainted) {
    fn();
    return;
  }
  const Observer = typeof PerformanceObserver === 'function' ? PerformanceObserver : null;
  if (!Observer || !Observer.supportedEntryTypes?.includes('paint')) {
    fn();
    return;
  }
  const obs = new Observer((list) => {
    if (!list.getEntries().some((e) => e.name === 'first-contentful-paint')) return;
    obs.disconnect();
    firstPainted = true;
    fn();
  });
  obs.observe({ type: 'paint', buffered: true });
}


/**
 * False until the page has painted content for the first time, then true
 * (true at once for anything that mounts later): the parts of the first
 * screen below its main figure draw a moment after it.
 */
export function useFirstPainted(): boolean {
  const [painted, setPainted] = useState(firstPainted);
  useEffect(() => {
    if (painted) return;
    let live = true;
    whenFirstPainted(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [painted]);
  return painted;
}
