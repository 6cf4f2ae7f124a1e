// The targets sheet in a phone-sized Chromium: opened from the Me screen, it
// computes the targets from the profile, takes hand edits, keeps them across a
// unit switch and saves them into the profile; the food files load beside the page.
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, test } from './fixtures';

/**
 * The expected figures below are worked out from these values, so a change here means
 * recalculating them.
 */
const profile = { sex: 'male', age: 30, heightCm: 180, weightKg: 80, activity: 'light', goal: 'maintain', unit: 'kg', hunit: 'cm' };

test('computes, edits and saves the daily targets', async ({ page, errors }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, { ...setupDoneRecords, profile });
  await page.goto('./#me');
  await page.getByRole('button', { name: 'Set your daily targets' }).click();
  const sheet = page.getByRole('dialog', { name: 'Your daily targets' });
  await expect(sheet).toBeVisible();
  // The Mifflin-St Jeor formula for a man gives 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1,780. Times
  // 1.375 for light activity that is 2,447.5, shown as 2,448.
  await expect(sheet.getByTestId('nt-bmr')).toHaveText('1,780');
  await expect(sheet.getByTestId('nt-tdee')).toHaveText('2,448');
  await expect(sheet.getByTestId('nt-kcal')).toHaveText('2,200');
  await expect(sheet.getByLabel('Carbs g')).toHaveValue('237');
  // The four target fields share one row and must all fit on the phone's width.
  const fat = await sheet.getByLabel('Fat g').boundingBox();
  // boundingBox gives null when the field is not visible; the null is then passed on and fails the
  // comparison instead of slipping through.
  expect(fat && fat.x + fat.width).toBeLessThanOrEqual(390);

  // Carbs are filled from what the other fields leave: 2000 kcal less 60 g of fat at 9 and 200 g
  // of protein at 4 leaves 660, which at 4 kcal a gram is 165 g.
  await sheet.getByLabel('Calories').fill('2000');
  await sheet.getByLabel('Fat g').fill('60');
  await sheet.getByLabel('Protein g').fill('200');
  await expect(sheet.getByLabel('Carbs g')).toHaveValue('165');
  // A unit switch changes no body value, so the typed figures stay.
  await sheet.getByRole('radio', { name: 'lb' }).click();
  // 80 kg is 176.37 lb, shown with one decimal.
  await expect(sheet.getByLabel('Weight in lb')).toHaveValue('176.4');
  await expect(sheet.getByLabel('Protein g')).toHaveValue('200');

  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  const saved = await readStore<Record<string, unknown>>(page, 'profile');
  // The weight stays exactly 80 although the form showed pounds. Converting the rounded 176.4 lb
  // back would give about 80.01 and fail here.
  expect(saved).toMatchObject({ unit: 'lb', weightKg: 80, hunit: 'cm', targets: { kcal: 2000, p: 200, c: 165, f: 60 } });
  // A maintain goal stores no speed, whereas the lose goal in the next test does.
  expect(saved).not.toHaveProperty('speed');
  // Saving also records the weight, in kilograms, under the day of the fixed clock.
  expect(await readStore(page, 'weights')).toEqual({ '2026-03-04': 80 });
  await expect(page.getByText('2,000')).toBeVisible();
  expect(errors).toEqual([]);
});

test('shows the scale note once after setting a target weight', async ({ page, errors }) => {
  // This holds Date still, where install would let it run on from the given time. The exact
  // comparison of scaleNoteSeen with FIXED_NOW below depends on it.
  await page.clock.setFixedTime(FIXED_NOW);
  await seedStore(page, { ...setupDoneRecords, profile: { ...profile, goal: 'lose' } });
  await page.goto('./#me');
  await page.getByRole('button', { name: 'Set your daily targets' }).click();
  const sheet = page.getByRole('dialog', { name: 'Your daily targets' });
  await sheet.getByLabel('Target weight').fill('75');
  // From 80 to 75 kg is 5 kg, so 11 weeks means roughly 0.45 kg a week.
  await expect(sheet.getByText(/About 11 weeks to your target/)).toBeVisible();
  await sheet.getByRole('button', { name: 'Save' }).click();
  // The note appears on saving and has to be dismissed before the test expects the targets sheet
  // to be gone.
  const note = page.getByRole('dialog', { name: 'The scale is one part of it' });
  await expect(note).toBeVisible();
  await note.getByRole('button', { name: 'Got it' }).click();
  await expect(note).toBeHidden();
  await expect(sheet).toBeHidden();
  expect(await readStore(page, 'scaleNoteSeen')).toBe(FIXED_NOW);
  expect(await readStore(page, 'profile')).toMatchObject({ goal: 'lose', speed: 'standard', targetKg: 75 });
  expect(errors).toEqual([]);
});

test('the food files stand beside the page and hold real values', async ({ page }) => {
  await page.goto('./');
  // The relative address resolves against the open page, so the page must be loaded first. The
  // fixed index also pins the order of the table: inserting a row before this one breaks the test.
  const rice = await page.evaluate(async () => (await (await fetch('foods.json')).json())[6464]);
  expect(rice.slice(0, 5)).toEqual(['Rice, white, long-grain, regular, enriched, cooked', 130, 2.69, 28.17, 0.28]);
  const chains = await page.evaluate(async () => (await (await fetch('chains.json')).json()).v);
  expect(chains).toBe(1);
  const measures = await page.evaluate(async () => Object.keys(await (await fetch('measures.json')).json()).length);
  // A lower bound, not an exact count, lets the file grow without touching this test.
  expect(measures).toBeGreaterThan(1000);
});

test('the global search ranks the food table as the search rules say', async ({ page, errors }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, { ...setupDoneRecords, profile });
  await page.goto('./');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const box = page.getByLabel('Search everything');
  const foods = page.getByRole('region', { name: 'Foods' }).getByRole('listitem');
  await box.fill('rice');
  // The expectation retries until it holds, which leaves time for the results to arrive. Each fill
  // replaces the previous query.
  await expect(foods.first()).toContainText('White rice, cooked');
  await box.fill('eggs');
  // Both places are checked, so the order of the two egg rows is fixed and not just their
  // presence.
  await expect(foods.nth(0)).toContainText('Eggs, boiled');
  await expect(foods.nth(1)).toContainText('Eggs, fried');
  // Typed without the apostrophe on purpose: the query must still find the name that is written
  // with one.
  await box.fill('mcdonalds');
  await expect(foods.first()).toContainText("McDonald's");
  expect(errors).toEqual([]);
});
