// Whether a write of the food log reached the phone. Kept apart from the
// Fuel screen's rules so the water tile on Today can ask without loading the
// food tables that those rules lean on.

import { getFoodDay } from '../core/helpers';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import type { FoodEntry } from './foodTypes';

/** The day's logged entries, in logging order. */
export function dayEntries(day: string): FoodEntry[] {
  const list = (getFoodDay(day) as unknown as { entries?: unknown }).entries;
  return Array.isArray(list) ? (list as FoodEntry[]) : [];
}

/** True when the day's food record reached local storage (false: kept in memory only). */
export function daySaved(day: string): boolean {
  return !store.unsaved().includes('f_' + day);
}

/** True when none of the keys is waiting in memory only. */
export function keysSaved(...keys: string[]): boolean {
  const unsaved = new Set(store.unsaved());
  return keys.every((k) => !unsaved.has(k));
}

export const notSavedText = (): string => translate('Not saved on this phone. Storage is full or blocked; free some space and try again.');
