// Navigation rules of the app root, kept pure so they can be tested apart
// from the page: which tabs show, which screens may open, the back stack.

import { getTrackPrefs } from '../core/prefs';
import type { TrackPrefs } from '../core/types';

export type ScreenId = 'today' | 'food' | 'workout' | 'stack' | 'learn' | 'me' | 'trophies' | 'reports';

export interface TabDef {
  id: ScreenId;
  /** English source text; shown through `translate`. */
  label: string;
  icon: string;
  track?: keyof TrackPrefs;
}

export const tabs: readonly TabDef[] = [
  { id: 'today', label: 'Today', icon: 'today' },
  { id: 'food', label: 'Fuel', icon: 'food', track: 'food' },
  { id: 'workout', label: 'Train', icon: 'dumbbell', track: 'train' },
  { id: 'stack', label: 'Compounds', icon: 'pill', track: 'stack' },
  { id: 'learn', label: 'Learn', icon: 'book' },
];

/** Screens outside the tab bar that are always allowed. */
const extraScreens: readonly ScreenId[] = ['me', 'trophies', 'reports'];

export const BACK_STACK_MAX = 8;

export function visibleTabs(prefs: TrackPrefs = getTrackPrefs()): TabDef[] {
  return tabs.filter((t) => !t.track || prefs[t.track]);
}

export function isAllowedScreen(id: string, prefs: TrackPrefs = getTrackPrefs()): id is ScreenId {
  return extraScreens.includes(id as ScreenId) || visibleTabs(prefs).some((t) => t.id === id);
}

export function isScreenId(id: string): id is ScreenId {
  return extraScreens.includes(id as ScreenId) || tabs.some((t) => t.id === id);
}

export function screenFromHash(hash: string = typeof location === 'undefined' ? '' : location.hash, prefs: TrackPrefs = getTrackPrefs()): ScreenId {
  const id = hash.slice(1);
  return isScreenId(id) && isAllowedScreen(id, prefs) ? id : 'today';
}

/** The back stack after leaving `current` for `target` with push. */
export function pushScreen(stack: readonly string[], current: string, target: string): string[] {
  const next = stack.filter((s) => s !== target && s !== current);
  next.push(current);
  return next.slice(-BACK_STACK_MAX);
}

/**
 * One step back: takes entries off the top until one differs from the
 * current screen and is allowed. With nothing left (a screen opened from a
 * link) the target is `fallback`, Today unless the screen names its own
 * parent; null when that is the current screen, so there is nowhere to go.
 */
export function popScreen(
  stack: readonly string[],
  current: string,
  allowed: (id: string) => boolean,
  fallback: ScreenId = 'today',
): { stack: string[]; target: ScreenId | null } {
  const rest = [...stack];
  while (rest.length) {
    const id = rest.pop()!;
    if (id !== current && isScreenId(id) && allowed(id)) return { stack: rest, target: id };
  }
  return { stack: rest, target: current === fallback ? null : fallback };
}

export interface SearchPick {
  type: string;
  id?: string;
  name?: string;
  full?: string;
}

/** What the root can do for a pick of the global search. */
export interface SearchPickOps {
  go: (screen: ScreenId) => void;
  logFood: (query: string) => void;
  openExercise: (id: string) => void;
  openCustomFood: (name: string) => void;
  openCustomExercise: (name: string) => void;
  openStackItem: (id: string) => void;
  openLearnEntry: (id: string) => void;
}

const browseScreens: Record<string, ScreenId> = { stack: 'stack', food: 'food', exercise: 'workout', learn: 'learn' };

export function routeSearchPick(pick: SearchPick, ops: SearchPickOps): void {
  const name = pick.name ?? '';
  switch (pick.type) {
    case 'browse': {
      const screen = browseScreens[pick.id ?? ''];
      if (screen) ops.go(screen);
      return;
    }
    case 'food':
      ops.logFood(pick.full || name);
      return;
    case 'exercise':
      ops.go('workout');
      if (pick.id) ops.openExercise(pick.id);
      return;
    case 'create-food':
      ops.go('food');
      ops.openCustomFood(name);
      return;
    case 'create-exercise':
      ops.go('workout');
      ops.openCustomExercise(name);
      return;
    case 'stack':
      ops.go('stack');
      if (pick.id) ops.openStackItem(pick.id);
      return;
    case 'learn':
      if (pick.id) ops.openLearnEntry(pick.id);
      return;
  }
}
