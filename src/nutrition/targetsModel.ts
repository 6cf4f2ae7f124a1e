// The arithmetic behind the targets sheet, kept apart from the screen so it can
// be tested alone: the working profile, hand edits of a target and the
// profile record that a save writes.

import { cmToFtIn, displayToKg, ftInToCm, kgToDisplay } from '../core/helpers';
import type { HeightUnit, Profile, Targets, WeightUnit } from '../core/types';
import { defaultActivity, isLosingGoal, pickSpeed } from './targets';

export const defaultWorkingProfile: Readonly<Profile> = Object.freeze({
  sex: 'male',
  age: 35,
  heightCm: 178,
  weightKg: 85,
  activity: defaultActivity.id,
  goal: 'lose',
  unit: 'kg',
});

/** The profile the sheet edits: the stored one, or the defaults; the old slow goal becomes a speed. */
export function workingProfileFrom(stored: Profile | null | undefined): Profile {
  const p: Profile = stored ? { ...stored } : { ...defaultWorkingProfile };
  if (p.goal === 'lose_slow') {
    p.goal = 'lose';
    p.speed = p.speed || 'gentle';
  }
  return p;
}

export type TargetField = 'kcal' | 'p' | 'c' | 'f';

function readNumber(text: string): number {
  const n = Number(String(text ?? '').trim().replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/**
 * A hand edit of one figure. Carbohydrate fills what the other three leave;
 * editing carbohydrate instead recomputes the calories.
 */
export function editTarget(shown: Targets, field: TargetField, text: string): Targets {
  const next: Targets = { ...shown, [field]: Math.max(0, readNumber(text)) };
  if (field === 'c') next.kcal = Math.round(4 * next.p + 4 * next.c + 9 * next.f);
  else next.c = Math.max(0, Math.round((next.kcal - 4 * next.p - 9 * next.f) / 4));
  return next;
}

export function weightText(kg: unknown, unit: WeightUnit): string {
  const v = kgToDisplay(Number(kg) > 0 ? Number(kg) : null, unit);
  return v === '' ? '' : String(v);
}

/** Typed weight to kg; 0 when it cannot be read. */
export function weightFromText(text: string, unit: WeightUnit): number {
  const kg = displayToKg(text, unit);
  return kg !== null && kg > 0 ? kg : 0;
}

/** Typed target weight to kg with one decimal; undefined when empty or unreadable. */
export function targetFromText(text: string, unit: WeightUnit): number | undefined {
  if (!String(text ?? '').trim()) return undefined;
  const kg = displayToKg(text, unit);
  if (kg === null || !(kg > 0)) return undefined;
  return Math.round(kg * 10) / 10;
}

export function heightTexts(cm: unknown): { cm: string; ft: string; inch: string } {
  const n = Number(cm) || 0;
  if (!n) return { cm: '', ft: '', inch: '' };
  const { ft, in: inch } = cmToFtIn(n);
  return { cm: String(Math.round(n)), ft: String(ft), inch: String(inch) };
}

export function heightFromFtIn(ft: string, inch: string): number {
  return ftInToCm(readNumber(ft), readNumber(inch));
}

export function heightFromCm(text: string): number {
  return readNumber(text);
}

/** The profile record a save writes. */
export function profileToSave(working: Profile, hunit: HeightUnit, shown: Targets): Profile {
  const out: Profile = { ...working, hunit, targets: { kcal: shown.kcal, p: shown.p, c: shown.c, f: shown.f } };
  if (isLosingGoal(out.goal)) out.speed = pickSpeed(out).id;
  else delete out.speed;
  if (!(Number(out.targetKg) > 0)) delete out.targetKg;
  return out;
}
