// The numbers behind the marker views: a marker's results over time, the
// period window, the compound-log lanes, the value scale with its ticks, the
// month ticks and the sparkline.

import { addDays, daysBetween, monthNames } from '../core/helpers';
import { store } from '../core/store';
import type { Range } from './markers';
import { byDate, type LabReport } from './reports';

/**
 * One stored value joined with its report's date, lab and id (`rid`), with absent optional fields
 * filled in, so chart code needs no lookup back into the report.
 */
export interface Result {
  date: string;
  v: number;
  ref: Range | null;
  flag: string | null;
  cmp: string;
  lab: string;
  rid: string;
  name?: string;
  u: string;
}

export function resultsOf(id: string, reports: LabReport[]): Result[] {
  const out: Result[] = [];
  for (const r of byDate(reports)) {
    const sv = r.values[id];
    // A missing or non-finite value is skipped here, because one NaN would spoil the min and max
    // behind the scale and the sparkline.
    if (!sv || typeof sv.v !== 'number' || !Number.isFinite(sv.v)) continue;
    out.push({ date: r.date, v: sv.v, ref: sv.ref ?? null, flag: sv.flag ?? null, cmp: sv.cmp || '', lab: r.lab || '', rid: r.id, name: sv.name, u: sv.u || '' });
  }
  return out;
}

export type Period = 'all' | '3y' | '1y';
export const periodDays: Record<Exclude<Period, 'all'>, number> = { '3y': 1096, '1y': 365 };

/** The first day the chart shows; for "all" pushed back a little so the first point is off the edge. */
export function periodStart(period: Period, results: Result[], today: string): string {
  if (period !== 'all') return addDays(today, -periodDays[period]);
  if (!results.length) return today;
  const first = results[0].date;
  // The pad is 4 % of the covered days but at least 14: 100 days give 4, raised to 14, while 1000
  // days give 40.
  const pad = Math.max(14, Math.round(0.04 * daysBetween(first, today)));
  return addDays(first, -pad);
}

export function resultsInPeriod(period: Period, results: Result[], today: string): Result[] {
  if (period === 'all') return results;
  const start = periodStart(period, results, today);
  // Dates are compared as strings, which works because year-month-day text sorts in calendar
  // order; the start day itself is included.
  return results.filter((r) => r.date >= start);
}

export interface Lane {
  name: string;
  type: string;
  spans: [string, string][];
  n: number;
}

/** The type of the plain supplements, which give way when anything stronger was logged. */
export const PLAIN_SUPPLEMENT_TYPE = 'Supplement';
export const MAX_LANES = 6;
export const SPAN_GAP_DAYS = 14;

export function spansOf(days: string[]): [string, string][] {
  // Sorting and dropping repeats comes first, since the loop compares a day with the last open
  // span and no other.
  const sorted = [...new Set(days)].sort();
  const spans: [string, string][] = [];
  for (const d of sorted) {
    const last = spans[spans.length - 1];
    // A gap of 14 days still extends the span and 15 opens a new one, so weekly doses draw as one
    // bar.
    if (last && daysBetween(last[1], d) <= SPAN_GAP_DAYS) last[1] = d;
    else spans.push([d, d]);
  }
  return spans;
}

interface ItemLike {
  id: string;
  name?: string;
  type?: string;
}

/** Taken doses between start and today, one lane per stack item that still exists. */
export function compoundLanes(start: string, today: string): Lane[] {
  const items = store.get<ItemLike[]>('supps', []);
  const byId = new Map((Array.isArray(items) ? items : []).map((it) => [it.id, it]));
  const days = new Map<string, string[]>();
  for (const key of store.keys('d_')) {
    const day = key.slice(2);
    if (day < start || day > today) continue;
    const rec = store.get<Record<string, { s?: string }> | null>(key, null);
    if (!rec || typeof rec !== 'object') continue;
    for (const [rowKey, entry] of Object.entries(rec)) {
      if (entry?.s !== 'taken') continue;
      // Row keys may carry a suffix after "@"; the part before it is the item id, so several rows
      // of one item land in the same lane.
      const itemId = rowKey.split('@')[0];
      if (!byId.has(itemId)) continue;
      const list = days.get(itemId) ?? [];
      list.push(day);
      days.set(itemId, list);
    }
  }
  // `n` counts distinct days, not doses: two rows taken on one day add one. It decides which lanes
  // survive the cut to `MAX_LANES`.
  let lanes: Lane[] = [...days.entries()].map(([id, list]) => {
    const item = byId.get(id)!;
    return { name: item.name || '', type: item.type || PLAIN_SUPPLEMENT_TYPE, spans: spansOf(list), n: new Set(list).size };
  });
  if (lanes.some((l) => l.type !== PLAIN_SUPPLEMENT_TYPE)) lanes = lanes.filter((l) => l.type !== PLAIN_SUPPLEMENT_TYPE);
  return lanes.sort((a, b) => b.n - a.n).slice(0, MAX_LANES);
}

export function laneLabel(name: string): string {
  // Eleven characters fit whole; from twelve on, ten are kept plus the ellipsis, so a label stays
  // within eleven.
  return name.length > 11 ? name.slice(0, 10) + '…' : name;
}

// ---- scale -------------------------------------------------------------------

export function valueScale(values: number[], band: Range | null): { bottom: number; top: number } {
  const all = [...values, ...(band ? band.filter((x): x is number => x != null) : [])];
  let lo = Math.min(...all);
  let hi = Math.max(...all);
  // With no values and no band end, min and max are infinite, and the scale falls back to 0 to 1.
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) {
    lo = 0;
    hi = 1;
  }
  const span = hi - lo;
  // Equal values have no span, so the pad comes from their size, or from 1 when they are zero.
  // Values 10 and 20 give 8.8 to 21.2.
  const pad = 0.12 * (span || Math.abs(hi) || 1);
  return { bottom: Math.max(0, lo - pad), top: hi + pad };
}

export function ticks(bottom: number, top: number): number[] {
  const span = top - bottom;
  if (!(span > 0)) return [bottom];
  const base = 10 ** Math.floor(Math.log10(span / 4));
  // Picks the smallest round step that leaves at most five intervals. For 8.8 to 21.2 the base is
  // 1, steps 1 and 2 are too fine, and 2.5 gives 10, 12.5, 15, 17.5 and 20.
  const step = [1, 2, 2.5, 5, 10].map((k) => k * base).find((s) => span / s <= 5) ?? 10 * base;
  const out: number[] = [];
  // The 1e-9 slack keeps end ticks that float error would drop; rounding removes float noise, and
  // adding 0 turns -0 into 0.
  for (let t = Math.ceil(bottom / step - 1e-9) * step; t <= top + 1e-9; t += step) out.push(Math.round(t * 1e6) / 1e6 + 0);
  return out;
}

export interface MonthTick {
  day: string;
  label: string;
  year?: string;
}

/** First days of months after the start's month up to today; only Januaries for long periods; thinned to about five. */
export function monthTicks(start: string, today: string): MonthTick[] {
  const yearsOnly = daysBetween(start, today) > 900;
  let y = Number(start.slice(0, 4));
  let m = Number(start.slice(5, 7));
  const firsts: string[] = [];
  for (;;) {
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
    const day = `${y}-${String(m).padStart(2, '0')}-01`;
    if (day > today) break;
    if (!yearsOnly || m === 1) firsts.push(day);
  }
  // Twelve months give a stride of 3 and so four ticks.
  const k = Math.max(1, Math.ceil(firsts.length / 5));
  return firsts
    .filter((_, i) => i % k === 0)
    .map((day) => {
      const month = Number(day.slice(5, 7));
      if (yearsOnly) return { day, label: day.slice(0, 4) };
      return { day, label: monthNames[month - 1], year: month === 1 ? day.slice(0, 4) : undefined };
    });
}

export function sparkPoints(values: number[]): { x: number; y: number }[] {
  const n = values.length;
  if (n < 2) return [];
  const lo = Math.min(...values);
  const span = Math.max(...values) - lo || 1;
  // Points span x 2 to 62 and y 21 (lowest) to 3 (highest), as y grows downwards. A flat series
  // has span 1 and lies at 21.
  return values.map((v, i) => ({ x: (i / (n - 1)) * 60 + 2, y: 21 - ((v - lo) / span) * 18 }));
}

/** Index of the result nearest to x (the first on ties). */
export function nearestIndex(xs: number[], x: number): number {
  // Stays -1 when `xs` is empty, so a caller must check before indexing.
  let best = -1;
  let dist = Infinity;
  xs.forEach((px, i) => {
    const d = Math.abs(px - x);
    if (d < dist) {
      dist = d;
      best = i;
    }
  });
  return best;
}
