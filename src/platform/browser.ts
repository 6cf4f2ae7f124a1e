// Opening a link outside the app: the phone's in-app browser plugin when
// there is one, else the web view's own opener, else the page itself goes there.

import { getPlugin } from './bridge';

interface BrowserPlugin {
  open?: (opts: { url: string }) => Promise<unknown>;
}

export async function openExternalLink(url: string): Promise<void> {
  const plugin = getPlugin<BrowserPlugin>('Browser');
  if (plugin && typeof plugin.open === 'function') {
    try {
      await plugin.open({ url });
      return;
    } catch {
      // Fall through to the system opener.
      try {
        if (window.open(url, '_system')) return;
      } catch {}
    }
  }
  try {
    // Not the "noopener" feature: with it the opener always answers null,
    // and the page would navigate away as well.
    const w = window.open(url, '_blank');
    if (w) {
      try {
        w.opener = null;
      } catch {}
      return;
    }
  } catch {}
  try {
    window.location.href = url;
  } catch {}
}
