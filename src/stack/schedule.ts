// Which days a stack item is due on, and its dose times. Pure functions of the item.

import { daysBetween, parseDayKey } from '../core/helpers';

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
  [extra: string]: unknown;
}

export const ANY_TIME = 'any';

export function doseTimes(item: StackItem): string[] {
  return Array.isArray(item.times) && item.times.length ? item.times : [ANY_TIME];
}

export function isDoseDue(item: StackItem, day: string): boolean {
  const s: Schedule = item.sched || { kind: 'daily' };
  const start = s.start || item.created || day;
  const fromStart = daysBetween(start, day);
  if (fromStart < 0) return false;
  if (s.end && daysBetween(day, s.end) < 0) return false;
  switch (s.kind) {
    case 'weekdays': {
      const days = Array.isArray(s.days) ? s.days : [];
      if (new Set(days).size >= 7) return true;
      return days.includes(parseDayKey(day).getDay());
    }
    case 'interval': {
      const n = Math.max(1, Number(s.every) || 2);
      return fromStart % n === 0;
    }
    case 'cycle': {
      const on = Math.max(1, Number(s.on) || 5);
      const off = Math.max(0, s.off === undefined || s.off === null ? 2 : Number(s.off) || 0);
      return fromStart % (on + off) < on;
    }
    default:
      return true;
  }
}
