// Start and screen figures with a year of history, with the CPU slowed 4x:
// from navigation to a usable Today (the calorie ring painted), and from a
// tap to the Train screen and the Trophy Room painted. Each is the median of
// RUNS fresh pages; a tap is measured once the first screen has fetched its
// lazy parts and gone quiet, as on a phone a moment after opening the app.
import { fmt, goal, median, settle, slowPage, timeToPaint } from '../bench-lib.mjs';
import { dismissGreetings, restorePage, settledYear } from './history.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);

async function yearPage(browser, baseUrl, snapshot) {
  const { context, page } = await slowPage(browser);
  await restorePage(page, snapshot, baseUrl);
  // Marks the paint after the calorie ring first appears, independent of the
  // app's code, and reports it on the console: waiting on the page through
  // Playwright would inject its own script into the page during the start.
  await page.addInitScript(() => {
    const obs = new MutationObserver(() => {
      if (!document.querySelector('.fuel-ring-card')) return;
      obs.disconnect();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => console.log(`__usableToday ${performance.now()}`);
        ch.port2.postMessage(0);
      });
    });
    obs.observe(document, { childList: true, subtree: true });
  });
  const usable = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no usable Today within 60 s')), 60_000);
    page.on('console', (msg) => {
      const m = /^__usableToday (\S+)$/.exec(msg.text());
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
  });
  await page.goto(baseUrl, { waitUntil: 'commit' });
  return { context, page, start: await usable };
}

const tapTab = (label) => `[...document.querySelectorAll('.tabbar .tab')].find((b) => b.textContent.trim() === ${JSON.stringify(label)}).click();`;

export const sections = [
  [
    'start and screens with a year of history',
    async (browser, baseUrl) => {
      const snapshot = await settledYear(browser, baseUrl);
      const start = [];
      const train = [];
      const trophies = [];
      for (let i = 0; i < RUNS; i++) {
        const { context, page, start: startMs } = await yearPage(browser, baseUrl, snapshot);
        try {
          start.push(startMs);
          await settle(page);
          await dismissGreetings(page);
          train.push(await timeToPaint(page, tapTab('Train'), 'main[data-screen="workout"]'));
          await settle(page, 500);
          await page.evaluate(() => (location.hash = '#today'));
          await page.locator('.fuel-ring-card').waitFor();
          await settle(page, 500);
          trophies.push(await timeToPaint(page, "location.hash = '#trophies';", 'main[data-screen="trophies"]'));
        } finally {
          await context.close();
        }
      }
      const all = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
      console.log(`(4x CPU slowdown, year of history, ${RUNS} runs) start: ${all(start)} ms; Train: ${all(train)} ms; Trophy Room: ${all(trophies)} ms`);
      goal('start to a usable Today, median', median(start), 350);
      goal('tap to Train painted, median', median(train), 100);
      goal('Trophy Room opened to painted, median', median(trophies), 150);
      if (process.env.BENCH_VERBOSE) console.log(`  slowest start ${fmt(Math.max(...start))}`);
    },
  ],
];
