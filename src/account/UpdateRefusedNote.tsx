// Tells the user that a newer bundle was refused because the phone app's
// live-update plugin cannot check what it installs, and that only a new
// release of the phone app from the store fixes that.

import { useEffect, useState } from 'react';
import { translate } from '../core/i18n';
import { APP_TOO_OLD_SEEN_ENTRY, appTooOldToTell, onAppTooOldNotice, writeUpdateEntry } from './update';
import './update.css';

export function UpdateRefusedNote() {
  const [, setTick] = useState(0);
  // The start-up check runs beside the first render and may refuse later.
  useEffect(() => onAppTooOldNotice(() => setTick((t) => t + 1)), []);
  const version = appTooOldToTell();
  if (!version) return null;
  return (
    <aside className="card update-refused" role="note">
      <b>{translate('Update Dunmere from the app store')}</b>
      <p>{translate('Version {version} is ready, but this version of the phone app cannot check an update before installing it, so it was not installed.', { version })}</p>
      <button
        type="button"
        className="btn"
        onClick={() => {
          writeUpdateEntry(APP_TOO_OLD_SEEN_ENTRY, version);
          setTick((t) => t + 1);
        }}
      >
        {translate('Got it')}
      </button>
    </aside>
  );
}
