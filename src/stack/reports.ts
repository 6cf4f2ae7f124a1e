// Week-by-week adherence of the stack: for each item and Monday-to-Sunday
// week, how many due doses there were, how many were taken, and what amount
// was logged. Reads only `supps` and the dose days; writes nothing.

import { addDays, daysBetween, getDoseDay, monthNames, parseDayKey, todayKey, weekStart } from '../core/helpers';
import { translate } from '../core/i18n';
import { amountOnDay, dueDoseRows, getSupps, type DoseRecord } from './doses';
import { doseTimes, isDoseDue, knownType, STACK_TYPES, type StackItem } from './schedule';

export interface WeekStats {
  ws: string;
  planned: number;
  taken: number;
  doses: number;
  amt: number;
  amtOk: boolean;
  unit: string;
}

export interface Totals {
  planned: number;
  taken: number;
  pct: number | null;
}

export const REPORT_RANGES = [4, 12] as const;

/** The Mondays of the last n weeks, oldest first; the last is the current week. */
export function reportWeeks(n: number, today: string): string[] {
  const monday = weekStart(today);
  return Array.from({ length: n }, (_, i) => addDays(monday, -7 * (n - 1 - i)));
}

function usableAmount(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(String(v).trim());
  return Number.isFinite(n) ? n : null;
}

/** Week statistics of one item for the given week starts, counted up to today. */
export function weeklyDoseStats(item: StackItem, weeks: readonly string[], today: string): WeekStats[] {
  const slots = doseTimes(item);
  const paused = item.active === false;
  const weekly = item.sched?.kind === 'weekly';
  const prefix = item.id + '@';
  return weeks.map((ws) => {
    let planned = 0;
    let taken = 0;
    let doses = 0;
    let sum = 0;
    let unusable = false;
    let unit = '';
    const units = new Set<string>();
    let scheduled = false;
    let slotsTaken = 0;
    for (let i = 0; i < 7; i++) {
      const day = addDays(ws, i);
      if (daysBetween(today, day) > 0) break;
      const records = getDoseDay(day) as Record<string, DoseRecord | undefined>;
      const inForce = amountOnDay(item, day);
      for (const [key, rec] of Object.entries(records)) {
        if (!key.startsWith(prefix) || rec?.s !== 'taken') continue;
        doses += 1;
        const n = usableAmount(inForce.amount);
        if (n === null) unusable = true;
        else sum += n;
        const u = inForce.unit ?? '';
        if (!units.size) unit = u;
        units.add(u);
      }
      if (weekly) for (const slot of slots) if (records[prefix + slot]?.s === 'taken') slotsTaken += 1;
      if (!isDoseDue(item, day)) continue;
      scheduled = true;
      if (weekly) continue;
      for (const slot of slots) {
        const rec = records[prefix + slot];
        // An open dose today, or of a paused item, is not behind yet.
        if (!rec && (paused || day === today)) continue;
        planned += 1;
        if (rec?.s === 'taken') taken += 1;
      }
    }
    if (weekly && scheduled) {
      const target = Number(item.sched?.perWeek) || 1;
      taken = Math.min(target, slotsTaken);
      const sunday = addDays(ws, 6);
      planned = daysBetween(sunday, today) > 0 && !paused ? target : taken;
    }
    return {
      ws,
      planned,
      taken,
      doses,
      amt: Math.round(sum * 100) / 100,
      amtOk: !unusable && units.size <= 1,
      unit,
    };
  });
}

/**
 * Taken share of the doses due over the last 30 days; today's open rows are not
 * counted yet. A weekly item counts by its weekly quota, week by week as the
 * report counts it, not as a miss on each day it was left open.
 */
export function adherence30(): number | null {
  const today = todayKey();
  const first = addDays(today, -29);
  let due = 0;
  let taken = 0;
  for (let i = 0; i < 30; i++) {
    const day = addDays(today, -i);
    for (const row of dueDoseRows(day)) {
      if (row.weekly || (i === 0 && !row.rec)) continue;
      due += 1;
      if (row.rec?.s === 'taken') taken += 1;
    }
  }
  const weeks: string[] = [];
  for (let ws = weekStart(first); daysBetween(ws, today) >= 0; ws = addDays(ws, 7)) weeks.push(ws);
  for (const item of getSupps()) {
    if (!item || item.active === false || item.sched?.kind !== 'weekly') continue;
    for (const w of weeklyDoseStats(item, weeks, today)) {
      due += w.planned;
      taken += w.taken;
    }
  }
  return due ? Math.round((taken / due) * 100) : null;
}

export function totals(list: readonly Pick<WeekStats, 'planned' | 'taken'>[]): Totals {
  let planned = 0;
  let taken = 0;
  for (const w of list) {
    planned += w.planned;
    taken += w.taken;
  }
  return { planned, taken, pct: planned > 0 ? Math.round((taken / planned) * 100) : null };
}

/** The week-by-week sums over several items (their stats share the same weeks). */
export function sumWeeks(perItem: readonly WeekStats[][], weeks: readonly string[]): Totals[] {
  return weeks.map((_, i) => totals(perItem.map((s) => s[i]).filter(Boolean)));
}

export type Category = (typeof STACK_TYPES)[number];

export function itemCategory(item: Pick<StackItem, 'type'>): Category {
  return knownType(item.type);
}

export const categoryPlurals: Record<Category, string> = {
  Supplement: 'Supplements',
  Peptide: 'Peptides',
  Hormone: 'Hormones',
  Medication: 'Medications',
  Other: 'Other',
};

/** The categories that occur among the items, in the stack's type order. */
export function reportCategories(items: readonly StackItem[]): Category[] {
  const seen = new Set(items.map(itemCategory));
  return STACK_TYPES.filter((t) => seen.has(t));
}

/** The unit of the amount chart, or null when the item's doses cannot be summed as amounts. */
export function amountChartUnit(stats: readonly WeekStats[]): string | null {
  const withDoses = stats.filter((w) => w.doses > 0);
  if (!withDoses.length || withDoses.some((w) => !w.amtOk)) return null;
  const units = new Set(withDoses.map((w) => w.unit));
  return units.size === 1 ? withDoses[0].unit : null;
}

export interface AmountChange {
  from: string | null;
  until: string | null;
  amount: string | number | undefined;
  unit: string | undefined;
}

/** The amount history for display: an entry without a start runs until the next one begins. */
export function amountChanges(item: StackItem): AmountChange[] {
  const log = Array.isArray(item.amountLog) ? (item.amountLog as { from?: string | null; amount?: string | number; unit?: string }[]) : [];
  return log.filter(Boolean).map((e, i) => ({
    from: e.from ?? null,
    until: e.from ? null : (log[i + 1]?.from ?? null),
    amount: e.amount,
    unit: e.unit,
  }));
}

/** Week indexes to mark with a line: where an amount change began, except in the first shown week. */
export function changeMarks(item: StackItem, weeks: readonly string[]): number[] {
  const marks = new Set<number>();
  if (!weeks.length) return [];
  const end = addDays(weeks[weeks.length - 1], 6);
  for (const c of amountChanges(item)) {
    if (!c.from || c.from < weeks[0] || c.from > end) continue;
    const i = weeks.indexOf(weekStart(c.from));
    if (i > 0) marks.add(i);
  }
  return [...marks].sort((a, b) => a - b);
}

/** "4 Mar": the day of the month and the short month name. */
export function shortDayLabel(day: string): string {
  const d = parseDayKey(day);
  return translate('{d} {mon}', { d: d.getDate(), mon: translate(monthNames[d.getMonth()]) });
}

// ---------- bar chart geometry ----------

export interface BarShape {
  x: number;
  cx: number;
  y: number;
  h: number;
  w: number;
  r: number;
  empty: boolean;
}

export interface ChartLayout {
  slot: number;
  barW: number;
  top: number;
  y: (v: number) => number;
  bars: BarShape[];
  grid: number[];
  labelled: number[];
  showValues: boolean;
}

/** Where each part of the weekly chart goes in its 340 by 170 view box. */
export function chartLayout(values: readonly (number | null)[], max: number): ChartLayout {
  const n = Math.max(1, values.length);
  const slot = 300 / n;
  const barW = Math.min(34, Math.max(6, slot * 0.62));
  const top = max > 0 ? max : 1;
  const y = (v: number) => 18 + 126 * (1 - v / top);
  const bars = values.map((v, i) => {
    const cx = 34 + slot * i + slot / 2;
    if (v === null || v === undefined || !Number.isFinite(v)) return { x: cx - barW / 2, cx, y: 141, h: 3, w: barW, r: 1.5, empty: true };
    const yv = y(v);
    return { x: cx - barW / 2, cx, y: yv, h: Math.max(3, 144 - yv), w: barW, r: Math.min(6, barW / 3), empty: false };
  });
  const labelled = values.map((_, i) => i).filter((i) => values.length <= 6 || i % 3 === (values.length - 1) % 3);
  return { slot, barW, top, y, bars, grid: [0, top / 2, top], labelled, showValues: values.length <= 6 };
}
