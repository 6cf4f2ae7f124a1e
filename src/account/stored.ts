// Decoder of the account side's one record: when the last backup was saved
// (`dunmBackupAt`, the backup module's BACKUP_AT_KEY; named here so the
// first screen does not load the backup code).

import { num, registerRecord } from '../core/decode';

registerRecord('dunmBackupAt', num);
