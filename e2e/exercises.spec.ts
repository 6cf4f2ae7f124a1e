// The body-map card rendered by Chromium: the real component and its style
// sheet, bundled on their own and mounted in a blank page, then checked on
// the screenshot's pixels (the shaded tiers must really be painted).
import { build } from 'esbuild';
import sharp from 'sharp';
import { expect, FIXED_NOW, seedStore, setUpProfile, setupDoneRecords, test } from './fixtures';

/**
 * Holds the finished bundle so that later tests in the same worker process skip the esbuild run. A
 * second worker loads this module afresh and builds its own copy.
 */
let bundle: { js: string; css: string } | null = null;

async function harness(): Promise<{ js: string; css: string }> {
  if (bundle) return bundle;
  // The entry is a string rather than a file, so resolveDir is what makes its './src' imports
  // resolve, and the run has to start in the project's root folder. With write set to false
  // nothing reaches the disk: outdir only gives the outputs their paths, whose endings tell script
  // from style sheet below.
  const out = await build({
    stdin: {
      contents: `
        import { createRoot } from 'react-dom/client';
        import { createElement } from 'react';
        import { BodyMapCard } from './src/exercises/BodyMap';
        import './src/core/styles/base.css';
        window.mountBodyMap = (ex) => createRoot(document.getElementById('root')).render(createElement(BodyMapCard, { ex }));
      `,
      resolveDir: process.cwd(),
      loader: 'tsx',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    outdir: 'out',
    write: false,
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  // The script is required, and a missing one throws here. The style sheet is a separate output
  // because the entry imports CSS, and its absence is tolerated.
  const js = out.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  const css = out.outputFiles.find((f) => f.path.endsWith('.css'))?.text ?? '';
  bundle = { js, css };
  return bundle;
}

/** Pixels of the screenshot within a small distance of the colour. */
async function countNear(png: Buffer, hex: string, tolerance = 70): Promise<number> {
  // Dropping alpha and asking for raw data leaves plain colour bytes in a row, so the loop can
  // step by info.channels from one pixel to the next.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The colour must be written as '#rrggbb'. '#1f5cff' gives r 31, g 92 and b 255.
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  let n = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    // The distance is the sum of the three channel differences, and the limit itself is outside.
    // Against '#1f5cff' a pixel of 41, 102, 235 is 10 + 10 + 20 = 40 away: it counts at the
    // default 70 but not at a tolerance of 40.
    if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < tolerance) n += 1;
  }
  return n;
}

/**
 * Puts one exercise on a blank page and returns its card. The order matters: setContent replaces
 * the document, so style and script go in after it, and the script has to run before evaluate can
 * call the mountBodyMap it defines.
 */
async function mount(page: import('@playwright/test').Page, ex: unknown) {
  const { js, css } = await harness();
  await page.setContent('<!doctype html><html lang="en"><head></head><body><div id="root" style="max-width:390px;padding:12px"></div></body></html>');
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
  // The exercise is serialised on its way into the page, so it has to be plain data without
  // functions.
  await page.evaluate((e) => (window as unknown as { mountBodyMap: (x: unknown) => void }).mountBodyMap(e), ex);
  const card = page.locator('.bmap-card');
  // React may paint after evaluate has returned, so the card is handed out only once it can be
  // seen.
  await expect(card).toBeVisible();
  return card;
}

test('the body map paints the worked muscles in their tier colours', async ({ page, errors }, info) => {
  const card = await mount(page, {
    id: 'bench-press',
    name: 'Bench Press (Barbell)',
    muscle: 'Chest',
    equip: 'Barbell',
    prim: ['Chest'],
    sec: ['Triceps', 'Front delts'],
    steps: [],
    tips: [],
  });
  await expect(page.getByRole('img', { name: /front of the body/i })).toBeVisible();
  await expect(page.getByRole('img', { name: /back of the body/i })).toBeVisible();
  await expect(card.locator('.bmap-item').first()).toContainText('Chest');
  const svgBox = await page.getByRole('img', { name: /front of the body/i }).boundingBox();
  expect(svgBox!.width).toBeGreaterThan(120);
  expect(svgBox!.height).toBeGreaterThan(100);
  const shot = await card.screenshot();
  await info.attach('body-map', { body: shot, contentType: 'image/png' });
  // Both counts use the default tolerance of 70, which leaves room for smoothed edges. The two
  // blues and reds are far enough apart that no pixel can count for both.
  expect(await countNear(shot, '#1f5cff')).toBeGreaterThan(400); // chest, most work
  expect(await countNear(shot, '#d4163c')).toBeGreaterThan(150); // triceps and front delts
  expect(errors).toEqual([]);
});

test('an exercise without muscles shows the plain front figure and empty tiers', async ({ page, errors }) => {
  // The muscle field still says Chest while prim and sec are empty, so this also shows that muscle
  // alone shades nothing.
  const card = await mount(page, { id: 'c-1', name: 'My Thing', muscle: 'Chest', equip: 'Machine', prim: [], sec: [], custom: true });
  await expect(page.getByRole('img')).toHaveCount(1);
  await expect(card.locator('.bmap-names')).toHaveText(['-', '-', '-']);
  const shot = await card.locator('.bmap-row').screenshot();
  // A tighter tolerance than in the test above, with a few stray pixels allowed. The unshaded
  // colour checked next is 12 + 40 + 185 = 237 away from this blue, so the figure itself cannot
  // trip the limit.
  expect(await countNear(shot, '#1f5cff', 40)).toBeLessThan(20);
  // The figure itself is drawn: plenty of pixels in the unshaded muscle colour.
  expect(await countNear(shot, '#2b3446', 30)).toBeGreaterThan(2000);
  expect(errors).toEqual([]);
});

test('the exercise sheet opened from global search shows the shaded body map', async ({ page, errors }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, { ...setupDoneRecords, profile: { sex: 'male', age: 30, heightCm: 180, weightKg: 80, unit: 'kg' } });
  await page.goto('/');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByLabel('Search everything').fill('bench press');
  // Moves the faked clock half a second on and fires the timers due on the way, so a search that
  // waits briefly after typing has its turn.
  await page.clock.runFor(500);
  await page.getByRole('button', { name: /Bench Press \(Barbell\)/ }).first().click();
  const card = page.locator('.bmap-card');
  await expect(card).toBeVisible();
  await expect(card.getByRole('img', { name: /front of the body/i })).toBeVisible();
  await expect(card.locator('.bmap-item').first()).toContainText('Chest');
  expect(await countNear(await card.locator('.bmap-row').screenshot(), '#1f5cff')).toBeGreaterThan(300);
  expect(errors).toEqual([]);
});

test('routine tiles show the generated muscle thumbnails, and initials where there is none', async ({ page, errors }) => {
  await page.clock.install({ time: FIXED_NOW });
  // One exercise from the app's own list and one of the user's, to get a tile with a picture and a
  // tile without.
  const routine = { id: 'r1', name: 'Push day', exercises: [{ exId: 'bench-press', sets: 3, rest: 90 }, { exId: 'c-mine', sets: 3, rest: 90 }] };
  const custom = [{ id: 'c-mine', name: 'My Press', muscle: 'Chest', equip: 'Machine', prim: [], sec: [], custom: true }];
  await seedStore(page, {
    ...setupDoneRecords,
    profile: { sex: 'male', age: 30, heightCm: 180, weightKg: 80, unit: 'kg' },
    routines: [routine],
    customEx: custom,
  });
  await page.goto('/#workout');
  const tiles = page.getByRole('article', { name: 'Push day' }).locator('.ex-thumb');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0).locator('img')).toHaveAttribute('src', /^data:image\/webp;base64,/);
  // The initials come from the custom exercise's name, My Press.
  await expect(tiles.nth(1)).toHaveText('MP');
  // The natural size is that of the decoded picture itself, whatever size the tile is laid out at.
  const size = await tiles.nth(0).locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size).toEqual([176, 176]);
  expect(errors).toEqual([]);
});

test('the thumbnails file is read once, while Today is up, before any screen with pictures asks for it', async ({ page, errors }) => {
  await page.clock.install({ time: FIXED_NOW });
  const routine = { id: 'r1', name: 'Push day', exercises: [{ exId: 'bench-press', sets: 3, rest: 90 }] };
  await seedStore(page, { ...setupDoneRecords, profile: setUpProfile, routines: [routine] });
  // The counter and the wait below are both set up before goto, since a request made during
  // loading would otherwise be missed.
  let asked = 0;
  page.on('request', (req) => {
    if (req.url().endsWith('/exthumbs.json')) asked += 1;
  });
  // Left without await on purpose: the page is not open yet, so waiting here would never end.
  const read = page.waitForResponse((res) => res.url().endsWith('/exthumbs.json'));
  await page.goto('/#today');
  await expect(page.locator('.fuel-ring-card')).toBeVisible();
  // The response has to arrive while Today is still showing. Only then is Train opened, so the
  // picture found there must come from the file already read, and the count stays at 1.
  await read;
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Train', exact: true }).click();
  await expect(page.getByRole('article', { name: 'Push day' }).locator('.ex-thumb img')).toHaveAttribute('src', /^data:image\/webp;base64,/);
  expect(asked).toBe(1);
  expect(errors).toEqual([]);
});
