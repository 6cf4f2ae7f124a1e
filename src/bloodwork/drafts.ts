// The model behind the check and edit form: drafts (one report under
// review), rows (one value being edited) and saving a draft into `labs`.

import { newId } from '../core/helpers';
import { readNumber, type NumberReading } from '../core/numbers';
import { now } from '../platform/clock';
import { customMarker, decimalsFor, defaultUnit, fromCanonical, getMarker, normaliseUnit, toCanonical, unitChoices, type Range } from './markers';
import type { MarkerValue } from './reader';
import { slug } from './reader';
import type { LabReport, StoredValue } from './reports';

export interface DraftValue {
  id: string;
  v: number;
  cmp: '<' | '>' | '';
  ref: Range | null;
  flag: string | null;
  labUnit: string;
  guess?: boolean;
  name?: string;
  other?: boolean;
}

export interface Draft {
  name: string;
  values: DraftValue[];
  date: string;
  lab: string;
  dateSure?: boolean;
  scan?: boolean;
  failed?: boolean;
  manual?: boolean;
  edit?: string;
}

export interface Row {
  id: string;
  u: string;
  text: string;
  cmp: '<' | '>' | '';
  ref: Range | null;
  flag: string | null;
  guess: boolean;
  name: string;
  other: boolean;
  fresh: boolean;
  /** The drafted value (canonical for catalogue markers) with the text and unit it was shown in. */
  from?: { v: number; text: string; u: string };
}

export function manualDraft(today: string): Draft {
  return { name: '', manual: true, values: [], date: today, lab: '', dateSure: true };
}

export function editDraft(r: LabReport): Draft {
  return {
    edit: r.id,
    name: r.file ?? '',
    values: Object.entries(r.values)
      .filter(([, sv]) => !!sv && typeof sv === 'object')
      .map(([id, sv]) => ({
      id, v: sv.v, cmp: sv.cmp || '', ref: sv.ref ?? null, flag: sv.flag ?? null, labUnit: sv.u || '', name: sv.name, other: id.startsWith('x:'),
    })),
    date: r.date,
    lab: r.lab || '',
    dateSure: !r.checkDate,
  };
}

export function readDraft(r: { name: string; values: MarkerValue[]; date: string; lab: string; dateSure?: boolean; scan?: boolean; failed?: boolean }): Draft {
  return { ...r, values: r.values.map((v) => ({ ...v })) };
}

export function markerOfRow(id: string, name?: string, unit?: string) {
  return getMarker(id) ?? customMarker(id, name, unit);
}

export function roundedText(v: number | null | undefined): string {
  if (v == null || !Number.isFinite(v)) return '';
  const d = decimalsFor(v);
  return String(Number((Math.round(v * 10 ** d) / 10 ** d).toFixed(d)));
}

export function rowsFromDraft(d: Draft): Row[] {
  return d.values.map((val) => {
    const isOther = val.id.startsWith('x:');
    const marker = markerOfRow(val.id, val.name, val.labUnit);
    const u = isOther ? val.labUnit : marker.conv[val.labUnit] != null && unitChoices(marker).includes(val.labUnit) ? val.labUnit : defaultUnit(marker);
    const shown = isOther ? val.v : fromCanonical(marker, val.v, u);
    const text = roundedText(shown);
    return {
      id: val.id, u, text, cmp: val.cmp || '', ref: val.ref ?? null, flag: val.flag ?? null,
      guess: !!val.guess, name: val.name ?? '', other: isOther, fresh: false,
      from: typeof val.v === 'number' && Number.isFinite(val.v) ? { v: val.v, text, u } : undefined,
    };
  });
}

export function newMarkerRow(id: string): Row {
  const marker = getMarker(id);
  return { id, u: marker ? defaultUnit(marker) : '', text: '', cmp: '', ref: null, flag: null, guess: false, name: '', other: false, fresh: false };
}

export const FRESH_PREFIX = 'new:';
export function freshRow(count: number): Row {
  return { id: `${FRESH_PREFIX}${count}`, u: '', text: '', cmp: '', ref: null, flag: null, guess: false, name: '', other: true, fresh: true };
}

/**
 * What a typed value says, read by the app's one number reader from its start
 * (a unit typed after it is ignored): "5,2" is 5.2, "1,234.5" and "1.234,5"
 * are 1234.5, and "1,234" could be either 1234 or 1.234, so it is asked about.
 */
export function typedReading(text: string): NumberReading {
  const lead = /^\s*[-+]?\s*[\d.,]*/.exec(text)?.[0] ?? '';
  return readNumber(lead.trim() ? lead : text);
}

/** The typed number when it reads one way only, else null. */
export function typedNumber(text: string): number | null {
  const r = typedReading(text);
  return r.kind === 'number' ? r.value : null;
}

/** Whether the row still shows the value it was drafted with, untouched. */
const untouchedRow = (row: Row) => !!row.from && row.text === row.from.text && row.u === row.from.u;

/** The two readings of a typed value that could mean either, for the form to ask about; null when it reads one way. */
export function rowQuestion(row: Row): [number, number] | null {
  if (untouchedRow(row)) return null;
  const r = typedReading(row.text);
  return r.kind === 'ambiguous' ? r.readings : null;
}

const round3 = (x: number) => Math.round(x * 1000) / 1000;

export function valuesFromRows(rows: Row[]): Record<string, StoredValue> {
  const out: Record<string, StoredValue> = {};
  for (const row of rows) {
    // A value left as it was shown keeps its full precision: the shown text is rounded.
    const untouched = untouchedRow(row);
    const n = untouched && row.from ? row.from.v : typedNumber(row.text);
    if (n == null) continue;
    if (row.other) {
      const name = row.name.trim();
      if (!name) continue;
      const id = row.fresh ? 'x:' + slug(name) : row.id;
      if (id === 'x:') continue;
      out[id] = { v: untouched && row.from ? row.from.v : n, cmp: row.cmp, ref: row.ref ?? null, flag: row.flag ?? null, u: normaliseUnit(row.u), name };
      continue;
    }
    const marker = getMarker(row.id);
    if (!marker) continue;
    if (untouched && row.from) {
      out[row.id] = { v: row.from.v, cmp: row.cmp, ref: row.ref ?? null, flag: row.flag ?? null, u: normaliseUnit(row.u) };
      continue;
    }
    const v = toCanonical(marker, n, row.u);
    if (v == null) continue;
    out[row.id] = { v: round3(v), cmp: row.cmp, ref: row.ref ?? null, flag: row.flag ?? null, u: normaliseUnit(row.u) };
  }
  return out;
}

export type SaveOutcome = { ok: true; labs: LabReport[] } | { ok: false; reason: 'date' | 'empty' | 'gone' | 'ambiguous' };

/**
 * The new `labs` list after saving the draft; nothing changes on a refusal.
 * A new report gets `id`, which the form keeps for its draft: a save that
 * storage refused leaves the report in memory, and saving again replaces it
 * instead of adding a second copy.
 */
export function saveDraft(d: Draft, date: string, lab: string, rows: Row[], labs: LabReport[], id: string = newId()): SaveOutcome {
  if (!date) return { ok: false, reason: 'date' };
  // A number that reads two ways is never guessed: the form asks which was meant.
  if (rows.some((row) => rowQuestion(row))) return { ok: false, reason: 'ambiguous' };
  const values = valuesFromRows(rows);
  if (!Object.keys(values).length) return { ok: false, reason: 'empty' };
  if (d.edit) {
    if (!labs.some((r) => r?.id === d.edit)) return { ok: false, reason: 'gone' };
    return { ok: true, labs: labs.map((r) => (r?.id === d.edit ? { ...r, date, lab: lab.trim(), values, checkDate: false } : r)) };
  }
  const report: LabReport = { id, date, lab: lab.trim(), at: now(), values };
  if (d.name && !d.manual) report.file = d.name;
  const earlier = labs.findIndex((r) => r?.id === id);
  if (earlier >= 0) return { ok: true, labs: labs.map((r, i) => (i === earlier ? report : r)) };
  return { ok: true, labs: [...labs, report] };
}
