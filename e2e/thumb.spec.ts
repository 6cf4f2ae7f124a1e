// Every control on the everyday roads is at least 44 x 44 px, the size a
// thumb hits without aiming: chips, unit buttons, switches, steppers.
import type { Page } from '@playwright/test';
import { expect, FIXED_NOW, greetedMedals, seedStore, setupDoneRecords, setUpProfile, test } from './fixtures';

/**
 * Seed shared by the tests below. The workout test spreads it and adds its own keys, so a key
 * added here reaches that test too. The single `supps` item gives the item editor test a `.supp`
 * row to open.
 */
const records = {
  ...setupDoneRecords,
  medals2: greetedMedals,
  profile: setUpProfile,
  supps: [{ id: 'mg', name: 'Magnesium glycinate', type: 'Supplement', form: 'Capsule', amount: 200, unit: 'mg', times: ['08:00', '20:00'], left: 30, created: '2026-02-01', sched: { kind: 'daily', start: '2026-02-01' } }],
};

/** Visible controls of the top layer (or the page) smaller than 44 px either way, named so a failure says which. */
const tooSmall = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = [];
    const dialogs = document.querySelectorAll<HTMLElement>('[role=dialog]');
    // The last dialog in document order is taken as the top layer. With none open, `dialogs[-1]`
    // is undefined and the whole body is measured instead.
    const top = dialogs[dialogs.length - 1] ?? document.body;
    for (const el of top.querySelectorAll<HTMLElement>('button, select, textarea, input, a[href], [role=button], [role=switch], [role=radio]')) {
      const r = el.getBoundingClientRect();
      // An element with no width or height is not drawn, and nothing inside an `inert` subtree can
      // be tapped, so neither counts as a miss.
      if (!r.width || !r.height || el.closest('[inert]')) continue;
      // Half a pixel of rounding is no miss.
      if (r.width < 43.5 || r.height < 43.5) out.push(`${el.className || el.tagName} "${(el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 30)}" ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    return out;
  });

/**
 * Returns the sheet's locator so callers can go on inside it. With a query it also waits for the
 * first result row. Without that wait, the measuring could run on a list that is still empty.
 */
const logFood = async (page: Page, query = '') => {
  await page.getByRole('button', { name: 'Log food' }).click();
  const sheet = page.getByRole('dialog', { name: /^Add to / });
  await expect(sheet).toBeVisible();
  if (query) {
    await sheet.getByRole('searchbox').fill(query);
    await expect(sheet.locator('.food-row').first()).toBeVisible();
  }
  return sheet;
};

/**
 * Each entry is the test's name, the hash to load and an optional step that opens a layer on top.
 * That step must wait until its dialog is visible, because `tooSmall` measures whatever dialog is
 * last at that moment.
 */
const views: [string, string, ((page: Page) => Promise<unknown>)?][] = [
  ['Today', '#today'],
  ['Fuel', '#food'],
  ['Compounds', '#stack'],
  ['Me, with its switches and unit buttons', '#me'],
  ['the add-food sheet with its chips', '#food', (page) => logFood(page)],
  ['the add-food sheet with results', '#food', (page) => logFood(page, 'rice')],
  ['the amount editor', '#food', async (page) => {
    const sheet = await logFood(page, 'rice');
    await sheet.locator('.food-row-main').first().click();
    await expect(page.getByRole('dialog', { name: 'White rice, cooked' })).toBeVisible();
  }],
  ['the item editor', '#stack', async (page) => {
    await page.getByRole('region', { name: 'My compound log' }).locator('.supp').first().click();
    await expect(page.getByRole('dialog', { name: 'Edit item' })).toBeVisible();
  }],
];

// Registers one test per view, so one view's failure does not hide the others.
for (const [name, hash, open] of views) {
  test(`${name}: every control fits a thumb`, async ({ page }) => {
    await page.clock.install({ time: FIXED_NOW });
    await seedStore(page, records);
    await page.goto('./' + hash);
    await expect(page.locator('.tabbar')).toBeVisible();
    if (open) await open(page);
    // Fires the page timers due in the next 600 ms, so that steps run by timers while opening are
    // over before sizes are read.
    await page.clock.runFor(600);
    // Comparing the list with an empty one, rather than its length with 0, prints the offending
    // controls in the failure.
    expect(await tooSmall(page)).toEqual([]);
  });
}

test('the set rows of a workout keep thumb-sized controls on a 320 px phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.clock.install({ time: FIXED_NOW });
  const set = { type: 'n', kg: 100, reps: 5 };
  // The finished workout starts two days back and lasts an hour (3,600,000 ms). It supplies the
  // previous-set text that the rows are measured with, and the active workout has one ticked and
  // one open set so both states are covered.
  await seedStore(page, {
    ...records,
    w_old1: { id: 'old1', name: 'Push day', routineId: null, start: FIXED_NOW - 2 * 86_400_000, end: FIXED_NOW - 2 * 86_400_000 + 3_600_000, prs: [], exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ ...set, done: true }, { ...set, done: true }] }] },
    active: { id: 'a1', name: 'Push day', routineId: null, start: FIXED_NOW - 600_000, rest: null, exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ ...set, done: true }, { ...set, done: false }] }] },
  });
  await page.goto('./#today');
  await page.locator('.active-bar').click();
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  // Waits until the earlier workout has been found and printed, so the row is measured with that
  // column filled, not blank.
  await expect(layer.locator('.set-prev').first()).toHaveText('100 kg × 5');
  await page.clock.runFor(600);
  expect(await tooSmall(page)).toEqual([]);
});
