// The body goals the setup offers, how they become the profile's one `goal`,
// the units a new user starts with, and the short weight and rate texts.

import { kgToDisplay, lbFactor } from '../core/helpers';
import { currentLanguage, translate } from '../core/i18n';
import { formatNumber } from '../core/ui';
import type { Targets, WeightUnit } from '../core/types';
import { isLosingGoal } from '../nutrition';

export interface GoalOption {
  id: string;
  title: string;
  why: string;
}

/** The goal the quick setup assigns when the target equals the weight. */
export const HEALTH_GOAL = 'health';
/** What `goalFromGoals` gives when neither fat loss nor muscle was chosen. */
export const MAINTAIN_GOAL = 'maintain';

const goalRows: [string, string, string][] = [
  ['fat', 'Lose fat', 'A steady calorie deficit, while keeping your muscle.'],
  ['muscle', 'Build muscle', 'Eat a little over what you burn and train for size.'],
  ['strength', 'Get stronger', 'Track your lifts and push for new records every week.'],
  ['fitness', 'Improve my fitness', 'Log runs, rides and classes and build your engine.'],
  [HEALTH_GOAL, 'More energy and better health', 'Steady eating habits and training you can keep.'],
  ['tone', 'Look more toned', 'Keep your weight and shift it from fat towards muscle.'],
  ['routine', 'Build a routine', 'Show up on set days until it runs by itself.'],
];

export function goalOptions(): GoalOption[] {
  return goalRows.map(([id, title, why]) => ({ id, title: translate(title), why: translate(why) }));
}

export function goalFromGoals(goals: readonly string[] | null | undefined): string {
  const list = goals || [];
  if (list.includes('fat')) return 'lose';
  if (list.includes('muscle')) return 'gain';
  return MAINTAIN_GOAL;
}

/** The quick path reads the goal off the target: half a kilogram either way counts. */
export function quickGoals(weightKg: number | null | undefined, targetKg: number | null | undefined): string[] {
  const w = Number(weightKg) || 0;
  const t = Number(targetKg) || 0;
  if (!t || Math.abs(w - t) < 0.5 - 1e-9) return [HEALTH_GOAL];
  return t < w ? ['fat'] : ['muscle'];
}

export function defaultUnitsForLocale(tag: string | null | undefined = typeof navigator !== 'undefined' ? navigator.language : ''): {
  unit: WeightUnit;
  hunit: 'cm' | 'ftin';
} {
  const t = String(tag || '');
  if (/-(us|lr|mm)$/i.test(t) && !/^ar/i.test(t) && currentLanguage() !== 'ar') return { unit: 'lb', hunit: 'ftin' };
  return { unit: 'kg', hunit: 'cm' };
}

/** A weight in the display unit: "81.5 kg". */
export function weightText(kg: number | null | undefined, unit: WeightUnit): string {
  const v = kgToDisplay(kg, unit);
  if (v === '') return '';
  return `${formatNumber(v, 1)} ${translate(unit)}`;
}

/** A weekly rate: "0.45 kg". */
export function rateText(kgPerWeek: number, unit: WeightUnit): string {
  const v = unit === 'lb' ? kgPerWeek / lbFactor : kgPerWeek;
  return `${formatNumber(v, 2)} ${translate(unit)}`;
}

export function weeklyRateKg(deficit: number): number {
  return ((Number(deficit) || 0) * 7) / 7700;
}

export function weeklyChangeNote(goal: string, targets: { deficit?: number } & Partial<Targets>, unit: WeightUnit): string {
  if (isLosingGoal(goal)) return translate('About {n} loss a week', { n: rateText(weeklyRateKg(targets.deficit || 0), unit) });
  if (goal === 'gain') return translate('A slow, lean gain while you train');
  return translate('Hold your weight while you train');
}
