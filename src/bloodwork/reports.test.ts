/*
 * Checks how reader results become stored lab reports and how those reports are shown and exported
 * as CSV. Most cases build small reports with two helpers and pass them straight to the functions
 * under test, so the unit choices and the list of reports come from arguments rather than the
 * store. Each test starts from a reset store and a fixed clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../core/store';
import { setClock } from '../platform/clock';
import { csvCell, csvText, csvTextCell, formatLabDate, markerColumns, reportsFromReads, shownUnit, type LabReport } from './reports';
import type { ReadResult } from './reader';
import { freshStore } from '../../test/store';

const rep = (id: string, date: string, values: LabReport['values'], lab = ''): LabReport => ({ id, date, lab, at: 1, values });
/**
 * `as const` keeps `cmp` at the literal type '', which the '<' | '>' | '' union accepts; a plain
 * string would not fit.
 */
const sv = (v: number, u = '', extra: object = {}) => ({ v, cmp: '' as const, ref: null, flag: null, u, ...extra });

beforeEach(() => {
  freshStore();
  // Months count from zero, so 5 is June. The date given to undated reads comes from the `today`
  // argument, not from this clock.
  setClock(new Date(2024, 5, 1, 10).getTime());
});

describe('import', () => {
  it('adds only reads with values and marks unsure dates', () => {
    const ok: ReadResult = { scan: false, name: 'a.pdf', values: [{ id: 'hgb', v: 14, cmp: '', ref: [13, 17], flag: 'H', raw: '', labUnit: 'g/dl' }], date: '2024-05-02', lab: 'Unilabs', dateSure: true };
    // `other: true` is what makes the name travel into the stored value. The empty date falls back
    // to `today` and sets `checkDate`.
    const unsure: ReadResult = { ...ok, name: 'b.pdf', date: '', dateSure: false, values: [{ id: 'x:k2', name: 'K2', v: 1, cmp: '<', ref: null, flag: null, raw: '', labUnit: 'ng/ml', other: true }] };
    const scan: ReadResult = { scan: true, name: 'c.pdf', values: [], date: '', lab: '' };
    const out = reportsFromReads([ok, scan, unsure, { ...ok, name: 'd.pdf', failed: true, values: [] }], '2024-06-01');
    expect(out).toHaveLength(2);
    expect(out[0]).toMatchObject({ date: '2024-05-02', lab: 'Unilabs', file: 'a.pdf', checkDate: false, values: { hgb: { v: 14, ref: [13, 17], flag: 'H', u: 'g/dl', cmp: '' } } });
    expect(out[1]).toMatchObject({ date: '2024-06-01', checkDate: true, values: { 'x:k2': { v: 1, cmp: '<', name: 'K2', u: 'ng/ml' } } });
  });
});

describe('shown unit', () => {
  it('takes the chosen unit, else the newest usable report unit, else the default', () => {
    // Array order is not date order: report 3 is newest, but its unit is unknown to the marker, so
    // the search steps back to report 1 and finds mmol/l.
    const labs = [rep('1', '2024-01-01', { tc: sv(200, 'mmol/l') }), rep('2', '2023-01-01', { tc: sv(190, 'mg/dl') }), rep('3', '2024-02-01', { tc: sv(180, 'weird') })];
    expect(shownUnit('tc', labs, {})).toBe('mmol/l');
    expect(shownUnit('tc', labs, { tc: 'mg/dl' })).toBe('mg/dl');
    expect(shownUnit('tc', labs, { tc: 'nonsense' })).toBe('mmol/l');
    expect(shownUnit('tc', [], {})).toBe('mg/dl');
  });
});

describe('CSV', () => {
  it('writes a header of markers with units, catalogue order first, and quotes where needed', () => {
    // `v` is held in the marker's canonical unit whatever `u` says, so 193.35 with mmol/l is
    // exported as 5.
    const labs = [
      rep('b', '2024-03-01', { 'x:k2': sv(1.5, 'ng/ml', { name: 'Vitamin K2' }), tc: sv(193.35, 'mmol/l'), hgb: sv(14.2, 'g/dl') }, 'Lab, North'),
      rep('a', '2024-01-01', { ldl: { ...sv(100, 'mg/dl'), cmp: '<' as const } }),
      rep('c', '2024-03-01', { hgb: sv(13, 'g/dl') }, 'Say "hi"'),
    ];
    expect(markerColumns(labs)).toEqual(['hgb', 'tc', 'ldl', 'x:k2']);
    const text = csvText(labs, 'Date', 'Lab', {});
    expect(text.startsWith('\uFEFF')).toBe(true);
    // `slice(1)` drops the byte order mark. Report a moves to the front by date, while b and c
    // share a day and keep their given order.
    expect(text.slice(1).split('\n')).toEqual([
      'Date,Lab,Hemoglobin (g/dL),Total cholesterol (mmol/L),LDL cholesterol (mg/dL),Vitamin K2 (ng/mL)',
      '2024-01-01,,,,<100,',
      '2024-03-01,"Lab, North",14.2,5,,1.5',
      '2024-03-01,"Say ""hi""",13,,,',
    ]);
    expect(csvCell('a\nb')).toBe('"a\nb"');
  });

  // The apostrophe is added before CSV quoting, so it lands inside the quotes. A carriage return
  // forces quoting, a tab does not.
  it.each([
    ['=HYPERLINK("http://x.example","go")', `"'=HYPERLINK(""http://x.example"",""go"")"`],
    ['+1 lab', "'+1 lab"],
    ['-lab', "'-lab"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTab lab', "'\tTab lab"],
    ['\rCR lab', `"'\rCR lab"`],
    ['North Lab', 'North Lab'],
    ['', ''],
  ])('neutralises the text cell %j', (text, cell) => expect(csvTextCell(text)).toBe(cell));

  it('writes names that look like formulas as text and negative values as numbers', () => {
    const labs = [rep('a', '2024-01-01', { 'x:be': sv(-2.5, 'mmol/l', { name: '=1+2' }), hgb: sv(14, 'g/dl') }, '@lab')];
    expect(csvText(labs, 'Date', 'Lab', {}).slice(1).split('\n')).toEqual([
      "Date,Lab,Hemoglobin (g/dL),'=1+2 (mmol/L)",
      "2024-01-01,'@lab,14,-2.5",
    ]);
  });

  it('formats dates for the sheet', () => {
    expect(formatLabDate('2024-03-05')).toBe('5 Mar 2024');
    expect(formatLabDate('')).toBe('–');
    store.set('labs', 'broken');
  });
});
