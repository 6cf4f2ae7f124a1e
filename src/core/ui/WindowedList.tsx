// A long list that draws only the rows in view plus a margin. Rows have one
// fixed pitch (height and gap), so the list's full height is known without
// drawing it: the rows above and below the drawn ones are padding. A
// keystroke that changes a result list of hundreds therefore builds, styles
// and paints a screenful, and scrolling draws the rows as they come in.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Distance from one row's top to the next one's, in CSS pixels. */
  pitch: number;
  /** Rows drawn beyond each edge of the view. */
  margin?: number;
  className?: string;
  renderRow: (item: T, index: number) => ReactNode;
}

// The margin rows come once the items have stood this long: while the user
// types, each key replaces the items, and margin rows drawn right after a
// key's paint would meet the next key.
const MARGIN_AFTER_MS = 200;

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

/**
 * Whether a list drawn with its margin for `before` keeps the margin for
 * `items`: the same list, or one whose items in the margin rows are the
 * very ones drawn there (a keystroke that leaves the first results as they
 * were). Taking such rows away only to draw them again after the paint
 * would cost the key more than leaving them.
 */
function keepsMargin<T>(before: readonly T[], items: readonly T[], pitch: number, margin: number, view: { offset: number; height: number }): boolean {
  if (before === items) return true;
  const [inFirst, inLast] = windowRange(items.length, pitch, 0, view.offset, view.height);
  const [first, last] = windowRange(items.length, pitch, margin, view.offset, view.height);
  for (let i = first; i < last; i++) {
    if (i >= inFirst && i < inLast) continue;
    if (i >= before.length || before[i] !== items[i]) return false;
  }
  return true;
}

export function WindowedList<T>({ items, pitch, margin = 3, className, renderRow }: WindowedListProps<T>) {
  const ref = useRef<HTMLUListElement | null>(null);
  // Where the view stands over the list. The list comes up empty and is
  // measured before its paint: the layout that read costs is one the frame
  // needs anyway, and only the rows the user sees are then built, where a
  // guess of a window-high view at the top drew about twice as many.
  const [view, setView] = useState<{ offset: number; height: number } | null>(null);
  const measureRef = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const list = ref.current;
    if (!list) return;
    const scroller = scrollParent(list);
    const measure = () => {
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      // A view not laid out (hidden, or a page without layout) counts as the window's height.
      const height = (scroller ? scroller.clientHeight : 0) || window.innerHeight;
      const offset = top - list.getBoundingClientRect().top;
      setView((v) => (v && v.offset === offset && v.height === height ? v : { offset, height }));
    };
    measureRef.current = measure;
    measure();
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      target.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);

  // The margin rows serve a scroll that has not happened yet: a new list
  // draws the rows in view first and the margin once its items have stood a
  // moment, so a keystroke builds and paints only what the user sees (margin
  // rows that would show the same items as before stay, see keepsMargin). The
  // view is read again then too, as what stands above the list (a row of
  // chips, a count) may have changed with the items.
  const [marginFor, setMarginFor] = useState<readonly T[] | null>(null);
  useEffect(() => {
    const later = setTimeout(() => {
      measureRef.current();
      setMarginFor(items);
    }, MARGIN_AFTER_MS);
    return () => clearTimeout(later);
  }, [items]);

  const count = items.length;
  const [first, last] = view ? windowRange(count, pitch, marginFor && keepsMargin(marginFor, items, pitch, margin, view) ? margin : 0, view.offset, view.height) : [0, 0];
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) rows.push(renderRow(items[i], i));
  return (
    <ul ref={ref} className={className} style={{ paddingTop: first * pitch, paddingBottom: (count - last) * pitch }}>
      {rows}
    </ul>
  );
}
