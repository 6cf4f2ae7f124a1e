// The one reader of typed amounts and the one table of plausible ranges.
// Phones type decimals with a point or a comma depending on their language, and
// people group thousands with either, so "1,000" may mean one thousand or one.
// Such a text is never guessed: the reader reports both readings and the screen
// asks which was meant, or refuses it. A value no real person would type is
// refused with a message before anything is stored.

import { translate } from './i18n';

export type NumberReading =
  | { kind: 'empty' }
  | { kind: 'number'; value: number }
  /** One separator followed by exactly three digits: [as thousands, as a decimal]. */
  | { kind: 'ambiguous'; readings: [number, number] }
  | { kind: 'invalid' };

const grouped = (sep: string) => new RegExp(`^\\d{1,3}(\\${sep}\\d{3})+$`);

function body(t: string): number | [number, number] | null {
  const commas = (t.match(/,/g) || []).length;
  const points = (t.match(/\./g) || []).length;
  if (!/^[\d.,]+$/.test(t) || !/\d/.test(t)) return null;
  if (commas && points) {
    // Both separators: the last one written is the decimal mark, the other groups thousands.
    const dec = t.lastIndexOf(',') > t.lastIndexOf('.') ? ',' : '.';
    const group = dec === ',' ? '.' : ',';
    const at = t.lastIndexOf(dec);
    const whole = t.slice(0, at);
    const frac = t.slice(at + 1);
    if (t.split(dec).length > 2 || !/^\d*$/.test(frac) || !grouped(group).test(whole)) return null;
    return Number(whole.split(group).join('') + '.' + frac);
  }
  const sep = commas ? ',' : points ? '.' : '';
  if (!sep) return Number(t);
  const parts = t.split(sep);
  if (parts.length > 2) return grouped(sep).test(t) ? Number(parts.join('')) : null;
  const [whole, frac] = parts;
  const asDecimal = Number((whole || '0') + '.' + (frac || '0'));
  if (/^[1-9]\d{0,2}$/.test(whole) && /^\d{3}$/.test(frac)) return [Number(whole + frac), asDecimal];
  return asDecimal;
}

/** Reads a typed amount: "2,5" and "2.5" are 2.5, "1,234.5" is 1234.5; "1,000" is ambiguous. */
export function readNumber(text: unknown): NumberReading {
  if (typeof text === 'number') return Number.isFinite(text) ? { kind: 'number', value: text } : { kind: 'invalid' };
  const t = String(text ?? '').trim().replace(/[\u00a0\u202f]/g, ' ');
  if (t === '') return { kind: 'empty' };
  const m = /^([+-]?)\s*(.*)$/.exec(t)!;
  const sign = m[1] === '-' ? -1 : 1;
  const r = body(m[2]);
  if (r === null) return { kind: 'invalid' };
  if (Array.isArray(r)) return { kind: 'ambiguous', readings: [sign * r[0], sign * r[1]] };
  return Number.isFinite(r) ? { kind: 'number', value: sign * r || 0 } : { kind: 'invalid' };
}

/** The value of a text that reads as exactly one number, else null. */
export function numberOrNull(text: unknown): number | null {
  const r = readNumber(text);
  return r.kind === 'number' ? r.value : null;
}

export interface PlausibleRange {
  /** Label used in messages, through `translate`. */
  label: string;
  min: number;
  max: number;
  /** The bounds themselves are refused. */
  open?: boolean;
  unit?: string;
  /** Only whole numbers. */
  whole?: boolean;
}

/**
 * What a real person can type. Age, height, body fat and the body weight of the
 * profile follow the limits the setup steppers and the weigh-in already use; the
 * others are set well past any record, so they stop only slips of the finger.
 */
export const PLAUSIBLE = {
  age: { label: 'Age', min: 14, max: 90, unit: 'years', whole: true },
  bodyWeightKg: { label: 'Body weight', min: 35, max: 250, unit: 'kg' },
  heightCm: { label: 'Height', min: 90, max: 250, open: true, unit: 'cm' },
  bodyFatPct: { label: 'Body fat', min: 2, max: 70, open: true, unit: '%' },
  setWeightKg: { label: 'Weight', min: 0, max: 1500, unit: 'kg' },
  reps: { label: 'Reps', min: 0, max: 1000, whole: true },
  foodGrams: { label: 'Amount', min: 0, max: 5000, open: true, unit: 'g' },
  foodServings: { label: 'Amount', min: 0, max: 100, open: true },
  foodKcal: { label: 'Calories', min: 0, max: 10000 },
  foodMacroG: { label: 'Grams', min: 0, max: 2000 },
  doseAmount: { label: 'Amount per dose', min: 0, max: 100000, open: true },
  stock: { label: 'In stock', min: 0, max: 100000 },
  lowAt: { label: 'Warn me at', min: 0, max: 100000 },
} as const satisfies Record<string, PlausibleRange>;

export type PlausibleKey = keyof typeof PLAUSIBLE;

export type PlausibleResult =
  | { ok: true; value: number }
  | { ok: false; problem: 'empty' | 'invalid' }
  | { ok: false; problem: 'ambiguous'; readings: [number, number] }
  | { ok: false; problem: 'range'; value: number; range: PlausibleRange };

/** Whether a value lies in a range (bounds excluded for an open range; whole numbers only when asked). */
export function inRange(n: number, range: PlausibleRange): boolean {
  if (!Number.isFinite(n)) return false;
  if (range.whole && !Number.isInteger(n)) return false;
  return range.open ? n > range.min && n < range.max : n >= range.min && n <= range.max;
}

/**
 * Reads a typed amount and checks it against a range. `scale` turns the typed
 * value into the range's unit (pounds to kilograms, say) before the check; the
 * value returned is in the range's unit.
 */
export function readPlausible(text: unknown, range: PlausibleRange | PlausibleKey, scale = 1): PlausibleResult {
  const rg: PlausibleRange = typeof range === 'string' ? PLAUSIBLE[range] : range;
  const r = readNumber(text);
  if (r.kind === 'empty' || r.kind === 'invalid') return { ok: false, problem: r.kind };
  if (r.kind === 'ambiguous') return { ok: false, problem: 'ambiguous', readings: r.readings };
  const value = r.value * scale;
  return inRange(value, rg) ? { ok: true, value } : { ok: false, problem: 'range', value, range: rg };
}

/** A number as a plain text to show or to put back in a field: no grouping, at most `decimals` places. */
export function shown(n: number, decimals = 3): string {
  const k = 10 ** decimals;
  return String(Math.round(n * k) / k);
}

/** The bounds of a range as the user reads them, in the range's unit or as typed (`scale` from that unit). */
export function rangeText(range: PlausibleRange, scale = 1, unit = range.unit): string {
  const lo = shown(range.min / scale, 1);
  const hi = shown(range.max / scale, 1);
  const u = unit ? ' ' + translate(unit) : '';
  return range.open ? translate('more than {min} and less than {max}{unit}', { min: lo, max: hi, unit: u }) : translate('from {min} to {max}{unit}', { min: lo, max: hi, unit: u });
}

/**
 * The message for a refused amount; `typed` is the text as typed, `scale` and
 * `unit` describe what was typed, `outcome` replaces "Nothing was saved." where
 * something else happened instead.
 */
export function numberProblemText(res: Exclude<PlausibleResult, { ok: true }>, typed: string, opts: { scale?: number; unit?: string; outcome?: string } = {}): string {
  switch (res.problem) {
    case 'empty':
      return translate('Type a number first.');
    case 'invalid':
      return translate('Type a number, like 2.5.');
    case 'ambiguous':
      return ambiguousText(typed.trim(), res.readings);
    case 'range':
      return (
        translate('{label} is kept only {range}.', {
          label: translate(res.range.label),
          range: rangeText(res.range, opts.scale, opts.unit ?? res.range.unit),
        }) +
        (res.range.whole && !Number.isInteger(res.value) ? ' ' + translate('Use a whole number.') : '') +
        ' ' +
        translate(opts.outcome ?? 'Nothing was saved.')
      );
  }
}

export function ambiguousText(typed: string, readings: [number, number]): string {
  return translate('Did you mean {a} or {b}? "{typed}" could be either. Type it without the separator or with the decimal you meant.', {
    a: shown(readings[0]),
    b: shown(readings[1]),
    typed,
  });
}
