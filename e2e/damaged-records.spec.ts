// One stored record of the wrong shape, on top of a sound profile, as an
// older version, another device or a hand-edited backup may leave it: the
// app still opens every tab and Me, the damaged record's text is left as it
// was, and nothing shows an error.
import { expect, FIXED_NOW, seedStore, STORE_PREFIX, test } from './fixtures';
import type { Page } from '@playwright/test';

const DAY = 86_400_000;
/**
 * The day of FIXED_NOW, so that the damaged food record belongs to the day the app opens on.
 */
const today = '2026-03-04';

/**
 * Spread first in the tests, so a damaged record of the same key, such as `displayName: 7`, takes
 * the place of the good one and the rest stays usable.
 */
const sound: Record<string, unknown> = {
  setupDone: FIXED_NOW - 10 * DAY,
  profile: { sex: 'male', age: 30, heightCm: 180, weightKg: 80, activity: 'moderate', goal: 'maintain', unit: 'kg', targets: { kcal: 2500, p: 180, c: 280, f: 70 } },
  displayName: 'Sam',
};

const set = (kg: number) => ({ type: 'n', kg, reps: 5, done: true });
/**
 * A finished workout from yesterday, one hour long. The extra fields come last, which lets a case
 * spoil one field and keep the others sound.
 */
const workout = (extra: Record<string, unknown>) => ({
  id: 'p1',
  name: 'Push',
  start: FIXED_NOW - DAY,
  end: FIXED_NOW - DAY + 3_600_000,
  exercises: [{ exId: 'bench-press', sets: [set(100), set(100)] }],
  prs: [],
  ...extra,
});
/**
 * Takes `unknown`, so that shapes the app would not write itself can be passed in.
 */
const activeWith = (exercises: unknown) => ({ id: 'a1', name: 'Push', start: FIXED_NOW - 600_000, exercises, rest: null });

/** Page errors and console errors, apart from resource loads (the food tables may not be served). */
const appErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

async function tab(page: Page, name: string, screen: string) {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name, exact: true }).click();
  // Has to come first: the two counts of zero below would also hold while the old screen is still
  // showing.
  await expect(page.locator(`div.app-main[data-screen="${screen}"]`)).toBeVisible();
  await expect(page.locator('div.app-main .app-loading')).toHaveCount(0);
  await expect(page.locator('.crash')).toHaveCount(0);
}

async function visitEveryTabAndMe(page: Page) {
  await page.goto('./');
  await expect(page.locator('div.app-main[data-screen="today"]')).toBeVisible();
  await expect(page.locator('.crash')).toHaveCount(0);
  // Today comes last although the app opened on it, so it is also checked when returned to from
  // another tab.
  for (const [name, screen] of [['Fuel', 'food'], ['Train', 'workout'], ['Compounds', 'stack'], ['Learn', 'learn'], ['Today', 'today']]) await tab(page, name, screen);
  await page.getByRole('button', { name: 'Me and settings' }).click();
  await expect(page.locator('div.app-main[data-screen="me"]')).toBeVisible();
  // This heading proves that the screen has drawn its content, not just its frame.
  await expect(page.getByRole('heading', { name: 'Backup', exact: true })).toBeVisible();
  await expect(page.locator('.crash')).toHaveCount(0);
}

/**
 * Returns the text as stored, bypassing the app's own reading, which may have repaired or dropped
 * parts in memory.
 */
const storedText = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), STORE_PREFIX + key);

test.beforeEach(async ({ page }) => {
  // Sets the clock alone; the tests here seed their own store, since the damage differs from one
  // to the next.
  await page.clock.install({ time: FIXED_NOW });
});

test('a name of 7 and a workout in progress whose sets are not a list: every tab, Me and Resume open', async ({ page, errors }) => {
  // The damaged exercise is put before the sound one, so leaving it out moves the sound one up to
  // index 0, where the field `kg-0-0` is looked for.
  await seedStore(page, { ...sound, displayName: 7, active: activeWith([{ exId: 'bench-press', sets: 7 }, { exId: 'barbell-row', sets: [set(60)] }]) });
  await visitEveryTabAndMe(page);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Today', exact: true }).click();
  await page.locator('.active-bar').click();
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  await expect(layer).toBeVisible();
  // The damaged exercise is left out; the sound one is there with its set.
  await expect(layer.locator('#kg-0-0')).toHaveValue('60');
  await expect(page.locator('.crash')).toHaveCount(0);
  // Reading left both records as they were stored.
  expect(JSON.parse((await storedText(page, 'displayName'))!).v).toBe(7);
  // In storage the damaged exercise is still the first, which shows that the shortened list was
  // not written back.
  expect(JSON.parse((await storedText(page, 'active'))!).v.exercises[0].sets).toBe(7);
  expect(appErrors(errors)).toEqual([]);
});

/**
 * Each entry gives the test's title and the records laid over the sound ones; the keys named here
 * are also the ones read back at the end.
 */
const cases: [string, Record<string, unknown>][] = [
  ['a name that is a list', { displayName: [1] }],
  ['a name that is an object', { displayName: { first: 'Sam' } }],
  ['a workout in progress that is text', { active: 'junk' }],
  ['a workout in progress that is a number', { active: 7 }],
  ['a workout in progress that is a list', { active: [1] }],
  ['a past workout whose start is text', { w_p1: workout({ start: 'yesterday' }) }],
  ['a past workout whose exercises are 7', { w_p1: workout({ exercises: 7 }) }],
  ['a past workout with a null set', { w_p1: workout({ exercises: [{ exId: 'bench-press', sets: [null, set(100)] }] }) }],
  ['a past workout whose records are not a list', { w_p1: workout({ prs: { exId: 'bench-press' } }) }],
  ['a null in the day’s food', { ['f_' + today]: { entries: [null, { id: 'e1', meal: 'b', name: 'Oats', kcal: 380, p: 13, c: 60, f: 7 }] } }],
  ['stack items that are null, text or without an id', { supps: [null, 'junk', { name: 'No id' }, { id: 's1', name: 'Creatine', sched: { kind: 'daily' }, times: ['08:00'] }] }],
];

for (const [name, damaged] of cases) {
  test(`${name}: every tab and Me open`, async ({ page, errors }) => {
    await seedStore(page, { ...sound, ...damaged });
    await visitEveryTabAndMe(page);
    // Compares the parsed value of each damaged record after all screens have been visited, so a
    // screen that quietly tidied it up in storage would be caught. The key is passed as the
    // message to name the record.
    for (const [key, v] of Object.entries(damaged)) expect(JSON.parse((await storedText(page, key))!).v, key).toEqual(v);
    expect(appErrors(errors)).toEqual([]);
  });
}

test('a past workout whose records are not a list opens in its sheet', async ({ page, errors }) => {
  // A text has a length too: 'none' would pass for four records if only the length were looked at.
  await seedStore(page, { ...sound, w_p1: workout({ prs: 'none' }) });
  await page.goto('./#workout');
  await page.locator('.hist').first().click();
  const sheet = page.getByRole('dialog', { name: 'Push', exact: true });
  await expect(sheet.locator('.past-sets').first()).toBeVisible();
  // With no usable list the sheet must leave the records block out and still show the sets.
  await expect(sheet.locator('.finish-prs')).toHaveCount(0);
  await expect(page.locator('.crash')).toHaveCount(0);
  expect(appErrors(errors)).toEqual([]);
});

test('the sound stack item shows with its name and no nameless rows come from the damaged ones', async ({ page }) => {
  await seedStore(page, { ...sound, supps: [null, 'junk', { name: 'No id' }, { id: 's1', name: 'Creatine', sched: { kind: 'daily' }, times: ['08:00'] }] });
  await page.goto('./#stack');
  // Four items are stored and one row is expected; a blank row from the nameless ones would raise
  // the count.
  await expect(page.locator('.supp-name')).toHaveCount(1);
  await expect(page.locator('.supp-name')).toContainText('Creatine');
});

test('a learn file entry whose other names are 5 leaves the encyclopedia loading as usual', async ({ page, errors }) => {
  // Registered before the page opens, so the first request for the file is already caught.
  await page.route('**/learn.json', async (route) => {
    const res = await route.fetch();
    const set = await res.json();
    // The rest of the entry and the other entries stay as served, so anything that goes wrong
    // comes from this one field.
    set.entries[0] = { ...set.entries[0], aka: 5 };
    // Passing the fetched response keeps its status and headers and replaces just the body.
    await route.fulfill({ response: res, json: set });
  });
  await seedStore(page, sound);
  await page.goto('./#learn');
  await expect(page.getByText('ENCYCLOPEDIA')).toBeVisible();
  // A number in front of "entries" shows that the file was read and counted, which the heading
  // alone would not.
  await expect(page.locator('.lx-sec').first()).toContainText(/\d+ entries/);
  expect(appErrors(errors)).toEqual([]);
});
