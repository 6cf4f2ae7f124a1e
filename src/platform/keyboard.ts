// The phone's keyboard plugin: tells when the on-screen keyboard comes up and
// how tall it is. In a plain browser there is none; the focus handling of the
// keyboard helper works without it.

import { getPlugin } from './bridge';

interface NativeKeyboardPlugin {
  addListener?: (event: string, cb: (info?: { keyboardHeight?: number }) => void) => unknown;
}

export interface KeyboardAdapter {
  /** Before the keyboard shows: its height in pixels when the phone reports one. */
  onWillShow(cb: (height: number | null) => void): void;
  /** Once the keyboard is fully up. */
  onDidShow(cb: () => void): void;
}

export function adaptKeyboardPlugin(p: NativeKeyboardPlugin | null): KeyboardAdapter | null {
  if (!p || typeof p.addListener !== 'function') return null;
  // A refused registration (thrown or rejected) only means no events come.
  const listen = (event: string, cb: (info?: { keyboardHeight?: number }) => void) => {
    try {
      void Promise.resolve(p.addListener!(event, cb)).catch(() => {});
    } catch {
      // As above.
    }
  };
  return {
    onWillShow: (cb) =>
      listen('keyboardWillShow', (info) => {
        const h = Number(info?.keyboardHeight);
        cb(Number.isFinite(h) && h > 0 ? h : null);
      }),
    onDidShow: (cb) => listen('keyboardDidShow', () => cb()),
  };
}

export function getKeyboardPlugin(): KeyboardAdapter | null {
  return adaptKeyboardPlugin(getPlugin<NativeKeyboardPlugin>('Keyboard'));
}
