// Keeps the screen on while a workout is open, where the web view offers a
// screen wake lock. Every failure is ignored: the workout goes on either way.

interface Sentinel {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

function api(): WakeLockApi | null {
  const nav = (globalThis as { navigator?: { wakeLock?: WakeLockApi } }).navigator;
  return nav?.wakeLock && typeof nav.wakeLock.request === 'function' ? nav.wakeLock : null;
}

/**
 * Holds the lock while the page is visible and asks again whenever it
 * becomes visible (the browser drops it when hidden). Returns the release.
 */
export function holdScreenAwake(): () => void {
  const lockApi = api();
  if (!lockApi || typeof document === 'undefined') return () => {};
  let held: Sentinel | null = null;
  let stopped = false;
  const ask = () => {
    if (stopped || document.visibilityState !== 'visible') return;
    lockApi
      .request('screen')
      .then((s) => {
        if (stopped) {
          void s.release().catch(() => {});
          return;
        }
        // Only one lock is held: a fresh one replaces any left from before.
        if (held) void held.release().catch(() => {});
        held = s;
      })
      .catch(() => {});
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') ask();
  };
  document.addEventListener('visibilitychange', onVisible);
  ask();
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisible);
    if (held) void held.release().catch(() => {});
    held = null;
  };
}
