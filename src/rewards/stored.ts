// Decoders of the records the rewards own: the medal stamps (`medals`,
// `medals2`: medal id -> time earned) and the ranks game's title choice,
// shields, leave periods and event log. Registered when this module loads.

import { dayText, listOf, mapOf, num, oneOf, registerRecord, shape, str, withDefault } from '../core/decode';
import { STORE_KEYS } from './ranks/tables';

const stamps = mapOf(num);

registerRecord('medals', stamps);
registerRecord('medals2', stamps);
registerRecord(STORE_KEYS.title, str);
registerRecord(STORE_KEYS.shields, stamps);
registerRecord(STORE_KEYS.leave, listOf(shape({ id: str, from: dayText, to: dayText, why: withDefault(str, '') })));
registerRecord(STORE_KEYS.log, listOf(shape({ id: str, day: dayText, track: str, lvl: num, kind: oneOf('earn', 'lost') }, { at: num })));
