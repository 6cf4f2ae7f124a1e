// The app with a keyboard alone (or a screen reader's swipes, which walk the
// same order): an open sheet or layer holds the focus and the page behind it
// is inert; closing hands the focus back to the control that opened it; the
// three everyday roads (log a food, start a workout and tick a set, take a
// dose) work without a pointer and never drop the focus to the page.
import type { Locator, Page } from '@playwright/test';
import { expect, FIXED_NOW, greetedMedals, readStore, seedStore, setupDoneRecords, setUpProfile, test } from './fixtures';

/**
 * Must stay the local day of FIXED_NOW, because the food test reads its entry from the record
 * f_2026-03-04.
 */
const TODAY = '2026-03-04';
const profile = setUpProfile;
/**
 * The shared set-up records come first, so the keys below win over them. The routine is there to
 * be started, and the supplement is due daily at 08:00, before the fixed 09:30, so its dose can be
 * taken.
 */
const records = {
  ...setupDoneRecords,
  profile,
  // Already greeted: the first-day medal would otherwise come up over the sheets.
  medals2: greetedMedals,
  routines: [{ id: 'r1', name: 'Push', exercises: [{ exId: 'bench-press', sets: 2, rest: 90, reps: '8-12' }] }],
  supps: [{ id: 'mg', name: 'Magnesium glycinate', type: 'Supplement', form: 'Capsule', amount: 200, unit: 'mg', times: ['08:00'], left: 30, created: '2026-02-01', sched: { kind: 'daily', start: '2026-02-01' } }],
};
/**
 * A workout begun ten minutes before the fixed time, with one set ticked and one open. Tests that
 * need the .active-bar control pass it as an extra record; the routine test leaves it out, since
 * it starts a workout of its own.
 */
const active = {
  id: 'a1', name: 'Push day', routineId: null, start: FIXED_NOW - 600_000, rest: null,
  exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ type: 'n', kg: 100, reps: 5, done: true }, { type: 'n', kg: 100, reps: 5, done: false }] }],
};

/**
 * Installs the clock and seeds the store before loading, so the app starts with both. Keys in
 * extra replace those in records. Waiting for the tab bar keeps the first Tab press from coming
 * before the app is drawn.
 */
async function open(page: Page, hash: string, extra: Record<string, unknown> = {}) {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, { ...records, ...extra });
  await page.goto('./' + hash);
  await expect(page.locator('.tabbar')).toBeVisible();
}

/**
 * An element contains itself, so focus on the dialog's own container counts as inside. This reads
 * the focus once and does not retry, so callers first wait for the screen to settle.
 */
const focusedIn = (where: Locator) => where.evaluate((el) => el.contains(document.activeElement));
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName.toLowerCase()}.${el.className} "${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40)}"` : 'nothing';
  });

/** Presses Tab until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, most = 80) {
  // Looks before it presses, so a control that already has the focus costs no key. With the
  // default of 80 the target must get the focus within 79 presses, since nothing is checked after
  // the last one. A failed evaluate, such as a locator matching several elements, counts as not
  // focused.
  for (let i = 0; i < most; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached the control; last on ${await focusedText(page)}`);
}

type Opener = (page: Page) => Locator;
/**
 * In order: the test name, the hash to load, the control that opens the layer, the layer itself
 * and extra records. The locators are functions because a page exists only once a test runs.
 */
const layers: [string, string, Opener, Opener, Record<string, unknown>?][] = [
  ['the add-food sheet', '#food', (p) => p.getByRole('button', { name: 'Log food' }), (p) => p.getByRole('dialog', { name: /^Add to / })],
  ['the workout layer', '#today', (p) => p.locator('.active-bar'), (p) => p.getByRole('dialog', { name: 'Workout in progress' }), { active }],
  ['the item editor', '#stack', (p) => p.getByRole('region', { name: 'My compound log' }).locator('.supp').first(), (p) => p.getByRole('dialog', { name: 'Edit item' })],
  ['the blood work sheet', '#today', (p) => p.getByRole('button', { name: /Blood work/ }), (p) => p.getByRole('dialog', { name: 'Blood work' })],
];

for (const [name, hash, opener, layerOf, extra] of layers) {
  test(`${name} takes the focus, holds it and hands it back`, async ({ page }) => {
    await open(page, hash, extra);
    const button = opener(page);
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    const layer = layerOf(page);
    await expect(layer).toBeVisible();
    // Runs the timers due in the next 600 ms, so that a focus move delayed by the opening has
    // happened before the single check below.
    await page.clock.runFor(600);
    expect(await focusedIn(layer), 'focus moved in').toBe(true);
    // The page behind cannot be reached: inert, so out of the screen reader's tree as well.
    expect(await page.locator('.tabbar').evaluate((el) => !!el.closest('[inert]'))).toBe(true);
    // Thirty steps forward and ten back are meant to pass the ends of the layer, where focus could
    // slip out. Checking after every press makes the failure name the exact key press and the
    // element it landed on.
    for (const [key, times] of [['Tab', 30], ['Shift+Tab', 10]] as const) {
      for (let i = 0; i < times; i += 1) {
        await page.keyboard.press(key);
        expect(await focusedIn(layer), `${key} ${i + 1} left the layer for ${await focusedText(page)}`).toBe(true);
      }
    }
    await page.keyboard.press('Escape');
    // The layer must be gone from the document before the focus is judged, as the opener gets it
    // back on closing.
    await expect(layer).toHaveCount(0);
    await expect(button).toBeFocused();
    // An inert mark left behind would keep the page out of reach after the layer has closed.
    expect(await page.locator('[inert]').count()).toBe(0);
  });
}

test('logging a food with the keyboard alone keeps the focus in the sheet it was added from', async ({ page }) => {
  await open(page, '#food');
  await tabTo(page, page.getByRole('button', { name: 'Log food' }));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: /^Add to / });
  const search = sheet.getByRole('searchbox');
  // The typing below goes to whatever has the focus, so the search field must be reached first.
  await tabTo(page, search);
  await page.keyboard.type('rice');
  const row = sheet.locator('.food-row-main').first();
  // Waits for the result list to follow the query; before that, the first row could be another
  // food.
  await expect(row).toContainText('White rice, cooked');
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const editor = page.getByRole('dialog', { name: 'White rice, cooked' });
  await expect(editor).toBeVisible();
  expect(await focusedIn(editor)).toBe(true);
  await tabTo(page, editor.getByRole('button', { name: /^Add 100 g/ }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toContainText('Added White rice, cooked');
  await expect(editor).toHaveCount(0);
  // The list it was picked from is cleared for the next food: the focus rests on the sheet, never on the page.
  expect(await focusedIn(sheet), `focus on ${await focusedText(page)}`).toBe(true);
  const day = await readStore<{ entries: { name: string; qty: number }[] }>(page, 'f_' + TODAY);
  // The array must match in full, so a second entry from a doubled Enter would fail; within the
  // entry just the quantity of 100 is compared.
  expect(day?.entries).toEqual([expect.objectContaining({ qty: 100 })]);
});

test('starting a routine and ticking a set with the keyboard alone', async ({ page }) => {
  await open(page, '#workout');
  await tabTo(page, page.getByRole('button', { name: 'Start routine' }));
  await page.keyboard.press('Enter');
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  await expect(layer).toBeVisible();
  expect(await focusedIn(layer)).toBe(true);
  // The workout starts from the seeded Push routine, and 0-0 here is the first set of the first
  // exercise, the same one read back from the store below.
  await tabTo(page, layer.locator('#kg-0-0'));
  await page.keyboard.type('60');
  await tabTo(page, layer.locator('#reps-0-0'));
  await page.keyboard.type('10');
  const tick = layer.getByRole('button', { name: 'Mark set done' }).first();
  await tabTo(page, tick);
  await page.keyboard.press('Enter');
  await expect(layer.locator('.set-done.on')).toHaveCount(1);
  expect(await focusedIn(layer), `focus on ${await focusedText(page)}`).toBe(true);
  const stored = await readStore<{ exercises: { sets: { kg: number; reps: number; done: boolean }[] }[] }>(page, 'active');
  // The typed texts 60 and 10 must be stored as numbers, not strings.
  expect(stored?.exercises[0].sets[0]).toMatchObject({ kg: 60, reps: 10, done: true });
});

test('taking a dose with the keyboard alone leaves the focus on the dose, ready to undo', async ({ page }) => {
  await open(page, '#stack');
  await tabTo(page, page.getByRole('button', { name: 'Take Magnesium glycinate' }));
  await page.keyboard.press('Enter');
  const done = page.locator('.dose-status-taken');
  await expect(done).toContainText('Taken 09:30');
  // The Take button gives way to the taken status, which must receive the focus: the next Enter is
  // pressed without any Tab and acts as the undo.
  await expect(done).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Take Magnesium glycinate' })).toBeFocused();
});

/** Whether the focused control, or the bar that frames it, draws a ring at least 2 px wide. */
const ringShown = (page: Page) =>
  page.evaluate(() => {
    // Past the page's last control the focus is in the browser's own bar: nothing to draw.
    if (!document.activeElement || document.activeElement === document.body) return true;
    // Checks the focused element and up to two ancestors, for fields whose frame draws the ring.
    // Just the outline counts, so a ring made with a border or a box shadow would not pass.
    for (let el: Element | null = document.activeElement, up = 0; el && up < 3; el = el.parentElement, up += 1) {
      const s = getComputedStyle(el);
      if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2) return true;
    }
    return false;
  });

/**
 * The optional third item opens something after loading. It may use the pointer, because these
 * tests judge the ring and not the way in.
 */
const ringViews: [string, string, ((page: Page) => Promise<unknown>)?][] = [
  ['Today', '#today'],
  ['Me', '#me'],
  ['Learn, search included', '#learn'],
  ['the add-food sheet, search included', '#food', (page) => page.getByRole('button', { name: 'Log food' }).click()],
];
for (const [name, hash, then] of ringViews) {
  test(`${name}: every control the keyboard reaches shows a focus ring`, async ({ page }) => {
    await open(page, hash);
    if (then) await then(page);
    // Each of the 25 presses is checked, so the failure message names the first control without a
    // ring.
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press('Tab');
      expect(await ringShown(page), `no ring on ${await focusedText(page)}`).toBe(true);
    }
  });
}

test('the blood work results form takes the focus when it replaces the buttons that opened it', async ({ page }) => {
  await open(page, '#today');
  await tabTo(page, page.getByRole('button', { name: /Blood work/ }));
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Blood work' });
  await tabTo(page, sheet.getByRole('button', { name: 'Type in results' }));
  await page.keyboard.press('Enter');
  // The button just pressed disappears with the others, so the form's group has to take the focus
  // itself. The Tab that follows proves that the order goes on inside the dialog and not from the
  // top of the page.
  await expect(page.getByRole('group', { name: 'Check results' })).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focusedIn(page.getByRole('dialog', { name: 'Check results' })), `focus on ${await focusedText(page)}`).toBe(true);
});

test('Escape closes the sheet over the workout layer first, then the layer', async ({ page }) => {
  await open(page, '#today', { active });
  await tabTo(page, page.locator('.active-bar'));
  await page.keyboard.press('Enter');
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  const finish = layer.getByRole('button', { name: 'Finish', exact: true });
  await tabTo(page, finish);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Finish workout' });
  await expect(sheet).toBeVisible();
  // Two layers are open here, and one Escape may close just the upper one. Each closing hands the
  // focus back one level: from the sheet to Finish, then from the workout layer to the bar on the
  // page.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(layer).toBeVisible();
  await expect(finish).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(layer).toHaveCount(0);
  await expect(page.locator('.active-bar')).toBeFocused();
});
