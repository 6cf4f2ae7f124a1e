/*
 * Checks the ranks engine end to end: records are written straight into the store, then read back
 * through the engine's own functions. The clock is fixed at NOW, so day offsets counted from TODAY
 * meet the day the engine sees. The engine keeps its last result in module state, which is why
 * that cache is dropped along with the store before a test starts. Shields, leave, the worn title
 * and the event log are all stored records, so a call in one step changes what the next step
 * computes.
 */
import { freshStore } from '../../../test/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../../core/helpers';
import { store } from '../../core/store';
import { setClock } from '../../platform/clock';
import {
  computeRanks,
  currentTitle,
  earnedTitles,
  endLeave,
  readLeave,
  readRankInput,
  readRankLog,
  resetRanksCacheForTests,
  setRankTitle,
  startLeave,
  takeFreshRankEvents,
  undoShield,
  useShield as spendShield,
} from './engine';

/**
 * Month index 2 is March. This local date and TODAY must name the same day, or the offsets below
 * would miss the engine's idea of today.
 */
const NOW = new Date(2026, 2, 4, 9, 30).getTime();
const TODAY = '2026-03-04';

/**
 * One entry is enough: the engine asks only whether the day's entries list is non-empty.
 */
function food(day: string) {
  store.set('f_' + day, { entries: [{ id: 'e' + day, meal: 'b', name: 'Eggs', kcal: 100 }] });
}
/**
 * The engine files a workout under the local date of its start, not under its key, so the start is
 * built from local date parts at 18:00.
 */
function workout(day: string) {
  const [y, m, d] = day.split('-').map(Number);
  store.set('w_' + day, { id: day, name: 'W', start: new Date(y, m - 1, d, 18).getTime(), exercises: [] });
}

beforeEach(() => {
  freshStore();
  resetRanksCacheForTests();
  setClock(NOW);
});
afterEach(() => setClock());

describe('reading the store', () => {
  it('finds food, workout and stack days from the records', () => {
    const y = addDays(TODAY, -1);
    const y2 = addDays(TODAY, -2);
    food(y);
    // The record exists but its list is empty, so this day must stay out of foodDays.
    store.set('f_' + y2, { entries: [] });
    workout(y);
    store.set('supps', [{ id: 'a', name: 'Creatine', created: y2, sched: { kind: 'daily' } }]);
    store.set('d_' + y, { 'a@any': { s: 'taken', at: 1 } });
    store.set('d_' + y2, { 'a@any': { s: 'skipped', at: 1 } });
    const inp = readRankInput(TODAY);
    expect([...inp.foodDays]).toEqual([y]);
    expect(inp.workoutsPerDay.get(y)).toBe(1);
    // The supplement was created on 2 March, so the scan runs from there to 4 March. Today is due
    // but has no logged dose, which keeps it out of stackDays below.
    expect([...inp.stackDue].sort()).toEqual([y2, y, TODAY]);
    // A day with only skipped doses is logged but not a stack day.
    expect([...inp.stackDays]).toEqual([y]);
    expect(inp.stackOn).toBe(true);
  });
});

describe('titles', () => {
  it('wears the highest title unless a still-earned one is chosen', () => {
    for (let i = 1; i <= 7; i++) {
      food(addDays(TODAY, -i));
      workout(addDays(TODAY, -i));
    }
    const list = earnedTitles();
    // Both houses at level 4: ties keep the fuel, stack, tolm order.
    expect(list.map((t) => [t.key, t.name])).toEqual([
      ['combo:champion', 'Champion'],
      ['house:fuel', 'Hunter II'],
      ['house:tolm', 'Soldier II'],
    ]);
    expect(currentTitle()?.key).toBe('combo:champion');
    setRankTitle('house:fuel');
    expect(currentTitle()?.key).toBe('house:fuel');
    // This title is not among the earned ones, so the stored choice is passed over and the highest
    // title is worn again.
    setRankTitle('conq:dominion');
    expect(currentTitle()?.key).toBe('combo:champion');
  });
});

describe('shields and leave', () => {
  it('refuses a shield when none are left, and an undo gives one back', () => {
    food(addDays(TODAY, -6));
    for (const d of [1, 2, 3]) expect(spendShield(addDays(TODAY, -d))).toBe(true);
    expect(computeRanks().shieldsLeft).toBe(0);
    // Days 1 to 3 March took March's three shields, so 4 March gets none.
    expect(spendShield(TODAY)).toBe(false);
    // The day before those is in February, whose shields are its own.
    expect(spendShield(addDays(TODAY, -4))).toBe(true);
    expect(computeRanks().shieldsLeft).toBe(0);
    undoShield(addDays(TODAY, -1));
    // Only the March undo shows here, because shieldsLeft counts the current month; the February
    // shield never lowered it.
    expect(computeRanks().shieldsLeft).toBe(1);
  });

  it('refuses a shield for a day of a month whose shields are spent, even from the next month', () => {
    store.set('rankShields', { '2026-02-10': 1, '2026-02-11': 2, '2026-02-12': 3 });
    expect(spendShield('2026-02-28')).toBe(false);
    // The refused call must leave the stored record as it was, with its three days.
    expect(Object.keys(store.get<Record<string, number>>('rankShields', {}))).toHaveLength(3);
    expect(spendShield('2026-03-01')).toBe(true);
    expect(computeRanks().shieldsLeft).toBe(2);
  });

  it('caps leave at 14 days and the year allowance, at least 1; a second start today replaces the first', () => {
    startLeave(20, 'travel');
    // Twenty days are cut to 14. Both ends count, so the last day is today plus 13, 17 March.
    expect(readLeave()).toMatchObject([{ from: TODAY, to: addDays(TODAY, 13), why: 'travel' }]);
    startLeave(3, 'other');
    expect(readLeave()).toMatchObject([{ from: TODAY, to: addDays(TODAY, 2), why: 'other' }]);
    // From 40 to 11 days ago is 30 days with both ends, the whole year's allowance.
    store.set('rankLeave', [{ id: 'old', from: addDays(TODAY, -40), to: addDays(TODAY, -11), why: 'x' }]);
    expect(computeRanks().leave.leftYear).toBe(0);
    startLeave(5, 'travel');
    // With 0 days left the length still comes out as 1, so the period starts and ends today. Index
    // 1 is the new period, as the kept one comes first.
    expect(readLeave()[1]).toMatchObject({ from: TODAY, to: TODAY });
  });

  it('ends leave: a period begun today goes, an older one ends yesterday', () => {
    startLeave(5, 'travel');
    endLeave();
    expect(readLeave()).toEqual([]);
    store.set('rankLeave', [{ id: 'a', from: addDays(TODAY, -3), to: addDays(TODAY, 3), why: 'x' }]);
    endLeave();
    expect(readLeave()).toEqual([{ id: 'a', from: addDays(TODAY, -3), to: addDays(TODAY, -1), why: 'x' }]);
  });
});

describe('fresh events', () => {
  it('returns every earned event the first time, then only those of yesterday and today', () => {
    for (let i = 10; i >= 3; i--) food(addDays(TODAY, -i));
    const first = takeFreshRankEvents();
    expect(first.first).toBe(true);
    expect(first.fresh.map((e) => e.lvl)).toEqual([0, 1, 2, 3, 4]);
    // The first call logged all it found, so a second call with unchanged records has nothing to
    // return.
    expect(takeFreshRankEvents()).toEqual({ fresh: [], first: false });
    const logged = readRankLog().length;
    // Two more days: one old-dated (not shown, but logged) and yesterday's.
    food(addDays(TODAY, -11));
    food(addDays(TODAY, -1));
    const next = takeFreshRankEvents();
    expect(next.first).toBe(false);
    expect(next.fresh.every((e) => e.day >= addDays(TODAY, -1))).toBe(true);
    expect(readRankLog().length).toBeGreaterThan(logged);
  });
});

describe('damaged records', () => {
  it('skips broken log entries and stays usable when computing fails', () => {
    // Only the last entry survives: the first has no day, the second has a level above the fuel
    // track's top, and the third is not an object.
    store.set('rankLog', [{ id: 'x' }, { id: 'fuel:99:earn:2026-03-01', day: '2026-03-01', track: 'fuel', lvl: 99, kind: 'earn' }, 'junk', { id: 'fuel:0:earn:2026-03-01', day: '2026-03-01', track: 'fuel', lvl: 0, kind: 'earn', at: 1 }]);
    expect(readRankLog().map((e) => e.lvl)).toEqual([0]);
    store.set('rankLeave', 'nonsense');
    store.set('rankShields', [1, 2]);
    food(addDays(TODAY, -1));
    expect(computeRanks().houses.fuel.lvl).toBe(0);

    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // readRankInput lists keys as its first step, so this makes the whole computation throw.
    const keys = vi.spyOn(store, 'keys').mockImplementation(() => {
      throw new Error('broken');
    });
    // An unrelated write gives the store a new version. Without it computeRanks would answer from
    // its cache and never reach the broken call.
    store.set('x', 1);
    const r = computeRanks();
    expect(r.houses.fuel.lvl).toBe(-1);
    expect(r.events).toEqual([]);
    expect(r.shieldsLeft).toBe(3);
    expect(err).toHaveBeenCalled();
    keys.mockRestore();
    err.mockRestore();
  });
});
