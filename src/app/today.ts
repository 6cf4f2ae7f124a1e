// The Today screen's figures, as pure functions of the stored records and now.

import { addDays, dayKey, daysBetween, listWorkouts, todayKey, workoutVolume } from '../core/helpers';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import { nowDate } from '../platform/clock';
import type { Routine } from '../training/workout';
import { nextPlannedRoutine } from '../training/plan';

export function dayNumber(): number {
  const days: string[] = [];
  for (const k of store.keys('f_')) days.push(k.slice(2));
  for (const w of listWorkouts()) if (w.start) days.push(dayKey(new Date(w.start)));
  const marker = store.get<number | null>('setupDone', null);
  if (typeof marker === 'number' && marker > 0) days.push(dayKey(new Date(marker)));
  const valid = days.filter((d) => /^\d{4}-\d{2}-\d{2}$/.test(d)).sort();
  if (!valid.length) return 1;
  return Math.max(1, daysBetween(valid[0], todayKey()) + 1);
}

export interface NextRoutine {
  routine: Routine;
  n: number;
  of: number;
}

export function nextRoutine(): NextRoutine | null {
  const planned = nextPlannedRoutine();
  if (planned) return planned as NextRoutine;
  const routines = store.get<Routine[]>('routines', []);
  if (!Array.isArray(routines) || !routines.length) return null;
  const last = listWorkouts().find((w) => w.routineId);
  const i = last ? routines.findIndex((r) => r.id === last.routineId) : -1;
  const idx = (i + 1) % routines.length;
  return { routine: routines[idx], n: idx + 1, of: routines.length };
}

export interface WeekStats {
  count: number;
  vol: number;
  change: number | null;
  days: boolean[];
}

/**
 * This week is the seven calendar days ending today, the week before the
 * seven before them: the count, the volume and the day marks all use the
 * same days, so a workout early on the first day counts wherever it shows.
 */
export function weekTrainingStats(): WeekStats {
  let count = 0;
  let vol = 0;
  let prev = 0;
  const today = todayKey();
  const dayKeys = Array.from({ length: 7 }, (_, k) => addDays(today, k - 6));
  const before = new Set(Array.from({ length: 7 }, (_, k) => addDays(today, k - 13)));
  const days = dayKeys.map(() => false);
  for (const w of listWorkouts()) {
    if (!w.start) continue;
    const key = dayKey(new Date(w.start));
    const k = dayKeys.indexOf(key);
    if (k >= 0) {
      count += 1;
      vol += workoutVolume(w);
      days[k] = true;
    } else if (before.has(key)) {
      prev += workoutVolume(w);
    }
  }
  const change = prev > 0 ? Math.round(((vol - prev) / prev) * 100) : null;
  return { count, vol, change, days };
}

export function greeting(name?: string | null): string {
  const h = nowDate().getHours();
  const n = (name || '').trim();
  if (n) {
    if (h < 12) return translate('Morning, {name}', { name: n });
    if (h < 18) return translate('Afternoon, {name}', { name: n });
    return translate('Evening, {name}', { name: n });
  }
  if (h < 12) return translate('Good morning');
  if (h < 18) return translate('Good afternoon');
  return translate('Good evening');
}

/** The greeting split so the name can be highlighted: [before, name] or null when the name is not in it. */
export function greetingParts(text: string, name?: string | null): [string, string] | null {
  const n = (name || '').trim();
  if (!n) return null;
  const at = text.lastIndexOf(n);
  if (at <= 0) return null;
  return [text.slice(0, at).replace(/\s+$/, ''), n];
}

/** The local time as hours and minutes, the way dose times are written. */
export function clockNow(): string {
  const d = nowDate();
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Latest weight and its change over the last week, in kg. */
export function weightSummary(weights: Record<string, number>): { latest: number | null; change: number | null; last14: number[] } {
  // A cleared (null or empty) or damaged entry is no weigh-in; Number(null) would read as 0 kg.
  const valid = (v: unknown) => v !== null && v !== '' && Number.isFinite(Number(v)) && Number(v) > 0;
  const keys = Object.keys(weights || {})
    .filter((k) => /^\d{4}-\d{2}-\d{2}$/.test(k) && valid(weights[k]))
    .sort();
  if (!keys.length) return { latest: null, change: null, last14: [] };
  const latest = Number(weights[keys[keys.length - 1]]);
  const cutoff = addDays(todayKey(), -7);
  const before = keys.filter((k) => k <= cutoff).pop();
  const change = before ? latest - Number(weights[before]) : null;
  return { latest, change, last14: keys.slice(-14).map((k) => Number(weights[k])) };
}
