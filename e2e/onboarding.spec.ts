// A new user's road through setup, weigh-ins, the finish-setup card and redoing
// the setup, in the browser from the store's own layout with a fixed clock.
import type { Page } from '@playwright/test';
import { expect, FIXED_NOW, readStore, seedStore, test } from './fixtures';

/**
 * The local day of FIXED_NOW, under which setup and the weigh-in sheet store today's weight.
 */
const TODAY = '2026-03-04';

// Fixes the browser's locale so the run does not depend on the machine; British English groups
// thousands with a comma, as in the expected 2,200.
test.use({ locale: 'en-GB' });

// Seeds nothing, so a test that adds no records of its own begins as a new user and lands in the
// setup.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
});

/** Taps a choice and lets its short pause before the next step run out. */
async function choose(page: Page, name: string | RegExp) {
  // The exact option applies to string names; a regular expression is matched as written, which
  // lets /^Help me pick/ fit a longer label.
  await page.getByRole('radio', { name, exact: true }).click();
  // The step moves on by a timer after the tap. Running the page clock forward fires it, so
  // callers press no Next after a choice made here.
  await page.clock.runFor(300);
}

/**
 * Checks first that the setup has left the document, so a Today screen drawn beneath it could not
 * pass for the end of the interview.
 */
async function onToday(page: Page) {
  await expect(page.locator('[data-screen="setup"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="today"]').first()).toBeVisible();
}

/**
 * The kcal field is the text on screen and profile holds the stored values. The macros agree with
 * the calories within rounding: for the first case 187 g of protein and 226 g of carbs at 4 kcal
 * plus 61 g of fat at 9 kcal make 2,201. A new case needs every stored field listed, since the
 * keys are compared too.
 */
const quickCases: { name: string; sex: 'Male' | 'Female'; target?: string; kcal: string; profile: Record<string, unknown> }[] = [
  {
    name: 'male defaults',
    sex: 'Male',
    kcal: '2,200',
    profile: {
      sex: 'male', age: 35, heightCm: 175, weightKg: 85, targetKg: 85, activity: 'light',
      goals: ['health'], goal: 'maintain', unit: 'kg', hunit: 'cm', targets: { kcal: 2200, p: 187, c: 226, f: 61 },
    },
  },
  {
    name: 'female defaults',
    sex: 'Female',
    kcal: '1,900',
    profile: {
      sex: 'female', age: 35, heightCm: 163, weightKg: 85, targetKg: 85, activity: 'light',
      goals: ['health'], goal: 'maintain', unit: 'kg', hunit: 'cm', targets: { kcal: 1900, p: 158, c: 198, f: 53 },
    },
  },
  {
    // Typed key by key: the minimum of 35 must not swallow the first digit.
    name: 'a typed lower target',
    sex: 'Male',
    target: '80',
    kcal: '1,940',
    profile: {
      sex: 'male', age: 35, heightCm: 175, weightKg: 85, targetKg: 80, activity: 'light',
      goals: ['fat'], goal: 'lose', speed: 'standard', unit: 'kg', hunit: 'cm', targets: { kcal: 1940, p: 225, c: 139, f: 54 },
    },
  },
];

for (const c of quickCases) {
  test(`quick setup with ${c.name} stores the profile, targets and records field by field`, async ({ page, errors }) => {
    await page.goto('./');
    await expect(page.getByRole('radio', { name: /Quick setup/ })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The numbers step needs the sex before it moves on.
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await page.getByRole('radio', { name: c.sex, exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    // Without a target the suggested one is left alone, and the stored targetKg then equals the
    // weight of 85, which gives the goal maintain.
    if (c.target) {
      const target = page.getByRole('textbox', { name: 'Target weight' });
      await target.fill('');
      // Sends one key at a time, where fill would set the whole value at once. After the first key
      // the field holds 8, below the minimum, and it must not be corrected before the 0 arrives.
      await target.pressSequentially(c.target);
      await expect(target).toHaveValue(c.target);
    }
    await expect(page.getByTestId('setup-kcal')).toHaveText(c.kcal);
    await page.getByRole('button', { name: 'Start' }).click();
    await onToday(page);

    const profile = (await readStore<Record<string, unknown>>(page, 'profile')) ?? {};
    // Comparing pairs puts the field's name into the failure message, and the empty object above
    // turns a missing profile into such a failure instead of a crash.
    for (const [k, v] of Object.entries(c.profile)) expect([k, profile[k]]).toEqual([k, v]);
    // Catches fields that should not be there, such as a speed stored for someone who maintains
    // their weight.
    expect(Object.keys(profile).sort()).toEqual(Object.keys(c.profile).sort());
    expect(await readStore(page, 'targetsV')).toBe(2);
    // The weight given in the setup also becomes the first weigh-in.
    expect(await readStore(page, 'weights')).toEqual({ [TODAY]: 85 });
    expect(await readStore(page, 'trackPrefs')).toEqual({ food: true, train: true, stack: true });
    // The quick path never asks for a name, so no record is written for it.
    expect(await readStore(page, 'displayName')).toBeUndefined();
    // The clock runs on from its fixed start, so the finish time is a moment after it.
    const done = await readStore<number>(page, 'setupDone');
    expect(done).toBeGreaterThanOrEqual(FIXED_NOW);
    expect(done).toBeLessThan(FIXED_NOW + 60_000);
    const later = await readStore<{ at: number; dismissed: string[]; done: string[] }>(page, 'setupLater');
    // The at field is compared with itself here, so this line really checks the two empty lists
    // and that there are no further fields. The next line ties at to the finish time, within 50
    // ms.
    expect(later).toEqual({ at: later!.at, dismissed: [], done: [] });
    expect(Math.abs(later!.at - done!)).toBeLessThan(50);
    expect(await readStore(page, 'reminders')).toBeUndefined();
    // A browser has no health store: the watch card is not shown at all.
    await expect(page.locator('.watch-card')).toHaveCount(0);
    // Survives a reload: the app opens on its screens, not the interview.
    await page.reload();
    await onToday(page);
    expect(errors).toEqual([]);
  });
}

test('complete setup leads through every step and ends on Today with a plan', async ({ page, errors }) => {
  await page.goto('./');
  await page.getByRole('radio', { name: /Complete setup/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  // Units are single choices that move on by themselves; the steps with numbers or several choices
  // need Next or Continue.
  await choose(page, 'Kilograms (kg)');
  await choose(page, 'Centimetres (cm)');
  await page.getByRole('textbox', { name: 'Your first name' }).fill('Ann');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Nice to meet you, Ann.')).toBeVisible();
  await choose(page, 'Female');
  await page.getByRole('button', { name: 'Next' }).click(); // age
  await page.getByRole('button', { name: 'Next' }).click(); // height
  await page.getByRole('button', { name: 'Next' }).click(); // weight
  const target = page.getByRole('textbox', { name: 'Target weight' });
  await target.fill('80');
  // Leaves the field so that the edit is finished before Next is pressed.
  await target.blur();
  await page.getByRole('button', { name: 'Next' }).click();
  // The scale note opens once; closing it moves on.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await choose(page, 'Training 3 to 5 days a week');
  await page.getByRole('button', { name: /Lose fat/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click(); // goals
  await page.getByRole('button', { name: 'Continue' }).click(); // tracks: all three
  await page.getByRole('button', { name: 'Next' }).click(); // days: Mon, Wed, Fri
  // Losing fat brings up a choice of three speeds, and the one already selected is kept.
  await expect(page.locator('.pe-speeds [role="radio"]')).toHaveCount(3);
  await page.getByRole('button', { name: 'Next' }).click(); // plan
  await choose(page, /^Help me pick/);
  // Eggs here and olive oil two steps later are the only foods picked; the step between is passed
  // without a choice. That is why two favourites are expected at the end.
  await page.getByRole('button', { name: /Eggs/ }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: /Olive oil/ }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await choose(page, /^Help me pick/);
  // Place and experience share one step, so these are plain clicks without the pause that choose
  // allows for.
  await page.getByRole('radio', { name: 'A gym' }).click();
  await page.getByRole('radio', { name: 'A year or more' }).click();
  await page.getByRole('button', { name: 'See my plan' }).click();
  await expect(page.getByText('Recommended')).toBeVisible();
  await page.getByRole('button', { name: 'Start this plan' }).click();
  await page.getByRole('button', { name: 'Start without reminders' }).click();
  await onToday(page);

  const plan = await readStore<{ programId: string; routineIds: string[] }>(page, 'plan');
  expect(plan?.programId).toBe('ppl');
  // The plan must refer to as many routines as were stored, so none is left over or missing.
  expect((await readStore<unknown[]>(page, 'routines'))?.length).toBe(plan?.routineIds.length);
  expect(await readStore(page, 'displayName')).toBe('Ann');
  // The answers are translated for storage: training 3 to 5 days becomes moderate, and Lose fat
  // becomes the goals entry fat with the goal lose.
  expect(await readStore(page, 'profile')).toMatchObject({ sex: 'female', activity: 'moderate', goals: ['fat'], goal: 'lose', targetKg: 80 });
  // The training days are kept even though the user starts without reminders; Monday, Wednesday
  // and Friday are stored as 1, 3 and 5.
  expect(await readStore(page, 'reminders')).toMatchObject({ trainDays: [1, 3, 5], trainTime: '18:00', train: true });
  // The complete path leaves no finish-setup list.
  expect((await readStore(page, 'setupLater')) ?? null).toBeNull();
  expect(await readStore(page, 'scaleNoteSeen')).toBeGreaterThanOrEqual(FIXED_NOW);
  // Polls because the favourites may be saved after Today appears; a record that is not there yet
  // counts as zero and the poll goes on.
  await expect.poll(() => readStore<{ id: string }[]>(page, 'favFoods').then((f) => (f || []).length)).toBe(2);
  expect(errors).toEqual([]);
});

/**
 * Someone who finished the setup twenty days ago, so the app opens on its screens and not on the
 * interview.
 */
const setUpUser = {
  profile: { sex: 'male', age: 40, heightCm: 180, weightKg: 82, targetKg: 78, activity: 'light', goals: ['fat'], goal: 'lose', speed: 'standard', unit: 'kg', hunit: 'cm', targets: { kcal: 2000, p: 200, c: 180, f: 56 } },
  setupDone: FIXED_NOW - 20 * 86_400_000,
};

test('a weigh-in appears on the chart', async ({ page, errors }) => {
  await seedStore(page, { ...setUpUser, weights: { '2026-02-20': 83 } });
  await page.goto('./');
  await page.locator('.weight-tile').click();
  const sheet = page.getByRole('dialog', { name: 'Body weight' });
  // The single seeded weigh-in is one short of a chart, so the dots checked later depend on the
  // new entry.
  await expect(sheet.getByText('Your chart appears after two weigh-ins.')).toBeVisible();
  // An empty log says what is missing and closes nothing.
  await sheet.getByRole('button', { name: 'Log' }).click();
  await expect(sheet.getByRole('alert')).toContainText('Type your weight');
  await sheet.getByRole('textbox', { name: "Today's weight in kg" }).fill('81.6');
  await sheet.getByRole('button', { name: 'Log' }).click();
  // One dot for the seeded 83 and one for the new 81.6, of which just one carries the end mark.
  await expect(sheet.locator('circle.wg-dot')).toHaveCount(2);
  await expect(sheet.locator('circle.wg-dot.end')).toHaveCount(1);
  await expect(sheet.getByRole('textbox', { name: "Today's weight in kg" })).toHaveValue('');
  expect(await readStore(page, 'weights')).toEqual({ '2026-02-20': 83, [TODAY]: 81.6 });
  expect(errors).toEqual([]);
});

test('the finish-setup card counts the open items and completes one', async ({ page, errors }) => {
  // With both lists empty, all five items are open.
  await seedStore(page, { ...setUpUser, setupLater: { at: FIXED_NOW - 1000, dismissed: [], done: [] } });
  await page.goto('./');
  const card = page.locator('.sl-card');
  await expect(card).toContainText('Finish setup · 5 left');
  await card.locator('.sl-main').click();
  // Accepts the suggested days unchanged, which is why Monday, Wednesday and Friday appear in the
  // reminders below.
  await page.getByRole('dialog').getByRole('button', { name: 'Next' }).click();
  await expect(card).toContainText('Finish setup · 4 left');
  // The finished item is added to done while at keeps its seeded value, so completing an item does
  // not restart the list.
  expect(await readStore(page, 'setupLater')).toEqual({ at: FIXED_NOW - 1000, dismissed: [], done: ['days'] });
  expect(await readStore(page, 'reminders')).toMatchObject({ trainDays: [1, 3, 5], train: true });
  // Not now moves the card on without completing the item.
  await card.getByRole('button', { name: 'Not now' }).click();
  // The count stays at 4 because the item was put off, not done; just the suggestion changes.
  await expect(card).toContainText('Finish setup · 4 left');
  await expect(card).toContainText('Next: pick your go-to foods');
  expect(errors).toEqual([]);
});

test('redo setup from Me runs the interview again and keeps the history', async ({ page, errors }) => {
  // A finished workout stored under w_ and its id. It is compared whole at the end, so any change
  // the second setup made to it would show.
  const workout = { id: 'abc', name: 'Push', routineId: null, start: FIXED_NOW - 86_400_000, end: FIXED_NOW - 86_000_000, exercises: [] };
  await seedStore(page, { ...setUpUser, displayName: 'Sam', weights: { '2026-02-20': 83 }, w_abc: workout });
  await page.goto('./#me');
  await page.getByRole('button', { name: 'Redo the setup interview' }).click();
  // With a stored profile the interview starts at the units, in complete mode.
  await expect(page.getByRole('radio', { name: 'Kilograms (kg)' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: 'Not now' })).toBeVisible();
  await choose(page, 'Kilograms (kg)');
  await choose(page, 'Centimetres (cm)');
  await expect(page.getByRole('textbox', { name: 'Your first name' })).toHaveValue('Sam');
  await page.getByRole('button', { name: 'Continue' }).click();
  await choose(page, 'Male');
  // The stored age, height and weight are passed without typing, so the final check also proves
  // that the interview starts from the old profile.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click(); // age, height, weight
  await page.getByRole('button', { name: 'Next' }).click(); // target
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await choose(page, 'Training 3 to 5 days a week');
  await page.getByRole('button', { name: 'Continue' }).click(); // goals as stored
  // Training only: no food or stack questions.
  await page.getByRole('button', { name: /Food/ }).click();
  await page.getByRole('button', { name: /Supplements/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Next' }).click(); // days
  await page.getByRole('button', { name: 'Next' }).click(); // plan
  await choose(page, /^I'll pick my own/);
  await page.getByRole('button', { name: 'Start without reminders' }).click();
  await onToday(page);

  // The redo adds today's weight of 82 beside the older entry instead of replacing the log.
  expect(await readStore(page, 'weights')).toEqual({ '2026-02-20': 83, [TODAY]: 82 });
  expect(await readStore(page, 'w_abc')).toEqual(workout);
  expect(await readStore(page, 'displayName')).toBe('Sam');
  // The seeded finish time was twenty days back, so this passes only if the redo has written a new
  // one.
  expect(await readStore<number>(page, 'setupDone')).toBeGreaterThanOrEqual(FIXED_NOW);
  expect(await readStore(page, 'trackPrefs')).toEqual({ food: false, train: true, stack: false });
  // Just the activity was answered differently, going from light to moderate; the goal and the
  // target of 78 must come through as they were.
  expect(await readStore(page, 'profile')).toMatchObject({ age: 40, heightCm: 180, activity: 'moderate', goal: 'lose', targetKg: 78 });
  expect(errors).toEqual([]);
});
