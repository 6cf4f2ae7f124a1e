// The user's reminder settings: one record, merged over the defaults on every read.

import { store } from '../core/store';

export interface ReminderSettings {
  on: boolean;
  dose: boolean;
  doseRepeat: boolean;
  meals: boolean;
  mealTimes: { b: string; l: string; d: string };
  train: boolean;
  trainTime: string;
  /**
   * Weekday numbers as Date.getDay() returns them, with 0 for Sunday, so the default [1, 3, 5]
   * means Monday, Wednesday and Friday.
   */
  trainDays: number[];
  lowStock: boolean;
  /**
   * The quiet span includes quietFrom and excludes quietTo; it may cross midnight, and equal
   * bounds switch it off.
   */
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
  // Arrays also have typeof 'object', so they need their own check; a stored ['x'] would otherwise
  // spread a stray key "0" into the settings.
  const saved = (raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Partial<ReminderSettings>;
  const meals = saved.mealTimes && typeof saved.mealTimes === 'object' ? saved.mealTimes : {};
  return {
    ...defaultReminderSettings,
    ...saved,
    mealTimes: { ...defaultReminderSettings.mealTimes, ...meals },
    trainDays: Array.isArray(saved.trainDays) ? saved.trainDays : defaultReminderSettings.trainDays,
  };
}

/**
 * The patch replaces mealTimes whole, so passing only { b: '08:15' } puts l and d back to their
 * defaults on the next read.
 */
export function saveReminderSettings(patch: Partial<ReminderSettings>): boolean {
  return store.set('reminders', { ...getReminderSettings(), ...patch });
}
