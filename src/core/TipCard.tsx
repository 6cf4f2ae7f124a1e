/*
 * Shows a hint card whose button records the dismissal under the tip's id, after which the card
 * renders nothing.
 */
import { translate } from './i18n';
import { Icon } from './icons';
import { useStoreVersion } from './helpers';
import { isTipSeen, markTipSeen } from './prefs';

export interface TipCardProps {
  id?: string;
  text: string;
  title?: string;
}

/** A hint shown until the user dismisses it once. */
export function TipCard({ id, text, title }: TipCardProps) {
  // Stays above the early return because React needs the same hooks on every render. Without an id
  // nothing is shown.
  useStoreVersion();
  if (!id || isTipSeen(id)) return null;
  return (
    <aside className="tip card" role="note">
      <Icon name="bulb" size={20} />
      <div className="tip-text">
        {title ? <b>{title} </b> : null}
        {text}
      </div>
      <button type="button" className="tip-ok btn" onClick={() => markTipSeen(id)}>
        {translate('Got it')}
      </button>
    </aside>
  );
}
