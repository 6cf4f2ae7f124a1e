// One toast at a time; a new one replaces the old and gets its own full time.

import { useEffect, useState } from 'react';
import { now } from '../../platform/clock';
import { translate } from '../i18n';
import { Icon } from '../icons';

export const TOAST_MS = 3500;

export interface Toast {
  text: string;
  undo?: () => void;
  id: number;
}

export interface ToastOptions {
  undo?: () => void;
}

let channel: ((t: Toast | null) => void) | null = null;
let lastId = 0;

/** Shows a (translated) message; lost when no host is mounted. */
export function showToast(text: string, opts?: ToastOptions | (() => void)): void {
  if (!channel) return;
  const undo = typeof opts === 'function' ? opts : opts?.undo;
  // Ids must differ even within one millisecond, so a repeat remounts.
  const id = Math.max(now(), lastId + 1);
  lastId = id;
  channel({ text, undo, id });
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
    <div className="toast" role="status" aria-live="polite" key={toast.id}>
      <Icon name="check" size={18} />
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
