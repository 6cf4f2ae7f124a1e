// One queue and one host for in-app popups, so at most one is on screen and
// none is lost while the host is not mounted yet. Each popup kind is a
// component given the item and a `close` action; kinds register themselves
// with `registerPopupKind`, so new kinds need no change here.

import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { translate } from '../i18n';
import { now } from '../../platform/clock';
import { useFocusReturn, useModalLayer } from './layers';
import './popups.css';

export interface PopupItem {
  type: string;
  [field: string]: unknown;
}

export interface QueuedPopup extends PopupItem {
  id: number;
}

export interface PopupKindProps {
  item: QueuedPopup;
  close: () => void;
}

let handler: ((item: PopupItem) => void) | null = null;
const pending: PopupItem[] = [];

/** Hands the item to the mounted host, or keeps it until one mounts. Never fails. */
export function queuePopup(item: PopupItem): void {
  try {
    if (!item || typeof item.type !== 'string') return;
    if (handler) handler(item);
    else pending.push(item);
  } catch {
    // A popup is never worth breaking its caller for.
  }
}

/** The queueing rule: record popups are always kept; any other kind is
 * dropped when one of the same type, time and day is already queued. */
export function addToQueue(queue: QueuedPopup[], item: PopupItem): QueuedPopup[] {
  if (item.type !== 'record' && queue.some((q) => q.type === item.type && q.time === item.time && q.day === item.day)) return queue;
  return [...queue, { ...item, id: now() + Math.random() }];
}

const kinds = new Map<string, ComponentType<PopupKindProps>>();

export function registerPopupKind(type: string, component: ComponentType<PopupKindProps>): void {
  kinds.set(type, component);
}

/**
 * A popup card over a dimmed page: a modal layer above any sheet, closed by a
 * tap on the dim. The card takes the focus as it comes up.
 */
export function DimmedPopup({ close, label, className = '', children }: { close: () => void; label: string; className?: string; children: ReactNode }) {
  const cardRef = useRef<HTMLDivElement>(null);
  useModalLayer(cardRef, { level: 1 });
  return (
    <div className="pop-dim" onClick={close}>
      <div className={('pop-card ' + className).trim()} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} ref={cardRef} onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

/** Until a kind has its own card: its title and body (when it has them) and a close button. */
function PlainPopup({ item, close }: PopupKindProps) {
  const title = typeof item.title === 'string' ? item.title : '';
  const body = typeof item.body === 'string' ? item.body : '';
  useEffect(() => {
    if (!title && !body) close();
  }, [title, body, close]);
  if (!title && !body) return null;
  return (
    <DimmedPopup close={close} label={title || body}>
      {title && <p className="pop-card-title">{title}</p>}
      {body && <p className="pop-card-body">{body}</p>}
      <button type="button" className="btn btn-primary" onClick={close}>
        {translate('Got it')}
      </button>
    </DimmedPopup>
  );
}

export function PopupHost() {
  const [queue, setQueue] = useState<QueuedPopup[]>([]);
  useEffect(() => {
    const mine = (item: PopupItem) => setQueue((q) => addToQueue(q, item));
    handler = mine;
    while (pending.length) mine(pending.shift()!);
    return () => {
      if (handler === mine) handler = null;
    };
  }, []);
  const first = queue[0];
  const [closeFirst] = useState(() => () => setQueue((q) => q.slice(1)));
  if (!first) return null;
  return <HostedPopup key={first.id} item={first} close={closeFirst} />;
}

/** One popup in its host, which hands the focus back when the popup closes. */
function HostedPopup({ item, close }: PopupKindProps) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusReturn(ref);
  const Kind = kinds.get(item.type) ?? PlainPopup;
  return (
    // Above any sheet and never inert under one: a popup that dims the page makes itself a layer.
    <div className="pop-host" data-layer-keep="" ref={ref}>
      <Kind item={item} close={close} />
    </div>
  );
}

/** Test hook. */
export function resetPopupsForTests(): void {
  handler = null;
  pending.length = 0;
}
