/*
 * Checks where an exercise's name, steps and tips come from in each language. English goes through
 * `exerciseTexts` with the app's current language, while Arabic and Spanish pass their own tables
 * to `exerciseTextsWith`, so the language setting stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { exerciseNameText, resolveRows } from './catalogue';
import { exerciseArabicName, exerciseTexts, exerciseTextsWith, type ArabicExerciseEntry } from './texts';

/**
 * The rows are resolved together so that the variant, which has no steps of its own, can take
 * those of the exercise named in `of`.
 */
const [parent, variant] = (() => {
  const rows = resolveRows([
    { id: 'leg-curl', name: 'Leg Curl (Machine)', muscle: 'Hamstrings', equip: 'Machine', prim: ['Hamstrings'], sec: [], steps: ['Lie down.', 'Curl.', 'Lower.'], tips: ['Slow.'], time: false },
    { id: 'm-g80-curl', name: 'gym80 Curl', muscle: 'Hamstrings', equip: 'Machine', brand: 'gym80', line: 'Sygnum', of: 'leg-curl', kw: 'gym80' },
  ]);
  return [rows.find((r) => r.id === 'leg-curl')!, rows.find((r) => r.id === 'm-g80-curl')!];
})();

/**
 * The two entries complement each other: the variant has only a name, its parent only steps and
 * tips.
 */
const arabic: Record<string, ArabicExerciseEntry> = {
  'leg-curl': { steps: ['استلق.', 'اثن.', 'أنزل.'], tips: ['ببطء.'] },
  'm-g80-curl': { name: 'جيم 80 ثني' },
};
const none = () => undefined;

describe('exercise texts', () => {
  it('in English gives an empty second name and the exercise\'s own lists (a variant\'s are its parent\'s)', () => {
    expect(exerciseTexts(variant)).toEqual({ name: '', steps: parent.steps, tips: parent.tips });
    expect(exerciseTexts({ name: 'Custom', prim: [], sec: [] })).toEqual({ name: '', steps: [], tips: [] });
    expect(exerciseArabicName(variant)).toBe('');
  });

  it('in Arabic takes the own entry, else the parent entry, else the English lists', () => {
    // Each field falls back separately, so the name comes from the variant's entry and the lists
    // from its parent's.
    expect(exerciseTextsWith(variant, { lang: 'ar', arabic, spanish: none })).toEqual({
      name: 'جيم 80 ثني',
      steps: arabic['leg-curl'].steps,
      tips: arabic['leg-curl'].tips,
    });
    // The new id has no Arabic entry, so the lists stay English, while the name is empty rather
    // than a repeat of the English one.
    const noEntry = { ...parent, id: 'other' };
    expect(exerciseTextsWith(noEntry, { lang: 'ar', arabic, spanish: none })).toEqual({ name: '', steps: parent.steps, tips: parent.tips });
  });

  it('in Spanish looks up the name and each step, keeping texts without a lookup', () => {
    const es: Record<string, string> = { 'Leg Curl (Machine)': 'Curl femoral (máquina)', 'Curl.': 'Flexiona.' };
    const out = exerciseTextsWith(parent, { lang: 'es', arabic, spanish: (t) => es[t] });
    expect(out).toEqual({ name: 'Curl femoral (máquina)', steps: ['Lie down.', 'Flexiona.', 'Lower.'], tips: ['Slow.'] });
    // A lookup that returns the same text counts as no translation, which keeps the name from
    // being shown twice.
    expect(exerciseTextsWith({ ...parent, name: 'Same' }, { lang: 'es', arabic, spanish: (t) => (t === 'Same' ? 'Same' : undefined) }).name).toBe('');
  });

  it('shows English names unchanged', () => {
    expect(exerciseNameText('Stack Press (Machine)')).toBe('Stack Press (Machine)');
    expect(exerciseNameText('')).toBe('');
  });
});
