// A year of history in the store's own local-storage layout, for the bench's
// timings of screens that read it: 365 food days of 8 entries, 150 workouts
// of 5 exercises x 4 sets, 300 days of ticked doses, 20 lab reports and 200
// weigh-ins, ending today. The figures come from a fixed sequence, so every
// run seeds the same records.
//
// `settledYear` loads the app once over the seed and lets the start-up work
// finish (migrations, the first medal and rank checks, their greetings
// waved on), then keeps what the app wrote: the measured pages start from
// that, as a phone that has been used for a year does, with no greeting
// popping up over the screen being timed.

import { PHONE } from '../bench-lib.mjs';

export const STORE_PREFIX = 'kestrum:v1:';
const DAY_MS = 86_400_000;

function dayKey(ms) {
  const d = new Date(ms);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** A small fixed pseudo-random sequence (the same numbers every run). */
function sequence(seed = 17) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

const foods = [
  ['White rice, cooked', 'u6464', { kcal: 130, p: 2.7, c: 28, f: 0.3, fib: 0.4 }],
  ['Chicken breast, cooked', 'u5746', { kcal: 165, p: 31, c: 0, f: 3.6, fib: 0 }],
  ['Oats, dry', 'u38', { kcal: 379, p: 13, c: 68, f: 6.5, fib: 10 }],
  ['Banana', 'u1105', { kcal: 89, p: 1.1, c: 23, f: 0.3, fib: 2.6 }],
  ['Egg, boiled', 'u250', { kcal: 155, p: 13, c: 1.1, f: 11, fib: 0 }],
  ['Greek yogurt, plain', 'u260', { kcal: 97, p: 9, c: 3.6, f: 5, fib: 0 }],
  ['Salmon, cooked', 'u5987', { kcal: 206, p: 22, c: 0, f: 12, fib: 0 }],
  ['Olive oil', 'u650', { kcal: 884, p: 0, c: 0, f: 100, fib: 0 }],
  ['Broccoli, cooked', 'u2880', { kcal: 35, p: 2.4, c: 7.2, f: 0.4, fib: 3.3 }],
  ['Whole wheat bread', 'u4300', { kcal: 247, p: 13, c: 41, f: 3.4, fib: 7 }],
];
const meals = ['b', 'l', 'd', 's'];
const lifts = [
  'bench-press', 'squat', 'deadlift', 'overhead-press', 'barbell-row', 'lat-pulldown', 'leg-press', 'db-curl',
  'tricep-pushdown', 'lateral-raise', 'romanian-deadlift', 'incline-db-press', 'seated-cable-row', 'leg-curl', 'standing-calf-raise',
];

/** The records of a year of use, keyed as the store keeps them (without the prefix). */
export function yearOfHistory(nowMs = Date.now()) {
  const rnd = sequence();
  const today = new Date(nowMs);
  today.setHours(12, 0, 0, 0);
  const noon = today.getTime();
  const first = noon - 364 * DAY_MS;
  const records = {
    setupDone: first,
    profile: { sex: 'male', age: 32, heightCm: 180, weightKg: 82, activity: 'moderate', goal: 'maintain', unit: 'kg', targets: { kcal: 2600, p: 170, c: 300, f: 80 } },
    tipsSeen: ['fuel', 'today', 'today-plus', 'train', 'stack'],
  };
  let n = 0;
  const id = () => `b${(n++).toString(36)}`;

  for (let d = 0; d < 365; d++) {
    const day = dayKey(first + d * DAY_MS);
    const entries = [];
    for (let i = 0; i < 8; i++) {
      const [name, ref, per100] = foods[Math.floor(rnd() * foods.length)];
      const qty = 50 + Math.round(rnd() * 200);
      const k = qty / 100;
      entries.push({
        id: id(), meal: meals[Math.min(3, Math.floor(i / 2))], name, src: 'usda', ref, per100, serving: null, qty, unit: 'g', amountLabel: `${qty} g`,
        kcal: Math.round(per100.kcal * k), p: +(per100.p * k).toFixed(1), c: +(per100.c * k).toFixed(1), f: +(per100.f * k).toFixed(1), fib: +(per100.fib * k).toFixed(1),
      });
    }
    records['f_' + day] = { entries };
  }

  for (let w = 0; w < 150; w++) {
    const start = first + Math.round((w * 364) / 150) * DAY_MS - 4 * 3_600_000;
    const exercises = [];
    for (let e = 0; e < 5; e++) {
      const exId = lifts[(w * 5 + e) % lifts.length];
      const base = 30 + ((w * 5 + e) % lifts.length) * 5 + Math.floor(w / 10) * 2.5;
      exercises.push({ exId, rest: 90, sets: Array.from({ length: 4 }, (_, s) => ({ type: 'n', kg: base + s * 2.5, reps: 10 - s, done: true })) });
    }
    const wid = 'w' + w;
    records['w_' + wid] = { id: wid, name: ['Push', 'Pull', 'Legs'][w % 3], routineId: null, start, end: start + 3_600_000, exercises, prs: [] };
  }

  const supps = [
    { id: 'creatine', name: 'Creatine', type: 'Supplement', form: 'Powder', amount: 5, unit: 'g', times: ['08:00'], left: '', created: dayKey(first), sched: { kind: 'daily', start: dayKey(first) } },
    { id: 'vitd', name: 'Vitamin D3', type: 'Supplement', form: 'Capsule', amount: 2000, unit: 'IU', times: ['08:00'], left: '', created: dayKey(first), sched: { kind: 'daily', start: dayKey(first) } },
  ];
  records.supps = supps;
  for (let d = 0; d < 300; d++) {
    const at = noon - d * DAY_MS - 4 * 3_600_000;
    const rec = {};
    for (const s of supps) rec[`${s.id}@08:00`] = { s: 'taken', at };
    records['d_' + dayKey(noon - d * DAY_MS)] = rec;
  }

  const labs = [];
  for (let r = 0; r < 20; r++) {
    const at = first + Math.round((r * 364) / 20) * DAY_MS;
    labs.push({
      id: 'lab' + r, date: dayKey(at), lab: 'Unilabs', at,
      values: {
        hgb: { v: 14 + rnd(), cmp: '', ref: null, flag: null, u: 'g/dl' },
        ferr: { v: 80 + Math.round(rnd() * 40), cmp: '', ref: null, flag: null, u: 'ng/ml' },
        tc: { v: 180 + Math.round(rnd() * 30), cmp: '', ref: null, flag: null, u: 'mg/dl' },
      },
    });
  }
  records.labs = labs;

  const weights = {};
  for (let i = 0; i < 200; i++) weights[dayKey(noon - Math.round((i * 364) / 200) * DAY_MS)] = +(84 - i * 0.01 + rnd() * 0.6).toFixed(1);
  records.weights = weights;
  return records;
}

/** Writes records in the app's layout before the page's own scripts run. */
export async function seedPage(page, records, t = Date.now() - 1000) {
  await page.addInitScript(
    ({ prefix, records, t }) => {
      if (sessionStorage.getItem('__benchSeeded')) return;
      sessionStorage.setItem('__benchSeeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(records)) localStorage.setItem(prefix + k, JSON.stringify({ v, t }));
    },
    { prefix: STORE_PREFIX, records, t },
  );
}

/**
 * Writes raw local-storage texts (a snapshot) on a blank page of the app's
 * origin, before the app is opened. A phone opening the app finds its records
 * already stored, so the writing must not fall inside a timed start; callers
 * then `page.goto` the app as usual.
 */
export async function restorePage(page, snapshot, baseUrl) {
  const blank = new URL('__bench_blank', baseUrl).href;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto(blank);
  await page.evaluate((snapshot) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(snapshot)) localStorage.setItem(k, v);
  }, snapshot);
  // A route left in place sends every later request of the page (the app's
  // HTML, scripts and styles included) through this process: about 50 ms of
  // each timed start at 4x was that detour.
  await page.unroute(blank);
}

/** Waves on any medal or rank greeting on the page. */
export async function dismissGreetings(page) {
  for (let i = 0; i < 40; i++) {
    const medal = page.locator('.pop-medal .pop-medal-actions .btn:not(.btn-primary)').first();
    const rank = page.locator('.pop-rank .pop-rank-actions .btn-primary').first();
    if (await medal.isVisible().catch(() => false)) await medal.tap().catch(() => {});
    else if (await rank.isVisible().catch(() => false)) await rank.tap().catch(() => {});
    else return;
  }
}

let settled = null;

/** The year of history after one start of the app has settled it (see above); computed once per run. */
export async function settledYear(browser, baseUrl) {
  if (settled) return settled;
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await seedPage(page, yearOfHistory());
    await page.goto(baseUrl);
    await page.locator('.fuel-ring-card').waitFor({ timeout: 60_000 });
    // The medal check runs a moment after the last write; give it time, twice over.
    for (let round = 0; round < 2; round++) {
      await page.waitForTimeout(2500);
      await dismissGreetings(page);
    }
    settled = await page.evaluate(() => {
      const out = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        out[k] = localStorage.getItem(k);
      }
      return out;
    });
    return settled;
  } finally {
    await context.close();
  }
}
