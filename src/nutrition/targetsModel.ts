// The arithmetic behind the targets sheet, kept apart from the screen so it can
// be tested alone: the working profile, hand edits of a target and the
// profile record that a save writes.

import { cmToFtIn, ftInToCm, kgToDisplay, lbFactor } from '../core/helpers';
import { inRange, numberOrNull, PLAUSIBLE, readNumber as readTyped, readPlausible, type PlausibleResult } from '../core/numbers';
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

/** A typed figure through the one reader; 0 while it is empty, unreadable or could be read two ways. */
function readNumber(text: string): number {
  return numberOrNull(text) ?? 0;
}

const scaleOf = (unit: WeightUnit) => (unit === 'lb' ? lbFactor : 1);

/** Typed age to years; 0 when it cannot be read. */
export function ageFromText(text: string): number {
  return readNumber(text);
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
  const n = readNumber(text);
  return n > 0 ? n * scaleOf(unit) : 0;
}

/** Typed target weight to kg with one decimal; undefined when empty or unreadable. */
export function targetFromText(text: string, unit: WeightUnit): number | undefined {
  const n = numberOrNull(text);
  if (n === null || !(n > 0)) return undefined;
  return Math.round(n * scaleOf(unit) * 10) / 10;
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

export interface TypedTexts {
  age: string;
  weight: string;
  target: string;
  cm: string;
  ft: string;
  inch: string;
}

export type TypedField = keyof TypedTexts | TargetField;

export interface TypedProblem {
  field: TypedField;
  result: Exclude<PlausibleResult, { ok: true }>;
  typed: string;
  scale?: number;
  unit?: string;
}

/**
 * The first typed value a save must refuse: one that could be read two ways,
 * is not a number, or lies outside what a real person has (5000 kg, age 300).
 * Empty body fields are the caller's to name; an empty target weight is allowed.
 */
export function typedProblem(texts: TypedTexts, wunit: WeightUnit, hunit: HeightUnit, shown: Targets, typing: { key: TargetField; text: string } | null): TypedProblem | null {
  const check = (field: TypedField, text: string, range: Parameters<typeof readPlausible>[1], scale = 1, unit?: string): TypedProblem | null => {
    if (String(text ?? '').trim() === '') return null;
    const res = readPlausible(text, range, scale);
    return res.ok ? null : { field, result: res, typed: text, scale: scale === 1 ? undefined : scale, unit };
  };
  const found =
    check('age', texts.age, 'age') ??
    check('weight', texts.weight, 'bodyWeightKg', scaleOf(wunit), wunit) ??
    (hunit === 'ftin' ? ftInProblem(texts) : check('cm', texts.cm, 'heightCm')) ??
    check('target', texts.target, 'bodyWeightKg', scaleOf(wunit), wunit);
  if (found) return found;
  if (typing) {
    const r = readTyped(typing.text);
    if (r.kind === 'ambiguous') return { field: typing.key, result: { ok: false, problem: 'ambiguous', readings: r.readings }, typed: typing.text };
    if (r.kind === 'invalid') return { field: typing.key, result: { ok: false, problem: 'invalid' }, typed: typing.text };
  }
  for (const key of ['kcal', 'p', 'c', 'f'] as const) {
    const range = key === 'kcal' ? PLAUSIBLE.foodKcal : PLAUSIBLE.foodMacroG;
    if (!inRange(Number(shown[key]), range)) return { field: key, result: { ok: false, problem: 'range', value: Number(shown[key]), range }, typed: String(shown[key]) };
  }
  return null;
}

function ftInProblem(texts: TypedTexts): TypedProblem | null {
  for (const field of ['ft', 'inch'] as const) {
    const r = readTyped(texts[field]);
    if (r.kind === 'ambiguous') return { field, result: { ok: false, problem: 'ambiguous', readings: r.readings }, typed: texts[field] };
    if (r.kind === 'invalid') return { field, result: { ok: false, problem: 'invalid' }, typed: texts[field] };
  }
  const cm = heightFromFtIn(texts.ft, texts.inch);
  if (!cm) return null;
  return inRange(cm, PLAUSIBLE.heightCm) ? null : { field: 'ft', result: { ok: false, problem: 'range', value: cm, range: PLAUSIBLE.heightCm }, typed: `${texts.ft} ft ${texts.inch} in` };
}
