// The body-weight log: one weight per calendar day under `weights` (kg) and an
// optional body-fat percentage per day under `bodyfat`. Readers sort the day
// keys as text, which is date order.

import { addDays, kgToDisplay, lbFactor, todayKey } from '../core/helpers';
import { inRange, PLAUSIBLE, readNumber, readPlausible, type PlausibleResult } from '../core/numbers';
import { store } from '../core/store';
import type { BodyFatLog, WeightLog, WeightUnit } from '../core/types';
import './stored';

export interface WeightRow {
  key: string;
  kg: number;
}

export function readWeights(): WeightLog {
  const v = store.get<unknown>('weights', {});
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as WeightLog) : {};
}

export function readBodyFat(): BodyFatLog {
  const v = store.get<unknown>('bodyfat', {});
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as BodyFatLog) : {};
}

/** The weigh-ins with a positive value, oldest first. */
export function weightRows(log: WeightLog = readWeights()): WeightRow[] {
  return Object.keys(log)
    .sort()
    .map((key) => ({ key, kg: Number(log[key]) }))
    .filter((r) => Number.isFinite(r.kg) && r.kg > 0);
}

export function latestWeighIn(log: WeightLog = readWeights()): WeightRow | null {
  const rows = weightRows(log);
  return rows.length ? rows[rows.length - 1] : null;
}

/** True when today already holds a positive weight. */
export function hasWeightToday(day: string = todayKey()): boolean {
  const v = Number(readWeights()[day]);
  return Number.isFinite(v) && v > 0;
}

/** Body fat is kept only strictly between the bounds of its plausible range. */
export function isBodyFatStorable(bf: number): boolean {
  return inRange(bf, PLAUSIBLE.bodyFatPct);
}

/** Adds a weight under today only when today has no value yet (never overwrites). */
export function addWeightIfMissing(kg: number, day: string = todayKey()): boolean | null {
  if (!(kg > 0)) return null;
  const log = readWeights();
  const cur = Number(log[day]);
  if (Number.isFinite(cur) && cur > 0) return null;
  return store.set('weights', { ...log, [day]: kg });
}

export interface WeeklyChange {
  /** Signed change in the display unit, one decimal. */
  change: number;
  text: string;
}

/**
 * The change from the latest weigh-in back to the latest one on or before
 * seven days ago; null when either is missing.
 */
export function weeklyChange(log: WeightLog, unit: WeightUnit, today: string = todayKey()): { latest: WeightRow; earlier: WeightRow; change: number } | null {
  const rows = weightRows(log);
  if (!rows.length) return null;
  const latest = rows[rows.length - 1];
  const limit = addDays(today, -7);
  let earlier: WeightRow | null = null;
  for (const r of rows) if (r.key <= limit) earlier = r;
  if (!earlier) return null;
  const a = Number(kgToDisplay(latest.kg, unit));
  const b = Number(kgToDisplay(earlier.kg, unit));
  return { latest, earlier, change: Math.round((a - b) * 10) / 10 };
}

export type WeighInProblem = 'empty' | 'weight' | 'bodyfat' | 'bodyfat-range' | 'weight-range' | 'ambiguous';

export type WeighInResult =
  | {
      status: 'invalid';
      problem: WeighInProblem;
      /** For a weight out of range or a text that reads two ways: the reader's finding, for its message. */
      detail?: { field: 'weight' | 'bodyfat'; result: Exclude<PlausibleResult, { ok: true }>; typed: string };
    }
  | { status: 'saved'; weight: boolean; bodyFat: boolean; bodyFatDropped: boolean; unsaved: string[] };

/**
 * Stores today's weigh-in from the form's two texts, read through the one
 * number reader. When nothing can be stored (nothing typed, a text that is not
 * one usable number, or a weight no person has) nothing is written and the
 * problem is named, so the form keeps what was typed and says what is wrong
 * instead of closing as if it had saved.
 */
export function logWeighIn(weightText: string, bodyFatText: string, unit: WeightUnit, day: string = todayKey()): WeighInResult {
  const wText = String(weightText ?? '').trim();
  const bfText = String(bodyFatText ?? '').trim();
  const w = readNumber(wText);
  const b = readNumber(bfText);
  if (w.kind === 'ambiguous') return { status: 'invalid', problem: 'ambiguous', detail: { field: 'weight', result: { ok: false, problem: 'ambiguous', readings: w.readings }, typed: wText } };
  if (b.kind === 'ambiguous') return { status: 'invalid', problem: 'ambiguous', detail: { field: 'bodyfat', result: { ok: false, problem: 'ambiguous', readings: b.readings }, typed: bfText } };
  if (w.kind === 'invalid' || (w.kind === 'number' && !(w.value > 0))) return { status: 'invalid', problem: 'weight' };
  if (b.kind === 'invalid') return { status: 'invalid', problem: 'bodyfat' };
  let kg: number | null = null;
  if (w.kind === 'number') {
    const scale = unit === 'lb' ? lbFactor : 1;
    const res = readPlausible(w.value, 'bodyWeightKg', scale);
    if (!res.ok) return { status: 'invalid', problem: 'weight-range', detail: { field: 'weight', result: res, typed: wText } };
    kg = res.value;
  }
  const bf = b.kind === 'number' ? b.value : NaN;
  const hasKg = kg !== null && kg > 0;
  const hasBf = Number.isFinite(bf) && bf !== 0;
  if (!hasKg && !hasBf) return { status: 'invalid', problem: 'empty' };
  // Body fat alone that cannot be kept would store nothing at all.
  if (!hasKg && !isBodyFatStorable(bf)) return { status: 'invalid', problem: 'bodyfat-range' };
  const unsaved: string[] = [];
  let weight = false;
  let bodyFat = false;
  let bodyFatDropped = false;
  if (hasKg) {
    weight = true;
    if (!store.set('weights', { ...readWeights(), [day]: kg })) unsaved.push('weights');
  }
  if (hasBf) {
    if (isBodyFatStorable(bf)) {
      bodyFat = true;
      if (!store.set('bodyfat', { ...readBodyFat(), [day]: bf })) unsaved.push('bodyfat');
    } else bodyFatDropped = true;
  }
  return { status: 'saved', weight, bodyFat, bodyFatDropped, unsaved };
}
