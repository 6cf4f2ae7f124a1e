/*
 * Checks the Today screen, the global search, the water quick add, the Me settings and the
 * start-up migrations against one seeded history. Before a test runs, the page clock is set to
 * FIXED_NOW and the records from history() go into the store; the test then loads the app itself,
 * so both are in place when the app starts. The figures expected on screen follow from the seeded
 * numbers, so a change to the history means working them out again.
 */
import { expect, FIXED_NOW, readStore, seedStore, STORE_PREFIX, test } from './fixtures';

const DAY = 86_400_000;

/**
 * Uses the local calendar day, not the UTC one, for the keys of weights, f_ and h2o_ records.
 * Months count from zero, hence the + 1, and the padding keeps two digits: 4 March 2026 gives
 * 2026-03-04.
 */
function dayKeyOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Three finished sets of five reps make a volume of 15 times kg: 1,500 for Push at 100 and 1,200
 * for Pull at 80.
 */
function sets(kg: number) {
  return [1, 2, 3].map(() => ({ type: 'n', kg, reps: 5, done: true }));
}

/** Two weeks of history around the fixed Wednesday morning. */
function history(): Record<string, unknown> {
  const records: Record<string, unknown> = {
    profile: { sex: 'male', age: 30, heightCm: 180, weightKg: 80.2, activity: 'moderate', goal: 'maintain', unit: 'kg', targets: { kcal: 2500, p: 180, c: 280, f: 70 } },
    displayName: 'Sam',
    setupDone: FIXED_NOW - 10 * DAY,
    weights: { [dayKeyOf(FIXED_NOW - 7 * DAY)]: 81, [dayKeyOf(FIXED_NOW)]: 80.2 },
    routines: [
      { id: 'r1', name: 'Push', exercises: [{ exId: 'bench-press', sets: 3, reps: '8', rest: 90 }] },
      { id: 'r2', name: 'Pull', exercises: [{ exId: 'barbell-row', sets: 3, reps: '8', rest: 90 }] },
    ],
    w_a: { id: 'a', name: 'Push', routineId: 'r1', start: FIXED_NOW - 2 * DAY, end: FIXED_NOW - 2 * DAY + 3600_000, exercises: [{ exId: 'bench-press', sets: sets(100) }], prs: [] },
    w_b: { id: 'b', name: 'Pull', routineId: 'r2', start: FIXED_NOW - 8 * DAY, end: FIXED_NOW - 8 * DAY + 3600_000, exercises: [{ exId: 'barbell-row', sets: sets(80) }], prs: [] },
  };
  // Counts from 13 days ago down to today inclusive, so fourteen days in a row have food, which
  // matches Day 14 on the Today screen. Today's 500 kcal leaves 2,000 of the 2,500 target.
  for (let i = 13; i >= 0; i--) {
    records['f_' + dayKeyOf(FIXED_NOW - i * DAY)] = {
      entries: [{ id: 'e' + i, meal: 'b', name: 'Oats', src: 'quick', qty: 1, unit: 'quick', amountLabel: 'Quick add', kcal: 500, p: 20, c: 80, f: 10, fib: 0 }],
    };
  }
  return records;
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, history());
});

test('Today sums up the seeded history', async ({ page, errors }) => {
  await page.goto('./');
  const today = page.locator('[data-screen="today"]').first();
  await expect(today.getByRole('heading', { level: 1 })).toHaveText('Morning, Sam');
  await expect(today).toContainText('Day 14');
  await expect(today.locator('.train-card')).toContainText('Training day');
  // Push was done two days ago and Pull eight days ago, so Pull is the one whose turn it is.
  await expect(today.locator('.train-card')).toContainText('Pull');
  // Monday's Push is this week's one workout; its 1,500 against last week's 1,200 is a rise of
  // 25%.
  await expect(today.locator('.train-card')).toContainText('1 this week · volume up 25%');
  await expect(today.locator('.fuel-ring-card')).toContainText('2,000');
  await expect(today.locator('.fuel-ring-card')).toContainText('kcal left');
  await expect(today.locator('.weight-tile')).toContainText('80.2');
  // The two weigh-ins are seven days apart: 80.2 - 81 = -0.8.
  await expect(today.locator('.weight-tile')).toContainText('▼ 0.8 kg this week');
  expect(errors).toEqual([]);
});

test('global search finds a food and an exercise and opens each', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByLabel('Search everything');
  await field.fill('bench press');
  const exercises = page.getByRole('region', { name: 'Exercises' });
  await exercises.getByRole('button').first().click();
  await expect(page.locator('div.app-main[data-screen="workout"]')).toBeVisible();
  await expect(page.getByRole('dialog').last()).toContainText('Bench Press');
  // The exercise dialog has to go before the section tabs behind it can be used.
  await page.keyboard.press('Escape');
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Today' }).click();

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByLabel('Search everything').fill('rice');
  const foods = page.getByRole('region', { name: 'Foods' });
  await expect(foods.getByRole('button').first()).toBeVisible();
  await foods.getByRole('button').first().click();
  await expect(page.locator('div.app-main[data-screen="food"]')).toBeVisible();
  // The pick remembers itself as a recent search.
  const recent = await readStore<{ type: string }[]>(page, 'searchRecent');
  // The newest pick comes first, so the food found second leads the list.
  expect(recent?.map((r) => r.type)).toEqual(['food', 'exercise']);
});

test('quick add logs a glass of water, and Undo takes it back', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.locator('.qa-water').click();
  await expect(page.getByText('Glass of water added. 1 of 8 today.')).toBeVisible();
  expect(await readStore(page, 'h2o_' + dayKeyOf(FIXED_NOW))).toBe(1);
  await page.getByRole('button', { name: /undo/i }).click();
  // Undo writes the count back to 0 rather than removing the record. Polling allows for a save
  // that lands after the click.
  await expect.poll(() => readStore(page, 'h2o_' + dayKeyOf(FIXED_NOW))).toBe(0);
});

test('the Me screen switches training off and changes every weight to lb', async ({ page }) => {
  await page.goto('./');
  const tabs = page.getByRole('navigation', { name: 'Sections' });
  await expect(tabs.getByRole('button', { name: 'Train' })).toBeVisible();
  await page.getByRole('button', { name: 'Me and settings' }).click();
  await page.getByRole('switch', { name: 'Training', exact: true }).click();
  await expect(tabs.getByRole('button', { name: 'Train' })).toHaveCount(0);
  await page.getByRole('radio', { name: 'lb' }).click();
  // 80.2 kg times 2.2046 is 176.8 lb.
  await expect(page.locator('[data-screen="me"]').first()).toContainText('176.8 lb');
  await tabs.getByRole('button', { name: 'Today' }).click();
  await expect(page.locator('.weight-tile')).toContainText('176.8');
  // The difference is converted before rounding: 0.8 kg is 1.76 lb, shown as 1.8.
  await expect(page.locator('.weight-tile')).toContainText('▼ 1.8 lb this week');
});

test('the start-up migrations run once; a second load leaves targetsV untouched', async ({ page }) => {
  await page.goto('./');
  await expect.poll(() => readStore(page, 'targetsV')).toBe(4);
  // Keeps the raw string, so a difference in the stored text would show even where the parsed
  // number is the same.
  const first = await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + 'targetsV');
  await page.clock.runFor(60_000);
  await page.reload();
  await expect(page.locator('[data-screen="today"]').first()).toBeVisible();
  // Lets two seconds of page timers run after the reload, so a delayed write would have happened
  // before the comparison.
  await page.clock.runFor(2_000);
  expect(await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + 'targetsV')).toBe(first);
  // Typed targets stay as typed.
  expect((await readStore<{ targets: unknown }>(page, 'profile'))?.targets).toEqual({ kcal: 2500, p: 180, c: 280, f: 70 });
});
