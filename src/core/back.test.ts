/*
 * Drives the back stack, the swipe gesture, the phone's back button and the keyboard handling
 * through real DOM events and a faked Capacitor global. Before a test the module is reset, the
 * page is rebuilt and timers are faked; the test then installs what it needs, sends events and
 * moves the clock past the module's delays. The reset clears the handler stack and the install
 * flags but leaves listeners on the document, so gestures installed by earlier tests still react,
 * with the fallback they were given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findSwipeTarget, installBackGestures, installKeyboardHandling, isNoSwipeZone, pushBackHandler, resetBackForTests, runTopBackHandler } from './back';

/**
 * The property is optional because TypeScript allows delete only on optional properties.
 */
type Cap = { Capacitor?: unknown };

/**
 * Events must bubble, as the module listens on the document. Type mouse with button 0 is what its
 * pointer listeners accept, and the constant pointerId ties moves and release to the press.
 */
function pointer(type: string, x: number, y: number, target: Element = document.body) {
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerType: 'mouse', pointerId: 1, button: 0, bubbles: true }));
}

/**
 * Starts at (20, 300) and moves in four equal steps, so a swipe of 80 by 10 first reports 20 by
 * 2.5, enough to be recognised. The last move settles the distance, since the release position is
 * not read. The 400 ms cover both the 150 ms before going back and the 200 ms before a snap-back
 * clears its styles.
 */
function swipe(dx: number, dy: number, from: Element = document.body) {
  pointer('pointerdown', 20, 300, from);
  const steps = 4;
  for (let i = 1; i <= steps; i++) pointer('pointermove', 20 + (dx * i) / steps, 300 + (dy * i) / steps);
  pointer('pointerup', 20 + dx, 300 + dy);
  vi.advanceTimersByTime(400);
}

let fallback: ReturnType<typeof vi.fn<() => boolean>>;

// A new fallback for each test keeps its call count apart from calls made by listeners of earlier
// installs.
beforeEach(() => {
  vi.useFakeTimers();
  resetBackForTests();
  document.body.innerHTML = '<main class="app-main"><div class="seg"><button id="segb">x</button></div><input type="range" id="range"><div id="plain"></div></main>';
  fallback = vi.fn(() => true);
});
afterEach(() => {
  vi.useRealTimers();
  // The bridge is looked up at install time, so one left behind would be picked up by the next
  // test's install.
  delete (globalThis as Cap).Capacitor;
});

describe('back stack', () => {
  it('runs only the top handler and reports an empty stack', () => {
    const a = vi.fn();
    const b = vi.fn();
    const offA = pushBackHandler(a);
    const offB = pushBackHandler(b);
    // Running a handler does not take it off the stack; a is reached only after offB removes b.
    expect(runTopBackHandler()).toBe(true);
    expect(b).toHaveBeenCalledTimes(1);
    offB();
    runTopBackHandler();
    expect(a).toHaveBeenCalledTimes(1);
    offA();
    expect(runTopBackHandler()).toBe(false);
  });
});

describe('edge swipe', () => {
  beforeEach(() => installBackGestures({ fallback }));

  // Release counts as back beyond 70 px with drift under 0.7 of the distance: here 80 > 70 and 10
  // < 56. As the first install in this file, it has no older listeners that would call close a
  // second time.
  it('80 px forward with 10 px drift closes the top layer and leaves the screen', () => {
    const close = vi.fn();
    const off = pushBackHandler(close);
    swipe(80, 10);
    expect(close).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();
    off();
    swipe(80, 10);
    expect(fallback).toHaveBeenCalledTimes(1);
    const main = document.querySelector<HTMLElement>('.app-main')!;
    expect(main.style.transform).toBe('');
    expect(main.style.opacity).toBe('');
  });

  // The button is covered through its .seg parent, since the check walks up the ancestors; the
  // slider matches by itself.
  it.each([
    ['a segmented control', '#segb'],
    ['a range slider', '#range'],
  ])('never starts on %s', (_name, sel) => {
    swipe(120, 0, document.querySelector(sel)!);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('treats a sideways scroller as a no-swipe zone', () => {
    const el = document.getElementById('plain')!;
    el.style.overflowX = 'auto';
    // Content must be more than 4 px wider than the box: 400 exceeds 300 + 4, while 303 does not.
    // Even then, overflow has to be auto or scroll, so hidden does not count.
    let width = 400;
    Object.defineProperty(el, 'scrollWidth', { get: () => width });
    Object.defineProperty(el, 'clientWidth', { value: 300 });
    expect(isNoSwipeZone(el)).toBe(true);
    width = 303;
    expect(isNoSwipeZone(el)).toBe(false);
    width = 400;
    el.style.overflowX = 'hidden';
    expect(isNoSwipeZone(el)).toBe(false);
  });

  it('a mostly vertical start cancels the gesture for the rest of the drag', () => {
    pointer('pointerdown', 20, 300);
    // 20 px down against 2 px across passes the 14 px vertical limit, which drops the gesture; the
    // long sideways move after it finds nothing to continue.
    pointer('pointermove', 22, 320);
    pointer('pointermove', 200, 320);
    pointer('pointerup', 200, 320);
    vi.advanceTimersByTime(400);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('a recognised swipe released at 60 px snaps back', () => {
    // The first step of 15 px passes the 12 px start limit, but 60 px stays short of the 70 px
    // needed to go back.
    swipe(60, 0);
    expect(fallback).not.toHaveBeenCalled();
    expect(document.querySelector<HTMLElement>('.app-main')!.style.transform).toBe('');
  });

  it('follows the finger at less than half speed while dragging', () => {
    pointer('pointerdown', 20, 300);
    pointer('pointermove', 120, 300);
    // The shift is 0.45 of the distance: 100 px of travel moves the screen 45 px.
    expect(document.querySelector<HTMLElement>('.app-main')!.style.transform).toBe('translateX(45px)');
    pointer('pointerup', 120, 300);
    vi.advanceTimersByTime(400);
  });

  it('two fingers never start a swipe', () => {
    const t = (x: number) => ({ clientX: x, clientY: 300, identifier: x, target: document.body }) as unknown as Touch;
    document.dispatchEvent(new TouchEvent('touchstart', { touches: [t(20), t(60)] }));
    // Lifting one finger does not revive the gesture, because the second finger already cleared
    // it. A new touchstart is needed, as the next sequence shows.
    document.dispatchEvent(new TouchEvent('touchmove', { touches: [t(200)] }));
    document.dispatchEvent(new TouchEvent('touchend', { touches: [] }));
    vi.advanceTimersByTime(400);
    expect(fallback).not.toHaveBeenCalled();
    document.dispatchEvent(new TouchEvent('touchstart', { touches: [t(20)] }));
    document.dispatchEvent(new TouchEvent('touchmove', { touches: [t(60)] }));
    document.dispatchEvent(new TouchEvent('touchmove', { touches: [t(120)] }));
    document.dispatchEvent(new TouchEvent('touchend', { touches: [] }));
    vi.advanceTimersByTime(400);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe('hardware back button', () => {
  function fakeBridge(plugin: Record<string, unknown>) {
    // Holds the listener registered for backButton. The fake must be in place before
    // installBackGestures, and a press without a registered listener throws.
    let cb: (() => void) | null = null;
    (globalThis as Cap).Capacitor = {
      isNativePlatform: () => true,
      Plugins: { App: { addListener: (ev: string, fn: () => void) => ev === 'backButton' && (cb = fn), ...plugin } },
    };
    return () => cb!();
  }

  it('closes the top layer, then goes back, then minimises', () => {
    const minimizeApp = vi.fn();
    const exitApp = vi.fn();
    const press = fakeBridge({ minimizeApp, exitApp });
    // The first press is taken by the open layer and uses none of these. The second gets true and
    // stays in the app; the third gets false and leaves it.
    const results = [true, false];
    installBackGestures({ fallback: () => results.shift() ?? false });
    const close = vi.fn();
    const off = pushBackHandler(close);
    press();
    expect(close).toHaveBeenCalledTimes(1);
    off();
    press();
    expect(minimizeApp).not.toHaveBeenCalled();
    press();
    expect(minimizeApp).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('exits when minimising is not offered', () => {
    const exitApp = vi.fn();
    const press = fakeBridge({ exitApp });
    installBackGestures({ fallback: () => false });
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('keyboard', () => {
  beforeEach(() => {
    // The root element outlives the new body, so a kb-open class from an earlier test has to be
    // removed by hand.
    document.documentElement.className = '';
    document.body.innerHTML = '<input id="a"><input id="b"><input id="c" type="checkbox"><textarea id="t"></textarea>';
    installKeyboardHandling();
  });
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const root = document.documentElement;

  it('a checkbox does not open it; a text area does', () => {
    el('c').focus();
    expect(root.classList.contains('kb-open')).toBe(false);
    el('t').focus();
    expect(root.classList.contains('kb-open')).toBe(true);
    expect(root.style.getPropertyValue('--kb')).toMatch(/^\d+px$/);
  });

  it('moving between text fields within 150 ms keeps it open; leaving closes it', () => {
    el('a').focus();
    vi.advanceTimersByTime(100);
    // Leaving a starts a 150 ms closing timer, which the focusin on b cancels. Focusing the
    // checkbox later does not cancel it, so the keyboard state closes.
    el('b').focus();
    vi.advanceTimersByTime(200);
    expect(root.classList.contains('kb-open')).toBe(true);
    el('c').focus();
    vi.advanceTimersByTime(200);
    expect(root.classList.contains('kb-open')).toBe(false);
    expect(root.style.getPropertyValue('--kb')).toBe('0px');
  });
});

describe('keyboard plugin', () => {
  it('sizes --kb from the reported height, else 45 % of the window; a refused registration is let go', async () => {
    const listeners = new Map<string, (info?: { keyboardHeight?: number }) => void>();
    (globalThis as Cap).Capacitor = {
      isNativePlatform: () => true,
      Plugins: {
        Keyboard: {
          addListener: (ev: string, cb: (info?: { keyboardHeight?: number }) => void) => {
            listeners.set(ev, cb);
            // The rejection must be caught by the code under test, as Vitest reports unhandled
            // rejections as errors.
            return ev === 'keyboardDidShow' ? Promise.reject(new Error('not offered')) : Promise.resolve({ remove() {} });
          },
        },
      },
    };
    resetBackForTests();
    installKeyboardHandling();
    await Promise.resolve();
    const kb = () => document.documentElement.style.getPropertyValue('--kb');
    // Heights are rounded to whole pixels, so 301.6 gives 302. With no height reported, a window
    // 768 px high would give 346.
    listeners.get('keyboardWillShow')!({ keyboardHeight: 301.6 });
    expect(kb()).toBe('302px');
    listeners.get('keyboardWillShow')!({});
    expect(kb()).toBe(`${Math.round(window.innerHeight * 0.45)}px`);
  });
});

describe('mouse drags', () => {
  it('a recognised drag does not click what it started on; a plain click still does', () => {
    vi.useFakeTimers();
    resetBackForTests();
    document.body.innerHTML = '<main class="app-main"><button id="b">b</button></main>';
    const fallback = vi.fn(() => true);
    installBackGestures({ fallback });
    const b = document.getElementById('b')!;
    const clicked = vi.fn();
    b.addEventListener('click', clicked);
    pointer('pointerdown', 20, 300, b);
    pointer('pointermove', 120, 300, b);
    pointer('pointerup', 120, 300, b);
    // The release marks the next click to be swallowed in the capture phase, before the button
    // sees it. The following press clears that mark.
    b.click();
    expect(clicked).not.toHaveBeenCalled();
    pointer('pointerdown', 20, 300, b);
    pointer('pointerup', 20, 300, b);
    b.click();
    expect(clicked).toHaveBeenCalledTimes(1);
    // Selecting text with the mouse is not a swipe.
    b.insertAdjacentHTML('afterend', '<input id="i">');
    const input = document.getElementById('i')!;
    pointer('pointerdown', 20, 300, input);
    pointer('pointermove', 200, 300, input);
    pointer('pointerup', 200, 300, input);
    vi.advanceTimersByTime(400);
    // The single call comes from the first drag, whose 150 ms timer runs out only now; the drag in
    // the input adds none.
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe('swipe target', () => {
  it('is the last open sheet panel, else the workout layer, else the main area', () => {
    document.body.innerHTML = '<main class="app-main"><span class="active">tab</span></main>';
    // The active tab has no dialog role, so it is passed over. Among open panels the last in
    // document order wins, whichever class it has.
    expect(findSwipeTarget()!.className).toBe('app-main');
    document.body.insertAdjacentHTML('beforeend', '<div class="active" role="dialog" id="w"></div>');
    expect(findSwipeTarget()!.id).toBe('w');
    document.body.insertAdjacentHTML('beforeend', '<div class="sheet-wrap"><div class="sheet" id="s1"></div></div><div class="search-full" id="s2"></div>');
    expect(findSwipeTarget()!.id).toBe('s2');
    document.body.insertAdjacentHTML('beforeend', '<div class="sheet-wrap"><div class="sheet" id="s3"></div></div>');
    expect(findSwipeTarget()!.id).toBe('s3');
  });
});
