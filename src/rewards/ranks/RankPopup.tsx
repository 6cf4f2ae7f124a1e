// The rank-earned popup: once store changes settle, shows the most important
// newly earned rank (or, the very first time, where the user stands). It
// never covers another popup: while one is on screen it looks again later.

import { useEffect, useRef, useState } from 'react';
import { isTyping, useBackHandler } from '../../core/back';
import { useModalLayer } from '../../core/ui';
import { useStoreVersion } from '../../core/helpers';
import { translate } from '../../core/i18n';
import { openRoute } from '../../core/route';
import type { RankEvent } from './compute';
import { currentTitle, eventLabel, eventMetal, eventWeight, takeFreshRankEvents, type FreshRankEvents } from './engine';
import { RankCrest, metalClass, metalStyle, type CrestGlyph } from './RankCrest';
import { houseById, type Metal } from './tables';
import './ranks.css';

export const RANK_POPUP_WAIT_MS = 1800;
export const RANK_POPUP_RETRY_MS = 1500;
const OTHER_POPUPS = '.pop-medal, .pop-scrim, .pop-train, .pop-host > *';

/** The event to feature: highest weight, the first of equals (oldest, house order). */
export function mainEvent(fresh: RankEvent[]): RankEvent | null {
  let best: RankEvent | null = null;
  for (const e of fresh) if (!best || eventWeight(e) > eventWeight(best)) best = e;
  return best;
}

interface Shown {
  name: string;
  metal: Metal;
  glyph: CrestGlyph | null;
  level: number | null;
  kicker: string;
  line: string;
  more: string;
}

export function describeFresh(state: FreshRankEvents): Shown | null {
  const title = state.first ? currentTitle() : null;
  if (title) {
    return {
      name: title.name,
      metal: title.metal,
      glyph: title.kind === 'combo' ? 'star' : title.kind === 'conq' ? 'flag' : null,
      level: null,
      kicker: translate('YOUR RANKS ARE IN'),
      line: translate('Your logs already earned you ranks. This is where you stand.'),
      more: '',
    };
  }
  const ev = mainEvent(state.fresh);
  if (!ev) return null;
  const metal = eventMetal(ev);
  const others = state.fresh.length - 1;
  const house = ev.track !== 'combo' && ev.track !== 'conq';
  return {
    name: eventLabel(ev),
    metal,
    glyph: ev.track === 'combo' ? 'star' : ev.track === 'conq' ? 'flag' : null,
    level: house ? ev.lvl : null,
    kicker: ev.track === 'combo' ? translate('NEW TITLE') : ev.track === 'conq' ? translate('CONQUEST WON') : translate('RANK UP'),
    line: house
      ? translate('{house} house · {metal}', { house: translate(houseById(ev.track).name), metal: translate(metal.name) })
      : translate('Earned by showing up. Keep the pace to keep it.'),
    more: state.first || others < 1 ? '' : others === 1 ? translate('And 1 more rank earned.') : translate('And {n} more ranks earned.', { n: others }),
  };
}

export function RankPopup() {
  const version = useStoreVersion();
  const [state, setState] = useState<FreshRankEvents | null>(null);

  useEffect(() => {
    let timer = 0;
    const check = () => {
      // The cheap test first: while the user types, the page is not searched.
      if (isTyping() || document.querySelector(OTHER_POPUPS)) {
        timer = window.setTimeout(check, RANK_POPUP_RETRY_MS);
        return;
      }
      try {
        const res = takeFreshRankEvents();
        if (res.fresh.length) setState(res);
      } catch (err) {
        console.error('rank popup check failed', err);
      }
    };
    timer = window.setTimeout(check, RANK_POPUP_WAIT_MS);
    return () => window.clearTimeout(timer);
  }, [version]);

  const doneRef = useRef<HTMLButtonElement>(null);
  const shown = state ? describeFresh(state) : null;
  // Only a popup on screen may take the back gesture; one with nothing to show must not swallow it.
  useBackHandler(() => setState(null), !!shown);
  // A screen reader follows focus: it moves onto the popup when it opens, and
  // the popup holds it, over any sheet, until it is closed.
  const popRef = useRef<HTMLDivElement>(null);
  useModalLayer(popRef, { enabled: !!shown, level: 1, initialFocus: () => doneRef.current });

  if (!state || !shown) return null;
  const close = () => setState(null);
  return (
    <div
      className={metalClass(shown.metal, 'pop-rank')}
      style={metalStyle(shown.metal)}
      ref={popRef}
      role="dialog"
      aria-modal="true"
      aria-label={translate('{name} earned', { name: shown.name })}
    >
      <div className="pop-rank-inner">
        <span className="pop-rank-kicker">{shown.kicker}</span>
        <RankCrest metal={shown.metal} size={170} glyph={shown.glyph} level={shown.level} />
        <strong className="pop-rank-name">{shown.name}</strong>
        <p className="pop-rank-line">{shown.line}</p>
        {shown.more && <p className="pop-rank-more">{shown.more}</p>}
        <div className="pop-rank-actions">
          <button type="button" className="btn btn-primary" onClick={close} ref={doneRef}>
            {translate('Done')}
          </button>
          <button
            type="button"
            className="btn"
            onClick={() => {
              // As every other screen opens: the root follows, history does not grow.
              openRoute('trophies');
              close();
            }}
          >
            {translate('See my ranks')}
          </button>
        </div>
      </div>
    </div>
  );
}
