// Whether an element has come near the view: pictures far down a long
// screen are not fetched, decoded or drawn until the user scrolls to them.
// One observer serves every element; an element stays "near" once it was.

import { useEffect, useState, type RefObject } from 'react';

const MARGIN = '300px';
let observer: IntersectionObserver | null = null;
const waiting = new Map<Element, () => void>();

function observe(el: Element, onNear: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onNear();
    return () => {};
  }
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        const fn = waiting.get(e.target);
        waiting.delete(e.target);
        observer?.unobserve(e.target);
        fn?.();
      }
    },
    { rootMargin: MARGIN },
  );
  waiting.set(el, onNear);
  observer.observe(el);
  return () => {
    waiting.delete(el);
    observer?.unobserve(el);
  };
}

/** False until the element is within a few hundred pixels of the view, then true for good. */
export function useNearView(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    return observe(el, () => setNear(true));
  }, [ref, near]);
  return near;
}
