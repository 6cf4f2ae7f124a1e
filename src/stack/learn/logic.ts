// Pure helpers of the Learn tab: the stack preset made from an entry, the
// encyclopedia search, and the reconstitution arithmetic.

import { numberOrNull, readNumber } from '../../core/numbers';
import { HARM_SECTION, type LearnEntry } from './learnData';

// ---- stack preset ----------------------------------------------------------

export interface StackPreset {
  name: string;
  type: string;
  form: string;
  unit: string;
  learnId: string;
}

export const PEPTIDE_UNIT = 'mcg';
export const NASAL_FORM = 'Nasal spray';
export const DEFAULT_MEDICINE_TYPE = 'Medication';
export const SUPPLEMENT_TYPE = 'Supplement';

/**
 * Matched anywhere in the name and in any letter case, so "Whey protein" and "Beta-Alanine" both
 * count as powders.
 */
const POWDER_WORDS = /protein|creatine|powder|electrolyte|collagen|greens|bcaa|eaa|glutamine|beta-alanine|citrulline/i;

/**
 * Branches on the section: peptides get their form from the routes, the harm section from its log_
 * fields, and every other section is treated as a supplement. learnId keeps the link back to the
 * entry.
 */
export function stackPresetFromEntry(e: LearnEntry): StackPreset {
  if (e.section === 'peptides') {
    // A missing route list becomes an empty text, which matches no test below and leaves the form
    // at Injection.
    const routes = (e.routes_en || []).join(' ').toLowerCase();
    let form = 'Injection';
    // Injection is tested first, so an entry with both oral and subcutaneous routes becomes an
    // Injection.
    if (/subcut|inject|intramus/.test(routes)) form = 'Injection';
    else if (routes.includes('nasal')) form = NASAL_FORM;
    else if (routes.includes('oral')) form = 'Capsule';
    return { name: e.en, type: 'Peptide', form, unit: PEPTIDE_UNIT, learnId: e.id };
  }
  if (e.section === HARM_SECTION) {
    return {
      name: e.log_name || e.en,
      type: e.log_type || DEFAULT_MEDICINE_TYPE,
      form: e.log_form || '',
      unit: e.log_unit || 'mg',
      learnId: e.id,
    };
  }
  const powder = POWDER_WORDS.test(e.en || '');
  return { name: e.en, type: SUPPLEMENT_TYPE, form: powder ? 'Powder' : 'Capsule', unit: powder ? 'g' : 'mg', learnId: e.id };
}

/** Whether an entry page offers "Add to Stack". */
export function canAddToStack(e: LearnEntry): boolean {
  if (e.section === 'hormones') return false;
  if (e.section === HARM_SECTION) return e.kind !== 'topic';
  return true;
}

// ---- search ----------------------------------------------------------------

export const SEARCH_LIMIT = 40;

/**
 * NFD splits "é" into "e" and a combining mark, and the replace drops the mark. Query and names
 * must both pass through here, or "café" would not find "Cafe".
 */
export function foldText(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

export function entrySearchNames(e: LearnEntry): string[] {
  return [e.en, e.name_es, e.name_ar, e.code, e.full_en, e.log_name, ...(e.aka || [])].filter((n): n is string => typeof n === 'string' && n !== '');
}

/** Entries whose names contain the query, in list order, at most 40; null for an empty query. */
export function searchEntries(entries: readonly LearnEntry[], query: string): LearnEntry[] | null {
  // Trimmed after folding, so a query of spaces ends up empty and returns null, which differs from
  // the empty list of a search with no match.
  const q = foldText(query).trim();
  if (!q) return null;
  const out: LearnEntry[] = [];
  for (const e of entries) {
    if (entrySearchNames(e).some((n) => foldText(n).includes(q))) {
      out.push(e);
      if (out.length >= SEARCH_LIMIT) break;
    }
  }
  return out;
}

export const SEARCH_SUGGESTIONS = ['Magnesium', 'RT3', 'NAD+', 'Testosterone', 'Kalonji', 'Liver', 'Creatine', 'BPC-157', 'Vitamin D', 'Caffeine'];

// ---- reconstitution calculator ------------------------------------------------

export type CalcTarget = 'units' | 'dose' | 'water' | 'vial';

export interface CalculatorState {
  target: CalcTarget;
  vial: string;
  water: string;
  dose: string;
  units: string;
  doseUnit: 'mg' | 'mcg';
}

export const calculatorDefaults: CalculatorState = { target: 'units', vial: '', water: '', dose: '', units: '', doseUnit: 'mg' };

/** Kept in memory between openings until the page reloads. */
export const calculatorState: CalculatorState = { ...calculatorDefaults };

export function rememberCalculator(next: CalculatorState): void {
  // Copies into the same object, because calculatorState is a constant that importers hold by
  // reference.
  Object.assign(calculatorState, next);
}

/** A typed number (the shared reader: "2,5" is 2.5); only a finite value above 0 counts, an ambiguous text does not. */
export function readAmount(text: string): number | null {
  const n = numberOrNull(text);
  return n !== null && n > 0 ? n : null;
}

export type CalcField = 'vial' | 'water' | 'dose' | 'units';

export interface CalcQuestion {
  field: CalcField;
  typed: string;
  /** As thousands, as a decimal. */
  readings: [number, number];
}

/** Fields (other than the target) whose text could be read two ways, such as "1,000". */
export function calculatorQuestions(s: CalculatorState): CalcQuestion[] {
  const out: CalcQuestion[] = [];
  for (const field of ['vial', 'water', 'dose', 'units'] as const) {
    // The target is what gets computed, so text left in its field must not block the result.
    if (field === s.target) continue;
    const r = readNumber(s[field]);
    if (r.kind === 'ambiguous') out.push({ field, typed: s[field].trim(), readings: r.readings });
  }
  return out;
}

export interface WaterRow {
  ml: number;
  units: number;
  good: boolean;
}

export interface CalcResult {
  value: number;
  unit: string;
  vial: number;
  water: number;
  doseMg: number;
  units: number;
  strength: number;
  volumeMl: number;
  dosesPerVial: number;
  rows: WaterRow[];
  warning: 'over' | 'under' | null;
}

export const WATER_ROWS = [1, 1.5, 2, 2.5, 3, 5];

/**
 * Solves the mix for one target from the other three, taking 100 units as 1 ml. Doses are in mg
 * inside, and the result carries all four amounts whichever was solved.
 */
export function computeReconstitution(s: CalculatorState): CalcResult | null {
  // A text that could mean 1000 or 1 is never guessed: no result until the user says which.
  if (calculatorQuestions(s).length) return null;
  const V = readAmount(s.vial);
  const W = readAmount(s.water);
  const typedDose = readAmount(s.dose);
  // 250 mcg becomes 0.25 mg here, and the 'dose' case converts back for display.
  const D0 = typedDose == null ? null : s.doseUnit === 'mcg' ? typedDose / 1000 : typedDose;
  const U0 = readAmount(s.units);
  const need = { vial: V, water: W, dose: D0, units: U0 };
  for (const k of Object.keys(need) as CalcTarget[]) if (k !== s.target && need[k] == null) return null;
  // After the check above, a 0 can remain in the target alone, and the switch overwrites it before
  // it is used.
  let vial = V ?? 0;
  let water = W ?? 0;
  let dose = D0 ?? 0;
  let units = U0 ?? 0;
  let value: number;
  let unit: string;
  switch (s.target) {
    case 'units':
      // 0.25 mg from 5 mg in 2 ml is 0.25 / 2.5 = 0.1 ml, so 10 units.
      units = (dose / (vial / water)) * 100;
      value = units;
      unit = 'units';
      break;
    case 'dose':
      dose = ((vial / water) * units) / 100;
      value = s.doseUnit === 'mcg' ? dose * 1000 : dose;
      unit = s.doseUnit;
      break;
    case 'water':
      water = (vial * units) / (100 * dose);
      value = water;
      unit = 'ml';
      break;
    case 'vial':
      vial = (dose * water * 100) / units;
      value = vial;
      unit = 'mg';
      break;
  }
  // Extreme inputs can overflow or divide by an underflowed zero, and such a result is dropped.
  if (![value, vial, water, dose, units].every(Number.isFinite)) return null;
  const rows = WATER_ROWS.map((ml) => {
    // The same dose and vial, with each row's water in place of the chosen amount. Floating-point
    // noise is why whole allows a tiny difference.
    const u = (dose / (vial / ml)) * 100;
    const whole = Math.abs(u - Math.round(u)) < 0.000001;
    return { ml, units: u, good: whole && u >= 5 && u <= 50 };
  });
  // The small addition in dosesPerVial guards the floor: 0.3 / 0.1 is 2.9999999999999996 and would
  // otherwise count as 2 doses. Exactly 100 or exactly 2 units gives no warning.
  return {
    value,
    unit,
    vial,
    water,
    doseMg: dose,
    units,
    strength: vial / water,
    volumeMl: units / 100,
    dosesPerVial: Math.floor(vial / dose + 0.000000001),
    rows,
    warning: units > 100 ? 'over' : units < 2 ? 'under' : null,
  };
}

/** Width of the syringe's fill for a number of units (barrel 260 wide from x 20). */
export function syringeFill(units: number): number {
  // Clamps to 0 to 100 before scaling, so the fill stays inside the barrel: 10 units is 26 wide.
  return (260 * Math.min(100, Math.max(0, units))) / 100;
}
