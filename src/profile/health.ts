// Today's figures from the phone's health store: steps, calories burned, the
// latest heart rate and the latest weight of the last 30 days.

import { dayKey } from '../core/helpers';
import { now, nowDate } from '../platform/clock';
import type { HealthDataType, HealthPlugin, HealthSample } from '../platform/health';

export interface TodayHealth {
  steps: number | null;
  kcal: number | null;
  hr: number | null;
  weightKg: number | null;
  weightDay: string | null;
}

/**
 * Turns a rejected query or a malformed answer into an empty list, so one failing data type cannot
 * reject the `Promise.all` in `readTodayHealth` and lose the other figures.
 */
async function query(plugin: HealthPlugin, dataType: HealthDataType, startDate: string, endDate: string, limit: number): Promise<HealthSample[]> {
  try {
    const r = await plugin.querySamples({ dataType, startDate, endDate, limit });
    return Array.isArray(r?.samples) ? r.samples : [];
  } catch {
    return [];
  }
}

/**
 * Null means no samples at all; a list holding only unreadable values gives 0. Rounding comes
 * last, so fractions of single samples still add up.
 */
function sum(list: HealthSample[]): number | null {
  if (!list.length) return null;
  let s = 0;
  for (const x of list) {
    const n = Number(x.value);
    s += Number.isFinite(n) ? n : 0;
  }
  return Math.round(s);
}

/**
 * Compares end dates as text, which matches time order only while they share one ISO format and
 * zone. A missing date sorts lowest, and on a tie the earlier entry stays.
 */
function latest(list: HealthSample[]): HealthSample | null {
  let best: HealthSample | null = null;
  for (const x of list) if (!best || String(x.endDate ?? '') > String(best.endDate ?? '')) best = x;
  return best;
}

export async function readTodayHealth(plugin: HealthPlugin): Promise<TodayHealth> {
  const d = nowDate();
  // Local midnight, written as a UTC instant.
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).toISOString();
  const end = new Date(now()).toISOString();
  const monthAgo = new Date(now() - 30 * 86_400_000).toISOString();
  const [steps, kcal, hr, weight] = await Promise.all([
    query(plugin, 'steps', start, end, 1000),
    query(plugin, 'calories', start, end, 1000),
    query(plugin, 'heartRate', start, end, 1000),
    query(plugin, 'weight', monthAgo, end, 1),
  ]);
  const lastHr = latest(hr);
  const lastW = latest(weight);
  // NaN marks a missing sample, so the finite checks below turn it into null instead of a reading
  // of 0.
  const hrN = lastHr ? Number(lastHr.value) : NaN;
  const wN = lastW ? Number(lastW.value) : NaN;
  const wDate = lastW?.endDate ? new Date(String(lastW.endDate)) : null;
  return {
    steps: sum(steps),
    kcal: sum(kcal),
    hr: Number.isFinite(hrN) ? Math.round(hrN) : null,
    weightKg: Number.isFinite(wN) ? wN : null,
    weightDay: Number.isFinite(wN) && wDate && !Number.isNaN(wDate.getTime()) ? dayKey(wDate) : null,
  };
}
