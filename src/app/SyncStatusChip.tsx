// A small chip that shows whether the records are mirrored to the host.
// No screen places it yet; it is kept for settings and diagnostics.

import { useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { store } from '../core/store';

const labels: Record<string, string> = {
  idle: 'Saved on this phone',
  connecting: 'Connecting…',
  local: 'Saved on this phone only',
  synced: 'In sync',
  error: 'Not syncing, saved on this phone',
};

const icons: Record<string, string> = { synced: 'check', connecting: 'clock', error: 'cloud', local: 'lock', idle: 'lock' };

export function SyncStatusChip() {
  useStoreVersion();
  const status = store.getStatus();
  const label = translate(labels[status] ?? labels.idle);
  return (
    <span className={`sync sync-${status}`} title={label}>
      <Icon name={icons[status] ?? 'cloud'} size={14} /> {label}
    </span>
  );
}
