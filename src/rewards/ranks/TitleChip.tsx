// The worn title beside the greeting on Today; nothing while no title is earned.

import { translate } from '../../core/i18n';
import { currentTitle, useRanks } from './engine';
import { metalClass, metalStyle } from './RankCrest';
import './ranks.css';

export function TitleChip({ onClick }: { onClick?: () => void }) {
  const ranks = useRanks();
  const title = currentTitle(ranks);
  if (!title) return null;
  return (
    <button
      type="button"
      className={metalClass(title.metal, 'rank-chip')}
      style={metalStyle(title.metal)}
      onClick={onClick}
      aria-label={translate('Your title: {name}', { name: title.name })}
    >
      <span className="rank-chip-mark" aria-hidden="true" />
      <span className="rank-chip-name">{title.name}</span>
      {title.kind === 'house' && title.siege && <span className="rank-chip-siege" role="img" aria-label={translate('Under siege')} />}
    </button>
  );
}
