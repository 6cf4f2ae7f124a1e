// Stored lab reports (`labs`), the unit each marker is shown in (`labUnits`),
// turning read files into reports, and the CSV export.

import { monthNames, newId } from '../core/helpers';
import { store } from '../core/store';
import { now } from '../platform/clock';
import { defaultUnit, formatValue, fromCanonical, getMarker, markerCatalogue, markerFor, unitChoices, unitLabel, type Range } from './markers';
import type { MarkerValue, ReadResult } from './reader';
import { FAIL } from '../core/decode';
import { decodeLabReport } from './stored';

export interface StoredValue {
  v: number;
  cmp: '<' | '>' | '';
  ref: Range | null;
  flag: string | null;
  u: string;
  name?: string;
}

export interface LabReport {
  id: string;
  date: string;
  lab: string;
  at: number;
  values: Record<string, StoredValue>;
  file?: string;
  checkDate?: boolean;
}

export type LabUnits = Record<string, string>;

export const LABS_KEY = 'labs';
export const LAB_UNITS_KEY = 'labUnits';

/** The stored list as added (damaged entries and values left out, never rewritten here). */
export function storedLabs(): LabReport[] {
  const list = store.get<unknown>(LABS_KEY, []);
  if (!Array.isArray(list)) return [];
  const out: LabReport[] = [];
  for (const raw of list) {
    const r = decodeLabReport(raw);
    if (r !== FAIL) out.push(r);
  }
  return out;
}

/**
 * The list exactly as stored, for writing back: an entry this version cannot
 * read is carried along untouched rather than dropped.
 */
export function labsForWriting(): LabReport[] {
  const list = store.get<unknown>(LABS_KEY, []);
  return Array.isArray(list) ? (list as LabReport[]) : [];
}

/** Reports by date, oldest first; the same day keeps the stored order (the sort is stable). */
export function byDate(reports: LabReport[]): LabReport[] {
  return [...reports].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export function getLabUnits(): LabUnits {
  const u = store.get<unknown>(LAB_UNITS_KEY, {});
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as LabUnits) : {};
}

/** The chosen unit when the marker knows it, else the newest report's usable unit, else the default. */
export function shownUnit(id: string, reports: LabReport[], labUnits: LabUnits = getLabUnits()): string {
  const marker = markerFor(id, reports);
  const chosen = labUnits[id];
  if (chosen && marker.conv[chosen] != null) return chosen;
  const choices = unitChoices(marker);
  const sorted = byDate(reports);
  for (let i = sorted.length - 1; i >= 0; i -= 1) {
    const u = sorted[i].values[id]?.u;
    if (u && marker.conv[u] != null && choices.includes(u)) return u;
  }
  return defaultUnit(marker);
}

export function storedValueOf(mv: MarkerValue): StoredValue {
  const out: StoredValue = { v: mv.v, cmp: mv.cmp || '', ref: mv.ref ?? null, flag: mv.flag ?? null, u: mv.labUnit || '' };
  if (mv.other) out.name = mv.name ?? '';
  return out;
}

/** The reports one import adds: every read that gave values. Scans, failures and empty reads are left to the check form. */
export function reportsFromReads(reads: (ReadResult & { failed?: boolean })[], today: string): LabReport[] {
  const out: LabReport[] = [];
  for (const r of reads) {
    if (r.scan || r.failed || !r.values.length) continue;
    const values: Record<string, StoredValue> = {};
    for (const mv of r.values) values[mv.id] = storedValueOf(mv);
    out.push({
      id: newId(),
      date: r.date || today,
      lab: r.lab || '',
      at: now(),
      values,
      file: r.name,
      checkDate: !(r.dateSure && r.date),
    });
  }
  return out;
}

/** "5 Mar 2024"; a missing date shows a dash. */
export function formatLabDate(day: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  if (!m) return '–';
  return `${Number(m[3])} ${monthNames[Number(m[2]) - 1] ?? ''} ${m[1]}`;
}

// ---- CSV -------------------------------------------------------------------

export function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A text cell that a spreadsheet would run as a formula (a lab or test name
 * beginning with =, +, -, @, a tab or a carriage return) is written with a
 * leading apostrophe, so it shows as the text it is.
 */
export function csvTextCell(text: string): string {
  return csvCell(/^[=+\-@\t\r]/.test(text) ? "'" + text : text);
}

/** Catalogue markers in catalogue order, then tests of the user's own in order of first appearance. */
export function markerColumns(reports: LabReport[]): string[] {
  const sorted = byDate(reports);
  const present = new Set<string>();
  const others: string[] = [];
  for (const r of sorted)
    for (const id of Object.keys(r.values)) {
      if (typeof r.values[id]?.v !== 'number') continue;
      present.add(id);
      if (!getMarker(id) && !others.includes(id)) others.push(id);
    }
  return [...markerCatalogue.filter((m) => present.has(m.id)).map((m) => m.id), ...others];
}

export function csvText(reports: LabReport[], dateHeading: string, labHeading: string, labUnits: LabUnits = getLabUnits()): string {
  const sorted = byDate(reports);
  const cols = markerColumns(sorted);
  const units = cols.map((id) => shownUnit(id, sorted, labUnits));
  const head = [dateHeading, labHeading, ...cols.map((id, i) => `${markerFor(id, sorted).en} (${unitLabel(units[i])})`)];
  // Value cells are numbers (a comparison sign at most before them) and stay
  // as they are, negative ones included; every other cell is text.
  const rows = sorted.map((r) => [
    csvTextCell(r.date),
    csvTextCell(r.lab || ''),
    ...cols.map((id, i) => {
      const sv = r.values[id];
      if (!sv || typeof sv.v !== 'number') return '';
      const marker = markerFor(id, sorted);
      return csvCell((sv.cmp || '') + formatValue(fromCanonical(marker, sv.v, units[i])));
    }),
  ]);
  return '\uFEFF' + [head.map(csvTextCell), ...rows].map((row) => row.join(',')).join('\n');
}

export function csvFileName(today: string): string {
  return `blood-work-${today}.csv`;
}
