// The smallest phone the app is made for, 320 px wide: every main screen and
// every sheet fits without a sideways scroll, and nothing is drawn past the
// right edge (where a finger could not reach it).
import type { Locator, Page } from '@playwright/test';
import { expect, FIXED_NOW, greetedMedals, pastPushWorkout, sampleSupps, seedStore, setupDoneRecords, setUpProfile, test } from './fixtures';

/**
 * The same number sizes the viewport, serves as the right edge in the measurement and appears in
 * the test titles, so changing it here moves all three together.
 */
const WIDTH = 320;
test.use({ viewport: { width: WIDTH, height: 640 } });

/**
 * Has to be the calendar day of FIXED_NOW, because the day's doses are stored under 'd_' plus this
 * date. If the two drift apart, the seeded dose belongs to some other day.
 */
const TODAY = '2026-03-04';
const profile = setUpProfile;
/**
 * The store each case starts from. A case's own extra records are spread over these, so a key
 * repeated there replaces the one given here. The dose is stamped 3,600,000 ms, one hour, before
 * the fixed clock.
 */
const records = {
  ...setupDoneRecords,
  profile,
  medals2: greetedMedals,
  supps: sampleSupps,
  ['d_' + TODAY]: { 'mg@08:00': { s: 'taken', at: FIXED_NOW - 3_600_000 } },
  w_old1: pastPushWorkout,
};
/**
 * A workout begun ten minutes before the fixed clock, with one set done and one still open. It is
 * handed only to the cases that click the active bar.
 */
const active = {
  id: 'a1', name: 'Push day', routineId: null, start: FIXED_NOW - 600_000, rest: null,
  exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ type: 'n', kg: 100, reps: 5, done: true }, { type: 'n', kg: 100, reps: 5, done: false }] }],
};

/**
 * Everything visible whose box runs past the right edge of the screen, of the
 * scrolling box that holds it (which would then scroll sideways) or of a box
 * that clips it (where it would be cut off). Chip rows that are meant to
 * scroll sideways, text that ends in an ellipsis on purpose and pictures
 * framed by their box are left out.
 */
async function pastTheEdge(page: Page): Promise<string[]> {
  // The function runs inside the browser and cannot see this file's constants, which is why WIDTH
  // is passed in as an argument. It hands back plain strings, since elements would not survive the
  // trip.
  return page.evaluate((width) => {
    const out: string[] = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > width) out.push(`page is ${doc.scrollWidth} px wide`);
    // Finds the right limit that applies to one element by walking up its ancestors, beginning
    // with the parent, so the element's own overflow setting plays no part. A null answer means
    // the element is exempt from the check.
    const edgeFor = (el: Element): number | null => {
      let edge = width;
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.textOverflow === 'ellipsis') return null;
        // A box with visible overflow neither clips nor scrolls its content, so it sets no limit
        // and the walk goes on.
        if (s.overflowX === 'visible') continue;
        // All three conditions are needed for the exemption: a flex row that may wrap, or a
        // column, has no reason to scroll sideways and is still measured.
        const row = s.display.includes('flex') && s.flexDirection.startsWith('row') && s.flexWrap === 'nowrap';
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && row) return null;
        // Content is cut at the inside of the border, so the border width comes off. Taking the
        // minimum lets nested boxes only tighten the limit: a box ending at 304 with a 1 px border
        // lowers 320 to 303.
        edge = Math.min(edge, p.getBoundingClientRect().right - parseFloat(s.borderRightWidth));
      }
      return edge;
    };
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest('img, svg, canvas, picture')) continue;
      const r = el.getBoundingClientRect();
      // An element with no width or height draws no box of its own; display: none gives such an
      // empty box too.
      if (r.width === 0 || r.height === 0) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      const edge = edgeFor(el);
      // Half a pixel of slack absorbs fractional layout: with an edge of 303, a right side of
      // 303.4 passes and 304 is reported.
      if (edge === null || r.right <= edge + 0.5) continue;
      out.push(`${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').replace(/ /g, '.')} right=${Math.round(r.right)} edge=${Math.round(edge)}`);
    }
    // Ten entries keep a failure readable. The cut cannot hide a failure, as a list with any entry
    // stays non-empty.
    return out.slice(0, 10);
  }, WIDTH);
}

/**
 * An opener brings the page to the state to be measured. It returns the layer to wait for, or
 * nothing when the screen itself is measured.
 */
type Opener = (page: Page) => Promise<Locator | void>;
/**
 * Without a name this takes the last dialog in the document, which matters when one sheet lies
 * over another. With a name the match must be unique, or Playwright's strict mode fails the step.
 */
const dialog = (page: Page, name?: string | RegExp) => (name ? page.getByRole('dialog', { name }) : page.getByRole('dialog').last());

/**
 * Each row holds the test name, the start hash, the opener and, where needed, extra records for
 * the store.
 */
const cases: [string, string, Opener, Record<string, unknown>?][] = [
  ['Today', '#today', async () => {}],
  ['Fuel', '#food', async () => {}],
  ['Train', '#workout', async () => {}],
  ['Compounds', '#stack', async () => {}],
  ['Learn', '#learn', async () => {}],
  ['Trophy Room', '#trophies', async () => {}],
  ['Me', '#me', async () => {}],
  ['quick actions sheet', '#today', async (page) => {
    // Playwright matches names by substring unless told otherwise, so without exact any button
    // with "add" in its name would match as well.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    return dialog(page);
  }],
  ['search sheet', '#today', async (page) => {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    return dialog(page);
  }],
  ['add-food sheet', '#food', async (page) => {
    await page.getByRole('button', { name: 'Log food' }).click();
    const sheet = dialog(page, /^Add to /);
    await sheet.getByRole('searchbox').fill('rice');
    // Waits for a result row, so that the sheet is measured with its list filled and not while it
    // is still empty.
    await expect(sheet.locator('.food-row').first()).toBeVisible();
    return sheet;
  }],
  ['amount editor', '#food', async (page) => {
    await page.getByRole('button', { name: 'Log food' }).click();
    const sheet = dialog(page, /^Add to /);
    await sheet.getByRole('searchbox').fill('rice');
    await sheet.locator('.food-row-main').first().click();
    return dialog(page, 'White rice, cooked');
  }],
  ['stack item editor', '#stack', async (page) => {
    await page.getByRole('region', { name: 'My compound log' }).locator('.supp').first().click();
    return dialog(page);
  }, undefined],
  ['dose calculator', '#learn', async (page) => {
    await page.locator('.lx-sec', { hasText: 'Peptides' }).click();
    await page.locator('.lx-ecard', { hasText: 'BPC-157' }).click();
    await page.locator('.lx-callout').click();
    // This opener returns no layer, so it does its own waiting for the calculator's field.
    await expect(page.locator('#calc-vial')).toBeVisible();
  }],
  ['blood work sheet', '#today', async (page) => {
    await page.getByRole('button', { name: /Blood work/ }).click();
    return dialog(page, 'Blood work');
  }],
  ['exercise picker', '#today', async (page) => {
    await page.locator('.active-bar').click();
    await page.getByRole('dialog', { name: 'Workout in progress' }).getByRole('button', { name: 'Add exercises' }).click();
    return dialog(page, 'Add exercises');
  }, { active }],
  ['finish sheet', '#today', async (page) => {
    await page.locator('.active-bar').click();
    await page.getByRole('dialog', { name: 'Workout in progress' }).getByRole('button', { name: 'Finish', exact: true }).click();
    return dialog(page, 'Finish workout');
  }, { active }],
  ['medal world page', '#trophies', async (page) => {
    await page.locator('.tr-world').first().click();
    return dialog(page);
  }],
  ['compound reports', '#reports', async () => {}],
  ['active workout', '#today', async (page) => {
    await page.locator('.active-bar').click();
    return dialog(page, 'Workout in progress');
  }, { active }],
];

for (const [name, hash, open, extra] of cases) {
  test(`${name} fits a ${WIDTH} px screen`, async ({ page }) => {
    // The clock and the store are set before the page is opened, so the app's first render already
    // sees the fixed time and the seeded records.
    await page.clock.install({ time: FIXED_NOW });
    await seedStore(page, { ...records, ...extra });
    await page.goto('./' + hash);
    await expect(page.locator('.tabbar')).toBeVisible();
    const layer = await open(page);
    // A missing layer means a plain screen, for which the visible tab bar was already the sign
    // that the app had rendered.
    if (layer) await expect(layer).toBeVisible();
    // Let entrance animations settle before measuring.
    await page.clock.runFor(600);
    // Setting SHOTS to a folder saves a picture per case: the full page for a screen, just the
    // viewport when a sheet is open.
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png`, fullPage: !layer });
    // Comparing with an empty list, not a count, makes a failure print the offending elements.
    expect(await pastTheEdge(page)).toEqual([]);
  });
}

// The item editor's fields, paired ones and steppers included, keep the same
// margin on the right as on the left, on the smallest phone and a common one.
for (const width of [WIDTH, 390]) {
  test(`the item editor keeps its margins at ${width} px`, async ({ page }) => {
    // Replaces the 320 by 640 viewport set for the file, before loading, so the first layout
    // already uses this width.
    await page.setViewportSize({ width, height: 800 });
    await page.clock.install({ time: FIXED_NOW });
    await seedStore(page, records);
    await page.goto('./#stack');
    await page.getByRole('region', { name: 'My compound log' }).locator('.supp').first().click();
    const sheet = page.getByRole('dialog', { name: 'Edit item' });
    // Both schedule kinds are measured in the same open sheet, because the choice of schedule can
    // change which fields are shown.
    for (const kind of ['Daily', 'Cycle']) {
      await sheet.getByRole('radio', { name: new RegExp('^' + kind) }).click();
      // The allowed span is the body's box less its padding. A body from 0 to 320 with 16 px on
      // each side allows 16 to 304, so a field ending at 306 is listed while one ending at 304.4
      // is not.
      const off = await sheet.locator('.sheet-body').evaluate((body) => {
        const s = getComputedStyle(body);
        const box = body.getBoundingClientRect();
        const left = box.left + parseFloat(s.paddingLeft);
        const right = box.right - parseFloat(s.paddingRight);
        return [...body.querySelectorAll('input, select, textarea, button')]
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.width > 0 && (r.left < left - 0.5 || r.right > right + 0.5))
          .map((r) => `${Math.round(r.left)}..${Math.round(r.right)} outside ${Math.round(left)}..${Math.round(right)}`);
      });
      // The kind is passed as the message, so a failure names the schedule it happened under.
      expect(off, kind).toEqual([]);
    }
  });
}
