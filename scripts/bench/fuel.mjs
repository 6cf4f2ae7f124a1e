// Add-food search figures, measured in the built app as a user types: from
// each keystroke (the browser's own time stamp of the key event) to the frame
// after the results were painted, over the whole food table plus the
// restaurant chains, with a year of history, at full speed and with the CPU
// slowed 4x. Each of the 30 queries is typed one key at a time into an empty
// field; a run's figure is its slowest keystroke, and the figure reported is
// the median over RUNS runs.
import { build } from 'esbuild';
import { fastPage, fmt, goal, installKeyTimer, median, rawKeyTimes, slowPage, typeTimed } from '../bench-lib.mjs';
import { restorePage, settledYear } from './history.mjs';

const defaultQueries = [
  'rice', 'chicken breast', 'egg', 'oats', 'banana', 'salmon', 'potato', 'bread', 'greek yogurt', 'big mac',
  'milk', 'apple', 'beef', 'pasta', 'cheese', 'tuna', 'peanut butter', 'almonds', 'avocado', 'broccoli',
  'lentils', 'olive oil', 'hummus', 'chicken shawarma', 'protein', 'orange juice', 'sweet potato', 'turkey', 'yogurt', 'coffee',
];
// BENCH_FUEL_QUERIES="a,b,c" measures other queries (for looking into one case).
export const queries = process.env.BENCH_FUEL_QUERIES ? process.env.BENCH_FUEL_QUERIES.split(',') : defaultQueries;

const RUNS = Number(process.env.BENCH_RUNS || 3);

async function openSheet(page, baseUrl, snapshot) {
  await restorePage(page, snapshot, baseUrl);
  await page.goto(baseUrl + '#food');
  await page.getByRole('button', { name: 'Log food' }).tap();
  const input = page.locator('.add-food .search input');
  await input.waitFor();
  // Wait for the tables: a query shows rows once they are in.
  await input.fill('rice');
  await page.locator('.add-food .food-row').first().waitFor({ timeout: 30_000 });
  await input.fill('');
  await input.focus();
  await installKeyTimer(page);
  return input;
}

async function typeQuery(page, input, q) {
  const perKey = await typeTimed(page, input, q);
  const rows = await page.locator('.add-food .food-row').count();
  return { q, perKey, worst: Math.max(...perKey), rows };
}

/** One run over every query; its slowest keystroke, the query it was in and the median keystroke. */
async function run(browser, baseUrl, snapshot, slow) {
  const { context, page } = slow ? await slowPage(browser) : await fastPage(browser);
  try {
    const input = await openSheet(page, baseUrl, snapshot);
    const results = [];
    for (const q of queries) results.push(await typeQuery(page, input, q));
    const empty = results.filter((r) => r.rows === 0).map((r) => r.q);
    if (empty.length) throw new Error(`no rows for ${empty.join(', ')}`);
    if (process.env.BENCH_FUEL_VERBOSE) for (const r of results) console.log(`  ${r.q}: ${r.perKey.map((t) => t.toFixed(0)).join(' ')}`);
    const worst = Math.max(...results.map((r) => r.worst));
    const raw = await rawKeyTimes(page);
    return {
      raw: { worst: Math.max(...raw), median: median(raw) },
      worst,
      worstQ: results.find((r) => r.worst === worst).q,
      medianKey: median(results.flatMap((r) => r.perKey)),
      alone: slow ? await searchOnly(page) : null,
    };
  } finally {
    await context.close();
  }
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
      const snapshot = await settledYear(browser, baseUrl);
      for (const [slow, label, limit] of [
        [false, 'full speed', 16],
        [true, '4x CPU slowdown', 50],
      ]) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await run(browser, baseUrl, snapshot, slow));
        console.log(
          `add-food search, keystroke to results painted (${label}, year of history, ${queries.length} typed queries, ${RUNS} runs): ` +
            `run worsts ${runs.map((r) => r.worst.toFixed(1)).join(', ')} ms (${runs.map((r) => `"${r.worstQ}"`).join(', ')}); median keystroke ${fmt(median(runs.map((r) => r.medianKey)))}`,
        );
        console.log(
          `  the same keys with the wait for the display's next frame: run worsts ${runs.map((r) => r.raw.worst.toFixed(1)).join(', ')} ms; median keystroke ${fmt(median(runs.map((r) => r.raw.median)))}`,
        );
        const alone = runs[0].alone;
        if (alone) console.log(`add-food search, searchFoods alone per keystroke (same page): median ${fmt(median(alone))}, worst ${fmt(Math.max(...alone))}`);
        goal(`add-food keystroke to paint (${label}), worst`, median(runs.map((r) => r.worst)), limit);
      }
    },
  ],
];
