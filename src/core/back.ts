// One stack of back handlers decides what "back" means: the top open sheet or
// full-screen layer closes first; only when none is open does the root go back
// a screen. The phone's back button and a sideways swipe both lead here.
// Beside it: keeping a focused text field visible above the on-screen keyboard.

import { useEffect, useRef } from 'react';
import { getAppPlugin } from '../platform/app';
import { getKeyboardPlugin } from '../platform/keyboard';

const backHandlers: (() => void)[] = [];

/** Pushes a handler; returns its removal. Exposed for layers that are not components. */
export function pushBackHandler(fn: () => void): () => void {
  backHandlers.push(fn);
  return () => {
    const i = backHandlers.lastIndexOf(fn);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

export function backHandlerCount(): number {
  return backHandlers.length;
}

/** Calls the top handler (without removing it: its owner does on close). */
export function runTopBackHandler(): boolean {
  const top = backHandlers[backHandlers.length - 1];
  if (!top) return false;
  top();
  return true;
}

/** While mounted and enabled, the latest `handler` is on the back stack. */
export function useBackHandler(handler: () => void, enabled = true): void {
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return pushBackHandler(() => ref.current());
  }, [enabled]);
}

// ---- swipe -------------------------------------------------------------------

const noSwipeSelector = '.scroll-x, .chips, input[type=range], [data-noswipe], .weekdays, .seg';

function isRtl(): boolean {
  return document.documentElement.dir === 'rtl';
}

export function isNoSwipeZone(el: Element | null): boolean {
  let node: Element | null = el;
  while (node && node !== document.body && node !== document.documentElement) {
    if (node.matches(noSwipeSelector)) return true;
    if (node.scrollWidth > node.clientWidth + 4) {
      const ox = getComputedStyle(node).overflowX;
      if (ox === 'auto' || ox === 'scroll') return true;
    }
    node = node.parentElement;
  }
  return false;
}

export function findSwipeTarget(): HTMLElement | null {
  const all = document.querySelectorAll<HTMLElement>('.sheet-wrap .sheet, .search-full');
  if (all.length) return all[all.length - 1];
  // The active-workout layer is a dialog of class `active`; other `.active` marks are not layers.
  return document.querySelector<HTMLElement>('.active[role="dialog"]') ?? document.querySelector<HTMLElement>('.app-main');
}

/** Entrance-animation class of the main container, replayed after a swipe back. */
export const ENTER_CLASS = 'screen-enter';

interface SwipeState {
  x: number;
  y: number;
  dx: number;
  dy: number;
  el: HTMLElement | null;
  on: boolean;
  pointerId: number | null;
}

export interface BackGestureOptions {
  fallback: () => boolean;
  exit?: () => void;
}

function resetStyles(el: HTMLElement) {
  el.style.transition = '';
  el.style.transform = '';
  el.style.opacity = '';
}

let installed = false;

/** Installs the swipe listeners and the phone's back button, once per page. */
export function installBackGestures({ fallback, exit }: BackGestureOptions): void {
  if (installed) return;
  installed = true;
  let s: SwipeState | null = null;

  const runBack = () => {
    if (!runTopBackHandler()) return fallback();
    return true;
  };

  const start = (x: number, y: number, target: EventTarget | null, pointerId: number | null) => {
    s = null;
    if (target instanceof Element && isNoSwipeZone(target)) return;
    s = { x, y, dx: 0, dy: 0, el: null, on: false, pointerId };
  };
  const move = (x: number, y: number) => {
    if (!s) return;
    const dx = (x - s.x) * (isRtl() ? -1 : 1);
    const dy = y - s.y;
    s.dx = dx;
    s.dy = dy;
    if (!s.on) {
      if (Math.abs(dy) > 14 && Math.abs(dy) > Math.abs(dx)) {
        s = null;
        return;
      }
      if (dx > 12 && dx > 1.6 * Math.abs(dy)) {
        s.on = true;
        s.el = findSwipeTarget();
      }
    }
    if (s.on && s.el) {
      const shift = Math.max(0, dx) * 0.45 * (isRtl() ? -1 : 1);
      s.el.style.transition = 'none';
      s.el.style.transform = `translateX(${shift}px)`;
    }
  };
  const end = () => {
    const g = s;
    s = null;
    if (!g || !g.on) return;
    const el = g.el;
    if (g.dx > 70 && Math.abs(g.dy) < 0.7 * g.dx) {
      if (el) {
        el.style.transition = 'transform .15s ease-in, opacity .15s ease-in';
        el.style.transform = `translateX(${isRtl() ? -38 : 38}%)`;
        el.style.opacity = '0.3';
      }
      window.setTimeout(() => {
        runBack();
        if (el) {
          resetStyles(el);
          if (el.classList.contains('app-main')) {
            el.classList.remove(ENTER_CLASS);
            void el.offsetWidth;
            el.classList.add(ENTER_CLASS);
          }
        }
      }, 150);
    } else if (el) {
      el.style.transition = 'transform .18s ease-out';
      el.style.transform = '';
      window.setTimeout(() => resetStyles(el), 200);
    }
  };

  const opts = { passive: true } as const;
  document.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length > 1) {
        s = null;
        return;
      }
      const t = e.touches[0];
      start(t.clientX, t.clientY, e.target, null);
    },
    opts,
  );
  document.addEventListener(
    'touchmove',
    (e) => {
      if (e.touches.length > 1) {
        s = null;
        return;
      }
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY);
    },
    opts,
  );
  document.addEventListener('touchend', end, opts);
  document.addEventListener('touchcancel', end, opts);
  // A mouse drives the same gesture (desktop browsers, automated tests).
  // Touch pointers are left to the touch events above.
  // A drag that became a back swipe must not also click what it started on.
  let swallowClick = false;
  document.addEventListener(
    'pointerdown',
    (e) => {
      swallowClick = false;
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      // A mouse drag inside a text field selects text; it is never a back swipe.
      if (e.target instanceof Element && isTextField(e.target)) return;
      start(e.clientX, e.clientY, e.target, e.pointerId);
    },
    opts,
  );
  document.addEventListener(
    'click',
    (e) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    },
    true,
  );
  document.addEventListener(
    'pointermove',
    (e) => {
      if (e.pointerType !== 'mouse' || !s || s.pointerId !== e.pointerId) return;
      move(e.clientX, e.clientY);
    },
    opts,
  );
  const mouseEnd = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || !s || s.pointerId !== e.pointerId) return;
    swallowClick = s.on;
    end();
  };
  document.addEventListener('pointerup', mouseEnd, opts);
  document.addEventListener('pointercancel', mouseEnd, opts);

  const app = getAppPlugin();
  if (app) {
    try {
      void Promise.resolve(
        app.onBackButton(() => {
          if (runBack()) return;
          exit?.();
          app.leave();
        }),
      ).catch(() => {});
    } catch {
      // A bridge without listeners simply leaves the button to the system.
    }
  }
}

// ---- keyboard ------------------------------------------------------------------

const nonTextInputs = new Set(['checkbox', 'radio', 'button', 'submit', 'range', 'color', 'file']);

/**
 * Whether the user is at a text field. Greetings that check the whole history
 * (a new medal, a rank) wait while this holds: the popup would take the focus
 * from the field mid-word, and the check's work would hold up the keys.
 */
export function isTyping(): boolean {
  return typeof document !== 'undefined' && isTextField(document.activeElement);
}

export function isTextField(el: Element | null): el is HTMLElement {
  if (!el) return false;
  // Fields first: asking an element whether it is editable makes the browser
  // bring its styles up to date, and the answer is known without that for them.
  if (el instanceof HTMLInputElement) return !nonTextInputs.has((el.type || 'text').toLowerCase());
  if (el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLElement && el.isContentEditable;
}

function setKb(px: number) {
  document.documentElement.style.setProperty('--kb', `${Math.max(0, Math.round(px))}px`);
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  let p = el.parentElement;
  while (p && p !== document.body) {
    const oy = getComputedStyle(p).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && p.scrollHeight > p.clientHeight) return p;
    p = p.parentElement;
  }
  return null;
}

export function bringIntoView(el: Element | null): void {
  if (!isTextField(el) || document.activeElement !== el) return;
  const h = window.visualViewport?.height ?? window.innerHeight;
  const m = Math.min(0.28 * h, 160);
  const r = el.getBoundingClientRect();
  if (r.top >= 70 && r.bottom <= 0.5 * h) return;
  const by = r.top - m;
  const sp = scrollParent(el);
  if (sp) sp.scrollBy({ top: by, behavior: 'smooth' });
  else window.scrollBy({ top: by, behavior: 'smooth' });
}

let kbInstalled = false;

export function installKeyboardHandling(): void {
  if (kbInstalled || typeof document === 'undefined') return;
  kbInstalled = true;
  let outTimer: number | undefined;
  const root = document.documentElement;
  const focused = () => document.activeElement;

  document.addEventListener('focusin', (e) => {
    const el = e.target as Element | null;
    if (!isTextField(el)) return;
    window.clearTimeout(outTimer);
    root.classList.add('kb-open');
    const vv = window.visualViewport;
    const diff = vv ? window.innerHeight - vv.height : 0;
    setKb(vv && diff > 120 ? diff : window.innerHeight / 2);
    for (const ms of [60, 350, 700]) window.setTimeout(() => bringIntoView(el), ms);
  });
  document.addEventListener('focusout', () => {
    window.clearTimeout(outTimer);
    outTimer = window.setTimeout(() => {
      if (isTextField(focused())) return;
      root.classList.remove('kb-open');
      setKb(0);
    }, 150);
  });
  window.visualViewport?.addEventListener('resize', () => {
    if (isTextField(focused())) window.setTimeout(() => bringIntoView(focused()), 50);
  });
  const kb = getKeyboardPlugin();
  if (kb) {
    kb.onWillShow((h) => {
      setKb(h ?? window.innerHeight * 0.45);
      bringIntoView(focused());
    });
    kb.onDidShow(() => bringIntoView(focused()));
  }
}

/** Test hook: lets a test install the gestures again on a fresh document. */
export function resetBackForTests(): void {
  backHandlers.length = 0;
  installed = false;
  kbInstalled = false;
}
