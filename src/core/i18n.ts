// Every visible text passes through `translate`, keyed by its English source.
// This build runs in English; the language switch and the (empty) Arabic and
// Spanish dictionaries are kept so the mechanism stays whole.

import { store } from './store';

export type LanguageCode = 'en' | 'ar' | 'es';
export const supportedLanguages: LanguageCode[] = ['en', 'ar', 'es'];

export const languageOptions: { value: LanguageCode; label: string }[] = [
  { value: 'en', label: 'English' },
  { value: 'ar', label: 'العربية' },
  { value: 'es', label: 'Español' },
];

/**
 * `en` must be filled, because an empty `ar` or `es` falls back to it and not to the source text.
 */
interface OverrideRow {
  en: string;
  ar: string;
  es: string;
}

/**
 * Keys must match the source text character for character, placeholders included; a reworded
 * screen text no longer finds its row and takes the ordinary path.
 */
const textOverridesObj: Record<string, OverrideRow> = {
  Compounds: { en: 'Compounds', ar: '', es: 'Compuestos' },
  'A cycle, like 5 on and 2 off': { en: 'A cycle, such as 5 days on and 2 off', ar: '', es: 'Un ciclo, como 5 días sí y 2 no' },
  "Hi, I'm {coach}, your AI coach. I'll guide you through this and help you reach your goals.": {
    en: "Hi, I'm {coach}. I'll walk you through setting up your log.",
    ar: '',
    es: 'Hola, soy {coach}. Te acompaño a configurar tu registro.',
  },
  'Welcome to Dunmere. Your AI coach will guide you through this and help you reach your goals.': {
    en: 'Welcome to Dunmere. Your training, food and compound log, kept on your own phone.',
    ar: '',
    es: 'Bienvenido a Dunmere. Tu registro de entrenamiento, comida y compuestos, guardado en tu teléfono.',
  },
  'Want a full training and nutrition plan? Find me in Train any time.': {
    en: 'Want a full training and food plan? Set it up from Train any time.',
    ar: '',
    es: '¿Quieres un plan completo de entrenamiento y comida? Configúralo desde Entrenar cuando quieras.',
  },
  'The full coach interview: training days, workout plan, food picks and Stack.': {
    en: 'The full setup: training days, workout plan, food picks and compound log.',
    ar: '',
    es: 'La configuración completa: días de entrenamiento, plan, alimentos y registro de compuestos.',
  },
  '{coach} suggests the best foods for your plan': {
    en: 'Pick from foods that fit your plan',
    ar: '',
    es: 'Elige alimentos que encajen con tu plan',
  },
  'Stack, coach, this week and medals': {
    en: 'Compounds, this week and medals',
    ar: '',
    es: 'Compuestos, esta semana y medallas',
  },
  'Log the supplements you take and what your doctor prescribed. Dunmere never suggests doses.': {
    en: 'Log what you take, in your own amounts. Dunmere never suggests doses or where to buy.',
    ar: '',
    es: 'Registra lo que tomas, en tus propias cantidades. Dunmere nunca sugiere dosis ni dónde comprar.',
  },
};

/**
 * With a Map, a text such as `constructor` finds no row, where a plain object would return an
 * inherited member.
 */
export const textOverrides: ReadonlyMap<string, OverrideRow> = new Map(Object.entries(textOverridesObj));

/** Whole-word replacements for English, applied in this order. */
export const termReplacements: [RegExp, string][] = [
  [/\bAdd to Stack\b/g, 'Add to compound log'],
  [/\bStack doses\b/g, 'Compound doses'],
  [/\bStack\b/g, 'Compound log'],
  [/\bstack\b/g, 'compound log'],
];

const arabicDict = new Map<string, string>();
let spanishTexts = new Map<string, string>();
let spanishFoods = new Map<string, string>();
let version = 0;

/** Raised each time the Spanish dictionaries load; search caches key on it. */
export function textVersion(): number {
  return version;
}

export function currentLanguage(): LanguageCode {
  return 'en';
}

export function currentLocale(): string {
  const lang = currentLanguage();
  // `u-nu-latn` asks locale-aware formatters for the digits 0-9 in Arabic.
  if (lang === 'ar') return 'ar-u-nu-latn';
  if (lang === 'es') return 'es-ES';
  return 'en-GB';
}

/**
 * Returns an empty string for a missing entry, where `translate` would give back the text, so a
 * caller can tell the two apart.
 */
export function arabicText(text: string): string {
  return arabicDict.get(text) ?? '';
}

/**
 * Sharing a `g` regex works with `replace`, which starts from the beginning each time; `test` or
 * `exec` would carry `lastIndex` between calls.
 */
const placeholder = /\{([A-Za-z0-9_]+)\}/g;

export function translate(text: string, values?: Record<string, unknown> | null): string {
  const lang = currentLanguage();
  let out: string;
  const row = textOverrides.get(text);
  if (row) {
    out = row[lang] || row.en;
  } else if (lang === 'ar') {
    out = arabicDict.get(text) || text;
  } else if (lang === 'es') {
    out = spanishTexts.get(text) || text;
  } else {
    out = text;
    // Longer phrases run first: 'Add to Stack' becomes 'Add to compound log' at the first rule,
    // while the plain `Stack` rule would have made it 'Add to Compound log'. Overridden texts skip
    // this loop.
    for (const [re, by] of termReplacements) out = out.replace(re, by);
  }
  if (values) {
    out = out.replace(placeholder, (whole, name: string) => {
      // Own keys only, so `{toString}` stays as written instead of printing an inherited function.
      if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
      const v = values[name];
      return v === null || v === undefined ? whole : String(v);
    });
  }
  return out;
}

let spanishLoad: Promise<void> | null = null;

/**
 * Turns a network error, a non-OK status, unreadable JSON or a non-object body into an empty map,
 * so the promise does not reject and lookups fall back to the source text.
 */
async function fetchDict(url: string): Promise<Map<string, string>> {
  try {
    const res = await fetch(url);
    if (!res.ok) return new Map();
    const data = await res.json();
    return data && typeof data === 'object' ? new Map(Object.entries(data as Record<string, string>)) : new Map();
  } catch {
    return new Map();
  }
}

/**
 * Keeps the first promise and hands it to later callers, so the two files are requested once
 * however often this is called.
 */
export function loadSpanishTexts(): Promise<void> {
  if (!spanishLoad) {
    spanishLoad = Promise.all([fetchDict('es-text.json'), fetchDict('es-foods.json')]).then(([t, f]) => {
      // Both maps are swapped and the version raised before `store.touch()`, so whatever it sets
      // off already sees the new texts and a new cache key.
      spanishTexts = t;
      spanishFoods = f;
      version += 1;
      store.touch();
    });
  }
  return spanishLoad;
}

/**
 * Tries the whole name, then its comma parts, leaving unknown parts as they are: with only `Rice`
 * mapped to `Arroz`, 'Rice, white, cooked' gives 'Arroz, white, cooked'. The loaded map decides,
 * not the current language.
 */
export function translateFoodName(name: string): string {
  if (!name) return name;
  const whole = spanishFoods.get(name);
  if (whole) return whole;
  if (spanishFoods.size === 0) return name;
  return name
    .split(', ')
    .map((part) => spanishFoods.get(part) || part)
    .join(', ');
}

export function applyLanguageToDocument(): void {
  if (typeof document === 'undefined') return;
  const lang = currentLanguage();
  const root = document.documentElement;
  root.setAttribute('lang', lang);
  root.setAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  if (lang === 'es') void loadSpanishTexts();
}
