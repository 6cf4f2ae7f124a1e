// Lists worked out again on every keystroke often come out as they were (a
// letter every match holds). Handing on the last list itself then lets what
// is drawn from it be passed over.

import { useEffect, useRef } from 'react';

/** Whether two lists hold the same items in the same order. */
export function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The list, or the last one given when it holds the same items in the same order. */
export function useSameItems<A extends readonly unknown[]>(list: A): A {
  const last = useRef(list);
  const same = sameItems(last.current, list);
  useEffect(() => {
    if (!same) last.current = list;
  });
  return same ? last.current : list;
}
