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

/** A page whose CPU runs 4x slower, as on a mid-range phone. */
export async function slowPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}


/** A page at full speed, the same phone-sized window. */
export async function fastPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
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
 * after the frame that follows the app's update (the update commits before
 * the next frame; the message arrives after that frame's paint).
 */
export async function installKeyTimer(page) {
  await page.evaluate(() => {
    window.__times = [];
    let keyAt = 0;
    let pending = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => window.__times.push(performance.now() - pending);
    window.addEventListener('keydown', (e) => (keyAt = e.timeStamp), true);
    window.addEventListener('input', () => {
      pending = keyAt;
      requestAnimationFrame(() => channel.port2.postMessage(0));
    });
  });
}

/** Types a query one key at a time into an empty field; the time of each key to paint. */
export async function typeTimed(page, input, q) {
  await input.fill('');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const perKey = [];
  for (const ch of q) {
    const n = await page.evaluate(() => window.__times.length);
    await page.keyboard.press(ch === ' ' ? 'Space' : ch);
    await page.waitForFunction((k) => window.__times.length > k, n);
    perKey.push(await page.evaluate(() => window.__times[window.__times.length - 1]));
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
