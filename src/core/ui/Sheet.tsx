// The modal sheet. Back (button or swipe) closes only the top sheet; every
// open sheet listens for Escape itself, so one Escape closes them all.

import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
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
  /** A full sheet typed into: the page under it is not drawn while it is open. */
  coverUnder?: boolean;
  className?: string;
}

export function Sheet({ title, onClose, children, actions, full = false, coverUnder = false, className = '' }: SheetProps) {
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
  useCoverUnder(wrapRef, panelRef, full && coverUnder);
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

/**
 * While a full sheet that asks for it stands over the screen, what lies under
 * it (the page, the sheets opened before it) is not styled, laid out or
 * painted: every keystroke in it would otherwise walk a screen of a year's
 * history nobody sees.
 * Each keeps its size, so the page's scroll is where it was on close. Done
 * once the sheet's rise is over, as the page shows through until then.
 */
function useCoverUnder(wrapRef: RefObject<HTMLElement | null>, panelRef: RefObject<HTMLElement | null>, on: boolean) {
  useEffect(() => {
    const wrap = wrapRef.current;
    const panel = panelRef.current;
    if (!on || !wrap || !panel || wrap.parentElement !== document.body) return;
    const hidden: HTMLElement[] = [];
    // Toasts and popups (marked to stay above every layer) must still show,
    // and may come later into the app's root: those are gone into, not hidden.
    const hide = (el: Element) => {
      if (!(el instanceof HTMLElement) || el.hasAttribute('data-layer-keep') || el.style.contentVisibility) return;
      if (el.id === 'root' || el.querySelector('[data-layer-keep]')) {
        for (const child of el.children) hide(child);
        return;
      }
      el.style.containIntrinsicSize = 'auto none';
      el.style.contentVisibility = 'hidden';
      hidden.push(el);
    };
    const cover = () => {
      if (hidden.length) return;
      for (let el = wrap.previousElementSibling; el; el = el.previousElementSibling) hide(el);
    };
    const rising = typeof panel.getAnimations === 'function' && panel.getAnimations().length > 0;
    if (rising) panel.addEventListener('animationend', cover, { once: true });
    else cover();
    return () => {
      panel.removeEventListener('animationend', cover);
      for (const el of hidden) {
        el.style.contentVisibility = '';
        el.style.containIntrinsicSize = '';
      }
    };
  }, [wrapRef, panelRef, on]);
}
