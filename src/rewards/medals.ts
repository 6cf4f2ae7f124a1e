// What the rest of the app uses of the medals: the new-medal check the app
// root runs after store changes settle, the medal state of the current store
// version, the next medal to chase and the progress text.

import { useEffect, useState } from 'react';
import { storeVersion, todayKey, useStoreVersion } from '../core/helpers';
import { store } from '../core/store';
import { now } from '../platform/clock';
import { allMedals, goalMedals, type Medal } from './catalogue';
import { goalMedalStatus, type MedalState, type StampRecord } from './engine';
import { MEDAL_SETTLE_MS, registerFreshMedalState } from './nextMedal';

export { medalImage, backgroundImages, badgeImages, medalBadgeSvg } from './pictures';
export type { MedalProgress, MedalState } from './engine';
export type NewMedal = Medal;
export { nextMedal, progressText } from './nextMedal';

function readStamps(key: string): StampRecord {
  const v = store.get<unknown>(key, {});
  return v && typeof v === 'object' && !Array.isArray(v) ? { ...(v as StampRecord) } : {};
}

/**
 * Stamps every medal that has just become earned (goal medals in `medals`,
 * world and special medals in `medals2`, one time for all) and returns them:
 * world and special medals first, then goal medals, each in catalogue order.
 */
export function collectNewMedals(): Medal[] {
  // The screens have usually evaluated this store version already.
  const { status } = currentMedalState();
  const at = now();
  const goals = readStamps('medals');
  const newGoals = goalMedals.filter((m) => status[m.id]?.done && goals[m.id] == null);
  if (newGoals.length) {
    for (const m of newGoals) goals[m.id] = at;
    store.set('medals', goals);
  }
  const others = readStamps('medals2');
  const newOthers = allMedals.filter((m) => status[m.id]?.done && others[m.id] == null);
  if (newOthers.length) {
    for (const m of newOthers) others[m.id] = at;
    store.set('medals2', others);
  }
  return [...newOthers, ...newGoals];
}

let cache: { version: number; day: string; state: MedalState } | null = null;

/** One evaluation per store version and day, shared by every component of a render. */
export function currentMedalState(): MedalState {
  const version = storeVersion();
  const day = todayKey();
  if (!cache || cache.version !== version || cache.day !== day) cache = { version, day, state: goalMedalStatus(day) };
  return cache.state;
}

export { MEDAL_SETTLE_MS };

/** The evaluated state when it is still current, else null (nothing is evaluated here). */
export function freshMedalState(): MedalState | null {
  return isCurrent() ? cache!.state : null;
}

registerFreshMedalState(freshMedalState);

function isCurrent(): boolean {
  return !!cache && cache.version === storeVersion() && cache.day === todayKey();
}

/**
 * The medal state for screens. A full evaluation reads every log, which is far
 * too slow to run on each store change of a burst (typing, taps): a mounted
 * screen keeps the last evaluated state until the store has been quiet for a
 * moment, then takes the current one. A first render always evaluates.
 */
export function useMedalState(): MedalState {
  const version = useStoreVersion();
  const [state, setState] = useState(currentMedalState);
  const fresh = isCurrent() ? cache!.state : null;
  useEffect(() => {
    if (isCurrent()) return;
    const t = window.setTimeout(() => setState(currentMedalState()), MEDAL_SETTLE_MS);
    return () => window.clearTimeout(t);
  }, [version]);
  return fresh ?? state;
}

export function resetMedalCacheForTests(): void {
  cache = null;
}
