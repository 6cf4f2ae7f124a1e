/*
 * Checks the chart arithmetic with small inputs whose results can be worked out by hand. The cases
 * cover the trend, both axes, the sheet's figures and the pointer lookup. Dates are passed in as
 * day keys, including today's, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { chartScale, nearestIndex, sevenDayTrend, sheetFigures, signedChange, weightChartXTicks, yTicks } from './weightChart';

describe('sevenDayTrend', () => {
  it('averages each weigh-in with those of the six days before it', () => {
    const rows = [
      { key: '2026-03-01', kg: 80 },
      { key: '2026-03-04', kg: 82 },
      { key: '2026-03-07', kg: 84 },
      { key: '2026-03-08', kg: 86 },
    ];
    // The window holds seven calendar days. 7 March still reaches 1 March: (80 + 82 + 84) / 3 =
    // 82. 8 March does not: (82 + 84 + 86) / 3 = 84.
    expect(sevenDayTrend(rows).map((r) => r.kg)).toEqual([80, 81, 82, 84]);
  });
});

describe('chart scale', () => {
  it('pads a flat series by half a kilogram and ticks every 0.5', () => {
    const s = chartScale([80, 80], null, 'kg');
    expect([s.low, s.high]).toEqual([79.5, 80.5]);
    expect(s.ticks).toEqual([79.5, 80, 80.5]);
  });

  it('leaves a far goal off the chart and takes a near one in', () => {
    // The spread is 2, so the reach is 3 and goals from 77 to 85 count as near. 77 sits exactly on
    // the edge; padding then takes the low end to 76.5.
    expect(chartScale([80, 82], 60, 'kg').goalNear).toBe(false);
    const near = chartScale([80, 82], 77, 'kg');
    expect(near.goalNear).toBe(true);
    expect(near.low).toBeLessThan(77);
  });

  it('picks the first step that gives at most five intervals', () => {
    // A span of 20 gives eight intervals at step 2.5 and four at step 5.
    expect(yTicks(70, 90)).toEqual([70, 75, 80, 85, 90]);
  });
});

describe('x ticks', () => {
  it('ticks weekly over a month', () => {
    expect(weightChartXTicks('2026-02-02', '2026-03-04').map((t) => t.label)).toEqual(['2 Feb', '9 Feb', '16 Feb', '23 Feb', '2 Mar']);
  });

  it('across New Year keeps every month start; the first and January carry the year', () => {
    const t = weightChartXTicks('2025-11-10', '2026-02-09');
    // 10 November is past the first of its month, so the ticks begin in December.
    expect(t.map((x) => [x.label, x.sub])).toEqual([
      ['Dec', '2025'],
      ['Jan', '2026'],
      ['Feb', null],
    ]);
  });
});

describe('sheet figures', () => {
  const rows = [
    { key: '2025-12-01', kg: 90 },
    { key: '2026-01-10', kg: 86 },
  ];
  it('a range without weigh-ins has no in-range rows though two exist', () => {
    const f = sheetFigures(rows, '1m', null, '2026-03-04');
    // The month starts on 2 February, after both weigh-ins.
    expect(f.inRange).toEqual([]);
    expect(f.totalChange).toBe(-4);
    expect(f.rangeChange).toBeNull();
  });

  // The last weight is 86: 85.96 is within 0.05 kg, 86.04 is already passed, and 84 leaves 2.
  it.each([
    [85.96, 'reached'],
    [86.04, 'reached'],
    [84, 2],
  ])('losing towards %d: %s', (goal, gap) => {
    const f = sheetFigures(rows, 'all', goal, '2026-03-04');
    if (gap === 'reached') expect(f.goalGap).toBe('reached');
    else expect(f.goalGap).toBeCloseTo(gap as number, 6);
  });

  it('signs changes with a true minus', () => {
    expect([signedChange(-1.24), signedChange(0.04), signedChange(2)]).toEqual(['\u22121.2', '0', '+2']);
  });

  it('picks the nearest point, the earlier on a tie', () => {
    expect(nearestIndex([10, 20, 30], 15)).toBe(0);
    expect(nearestIndex([10, 20, 30], 26)).toBe(2);
  });
});
