// Exercise picker figures, measured in the built app as a user types: from
// each keystroke to the paint of the results, over the whole catalogue, with
// the CPU slowed 4x and a year of history. Each query is typed one key at a
// time into an empty field; a run's figures are the median keystroke and the
// slowest one, and the figure reported is the median over RUNS runs.
//
// Also: with the thumbnails file failing, how many times one start and a
// picker with seven queries ask for it.
import { goal, installKeyTimer, median, rawKeyTimes, settle, slowPage, typeTimed } from '../bench-lib.mjs';
import { dismissGreetings, restorePage, settledYear } from './history.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 3);
// The search's result rows (the hidden browse view has rows of its own).
const RESULT_ROWS = '.picker .browser > .pick-results > .pick-list > .pick-row';
export const queries = ['curl', 'bench press', 'squat', 'row', 'lat pulldown', 'leg press', 'hammer', 'shoulder press', 'deadlift', 'panatta'];

async function openPicker(page, baseUrl, snapshot) {
  await restorePage(page, snapshot, baseUrl);
  await page.goto(baseUrl + '#workout');
  await settle(page);
  await dismissGreetings(page);
  await page.getByRole('button', { name: /Start empty workout/ }).tap();
  await page.getByRole('dialog', { name: 'Workout in progress' }).getByRole('button', { name: 'Add exercises' }).tap();
  const input = page.getByRole('dialog', { name: 'Add exercises' }).getByRole('searchbox', { name: 'Search exercises' });
  await input.waitFor();
  return input;
}

export const sections = [
  [
    'exercise picker typing',
    async (browser, baseUrl) => {
      const snapshot = await settledYear(browser, baseUrl);
      const medians = [];
      const worsts = [];
      const raws = [];
      let worstQ = '';
      for (let run = 0; run < RUNS; run++) {
        const { context, page } = await slowPage(browser);
        try {
          const input = await openPicker(page, baseUrl, snapshot);
          await input.focus();
          await installKeyTimer(page);
          const keys = [];
          let worst = 0;
          for (const q of queries) {
            const perKey = await typeTimed(page, input, q);
            keys.push(...perKey);
            const w = Math.max(...perKey);
            if (w > worst) [worst, worstQ] = [w, q];
            if ((await page.locator(RESULT_ROWS).count()) === 0) throw new Error(`no rows for "${q}"`);
          }
          medians.push(median(keys));
          worsts.push(worst);
          const raw = await rawKeyTimes(page);
          raws.push({ median: median(raw), worst: Math.max(...raw) });
        } finally {
          await context.close();
        }
      }
      console.log(
        `exercise picker, keystroke to results painted (4x CPU slowdown, year of history, ${queries.length} typed queries, ${RUNS} runs): ` +
          `run medians ${medians.map((x) => x.toFixed(1)).join(', ')} ms; run worsts ${worsts.map((x) => x.toFixed(0)).join(', ')} ms (last slowest "${worstQ}")`,
      );
      console.log(
        `  the same keys with the wait for the display's next frame: run medians ${raws.map((r) => r.median.toFixed(1)).join(', ')} ms; run worsts ${raws.map((r) => r.worst.toFixed(0)).join(', ')} ms`,
      );
      goal('exercise picker keystroke to paint (4x), median', median(medians), 16);
      goal('exercise picker keystroke to paint (4x), worst', median(worsts), 50);
    },
  ],
  [
    'thumbnails file failing',
    async (browser, baseUrl) => {
      const snapshot = await settledYear(browser, baseUrl);
      const { context, page } = await slowPage(browser);
      try {
        let asked = 0;
        await page.route('**/exthumbs.json', (route) => {
          asked += 1;
          return route.fulfill({ status: 503, body: '' });
        });
        const input = await openPicker(page, baseUrl, snapshot);
        for (const q of queries.slice(0, 7)) {
          await input.fill(q);
          await page.locator(RESULT_ROWS).first().waitFor();
        }
        await settle(page, 500);
        goal('thumbnails file failing: requests in one start and 7 picker queries', asked, 1, 'requests');
      } finally {
        await context.close();
      }
    },
  ],
];
