/*
 * Feeds lab reports to the Blood work sheet and follows the values through the check form, the
 * stored `labs` record, the marker chart and the CSV export. One report is built here byte by
 * byte, others come from a shared maker in three layouts, and one is written straight into
 * storage. The tests compare what is shown with what is stored, because the two can differ in unit
 * and in number of decimals. The first test builds on the older report seeded before it, while the
 * third puts its own in that place.
 */
import { readFileSync } from 'node:fs';
import { makeLabReport } from '../test/labReports';
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, STORE_PREFIX, test } from './fixtures';

/** A one-page PDF with Helvetica text lines, offsets written by hand so any reader accepts it. */
function makePdf(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so a line such as "a(b)" is
  // written as "a\(b\)".
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => '\\' + c);
  // Each line is its own text block with an absolute position, 16 points below the one before: the
  // first baseline is at 780, the sixth at 700.
  const stream = lines.map((l, i) => `BT /F1 11 Tf 40 ${780 - i * 16} Td (${esc(l)}) Tj ET`).join('\n');
  // An object's number is its place in this list plus one, and the references such as "4 0 R" rely
  // on it, so the order can't change on its own.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Noted before the object is added, so it points at the object's first byte. The first is 9,
    // the length of the header line, and goes into the table as 0000000009.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // Five objects plus the obligatory free entry 0 make 6. Table entries have a fixed length of 20
  // bytes, which is why the space before the line break in them matters.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The offsets were counted as UTF-8 and the text is written as Latin-1. The two agree for plain
  // ASCII, so the lines passed in have to stay within it.
  return Buffer.from(out, 'latin1');
}

/**
 * Cholesterol is given in mmol/L and without a reference range, so the unit conversion and a line
 * without a range are both covered.
 */
const report = makePdf([
  'Unilabs  Blood chemistry report',
  'Patient: Test Person',
  'Collected: 2026-02-20',
  'Hemoglobin 14.2 g/dL 13.2 - 17.1',
  'Total Cholesterol 5.2 mmol/L',
  'Ferritin 80 ng/mL 24 - 336',
]);

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, {
    ...setupDoneRecords,
    profile: { sex: 'male', age: 40, heightCm: 180, weightKg: 82, unit: 'kg' },
    labs: [{ id: 'old1', date: '2025-08-01', lab: 'Unilabs', at: FIXED_NOW - 1e9, values: { hgb: { v: 13.8, cmp: '', ref: null, flag: null, u: 'g/dl' } } }],
  });
});

test('a lab PDF is read, checked, charted and exported', async ({ page, errors }) => {
  await page.goto('./#today');
  await page.getByRole('button', { name: /Blood work/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Blood work' });
  // A full sheet covers the whole screen: nothing of the page behind shows above its head.
  await expect.poll(() => sheet.locator('.sheet-full').boundingBox()).toMatchObject({ y: 0, height: 844 });
  // Both files go in together, so the test also shows that the unreadable one doesn't keep the
  // good one from being added.
  await sheet.locator('input[type=file]').setInputFiles([
    { name: 'march.pdf', mimeType: 'application/pdf', buffer: report },
    { name: 'broken.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 this is not really a pdf') },
  ]);

  // The damaged file opens in the check form; nothing was lost or stored for it.
  const check = page.getByRole('dialog', { name: 'Check results' });
  await expect(check.getByText(/could not be opened/)).toBeVisible();
  // Cancelling stores nothing for the broken file; the length of 2 checked further down counts the
  // seeded report and march.pdf.
  await check.getByRole('button', { name: 'Cancel' }).click();

  await expect(sheet.getByText('Added 1 report with 3 results.')).toBeVisible();
  await sheet.getByRole('button', { name: 'Review the numbers' }).click();
  await expect(check.getByRole('textbox', { name: 'Hemoglobin' })).toHaveValue('14.2');
  await expect(check.getByRole('textbox', { name: 'Total cholesterol' })).toHaveValue('5.2');
  // A correction made by hand, from the 80 that was read to 85; the stored record and the CSV must
  // both carry it.
  await check.getByRole('textbox', { name: 'Ferritin' }).fill('85');
  await check.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved on this phone. Make a new backup file to keep it safe.')).toBeVisible();

  const labs = (await readStore<{ date: string; lab: string; file?: string; values: Record<string, { v: number; u: string }> }[]>(page, 'labs'))!;
  expect(labs).toHaveLength(2);
  // Cholesterol is stored converted, 5.2 × 38.67 = 201.084, while `u` remembers the unit it was
  // printed in. That is how the form and the CSV can show 5.2 again.
  expect(labs[1]).toMatchObject({ date: '2026-02-20', lab: 'Unilabs', file: 'march.pdf', values: { hgb: { v: 14.2 }, tc: { v: 201.084, u: 'mmol/l' }, ferr: { v: 85 } } });

  // The new-medal check runs once the store settles and may announce medals
  // over the sheet; let it run now (the shared fixture puts popups away).
  await page.clock.runFor(2000);

  // Markers by group; hemoglobin rose from 13.8 to 14.2.
  const hgbRow = sheet.getByRole('button', { name: /Hemoglobin/ });
  await expect(hgbRow).toContainText('▲ 0.4');
  await hgbRow.click();
  const markerSheet = page.getByRole('dialog', { name: 'Hemoglobin' });
  await expect(markerSheet.locator('svg.bw-chart .bw-dot')).toHaveCount(2);
  await markerSheet.getByRole('button', { name: 'Close' }).click();

  const downloading = page.waitForEvent('download');
  await sheet.getByRole('button', { name: /Export as CSV/ }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('blood-work-2026-03-04.csv');
  const csv = readFileSync(await download.path(), 'utf8');
  // The byte order mark is stripped before comparing. Rows run from the oldest report on, and a
  // marker missing from a report leaves its cell empty.
  expect(csv.replace(/^\uFEFF/, '').split('\n')).toEqual([
    'Date,Lab,Hemoglobin (g/dL),Total cholesterol (mmol/L),Ferritin (ng/mL)',
    '2025-08-01,Unilabs,13.8,,',
    '2026-02-20,Unilabs,14.2,5.2,85',
  ]);
  expect(errors).toEqual([]);
});

test('real lab PDFs of three layouts are read without a false value, and a date that reads both ways is left to check', async ({ page, errors }) => {
  // A large US lab's layout with an address line, grid cards, and a bordered table with cut names.
  const files = await Promise.all([makeLabReport('uslab', 0), makeLabReport('cards', 5), makeLabReport('bordered', 1)]);
  await page.goto('./#today');
  await page.getByRole('button', { name: /Blood work/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Blood work' });
  await sheet.locator('input[type=file]').setInputFiles(files.map((f) => ({ name: f.name, mimeType: 'application/pdf', buffer: Buffer.from(f.bytes) })));
  // The sheet counts one result more per file than `expected` lists, so three files add 3 to the
  // sum.
  const results = files.reduce((n, f) => n + f.expected.length + 1, 0);
  await expect(sheet.getByText(`Added 3 reports with ${results} results.`)).toBeVisible();

  type Stored = { date: string; file?: string; checkDate?: boolean; values: Record<string, { v: number; name?: string }> };
  const labs = (await readStore<Stored[]>(page, 'labs'))!;
  for (const f of files) {
    const got = labs.find((r) => r.file === f.name)!;
    // Every unit in these files is the catalogue's own, so each stored number is the printed one.
    const known = Object.fromEntries(Object.entries(got.values).filter(([id]) => !id.startsWith('x:')).map(([id, sv]) => [id, sv.v]));
    // The whole set is compared, so a value read by mistake fails this as surely as a missing one.
    expect(known, f.name).toEqual(Object.fromEntries(f.expected.map((e) => [e.id, e.v])));
    expect(got.date, f.name).toBe(f.date);
    // The mark is optional in the record; the double negation makes a missing one count as false.
    expect(!!got.checkDate, f.name).toBe(!f.dateClear);
  }
  await sheet.getByRole('radio', { name: 'Reports' }).click();
  await expect(sheet.getByText('Check the date of this report')).toHaveCount(files.filter((f) => !f.dateClear).length);
  // Keeps the count above from being met by zero: at least one of the files must have a date that
  // reads both ways.
  expect(files.some((f) => !f.dateClear)).toBe(true);
  expect(errors).toEqual([]);
});

test('a report saved unchanged keeps its precision, TSH keeps what its unit means, and the CSV holds no live formula', async ({ page, errors }) => {
  // The hemoglobin has more decimals than the form shows, and the lab's name begins like a
  // spreadsheet formula.
  const labs0 = [
    {
      id: 'r1', date: '2026-01-10', lab: '=HYPERLINK("http://x.example","open")', at: FIXED_NOW - 1e9,
      values: { hgb: { v: 14.2345, cmp: '', ref: null, flag: null, u: 'g/dl' }, tsh: { v: 2.1, cmp: '', ref: null, flag: null, u: 'uiu/ml' } },
    },
  ];
  // The shared set-up seeded other blood work: this test's report replaces it.
  await page.goto('./#today');
  // Written in the store's own shape, value and time, and picked up by the reload that follows.
  await page.evaluate(([key, v, t]) => localStorage.setItem(key as string, JSON.stringify({ v, t })), [STORE_PREFIX + 'labs', labs0, FIXED_NOW - 1000] as const);
  await page.reload();
  await page.getByRole('button', { name: /Blood work/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Blood work' });
  await expect(sheet.getByRole('button', { name: /TSH/ })).toContainText(/2\.1\s*µIU\/mL/);
  await sheet.getByRole('radio', { name: 'Reports' }).click();
  await sheet.getByRole('button', { name: /10 Jan 2026/ }).click();
  const check = page.getByRole('dialog', { name: 'Check results' });
  // The field shows the rounded number. Saving without touching it must leave 14.2345 in the
  // record, not the 14.2 on screen.
  await expect(check.getByRole('textbox', { name: 'Hemoglobin' })).toHaveValue('14.2');
  await check.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Saved on this phone. Make a new backup file to keep it safe.')).toBeVisible();
  const labs = (await readStore<{ values: Record<string, { v: number; u: string }> }[]>(page, 'labs'))!;
  expect(labs).toHaveLength(1);
  expect(labs[0].values).toMatchObject({ hgb: { v: 14.2345 }, tsh: { v: 2.1, u: 'uiu/ml' } });

  const downloading = page.waitForEvent('download');
  await sheet.getByRole('button', { name: /Export as CSV/ }).click();
  const csv = readFileSync(await (await downloading).path(), 'utf8').replace(/^\uFEFF/, '').split('\n');
  // The leading apostrophe makes a spreadsheet take the cell as text. Since the name contains
  // commas and quotes, the cell is also quoted and its inner quotes are doubled. The number is the
  // rounded one.
  expect(csv[1]).toBe(`2026-01-10,"'=HYPERLINK(""http://x.example"",""open"")",14.2,2.1`);
  expect(errors).toEqual([]);
});
