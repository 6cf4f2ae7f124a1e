// Shared browser-test helpers: a page that fails on console errors, a fixed
// clock, and seeding the store's local-storage layout before the app loads.
import { test as base, expect, type Page } from '@playwright/test';

export const STORE_PREFIX = 'kestrum:v1:';
/** 2026-03-04 09:30 local time: a Wednesday. Tests that need another day install their own. */
export const FIXED_NOW = new Date(2026, 2, 4, 9, 30, 0).getTime();

export const test = base.extend<{ errors: string[]; keepPopups: boolean }>({
  // Medal and rank greetings can come up over any screen once a seeded history
  // earns them; tests of other screens wave them on when they get in the way.
  // The reward specs set keepPopups to look at them instead.
  keepPopups: [false, { option: true }],
  page: async ({ page, keepPopups }, use) => {
    if (!keepPopups) {
      const medal = page.locator('.pop-medal');
      await page.addLocatorHandler(medal, async () => {
        await medal.locator('.pop-medal-actions .btn:not(.btn-primary)').first().click();
      }, { noWaitAfter: true });
      const rank = page.locator('.pop-rank');
      await page.addLocatorHandler(rank, async () => {
        await rank.locator('.pop-rank-actions .btn-primary').first().click();
      }, { noWaitAfter: true });
    }
    await use(page);
  },
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await use(errors);
  },
});

export { expect };

/** Writes store records in the app's own layout before any page script runs. */
export async function seedStore(page: Page, records: Record<string, unknown>, t = FIXED_NOW - 1000): Promise<void> {
  await page.addInitScript(
    ({ prefix, records, t }) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(records)) localStorage.setItem(prefix + k, JSON.stringify({ v, t }));
    },
    { prefix: STORE_PREFIX, records, t },
  );
}

/** Reads a store record straight from local storage. */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(
    ([prefix, key]) => {
      const text = localStorage.getItem(prefix + key);
      return text ? JSON.parse(text).v : undefined;
    },
    [STORE_PREFIX, key] as const,
  );
}

/** Marks setup as done so the app opens on its screens rather than the setup interview. */
export const setupDoneRecords = { setupDone: FIXED_NOW - 86_400_000 };

/** The first day's medal already greeted, so its popup does not come up over what a test looks at. */
export const greetedMedals = { 'x-early-bird': FIXED_NOW - 60_000 };

/** A push workout two days back: one done set of bench press, 100 kg x 5. */
export const pastPushWorkout = {
  id: 'old1', name: 'Push day', routineId: null, start: FIXED_NOW - 2 * 86_400_000, end: FIXED_NOW - 2 * 86_400_000 + 3_600_000, prs: [],
  exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ type: 'n', kg: 100, reps: 5, done: true }] }],
};

/** A finished setup's profile: 80 kg, maintaining, 2500 kcal a day. */
export const setUpProfile = { sex: 'male', age: 30, heightCm: 180, weightKg: 80, activity: 'light', goal: 'maintain', unit: 'kg', targets: { kcal: 2500, p: 160, c: 280, f: 70 } };

/** Two compound-log items due today: a twice-daily capsule and a morning injection. */
export const sampleSupps = [
  { id: 'mg', name: 'Magnesium glycinate', type: 'Supplement', form: 'Capsule', amount: 200, unit: 'mg', times: ['08:00', '20:00'], left: 30, created: '2026-02-01', sched: { kind: 'daily', start: '2026-02-01' } },
  { id: 'bpc', name: 'BPC-157', type: 'Peptide', form: 'Injection', amount: 250, unit: 'mcg', times: ['09:00'], left: 12, created: '2026-02-01', sched: { kind: 'daily', start: '2026-02-01' } },
];
