/*
 * Checks dose reminders in a browser page by moving a fake clock past the time two doses fall due.
 * Every test starts from the store seeded in the beforeEach hook, which must run before the page
 * is opened. The tests clear the greeting cards first, and the dose tests then jump beyond 09:31,
 * tick Magnesium on the reminder card and read the store back to check the dose or its stock. The
 * seeded dose history also fixes the percentages expected in the report.
 */
import type { Page } from '@playwright/test';
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, test } from './fixtures';

// This spec waves the greeting popups on itself.
test.use({ keepPopups: true });

// FIXED_NOW is Wednesday 4 March 2026, 09:30 local time.
const TODAY = '2026-03-04';
/**
 * Both items start here, so by today each has three scheduled doses: Monday, Tuesday and
 * Wednesday.
 */
const MONDAY = '2026-03-02';

/** Closes the medal and rank cards that a fresh store raises on its own, until none comes for a while. */
async function dismissGreetings(page: Page): Promise<void> {
  // Each round closes at most one card, and the first quiet round ends the loop. Six rounds add at
  // most 12 seconds to the clock, so clearing greetings after a fresh start does not by itself
  // reach 09:31.
  for (let i = 0; i < 6; i++) {
    await page.clock.runFor(2000);
    const medal = page.getByRole('button', { name: 'Keep going' });
    // The name pattern matches rank cards such as "Champion earned" and leaves the "Dose reminder"
    // card alone, although that one has a Done button too.
    const rank = page.getByRole('dialog', { name: / earned$/ }).getByRole('button', { name: 'Done' });
    if (await medal.isVisible()) await medal.click();
    else if (await rank.isVisible()) await rank.click();
    else return;
  }
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
  // Magnesium has a stock of 30 to count down, while Vitamin D3 has none set. Vitamin D3 has no
  // record for 3 March, and that is the one missed dose the report shows. Meal, training and
  // low-stock reminders are off, leaving the dose card alone.
  await seedStore(page, {
    ...setupDoneRecords,
    profile: { sex: 'female', age: 34, heightCm: 168, weightKg: 64, activity: 'moderate', goal: 'maintain', unit: 'kg', targets: { kcal: 2100, p: 130, c: 240, f: 60 } },
    reminders: { on: true, dose: true, doseRepeat: true, meals: false, train: false, lowStock: false },
    supps: [
      { id: 'mg', name: 'Magnesium', type: 'Supplement', form: 'Capsule', amount: 200, unit: 'mg', times: ['09:31'], left: 30, created: MONDAY, sched: { kind: 'daily', start: MONDAY } },
      { id: 'd3', name: 'Vitamin D3', type: 'Supplement', form: 'Drops', amount: 2, unit: 'drops', times: ['09:31'], left: '', created: MONDAY, sched: { kind: 'daily', start: MONDAY } },
    ],
    ['d_' + MONDAY]: { 'mg@09:31': { s: 'taken', at: FIXED_NOW - 2 * 86_400_000 }, 'd3@09:31': { s: 'taken', at: FIXED_NOW - 2 * 86_400_000 } },
    'd_2026-03-03': { 'mg@09:31': { s: 'taken', at: FIXED_NOW - 86_400_000 } },
  });
});

test('a dose due in the browser raises its card, ticks from it, and the report counts it', async ({ page, errors }) => {
  await page.goto('/');
  await expect(page.locator('.tabbar')).toBeVisible();

  // Medal and rank greetings for a new user may come first; they are not what this test is about.
  await dismissGreetings(page);

  // The 30-second loop's next tick falls after 09:31, when the doses come due.
  await page.clock.fastForward(61_000);
  const card = page.getByRole('dialog', { name: 'Dose reminder' });
  await expect(card).toBeVisible();
  await expect(card.getByText('09:31 compound log')).toBeVisible();
  // Only Magnesium is ticked. Vitamin D3 stays open today, and the report figures below depend on
  // that.
  await card.getByRole('button', { name: /Magnesium/ }).click();
  await expect(card.getByRole('button', { name: /Magnesium/ })).toHaveAttribute('aria-pressed', 'true');
  await card.getByRole('button', { name: 'Done' }).click();
  await expect(card).toBeHidden();
  await dismissGreetings(page);

  const day = await readStore<Record<string, { s: string }>>(page, 'd_' + TODAY);
  expect(day?.['mg@09:31']?.s).toBe('taken');
  // Magnesium is first in the seeded list, and one tick takes its stock from 30 to 29.
  expect((await readStore<{ left: number }[]>(page, 'supps'))?.[0].left).toBe(29);

  // The loop never raises the same reminder twice in one page load.
  await page.clock.fastForward(30_000);
  // Two jumps instead of one of 60 seconds, because fastForward fires a due timer at most once per
  // call. This gives the loop two chances to repeat the card.
  await page.clock.fastForward(30_000);
  await dismissGreetings(page);
  await expect(card).toBeHidden();

  await page.evaluate(() => (location.hash = '#reports'));
  const hero = page.locator('.rp-hero');
  // Three seeded doses plus today's Magnesium make 4 taken. Tuesday's missed Vitamin D3 makes 5,
  // and today's unticked one is not counted: 4 / 5 = 80%.
  await expect(hero.locator('.rp-pct')).toHaveText('80%');
  await expect(hero.getByText(/4 of 5 doses/)).toBeVisible();
  await page.getByRole('radio', { name: '12 weeks' }).click();
  await expect(hero.getByText(/last 12 weeks/)).toBeVisible();
  await page.getByRole('button', { name: /Vitamin D3/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Vitamin D3' });
  // Monday taken and Tuesday missed give 1 of 2. Today's open dose is left out here as well.
  await expect(sheet.locator('.rp-pct')).toHaveText('50%');
  await expect(sheet.getByRole('img', { name: 'Amount logged each week' })).toBeVisible();

  expect(errors).toEqual([]);
});

// The editor opens while the stock is still 30, and the tick lowers it underneath. Saving must not
// write the older number back.
test('a dose ticked from its card while the item editor is open keeps its stock when the editor saves', async ({ page }) => {
  await page.goto('/#stack');
  await expect(page.locator('.tabbar')).toBeVisible();
  await dismissGreetings(page);
  await page.locator('.supp').getByText('Magnesium').first().click();
  const editor = page.getByRole('dialog', { name: 'Edit item' });
  await editor.getByLabel('Notes').fill('with dinner');

  await page.clock.fastForward(61_000);
  const card = page.getByRole('dialog', { name: 'Dose reminder' });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: /Magnesium/ }).click();
  await card.getByRole('button', { name: 'Done' }).click();
  await expect(card).toBeHidden();
  await dismissGreetings(page);
  // Confirms the tick reached the store before Save is pressed, so the 29 checked at the end shows
  // that saving kept it.
  expect((await readStore<{ left: number }[]>(page, 'supps'))?.[0].left).toBe(29);

  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toBeHidden();
  const [mg] = (await readStore<{ left: number; notes: string }[]>(page, 'supps'))!;
  // Both changes have to survive: the stock from the card and the note from the editor.
  expect(mg).toMatchObject({ left: 29, notes: 'with dinner' });
});

test('in a browser without the notification plugin, reminders say they show only while the app is open', async ({ page }) => {
  await page.goto('./#me');
  await dismissGreetings(page);
  await expect(page.getByText('Reminders are on')).toBeVisible();
  await expect(page.getByText(/Reminders show only while the app is open/)).toBeVisible();
});
