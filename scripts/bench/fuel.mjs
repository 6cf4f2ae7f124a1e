// Add-food search figures, measured in the built app as a user types: from
// each keystroke (the browser's own time stamp of the key event) to the frame
// after the results were painted, over the whole food table plus the
// restaurant chains, on a page with the CPU slowed 4x. Each of the 30 queries
// is typed one key at a time into an empty field; a query's figure is its
// slowest keystroke. The goal is every keystroke under GOAL_MS; missing it
// is reported ("goal missed") without failing the run.
import { build } from 'esbuild';
import { fmt, median, slowPage } from '../bench-lib.mjs';

const defaultQueries = [
  'rice', 'chicken breast', 'egg', 'oats', 'banana', 'salmon', 'potato', 'bread', 'greek yogurt', 'big mac',
  'milk', 'apple', 'beef', 'pasta', 'cheese', 'tuna', 'peanut butter', 'almonds', 'avocado', 'broccoli',
  'lentils', 'olive oil', 'hummus', 'chicken shawarma', 'protein', 'orange juice', 'sweet potato', 'turkey', 'yogurt', 'coffee',
];
// BENCH_FUEL_QUERIES="a,b,c" measures other queries (for looking into one case).
export const queries = process.env.BENCH_FUEL_QUERIES ? process.env.BENCH_FUEL_QUERIES.split(',') : defaultQueries;

const GOAL_MS = 50;

async function openSheet(page, baseUrl) {
  await page.addInitScript(() => {
    const put = (k, v) => localStorage.setItem('kestrum:v1:' + k, JSON.stringify({ v, t: 1 }));
    put('setupDone', 1);
    put('tipsSeen', ['fuel', 'today', 'today-plus']);
    put('profile', { sex: 'male', age: 30, heightCm: 180, weightKg: 80, activity: 'light', goal: 'maintain', unit: 'kg', targets: { kcal: 2200, p: 160, c: 240, f: 65 } });
  });
  await page.goto(baseUrl + '#food');
  await page.getByRole('button', { name: 'Log food' }).click();
  const input = page.locator('.add-food .search input');
  await input.waitFor();
  // Wait for the tables: a query shows rows once they are in.
  await input.fill('rice');
  await page.locator('.add-food .food-row').first().waitFor({ timeout: 30_000 });
  await input.fill('');
  await input.focus();
  await page.evaluate(() => {
    window.__times = [];
    let keyAt = 0;
    const channel = new MessageChannel();
    let pending = 0;
    channel.port1.onmessage = () => {
      window.__times.push(performance.now() - pending);
    };
    window.addEventListener('keydown', (e) => (keyAt = e.timeStamp), true);
    // Bubbles to the window after the app's own handler; the app's update
    // commits before the next frame, and the message after the frame's paint.
    window.addEventListener('input', () => {
      pending = keyAt;
      requestAnimationFrame(() => channel.port2.postMessage(0));
    });
  });
  return input;
}

async function typeQuery(page, input, q) {
  const perKey = [];
  await input.fill('');
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  for (const ch of q) {
    const n = await page.evaluate(() => window.__times.length);
    await page.keyboard.press(ch === ' ' ? 'Space' : ch);
    await page.waitForFunction((k) => window.__times.length > k, n);
    perKey.push(await page.evaluate(() => window.__times[window.__times.length - 1]));
  }
  const rows = await page.locator('.add-food .food-row').count();
  return { q, perKey, worst: Math.max(...perKey), rows };
}

// The search module alone, bundled and run in the same slowed page, for every
// prefix the user typed: how much of a keystroke is the search itself.
const searchEntry = `
import { chainFoodsFromRows, foodsFromRows } from './src/nutrition/foods';
import { searchFoods } from './src/nutrition/search';
window.__fuelSearchBench = async (queries) => {
  const rows = await (await fetch('foods.json')).json();
  const chains = await (await fetch('chains.json')).json();
  const foods = foodsFromRows(rows).concat(chainFoodsFromRows(chains));
  searchFoods('rice', foods);
  const times = [];
  for (const q of queries) for (let i = 1; i <= q.length; i++) {
    const s = performance.now();
    searchFoods(q.slice(0, i), foods);
    times.push(performance.now() - s);
  }
  return times;
};
`;

async function searchOnly(page) {
  const out = await build({
    stdin: { contents: searchEntry, resolveDir: process.cwd(), loader: 'ts', sourcefile: 'fuel-search-bench.ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    minify: true,
    loader: { '.css': 'empty' },
    logLevel: 'error',
  });
  await page.addScriptTag({ content: out.outputFiles[0].text });
  return page.evaluate((qs) => window.__fuelSearchBench(qs), queries);
}

export const sections = [
  [
    'add-food search',
    async (browser, baseUrl) => {
      const { context, page } = await slowPage(browser);
      try {
        const input = await openSheet(page, baseUrl);
        const count = await page.evaluate(async () => {
          const res = await fetch('foods.json');
          const chains = await (await fetch('chains.json')).json();
          return (await res.json()).length + chains.items.filter(Boolean).length;
        });
        const results = [];
        for (const q of queries) results.push(await typeQuery(page, input, q));
        const worsts = results.map((r) => r.worst);
        const keys = results.flatMap((r) => r.perKey);
        const worst = Math.max(...worsts);
        const worstQ = results.find((r) => r.worst === worst);
        console.log(
          `add-food search, keystroke to results painted (4x CPU slowdown, ${count} foods and chain items, ${queries.length} typed queries, ${keys.length} keystrokes): ` +
            `median of query worsts ${fmt(median(worsts))}, median keystroke ${fmt(median(keys))}, worst ${fmt(worst)} ("${worstQ.q}")`,
        );
        if (process.env.BENCH_FUEL_VERBOSE) for (const r of results) console.log(`  ${r.q}: ${r.perKey.map((t) => t.toFixed(0)).join(' ')}`);
        const alone = await searchOnly(page);
        console.log(`add-food search, searchFoods alone per keystroke (same page): median ${fmt(median(alone))}, worst ${fmt(Math.max(...alone))}`);
        // A missed goal is a figure to report, not a failure of the run: every
        // figure is printed and the run goes on. Queries without rows mean the
        // search itself is broken, which is a real failure.
        console.log(
          worst < GOAL_MS
            ? `add-food search: goal met (every keystroke under ${GOAL_MS} ms)`
            : `add-food search: goal missed: the slowest keystroke took ${fmt(worst)} ("${worstQ.q}"), the goal is under ${GOAL_MS} ms`,
        );
        const empty = results.filter((r) => r.rows === 0).map((r) => r.q);
        if (empty.length) throw new Error(`no rows for ${empty.join(', ')}`);
      } finally {
        await context.close();
      }
    },
  ],
];
