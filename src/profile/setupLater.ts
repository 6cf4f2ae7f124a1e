// The finish-setup checklist: questions the quick setup left for later. The
// record only remembers what was dismissed or done; whether an item still
// matters is read from the user's data each time, so an item that was
// answered elsewhere (a name typed in Me, a plan adopted in Train) drops out
// by itself.

import { store } from '../core/store';
import { getTrackPrefs } from '../core/prefs';
import type { TrackPrefs } from '../core/types';

export interface SetupLater {
  at: number;
  dismissed: string[];
  done: string[];
}

export interface SetupItem {
  id: string;
  track?: keyof TrackPrefs;
  icon: string;
  title: string;
  home: string;
  sub: string;
}

export const setupItems: SetupItem[] = [
  {
    id: 'days',
    track: 'train',
    icon: 'clock',
    title: 'Your training days',
    home: 'Next: set your training days',
    sub: "So I nudge you on the right days, and only if you haven't trained.",
  },
  {
    id: 'workout',
    track: 'train',
    icon: 'dumbbell',
    title: 'Your workout plan',
    home: 'Next: pick a workout plan',
    sub: "Answer 3 quick questions and I'll suggest one.",
  },
  {
    id: 'food',
    track: 'food',
    icon: 'food',
    title: 'Your go-to foods',
    home: 'Next: pick your go-to foods',
    sub: 'Foods that fit your plan, kept at the top of your list.',
  },
  {
    id: 'stack',
    track: 'stack',
    icon: 'pill',
    title: 'Your supplements',
    home: 'Next: add what you take',
    sub: 'Add a supplement once and tick it off each day.',
  },
  {
    id: 'name',
    icon: 'user',
    title: 'Tell me your name',
    home: 'Next: tell me your name',
    sub: 'So I know what to call you.',
  },
];

export interface PendingItem extends SetupItem {
  dismissed: boolean;
}

export function getSetupLater(): SetupLater | null {
  const r = store.get<Partial<SetupLater> | null>('setupLater', null);
  if (!r || typeof r !== 'object') return null;
  return {
    at: Number(r.at) || 0,
    dismissed: Array.isArray(r.dismissed) ? r.dismissed : [],
    done: Array.isArray(r.done) ? r.done : [],
  };
}

function nonEmptyList(key: string): boolean {
  const v = store.get<unknown>(key, null);
  return Array.isArray(v) && v.length > 0;
}

/** Whether the user's own data already answers the item. */
export function isSatisfied(id: string): boolean {
  switch (id) {
    case 'name':
      return String(store.get<unknown>('displayName', '') ?? '').trim() !== '';
    case 'workout':
      return nonEmptyList('routines');
    case 'food':
      return nonEmptyList('favFoods');
    case 'stack':
      return nonEmptyList('supps');
    default:
      return false;
  }
}

export function pendingSetupItems(): PendingItem[] {
  const rec = getSetupLater();
  if (!rec) return [];
  const prefs = getTrackPrefs();
  return setupItems
    .filter((it) => (!it.track || prefs[it.track]) && !rec.done.includes(it.id) && !isSatisfied(it.id))
    .map((it) => ({ ...it, dismissed: rec.dismissed.includes(it.id) }));
}

/** Appends the id to `done` or `dismissed`; false when nothing could be stored. */
export function markSetupItem(id: string, list: 'done' | 'dismissed'): boolean {
  const rec = getSetupLater();
  if (!rec || rec[list].includes(id)) return true;
  // Lay the change over the stored record so fields this code does not know survive.
  const raw = store.get<Record<string, unknown>>('setupLater', {});
  return store.set('setupLater', { ...raw, ...rec, [list]: [...rec[list], id] });
}
