/*
 * Checks the edit form's model from typed text to the saved report list. Typed text is first read
 * as a number or turned into a question, then rows are built from a draft and turned back into
 * canonical values, and last `saveDraft` puts them into `labs`. Much of it guards one rule: a row
 * left as it was shown keeps its stored value, since the shown text is rounded. The clock is fixed
 * before each test because a new report is stamped with the current time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { editDraft, freshRow, manualDraft, newMarkerRow, rowQuestion, rowsFromDraft, saveDraft, typedNumber, valuesFromRows, type Row } from './drafts';
import type { LabReport } from './reports';

/**
 * Starts from an empty hemoglobin row in its default unit, so a test names just the fields it
 * cares about.
 */
const row = (over: Partial<Row>): Row => ({ ...newMarkerRow('hgb'), ...over });

beforeEach(() => setClock(1_700_000_000_000));

describe('typed numbers', () => {
  // A lone separator before exactly three digits, as in "1,234", can group thousands or mark
  // decimals, so it gives null; "0.123" and "1,234.5" read one way.
  it.each([
    ['5,2', 5.2], ['1,234.5', 1234.5], ['1.234,5', 1234.5], ['12,345.67 ng/mL', 12345.67], ['14 g/dL', 14], ['', null], ['abc', null], ['.5', 0.5],
    ['1,234', null], ['0.123', 0.123], ['1,5,6', null],
  ])('%j -> %s', (t, n) => expect(typedNumber(t)).toBe(n));

  // The question lists the thousands reading first and the decimal reading second.
  it.each([
    ['1,234', [1234, 1.234]], ['2.500 mg/dL', [2500, 2.5]], ['1,234.5', null], ['12,5', null], ['1234', null],
  ])('asks about %j: %j', (text, want) => expect(rowQuestion(row({ text }))).toEqual(want));

  // "1.234" would be ambiguous if typed, but equal text and unit mark the row as untouched, so its
  // stored value stands. Changing the text to "1,234" brings the question back.
  it('never asks about a value left as it was drafted', () => {
    const drafted = row({ text: '1.234', from: { v: 1.234, text: '1.234', u: 'g/dl' }, u: 'g/dl' });
    expect(rowQuestion(drafted)).toBeNull();
    expect(rowQuestion({ ...drafted, text: '1,234' })).toEqual([1234, 1.234]);
  });
});

describe('rows', () => {
  // Cholesterol 201.084 divided by 38.67 shows as 5.2 mmol/L. Hemoglobin has no factor for "bad",
  // so it falls back to g/dL, and 14.25 is shown with one decimal as 14.3.
  it('shows stored canonical values in the lab unit when the marker offers it, else the default unit', () => {
    const d = editDraft({
      id: 'r1', date: '2024-01-01', lab: 'L', at: 1, checkDate: true,
      values: { tc: { v: 201.084, cmp: '', ref: null, flag: null, u: 'mmol/l' }, hgb: { v: 14.25, cmp: '', ref: null, flag: 'H', u: 'bad' }, 'x:k2': { v: 1.5, cmp: '<', ref: null, flag: null, u: 'ng/ml', name: 'K2' } },
    });
    expect(d.dateSure).toBe(false);
    expect(rowsFromDraft(d).map((r) => [r.id, r.u, r.text, r.other])).toEqual([
      ['tc', 'mmol/l', '5.2', false], ['hgb', 'g/dl', '14.3', false], ['x:k2', 'ng/ml', '1.5', true],
    ]);
  });

  // 5.2 times 38.67 gives 201.084. The rows without text or without a name are dropped, and of two
  // glucose rows the later one, 95, wins because both write the same key.
  it('converts typed numbers into canonical units and names fresh tests by slug', () => {
    const values = valuesFromRows([
      row({ id: 'tc', u: 'mmol/l', text: '5,2' }),
      row({ id: 'hgb', u: 'g/dl', text: '' }),
      { ...freshRow(1), name: ' Vitamin K2 (MK-7) ', text: '0.9', u: 'ng/mL' },
      { ...freshRow(2), name: '', text: '3' },
      row({ id: 'glu', u: 'mg/dl', text: '90' }),
      row({ id: 'glu', u: 'mg/dl', text: '95' }),
    ]);
    expect(values).toEqual({
      tc: { v: 201.084, cmp: '', ref: null, flag: null, u: 'mmol/l' },
      'x:vitamin-k2-mk-7': { v: 0.9, cmp: '', ref: null, flag: null, u: 'ng/ml', name: 'Vitamin K2 (MK-7)' },
      glu: { v: 95, cmp: '', ref: null, flag: null, u: 'mg/dl' },
    });
  });
});

describe('saving an edit', () => {
  const stored: LabReport = {
    id: 'r1', date: '2024-01-01', lab: '', at: 1,
    values: {
      hgb: { v: 14.2345, cmp: '', ref: null, flag: null, u: 'g/dl' },
      tc: { v: 201.0843, cmp: '', ref: null, flag: null, u: 'mmol/l' },
      'x:k2': { v: 1.23456, cmp: '', ref: null, flag: null, u: 'ng/ml', name: 'K2' },
    },
  };
  // Runs a whole edit round trip, draft to rows to save, and returns the bare values by id, or
  // null when the save was refused.
  const saved = (change: (rows: Row[]) => Row[]) => {
    const out = saveDraft(editDraft(stored), stored.date, '', change(rowsFromDraft(editDraft(stored))), [stored]);
    return out.ok ? Object.fromEntries(Object.entries(out.labs[0].values).map(([id, sv]) => [id, sv.v])) : null;
  };

  // With a changed unit the text stays "5.2", so it is read afresh as 5.2 mg/dL. Typing "1.23"
  // back equals the drafted text and keeps 1.23456.
  it.each([
    ['nothing changed', (rows: Row[]) => rows, { hgb: 14.2345, tc: 201.0843, 'x:k2': 1.23456 }],
    ['one number retyped', (rows: Row[]) => rows.map((r) => (r.id === 'hgb' ? { ...r, text: '14.5' } : r)), { hgb: 14.5, tc: 201.0843, 'x:k2': 1.23456 }],
    ['a unit changed', (rows: Row[]) => rows.map((r) => (r.id === 'tc' ? { ...r, u: 'mg/dl' } : r)), { hgb: 14.2345, tc: 5.2, 'x:k2': 1.23456 }],
    ['a number typed back as shown', (rows: Row[]) => rows.map((r) => (r.id === 'x:k2' ? { ...r, text: '1.23' } : r)), { hgb: 14.2345, tc: 201.0843, 'x:k2': 1.23456 }],
  ])('keeps untouched values at full precision: %s', (_label, change, want) => expect(saved(change)).toEqual(want));
});

describe('saving', () => {
  const existing: LabReport = { id: 'r1', date: '2024-01-01', lab: 'Old', at: 1, values: {}, file: 'f.pdf', checkDate: true };

  it('refuses without a date or without any value and changes nothing', () => {
    expect(saveDraft(manualDraft('2024-02-02'), '', 'x', [row({ text: '14' })], [existing])).toEqual({ ok: false, reason: 'date' });
    expect(saveDraft(manualDraft('2024-02-02'), '2024-02-02', 'x', [row({ text: '' })], [existing])).toEqual({ ok: false, reason: 'empty' });
    // One ambiguous row refuses the whole save, even though the hemoglobin row beside it is fine.
    expect(saveDraft(manualDraft('2024-02-02'), '2024-02-02', 'x', [row({ text: '14' }), row({ id: 'plt', text: '1,234' })], [existing])).toEqual({ ok: false, reason: 'ambiguous' });
  });

  // The same id "new1" is passed three times, so the second and third saves find the earlier
  // report and replace it in place.
  it('replaces the report of a retried save instead of adding it again', () => {
    let labs = [existing];
    for (const text of ['14', '14', '15']) {
      const out = saveDraft(manualDraft('2024-02-02'), '2024-02-02', 'Lab', [row({ text })], labs, 'new1');
      if (!out.ok) throw new Error('refused');
      labs = out.labs;
    }
    expect(labs.map((r) => [r.id, r.values.hgb?.v ?? null])).toEqual([['r1', null], ['new1', 15]]);
  });

  // An edit spreads the old report first, so its id, `at` and file survive while date, lab and
  // values are replaced. Editing a report that is no longer in the list is refused as "gone".
  it('appends new reports (same day kept twice) and updates an edited one, clearing its date check', () => {
    const added = saveDraft(manualDraft('2024-01-01'), '2024-01-01', ' Lab A ', [row({ text: '14' })], [existing]);
    expect(added.ok && added.labs.map((r) => [r.date, r.lab])).toEqual([['2024-01-01', 'Old'], ['2024-01-01', 'Lab A']]);
    const edited = saveDraft(editDraft(existing), '2024-01-03', 'New ', [row({ text: '13' })], [existing]);
    expect(edited.ok && edited.labs).toEqual([{ ...existing, date: '2024-01-03', lab: 'New', checkDate: false, values: { hgb: { v: 13, cmp: '', ref: null, flag: null, u: 'g/dl' } } }]);
    expect(saveDraft(editDraft(existing), '2024-01-03', '', [row({ text: '13' })], [])).toEqual({ ok: false, reason: 'gone' });
  });
});
