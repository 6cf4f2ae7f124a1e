// An exercise's name, steps and tips in the current language. Arabic comes
// from a per-exercise table compiled into the app (empty in this English
// build), Spanish from the translation lookups; English uses the exercise's
// own texts and shows no second name.

import { currentLanguage, translate, type LanguageCode } from '../core/i18n';
import type { ExerciseRecord } from './records';

export interface ArabicExerciseEntry {
  name?: string;
  steps?: string[];
  tips?: string[];
}

/**
 * Arabic texts by exercise id. A generic exercise holds its steps and tips
 * (and a name when it has one of its own); a branded machine holds only its
 * name and borrows the steps and tips of its generic movement.
 */
export const exerciseArabicTexts: Record<string, ArabicExerciseEntry> = {};

export interface ExerciseTexts {
  name: string;
  steps: string[];
  tips: string[];
}

export interface TextSources {
  lang: LanguageCode;
  arabic: Record<string, ArabicExerciseEntry>;
  /** The Spanish lookup of a text, or undefined when there is none. */
  spanish: (text: string) => string | undefined;
}

function own<T>(table: Record<string, T>, id: string | undefined): T | undefined {
  return id && Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
}

/** Spanish lookup through the translation function: a text that comes back unchanged has none. */
function spanishLookup(text: string): string | undefined {
  if (!text) return undefined;
  const out = translate(text);
  return out && out !== text ? out : undefined;
}

export function exerciseTextsWith(ex: Partial<ExerciseRecord> | null | undefined, src: TextSources): ExerciseTexts {
  const steps = ex?.steps ?? [];
  const tips = ex?.tips ?? [];
  const name = ex?.name ?? '';
  if (src.lang === 'es') {
    const es = name ? src.spanish(name) : undefined;
    return {
      name: es && es !== name ? es : '',
      steps: steps.map((t) => src.spanish(t) ?? t),
      tips: tips.map((t) => src.spanish(t) ?? t),
    };
  }
  const mine = src.lang === 'ar' ? own(src.arabic, ex?.id) : undefined;
  const parent = src.lang === 'ar' ? own(src.arabic, ex?.of) : undefined;
  return {
    name: mine?.name ?? '',
    steps: mine?.steps ?? parent?.steps ?? steps,
    tips: mine?.tips ?? parent?.tips ?? tips,
  };
}

/** The exercise's texts in the current language, as the exercise sheet shows them. */
export function exerciseTexts(ex: Partial<ExerciseRecord> | null | undefined): ExerciseTexts {
  return exerciseTextsWith(ex, { lang: currentLanguage(), arabic: exerciseArabicTexts, spanish: spanishLookup });
}

/** The Arabic entry's own name, or an empty text. */
export function exerciseArabicName(ex: Partial<ExerciseRecord> | null | undefined): string {
  return own(exerciseArabicTexts, ex?.id)?.name ?? '';
}

/** The Spanish name when Spanish is on and the name has a lookup; else empty. */
export function exerciseSpanishName(ex: Partial<ExerciseRecord> | null | undefined): string {
  if (currentLanguage() !== 'es' || !ex?.name) return '';
  return spanishLookup(ex.name) ?? '';
}

export { exerciseNameText } from './records';
