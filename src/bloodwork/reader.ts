// The lab-report reader: positioned PDF text -> printed lines -> marker
// values with the report's date and laboratory. Everything but `readLabReport`
// is pure, so it is tested on hand-made lines and text items.

import { todayKey } from '../core/helpers';
import { getPdfExtractor, type PdfExtractor, type PdfTextItem } from '../platform/pdf';
import { getMarker, markerCatalogue, normaliseUnit, rangeFor, toCanonical, typicalValues, type Marker, type Range } from './markers';

export interface ParsedValue {
  id: string;
  raw: string;
  v: number;
  cmp: '<' | '>' | '';
  unit: string;
  ref: Range | null;
  flag: 'H' | 'L' | 'A' | null;
  other?: true;
  name?: string;
  /** The line did not say clearly which marker this is (it is shown as a guess). */
  unsure?: true;
}

export interface MarkerValue {
  id: string;
  v: number;
  cmp: '<' | '>' | '';
  ref: Range | null;
  flag: 'H' | 'L' | 'A' | null;
  raw: string;
  labUnit: string;
  guess?: boolean;
  other?: true;
  name?: string;
}

export interface ReadResult {
  scan: boolean;
  name: string;
  values: MarkerValue[];
  date: string;
  lab: string;
  dateSure?: boolean;
  lines?: number;
}

export const MAX_PAGES = 30;

// ---- lines from positioned text ------------------------------------------

/** One cell of a printed line: a run of text with no wide gap in it, and where it starts and ends on the page. */
export interface Cell {
  x: number;
  end: number;
  text: string;
}

/** A printed line with its cells, so values can be paired with the names printed above them. */
export interface TextLine {
  text: string;
  cells: Cell[];
  /** Where the line sits on its page (PDF units, growing upwards), when known. */
  y?: number;
}

// A gap wider than this between two text items parts two cells (and is written as two spaces).
const CELL_GAP = 6;

export function rowsFromItems(pages: PdfTextItem[][]): TextLine[] {
  const lines: TextLine[] = [];
  for (const items of pages) {
    const rows: { y: number; parts: { x: number; str: string; w: number }[] }[] = [];
    for (const it of items) {
      if (!it.str || !it.str.trim()) continue;
      const h = Math.abs(it.h) || 8;
      const tol = Math.max(2.5, 0.35 * h);
      let row = rows.find((r) => Math.abs(r.y - it.y) <= tol);
      if (!row) {
        row = { y: it.y, parts: [] };
        rows.push(row);
      }
      row.parts.push({ x: it.x, str: it.str, w: it.w || 0 });
    }
    rows.sort((a, b) => b.y - a.y);
    for (const row of rows) {
      row.parts.sort((a, b) => a.x - b.x);
      let text = '';
      const cells: Cell[] = [];
      row.parts.forEach((p, i) => {
        const prev = row.parts[i - 1];
        const gap = prev ? p.x - (prev.x + prev.w) > CELL_GAP : true;
        if (prev) {
          if (gap) text += '  ';
          else if (!/\s$/.test(text) && !/^\s/.test(p.str)) text += ' ';
        }
        if (gap || !cells.length) cells.push({ x: p.x, end: p.x + p.w, text: p.str.trim() });
        else {
          const cell = cells[cells.length - 1];
          cell.text = (cell.text + ' ' + p.str.trim()).trim();
          cell.end = Math.max(cell.end, p.x + p.w);
        }
        text += p.str;
      });
      lines.push({ text: text.replace(/\s+$/, ''), cells: cells.filter((c) => c.text), y: row.y });
    }
  }
  return lines;
}

export function linesFromItems(pages: PdfTextItem[][]): string[] {
  return rowsFromItems(pages).map((l) => l.text);
}

// Lines given as plain text (hand-typed fixtures, pasted text): cells are the
// runs parted by two or more spaces, placed by their character offsets.
const CHAR_WIDTH = 5;
function textLine(line: string | TextLine): TextLine {
  if (typeof line !== 'string') return line;
  const cells = [...line.matchAll(/\S+(?: \S+)*/g)].map((m) => ({ x: (m.index ?? 0) * CHAR_WIDTH, end: ((m.index ?? 0) + m[0].length) * CHAR_WIDTH, text: m[0] }));
  return { text: line, cells };
}

// ---- tables ----------------------------------------------------------------

const ignoreWords = [
  'free t4 index calc', 'hemoglobin a2', 'hb a2', 'hba2', 'fetal hemoglobin', 'urobilinogen', 'ph', 'phone', 'dob', 'npi',
  'clia', 'received', 'reported', 'weight', 'height', 'date of birth', 'patient id', 'patient name', 'specimen id',
  'account number', 'order number', 'accession', 'collected', 'fax', 'page', 'age', 'sex', 'gender', 'final report',
  'report status', 'physician', 'magnesium, rbc', 'rbc magnesium', 'urine ph',
  // Tumour markers named like calcium, and glucose after a sugar drink, are other tests.
  'ca 125', 'ca-125', 'ca 19-9', 'ca 15-3', 'ca 27.29', 'ca 27-29', 'glucose tolerance', 'glucose, 2 hour', '2 hour glucose', 'glucose 2 hr', 'glucose, post-prandial', 'post prandial glucose', 'hemoglobin a', 'hemoglobin f', 'bacteria', 'mucus', 'epithelial cells',
];

// White-cell differentials are printed under one name as a percent or as a
// count; the unit tells which marker the row is.
const byUnit: { al: string[]; percent: string; count: string }[] = [
  { al: ['neutrophils', 'neutrophil', 'segs'], percent: 'neutp', count: 'neuta' },
  { al: ['lymphocytes', 'lymphocyte', 'lymphs'], percent: 'lymp', count: 'lyma' },
  { al: ['monocytes', 'monocyte', 'monos'], percent: 'monop', count: 'monoa' },
  { al: ['eosinophils', 'eosinophil', 'eos'], percent: 'eosp', count: 'eosa' },
  { al: ['basophils', 'basophil', 'basos', 'baso'], percent: 'basop', count: 'basoa' },
];
const BY_UNIT = '@';

interface AliasEntry {
  al: string;
  id: string | null;
}
let aliasIndex: AliasEntry[] | null = null;
function aliases(): AliasEntry[] {
  if (!aliasIndex) {
    const list: AliasEntry[] = [];
    for (const m of markerCatalogue) {
      for (const al of m.al) {
        if (!al) continue;
        list.push({ al, id: m.id });
        // "Bilirubin, Direct" is also printed "Bilirubin Direct".
        if (al.includes(', ') && !m.al.includes(al.replace(/, /g, ' '))) list.push({ al: al.replace(/, /g, ' '), id: m.id });
      }
    }
    byUnit.forEach((pair, i) => pair.al.forEach((al) => list.push({ al, id: BY_UNIT + i })));
    for (const w of ignoreWords) list.push({ al: w, id: null });
    // Stable sort: equal lengths keep their order.
    aliasIndex = list.map((e, i) => ({ e, i })).sort((a, b) => b.e.al.length - a.e.al.length || a.i - b.i).map((x) => x.e);
  }
  return aliasIndex;
}

/** Names and aliases that a name cut short by a narrow column may be the start of. */
let nameStarts: AliasEntry[] | null = null;
function namesToComplete(): AliasEntry[] {
  if (!nameStarts) {
    nameStarts = aliases().filter((e) => e.id !== null);
    for (const m of markerCatalogue) nameStarts.push({ al: m.en.toLowerCase(), id: m.id });
  }
  return nameStarts;
}

const isLetter = (ch: string | undefined) => !!ch && /[a-z\u0600-\u06ff]/i.test(ch);

const NUM = '(?:\\d{1,3}(?:,\\d{3})+(?:\\.\\d+)?|\\d+(?:[.,]\\d+)?)';
// A number joined to letters by a hyphen ("25-Hydroxy", "17-OH") is part of a name.
const VALUE_RE = new RegExp(`(?:^|[\\s:=,|])((?:[<>≤≥]\\s?)?${NUM})(?![\\d/]|-[a-z])`);

const U = '[uµμ]';
const unitSources = [
  `x?\\s*10\\s*(?:\\^|\\*|e)?\\s*(?:3|6|9|³|⁶|⁹)\\s*\\/\\s*(?:${U}l|mcl|mm3|mm³|cumm|cmm)`,
  `x?\\s*10\\s*(?:\\^|\\*|e)?\\s*(?:12|9|¹²|⁹)\\s*\\/\\s*l`,
  `(?:thousand|million|thou|mill|mil|k|m)\\s*\\/\\s*(?:${U}l|mcl|mm3|mm³|cumm|cmm)`,
  `cells\\s*\\/\\s*${U}l`,
  `\\/\\s*(?:mm3|mm³|cumm|cmm|${U}l|mcl)`,
  `ml\\s*\\/\\s*min\\s*\\/\\s*1\\.73\\s*(?:m2|m²|m\\^2)?`,
  `ml\\s*\\/\\s*min`,
  `${U}iu\\s*\\/\\s*ml`, `miu\\s*\\/\\s*ml`, `miu\\s*\\/\\s*l`, `mu\\s*\\/\\s*l`, `iu\\s*\\/\\s*ml`, `iu\\s*\\/\\s*l`,
  `${U}u\\s*\\/\\s*ml`, `${U}kat\\s*\\/\\s*l`, `u\\s*\\/\\s*l`,
  `mmol\\s*\\/\\s*mol`, `mmol\\s*\\/\\s*l`, `${U}mol\\s*\\/\\s*l`, `nmol\\s*\\/\\s*l`, `pmol\\s*\\/\\s*l`, `meq\\s*\\/\\s*l`,
  `mg\\s*\\/\\s*dl`, `g\\s*\\/\\s*dl`, `mg\\s*\\/\\s*l`, `g\\s*\\/\\s*l`, `ng\\s*\\/\\s*dl`, `ng\\s*\\/\\s*ml`, `ng\\s*\\/\\s*l`,
  `pg\\s*\\/\\s*ml`, `(?:${U}g|mcg)\\s*\\/\\s*dl`, `(?:${U}g|mcg)\\s*\\/\\s*l`,
  `fl`, `pg`, `l\\s*\\/\\s*l`, `%`,
];
const UNIT_RE = new RegExp(`(?<![a-zµμ])(?:${unitSources.join('|')})(?![a-z])`, 'i');
const UNITS_RE = new RegExp(UNIT_RE.source, 'gi');
/** A cell that holds only a result: a number, a unit and a flag at most. */
const VALUE_CELL_RE = new RegExp(`^(?:[<>≤≥]\\s?)?${NUM}(?:\\s*(?:${unitSources.join('|')}))?(?:\\s+(?:hh|ll|h|l|high|low|normal|abnormal|a|\\*))?$`, 'i');

// Two- and three-letter names ("ca", "k", "mg") are also state codes, unit
// letters and initials, so they are read only inside the results table and
// never from an address line or a line with a ZIP-like number (five digits
// that are no result in a unit and no bound of a range).
const SHORT_NAME = 3;
const ADDRESS_RE = new RegExp(
  `(?<![\\d.,]|[-–]\\s*)\\d{5}(?:-\\d{4})?(?![\\d.,])(?!\\s*(?:${unitSources.join('|')})|\\s*[a-z]*\\s*\\/|\\s*[-–]\\s*\\d)|\\b(?:street|st\\.|avenue|ave|road|blvd|boulevard|suite|ste|pkwy|parkway|hwy|highway|lane|p\\.?\\s?o\\.? box)\\b`,
  'i',
);
// A line naming a person or a phone number ("Dr. K. Patel, MD", "Tel 408 ...") holds initials, not short names.
const PERSON_RE = /\b(?:phone|tel|fax|dr|md|physician|doctor|reviewed by|signed by|pathologist)\b/i;
// A column heading row starts the results table.
const TABLE_HEAD_RE = /\b(?:tests?|test name|analytes?|parameters?|markers?|investigations?|components?|examinations?)\b.*\b(?:results?|values?|in range|units?)\b/i;
// A sentence about a marker ("a cholesterol below 200 is desirable") is not a result.
const NOTE_LINE_RE = /^\s*(?:comments?|notes?|interpretation|remarks?|please note)\b/i;
// A name inside a sentence ("Desirable range for LDL: <100") is no result either.
const PROSE_BEFORE_RE = /(?<![a-z])(?:range|ranges|for|desirable|optimal|target|goal|recommended|if|when|than|below|above)(?![a-z])/;
const BOUND_BEFORE_RE = /(?:below|above|under|over|less than|more than|greater than|up to|upto|than|between|from|exceeds|exceeding|at least)\s*$/;
const BOUND_AFTER_RE = /^\s*(?:or|and)\s+(?:more|less|above|below|higher|lower|greater|over|under)(?![a-z])/;
// Words a lab prints between a test's name and its result; any other two words there make a sentence.
const QUALIFIERS = new Set([
  'total', 'free', 'direct', 'indirect', 'serum', 'plasma', 'blood', 'whole', 'fasting', 'random', 'calc', 'calculated',
  'measured', 'absolute', 'abs', 'count', 'level', 'result', 'value', 'ratio', 'index', 'high', 'low', 'normal', 'abnormal',
  'sensitive', 'ultrasensitive', 'sensitivity', 'cardiac', 'intact', 'reflex', 'automated', 'manual', 'morning', 'baseline',
  'quantitative', 'screen', 'test', 'final', 'current',
]);

const PAIR_RE = new RegExp(`(${NUM})\\s*[-–—]\\s*(${NUM})`);
const LESS_RE = new RegExp(`(?:<|≤|less than|up to|upto|below)\\s*(?:or\\s*=\\s*)?(${NUM})`);
const MORE_RE = new RegExp(`(?:>|≥|more than|greater than|above)\\s*(?:or\\s*=\\s*)?(${NUM})`);
const FLAG_RE = /(?<![a-z/])(hh|ll|high|low|abnormal|h|l|a)(?![a-z/])/;
const FLAG_NO_A_RE = /(?<![a-z/])(hh|ll|high|low|abnormal|h|l)(?![a-z/])/;

const words = (list: string[]) => new RegExp(`(?<![a-z])(?:${list.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})(?![a-z])`);
const NOISE_1 = words([
  'page', 'date', 'time', 'phone', 'tel', 'fax', 'age', 'dob', 'birth', 'id', 'no', 'no.', 'number', 'account', 'order',
  'accession', 'npi', 'clia', 'address', 'street', 'zip', 'year', 'years', 'www', 'http', 'report', 'patient', 'physician',
  'doctor', 'dr', 'ref by', 'ref. by', 'sample', 'specimen', 'collected', 'received', 'printed', 'fasting', 'fasting:',
  'height', 'weight', 'bmi',
]);
const NOISE_2 = words([
  'et al', 'quest', 'diagnostics', 'laboratory', 'laboratories', 'lab', 'labs', 'hospital', 'clinic', 'pkwy', 'ave', 'avenue',
  'hwy', 'blvd', 'road', 'rd', 'suite', 'ste', 'doi', 'range', 'ranges', 'desirable', 'optimal', 'moderate', 'borderline',
  'risk', 'deficiency', 'insufficiency', 'sufficiency', 'toxicity', 'note', 'notes', 'consistent', 'interpretation', 'comment',
  'see', 'code', 'director', 'md', 'phd', 'jama', 'journal', 'guideline', 'guidelines',
]);
const NOISE_3 = /\d{5}-\d{4}|(?:19|20)\d\d\s*;\s*\d|doi:/i;

export const monthTable: Record<string, number> = {
  jan: 1, feb: 2, mar: 3, apr: 4, may: 5, jun: 6, jul: 7, aug: 8, sep: 9, sept: 9, oct: 10, nov: 11, dec: 12,
};

export const labTable: [string, string][] = [
  ['quest diagnostics', 'Quest Diagnostics'], ['labcorp', 'Labcorp'], ['laboratory corporation of america', 'Labcorp'],
  ['al borg', 'Al Borg'], ['al-borg', 'Al Borg'], ['al mokhtabar', 'Al Mokhtabar'], ['alfa lab', 'Alfa Lab'],
  ['alpha lab', 'Alfa Lab'], ['cairo lab', 'Cairo Lab'], ['biolab', 'Biolab'], ['unilabs', 'Unilabs'], ['royal lab', 'Royal Lab'],
  ['sonic healthcare', 'Sonic Healthcare'], ['bioscientia', 'Bioscientia'], ['medlabs', 'Medlabs'], ['al hayat', 'Al Hayat'],
  ['ultralab', 'Ultralab'], ['delta lab', 'Delta Lab'], ['mayo clinic', 'Mayo Clinic Laboratories'], ['arup laboratories', 'ARUP Laboratories'],
  ['synlab', 'Synlab'], ['eurofins', 'Eurofins'], ['bioreference', 'BioReference'], ['sonora quest', 'Sonora Quest'],
  ['lifelabs', 'LifeLabs'], ['dynacare', 'Dynacare'],
];

// ---- numbers, ranges, flags --------------------------------------------------

export function parseNumber(text: string): number | null {
  const t = text.replace(/[<>≤≥]/g, '').replace(/\s+/g, '');
  const plain = /^\d{1,3}(?:,\d{3})+(?:\.\d+)?$/.test(t) ? t.replace(/,/g, '') : t.replace(',', '.');
  if (!/^\d+(?:\.\d+)?$/.test(plain)) return null;
  const n = Number(plain);
  return Number.isFinite(n) ? n : null;
}

function isRangeOrDate(numText: string, after: string): boolean {
  if (/^\s*[-–—]\s*\d/.test(after)) return true;
  if (/^([/.-])\d{1,2}\1\d{2,4}/.test(after)) return true;
  // "12.03.2024": the decimal reading would swallow the day and the month.
  return /^\d{1,2}([./-])\d{1,2}\1\d{2,4}(?!\d)/.test(numText + after);
}

function findRef(after: string): Range | null {
  const pair = PAIR_RE.exec(after);
  if (pair) return [parseNumber(pair[1]), parseNumber(pair[2])];
  const less = LESS_RE.exec(after);
  if (less) return [null, parseNumber(less[1])];
  const more = MORE_RE.exec(after);
  if (more) return [parseNumber(more[1]), null];
  return null;
}

function flagOf(text: string, re: RegExp): ParsedValue['flag'] {
  const m = re.exec(text);
  if (!m) return null;
  const w = m[1];
  if (w === 'hh' || w === 'h' || w === 'high') return 'H';
  if (w === 'll' || w === 'l' || w === 'low') return 'L';
  return 'A';
}

const cmpOf = (numText: string): ParsedValue['cmp'] => (/[<≤]/.test(numText) ? '<' : /[>≥]/.test(numText) ? '>' : '');

/** The unit as printed (spaces removed) and the rest of the text with the unit taken out, so its letters and digits are not read as a flag or a range. */
function splitUnit(after: string): { unit: string; rest: string } {
  const m = UNIT_RE.exec(after);
  if (!m) return { unit: '', rest: after };
  return { unit: m[0].replace(/\s+/g, ''), rest: after.slice(0, m.index) + ' ' + after.slice(m.index + m[0].length) };
}

// ---- one line ----------------------------------------------------------------

export interface LineContext {
  /** Whether two- and three-letter names may be read: inside the results table only. */
  shortNames?: boolean;
}

const ELLIPSIS_RE = /\s*(?:\.{2,}|…)$/;
const MIN_CUT = 8;

/** A differential's marker by its unit; without a unit, the one whose usual range the number (or the lab's range) is nearer. */
function differential(index: number, unitKey: string, v: number, ref: Range | null): { id: string; unsure: boolean } {
  const { percent, count } = byUnit[index];
  for (const id of [percent, count]) if (unitKey && getMarker(id)?.conv[unitKey] != null) return { id, unsure: false };
  const probe = ref && ref[0] != null && ref[1] != null ? (ref[0] + ref[1]) / 2 : v;
  const centre = (id: string) => {
    const r = rangeFor(id, 'm');
    return r && r[1] != null ? Math.max((Number(r[0]) + r[1]) / 2, 0.01) : 1;
  };
  const off = (id: string) => Math.abs(Math.log(Math.max(probe, 0.001) / centre(id)));
  return { id: off(percent) <= off(count) ? percent : count, unsure: true };
}

const resolveId = (id: string, unitKey: string, v = 0, ref: Range | null = null) =>
  id.startsWith(BY_UNIT) ? differential(Number(id.slice(1)), unitKey, v, ref).id : id;

/**
 * A name cut short by its column ("Aspartate Aminotransferas", "Mean
 * Corpuscular Hemoglobin Conc...") completed from the catalogue: it ends with
 * an ellipsis, inside a word of a longer name or alias, or short of its last
 * words (and is no name of its own). The unit picks between markers whose
 * names start so; without a clear pick, nothing. A whole name whose marker
 * does not take the printed unit may be a longer name cut at a word
 * ("Mean Corpuscular Hemoglobin" in g/dL): that pick is only a guess.
 */
export function completeCutName(name: string, unitKey: string): { id: string; unsure: boolean } | null {
  const marked = ELLIPSIS_RE.test(name);
  const stem = name.replace(ELLIPSIS_RE, '').replace(/[\s,:-]+$/, '');
  if (!marked && !isLetter(stem[stem.length - 1])) return null;
  const takes = (id: string) => !!unitKey && getMarker(id)?.conv[unitKey] != null;
  // The printed name may begin with a word the catalogue leaves out ("Serum").
  const starts = [0, ...[...stem.matchAll(/ /g)].map((m) => (m.index ?? 0) + 1)];
  for (const from of starts) {
    const part = stem.slice(from);
    if (part.length < MIN_CUT) break;
    const whole = namesToComplete().filter((e) => e.al === part);
    if (whole.length && (!unitKey || whole.some((e) => takes(resolveId(e.id as string, unitKey))))) return null;
    const ids = new Set<string>();
    for (const e of namesToComplete()) {
      if (e.al.length <= part.length || !e.al.startsWith(part)) continue;
      const next = e.al[part.length];
      // Cut inside a word, or after a whole word of a longer name ("C-Reactive Protein, High").
      if (!marked && !isLetter(next) && next !== ' ') continue;
      if (whole.length && next !== ' ' && next !== ',') continue;
      ids.add(resolveId(e.id as string, unitKey));
    }
    if (whole.length) {
      const fitting = [...ids].filter(takes);
      return fitting.length === 1 ? { id: fitting[0], unsure: true } : null;
    }
    if (!ids.size) continue;
    const fitting = [...ids].filter(takes);
    if (fitting.length === 1) return { id: fitting[0], unsure: false };
    return ids.size === 1 ? { id: [...ids][0], unsure: false } : null;
  }
  return null;
}

// Some labs print a two-digit footnote code after the test name ("Glucose 01
// 92 mg/dL"): a number with a leading zero before the result is no result.
const CODE_RE = /(?<=[a-z0-9)])\s+0\d(?=\s+[<>≤≥]?\s?\d)/;

export function parseLine(line: string, ctx: LineContext = {}): ParsedValue | null {
  const lowered = line.toLowerCase().replace(/\s+/g, ' ').trim().replace(CODE_RE, '');
  if (!lowered || lowered.length > 200 || NOTE_LINE_RE.test(lowered)) return null;
  const shortNames = ctx.shortNames !== false && !ADDRESS_RE.test(lowered) && !PERSON_RE.test(lowered);
  // "mg" in "mg/dL" and "K" in "K/uL" are units, not magnesium and potassium.
  const unitSpans = [...lowered.matchAll(UNITS_RE)].map((m) => [m.index ?? 0, (m.index ?? 0) + m[0].length]);
  const inUnit = (at: number, end: number) => unitSpans.some(([a, b]) => at >= a && end <= b);
  let best: { start: number; len: number; id: string | null } | null = null;
  for (const { al, id } of aliases()) {
    if (id !== null && al.length <= SHORT_NAME && !shortNames) continue;
    let from = 0;
    for (;;) {
      const at = lowered.indexOf(al, from);
      if (at < 0) break;
      from = at + 1;
      const before = lowered[at - 1];
      const next = lowered[at + al.length];
      if (isLetter(before) || isLetter(next) || (next !== undefined && /\d/.test(next))) continue;
      if (inUnit(at, at + al.length)) continue;
      // "K. Patel": a letter or two with a point is an initial.
      if (al.length <= SHORT_NAME && id !== null && next === '.' && !/\d/.test(lowered[at + al.length + 1] ?? '')) continue;
      if (!best || at < best.start || (at === best.start && al.length > best.len)) best = { start: at, len: al.length, id };
      break;
    }
  }
  if (best && (best.start > 40 || PROSE_BEFORE_RE.test(lowered.slice(0, best.start)))) best = null;
  const first = VALUE_RE.exec(lowered);
  let cutUnsure = false;
  if (first && first.index > 0) {
    const unitKey = normaliseUnit(UNIT_RE.exec(lowered.slice(first.index + first[0].length))?.[0].replace(/\s+/g, '') ?? '');
    const cut = completeCutName(lowered.slice(0, first.index).trim(), unitKey);
    if (cut) {
      best = { start: 0, len: first.index, id: cut.id };
      cutUnsure = cut.unsure;
    }
  }
  if (!best) return parseOtherTest(line, lowered);
  if (best.id === null) return null;
  const afterName = lowered.slice(best.start + best.len);
  const rest = afterName.replace(/^\s*[,:-]?\s*\([^)]{0,30}\)/, '');
  const vm = VALUE_RE.exec(rest);
  if (!vm) return null;
  const numText = vm[1];
  const after = rest.slice(vm.index + vm[0].length);
  const before = rest.slice(0, vm.index + vm[0].length - numText.length);
  if (BOUND_BEFORE_RE.test(before.trimEnd()) || BOUND_AFTER_RE.test(after)) return null;
  const between = before.replace(UNITS_RE, ' ').match(/[a-z]{3,}/g) ?? [];
  if (between.filter((w) => !QUALIFIERS.has(w)).length >= 2) return null;
  if (isRangeOrDate(numText.replace(/^[<>≤≥]\s?/, ''), after)) return null;
  const v = parseNumber(numText);
  if (v == null) return null;
  const split = splitUnit(after);
  const tail = split.rest;
  let unit = split.unit;
  // Some tables print the unit column before the result.
  if (!unit) unit = UNIT_RE.exec(afterName.slice(0, afterName.length - rest.length + vm.index))?.[0].replace(/\s+/g, '') ?? '';
  const ref = findRef(tail);
  let id = best.id;
  let unsure = cutUnsure;
  if (id.startsWith(BY_UNIT)) ({ id, unsure } = differential(Number(id.slice(1)), normaliseUnit(unit), v, ref));
  const out: ParsedValue = { id, raw: line.trim(), v, cmp: cmpOf(numText), unit, ref, flag: flagOf(tail, FLAG_RE) };
  if (unsure) out.unsure = true;
  return out;
}

const OTHER_RE = new RegExp(`^([a-z(][a-z0-9 ,()/.%+'&-]{1,60}?)\\s*[:=]?\\s+((?:[<>≤≥]\\s?)?${NUM})(?![\\d/]|-[a-z])`);

export function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}

export function parseOtherTest(line: string, lowered: string): ParsedValue | null {
  const m = OTHER_RE.exec(lowered);
  if (!m) return null;
  const name = m[1].replace(/[\s,:.-]+$/, '');
  const printed = line.trim().replace(/\s+/g, ' ');
  if (name.length < 2 || !/[a-z]{2}/.test(name) || NOISE_1.test(name) || NOISE_2.test(name) || name.split(' ').length > 6) return null;
  if (/^[a-z]/.test(printed) || NOISE_3.test(line)) return null;
  const numText = m[2];
  const after = lowered.slice(m[0].length);
  if (isRangeOrDate(numText.replace(/^[<>≤≥]\s?/, ''), after)) return null;
  const { unit, rest } = splitUnit(after);
  const pair = PAIR_RE.test(rest);
  if (!unit && !pair && !LESS_RE.test(rest) && !MORE_RE.test(rest)) return null;
  const ref = findRef(rest);
  if (ref && ref[0] != null && ref[1] != null && ref[0] > ref[1]) return null;
  const v = parseNumber(numText);
  if (v == null) return null;
  const shown = printed.slice(0, name.length).trim() || name;
  const id = 'x:' + slug(name);
  if (id === 'x:') return null;
  return { id, raw: line.trim(), v, cmp: cmpOf(numText), unit, ref, flag: flagOf(rest, FLAG_NO_A_RE), other: true, name: shown };
}

// ---- into the catalogue's units ------------------------------------------

const round3 = (x: number) => Math.round(x * 1000) / 1000;

export function guessUnit(marker: Marker, value: number, ref: Range | null): string {
  const keys = Object.keys(marker.conv);
  const male = rangeFor(marker.id, 'm');
  const typ = typicalValues[marker.id] ?? (male && male[0] != null && male[1] != null ? (male as [number, number]) : null);
  if (!typ) {
    return keys.find((k) => {
      const c = toCanonical(marker, value, k);
      return c != null && c >= marker.ok[0] && c <= marker.ok[1];
    }) ?? keys[0];
  }
  const centre = Math.sqrt(typ[0] * Math.max(typ[1], 0.01));
  let probe = value;
  if (ref && ref[0] != null && ref[1] != null) probe = Math.sqrt(Math.max(ref[0], 0.001) * ref[1]);
  else if (ref && ref[1] != null) probe = ref[1] / 2;
  else if (ref && ref[0] != null) probe = ref[0] * 1.5;
  let bestKey = keys[0];
  let bestDist = Infinity;
  for (const k of keys) {
    const c = toCanonical(marker, probe, k);
    if (c == null || !(c > 0)) continue;
    const d = Math.abs(Math.log(c / centre));
    if (d < bestDist) {
      bestDist = d;
      bestKey = k;
    }
  }
  return bestKey;
}

export function normaliseValue(p: ParsedValue): MarkerValue | null {
  if (p.other) {
    return { id: p.id, name: p.name, v: p.v, cmp: p.cmp, ref: p.ref, flag: p.flag, raw: p.raw, labUnit: normaliseUnit(p.unit), other: true };
  }
  const marker = getMarker(p.id);
  if (!marker) return null;
  const keys = Object.keys(marker.conv);
  let key = normaliseUnit(p.unit);
  let guessed = false;
  if (toCanonical(marker, p.v, key) == null) {
    if (keys.length === 1) key = keys[0];
    else {
      key = guessUnit(marker, p.v, p.ref);
      guessed = true;
    }
  }
  const conv = (x: number | null) => {
    if (x == null) return null;
    const c = toCanonical(marker, x, key);
    return c == null ? null : round3(c);
  };
  const v = conv(p.v);
  if (v == null) return null;
  const ref: Range | null = p.ref ? [conv(p.ref[0]), conv(p.ref[1])] : null;
  const outside = v < marker.ok[0] || v > marker.ok[1];
  return { id: p.id, v, cmp: p.cmp, ref, flag: p.flag, raw: p.raw, labUnit: key, guess: guessed || outside || !!p.unsure };
}

// ---- dates and lab ---------------------------------------------------------

function monthOf(word: string): number | null {
  const w = word.toLowerCase();
  return monthTable[w.slice(0, 4)] ?? monthTable[w.slice(0, 3)] ?? null;
}

function dateKeyOf(y: number, m: number, d: number): string | null {
  const year = y < 100 ? y + 2000 : y;
  if (year < 1990 || year > 2100 || m < 1 || m > 12 || d < 1 || d > 31) return null;
  return `${year}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

interface FoundDate {
  key: string;
  at: number;
  /** False for a day and month that can be read either way (09/06/2024). */
  sure: boolean;
  words: boolean;
}

function datesIn(text: string, monthFirst: boolean): FoundDate[] {
  const out: FoundDate[] = [];
  const add = (k: string | null, at: number | undefined, sure: boolean, words = false) => {
    if (k) out.push({ key: k, at: at ?? 0, sure, words });
  };
  for (const m of text.matchAll(/(?<!\d)(\d{4})([-/.])(\d{1,2})\2(\d{1,2})(?!\d)/g)) add(dateKeyOf(+m[1], +m[3], +m[4]), m.index, true);
  for (const m of text.matchAll(/(?<![\d/.-])(\d{1,2})([-/.])(\d{1,2})\2(\d{2,4})(?!\d)/g)) {
    const a = +m[1];
    const b = +m[3];
    const y = +m[4];
    if (a > 12) add(dateKeyOf(y, b, a), m.index, true);
    else if (b > 12 || monthFirst) add(dateKeyOf(y, a, b), m.index, b > 12 || a === b);
    else add(dateKeyOf(y, b, a), m.index, a === b);
  }
  for (const m of text.matchAll(/(?<!\d)(\d{1,2})[ -]([a-z]{3,9})[\s,-]+(\d{2,4})(?!\d)/gi)) {
    const mon = monthOf(m[2]);
    if (mon) add(dateKeyOf(+m[3], mon, +m[1]), m.index, true, true);
  }
  for (const m of text.matchAll(/(?<![a-z])([a-z]{3,9})\.? (\d{1,2}),? (\d{4})(?!\d)/gi)) {
    const mon = monthOf(m[1]);
    if (mon) add(dateKeyOf(+m[3], mon, +m[2]), m.index, true, true);
  }
  return out;
}

export function findDates(text: string, monthFirst: boolean): string[] {
  return datesIn(text, monthFirst).map((d) => d.key);
}

/**
 * Whether the page writes its dates month first: some date on it can only be
 * read so (a birth date such as 08/24/1975) and none can only be read day first.
 */
export function pageIsMonthFirst(text: string): boolean {
  let monthFirst = false;
  let dayFirst = false;
  for (const m of text.matchAll(/(?<![\d/.-])(\d{1,2})([-/.])(\d{1,2})\2(\d{2,4})(?!\d)/g)) {
    const a = +m[1];
    const b = +m[3];
    if (a >= 1 && a <= 12 && b > 12 && b <= 31) monthFirst = true;
    if (a > 12 && a <= 31 && b >= 1 && b <= 12) dayFirst = true;
  }
  return monthFirst && !dayFirst;
}

const labelPatterns = [
  /collect(?:ed|ion)(?:\s*(?:date|on|time))?/,
  /(?:sample|specimen|drawn)(?:\s*(?:date|collected|taken))?/,
  /receiv|registration|registered|visit/,
  /report|printed|released|date/,
];

// A birth date sits beside the date labels on most report headers.
const BIRTH_RE = /(?:date of birth|birth ?date|born|\bd\.?o\.?b\b\.?)\s*[:.-]?\s*(?:\d{1,4}[-/.]\d{1,2}[-/.]\d{2,4}|\d{1,2}[ -][a-z]{3,9}[\s,-]+\d{2,4}|[a-z]{3,9}\.? \d{1,2},? \d{4})?/g;

export function findDateAndLab(lines: string[]): { date: string; lab: string; dateSure: boolean } {
  const text = lines.join('\n').toLowerCase();
  const lab = labTable.find(([key]) => text.includes(key))?.[1] ?? '';
  const monthFirst = /quest diagnostics|labcorp|laboratory corporation|mayo clinic/.test(text) || pageIsMonthFirst(text);
  const cleaned = lines.map((line) => line.toLowerCase().replace(BIRTH_RE, ' '));
  for (const re of labelPatterns) {
    for (const low of cleaned) {
      const m = re.exec(low);
      if (!m) continue;
      const found = datesIn(low.slice(m.index), monthFirst).sort((a, b) => a.at - b.at)[0];
      if (found) return { date: found.key, lab, dateSure: found.sure };
    }
  }
  // The user's own calendar day: a report taken this morning must not count as tomorrow's.
  const today = todayKey();
  const all = datesIn(cleaned.join('\n'), monthFirst)
    .filter((d) => d.key <= today)
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const latest = all[all.length - 1];
  // Only a date written in words ("November 16, 2025") is sure without a label.
  return { date: latest?.key ?? '', lab, dateSure: !!latest?.words };
}

// ---- whole report ------------------------------------------------------------

const REF_LINE_RE = /^\s*reference range\s*:?\s*(.*)$/i;

function rangeFromStart(text: string): Range | null {
  const pair = new RegExp(`^(${NUM})\\s*[-–—]\\s*(${NUM})`).exec(text);
  if (pair) return [parseNumber(pair[1]), parseNumber(pair[2])];
  const less = new RegExp(`^(?:<|≤)\\s*(?:or\\s*=\\s*)?(${NUM})`).exec(text);
  if (less) return [null, parseNumber(less[1])];
  const more = new RegExp(`^(?:>|≥)\\s*(?:or\\s*=\\s*)?(${NUM})`).exec(text);
  if (more) return [parseNumber(more[1]), null];
  return null;
}

const isNameCell = (c: Cell) => /[a-z]{2}/i.test(c.text) && !VALUE_RE.test(c.text.toLowerCase());
const isValueCell = (c: Cell) => VALUE_CELL_RE.test(c.text.trim());
const isRangeCell = (c: Cell) => !isValueCell(c) && [PAIR_RE, LESS_RE, MORE_RE].some((re) => re.test(c.text.toLowerCase()));

/** Each lower cell lies nearest the upper cell in the same place. */
function aligned(upper: Cell[], lower: Cell[]): boolean {
  const d = (a: Cell, b: Cell) => Math.min(Math.abs(a.x - b.x), Math.abs(a.x + a.end - b.x - b.end) / 2);
  return lower.every((c, i) => upper.every((u, j) => j === i || d(c, upper[i]) < d(c, u)));
}

/**
 * Grid cards print a row of test names and under it a row of their values
 * (and sometimes a row of ranges): each value is joined to the name above it
 * into one line, when the counts agree and the places match.
 */
export function joinCards(rows: TextLine[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < rows.length; i += 1) {
    const names = rows[i].cells;
    const values = rows[i + 1]?.cells;
    if (values && names.length && names.length === values.length && names.every(isNameCell) && values.every(isValueCell) && aligned(names, values)) {
      const ranges = rows[i + 2]?.cells;
      const withRanges = !!ranges && ranges.length === names.length && ranges.every(isRangeCell) && aligned(names, ranges);
      names.forEach((n, k) => out.push(`${n.text}  ${values[k].text}${withRanges ? '  ' + ranges[k].text : ''}`));
      i += withRanges ? 2 : 1;
      continue;
    }
    const wrapped = centredName(rows, i);
    if (wrapped) {
      out.push(wrapped.line);
      i += wrapped.used - 1;
      continue;
    }
    out.push(rows[i].text);
  }
  return out;
}

const isWordCell = (c: Cell) => isNameCell(c) && !UNIT_ONLY_RE.test(c.text) && !FLAG_ONLY_RE.test(c.text);
const isResultRow = (row: TextLine | undefined) => !!row && !!row.cells.length && isValueCell(row.cells[0]) && !row.cells.some(isWordCell);

/**
 * A table whose name column wraps a long name onto two lines may print the
 * result between them ("Mean Corpuscular" / "34.27  g/dL  32 - 36" /
 * "Hemoglobin Concentration"): a row of results with no name, right of a name
 * printed alone on the row above, is joined to that name, and to the line
 * below it too when that sits as far below as the name sits above.
 */
function centredName(rows: TextLine[], i: number): { line: string; used: number } | null {
  const [a, v, b] = [rows[i], rows[i + 1], rows[i + 2]];
  if (a.cells.length !== 1 || !isWordCell(a.cells[0]) || !isResultRow(v) || v.cells[0].x <= a.cells[0].end) return null;
  let name = a.cells[0].text;
  let used = 2;
  const even = a.y != null && v.y != null && b?.y != null && Math.abs(a.y - v.y - (v.y - b.y)) < 1.5 && a.y - v.y < 12;
  if (even && b.cells.length === 1 && isWordCell(b.cells[0]) && Math.abs(b.cells[0].x - a.cells[0].x) < 3) {
    name += ' ' + b.cells[0].text;
    used = 3;
  }
  return { line: `${name}  ${v.text}`, used };
}

/**
 * Some reports print two or three results side by side on one line ("WBC
 * 5.87 K/uL   RBC  4.48 M/uL"): the line is split at a cell gap that starts a
 * name, where the left side reads as one result and the right side as
 * another, and the right side again.
 */
const UNIT_ONLY_RE = new RegExp(`^(?:${unitSources.join('|')})$`, 'i');
const FLAG_ONLY_RE = /^(?:hh|ll|h|l|high|low|normal|abnormal|a|\*)$/i;

export function sideBySide(line: string, ctx: LineContext = {}): ParsedValue[] {
  const whole = parseLine(line, ctx);
  const cells = line.trim().split(/\s{2,}/);
  if (cells.length < 4 || cells.length > 12) return whole ? [whole] : [];
  for (let i = 2; i < cells.length; i += 1) {
    // The next result starts at a name: not a number, a unit or a flag.
    if (!/[a-z]{2}/i.test(cells[i]) || VALUE_RE.test(cells[i].toLowerCase()) || UNIT_ONLY_RE.test(cells[i]) || FLAG_ONLY_RE.test(cells[i])) continue;
    const left = parseLine(cells.slice(0, i).join('  '), ctx);
    if (!left) continue;
    const rest = sideBySide(cells.slice(i).join('  '), ctx);
    if (rest.length && rest[0].id !== left.id) return [left, ...rest];
  }
  return whole ? [whole] : [];
}

/** The results table starts at its column headings, or at the first line that gives a marker a value in a unit the marker knows. */
function tableStart(lines: string[]): number {
  const at = lines.findIndex((line) => {
    if (TABLE_HEAD_RE.test(line)) return true;
    const p = parseLine(line);
    const m = p && !p.other ? getMarker(p.id) : undefined;
    return !!m && toCanonical(m, p!.v, p!.unit) != null;
  });
  return at < 0 ? lines.length : at;
}

export function readLines(input: (string | TextLine)[], name: string): ReadResult {
  const rows = input.map(textLine);
  const lines = rows.map((r) => r.text);
  if (lines.join(' ').replace(/\s+/g, '').length < 40) return { scan: true, name, values: [], date: '', lab: '' };
  const parsed = joinCards(rows);
  const start = tableStart(parsed);
  const collected: ParsedValue[] = [];
  let waiting: ParsedValue | null = null;
  parsed.forEach((line, i) => {
    const refLine = REF_LINE_RE.exec(line);
    if (refLine) {
      if (waiting) waiting.ref = rangeFromStart(refLine[1].trim());
      waiting = null;
      return;
    }
    const found = sideBySide(line, { shortNames: i >= start });
    collected.push(...found);
    const p = found[found.length - 1];
    waiting = p && !p.ref ? p : null;
  });
  const seen = new Set<string>();
  const values: MarkerValue[] = [];
  for (const p of collected) {
    const mv = normaliseValue(p);
    if (!mv || seen.has(mv.id)) continue;
    seen.add(mv.id);
    values.push(mv);
  }
  const { date, lab, dateSure } = findDateAndLab(lines);
  return { scan: false, name, values, date, lab, dateSure, lines: lines.length };
}

export interface PickedFile {
  name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The text lines of the first pages of a PDF. */
export async function pdfLines(file: PickedFile, extractor: PdfExtractor = getPdfExtractor()): Promise<string[]> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return linesFromItems(await extractor.pages(bytes, MAX_PAGES));
}

async function pdfRows(file: PickedFile, extractor: PdfExtractor = getPdfExtractor()): Promise<TextLine[]> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return rowsFromItems(await extractor.pages(bytes, MAX_PAGES));
}

/** Reads one picked PDF; a damaged file or a failed extractor load rejects. */
export async function readLabReport(file: PickedFile, extractor?: PdfExtractor): Promise<ReadResult> {
  return readLines(await pdfRows(file, extractor), file.name);
}
