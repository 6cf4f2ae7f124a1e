// The modal sheet. Back (button or swipe) closes only the top sheet; every
// open sheet listens for Escape itself, so one Escape closes them all.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { isTextField, useBackHandler } from '../back';
import { translate } from '../i18n';
import { Icon } from '../icons';

export interface SheetProps {
  title: string;
  onClose?: (() => void) | null;
  children?: ReactNode;
  actions?: ReactNode;
  full?: boolean;
  className?: string;
}

export function Sheet({ title, onClose, children, actions, full = false, className = '' }: SheetProps) {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  const closable = typeof onClose === 'function';
  useBackHandler(() => closeRef.current?.(), closable);
  useEffect(() => {
    if (!closable) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeRef.current?.();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [closable]);
  // A screen reader follows focus: move it into the sheet when it opens
  // (unless a field inside already took it) and hand it back on close, but
  // only if it would otherwise be lost, never away from a sheet opened since.
  const wrapRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // Taken at the first render, before any field inside can take focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(() => {
    const before = opener;
    const wrap = wrapRef.current;
    if (wrap && !wrap.contains(document.activeElement)) panelRef.current?.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const lost = !now || now === document.body || (wrap?.contains(now) ?? false);
      // Never back into a text field: that would bring the keyboard up again.
      if (lost && before && before !== document.body && before.isConnected && !isTextField(before as Element)) before.focus({ preventScroll: true });
    };
  }, [opener]);
  const close = () => closeRef.current?.();
  const panel = ['sheet', full ? 'sheet-full' : '', className].filter(Boolean).join(' ');
  return createPortal(
    <div className="sheet-wrap" role="dialog" aria-modal="true" aria-label={title} ref={wrapRef}>
      <div className="sheet-backdrop" onClick={close} />
      <div className={panel} ref={panelRef} tabIndex={-1}>
        <div className="sheet-head">
          <button type="button" className="sheet-close" aria-label={translate('Close')} onClick={close} disabled={!closable}>
            <Icon name="close" size={22} />
          </button>
          <h2>{title}</h2>
          <div className="sheet-actions">{actions}</div>
        </div>
        <div className="sheet-body">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
