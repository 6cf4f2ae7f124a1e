// The figures of a compound log item as a user moves them: takes and undos
// that never let the stock drift, a typed stock read through the number reader,
// and a weekly item counted by its quota on the ring as in the report.
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, test } from './fixtures';

// Only the clock is shared here. Each test seeds its own item before opening the page, because the
// starting stock or schedule is what it is about.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
});

test('two takes and their undos leave the stock where it was, and a take at 0 gives nothing back', async ({ page }) => {
  // Two dose times but a stock of 1, so the second take meets an empty stock.
  await seedStore(page, {
    ...setupDoneRecords,
    profile: { sex: 'male', age: 40, heightCm: 180, weightKg: 82, unit: 'kg' },
    supps: [{ id: 'z', name: 'Zinc', type: 'Supplement', amount: 15, unit: 'mg', times: ['08:00', '09:00'], left: 1, lowAt: 5, sched: { kind: 'daily', start: '2026-03-01' }, created: '2026-03-01', active: true }],
  });
  await page.goto('/#stack');
  const card = page.locator('.supp');
  await expect(card).toContainText('1 left');
  // A taken dose swaps its Take button for Undo, so the first remaining match is the next open
  // dose. The stock goes from 1 to 0 and then stays at 0.
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Take Zinc' }).first().click();
  await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(2);
  await expect(card).toContainText('0 left');
  // Two undos give back one unit, not two: the take made at 0 removed nothing, so its undo must
  // return nothing and the stock ends at 1.
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Undo' }).first().click();
  await expect(page.getByRole('button', { name: 'Take Zinc' })).toHaveCount(2);
  await expect(card).toContainText('1 left');
  // The stored figure is checked besides the card, so a correct label over a wrong record would
  // still fail.
  expect((await readStore<{ left: number }[]>(page, 'supps'))?.[0].left).toBe(1);
  await expect(page.getByText(/Zinc \(2 left\)/)).toHaveCount(0);
});

test('the stock is typed through the number reader: 1,000 is asked about, -5 is refused', async ({ page }) => {
  await seedStore(page, {
    ...setupDoneRecords,
    profile: { sex: 'male', age: 40, heightCm: 180, weightKg: 82, unit: 'kg' },
    supps: [{ id: 'z', name: 'Zinc', type: 'Supplement', amount: 15, unit: 'mg', times: ['08:00'], left: 10, lowAt: 5, sched: { kind: 'daily', start: '2026-03-01' }, created: '2026-03-01', active: true }],
  });
  await page.goto('/#stack');
  await page.locator('.supp').getByText('Zinc').first().click();
  const editor = page.getByRole('dialog', { name: 'Edit item' });
  // A refused figure leaves the editor open with an alert, so the next value can be typed into the
  // same sheet.
  await editor.locator('#s-left').fill('-5');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor.getByRole('alert')).toContainText('Nothing was saved');
  // The comma can be read as a thousands mark or as a decimal sign, giving 1000 or 1, so the
  // editor asks instead of picking one.
  await editor.locator('#s-left').fill('1,000');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor.getByRole('alert')).toContainText('Did you mean 1000 or 1?');
  // The stock is still the seeded 10, which shows that neither the refused nor the doubtful entry
  // reached the store.
  expect((await readStore<{ left: number }[]>(page, 'supps'))?.[0].left).toBe(10);
  // Choosing a reading does not save by itself; a second Save is needed to write 1000.
  await editor.getByRole('button', { name: 'Use 1000' }).click();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
  expect((await readStore<{ left: number }[]>(page, 'supps'))?.[0].left).toBe(1000);
});

test('a 3-a-week item taken three times every week is on schedule on the ring as in the report', async ({ page }) => {
  // These are the Mondays, Wednesdays and Fridays of four full weeks, so each week meets the quota
  // of three.
  const days = ['02', '04', '06', '09', '11', '13', '16', '18', '20', '23', '25', '27'].map((d) => '2026-02-' + d);
  const doses: Record<string, unknown> = {};
  // The running week has one take by Wednesday and must not pull the figure below 100%. All takes
  // share one timestamp; the day each belongs to is in its record key. The item has no times,
  // hence the "any" slot.
  for (const d of [...days, '2026-03-02']) doses['d_' + d] = { 'w@any': { s: 'taken', at: FIXED_NOW - 86_400_000 } };
  await seedStore(page, {
    ...setupDoneRecords,
    profile: { sex: 'male', age: 40, heightCm: 180, weightKg: 82, unit: 'kg' },
    supps: [{ id: 'w', name: 'Vitamin K2', type: 'Supplement', amount: 100, unit: 'mcg', times: [], sched: { kind: 'weekly', perWeek: 3, start: '2026-01-01' }, created: '2026-01-01', active: true }],
    ...doses,
  });
  await page.goto('/#stack');
  await expect(page.locator('.stk-ring')).toHaveAttribute('aria-label', '100% of doses taken in the last 30 days');
  // Changing the hash moves to the report without a reload, so both figures come from the same
  // session and the same records.
  await page.evaluate(() => (location.hash = '#reports'));
  await expect(page.locator('.rp-hero .rp-pct')).toHaveText('100%');
});
