/*
 * Checks the weekly dose statistics, the 30-day adherence, the chart geometry and the rendered
 * report screen against a clock fixed before each test. Tests seed the shared store with items
 * under "supps" and day records under "d_" plus the date, then call the report functions or render
 * the screen, which read that store. Seeding therefore has to come before the call or render that
 * depends on it. Pure helpers such as totals and chartLayout get their input directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { addDays } from '../core/helpers';
import { store } from '../core/store';
import { setClock } from '../platform/clock';
import { adherence30, amountChartUnit, changeMarks, chartLayout, reportWeeks, totals, weeklyDoseStats } from './reports';
import { StackReportScreen } from './StackReportScreen';
import type { StackItem } from './schedule';
import { freshStore } from '../../test/store';

// Wednesday 4 March 2026; its week began on Monday 2 March.
const TODAY = '2026-03-04';
const MON = '2026-03-02';
const PREV = '2026-02-23';

beforeEach(() => {
  // The month argument counts from zero, so 2 is March. adherence30 takes no date and reads today
  // from the clock, so this must agree with TODAY.
  setClock(new Date(2026, 2, 4, 9, 30).getTime());
  freshStore();
});
afterEach(() => {
  cleanup();
  setClock();
});

const taken = { s: 'taken', at: 1 };
const skipped = { s: 'skipped', at: 1 };
/**
 * The extra fields are spread last and so override the defaults. Dose records are matched by id,
 * "@" and time, which is why the tests use the key "a@08:00".
 */
const item = (extra: Partial<StackItem> = {}): StackItem => ({ id: 'a', name: 'Zinc', type: 'Supplement', amount: 10, unit: 'mg', times: ['08:00'], created: '2026-01-01', ...extra });
/**
 * Each day is its own store entry, so a second call for another day adds to what an earlier call
 * seeded.
 */
function doses(days: Record<string, Record<string, unknown>>) {
  for (const [day, recs] of Object.entries(days)) store.set('d_' + day, recs);
}

describe('week statistics', () => {
  it('counts a missed past dose, but not today’s open one', () => {
    // Tuesday has no record and is past, so it counts as planned: 2 planned, 1 taken. Wednesday is
    // today and still open, so it is left out.
    doses({ [MON]: { 'a@08:00': taken }, '2026-03-03': {} });
    const [w] = weeklyDoseStats(item(), [MON], TODAY);
    expect(w).toMatchObject({ ws: MON, planned: 2, taken: 1, doses: 1, amt: 10, amtOk: true, unit: 'mg' });
    // A skipped record settles today's dose, so it now counts as planned but not as taken.
    doses({ [TODAY]: { 'a@08:00': skipped } });
    expect(weeklyDoseStats(item(), [MON], TODAY)[0]).toMatchObject({ planned: 3, taken: 1 });
  });

  it('a paused item counts only the days that have a record', () => {
    // The five days without a record are passed over because the item is paused, leaving one taken
    // and one skipped.
    doses({ [PREV]: { 'a@08:00': taken }, '2026-02-25': { 'a@08:00': skipped } });
    expect(weeklyDoseStats(item({ active: false }), [PREV], TODAY)[0]).toMatchObject({ planned: 2, taken: 1 });
  });

  it('a weekly item is never behind in the running week, but is in a finished one', () => {
    const weekly = item({ sched: { kind: 'weekly', perWeek: 3 } });
    // In a finished week the plan is the quota, giving 2 of 3. While the week's Sunday is not yet
    // past, planned is set to the taken count, giving 2 of 2.
    doses({ [PREV]: { 'a@08:00': taken }, '2026-02-26': { 'a@08:00': taken }, [MON]: { 'a@08:00': taken }, [TODAY]: { 'a@08:00': taken } });
    const [prev, now] = weeklyDoseStats(weekly, [PREV, MON], TODAY);
    expect([prev.taken, prev.planned]).toEqual([2, 3]);
    expect([now.taken, now.planned]).toEqual([2, 2]);
  });

  it('sums the amount in force each day and refuses mixed units or amounts that are not numbers', () => {
    // Numeric text is converted before summing, so 10 on Monday and "12.5" today give 22.5.
    const logged = item({ amountLog: [{ from: '2026-01-01', amount: 10, unit: 'mg' }, { from: TODAY, amount: '12.5', unit: 'mg' }] });
    doses({ [MON]: { 'a@08:00': taken }, [TODAY]: { 'a@08:00': taken } });
    const w = weeklyDoseStats(logged, [MON], TODAY);
    expect(w[0]).toMatchObject({ amt: 22.5, amtOk: true });
    expect(amountChartUnit(w)).toBe('mg');
    const mixed = item({ amountLog: [{ from: null, amount: 10, unit: 'mg' }, { from: TODAY, amount: 1, unit: 'g' }] });
    expect(amountChartUnit(weeklyDoseStats(mixed, [MON], TODAY))).toBeNull();
    expect(amountChartUnit(weeklyDoseStats(item({ amount: 'a pinch' }), [MON], TODAY))).toBeNull();
    // No dose was taken in that week, so there is no unit to chart.
    expect(amountChartUnit(weeklyDoseStats(item(), [PREV], TODAY))).toBeNull();
  });

  it('totals and the report weeks', () => {
    expect(totals([{ planned: 3, taken: 2 }, { planned: 0, taken: 0 }])).toEqual({ planned: 3, taken: 2, pct: 67 });
    // With nothing planned the share is null rather than 0, which keeps "nothing due" apart from
    // "all missed".
    expect(totals([]).pct).toBeNull();
    expect(reportWeeks(4, TODAY)).toEqual(['2026-02-09', '2026-02-16', PREV, MON]);
    // 8 March is a Sunday, the last day of the week that began on MON.
    expect(reportWeeks(12, '2026-03-08').at(-1)).toBe(MON);
  });

  it('marks amount changes except in the first week or outside the weeks', () => {
    const weeks = reportWeeks(4, TODAY);
    // 10 February falls in the first shown week, index 0, and 20 March lies after the last week's
    // Sunday, 8 March. Only 25 February, in the week at index 2, gets a mark.
    const changed = item({ amountLog: [{ from: '2026-02-10', amount: 1, unit: 'mg' }, { from: '2026-02-25', amount: 2, unit: 'mg' }, { from: '2026-03-20', amount: 3, unit: 'mg' }] });
    expect(changeMarks(changed, weeks)).toEqual([2]);
  });
});

describe('30-day adherence', () => {
  it('counts past due rows, ignores open rows of today, and is null with nothing counted', () => {
    store.set('supps', [{ id: 'a', name: 'A', times: ['08:00'], created: '2026-03-03' }]);
    expect(adherence30()).toBe(0);
    store.set('d_2026-03-03', { 'a@08:00': { s: 'taken', at: 1 } });
    expect(adherence30()).toBe(100);
    store.set('d_2026-03-04', { 'a@08:00': { s: 'skipped', at: 1 } });
    expect(adherence30()).toBe(50);
    // Created today with today's record removed, the item has only an open row, so nothing is
    // counted.
    store.set('supps', [{ id: 'a', name: 'A', times: ['08:00'], created: '2026-03-04' }]);
    store.remove('d_2026-03-04');
    expect(adherence30()).toBeNull();
  });

  // 30 days back from Wednesday 4 March reach Thursday 4 February: five weeks
  // from Monday 2 February, four of them finished and the running one.
  const weekly = (perWeek: number, start = '2026-01-01'): StackItem => ({ id: 'w', name: 'Weekly', times: ['09:00'], created: start, sched: { kind: 'weekly', perWeek, start } });
  const takeOn = (days: string[]) => doses(Object.fromEntries(days.map((d) => [d, { 'w@09:00': taken }])));
  const mondays = ['2026-02-02', '2026-02-09', '2026-02-16', '2026-02-23'];
  // Monday, Wednesday and Friday of each finished week, 12 days in all, in an order that lets a
  // case drop every third one.
  const thrice = mondays.flatMap((m) => [m, addDays(m, 2), addDays(m, 4)]);

  // Four finished weeks at 3 each make 12 due. Two a week gives 8 of 12, or 67; five in one week
  // are capped at 3, giving 3 of 12, or 25. A dose in the running week adds one to both sides, so
  // 13 of 13 stays 100.
  it.each<[string, StackItem, string[], number | null]>([
    ['3 a week, taken 3 times every finished week', weekly(3), thrice, 100],
    ['3 a week, taken 3 times every week and once this week', weekly(3), [...thrice, MON], 100],
    ['3 a week, taken twice every finished week', weekly(3), thrice.filter((_, i) => i % 3 !== 2), 67],
    ['3 a week, taken 5 times in one week counts 3', weekly(3), ['2026-02-02', '2026-02-03', '2026-02-04', '2026-02-05', '2026-02-06'], 25],
    ['3 a week, nothing taken', weekly(3), [], 0],
    ['started this week, nothing behind yet', weekly(3, MON), [], null],
  ])('a weekly item counts by its weekly quota, as in the report: %s', (_name, it0, days, pct) => {
    store.set('supps', [it0]);
    takeOn(days);
    expect(adherence30()).toBe(pct);
    // These must be the same weeks adherence30 walks through, or the two percentages could not be
    // compared.
    const weeks = [...mondays, MON];
    const report = totals(weeklyDoseStats(it0, weeks, TODAY));
    expect(report.pct).toBe(pct);
  });
});

describe('chart layout', () => {
  // Up to six weeks are all labelled and show values. Beyond that every third is labelled, counted
  // back from the last: 11 % 3 is 2, giving 2, 5, 8 and 11.
  it.each([
    [4, [0, 1, 2, 3], true],
    [12, [2, 5, 8, 11], false],
  ])('%i weeks label %j', (n, labelled, values) => {
    const L = chartLayout(Array.from({ length: n }, () => 50), 100);
    expect(L.labelled).toEqual(labelled);
    expect(L.showValues).toBe(values);
    expect(L.barW).toBeGreaterThanOrEqual(6);
    expect(L.barW).toBeLessThanOrEqual(34);
  });

  it('draws a placeholder for a week with nothing planned and a bar at least 3 high', () => {
    // The scale runs from y 18 at the maximum to 144 at zero, so 100 fills all 126 units. Null is
    // drawn as a stub, while a real 0 keeps empty false and has its height raised to 3.
    const L = chartLayout([null, 0, 100], 100);
    expect(L.bars[0]).toMatchObject({ empty: true, y: 141, h: 3 });
    expect(L.bars[1]).toMatchObject({ empty: false, h: 3 });
    expect(L.bars[2]).toMatchObject({ y: 18, h: 126 });
  });
});

describe('report screen', () => {
  it('shows the hero figure, no chips for one category, and an item sheet with the amount chart', () => {
    // Both items start on Monday, so Monday and Tuesday are due for each. Zinc has 2 of 2 and Fish
    // oil 1 of 2, hence 3 of 4 overall and 100% in the Zinc sheet.
    store.set('supps', [item({ created: MON }), item({ id: 'b', name: 'Fish oil', amount: 1, unit: 'capsule', created: MON })]);
    doses({ [MON]: { 'a@08:00': taken, 'b@08:00': taken }, '2026-03-03': { 'a@08:00': taken } });
    render(<StackReportScreen back={() => {}} go={() => {}} />);
    const hero = document.querySelector('.rp-hero') as HTMLElement;
    expect(hero.querySelector('.rp-pct')?.textContent).toBe('75%');
    expect(within(hero).getByText(/3 of 4 doses/)).toBeTruthy();
    expect(document.querySelector('.rp-cats')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Zinc/ }));
    expect(screen.getByRole('img', { name: 'Amount logged each week' })).toBeTruthy();
    expect(document.querySelector('.rp-sheet .rp-pct')?.textContent).toBe('100%');
  });

  it('filters by category chip and offers the stack when it is empty', () => {
    store.set('supps', [item(), item({ id: 'h', name: 'Thyroid', type: 'Hormone' })]);
    doses({ [MON]: { 'a@08:00': taken, 'h@08:00': skipped } });
    render(<StackReportScreen back={() => {}} go={() => {}} />);
    const chips = screen.getAllByRole('radio').map((r) => r.textContent);
    expect(chips).toEqual(expect.arrayContaining(['All', 'Supplements', 'Hormones']));
    fireEvent.click(screen.getByRole('radio', { name: 'Hormones' }));
    expect(document.querySelector('.rp-hero .rp-pct')?.textContent).toBe('0%');
    expect(screen.queryByRole('button', { name: /Zinc/ })).toBeNull();
    // The first screen must be unmounted here, since afterEach runs only once the test ends and
    // the queries would otherwise see both renders.
    cleanup();
    store.set('supps', []);
    let went = '';
    render(<StackReportScreen back={() => {}} go={(s) => (went = s)} />);
    fireEvent.click(screen.getByRole('button', { name: /Open/ }));
    expect(went).toBe('stack');
  });
});

