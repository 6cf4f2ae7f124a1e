// The WCAG 2.1 A and AA rules, checked by axe-core over every main screen and
// the sheets of the everyday roads, in each look (black, dark, light): no
// serious or critical finding (contrast, names, roles, labels). Every accent
// colour is then checked for contrast alone, on a screen and a layer, and by
// the ratio of its text and ink colours on each look's surfaces.
import type { Page } from '@playwright/test';
import axe from 'axe-core';
import { expect, FIXED_NOW, greetedMedals, pastPushWorkout, sampleSupps, seedStore, setupDoneRecords, setUpProfile, test } from './fixtures';

/**
 * Keys the dose log and the food diary below. It has to be the calendar day of FIXED_NOW, or both
 * would belong to another day than the one the screens open on.
 */
const TODAY = '2026-03-04';
const profile = setUpProfile;
/**
 * The store beneath both looped groups of tests, filled so that the screens have rows to check.
 * The figures of the food entry agree with each other: 50 g of oats at 380 kcal per 100 g is 190
 * kcal, and 13 g of protein becomes 6.5.
 */
const records = {
  ...setupDoneRecords,
  profile,
  medals2: greetedMedals,
  routines: [{ id: 'r1', name: 'Push', exercises: [{ exId: 'bench-press', sets: 2, rest: 90, reps: '8-12' }] }],
  supps: sampleSupps,
  ['d_' + TODAY]: { 'mg@08:00': { s: 'taken', at: FIXED_NOW - 3_600_000 } },
  ['f_' + TODAY]: {
    entries: [{ id: 'e1', meal: 'b', name: 'Oats, rolled', src: 'usda', ref: 'u9000', per100: { kcal: 380, p: 13, c: 68, f: 6.5, fib: 10 }, serving: null, qty: 50, unit: 'g', amountLabel: '50 g', kcal: 190, p: 6.5, c: 34, f: 3.25, fib: 5 }],
  },
  labs: [{ id: 'old1', date: '2025-08-01', lab: 'Unilabs', at: FIXED_NOW - 1e9, values: { hgb: { v: 13.8, cmp: '', ref: null, flag: null, u: 'g/dl' } } }],
  w_old1: pastPushWorkout,
};
/**
 * A workout caught halfway: begun ten minutes ago, one set ticked and one open, with a minute left
 * of a 90 second rest. That puts both states of a set and a running rest on the layer when it is
 * scanned.
 */
const active = {
  id: 'a1', name: 'Push day', routineId: null, start: FIXED_NOW - 600_000, rest: { end: FIXED_NOW + 60_000, total: 90 },
  exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ type: 'n', kg: 100, reps: 5, done: true }, { type: 'n', kg: 100, reps: 5, done: false }] }],
};

type Opener = (page: Page) => Promise<void>;
/**
 * Name for the test title, hash to open, steps that lead from there to the sheet, and records to
 * add to the base store. A view without steps is scanned as soon as its screen has settled.
 */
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
    // Waiting for a hit means the scan covers a filled result list, not the empty sheet.
    await expect(page.locator('.food-row').first()).toBeVisible();
  }],
  ['the amount editor', '#food', async (page) => {
    await page.getByRole('button', { name: 'Log food' }).click();
    const sheet = page.getByRole('dialog', { name: /^Add to / });
    await sheet.getByRole('searchbox').fill('rice');
    await sheet.locator('.food-row-main').first().click();
    // The first hit for "rice" has to be this food, so a change in search order or in the food's
    // name breaks this view before the scan.
    await expect(page.getByRole('dialog', { name: 'White rice, cooked' })).toBeVisible();
  }],
  ['the workout layer', '#today', async (page) => {
    await page.locator('.active-bar').click();
    // The bar clicked above depends on the `active` record, which is why this view and the finish
    // sheet pass it as their extra records.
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
    // Without `exact` the name would match as a substring, so a second button with "Finish" in its
    // label would make the click ambiguous.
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

const WCAG_AA: axe.RunOptions['runOnly'] = { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] };
const CONTRAST: axe.RunOptions['runOnly'] = { type: 'rule', values: ['color-contrast'] };

/**
 * Runs axe inside the page and brings back short, printable findings. The callers compare the
 * result with an empty list, so a failing test prints the rule, the element and the reason.
 */
async function serious(page: Page, runOnly = WCAG_AA): Promise<Finding[]> {
  // The script stays in the document until the next load, so a second scan of the same page, as in
  // the accent tests, finds it there and skips the injection.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  // The callback runs in the browser and can't see this module's variables, so the rule set
  // travels as an argument.
  const results = await page.evaluate((runOnly) =>
    (window as unknown as { axe: typeof axe }).axe.run(document, { runOnly, resultTypes: ['violations'] }),
  runOnly);
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: String(v.impact), nodes: v.nodes.slice(0, 8).map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n').pop()?.trim() ?? ''}`) }));
}

/** Entrance animations end (a half-faded text would read as low contrast). */
async function settle(page: Page): Promise<void> {
  // The page's clock is faked, so timers that are due within the next second are fired here;
  // animations they start are then picked up by the wait below.
  await page.clock.runFor(1000);
  // `finished` rejects when an animation is cancelled, for example because its element went away.
  // The catch turns that into a normal end, so one cancelled animation doesn't fail the whole
  // wait.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
}

const looks = ['black', 'dark', 'light'] as const;
// The accent picker's colours, as the page's root names them.
const accents = ['blue', 'violet', 'ice', 'rose', 'orange', 'steel'] as const;

// Three looks times seventeen views makes 51 tests, each with its own page and store, so a finding
// names the view and look it came from.
for (const look of looks) {
  for (const [name, hash, open, extra] of views) {
    test(`${name} in the ${look} look has no serious accessibility fault`, async ({ page }) => {
      // Comes before the page is opened, so the app starts with FIXED_NOW as its time and the
      // dated records fit.
      await page.clock.install({ time: FIXED_NOW });
      // The extra records are spread last and would win over a base record of the same key.
      await seedStore(page, { ...records, theme: { look, accent: 'orange', style: 'new' }, ...extra });
      await page.goto('./' + hash);
      await expect(page.locator('.tabbar')).toBeVisible();
      if (open) await open(page);
      await settle(page);
      expect(await serious(page)).toEqual([]);
    });
  }
}

// Each accent on Today (accent text, a filled button and chip) and over it the
// workout layer (accent headings, filled Finish and tick buttons, a tinted wash).
for (const look of looks) {
  for (const accent of accents) {
    test(`the ${accent} accent keeps its text readable in the ${look} look`, async ({ page }) => {
      await page.clock.install({ time: FIXED_NOW });
      await seedStore(page, { ...records, theme: { look, accent, style: 'new' }, active });
      await page.goto('./#today');
      await expect(page.locator('.tabbar')).toBeVisible();
      // Today is scanned before the layer opens over it; the layer then needs its own wait, since
      // opening it can start new animations.
      await settle(page);
      expect(await serious(page, CONTRAST), 'Today').toEqual([]);
      await page.locator('.active-bar').click();
      await expect(page.getByRole('dialog', { name: 'Workout in progress' })).toBeVisible();
      await settle(page);
      expect(await serious(page, CONTRAST), 'the workout layer').toEqual([]);
    });
  }
}

// The colour pairs themselves, as the browser resolves them, for every look
// and accent: whatever screen draws them, accent type on the page, card and
// raised-card grounds, and type on an accent fill, reach 4.5:1.
test('every accent colour reads at 4.5:1 on every look', async ({ page }) => {
  // This look and accent are only the starting point: the loop below sets the root's attributes
  // itself, without going through the settings.
  await seedStore(page, { ...records, theme: { look: 'black', accent: 'orange', style: 'new' } });
  await page.goto('./#me');
  await expect(page.locator('.tabbar')).toBeVisible();
  // Text colour first, its ground second.
  const pairs: [string, string][] = [
    ['--accent-text', '--bg'],
    ['--accent-text', '--card'],
    ['--accent-text', '--card2'],
    ['--accent-ink', '--accent'],
  ];
  // Four pairs in eighteen combinations give 72 ratios. The helpers are defined inside the
  // callback because it runs in the browser.
  const low = await page.evaluate(({ looks, accents, pairs }) => {
    const root = document.documentElement;
    const probe = document.body.appendChild(document.createElement('i'));
    const ctx = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    // The canvas turns any CSS colour form (rgb(), color(srgb ...)) into bytes.
    const rgb = (css: string): number[] => {
      // Clearing first keeps a translucent colour from blending with the pixel left by the
      // previous call.
      ctx.clearRect(0, 0, 1, 1);
      // A canvas ignores a fill colour it can't parse and keeps the old one. Setting black first
      // makes such a value read as black, not as whatever colour was measured before.
      ctx.fillStyle = '#000';
      ctx.fillStyle = css;
      ctx.fillRect(0, 0, 1, 1);
      return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    };
    // Relative luminance as WCAG defines it. The condition also scales the channel, so both
    // branches work on 0 to 1. White gives 1 and black 0, which makes the ratio below 1.05 / 0.05
    // = 21.
    const lum = (c: number[]) => {
      const [r, g, b] = c.map((v) => (v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const colour = (name: string) => {
      // A custom property comes back as written, so it is put on a real element, whose computed
      // colour is resolved under the attributes set just before.
      probe.style.color = `var(${name})`;
      return rgb(getComputedStyle(probe).color);
    };
    const found: string[] = [];
    for (const look of looks) {
      // Dark is the look without an attribute.
      if (look === 'dark') root.removeAttribute('data-look');
      else root.setAttribute('data-look', look);
      for (const accent of accents) {
        root.setAttribute('data-accent', accent);
        for (const [fg, bg] of pairs) {
          // The lighter one goes first, so the ratio is at least 1 whether the text is light on
          // dark or dark on light.
          const [a, b] = [lum(colour(fg)), lum(colour(bg))].sort((x, y) => y - x);
          const ratio = (a + 0.05) / (b + 0.05);
          // The unrounded ratio decides: 4.496 is reported although it prints as 4.50.
          if (ratio < 4.5) found.push(`${look} ${accent} ${fg} on ${bg}: ${ratio.toFixed(2)}`);
        }
      }
    }
    probe.remove();
    return found;
  }, { looks: [...looks], accents: [...accents], pairs });
  expect(low).toEqual([]);
});
