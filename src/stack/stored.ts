// Decoders of the records the compound log owns: the stack items (`supps`),
// the day's doses (`d_` + day key), the reminder settings, the favourite
// names and the encyclopedia's read marks. Registered when this module loads.

import { bool, listOf, mapOf, nullable, num, numOrStr, registerRecord, registerRecordPrefix, shape, str, type Decoder, FAIL } from '../core/decode';
import type { DoseRecord } from './doses';
import type { ReminderSettings } from './reminderSettings';
import type { StackItem } from './schedule';

/** A clock time as the settings keep it: "7:05", "07:05" or, from a time field, "07:05:00". */
export const clockText: Decoder<string> = (v) => (typeof v === 'string' && /^\d{1,2}:\d{2}(:\d{2})?$/.test(v) ? v : FAIL);

const weekday: Decoder<number> = (v) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 6 ? v : FAIL);

const decodeSchedule = shape(
  {},
  { kind: str, days: listOf(num), every: num, on: num, off: num, perWeek: num, start: str, end: str },
);

const decodeAmountLogEntry = shape({ from: nullable(str), amount: numOrStr, unit: str });

export const decodeStackItem = shape(
  { id: str, name: str },
  {
    type: str,
    form: str,
    amount: numOrStr,
    unit: str,
    sched: decodeSchedule,
    times: listOf(clockText),
    // A stock that is not a number is shown and kept as it is.
    left: numOrStr,
    lowAt: num,
    notes: str,
    active: bool,
    created: str,
    learnId: str,
    amountLog: listOf(decodeAmountLogEntry),
  },
) as Decoder<StackItem>;

export const decodeDoseRecord = shape({ s: str }, { at: num, site: str, fromStock: num }) as Decoder<DoseRecord>;

export const decodeReminderSettings = shape(
  {},
  {
    on: bool,
    dose: bool,
    doseRepeat: bool,
    meals: bool,
    mealTimes: shape({}, { b: clockText, l: clockText, d: clockText }),
    train: bool,
    trainTime: clockText,
    trainDays: listOf(weekday),
    lowStock: bool,
    quietFrom: clockText,
    quietTo: clockText,
  },
) as Decoder<Partial<ReminderSettings>>;

registerRecord('supps', listOf(decodeStackItem));
registerRecordPrefix('d_', mapOf(decodeDoseRecord));
registerRecord('reminders', decodeReminderSettings);
registerRecord('suppFavs', listOf(str));
registerRecord('learnRead', mapOf(num));
