// Decoders of the records the profile owns: the profile itself, the weight
// and body-fat logs, the finish-setup checklist and the watch link.
// Registered when this module loads.

import { anything, bool, listOf, mapOf, nullable, num, oneOf, registerRecord, shape, str, type Decoder } from '../core/decode';
import type { BodyFatLog, Profile, Targets, WeightLog } from '../core/types';

const isDayKey = (k: string) => /^\d{4}-\d{2}-\d{2}$/.test(k);

export const decodeTargets = shape({ kcal: num, p: num, c: num, f: num }) as Decoder<Targets>;

export const decodeProfile = shape(
  {},
  {
    sex: str,
    age: num,
    heightCm: num,
    weightKg: num,
    targetKg: nullable(num),
    activity: str,
    goal: nullable(str),
    goals: listOf(str),
    speed: str,
    unit: oneOf('kg', 'lb'),
    hunit: oneOf('cm', 'ftin'),
    targets: decodeTargets,
  },
) as Decoder<Profile>;

export const decodeWeightLog = mapOf(num, isDayKey) as Decoder<WeightLog>;
export const decodeBodyFatLog = mapOf(num, isDayKey) as Decoder<BodyFatLog>;

registerRecord('profile', decodeProfile);
registerRecord('weights', decodeWeightLog);
registerRecord('bodyfat', decodeBodyFatLog);
registerRecord('setupLater', shape({}, { at: num, dismissed: listOf(str), done: listOf(str) }));
registerRecord('watch', shape({}, { on: bool, at: num }));
registerRecord('displayName', str);
// The setup marker: only whether it is there counts.
registerRecord('setupDone', anything);
