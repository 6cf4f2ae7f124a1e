// The worn title beside the greeting on Today; nothing while no title is earned.

import { FAIL } from '../../core/decode';
import { translate } from '../../core/i18n';
import { useShownFirst } from '../../core/shownFirst';
import { computeRanks, currentTitle, type EarnedTitle } from './engine';
import { metalClass, metalStyle } from './RankCrest';
import { metals, prismMetal } from './tables';
import './ranks.css';

type ShownTitle = Pick<EarnedTitle, 'name' | 'metal' | 'kind' | 'siege'>;

const kinds: EarnedTitle['kind'][] = ['combo', 'conq', 'house'];

function shownTitle(): ShownTitle | null {
  const t = currentTitle(computeRanks());
  return t ? { name: t.name, metal: t.metal, kind: t.kind, siege: t.siege } : null;
}

/** What is kept of the chip: its metal by name, so a kept value can only name a metal the game has. */
function keep(t: ShownTitle | null): unknown {
  return t ? { name: t.name, metal: t.metal.id, kind: t.kind, siege: !!t.siege } : null;
}

function decode(v: unknown): ShownTitle | null | typeof FAIL {
  if (v === null) return null;
  if (!v || typeof v !== 'object') return FAIL;
  const { name, metal, kind, siege } = v as Record<string, unknown>;
  const m = [...metals, prismMetal].find((x) => x.id === metal);
  if (typeof name !== 'string' || !name || !m || !kinds.includes(kind as EarnedTitle['kind'])) return FAIL;
  return { name, metal: m, kind: kind as EarnedTitle['kind'], siege: siege === true };
}

export function TitleChip({ onClick }: { onClick?: () => void }) {
  // The ranks read every log since the first day: a start shows the title kept from before.
  const title = useShownFirst('title', shownTitle, decode, keep);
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
