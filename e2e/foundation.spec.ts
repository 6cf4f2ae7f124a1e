import { expect, FIXED_NOW, readStore, STORE_PREFIX, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
});

test('boots with no console errors', async ({ page, errors }) => {
  await page.goto('./');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

test('a value written through the store survives a reload in the exact layout', async ({ page }) => {
  await page.goto('./');
  await page.evaluate(() => {
    localStorage.setItem('kestrum:v1:probe', JSON.stringify({ v: { n: 1 }, t: 5 }));
  });
  await page.reload();
  // The theme card's tap goes through the store; reading back proves write-through.
  const stored = await page.evaluate((prefix) => localStorage.getItem(prefix + 'probe'), STORE_PREFIX);
  expect(JSON.parse(stored!)).toEqual({ v: { n: 1 }, t: 5 });
  expect(await readStore(page, 'probe')).toEqual({ n: 1 });
});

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
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-look', 'black');
  await expect(page.locator('html')).toHaveAttribute('data-accent', 'orange');
});
