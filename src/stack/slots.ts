// The five times of day that group a day's doses (and the reminders): each
// slot runs up to, not including, its bound; any-time doses have their own.

import { pad2 } from '../core/helpers';
import { nowDate } from '../platform/clock';

export interface DoseTimeSlot {
  id: 'morning' | 'afternoon' | 'evening' | 'bed' | 'any';
  label: string;
  /** Text of the slot's take-all button. */
  all: string;
  /** Exclusive upper bound as a clock text; none for the any-time slot. */
  upTo?: string;
}

export const doseTimeSlots: DoseTimeSlot[] = [
  { id: 'morning', label: 'Morning', all: 'Took all morning items', upTo: '12:00' },
  { id: 'afternoon', label: 'Afternoon', all: 'Took all afternoon items', upTo: '17:00' },
  { id: 'evening', label: 'Evening', all: 'Took all evening items', upTo: '21:00' },
  { id: 'bed', label: 'Before bed', all: 'Took all bedtime items', upTo: '24:00' },
  { id: 'any', label: 'Any time', all: 'Took all of these' },
];

const bySlot = (id: DoseTimeSlot['id']) => doseTimeSlots.find((s) => s.id === id) as DoseTimeSlot;

export function timeSlotFor(time: string): DoseTimeSlot {
  if (time === 'any') return bySlot('any');
  return doseTimeSlots.find((s) => s.upTo !== undefined && s.upTo > time) ?? bySlot('bed');
}

/** The local time as "HH:MM", the way dose times are stored. */
export function currentClock(): string {
  const d = nowDate();
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
