/*
 * Drives the blood-work sheet through the Today card, as a user would, and checks both the screen
 * and the stored labs record. PDF reading is replaced by an extractor that returns prepared lines,
 * and downloads are recorded instead of saved, so the rest of the path, from picked file to stored
 * report, runs as it is. Each case starts with a fresh store and the clock at 10 June 2024, the
 * date that undated and hand-typed reports receive.
 */
import { recordDownloads, type RecordingWebFiles } from '../../test/files';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setClock } from '../platform/clock';
import { setFilesForTests } from '../platform/files';
import type { MemoryStorage } from '../platform/storage';
import { setPdfExtractorForTests, type PdfExtractor, type PdfTextItem } from '../platform/pdf';
import { store } from '../core/store';
import { ToastHost } from '../core/ui';
import { BloodWorkCard } from './BloodWorkCard';
import type { LabReport } from './reports';
import { freshStore } from '../../test/store';

const NOW = new Date(2024, 5, 10, 9, 30).getTime();

/**
 * Turns lines of text into positioned items, as a PDF page would give them. PDF heights grow
 * upwards, so each line sits 14 lower than the one before: 800, 786, 772.
 */
const page = (lines: string[]): PdfTextItem[] => lines.map((str, i) => ({ str, x: 10, y: 800 - i * 14, w: str.length * 5, h: 10 }));
/**
 * Each entry is a list of pages. b.pdf carries no date, scan.pdf has one page without any text,
 * and an Error stands for a file that cannot be opened.
 */
const byName: Record<string, PdfTextItem[][] | Error> = {
  'a.pdf': [page(['Unilabs blood report for the patient named above', 'Collected: 2024-05-02', 'Hemoglobin 14.2 g/dL 13.2 - 17.1', 'Glucose 5.5 mmol/L'])],
  'b.pdf': [page(['Report printed by the laboratory for the patient', 'Ferritin 80 ng/mL', 'TSH 2.1 uIU/mL'])],
  'one.pdf': [page(['Unilabs blood report for the patient named above', 'Collected: 2024-05-03', 'Ferritin 80 ng/mL'])],
  'scan.pdf': [[]],
  'bad.pdf': new Error('damaged'),
};
// The fake tells files apart by their bytes: the name written into them.
const extractor: PdfExtractor = {
  async pages(bytes) {
    const got = byName[new TextDecoder().decode(bytes)];
    // Throwing inside an async function rejects the promise, which is how the sheet meets a
    // damaged file.
    if (got instanceof Error) throw got;
    return got;
  },
};
/**
 * The content of the file is its own name, which the extractor decodes to find the prepared pages.
 */
const pdf = (name: string) => new File([name], name, { type: 'application/pdf' });

let web: RecordingWebFiles;
/**
 * The storage beneath the store, kept at hand so a case can refuse writes or read what was really
 * written.
 */
let mem: MemoryStorage;

beforeEach(() => {
  mem = freshStore();
  setClock(NOW);
  setPdfExtractorForTests(extractor);
  web = recordDownloads();
});

// These replacements live in their modules and outlast a render, so each is undone here by calling
// its setter without an argument.
afterEach(() => {
  setPdfExtractorForTests();
  setFilesForTests();
  setClock();
});

/**
 * ToastHost is rendered beside the card because the messages about saving and exporting appear
 * there, not inside the sheet.
 */
function openSheet() {
  render(
    <>
      <BloodWorkCard />
      <ToastHost />
    </>,
  );
  fireEvent.click(screen.getByRole('button', { name: /Blood work/ }));
  return screen.getByRole('dialog');
}

const labs = () => store.get<LabReport[]>('labs', []);

describe('blood-work sheet', () => {
  it('imports several PDFs in one write and opens the check form on the scan and the damaged file', async () => {
    // An entry this version cannot read is carried along, not dropped.
    store.set('labs', [{ odd: true }]);
    // The spy is set after the seeding write, so that write is not counted; calls still go through
    // to the real store.
    const setSpy = vi.spyOn(store, 'set');
    const dialog = openSheet();
    // Role queries pass over a hidden input, so it is found by selector.
    const input = dialog.querySelector('input[type=file]') as HTMLInputElement;
    fireEvent.change(input, { target: { files: [pdf('a.pdf'), pdf('scan.pdf'), pdf('b.pdf'), pdf('bad.pdf')] } });
    // The scan comes first among the files that need help, so its message shows that all four
    // files have been read.
    await screen.findByText(/holds no readable text/);
    expect(setSpy.mock.calls.filter(([k]) => k === 'labs')).toHaveLength(1);
    expect(labs()[0]).toEqual({ odd: true });
    // The first entry is the unreadable one, so the comparison starts at the second. b.pdf has no
    // date of its own: it gets today's date and is marked for checking.
    expect(labs().slice(1).map((r) => [r.file, r.date, r.lab, r.checkDate, Object.keys(r.values)])).toEqual([
      ['a.pdf', '2024-05-02', 'Unilabs', false, ['hgb', 'glu']],
      ['b.pdf', '2024-06-10', '', true, ['ferr', 'tsh']],
    ]);
    // Of the four files only the scan and the damaged one are queued, since the other two gave
    // results.
    expect(screen.getByText('Report 1 of 2')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Skip this file' }));
    expect(screen.getByText(/could not be opened/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Skip this file' }));
    // Two results from a.pdf and two from b.pdf make four; the skipped files add nothing.
    expect(screen.getByText('Added 2 reports with 4 results.')).toBeTruthy();
    expect(labs()).toHaveLength(3);
  });

  // The expected rows are in list order, newest first, so one.pdf of 3 May comes before a.pdf of 2
  // May.
  it.each([
    [['one.pdf'], 'Added 1 report with 1 result.', ['1 result']],
    [['a.pdf'], 'Added 1 report with 2 results.', ['2 results']],
    [['a.pdf', 'one.pdf'], 'Added 2 reports with 3 results.', ['1 result', '2 results']],
  ])('counts an import of %j in words that fit the numbers', async (names, summary, rows) => {
    const dialog = openSheet();
    fireEvent.change(dialog.querySelector('input[type=file]') as HTMLInputElement, { target: { files: names.map(pdf) } });
    expect(await screen.findByText(summary)).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Reports' }));
    expect(screen.getAllByText(/· \d+ results?$/).map((el) => el.textContent?.split('· ')[1])).toEqual(rows);
  });

  it('saves a hand-typed report, shows it by marker and exports it as CSV', async () => {
    openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Type in results' }));
    // Saving before any result is entered must be refused with a message.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Add at least one result before saving.')).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Add a result' }), { target: { value: 'tc' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Unit' }), { target: { value: 'mmol/l' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Total cholesterol' }), { target: { value: '5,2' } });
    fireEvent.change(screen.getByPlaceholderText('Lab name'), { target: { value: ' North, Lab ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved on this phone. Make a new backup file to keep it safe.')).toBeTruthy();
    // The comma is read as a decimal mark and the value is stored in mg/dL: 5.2 × 38.67 = 201.084,
    // with u keeping the unit that was typed. The spaces around the lab name are trimmed, but its
    // comma stays.
    expect(labs()[0]).toMatchObject({ date: '2024-06-10', lab: 'North, Lab', values: { tc: { v: 201.084, u: 'mmol/l' } } });
    const row = screen.getByRole('button', { name: /Total cholesterol/ });
    expect(within(row).getByText('mmol/L')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Export as CSV/ }));
    await waitFor(() => expect(web.saved).toHaveLength(1));
    expect(web.saved[0].name).toBe('blood-work-2024-06-10.csv');
    // The first line is the header. The lab name is quoted because it holds a comma, and the value
    // is converted back to 5.2.
    expect(web.saved[0].text.split('\n')[1]).toBe('2024-06-10,"North, Lab",5.2');
    fireEvent.click(row);
    expect(screen.getByRole('dialog', { name: 'Total cholesterol' })).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'mg/dL' }));
    // The chosen unit is kept per marker under its own key, apart from the reports.
    expect(store.get('labUnits', {})).toEqual({ tc: 'mg/dl' });
  });

  it('stores one report when a save refused by full storage is retried', async () => {
    mem.failWrites = true;
    openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Type in results' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Add a result' }), { target: { value: 'hgb' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Hemoglobin' }), { target: { value: '14' } });
    // Two refused saves in a row, because a retry that added a new report each time would only
    // show up as duplicates later.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText(/Not saved on this phone/)).toBeTruthy();
      expect(screen.queryByText(/^Saved on this phone/)).toBeNull();
    }
    mem.failWrites = false;
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/^Saved on this phone/)).toBeTruthy();
    expect(labs()).toHaveLength(1);
    // The raw storage is read as well as the store, so both the value in use and the written one
    // must hold a single report.
    expect(JSON.parse(mem.getItem('kestrum:v1:labs') ?? 'null').v).toHaveLength(1);
  });

  it('asks which reading of a typed 1,234 was meant and saves only the chosen one', async () => {
    openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Type in results' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Add a result' }), { target: { value: 'plt' } });
    // One comma before three digits can mean thousands or decimals, so the form has to ask.
    fireEvent.change(screen.getByRole('textbox', { name: 'Platelets' }), { target: { value: '1,234' } });
    expect(screen.getByRole('alert').textContent).toContain('Did you mean 1234 or 1.234?');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Not saved: a number could be read two ways. Choose the one you meant.')).toBeTruthy();
    expect(labs()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '1234' }));
    // The choice rewrites the box in a form with only one reading, which lets the next save
    // through.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Platelets' }).value).toBe('1234');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(/^Saved on this phone/)).toBeTruthy();
    expect(labs()[0].values.plt).toMatchObject({ v: 1234 });
  });

  it('tells the user when saving the CSV fails, and says nothing when it is cancelled', async () => {
    store.set('labs', [{ id: 'r', date: '2024-01-01', lab: '', at: 1, values: { hgb: { v: 14, cmp: '', ref: null, flag: null, u: 'g/dl' } } }]);
    openSheet();
    web.download = () => {
      // A cancelled share or save arrives as an AbortError, which must stay silent.
      throw Object.assign(new Error('x'), { name: 'AbortError' });
    };
    fireEvent.click(screen.getByRole('button', { name: /Export as CSV/ }));
    // Gives the rejected save a turn to reach its handler before the message is checked to be
    // absent.
    await Promise.resolve();
    expect(screen.queryByText('The file could not be saved.')).toBeNull();
    web.download = () => {
      throw new Error('disk full');
    };
    fireEvent.click(screen.getByRole('button', { name: /Export as CSV/ }));
    expect(await screen.findByText('The file could not be saved.')).toBeTruthy();
  });

  it('edits a report with an unsure date, clearing the warning, and deletes it after confirming', async () => {
    store.set('labs', [{ id: 'r', date: '2024-01-01', lab: '', at: 1, checkDate: true, file: 'x.pdf', values: { hgb: { v: 14, cmp: '', ref: null, flag: null, u: 'g/dl' } } }]);
    // Queries for the report row are bound to the sheet, because the card behind it shows the same
    // date in its own button.
    const sheet = within(openSheet());
    fireEvent.click(screen.getByRole('radio', { name: 'Reports' }));
    expect(screen.getByText('Check the date of this report')).toBeTruthy();
    fireEvent.click(sheet.getByRole('button', { name: /1 Jan 2024/ }));
    fireEvent.change(screen.getByLabelText('Date of the blood test'), { target: { value: '2024-01-02' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Saving the edit clears the date warning and keeps the name of the source file.
    expect(labs()[0]).toMatchObject({ date: '2024-01-02', checkDate: false, file: 'x.pdf' });
    expect(screen.queryByText('Check the date of this report')).toBeNull();
    // The first answer declines and must leave the report in place; the second confirms and
    // deletes it.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    fireEvent.click(sheet.getByRole('button', { name: /2 Jan 2024/ }));
    fireEvent.click(screen.getByRole('button', { name: /Delete report/ }));
    expect(labs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Delete report/ }));
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(labs()).toHaveLength(0);
    expect(screen.getByText('No blood work yet')).toBeTruthy();
  });
});
