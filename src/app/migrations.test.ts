/*
 * Runs the target migrations against a fresh store under a fixed clock. Each test saves a profile
 * whose targets come from a known rule or are typed by hand, runs the migrations and reads back
 * the profile or the version marker. Expected values are computed with the same target functions
 * the migrations call, so the tests hold the choice of rule rather than fixed numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { setClock } from '../platform/clock';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { migrateTargetsV2, runTargetMigrations } from './migrations';
import { dailyTargets, simpleTargets } from '../nutrition/targets';
import type { Profile } from '../core/types';
import { freshStore } from '../../test/store';

/**
 * Has no speed, which version 2 requires before it rewrites anything.
 */
const base: Profile = { sex: 'male', age: 30, heightCm: 180, weightKg: 80, activity: 'moderate', goal: 'maintain', unit: 'kg' };

function pick(t: { kcal: number; p: number; c: number; f: number }) {
  return { kcal: t.kcal, p: t.p, c: t.c, f: t.f };
}

beforeEach(() => {
  freshStore();
  setClock(new Date(2026, 2, 4, 9).getTime());
});

describe('start-up target migrations', () => {
  it('without a profile only records the version', () => {
    runTargetMigrations();
    expect(store.get('targetsV')).toBe(4);
    expect(store.get('profile')).toBeUndefined();
  });

  it('moves first-rule targets to the current rule', () => {
    store.set('profile', { ...base, targets: pick(simpleTargets(base)) });
    runTargetMigrations();
    expect(store.get<Profile>('profile')!.targets).toEqual(pick(dailyTargets(base)));
  });

  it('leaves typed targets alone, and never touches a profile with a speed in version 2', () => {
    const typed = { kcal: 2345, p: 170, c: 250, f: 70 };
    store.set('profile', { ...base, targets: typed });
    runTargetMigrations();
    expect(store.get<Profile>('profile')!.targets).toEqual(typed);

    // The run above left the marker at 4, and with it migrateTargetsV2 would return at once. New
    // storage brings the version back to 0.
    resetStoreForTests();
    setStorageBackend(new MemoryStorage());
    loadStore();
    const cut = { ...base, goal: 'lose', speed: 'standard' };
    store.set('profile', { ...cut, targets: pick(simpleTargets(cut)) });
    // Called alone, so the marker stops at 2 and no later step can touch the targets.
    migrateTargetsV2();
    expect(store.get<Profile>('profile')!.targets).toEqual(pick(simpleTargets(cut)));
    expect(store.get('targetsV')).toBe(2);
  });

  it('version 3 replaces twice-body-weight protein at the current calories', () => {
    const now = dailyTargets(base, null);
    // 160 is 2 × the 80 kg of the base profile; the calories stay at the current rule's value, as
    // version 3 demands.
    store.set('profile', { ...base, targets: { ...pick(now), p: 160 } });
    store.set('targetsV', 2);
    runTargetMigrations();
    expect(store.get<Profile>('profile')!.targets!.p).toBe(now.p);
  });

  it('writes nothing on a second start', () => {
    store.set('profile', { ...base, targets: pick(simpleTargets(base)) });
    runTargetMigrations();
    const writes: string[] = [];
    // Subscribed after the first run, so only writes of the second one are counted.
    const off = store.subscribe(() => writes.push('w'));
    runTargetMigrations();
    off();
    expect(writes).toEqual([]);
  });
});
