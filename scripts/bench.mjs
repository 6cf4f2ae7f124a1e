// Performance figures for the built app (run `npm run bench`, which builds first).
// Each section prints its own lines; sections are independent so one failure
// does not hide the others' figures. Subsystems add their figures as modules
// under scripts/bench/, each exporting `sections`: a list of
// [name, async (browser, baseUrl) => void]; they may import the helpers of
// bench-lib.mjs and the year of history of bench/history.mjs.
//
// A figure with a goal goes through `goal` (bench-lib.mjs), which prints it
// beside its goal; the run ends with the list of goals and exits non-zero
// when one was missed or a section failed. These machines are shared and
// noisy, so timed figures are medians of several runs (BENCH_RUNS sets how
// many), and the bench stays out of `npm test`.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { goal, goalResults, startServer } from './bench-lib.mjs';

const PORT = Number(process.env.BENCH_PORT || 4180);
const BASE = `http://localhost:${PORT}/`;

/** What index.html loads before anything is drawn: its scripts, gzipped. */
async function firstScreenSize() {
  // The same folder the server serves (DIST_DIR), so every figure speaks of one build.
  const dist = process.env.DIST_DIR || 'dist';
  const html = await readFile(`${dist}/index.html`, 'utf8');
  const refs = new Set([...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
  let total = 0;
  for (const ref of refs) total += gzipSync(await readFile(`${dist}/${ref}`)).length;
  console.log(`first-load JavaScript: ${refs.size} file(s)`);
  goal('first-load JavaScript, gzipped', total / 1024, 150, 'KiB');
}

/** Sections other modules add: each gets the browser and the base URL. */
const sections = [['first-load size', () => firstScreenSize()]];

async function loadExtraSections() {
  const extra = ['./bench/screens.mjs', './bench/picker.mjs', './bench/fuel.mjs', './bench/exercises.mjs', './bench/foods.mjs'];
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
  // With the DevTools protocol attached (as Playwright is), V8 gives every new
  // Error a detailed stack trace, and for that parses again, on the main
  // thread, each function on the stack to find its source positions. React
  // makes five such errors while its module loads, with the app's whole entry
  // on the stack: about 50 to 80 ms of the start at 4x that a phone, with no
  // debugger attached, never pays. Keeping source positions from the first
  // compile removes that second parse; it makes each compile a little dearer,
  // so the figures lean, if anything, to the slow side.
  const args = [...chromiumArgs(), '--js-flags=--no-enable-lazy-source-positions'];
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  let failed = false;
  try {
    // BENCH_ONLY="picker,start" runs only the sections whose names hold one of the words.
    const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : null;
    for (const [name, run] of sections) {
      if (only && !only.some((w) => name.includes(w))) continue;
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
  const results = goalResults();
  const missed = results.filter((g) => !g.met);
  console.log('\ngoals:');
  for (const g of results) console.log(`  ${g.met ? 'met   ' : 'MISSED'} ${g.label}: ${g.shown} (at most ${g.want})`);
  if (failed) console.log('a section failed (see above)');
  console.log(missed.length || failed ? `${missed.length} goal(s) missed` : 'every goal met');
  if (missed.length || failed) process.exitCode = 1;
}

main();
