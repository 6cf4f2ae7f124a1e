// What the rest of the app uses of the medals: the new-medal check the app
// root runs after store changes settle, the medal state of the current store
// version, the next medal to chase and the progress text.

import { useEffect, useState } from 'react';
import { storeVersion, todayKey, useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import { useAfterPaint } from '../core/ui';
import { now } from '../platform/clock';
import { allMedals, goalMedals, medalWorlds, worldMedals, type Medal } from './catalogue';
import { goalMedalStatus, type MedalProgress, type MedalState, type StampRecord } from './engine';

export { medalImage, backgroundImages, badgeImages, medalBadgeSvg } from './pictures';
export type { MedalProgress, MedalState } from './engine';
export type NewMedal = Medal;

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

/** How long the store must stay quiet before the screens evaluate the medals again. */
export const MEDAL_SETTLE_MS = 250;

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

/**
 * The medal state for a screen where it is not the first thing to see
 * (Today): null on the first render, so the screen paints without the full
 * evaluation, then as `useMedalState` from the paint on.
 */
export function useMedalStateAfterPaint(): MedalState | null {
  const on = useAfterPaint();
  const version = useStoreVersion();
  const [state, setState] = useState<MedalState | null>(() => (isCurrent() ? cache!.state : null));
  useEffect(() => {
    if (!on || (state && isCurrent())) return;
    if (!state) {
      setState(currentMedalState());
      return;
    }
    const t = window.setTimeout(() => setState(currentMedalState()), MEDAL_SETTLE_MS);
    return () => window.clearTimeout(t);
  }, [on, version, state]);
  return isCurrent() ? cache!.state : state;
}

/** The world tier to chase next: the most advanced first undone tier, else the vault's first. */
export function nextMedal(status: Record<string, MedalProgress>): Medal | null {
  const firsts: Medal[] = [];
  for (const w of medalWorlds) {
    if (w.id === 'sculptor') continue;
    const m = worldMedals.find((x) => x.world === w.id && !status[x.id]?.done);
    if (m) firsts.push(m);
  }
  const going = firsts.filter((m) => (status[m.id]?.pct ?? 0) > 0).sort((a, b) => (status[b.id]?.pct ?? 0) - (status[a.id]?.pct ?? 0));
  return going[0] ?? firsts.find((m) => m.world === 'vault') ?? null;
}

const oneDecimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1 });

export function progressText(_medal: Medal, progress: MedalProgress | undefined, tr: typeof translate = translate): string {
  if (!progress) return '';
  if (progress.need == null) return progress.text ? tr(progress.text, progress.vars) : '';
  const base = `${oneDecimal.format(progress.have ?? 0)} / ${oneDecimal.format(progress.need)}`;
  return progress.unit ? `${base} ${tr(progress.unit)}` : base;
}

export function resetMedalCacheForTests(): void {
  cache = null;
}
