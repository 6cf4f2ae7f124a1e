// Small shared records that the rewards side owns but every screen reads:
// the track switches, the tips seen, the water count and the reminder settings.

import { store } from './store';
import { todayKey } from './helpers';
import type { TrackPrefs } from './types';

export function getTrackPrefs(): TrackPrefs {
  const p = store.get<Partial<TrackPrefs> | null>('trackPrefs', null) || {};
  return { food: p.food !== false, train: p.train !== false, stack: p.stack !== false };
}

export function setTrackPrefs(patch: Partial<TrackPrefs>): boolean {
  return store.set('trackPrefs', { ...getTrackPrefs(), ...patch });
}

/** The dismissed tips; a damaged record reads as none seen rather than breaking every screen. */
function tipsSeen(): string[] {
  const seen = store.get<unknown>('tipsSeen', []);
  return Array.isArray(seen) ? seen : [];
}

export function isTipSeen(id: string): boolean {
  return tipsSeen().includes(id);
}

export function markTipSeen(id: string): void {
  const seen = tipsSeen();
  if (!seen.includes(id)) store.set('tipsSeen', [...seen, id]);
}

export function resetTips(): void {
  store.set('tipsSeen', []);
}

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

export interface ReminderSettings {
  on: boolean;
  dose: boolean;
  doseRepeat: boolean;
  meals: boolean;
  mealTimes: { b: string; l: string; d: string };
  train: boolean;
  trainTime: string;
  trainDays: number[];
  lowStock: boolean;
  quietFrom: string;
  quietTo: string;
}

export const defaultReminderSettings: ReminderSettings = {
  on: false,
  dose: true,
  doseRepeat: true,
  meals: true,
  mealTimes: { b: '10:00', l: '14:30', d: '19:30' },
  train: true,
  trainTime: '18:00',
  trainDays: [1, 3, 5],
  lowStock: true,
  quietFrom: '23:00',
  quietTo: '07:30',
};

export function getReminderSettings(): ReminderSettings {
  const raw = store.get<unknown>('reminders', null);
  const saved = (raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Partial<ReminderSettings>;
  const meals = saved.mealTimes && typeof saved.mealTimes === 'object' ? saved.mealTimes : {};
  return {
    ...defaultReminderSettings,
    ...saved,
    mealTimes: { ...defaultReminderSettings.mealTimes, ...meals },
    trainDays: Array.isArray(saved.trainDays) ? saved.trainDays : defaultReminderSettings.trainDays,
  };
}

export function saveReminderSettings(patch: Partial<ReminderSettings>): boolean {
  return store.set('reminders', { ...getReminderSettings(), ...patch });
}
