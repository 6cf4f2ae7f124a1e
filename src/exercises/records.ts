// Exercise records as every screen sees them, and the one shared load of the
// built-in catalogue. The catalogue's rows, steps and tips are a large table
// that the first screen does not need, so they travel in their own chunk:
// screens that list or look up exercises wait on `loadExerciseCatalogue` (or
// re-render through `useExerciseCatalogue`) before they draw. Lookups fall
// back to the user's own exercises and then to a placeholder, so no caller
// ever gets nothing.

import { useEffect, useSyncExternalStore } from 'react';
import { currentLanguage, currentLocale, translate } from '../core/i18n';
import { store } from '../core/store';
import type { BrandName, GenericRow, VariantRow } from './data/rows';

/** One exercise as every screen sees it: catalogue rows, extras and custom exercises alike. */
export interface ExerciseRecord {
  id: string;
  name: string;
  /** Muscle value ("Chest", "Lower Back", ...); empty for the placeholder. */
  muscle: string;
  /** Equipment value ("Barbell", ...); empty for the placeholder. */
  equip: string;
  /** Picture group; present only when the exercise has pictures. */
  img?: string;
  /** Picture key shared with another exercise; without it the key is `id`. */
  pic?: string;
  prim: string[];
  sec: string[];
  /** Missing on custom exercises (they are saved without); read as empty. */
  steps?: string[];
  tips?: string[];
  time?: boolean;
  kw?: string;
  brand?: string;
  line?: string;
  /** For a branded machine: the id of its generic movement. */
  of?: string;
  /** Made by the user in the custom exercise editor. */
  custom?: boolean;
}

export type StoredRow = GenericRow | VariantRow;

/** The eight machine makers, their id codes and how many machines each has here. */
export const machineBrands: { code: string; brand: BrandName; variants: number }[] = [
  { code: 'pa', brand: 'Panatta', variants: 86 },
  { code: 'hs', brand: 'Hammer Strength', variants: 85 },
  { code: 'na', brand: 'Nautilus', variants: 49 },
  { code: 'mx', brand: 'Matrix', variants: 48 },
  { code: 'lf', brand: 'Life Fitness', variants: 38 },
  { code: 'g80', brand: 'gym80', variants: 37 },
  { code: 'cy', brand: 'Cybex', variants: 30 },
  { code: 'pr', brand: 'Prime', variants: 23 },
];

/** Brand name to its name in the second language (Arabic), added to search texts. */
export const equipmentBrands: Record<BrandName, string> = {
  Panatta: 'باناتا',
  'Hammer Strength': 'هامر سترينث',
  Nautilus: 'نوتيلوس',
  Matrix: 'ماتريكس',
  'Life Fitness': 'لايف فيتنس',
  gym80: 'جيم 80',
  Cybex: 'سايبكس',
  Prime: 'برايم',
};

/** Second-language name of a brand, or an empty text for anything else. */
export function brandSecondName(brand: string | undefined): string {
  if (!brand) return '';
  return Object.prototype.hasOwnProperty.call(equipmentBrands, brand) ? equipmentBrands[brand as BrandName] : '';
}

/** Lower-case it, runs of anything but a-z and 0-9 become one hyphen, no hyphen at either end. */
export function slug(name: string): string {
  return String(name ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
}

/** Two exercises kept apart from the catalogue rows: name, muscle value, equipment value. */
export const extraExercises: [string, string, string][] = [
  ['Devil Press (Dumbbell)', 'Full Body', 'Dumbbell'],
  ['Clean and Press (Barbell)', 'Full Body', 'Barbell'],
];

export function extraExerciseRecord([name, muscle, equip]: [string, string, string]): ExerciseRecord {
  return { id: 'x-' + slug(name), name, muscle, equip, prim: [muscle], sec: [], steps: [], tips: [] };
}

function isVariant(row: StoredRow): row is VariantRow {
  return typeof (row as VariantRow).of === 'string';
}

/**
 * Resolves stored rows into records. A variant whose parent exists takes the
 * parent's picture group and key, muscles, steps, tips and timing; one whose
 * parent is missing keeps only its stored fields, with empty lists.
 */
export function resolveRows(rows: readonly StoredRow[], extras: readonly [string, string, string][] = []): ExerciseRecord[] {
  const byId = new Map<string, StoredRow>();
  for (const r of rows) byId.set(r.id, r);
  const out: ExerciseRecord[] = [];
  for (const row of rows) {
    if (!isVariant(row)) {
      out.push(row as ExerciseRecord);
      continue;
    }
    const parent = byId.get(row.of) as Partial<GenericRow> | undefined;
    // Fields are copied one by one: object spread is several times slower
    // here, and this runs for every variant before the first screen.
    const rec: ExerciseRecord = {
      id: row.id,
      name: row.name,
      muscle: row.muscle,
      equip: row.equip,
      brand: row.brand,
      line: row.line,
      of: row.of,
      kw: row.kw,
      prim: parent?.prim ?? [],
      sec: parent?.sec ?? [],
      steps: parent?.steps ?? [],
      tips: parent?.tips ?? [],
    };
    if (parent) {
      if (parent.img) rec.img = parent.img;
      rec.pic = parent.pic || parent.id;
      rec.time = Boolean(parent.time);
    }
    out.push(rec);
  }
  for (const e of extras) out.push(extraExerciseRecord(e));
  const collator = new Intl.Collator(currentLocale());
  return out.sort((a, b) => collator.compare(a.name, b.name));
}

// ---- the shared catalogue load -------------------------------------------------

let loaded: { list: readonly ExerciseRecord[]; byId: Map<string, ExerciseRecord> } | null = null;
let pending: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Called once by the catalogue module when it has built its list. */
export function registerCatalogue(list: readonly ExerciseRecord[]): void {
  const byId = new Map<string, ExerciseRecord>();
  for (const ex of list) byId.set(ex.id, ex);
  loaded = { list, byId };
  for (const fn of [...listeners]) fn();
}

/** True once the built-in catalogue is in memory. */
export function exerciseCatalogueReady(): boolean {
  return loaded !== null;
}

/** The built-in catalogue in name order; empty until it has loaded. */
export function catalogueList(): readonly ExerciseRecord[] {
  return loaded?.list ?? [];
}

/**
 * Loads the built-in catalogue once; every caller shares the one load. A
 * failed load (the chunk could not be fetched) is forgotten, so the next
 * caller tries again.
 */
export function loadExerciseCatalogue(): Promise<void> {
  if (loaded) return Promise.resolve();
  if (!pending) {
    pending = import('./catalogue').then(
      () => {
        pending = null;
      },
      (err: unknown) => {
        pending = null;
        throw err;
      },
    );
  }
  return pending;
}

function onCatalogue(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** Starts the catalogue load and re-renders when it is in; true once ready. */
export function useExerciseCatalogue(): boolean {
  const ready = useSyncExternalStore(onCatalogue, exerciseCatalogueReady, exerciseCatalogueReady);
  useEffect(() => {
    if (!ready) loadExerciseCatalogue().catch(() => {});
  }, [ready]);
  return ready;
}

// Custom records come from storage and may be damaged (hand-edited, an old
// backup). Each stored object is normalised once, so a record keeps the same
// identity between calls and the search cache stays warm.
const normalisedCustom = new WeakMap<object, ExerciseRecord>();
const strList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : []);

function normaliseCustom(raw: unknown): ExerciseRecord | null {
  if (!raw || typeof raw !== 'object') return null;
  const cached = normalisedCustom.get(raw);
  if (cached) return cached;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== 'string' || !r.id) return null;
  const rec: ExerciseRecord = {
    ...(r as object),
    id: r.id,
    name: typeof r.name === 'string' ? r.name : '',
    muscle: typeof r.muscle === 'string' ? r.muscle : '',
    equip: typeof r.equip === 'string' ? r.equip : '',
    prim: strList(r.prim),
    sec: strList(r.sec),
    steps: strList(r.steps),
    tips: strList(r.tips),
  } as ExerciseRecord;
  normalisedCustom.set(raw, rec);
  return rec;
}

/** The user's own exercises in their stored order; damaged entries are left out. */
export function customExercises(): ExerciseRecord[] {
  const list = store.get<unknown>('customEx', []);
  if (!Array.isArray(list)) return [];
  const out: ExerciseRecord[] = [];
  for (const raw of list) {
    const rec = normaliseCustom(raw);
    if (rec) out.push(rec);
  }
  return out;
}

/** The catalogue followed by the custom exercises (not sorted in); a new list each call. */
export function allExercisesWithCustom(): ExerciseRecord[] {
  return [...(loaded?.list ?? []), ...customExercises()];
}

export const UNKNOWN_EXERCISE_NAME = 'Unknown exercise';

export function placeholderExercise(id: string): ExerciseRecord {
  return { id, name: UNKNOWN_EXERCISE_NAME, muscle: '', equip: '', prim: [], sec: [], steps: [], tips: [] };
}

/**
 * Whether `ex` stands in for an id neither the catalogue nor the user's own
 * exercises hold. Judged by id, never by name: a custom exercise may be
 * named like the placeholder.
 */
export function isPlaceholder(ex: ExerciseRecord | null | undefined): boolean {
  if (!ex) return true;
  if (loaded?.byId.has(ex.id)) return false;
  return !customExercises().some((c) => c.id === ex.id);
}

/** The catalogue's record, else the first custom exercise with that id, else the placeholder. */
export function getExercise(id: string): ExerciseRecord {
  const hit = loaded?.byId.get(id);
  if (hit) return hit;
  for (const c of customExercises()) if (c.id === id) return c;
  return placeholderExercise(id);
}

/** The catalogue's record only (no custom exercises, no placeholder). */
export function catalogueExercise(id: string): ExerciseRecord | undefined {
  return loaded?.byId.get(id);
}

/** The name to show: the Spanish lookup when there is one, else the name itself. */
export function exerciseNameText(name: string): string {
  if (currentLanguage() !== 'es' || !name) return name;
  return translate(name) || name;
}

/** Distinct brands of a list, most frequent first, ties by brand name. */
export function brandsByCount(list: readonly Pick<ExerciseRecord, 'brand'>[]): string[] {
  const counts = new Map<string, number>();
  for (const ex of list) {
    const b = ex?.brand;
    if (!b) continue;
    counts.set(b, (counts.get(b) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
    .map(([b]) => b);
}

// Built on first use: the first collator loads the locale's sorting data,
// which would hold up the start of the app.
let nameCollator: Intl.Collator | null = null;
/** Orders two exercise records by name: the tie-break of exercise lists. */
export function byName(a: Pick<ExerciseRecord, 'name'>, b: Pick<ExerciseRecord, 'name'>): number {
  nameCollator ??= new Intl.Collator(currentLocale());
  return nameCollator.compare(a?.name ?? '', b?.name ?? '');
}
