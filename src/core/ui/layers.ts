// Modal layers: sheets, full-screen layers and dimmed popups. While one is
// open, everything else on the page is inert (no pointer, no focus, hidden
// from screen readers), Tab and Shift+Tab go round inside it, and when it
// closes the focus goes back to the control that opened it. Popups that do
// not block the page hand the focus back the same way when they close.

import { useEffect, useRef, useState, type RefObject } from 'react';
import { isTextField } from '../back';

interface Layer {
  el: HTMLElement;
  /** What takes the focus when the layer opens or gets it back. */
  home: () => HTMLElement;
  /** Popups that come up on their own sit above sheets opened before them. */
  level: number;
  order: number;
}

/** Marks a part of the page that stays usable under any layer (the toast and its Undo). */
export const KEEP_ATTR = 'data-layer-keep';

const layers: Layer[] = [];
let counter = 0;
/** The elements this module made inert, so it only ever undoes its own. */
const madeInert = new Set<Element>();
let observer: MutationObserver | null = null;

function top(): Layer | null {
  let t: Layer | null = null;
  for (const l of layers) if (!t || l.level > t.level || (l.level === t.level && l.order > t.order)) t = l;
  return t;
}

export function topLayer(): HTMLElement | null {
  return top()?.el ?? null;
}

/** Everything outside the top layer, bar the parts kept usable, is to be inert. */
function wanted(top: HTMLElement): Set<Element> {
  const out = new Set<Element>();
  const keep = [...document.querySelectorAll(`[${KEEP_ATTR}]`)];
  const mark = (el: Element) => {
    if (el.matches(`[${KEEP_ATTR}]`) || el.tagName === 'SCRIPT' || el.tagName === 'STYLE') return;
    if (keep.some((k) => el.contains(k))) {
      for (const child of el.children) mark(child);
      return;
    }
    out.add(el);
  };
  for (let node: Element = top; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sib of node.parentElement.children) if (sib !== node) mark(sib);
  }
  return out;
}

function refresh(): void {
  const top = topLayer();
  const next = top && top.isConnected ? wanted(top) : new Set<Element>();
  for (const el of madeInert) {
    if (!next.has(el)) {
      el.removeAttribute('inert');
      madeInert.delete(el);
    }
  }
  for (const el of next) {
    if (madeInert.has(el) || el.hasAttribute('inert')) continue;
    el.setAttribute('inert', '');
    madeInert.add(el);
  }
}

/**
 * Parts added to the page while a layer is open (a new toast, a re-rendered
 * screen) go inert too. And when the focused control goes away (a Take button
 * that turns into Undo, a form that replaces the list it was opened from), the
 * focus returns to the open layer instead of falling to the page body.
 */
function onChange(records: MutationRecord[]): void {
  const t = top();
  const open = t && t.el.isConnected ? t : null;
  // What is inert lies outside the top layer: changes inside it (a list
  // redrawn on every key) leave it as it is.
  if (!open || records.some((r) => !open.el.contains(r.target))) refresh();
  const at = document.activeElement;
  if (open && (!at || at === document.body)) open.home().focus({ preventScroll: true });
}

function watch(): void {
  if (layers.length && !observer && typeof MutationObserver === 'function') {
    observer = new MutationObserver(onChange);
    observer.observe(document.body, { childList: true, subtree: true });
  } else if (!layers.length && observer) {
    observer.disconnect();
    observer = null;
  }
}

const focusable =
  'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';

/** The controls Tab reaches inside `root`, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter((el) => {
    if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled || el.closest('[inert]')) return false;
    if (el instanceof HTMLInputElement && el.type === 'hidden') return false;
    // Not drawn (display none, or inside a closed part): Tab skips it.
    return !laidOut() || el.getClientRects().length > 0;
  });
}

// jsdom lays nothing out; there every control counts as drawn.
function laidOut(): boolean {
  return document.body.getClientRects().length > 0;
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  const top = topLayer();
  if (!top) return;
  // Parts kept usable under every layer (the toast's Undo, a medal card) come after it in the round.
  // A popup that is itself the top layer sits inside a kept part: each control counts once.
  const stops = [...new Set([top, ...document.querySelectorAll<HTMLElement>(`[${KEEP_ATTR}]`)].flatMap((el) => tabbables(el)))];
  const at = document.activeElement;
  const inside = at instanceof HTMLElement && stops.includes(at);
  if (!stops.length) {
    e.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const i = inside ? stops.indexOf(at) : -1;
  if (i < 0) {
    // Focus on the layer itself or fallen to the page body: step in.
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
    return;
  }
  const wraps = e.shiftKey ? i === 0 : i === stops.length - 1;
  // A date or time field moves between its own parts on Tab: leave that to it, bar the wrap at the end.
  if (!wraps && at instanceof HTMLInputElement && /^(date|time|datetime-local|month|week)$/.test(at.type)) return;
  e.preventDefault();
  const next = wraps ? (e.shiftKey ? last : first) : stops[i + (e.shiftKey ? -1 : 1)];
  next.focus();
}

function push(layer: Layer): void {
  if (!layers.length) document.addEventListener('keydown', onKeyDown, true);
  layers.push(layer);
  refresh();
  watch();
}

function pop(layer: Layer): void {
  const i = layers.indexOf(layer);
  if (i >= 0) layers.splice(i, 1);
  if (!layers.length) document.removeEventListener('keydown', onKeyDown, true);
  refresh();
  watch();
}

export interface ModalLayerOptions {
  /** False while the layer is not drawn. */
  enabled?: boolean;
  /** 1 for popups that come up on their own: they stay on top of any sheet. */
  level?: number;
  /** What takes the focus when the layer opens (unless a field inside already took it); the layer element itself by default. */
  initialFocus?: () => HTMLElement | null;
}

/**
 * Makes the element `ref` points at a modal layer while mounted: the rest of
 * the page is inert, Tab stays inside, the focus moves in when it opens
 * (unless a field inside took it) and goes back to the opener when it closes,
 * if it would otherwise be lost, and never away from a layer opened since.
 * The element needs tabIndex -1 to take the focus itself.
 */
export function useModalLayer(ref: RefObject<HTMLElement | null>, options: ModalLayerOptions = {}): void {
  const { enabled = true, level = 0 } = options;
  const initialRef = useRef(options.initialFocus);
  useEffect(() => {
    initialRef.current = options.initialFocus;
  });
  // Taken at the first render, before any field inside can take focus.
  const [opener] = useState(() => (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const layer: Layer = { el, level, order: ++counter, home: () => initialRef.current?.() ?? el };
    push(layer);
    if (!el.contains(document.activeElement) && top() === layer) layer.home().focus({ preventScroll: true });
    return () => {
      pop(layer);
      const now = document.activeElement;
      // Resting on a layer's own box (where a lost focus is caught) counts as lost too.
      const lost = !now || now === document.body || el.contains(now) || !now.isConnected || layers.some((l) => l.home() === now);
      if (!lost) return;
      const under = top();
      // Never back into a text field: that would bring the keyboard up again.
      const back = opener && opener !== document.body && opener.isConnected && !isTextField(opener as Element) && !opener.closest('[inert]') ? opener : null;
      if (back && (!under || under.el.contains(back))) back.focus({ preventScroll: true });
      else if (under) under.home().focus({ preventScroll: true });
    };
  }, [enabled, level, opener, ref]);
}

function focusLost(): boolean {
  const at = document.activeElement;
  return !at || at === document.body || !at.isConnected;
}

/** The screen's main heading (made focusable from script if it is not), else the main region. */
function mainLandmark(): HTMLElement | null {
  const el = document.querySelector<HTMLElement>('main h1') ?? document.querySelector<HTMLElement>('main');
  if (el && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  return el;
}

/** After a popup closed, watches for the screen its action opens. */
let afterPopup: { stop: () => void } | null = null;

function watchScreenChange(): void {
  afterPopup?.stop();
  if (typeof MutationObserver !== 'function') return;
  const mo = new MutationObserver(() => {
    if (!focusLost() || topLayer()) return;
    const landmark = mainLandmark();
    if (!landmark) return;
    landmark.focus({ preventScroll: true });
    stop();
  });
  const stop = () => {
    mo.disconnect();
    document.removeEventListener('keydown', stop, true);
    document.removeEventListener('pointerdown', stop, true);
    if (afterPopup === watcher) afterPopup = null;
  };
  const watcher = { stop };
  afterPopup = watcher;
  mo.observe(document.body, { childList: true, subtree: true });
  // The user's next key or touch takes over: from then on the focus is theirs.
  document.addEventListener('keydown', stop, true);
  document.addEventListener('pointerdown', stop, true);
}

/**
 * For a popup that does not block the page (so is no modal layer): when it
 * closes while it holds the focus, the focus goes back to the last control
 * outside it that had the focus, or to the screen's main heading when that
 * control is gone (or is a text field, which would bring the keyboard up).
 * If the popup's action then changes the screen, the new screen's heading
 * takes it. A popup closing on its own while the focus is elsewhere moves
 * nothing, and under an open layer the layer catches the focus instead.
 */
export function useFocusReturn(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof document === 'undefined') return;
    const at = document.activeElement;
    let inside = el.contains(at);
    let before = at instanceof HTMLElement && at !== document.body && !inside ? at : null;
    const onFocusIn = (e: FocusEvent) => {
      const t = e.target;
      inside = t instanceof Node && el.contains(t);
      if (!inside && t instanceof HTMLElement && t !== document.body) before = t;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      if (!inside) return;
      // Once every part of the closing popup is gone (a dimmed one inside it
      // returns the focus itself first, when it can).
      queueMicrotask(() => {
        if (!focusLost() || topLayer()) return;
        const back = before && before.isConnected && !before.closest('[inert]') && !isTextField(before) ? before : mainLandmark();
        back?.focus({ preventScroll: true });
        watchScreenChange();
      });
    };
  }, [ref]);
}

/** Test hook: no layer left open between tests. */
export function resetLayersForTests(): void {
  afterPopup?.stop();
  layers.length = 0;
  refresh();
  watch();
  document.removeEventListener('keydown', onKeyDown, true);
}
