/*
 * Checks the lab-report reader at three depths: single lines through parseLine, lists of lines
 * through readLines and findDateAndLab, and positioned text items through rowsFromItems or a fake
 * extractor. Data runs from items to rows with cells, then to parsed values in the printed unit,
 * then to stored values in the catalogue's unit. Where toMatchObject is used, fields left out of
 * the expectation are not checked. The clock and, in one test, the process time zone are shared
 * state, so tests that set them depend on the clean-up that follows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { fakePdfExtractor, type PdfTextItem } from '../platform/pdf';
import { findDateAndLab, findDates, linesFromItems, parseLine, parseNumber, readLabReport, readLines, rowsFromItems } from './reader';

/**
 * The default width of 5 per character is the scale the reader also uses to place plain strings.
 * Height 10 gives a row tolerance of 3.5, so y values used with it must differ by more than that
 * to form separate rows.
 */
const item = (str: string, x: number, y: number, w = str.length * 5, h = 10): PdfTextItem => ({ str, x, y, w, h });
const file = (name = 'r.pdf') => ({ name, arrayBuffer: async () => new ArrayBuffer(4) });
/**
 * readLines calls anything under 40 non-space characters a scan and parses no values. This line
 * has 50, which lets a test pass one short result, and it has no digit that could become a value
 * or a date.
 */
const filler = 'Patient report printed for the person named above, page one';

afterEach(() => setClock());

describe('lines from positioned text', () => {
  it('groups items into rows top first and spaces parts by their gaps', () => {
    // 701.5 is within 3.5 of 700, so 92 joins the Glucose row. Glucose ends at 45 and 92 starts at
    // 100, a gap over 6, hence two spaces; 92 ends at 110 and mg/dL starts at 111, hence one. The
    // blank item at 600 must not create an empty row.
    const lines = linesFromItems([
      [
        item('Glucose', 10, 700, 35),
        item('92', 100, 701.5, 10),
        item('mg/dL', 111, 700, 25),
        item('Hgb', 10, 720, 15),
        item(' ', 30, 600),
        item('14.2', 26, 720.5, 20),
      ],
    ]);
    expect(lines).toEqual(['Hgb 14.2', 'Glucose  92 mg/dL']);
  });

  it('uses a height of 8 when the item has none and keeps the first item y as the row', () => {
    // Height 8 gives a tolerance of 2.8. B is 2.4 from A and joins it; C is 2.4 from B but 4.8
    // from the row's y, which stays at 100, so C starts a new row. A moving y would let rows drift
    // into each other.
    const lines = linesFromItems([[item('A', 0, 100, 5, 0), item('B', 6, 102.4, 5, 0), item('C', 12, 104.8, 5, 0)]]);
    expect(lines).toEqual(['A B', 'C'].reverse());
  });
});

describe('parseLine', () => {
  // A comma before three digits groups thousands (1,234 is 1234), otherwise it is a decimal comma
  // (6,5 is 6.5). The 25 of "25-Hydroxy" is passed over because a hyphen and a letter follow it,
  // so 22 is the value. One-sided limits leave the other bound null.
  it.each([
    ['Hgb 14.2 g/dL 13.2 - 17.1 H', { id: 'hgb', v: 14.2, unit: 'g/dl', ref: [13.2, 17.1], flag: 'H', cmp: '' }],
    ['WBC 6,5 x10^3/uL', { id: 'wbc', v: 6.5, unit: 'x10^3/ul', ref: null, flag: null }],
    ['Platelets 1,234 /cumm', { id: 'plt', v: 1234, unit: '/cumm' }],
    ['LDL Cholesterol < 100 mg/dL', { id: 'ldl', v: 100, cmp: '<' }],
    ['Testosterone, Total (LC/MS) 550 ng/dL 264-916', { id: 'tt', v: 550, ref: [264, 916] }],
    ['TSH 2.1 uIU/mL Reference <4.5', { id: 'tsh', v: 2.1, ref: [null, 4.5] }],
    ['Vitamin D, 25-Hydroxy 22 ng/mL L >30', { id: 'vitd', v: 22, flag: 'L', ref: [30, null] }],
    ['Potassium 4.1 mmol/L', { id: 'k', v: 4.1, flag: null }],
  ])('%s', (line, want) => expect(parseLine(line)).toMatchObject(want));

  // These fail for different reasons: 85 is followed by a dash and a number, so it is a range;
  // 12.03 followed by .2024 is a date; "hemoglobin a2" is an ignored name that wins over plain
  // hemoglobin because it is longer at the same start.
  it.each([
    'Triglycerides 85 - 100',
    'Date 12/03/2024',
    'Glucose 12.03.2024',
    'Hemoglobin A2 2.5 %',
    'Date of birth 01/02/1980',
    '',
  ])('gives nothing for %j', (line) => expect(parseLine(line)).toBeNull());

  it('keeps tests the catalogue does not know, with a clean name and id', () => {
    // A catalogue name directly followed by a digit is not matched, so K2 is not taken for
    // potassium. The id is slugged from the lowered name, while the shown name is cut from the
    // printed line to keep its capitals.
    expect(parseLine('Vitamin K2 (MK-7) 1.2 ng/mL 0.1-2.2')).toMatchObject({
      id: 'x:vitamin-k2-mk-7', name: 'Vitamin K2 (MK-7)', v: 1.2, unit: 'ng/ml', ref: [0.1, 2.2], other: true,
    });
    expect(parseLine('Omega Widget 3.1 ng/mL')).toMatchObject({ id: 'x:omega-widget' });
  });

  // An unknown test needs a unit or a range beside its number, which "Widget Level 5" lacks. In "5
  // 10-2 mg/dL" the range runs downwards, and that rejects the line even though a unit is present.
  it.each([
    'Page 2 of 4 mg/dL',
    'Quest Diagnostics 500 mg/dL',
    'random words 12 mg/dL',
    'Widget Level 5',
    'Widget Level 9 - 2 mg',
    'Widget Level 5 10-2 mg/dL',
    'Sodium Street 90210-1234 mg',
  ])('drops noise %j', (line) => expect(parseLine(line)).toBeNull());
});

describe('lines of real report layouts', () => {
  // Each line has a marker name or a number that could pass for a result. The K of K/uL lies
  // inside a unit, "between 5.7" is a bound, and "Diet advised" puts two words that are no
  // qualifiers between name and number, which makes the line a sentence.
  it.each([
    '5.87 K/uL  4.48 M/uL',
    '92 mg/dL  12.0 mg/dL',
    'San Jose, CA 88832',
    '4321 Elm Ave, CA 95128',
    'Comment: A cholesterol below 200 mg/dL is desirable for adults.',
    'Testosterone, Total  Vitamin D, 25-Hydroxy  Hemoglobin A1c',
    'Reviewed by Dr. K. Patel, MD  Phone 408 555 0192',
    'K. Patel  4.1',
    'Magnesium, RBC  5.2  mg/dL  4.0 - 6.4',
    'Desirable range for LDL: <100 mg/dL',
    'CA 125  8.2  U/mL  <35',
    'Glucose Tolerance, 2 hour  140  mg/dL',
    'HbA1c values between 5.7 and 6.4 indicate increased risk',
    'LDL goal for high risk patients is 70 mg/dL',
    'Risk category: HDL 40 or more',
    'Sodium Free Diet advised 2 g/day',
  ])('stores no value from %j', (line) => expect(parseLine(line)).toBeNull());

  // MCH does not take g/dL, so "Mean Corpuscular Hemoglobin 35.48 g/dL" is read as a longer name
  // cut at a word and marked unsure; with pg the same name stands. In "Glucose 01  92  95" the
  // code 01 is removed first, then the first number wins over the earlier result 95.
  it.each([
    ['Calcium  10.66  mg/dL  8.7 - 10.2  HIGH', { id: 'ca', v: 10.66, unit: 'mg/dl', ref: [8.7, 10.2], flag: 'H' }],
    ['Neutrophils  54.8  %  NORMAL', { id: 'neutp', v: 54.8, unit: '%', flag: null }],
    ['Lymphocytes  33.1  %  20.0 - 45.0', { id: 'lymp', v: 33.1 }],
    ['Neutrophils (Absolute)  3.22  K/uL', { id: 'neuta', v: 3.22, unit: 'k/ul' }],
    ['EOS  210  cells/uL', { id: 'eosa', v: 210 }],
    ['Aspartate Aminotransferas  35.6  U/L', { id: 'ast', v: 35.6 }],
    ['Total Iron Binding Capaci  176.0  ug/dL', { id: 'tibc', v: 176 }],
    ['Mean Corpuscular Hemoglobin Conc...  35.48  g/dL', { id: 'mchc', v: 35.48 }],
    ['Mean Corpuscular Hemo...  31.0  pg', { id: 'mch', v: 31 }],
    ['Mean Corpuscular Hemoglobin  35.48  g/dL', { id: 'mchc', v: 35.48, unsure: true }],
    ['Mean Corpuscular Hemoglobin  31.0  pg', { id: 'mch', v: 31 }],
    ['Serum Thyroid Stimulating Horm  2.1  uIU/mL', { id: 'tsh', v: 2.1 }],
    ['Hemoglobin   g/dL   13.9   [13.2 - 17.1]', { id: 'hgb', v: 13.9, unit: 'g/dl', ref: [13.2, 17.1] }],
    ['WBC  10500  cells/cumm  4000 - 11000', { id: 'wbc', v: 10500 }],
    ['Glucose 01  92  95  09/01/2023  mg/dL  65-99', { id: 'glu', v: 92, unit: 'mg/dl', ref: [65, 99] }],
    ['Vitamin B12 01  558  613.8  03/14/2022  pg/mL  200-1100', { id: 'b12', v: 558 }],
    ['Cholesterol, HDL  55  mg/dL  >39', { id: 'hdl', v: 55 }],
    ['Bilirubin Direct  0.1  mg/dL', { id: 'dbil', v: 0.1 }],
    ['Calcium Ionized  1.21  mmol/L', { id: 'ica', v: 1.21 }],
  ])('%s', (line, want) => expect(parseLine(line)).toMatchObject(want));

  it('reads short names only inside the results table, never from an address', () => {
    // The heading row starts the table, so the "K 4.3" above it is not read. The second address
    // lies inside the table and is stopped by its five-digit number instead.
    const r = readLines(['Westside Medical Laboratory, patient copy', 'San Jose, CA 88832', 'K 4.3', 'Test  Result  Units', 'Calcium  10.66  mg/dL  8.7 - 10.2  HIGH', 'K  4.3  mmol/L', 'San Jose, CA 88832'], 'a.pdf');
    expect(r.values.map((v) => [v.id, v.v])).toEqual([['ca', 10.66], ['k', 4.3]]);
  });

  it('reads results printed side by side on one line', () => {
    // A split needs a right side that yields a different marker from the left, so the closing
    // "Vitamin D deficiency  < 20" does not become a second value.
    const r = readLines([filler, 'Test  Result  Units', 'WBC  5.87 K/uL  RBC  4.48 M/uL', 'Ferritin  80  ng/mL  Omega Widget  3.1  ng/mL', 'Vitamin K2 (MK-7)  1.2  ng/mL  0.1-2.2  Calcium  9.84  mg/dL  8.7-10.2', 'Sodium  140  mmol/L  136-145   Potassium  4.1  mmol/L  3.5-5.1', 'Hemoglobin A1c  5.4  %  Estimated Average Glucose  108  mg/dL', 'Vitamin D  45  ng/mL  30 - 100  Vitamin D deficiency  < 20'], 'a.pdf');
    expect(r.values.map((v) => [v.id, v.v])).toEqual([['wbc', 5.87], ['rbc', 4.48], ['ferr', 80], ['x:omega-widget', 3.1], ['x:vitamin-k2-mk-7', 1.2], ['ca', 9.84], ['na', 140], ['k', 4.1], ['a1c', 5.4], ['eag', 108], ['vitd', 45]]);
    // Each side is parsed from its own cells. Read as one line, the first range, 136-145, would be
    // the one found for either marker.
    expect(r.values[6].ref).toEqual([136, 145]);
    expect(r.values[7].ref).toEqual([3.5, 5.1]);
  });

  it('keeps a value far outside the plausible bounds but marks it as a guess', () => {
    expect(readLines([filler, 'Calcium  88.3  mg/dL'], 'a.pdf').values[0]).toMatchObject({ id: 'ca', v: 88.3, guess: true });
  });

  it('marks a differential without a unit as a guess, chosen by its size', () => {
    // Without a unit, the number is compared on a log scale with the middle of the percent range
    // and of the count range, and the nearer marker is taken.
    expect(readLines([filler, 'Neutrophils  54.8', 'Lymphocytes  1.9'], 'a.pdf').values).toEqual([
      expect.objectContaining({ id: 'neutp', v: 54.8, guess: true }),
      expect.objectContaining({ id: 'lyma', v: 1.9, guess: true }),
    ]);
  });

  // The spacing in these strings is part of the data: Creatinine and 0.74 both start at character
  // 22, so both cells sit at x 110 and align. With three names over two values no pairing is
  // certain, so none is made.
  it.each([
    ['two cards', ['Blood Urea Nitrogen   Creatinine', '12.0 mg/dL            0.74 mg/dL'], [['bun', 12], ['crea', 0.74]]],
    ['with a row of ranges', ['WBC          RBC          Hemoglobin', '5.87 K/uL    4.48 M/uL    13.9 g/dL', 'Range 3.8-10.8   Range 4.2-5.8   Range 13.2-17.1'], [['wbc', 5.87], ['rbc', 4.48], ['hgb', 13.9]]],
    ['one card', ['Ferritin', '120 ng/mL'], [['ferr', 120]]],
    ['counts that differ', ['Blood Urea Nitrogen   Creatinine   Sodium', '12.0 mg/dL            0.74 mg/dL'], []],
  ])('pairs grid cards: %s', (_label, lines, want) => {
    const r = readLines([filler, ...lines], 'cards.pdf');
    expect(r.values.map((v) => [v.id, v.v])).toEqual(want);
    if (want.length === 3) expect(r.values[0].ref).toEqual([3.8, 10.8]);
  });

  it('joins a result printed between the two lines of a wrapped name', () => {
    // The rows at 705, 700 and 695 are 5 apart, beyond the tolerance of 3.5. The result starts
    // right of where the upper name ends (160 against 100), and the equal distances and shared
    // left edge at 20 let the lower line complete the name.
    const rows = rowsFromItems([
      [
        item(filler, 10, 800, 300),
        item('Mean Corpuscular', 20, 705, 80),
        item('34.27', 160, 700, 25),
        item('g/dL', 220, 700, 20),
        item('32 - 36', 300, 700, 30),
        item('Hemoglobin Concentration', 20, 695, 115),
        item('Ferritin', 20, 680, 35),
        item('120', 160, 680, 15),
        item('ng/mL', 220, 680, 25),
      ],
    ]);
    expect(readLines(rows, 'wrapped.pdf').values.map((v) => [v.id, v.v, v.ref])).toEqual([['mchc', 34.27, [32, 36]], ['ferr', 120, null]]);
  });

  it('pairs grid cards by the positions of their text on the page', () => {
    // Values centred under their names, as card layouts print them.
    const rows = rowsFromItems([
      [
        item(filler, 10, 800, 300),
        item('Blood Urea Nitrogen', 20, 700, 95),
        item('Creatinine', 220, 700, 50),
        item('12.0', 50, 686, 20),
        item('mg/dL', 72, 686, 25),
        item('0.74', 225, 686, 20),
        item('mg/dL', 247, 686, 25),
      ],
    ]);
    expect(rows[1].cells.map((c) => c.text)).toEqual(['Blood Urea Nitrogen', 'Creatinine']);
    // 12.0 ends at 70 and its unit starts at 72, so they share a cell. That cell is 30 from its
    // name by left edge but 6 by centre; alignment takes the smaller, which is what lets centred
    // cards match.
    expect(rows[2].cells.map((c) => c.text)).toEqual(['12.0 mg/dL', '0.74 mg/dL']);
    expect(readLines(rows, 'cards.pdf').values.map((v) => [v.id, v.v, v.labUnit])).toEqual([['bun', 12, 'mg/dl'], ['crea', 0.74, 'mg/dl']]);
  });
});

describe('numbers and dates', () => {
  it.each([
    ['1,234,567.8', 1234567.8], ['6,5', 6.5], ['1,234', 1234], ['< 5', 5], ['abc', null],
  ])('parseNumber(%s)', (t, n) => expect(parseNumber(t)).toBe(n));

  // The flag matters only when both numbers could be months: 25/03 and 03/25 each have one
  // reading. Years before 1990 are dropped, so 31/12/1980 gives no date.
  it.each([
    ['12/03/2024', false, '2024-03-12'],
    ['12/03/2024', true, '2024-12-03'],
    ['25/03/2024', true, '2024-03-25'],
    ['03/25/24', false, '2024-03-25'],
    ['2024-03-05', false, '2024-03-05'],
    ['5 Mar 2024', false, '2024-03-05'],
    ['05-Sept-2023', false, '2023-09-05'],
    ['March 5, 2024', false, '2024-03-05'],
    ['31/12/1980', false, undefined],
  ])('findDates(%s, %s)', (text, mf, want) => expect(findDates(text, mf)[0]).toBe(want));

  it('takes a labelled date first, reads US labs month first and skips birth dates', () => {
    // 03/12 can be read both ways, so even a US lab's date is left for the user to check.
    expect(findDateAndLab(['Quest Diagnostics', 'DOB: 01/02/1990', 'Reported: 03/15/2024', 'Collected: 03/12/2024'])).toEqual({
      date: '2024-03-12', lab: 'Quest Diagnostics', dateSure: false,
    });
    // The birth date is blanked before labels are searched, and 22 cannot be a month, so this date
    // is sure.
    expect(findDateAndLab(['Quest Diagnostics', 'DOB: 01/02/1990   Collected: 03/22/2024'])).toEqual({
      date: '2024-03-22', lab: 'Quest Diagnostics', dateSure: true,
    });
    expect(findDateAndLab(['Unilabs', 'Collected 12/03/2024'])).toMatchObject({ date: '2024-03-12', lab: 'Unilabs' });
  });

  it("falls back to dates up to the user's local day, not the UTC one", () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Pacific/Auckland';
    try {
      // 20:00 UTC on 1 June is already the morning of 2 June in Auckland.
      setClock(Date.UTC(2024, 5, 1, 20));
      // Judged by the UTC day, 1 June, the first date would count as future and 2024-05-20 would
      // be returned.
      expect(findDateAndLab(['seen 2024-06-02', 'earlier 2024-05-20']).date).toBe('2024-06-02');
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so an unset
      // zone has to be deleted.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });

  // 08/24/1975 can only be month first, which turns 09/06 into 6 September, yet the date stays
  // unsure. 09/09 is sure because both readings agree.
  it.each([
    [['TEST DATE: 09/06/2024'], '2024-06-09', false],
    [['DOB: 08/24/1975', 'TEST DATE: 09/06/2024'], '2024-09-06', false],
    [['Born 24/08/1975', 'TEST DATE: 09/06/2024'], '2024-06-09', false],
    [['TEST DATE: 09/09/2024'], '2024-09-09', true],
    [['TEST DATE: 19/06/2024'], '2024-06-19', true],
    [['Prepared for you', 'November 16, 2025'], '2025-11-16', true],
    [['Printed on 16 Nov 2025 for you'], '2025-11-16', true],
    [['Name: Sam', 'Collected: 2025-11-16 08:15'], '2025-11-16', true],
  ])('dates %j as %s, sure: %s', (lines, date, sure) => {
    setClock(new Date(2026, 0, 5, 12).getTime());
    expect(findDateAndLab(lines)).toMatchObject({ date, dateSure: sure });
  });

  it('falls back to the latest date not after today, unsure', () => {
    setClock(new Date(2024, 5, 1, 12).getTime());
    expect(findDateAndLab(['x 2024-01-05 y', 'z 2024-04-09', 'next 2025-01-01'])).toEqual({ date: '2024-04-09', lab: '', dateSure: false });
    expect(findDateAndLab(['nothing here'])).toEqual({ date: '', lab: '', dateSure: false });
  });
});

describe('reading a report', () => {
  it('collects values, a following reference-range line, converts units and keeps the first of each marker', () => {
    const r = readLines(
      [filler, 'Collected: 2024-03-12', 'Glucose 5.5 mmol/L', 'Reference Range: 3.9-5.6', 'Glucose 99 mg/dL', 'Platelets 1,234 /cumm', 'HbA1c 48 mmol/mol'],
      'lab.pdf',
    );
    expect(r).toMatchObject({ scan: false, name: 'lab.pdf', date: '2024-03-12', dateSure: true, lines: 7 });
    expect(r.values.map((v) => v.id)).toEqual(['glu', 'plt', 'a1c']);
    // The range from the following line is converted with the value: 5.5 times 18.016 is 99.088,
    // and 3.9 becomes 70.262. The later 99 mg/dL is dropped because glucose is already stored.
    expect(r.values[0]).toMatchObject({ v: 99.088, ref: [70.262, 100.89], labUnit: 'mmol/l', guess: false });
    expect(r.values[1]).toMatchObject({ v: 1.234, labUnit: '/ul', guess: true });
    expect(r.values[2]).toMatchObject({ v: 6.543, labUnit: 'mmol/mol' });
  });

  // uIU/mL and mIU/L are the same amount, while mIU/mL is a thousand times larger, so 2.1 becomes
  // 2100 and is marked as a guess rather than rescaled to look plausible.
  it.each([
    ['TSH 2.1 uIU/mL', 2.1, 'uiu/ml', false],
    ['TSH 2.1 mIU/L', 2.1, 'miu/l', false],
    ['TSH 2.1 mIU/mL', 2100, 'miu/ml', true],
    ['LH 4.2 IU/L', 4.2, 'iu/l', false],
    ['LH 4200 uIU/mL', 4.2, 'uiu/ml', false],
  ])('stores %s as what its unit means', (line, v, labUnit, guess) => {
    expect(readLines([filler, line], 'u.pdf').values[0]).toMatchObject({ v, labUnit, guess });
  });

  it('guesses a missing unit from typical values and marks it', () => {
    // Each unit the marker knows is tried and the result nearest its typical values wins: 5.2 as
    // mmol/L is 201.084 mg/dL.
    const r = readLines([filler, 'Total cholesterol 5.2', 'Testosterone 18.5'], 'a.pdf');
    expect(r.values).toEqual([
      expect.objectContaining({ id: 'tc', labUnit: 'mmol/l', v: 201.084, guess: true }),
      expect.objectContaining({ id: 'tt', labUnit: 'nmol/l', guess: true }),
    ]);
  });

  it('reports a file with almost no text as a scan', () => {
    expect(readLines(['  ', 'Page 1'], 'scan.pdf')).toEqual({ scan: true, name: 'scan.pdf', values: [], date: '', lab: '' });
  });

  it('reads at most 30 pages through the extractor and passes its failure on', async () => {
    // Ferritin stands only on page 31, so its absence shows the page limit works; the repeated
    // sodium collapses to one value.
    const pages = Array.from({ length: 31 }, (_, i) => [item(i === 30 ? 'Ferritin 80 ng/mL' : 'Sodium 140 mmol/L ' + filler, 0, 100)]);
    const r = await readLabReport(file(), fakePdfExtractor(pages));
    expect(r.lines).toBe(30);
    expect(r.values.map((v) => v.id)).toEqual(['na']);
    // The extractor's error must reach the caller and not turn into a scan result.
    await expect(readLabReport(file(), fakePdfExtractor(new Error('bad pdf')))).rejects.toThrow('bad pdf');
  });
});
