/*
 * List gestures for the training screens: drag to reorder and swipe a row
 * sideways to reveal its delete button. Pointer events only (touch, pen and
 * mouse alike), no library.
 *
 * Drag to reorder
 *   const { ref, start } = useDragSort((from, to) => { if (from !== to) move(from, to); });
 *   <ul ref={ref}>
 *     {items.map((it, i) => (
 *       <li data-sort key={it.key}>
 *         <DragHandle label={`Drag ${it.name} to reorder`} onStart={(y) => start(i, y)} />
 *       </li>
 *     ))}
 *   </ul>
 *   - Sortable items are the container's direct children with `data-sort`;
 *     the index given to `start` counts only those.
 *   - `start(index, pointerY, { center: true })` first scrolls so the item's
 *     middle sits under the finger (used after a long press).
 *   - `onDrop(from, to)` is called on release, also when from === to; the
 *     latest `onDrop` passed to the hook is the one called. The next click
 *     after a drop is swallowed so releasing does not also tap the item.
 *   - The scroller is the nearest `.sheet-body` or `.active-body`, else the page.
 *     Near its top or bottom edge (70 px) the list scrolls by itself.
 *   - While dragging: the item has class `dragging`, the body `drag-on`.
 *
 * Swipe to delete (and hold to drag)
 *   <SwipeRow data-sort onDelete={() => remove(i)} deleteLabel="Delete set"
 *             onHold={(y) => start(i, y, { center: true })} className="row" frontClass="row-front">
 *     ...row content...
 *   </SwipeRow>
 *   - Without `onDelete` the row cannot be swiped; without `onHold` no long press.
 *   - A 380 ms press that has not moved 8 px calls `onHold(y)`; presses on
 *     buttons, inputs, selects, links or [data-nohold] never start a hold.
 *   - Swiping past 46 px opens the row (92 px); one row in the app is open
 *     at a time. Tapping an open row only closes it.
 *   - Classes: outer `sw` (+ `sw-open`, `sw-show`), front `sw-front`
 *     (+ `sw-moving` while following the finger), delete button `sw-del`.
 */

import { useCallback, useEffect, useLayoutEffect, useRef, type HTMLAttributes, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { vibrate } from '../platform/vibrate';

export const HOLD_MS = 380;
export const DECIDE_PX = 8;
export const SWIPE_RATIO = 1.2;
export const OPEN_WIDTH = 92;
export const MAX_SWIPE = OPEN_WIDTH * 1.3;
export const OPEN_AT = OPEN_WIDTH / 2;
export const EDGE_ZONE = 70;
const CLICK_SWALLOW_MS = 60;

/** Stops the next click within 60 ms (the one a finger release would cause). */
export function swallowNextClick(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    window.removeEventListener('click', stop, true);
  };
  window.addEventListener('click', stop, true);
  setTimeout(() => window.removeEventListener('click', stop, true), CLICK_SWALLOW_MS);
}

/**
 * Where a dragged item lands. `mids` are the measured middles of all items,
 * `from` the dragged index, `draggedMid` its middle after the offset.
 */
export function dragTarget(mids: number[], from: number, draggedMid: number): number {
  let to = from;
  for (let i = from + 1; i < mids.length; i++) if (draggedMid > mids[i]) to = i;
  if (to === from) for (let i = from - 1; i >= 0; i--) if (mids[i] > draggedMid) to = i;
  return to;
}

/** Offset of item i while `from` is dragged over `to`: one step towards the gap or 0. */
export function shiftFor(i: number, from: number, to: number, step: number): number {
  if (to > from && i > from && i <= to) return -step;
  if (to < from && i >= to && i < from) return step;
  return 0;
}

/** Auto-scroll amount for a pointer at y in a scroller spanning top..bottom. */
export function autoScrollStep(y: number, top: number, bottom: number): number {
  if (y < top + EDGE_ZONE) return -Math.ceil((top + EDGE_ZONE - y) / 6);
  if (y > bottom - EDGE_ZONE) return Math.ceil((y - (bottom - EDGE_ZONE)) / 6);
  return 0;
}

interface Scroller {
  get(): number;
  by(dy: number): void;
  bounds(): { top: number; bottom: number };
}

function findScroller(el: Element): Scroller {
  const box = el.closest('.sheet-body, .active-body') as HTMLElement | null;
  if (box) {
    return {
      get: () => box.scrollTop,
      by: (dy) => {
        box.scrollTop += dy;
      },
      bounds: () => {
        const r = box.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      },
    };
  }
  const page = (document.scrollingElement || document.documentElement) as HTMLElement;
  return {
    get: () => page.scrollTop,
    by: (dy) => {
      page.scrollTop += dy;
    },
    bounds: () => ({ top: 0, bottom: window.innerHeight }),
  };
}

export interface DragSort {
  ref: (el: HTMLElement | null) => void;
  start: (index: number, pointerY: number, opts?: { center?: boolean }) => void;
}

export function useDragSort(onDrop: (from: number, to: number) => void): DragSort {
  const dropRef = useRef(onDrop);
  useLayoutEffect(() => {
    dropRef.current = onDrop;
  });
  const container = useRef<HTMLElement | null>(null);
  const running = useRef<((drop: boolean) => void) | null>(null);

  const ref = useCallback((el: HTMLElement | null) => {
    // A list that goes away mid-drag stops it without a drop.
    if (!el && running.current) running.current(false);
    container.current = el;
  }, []);

  useEffect(() => () => running.current?.(false), []);

  const start = useCallback((index: number, pointerY: number, opts: { center?: boolean } = {}) => {
    const box = container.current;
    if (!box || running.current) return;
    const items = [...box.children].filter((c) => c.hasAttribute('data-sort')) as HTMLElement[];
    const item = items[index];
    if (!item) return;
    const scroller = findScroller(box);
    if (opts.center) {
      const r = item.getBoundingClientRect();
      scroller.by(r.top + r.height / 2 - pointerY);
    }
    const rects = items.map((it) => it.getBoundingClientRect());
    const gap = rects.length > 1 ? Math.max(0, rects[1].top - rects[0].bottom) : 0;
    const step = rects[index].height + gap;
    const mids = rects.map((r) => r.top + r.height / 2);
    const st = { from: index, to: index, y: pointerY, y0: opts.center ? mids[index] : pointerY, s0: scroller.get(), frame: 0 };

    item.classList.add('dragging');
    document.body.classList.add('drag-on');
    items.forEach((it, i) => {
      if (i !== index) it.style.transition = 'transform 160ms ease';
    });
    vibrate(12);

    const layout = () => {
      const offset = st.y - st.y0 + (scroller.get() - st.s0);
      item.style.transform = `translateY(${offset}px)`;
      st.to = dragTarget(mids, index, mids[index] + offset);
      items.forEach((it, i) => {
        if (i === index) return;
        const dy = shiftFor(i, index, st.to, step);
        it.style.transform = dy ? `translateY(${dy}px)` : '';
      });
    };
    const onMove = (e: PointerEvent) => {
      st.y = e.clientY;
      layout();
    };
    const onUp = () => stop(true);
    const onCancel = () => stop(true);
    const onTouchMove = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    const tick = () => {
      const { top, bottom } = scroller.bounds();
      const dy = autoScrollStep(st.y, top, bottom);
      if (dy) {
        scroller.by(dy);
        layout();
      }
      st.frame = requestAnimationFrame(tick);
    };
    const stop = (drop: boolean) => {
      cancelAnimationFrame(st.frame);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      window.removeEventListener('touchmove', onTouchMove);
      document.body.classList.remove('drag-on');
      item.classList.remove('dragging');
      items.forEach((it) => {
        it.style.transition = 'none';
        it.style.transform = '';
      });
      requestAnimationFrame(() => items.forEach((it) => (it.style.transition = '')));
      running.current = null;
      if (drop) {
        swallowNextClick();
        dropRef.current(st.from, st.to);
      }
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    window.addEventListener('touchmove', onTouchMove, { passive: false });
    st.frame = requestAnimationFrame(tick);
    running.current = stop;
  }, []);

  return { ref, start };
}

export function DragHandle({ onStart, label }: { onStart: (pointerY: number) => void; label?: string }) {
  return (
    <button
      type="button"
      className="drag-handle"
      aria-label={label ?? translate('Drag to reorder')}
      data-noswipe
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        e.preventDefault();
        onStart(e.clientY);
      }}
    >
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        {[9, 15].map((x) => [6, 12, 18].map((y) => <circle key={`${x}-${y}`} cx={x} cy={y} r={1.7} />))}
      </svg>
    </button>
  );
}

/** Close operation of the one open swipe row in the app. */
let openRowClose: (() => void) | null = null;

const interactive = 'button, input, select, textarea, a, label, [data-nohold]';

type SwipeRowProps = Omit<HTMLAttributes<HTMLDivElement>, 'children'> & {
  className?: string;
  frontClass?: string;
  onDelete?: () => void;
  onHold?: (pointerY: number) => void;
  deleteLabel?: string;
  children?: ReactNode;
  [data: `data-${string}`]: unknown;
};

export function SwipeRow({ className, frontClass, onDelete, onHold, deleteLabel, children, ...rest }: SwipeRowProps) {
  const outer = useRef<HTMLDivElement | null>(null);
  const front = useRef<HTMLDivElement | null>(null);
  const del = useRef<HTMLButtonElement | null>(null);
  const st = useRef({ offset: 0, open: false });
  const closeRef = useRef<() => void>(() => {});
  const holdRef = useRef(onHold);
  const deleteRef = useRef(onDelete);
  useLayoutEffect(() => {
    holdRef.current = onHold;
    deleteRef.current = onDelete;
  });

  const setOffset = useCallback((px: number, animate: boolean) => {
    st.current.offset = px;
    const f = front.current;
    const o = outer.current;
    if (!f || !o) return;
    const rtl = document.documentElement.getAttribute('dir') === 'rtl';
    f.style.transition = animate ? 'transform 200ms cubic-bezier(.2,.8,.2,1)' : 'none';
    f.style.transform = px ? `translateX(${rtl ? px : -px}px)` : '';
    f.classList.toggle('sw-moving', !animate);
    o.classList.toggle('sw-show', px > 0);
  }, []);

  const markOpen = useCallback((open: boolean) => {
    st.current.open = open;
    outer.current?.classList.toggle('sw-open', open);
    const d = del.current;
    if (d) {
      d.tabIndex = open ? 0 : -1;
      d.setAttribute('aria-hidden', open ? 'false' : 'true');
    }
  }, []);

  useLayoutEffect(() => {
    closeRef.current = () => {
      setOffset(0, true);
      markOpen(false);
      if (openRowClose === closeRef.current) openRowClose = null;
    };
    const close = closeRef.current;
    return () => {
      if (openRowClose === close) openRowClose = null;
    };
  }, [setOffset, markOpen]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    const x0 = e.clientX;
    const y0 = e.clientY;
    const base = st.current.offset;
    let mode: 'wait' | 'swipe' | 'scroll' | 'hold' = 'wait';
    let timer: ReturnType<typeof setTimeout> | null = null;
    const rtl = document.documentElement.getAttribute('dir') === 'rtl';
    const cleanup = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
    const onMove = (ev: PointerEvent) => {
      const dx = ev.clientX - x0;
      const dy = ev.clientY - y0;
      if (mode === 'wait') {
        if (Math.hypot(dx, dy) < DECIDE_PX) return;
        if (timer) clearTimeout(timer);
        timer = null;
        if (deleteRef.current && Math.abs(dx) > SWIPE_RATIO * Math.abs(dy)) {
          mode = 'swipe';
          if (openRowClose && openRowClose !== closeRef.current) openRowClose();
        } else {
          mode = 'scroll';
          cleanup();
          return;
        }
      }
      if (mode === 'swipe') {
        const toward = rtl ? dx : -dx;
        setOffset(Math.max(0, Math.min(MAX_SWIPE, base + toward)), false);
      }
    };
    const onUp = () => {
      cleanup();
      if (mode !== 'swipe') return;
      swallowNextClick();
      if (st.current.offset > OPEN_AT) {
        setOffset(OPEN_WIDTH, true);
        markOpen(true);
        openRowClose = closeRef.current;
      } else closeRef.current();
    };
    const target = e.target as Element;
    if (holdRef.current && !target.closest(interactive) && !st.current.open) {
      timer = setTimeout(() => {
        timer = null;
        if (mode !== 'wait') return;
        mode = 'hold';
        cleanup();
        holdRef.current?.(y0);
      }, HOLD_MS);
    }
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };

  const onClickCapture = (e: ReactMouseEvent) => {
    if (!st.current.open) return;
    if (del.current && del.current.contains(e.target as Node)) return;
    e.stopPropagation();
    e.preventDefault();
    closeRef.current();
  };

  return (
    <div {...rest} ref={outer} className={`sw${className ? ' ' + className : ''}`}>
      {onDelete && (
        <button
          ref={del}
          type="button"
          className="sw-del"
          tabIndex={-1}
          aria-hidden="true"
          onClick={() => {
            setOffset(0, false);
            markOpen(false);
            if (openRowClose === closeRef.current) openRowClose = null;
            deleteRef.current?.();
          }}
        >
          <Icon name="trash" size={18} />
          <span>{deleteLabel ?? translate('Delete')}</span>
        </button>
      )}
      <div ref={front} className={`sw-front${frontClass ? ' ' + frontClass : ''}`} onPointerDown={onPointerDown} onClickCapture={onClickCapture}>
        {children}
      </div>
    </div>
  );
}
