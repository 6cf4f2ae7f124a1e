// The arithmetic behind the body-weight chart: the 7-day trend, the ranges,
// the scale and ticks of both axes, and the sheet's figures. Pure functions,
// so the drawing component only places what these return.

import { addDays, daysBetween, monthNames, parseDayKey } from '../core/helpers';
import { currentLanguage, translate } from '../core/i18n';
import { formatNumber } from '../core/ui';
import type { WeightUnit } from '../core/types';
import type { WeightRow } from './weights';

/**
 * The order matters: `sheetFigures` falls back to the entry at index 1. A null `days` means no
 * fixed start.
 */
export const weightRanges: { value: string; label: string; days: number | null }[] = [
  { value: '1m', label: '1 month', days: 30 },
  { value: '3m', label: '3 months', days: 91 },
  { value: '1y', label: '1 year', days: 365 },
  { value: 'all', label: 'All', days: null },
];

/**
 * The margins leave a plot from x 38 to 348 and from y 14 to 194.
 */
export const weightChartGeometry = { width: 360, height: 230, left: 38, right: 12, top: 14, bottom: 36 };
const G = weightChartGeometry;
export const plotLeft = G.left;
export const plotRight = G.width - G.right;
export const plotTop = G.top;
export const plotBottom = G.height - G.bottom;

/** Each point is the mean of its own weigh-in and those of the six days before it. */
export function sevenDayTrend(rows: WeightRow[]): WeightRow[] {
  // Rows must be oldest first, because the walk back stops at the first one more than six days
  // away. It starts at the row itself, so `n` is at least 1 and the division is defined.
  return rows.map((row, i) => {
    let sum = 0;
    let n = 0;
    for (let j = i; j >= 0; j--) {
      if (daysBetween(rows[j].key, row.key) > 6) break;
      sum += rows[j].kg;
      n += 1;
    }
    return { key: row.key, kg: sum / n };
  });
}

/** "+1.2", "−0.4" (a true minus sign) or "0.0", rounded to 0.1. */
export function signedChange(v: number): string {
  // The sign comes from the rounded value, so -0.04 gets no minus.
  const r = Math.round(v * 10) / 10;
  const sign = r < 0 ? '\u2212' : r > 0 ? '+' : '';
  return sign + formatNumber(Math.abs(r), 1);
}

export function longDate(key: string): string {
  const d = parseDayKey(key);
  return `${d.getDate()} ${translate(monthNames[d.getMonth()])} ${d.getFullYear()}`;
}

export interface ChartScale {
  low: number;
  high: number;
  goalNear: boolean;
  ticks: number[];
}

/**
 * `values` must not be empty, or the minimum and maximum are infinite. The goal has to be in the
 * same unit as the values; `unit` only sets the smallest padding.
 */
export function chartScale(values: number[], goal: number | null, unit: WeightUnit): ChartScale {
  let low = Math.min(...values);
  let high = Math.max(...values);
  let goalNear = false;
  if (goal !== null && goal > 0) {
    // Treating the spread as at least 2 keeps a goal within 3 of a flat series on the chart.
    const reach = 1.5 * Math.max(high - low, 2);
    if (goal >= low - reach && goal <= high + reach) {
      goalNear = true;
      low = Math.min(low, goal);
      high = Math.max(high, goal);
    }
  }
  // 8% of the spread on each side, with a floor: 70 to 90 gets 1.6 and becomes 68.4 to 91.6. The
  // floor also keeps low and high apart, which `yOf` divides by.
  const pad = Math.max((high - low) * 0.08, unit === 'lb' ? 1 : 0.5);
  low -= pad;
  high += pad;
  return { low, high, goalNear, ticks: yTicks(low, high) };
}

export function yTicks(low: number, high: number): number[] {
  const span = high - low || 1;
  const steps = [0.5, 1, 2, 2.5, 5, 10, 20, 25, 50];
  // For 68.4 to 91.6 the span is 23.2; step 2.5 gives over nine intervals, step 5 gives 4.64 and
  // is taken. Spans above 250 use 100. The small tolerance in the loop keeps a tick that
  // floating-point drift puts just above `high`.
  const step = steps.find((s) => span / s <= 5) ?? 100;
  const out: number[] = [];
  // Rounded up, so no grid line falls below the plot.
  for (let v = Math.ceil(low / step) * step; v <= high + 1e-9; v += step) out.push(Math.round(v * 10) / 10);
  return out;
}

export function xOf(day: string, from: string, to: string): number {
  // At least 1, so a range of a single day does not divide by zero and its point lands on the left
  // edge.
  const span = Math.max(1, daysBetween(from, to));
  return plotLeft + (daysBetween(from, day) / span) * (plotRight - plotLeft);
}

export function yOf(v: number, low: number, high: number): number {
  // SVG y grows downwards, hence the 1 minus: `high` maps to the top of the plot and `low` to the
  // bottom.
  return plotTop + (1 - (v - low) / (high - low)) * (plotBottom - plotTop);
}

export interface XTick {
  key: string;
  label: string;
  sub: string | null;
}

export function weightChartXTicks(from: string, to: string): XTick[] {
  const out: XTick[] = [];
  // Up to 45 days the ticks are weekly, counted from `from` itself; longer ranges use month
  // starts. Day keys are zero-padded, so comparing them as text follows date order.
  if (daysBetween(from, to) <= 45) {
    for (let k = from; k <= to; k = addDays(k, 7)) {
      const d = parseDayKey(k);
      out.push({ key: k, label: `${d.getDate()} ${translate(monthNames[d.getMonth()])}`, sub: null });
    }
    return out;
  }
  const f = parseDayKey(from);
  // A range that begins on the 1st keeps that month, otherwise the next month is first. Month 12
  // rolls over to January of the next year.
  const start = new Date(f.getFullYear(), f.getMonth() + (f.getDate() === 1 ? 0 : 1), 1);
  const starts: Date[] = [];
  // `d` is changed in place, so a copy is stored. It stays on the 1st, so adding a month cannot
  // skip a short one.
  for (const d = new Date(start); dayKeyOf(d) <= to; d.setMonth(d.getMonth() + 1)) starts.push(new Date(d));
  // Thins the labels: twelve starts give every second month, or every third in Arabic.
  const k = Math.max(1, Math.floor(starts.length / (currentLanguage() === 'ar' ? 4 : 5)));
  const crossYears = parseDayKey(from).getFullYear() !== parseDayKey(to).getFullYear();
  let lastYear: number | null = null;
  starts.forEach((d, i) => {
    // Skipped months leave `lastYear` alone, so if January is dropped the next label shown carries
    // the new year.
    if (i % k !== 0) return;
    const year = d.getFullYear();
    const sub = crossYears && year !== lastYear ? String(year) : null;
    lastYear = year;
    out.push({ key: dayKeyOf(d), label: translate(monthNames[d.getMonth()]), sub });
  });
  return out;
}

function dayKeyOf(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** SVG path through the points: "M x,y L x,y …", one decimal each. */
export function pathOf(points: { x: number; y: number }[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ');
}

/** The row whose x is nearest; the earlier one on a tie. */
export function nearestIndex(xs: number[], x: number): number {
  // An empty list also gives 0, so the caller must have a point before using the index.
  let best = 0;
  for (let i = 1; i < xs.length; i++) if (Math.abs(xs[i] - x) < Math.abs(xs[best] - x)) best = i;
  return best;
}

export interface SheetFigures {
  from: string;
  to: string;
  inRange: WeightRow[];
  trend: WeightRow[];
  first: WeightRow | null;
  last: WeightRow | null;
  totalChange: number | null;
  rangeChange: number | null;
  /** kg still to go; null without a goal; 'reached' when within 0.05 kg or passed. */
  goalGap: number | 'reached' | null;
}

export function sheetFigures(rows: WeightRow[], range: string, goalKg: number | null, today: string): SheetFigures {
  // An unknown range value is treated as three months.
  const r = weightRanges.find((x) => x.value === range) ?? weightRanges[1];
  const first = rows[0] ?? null;
  const last = rows[rows.length - 1] ?? null;
  // 'All' starts at the first weigh-in, or today when there is none.
  const from = r.days === null ? (first ? first.key : today) : addDays(today, -r.days);
  const inRange = rows.filter((x) => x.key >= from);
  // The trend is computed over all rows before the cut, so the first points in range still average
  // in the weigh-ins just before it.
  const trend = sevenDayTrend(rows).filter((x) => x.key >= from);
  const totalChange = rows.length >= 2 && first && last ? last.kg - first.kg : null;
  const rangeChange = inRange.length >= 2 ? inRange[inRange.length - 1].kg - inRange[0].kg : null;
  let goalGap: number | 'reached' | null = null;
  if (goalKg && goalKg > 0 && last && first) {
    // The first weigh-in sets the direction. From 90 to a goal of 84, a last weight of 86 leaves
    // 2; from 60 to a goal of 65, a last weight of 63 also leaves 2.
    const losing = goalKg < first.kg;
    const gap = losing ? last.kg - goalKg : goalKg - last.kg;
    goalGap = gap <= 0.05 ? 'reached' : gap;
  }
  return { from, to: today, inRange, trend, first, last, totalChange, rangeChange, goalGap };
}
