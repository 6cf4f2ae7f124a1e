// A long list that draws only the rows in view plus a margin. Rows have one
// fixed pitch (height and gap), so the list's full height is known without
// drawing it: the rows above and below the drawn ones are padding. A
// keystroke that changes a result list of hundreds therefore builds, styles
// and paints a screenful, and scrolling draws the rows as they come in.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from './afterPaint';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Distance from one row's top to the next one's, in CSS pixels. */
  pitch: number;
  /** Rows drawn beyond each edge of the view. */
  margin?: number;
  className?: string;
  /**
   * Draws one row. `still` says whether the row shows the item it showed when
   * the list last stood still (its items unchanged for a moment): a row that
   * a keystroke has just given another item may leave costly details (a
   * picture) for the moment the user stops typing.
   */
  renderRow: (item: T, index: number, still: boolean) => ReactNode;
  /**
   * Where the view will stand over the list, read before the list is in the
   * page (from what stands above it). A list given one draws its rows on its
   * first render and is measured a moment later, with its margin rows: a new
   * list then costs the frame one layout, where measuring it first forces one
   * before its rows are drawn and the frame another after.
   */
  guessView?: () => ListView | null;
  /**
   * A list kept in the page unseen: it follows no scroll (the view moving
   * over it is not its own) and draws no margin rows. Shown again, it reads
   * its view afresh, from the guess where it has one.
   */
  paused?: boolean;
}

export interface ListView {
  offset: number;
  height: number;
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

export function WindowedList<T>({ items, pitch, margin = 3, className, renderRow, guessView, paused = false }: WindowedListProps<T>) {
  const ref = useRef<HTMLUListElement | null>(null);
  // Where the view stands over the list. Without a guess from its owner the
  // list comes up empty and is measured before its paint, so only the rows
  // the user sees are built, where a guess of a window-high view at the top
  // drew about twice as many.
  const [view, setView] = useState<ListView | null>(() => guessView?.() ?? null);
  const guessed = useRef(view !== null);
  const measureRef = useRef<() => void>(() => {});
  const pausedRef = useRef(paused);
  pausedRef.current = paused;
  // Shown again: where the view stood while the list was unseen says nothing
  // of where it stands now.
  const [wasPaused, setWasPaused] = useState(paused);
  const [remeasure, setRemeasure] = useState(0);
  // Counts the guesses drawn from, its own first one included.
  const [guesses, setGuesses] = useState(guessed.current ? 1 : 0);
  if (wasPaused !== paused) {
    setWasPaused(paused);
    if (!paused) {
      const guess = guessView?.() ?? null;
      if (guess) {
        setView(guess);
        setGuesses((n) => n + 1);
      } else setRemeasure((n) => n + 1);
    }
  }
  useLayoutEffect(() => {
    if (remeasure) measureRef.current();
  }, [remeasure]);
  // A list that drew its rows from a guess (when it came, or when it was
  // shown again) is measured once that frame is painted. A guess may draw a
  // row more than the view shows, and while keys keep coming the margin's
  // measure never comes: so the keys after draw just the rows in view.
  useLayoutEffect(() => (guesses ? afterNextPaint(() => measureRef.current()) : undefined), [guesses]);

  useLayoutEffect(() => {
    const list = ref.current;
    if (!list) return;
    // Found on the first measure: looking for it reads computed styles,
    // which a guessed list leaves to after its first paint.
    let scroller: HTMLElement | null | undefined;
    const measure = () => {
      // Unseen, the list keeps the view it had (or was guessed): where it
      // stands in the page then is not where it will be shown.
      if (pausedRef.current) return;
      if (scroller === undefined) scroller = scrollParent(list);
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      // A view not laid out (hidden, or a page without layout) counts as the window's height.
      const height = (scroller ? scroller.clientHeight : 0) || window.innerHeight;
      const offset = top - list.getBoundingClientRect().top;
      setView((v) => (v && v.offset === offset && v.height === height ? v : { offset, height }));
    };
    measureRef.current = measure;
    // (A guessed list is measured once painted, above.)
    if (!guessed.current) measure();
    let frame = 0;
    const onScroll = (e: Event) => {
      // Scroll events do not bubble: heard at the window as they go down, only those of a box holding the list count.
      if (frame || pausedRef.current || (e.type === 'scroll' && e.target instanceof Node && e.target !== document && !e.target.contains(list))) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    window.addEventListener('scroll', onScroll, { passive: true, capture: true });
    window.addEventListener('resize', onScroll);
    return () => {
      window.removeEventListener('scroll', onScroll, { capture: true });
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
  const drawnEnd = useRef<{ items: readonly T[]; end: number } | null>(null);
  useEffect(() => {
    if (paused) return;
    const later = setTimeout(() => {
      measureRef.current();
      setMarginFor(items);
    }, MARGIN_AFTER_MS);
    return () => clearTimeout(later);
  }, [items, paused]);

  const count = items.length;
  const [first, last] = view ? windowRange(count, pitch, marginFor && keepsMargin(marginFor, items, pitch, margin, view) ? margin : 0, view.offset, view.height) : [0, 0];
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) rows.push(renderRow(items[i], i, marginFor !== null && marginFor[i] === items[i]));

  // The list's height past its drawn rows serves a scroll that has not
  // happened yet too. A key that gives a long list new items, where the list
  // ends a view's height or more below its drawn rows before and after,
  // leaves the list as tall as it was: changing it would lay out the sheet
  // around the list again on the key. The height comes right with the
  // margin rows, or with a scroll or any other drawing of the same items.
  let below = (count - last) * pitch;
  const before = drawnEnd.current;
  if (view && before && before.items !== items && marginFor !== items) {
    const keptBelow = before.end - last * pitch;
    if (keptBelow >= view.height && below >= view.height) below = keptBelow;
  }
  const end = last * pitch + below;
  useLayoutEffect(() => {
    drawnEnd.current = { items, end };
  });
  return (
    <ul ref={ref} className={className} style={{ paddingTop: first * pitch, paddingBottom: below }}>
      {rows}
    </ul>
  );
}
