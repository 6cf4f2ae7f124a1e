// Small shared records that every screen reads: the track switches and the tips seen.

import { store } from './store';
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
