/*
 * Checks how the app starts in a browser: a quiet console, a theme choice that is stored and found
 * again after a reload, and the marks the boot script leaves on the html element. The fixed clock
 * is installed before each test navigates. The boot tests put a theme entry in local storage,
 * block the app's scripts and read the marks, so what they see cannot come from the app. The last
 * test then lifts the block and reloads to let the app apply its defaults.
 */
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, STORE_PREFIX, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
});

test('boots with no console errors', async ({ page, errors }) => {
  await page.goto('./');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

test('a value written through the store survives a reload in the exact layout', async ({ page }) => {
  await seedStore(page, setupDoneRecords);
  await page.goto('./#me');
  await page.getByRole('radio', { name: 'Light' }).click();
  const text = await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + 'theme');
  const entry = JSON.parse(text!);
  expect(entry.v).toEqual({ look: 'light', accent: 'orange', style: 'new' });
  // The faked clock starts at FIXED_NOW and runs on, so the stamp has a lower bound rather than an
  // exact value.
  expect(entry.t).toBeGreaterThanOrEqual(FIXED_NOW);
  // Comparing arrays checks the order of the keys as well as their names.
  expect(Object.keys(entry)).toEqual(['v', 't']);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-look', 'light');
  await expect(page.getByRole('radio', { name: 'Light' })).toHaveAttribute('aria-checked', 'true');
  // The raw text is compared, stamp included, so a start that merely rewrites the same theme would
  // fail.
  expect(await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + 'theme')).toBe(text);
  expect(await readStore(page, 'theme')).toEqual({ look: 'light', accent: 'orange', style: 'new' });
});

/**
 * A null look means the data-look attribute must be missing, and a null stored value means no
 * entry is written.
 */
const cases: { name: string; stored: string | null; look: string | null; accent: string | null; classes: string[]; absent: string[]; meta: string }[] = [
  { name: 'no theme', stored: null, look: 'black', accent: 'orange', classes: ['tolm', 'mid'], absent: ['ios'], meta: '#000000' },
  {
    name: 'light, rose, new',
    stored: JSON.stringify({ v: { look: 'light', accent: 'rose', style: 'new' }, t: 1 }),
    look: 'light',
    accent: 'rose',
    classes: ['tolm', 'ios', 'e'],
    absent: ['mid'],
    meta: '#f2f2f7',
  },
  {
    name: 'dark, classic',
    stored: JSON.stringify({ v: { look: 'dark', accent: 'ice', style: 'classic' }, t: 1 }),
    look: null,
    accent: 'ice',
    classes: ['tolm'],
    absent: ['mid', 'ios', 'e'],
    meta: '#05070c',
  },
];

for (const c of cases) {
  test(`boot script marks the page before the app script runs: ${c.name}`, async ({ page }) => {
    // The function runs inside the page and cannot see c, so the entry is passed as an argument.
    await page.addInitScript((stored) => {
      if (stored) localStorage.setItem('kestrum:v1:theme', stored);
    }, c.stored);
    // Stop the app script so only the boot script's marks are seen.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('./');
    const marks = await page.evaluate(() => ({
      cls: [...document.documentElement.classList],
      look: document.documentElement.getAttribute('data-look'),
      accent: document.documentElement.getAttribute('data-accent'),
      meta: document.querySelector('meta[name="theme-color"]')!.getAttribute('content'),
    }));
    for (const k of c.classes) expect(marks.cls).toContain(k);
    for (const k of c.absent) expect(marks.cls).not.toContain(k);
    expect(marks.look).toBe(c.look);
    expect(marks.accent).toBe(c.accent);
    expect(marks.meta).toBe(c.meta);
  });
}

test('a theme entry that is not JSON leaves the page unmarked until the app applies the defaults', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('kestrum:v1:theme', '{broken'));
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('./');
  expect(await page.evaluate(() => document.documentElement.className)).toBe('');
  await page.unroute('**/assets/*.js');
  // The init script runs again on reload and puts the broken entry back, so the app meets it too.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-look', 'black');
  await expect(page.locator('html')).toHaveAttribute('data-accent', 'orange');
});
