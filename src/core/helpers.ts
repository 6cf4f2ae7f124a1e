// Small shared helpers: day keys and their arithmetic, date and clock texts,
// record ids, weight and height units, readers of the common records, and
// the sums several screens show. Every subsystem uses these; none computes
// them itself.

import { useSyncExternalStore } from 'react';
import { now, nowDate } from '../platform/clock';
import { translate } from './i18n';
import { numberOrNull } from './numbers';
import { store } from './store';
import type { DoseDay, DoseLine, FoodDayLike, HeightUnit, Nutrients, Profile, WeightUnit, WorkoutRecord, WorkoutSet } from './types';

export { store };

/**
 * A local calendar day as YYYY-MM-DD. The alias is a plain string, so the type doesn't enforce the
 * format.
 */
export type DayKey = string;

/**
 * Kilograms in a pound: divide by it to get pounds, multiply to get kilograms.
 */
export const lbFactor = 0.45359237;
export const cmPerInch = 2.54;
export const msPerDay = 86_400_000;
export const gramsPerUnit: Record<string, number> = { g: 1, oz: 28.3495, ml: 1 };
export const logoPath = 'icons/dunmere-logo.jpg';

/**
 * Starts on Sunday to match getDay(). The English texts are also what formatDate passes to
 * translate.
 */
export const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
export const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// ---- change counter ---------------------------------------------------------

let changeCounter = 0;
// Subscribed when this module loads, before any component, so it runs first.
store.subscribe(() => {
  // Has to change on each notification, because useStoreVersion re-renders on a changed number.
  changeCounter += 1;
});

export function storeVersion(): number {
  return changeCounter;
}

/** Re-renders the calling component after every store notification. */
export function useStoreVersion(): number {
  // React compares snapshots by identity. The counter gives it a cheap, stable value between
  // notifications and a new one after each.
  return useSyncExternalStore(store.subscribe, storeVersion, storeVersion);
}

// ---- days and times ---------------------------------------------------------

export function pad2(v: number | string): string {
  return String(v).padStart(2, '0');
}

/**
 * Uses the local date fields; a UTC text such as toISOString() could name the neighbouring day
 * near midnight.
 */
export function dayKey(date: Date = nowDate()): DayKey {
  const m = date.getMonth() + 1;
  const d = date.getDate();
  return `${date.getFullYear()}-${m < 10 ? '0' : ''}${m}-${d < 10 ? '0' : ''}${d}`;
}

export function todayKey(): DayKey {
  return dayKey(nowDate());
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/**
 * Gives local midnight of the day. Parts out of range roll over ('2026-13-40' becomes 9 February
 * 2027), and an unreadable key gives an invalid Date instead of throwing.
 */
export function parseDayKey(key: DayKey): Date {
  // The usual YYYY-MM-DD is read without splitting: the history's day loops
  // call this thousands of times at start.
  if (key.length === 10 && key.charCodeAt(4) === 45 && key.charCodeAt(7) === 45) {
    let digits = true;
    for (let i = 0; i < 10 && digits; i++) if (i !== 4 && i !== 7) digits = isDigit(key.charCodeAt(i));
    if (digits) return new Date(+key.slice(0, 4), +key.slice(5, 7) - 1, +key.slice(8, 10));
  }
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function addDays(key: DayKey, n: number): DayKey {
  const d = parseDayKey(key);
  // setDate carries over month and year ends (31 January + 1 is 1 February) and works on calendar
  // days, so a 23- or 25-hour day can't shift the result.
  d.setDate(d.getDate() + n);
  return dayKey(d);
}

export function daysBetween(a: DayKey, b: DayKey): number {
  // Both ends are local midnights, so a clock change leaves the difference an hour off a whole
  // number of days; rounding absorbs it. The result is negative when b is earlier.
  return Math.round((parseDayKey(b).getTime() - parseDayKey(a).getTime()) / msPerDay);
}

export function weekStart(key: DayKey): DayKey {
  // Turns Sunday-first numbering into days since Monday: Monday 1 becomes 0, Sunday 0 becomes 6.
  const offset = (parseDayKey(key).getDay() + 6) % 7;
  return addDays(key, -offset);
}

export function formatDate(when: Date | number): string {
  const d = typeof when === 'number' ? new Date(when) : when;
  // The pattern itself is translated, so a language can put the parts in another order.
  return translate('{dow} {d} {mon}', {
    dow: translate(weekdayNames[d.getDay()]),
    d: d.getDate(),
    mon: translate(monthNames[d.getMonth()]),
  });
}

/**
 * Keys are compared as text, so an unpadded '2026-1-5' would not be seen as today.
 */
export function relativeDayLabel(key: DayKey): string {
  const today = todayKey();
  if (key === today) return translate('Today');
  if (key === addDays(today, -1)) return translate('Yesterday');
  if (key === addDays(today, 1)) return translate('Tomorrow');
  return formatDate(parseDayKey(key));
}

export function formatClock(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export function formatDurationMs(ms: number): string {
  // Unreadable input counts as 0 and negative time is held at 0. From one hour up, the text drops
  // the seconds.
  const s = Math.max(0, Math.floor((Number(ms) || 0) / 1000));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  if (h > 0) return translate('{h} h {m} min', { h, m: pad2(m) });
  return `${m}:${pad2(sec)}`;
}

export function formatSeconds(seconds: number): string {
  // Rounds where formatDurationMs cuts: 59.6 s reads as 1:00.
  const s = Math.max(0, Math.round(Number(seconds) || 0));
  return `${Math.floor(s / 60)}:${pad2(s % 60)}`;
}

// ---- ids and units ----------------------------------------------------------

const base36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * Time in base 36 plus six random base-36 characters. Always six: a random
 * fraction can write fewer digits (0.5 is "0.i"), so the tail is padded.
 */
export function newId(): string {
  let tail = Math.random().toString(36).slice(2, 8);
  while (tail.length < 6) tail += base36[Math.floor(Math.random() * 36)];
  // The time part separates ids made in different milliseconds, the random tail those made within
  // the same one.
  return Math.floor(now()).toString(36) + tail;
}

/**
 * Zero is not blank; a plain falsy test would hide a weight or amount of 0.
 */
function isBlank(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

export function kgToDisplay(kg: number | string | null | undefined, unit?: string): number | '' {
  if (isBlank(kg)) return '';
  const n = Number(kg);
  const v = unit === 'lb' ? n / lbFactor : n;
  // One decimal is for display only: 100 kg shows as 220.5 lb, which converts back to about 100.02
  // kg.
  return Math.round(v * 10) / 10;
}

/**
 * Null means no usable number, so callers can tell it from a typed 0. The result is not rounded.
 */
export function displayToKg(value: number | string | null | undefined, unit?: string): number | null {
  if (isBlank(value)) return null;
  const n = typeof value === 'number' ? value : numberOrNull(value);
  if (n === null || !Number.isFinite(n)) return null;
  return unit === 'lb' ? n * lbFactor : n;
}

function num0(v: unknown): number {
  // Infinity becomes 0 as well, which `Number(v) || 0` would let through.
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

export function cmToFtIn(cm: number | null | undefined): { ft: number; in: number } {
  // Rounds the whole height before splitting it, so the inches stay below 12: 182.5 cm is 71.85,
  // giving 72 and 6 ft 0, not 5 ft 12.
  const total = Math.round(num0(cm) / cmPerInch);
  return { ft: Math.floor(total / 12), in: total % 12 };
}

export function ftInToCm(ft: number | null | undefined, inches: number | null | undefined): number {
  return Math.round((num0(ft) * 12 + num0(inches)) * cmPerInch);
}

export function formatHeight(cm: number | null | undefined, unit?: string): string {
  if (!cm) return '';
  if (unit === 'ftin') {
    const { ft, in: inch } = cmToFtIn(cm);
    return `${ft}\u2032${inch}\u2033`;
  }
  return `${Math.round(cm)} ${translate('cm')}`;
}

// ---- record readers ---------------------------------------------------------

export function getProfile(): Profile | null {
  return store.get<Profile | null>('profile', null);
}

/**
 * Whether the profile was set up: the setup interview or the targets sheet
 * gave it daily targets. A profile holding only a unit choice (made on Me
 * before any setup) is not one, so it neither skips the interview nor
 * shows a goal of 0 kcal.
 */
export function isSetUpProfile(p: Profile | null = getProfile()): p is Profile & { targets: Profile['targets'] & object } {
  // Leaving out the argument reads the stored profile; an explicit null stays null and gives
  // false.
  const kcal = p?.targets?.kcal;
  return typeof kcal === 'number' && Number.isFinite(kcal) && kcal > 0;
}

export function weightUnit(): WeightUnit {
  const u = getProfile()?.unit;
  return u ? u : 'kg';
}

export function heightUnit(): HeightUnit {
  const p = getProfile();
  if (p?.hunit) return p.hunit;
  return p?.unit === 'lb' ? 'ftin' : 'cm';
}

export function getFoodDay(day: DayKey): FoodDayLike {
  // The fallback is built anew on each call, so a caller may add entries to it; they last only if
  // the caller stores the day.
  return store.get<FoodDayLike>('f_' + day, { entries: [] });
}

export function getDoseDay(day: DayKey): DoseDay {
  return store.get<DoseDay>('d_' + day, {});
}

/**
 * Reads and sorts the stored workouts on each call. A record without a start counts as 0 and goes
 * last.
 */
export function listWorkouts(): WorkoutRecord[] {
  const list: WorkoutRecord[] = [];
  for (const k of store.keys('w_')) {
    const w = store.get<WorkoutRecord | null>(k, null);
    if (w) list.push(w);
  }
  // Array.prototype.sort is stable, so equal starts keep key order.
  return list.sort((a, b) => (b.start || 0) - (a.start || 0));
}

/**
 * Passing a workout's own start as `before` leaves out that workout and later ones. The newest
 * remaining one with the exercise decides, even if none of its sets is done.
 */
export function lastDoneSets(exId: string, before: number = Infinity): WorkoutSet[] {
  for (const w of listWorkouts()) {
    if ((w.start || 0) >= before) continue;
    const entry = (w.exercises || []).find((e) => e.exId === exId);
    if (entry) return (entry.sets || []).filter((s) => s.done);
  }
  return [];
}

// ---- training and food sums -------------------------------------------------

export function estimateOneRepMax(weight: number | null | undefined, reps: number | null | undefined): number {
  const w = Number(weight) || 0;
  const r = Number(reps) || 0;
  if (!w || !r) return 0;
  // One rep is the maximum itself; the formula below would turn 100 into 103.3. For 10 reps it
  // gives 133.3.
  if (r === 1) return w;
  return w * (1 + r / 30);
}

export function workoutVolume(w: Pick<WorkoutRecord, 'exercises'> | null | undefined): number {
  let total = 0;
  for (const e of w?.exercises || []) {
    for (const s of e.sets || []) {
      // Type 'w' marks a warm-up, which adds no volume even when done; doneSetCount does count it.
      if (!s.done || s.type === 'w') continue;
      total += (Number(s.kg) || 0) * (Number(s.reps) || 0);
    }
  }
  return total;
}

export function doneSetCount(w: Pick<WorkoutRecord, 'exercises'> | null | undefined): number {
  let n = 0;
  for (const e of w?.exercises || []) for (const s of e.sets || []) if (s.done) n += 1;
  return n;
}

export function sumNutrients(list: Partial<Nutrients>[] = []): Nutrients {
  const out: Nutrients = { kcal: 0, p: 0, c: 0, f: 0, fib: 0 };
  for (const e of list) {
    // A missing or unreadable nutrient adds 0; otherwise one partial entry would make the total
    // NaN.
    out.kcal += Number(e.kcal) || 0;
    out.p += Number(e.p) || 0;
    out.c += Number(e.c) || 0;
    out.f += Number(e.f) || 0;
    out.fib += Number(e.fib) || 0;
  }
  return out;
}

export function scalePer100g(per100: { kcal: number; p: number; c: number; f: number; fib?: number | null }, grams: number): Nutrients {
  // 200 g gives a factor of 2, so 130 kcal per 100 g becomes 260. Nothing is rounded here.
  const k = grams / 100;
  return {
    kcal: per100.kcal * k,
    p: per100.p * k,
    c: per100.c * k,
    f: per100.f * k,
    fib: (per100.fib ?? 0) * k,
  };
}

export function doseLabel(line: DoseLine | null | undefined): string {
  if (!line) return '';
  const parts: string[] = [];
  // An amount of 0 is kept, and the trim removes the space left when there is no unit.
  if (!isBlank(line.amount)) parts.push(`${line.amount} ${translate(line.unit || '')}`.trim());
  if (line.form) parts.push(translate(line.form));
  return parts.filter(Boolean).join(' · ');
}
