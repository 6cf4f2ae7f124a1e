// Text in a weight or size the page has not drawn before makes the browser
// look that font up as it lays the text out: on a phone some milliseconds,
// on the frame that first shows it. A view about to show such text on a key
// or a tap (search results under a field) can have the lookups done while it
// stands idle, by measuring a word in each font on a canvas no one sees.

import { useEffect } from 'react';

/**
 * Loads each font (`'600 14px'`: weight and size, in the page's own family)
 * once the page is idle after mounting. Nothing is drawn on the page.
 */
export function useIdleFonts(fonts: readonly string[]): void {
  const key = fonts.join('|');
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() => {
      const ctx = document.createElement('canvas').getContext('2d');
      if (!ctx) return;
      const family = getComputedStyle(document.body).fontFamily;
      for (const font of key.split('|')) {
        ctx.font = `${font} ${family}`;
        ctx.measureText('Ag');
      }
    });
    return () => cancelIdleCallback(id);
  }, [key]);
}
