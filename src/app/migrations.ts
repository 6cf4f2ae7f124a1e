// One-time start-up migrations of the daily targets. Each rewrites the
// profile's targets only when they are exactly what an earlier rule produced,
// so targets the user typed are never touched.

import { store } from '../core/store';
import { getProfile } from '../core/helpers';
import type { Profile, Targets } from '../core/types';
import { dailyTargets, latestBodyFat, simpleTargets } from '../nutrition/targets';

function targetsVersion(): number {
  const v = Number(store.get<number>('targetsV', 0));
  // A marker that is not a finite number counts as 0, so every step runs again; the exact-match
  // checks keep that harmless for other targets.
  return Number.isFinite(v) ? v : 0;
}

function sameTargets(a: Targets | undefined, b: { kcal: number; p: number; c: number; f: number }): boolean {
  return !!a && a.kcal === b.kcal && a.p === b.p && a.c === b.c && a.f === b.f;
}

function writeTargets(p: Profile, t: { kcal: number; p: number; c: number; f: number }): void {
  store.set('profile', { ...p, targets: { kcal: t.kcal, p: t.p, c: t.c, f: t.f } });
}

function usable(p: Profile | null): p is Profile & { targets: Targets; weightKg: number } {
  // A weight of 0 fails as well as a missing one.
  return !!p && !!p.targets && !!p.weightKg;
}

export function migrateTargetsV2(): void {
  if (targetsVersion() >= 2) return;
  const p = getProfile();
  if (usable(p) && !p.speed && sameTargets(p.targets, simpleTargets(p))) writeTargets(p, dailyTargets(p));
  // Set even when nothing was rewritten, so the step does not run at the next start.
  store.set('targetsV', 2);
}

export function migrateTargetsV3(): void {
  if (targetsVersion() >= 3) return;
  const p = getProfile();
  if (usable(p)) {
    const withoutFat = dailyTargets(p, null);
    // Protein must be twice the body weight and calories must equal the current rule's, e.g. 160 g
    // at 80 kg. The last condition avoids a write that would change nothing.
    if (p.targets.p === Math.round(2 * p.weightKg) && p.targets.kcal === withoutFat.kcal && withoutFat.p !== p.targets.p) {
      writeTargets(p, withoutFat);
    }
  }
  store.set('targetsV', 3);
}

export function migrateTargetsV4(): void {
  if (targetsVersion() >= 4) return;
  const p = getProfile();
  if (usable(p) && sameTargets(p.targets, dailyTargets(p, latestBodyFat(), true))) writeTargets(p, dailyTargets(p));
  store.set('targetsV', 4);
}

/**
 * The order matters: each step skips when the marker is at or above its own number, so running
 * version 4 first would shut out the other two.
 */
export function runTargetMigrations(): void {
  migrateTargetsV2();
  migrateTargetsV3();
  migrateTargetsV4();
}
