// The day's glasses of water, one number per day.

import { store } from '../core/store';
import { todayKey } from '../core/helpers';

// The water count has a prefix of its own: `w_` belongs to finished workouts.
export const WATER_PREFIX = 'h2o_';
export const waterGoal = 8;

export function waterCount(day: string = todayKey()): number {
  const n = store.get<unknown>(WATER_PREFIX + day, 0);
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export function addWaterGlass(delta: number, day: string = todayKey()): number {
  const next = Math.max(0, Math.min(40, waterCount(day) + delta));
  store.set(WATER_PREFIX + day, next);
  return next;
}
