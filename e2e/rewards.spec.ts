import type { Page } from '@playwright/test';
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, test } from './fixtures';

// These tests look at the popups themselves.
test.use({ keepPopups: true });

const DAY = 86_400_000;

function workout(id: string, daysAgo: number) {
  const start = FIXED_NOW - daysAgo * DAY - 3 * 3600_000;
  return {
    id,
    name: 'Push',
    start,
    end: start + 50 * 60_000,
    exercises: [{ exId: 'bench-press', sets: [{ type: 'n', kg: 80 + daysAgo, reps: 5, done: true }] }],
    prs: [{ exId: 'bench-press', kind: 'kg', value: 80 + daysAgo }],
  };
}

/** Opens the app, clock held, over three workouts whose records earn the first medals. */
async function openWithThreeWorkouts(page: Page): Promise<void> {
  await page.clock.install({ time: FIXED_NOW });
  await page.clock.pauseAt(FIXED_NOW + 1000);
  await seedStore(page, {
    ...setupDoneRecords,
    profile: { sex: 'female', age: 31, heightCm: 168, weightKg: 64, activity: 'moderate', goal: 'maintain', unit: 'kg', targets: { kcal: 2100, p: 130, c: 230, f: 60 } },
    w_a: workout('a', 3),
    w_b: workout('b', 2),
    w_c: workout('c', 1),
  });
  await page.goto('/');
}

test('a seeded history earns medals: the popup waits for the store to settle and the Trophy Room shows them earned', async ({ page, errors }) => {
  await openWithThreeWorkouts(page);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await page.clock.runFor(1400);
  await expect(page.getByRole('dialog', { name: 'Medals unlocked' })).toHaveCount(0);
  await page.clock.runFor(200);
  const popup = page.getByRole('dialog', { name: 'Medals unlocked' });
  await expect(popup).toBeVisible();
  await expect(popup.getByText('5 MEDALS UNLOCKED')).toBeVisible();
  for (const name of ['Fresh Blood', 'Crack', 'Early Bird', 'First Rep', 'First NR']) await expect(popup.getByText(name, { exact: true })).toBeVisible();
  const goals = await readStore<Record<string, number>>(page, 'medals');
  expect(Object.keys(goals ?? {})).toEqual(['firstrep', 'firstnr']);
  expect(Object.keys((await readStore<Record<string, number>>(page, 'medals2')) ?? {}).sort()).toEqual(['arena-1', 'breaker-1', 'x-early-bird']);

  await popup.getByRole('button', { name: 'See them in the Trophy room' }).click();
  // The screen's code may still be loading; React retries a loaded part on a timer.
  await page.clock.runFor(500);
  await expect(page.getByRole('heading', { name: 'Trophy Room' })).toBeVisible();
  await expect(page).toHaveURL(/#trophies$/);
  await expect(page.getByText('3 of 120 medals earned')).toBeVisible();
  // The check's own writes run it once more; nothing new arrives.
  await page.clock.runFor(2000);
  await expect(page.getByRole('dialog', { name: 'Medals unlocked' })).toHaveCount(0);

  await page.locator('[data-world="arena"]').click();
  const arena = page.getByRole('dialog', { name: 'The Arena' });
  await expect(arena.getByText('1 of 20 unlocked · You have 3 workouts')).toBeVisible();
  await arena.getByRole('button', { name: /Fresh Blood/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Fresh Blood' });
  await expect(sheet.getByText('Earned on Wed 4 Mar')).toBeVisible();
  await expect(sheet.getByText('Finish 3 workouts')).toBeVisible();
  await page.keyboard.press('Escape');
  await arena.getByRole('button', { name: 'Close' }).click();
  await expect(arena).toHaveCount(0);

  await page.getByRole('button', { name: 'First Rep', exact: true }).click();
  await expect(page.getByText('Earned on Wed 4 Mar')).toBeVisible();
  await page.keyboard.press('Escape');

  // Today's "more" section names the medal to chase next and leads back here.
  await page.evaluate(() => location.replace('#today'));
  await page.getByRole('button', { name: /More for today/ }).click();
  const strip = page.locator('.tr-next');
  await expect(strip.getByText('Pit Fighter')).toBeVisible();
  await expect(strip.getByText('3 / 6')).toBeVisible();
  await strip.click();
  await expect(page.getByRole('heading', { name: 'Trophy Room' })).toBeVisible();
  expect(errors).toEqual([]);
});

// The medal card leaves the page in reach, so it is no layer: closing it from
// the keyboard hands the focus back to the control that had it, and its Trophy
// room button hands it to that screen's heading.
for (const [press, lands] of [
  ['Close', 'the control that had it'],
  ['See them in the Trophy room', 'the Trophy Room heading'],
] as const) {
  test(`closing the medal card with "${press}" hands the focus to ${lands}`, async ({ page }) => {
    await openWithThreeWorkouts(page);
    const control = page.getByRole('main').getByRole('button').first();
    await control.focus();
    await page.clock.runFor(1600);
    const popup = page.getByRole('dialog', { name: 'Medals unlocked' });
    await expect(popup).toBeVisible();
    // The card takes no focus as it comes up; the keyboard reaches it by Tab.
    await expect(control).toBeFocused();
    await popup.getByRole('button', { name: press }).focus();
    await page.keyboard.press('Enter');
    await expect(popup).toHaveCount(0);
    if (press === 'Close') {
      await expect(control).toBeFocused();
    } else {
      await page.clock.runFor(500);
      await expect(page.getByRole('heading', { level: 1, name: 'Trophy Room' })).toBeFocused();
    }
  });
}
