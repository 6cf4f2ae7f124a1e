/*
 * Runs the medal engine on small histories written straight into a fresh store, then compares the
 * resulting progress, stamps and choice of next medal. The helpers `workout` and `food` write the
 * records, and goalMedalStatus or medalFacts reads them back for a fixed day. The window functions
 * and one sculptor case are called directly with hand-made values instead. Store, medal cache and
 * clock are reset before each test, so data must be written inside the test that needs it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addDays } from '../core/helpers';
import { store } from '../core/store';
import type { WorkoutRecord } from '../core/types';
import { setClock } from '../platform/clock';
import { allMedals, goalMedals } from './catalogue';
import { currentStreak, goalMedalStatus, medalFacts, sculptorProgress, type RewardFacts, longestRun, recentCount, strengthTrend, weekMean, windowMax } from './engine';
import { collectNewMedals, nextMedal, progressText, resetMedalCacheForTests } from './medals';
import { findMedal } from './catalogue';
import { freshStore } from '../../test/store';

/**
 * Lies after earlyAdopterCutoff, so the three workouts in the collectNewMedals test do not also
 * earn the gift medal and lengthen the expected list.
 */
const TODAY = '2027-03-04';
/**
 * The string has no zone suffix, so it is read as local time. The default of 18:00 stays clear of
 * the rules for starts before 7:00 and from 21:00.
 */
const at = (day: string, h = 18) => new Date(`${day}T${String(h).padStart(2, '0')}:00:00`).getTime();
let seq = 0;
/**
 * Stores the workout and also returns it, for tests that pass a list directly. The default 45
 * minutes is long enough for a lift day; `mins: null` leaves out the end, which is not the same as
 * omitting the option.
 */
function workout(day: string, opts: { exId?: string; mins?: number | null; h?: number; sets?: [number, number][]; prs?: string[] } = {}): WorkoutRecord {
  const start = at(day, opts.h ?? 18);
  const id = `w${++seq}`;
  const w: WorkoutRecord = {
    id,
    name: 'W',
    start,
    end: opts.mins === null ? undefined : start + (opts.mins ?? 45) * 60_000,
    exercises: [{ exId: opts.exId ?? 'bench-press', sets: (opts.sets ?? [[60, 5]]).map(([kg, reps]) => ({ type: 'n', kg, reps, done: true })) }],
    prs: (opts.prs ?? []).map((exId) => ({ exId, kind: 'kg', value: 1 })),
  };
  store.set('w_' + id, w);
  return w;
}
/**
 * The macros sit on the first entry only, so the day's totals equal `macros` however many meals
 * are given.
 */
const food = (day: string, meals = ['b'], macros = { p: 0, c: 0, f: 0 }) =>
  store.set('f_' + day, { entries: meals.map((meal, i) => ({ id: day + i, meal, name: 'x', kcal: 100, ...(i === 0 ? macros : { p: 0, c: 0, f: 0 }) })) });

beforeEach(() => {
  freshStore();
  resetMedalCacheForTests();
  setClock(at(TODAY, 9));
});

describe('window functions', () => {
  const d = (n: number) => addDays('2027-01-01', n);
  // The repeated d(1) adds nothing to a run, but the repeated d(0) counts twice in windowMax.
  // There d(60) is 60 days after d(0), too far for a span of 60, so the best is d(0), d(0) and
  // d(59).
  it.each([
    ['longestRun', () => longestRun([d(0), d(1), d(2), d(4), d(1)]), 3],
    ['longestRun of nothing', () => longestRun([]), 0],
    ['windowMax counts repeats within the span', () => windowMax([d(0), d(0), d(59), d(60)], 60), 3],
    ['recentCount', () => recentCount([d(0), d(9), d(10)], 2, d(10)), 2],
    ['currentStreak ending yesterday', () => currentStreak(new Set([d(7), d(8)]), d(9)), 2],
    ['currentStreak broken', () => currentStreak(new Set([d(7)]), d(9)), 0],
    ['weekMean', () => weekMean({ [d(0)]: 80, [d(6)]: 82, [d(7)]: 100 }, d(6)), 81],
  ])('%s', (_name, fn, expected) => expect(fn()).toBe(expected));

  it('strength trend compares the big three early and late in the window', () => {
    // A 90-day window starts 89 days back and its early part lasts until 69 days back, so day 85
    // falls inside it.
    const early = addDays(TODAY, -85);
    const list = ['bench-press', 'squat', 'deadlift'].flatMap((exId) => [
      { ...workout(early, { exId, sets: [[100, 1]] }) },
      { ...workout(TODAY, { exId, sets: [[115, 1]] }) },
    ]);
    expect(strengthTrend(list, 90, TODAY)).toBeCloseTo(0.15);
    expect(strengthTrend(list.filter((w) => w.exercises[0].exId !== 'squat'), 90, TODAY)).toBeNull();
  });
});

describe('goalMedalStatus', () => {
  it('with no data every medal is at 0 except the gift medal, done only up to the cut-off day', () => {
    setClock(at('2026-06-01', 9));
    const { status } = goalMedalStatus('2026-06-01');
    // 100 world medals, 20 special medals and 23 goal medals. Adding to the catalogue means
    // raising this number.
    expect(Object.keys(status)).toHaveLength(143);
    const nonZero = Object.entries(status).filter(([, p]) => p.pct > 0 || p.done).map(([id]) => id);
    expect(nonZero).toEqual(['x-early-bird']);
    expect(goalMedalStatus('2027-01-01').status['x-early-bird'].done).toBe(false);
  });

  it('keeps a stamped medal earned after its data is gone', () => {
    store.set('medals', { firstrep: 111 });
    store.set('medals2', { 'arena-1': 222 });
    const { status } = goalMedalStatus(TODAY);
    expect(status.firstrep).toMatchObject({ done: true, pct: 1, at: 111 });
    expect(status['arena-1']).toMatchObject({ done: true, pct: 1, at: 222 });
  });

  it('reads what it can of damaged records instead of failing', () => {
    // The first two have a usable start and are kept with their exercises emptied or filtered; the
    // third has a start that is no number and is dropped. With the good workout that makes three.
    store.set('w_bad1', { id: 'bad1', start: at(TODAY), exercises: null });
    store.set('w_bad2', { id: 'bad2', start: at(TODAY), exercises: [null, { exId: 'squat', sets: 'x' }] });
    store.set('w_bad3', { id: 'bad3', start: 'soon' });
    store.set('f_' + TODAY, { entries: 'oops' });
    workout(TODAY);
    const { status, count } = goalMedalStatus(TODAY);
    expect(count.arena).toBe(3);
    expect(count.vault).toBe(0);
    expect(status.firstrep.done).toBe(true);
  });

  it('counts world progress; builders in tonnes cut to one decimal', () => {
    // Four sets of 1000 kg and one of 980.1 kg make 4980.1 kg. Rounding would show 5.0 of 5 on a
    // medal not yet earned, hence the cut to 4.9.
    workout(TODAY, { sets: [[100, 10], [100, 10], [100, 10], [100, 10], [99, 9.9]] });
    const { status, count } = goalMedalStatus(TODAY);
    expect(count.builders).toBeCloseTo(4.9801);
    expect(status['builders-1']).toMatchObject({ done: false, have: 4.9, need: 5, unit: 't' });
    expect(progressText(findMedal('builders-1')!, status['builders-1'])).toBe('4.9 / 5 t');
    expect(status['arena-1']).toMatchObject({ have: 1, need: 3 });
  });

  it('a workout without an end makes no lift or cardio day; two on one day count twice in windows', () => {
    // Without an end the duration is 0, so this one misses the 20-minute minimum and storm counts
    // 2, yet it still counts as a workout and grinder shows 3.
    workout(TODAY, { exId: 'running', mins: null });
    workout(TODAY, { exId: 'running', mins: 25 });
    workout(TODAY, { exId: 'running', mins: 25 });
    const { status, count } = goalMedalStatus(TODAY);
    expect(count.storm).toBe(2);
    expect(status.firstmile.done).toBe(true);
    expect(status.grinder).toMatchObject({ done: false, pct: 3 / 40, text: '{n} / {need} in the last {days} days', vars: { n: '3', need: '40', days: 90 } });
    expect(progressText(findMedal('grinder')!, status.grinder)).toBe('3 / 40 in the last 90 days');
    expect(status.storm.done).toBe(false);
    expect(status.ultra.done).toBe(false);
  });

  it('judges food days: full days, dialled days only with targets, streaks', () => {
    for (let i = 0; i < 7; i++) food(addDays(TODAY, -i), ['b', 'l', 'd'], { p: 150, c: 200, f: 60 });
    let s = goalMedalStatus(TODAY).status;
    expect(s.dayone.done).toBe(true);
    expect(s.week.done).toBe(true);
    expect(s.dialed).toMatchObject({ done: false, text: 'Set your daily targets first' });
    // The logged 150, 200 and 60 are each within 10% of these targets: off by 10 of 16 allowed, 10
    // of 19, and 6 of 6.6.
    store.set('profile', { targets: { kcal: 2000, p: 160, c: 190, f: 66 } });
    resetMedalCacheForTests();
    s = goalMedalStatus(TODAY).status;
    expect(s.dialed.done).toBe(true);
    expect(s['x-dialled-week'].done).toBe(true);
    expect(s['bullseye-2'].done).toBe(true);
    expect(s.tolmhabit.vars).toMatchObject({ n: 7 });
  });

  it('gives sculptor tiers from the other worlds, at 90% while the extra condition fails', () => {
    // Tier 5 in three worlds: 30 food days, 20 workouts, 60 records.
    for (let i = 0; i < 30; i++) food(addDays(TODAY, -i));
    // Three exercises with a record in each of 20 workouts give 60 records, past the 50 that the
    // breaker world asks for at tier 5.
    for (let i = 0; i < 20; i++) workout(addDays(TODAY, -i), { prs: ['bench-press', 'squat', 'deadlift'] });
    const s = goalMedalStatus(TODAY).status;
    expect(s['sculptor-1']).toMatchObject({ done: true, pct: 1, have: 3, need: 3 });
    expect(s['sculptor-2']).toMatchObject({ done: false, have: 0, need: 4 });
    // Holds just the fields sculptorProgress reads, hence the cast. Each of the four counts lands
    // exactly on tier 7 of its world, so only the weigh-in weeks decide the result.
    const facts = { count: { vault: 60, bullseye: 60, arena: 30, builders: 500 }, weighedWeeks: 7, goalPct: 0, bfDrop: 0, goalHeld: false } as unknown as RewardFacts;
    expect(sculptorProgress(facts, false)['sculptor-3']).toMatchObject({ done: false, pct: 0.9, have: 4 });
    expect(sculptorProgress({ ...facts, weighedWeeks: 8 }, false)['sculptor-3']).toMatchObject({ done: true, pct: 1 });
  });
});

describe('collectNewMedals', () => {
  it('stamps newly earned medals once with one time, world and special medals first', () => {
    for (let i = 0; i < 3; i++) workout(addDays(TODAY, -i), { prs: ['bench-press'] });
    const first = collectNewMedals().map((m) => m.id);
    expect(first).toEqual(['arena-1', 'breaker-1', 'firstrep', 'firstnr']);
    const m1 = store.get<Record<string, number>>('medals', {});
    const m2 = store.get<Record<string, number>>('medals2', {});
    expect(Object.keys(m1)).toEqual(['firstrep', 'firstnr']);
    // One distinct value across both records shows that all medals from one call share a single
    // time.
    expect(new Set([...Object.values(m1), ...Object.values(m2)]).size).toBe(1);
    expect(collectNewMedals()).toEqual([]);
  });
});

describe('nextMedal', () => {
  it('picks the most advanced first undone world tier, else the vault', () => {
    expect(nextMedal({})?.id).toBe('vault-1');
    // The comma expression stores the workout before the status is computed. One of three workouts
    // puts arena-1 ahead of the other worlds' first tiers.
    const { status } = (workout(TODAY), goalMedalStatus(TODAY));
    expect(nextMedal(status)?.id).toBe('arena-1');
    const allDone = Object.fromEntries(allMedals.concat(goalMedals).map((m) => [m.id, { done: true, pct: 1 }]));
    expect(nextMedal(allDone)).toBeNull();
  });
});

describe('Full-Stack days', () => {
  // The scan covers 800 days including today, so a dose 799 days ago is the oldest that can count
  // and one 800 days ago is missed.
  it.each<[string, number, number[], number]>([
    ['a new item taken the last 5 days', 10, [1, 2, 3, 4, 5], 5],
    ['an item of 3 years taken the last 5 days', 3 * 365, [1, 2, 3, 4, 5], 5],
    ['an item of 3 years taken yesterday and 799 days ago', 3 * 365, [1, 799], 2],
    ['an item of 3 years taken only 800 days ago, past the scan', 3 * 365, [800], 0],
  ])('counts the most recent days, however old the stack: %s', (_name, age, daysAgo, count) => {
    store.set('supps', [{ id: 'z', name: 'Zinc', times: ['08:00'], created: addDays(TODAY, -age), sched: { kind: 'daily', start: addDays(TODAY, -age) } }]);
    for (const n of daysAgo) store.set('d_' + addDays(TODAY, -n), { 'z@08:00': { s: 'taken', at: 1 } });
    expect(medalFacts(TODAY).stackDays.size).toBe(count);
  });
});
