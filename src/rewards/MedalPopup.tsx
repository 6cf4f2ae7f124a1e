// The medals-unlocked card: one medal large with its requirements, or a grid
// of up to nine when one change earned several. It stays until closed, but
// it covers only itself: the page around it stays in reach.

import type { CSSProperties } from 'react';
import { translate } from '../core/i18n';
import { openRoute } from '../core/route';
import { frameOrTierOf, medalDisplayName, requirementLines, type Medal } from './catalogue';
import { medalImage } from './pictures';
import type { PopupKindProps } from '../core/ui/popups';

/**
 * The most pictures the grid draws; medals past this number are only counted in a line below it.
 */
const GRID_MAX = 9;

/**
 * Popup items carry loosely typed data, so each entry is tested before the card reads it. The req
 * list must be an array, while tier and frame are not tested here.
 */
function isMedal(m: unknown): m is Medal {
  return !!m && typeof m === 'object' && typeof (m as Medal).id === 'string' && typeof (m as Medal).name === 'string' && Array.isArray((m as Medal).req);
}

export function MedalPopup({ item, close }: PopupKindProps) {
  // Anything other than an array counts as no medals, and entries failing the test are dropped
  // here, so the heading and the choice of layout count only usable ones.
  const medals = (Array.isArray(item.medals) ? item.medals : []).filter(isMedal);
  // Both layouts share this: it moves to the Trophy Room and also closes the popup, since the
  // popup otherwise stays up until closed.
  const toTrophies = () => {
    openRoute('trophies');
    close();
  };
  // With no usable medal it draws nothing, rather than a card announcing 0 medals.
  if (!medals.length) return null;
  if (medals.length === 1) {
    const m = medals[0];
    // Gives the colour and name for the kicker. The card's class comes from the medal itself: its
    // tier, or its frame when it has no tier.
    const look = frameOrTierOf(m);
    return (
      <div className="pop-medal-wrap">
        <div className={`pop-card pop-medal tier-${m.tier ?? m.frame}`} role="dialog" aria-label={translate('Medal unlocked')}>
          <p className="pop-medal-kicker" style={{ '--tier': look.color } as CSSProperties}>
            {translate('{tier} · UNLOCKED', { tier: translate(look.name) })}
          </p>
          <img className="pop-medal-img" src={medalImage(m)} alt="" width={160} height={160} />
          <p className="pop-card-title">{medalDisplayName(m)}</p>
          <ul className="pop-medal-req">
            {requirementLines(m).map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
          <div className="pop-medal-actions">
            <button type="button" className="btn" onClick={close}>
              {translate('Keep going')}
            </button>
            <button type="button" className="btn btn-primary" onClick={toTrophies}>
              {translate('Trophy room')}
            </button>
          </div>
        </div>
      </div>
    );
  }
  // Twelve medals give 3, so nine are drawn and the card adds "and 3 more". Nine or fewer give
  // zero or less, and the line is left out.
  const more = medals.length - GRID_MAX;
  return (
    <div className="pop-medal-wrap">
      <div className="pop-card pop-medal pop-medals" role="dialog" aria-label={translate('Medals unlocked')}>
        <p className="pop-medal-kicker">{translate('{n} MEDALS UNLOCKED', { n: medals.length })}</p>
        <ul className="pop-medal-grid">
          {medals.slice(0, GRID_MAX).map((m) => (
            <li key={m.id}>
              <img src={medalImage(m)} alt="" width={64} height={64} />
              <span>{medalDisplayName(m)}</span>
            </li>
          ))}
        </ul>
        {more > 0 ? <p className="muted">{translate('and {n} more', { n: more })}</p> : null}
        <div className="pop-medal-actions">
          <button type="button" className="btn btn-primary" onClick={toTrophies}>
            {translate('See them in the Trophy room')}
          </button>
          <button type="button" className="btn" onClick={close}>
            {translate('Close')}
          </button>
        </div>
      </div>
    </div>
  );
}
