// The encyclopedia in a phone-sized Chromium, as a user reads it: home,
// search, a supplement page, putting it into the stack log, a peptide page
// with its sequence, the calculator with the user's own numbers, and back
// stepping through the tab's own views.
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, test } from './fixtures';

const profile = { sex: 'male', age: 30, heightCm: 180, weightKg: 80, activity: 'light', goal: 'maintain', unit: 'kg', targets: { kcal: 2000, p: 150, c: 200, f: 60 } };

test('reading the encyclopedia and adding an entry to the stack', async ({ page, errors }) => {
  await seedStore(page, { ...setupDoneRecords, profile });
  await page.clock.install({ time: FIXED_NOW });
  await page.goto('./#learn');

  await expect(page.getByText('ENCYCLOPEDIA')).toBeVisible();
  await expect(page.locator('.lx-sec').first()).toContainText(/\d+ entries/);

  // Search, open a result, and come back to the same search.
  await page.locator('.lx-search').click();
  const field = page.locator('#learn-search');
  await expect(field).toBeFocused();
  await field.fill('kalonji');
  await expect(page.getByText('1 result')).toBeVisible();
  await field.fill('creatine');
  await page.locator('.lx-ecard', { hasText: 'Creatine' }).first().click();
  await expect(page.getByRole('heading', { name: 'Creatine', exact: true })).toBeVisible();
  await expect(page.getByText('What the claims say')).toBeVisible();
  await page.locator('.lx-back').click();
  await expect(page.locator('#learn-search')).toHaveValue('creatine');

  // Add it to the stack log through the item editor.
  await page.locator('.lx-ecard', { hasText: 'Creatine' }).first().click();
  await page.locator('.lx-add').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.locator('.st-save').click();
  await expect(page.getByText(/Creatine added to your/)).toBeVisible();
  await expect
    .poll(async () => (await readStore<{ name: string; learnId: string; unit: string }[]>(page, 'supps'))?.map((s) => [s.name, s.learnId, s.unit]))
    .toEqual([['Creatine', 'creatine', 'g']]);
  await expect.poll(() => readStore(page, 'learnRead')).toEqual({ creatine: 1 });

  // Back twice returns home through the tab's own views.
  await page.locator('.lx-back').click();
  await page.locator('.lx-back').click();
  await expect(page.getByText('ENCYCLOPEDIA')).toBeVisible();

  // A peptide page: sequence letters name their amino acid.
  await page.locator('.lx-sec', { hasText: 'Peptides' }).click();
  await page.locator('.lx-ecard', { hasText: 'BPC-157' }).click();
  await page.locator('.lx-seq').first().click();
  await expect(page.locator('.lx-aa')).toHaveText('1. Glycine');

  // The calculator does arithmetic on the user's own numbers.
  await page.locator('.lx-callout').click();
  await page.locator('#calc-vial').fill('5');
  await page.locator('#calc-water').fill('2');
  await page.locator('#calc-dose').fill('250');
  await page.getByLabel('Dose unit').selectOption('mcg');
  await expect(page.locator('.calc-big')).toHaveText('10 units');
  await expect(page.locator('.calc-table tr.good')).toHaveCount(4);

  expect(errors).toEqual([]);
});

test('the global search opens an encyclopedia entry, and back restores the list position', async ({ page, errors }) => {
  await seedStore(page, { ...setupDoneRecords, profile });
  await page.clock.install({ time: FIXED_NOW });
  await page.goto('./');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByLabel('Search everything').fill('ozempic');
  await page.getByRole('region', { name: 'Learn' }).getByRole('button').first().click();
  await expect(page.locator('div.app-main[data-screen="learn"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Semaglutide', exact: true })).toBeVisible();
  await expect.poll(() => readStore(page, 'learnRead')).toEqual({ semaglutide: 1 });

  // Back leads to the encyclopedia's home, inside the tab.
  await page.locator('.lx-back').click();
  await expect(page.getByText('ENCYCLOPEDIA')).toBeVisible();

  // A long list, scrolled: opening an entry starts at the top, back returns to the same place.
  await page.locator('.lx-sec', { hasText: 'Supplements' }).click();
  const card = page.locator('.lx-ecard').last();
  await card.scrollIntoViewIfNeeded();
  const y = await page.evaluate(() => window.scrollY);
  expect(y).toBeGreaterThan(200);
  await card.click();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await page.locator('.lx-back').click();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y);
  expect(errors).toEqual([]);
});

test('the calculator asks whether 1,000 mcg is a thousand or one instead of guessing', async ({ page }) => {
  await seedStore(page, { ...setupDoneRecords, profile });
  await page.clock.install({ time: FIXED_NOW });
  await page.goto('./#learn');
  await page.locator('.lx-sec', { hasText: 'Peptides' }).click();
  await page.locator('.lx-ecard', { hasText: 'BPC-157' }).click();
  await page.locator('.lx-callout').click();
  await page.locator('#calc-vial').fill('5');
  await page.locator('#calc-water').fill('2');
  await page.getByLabel('Dose unit').selectOption('mcg');
  await page.locator('#calc-dose').fill('1,000');
  await expect(page.locator('.calc-ask')).toContainText('did you mean 1000 or 1?');
  await expect(page.locator('.calc-big')).toHaveCount(0);
  await expect(page.getByText(/Add more water/)).toHaveCount(0);
  await page.locator('.calc-ask').getByRole('button', { name: '1000' }).click();
  await expect(page.locator('#calc-dose')).toHaveValue('1000');
  await expect(page.locator('.calc-big')).toHaveText('40 units');
});

test('an encyclopedia that cannot be loaded says so and loads on Try again', async ({ page }) => {
  await seedStore(page, { ...setupDoneRecords, profile });
  await page.clock.install({ time: FIXED_NOW });
  await page.route('**/learn.json', (route) => route.fulfill({ status: 503, body: '' }));
  await page.goto('./#learn');
  await expect(page.getByRole('alert')).toContainText('The encyclopedia could not be loaded');
  await expect(page.getByText('Loading the encyclopedia…')).toHaveCount(0);
  await page.unroute('**/learn.json');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('ENCYCLOPEDIA')).toBeVisible();
});
