// The blood-marker catalogue: every marker the reader knows, its canonical
// unit and the factors that bring a lab's unit into it, plausibility bounds,
// typical adult reference ranges (labs differ; the lab's own range always
// wins where the report prints one) and the number formatting used wherever
// a marker value is shown.

import { store } from '../core/store';

/**
 * A number multiplies the lab's value into the canonical unit; a function covers a conversion that
 * also needs an offset. `fromCanonical` must know the inverse of each function separately.
 */
export type Factor = number | ((v: number) => number);
/**
 * Low end, then high end, both in the canonical unit. A null end is open, so [null, 200] means
 * anything below 200, and two nulls are treated as no range at all.
 */
export type Range = [number | null, number | null];
/**
 * A plain pair holds for everyone. The object form splits by sex, and a null side means there is
 * no typical range to show for that sex.
 */
export type RangeEntry = Range | { m: Range | null; f: Range | null };

/**
 * `unit` is the display text of the canonical unit, while the keys of `conv` are normalised
 * spellings. `ok` bounds plausible values in the canonical unit, `al` lists the names a lab may
 * print, and `g` must match an id in `markerGroups`.
 */
export interface Marker {
  id: string;
  g: string;
  en: string;
  ar: string;
  es: string;
  unit: string;
  ok: [number, number];
  conv: Record<string, Factor>;
  al: string[];
}

// ---- units -------------------------------------------------------------

/** Canonical keys: `/ul` per microlitre, `g/dl`, `miu/ml` and friends, `l/l`, `^12` for the superscript twelve. */
export function normaliseUnit(text: string | null | undefined): string {
  // Null, undefined and empty text all give the empty key, which is also the key a custom marker
  // without a unit is stored under.
  if (!text) return '';
  // Lower case makes "K/uL" and "k/ul" one spelling. It also makes "M" and "m" equal, so the
  // patterns further down are written in lower case alone.
  let s = String(text).toLowerCase();
  // Both Unicode characters for micro, the micro sign and the Greek letter, become "u", and "mcg"
  // becomes "ug". The multiplication sign and "*" become "x", so "10*9/L" reaches the power step
  // as "10x9/l".
  s = s.replace(/[µμ]/g, 'u').replace(/\s+/g, '').replace(/mcg/g, 'ug').replace(/[×*]/g, 'x');
  // The superscript twelve has to go before the lone superscript two, or "10¹²" would turn into
  // "10¹2" and no longer match. The lone two becomes a bare "2" because it stands for square
  // metres, as in "1.73 m²".
  s = s.replace(/¹²/g, '^12').replace(/³/g, '^3').replace(/⁶/g, '^6').replace(/⁹/g, '^9').replace(/²/g, '2');
  // Drops the multiplication sign of "x10^3/ul", so spellings with and without it meet in one key.
  s = s.replace(/^x/, '');
  // Powers of ten only for the count exponents, so "mg/100ml" is left alone.
  s = s.replace(/(^|[^0-9])10(?:e|x)?\^?(3|6|9|12)(?![0-9])/, '$110^$2');
  // A cubic millimetre is a microlitre, so these spellings become "ul". This must follow the
  // superscript step, which turns "mm³" into the "mm^3" matched here, and come before the count
  // patterns, which look for "ul".
  s = s.replace(/cumm|cmm|mm\^3|mm3|mcl/g, 'ul');
  // "thou/mm3" has become "thou/ul" by now and ends here as "10^3/ul"; the slash is optional, so
  // "kul" works too.
  if (/^(thou|thousand|k|10\^3)\/?ul$/.test(s)) return '10^3/ul';
  // The same for millions. A single "m" before "ul" is read as million, so "M/uL" gives "10^6/ul".
  if (/^(mill|million|mil|m|10\^6)\/?ul$/.test(s)) return '10^6/ul';
  // A plain count per microlitre, with or without the word "cells"; "/cumm" arrives here as "/ul"
  // and "cumm" as "ul".
  if (s === 'ul' || s === '/ul' || s === 'cells/ul') return '/ul';
  // A hundred millilitres is one decilitre, so the name changes but the number needs no factor.
  if (s === 'g/100ml') return 'g/dl';
  if (s === 'mg/100ml') return 'mg/dl';
  // Labs write U and IU for the same international unit; the tables use the "iu" spelling for the
  // milli and micro forms.
  if (s === 'mu/l') return 'miu/l';
  if (s === 'ul/ml' || s === 'uu/ml') return 'uiu/ml';
  // The body-surface part appears with a caret, without one, or cut off after 1.73; all three
  // become the single key that the eGFR table holds.
  if (s === 'ml/min/1.73m^2' || s === 'ml/min/1.73m2' || s === 'ml/min/1.73') return 'ml/min/1.73m2';
  // An unrecognised unit comes back lower-cased and without spaces. It then finds no factor in a
  // marker's table, which `toCanonical` reports as null.
  return s;
}

/**
 * Display spelling for each key. `unitLabel` normalises before it looks here, so a new entry needs
 * a key that `normaliseUnit` can produce. Labels also matter to `unitChoices`, which offers two
 * keys with the same label just once.
 */
const unitLabels: Record<string, string> = {
  'mg/dl': 'mg/dL', 'nmol/l': 'nmol/L', 'g/dl': 'g/dL', 'u/l': 'U/L', 'miu/ml': 'mIU/mL', 'miu/l': 'mIU/L',
  'uiu/ml': 'µIU/mL', 'uu/ml': 'µIU/mL', 'umol/l': 'µmol/L', 'ug/dl': 'µg/dL', 'ug/l': 'µg/L', '10^9/l': '10⁹/L',
  '10^12/l': '10¹²/L', '%': '%', fl: 'fL', pg: 'pg', 'mmol/mol': 'mmol/mol', 'ml/min/1.73m2': 'mL/min/1.73m²',
  'ml/min': 'mL/min', 'mmol/l': 'mmol/L', 'pmol/l': 'pmol/L', 'ng/dl': 'ng/dL', 'ng/ml': 'ng/mL', 'pg/ml': 'pg/mL',
  'g/l': 'g/L', 'iu/l': 'IU/L', 'iu/ml': 'IU/mL', '10^3/ul': '10³/µL', '10^6/ul': '10⁶/µL', '/ul': '/µL', '/mm3': '/mm³',
  'mg/l': 'mg/L', 'meq/l': 'mEq/L', 'l/l': 'L/L', 'ng/l': 'ng/L', 'ukat/l': 'µkat/L', 'mm/h': 'mm/h', 's': 's',
  ratio: 'ratio', 'ug/ml': 'µg/mL', 'mg/g': 'mg/g', 'ml/min/1.73m^2': 'mL/min/1.73m²', 'umol/mol': 'µmol/mol',
  'mg/24h': 'mg/24h', 'u/ml': 'U/mL', 'kiu/l': 'kIU/L', 'mosm/kg': 'mOsm/kg', 'pg/dl': 'pg/dL',
};

export function unitLabel(unit: string): string {
  // Without an entry the text is returned as it was passed in, not in its normalised form, so a
  // caller's own capitals survive.
  return unitLabels[normaliseUnit(unit)] ?? unit;
}

/**
 * Canonical is thousands per microlitre. 10^9 per litre is the same number, as a litre holds a
 * million microlitres, and a plain count is divided by 1000: 6500 per microlitre is 6.5.
 */
const countTable: Record<string, Factor> = { '10^3/ul': 1, '10^9/l': 1, '/ul': 0.001, '/mm3': 0.001 };
/**
 * Millions per microlitre and 10^12 per litre are numerically equal, by the same million
 * microlitres in a litre.
 */
const redCellTable: Record<string, Factor> = { '10^6/ul': 1, '10^12/l': 1 };
// International units per millilitre and per litre differ by a factor of
// 1000: 1 mIU/mL = 1 IU/L = 1000 µIU/mL = 1000 mIU/L (U/L counts as IU/L).
const iuTable: Record<string, Factor> = { 'miu/ml': 1, 'iu/l': 1, 'u/l': 1, 'uiu/ml': 0.001, 'miu/l': 0.001 };
/**
 * The same relations seen from µIU/mL, so the factors are those of `iuTable` times 1000: 0.0021
 * mIU/mL is 2.1. A marker must use the table that matches its canonical unit, or its values are
 * off by 1000.
 */
const microIuTable: Record<string, Factor> = { 'uiu/ml': 1, 'miu/l': 1, 'miu/ml': 1000, 'iu/l': 1000, 'u/l': 1000 };
/**
 * One microkatal is 60 enzyme units, as a katal counts per second and a unit per minute: 0.5
 * µkat/L is 30 U/L.
 */
const enzymeTable: Record<string, Factor> = { 'u/l': 1, 'iu/l': 1, 'ukat/l': 60 };
/**
 * Based on the molar mass of cholesterol, so it suits the cholesterol fractions but not
 * triglycerides, which carry their own 88.57. Here 5.2 mmol/L is 201.084 mg/dL.
 */
const cholTable: Record<string, Factor> = { 'mg/dl': 1, 'mmol/l': 38.67 };
/**
 * A litre is ten decilitres: 140 g/L is 14 g/dL.
 */
const proteinTable: Record<string, Factor> = { 'g/dl': 1, 'g/l': 0.1 };
/**
 * Nanograms per millilitre and micrograms per litre are the same concentration, so the number
 * passes through unchanged.
 */
const ngmlTable: Record<string, Factor> = { 'ng/ml': 1, 'ug/l': 1 };
/**
 * One milliequivalent equals one millimole just for ions with a single charge, such as sodium and
 * potassium. Magnesium carries two charges, so it has its own table, where the meq/l factor is
 * about half the mmol/l one.
 */
const ionTable: Record<string, Factor> = { 'mmol/l': 1, 'meq/l': 1 };

/** The one non-linear conversion: an IFCC result in mmol/mol into the older percent. */
export const a1cFromMmolMol = (v: number) => 0.09148 * v + 2.152;

/**
 * The English name also serves as the Spanish one and the Arabic one is left empty. Tables such as
 * `cholTable` are shared by reference among markers, so changing one marker's `conv` at run time
 * would change the others too.
 */
function full(id: string, g: string, en: string, unit: string, ok: [number, number], conv: Record<string, Factor>, al: string[]): Marker {
  return { id, g, en, ar: '', es: en, unit, ok, conv, al };
}

/**
 * Arguments run: id, group, name, shown unit, plausible bounds in that unit, conversion table,
 * names in lower case. A table's first key with factor 1 becomes the default unit, so key order
 * matters. Factors bring the lab's number into the shown unit: hemoglobin of 8.7 mmol/L times
 * 1.611 is about 14 g/dL. Changing a canonical unit means changing the bounds, the factors and the
 * range tables with it.
 */
const fullMarkers: Marker[] = [
  full('hct', 'cbc', 'Hematocrit', '%', [15, 75], { '%': 1, 'l/l': 100 }, ['hct', 'hematocrit', 'haematocrit', 'packed cell volume', 'pcv']),
  full('hgb', 'cbc', 'Hemoglobin', 'g/dL', [4, 25], { 'g/dl': 1, 'g/l': 0.1, 'mmol/l': 1.611 }, ['hgb', 'hemoglobin', 'haemoglobin', 'hb']),
  full('rbc', 'cbc', 'Red blood cells', '10⁶/µL', [1.5, 9], redCellTable, ['rbc', 'red blood cell count', 'red blood cells', 'red cell count', 'erythrocytes', 'rbc count']),
  full('wbc', 'cbc', 'White blood cells', '10³/µL', [0.5, 100], countTable, ['wbc', 'white blood cell count', 'white blood cells', 'white cell count', 'leukocytes', 'leucocytes', 'total leukocyte count', 'tlc']),
  full('plt', 'cbc', 'Platelets', '10³/µL', [10, 1500], countTable, ['plt', 'platelets', 'platelet count', 'thrombocytes']),
  full('mcv', 'cbc', 'Mean cell volume (MCV)', 'fL', [50, 150], { fl: 1 }, ['mcv', 'mean corpuscular volume', 'mean cell volume']),
  full('mch', 'cbc', 'Mean cell hemoglobin (MCH)', 'pg', [15, 50], { pg: 1 }, ['mch', 'mean corpuscular hemoglobin', 'mean cell hemoglobin', 'mean corpuscular haemoglobin']),
  full('mchc', 'cbc', 'MCHC', 'g/dL', [20, 45], proteinTable, ['mchc', 'mean corpuscular hemoglobin concentration', 'mean cell hemoglobin concentration']),
  full('rdw', 'cbc', 'Red cell distribution width (RDW)', '%', [8, 30], { '%': 1 }, ['rdw', 'rdw-cv', 'rdw cv', 'red cell distribution width']),
  full('tc', 'lipids', 'Total cholesterol', 'mg/dL', [60, 500], cholTable, ['tc', 'total cholesterol', 'cholesterol, total', 'cholesterol total', 'cholesterol']),
  full('hdl', 'lipids', 'HDL cholesterol', 'mg/dL', [5, 150], cholTable, ['hdl', 'hdl cholesterol', 'hdl-c', 'hdl-cholesterol', 'hdl cholesterol direct', 'cholesterol, hdl', 'hdl chol']),
  full('ldl', 'lipids', 'LDL cholesterol', 'mg/dL', [10, 400], cholTable, ['ldl', 'ldl cholesterol', 'ldl-c', 'ldl-cholesterol', 'ldl chol calc', 'ldl calculated', 'cholesterol, ldl', 'ldl chol']),
  full('nonhdl', 'lipids', 'Non-HDL cholesterol', 'mg/dL', [20, 450], cholTable, ['nonhdl', 'non-hdl cholesterol', 'non hdl cholesterol', 'non-hdl-c', 'non-hdl', 'cholesterol, non-hdl']),
  full('vldl', 'lipids', 'VLDL cholesterol', 'mg/dL', [2, 150], cholTable, ['vldl', 'vldl cholesterol', 'vldl-c', 'vldl cholesterol cal', 'cholesterol, vldl']),
  full('tg', 'lipids', 'Triglycerides', 'mg/dL', [20, 2000], { 'mg/dl': 1, 'mmol/l': 88.57 }, ['tg', 'triglycerides', 'triglyceride', 'trig']),
  full('apob', 'lipids', 'Apolipoprotein B', 'mg/dL', [20, 300], { 'mg/dl': 1, 'g/l': 100 }, ['apob', 'apo b', 'apolipoprotein b', 'apo-b']),
  // Lp(a) mass and particle counts are not strictly convertible (particle
  // sizes differ); 2.4 is the commonly used approximation.
  full('lpa', 'lipids', 'Lipoprotein(a)', 'nmol/L', [0, 1000], { 'nmol/l': 1, 'mg/dl': 2.4 }, ['lpa', 'lp(a)', 'lipoprotein (a)', 'lipoprotein(a)', 'lipoprotein a']),
  full('tt', 'hormones', 'Total testosterone', 'ng/dL', [5, 5000], { 'ng/dl': 1, 'nmol/l': 28.84, 'ng/ml': 100 }, ['tt', 'testosterone, total', 'total testosterone', 'testosterone total', 'testosterone']),
  full('ft', 'hormones', 'Free testosterone', 'pg/mL', [0.5, 2000], { 'pg/ml': 1, 'ng/dl': 10, 'pmol/l': 0.2884, 'nmol/l': 288.4, 'ng/ml': 1000 }, ['ft', 'free testosterone', 'testosterone, free', 'testosterone free', 'free testosterone calc']),
  full('shbg', 'hormones', 'SHBG', 'nmol/L', [1, 300], { 'nmol/l': 1 }, ['shbg', 'sex hormone binding globulin', 'sex hormone-binding globulin']),
  full('e2', 'hormones', 'Estradiol', 'pg/mL', [1, 3000], { 'pg/ml': 1, 'pmol/l': 0.2724, 'ng/l': 1 }, ['e2', 'estradiol', 'oestradiol', 'estradiol sensitive', 'estradiol, sensitive']),
  full('lh', 'hormones', 'LH', 'mIU/mL', [0, 200], iuTable, ['lh', 'luteinizing hormone', 'luteinising hormone']),
  full('fsh', 'hormones', 'FSH', 'mIU/mL', [0, 200], iuTable, ['fsh', 'follicle stimulating hormone', 'follicle-stimulating hormone']),
  full('prl', 'hormones', 'Prolactin', 'ng/mL', [0.5, 500], { 'ng/ml': 1, 'ug/l': 1, 'miu/l': 1 / 21.2, 'uiu/ml': 1 / 21.2 }, ['prl', 'prolactin']),
  full('prog', 'hormones', 'Progesterone', 'ng/mL', [0, 100], { 'ng/ml': 1, 'nmol/l': 0.3145, 'ug/l': 1 }, ['prog', 'progesterone']),
  full('dheas', 'hormones', 'DHEA sulfate', 'µg/dL', [1, 1500], { 'ug/dl': 1, 'umol/l': 36.81 }, ['dheas', 'dhea-s', 'dhea sulfate', 'dhea sulphate', 'dhea-sulfate', 'dhea-sulphate', 'dehydroepiandrosterone sulfate']),
  full('cort', 'hormones', 'Cortisol', 'µg/dL', [0.5, 80], { 'ug/dl': 1, 'nmol/l': 1 / 27.59 }, ['cort', 'cortisol', 'cortisol am', 'cortisol, total']),
  full('igf1', 'hormones', 'IGF-1', 'ng/mL', [20, 1500], { 'ng/ml': 1, 'ug/l': 1, 'nmol/l': 7.649 }, ['igf1', 'igf-1', 'igf 1', 'insulin-like growth factor 1', 'insulin like growth factor', 'somatomedin c']),
  full('dht', 'hormones', 'DHT', 'pg/mL', [5, 3000], { 'pg/ml': 1, 'ng/dl': 10, 'nmol/l': 290.4, 'pmol/l': 0.2904 }, ['dht', 'dihydrotestosterone']),
  full('tsh', 'thyroid', 'TSH', 'µIU/mL', [0, 100], microIuTable, ['tsh', 'thyroid stimulating hormone', 'thyrotropin', 'tsh ultrasensitive', 'tsh 3rd generation']),
  full('ft4', 'thyroid', 'Free T4', 'ng/dL', [0.1, 8], { 'ng/dl': 1, 'pmol/l': 1 / 12.87 }, ['ft4', 'free t4', 't4, free', 't4 free', 'free thyroxine', 'thyroxine, free']),
  full('ft3', 'thyroid', 'Free T3', 'pg/mL', [0.5, 20], { 'pg/ml': 1, 'pmol/l': 1 / 1.536 }, ['ft3', 'free t3', 't3, free', 't3 free', 'free triiodothyronine', 'triiodothyronine, free']),
  full('t4', 'thyroid', 'Total T4', 'µg/dL', [1, 25], { 'ug/dl': 1, 'nmol/l': 1 / 12.87 }, ['t4', 'total t4', 't4, total', 'thyroxine', 'thyroxine (t4)']),
  full('t3', 'thyroid', 'Total T3', 'ng/dL', [20, 400], { 'ng/dl': 1, 'nmol/l': 65.1, 'ng/ml': 100 }, ['t3', 'total t3', 't3, total', 'triiodothyronine']),
  full('alt', 'liver', 'ALT', 'U/L', [1, 3000], enzymeTable, ['alt', 'alt (sgpt)', 'sgpt', 'alanine aminotransferase', 'alanine transaminase']),
  full('ast', 'liver', 'AST', 'U/L', [1, 3000], enzymeTable, ['ast', 'ast (sgot)', 'sgot', 'aspartate aminotransferase', 'aspartate transaminase']),
  full('alp', 'liver', 'Alkaline phosphatase', 'U/L', [5, 2000], enzymeTable, ['alp', 'alkaline phosphatase', 'alk phos', 'alk. phosphatase']),
  full('ggt', 'liver', 'GGT', 'U/L', [1, 3000], enzymeTable, ['ggt', 'gamma gt', 'gamma-glutamyl transferase', 'gamma glutamyl transferase', 'ggtp']),
  full('tbil', 'liver', 'Total bilirubin', 'mg/dL', [0.05, 30], { 'mg/dl': 1, 'umol/l': 1 / 17.1 }, ['tbil', 'bilirubin, total', 'total bilirubin', 'bilirubin total', 'bilirubin']),
  full('alb', 'liver', 'Albumin', 'g/dL', [1, 7], proteinTable, ['alb', 'albumin', 'albumin, serum']),
  full('tp', 'liver', 'Total protein', 'g/dL', [2, 12], proteinTable, ['tp', 'total protein', 'protein, total', 'protein total']),
  full('crea', 'kidney', 'Creatinine', 'mg/dL', [0.1, 20], { 'mg/dl': 1, 'umol/l': 1 / 88.4 }, ['crea', 'creatinine', 'creatinine, serum', 'serum creatinine']),
  full('egfr', 'kidney', 'eGFR', 'mL/min/1.73m²', [1, 200], { 'ml/min/1.73m2': 1, 'ml/min': 1 }, ['egfr', 'estimated gfr', 'egfr non-afr. american', 'gfr estimated', 'egfr (ckd-epi)']),
  full('bun', 'kidney', 'Urea nitrogen (BUN)', 'mg/dL', [1, 150], { 'mg/dl': 1, 'mmol/l': 2.801 }, ['bun', 'urea nitrogen', 'blood urea nitrogen', 'urea nitrogen (bun)']),
  full('urea', 'kidney', 'Urea', 'mg/dL', [2, 300], { 'mg/dl': 1, 'mmol/l': 6.006 }, ['urea', 'serum urea', 'blood urea']),
  full('ua', 'kidney', 'Uric acid', 'mg/dL', [0.5, 20], { 'mg/dl': 1, 'umol/l': 1 / 59.48 }, ['ua', 'uric acid', 'urate']),
  full('glu', 'sugar', 'Fasting glucose', 'mg/dL', [20, 800], { 'mg/dl': 1, 'mmol/l': 18.016 }, ['glu', 'glucose', 'fasting glucose', 'glucose, fasting', 'fasting blood sugar', 'fbs', 'fasting plasma glucose']),
  full('a1c', 'sugar', 'HbA1c', '%', [3, 20], { '%': 1, 'mmol/mol': a1cFromMmolMol }, ['a1c', 'hba1c', 'hemoglobin a1c', 'haemoglobin a1c', 'glycated hemoglobin', 'glycosylated hemoglobin', 'hb a1c']),
  full('ins', 'sugar', 'Fasting insulin', 'µIU/mL', [0.1, 500], { 'uiu/ml': 1, 'miu/l': 1, 'pmol/l': 1 / 6 }, ['ins', 'insulin', 'fasting insulin', 'insulin, fasting']),
  full('psa', 'prostate', 'PSA', 'ng/mL', [0, 1000], ngmlTable, ['psa', 'psa, total', 'total psa', 'prostate specific antigen', 'psa total']),
  full('fpsa', 'prostate', 'Free PSA', 'ng/mL', [0, 100], ngmlTable, ['fpsa', 'free psa', 'psa, free', 'psa free']),
  full('ferr', 'iron', 'Ferritin', 'ng/mL', [1, 5000], { 'ng/ml': 1, 'ug/l': 1, 'pmol/l': 1 / 2.247 }, ['ferr', 'ferritin', 'ferritin, serum']),
  full('fe', 'iron', 'Iron', 'µg/dL', [5, 500], { 'ug/dl': 1, 'umol/l': 5.585 }, ['fe', 'iron', 'iron, total', 'serum iron', 'iron serum']),
  full('tibc', 'iron', 'TIBC', 'µg/dL', [100, 800], { 'ug/dl': 1, 'umol/l': 5.585 }, ['tibc', 'iron binding capacity', 'total iron binding capacity', 'iron binding capacity (tibc)']),
  full('tsat', 'iron', 'Transferrin saturation', '%', [1, 100], { '%': 1 }, ['tsat', 'transferrin saturation', '% saturation', 'iron saturation', 'saturation']),
  full('vitd', 'iron', 'Vitamin D (25-OH)', 'ng/mL', [2, 200], { 'ng/ml': 1, 'nmol/l': 1 / 2.496, 'ug/l': 1 }, ['vitd', 'vitamin d, 25-hydroxy', 'vitamin d 25-hydroxy', '25-hydroxy vitamin d', '25-oh vitamin d', 'vitamin d', '25(oh)d', 'vitamin d3']),
  full('b12', 'iron', 'Vitamin B12', 'pg/mL', [50, 3000], { 'pg/ml': 1, 'pmol/l': 1.355, 'ng/l': 1 }, ['b12', 'vitamin b12', 'vitamin b-12', 'cobalamin', 'cyanocobalamin']),
  full('fol', 'iron', 'Folate', 'ng/mL', [0.5, 50], { 'ng/ml': 1, 'nmol/l': 1 / 2.266, 'ug/l': 1 }, ['fol', 'folate', 'folic acid', 'folate, serum']),
  full('na', 'minerals', 'Sodium', 'mmol/L', [100, 180], ionTable, ['na', 'sodium']),
  full('k', 'minerals', 'Potassium', 'mmol/L', [1.5, 9], ionTable, ['k', 'potassium']),
  full('ca', 'minerals', 'Calcium', 'mg/dL', [4, 16], { 'mg/dl': 1, 'mmol/l': 4.008 }, ['ca', 'calcium', 'calcium, total', 'total calcium']),
  full('mg', 'minerals', 'Magnesium', 'mg/dL', [0.5, 6], { 'mg/dl': 1, 'mmol/l': 2.431, 'meq/l': 1.215 }, ['mg', 'magnesium']),
  full('hscrp', 'other', 'hs-CRP', 'mg/L', [0, 50], { 'mg/l': 1, 'mg/dl': 10 }, ['hscrp', 'hs-crp', 'hs crp', 'high sensitivity crp', 'c-reactive protein, cardiac', 'crp high sensitivity', 'hscrp', 'c-reactive protein, high sensitivity', 'high sensitivity c-reactive protein', 'hs c-reactive protein']),
  full('crp', 'other', 'CRP', 'mg/L', [0, 500], { 'mg/l': 1, 'mg/dl': 10 }, ['crp', 'c-reactive protein', 'c reactive protein']),
  full('hcy', 'other', 'Homocysteine', 'µmol/L', [1, 100], { 'umol/l': 1 }, ['hcy', 'homocysteine']),
  full('ck', 'other', 'Creatine kinase (CK)', 'U/L', [10, 50000], enzymeTable, ['ck', 'creatine kinase', 'cpk', 'creatine phosphokinase', 'ck total']),
];

// Ids that are also everyday words or unit letters on a report ("as", "pt"
// for patient, "co." ...): labs print these markers by name, so the bare id
// is not an alias.
const idNotAlias = new Set(['cr', 'mn', 'ni', 'ig', 'as', 'al', 'co', 'cd', 'pt', 'hg', 'ld', 'pb', 'se', 'cu', 'zn', 'gh', 'rf', 'e1', 'e3', 'b1', 'b2', 'b6', 'tf', 'bt']);

/** The compact form: one name for every language, the canonical unit first in its table. */
function c(id: string, g: string, name: string, unit: string, al: string[], extra: Record<string, Factor> = {}, ok: [number, number] = [0, 10_000_000]): Marker {
  // The canonical key is derived from the display unit with factor 1, so `extra` lists just the
  // other units. Being first, it is also what `defaultUnit` picks. The id joins the names unless
  // it is listed in `idNotAlias`: "esr" is a name by itself, while "pt" is found through
  // "prothrombin time" or "pt (sec)".
  return { id, g, en: name, ar: '', es: name, unit, ok, conv: { [normaliseUnit(unit)]: 1, ...extra }, al: idNotAlias.has(id) ? al : [id, ...al] };
}
/**
 * Leaves out "10^3/ul", which `c` adds itself from the display unit "10³/µL" of the absolute
 * counts.
 */
const count = { '10^9/l': 1, '/ul': 0.001, '/mm3': 0.001 };

/**
 * Entries that pass no bounds get 0 to 10,000,000, so the plausibility check hardly limits them.
 * Where the last argument is left out, the marker accepts its canonical unit alone, and a result
 * in any other unit converts to null.
 */
const compactMarkers: Marker[] = [
  c('mpv', 'cbc', 'Mean platelet volume (MPV)', 'fL', ['mean platelet volume']),
  c('rdwsd', 'cbc', 'RDW-SD', 'fL', ['rdw-sd', 'rdw sd']),
  c('neutp', 'cbc', 'Neutrophils %', '%', ['neutrophils %', 'neutrophils (%)', 'neutrophils percent']),
  c('neuta', 'cbc', 'Neutrophils (absolute)', '10³/µL', ['absolute neutrophils', 'neutrophils absolute', 'neutrophils, absolute', 'anc'], count),
  c('lymp', 'cbc', 'Lymphocytes %', '%', ['lymphocytes %', 'lymphocytes (%)', 'lymphs %']),
  c('lyma', 'cbc', 'Lymphocytes (absolute)', '10³/µL', ['absolute lymphocytes', 'lymphocytes absolute', 'lymphocytes, absolute'], count),
  c('monop', 'cbc', 'Monocytes %', '%', ['monocytes %', 'monocytes (%)']),
  c('monoa', 'cbc', 'Monocytes (absolute)', '10³/µL', ['absolute monocytes', 'monocytes absolute', 'monocytes, absolute'], count),
  c('eosp', 'cbc', 'Eosinophils %', '%', ['eosinophils %', 'eosinophils (%)']),
  c('eosa', 'cbc', 'Eosinophils (absolute)', '10³/µL', ['absolute eosinophils', 'eosinophils absolute', 'eosinophils, absolute'], count),
  c('basop', 'cbc', 'Basophils %', '%', ['basophils %', 'basophils (%)']),
  c('basoa', 'cbc', 'Basophils (absolute)', '10³/µL', ['absolute basophils', 'basophils absolute', 'basophils, absolute'], count),
  c('nrbc', 'cbc', 'Nucleated red cells', '/100 WBC', ['nucleated rbc', 'nucleated red blood cells']),
  c('retic', 'cbc', 'Reticulocytes', '%', ['reticulocytes', 'reticulocyte count']),
  c('esr', 'immune', 'ESR (sed rate)', 'mm/h', ['sed rate', 'sedimentation rate', 'erythrocyte sedimentation rate'], { 'mm/hr': 1 }),
  c('cl', 'minerals', 'Chloride', 'mmol/L', ['chloride'], { 'meq/l': 1 }),
  c('co2', 'minerals', 'Bicarbonate (CO2)', 'mmol/L', ['carbon dioxide', 'carbon dioxide, total', 'bicarbonate', 'hco3', 'total co2'], { 'meq/l': 1 }),
  c('phos', 'minerals', 'Phosphorus', 'mg/dL', ['phosphorus', 'phosphate', 'inorganic phosphorus'], { 'mmol/l': 3.097 }),
  c('ica', 'minerals', 'Ionised calcium', 'mmol/L', ['ionized calcium', 'ionised calcium', 'calcium, ionized', 'calcium, ionised', 'ionized ca', 'ca, ionized'], { 'mg/dl': 0.2495 }),
  c('glob', 'liver', 'Globulin', 'g/dL', ['globulin', 'globulin, total'], { 'g/l': 0.1 }),
  c('agr', 'liver', 'Albumin/globulin ratio', 'ratio', ['a/g ratio', 'albumin/globulin ratio', 'albumin/globulin']),
  c('dbil', 'liver', 'Direct bilirubin', 'mg/dL', ['direct bilirubin', 'bilirubin, direct', 'conjugated bilirubin'], { 'umol/l': 1 / 17.1 }),
  c('ibil', 'liver', 'Indirect bilirubin', 'mg/dL', ['indirect bilirubin', 'bilirubin, indirect', 'unconjugated bilirubin'], { 'umol/l': 1 / 17.1 }),
  c('ldh', 'other', 'LDH', 'U/L', ['lactate dehydrogenase', 'ld'], { 'iu/l': 1, 'ukat/l': 60 }),
  c('amyl', 'other', 'Amylase', 'U/L', ['amylase'], { 'iu/l': 1 }),
  c('lip', 'other', 'Lipase', 'U/L', ['lipase'], { 'iu/l': 1 }),
  c('nh3', 'liver', 'Ammonia', 'µmol/L', ['ammonia']),
  c('palb', 'liver', 'Prealbumin', 'mg/dL', ['prealbumin', 'transthyretin'], { 'g/l': 100 }),
  c('bunr', 'kidney', 'BUN/creatinine ratio', 'ratio', ['bun/creatinine ratio', 'bun/creat ratio']),
  c('cysc', 'kidney', 'Cystatin C', 'mg/L', ['cystatin c', 'cystatin-c']),
  c('uacr', 'kidney', 'Urine albumin/creatinine', 'mg/g', ['albumin/creatinine ratio', 'microalbumin/creatinine ratio', 'acr'], { 'mg/mmol': 8.84 }),
  c('ualb', 'kidney', 'Urine albumin', 'mg/L', ['microalbumin', 'urine albumin']),
  c('ucrea', 'kidney', 'Urine creatinine', 'mg/dL', ['urine creatinine', 'creatinine, urine']),
  c('usg', 'kidney', 'Urine specific gravity', 'ratio', ['specific gravity']),
  c('tchdl', 'lipids', 'Cholesterol/HDL ratio', 'ratio', ['chol/hdlc ratio', 'cholesterol/hdl ratio', 'total cholesterol/hdl ratio', 'tc/hdl ratio', 'chol/hdl ratio']),
  c('ldlhdl', 'lipids', 'LDL/HDL ratio', 'ratio', ['ldl/hdl ratio']),
  c('tghdl', 'lipids', 'Triglyceride/HDL ratio', 'ratio', ['tg/hdl ratio', 'triglyceride/hdl ratio']),
  c('apoa1', 'lipids', 'Apolipoprotein A1', 'mg/dL', ['apo a1', 'apolipoprotein a1', 'apolipoprotein a-1', 'apo a-1'], { 'g/l': 100 }),
  c('apobr', 'lipids', 'ApoB/ApoA1 ratio', 'ratio', ['apob/apoa1 ratio', 'apo b/a1 ratio']),
  c('sldlp', 'heart', 'Small LDL particles', 'nmol/L', ['small ldl-p', 'small ldl particles']),
  c('ldlp', 'heart', 'LDL particle number', 'nmol/L', ['ldl-p', 'ldl particle number', 'ldl particles']),
  c('oxldl', 'heart', 'Oxidised LDL', 'U/L', ['oxidized ldl', 'oxidised ldl', 'ox-ldl']),
  c('mpo', 'heart', 'Myeloperoxidase', 'pmol/L', ['myeloperoxidase']),
  c('tmao', 'heart', 'TMAO', 'µmol/L', ['trimethylamine n-oxide']),
  c('glyca', 'heart', 'GlycA', 'µmol/L', ['glyca']),
  c('omega3', 'heart', 'Omega-3 index', '%', ['omega-3 index', 'omega 3 index']),
  c('o63', 'heart', 'Omega-6/omega-3 ratio', 'ratio', ['omega-6/omega-3 ratio', 'omega 6/omega 3 ratio']),
  c('ntbnp', 'heart', 'NT-proBNP', 'pg/mL', ['nt-probnp', 'nt probnp', 'n-terminal pro bnp'], { 'ng/l': 1 }),
  c('bnp', 'heart', 'BNP', 'pg/mL', ['b-type natriuretic peptide', 'brain natriuretic peptide'], { 'ng/l': 1 }),
  c('trop', 'heart', 'Troponin', 'ng/L', ['troponin', 'troponin i', 'troponin t', 'hs-troponin'], { 'pg/ml': 1, 'ng/ml': 1000 }),
  c('fib', 'clotting', 'Fibrinogen', 'mg/dL', ['fibrinogen'], { 'g/l': 100 }),
  c('cpep', 'sugar', 'C-peptide', 'ng/mL', ['c-peptide', 'c peptide'], { 'nmol/l': 3.02, 'pmol/l': 0.00302 }),
  c('fruc', 'sugar', 'Fructosamine', 'µmol/L', ['fructosamine']),
  c('homa', 'sugar', 'HOMA-IR', 'ratio', ['homa-ir', 'homa ir']),
  c('eag', 'sugar', 'Estimated average glucose', 'mg/dL', ['estimated average glucose', 'eag'], { 'mmol/l': 18.016 }),
  c('leptin', 'sugar', 'Leptin', 'ng/mL', ['leptin'], { 'ug/l': 1 }),
  c('adipo', 'sugar', 'Adiponectin', 'µg/mL', ['adiponectin'], { 'mg/l': 1 }),
  c('bt', 'hormones', 'Bioavailable testosterone', 'ng/dL', ['bioavailable testosterone', 'testosterone, bioavailable'], { 'nmol/l': 28.84 }),
  c('e1', 'hormones', 'Estrone', 'pg/mL', ['estrone', 'oestrone'], { 'pmol/l': 0.2704 }),
  c('e3', 'hormones', 'Estriol', 'ng/mL', ['estriol', 'oestriol']),
  c('etot', 'hormones', 'Total estrogens', 'pg/mL', ['estrogens, total', 'total estrogens']),
  c('fdht', 'hormones', 'Free DHT', 'pg/mL', ['free dht', 'free dihydrotestosterone']),
  c('andro', 'hormones', 'Androstenedione', 'ng/dL', ['androstenedione'], { 'nmol/l': 28.64, 'ng/ml': 100 }),
  c('ohp', 'hormones', '17-OH progesterone', 'ng/dL', ['17-oh progesterone', '17-hydroxyprogesterone', '17 oh progesterone'], { 'nmol/l': 33.05, 'ng/ml': 100 }),
  c('preg', 'hormones', 'Pregnenolone', 'ng/dL', ['pregnenolone']),
  c('dhea', 'hormones', 'DHEA', 'ng/dL', ['dehydroepiandrosterone'], { 'nmol/l': 28.84, 'ng/ml': 100 }),
  c('acth', 'hormones', 'ACTH', 'pg/mL', ['adrenocorticotropic hormone', 'corticotropin'], { 'pmol/l': 4.541 }),
  c('gh', 'hormones', 'Growth hormone', 'ng/mL', ['growth hormone', 'hgh', 'somatotropin'], { 'ug/l': 1 }),
  c('igfbp3', 'hormones', 'IGFBP-3', 'mg/L', ['igfbp-3', 'igf binding protein 3'], { 'ug/ml': 1 }),
  c('igfbp2', 'hormones', 'IGFBP-2', 'ng/mL', ['igfbp-2', 'igf binding protein 2']),
  c('amh', 'hormones', 'Anti-Müllerian hormone', 'ng/mL', ['anti-mullerian hormone', 'anti-müllerian hormone'], { 'pmol/l': 0.14 }),
  c('inhb', 'hormones', 'Inhibin B', 'pg/mL', ['inhibin b']),
  c('hcg', 'hormones', 'hCG', 'mIU/mL', ['beta hcg', 'b-hcg', 'human chorionic gonadotropin'], { 'iu/l': 1, 'u/l': 1, 'uiu/ml': 0.001, 'miu/l': 0.001 }),
  c('pth', 'minerals', 'Parathyroid hormone', 'pg/mL', ['parathyroid hormone', 'pth, intact', 'intact pth'], { 'pmol/l': 9.43, 'ng/l': 1 }),
  c('aldo', 'hormones', 'Aldosterone', 'ng/dL', ['aldosterone'], { 'pmol/l': 1 / 27.74 }),
  c('renin', 'hormones', 'Renin', 'ng/mL/h', ['renin activity', 'plasma renin activity']),
  c('adh', 'hormones', 'ADH (vasopressin)', 'pg/mL', ['vasopressin', 'antidiuretic hormone']),
  c('gastrin', 'other', 'Gastrin', 'pg/mL', ['gastrin'], { 'ng/l': 1 }),
  c('mprl', 'hormones', 'Monomeric prolactin', 'ng/mL', ['monomeric prolactin'], { 'ug/l': 1 }),
  c('fpsap', 'prostate', 'Free PSA %', '%', ['% free psa', 'free psa %', 'psa, % free', 'percent free psa']),
  c('t3u', 'thyroid', 'T3 uptake', '%', ['t3 uptake', 't uptake']),
  c('tpo', 'thyroid', 'TPO antibodies', 'IU/mL', ['tpo antibodies', 'thyroid peroxidase antibodies', 'anti-tpo', 'tpo ab'], { 'kiu/l': 1 }),
  c('tgab', 'thyroid', 'Thyroglobulin antibodies', 'IU/mL', ['thyroglobulin antibodies', 'anti-tg', 'tg ab'], { 'kiu/l': 1 }),
  c('trab', 'thyroid', 'TSH receptor antibodies', 'IU/L', ['tsh receptor antibodies', 'trab']),
  c('rt3', 'thyroid', 'Reverse T3', 'ng/dL', ['reverse t3', 'rt3']),
  c('zn', 'vitamins', 'Zinc', 'µg/dL', ['zinc'], { 'umol/l': 6.54 }),
  c('cu', 'vitamins', 'Copper', 'µg/dL', ['copper'], { 'umol/l': 6.355 }),
  c('cer', 'vitamins', 'Ceruloplasmin', 'mg/dL', ['ceruloplasmin'], { 'g/l': 100 }),
  c('se', 'vitamins', 'Selenium', 'µg/L', ['selenium']),
  c('vita', 'vitamins', 'Vitamin A', 'µg/dL', ['vitamin a', 'retinol'], { 'umol/l': 28.65 }),
  c('vite', 'vitamins', 'Vitamin E', 'mg/L', ['vitamin e', 'alpha tocopherol']),
  c('b1', 'vitamins', 'Vitamin B1', 'nmol/L', ['vitamin b1', 'thiamine']),
  c('b2', 'vitamins', 'Vitamin B2', 'µg/L', ['vitamin b2', 'riboflavin']),
  c('b6', 'vitamins', 'Vitamin B6', 'µg/L', ['vitamin b6', 'pyridoxal phosphate', 'pyridoxine'], { 'nmol/l': 1 / 4.046 }),
  c('vitc', 'vitamins', 'Vitamin C', 'mg/dL', ['vitamin c', 'ascorbic acid'], { 'umol/l': 1 / 56.78 }),
  c('coq10', 'vitamins', 'Coenzyme Q10', 'µg/mL', ['coenzyme q10', 'coq10']),
  c('mma', 'vitamins', 'Methylmalonic acid', 'nmol/L', ['methylmalonic acid']),
  c('tf', 'iron', 'Transferrin', 'mg/dL', ['transferrin'], { 'g/l': 100 }),
  c('uibc', 'iron', 'UIBC', 'µg/dL', ['unsaturated iron binding capacity'], { 'umol/l': 5.585 }),
  c('il6', 'immune', 'Interleukin-6', 'pg/mL', ['interleukin-6', 'il-6']),
  c('il1b', 'immune', 'Interleukin-1 beta', 'pg/mL', ['interleukin-1 beta', 'il-1b', 'il-1 beta']),
  c('tnfa', 'immune', 'TNF-alpha', 'pg/mL', ['tnf-alpha', 'tnf alpha']),
  c('ige', 'immune', 'IgE', 'IU/mL', ['immunoglobulin e', 'ige, total', 'total ige'], { 'kiu/l': 1 }),
  c('iga', 'immune', 'IgA', 'mg/dL', ['immunoglobulin a'], { 'g/l': 100 }),
  c('igg', 'immune', 'IgG', 'mg/dL', ['immunoglobulin g'], { 'g/l': 100 }),
  c('igm', 'immune', 'IgM', 'mg/dL', ['immunoglobulin m'], { 'g/l': 100 }),
  c('rf', 'immune', 'Rheumatoid factor', 'IU/mL', ['rheumatoid factor'], { 'kiu/l': 1 }),
  c('ccp', 'immune', 'Anti-CCP antibodies', 'U/mL', ['anti-ccp', 'cyclic citrullinated peptide']),
  c('ana', 'immune', 'ANA titer', 'ratio', ['ana titer', 'antinuclear antibodies']),
  c('hbsab', 'immune', 'Hepatitis B surface antibody', 'mIU/mL', ['hbsab', 'hepatitis b surface antibody', 'anti-hbs'], { 'iu/l': 1 }),
  c('pt', 'clotting', 'Prothrombin time', 's', ['prothrombin time', 'pt (sec)'], { sec: 1, seconds: 1 }),
  c('inr', 'clotting', 'INR', 'ratio', ['international normalized ratio', 'pt-inr']),
  c('aptt', 'clotting', 'aPTT', 's', ['aptt', 'ptt', 'partial thromboplastin time'], { sec: 1, seconds: 1 }),
  c('ddim', 'clotting', 'D-dimer', 'µg/mL', ['d-dimer', 'd dimer'], { 'mg/l': 1, 'ng/ml': 0.001 }),
  c('myo', 'other', 'Myoglobin', 'ng/mL', ['myoglobin'], { 'ug/l': 1 }),
  c('ctx', 'other', 'CTX (bone resorption)', 'pg/mL', ['c-telopeptide', 'beta-crosslaps', 'beta ctx'], { 'ng/l': 1, 'ng/ml': 1000 }),
  c('p1np', 'other', 'P1NP (bone formation)', 'ng/mL', ['p1np', 'procollagen type 1 n-terminal propeptide', 'total p1np'], { 'ug/l': 1 }),
  c('nfl', 'other', 'Neurofilament light chain', 'pg/mL', ['neurofilament light', 'nfl'], { 'ng/l': 1 }),
  c('lactate', 'other', 'Lactate', 'mmol/L', ['lactic acid'], { 'mg/dl': 1 / 9.008 }),
  c('osmo', 'other', 'Osmolality', 'mOsm/kg', ['osmolality', 'serum osmolality']),
  c('siro', 'other', 'Sirolimus', 'ng/mL', ['sirolimus', 'rapamycin'], { 'ug/l': 1 }),
  c('hg', 'metals', 'Mercury', 'µg/L', ['mercury']),
  c('pb', 'metals', 'Lead', 'µg/dL', ['lead', 'blood lead'], { 'umol/l': 20.72 }),
  c('as', 'metals', 'Arsenic', 'µg/L', ['arsenic']),
  c('cd', 'metals', 'Cadmium', 'µg/L', ['cadmium']),
  c('co', 'metals', 'Cobalt', 'µg/L', ['cobalt']),
  c('al', 'metals', 'Aluminium', 'µg/L', ['aluminum', 'aluminium']),
  c('pdw', 'cbc', 'Platelet distribution width', 'fL', ['platelet distribution width']),
  c('pct', 'cbc', 'Plateletcrit', '%', ['plateletcrit']),
  c('ig', 'cbc', 'Immature granulocytes %', '%', ['immature granulocytes %', 'immature granulocytes', 'immature grans']),
  c('igabs', 'cbc', 'Immature granulocytes (absolute)', '10³/µL', ['immature granulocytes absolute', 'immature grans (abs)'], count),
  c('epo', 'cbc', 'Erythropoietin', 'mIU/mL', ['erythropoietin'], { 'iu/l': 1, 'u/l': 1 }),
  c('hapto', 'cbc', 'Haptoglobin', 'mg/dL', ['haptoglobin'], { 'g/l': 100 }),
  c('rbcfol', 'vitamins', 'Red-cell folate', 'ng/mL', ['rbc folate', 'red cell folate', 'folate, rbc']),
  c('hdlp', 'heart', 'HDL particle number', 'µmol/L', ['hdl-p', 'hdl particle number']),
  c('remc', 'heart', 'Remnant cholesterol', 'mg/dL', ['remnant cholesterol'], { 'mmol/l': 38.67 }),
  c('lppla2', 'heart', 'Lp-PLA2 activity', 'nmol/min/mL', ['lp-pla2', 'lp-pla2 activity']),
  c('ckmb', 'heart', 'CK-MB', 'ng/mL', ['ck-mb', 'ckmb'], { 'ug/l': 1 }),
  c('tgl', 'thyroid', 'Thyroglobulin', 'ng/mL', ['thyroglobulin'], { 'ug/l': 1 }),
  c('calct', 'thyroid', 'Calcitonin', 'pg/mL', ['calcitonin'], { 'ng/l': 1 }),
  c('ohd12', 'minerals', '1,25-dihydroxy vitamin D', 'pg/mL', ['1,25-dihydroxy vitamin d', '1,25(oh)2d', 'calcitriol'], { 'pmol/l': 1 / 2.6 }),
  c('ocn', 'other', 'Osteocalcin', 'ng/mL', ['osteocalcin'], { 'ug/l': 1 }),
  c('bsap', 'other', 'Bone alkaline phosphatase', 'µg/L', ['bone specific alkaline phosphatase', 'bone alkaline phosphatase', 'bone alp']),
  c('vitk', 'vitamins', 'Vitamin K1', 'ng/mL', ['vitamin k1', 'phylloquinone', 'vitamin k'], { 'nmol/l': 0.4505 }),
  c('cea', 'other', 'CEA', 'ng/mL', ['carcinoembryonic antigen'], { 'ug/l': 1 }),
  c('afp', 'other', 'AFP', 'ng/mL', ['alpha-fetoprotein', 'alpha fetoprotein'], { 'ug/l': 1 }),
  c('bhb', 'sugar', 'Beta-hydroxybutyrate', 'mmol/L', ['beta-hydroxybutyrate', 'beta hydroxybutyrate', 'ketones, blood']),
  c('gad', 'sugar', 'GAD antibodies', 'IU/mL', ['gad antibodies', 'gad-65 antibodies', 'anti-gad']),
  c('ttg', 'immune', 'tTG-IgA antibodies', 'U/mL', ['ttg-iga', 'tissue transglutaminase iga', 'ttg iga']),
  c('uprot', 'kidney', 'Urine protein', 'mg/dL', ['urine protein', 'protein, urine']),
  c('crcl', 'kidney', 'Creatinine clearance', 'mL/min', ['creatinine clearance']),
  c('mn', 'metals', 'Manganese', 'µg/L', ['manganese']),
  c('cr', 'metals', 'Chromium', 'µg/L', ['chromium']),
  c('ni', 'metals', 'Nickel', 'µg/L', ['nickel']),
];

/** Full markers first; an id that occurs twice keeps its first record. */
export const markerCatalogue: Marker[] = (() => {
  // Records the ids already kept; the order of the two lists below is what gives the fuller record
  // precedence.
  const seen = new Set<string>();
  // The comma expression adds the id and then yields true, so the first record with an id passes
  // and a later one is filtered out.
  return [...fullMarkers, ...compactMarkers].filter((m) => (seen.has(m.id) ? false : (seen.add(m.id), true)));
})();
/**
 * Counts the full list itself, before it is merged with the compact one.
 */
export const fullMarkerCount = fullMarkers.length;

/**
 * Built on the first lookup and kept from then on, so a marker added to `markerCatalogue` after
 * that would not be found by id.
 */
let index: Map<string, Marker> | null = null;
export function getMarker(id: string): Marker | undefined {
  if (!index) index = new Map(markerCatalogue.map((m) => [m.id, m]));
  // Undefined for an id outside the catalogue, such as the user's own tests with "x:" ids; callers
  // then fall back to `customMarker` or skip the value.
  return index.get(id);
}

/**
 * A heading that markers are sorted under; `id` is what a marker's `g` refers to.
 */
export interface MarkerGroup {
  id: string;
  en: string;
}
/**
 * A marker whose group has no entry here would belong to no heading. "custom" has no catalogue
 * markers: it is the group that `customMarker` gives to tests outside the catalogue.
 */
export const markerGroups: MarkerGroup[] = [
  { id: 'cbc', en: 'Complete blood count' },
  { id: 'lipids', en: 'Cholesterol and fats' },
  { id: 'hormones', en: 'Hormones' },
  { id: 'thyroid', en: 'Thyroid' },
  { id: 'liver', en: 'Liver' },
  { id: 'kidney', en: 'Kidney' },
  { id: 'sugar', en: 'Blood sugar' },
  { id: 'prostate', en: 'Prostate' },
  { id: 'iron', en: 'Iron and vitamins' },
  { id: 'minerals', en: 'Minerals and salts' },
  { id: 'vitamins', en: 'Vitamins and trace minerals' },
  { id: 'heart', en: 'Advanced heart markers' },
  { id: 'immune', en: 'Immunity and inflammation' },
  { id: 'clotting', en: 'Clotting' },
  { id: 'other', en: 'Muscle, bone and other' },
  { id: 'metals', en: 'Metals' },
  { id: 'custom', en: 'Other tests' },
];

// ---- reference ranges (canonical units; typical adult values) -------------

const s = (m: Range | null, f: Range | null): RangeEntry => ({ m, f });
/**
 * Pairs are in each marker's canonical unit and have to lie inside its `ok` bounds. `s` takes the
 * male range first and the female one second. Estradiol has null for the second, so no typical
 * range is shown for a female profile instead of the male one. An id without an entry simply has
 * no typical range.
 */
export const referenceRanges: Record<string, RangeEntry> = {
  hct: s([38.5, 50], [35, 45]), hgb: s([13.2, 17.1], [11.7, 15.5]), rbc: s([4.2, 5.8], [3.8, 5.1]),
  wbc: [3.8, 10.8], plt: [140, 400], mcv: [80, 100], mch: [27, 33], mchc: [32, 36], rdw: [11, 15],
  tc: [null, 200], hdl: s([40, null], [50, null]), ldl: [null, 100], nonhdl: [null, 130], vldl: [5, 40],
  tg: [null, 150], apob: [null, 90], lpa: [null, 75],
  tt: s([264, 916], [8, 48]), ft: s([46, 224], [0.5, 6.4]), shbg: s([10, 57], [18, 144]), e2: s([10, 40], null),
  lh: s([1.5, 9.3], null), fsh: s([1.5, 12.4], null), prl: s([4, 15.2], [4.8, 23.3]), prog: s([0.2, 1.4], null),
  dheas: s([80, 560], [35, 430]), cort: [6.2, 19.4], igf1: [90, 300], dht: s([250, 990], null),
  tsh: [0.4, 4.5], ft4: [0.8, 1.8], ft3: [2.3, 4.2], t4: [4.5, 12], t3: [80, 200],
  alt: [7, 55], ast: [8, 48], alp: [40, 129], ggt: s([8, 61], [5, 36]), tbil: [0.1, 1.2], alb: [3.5, 5], tp: [6, 8.3],
  crea: s([0.74, 1.35], [0.59, 1.04]), egfr: [60, null], bun: [7, 20], urea: [15, 43], ua: s([3.4, 7], [2.4, 6]),
  glu: [70, 99], a1c: [4, 5.6], ins: [2.6, 24.9], psa: [0, 4],
  ferr: s([24, 336], [11, 307]), fe: [60, 170], tibc: [250, 450], tsat: [20, 50], vitd: [30, 100], b12: [200, 900], fol: [3.9, 26.8],
  na: [135, 145], k: [3.5, 5.1], ca: [8.6, 10.3], mg: [1.7, 2.2], hscrp: [null, 3], crp: [null, 5], hcy: [5, 15], ck: s([39, 308], [26, 192]),
  mpv: [7.5, 12.5], rdwsd: [39, 46], neutp: [40, 75], neuta: [1.5, 7.8], lymp: [20, 45], lyma: [0.85, 3.9], monop: [2, 10],
  monoa: [0.2, 0.95], eosp: [0, 6], eosa: [0.015, 0.5], basop: [0, 2], basoa: [0, 0.2], retic: [0.5, 2.5],
  esr: s([0, 15], [0, 20]), cl: [98, 107], co2: [22, 29], phos: [2.5, 4.5], ica: [1.12, 1.32], glob: [2, 3.5], agr: [1, 2.5],
  dbil: [0, 0.3], ldh: [140, 280], amyl: [30, 110], lip: [10, 60], palb: [20, 40], bunr: [6, 22], cysc: [0.6, 1.0],
  uacr: [null, 30], tchdl: [null, 5], ldlhdl: [null, 3], tghdl: [null, 2], apoa1: s([115, null], [125, null]),
  ntbnp: [null, 125], bnp: [null, 100], fib: [200, 400], cpep: [0.8, 3.1], fruc: [200, 285], homa: [null, 2], eag: [null, 117],
  e1: s([10, 60], null), andro: s([40, 150], [30, 200]), ohp: s([null, 220], null), acth: [7.2, 63.3], pth: [15, 65],
  fpsap: [25, null], t3u: [22, 35], tpo: [null, 35], tgab: [null, 1], zn: [60, 120], cu: s([70, 140], [80, 155]),
  cer: [20, 60], vita: [30, 80], b6: [5, 50], vitc: [0.4, 2], mma: [null, 400], tf: [200, 360], inr: [0.8, 1.1], pt: [9.4, 12.5],
  aptt: [25, 35], ddim: [null, 0.5], lactate: [0.5, 2.2], osmo: [275, 295], pb: [null, 3.5], hg: [null, 10],
  hapto: [30, 200], epo: [4, 27], cea: [null, 5], afp: [null, 8], ckmb: [null, 5], ohd12: [18, 72], bhb: [null, 0.6],
  vitk: [0.1, 2.2], hcg: [null, 5], nh3: [15, 45], rt3: [8, 25], se: [70, 150], vite: [5.5, 17], b1: [70, 180],
  ige: [null, 100], iga: [70, 400], igg: [700, 1600], igm: [40, 230], rf: [null, 14], ccp: [null, 20], uibc: [110, 370],
};

/** Middle-of-the-road values, used only to tell which unit an unlabelled number is in. */
export const typicalValues: Record<string, [number, number]> = {
  hct: [40, 50], hgb: [13, 17], rbc: [4.5, 5.8], wbc: [4, 10], plt: [150, 400], mcv: [82, 98], mchc: [32, 36],
  tc: [125, 200], hdl: [40, 60], ldl: [50, 130], nonhdl: [80, 160], tg: [50, 150], apob: [60, 110],
  tt: [300, 900], ft: [50, 200], shbg: [20, 50], e2: [10, 40], prl: [4, 15], cort: [6, 19], igf1: [100, 300], dht: [250, 900],
  tsh: [0.5, 4.5], ft4: [0.9, 1.7], ft3: [2.3, 4.2], t4: [5, 11], t3: [80, 180], tbil: [0.2, 1.1], alb: [3.6, 5], tp: [6.2, 8],
  crea: [0.7, 1.3], bun: [8, 20], urea: [17, 43], ua: [3.5, 7], glu: [70, 100], a1c: [4.5, 5.7], ins: [3, 15],
  ferr: [30, 300], fe: [60, 170], tibc: [250, 400], vitd: [30, 80], b12: [200, 900], fol: [4, 20], na: [135, 145], k: [3.5, 5],
  ca: [8.6, 10.2], mg: [1.8, 2.3], crp: [0, 5], hscrp: [0.3, 3], ck: [40, 300], hcy: [6, 14], lpa: [10, 75], dheas: [100, 450],
  phos: [2.5, 4.5], ica: [1.1, 1.3], cpep: [0.9, 3], fib: [200, 400], apoa1: [120, 180], pth: [15, 65], zn: [60, 120], tf: [200, 360],
};

/**
 * Expects the short form "f"; "female" would fall through to the male range, so `shownRange`
 * translates the stored word first.
 */
export function rangeFor(id: string, sex?: string | null): Range | null {
  const e = referenceRanges[id];
  if (!e) return null;
  // An array is a range for both sexes, and the sex doesn't matter.
  if (Array.isArray(e)) return e;
  // Anything but "f", undefined included, gets the male range. A side set to null is passed on as
  // null, with no switch to the other sex.
  return (sex === 'f' ? e.f : e.m) ?? null;
}

/**
 * Tests against null and not for truthiness, because 0 is a real lower end, as in the PSA range of
 * 0 to 4. A range with two null ends counts as none.
 */
const hasEnd = (r: Range | null | undefined): r is Range => !!r && (r[0] != null || r[1] != null);

/**
 * The range to draw with its origin: `typical` is false for the lab's own range and true for one
 * taken from the table, so a view can tell them apart.
 */
export interface ShownRange {
  range: Range;
  typical: boolean;
}

/**
 * Tries the lab's printed range, then the table for the profile's sex, and gives null when neither
 * has an end. The result is in the canonical unit when the lab range was passed in that unit;
 * nothing is converted here.
 */
export function shownRange(id: string, labRange: Range | null | undefined): ShownRange | null {
  if (hasEnd(labRange)) return { range: labRange, typical: false };
  // The user's own tests have no entry in the table, so without a lab range there is nothing to
  // show, and the profile needn't be read.
  if (id.startsWith('x:')) return null;
  // The setup interview stores "female" / "male"; older records may hold the short form.
  const sex = store.get<{ sex?: string } | null>('profile', null)?.sex;
  // With no profile, or no sex in it, the male range is used, and the result is still marked as
  // typical.
  const r = rangeFor(id, sex === 'female' || sex === 'f' ? 'f' : 'm');
  return hasEnd(r) ? { range: r, typical: true } : null;
}

// ---- conversion and formatting -------------------------------------------

export function toCanonical(marker: Marker, value: number | null | undefined, unit: string): number | null {
  // Zero is a valid result and passes; null, undefined, NaN and infinite numbers give null.
  if (value == null || !Number.isFinite(value)) return null;
  // The unit is normalised at lookup, so raw text from a report and a stored key both work.
  const f = marker.conv[normaliseUnit(unit)];
  // Null tells the caller that this marker can't be given in that unit, as with hemoglobin in
  // mg/dL. `valuesFromRows` then leaves the row out, so an unconverted number isn't stored as
  // canonical.
  if (f == null) return null;
  // Glucose of 5.5 mmol/L times 18.016 is 99.088 mg/dL. HbA1c goes through its function instead:
  // 48 mmol/mol gives 6.543 %. Nothing is rounded here; that is left to the caller.
  return typeof f === 'function' ? f(value) : value * f;
}

/**
 * The way back, for display. The stored value stays canonical, so switching the shown unit doesn't
 * change it.
 */
export function fromCanonical(marker: Marker, value: number | null | undefined, unit: string): number | null | undefined {
  if (value == null) return value;
  const f = marker.conv[normaliseUnit(unit)];
  // Unlike `toCanonical`, an unknown unit returns the value unconverted, so a caller should pass a
  // key from the marker's own table, such as one from `unitChoices` or `defaultUnit`.
  if (f == null) return value;
  // A function can't be inverted in general, so the inverse for HbA1c is written out. Its two
  // constants must stay equal to those in `a1cFromMmolMol`, or a value would shift each time it is
  // shown and typed back. A new function factor needs its own inverse here.
  if (typeof f === 'function') return marker.id === 'a1c' ? (value - 2.152) / 0.09148 : value;
  return value / f;
}

/**
 * Units the reader still converts but a form doesn't offer: with them a white-cell count would be
 * typed as 6500 instead of 6.5.
 */
const hiddenChoiceKeys = new Set(['/ul', '/mm3', 'cells/ul']);
export function unitChoices(marker: Marker): string[] {
  const out: string[] = [];
  const labels = new Set<string>();
  // Keys come in the order the table was written, so the canonical unit leads the choices where it
  // stands first.
  for (const k of Object.keys(marker.conv)) {
    if (hiddenChoiceKeys.has(k)) continue;
    const l = unitLabel(k);
    // Compares labels, not keys, because two entries that read the same on screen couldn't be told
    // apart; the earlier key is kept.
    if (labels.has(l)) continue;
    labels.add(l);
    out.push(k);
  }
  return out;
}

/**
 * Finds the first key with factor exactly 1. Several may qualify, as with "uiu/ml" and "miu/l" for
 * TSH, so the table's order decides which one is preselected.
 */
export function defaultUnit(marker: Marker): string {
  const keys = Object.keys(marker.conv);
  // The fallbacks cover a table without a factor of 1 and an empty one, which gives the empty
  // unit.
  return keys.find((k) => marker.conv[k] === 1) ?? keys[0] ?? '';
}

/**
 * Keeps about three significant digits at any size: 201.084 gets none, 14.25 one, 5.2 two and
 * 0.0456 three decimals. The edit form's `roundedText` uses this too, so a form and a view show
 * the same digits.
 */
export function decimalsFor(v: number): number {
  const a = Math.abs(v);
  // The size is judged before rounding, so 99.96 is still given one decimal and then shows as 100.
  return a >= 100 ? 0 : a >= 10 ? 1 : a >= 1 ? 2 : 3;
}

export function formatValue(v: number | null | undefined): string {
  // The type check matters at run time, since stored data may hold something other than a number.
  // The dash stands for "no value" and differs from a shown zero.
  if (v == null || typeof v !== 'number' || !Number.isFinite(v)) return '–';
  const d = decimalsFor(v);
  const r = Math.round(v * 10 ** d) / 10 ** d;
  // `toFixed` trims float noise left by the division, and `Number` then drops trailing zeros: 5
  // becomes "5.00" and then "5". Values below 0.0005 show as "0".
  return String(Number(r.toFixed(d)));
}

/**
 * The range comes in canonical units and `unit` is the one to show it in, so it can stand beside a
 * value converted the same way.
 */
export function formatRange(marker: Marker, range: Range | null | undefined, unit: string): string {
  if (!range) return '';
  const [lo, hi] = range;
  // Each end is rounded by its own size, so the two may carry different numbers of decimals: 7.5
  // and 12.5 stay as they are, while 95.25 and 120.4 become 95.3 and 120.
  const f = (x: number) => formatValue(fromCanonical(marker, x, unit));
  // Both ends are compared with null, so a lower end of 0 is printed and not taken for an open
  // end.
  if (lo != null && hi != null) return `${f(lo)}–${f(hi)}`;
  if (hi != null) return `< ${f(hi)}`;
  if (lo != null) return `> ${f(lo)}`;
  // Reached when both ends are null; the caller gets empty text, the same as for no range.
  return '';
}

/**
 * Builds a stand-alone marker for a test the catalogue lacks, shaped like the others so that
 * conversion and formatting work on it unchanged.
 */
export function customMarker(id: string, name?: string | null, unit?: string | null): Marker {
  // A test without a unit gets the empty key, and `toCanonical` with an empty unit then still
  // finds factor 1.
  const key = normaliseUnit(unit ?? '');
  // An empty name falls back to the id without its "x:", so "x:vitamin-k2" shows as "vitamin-k2".
  // The one known unit has factor 1: such a value is kept in the lab's unit, and any other unit
  // gives null in `toCanonical`.
  return { id, g: 'custom', en: name || id.slice(2), ar: '', es: name || id.slice(2), unit: unitLabel(key), ok: [0, 1_000_000_000], conv: { [key]: 1 }, al: [] };
}

/**
 * Just the parts of a report that `markerFor` reads, so plain objects can be passed as well as
 * stored reports.
 */
interface ReportLike {
  date: string;
  values: Record<string, { name?: string; u?: string } | undefined>;
}

/**
 * For callers that need a marker for any id. `getMarker` may return undefined, whereas this builds
 * one from the stored reports when the catalogue has none.
 */
export function markerFor(id: string, reports: ReportLike[]): Marker {
  const m = getMarker(id);
  if (m) return m;
  // `filter` makes a new array, so sorting doesn't reorder the caller's list. The dates are
  // strings in year-month-day form, which compare in calendar order.
  const holding = reports.filter((r) => r.values?.[id]).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  // Name and unit come from the latest report holding the test, so a corrected name takes over.
  // For equal dates the stable sort leaves the later list entry last, and it wins. With no such
  // report both are undefined, and the name comes from the id.
  const latest = holding[holding.length - 1]?.values[id];
  return customMarker(id, latest?.name, latest?.u);
}
