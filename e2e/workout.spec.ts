// The training log as a user runs it: a workout from the Train screen to the
// history, records, the rest countdown and its sound, reloads mid-workout,
// and a workout that cannot be saved.
import type { Page } from '@playwright/test';
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, test } from './fixtures';

const DAY = 86_400_000;

/**
 * A finished one-hour workout holding a single ticked bench press set. `past('old2', 3, 100, 5)`
 * starts three days before `FIXED_NOW` with 100 kg × 5. The id goes in bare, while the store key
 * adds `w_` in front, so the two must be kept in step by whoever seeds it.
 */
const past = (id: string, daysAgo: number, kg: number, reps: number) => ({
  id,
  name: 'Stack day',
  routineId: null,
  start: FIXED_NOW - daysAgo * DAY,
  end: FIXED_NOW - daysAgo * DAY + 3_600_000,
  exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ type: 'n', kg, reps, done: true }] }],
  prs: [],
});

/**
 * The later of the two workouts is also the heavier: 100 kg × 5 three days ago against 95 kg × 5
 * nine days ago. So 100 kg is both the "previous" value and the mark to beat, and tests that rely
 * on either would change with these numbers.
 */
const baseRecords = {
  ...setupDoneRecords,
  profile: { sex: 'male', age: 30, heightCm: 180, weightKg: 80, unit: 'kg', targets: { kcal: 2500, p: 160, c: 280, f: 70 } },
  w_old1: past('old1', 9, 95, 5),
  w_old2: past('old2', 3, 100, 5),
};

/** A stand-in for the web view's audio: every oscillator started lands in `window.__tones`. */
async function fakeAudio(page: Page) {
  // An init script runs before the page's own scripts on every load, so the app finds the fake
  // from the start. It also means that a reload begins with an empty list of tones.
  await page.addInitScript(() => {
    const tones: { freq: number; at: number }[] = [];
    (window as unknown as { __tones: typeof tones }).__tones = tones;
    // The ramps do nothing, since only the pitch and start of a tone are recorded, not its
    // loudness.
    const param = () => ({ value: 0, setValueAtTime() {}, linearRampToValueAtTime() {}, exponentialRampToValueAtTime() {} });
    class FakeAudioContext {
      /**
       * Starts suspended as a real context does before the user has touched the page. Only
       * `resume` makes it running.
       */
      state = 'suspended';
      /**
       * Stays at 0 whatever the fake clock does, so tones scheduled from it are told apart by
       * their offsets alone.
       */
      currentTime = 0;
      destination = {};
      resume() {
        this.state = 'running';
        return Promise.resolve();
      }
      createGain() {
        return { gain: param(), connect() {} };
      }
      createOscillator() {
        // A fresh object for each oscillator, read at the moment `start` is called. The pitch has
        // to be assigned to `frequency.value` before that, or the tone is listed as 0.
        const frequency = { value: 0 };
        return {
          frequency,
          connect() {},
          start: (at: number) => tones.push({ freq: frequency.value, at }),
          stop() {},
        };
      }
    }
    (window as unknown as { AudioContext: unknown }).AudioContext = FakeAudioContext;
  });
}

/**
 * Pitches in the order the tones were started; their times are dropped.
 */
const tones = (page: Page) => page.evaluate(() => (window as unknown as { __tones: { freq: number }[] }).__tones.map((t) => t.freq));

async function openTrain(page: Page) {
  await page.goto('./');
  await page.getByRole('button', { name: 'Train', exact: true }).click();
}

/**
 * Ticks one exercise and leaves the picker open, so calls can be chained and confirmed together.
 * The round brackets in a name are escaped, turning "Bench Press (Barbell)" into `^Bench Press
 * \(Barbell\)`. No other character is, so names passed here must hold no further regex signs.
 */
async function addFromPicker(page: Page, query: string, name: string) {
  const picker = page.getByRole('dialog', { name: 'Add exercises' });
  await picker.getByRole('searchbox', { name: 'Search exercises' }).fill(query);
  await picker.getByRole('button', { name: new RegExp('^' + name.replace(/[()]/g, '\\$&')) }).first().click();
}

/** A new empty workout's exercise picker, over the base records. */
async function openEmptyWorkoutPicker(page: Page) {
  await seedStore(page, baseRecords);
  await openTrain(page);
  await page.getByRole('button', { name: /Start empty workout/ }).click();
  await page.getByRole('dialog', { name: 'Workout in progress' }).getByRole('button', { name: 'Add exercises' }).click();
  return page.getByRole('dialog', { name: 'Add exercises' });
}

function section(page: Page, name: string) {
  return page.getByRole('region', { name, exact: true });
}

/**
 * Shared by the whole file and emptied before each test, which keeps one test's failed loads out
 * of the next one's check.
 */
let failedUrls: string[] = [];

test.beforeEach(async ({ page }) => {
  failedUrls = [];
  // chains.json belongs to the food log and is not in every build yet.
  page.on('response', (r) => {
    // The listener is attached before any navigation, so failures during the first load are caught
    // as well.
    if (r.status() >= 400 && !r.url().endsWith('/chains.json')) failedUrls.push(r.url());
  });
  await page.clock.install({ time: FIXED_NOW });
  await fakeAudio(page);
});

/** Page errors and console errors, apart from the resource loads checked through `failedUrls`. */
function appErrors(errors: string[]): string[] {
  return errors.filter((e) => !e.startsWith('Failed to load resource'));
}

test('a workout from start to history: picker, record, rest alert, finish, repeat, exercise chart', async ({ page, errors }) => {
  await seedStore(page, baseRecords);
  await openTrain(page);
  await page.getByRole('button', { name: /Start empty workout/ }).click();
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  await expect(layer).toBeVisible();

  // Two exercises from the picker, in the order ticked.
  await layer.getByRole('button', { name: 'Add exercises' }).click();
  // The second call replaces the search text of the first. That both exercises are then counted in
  // "Add 2 exercises" shows that a tick outlives the search it was made in.
  await addFromPicker(page, 'bench press', 'Bench Press (Barbell)');
  await addFromPicker(page, 'overhead press', 'Overhead Press (Barbell)');
  await page.getByRole('button', { name: 'Add 2 exercises' }).click();
  await expect(layer.locator('section.ex h3')).toHaveText(['Bench Press (Barbell)', 'Overhead Press (Barbell)']);

  // The previous workout's set shows beside the first set; a heavier set is a record.
  const bench = section(page, 'Bench Press (Barbell)');
  await expect(bench.locator('.set-prev').first()).toHaveText('100 kg × 5');
  // Field ids are built from the exercise's index and the set's index, both from 0: `#kg-0-0` is
  // the first set of the bench press, and `#kg-1-0` further down the first set of the overhead
  // press.
  await bench.locator('#kg-0-0').fill('105');
  await bench.locator('#reps-0-0').fill('5');
  await bench.getByRole('button', { name: 'Mark set done' }).first().click();
  await expect(bench.locator('.set-done.nr')).toHaveText('NR');
  await expect(page.locator('.pop-record-title')).toContainText('New record');
  // Screen readers hear it too.
  await expect(layer.locator('.active-announce')).toContainText('New record: \u2066105 kg\u2069 Bench Press (Barbell)');
  // The two record tones and nothing else: the rest has only begun, so no beep of its own may be
  // in the list yet.
  expect(await tones(page)).toEqual([660, 990]);

  // The rest runs out on the fake clock: three beeps, once.
  await expect(layer.getByRole('timer', { name: 'Rest' })).toContainText('1:30');
  // One second more than the 90-second rest, so the end is passed and not merely reached.
  await page.clock.runFor(91_000);
  await expect(layer.getByRole('timer', { name: 'Rest' })).toContainText('Go');
  // Compares the whole list, so a repeated record sound or a fourth beep would fail as well as a
  // missing one.
  expect(await tones(page)).toEqual([660, 990, 880, 880, 880]);

  // A first-time exercise: no record however heavy; then finish.
  const ohp = section(page, 'Overhead Press (Barbell)');
  await ohp.locator('#kg-1-0').fill('60');
  await ohp.locator('#reps-1-0').fill('8');
  await ohp.getByRole('button', { name: 'Mark set done' }).first().click();
  // Neither seeded workout holds an overhead press, so there is nothing to beat and 60 kg earns no
  // mark.
  await expect(ohp.locator('.set-done.nr')).toHaveCount(0);
  await layer.getByRole('button', { name: 'Finish', exact: true }).click();
  const finish = page.getByRole('dialog', { name: 'Finish workout' });
  await expect(finish).toContainText('new record');
  await expect(finish).toContainText('Bench Press (Barbell): Heaviest weight');
  await finish.getByRole('button', { name: 'Save workout' }).click();
  await expect(layer).toHaveCount(0);
  // Saving must also remove the running workout; left in place, it would still be offered as one
  // in progress.
  expect(await readStore(page, 'active')).toBeUndefined();

  // In the history with its records; the stored record holds them too.
  const hist = page.locator('.hist').first();
  await expect(hist).toContainText('Workout');
  await hist.click();
  // `exact` keeps this from matching "Workout in progress", which contains the same word.
  const pastSheet = page.getByRole('dialog', { name: 'Workout', exact: true });
  await expect(pastSheet.locator('.finish-prs')).toContainText('Heaviest weight');
  // One set carries the badge although it set two kinds of record: the badge belongs to the set,
  // not to each record.
  await expect(pastSheet.locator('.past-sets .nr-badge')).toHaveCount(1);

  // The exercise sheet's history charts the estimated one-rep max.
  await pastSheet.getByRole('button', { name: 'Bench Press (Barbell)' }).click();
  const exSheet = page.getByRole('dialog', { name: 'Bench Press (Barbell)' });
  await exSheet.getByRole('radio', { name: 'History' }).click();
  await expect(exSheet.getByRole('img', { name: 'Estimated one rep max over time' })).toBeVisible();
  // One dot per workout with a bench press: 95, 100 and the new 105 kg, each for 5 reps.
  await expect(exSheet.locator('.chart-dot')).toHaveCount(3);
  await exSheet.getByRole('button', { name: 'Close' }).first().click();

  // Repeat it: the same exercises with empty sets.
  await page.getByRole('dialog', { name: 'Workout', exact: true }).getByRole('button', { name: 'Repeat this workout' }).click();
  await expect(layer.locator('section.ex h3')).toHaveText(['Bench Press (Barbell)', 'Overhead Press (Barbell)']);
  await expect(layer.locator('.set-done.on')).toHaveCount(0);
  // The saved workout's id is made at run time, so the raw storage keys are scanned, leaving out
  // the two seeded ones. Each stored value sits under `v` in its JSON. The repeated workout is
  // still running and has no `w_` key, so it adds nothing.
  const kinds = await page.evaluate(() => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (!k.startsWith('kestrum:v1:w_') || k.endsWith('old1') || k.endsWith('old2')) continue;
      for (const r of JSON.parse(localStorage.getItem(k)!).v.prs) out.push(r.kind);
    }
    return out;
  });
  // 105 kg × 5 beats 100 kg × 5 on weight, and at equal reps on the estimated maximum too, which
  // makes exactly two. A record wrongly given to the overhead press would make this list longer.
  expect(kinds).toEqual(['Best estimated 1RM', 'Heaviest weight']);
  expect(appErrors(errors)).toEqual([]);
  expect(failedUrls).toEqual([]);
});

test('a reload mid-workout keeps every ticked set and the running rest', async ({ page, errors }) => {
  await seedStore(page, baseRecords);
  await openTrain(page);
  await page.getByRole('button', { name: /Start empty workout/ }).click();
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  await layer.getByRole('button', { name: 'Add exercises' }).click();
  await addFromPicker(page, 'bench press', 'Bench Press (Barbell)');
  await page.getByRole('button', { name: 'Add 1 exercise' }).click();
  // Ticking fills from the previous workout: 100 kg × 5.
  await layer.getByRole('button', { name: 'Mark set done' }).first().click();
  // The same call reaches the second set, because the first one's button now reads "Mark set not
  // done" and no longer matches.
  await layer.getByRole('button', { name: 'Mark set done' }).first().click();
  await expect(layer.locator('.set-done.on')).toHaveCount(2);
  // 90 seconds less 20 leaves 70, shown as 1:10. The second tick came right after the first, so
  // the rest it starts runs from about the same moment.
  await page.clock.runFor(20_000);
  await expect(layer.getByRole('timer', { name: 'Rest' })).toContainText('1:10');

  await page.reload();
  await page.getByRole('button', { name: /Resume/ }).click();
  await expect(layer.locator('.set-done.on')).toHaveCount(2);
  // The second set was never typed into, so finding 100 here shows that the values filled in by
  // the tick were stored, not just the tick.
  await expect(layer.locator('#kg-0-1')).toHaveValue('100');
  await expect(layer.locator('#reps-0-1')).toHaveValue('5');
  // The clock may move on a little during the reload, so a second less is accepted. A rest started
  // afresh would show about 1:30 and fail.
  await expect(layer.getByRole('timer', { name: 'Rest' })).toContainText(/1:(09|10)/);
  expect(appErrors(errors)).toEqual([]);
  expect(failedUrls).toEqual([]);
});

test('an ended rest does not sound again when the workout is opened again', async ({ page }) => {
  // The seeded rest has 5 seconds left of its 90. The tick below replaces it, so this short one
  // must not add beeps of its own to the count.
  await seedStore(page, {
    ...baseRecords,
    active: {
      id: 'a1',
      name: 'Stack day',
      routineId: null,
      start: FIXED_NOW - 60_000,
      rest: { end: FIXED_NOW + 5_000, total: 90 },
      exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ type: 'n', kg: 100, reps: 5, done: true }] }],
    },
  });
  await page.goto('./');
  // The name is the user's own and stays as typed.
  await expect(page.locator('.active-bar')).toContainText('Stack day');
  await page.locator('.active-bar').click();
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  await expect(layer.locator('#active-name')).toHaveValue('Stack day');
  // Sound unlocks on a tap: untick and tick the set again, which starts a new rest.
  await layer.getByRole('button', { name: 'Mark set not done' }).click();
  await layer.getByRole('button', { name: 'Mark set done' }).click();
  // Runs two seconds past the new 90-second rest.
  await page.clock.runFor(92_000);
  await expect(layer.getByRole('timer', { name: 'Rest' })).toContainText('Go');
  // Only the 880 tones are counted, so any other sound the tick may have made does not matter.
  expect((await tones(page)).filter((f) => f === 880)).toHaveLength(3);
  await layer.getByRole('button', { name: 'Close workout' }).click();
  await page.locator('.active-bar').click();
  await page.clock.runFor(1_000);
  // No page load happened since the first count, so the list still holds the earlier tones. Three
  // again means that reopening the workout, plus a second for late timers, added none.
  expect((await tones(page)).filter((f) => f === 880)).toHaveLength(3);
});

test('a workout that cannot be written to the phone stays open and says so', async ({ page }) => {
  await seedStore(page, {
    ...baseRecords,
    active: {
      id: 'a2',
      name: 'Stack day',
      routineId: null,
      start: FIXED_NOW - 60_000,
      rest: null,
      exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ type: 'n', kg: 90, reps: 5, done: true }] }],
    },
  });
  await page.addInitScript(() => {
    // The real method is kept so that every other key still goes through.
    const real = Storage.prototype.setItem;
    // A plain function, not an arrow, so that `this` is the storage object the real method has to
    // be called on.
    Storage.prototype.setItem = function (name: string, value: string) {
      // Refuses finished workouts only, with the error a browser raises when storage is full. The
      // `active` record can still be written, which the check after the reload depends on.
      if (name.startsWith('kestrum:v1:w_')) throw new DOMException('full', 'QuotaExceededError');
      return real.call(this, name, value);
    };
  });
  await page.goto('./');
  await page.locator('.active-bar').click();
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  await layer.getByRole('button', { name: 'Finish', exact: true }).click();
  const finish = page.getByRole('dialog', { name: 'Finish workout' });
  await finish.getByRole('button', { name: 'Save workout' }).click();
  await expect(finish.getByRole('alert')).toContainText('Not saved on this phone');
  await expect(layer).toBeVisible();
  // The refusal holds after the reload too, since init scripts run on each load. The workout must
  // come back from its `active` record, and no half-saved `w_a2` may exist.
  await page.reload();
  await expect(page.locator('.active-bar')).toContainText('Stack day');
  expect(await readStore(page, 'w_a2')).toBeUndefined();
});

test('sets are deleted by a swipe and exercises reordered by dragging', async ({ page }) => {
  // Tall enough that all three exercises are on screen at once.
  await page.setViewportSize({ width: 390, height: 1500 });
  await seedStore(page, {
    ...baseRecords,
    active: {
      id: 'a3',
      name: 'Order',
      routineId: null,
      start: FIXED_NOW - 60_000,
      rest: null,
      exercises: ['bench-press', 'overhead-press', 'lat-pulldown'].map((exId) => ({
        exId,
        rest: 90,
        note: '',
        sets: [
          { type: 'n', kg: 50, reps: 5, done: false },
          { type: 'n', kg: 60, reps: 5, done: false },
        ],
      })),
    },
  });
  await page.goto('./');
  await page.locator('.active-bar').click();
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });

  // Swipe the first set row of the first exercise to the left, then delete it.
  const row = layer.locator('section.ex').first().locator('.set-row').first();
  // The swipe begins on the previous-set text, a part of the row that is not an input.
  const box = (await row.locator('.set-prev').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer keeps its height and ends 60 px left of the cell's edge, in two strokes of four
  // moves each, so the row sees a steady sideways path.
  await page.mouse.move(box.x - 20, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x - 60, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  await expect(row).toHaveClass(/sw-open/);
  // Gives timers started by the swipe time to run out before the button under the row is pressed.
  await page.clock.runFor(100);
  await row.getByRole('button', { name: 'Delete set' }).click();
  // Polls the store because the write may come after the screen has changed.
  await expect.poll(async () => (await readStore<{ exercises: { sets: unknown[] }[] }>(page, 'active'))!.exercises[0].sets.length).toBe(1);

  // Drag the last exercise by its handle above the first.
  const handle = layer.getByRole('button', { name: 'Drag Lat Pulldown (Cable) to reorder' });
  const hb = (await handle.boundingBox())!;
  // Measured after the deletion, since the first exercise has become shorter and everything below
  // it has moved up.
  const first = (await layer.locator('section.ex').first().boundingBox())!;
  await page.mouse.move(hb.x + hb.width / 2, hb.y + hb.height / 2);
  await page.mouse.down();
  // Ends 10 px below the top edge of the first exercise, high enough for the dragged one to take
  // its place.
  await page.mouse.move(hb.x + hb.width / 2, first.y + 10, { steps: 10 });
  await page.mouse.up();
  await expect(layer.locator('section.ex h3')).toHaveText(['Lat Pulldown (Cable)', 'Bench Press (Barbell)', 'Overhead Press (Barbell)']);
  await expect.poll(async () => (await readStore<{ exercises: { exId: string }[] }>(page, 'active'))!.exercises.map((e) => e.exId)).toEqual([
    'lat-pulldown',
    'bench-press',
    'overhead-press',
  ]);

  // A press held on an exercise's title starts the same drag; a tap there would open the exercise.
  const title = layer.locator('section.ex').nth(2).locator('.ex-title');
  const tb = (await title.boundingBox())!;
  // Read again, because the first place now belongs to another exercise.
  const top = (await layer.locator('section.ex').first().boundingBox())!;
  await page.mouse.move(tb.x + 20, tb.y + tb.height / 2);
  await page.mouse.down();
  // The pointer rests for 400 ms on the fake clock before it moves. This hold is what tells the
  // drag from a tap or a scroll, so the move must not come earlier.
  await page.clock.runFor(400);
  await page.mouse.move(tb.x + 20, top.y + 5, { steps: 10 });
  await page.mouse.up();
  await expect(layer.locator('section.ex h3')).toHaveText(['Overhead Press (Barbell)', 'Lat Pulldown (Cable)', 'Bench Press (Barbell)']);
  // Letting go after a drag must not count as a tap on the title, which would have opened this
  // dialog.
  await expect(page.getByRole('dialog', { name: 'Overhead Press (Barbell)' })).toHaveCount(0);
});

test('every control of the workout, the picker and the finish sheet fits a thumb on a phone', async ({ page }) => {
  // The running workout comes from routine `r1` but also holds a plank that the routine lacks, and
  // the finish sheet is later expected to show `#upd-routine`. The rest has a minute left, and the
  // sets with null values put empty fields among the measured ones.
  await seedStore(page, {
    ...baseRecords,
    routines: [{ id: 'r1', name: 'Push', exercises: [{ exId: 'bench-press', sets: 2, rest: 90, reps: '8-12' }] }],
    active: {
      id: 'a4',
      name: 'Push',
      routineId: 'r1',
      start: FIXED_NOW - 60_000,
      rest: { end: FIXED_NOW + 60_000, total: 90 },
      exercises: [
        { exId: 'bench-press', rest: 90, note: '', target: '8-12', sets: [{ type: 'n', kg: 100, reps: 5, done: true }, { type: 'n', kg: null, reps: null, done: false }] },
        { exId: 'plank', rest: 60, note: '', target: '30 s', sets: [{ type: 'n', kg: null, reps: null, done: false }] },
      ],
    },
  });
  /** Visible controls smaller than 44 px either way, named so a failure says which. */
  const tooSmall = () =>
    page.evaluate(() => {
      const out: string[] = [];
      // Only the layer on top: the screen behind it may be mid-animation and is not what the thumb reaches.
      const dialogs = document.querySelectorAll<HTMLElement>('[role=dialog]');
      const top = dialogs[dialogs.length - 1] ?? document.body;
      // Checkboxes are left out since the row around one is what gets pressed; that row is
      // measured by itself at the end of the test.
      for (const el of top.querySelectorAll<HTMLElement>('button, select, textarea, input:not([type=checkbox]), [role=button], [role=switch]')) {
        const r = el.getBoundingClientRect();
        // Skips what is not drawn and what lies wholly above or below the screen. A control that
        // is partly in view is still measured.
        if (!r.width || !r.height || r.bottom < 0 || r.top > innerHeight) continue;
        if (r.width < 44 || r.height < 44) out.push(`${el.className || el.tagName} "${el.getAttribute('aria-label') || el.textContent?.trim()}" ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
      return out;
    });
  await page.goto('./');
  await page.locator('.active-bar').click();
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  // Focusing a weight field brings up the plate buttons, which would otherwise go unmeasured.
  await layer.locator('#kg-0-1').focus();
  await expect(layer.getByRole('group', { name: 'Add plates' })).toBeVisible();
  expect(await tooSmall()).toEqual([]);

  await layer.getByRole('button', { name: 'Add exercises' }).click();
  const picker = page.getByRole('dialog', { name: 'Add exercises' });
  // Choosing a muscle reveals a further row of buttons, so the picker is measured at its fullest.
  await picker.getByRole('button', { name: 'Chest', exact: true }).click();
  await expect(picker.getByRole('group', { name: 'Muscle parts' })).toBeVisible();
  expect(await tooSmall()).toEqual([]);
  // The picker has to go first: it lies over the workout's Finish button.
  await picker.getByRole('button', { name: 'Close' }).first().click();

  await layer.getByRole('button', { name: 'Finish', exact: true }).click();
  const finish = page.getByRole('dialog', { name: 'Finish workout' });
  await expect(finish.locator('#upd-routine')).toBeVisible();
  expect(await tooSmall()).toEqual([]);
  expect((await finish.locator('.finish-routine').boundingBox())!.height).toBeGreaterThanOrEqual(44);
});

test('deleting a workout judges the later ones again without it, and Undo puts them back', async ({ page, errors }) => {
  // Gives a seeded workout its own name, so that its card can be found by text.
  const named = (w: ReturnType<typeof past>, name: string) => ({ ...w, name });
  // By date the lifts are 95, 100 and 98 kg, all for 5 reps. The last beats the first but not the
  // second, so it becomes a record only when the middle one is gone.
  await seedStore(page, {
    ...baseRecords,
    w_old2: named(past('old2', 3, 100, 5), 'Heavy day'),
    w_new: named(past('new', 1, 98, 5), 'Light day'),
  });
  await openTrain(page);
  const card = (name: string) => page.locator('button.hist', { hasText: name });
  await expect(card('Light day')).not.toContainText('PR');
  await card('Heavy day').click();
  const sheet = page.getByRole('dialog', { name: 'Heavy day' });
  // Two steps, the delete button and its confirmation. `exact` on the second keeps it from
  // matching "Delete workout" again.
  await sheet.getByRole('button', { name: 'Delete workout' }).click();
  await sheet.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(card('Heavy day')).toHaveCount(0);
  // Without the 100 kg day, 98 kg is the heaviest and the best estimated max again.
  await expect(card('Light day')).toContainText('2 PR');
  // The store is read as well as the card, to show that the new judgement was written to the later
  // workout and not only drawn. The kinds are sorted because their order does not matter here.
  const judged = await readStore<{ prs: { kind: string }[]; exercises: { sets: { nr?: boolean }[] }[] }>(page, 'w_new');
  expect(judged!.prs.map((r) => r.kind).sort()).toEqual(['Best estimated 1RM', 'Heaviest weight']);
  expect(judged!.exercises[0].sets[0].nr).toBe(true);
  // Undo has to reverse both effects: the deleted workout returns, and the later one loses the
  // records it had gained.
  await page.getByRole('status').getByRole('button', { name: 'Undo' }).click();
  await expect(card('Heavy day')).toBeVisible();
  await expect(card('Light day')).not.toContainText('PR');
  expect(appErrors(errors)).toEqual([]);
  expect(failedUrls).toEqual([]);
});

test('a picker query with no letter or digit keeps the browse view', async ({ page, errors }) => {
  const picker = await openEmptyWorkoutPicker(page);
  await picker.getByRole('searchbox', { name: 'Search exercises' }).fill(',');
  await expect(picker.getByText('Browse by muscle')).toBeVisible();
  // (Results may stand in the page unseen, ready for a search.)
  await expect(picker.getByText(/^\d[\d,]* results$/)).toBeHidden();
  // The same comma with a word after it does search, so it is the lack of letters and digits that
  // keeps the browse view, not the comma.
  await picker.getByRole('searchbox', { name: 'Search exercises' }).fill(', row');
  await expect(picker.getByText(/^\d[\d,]* results$/)).toBeVisible();
  expect(appErrors(errors)).toEqual([]);
});

test('a tick that the phone refuses to store says so on the workout', async ({ page }) => {
  await seedStore(page, {
    ...baseRecords,
    active: {
      id: 'a3',
      name: 'Stack day',
      routineId: null,
      start: FIXED_NOW - 60_000,
      rest: null,
      exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ type: 'n', kg: 90, reps: 5, done: false }] }],
    },
  });
  await page.addInitScript(() => {
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      // The flag is looked up on each write, so the test can make storage fail and recover without
      // a reload. Only the running workout's key is affected.
      if (name === 'kestrum:v1:active' && (window as unknown as { __full?: boolean }).__full) throw new DOMException('full', 'QuotaExceededError');
      return real.call(this, name, value);
    };
  });
  await page.goto('./');
  await page.locator('.active-bar').click();
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  // Set only once the workout is open, so that loading and opening it are not disturbed.
  await page.evaluate(() => ((window as unknown as { __full?: boolean }).__full = true));
  await layer.getByRole('button', { name: 'Mark set done' }).click();
  await expect(layer.getByRole('alert')).toContainText('Not saved on this phone');
  await page.evaluate(() => ((window as unknown as { __full?: boolean }).__full = false));
  // The alert goes only after a later write succeeds. Unticking the set causes that write;
  // clearing the flag alone stores nothing.
  await layer.getByRole('button', { name: 'Mark set not done' }).click();
  await expect(layer.getByRole('alert')).toHaveCount(0);
});

test('under a search the browse view is out of sight, of the screen reader and of Tab, and cleared, it comes back over the results kept out of sight', async ({ page, errors }) => {
  const picker = await openEmptyWorkoutPicker(page);
  const search = picker.getByRole('searchbox', { name: 'Search exercises' });
  await expect(picker.getByRole('heading', { name: 'Browse by muscle' })).toBeVisible();
  await search.fill('curl');
  await expect(picker.getByText(/^\d[\d,]* results$/)).toBeVisible();
  // Role lookups pass over hidden elements, so a count of 0 means out of reach for a screen
  // reader, not necessarily gone from the page.
  await expect(picker.getByRole('heading', { name: 'Browse by muscle' })).toHaveCount(0);
  await expect(picker.getByRole('button', { name: 'All exercises' })).toHaveCount(0);
  await search.focus();
  // Twelve presses walk the focus well past the field. After each one, the focused element must
  // have no `.pick-browse` ancestor.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('.pick-browse'))).toBe(false);
  }
  await search.fill('');
  await expect(picker.getByRole('heading', { name: 'Browse by muscle' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'All exercises' })).toBeVisible();
  // The results the browse view stands over are out of sight, of the screen reader and of Tab in turn.
  await expect(picker.getByText(/^\d[\d,]* results$/)).toBeHidden();
  // Exactly one may be exposed: a second one from the view kept out of sight would be counted
  // here.
  await expect(picker.getByRole('button', { name: 'Create custom exercise' })).toHaveCount(1);
  await search.focus();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('.pick-results'))).toBe(false);
  }
  expect(appErrors(errors)).toEqual([]);
});

test('a search typed with the sheet scrolled past the field brings the field back and draws the rows in view', async ({ page, errors }) => {
  const picker = await openEmptyWorkoutPicker(page);
  const search = picker.getByRole('searchbox', { name: 'Search exercises' });
  await search.focus();
  const body = picker.locator('.sheet-body');
  // Past the field, once the focus has brought it into view.
  await page.clock.runFor(800);
  // Scrolled by script, so the field keeps the focus while it is out of view, and the next key
  // still goes into it.
  await body.evaluate((el) => el.scrollTo(0, 400));
  await page.keyboard.press('c');
  // All positions are taken in one call right after the key, with no retries, so rows or scrolling
  // that arrive late would show up as a failure.
  const cover = await body.evaluate((el) => {
    const rows = [...el.querySelectorAll('.browser > .pick-results > .pick-list > .pick-row')].map((r) => r.getBoundingClientRect());
    const top = el.getBoundingClientRect().top;
    const field = el.querySelector('.search')!.getBoundingClientRect();
    // `last` is the bottom of the view less the bottom of the last row. With the view ending at
    // 700 and the row at 720 it is -20, so nothing is bare. With no rows at all both values are
    // NaN, and the checks below fail.
    return { fieldShown: field.bottom > top, last: top + el.clientHeight - rows[rows.length - 1]?.bottom, first: rows[0]?.top - top };
  });
  expect(cover.fieldShown).toBe(true);
  // The first result stands below the field, and the rows reach the bottom of the view.
  expect(cover.first).toBeGreaterThan(0);
  expect(cover.last).toBeLessThanOrEqual(0);
  expect(appErrors(errors)).toEqual([]);
});

test('while a search is typed its rows show names at once and their pictures once the typing stops', async ({ page, errors }) => {
  const picker = await openEmptyWorkoutPicker(page);
  const search = picker.getByRole('searchbox', { name: 'Search exercises' });
  await search.focus();
  const pictures = picker.locator('.browser > .pick-results > .pick-list > .pick-row img.ex-thumb-img');
  // Counts only the images whose source already holds picture data, so an image element still
  // waiting for its picture is not counted.
  const shown = () => pictures.evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).src.startsWith('data:image/')).length);
  await page.keyboard.type('ben');
  await expect(picker.getByText(/^\d[\d,]* results$/)).toBeVisible();
  // (The rows get their picture elements once the thumbnails file is in.)
  await expect.poll(() => pictures.count()).toBeGreaterThan(0);
  // Checked without waiting: the picture elements exist by now, but none may be filled before the
  // pause in typing.
  expect(await shown()).toBe(0);
  await page.clock.runFor(300);
  // The expected number is read once, after the pause, and the filled pictures are polled until
  // they match it.
  await expect.poll(shown).toBe(await pictures.count());
  expect(appErrors(errors)).toEqual([]);
});

test('the picker draws the rows in view of a long result list and the rest as they are scrolled to', async ({ page, errors }) => {
  const picker = await openEmptyWorkoutPicker(page);
  await picker.getByRole('searchbox', { name: 'Search exercises' }).fill('curl');
  // Takes the first run of digits in the count, so it relies on the number being written without a
  // separator.
  const count = Number((await picker.locator('.pick-count').textContent())!.match(/\d+/)![0]);
  // Guards the test itself: fewer than 30 drawn rows says something only if the list is much
  // longer than that.
  expect(count).toBeGreaterThan(100);
  // The results' rows (the browse view stays in the page, hidden, while a search is typed).
  const drawn = picker.locator('.browser > .pick-results > .pick-list > .pick-row');
  await expect(drawn.first()).toBeVisible();
  expect(await drawn.count()).toBeLessThan(30);
  // The rows drawn on the key reach down to the bottom of the view: no gap waits for a later measure.
  const uncovered = await picker.locator('.sheet-body').evaluate((body) => {
    const rows = body.querySelectorAll('.browser > .pick-results > .pick-list > .pick-row');
    // Zero or less means that the last drawn row ends at or below the bottom edge of the view.
    return body.getBoundingClientRect().top + body.clientHeight - rows[rows.length - 1].getBoundingClientRect().bottom;
  });
  expect(uncovered).toBeLessThanOrEqual(0);
  // Scrolled to the end, the last result is drawn and ticks like any other.
  await picker.locator('.sheet-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The locator is looked up anew at each use, so it now finds the last row drawn after the
  // scroll, not the one from before.
  const last = drawn.last();
  await expect(last).toBeInViewport();
  // Still under 30 at the far end, so rows scrolled past are taken out again and do not pile up.
  expect(await drawn.count()).toBeLessThan(30);
  await last.locator('button.pick').click();
  await expect(picker.getByRole('button', { name: 'Add 1 exercise' })).toBeVisible();
  expect(appErrors(errors)).toEqual([]);
});
