// Live updates: only the phone's live-update plugin can apply a new bundle.
// Without it (a browser) there is nothing to tell or check.

import { getPlugin } from '../platform/bridge';

interface LiveUpdatePlugin {
  notifyAppReady?: () => Promise<unknown>;
}

export function checkForLiveUpdate(): void {
  try {
    const plugin = getPlugin<LiveUpdatePlugin>('CapacitorUpdater');
    void plugin?.notifyAppReady?.()?.catch?.(() => {});
  } catch {}
}
