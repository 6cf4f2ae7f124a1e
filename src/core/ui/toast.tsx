// One toast at a time; a new one replaces the old and gets its own full time.

import { useEffect, useState } from 'react';
import { now } from '../../platform/clock';
import { translate } from '../i18n';
import { Icon } from '../icons';

export const TOAST_MS = 3500;

export interface Toast {
  text: string;
  undo?: () => void;
  /** Something did not work or was not kept: drawn with a warning mark, never the tick. */
  failure?: boolean;
  id: number;
}

export interface ToastOptions {
  undo?: () => void;
  failure?: boolean;
}

let channel: ((t: Toast | null) => void) | null = null;
let lastId = 0;

/** Shows a (translated) message; lost when no host is mounted. */
export function showToast(text: string, opts?: ToastOptions | (() => void)): void {
  if (!channel) return;
  const undo = typeof opts === 'function' ? opts : opts?.undo;
  const failure = typeof opts === 'object' && opts?.failure === true;
  // Ids must differ even within one millisecond, so a repeat remounts.
  const id = Math.max(now(), lastId + 1);
  lastId = id;
  channel({ text, undo, failure, id });
}

/** Shows a (translated) message saying something failed or was not saved. */
export function showFailure(text: string, opts?: Omit<ToastOptions, 'failure'>): void {
  showToast(text, { ...opts, failure: true });
}

/** A triangle with an exclamation mark, drawn like the icons of the icon table. */
function WarningMark() {
  return (
    <svg
      className="ico toast-warn"
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.1}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M12 3.5 21.5 20h-19zM12 10v4.5M12 17.5h.01" />
    </svg>
  );
}

export function ToastHost() {
  const [toast, setToast] = useState<Toast | null>(null);
  useEffect(() => {
    channel = setToast;
    return () => {
      if (channel === setToast) channel = null;
    };
  }, []);
  useEffect(() => {
    if (!toast) return;
    const t = window.setTimeout(() => setToast(null), TOAST_MS);
    return () => window.clearTimeout(t);
  }, [toast]);
  if (!toast) return null;
  return (
    <div className={toast.failure ? 'toast toast-fail' : 'toast'} role="status" aria-live="polite" key={toast.id} data-layer-keep="">
      {toast.failure ? <WarningMark /> : <Icon name="check" size={18} />}
      <span>{toast.text}</span>
      {toast.undo && (
        <button
          type="button"
          className="toast-undo"
          onClick={() => {
            toast.undo?.();
            setToast(null);
          }}
        >
          {translate('Undo')}
        </button>
      )}
    </div>
  );
}
