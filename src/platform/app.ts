// The phone's app plugin: the hardware back button and leaving the app.
// In a plain browser there is none, and callers skip the native path.

import { getPlugin } from './bridge';

interface NativeAppPlugin {
  addListener?: (event: string, cb: (e?: unknown) => void) => unknown;
  minimizeApp?: () => unknown;
  exitApp?: () => unknown;
}

export interface AppAdapter {
  /** Calls `cb` on each press of the hardware back button. */
  onBackButton(cb: () => void): unknown;
  /** Minimises the app when the phone can, else closes it. */
  leave(): void;
}

export function adaptAppPlugin(p: NativeAppPlugin | null): AppAdapter | null {
  if (!p || typeof p.addListener !== 'function') return null;
  return {
    onBackButton: (cb) => p.addListener!('backButton', () => cb()),
    leave: () => {
      try {
        if (typeof p.minimizeApp === 'function') void Promise.resolve(p.minimizeApp()).catch(() => {});
        else if (typeof p.exitApp === 'function') void Promise.resolve(p.exitApp()).catch(() => {});
      } catch {
        // Nothing more to do: the app simply stays open.
      }
    },
  };
}

export function getAppPlugin(): AppAdapter | null {
  return adaptAppPlugin(getPlugin<NativeAppPlugin>('App'));
}

interface NativeAppInfoPlugin {
  getInfo?: () => Promise<{ build?: unknown } | null | undefined>;
}

/** The phone app's build number as a number (NaN when it cannot be read); null in a browser. */
export async function readNativeBuild(): Promise<number | null> {
  const p = getPlugin<NativeAppInfoPlugin>('App');
  if (!p || typeof p.getInfo !== 'function') return null;
  const info = await p.getInfo();
  return parseInt(String(info?.build ?? ''), 10);
}
