// A long list that draws only the rows in view plus a margin. Rows have one
// fixed pitch (height and gap), so the list's full height is known without
// drawing it: the rows above and below the drawn ones are padding. A
// keystroke that changes a result list of hundreds therefore builds, styles
// and paints a screenful, and scrolling draws the rows as they come in.

import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Distance from one row's top to the next one's, in CSS pixels. */
  pitch: number;
  /** Rows drawn beyond each edge of the view. */
  margin?: number;
  className?: string;
  renderRow: (item: T, index: number) => ReactNode;
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/** The rows [first, last) that meet the view grown by `margin` rows each way. */
export function windowRange(count: number, pitch: number, margin: number, offset: number, viewHeight: number): [number, number] {
  const first = Math.max(0, Math.floor(offset / pitch) - margin);
  const last = Math.min(count, Math.max(first, Math.ceil((offset + viewHeight) / pitch) + margin));
  return [Math.min(first, last), last];
}

export function WindowedList<T>({ items, pitch, margin = 3, className, renderRow }: WindowedListProps<T>) {
  const ref = useRef<HTMLUListElement | null>(null);
  // Where the view stands over the list: read after the first paint and on
  // scroll and resize, never on a change of items, so neither the keystroke
  // that brings the list up nor the ones after it wait for a layout read.
  // Until then the list is taken to start at the top of a window-high view.
  const [view, setView] = useState<{ offset: number; height: number }>(() => ({ offset: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight }));

  useEffect(() => {
    const list = ref.current;
    if (!list) return;
    // Found at the first measure, not here: reading computed styles before
    // the paint would make the keystroke that mounts the list wait for a
    // style pass of the whole sheet.
    let scroller: HTMLElement | null | undefined;
    let target: HTMLElement | Window | null = null;
    const measure = () => {
      if (scroller === undefined) {
        scroller = scrollParent(list);
        target = scroller ?? window;
        target.addEventListener('scroll', onScroll, { passive: true });
      }
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      // A view not laid out (hidden, or a page without layout) counts as the window's height.
      const height = (scroller ? scroller.clientHeight : 0) || window.innerHeight;
      const offset = top - list.getBoundingClientRect().top;
      setView((v) => (v.offset === offset && v.height === height ? v : { offset, height }));
    };
    // After the next frame's paint: effects of a keystroke run before its
    // paint, and a layout read there, or a second render of rows when the
    // guess was off, would hold that paint up.
    let frame = 0;
    let later: ReturnType<typeof setTimeout> | undefined;
    frame = requestAnimationFrame(() => {
      frame = 0;
      later = setTimeout(() => {
        later = undefined;
        measure();
      }, 0);
    });
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    window.addEventListener('resize', onScroll);
    return () => {
      target?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
      if (later !== undefined) clearTimeout(later);
    };
  }, []);

  // The margin rows serve a scroll that has not happened yet: a new list
  // draws the rows in view first and the margin after its paint, so a
  // keystroke builds and paints only what the user sees.
  const [marginFor, setMarginFor] = useState<readonly T[] | null>(null);
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setMarginFor(items), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (later !== undefined) clearTimeout(later);
    };
  }, [items]);

  const count = items.length;
  const [first, last] = windowRange(count, pitch, marginFor === items ? margin : 0, view.offset, view.height);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) rows.push(renderRow(items[i], i));
  return (
    <ul ref={ref} className={className} style={{ paddingTop: first * pitch, paddingBottom: (count - last) * pitch }}>
      {rows}
    </ul>
  );
}
