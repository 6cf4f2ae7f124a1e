// The app shell in a phone-sized Chromium: tabs and hash routing, the back
// stack through every back input, sheets over screens, toasts with Undo, and
// the host mirror against a fake host document store.
import type { Page } from '@playwright/test';
import { expect, FIXED_NOW, greetedMedals, seedStore, setupDoneRecords, STORE_PREFIX, test } from './fixtures';

/** Well after start-up: the catch-up pushes and first timers have run. */
const PAUSED_AT = FIXED_NOW + 30_000;

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name });
const current = (page: Page) => page.locator('div.app-main').getAttribute('data-screen');

async function open(page: Page, records: Record<string, unknown> = {}) {
  await page.clock.install({ time: FIXED_NOW });
  // The gift medal a new user earns is already stamped, so no popup takes the first back gesture.
  await seedStore(page, { ...setupDoneRecords, medals2: greetedMedals, ...records });
  await page.goto('./');
  await expect(page.locator('div.app-main')).toHaveAttribute('data-screen', 'today');
  // The other screens' code is fetched once Today is up. A screen whose code
  // comes in after the clock is held stays on its loading state: React shows
  // the content that replaces a loading state on a timer.
  await page.waitForLoadState('networkidle');
  // From here on time moves only when a test says so.
  await page.clock.pauseAt(PAUSED_AT);
}

/** A fake phone bridge whose app plugin records listeners, minimising and exits. */
async function installFakeBridge(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__minimised = 0;
    w.Capacitor = {
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      Plugins: {
        App: {
          addListener: (event: string, cb: () => void) => {
            if (event === 'backButton') w.__pressBack = cb;
            return { remove() {} };
          },
          minimizeApp: () => {
            w.__minimised = (w.__minimised as number) + 1;
          },
        },
      },
    };
  });
}
const pressPhoneBack = (page: Page) => page.evaluate(() => (window as unknown as { __pressBack: () => void }).__pressBack());

async function mouseSwipe(page: Page, dx: number, dy = 0, from = { x: 30, y: 420 }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(from.x + (dx * i) / 6, from.y + (dy * i) / 6);
  await page.mouse.up();
  // A mouse drag over text selects it, and a press on a selection would start a text drag
  // instead of a swipe; a finger never does either.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await page.clock.runFor(400);
}

async function touchSwipe(page: Page, dx: number, dy = 0) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(30, 420) });
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(30 + (dx * i) / 6, 420 + (dy * i) / 6) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.clock.runFor(400);
}

test('tabs switch by tap and by hash without growing history', async ({ page, errors }) => {
  await open(page);
  const start = await page.evaluate(() => history.length);
  await tab(page, 'Fuel').click();
  await expect(tab(page, 'Fuel')).toHaveAttribute('aria-current', 'page');
  expect(await current(page)).toBe('food');
  expect(new URL(page.url()).hash).toBe('#food');
  await tab(page, 'Learn').click();
  expect(new URL(page.url()).hash).toBe('#learn');
  // A route opened from code outside the root replaces the address.
  await page.evaluate(() => location.replace('#me'));
  await expect(page.locator('div.app-main')).toHaveAttribute('data-screen', 'me');
  await page.evaluate(() => location.replace('#nowhere'));
  await expect(page.locator('div.app-main')).toHaveAttribute('data-screen', 'today');
  expect(new URL(page.url()).hash).toBe('#today');
  expect(await page.evaluate(() => history.length)).toBe(start);
  // Setting the hash adds the browser's own entry; the app adds none on top.
  await page.evaluate(() => (location.hash = '#workout'));
  await expect(page.locator('div.app-main')).toHaveAttribute('data-screen', 'workout');
  expect(await page.evaluate(() => history.length)).toBe(start + 1);
  expect(errors).toEqual([]);
});

test('a hash naming a hidden tab opens Today, and Me always opens', async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, { ...setupDoneRecords, trackPrefs: { food: false } });
  await page.goto('./#food');
  await expect(page.locator('div.app-main')).toHaveAttribute('data-screen', 'today');
  await expect(tab(page, 'Fuel')).toHaveCount(0);
  await page.goto('./#me');
  await expect(page.locator('div.app-main')).toHaveAttribute('data-screen', 'me');
});

test("the Trophy Room opened from a link goes back to Me with its Me button", async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, { ...setupDoneRecords, medals2: greetedMedals });
  await page.goto('./#trophies');
  await expect(page.locator('div.app-main')).toHaveAttribute('data-screen', 'trophies');
  await page.locator('.trophy-back').click();
  await expect(page.locator('div.app-main')).toHaveAttribute('data-screen', 'me');
  expect(new URL(page.url()).hash).toBe('#me');
});

test('the phone back button pops the stack, then minimises on Today', async ({ page }) => {
  await installFakeBridge(page);
  await open(page);
  for (const name of ['Fuel', 'Train', 'Learn']) await tab(page, name).click();
  await tab(page, 'Fuel').click();
  expect(await current(page)).toBe('food');
  // Fuel was revisited, so it is not listed twice: Learn, Train, Today.
  const seen: (string | null)[] = [];
  for (let i = 0; i < 3; i++) {
    await pressPhoneBack(page);
    seen.push(await current(page));
  }
  expect(seen).toEqual(['learn', 'workout', 'today']);
  expect(await page.evaluate(() => (window as unknown as { __minimised: number }).__minimised)).toBe(0);
  await pressPhoneBack(page);
  expect(await current(page)).toBe('today');
  expect(await page.evaluate(() => (window as unknown as { __minimised: number }).__minimised)).toBe(1);
});

test('an edge swipe goes back, with a mouse and with a finger; a short or vertical one does not', async ({ page }) => {
  await open(page);
  await tab(page, 'Fuel').click();
  await tab(page, 'Learn').click();
  await mouseSwipe(page, 60);
  expect(await current(page)).toBe('learn');
  await mouseSwipe(page, 10, 120);
  expect(await current(page)).toBe('learn');
  await mouseSwipe(page, 120, 10);
  expect(await current(page)).toBe('food');
  await touchSwipe(page, 120, 10);
  expect(await current(page)).toBe('today');
  // The moved screen is put back exactly as it was.
  expect(await page.locator('div.app-main').evaluate((el) => [el.style.transform, el.style.opacity, el.style.transition])).toEqual(['', '', '']);
});

test('a sheet over a screen closes with back before the screen changes', async ({ page }) => {
  await installFakeBridge(page);
  await open(page);
  await tab(page, 'Fuel').click();
  await tab(page, 'Today').click();
  const fab = page.getByRole('button', { name: 'Add', exact: true });
  const sheet = page.locator('.sheet-wrap');

  await fab.click();
  await expect(sheet).toHaveCount(1);
  await pressPhoneBack(page);
  await expect(sheet).toHaveCount(0);
  expect(await current(page)).toBe('today');

  await fab.click();
  // Started inside the sheet (its title), so no backdrop tap can be what closes it.
  const head = await page.locator('.sheet-head h2').boundingBox();
  await mouseSwipe(page, 120, 0, { x: head!.x + 4, y: head!.y + head!.height / 2 });
  await expect(sheet).toHaveCount(0);
  expect(await current(page)).toBe('today');

  await fab.click();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await current(page)).toBe('today');

  await pressPhoneBack(page);
  expect(await current(page)).toBe('food');
});

test('a removal toast offers Undo, which restores the item; a toast leaves after 3.5 s', async ({ page }) => {
  const active = {
    id: 'a1',
    name: 'Push day',
    start: FIXED_NOW - 20 * 60_000,
    rest: null,
    exercises: [{ exId: 'bench-press', rest: 90, note: '', sets: [{ type: 'n', kg: 60, reps: 8, done: false }] }],
  };
  await open(page, { active });
  const bar = page.locator('.active-bar');
  // The bar shows the time at its last render: before or after the clock was moved to its pause.
  await expect(bar).toContainText(/Push day · 20:\d\d/);
  await expect(page.locator('.fab.fab-up')).toHaveCount(1);
  await bar.click();
  await expect(bar).toHaveCount(0);
  const layer = page.getByRole('dialog', { name: 'Workout in progress' });
  await expect(layer).toBeVisible();
  await layer.getByRole('button', { name: /^Options for/ }).click();
  await page.getByRole('button', { name: 'Remove exercise' }).click();
  const toast = page.locator('.toast');
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText('Removed');
  // A long message uses the width of the screen instead of wrapping in its right half.
  const box = (await toast.boundingBox())!;
  expect(box.width).toBeGreaterThan(260);
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
  const stored = async () => page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).v.exercises.length, STORE_PREFIX + 'active');
  expect(await stored()).toBe(0);
  await toast.getByRole('button', { name: 'Undo' }).click();
  await expect(toast).toHaveCount(0);
  expect(await stored()).toBe(1);

  await layer.getByRole('button', { name: /^Options for/ }).click();
  await page.getByRole('button', { name: 'Remove exercise' }).click();
  await expect(toast).toHaveCount(1);
  await page.clock.runFor(3400);
  await expect(toast).toHaveCount(1);
  await page.clock.runFor(200);
  await expect(toast).toHaveCount(0);
  expect(await stored()).toBe(0);
});

test('the host mirror merges newer host records at connect and sends one write per key after 700 ms', async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, { ...setupDoneRecords, displayName: 'Local name', tipsSeen: ['old'] });
  await page.addInitScript(
    ({ now }) => {
      const w = window as unknown as Record<string, unknown>;
      const docs = new Map<string, unknown>([
        // Newer on the host: taken at connect.
        ['displayName', { v: 'Host name', t: now + 600_000 }],
        // Older on the host: the local entry wins and is sent back.
        ['tipsSeen', { v: [], t: 5 }],
        ['hostOnly', { v: 42, t: 7 }],
      ]);
      const writes: { op: string; id: string; data?: unknown }[] = [];
      w.__hostWrites = writes;
      w.__hostPath = '';
      const collection = {
        getAll: async () => [...docs].map(([id, data]) => ({ id, data })),
        doc: (id: string) => ({
          set: async (data: unknown) => {
            writes.push({ op: 'set', id, data });
            docs.set(id, data);
          },
          delete: async () => {
            writes.push({ op: 'delete', id });
            docs.delete(id);
          },
        }),
      };
      w.claude = {
        use: async (service: string) => {
          if (service === 'user') return { id: async () => 'u1' };
          if (service === 'db')
            return {
              doc: (path: string) => {
                w.__hostPath = path;
                return { collection: (name: string) => (name === 'kv' ? collection : null) };
              },
            };
          return null;
        },
      };
    },
    { now: FIXED_NOW },
  );
  await page.goto('./');
  await expect(page.locator('div.app-main')).toHaveAttribute('data-screen', 'today');
  await page.clock.pauseAt(PAUSED_AT);
  const writes = () => page.evaluate(() => (window as unknown as { __hostWrites: { op: string; id: string; data?: { v: unknown; t: number } }[] }).__hostWrites);
  const local = (key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), STORE_PREFIX + key);

  expect((await local('displayName')).v).toBe('Host name');
  expect(await local('hostOnly')).toEqual({ v: 42, t: 7 });
  // After the merge only the entries newer here went back, each once.
  expect(await page.evaluate(() => (window as unknown as { __hostPath: string }).__hostPath)).toContain('u1');
  const catchUp = await writes();
  const ids = catchUp.map((w) => w.id);
  expect(ids).toContain('tipsSeen');
  expect(ids).not.toContain('displayName');
  expect(ids).not.toContain('hostOnly');
  expect(new Set(ids).size).toBe(ids.length);

  // Three accent taps within 700 ms: one host write with the last choice.
  await page.evaluate(() => location.replace('#me'));
  const accents = page.locator('.theme-accent');
  await accents.nth(1).click();
  await accents.nth(2).click();
  await accents.nth(3).click();
  const before = (await writes()).length;
  await page.clock.runFor(650);
  expect((await writes()).length).toBe(before);
  await page.clock.runFor(100);
  const themeWrites = (await writes()).slice(before).filter((w) => w.id === 'theme');
  expect(themeWrites).toHaveLength(1);
  expect(themeWrites[0].data!.v).toEqual((await local('theme')).v);
});

test('a focused text field marks the keyboard open until focus leaves text fields', async ({ page }) => {
  await open(page);
  await page.evaluate(() => location.replace('#me'));
  const field = page.locator('.app-main input:not([type]), .app-main input[type=text], .app-main input[type=number]').first();
  await field.focus();
  await expect(page.locator('html')).toHaveClass(/kb-open/);
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--kb'))).toMatch(/^[1-9]\d*px$/);
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  await page.clock.runFor(100);
  await expect(page.locator('html')).toHaveClass(/kb-open/);
  await page.clock.runFor(100);
  await expect(page.locator('html')).not.toHaveClass(/kb-open/);
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--kb'))).toBe('0px');
});

test('a screen returns to where it was scrolled; a new one starts at the top', async ({ page }) => {
  await installFakeBridge(page);
  await open(page);
  await page.evaluate(() => location.replace('#me'));
  await expect(page.locator('div.app-main')).toHaveAttribute('data-screen', 'me');
  // The screen's cards may still be coming in: wait until it is long enough to scroll.
  await expect.poll(() => page.evaluate(() => document.documentElement.scrollHeight - innerHeight)).toBeGreaterThan(300);
  await page.evaluate(() => scrollTo(0, 300));
  await tab(page, 'Learn').click();
  await page.clock.runFor(150);
  expect(await page.evaluate(() => scrollY)).toBe(0);
  await pressPhoneBack(page);
  await expect(page.locator('div.app-main')).toHaveAttribute('data-screen', 'me');
  await page.clock.runFor(150);
  expect(await page.evaluate(() => scrollY)).toBe(300);
});

test('log food from Today and a food picked in the search both open the add-food sheet on Fuel', async ({ page, errors }) => {
  await open(page);
  await page.locator('#root > .app-main').getByRole('button', { name: 'Log food' }).first().click();
  await expect(page.locator('#root > .app-main')).toHaveAttribute('data-screen', 'food');
  await expect(page.locator('.sheet-wrap')).toHaveCount(0);
  await page.clock.runFor(350);
  await expect(page.locator('.sheet-wrap')).toHaveCount(1);
  await pressEscape(page);

  await tab(page, 'Today').click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: /Search foods, exercises and more/ }).click();
  await page.getByRole('searchbox', { name: 'Search everything' }).or(page.getByRole('textbox', { name: 'Search everything' })).fill('banana');
  await page.clock.runFor(500);
  const food = page.locator('.sr-group').first().locator('.sr-row').first();
  await expect(food).toBeVisible();
  await food.click();
  await expect(page.locator('#root > .app-main')).toHaveAttribute('data-screen', 'food');
  await page.clock.runFor(350);
  await expect(page.locator('.sheet-wrap')).toHaveCount(1);
  await page.clock.runFor(250);
  await expect(page.locator('.sheet-wrap input').first()).toHaveValue(/banana/i);
  expect(errors).toEqual([]);
});

async function pressEscape(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.locator('.sheet-wrap')).toHaveCount(0);
}
