// Exercise catalogue figures, measured in the browser: how long the catalogue
// takes to build at start-up, and how long one search over the whole
// catalogue takes (50 queries a user would type, each run 7 times).
// The catalogue and search modules are bundled on their own and run inside a
// page of the built app, at full speed and with the CPU slowed 4x.
import { build } from 'esbuild';
import { fmt, median, slowPage } from '../bench-lib.mjs';

export const queries = [
  'bench', 'bench press', 'incline', 'incline db press', 'squat', 'squats', 'front squat', 'leg press', 'legpress',
  'deadlift', 'rdl', 'romanian', 'curl', 'bicep curl', 'hammer curl', 'preacher', 'tricep', 'pushdown', 'skull',
  'lat pulldown', 'pulldown', 'row', 'seated row', 'cable row', 't bar', 'pull up', 'chin', 'dips', 'shoulder press',
  'lateral raise', 'face pull', 'rear delt', 'shrug', 'calf raise', 'hip thrust', 'glute', 'lunge', 'split squat',
  'leg curl', 'leg extension', 'plank', 'crunch', 'abs', 'running', 'kettlebell', 'cable fly', 'hammer strength',
  'panatta', 'gym80 sygnum', 'chest press machine',
];

const entry = `
import { allExercises, byName, catalogueBuildMs } from './src/exercises/catalogue';
import { searchExercises } from './src/exercises/search';
// Imports are evaluated first; the banner stamped the time before them.
const loadMs = performance.now() - window.__exT0;
window.__exBench = (queries, runs) => {
  const list = allExercises;
  const c0 = performance.now();
  searchExercises(list, queries[0], byName);
  const coldMs = performance.now() - c0;
  const perQuery = [];
  for (const q of queries) {
    const times = [];
    let hits = 0;
    for (let i = 0; i < runs; i++) {
      const s = performance.now();
      hits = searchExercises(list, q, byName).length;
      times.push(performance.now() - s);
    }
    perQuery.push({ q, times, hits });
  }
  return { count: list.length, buildMs: catalogueBuildMs, loadMs, coldMs, perQuery };
};
`;

async function bundle(warmIntl) {
  const out = await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts', sourcefile: 'exercise-bench.ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    minify: true,
    // Evaluated before the catalogue's data modules, so the load figure covers them.
    // With warmIntl, the browser's collation data is loaded first: the first
    // Intl.Collator of a page costs ~15 ms in Chromium, paid once by whichever
    // module touches Intl first (number and date formatting do too).
    banner: { js: (warmIntl ? "new Intl.Collator('en').compare('a', 'b');" : '') + 'window.__exT0 = performance.now();' },
    loader: { '.css': 'empty' },
    logLevel: 'error',
  });
  return out.outputFiles[0].text;
}

async function measure(browser, baseUrl, code, slow) {
  const { context, page } = slow
    ? await slowPage(browser)
    : await (async () => {
        const context = await browser.newContext();
        return { context, page: await context.newPage() };
      })();
  try {
    await page.goto(baseUrl + 'exthumbs.json');
    await page.addScriptTag({ content: code });
    return await page.evaluate((qs) => window.__exBench(qs, 7), queries);
  } finally {
    await context.close();
  }
}

function report(label, r) {
  const medians = r.perQuery.map((p) => median(p.times));
  const worst = Math.max(...r.perQuery.flatMap((p) => p.times));
  const worstQ = r.perQuery.find((p) => p.times.includes(worst));
  console.log(
    `exercise search ${label}: ${r.count} records, ${r.perQuery.length} queries x 7 runs: ` +
      `median ${fmt(median(medians))}, slowest query median ${fmt(Math.max(...medians))}, worst ${fmt(worst)} ("${worstQ.q}"), ` +
      `first search (builds search texts) ${fmt(r.coldMs)}`,
  );
  console.log(`exercise catalogue ${label}: allExercises built in ${fmt(r.buildMs)}; catalogue modules evaluated in ${fmt(r.loadMs)}`);
  return worst;
}

export const sections = [
  [
    'exercise search',
    async (browser, baseUrl) => {
      const code = await bundle(false);
      const fast = await measure(browser, baseUrl, code, false);
      const worst = report('(full speed)', fast);
      const slow = await measure(browser, baseUrl, code, true);
      report('(4x CPU slowdown)', slow);
      const warm = await bundle(true);
      const wf = await measure(browser, baseUrl, warm, false);
      const ws = await measure(browser, baseUrl, warm, true);
      console.log(
        `exercise catalogue with Intl already loaded: allExercises built in ${fmt(wf.buildMs)} (full speed), ${fmt(ws.buildMs)} (4x CPU slowdown)`,
      );
      if (fast.count !== 1052) console.log(`exercise catalogue: expected 1052 records, found ${fast.count}`);
      if (worst >= 16) throw new Error(`a search took ${fmt(worst)}, over one 16 ms frame`);
    },
  ],
];
