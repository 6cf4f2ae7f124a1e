// The reward popups: a record set in a workout and medals just earned. They
// register with the kernel's popup host, which knows no kind by name.

import { useEffect } from 'react';
import { translate } from '../core/i18n';
import { registerPopupKind, type PopupKindProps } from '../core/ui/popups';
import { MedalPopup } from './MedalPopup';

export const RECORD_MS_TITLED = 5200;
export const RECORD_MS_PLAIN = 4200;

function RecordPopup({ item, close }: PopupKindProps) {
  const title = typeof item.title === 'string' && item.title ? item.title : '';
  const lines = Array.isArray(item.lines) ? item.lines.map(String) : [];
  useEffect(() => {
    const t = window.setTimeout(close, title ? RECORD_MS_TITLED : RECORD_MS_PLAIN);
    return () => window.clearTimeout(t);
  }, [close, title]);
  return (
    <button type="button" className="pop-record" onClick={close} role={title ? undefined : 'status'}>
      <span className="pop-nr" aria-hidden="true">
        {translate('NR')}
      </span>
      {title ? (
        <span className="pop-record-text">
          <span className="pop-record-title">{title}</span>
          {lines.map((l, i) => (
            <span key={i} className="pop-record-line">
              {l}
            </span>
          ))}
        </span>
      ) : (
        <span className="pop-record-text">
          <span className="pop-record-kicker">{translate('NEW RECORD')}</span>
          <strong className="pop-record-title">{String(item.headline ?? '')}</strong>
          <span className="pop-record-line">{String(item.detail ?? '')}</span>
        </span>
      )}
    </button>
  );
}

// Registered when this module loads: the app root imports it at start-up.
registerPopupKind('record', RecordPopup);
registerPopupKind('medal', MedalPopup);
