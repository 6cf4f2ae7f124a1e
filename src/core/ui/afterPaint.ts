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
