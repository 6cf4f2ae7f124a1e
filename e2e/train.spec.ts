// The Train screen as a new user meets it: a plan picked by training days,
// its rotation, starting the next routine, and a routine edited by hand
// (rename, add, drag, swipe) that is still there after a reload.
import type { Locator, Page } from '@playwright/test';
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, test } from './fixtures';

/**
 * Only the fields these tests seed or read. `reps` is optional because a routine may be stored
 * without it, as two exercises of the seeded leg day are.
 */
interface StoredRoutine {
  id: string;
  name: string;
  exercises: { exId: string; sets: number; rest: number; reps?: string }[];
}

const profile = { sex: 'female', age: 34, heightCm: 168, weightKg: 64, unit: 'kg', targets: { kcal: 2100, p: 130, c: 230, f: 70 } };

/**
 * `exact` matters: a string name otherwise matches any part of a label in any case, so "Train"
 * would also fit the button that asks how many days you can train. Waiting for the heading means
 * callers start on a drawn screen.
 */
async function openTrain(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Train', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Train', level: 1 })).toBeVisible();
}

// The clock must be in place before the first navigation, so that the app already starts on the
// test's time.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
});

/** Page errors and console errors, apart from resource loads (pictures may be absent in a test build). */
const appErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

test('4 training days: the suggested plan rotates on the Train screen and its next routine starts', async ({ page, errors }) => {
  await seedStore(page, { ...setupDoneRecords, profile });
  await openTrain(page);
  await expect(page.getByText('No routines yet')).toBeVisible();

  await page.getByRole('button', { name: /How many days a week can you train/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Your training plan' });
  await sheet.getByRole('radio', { name: '4' }).click();
  await expect(sheet.getByRole('radio', { name: '4' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.locator('.plan-prog-name')).toContainText('Upper Lower');
  // The weekday cells are separate elements, and their text is joined without spaces. That is why
  // "Upper A" runs straight into "Lower A" here.
  await expect(sheet.locator('.plan-weeks > li').first()).toContainText('Upper ALower AUpper BLower B');
  await sheet.getByRole('button', { name: 'Use this plan' }).click();
  await expect(sheet).toBeHidden();

  // The plan card names the rotation; the routines are the user's own now.
  const card = page.locator('.plan-block');
  await expect(card.locator('.plan-title')).toHaveText('Upper Lower');
  await expect(card.locator('.plan-next')).toContainText('Upper A');
  await expect(card.getByText('Then: Lower A, Upper B, Lower B')).toBeVisible();
  // Given an array, `toHaveText` checks the number of buttons and their order as well as each
  // text, so an extra or misplaced day fails.
  await expect(card.getByRole('group', { name: 'Jump to' }).getByRole('button')).toHaveText(['Upper A', 'Lower A', 'Upper B', 'Lower B']);
  await expect(page.locator('article.routine h3')).toHaveText(['Upper A', 'Lower A', 'Upper B', 'Lower B']);
  // The routine ids are made at run time, so only the program and the day count are compared.
  // `toMatchObject` ignores the remaining fields.
  const plan = await readStore<{ programId: string; days: number; routineIds: string[] }>(page, 'plan');
  expect(plan).toMatchObject({ programId: 'ul', days: 4 });

  // A jump moves the next routine at once, and jumping back restores it.
  await card.getByRole('group', { name: 'Jump to' }).getByRole('button', { name: 'Upper B' }).click();
  // Waiting for the start button to change its name proves that the jump took hold before the jump
  // back is made.
  await expect(card.getByRole('button', { name: 'Start Upper B' })).toBeVisible();
  await card.getByRole('group', { name: 'Jump to' }).getByRole('button', { name: 'Upper A' }).click();

  await card.getByRole('button', { name: 'Start Upper A' }).click();
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  await expect(layer).toBeVisible();
  // Found by name, since the id is not known beforehand. It is needed below to check that the
  // workout points back to this routine.
  const upperA = (await readStore<StoredRoutine[]>(page, 'routines'))!.find((r) => r.name === 'Upper A')!;
  expect(upperA.exercises.map((e) => [e.exId, e.sets, e.reps, e.rest])).toEqual([
    ['bench-press', 4, '6', 150],
    ['barbell-row', 4, '8', 120],
    ['overhead-press', 3, '8', 120],
    ['lat-pulldown', 3, '10', 90],
    ['bicep-curl', 3, '12', 60],
    ['tricep-pushdown', 3, '12', 60],
  ]);
  const active = await readStore<{ name: string; routineId: string; exercises: { exId: string; rest: number; target: string; sets: unknown[] }[] }>(page, 'active');
  expect(active!.name).toBe('Upper A');
  expect(active!.routineId).toBe(upperA.id);
  // Shows how a routine becomes a workout: the set count turns into that many set rows, `reps`
  // turns into `target`, and the rest carries over. Bench press with 4 sets, '6' and 150 gives
  // four rows, target '6' and 150 seconds of rest.
  expect(active!.exercises.map((e) => [e.exId, e.sets.length, e.target, e.rest])).toEqual(
    upperA.exercises.map((e) => [e.exId, e.sets, e.reps, e.rest]),
  );
  await expect(layer.locator('section.ex')).toHaveCount(6);
  await expect(layer.locator('section.ex').first().locator('.set-row')).toHaveCount(4);
  expect(appErrors(errors)).toEqual([]);
});

test('a plan day started from its program sheet closes the sheet and moves the plan on when finished', async ({ page, errors }) => {
  await seedStore(page, { ...setupDoneRecords, profile });
  await openTrain(page);
  await page.getByRole('button', { name: /How many days a week can you train/ }).click();
  const planSheet = page.getByRole('dialog', { name: 'Your training plan' });
  await planSheet.getByRole('radio', { name: '4' }).click();
  await planSheet.getByRole('button', { name: 'Use this plan' }).click();
  await expect(planSheet).toBeHidden();
  const card = page.locator('.plan-block');
  await expect(card.locator('.plan-next')).toContainText('Upper A');

  // The program's own button, matched from the start of its label. It opens a sheet over the Train
  // screen, a second way to start besides the plan card.
  await page.getByRole('button', { name: /^Upper Lower 4 days/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Upper Lower' });
  await sheet.getByRole('button', { name: 'Start Upper A' }).click();
  // The sheet has to go by itself; nothing here closes it.
  await expect(sheet).toBeHidden();
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  // One ticked set is enough: the other sets stay open, and the plan still moves from Upper A to
  // Lower A once the workout is saved.
  await layer.getByRole('button', { name: 'Mark set done' }).first().click();
  await layer.getByRole('button', { name: 'Finish', exact: true }).click();
  await page.getByRole('dialog', { name: 'Finish workout' }).getByRole('button', { name: 'Save workout' }).click();
  await expect(layer).toBeHidden();
  await expect(card.locator('.plan-next')).toContainText('Lower A');
  expect(appErrors(errors)).toEqual([]);
});

/** Presses on the middle of `target`, moves by (dx, dy) in small steps and releases, as a finger does. */
async function dragBy(page: Page, target: Locator, dx: number, dy: number) {
  // `boundingBox` gives null for an element that is not visible, so the target must be on screen.
  // Its numbers are relative to the viewport, as the mouse's are.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  // A gesture needs a path, not one jump. With dy = -120 the pointer goes up 10 px a step, and the
  // twelfth step lands exactly on the full distance.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.mouse.up();
}

test('a routine renamed, added to, dragged and swiped keeps its changes across a reload', async ({ page, errors }) => {
  // Three exercises are the fewest that let one be dragged over two others and another be deleted
  // while the order of the rest still shows.
  const routine: StoredRoutine = {
    id: 'r-legs',
    name: 'Leg day',
    exercises: [
      { exId: 'squat', sets: 4, rest: 180, reps: '5' },
      { exId: 'leg-curl', sets: 3, rest: 60 },
      { exId: 'leg-extension', sets: 3, rest: 60 },
    ],
  };
  await seedStore(page, { ...setupDoneRecords, profile, routines: [routine] });
  await openTrain(page);
  await page.getByRole('button', { name: 'Edit Leg day' }).click();
  const editor = page.getByRole('dialog', { name: 'Edit routine' });
  const rows = editor.locator('.re-row');
  await expect(rows).toHaveCount(3);
  // Labels are read before any edit, so they keep telling the rows apart after positions change:
  // `names[0]` is the squat and `names[2]` the leg extension.
  const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));

  await editor.locator('#routine-name').fill('Legs and core');

  // Add one exercise through the picker.
  await editor.locator('#routine-add').click();
  const picker = page.getByRole('dialog', { name: 'Add exercises' });
  await picker.getByRole('searchbox', { name: 'Search exercises' }).fill('plank');
  await picker.locator('button.pick').first().click();
  // The number in the button's name is the count of ticked exercises, so finding it also confirms
  // that the tick registered.
  await picker.getByRole('button', { name: 'Add 1', exact: true }).click();
  await expect(picker).toBeHidden();
  await expect(rows).toHaveCount(4);

  // The "Added" toast can sit over the rows; let it go before pressing on them.
  await page.clock.runFor(4000);
  await expect(page.locator('.toast')).toHaveCount(0);

  // Drag the third row above the first by its handle. The list starts from the
  // top of its scroller, so the edge auto-scroll has nothing to move.
  await editor.locator('.sheet-body').evaluate((el) => (el.scrollTop = 0));
  const handle = rows.nth(2).getByRole('button', { name: `Drag ${names[2]} to reorder` });
  // Both boxes are read before the press, because the rows may move once the drag begins.
  const first = (await rows.nth(0).boundingBox())!;
  const third = (await rows.nth(2).boundingBox())!;
  // The handle travels the distance between the two rows plus 10 px. With rows at y = 300 and y =
  // 420 that is -130, which puts it just above where the same handle of the first row stands.
  await dragBy(page, handle, 0, first.y - third.y - 10);
  await expect(rows.nth(0)).toHaveAttribute('aria-label', names[2]);

  // Swipe the (now) second row, the squat, to the left and delete it.
  await expect(rows.nth(1)).toHaveAttribute('aria-label', names[0]);
  // A purely sideways move that begins on the name, not on the handle, so it is taken as a swipe
  // and not as a reorder. It uncovers the delete button pressed next.
  await dragBy(page, rows.nth(1).locator('.re-name'), -110, 0);
  await rows.nth(1).locator('.sw-del').click();
  await expect(rows).toHaveCount(3);

  // The reload comes only after the editor has closed, so the save has been handled by then.
  await editor.locator('#routine-save').click();
  await expect(editor).toBeHidden();

  await page.reload();
  await page.getByRole('button', { name: 'Train', exact: true }).click();
  await expect(page.locator('article.routine h3')).toHaveText(['Legs and core']);
  const saved = (await readStore<StoredRoutine[]>(page, 'routines'))!;
  expect(saved).toHaveLength(1);
  expect(saved[0].id).toBe('r-legs');
  expect(saved[0].name).toBe('Legs and core');
  // The order traced: squat, curl, extension, plank; after the drag extension, squat, curl, plank;
  // after the delete extension, curl, plank. The plank is matched by pattern because the test
  // takes whichever result came first.
  expect(saved[0].exercises.map((e) => e.exId)).toEqual(['leg-extension', 'leg-curl', expect.stringMatching(/plank/)]);
  // An exercise added through the picker gets 3 sets and 90 seconds of rest without the user
  // entering them.
  expect(saved[0].exercises.at(-1)).toMatchObject({ sets: 3, rest: 90 });

  await page.getByRole('button', { name: 'Edit Legs and core' }).click();
  await expect(page.getByRole('dialog', { name: 'Edit routine' }).locator('.re-row')).toHaveCount(3);
  expect(appErrors(errors)).toEqual([]);
});
