// Food figures: loading the three food files (fetch and parse of foods.json,
// chains.json and measures.json, building the food objects) and one search
// over the whole table plus the chain items, for 50 queries a user would type
// (each run 7 times; median and worst). Measured in Node and in a page of the
// built app, at full speed and with the CPU slowed 4x. The food modules are
// bundled on their own for this.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { fmt, median, slowPage } from '../bench-lib.mjs';

export const queries = [
  'rice', 'white rice', 'brown rice', 'basmati', 'eggs', 'egg', 'boiled egg', 'chicken', 'chicken breast', 'chicken thigh',
  'beef', 'ground beef', 'steak', 'salmon', 'tuna', 'oats', 'porridge', 'banana', 'apple', 'apples', 'greek yogurt',
  'yoghurt', 'milk', 'skim milk', 'cheese', 'cheddar', 'bread', 'wholemeal bread', 'pasta', 'spaghetti', 'potato',
  'sweet potato', 'broccoli', 'avocado', 'olive oil', 'peanut butter', 'almonds', 'lentils', 'chickpeas', 'hummus',
  'big mac', 'mcdonalds', "mcdonald's fries", 'latte', 'koshari', 'shawarma', 'protein', 'whey', 'dates', 'prawns',
];

const entry = `
import { loadFoods, resetFoodsForTests } from './src/nutrition/foods';
import { searchFoods } from './src/nutrition/search';
globalThis.__foodBench = async (queries, runs, loads) => {
  const loadTimes = [];
  let foods = [];
  for (let i = 0; i < loads; i++) {
    resetFoodsForTests();
    const t = performance.now();
    foods = await loadFoods();
    loadTimes.push(performance.now() - t);
  }
  const c0 = performance.now();
  searchFoods(queries[0], foods);
  const coldMs = performance.now() - c0;
  const perQuery = [];
  for (const q of queries) {
    const times = [];
    let hits = 0;
    for (let i = 0; i < runs; i++) {
      const s = performance.now();
      hits = searchFoods(q, foods).length;
      times.push(performance.now() - s);
    }
    perQuery.push({ q, times, hits });
  }
  return { count: foods.length, loadTimes, coldMs, perQuery };
};
`;

async function bundle(platform) {
  const out = await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts', sourcefile: 'food-bench.ts' },
    bundle: true,
    format: platform === 'node' ? 'esm' : 'iife',
    platform,
    write: false,
    minify: true,
    loader: { '.css': 'empty' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

function report(label, r, budget = 16) {
  const medians = r.perQuery.map((p) => median(p.times));
  const worsts = r.perQuery.map((p) => Math.max(...p.times));
  const worst = Math.max(...worsts);
  const slowest = r.perQuery[worsts.indexOf(worst)].q;
  const empty = r.perQuery.filter((p) => p.hits === 0).map((p) => p.q);
  console.log(`food files (${label}): loadFoods median ${fmt(median(r.loadTimes))}, worst ${fmt(Math.max(...r.loadTimes))} (${r.count} foods)`);
  console.log(
    `food search (${label}): median ${fmt(median(medians))}, worst ${fmt(worst)} ("${slowest}"), first query ${fmt(r.coldMs)}` +
      (budget && worst >= budget ? ` (over ${budget} ms)` : '') +
      (empty.length ? `; no results for ${empty.join(', ')}` : ''),
  );
}

async function inNode(baseUrl) {
  const dir = await mkdtemp(join(tmpdir(), 'food-bench-'));
  const file = join(dir, 'bench.mjs');
  const realFetch = globalThis.fetch;
  try {
    await writeFile(file, await bundle('node'));
    // The modules fetch their files relative to the page; here the page is the bench server.
    globalThis.fetch = (url, init) => realFetch(new URL(String(url), baseUrl), init);
    await import(pathToFileURL(file).href);
    report('Node', await globalThis.__foodBench(queries, 7, 5));
  } finally {
    globalThis.fetch = realFetch;
    await rm(dir, { recursive: true, force: true });
  }
}

async function inBrowser(browser, baseUrl, slow) {
  const { context, page } = slow
    ? await slowPage(browser)
    : await (async () => {
        const context = await browser.newContext();
        return { context, page: await context.newPage() };
      })();
  try {
    await page.goto(baseUrl + 'chains.json');
    await page.addScriptTag({ content: await bundle('browser') });
    const r = await page.evaluate((qs) => window.__foodBench(qs, 7, 5), queries);
    report(slow ? 'Chromium, 4x CPU slowdown' : 'Chromium', r, slow ? 0 : 16);
  } finally {
    await context.close();
  }
}

export const sections = [
  ['food files and search (Node)', (_browser, baseUrl) => inNode(baseUrl)],
  ['food files and search (Chromium)', (browser, baseUrl) => inBrowser(browser, baseUrl, false)],
  ['food files and search (Chromium, slowed)', (browser, baseUrl) => inBrowser(browser, baseUrl, true)],
];
