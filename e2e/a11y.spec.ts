// The WCAG 2.1 A and AA rules, checked by axe-core over every main screen and
// the sheets of the everyday roads, in each look (black, dark, light): no
// serious or critical finding (contrast, names, roles, labels).
import type { Page } from '@playwright/test';
import axe from 'axe-core';
import { expect, FIXED_NOW, seedStore, setupDoneRecords, test } from './fixtures';

const DAY = 86_400_000;
const TODAY = '2026-03-04';
const profile = { sex: 'male', age: 30, heightCm: 180, weightKg: 80, activity: 'light', goal: 'maintain', unit: 'kg', targets: { kcal: 2500, p: 160, c: 280, f: 70 } };
const records = {
  ...setupDoneRecords,
  profile,
  medals2: { 'x-early-bird': FIXED_NOW - 60_000 },
  routines: [{ id: 'r1', name: 'Push', exercises: [{ exId: 'bench-press', sets: 2, rest: 90, reps: '8-12' }] }],
  supps: [
    { id: 'mg', name: 'Magnesium glycinate', type: 'Supplement', form: 'Capsule', amount: 200, unit: 'mg', times: ['08:00', '20:00'], left: 30, created: '2026-02-01', sched: { kind: 'daily', start: '2026-02-01' } },
    { id: 'bpc', name: 'BPC-157', type: 'Peptide', form: 'Injection', amount: 250, unit: 'mcg', times: ['09:00'], left: 12, created: '2026-02-01', sched: { kind: 'daily', start: '2026-02-01' } },
  ],
  ['d_' + TODAY]: { 'mg@08:00': { s: 'taken', at: FIXED_NOW - 3_600_000 } },
  ['f_' + TODAY]: {
    entries: [{ id: 'e1', meal: 'b', name: 'Oats, rolled', src: 'usda', ref: 'u9000', per100: { kcal: 380, p: 13, c: 68, f: 6.5, fib: 10 }, serving: null, qty: 50, unit: 'g', amountLabel: '50 g', kcal: 190, p: 6.5, c: 34, f: 3.25, fib: 5 }],
  },
  labs: [{ id: 'old1', date: '2025-08-01', lab: 'Unilabs', at: FIXED_NOW - 1e9, values: { hgb: { v: 13.8, cmp: '', ref: null, flag: null, u: 'g/dl' } } }],
  w_old1: {
    id: 'old1', name: 'Push day', routineId: null, start: FIXED_NOW - 2 * DAY, end: FIXED_NOW - 2 * DAY + 3_600_000, prs: [],
    exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ type: 'n', kg: 100, reps: 5, done: true }] }],
  },
};
const active = {
  id: 'a1', name: 'Push day', routineId: null, start: FIXED_NOW - 600_000, rest: { end: FIXED_NOW + 60_000, total: 90 },
  exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ type: 'n', kg: 100, reps: 5, done: true }, { type: 'n', kg: 100, reps: 5, done: false }] }],
};

type Opener = (page: Page) => Promise<void>;
const views: [string, string, Opener?, Record<string, unknown>?][] = [
  ['Today', '#today'],
  ['Fuel', '#food'],
  ['Train', '#workout'],
  ['Compounds', '#stack'],
  ['Learn', '#learn'],
  ['Trophy Room', '#trophies'],
  ['Me', '#me'],
  ['the add-food sheet', '#food', async (page) => {
    await page.getByRole('button', { name: 'Log food' }).click();
    await page.getByRole('dialog', { name: /^Add to / }).getByRole('searchbox').fill('rice');
    await expect(page.locator('.food-row').first()).toBeVisible();
  }],
  ['the amount editor', '#food', async (page) => {
    await page.getByRole('button', { name: 'Log food' }).click();
    const sheet = page.getByRole('dialog', { name: /^Add to / });
    await sheet.getByRole('searchbox').fill('rice');
    await sheet.locator('.food-row-main').first().click();
    await expect(page.getByRole('dialog', { name: 'White rice, cooked' })).toBeVisible();
  }],
  ['the workout layer', '#today', async (page) => {
    await page.locator('.active-bar').click();
    await expect(page.getByRole('dialog', { name: 'Workout in progress' })).toBeVisible();
  }, { active }],
  ['the item editor', '#stack', async (page) => {
    await page.getByRole('region', { name: 'My compound log' }).locator('.supp').first().click();
    await expect(page.getByRole('dialog', { name: 'Edit item' })).toBeVisible();
  }],
  ['the dose calculator', '#learn', async (page) => {
    await page.locator('.lx-sec', { hasText: 'Peptides' }).click();
    await page.locator('.lx-ecard', { hasText: 'BPC-157' }).click();
    await page.locator('.lx-callout').click();
    await expect(page.locator('#calc-vial')).toBeVisible();
  }],
  ['a Learn entry', '#learn', async (page) => {
    await page.locator('.lx-sec', { hasText: 'Peptides' }).click();
    await page.locator('.lx-ecard', { hasText: 'BPC-157' }).click();
    await expect(page.locator('.lx-callout')).toBeVisible();
  }],
  ['the compound reports', '#reports'],
  ['a medal world page', '#trophies', async (page) => {
    await page.locator('.tr-world').first().click();
    await expect(page.locator('.tr-world-page')).toBeVisible();
  }],
  ['the finish sheet', '#today', async (page) => {
    await page.locator('.active-bar').click();
    await page.getByRole('dialog', { name: 'Workout in progress' }).getByRole('button', { name: 'Finish', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Finish workout' })).toBeVisible();
  }, { active }],
  ['the blood work sheet', '#today', async (page) => {
    await page.getByRole('button', { name: /Blood work/ }).click();
    await expect(page.getByRole('dialog', { name: 'Blood work' })).toBeVisible();
  }],
];

interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

async function serious(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: axe.source });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: typeof axe }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    }),
  );
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: String(v.impact), nodes: v.nodes.slice(0, 8).map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n').pop()?.trim() ?? ''}`) }));
}

for (const look of ['black', 'dark', 'light'] as const) {
  for (const [name, hash, open, extra] of views) {
    test(`${name} in the ${look} look has no serious accessibility fault`, async ({ page }) => {
      await page.clock.install({ time: FIXED_NOW });
      await seedStore(page, { ...records, theme: { look, accent: 'orange', style: 'new' }, ...extra });
      await page.goto('./' + hash);
      await expect(page.locator('.tabbar')).toBeVisible();
      if (open) await open(page);
      // Entrance animations end (a half-faded text would read as low contrast).
      await page.clock.runFor(1000);
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
      expect(await serious(page)).toEqual([]);
    });
  }
}
