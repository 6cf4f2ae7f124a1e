import { spawn } from 'node:child_process';

// Shared helpers for the bench sections.

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const fmt = (ms) => `${ms.toFixed(2)} ms`;

export async function startServer(PORT) {
  const child = spawn(process.execPath, ['scripts/serve.mjs'], { env: { ...process.env, PORT: String(PORT) }, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('running') && resolve());
    child.on('exit', (code) => reject(new Error('server exited ' + code)));
  });
  return child;
}

/**
 * The phone's screen: its size, and touch for a pointer. The bench taps what
 * it presses, as a thumb does, so no mouse pointer rests over the screen: one
 * would make the page hit-test it and send pointer-out and pointer-over events
 * whenever a key changes what lies under it, which no phone does.
 */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true };

/** A page whose CPU runs 4x slower, as on a mid-range phone: the full-speed page, slowed. */
export async function slowPage(browser) {
  const { context, page } = await fastPage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}


/** A page at full speed, the same phone-sized window. */
export async function fastPage(browser) {
  const context = await browser.newContext(PHONE);
  return { context, page: await context.newPage() };
}

// ---- goals ------------------------------------------------------------------------

const goals = [];

/**
 * Records one figure against its goal (at most `limit`) and prints it beside
 * the goal. The run's exit status is non-zero when any goal was missed.
 */
export function goal(label, value, limit, unit = 'ms') {
  const met = Number.isFinite(value) && value <= limit;
  const shown = unit === 'ms' ? fmt(value) : `${Number(value).toFixed(1)} ${unit}`;
  const want = unit === 'ms' ? `${limit} ms` : `${limit} ${unit}`;
  goals.push({ label, shown, want, met });
  console.log(`${label}: ${shown} (goal: at most ${want}) ${met ? 'met' : 'MISSED'}`);
  return met;
}

export function goalResults() {
  return goals;
}

// ---- timings inside the page --------------------------------------------------------

/**
 * Installs the keystroke timer: from each key's own time stamp to the moment
 * after the frame that shows the app's update (the update commits before the
 * next frame; the message arrives after that frame's paint), less the time
 * the page sat idle waiting for that frame once the key was handled.
 * The display draws on a 60 Hz beat, so a key pressed just after a frame
 * waits up to 16.7 ms for the next one whatever the app does; the bench types
 * each key right after the previous key's paint, which lands every key there
 * (a bare <input> reads about 13 ms a key that way, all of it waiting). What is left is the
 * app's own work for the key plus the frame's style, layout and paint. Each
 * key's full time, wait included, is kept in `__raw`.
 *
 * The key is handled once the app's handlers have run and the page is laid
 * out for the field's new text and the app's update: the browser lays it out
 * right after the input event's listeners, so the timer does it first (the
 * browser then finds nothing left to do). The wait ends at the frame's own
 * time stamp, the beat it was begun for, not when its callbacks run: a frame
 * that was already due when the key was handled waited for nothing, and the
 * time until its callbacks (the frame's first style and hover work) is the
 * key's too.
 */
export async function installKeyTimer(page) {
  await page.evaluate(() => {
    window.__times = [];
    window.__raw = [];
    let keyAt = 0;
    window.addEventListener('keydown', (e) => (keyAt = e.timeStamp), true);
    // A listener on the window runs after the app's own handlers of the event
    // and the render they run; a microtask queued here runs after the ones
    // they queued, so it marks the end of the app's work.
    window.addEventListener('input', () => {
      const from = keyAt;
      let handled = 0;
      queueMicrotask(() => {
        document.documentElement.getBoundingClientRect();
        handled = performance.now();
      });
      requestAnimationFrame((frameTime) => {
        const painted = new MessageChannel();
        painted.port1.onmessage = () => {
          const end = performance.now();
          const idle = handled && handled < frameTime ? frameTime - handled : 0;
          window.__raw.push(end - from);
          window.__times.push(end - from - idle);
          window.__keyTimed?.();
        };
        painted.port2.postMessage(0);
      });
    });
  });
}

/** Every key's full time so far, the wait for the display's frame included. */
export async function rawKeyTimes(page) {
  return page.evaluate(() => window.__raw);
}

/** Types a query one key at a time into an empty field; the time of each key to paint. */
export async function typeTimed(page, input, q) {
  await input.fill('');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const perKey = [];
  for (const ch of q) {
    const n = await page.evaluate(() => window.__times.length);
    const key = ch === ' ' ? 'Space' : ch;
    // The key is let go once its results are painted, as a finger lets go of
    // it a while after the press: let go at once, its release would be
    // handled inside the very frame being timed.
    await page.keyboard.down(key);
    // Woken by the key timer itself: a polling wait would run a check in
    // every frame, inside the very frames being timed.
    perKey.push(
      await page.evaluate(
        (k) =>
          new Promise((resolve) => {
            const check = () => {
              if (window.__times.length <= k) return false;
              window.__keyTimed = null;
              resolve(window.__times[k]);
              return true;
            };
            if (!check()) window.__keyTimed = check;
          }),
        n,
      ),
    );
    await page.keyboard.up(key);
  }
  return perKey;
}

/**
 * Runs `act` (a function source run in the page) and measures from just
 * before it to the paint after `selector` first matches.
 */
export async function timeToPaint(page, act, selector) {
  return page.evaluate(
    ([actSource, selector]) =>
      new Promise((resolve) => {
        const t0 = performance.now();
        let done = false;
        const painted = () => {
          if (done) return;
          done = true;
          obs.disconnect();
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now() - t0);
            ch.port2.postMessage(0);
          });
        };
        const obs = new MutationObserver(() => {
          if (document.querySelector(selector)) painted();
        });
        obs.observe(document, { childList: true, subtree: true });
        new Function(actSource)();
        if (document.querySelector(selector)) painted();
      }),
    [act, selector],
  );
}

/** Waits until the page has fetched its lazy parts and gone quiet. */
export async function settle(page, ms = 1500) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(ms);
}
