// The doses of today that a Today card points at, in a sheet that follows
// store changes so each tick shows at once.

import { dueDoseRows, type DoseRow } from '../stack/doses';
import { todayKey, useStoreVersion } from './helpers';
import { translate } from './i18n';
import { EmptyState, Sheet } from './ui';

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
      {list.length === 0 ? (
        <EmptyState title={translate('Nothing due right now')} />
      ) : (
        // Until the Compounds tab's tick list is in, the rows are listed as they stand.
        <ul className="doses-list">
          {list.map((r) => (
            <li key={r.key} className={r.rec?.s === 'taken' ? 'doses-row on' : 'doses-row'}>
              <span className="doses-name">{r.s.name}</span>
              <span className="muted"> · {r.time === 'any' ? translate('Any time') : r.time}</span>
              {r.rec?.s === 'taken' ? <span className="muted"> · {translate('Taken')}</span> : null}
            </li>
          ))}
        </ul>
      )}
      <button type="button" className="btn btn-wide btn-ghost" onClick={onClose}>
        {translate('Done')}
      </button>
    </Sheet>
  );
}
