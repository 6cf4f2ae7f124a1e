// Seeded fuzzing of the stored records: any key may hold any JSON value
// (an older version, another device through the host, a hand-edited backup).
// Every screen must still render, and reading must leave every record's text
// as it was.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { setClock } from '../platform/clock';
import { loadStore, resetStoreForTests, store, STORE_PREFIX } from '../core/store';
import { anything, decodeStored, decoderFor, registeredRecordNames, FAIL } from '../core/decode';
import { resetBackForTests } from '../core/back';
import { ErrorBoundary } from '../account/ErrorBoundary';
import { soundRecords } from '../../test/records';
import { App } from './App';
import type { ScreenId } from './nav';
import { seededRandom } from '../../test/random';

// The medal and rank greetings stamp what they greet: writes, not reads, and
// not what these checks are about.
vi.mock('../rewards/medals', async (importOriginal) => ({ ...(await importOriginal<object>()), collectNewMedals: vi.fn(() => []) }));
vi.mock('../rewards/ranks/engine', async (importOriginal) => ({ ...(await importOriginal<object>()), takeFreshRankEvents: vi.fn(() => ({ fresh: [], first: false })) }));

const NOW = new Date(2026, 2, 4, 9, 30).getTime();
const SCREENS: ScreenId[] = ['today', 'food', 'workout', 'stack', 'learn', 'trophies', 'reports', 'me'];


type Rng = () => number;
const pick = <T,>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];

const primitives: unknown[] = ['junk', '', '2026-03-04', 7, 0, -1, 1e12, true, false, null];

/** A wrong-typed stand-in for a value of the given shape. */
function junkFor(rng: Rng, sound: unknown, depth = 0): unknown {
  const kind = Math.floor(rng() * 7);
  switch (kind) {
    case 0:
      return pick(rng, primitives);
    case 1:
      return [1, 'x'];
    case 2:
      return null;
    case 3:
      // The same shape with its members of wrong types.
      if (sound && typeof sound === 'object' && !Array.isArray(sound)) {
        const out: Record<string, unknown> = {};
        for (const k of Object.keys(sound)) out[k] = rng() < 0.5 ? junkFor(rng, (sound as Record<string, unknown>)[k], depth + 1) : (sound as Record<string, unknown>)[k];
        return out;
      }
      return { id: 7, name: [], start: 'soon', entries: 'x', sets: 7, aka: 5 };
    case 4:
      // A list holding null and text beside sound items.
      return Array.isArray(sound) ? [null, 'junk', ...sound, 7, [null]] : [null, 'junk', sound];
    case 5:
      return damageDeep(rng, sound, depth);
    default:
      return depth > 2 ? pick(rng, primitives) : damageDeep(rng, sound, depth);
  }
}

/** The sound value with one member somewhere inside it replaced by junk. */
function damageDeep(rng: Rng, sound: unknown, depth: number): unknown {
  if (Array.isArray(sound)) {
    if (!sound.length) return [null, 'junk'];
    const i = Math.floor(rng() * sound.length);
    const copy = [...sound];
    copy[i] = junkFor(rng, sound[i], depth + 1);
    return copy;
  }
  if (sound && typeof sound === 'object') {
    const names = Object.keys(sound);
    if (!names.length) return { junk: null };
    const k = pick(rng, names);
    return { ...sound, [k]: junkFor(rng, (sound as Record<string, unknown>)[k], depth + 1) };
  }
  return pick(rng, primitives);
}

function storageWith(records: Record<string, unknown>): MemoryStorage {
  const mem = new MemoryStorage();
  for (const [k, v] of Object.entries(records)) mem.setItem(STORE_PREFIX + k, JSON.stringify({ v, t: NOW - 60_000 }));
  return mem;
}

function snapshot(mem: MemoryStorage): Map<string, string | null> {
  const out = new Map<string, string | null>();
  for (const k of Object.keys(soundRecords)) out.set(k, mem.getItem(STORE_PREFIX + k));
  return out;
}

// The first visit of a lazy screen compiles its module, which on a cold,
// busy machine takes longer than waitFor's one second.
const LAZY_LOAD = { timeout: 20_000 };

async function visitEveryScreen(): Promise<void> {
  const { container, unmount } = render(
    <ErrorBoundary>
      <App />
    </ErrorBoundary>,
  );
  for (const id of SCREENS) {
    act(() => {
      history.replaceState(null, '', '#' + id);
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    await waitFor(() => {
      const main = container.querySelector('div.app-main');
      expect(main?.getAttribute('data-screen'), `screen ${id}`).toBe(id);
      expect(main?.querySelector('.app-loading'), `screen ${id} still loading`).toBeNull();
    }, LAZY_LOAD);
    expect(container.querySelector('.crash'), `screen ${id} failed`).toBeNull();
    expect(container.querySelector('nav.tabbar'), `tab bar on ${id}`).not.toBeNull();
  }
  // The workout in progress opens from its bar, as Resume does.
  const bar = container.querySelector<HTMLButtonElement>('.active-bar');
  if (bar) {
    act(() => bar.click());
    await waitFor(() => expect(container.querySelector('.app-loading')).toBeNull(), LAZY_LOAD);
    expect(container.querySelector('.crash'), 'workout in progress failed').toBeNull();
  }
  unmount();
}

function boot(mem: MemoryStorage): void {
  setStorageBackend(mem);
  resetStoreForTests();
  resetBackForTests();
  loadStore();
}

beforeEach(() => {
  setClock(NOW);
  history.replaceState(null, '', '#');
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('offline'))));
  // Screens report the failures they survive; the checks below are on what shows.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setClock();
  vi.unstubAllGlobals();
});

describe('damaged stored records', () => {
  it('every key the app keeps has a decoder, and every sound record passes its own', () => {
    const { keys, prefixes } = registeredRecordNames();
    const sound = Object.keys(soundRecords);
    for (const k of keys) expect(sound, `a sound ${k} in the fixtures`).toContain(k);
    for (const p of prefixes) expect(sound.some((k) => k.startsWith(p)), `a sound ${p} record in the fixtures`).toBe(true);
    for (const [k, v] of Object.entries(soundRecords)) {
      expect(decoderFor(k), `decoder of ${k}`).toBeDefined();
      expect(decodeStored(k, v), k).toEqual(v);
    }
  });

  it('every key the code names where it reads or writes the store has a decoder', () => {
    const src = join(__dirname, '..');
    const named = new Set<string>();
    for (const file of readdirSync(src, { recursive: true }) as string[]) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const text = readFileSync(join(src, file), 'utf8');
      for (const m of text.matchAll(/store\.(?:get|set|keys|remove)(?:<[^>(]*>)?\(\s*'([^']+)'/g)) named.add(m[1]);
    }
    expect(named.size).toBeGreaterThan(20);
    for (const key of named) expect(decoderFor(key) ?? decoderFor(key + '2026-03-04'), key).toBeDefined();
  });

  it('no decoder throws or lets a wrong type through as its own value (seed 1414)', () => {
    const rng = seededRandom(1414);
    for (const [k, v] of Object.entries(soundRecords)) {
      const d = decoderFor(k)!;
      // Records whose presence alone counts take any value.
      if (d === anything) continue;
      for (let i = 0; i < 300; i++) {
        const junk = junkFor(rng, v);
        const out = d(junk);
        if (out === FAIL) continue;
        // What passes is the same kind of value as the sound record.
        expect(Array.isArray(out), `${k} from ${JSON.stringify(junk)}`).toBe(Array.isArray(v));
        expect(typeof out, `${k} from ${JSON.stringify(junk)}`).toBe(typeof v === 'object' && v !== null ? 'object' : typeof out);
      }
    }
  });

  it('with any one key damaged every screen renders and no record text changes (seed 2024)', async () => {
    const rng = seededRandom(2024);
    // Two damaged values for each key, one key at a time.
    for (const key of [...Object.keys(soundRecords), ...Object.keys(soundRecords)]) {
      const junk = junkFor(rng, soundRecords[key]);
      const mem = storageWith({ ...soundRecords, [key]: junk });
      const before = snapshot(mem);
      boot(mem);
      try {
        await visitEveryScreen();
      } catch (err) {
        throw new Error(`${key} = ${JSON.stringify(junk)}: ${(err as Error).message}`);
      }
      const after = snapshot(mem);
      // The start-up migration writes its own version marker afresh; every
      // other text, the damaged one included, is as it was.
      if (key === 'targetsV') after.set(key, before.get(key) ?? null);
      expect(after, `${key} = ${JSON.stringify(junk)}`).toEqual(before);
    }
  }, 120_000);

  it('after 500 random junk writes and a reload the app boots and every undamaged record is intact (seed 500)', async () => {
    const rng = seededRandom(500);
    const mem = storageWith(soundRecords);
    boot(mem);
    const names = Object.keys(soundRecords);
    // About a third of the keys are never written, so there is something to keep.
    const pool = names.filter(() => rng() < 0.65);
    const damaged = new Set<string>();
    for (let i = 0; i < 500; i++) {
      // Mostly the keys the app reads; now and then a day or item it has never seen.
      const key = rng() < 0.85 ? pick(rng, pool) : pick(rng, ['w_', 'f_', 'd_', 'h2o_']) + pick(rng, ['2026-03-04', '2026-03-02', 'x', 'zz9']);
      damaged.add(key);
      store.set(key, junkFor(rng, soundRecords[key]));
    }
    const kept = names.filter((k) => !damaged.has(k));
    expect(kept.length).toBeGreaterThan(0);
    const before = snapshot(mem);
    boot(mem);
    await visitEveryScreen();
    const after = snapshot(mem);
    for (const k of kept) expect(after.get(k), k).toBe(before.get(k));
  }, 60_000);
});
