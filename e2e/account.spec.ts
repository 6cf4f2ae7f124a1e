/*
 * Checks how the app starts and reports on itself, once in a plain browser and once with a faked
 * phone bridge. Both tests share a seeded profile and a fixed clock, and both end at the version
 * line under About on the Me screen. The bridge has to exist before the app's own scripts run, so
 * it is installed ahead of the page load.
 */
import { expect, FIXED_NOW, seedStore, setupDoneRecords, test } from './fixtures';

const records = {
  ...setupDoneRecords,
  profile: { sex: 'male', age: 40, heightCm: 180, weightKg: 85, unit: 'kg' },
};

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, records);
});

test('updates, version and error handling stay quiet and safe in a browser', async ({ page, errors }) => {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Me and settings' })).toBeVisible();
  // No phone app, no update offer.
  await expect(page.locator('.update-banner')).toHaveCount(0);

  // Stray failures outside rendering are caught and logged, and the screen stays.
  await page.evaluate(() => {
    const s = document.createElement('script');
    // An inline script runs as it is inserted, so this throws outside the app's own calls and
    // surfaces as a window error.
    s.textContent = 'throw new Error("stray script failure")';
    document.head.appendChild(s);
    void Promise.reject('stray rejection');
  });
  // The rejection is reported later than the throw and the two lines may come in either order,
  // hence the polling and the two-way pattern.
  await expect.poll(() => errors.filter((e) => e.startsWith('[error]')).join('\n')).toMatch(/stray script failure[\s\S]*stray rejection|stray rejection[\s\S]*stray script failure/);
  await expect(page.getByRole('button', { name: 'Me and settings' })).toBeVisible();
  // With the account left out of the build nothing about the report is stored.
  const cloudEntries = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kestrum:cloud:')));
  expect(cloudEntries).toEqual([]);

  await page.getByRole('button', { name: 'Me and settings' }).click();
  await page.getByRole('button', { name: /About/ }).click();
  await expect(page.locator('.version-line')).toContainText('Dunmere · 0.1.0 · build 6');
  await expect(page.locator('.version-line')).not.toContainText('update');
});

test('inside the phone app the live updater is told the app started, and its bundle shows in the footer', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __ready: number; Capacitor: unknown };
    w.__ready = 0;
    w.Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      Plugins: {
        CapacitorUpdater: {
          // Counts the calls, so that the test can tell one report from none or from several.
          notifyAppReady: async () => {
            w.__ready++;
          },
          // The footer's "update 0.1.7" comes from this version.
          current: async () => ({ bundle: { id: 'b12', version: '0.1.7', status: 'success' } }),
          list: async () => ({ bundles: [] }),
        },
      },
    };
  });
  await page.goto('./#me');
  await page.getByRole('button', { name: /About/ }).click();
  await expect(page.locator('.version-line')).toContainText('Dunmere · 0.1.0 · build 6 · update 0.1.7');
  expect(await page.evaluate(() => (window as unknown as { __ready: number }).__ready)).toBe(1);
});
