// The ranks game as a user meets it: a seeded history of logged days shows
// its title beside the greeting and its ranks in the trophy room, the first
// popup says where the user stands, and logging today's food earns a rank
// with its own popup.
import type { Page } from '@playwright/test';
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, test } from './fixtures';

// These tests look at the popups themselves.
test.use({ keepPopups: true });

/**
 * Holds the daily targets the app needs to judge a logged day. Tests pass it through open, where a
 * record with the same key would replace it.
 */
const profile = { sex: 'male', age: 30, heightCm: 180, weightKg: 80, activity: 'light', goal: 'maintain', unit: 'kg', targets: { kcal: 2000, p: 150, c: 200, f: 60 } };
/**
 * Yesterday-style entry whose totals agree with its per100 values at 50 g: 380 × 0.5 = 190 kcal,
 * 13 × 0.5 = 6.5 protein, 68 × 0.5 = 34 carbs. Keep both sets in step when changing qty.
 */
const oats = { id: 'y1', meal: 'b', name: 'Oats, rolled', src: 'usda', ref: 'u9000', per100: { kcal: 380, p: 13, c: 68, f: 6.5, fib: 10 }, serving: null, qty: 50, unit: 'g', amountLabel: '50 g', kcal: 190, p: 6.5, c: 34, f: 3.25, fib: 5 };

/** Day keys counted back from 2026-03-04 (the fixed today): 1 = yesterday. */
function daysBack(n: number): string[] {
  return Array.from({ length: n }, (_, i) => {
    // Date rolls a day of zero or less into the month before, so no special case is needed at the
    // month's edge: i = 2 gives 1 March, i = 3 gives day 0, which is 28 February.
    const d = new Date(2026, 2, 4 - (i + 1));
    // Built from local date parts, because toISOString would convert to UTC and could name a
    // neighbouring day.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
}

/**
 * Builds one food record per day key and, if asked, one workout record. An empty list gives no
 * records, and the order of the days does not matter because each lands under its own key.
 */
function history(days: string[], withWorkouts: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const day of days) {
    // The spread copies oats with an id of its own for each day, so no two days share an entry id.
    out['f_' + day] = { entries: [{ ...oats, id: 'o' + day }] };
    if (withWorkouts) {
      const [y, m, d] = day.split('-').map(Number);
      // Months count from zero in Date, hence m - 1. The session runs from 18:00 to 19:00 local
      // time, so it stays inside its own day.
      out['w_' + day] = { id: 'w' + day, name: 'Full body', start: new Date(y, m - 1, d, 18).getTime(), end: new Date(y, m - 1, d, 19).getTime(), exercises: [] };
    }
  }
  return out;
}

/**
 * The order matters: the clock is installed and the store seeded before the page loads, so the app
 * starts on the fixed day with its history already there. Records are spread last and so win over
 * the defaults.
 */
async function open(page: Page, hash: string, records: Record<string, unknown>) {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, { ...setupDoneRecords, profile, ...records });
  await page.goto('./#' + hash);
}

/** Lets the settle wait pass; closes a medal popup if one comes first. */
async function settle(page: Page) {
  await page.clock.runFor(2000);
  // The anchored pattern takes only a button with exactly one of these labels, so a longer one
  // such as "See my ranks" is not clicked.
  const medal = page.locator('.pop-host button', { hasText: /^(Done|Got it|Close)$/ });
  // count() looks once without waiting, so having no popup is a normal outcome and not a failure.
  if (await medal.count()) {
    await medal.first().click();
    await page.clock.runFor(1600);
  }
}

test('a week of full days shows Champion beside the greeting and the ranks in the trophy room', async ({ page, errors }) => {
  // The seven days run from 25 February to 3 March, each with food and a workout. Today itself
  // stays empty.
  await open(page, 'today', history(daysBack(7), true));
  await settle(page);

  // The first popup ever shows where the user stands, without a "more" line.
  const pop = page.getByRole('dialog', { name: 'Champion earned' });
  await expect(pop).toBeVisible();
  await expect(pop).toContainText('Your logs already earned you ranks. This is where you stand.');
  await expect(pop).not.toContainText('more ranks');
  await pop.getByRole('button', { name: 'Done' }).click();
  await expect(pop).toHaveCount(0);

  await page.getByRole('button', { name: 'Your title: Champion' }).click();
  await expect(page).toHaveURL(/#trophies$/);
  const ranks = page.getByRole('region', { name: 'RANKS' });
  await expect(ranks.getByTestId('rank-title-name')).toHaveText('Champion');
  await expect(ranks.locator('[data-house="fuel"]')).toContainText('Hunter II');
  await expect(ranks.locator('[data-house="tolm"]')).toContainText('Soldier II');
  // The seed holds seven workouts, and this line puts the next rank one workout beyond them.
  await expect(ranks.locator('[data-house="tolm"]')).toContainText('1 more workout to Soldier III');

  // Wearing a house title instead.
  await ranks.getByRole('button', { name: /YOUR TITLE/ }).click();
  const picker = page.getByRole('dialog', { name: 'Your title' });
  await picker.getByRole('listitem').filter({ hasText: 'Hunter II' }).click();
  await expect(picker).toHaveCount(0);
  await expect(ranks.getByTestId('rank-title-name')).toHaveText('Hunter II');
  // The stored choice names the house and not the rank, so the "Hunter II" shown above is not part
  // of the saved value.
  expect(await readStore(page, 'rankTitle')).toBe('house:fuel');
  // Every event was logged as seen.
  expect(((await readStore<unknown[]>(page, 'rankLog')) ?? []).length).toBeGreaterThan(5);
  expect(errors).toEqual([]);
});

test('the greetings wait while a text field has the focus, and come once it is left', async ({ page, errors }) => {
  await open(page, 'food', history(daysBack(7), true));
  await page.getByRole('button', { name: 'Log food' }).click();
  const search = page.getByRole('dialog').getByRole('searchbox').first();
  await search.focus();
  // Five seconds is well beyond the 2000 ms that settle allows, so the missing popups are down to
  // the focus and not to a short wait.
  await page.clock.runFor(5000);
  await expect(page.locator('.pop-rank, .pop-medal')).toHaveCount(0);
  await expect(search).toBeFocused();
  await search.blur();
  await settle(page);
  await page.clock.runFor(1600);
  await expect(page.getByRole('dialog', { name: 'Champion earned' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("logging today's food earns the next rank and its popup leads to the trophy room", async ({ page, errors }) => {
  // Reversed to run oldest first, 28 February to 3 March. Index and level then rise together in
  // the seen list below, and days[3] is yesterday.
  const days = daysBack(4).reverse();
  // The three ranks those four days earned were seen before.
  const seen = days.slice(0, 3).map((day, lvl) => ({ id: `fuel:${lvl}:earn:${day}`, day, track: 'fuel', lvl, kind: 'earn', at: FIXED_NOW - 86_400_000 }));
  // The computed key comes after the spread, so yesterday's record is replaced by one holding the
  // plain oats entry, the one to be copied below.
  await open(page, 'food', { ...history(days, false), ['f_' + days[3]]: { entries: [oats] }, rankLog: seen });
  await settle(page);
  // Proves that the seeded log keeps the old ranks quiet, so the popup further down can only come
  // from the food logged next.
  await expect(page.locator('.pop-rank')).toHaveCount(0);

  // Copying yesterday's oats makes today the fifth day in a row with food, one more than the four
  // days behind the ranks already seen.
  await page.getByRole('region', { name: 'Breakfast' }).getByRole('button', { name: 'Copy from the day before' }).click();
  await settle(page);
  const pop = page.getByRole('dialog', { name: 'Hunter I earned' });
  await expect(pop).toBeVisible();
  await expect(pop).toContainText('RANK UP');
  await expect(pop).toContainText('Fuel house · Copper');
  await pop.getByRole('button', { name: 'See my ranks' }).click();
  await expect(pop).toHaveCount(0);
  await expect(page).toHaveURL(/#trophies$/);
  await expect(page.getByRole('region', { name: 'RANKS' }).locator('[data-house="fuel"]')).toContainText('Hunter I');
  expect(errors).toEqual([]);
});

test('a start shows the title kept from before at once, then the title the logs give', async ({ page, errors }) => {
  // Kept by an earlier start today, before the logs changed (a host copy came in, say).
  await page.addInitScript(() => {
    // An init script runs on every page load. The session flag keeps a reload from putting the old
    // title back over what the app has saved since.
    if (sessionStorage.getItem('kept')) return;
    sessionStorage.setItem('kept', '1');
    // The day matches the fixed today, and the name differs from the Champion title the logs give,
    // so the two stages can be told apart.
    localStorage.setItem('kestrum:shown:title', JSON.stringify({ day: '2026-03-04', lang: 'en-GB', v: { name: 'Hunter I', metal: 'iron', kind: 'house', siege: false } }));
  });
  // Notes the first chip drawn.
  await page.addInitScript(() => {
    // The kept title may be replaced before the test could look for it, so the page itself records
    // the first chip.
    const obs = new MutationObserver(() => {
      const chip = document.querySelector('.rank-chip');
      if (!chip) return;
      // Disconnecting at the first chip keeps a later title from overwriting the recorded label.
      obs.disconnect();
      (window as unknown as { firstChip: string }).firstChip = chip.getAttribute('aria-label') ?? '';
    });
    // Watches the document itself, since the body may not exist yet when an init script runs.
    obs.observe(document, { childList: true, subtree: true });
  });
  await open(page, 'today', history(daysBack(7), true));
  await expect(page.getByRole('button', { name: 'Your title: Champion' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Your title: Hunter I' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { firstChip: string }).firstChip)).toBe('Your title: Hunter I');
  // Polls because the save may come after the chip is drawn. A missing key becomes the text
  // 'null', which parses to null, so the optional chain gives undefined and the poll tries again.
  await expect.poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('kestrum:shown:title'))) ?? 'null')?.v?.name).toBe('Champion');
  expect(errors).toEqual([]);
});
