// Lab reports in eight common layouts, written as real PDFs with a PDF
// library: plain rows, borderless tables, bordered tables whose names the
// column cuts short, coloured tables, a large US lab's layout, a table with the
// unit before the result, multipage reports with repeated headers, and grid
// cards. Each report lists what a careful reader would store from it, so the
// reader can be measured on whole files rather than on single lines.

import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import { seededRandom } from './random';

export type Layout = 'plain' | 'borderless' | 'bordered' | 'coloured' | 'uslab' | 'unitfirst' | 'multipage' | 'cards';
/**
 * The order matters: a layout's place in this list feeds the random seed and the choice of date
 * style in makeLabReport, so moving an entry changes the contents of the reports after it.
 */
export const layouts: Layout[] = ['plain', 'borderless', 'bordered', 'coloured', 'uslab', 'unitfirst', 'multipage', 'cards'];

/** One printed result the catalogue knows: the marker, and the value and unit as printed. */
export interface ExpectedValue {
  /**
   * Matches an id in the tests table; results the catalogue does not know are left out of the
   * expected list.
   */
  id: string;
  /**
   * The number itself, rounded to the printed decimals and without any thousands comma.
   */
  v: number;
  /**
   * The unit as this report prints it, so it may be a test's alternative spelling.
   */
  unit: string;
}

export interface LabReport {
  layout: Layout;
  name: string;
  bytes: Uint8Array;
  /**
   * In the order of the tests table, not the random order in which the tests were picked.
   */
  expected: ExpectedValue[];
  /** The date the report was taken. */
  date: string;
  /** Whether the printed date can only be read one way. */
  dateClear: boolean;
}

interface Test {
  id: string;
  /**
   * drawRows takes the first name by default and the last one when long names are asked for, so a
   * single entry serves both.
   */
  names: string[];
  /**
   * The name used when drawRows is asked for upper-case names, which only the 'uslab' layout does.
   */
  upper?: string;
  unit: string;
  /**
   * Together with hi this decides the flag and the spread of drawn values, which runs from 15%
   * below lo to 15% above hi.
   */
  lo: number;
  hi: number;
  /**
   * Decimals of the result only; the range prints lo and hi with the decimals they have in the
   * table.
   */
  dp: number;
  /** The range as labs print it when it is a single bound. */
  bound?: string;
  /** The unit as some labs write it. */
  alt?: string;
}

// Markers as labs print them; the first name is the common one, the others are
// the long forms that narrow columns cut.
const tests: Test[] = [
  { id: 'wbc', names: ['WBC', 'White Blood Cell Count'], upper: 'WHITE BLOOD CELL COUNT', alt: 'x10E3/uL', unit: 'K/uL', lo: 3.8, hi: 10.8, dp: 2 },
  { id: 'rbc', names: ['RBC', 'Red Blood Cell Count'], upper: 'RED BLOOD CELL COUNT', alt: 'x10E6/uL', unit: 'M/uL', lo: 4.2, hi: 5.8, dp: 2 },
  { id: 'hgb', names: ['Hemoglobin'], upper: 'HEMOGLOBIN', unit: 'g/dL', lo: 13.2, hi: 17.1, dp: 1 },
  { id: 'hct', names: ['Hematocrit'], upper: 'HEMATOCRIT', unit: '%', lo: 38.5, hi: 50, dp: 1 },
  { id: 'mcv', names: ['MCV', 'Mean Corpuscular Volume'], upper: 'MCV', unit: 'fL', lo: 80, hi: 100, dp: 1 },
  { id: 'mch', names: ['MCH', 'Mean Corpuscular Hemoglobin'], upper: 'MCH', unit: 'pg', lo: 27, hi: 33, dp: 1 },
  { id: 'mchc', names: ['MCHC', 'Mean Corpuscular Hemoglobin Concentration'], upper: 'MCHC', unit: 'g/dL', lo: 32, hi: 36, dp: 2 },
  { id: 'rdw', names: ['RDW', 'Red Cell Distribution Width'], upper: 'RDW', unit: '%', lo: 11, hi: 15, dp: 1 },
  { id: 'plt', names: ['Platelets', 'Platelet Count'], upper: 'PLATELET COUNT', alt: 'x10E3/uL', unit: 'K/uL', lo: 140, hi: 400, dp: 0 },
  { id: 'neutp', names: ['Neutrophils'], upper: 'NEUTROPHILS', unit: '%', lo: 40, hi: 75, dp: 1 },
  { id: 'lymp', names: ['Lymphocytes'], upper: 'LYMPHOCYTES', unit: '%', lo: 20, hi: 45, dp: 1 },
  { id: 'monop', names: ['Monocytes'], upper: 'MONOCYTES', unit: '%', lo: 2, hi: 10, dp: 1 },
  { id: 'neuta', names: ['Neutrophils (Absolute)', 'Absolute Neutrophils'], upper: 'ABSOLUTE NEUTROPHILS', unit: 'K/uL', lo: 1.5, hi: 7.8, dp: 2 },
  { id: 'glu', names: ['Glucose'], upper: 'GLUCOSE', unit: 'mg/dL', lo: 65, hi: 99, dp: 0 },
  { id: 'bun', names: ['BUN', 'Blood Urea Nitrogen'], upper: 'UREA NITROGEN (BUN)', unit: 'mg/dL', lo: 7, hi: 25, dp: 1 },
  { id: 'crea', names: ['Creatinine'], upper: 'CREATININE', unit: 'mg/dL', lo: 0.6, hi: 1.29, dp: 2 },
  { id: 'na', names: ['Sodium'], upper: 'SODIUM', unit: 'mmol/L', lo: 135, hi: 146, dp: 0 },
  { id: 'k', names: ['Potassium'], upper: 'POTASSIUM', unit: 'mmol/L', lo: 3.5, hi: 5.3, dp: 1 },
  { id: 'cl', names: ['Chloride'], upper: 'CHLORIDE', unit: 'mmol/L', lo: 98, hi: 110, dp: 0 },
  { id: 'ca', names: ['Calcium'], upper: 'CALCIUM', unit: 'mg/dL', lo: 8.7, hi: 10.2, dp: 2 },
  { id: 'alb', names: ['Albumin'], upper: 'ALBUMIN', unit: 'g/dL', lo: 3.6, hi: 5.1, dp: 1 },
  { id: 'tp', names: ['Total Protein', 'Protein, Total'], upper: 'PROTEIN, TOTAL', unit: 'g/dL', lo: 6.1, hi: 8.1, dp: 1 },
  { id: 'ast', names: ['AST', 'Aspartate Aminotransferase'], upper: 'AST', unit: 'U/L', lo: 10, hi: 40, dp: 1 },
  { id: 'alt', names: ['ALT', 'Alanine Aminotransferase'], upper: 'ALT', unit: 'U/L', lo: 9, hi: 46, dp: 1 },
  { id: 'alp', names: ['Alkaline Phosphatase'], upper: 'ALKALINE PHOSPHATASE', unit: 'U/L', lo: 36, hi: 130, dp: 0 },
  { id: 'tbil', names: ['Total Bilirubin', 'Bilirubin, Total'], upper: 'BILIRUBIN, TOTAL', unit: 'mg/dL', lo: 0.2, hi: 1.2, dp: 1 },
  { id: 'tc', names: ['Total Cholesterol', 'Cholesterol, Total'], upper: 'CHOLESTEROL, TOTAL', unit: 'mg/dL', lo: 125, hi: 200, dp: 0, bound: '<200' },
  { id: 'hdl', names: ['HDL Cholesterol'], upper: 'HDL CHOLESTEROL', unit: 'mg/dL', lo: 40, hi: 90, dp: 0, bound: '> OR = 40' },
  { id: 'tg', names: ['Triglycerides'], upper: 'TRIGLYCERIDES', unit: 'mg/dL', lo: 40, hi: 150, dp: 0, bound: '<150' },
  { id: 'ldl', names: ['LDL Cholesterol'], upper: 'LDL-CHOLESTEROL', unit: 'mg/dL', lo: 50, hi: 100, dp: 0, bound: '<100' },
  { id: 'a1c', names: ['Hemoglobin A1c'], upper: 'HEMOGLOBIN A1c', unit: '%', lo: 4.5, hi: 5.7, dp: 1, bound: '<5.7' },
  { id: 'tsh', names: ['TSH', 'Thyroid Stimulating Hormone'], upper: 'TSH', unit: 'uIU/mL', alt: 'µIU/mL', lo: 0.4, hi: 4.5, dp: 2 },
  { id: 'ft4', names: ['Free T4'], upper: 'T4, FREE', unit: 'ng/dL', lo: 0.8, hi: 1.8, dp: 2 },
  { id: 'tt', names: ['Testosterone, Total', 'Total Testosterone'], upper: 'TESTOSTERONE, TOTAL, MS', unit: 'ng/dL', lo: 250, hi: 1100, dp: 0 },
  { id: 'shbg', names: ['SHBG', 'Sex Hormone Binding Globulin'], upper: 'SEX HORMONE BINDING GLOBULIN', unit: 'nmol/L', lo: 10, hi: 50, dp: 0 },
  { id: 'fe', names: ['Iron'], upper: 'IRON, TOTAL', unit: 'ug/dL', alt: 'mcg/dL', lo: 50, hi: 180, dp: 0 },
  { id: 'tibc', names: ['TIBC', 'Total Iron Binding Capacity'], upper: 'IRON BINDING CAPACITY', unit: 'ug/dL', lo: 250, hi: 425, dp: 1 },
  { id: 'ferr', names: ['Ferritin'], upper: 'FERRITIN', unit: 'ng/mL', lo: 38, hi: 380, dp: 0 },
  { id: 'vitd', names: ['Vitamin D, 25-Hydroxy'], upper: 'VITAMIN D, 25-OH, TOTAL', unit: 'ng/mL', lo: 30, hi: 100, dp: 0 },
  { id: 'b12', names: ['Vitamin B12'], upper: 'VITAMIN B12', unit: 'pg/mL', lo: 200, hi: 1100, dp: 0 },
  { id: 'mg', names: ['Magnesium'], upper: 'MAGNESIUM', unit: 'mg/dL', lo: 1.5, hi: 2.5, dp: 1 },
  { id: 'lh', names: ['LH', 'Luteinizing Hormone'], upper: 'LH', unit: 'mIU/mL', lo: 1.5, hi: 9.3, dp: 1 },
  { id: 'fsh', names: ['FSH', 'Follicle Stimulating Hormone'], upper: 'FSH', unit: 'mIU/mL', lo: 1.4, hi: 12.8, dp: 1 },
  { id: 'e2', names: ['Estradiol'], upper: 'ESTRADIOL', unit: 'pg/mL', lo: 10, hi: 40, dp: 0 },
  { id: 'hscrp', names: ['hs-CRP', 'C-Reactive Protein, High Sensitivity'], upper: 'HS CRP', unit: 'mg/L', lo: 0.3, hi: 3, dp: 1, bound: '<3.0' },
];

// Tests the catalogue does not know: kept as the user's own, never as a marker.
const ownTests = [
  { name: 'Vitamin K2 (MK-7)', unit: 'ng/mL', lo: 0.1, hi: 2.2, dp: 1 },
  { name: 'Omega Widget Index', unit: 'ng/mL', lo: 1, hi: 9, dp: 1 },
];


interface Row {
  name: string;
  /**
   * The printed text, which can hold a thousands comma; v below is the same result as a number.
   */
  value: string;
  unit: string;
  range: string;
  flag: '' | 'H' | 'L';
  /**
   * Null for a test outside the catalogue, which is how makeLabReport keeps it out of the expected
   * values.
   */
  id: string | null;
  v: number;
}

/**
 * Picks count different tests, gives each a random result, puts them in table order and slips in
 * one unknown test, so the list is one longer than count. The calls to rand come in a fixed order,
 * and adding or moving one changes every later result for the same seed.
 */
function drawRows(rand: () => number, count: number, opts: { long?: boolean; upper?: boolean; alt?: boolean; grouped?: boolean } = {}): Row[] {
  // Some labs group thousands with a comma, in results and in ranges alike.
  const num = (n: number, dp = 0) => (opts.grouped ? n.toLocaleString('en-US', { minimumFractionDigits: dp, maximumFractionDigits: dp }) : n.toFixed(dp));
  // A copy, because the loop removes each picked test so that none appears twice; splicing the
  // shared table would empty it for later reports.
  const pool = [...tests];
  const rows: Row[] = [];
  // The second condition ends the loop if count exceeds the number of tests.
  while (rows.length < count && pool.length) {
    const t = pool.splice(Math.floor(rand() * pool.length), 1)[0];
    // For sodium (135 to 146) the spread is 114.75 to 167.9, so a rand of 0.5 gives 141.325,
    // rounded to 141. Rounding happens before the flag is set, so the flag agrees with the number
    // on the page.
    const v = Number((t.lo * 0.85 + rand() * (t.hi * 1.15 - t.lo * 0.85)).toFixed(t.dp));
    // Upper-case names win over long ones when both are asked for.
    const name = opts.upper && t.upper ? t.upper : opts.long ? t.names[t.names.length - 1] : t.names[0];
    // A value equal to either limit is not flagged.
    const flag = v > t.hi ? 'H' : v < t.lo ? 'L' : '';
    const unit = opts.alt && t.alt ? t.alt : t.unit;
    // A test with a bound shows it about seven times in ten, otherwise the full range. The
    // decimals are counted from the number's own text, so 38.5 and 50 print as "38.5 - 50". For a
    // test without a bound, rand is not called here.
    const range = t.bound && rand() < 0.7 ? t.bound : `${num(t.lo, String(t.lo).split('.')[1]?.length ?? 0)} - ${num(t.hi, String(t.hi).split('.')[1]?.length ?? 0)}`;
    rows.push({ name, value: num(v, t.dp), unit, range, flag, id: t.id, v });
  }
  // Differentials print the count under the same name only with its unit.
  rows.sort((a, b) => tests.findIndex((t) => t.id === a.id) - tests.findIndex((t) => t.id === b.id));
  // Added after the sort, because its name is not in the tests table and the sort would have
  // nothing to place it by.
  const own = ownTests[Math.floor(rand() * ownTests.length)];
  const ov = (own.lo + rand() * (own.hi - own.lo)).toFixed(own.dp);
  // The value lies within the range, so the flag stays empty. The index is below the row count, so
  // this row never comes last.
  rows.splice(Math.floor(rand() * rows.length), 0, { name: own.name, value: ov, unit: own.unit, range: `${own.lo} - ${own.hi}`, flag: '', id: null, v: Number(ov) });
  return rows;
}

interface DateCase {
  text: string;
  /**
   * Always year-month-day, whatever style the page prints.
   */
  date: string;
  clear: boolean;
}

/**
 * Two digits for months and days: 3 becomes "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** A report date written one of the ways labs write it; month-first pages also print the birth date month first. */
function drawDate(rand: () => number, style: 'iso' | 'us' | 'eu' | 'words' | 'label-us'): { line: string; dob: string; when: DateCase } {
  const y = 2023 + Math.floor(rand() * 3);
  const m = 1 + Math.floor(rand() * 12);
  // Stops at 28 so that the day exists in every month, February included.
  const d = 1 + Math.floor(rand() * 28);
  const date = `${y}-${pad(m)}-${pad(d)}`;
  // A day above 12 cannot be a month, and equal numbers read the same both ways. So 05/17 and
  // 04/04 are clear, while 04/07 could be April 7 or July 4.
  const clear = m === d || m > 12 || d > 12;
  const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  // The styles that write the year first or spell out the month are always clear; the others use
  // the test above. The birth date follows the same order as the report date, and its 24 can only
  // be a day.
  switch (style) {
    case 'iso':
      return { line: `Collected: ${date} 08:15`, dob: 'DOB: 1975-08-24', when: { text: date, date, clear: true } };
    case 'us':
      return { line: `Collected: ${pad(m)}/${pad(d)}/${y}`, dob: 'DOB: 08/24/1975', when: { text: '', date, clear } };
    case 'label-us':
      return { line: `TEST DATE: ${pad(m)}/${pad(d)}/${y}`, dob: 'Date of Birth: 08/24/1975', when: { text: '', date, clear } };
    case 'eu':
      return { line: `Sample date: ${pad(d)}.${pad(m)}.${y}`, dob: 'Born: 24.08.1975', when: { text: '', date, clear } };
    case 'words':
      return { line: `${months[m - 1]} ${d}, ${y}`, dob: 'DOB: August 24, 1975', when: { text: '', date, clear: true } };
  }
}

/**
 * The default text size, in points, and the only size width() measures, so widths do not hold for
 * text drawn larger or smaller.
 */
const SIZE = 9;

/**
 * Keeps a drawing position that moves down the page. text() draws without moving it, line() moves
 * it, and room() starts a new page when space runs out, so callers decide when a row is finished.
 */
class Writer {
  /**
   * Unset until the first newPage(); drawing before that fails.
   */
  page!: PDFPage;
  /**
   * The baseline of the current line, in points from the bottom of the page, so it falls as rows
   * are added.
   */
  y = 0;
  pages = 0;
  constructor(
    readonly doc: PDFDocument,
    readonly font: PDFFont,
    readonly bold: PDFFont,
    readonly header: (w: Writer) => void,
  ) {}
  /**
   * US Letter size in points. The header is called last because it draws on the new page, prints
   * the new page count and moves y itself.
   */
  newPage() {
    this.page = this.doc.addPage([612, 792]);
    this.pages += 1;
    this.y = 750;
    this.header(this);
  }
  /**
   * A y in the options places this one string elsewhere and leaves the current line as it was.
   * Colour parts run from 0 to 1.
   */
  text(s: string, x: number, opts: { bold?: boolean; size?: number; colour?: [number, number, number]; y?: number } = {}) {
    this.page.drawText(s, { x, y: opts.y ?? this.y, size: opts.size ?? SIZE, font: opts.bold ? this.bold : this.font, color: rgb(...(opts.colour ?? [0, 0, 0])) });
  }
  width(s: string, bold = false) {
    return (bold ? this.bold : this.font).widthOfTextAtSize(s, SIZE);
  }
  line(h = 14) {
    this.y -= h;
  }
  /** A new page when fewer than `need` points are left above the footer. */
  room(need: number) {
    // With y at 70, a need of 14 would end at 56, under the limit of 60, so a page starts. That
    // resets y, so call this before working out any position from it.
    if (this.y - need < 60) this.newPage();
  }
}

/** The name cut to fit a column, the way narrow report columns cut it: mid-word, or with three dots. */
function fit(w: Writer, name: string, width: number, dots: boolean): string {
  if (w.width(name) <= width) return name;
  let s = name;
  // The dots count towards the width, and at least one character is kept however narrow the
  // column.
  while (s.length > 1 && w.width(s + (dots ? '...' : '')) > width) s = s.slice(0, -1);
  return dots ? s.trimEnd() + '...' : s;
}

/**
 * Builds one report; the same layout and variant give the same printed contents and expected
 * values. The variant also picks the date style, lab name, units, number format and the variations
 * within a layout.
 */
export async function makeLabReport(layout: Layout, variant: number): Promise<LabReport> {
  // Plain starts at 1000, bordered at 3000, and the variant is added, so seeds of different
  // layouts stay apart while variants are below 1000.
  const rand = seededRandom(1000 * (layouts.indexOf(layout) + 1) + variant);
  const doc = await PDFDocument.create();
  // The standard fonts cover only the WinAnsi characters, and drawText throws on others, so names
  // and units in the tables must stay within that set.
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const styles = ['iso', 'us', 'eu', 'words', 'label-us'] as const;
  // The US layout alternates between the two month-first styles. The rest step through all five:
  // bordered is at index 2, so its variant 1 gives 3, 'words'.
  const style = layout === 'uslab' ? (['us', 'label-us'] as const)[variant % 2] : styles[(variant + layouts.indexOf(layout)) % styles.length];
  // Uses the first three random numbers, so it must stay ahead of drawRows for the rows to stay
  // the same.
  const { line: dateLine, dob, when } = drawDate(rand, style);
  const labName = ['Westside Medical Laboratory', 'Harbor Clinical Labs', 'Northgate Pathology'][variant % 3];
  const address = ['San Jose, CA 88832', '4321 Elm Ave, Suite 200, Austin, TX 78701', 'Portland, OR 97205-1234'][variant % 3];
  const usLabName = layout === 'uslab' && variant % 4 === 0 ? 'Quest Diagnostics' : labName;
  // Runs again on every new page, so patient and dates repeat. It moves down 68 points in all,
  // which leaves the body starting at 682.
  const writer = new Writer(doc, font, bold, (w) => {
    w.text(usLabName, 40, { bold: true, size: 14 });
    w.text(`Page ${w.pages}`, 520);
    w.line(16);
    w.text(address, 40);
    w.text('Phone (408) 555-0192', 400);
    w.line();
    w.text('Patient: Jordan Lee', 40);
    w.text(dob, 220);
    w.text('Patient ID: 88213405', 400);
    w.line();
    w.text(dateLine, 40);
    w.text('Fasting: Yes', 400);
    w.line(24);
  });
  writer.newPage();
  // drawRows adds one unknown test, so these become 41, 19 and 25 printed results.
  const count = layout === 'multipage' ? 40 : layout === 'cards' ? 18 : 24;
  // Even variants use the alternative units, and variants 2, 5, 8 and so on group thousands, which
  // shows only on numbers of 1000 or more.
  const rows = drawRows(rand, count, { long: layout === 'bordered' || (layout === 'cards' && variant % 2 === 1), upper: layout === 'uslab', alt: variant % 2 === 0, grouped: variant % 3 === 2 });
  const w = writer;

  // Draws the column titles at the given positions and moves to the first row. With a fill, the
  // band is drawn first and the titles are white so they stand out on it.
  const tableHead = (cols: [string, number][], fill?: [number, number, number]) => {
    if (fill) w.page.drawRectangle({ x: 36, y: w.y - 4, width: 540, height: 15, color: rgb(...fill) });
    for (const [label, x] of cols) w.text(label, x, { bold: true, colour: fill ? [1, 1, 1] : [0, 0, 0] });
    w.line(16);
  };

  switch (layout) {
    case 'plain':
      for (const r of rows) {
        w.text(`${r.name} ${r.value}${r.flag ? ' ' + r.flag : ''} ${r.unit} ${r.range}`, 40);
        w.line();
      }
      break;
    case 'borderless':
      if (variant % 2 === 1) {
        // Two panels side by side, one result of each on every line.
        tableHead([['Test', 40], ['Result', 170], ['Units', 215], ['Range', 262], ['Test', 320], ['Result', 450], ['Units', 495], ['Range', 542]]);
        // 25 rows make 13 lines, the last with only its left half filled.
        for (let i = 0; i < rows.length; i += 2) {
          rows.slice(i, i + 2).forEach((r, k) => {
            const x = 40 + k * 280;
            w.text(r.name, x);
            w.text(r.flag ? `${r.value} ${r.flag}` : r.value, x + 130);
            w.text(r.unit, x + 175);
            // Tightens "3.8 - 10.8" to "3.8-10.8" to fit the narrow column; single bounds do not
            // contain the spaced hyphen and stay as they are.
            w.text(r.range.replace(/ - /, '-'), x + 222);
          });
          w.line();
        }
        break;
      }
      tableHead([['Test', 40], ['Result', 250], ['Flag', 310], ['Units', 350], ['Reference Range', 430]]);
      for (const r of rows) {
        w.text(r.name, 40);
        w.text(r.value, 250);
        if (r.flag) w.text(r.flag, 310);
        w.text(r.unit, 350);
        w.text(r.range, 430);
        w.line();
      }
      break;
    case 'bordered': {
      // Names too long for the column are cut (mid-word or with three dots) or, on some reports, wrapped onto a second line.
      const dots = variant % 2 === 1;
      // Over four variants: cut mid-word, cut with dots, wrapped, then wrapped with dots if the
      // second line is still too long.
      const wrap = variant % 4 >= 2;
      // The edges of the five columns. Text starts 4 points inside each, and names get 118 of the
      // first column's 124 points.
      const cols = [36, 160, 230, 290, 370, 576];
      const rule = (y: number) => w.page.drawLine({ start: { x: cols[0], y }, end: { x: cols[5], y }, thickness: 0.5 });
      const walls = (top: number, h: number) => {
        for (const x of cols) w.page.drawLine({ start: { x, y: top }, end: { x, y: top - h }, thickness: 0.5 });
      };
      rule(w.y + 11);
      walls(w.y + 11, 16);
      tableHead([['Test Name', 40], ['Result', 164], ['Flag', 234], ['Units', 294], ['Reference Interval', 374]]);
      for (const r of rows) {
        let name = fit(w, r.name, 118, dots);
        let second = '';
        if (wrap && name !== r.name) {
          const words = r.name.split(' ');
          name = '';
          // Moves whole words to the first line while they fit; what is left goes to the second
          // line, which may itself be cut.
          while (words.length && w.width((name + ' ' + words[0]).trim()) <= 118) name = (name + ' ' + words.shift()).trim();
          second = fit(w, words.join(' '), 118, dots);
        }
        const h = second ? 26 : 16;
        // Must come before the rule and walls, or a row could have its borders on one page and its
        // text on the next.
        w.room(h);
        rule(w.y + 11);
        walls(w.y + 11, h);
        // Some tables centre the result between the two lines of a wrapped name.
        const mid = second && variant % 4 === 3 ? 5 : 0;
        w.text(name, 40, { y: w.y + mid });
        if (second) w.text(second, 40, { y: w.y + mid - 10 });
        w.text(r.value, 164);
        if (r.flag) w.text(r.flag === 'H' ? 'HIGH' : 'LOW', 234);
        w.text(r.unit, 294);
        w.text(r.range, 374);
        // Moving by the row's full height puts the next rule exactly where these walls end.
        w.line(h);
      }
      rule(w.y + 11);
      break;
    }
    case 'coloured':
      tableHead([['Test', 40], ['Result', 240], ['Unit', 300], ['Status', 370], ['Reference', 450]], [0.1, 0.3, 0.6]);
      rows.forEach((r, i) => {
        // Drawn before the row's text, since later drawing covers earlier drawing.
        if (i % 2 === 0) w.page.drawRectangle({ x: 36, y: w.y - 4, width: 540, height: 14, color: rgb(0.9, 0.95, 1) });
        w.text(r.name, 40);
        w.text(r.value, 240, { bold: !!r.flag, colour: r.flag ? [0.8, 0, 0] : [0, 0, 0] });
        w.text(r.unit, 300);
        w.text(r.flag === 'H' ? 'HIGH' : r.flag === 'L' ? 'LOW' : 'NORMAL', 370, { colour: r.flag ? [0.8, 0, 0] : [0, 0.5, 0] });
        w.text(r.range, 450);
        w.line();
      });
      break;
    case 'uslab':
      if (variant % 2 === 1) {
        // The other large lab's layout: a raised footnote code after each name, and the previous result with its date.
        tableHead([['Test', 40], ['Current Result and Flag', 200], ['Previous Result and Date', 310], ['Units', 430], ['Reference Interval', 490]]);
        for (const r of rows) {
          w.text(r.name, 40);
          w.text('01', 42 + w.width(r.name), { size: 6, y: w.y + 2 });
          w.text(r.flag ? `${r.value} ${r.flag}` : r.value, 200);
          // A second number on the line that is not in the expected values: 141 is followed by
          // 155.1.
          w.text(`${(r.v * 1.1).toFixed(1)}`, 310);
          // Earlier than any date drawDate can give, so it never equals the report's date.
          w.text('03/14/2022', 350);
          w.text(r.unit, 430);
          w.text(r.range.replace(/ - /, '-'), 490);
          w.line();
        }
        break;
      }
      tableHead([['Test Name', 40], ['In Range', 250], ['Out Of Range', 320], ['Reference Range', 410], ['Lab', 540]]);
      for (const r of rows) {
        w.text(r.name, 40);
        // The column itself tells whether the result is in range; flagged ones move to the right
        // and carry their letter too.
        w.text(r.flag ? `${r.value} ${r.flag}` : r.value, r.flag ? 320 : 250);
        w.text(`${r.range.replace(/ - /, '-')} ${r.unit}`, 410);
        w.text('EN', 540);
        w.line();
      }
      w.line();
      // Names a marker with a number and a unit in running text, but adds nothing to the expected
      // values.
      w.text('Comment: A cholesterol below 200 mg/dL is desirable for adults.', 40);
      w.line();
      break;
    case 'unitfirst':
      tableHead([['Parameter', 40], ['Unit', 220], ['Value', 300], ['Normal Range', 380]]);
      for (const r of rows) {
        w.text(r.name, 40);
        w.text(r.unit, 220);
        // The star marks a result as abnormal without saying whether it is high or low.
        w.text(r.value + (r.flag ? ' *' : ''), 300);
        w.text(`[${r.range}]`, 380);
        w.line();
      }
      break;
    case 'multipage':
      tableHead([['Test', 40], ['Result', 250], ['Units', 330], ['Reference Range', 420]]);
      for (const r of rows) {
        w.room(14);
        w.text(r.name, 40);
        w.text(r.flag ? `${r.value} ${r.flag}` : r.value, 250);
        w.text(r.unit, 330);
        w.text(r.range, 420);
        w.line();
        // Forces a second page well before room() would. The first row is at 666 and each takes
        // 14, so y reaches 190 after 34 rows and the other seven go overleaf. The page check keeps
        // this from happening again.
        if (w.y < 200 && w.pages === 1) w.newPage();
      }
      w.room(30);
      // Like the cholesterol comment above, figures in a sentence that are not results.
      w.text('Note: Results between 5.7 and 6.4 % suggest a higher risk of diabetes.', 40);
      w.line();
      break;
    case 'cards': {
      const colX = [40, 230, 420];
      // 19 results fill six lines of three cards and leave one card on the seventh.
      for (let i = 0; i < rows.length; i += 3) {
        const group = rows.slice(i, i + 3);
        w.room(70);
        // Each box reaches from 16 points above the name's baseline to 40 below, enough for the
        // name, result and range.
        group.forEach((_r, k) => w.page.drawRectangle({ x: colX[k] - 6, y: w.y - 40, width: 170, height: 56, borderColor: rgb(0.7, 0.7, 0.7), borderWidth: 0.8 }));
        // Names too long for a card are cut with three dots.
        group.forEach((r, k) => w.text(fit(w, r.name, 160, true), colX[k], { bold: true }));
        w.line(16);
        group.forEach((r, k) => w.text(`${r.value} ${r.unit}`, colX[k], { size: 12 }));
        w.line(16);
        group.forEach((r, k) => w.text(`Range ${r.range.replace(/ - /, '-')}`, colX[k], { colour: [0.4, 0.4, 0.4] }));
        // With the two steps of 16 this makes 72 points per line of cards, 16 more than a box is
        // high.
        w.line(40);
      }
      break;
    }
  }
  const bytes = await doc.save();
  // Drops the unknown test, the one row without an id.
  const expected = rows.filter((r) => r.id).map((r) => ({ id: r.id as string, v: r.v, unit: r.unit }));
  // File names count from one, so variant 0 of the plain layout is plain-1.pdf.
  return { layout, name: `${layout}-${variant + 1}.pdf`, bytes, expected, date: when.date, dateClear: when.clear };
}
