// @vitest-environment node
// The reader on whole PDF files of eight common report layouts, through the
// real text extractor: no value under a marker the line does not name, no
// wrong date taken as sure, and nearly every known row stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layouts, makeLabReport, type LabReport } from '../../test/labReports';
import { setClock } from '../platform/clock';
import { setPdfImportForTests } from '../platform/pdf';
import { getMarker, normaliseUnit, toCanonical } from './markers';
import { readLabReport, type ReadResult } from './reader';

/**
 * Files made per layout; a variant number is passed to the generator with each layout.
 */
const VARIANTS = 8;
/**
 * Filled once in `beforeAll` and then just read, so the tests below share the same parsed files
 * and don't depend on each other's order.
 */
const reports: { report: LabReport; read: ReadResult }[] = [];

beforeAll(async () => {
  // A fixed clock keeps the run independent of the day it happens on; `afterAll` undoes both this
  // and the PDF import.
  setClock(new Date(2026, 0, 5, 12).getTime());
  setPdfImportForTests(() => import('pdfjs-dist/legacy/build/pdf.mjs'));
  for (const layout of layouts) {
    for (let v = 0; v < VARIANTS; v += 1) {
      const report = await makeLabReport(layout, v);
      const read = await readLabReport({ name: report.name, arrayBuffer: async () => report.bytes.slice().buffer });
      reports.push({ report, read });
    }
  }
}, 60_000);

afterAll(() => {
  setPdfImportForTests();
  setClock();
});

/**
 * `right` needs value and unit to match. `missed` holds expected ids with no value at all, and
 * `falseValues` holds catalogue values that are unexpected or differ from the expected number.
 */
interface Tally {
  rows: number;
  right: number;
  falseValues: string[];
  missed: string[];
}

function tally(list: typeof reports): Tally {
  const t: Tally = { rows: 0, right: 0, falseValues: [], missed: [] };
  for (const { report, read } of list) {
    const want = new Map(report.expected.map((e) => [e.id, e]));
    for (const e of report.expected) {
      t.rows += 1;
      const got = read.values.find((v) => v.id === e.id);
      const marker = getMarker(e.id)!;
      // The expected number is converted and rounded to three decimals before the 1e-6 comparison,
      // so a difference in stored rounding doesn't count as an error.
      const canonical = Math.round(toCanonical(marker, e.v, normaliseUnit(e.unit))! * 1000) / 1000;
      // A correct number with the wrong unit is neither right nor missed nor false; it shows up
      // just as a lower share of right rows.
      if (got && Math.abs(got.v - canonical) < 1e-6 && got.labUnit === normaliseUnit(e.unit)) t.right += 1;
      else if (!got) t.missed.push(`${report.name}: ${e.id}`);
    }
    for (const got of read.values) {
      // Tests outside the catalogue have no canonical value to compare with, so they are left to
      // the last test.
      if (got.other) continue;
      const e = want.get(got.id);
      const canonical = e ? Math.round(toCanonical(getMarker(e.id)!, e.v, normaliseUnit(e.unit))! * 1000) / 1000 : NaN;
      if (!e || Math.abs(got.v - canonical) > 1e-6) t.falseValues.push(`${report.name}: ${got.id} ${got.v} from ${JSON.stringify(got.raw)}`);
    }
  }
  return t;
}

describe('reports of eight common layouts', () => {
  it('stores no false value', () => {
    expect(tally(reports).falseValues).toEqual([]);
  });

  it('stores at least 95 % of the known rows with the right value and unit, and 90 % on each layout', () => {
    const all = tally(reports);
    // The missed ids are passed as the failure message, so a drop below the limit names the files
    // to look at.
    expect(all.right / all.rows, all.missed.join('\n')).toBeGreaterThanOrEqual(0.95);
    for (const layout of layouts) {
      const t = tally(reports.filter((r) => r.report.layout === layout));
      expect(t.right / t.rows, `${layout}: ${t.missed.join(', ')}`).toBeGreaterThanOrEqual(0.9);
    }
  });

  it('stores no wrong date without the check-the-date note, and marks a date that reads both ways', () => {
    const wrongAndSure = reports.filter(({ report, read }) => read.date !== report.date && read.dateSure).map(({ report, read }) => `${report.name}: ${read.date}`);
    expect(wrongAndSure).toEqual([]);
    // A date that can be read two ways must be marked unsure even when the reader happened to pick
    // the right one.
    const ambiguousSure = reports.filter(({ report, read }) => !report.dateClear && read.dateSure).map(({ report }) => report.name);
    expect(ambiguousSure).toEqual([]);
  });

  it('keeps tests the catalogue does not know as the user’s own', () => {
    // Each generated report is expected to yield exactly one such test.
    for (const { report, read } of reports) expect(read.values.filter((v) => v.other).map((v) => v.name), report.name).toHaveLength(1);
  });
});
