// Performance figures for the built app (run `npm run bench`, which builds first).
// Each section prints its own lines; sections are independent so one failure
// does not hide the others' figures. Subsystems add their figures as modules
// under scripts/bench/ (exercises.mjs, foods.mjs, fuel.mjs), each exporting
// `sections`: a list of [name, async (browser, baseUrl) => void]; they may
// import `median`, `fmt` and `slowPage` from bench-lib.mjs.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { fmt, median, slowPage, startServer } from './bench-lib.mjs';

const PORT = Number(process.env.BENCH_PORT || 4180);
const BASE = `http://localhost:${PORT}/`;

async function firstScreenSize() {
  // The same folder the server serves (DIST_DIR), so both figures speak of one build.
  const dist = process.env.DIST_DIR || 'dist';
  const html = await readFile(`${dist}/index.html`, 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  let total = 0;
  for (const ref of new Set(refs)) total += gzipSync(await readFile(`${dist}/${ref}`)).length;
  console.log(`first screen JavaScript (gzipped): ${(total / 1024).toFixed(1)} KiB in ${new Set(refs).size} file(s)`);
}

async function firstScreenTime(browser) {
  const times = [];
  for (let i = 0; i < 5; i++) {
    const { context, page } = await slowPage(browser);
    // Marks the moment the root first gets content, independent of the app's code.
    await page.addInitScript(() => {
      localStorage.setItem('kestrum:v1:setupDone', JSON.stringify({ v: 1, t: 1 }));
      new MutationObserver((_, obs) => {
        const root = document.getElementById('root');
        if (root && root.childElementCount > 0) {
          window.__firstScreen = performance.now();
          obs.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(BASE);
    await page.waitForFunction(() => window.__firstScreen !== undefined);
    times.push(await page.evaluate(() => window.__firstScreen));
    await context.close();
  }
  console.log(`navigation to first screen (4x CPU slowdown, median of 5): ${fmt(median(times))}`);
}

/** Sections other modules add: each gets the browser and the base URL. */
const sections = [
  ['first screen size', () => firstScreenSize()],
  ['first screen time', (b) => firstScreenTime(b)],
];

async function loadExtraSections() {
  const extra = ['./bench/exercises.mjs', './bench/foods.mjs', './bench/fuel.mjs'];
  for (const path of extra) {
    try {
      const mod = await import(path);
      for (const s of mod.sections || []) sections.push(s);
    } catch (err) {
      if (err && err.code !== 'ERR_MODULE_NOT_FOUND') throw err;
    }
  }
}

async function main() {
  await loadExtraSections();
  const server = await startServer(PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  let failed = false;
  try {
    for (const [name, run] of sections) {
      try {
        await run(browser, BASE);
      } catch (err) {
        failed = true;
        console.log(`${name}: failed: ${err && err.message ? err.message : err}`);
      }
    }
  } finally {
    await browser.close();
    server.kill();
  }
  if (failed) process.exitCode = 1;
}

main();
