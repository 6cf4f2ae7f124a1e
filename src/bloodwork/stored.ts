// Decoders of the blood-work records: the lab reports (`labs`) and the unit
// each marker is shown in (`labUnits`). Registered when this module loads.
//
// The stored list keeps every object as it is, so a report written by a
// later version is carried along when this one writes the list back; the
// reports screen reads each one through `decodeLabReport` and leaves out
// those it cannot read.

import { isPlainObject, listOf, mapOf, nullable, num, oneOf, registerRecord, shape, str, withDefault, FAIL, type Decoder } from '../core/decode';
import type { Range } from './markers';
import type { LabReport, StoredValue } from './reports';

const bound = nullable(num);
const decodeRange: Decoder<Range> = (v) => {
  if (!Array.isArray(v) || v.length !== 2) return FAIL;
  const lo = bound(v[0]);
  const hi = bound(v[1]);
  return lo === FAIL || hi === FAIL ? FAIL : (v as Range);
};

export const decodeStoredValue = shape(
  {
    v: num,
    cmp: withDefault(oneOf('<', '>', ''), ''),
    ref: withDefault(nullable(decodeRange), null),
    flag: withDefault(nullable(str), null),
    u: withDefault(str, ''),
  },
  { name: str },
) as Decoder<StoredValue>;

export const decodeLabReport = shape(
  { date: str, values: mapOf(decodeStoredValue), id: withDefault(str, ''), lab: withDefault(str, ''), at: withDefault(num, 0) },
  { file: str, checkDate: (v: unknown) => (typeof v === 'boolean' ? v : FAIL) },
) as Decoder<LabReport>;

const anyObject: Decoder<Record<string, unknown>> = (v) => (isPlainObject(v) ? v : FAIL);

registerRecord('labs', listOf(anyObject));
registerRecord('labUnits', mapOf(str));
