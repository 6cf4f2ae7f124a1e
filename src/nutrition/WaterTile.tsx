// Today's glasses of water against the daily goal, one glass at a time.

import { todayKey, useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { showFailure } from '../core/ui';
import { addWaterGlass, WATER_PREFIX, waterCount, waterGoal } from './water';
import { keysSaved, notSavedText } from './saved';
import './fuel.css';

/**
 * The write comes first, because keysSaved is asked about today's key afterwards. There is no
 * lower limit here; the minus button is disabled at zero instead.
 */
function addGlass(delta: number): void {
  addWaterGlass(delta);
  if (!keysSaved(WATER_PREFIX + todayKey())) showFailure(notSavedText());
}

export function WaterTile() {
  // The tile holds no state of its own, so this subscription is what makes it render again and
  // read the new count after a tap.
  useStoreVersion();
  // Not capped at the goal: with a goal of 8 and 10 glasses, the number reads 10 and all 8 marks
  // are lit.
  const count = waterCount();
  return (
    <div className="card water-tile">
      <span className="water-kicker">{translate('Water')}</span>
      <div className="water-count">
        <b data-testid="water-count">{count}</b> <span className="muted">{translate('of {goal} glasses', { goal: waterGoal })}</span>
      </div>
      <div className="water-marks" aria-hidden="true">
        {Array.from({ length: waterGoal }, (_, i) => (
          <span key={i} className={i < count ? 'water-mark on' : 'water-mark'} />
        ))}
      </div>
      <div className="water-btns">
        <button type="button" className="water-btn" aria-label={translate('One glass less')} disabled={count <= 0} onClick={() => addGlass(-1)}>
          <Icon name="minus" size={18} stroke={2.4} />
        </button>
        <button type="button" className="water-btn" aria-label={translate('One glass more')} onClick={() => addGlass(1)}>
          <Icon name="plus" size={18} stroke={2.4} />
        </button>
      </div>
    </div>
  );
}
