// The body-weight log: one weight per calendar day under `weights` (kg) and an
// optional body-fat percentage per day under `bodyfat`. Readers sort the day
// keys as text, which is date order.

import { addDays, displayToKg, kgToDisplay, todayKey } from '../core/helpers';
import { store } from '../core/store';
import type { BodyFatLog, WeightLog, WeightUnit } from '../core/types';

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

/** Body fat is kept only strictly between these bounds. */
export function isBodyFatStorable(bf: number): boolean {
  return Number.isFinite(bf) && bf > 2 && bf < 70;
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

export type WeighInProblem = 'empty' | 'weight' | 'bodyfat' | 'bodyfat-range';

export type WeighInResult =
  | { status: 'invalid'; problem: WeighInProblem }
  | { status: 'saved'; weight: boolean; bodyFat: boolean; bodyFatDropped: boolean; unsaved: string[] };

/**
 * Stores today's weigh-in from the form's two texts. When nothing can be
 * stored (nothing typed, or a text that is not a usable number) nothing is
 * written and the problem is named, so the form keeps what was typed and says
 * what is missing instead of closing as if it had saved.
 */
export function logWeighIn(weightText: string, bodyFatText: string, unit: WeightUnit, day: string = todayKey()): WeighInResult {
  const wText = String(weightText ?? '').trim();
  const bfText = String(bodyFatText ?? '').trim().replace(',', '.');
  const kg = displayToKg(wText, unit);
  const bf = bfText === '' ? NaN : Number(bfText);
  if (wText !== '' && !(kg !== null && kg > 0)) return { status: 'invalid', problem: 'weight' };
  if (bfText !== '' && !Number.isFinite(bf)) return { status: 'invalid', problem: 'bodyfat' };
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
