/*
 * Checks the target arithmetic against figures worked out by hand from two fixed profiles, which
 * the cases vary by spreading in one or two changed fields. Most of the functions are fed
 * arguments directly, while the body fat lookup also depends on the store and today's date. A
 * fresh store and a fixed clock are therefore set before each test, so no reading carries over and
 * the 90-day window stays put.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { store } from '../core/store';
import type { Profile } from '../core/types';
import { allowedSpeeds, dailyTargets, latestBodyFat, pickSpeed, proteinTarget, proteinWhyText, simpleTargets, weeksToGoal } from './targets';
import { freshStore } from '../../test/store';

/**
 * Resting burn is 10 × 80 + 6.25 × 180 - 5 × 30 + 5 = 1780, and BMI is about 24.7, so protein
 * rests on body weight.
 */
const man: Profile = { sex: 'male', age: 30, heightCm: 180, weightKg: 80, activity: 'light', goal: 'maintain' };
/**
 * BMI is 70 / 1.5² = 31.1, which is past both the 25 needed for the 750 kcal speed and the 30 that
 * moves protein off body weight.
 */
const woman: Profile = { sex: 'female', age: 60, heightCm: 150, weightKg: 70, activity: 'sedentary', goal: 'lose', speed: 'fast' };

beforeEach(() => {
  freshStore();
  setClock(new Date(2026, 2, 4, 9, 0).getTime());
});

describe('dailyTargets worked cases', () => {
  const cases: [string, Profile, Partial<ReturnType<typeof dailyTargets>>][] = [
    ['maintain', man, { bmr: 1780, tdee: 2448, kcal: 2200, p: 176, f: 61, c: 237, deficit: 0, pWhy: 'weight', pCut: false }],
    ['lose, no speed', { ...man, goal: 'lose' }, { kcal: 1950, deficit: 500, p: 212, f: 54, c: 154, pCut: true }],
    ['gain adds a tenth of TDEE', { ...man, goal: 'gain' }, { kcal: 2690, deficit: 0 }],
    ['floor shrinks the deficit', woman, { tdee: 1412, deficit: 212, kcal: 1200, p: 161, pWhy: 'bmi', pCut: true }],
    ['TDEE already below the floor', { ...woman, weightKg: 45, speed: 'gentle' }, { tdee: 1112, deficit: 0, kcal: 1110 }],
    ['high BMI with a lower target weight', { ...woman, targetKg: 60 }, { p: 159, pWhy: 'target' }],
    ['unknown activity and goal use the defaults', { ...man, activity: 'x', goal: 'y' }, { tdee: 2759, kcal: 2480 }],
    ['numbers given as texts', { ...man, age: '30', heightCm: '180', weightKg: '80' } as unknown as Profile, { bmr: 1780 }],
  ];
  it.each(cases)('%s', (_name, profile, want) => {
    // Passing null keeps the body fat record out of these cases, and each row lists only the
    // fields it is about.
    expect(dailyTargets(profile, null)).toMatchObject(want);
  });

  it('keeps the unrounded TDEE of the worked case', () => {
    expect(1780 * 1.375).toBe(2447.5);
    expect(dailyTargets(woman, null).tdee).toBe(Math.round(1176.5 * 1.2));
  });

  it('uses lean mass with a body fat reading', () => {
    const t = dailyTargets(man, 20);
    expect(t.bmr).toBe(Math.round(370 + 21.6 * 64));
    // The basis has to be checked as well as the grams: 64 kg lean × 2.75 and 80 kg × 2.2 both
    // give 176.
    expect(t.pWhy).toBe('lean');
    expect(t.p).toBe(176);
    expect(proteinTarget({ ...man, goal: 'lose' }, 20)).toEqual({ g: 211, why: 'lean', cut: true, bf: 20 });
  });

  it('the earlier rule uses 2 g per kg and 2.2 per kg of lean mass', () => {
    expect(proteinTarget(man, null, true).g).toBe(160);
    expect(proteinTarget(man, 25, true).g).toBe(132);
  });
});

describe('speeds, weeks and body fat', () => {
  it('offers the 750 kcal speed only from a BMI of 25', () => {
    // BMI drops to 22.2, so the profile's own 'fast' choice is no longer on offer and the goal
    // decides.
    const lean: Profile = { ...woman, weightKg: 50 };
    expect(allowedSpeeds(lean).map((s) => s.id)).toEqual(['gentle', 'standard']);
    expect(pickSpeed(lean).id).toBe('standard');
    expect(pickSpeed({ ...lean, goal: 'lose_slow' }).id).toBe('gentle');
    expect(allowedSpeeds(woman).map((s) => s.kcal)).toEqual([250, 500, 750]);
  });

  it.each([
    [80, 80, 500, null],
    [80, 79.99, 500, 1],
    [80, 75, 500, 11],
    [0, 75, 500, null],
    [80, 75, 0, null],
  ])('weeksToGoal(%s, %s, %s) = %s', (cur, tgt, def, want) => {
    expect(weeksToGoal(cur, tgt, def)).toBe(want);
  });

  // The limits 4 and 65 are themselves rejected. The third key is 91 days old and ignored, the
  // fourth is exactly 90 and counts.
  it.each([
    [{ '2026-03-01': 4 }, null],
    [{ '2026-03-01': 65 }, null],
    [{ '2025-12-03': 20 }, null],
    [{ '2025-12-04': 20 }, 20],
    [{ '2026-02-01': 18, '2026-03-02': 22 }, 22],
    [{ '2026-03-02': 'x' }, null],
  ])('latestBodyFat of %j is %s', (log, want) => {
    store.set('bodyfat', log);
    expect(latestBodyFat()).toBe(want);
  });

  it('reads the store when no body fat is passed', () => {
    store.set('bodyfat', { '2026-03-03': 20 });
    expect(dailyTargets(man).pWhy).toBe('lean');
    // An explicit null means no body fat, whereas leaving the argument out triggers the store
    // lookup.
    expect(dailyTargets(man, null).pWhy).toBe('weight');
  });
});

it('simpleTargets follows the first-version rule', () => {
  expect(simpleTargets(man)).toEqual({ kcal: 2450, p: 160, f: 68, c: 300 });
  expect(simpleTargets({ ...man, goal: 'lose' })).toMatchObject({ kcal: 1950 });
});

it('explains every protein basis, falling back to body weight', () => {
  expect(proteinWhyText('leanCut', false)).toMatch(/3.3 g per kg/);
  expect(proteinWhyText('lean', true)).toMatch(/higher while you cut/);
  expect(proteinWhyText('nope', false)).toBe(proteinWhyText('weight', false));
});
