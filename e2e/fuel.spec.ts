// The food diary in a phone-sized Chromium, as a user works it: search and
// log a food, change its amount, watch the day's totals against the targets,
// copy the day before, quick add, own foods, saved meals and water; every
// change survives a reload. Also the failure roads: food tables that do not
// load and a phone whose storage refuses the write.
import type { Page } from '@playwright/test';
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, test } from './fixtures';

/**
 * The local date of FIXED_NOW, written as the diary keys end: this day's record is 'f_2026-03-04'.
 */
const TODAY = '2026-03-04';
const YESTERDAY = '2026-03-03';
/**
 * The 2000 kcal target is the starting point of the calories-left figures below: each is 2,000
 * less what has been logged.
 */
const profile = { sex: 'male', age: 30, heightCm: 180, weightKg: 80, activity: 'light', goal: 'maintain', unit: 'kg', targets: { kcal: 2000, p: 150, c: 200, f: 60 } };

/**
 * Lists the fields the tests have a use for by type. Stored entries hold more, such as ref, which
 * toMatchObject can still check.
 */
interface Entry {
  id: string;
  meal: string;
  name: string;
  kcal: number;
  p: number;
  unit: string;
  qty: number;
  src: string;
}

/**
 * The seed bypasses the app, so the totals have to agree with per100 by hand: 50 g of 380 kcal per
 * 100 g is 190, and 13 g of protein becomes 6.5.
 */
const oats = {
  id: 'y1',
  meal: 'b',
  name: 'Oats, rolled',
  src: 'usda',
  ref: 'u9000',
  per100: { kcal: 380, p: 13, c: 68, f: 6.5, fib: 10 },
  serving: null,
  qty: 50,
  unit: 'g',
  amountLabel: '50 g',
  kcal: 190,
  p: 6.5,
  c: 34,
  f: 3.25,
  fib: 5,
};

/** The add-food sheet opened from Fuel, and its search field. */
async function openFoodSearch(page: Page) {
  await openFuel(page);
  await page.getByRole('button', { name: 'Log food' }).click();
  const sheet = addSheet(page);
  return { sheet, field: sheet.getByRole('searchbox') };
}

/**
 * Clock and seed come before goto, because the page must find both in place when its first script
 * runs. The given records are spread last, so a caller can add diary days or replace the profile.
 * It returns once the Fuel heading is up, which leaves the screen ready for clicks.
 */
async function openFuel(page: Page, records: Record<string, unknown> = {}) {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, { ...setupDoneRecords, profile, ...records });
  await page.goto('./#food');
  await expect(page.getByRole('heading', { level: 1, name: 'Fuel' })).toBeVisible();
}

/**
 * The dialog's name goes on with the meal, so only its start is matched. A locator looks the
 * element up anew on each use, so the same helper works after the sheet has closed and opened
 * again or the page has reloaded.
 */
const addSheet = (page: Page) => page.getByRole('dialog', { name: /^Add to / });
const meal = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * A day without a record reads as an empty list. This is a single read that does not wait, so
 * callers first wait for something on the screen or poll.
 */
const dayEntries = async (page: Page, day = TODAY) => ((await readStore<{ entries: Entry[] }>(page, 'f_' + day))?.entries ?? []) as Entry[];

test('logs rice as one cup and the day adds up against the targets, also after a reload', async ({ page, errors }) => {
  await openFuel(page);
  await expect(page.getByTestId('kcal-left')).toHaveText('2,000');
  await page.getByRole('button', { name: 'Log food' }).click();
  const sheet = addSheet(page);
  await sheet.getByRole('searchbox').fill('rice');
  const first = sheet.locator('.food-row').first();
  await expect(first).toContainText('White rice, cooked');
  await first.locator('.food-row-main').click();

  const editor = page.getByRole('dialog', { name: 'White rice, cooked' });
  await expect(editor.getByTestId('amount-kcal')).toHaveText('130');
  await editor.getByRole('radio', { name: 'cup' }).click();
  await expect(editor.getByRole('spinbutton')).toHaveValue('1');
  await expect(editor.getByText('= 158 g', { exact: true })).toBeVisible();
  // The cup is 158 g and the food has 130 kcal per 100 g: 130 × 1.58 = 205.4, shown as 205.
  await expect(editor.getByTestId('amount-kcal')).toHaveText('205');
  await editor.getByRole('button', { name: 'Add 1 cup' }).click();
  await expect(page.getByRole('status')).toContainText('Added White rice, cooked · 1 cup');
  // Adding a food leaves the search sheet open, so it is closed here before the diary behind it is
  // checked.
  await sheet.getByRole('button', { name: 'Close' }).click();

  // Run before and after the reload, so the stored entry has to give the same figures as the fresh
  // one. 2000 − 205.4 = 1794.6 shows as 1,795, about 4.25 g of protein as 4 and about 44.5 g of
  // carbs as 45.
  const check = async () => {
    await expect(page.getByTestId('kcal-left')).toHaveText('1,795');
    await expect(page.locator('[data-macro="p"]')).toContainText('4 / 150 g');
    await expect(page.locator('[data-macro="c"]')).toContainText('45 / 200 g');
    await expect(meal(page, 'Breakfast')).toContainText('White rice, cooked');
    await expect(meal(page, 'Breakfast')).toContainText('1 cup');
  };
  await check();
  const [saved] = await dayEntries(page);
  expect(saved).toMatchObject({ unit: 'cup', qty: 1, meal: 'b', ref: 'u6464' });
  // The store keeps the decimals that the screen rounds away; one digit of precision accepts a
  // difference below 0.05.
  expect(saved.kcal).toBeCloseTo(205.4, 1);
  // The last amount is remembered under the food's ref, not under the id of the diary entry.
  expect(await readStore(page, 'lastPortion')).toEqual({ u6464: { amount: 1, unit: 'cup' } });

  await page.reload();
  await check();

  // Editing the logged entry to 1.5 cups recomputes from the entry's own copy; removing needs a confirmation and can be undone.
  await meal(page, 'Breakfast').getByRole('button', { name: /White rice, cooked/ }).click();
  const edit = page.getByRole('dialog', { name: 'White rice, cooked' });
  // One press takes the amount from 1 to 1.5 cups. That is 237 g and 308.1 kcal, which leaves
  // 1691.9, shown as 1,692.
  await edit.getByRole('button', { name: 'More' }).click();
  await edit.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByTestId('kcal-left')).toHaveText('1,692');
  await expect(meal(page, 'Breakfast')).toContainText('1.5 cups');
  await meal(page, 'Breakfast').getByRole('button', { name: /White rice, cooked/ }).click();
  await page.getByRole('button', { name: 'Remove from diary' }).click();
  await expect(page.getByText('Remove White rice, cooked (1.5 cups) from this day?')).toBeVisible();
  // The search is limited to the confirmation dialog and the name is exact, so the button 'Remove
  // from diary' cannot be taken for this one.
  await page.getByRole('dialog', { name: 'Remove food' }).getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByTestId('kcal-left')).toHaveText('2,000');
  await page.getByRole('status').getByRole('button', { name: 'Undo' }).click();
  // Undo has to bring back the edited entry of 1.5 cups, not the single cup logged at first.
  await expect(page.getByTestId('kcal-left')).toHaveText('1,692');
  expect(errors).toEqual([]);
});

test('copies the day before, quick-adds calories and refuses zero or negative numbers', async ({ page, errors }) => {
  await openFuel(page, { ['f_' + YESTERDAY]: { entries: [oats] } });
  const breakfast = meal(page, 'Breakfast');
  await breakfast.getByRole('button', { name: 'Copy from the day before' }).click();
  await expect(breakfast).toContainText('Oats');
  // The offer is gone as soon as the meal holds something, so one tap too many cannot copy twice
  // from here.
  await expect(breakfast.getByRole('button', { name: 'Copy from the day before' })).toHaveCount(0);
  const [copy] = await dayEntries(page);
  // The copy needs an id of its own, since the original stays in the diary of the day before.
  expect(copy.id).not.toBe('y1');
  expect(copy).toMatchObject({ name: 'Oats, rolled', kcal: 190, meal: 'b' });

  // "Same as yesterday" stays on offer and adds another set, undoable.
  await page.getByRole('button', { name: 'Log food' }).click();
  const sheet = addSheet(page);
  await sheet.getByRole('button', { name: /Same as yesterday/ }).click();
  await expect(page.getByRole('status')).toContainText('Copied the day before’s breakfast');
  expect(await dayEntries(page)).toHaveLength(2);
  await page.getByRole('status').getByRole('button', { name: 'Undo' }).click();
  // Polled because the read does not wait by itself and the undo may reach the store a moment
  // after the click.
  await expect.poll(async () => (await dayEntries(page)).length).toBe(1);

  await sheet.getByRole('button', { name: 'Quick add' }).click();
  const kcal = sheet.getByLabel('Calories');
  for (const bad of ['-300', '0']) {
    await kcal.fill(bad);
    await sheet.getByRole('button', { name: 'Add to diary' }).click();
    await expect(sheet.getByRole('alert')).toBeVisible();
  }
  // Still only the copied oats: neither refused number left an entry behind.
  expect(await dayEntries(page)).toHaveLength(1);
  await kcal.fill('300');
  await sheet.getByRole('button', { name: 'Add to diary' }).click();
  await expect(sheet).toBeHidden();
  // 2000 − 190 for the oats − 300 for the quick add = 1,510.
  await expect(page.getByTestId('kcal-left')).toHaveText('1,510');

  await page.reload();
  await expect(page.getByTestId('kcal-left')).toHaveText('1,510');
  await expect(breakfast).toContainText('Quick add');
  expect(errors).toEqual([]);
});

test('creates an own food from a search that found nothing, then saves the meal and logs it again in one tap', async ({ page, errors }) => {
  await openFuel(page);
  await page.getByRole('button', { name: 'Log food' }).click();
  const sheet = addSheet(page);
  await sheet.getByRole('searchbox').fill('zorblax protein crisp');
  await sheet.getByRole('button', { name: 'Create "zorblax protein crisp"' }).click();
  const form = page.getByRole('dialog', { name: 'New food' });
  await expect(form.getByLabel('Name')).toHaveValue('zorblax protein crisp');
  await form.getByLabel('Brand (optional)').fill('Acme');
  // The name must be exact here, as a loose match would also find 'Grams per serving'.
  await form.getByLabel('Serving', { exact: true }).fill('1 bar');
  await form.getByLabel('Grams per serving').fill('40');
  await form.getByLabel('Calories').fill('160');
  await form.getByLabel('Protein g').fill('15');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toBeHidden();

  // The new food stands first in the results, tagged as the user's own.
  const row = sheet.locator('.food-row').first();
  await expect(row).toContainText('zorblax protein crisp');
  await expect(row).toContainText('my food');
  await expect(row).toContainText('1 bar · 160 kcal');
  const stored = await readStore<{ id: string; per100: { kcal: number } }[]>(page, 'customFoods');
  // The form takes figures per serving while the store keeps them per 100 g: 160 kcal in 40 g
  // makes 400.
  expect(stored?.[0].per100.kcal).toBe(400);

  await row.locator('.food-row-main').click();
  await page.getByRole('button', { name: /^Add 1 × 1 bar/ }).click();
  await expect(page.getByRole('status')).toContainText('Added zorblax protein crisp');

  // The query was emptied: the home view offers to save this breakfast.
  await sheet.getByRole('button', { name: 'Save this breakfast as a meal' }).click();
  const save = page.getByRole('dialog', { name: 'Save as a meal' });
  await save.getByLabel('Meal name').fill('Bar breakfast');
  await save.getByRole('button', { name: 'Save meal' }).click();
  await expect(page.getByRole('status')).toContainText('Saved Bar breakfast');

  // The bar was logged to breakfast. Switching the sheet to Snacks first shows that a saved meal
  // goes to the meal chosen now, not to the one it was saved from.
  await sheet.getByRole('radio', { name: 'Snacks' }).click();
  await sheet.getByRole('button', { name: 'Add Bar breakfast to Snacks' }).click();
  await expect(page.getByRole('status')).toContainText('Added Bar breakfast');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(meal(page, 'Snacks')).toContainText('zorblax protein crisp');
  // The bar has been eaten twice, once on its own and once through the saved meal: 2000 − 160 −
  // 160 = 1,680.
  await expect(page.getByTestId('kcal-left')).toHaveText('1,680');

  await page.reload();
  await expect(page.getByTestId('kcal-left')).toHaveText('1,680');
  // After the reload the own food has to be searchable from the store, next to the built-in
  // tables.
  await page.getByRole('button', { name: 'Log food' }).click();
  await addSheet(page).getByRole('searchbox').fill('zorblax');
  await expect(addSheet(page).locator('.food-row').first()).toContainText('zorblax protein crisp');
  expect(await readStore<unknown[]>(page, 'myMeals')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a restaurant item without grams shows its serving alone', async ({ page, errors }) => {
  await openFuel(page);
  await page.getByRole('button', { name: 'Log food' }).click();
  const sheet = addSheet(page);
  await sheet.getByRole('searchbox').fill('big mac');
  await expect(sheet.locator('.food-row').first()).toContainText('1 burger · 590 kcal');
  // An unknown weight must be left out rather than printed as zero grams.
  await expect(sheet.getByText('(0 g)')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a cleared search leaves nothing of its rows to see, reach or tab into, and the next search shows only its own', async ({ page, errors }) => {
  const { sheet, field } = await openFoodSearch(page);
  await field.fill('rice');
  await expect(sheet.locator('.food-row').first()).toContainText('White rice, cooked');
  await sheet.getByRole('button', { name: 'Clear search' }).click();
  await expect(sheet.getByRole('heading', { name: 'Browse foods by macro' })).toBeVisible();
  // Hidden is enough at this point, so the old rows may remain in the document. The role query on
  // the next line skips hidden elements, so a count of 0 there means assistive technology cannot
  // reach them either.
  await expect(sheet.getByText('White rice, cooked').first()).toBeHidden();
  await expect(sheet.getByRole('button', { name: /White rice, cooked/ })).toHaveCount(0);
  // Eight steps through the tab order, and after each one the focused element has to be visible. A
  // leftover row that could still take focus would show up here.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.checkVisibility() ?? true)).toBe(true);
  }
  await field.fill('oats');
  await expect(sheet.locator('.food-row').first()).toContainText('Oats');
  // Stricter than after clearing: once new results stand, the old row must be out of the document
  // altogether.
  await expect(sheet.getByText('White rice, cooked')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the rest of a settled list is out of sight and takes no room while the next key paints, and goes right after', async ({ page, errors }) => {
  const { sheet, field } = await openFoodSearch(page);
  await field.fill('rice');
  await expect(sheet.locator('.food-row').first()).toContainText('White rice, cooked');
  // Timers stand still from here: the task that takes the rest down waits for the clock.
  await page.clock.pauseAt(FIXED_NOW + 60_000);
  // The clock is now moved by hand, and 300 ms lets the pending timers finish so that the full
  // list stands before it is counted.
  await page.clock.runFor(300);
  const rows = sheet.locator('.food-list .food-row');
  // Row 21 has to exist, since a short list would have no rest to hide.
  await expect(rows.nth(20)).toBeVisible();
  const all = await rows.count();
  // End puts the caret behind the last letter, so the space makes 'rice ' and counts as a new key
  // without changing the word.
  await field.press('End');
  await field.press('Space');
  await expect(field).toHaveValue('rice ');
  // All figures are taken in one call inside the page, so they describe the same moment. The
  // visibilityProperty option makes rows with visibility hidden count as unseen too. The gap is
  // the distance from the last shown row to the bottom of the list.
  const seen = await sheet.locator('.food-list').evaluate((list) => {
    const shown = [...list.children].filter((row) => row.checkVisibility({ visibilityProperty: true }));
    return { shown: shown.length, rows: list.children.length, gap: list.getBoundingClientRect().bottom - shown[shown.length - 1].getBoundingClientRect().bottom };
  });
  // With the clock standing still, the rows are all in the document but only some are shown. A gap
  // below one pixel means the hidden ones add no height, with room for fractions of a pixel.
  expect(seen.rows).toBe(all);
  expect(seen.shown).toBeLessThan(all);
  expect(seen.gap).toBeLessThan(1);
  // The role query leaves hidden rows out, so a screen reader is offered the same number of rows
  // as the eye.
  expect(await sheet.getByRole('listitem').count()).toBe(seen.shown);
  // One millisecond is enough to fire the waiting task, after which the hidden rows are really
  // removed.
  await page.clock.runFor(1);
  await expect(rows).toHaveCount(seen.shown);
  expect(errors).toEqual([]);
});

test('water glasses go up and down on Today and stay after a reload', async ({ page, errors }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, { ...setupDoneRecords, profile });
  await page.goto('./');
  const less = page.getByRole('button', { name: 'One glass less' });
  const more = page.getByRole('button', { name: 'One glass more' });
  // At zero glasses there is nothing to take away, so the count cannot go negative.
  await expect(less).toBeDisabled();
  await more.click();
  await more.click();
  await more.click();
  await less.click();
  // Three up and one down leave 2, both as the number and as filled marks.
  await expect(page.getByTestId('water-count')).toHaveText('2');
  await expect(page.locator('.water-mark.on')).toHaveCount(2);
  await page.reload();
  await expect(page.getByTestId('water-count')).toHaveText('2');
  // The day's water is stored as a bare number, unlike the diary record with its list of entries.
  expect(await readStore(page, 'h2o_' + TODAY)).toBe(2);
  expect(errors).toEqual([]);
});

test('food tables that fail to load are named as such and can be tried again', async ({ page }) => {
  let fail = true;
  // The handler looks at fail on each request, so turning it off later lets the next one through
  // to the real file. It is registered before the page opens so that the first request is caught
  // as well.
  await page.route('**/foods.json', (route) => (fail ? route.fulfill({ status: 503, body: 'down' }) : route.fallback()));
  await openFuel(page);
  await page.getByRole('button', { name: 'Log food' }).click();
  const sheet = addSheet(page);
  await sheet.getByRole('searchbox').fill('rice');
  await expect(sheet.getByText('The food list could not be loaded.', { exact: false })).toBeVisible();
  // A check that something is absent passes at once if it comes too early. Moving the clock two
  // seconds on gives a delayed 'No match' or an offer to create the food the time to appear.
  await page.clock.runFor(2000);
  await expect(sheet.getByText('No match')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: /^Create / })).toHaveCount(0);
  fail = false;
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet.locator('.food-row').first()).toContainText('White rice, cooked');
});

test('a diary write the phone refuses is reported as not saved, not as added', async ({ page }) => {
  await page.addInitScript(() => {
    const real = Storage.prototype.setItem;
    // A plain function rather than an arrow, since it needs the storage object as this to pass the
    // call on. Only keys of diary days fail; setup, profile and the rest are still written, so the
    // app opens as usual.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('kestrum:v1:f_')) throw new DOMException('full', 'QuotaExceededError');
      return real.call(this, key, value);
    };
  });
  await openFuel(page);
  await page.getByRole('button', { name: 'Log food' }).click();
  const sheet = addSheet(page);
  await sheet.getByRole('button', { name: 'Quick add' }).click();
  await sheet.getByLabel('Calories').fill('300');
  await sheet.getByRole('button', { name: 'Add to diary' }).click();
  await expect(page.getByRole('status')).toContainText('Not saved on this phone');

  // The second way into the diary, through search and the amount editor, has to report the refusal
  // too.
  await page.getByRole('button', { name: 'Log food' }).click();
  await addSheet(page).getByRole('searchbox').fill('rice');
  await addSheet(page).locator('.food-row-main').first().click();
  await page.getByRole('button', { name: /^Add 100 g/ }).click();
  await expect(page.getByRole('status')).toContainText('Not saved on this phone');
  // The line above has already waited for the failure message, so this looks at the final status
  // and not at an empty one.
  await expect(page.getByRole('status')).not.toContainText('Added');
});

test('the add button on Today opens the add-food sheet on the Fuel screen', async ({ page, errors }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, { ...setupDoneRecords, profile });
  await page.goto('./');
  // Exact, because a loose match would take in other buttons whose names contain 'Add'.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: /^Food/ }).click();
  await expect(addSheet(page)).toBeVisible();
  // Only presence is asked for, as the add-food sheet is open on top of the screen.
  await expect(page.getByRole('heading', { level: 1, name: 'Fuel' })).toBeAttached();
  expect(errors).toEqual([]);
});

test('a restaurant file that failed is asked for again when the add-food sheet opens again', async ({ page, errors }) => {
  let fail = true;
  await page.route('**/chains.json', (route) => (fail ? route.fulfill({ status: 503, body: 'down' }) : route.fallback()));
  await openFuel(page);
  await page.getByRole('button', { name: 'Log food' }).click();
  await addSheet(page).getByRole('searchbox').fill('big mac');
  // The main food table still loads, so the search does give rows. Only the restaurant item is
  // missing, which the next line checks by its exact name.
  await expect(addSheet(page).locator('.food-row').first()).toBeVisible();
  await expect(addSheet(page).getByText('Big Mac', { exact: true })).toHaveCount(0);
  await addSheet(page).getByRole('button', { name: 'Close' }).click();
  fail = false;
  // No reload and no retry button: opening the sheet again has to be enough to ask for the file
  // once more.
  await page.getByRole('button', { name: 'Log food' }).click();
  await addSheet(page).getByRole('searchbox').fill('big mac');
  await expect(addSheet(page).locator('.food-row').first()).toContainText('1 burger · 590 kcal');
  // The browser logs the forced 503 as a console error, so those messages are set aside and any
  // other still fails the test.
  expect(errors.filter((e) => !e.includes('503'))).toEqual([]);
});

test('cups of a logged entry, with the household measures not loaded, are said and can become grams', async ({ page, errors }) => {
  // This file stays unavailable for the whole test, so the cup can never be looked up.
  await page.route('**/measures.json', (route) => route.fulfill({ status: 503, body: 'down' }));
  const per100 = { kcal: 130, p: 2.69, c: 28.17, f: 0.28, fib: 0.4 };
  // The entry carries enough to find its weight without the table: 205.4 kcal at 130 kcal per 100
  // g is 158 g.
  const rice = { id: 'r1', meal: 'l', name: 'White rice, cooked', src: 'usda', ref: 'u6464', per100, serving: null, qty: 1, unit: 'cup', amountLabel: '1 cup', kcal: 205.4, p: 4.25, c: 44.5, f: 0.44, fib: 0.63 };
  await openFuel(page, { ['f_' + TODAY]: { entries: [rice] } });
  await meal(page, 'Lunch').getByRole('button', { name: /White rice, cooked/ }).click();
  const edit = page.getByRole('dialog', { name: 'White rice, cooked' });
  await expect(edit.getByRole('alert')).toContainText('Household measures could not be loaded');
  // While the unit is a cup of unknown weight, a new amount could not be worked out, so saving
  // stays blocked until the entry is in grams.
  await expect(edit.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  await edit.getByRole('button', { name: 'Use grams' }).click();
  await expect(edit.getByRole('spinbutton')).toHaveValue('158');
  await edit.getByRole('button', { name: 'Save changes' }).click();
  await expect(meal(page, 'Lunch')).toContainText('158 g');
  // The entry itself is converted, so from now on it no longer depends on the household measures.
  expect((await dayEntries(page))[0]).toMatchObject({ unit: 'g', qty: 158 });
  expect(errors.filter((e) => !e.includes('503'))).toEqual([]);
});
