// The Today screen's strip for the medal to chase next; it opens the Trophy Room.

import { translate } from '../core/i18n';
import { medalDisplayName, type Medal } from './catalogue';
import type { MedalProgress } from './engine';
import { progressText } from './nextMedal';
import { medalImage } from './pictures';
import './trophies.css';

/**
 * The whole card is one button, so a press anywhere on it calls go with 'trophies'.
 */
export function NextMedalStrip({ medal, progress, go }: { medal: Medal; progress: MedalProgress | undefined; go: (screen: string) => void }) {
  // The progress is a fraction. It is clamped before it becomes a percentage, so the bar's width
  // and the value read aloud stay within 0 to 100: 0.456 gives 46, 1.2 gives 100 and missing
  // progress gives 0.
  const pct = Math.round(Math.max(0, Math.min(1, progress?.pct ?? 0)) * 100);
  // An empty text drops its line from the card.
  const text = progressText(medal, progress);
  return (
    <button type="button" className="card tr-next" onClick={() => go('trophies')}>
      <img src={medalImage(medal)} alt="" width={48} height={48} />
      <span className="tr-next-text">
        <span className="tr-kicker">{translate('Next medal')}</span>
        <b>{medalDisplayName(medal)}</b>
        {text ? <span className="muted">{text}</span> : null}
        <span className="tr-bar" role="progressbar" aria-label={translate('Progress to {name}', { name: medalDisplayName(medal) })} aria-valuemin={0} aria-valuemax={100} aria-valuenow={pct}>
          <span style={{ width: `${pct}%` }} />
        </span>
      </span>
    </button>
  );
}
