// Which days a stack item is due on, its dose times, and the fixed words
// (types, forms, units, schedule kinds) every stack screen shares. Pure
// functions of the item.

import { daysBetween, parseDayKey, todayKey, weekdayNames } from '../core/helpers';
import { translate } from '../core/i18n';

/**
 * Which fields matter depends on `kind`. Days are numbered 0 to 6 from Sunday, as `Date.getDay`
 * does, and `start` and `end` are day keys that both belong to the schedule.
 */
export interface Schedule {
  kind?: 'daily' | 'weekdays' | 'weekly' | 'interval' | 'cycle' | string;
  days?: number[];
  every?: number;
  on?: number;
  off?: number;
  perWeek?: number;
  start?: string;
  end?: string;
}

export interface StackItem {
  id: string;
  name: string;
  type?: string;
  form?: string;
  amount?: string | number;
  unit?: string;
  sched?: Schedule;
  times?: string[];
  left?: number | '';
  lowAt?: number;
  notes?: string;
  active?: boolean;
  created?: string;
  learnId?: string;
  amountLog?: AmountLogEntry[];
  [extra: string]: unknown;
}

/** One amount change: `from` null means "in force since before the history began". */
export interface AmountLogEntry {
  from: string | null;
  amount: string | number;
  unit: string;
}

export const STACK_TYPES = ['Supplement', 'Peptide', 'Hormone', 'Medication', 'Other'] as const;

/** The editor's form list; the second entry is a new item's form. */
export const STACK_FORMS = ['Tablet', 'Capsule', 'Powder', 'Liquid', 'Injection', 'Cream or gel', 'Nasal spray', 'Patch', 'Drops'] as const;

/** The editor's unit list. */
export const STACK_UNITS = ['tablet', 'capsule', 'mg', 'mcg', 'g', 'IU', 'mL', 'units', 'scoop', 'tbsp', 'tsp', 'drops', 'clicks', 'application'] as const;

/** Units whose select label differs from the stored text. */
export const unitLabels: Record<string, string> = { tbsp: 'tablespoon', tsp: 'teaspoon' };

/**
 * A unit without an entry in `unitLabels` is translated under its stored text.
 */
export function unitLabel(unit: string): string {
  return translate(unitLabels[unit] ?? unit);
}

export interface ScheduleKind {
  kind: 'daily' | 'weekdays' | 'weekly' | 'interval' | 'cycle';
  label: string;
  hint: string;
}

export const scheduleKinds: ScheduleKind[] = [
  { kind: 'daily', label: 'Daily', hint: 'Every single day' },
  { kind: 'weekdays', label: 'Set weekdays', hint: 'Pick the days of the week' },
  { kind: 'weekly', label: 'Times a week', hint: 'Any days you like' },
  { kind: 'interval', label: 'Every X days', hint: 'Such as every other day' },
  { kind: 'cycle', label: 'Cycle', hint: 'A cycle, like 5 on and 2 off' },
];

/** What a new item's schedule starts as, and what a kind change fills in when missing. */
export const scheduleFieldDefaults = { days: [1, 3, 5], every: 2, on: 5, off: 2, perWeek: 3 };

const SEPARATOR = ' · ';

/**
 * Zero is not blank, so an amount of 0 is still written out.
 */
function isBlank(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

/**
 * Text outside the fixed list becomes 'Other', so callers can rely on one of the listed types.
 */
export function knownType(type: unknown): (typeof STACK_TYPES)[number] {
  return (STACK_TYPES as readonly string[]).includes(type as string) ? (type as (typeof STACK_TYPES)[number]) : 'Other';
}

/**
 * Empty text counts as missing here, because `||` skips it: the schedule's start wins, then the
 * creation day, then today.
 */
export function itemStartDay(item: StackItem): string {
  return item.sched?.start || item.created || todayKey();
}

/**
 * The trim drops the space left at the end when the item has no unit, so amount 5 alone gives "5".
 */
export function amountText(item: Pick<StackItem, 'amount' | 'unit'>): string {
  if (isBlank(item.amount)) return '';
  return `${item.amount} ${translate(item.unit || '')}`.trim();
}

export function typeLabel(item: Pick<StackItem, 'type' | 'form'>): string {
  const type = translate(knownType(item.type));
  if (item.form && (STACK_FORMS as readonly string[]).includes(item.form)) return type + SEPARATOR + translate(item.form);
  return type;
}

/**
 * A missing or unknown kind reads as every day, which agrees with the default branch of
 * `isDoseDue`.
 */
export function scheduleLabel(item: StackItem): string {
  const s = item.sched;
  switch (s?.kind) {
    case 'weekdays': {
      // Repeated and out-of-range days are dropped before counting, so [1, 1, 9] is one day. The
      // spread also makes a new array, which keeps the sort below from reordering the stored
      // schedule.
      const days = Array.isArray(s.days) ? [...new Set(s.days)].filter((d) => d >= 0 && d <= 6) : [];
      if (days.length >= 7) return translate('Every day of the week');
      if (!days.length) return translate('No days set');
      return days
        .sort((a, b) => a - b)
        .map((d) => translate(weekdayNames[d]))
        .join(', ');
    }
    case 'interval': {
      // Missing, zero or unreadable values count as 2, the same fallback `isDoseDue` uses.
      const n = Number(s.every) || 2;
      return n === 2 ? translate('Every other day') : translate('Every {n} days', { n });
    }
    case 'cycle':
      // `??` replaces just null and undefined, so a cycle with 0 days off keeps its 0.
      return translate('{on} days on, {off} off', { on: s.on ?? 5, off: s.off ?? 2 });
    case 'weekly':
      return translate('{n} times a week, any day', { n: Number(s.perWeek) || 1 });
    default:
      return translate('Every day');
  }
}

export const ANY_TIME = 'any';

/**
 * The list is never empty: an item without times has one any-time dose. Stored times are handed
 * out as the item's own array, so a caller must not change it.
 */
export function doseTimes(item: StackItem): string[] {
  return Array.isArray(item.times) && item.times.length ? item.times : [ANY_TIME];
}

/**
 * Intervals and cycles are counted in days from the start. With neither a schedule start nor a
 * creation day, the asked day itself counts as day 0.
 */
export function isDoseDue(item: StackItem, day: string): boolean {
  const s: Schedule = item.sched || { kind: 'daily' };
  const start = s.start || item.created || day;
  const fromStart = daysBetween(start, day);
  if (fromStart < 0) return false;
  // The end day is still due: the difference is 0 there and turns negative on the day after.
  if (s.end && daysBetween(day, s.end) < 0) return false;
  switch (s.kind) {
    case 'weekdays': {
      const days = Array.isArray(s.days) ? s.days : [];
      if (new Set(days).size >= 7) return true;
      return days.includes(parseDayKey(day).getDay());
    }
    case 'interval': {
      // The step is at least 1, so the remainder below is well defined. With every 2 and a start
      // on the 1st, the 1st, 3rd and 5th are due.
      const n = Math.max(1, Number(s.every) || 2);
      return fromStart % n === 0;
    }
    case 'cycle': {
      const on = Math.max(1, Number(s.on) || 5);
      const off = Math.max(0, s.off === undefined || s.off === null ? 2 : Number(s.off) || 0);
      // With 5 on and 2 off the remainder runs from 0 to 6: 0 to 4 are due, 5 and 6 are off, and
      // day 7 begins the next round at 0.
      return fromStart % (on + off) < on;
    }
    // Weekly items land here too: the user picks the days, so they are offered daily within the
    // start and end, and `perWeek` is not consulted.
    default:
      return true;
  }
}
