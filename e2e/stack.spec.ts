// The compound log's main road: add an item from the quick picker, give it a
// schedule and a time, tick today's dose, see it counted on Today and in the
// stock, then undo it.
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, {
    ...setupDoneRecords,
    profile: { sex: 'male', age: 40, heightCm: 180, weightKg: 82, unit: 'kg' },
  });
});

const tab = (page: import('@playwright/test').Page, name: string) => page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name, exact: true });

test('add from the picker, tick a dose, see it on Today and in the stock, undo it', async ({ page, errors }) => {
  await page.goto('/#stack');
  await page.getByRole('button', { name: 'Add your first item' }).click();

  const picker = page.getByRole('dialog');
  await picker.getByRole('searchbox').fill('magn');
  await picker.getByRole('button', { name: /^Magnesium/ }).click();

  const editor = page.getByRole('dialog', { name: 'Add to my compound log' });
  await expect(editor.getByLabel('Name')).toHaveValue('Magnesium');
  await editor.getByRole('radio', { name: /Set weekdays/ }).click();
  // Wednesday (today) is among the default days; Friday is taken off.
  await editor.getByRole('button', { name: 'Fri', exact: true }).click();
  await editor.getByLabel('Time 1').fill('09:00');
  await editor.locator('#s-left').fill('30');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();

  const [item] = (await readStore<{ sched: { kind: string; days: number[] }; times: string[]; left: number }[]>(page, 'supps'))!;
  expect(item).toMatchObject({ sched: { kind: 'weekdays', days: [1, 3] }, times: ['09:00'], left: 30 });

  const card = page.locator('.supp');
  await expect(card).toContainText('Mon, Wed');
  await expect(card).toContainText('30 left');

  await page.getByRole('button', { name: 'Take Magnesium' }).click();
  await expect(page.getByRole('button', { name: 'Undo' })).toContainText('Taken 09:30');
  await expect(card).toContainText('29 left');
  await expect(page.getByText('1 of 1 taken today')).toBeVisible();

  await tab(page, 'Today').click();
  await expect(page.getByText(/Your 09:00 doses/)).toHaveCount(0);
  await page.getByRole('button', { name: /More for today/ }).click();
  await expect(page.getByText('1 of 1 doses taken')).toBeVisible();
  await expect(page.getByText('All doses logged')).toBeVisible();

  await tab(page, 'Compounds').click();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByRole('button', { name: 'Take Magnesium' })).toBeVisible();
  await expect(card).toContainText('30 left');
  expect(await readStore(page, 'd_2026-03-04')).toEqual({});

  // Open again on Today, the dose is due: its card opens the doses sheet.
  await tab(page, 'Today').click();
  await page.getByText(/Your 09:00 doses/).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Take Magnesium' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Undo' })).toBeVisible();
  // Data files of other areas (the encyclopedia set, medal pictures) may be absent from a partial build.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
