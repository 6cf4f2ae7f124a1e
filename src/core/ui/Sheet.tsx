// The modal sheet. Back (button or swipe) closes only the top sheet; every
// open sheet listens for Escape itself, so one Escape closes them all.

import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../back';
import { translate } from '../i18n';
import { Icon } from '../icons';
import { useModalLayer } from './layers';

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
  // A screen reader follows focus: it moves into the sheet when it opens
  // (unless a field inside already took it), stays inside while it is open,
  // and goes back to the opener on close.
  const wrapRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  useModalLayer(wrapRef, { initialFocus: () => panelRef.current });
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
