// The hint for people who opened the app in Safari on an iPhone or iPad:
// how to add it to the home screen, so it runs full screen like an app.

import { useState } from 'react';
import { translate } from '../core/i18n';
import { isNativePlatform } from '../platform/bridge';
import { userAgentInfo } from '../platform/notifications';
import { readItem, writeItem } from '../platform/storage';

/**
 * The hint only tests this entry for null, so whatever is stored here counts as dismissed.
 * Changing the key would bring the hint back for people who closed it.
 */
export const INSTALL_HINT_KEY = 'kestrum:update:iosHintDone';

/**
 * Other iOS browsers can keep the Safari token: a Chrome agent with CriOS/120.0 may still end in
 * Safari/604.1. They have to be ruled out by their own tokens before Safari is looked for.
 */
const otherBrowsers = ['CriOS', 'FxiOS', 'EdgiOS', 'OPiOS', 'GSA/', 'YaBrowser', 'DuckDuckGo', 'Instagram', 'FBAN', 'FBAV'];

export function isIosSafari(ua = userAgentInfo().ua, touchPoints = userAgentInfo().touchPoints): boolean {
  try {
    if (!ua) return false;
    // An iPad can report itself as a Macintosh, so more than one touch point decides: 5 passes, 0
    // does not.
    const apple = /iPhone|iPad|iPod/.test(ua) || (ua.includes('Macintosh') && touchPoints > 1);
    if (!apple) return false;
    if (otherBrowsers.some((b) => ua.includes(b))) return false;
    return ua.includes('Safari') && !isNativePlatform();
  } catch {
    return false;
  }
}

export function isStandalone(): boolean {
  try {
    // Safari on iOS sets this non-standard flag for home screen apps. The display-mode query below
    // covers browsers without it.
    if ((navigator as { standalone?: boolean }).standalone) return true;
    return typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches;
  } catch {
    return false;
  }
}

export function InstallHint() {
  const [done, setDone] = useState(() => readItem(INSTALL_HINT_KEY) !== null);
  if (done || !isIosSafari() || isStandalone()) return null;
  return (
    <aside className="card install-hint" role="note">
      <h3 className="block-head">{translate('Install on iPhone')}</h3>
      <b>{translate('Keep Dunmere one tap away')}</b>
      <p>
        <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
          <path d="M8 10H6v10h12V10h-2M12 3v12M8 7l4-4 4 4" />
        </svg>{' '}
        {translate('Tap Share, then Add to Home Screen. It opens full screen like an app.')}
      </p>
      <button
        type="button"
        className="btn"
        onClick={() => {
          // The stored value is read only on mount, so the state change below is what hides the
          // hint now, and this write keeps it away next time.
          writeItem(INSTALL_HINT_KEY, '1');
          setDone(true);
        }}
      >
        {translate('Got it')}
      </button>
    </aside>
  );
}
