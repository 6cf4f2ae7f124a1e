// Every record the app keeps has its decoder registered before the first
// screen reads the store: the top floor's own records here, and each
// subsystem's through its decoders module.

import { bool, listOf, num, registerRecord, shape, str, withDefault } from '../core/decode';
import '../core/stored';
import '../account/stored';
import '../bloodwork/stored';
import '../exercises/stored';
import '../nutrition/stored';
import '../profile/stored';
import '../rewards/stored';
import '../stack/stored';
import '../training/stored';

registerRecord('homeMore', bool);
registerRecord('quickRecent', listOf(str));
registerRecord('searchRecent', listOf(shape({ type: str, id: str, name: withDefault(str, ''), sub: withDefault(str, '') })));
registerRecord('targetsV', num);
