// The doses of today that a Today card points at, in a sheet that follows
// store changes so each tick shows at once.

import { dueDoseRows, type DoseRow } from '../stack/doses';
import { DoseSlotList } from '../stack/DoseRows';
import { todayKey, useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { EmptyState, Sheet } from '../core/ui';

export interface DosesSheetProps {
  rows: DoseRow[];
  onClose: () => void;
}

/** Today's current rows whose key is among the given ones. */
export function currentDoseRows(rows: DoseRow[]): DoseRow[] {
  const keys = new Set(rows.map((r) => r.key));
  return dueDoseRows(todayKey()).filter((r) => keys.has(r.key));
}

export function DosesSheet({ rows, onClose }: DosesSheetProps) {
  useStoreVersion();
  const list = currentDoseRows(rows);
  return (
    <Sheet title={translate('Doses due')} onClose={onClose}>
      {list.length === 0 ? <EmptyState title={translate('Nothing due right now')} /> : <DoseSlotList day={todayKey()} rows={list} />}
      <button type="button" className="btn btn-wide btn-ghost" onClick={onClose}>
        {translate('Done')}
      </button>
    </Sheet>
  );
}
