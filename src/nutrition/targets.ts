// Daily calorie and macro targets from the profile: resting burn (BMR), daily
// energy use (TDEE), the goal's deficit or surplus, and protein, fat and
// carbohydrate grams with the reason for the protein figure. Pure: it reads
// the profile it is given and, unless a body fat is passed, the `bodyfat`
// record, and writes nothing.

import { addDays, todayKey } from '../core/helpers';
import { store } from '../core/store';
import type { Profile } from '../core/types';

export interface ActivityLevel {
  id: string;
  label: string;
  f: number;
}

export interface Goal {
  id: string;
  label: string;
  kcal: number;
  note: string;
}

export interface Speed {
  id: string;
  label: string;
  kcal: number;
}

/**
 * The default level is taken by position, so the moderate entry must stay third.
 */
export const activityLevels: ActivityLevel[] = [
  { id: 'sedentary', label: 'Little or no exercise', f: 1.2 },
  { id: 'light', label: 'Light exercise 1 to 3 days a week', f: 1.375 },
  { id: 'moderate', label: 'Training 3 to 5 days a week', f: 1.55 },
  { id: 'very', label: 'Hard training 6 to 7 days a week', f: 1.725 },
  { id: 'athlete', label: 'Hard training twice a day or a physical job', f: 1.9 },
];

/** Used when the profile names no known level. */
export const defaultActivity = activityLevels[2];

/**
 * goalFor falls back to the third entry, so maintain must keep its place. In dailyTargets a loss
 * goal takes its deficit from the chosen speed and a gain from TDEE; the non-zero kcal here feed
 * simpleTargets.
 */
export const goals: Goal[] = [
  { id: 'lose', label: 'Lose fat', kcal: -500, note: 'about 0.5 kg a week' },
  { id: 'lose_slow', label: 'Lose fat slowly', kcal: -250, note: 'about 0.25 kg a week' },
  { id: 'maintain', label: 'Maintain', kcal: 0, note: 'hold your weight' },
  { id: 'gain', label: 'Build muscle', kcal: 250, note: 'a small surplus for steady gains' },
];

/**
 * allowedSpeeds recognises the fastest speed by its 750 kcal, and pickSpeed relies on the ids
 * gentle and standard being present.
 */
export const deficitSpeeds: Speed[] = [
  { id: 'gentle', label: 'Gentle', kcal: 250 },
  { id: 'standard', label: 'Steady', kcal: 500 },
  { id: 'fast', label: 'Faster', kcal: 750 },
];

export const kcalPerKg = 7700;

export type ProteinBasis = 'lean' | 'target' | 'bmi' | 'weight';

/**
 * bmr and tdee are rounded only for this result; the calorie sums use the unrounded values.
 * deficit is what was really applied, after the calorie floor has cut it.
 */
export interface DailyTargets {
  bmr: number;
  tdee: number;
  kcal: number;
  p: number;
  c: number;
  f: number;
  deficit: number;
  pWhy: ProteinBasis;
  pCut: boolean;
}

/**
 * Keys are a protein basis, with Cut added for a loss goal. The multipliers quoted here repeat
 * those in proteinTarget, so both must change together.
 */
export const proteinWhy: Record<string, string> = {
  weight: 'Protein: 1 g per lb of your body weight (2.2 g per kg).',
  weightCut: 'Protein: 1.2 g per lb of your body weight (2.65 g per kg), higher while you cut to keep your muscle.',
  target: 'Protein: 1 g per lb of your target weight (2.2 g per kg), so it stays realistic while you lose fat.',
  targetCut: 'Protein: 1.2 g per lb of your target weight (2.65 g per kg), higher while you cut.',
  bmi: 'Protein: 1 g per lb (2.2 g per kg) of the weight you would have at a BMI of 27, so it stays realistic.',
  bmiCut: 'Protein: 1.2 g per lb (2.65 g per kg) of the weight you would have at a BMI of 27, higher while you cut.',
  lean: 'Protein: 1.25 g per lb of your lean mass (2.75 g per kg), from your latest body fat %.',
  leanCut: 'Protein: 1.5 g per lb of your lean mass (3.3 g per kg), from your latest body fat %, higher while you cut.',
};

/** The English text that explains a protein figure (translate it when shown). */
export function proteinWhyText(why: string, cut: boolean): string {
  // An unknown basis gets the plain weight text even when cutting.
  return proteinWhy[why + (cut ? 'Cut' : '')] ?? proteinWhy.weight;
}

/**
 * Profile numbers may arrive as text. Missing, unreadable or infinite values become 0, which
 * callers treat as not given.
 */
function num(v: unknown): number {
  const n = typeof v === 'string' ? Number(v.trim()) : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Nearest whole number, halves upward. */
const round = (n: number): number => Math.round(n);
const toTen = (n: number): number => Math.round(n / 10) * 10;

export function isLosingGoal(goal: string | undefined | null): boolean {
  return goal === 'lose' || goal === 'lose_slow';
}

export function activityFor(id: unknown): ActivityLevel {
  return activityLevels.find((a) => a.id === id) ?? defaultActivity;
}

export function goalFor(id: unknown): Goal {
  return goals.find((g) => g.id === id) ?? goals[2];
}

export function bmrMifflin(p: Profile): number {
  const base = 10 * num(p.weightKg) + 6.25 * num(p.heightCm) - 5 * num(p.age);
  // Any value other than 'female' takes the + 5 branch.
  return p.sex === 'female' ? base - 161 : base + 5;
}

export function bodyMassIndex(p: Profile): number {
  const h = num(p.heightCm);
  const w = num(p.weightKg);
  // A BMI of 0 stands for unknown, which also keeps the 750 kcal speed off the list.
  if (h <= 0 || !w) return 0;
  return w / (h / 100) ** 2;
}

export function allowedSpeeds(p: Profile): Speed[] {
  const bmi = bodyMassIndex(p);
  return deficitSpeeds.filter((s) => s.kcal !== 750 || bmi >= 25);
}

export function pickSpeed(p: Profile): Speed {
  const found = allowedSpeeds(p).find((s) => s.id === p.speed);
  if (found) return found;
  const id = p.goal === 'lose_slow' ? 'gentle' : 'standard';
  // Reached when the saved speed is missing, unknown or not allowed at this BMI. The fallback is
  // never the 750 kcal speed, so it needs no second BMI check.
  return deficitSpeeds.find((s) => s.id === id)!;
}

/** The latest body-fat reading of the last 90 days, when it is plausible. */
export function latestBodyFat(): number | null {
  // A failing read counts as no reading, so targets can still be worked out from weight and
  // height.
  try {
    const log = store.get<Record<string, unknown>>('bodyfat', {});
    if (!log || typeof log !== 'object') return null;
    const from = addDays(todayKey(), -90);
    let best: string | null = null;
    // Day keys in year-month-day form sort as text in date order, so plain string comparison finds
    // the newest. The day exactly 90 days back is included.
    for (const key of Object.keys(log)) if (key >= from && (best === null || key > best)) best = key;
    if (best === null) return null;
    const v = Number(log[best]);
    // Only the newest reading is judged: if it is out of range or not a number, the result is null
    // rather than an older reading. NaN fails both comparisons.
    return v > 4 && v < 65 ? v : null;
  } catch {
    return null;
  }
}

export function weeksToGoal(currentKg: number | null | undefined, targetKg: number | null | undefined, dailyDeficit: number | null | undefined): number | null {
  const cur = Number(currentKg);
  const tgt = Number(targetKg);
  const def = Number(dailyDeficit);
  if (!cur || !tgt || !def || !Number.isFinite(cur + tgt + def)) return null;
  if (cur <= tgt) return null;
  // From 80 to 75 kg at 500 kcal a day: 5 × 7700 / 3500 = 11 weeks. A tiny gap such as 0.01 kg
  // would round to 0, so the result is at least 1.
  return Math.max(1, round(((cur - tgt) * kcalPerKg) / (def * 7)));
}

export interface ProteinResult {
  g: number;
  why: ProteinBasis;
  cut: boolean;
  bf?: number;
}

/**
 * Tries lean mass first, then for a BMI of 30 or more a lower target weight or the weight at BMI
 * 27, and last the body weight. A body fat passed in is used as given; the plausibility range is
 * applied in latestBodyFat.
 */
export function proteinTarget(p: Profile, bodyFat: number | null | undefined = latestBodyFat(), earlierRule = false): ProteinResult {
  const w = num(p.weightKg);
  const cut = isLosingGoal(p.goal);
  const perKg = earlierRule ? 2 : cut ? 2.65 : 2.2;
  if (bodyFat !== null && bodyFat !== undefined && Number.isFinite(Number(bodyFat))) {
    const bf = Number(bodyFat);
    const lean = earlierRule ? 2.2 : cut ? 3.3 : 2.75;
    return { g: round(w * (1 - bf / 100) * lean), why: 'lean', cut, bf };
  }
  const hm = num(p.heightCm) / 100;
  if (hm > 0 && w / (hm * hm) >= 30) {
    const t = num(p.targetKg);
    if (t > 0 && t < w) return { g: round(t * perKg), why: 'target', cut };
    // For 150 cm on a cut: 27 × 1.5² = 60.75 kg, × 2.65 = 161 g, instead of 186 g from an actual
    // 70 kg.
    return { g: round(27 * hm * hm * perKg), why: 'bmi', cut };
  }
  return { g: round(w * perKg), why: 'weight', cut };
}

export function dailyTargets(p: Profile, bodyFat: number | null | undefined = latestBodyFat(), earlierRule = false): DailyTargets {
  const activity = activityFor(p.activity);
  const goal = goalFor(p.goal);
  const hasBf = bodyFat !== null && bodyFat !== undefined && Number.isFinite(Number(bodyFat));
  // With body fat known, burn follows lean mass: 80 kg at 20 % is 64 kg lean, so 370 + 21.6 × 64 =
  // 1752.4.
  const bmr = hasBf ? 370 + 21.6 * num(p.weightKg) * (1 - Number(bodyFat) / 100) : bmrMifflin(p);
  const tdee = bmr * activity.f;
  // Carries the resolved goal id, so the speed and the protein figure are chosen for the same goal
  // as the calories.
  const withGoal: Profile = { ...p, goal: goal.id };
  let kcal: number;
  let deficit = 0;
  if (isLosingGoal(goal.id)) {
    deficit = pickSpeed(withGoal).kcal;
    const floor = p.sex === 'female' ? 1200 : 1500;
    // The deficit shrinks so that intake lands on the floor: TDEE 1411.8 less 750 is under 1200,
    // so it becomes 212. With TDEE already below the floor it is 0, and intake stays at TDEE
    // rather than being raised.
    if (tdee - deficit < floor) deficit = Math.max(0, round(tdee - floor));
    kcal = toTen(tdee - deficit);
  } else if (goal.id === 'gain') {
    // The surplus is a tenth of TDEE, capped at 250 from a TDEE of 2500 up.
    kcal = toTen(tdee + Math.min(250, tdee / 10));
  } else {
    kcal = toTen(0.9 * tdee + goal.kcal);
  }
  // Null is passed on purpose: undefined would make proteinTarget read the store again.
  const protein = proteinTarget(withGoal, hasBf ? Number(bodyFat) : null, earlierRule);
  const f = round((kcal * 0.25) / 9);
  // Carbohydrate takes what protein and fat leave: (2200 - 4 × 176 - 9 × 61) / 4 = 237. It stops
  // at 0 when those two already use up the calories.
  const c = Math.max(0, round((kcal - 4 * protein.g - 9 * f) / 4));
  return { bmr: round(bmr), tdee: round(tdee), kcal, p: protein.g, c, f, deficit, pWhy: protein.why, pCut: protein.cut };
}

/** The first version's rule, kept so stored targets it produced can be recognised. */
export function simpleTargets(p: Profile): { kcal: number; p: number; c: number; f: number } {
  // Unlike dailyTargets, this applies no calorie floor, speed or body fat, and adds the goal's
  // kcal directly: 2447.5 + 0 becomes 2450.
  const kcal = toTen(bmrMifflin(p) * activityFor(p.activity).f + goalFor(p.goal).kcal);
  const protein = round(2 * num(p.weightKg));
  const f = round((kcal * 0.25) / 9);
  const c = Math.max(0, round((kcal - 4 * protein - 9 * f) / 4));
  return { kcal, p: protein, c, f };
}
