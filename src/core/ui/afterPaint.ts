// Work a screen can show a moment later: false on the first render, true once
// that render has been painted. A tap or a start paints the screen without
// waiting for it, and the rest follows in the next task.

import { useEffect, useState } from 'react';

/**
 * Runs `fn` once the next frame has been painted: the frame callback runs
 * just before the paint, its timer after it. Returns what cancels it.
 */
export function afterNextPaint(fn: () => void): () => void {
  let t = 0;
  const f = requestAnimationFrame(() => {
    t = window.setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(f);
    window.clearTimeout(t);
  };
}

export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}

let firstPainted = false;
/** Who waits for the first paint, while a watch for it stands. */
let waiting: (() => void)[] | null = null;
const FIRST_PAINT_FALLBACK_MS = 3000;

/**
 * Runs `fn` once the page has painted content for the first time (at once
 * when it already has). The browser's own paint record is used, not a timer
 * or a frame callback: a page whose clock is held (as in the browser tests)
 * still gets there. A page hidden before its first paint never records one,
 * so it also counts as painted a frame after it is shown, and in any case
 * after a few seconds. Without paint records (tests in a bare DOM) it runs at once.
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
  // One watch for every caller: the screens of a start all ask at once.
  if (waiting) {
    waiting.push(fn);
    return;
  }
  waiting = [fn];
  const finish = () => {
    if (firstPainted) return;
    firstPainted = true;
    obs.disconnect();
    document.removeEventListener('visibilitychange', onShown);
    window.clearTimeout(fallback);
    const callers = waiting ?? [];
    waiting = null;
    for (const f of callers) f();
  };
  const obs = new Observer((list) => {
    if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) finish();
  });
  const onShown = () => {
    if (document.visibilityState === 'visible') afterNextPaint(finish);
  };
  document.addEventListener('visibilitychange', onShown);
  const fallback = window.setTimeout(finish, FIRST_PAINT_FALLBACK_MS);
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
