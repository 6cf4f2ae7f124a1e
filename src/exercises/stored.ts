// Decoder of the user's own exercises (`customEx`). Registered when this module loads.

import { listOf, registerRecord, shape, str, type Decoder } from '../core/decode';

const strings = listOf(str);

export const decodeCustomExercise = shape(
  { id: str },
  { name: str, muscle: str, equip: str, prim: strings, sec: strings, steps: strings, tips: strings },
) as Decoder<{ id: string; [extra: string]: unknown }>;

registerRecord('customEx', listOf(decodeCustomExercise));
