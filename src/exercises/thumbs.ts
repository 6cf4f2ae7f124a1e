// The exercise thumbnails: one data file of small pictures, loaded once and
// shared by every tile. Apart from the tiles, so that the app can load it
// ahead of the first screen that shows one without taking the tiles along.

import { useSyncExternalStore } from 'react';
import { now } from '../platform/clock';

export type ThumbMap = Record<string, string>;

export const EXTHUMBS_URL = 'exthumbs.json';

let thumbs: ThumbMap | null = null;
let pending: Promise<ThumbMap | null> | null = null;
let thumbsVersion = 0;
/** When the last load failed; a new one is tried only a minute later. */
let failedAt: number | null = null;
/** How long a failed load of the thumbnails file is left alone before it is asked for again. */
export const THUMBS_RETRY_MS = 60_000;
const listeners = new Set<() => void>();

function announce(): void {
  thumbsVersion += 1;
  for (const fn of [...listeners]) {
    try {
      fn();
    } catch (err) {
      console.error('thumbnail listener failed', err);
    }
  }
}

/**
 * The loaded map, else the load in flight, else a new load. A failed load
 * resolves to null and is not tried again for a minute: every tile mounting
 * calls this, and a missing file must not be asked for on each of them.
 */
export function loadExerciseThumbs(): ThumbMap | Promise<ThumbMap | null> {
  if (thumbs) return thumbs;
  if (pending) return pending;
  if (failedAt !== null && now() - failedAt < THUMBS_RETRY_MS) return Promise.resolve(null);
  pending = (async () => {
    try {
      const res = await fetch(EXTHUMBS_URL);
      if (!res.ok) throw new Error(`thumbnails: HTTP ${res.status}`);
      const data: unknown = await res.json();
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('thumbnails: not an object');
      thumbs = data as ThumbMap;
      failedAt = null;
      announce();
      return thumbs;
    } catch {
      failedAt = now();
      return null;
    } finally {
      pending = null;
    }
  })();
  return pending;
}

export function onExerciseThumbs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useThumbsVersion(): number {
  return useSyncExternalStore(onExerciseThumbs, () => thumbsVersion, () => thumbsVersion);
}

/** Forgets the loaded thumbnails (tests only). */
export function resetThumbsForTests(map: ThumbMap | null = null): void {
  thumbs = map;
  pending = null;
  failedAt = null;
  announce();
}

export function exerciseThumb(key: string): string | null {
  if (!thumbs || !key || !Object.prototype.hasOwnProperty.call(thumbs, key)) return null;
  const v = thumbs[key];
  return typeof v === 'string' ? v : null;
}
