/*
 * Pins down the chart helpers with small inputs whose results can be worked out by hand. The lane
 * test seeds the shared store with items under supps and one record per day under d_ keys, which
 * compoundLanes then reads. The other cases pass everything as arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../core/store';
import { compoundLanes, laneLabel, monthTicks, nearestIndex, periodStart, resultsOf, sparkPoints, spansOf, ticks, valueScale } from './chart';
import type { LabReport } from './reports';
import { freshStore } from '../../test/store';

beforeEach(() => {
  freshStore();
});

/**
 * Leaving out v builds a report without the marker; a v of 0 would still count as a result.
 */
const rep = (id: string, date: string, v?: number): LabReport => ({ id, date, lab: 'L', at: 1, values: v == null ? {} : { hgb: { v, cmp: '', ref: null, flag: null, u: 'g/dl' } } });

describe('results and period', () => {
  it('lists results in date order and skips reports without the marker', () => {
    expect(resultsOf('hgb', [rep('b', '2024-02-01', 15), rep('a', '2024-01-01', 14), rep('c', '2024-03-01')]).map((r) => [r.rid, r.v])).toEqual([['a', 14], ['b', 15]]);
  });

  it('starts "all" a little before the first result, and fixed periods by days', () => {
    const first = resultsOf('hgb', [rep('a', '2023-01-01', 14)]);
    expect(periodStart('all', first, '2024-05-15')).toBe('2022-12-12'); // 500 days -> 20 days earlier
    // The lead-in is 14 days here, although the history itself is only 14 days long, so it does
    // not simply shrink in proportion to the 20 days above.
    expect(periodStart('all', resultsOf('hgb', [rep('a', '2024-05-01', 14)]), '2024-05-15')).toBe('2024-04-17');
    // Counts 365 days back, and the leap day in between makes it 16 May instead of 15 May.
    expect(periodStart('1y', first, '2024-05-15')).toBe('2023-05-16');
    expect(periodStart('all', [], '2024-05-15')).toBe('2024-05-15');
  });
});

describe('lanes', () => {
  it('joins taken days at most 14 apart into one span', () => {
    expect(spansOf(['2024-01-15', '2024-01-01'])).toEqual([['2024-01-01', '2024-01-15']]);
    expect(spansOf(['2024-01-01', '2024-01-16'])).toEqual([['2024-01-01', '2024-01-01'], ['2024-01-16', '2024-01-16']]);
  });

  it('shows supplements alone, but only stronger compounds once one is logged; drops deleted items', () => {
    store.set('supps', [{ id: 's1', name: 'Creatine', type: 'Supplement' }, { id: 's2', name: 'Fish oil' }]);
    store.set('d_2024-01-02', { 's1@09:00': { s: 'taken' }, 's2@any': { s: 'skipped' }, 'gone@any': { s: 'taken' } });
    store.set('d_2024-01-03', { 's1@09:00': { s: 'taken' }, 's2@any': { s: 'taken' } });
    store.set('d_2023-01-03', { 's2@any': { s: 'taken' } });
    // Creatine counts on two days. Fish oil counts once, as the skipped entry and the day in 2023
    // do not; the id "gone" has no item and gets no lane.
    expect(compoundLanes('2024-01-01', '2024-02-01').map((l) => [l.name, l.n])).toEqual([['Creatine', 2], ['Fish oil', 1]]);
    store.set('supps', [...store.get<object[]>('supps', []), { id: 'h1', name: 'Testosterone cyp', type: 'Hormone' }]);
    store.set('d_2024-01-05', { 'h1@any': { s: 'taken' } });
    expect(compoundLanes('2024-01-01', '2024-02-01').map((l) => l.name)).toEqual(['Testosterone cyp']);
    // Twelve characters are cut to ten plus the ellipsis, while eleven still fit.
    expect(laneLabel('Twelve chars')).toBe('Twelve cha…');
    expect(laneLabel('Eleven char')).toBe('Eleven char');
  });
});

describe('scale and ticks', () => {
  it('pads the scale by 12 %, never below 0, and includes the band', () => {
    expect(valueScale([10, 20], null)).toEqual({ bottom: 8.8, top: 21.2 });
    // Equal values have no spread, so the padding is 12 % of the value itself: 0.6.
    expect(valueScale([5, 5], null)).toEqual({ bottom: 4.4, top: 5.6 });
    const s = valueScale([1], [0, 10]);
    // The padding of 1.2 would put the bottom at -1.2, so it stops at 0.
    expect(s.bottom).toBe(0);
    expect(s.top).toBeCloseTo(11.2);
  });

  it.each([
    [8.8, 21.2, [10, 12.5, 15, 17.5, 20]],
    [0, 100, [0, 20, 40, 60, 80, 100]],
    [4.4, 5.6, [4.5, 4.75, 5, 5.25, 5.5]],
  ])('ticks(%s, %s)', (lo, hi, want) => expect(ticks(lo, hi)).toEqual(want));

  it('puts month ticks after the start month, thinned, and only Januaries for long periods', () => {
    expect(monthTicks('2024-01-10', '2024-04-02').map((t) => t.label)).toEqual(['Feb', 'Mar', 'Apr']);
    const long = monthTicks('2020-03-01', '2024-05-01');
    expect(long.map((t) => t.label)).toEqual(['2021', '2022', '2023', '2024']);
    const year = monthTicks('2023-06-01', '2024-06-01');
    expect(year.length).toBeLessThanOrEqual(6);
    expect(year.find((t) => t.label === 'Jan')?.year).toBe('2024');
  });

  it('draws sparklines only from two values and picks the nearest point', () => {
    expect(sparkPoints([4])).toEqual([]);
    expect(sparkPoints([1, 3])).toEqual([{ x: 2, y: 21 }, { x: 62, y: 3 }]);
    // Equal values give a flat line at the lower edge.
    expect(sparkPoints([2, 2])).toEqual([{ x: 2, y: 21 }, { x: 62, y: 21 }]);
    // 15 is equally far from 10 and 20, and the earlier point wins.
    expect(nearestIndex([10, 20, 30], 15)).toBe(0);
    expect(nearestIndex([10, 20, 30], 26)).toBe(2);
  });
});
