// Progress and siege wording shared by the ranks cards and sheets.

import { translate } from '../../core/i18n';
import type { HouseState } from './compute';
import { levelLabel, type EarnedTitle } from './engine';
import { SIEGE_DAYS, houseById } from './tables';
import type { CrestGlyph } from './RankCrest';

/** A ratio as a bar width: clamped to 0..1, whole percent. */
export function pctWidth(r: number): string {
  // NaN and both infinities count as 0, so a failed division draws an empty bar, not a full one or
  // an invalid width.
  const v = Number.isFinite(r) ? r : 0;
  // Rounding comes after the clamp, so 0.456 gives 46% and 0.996 already shows as 100%.
  return Math.round(Math.min(1, Math.max(0, v)) * 100) + '%';
}

export interface HouseProgress {
  ratio: number;
  text: string;
}

/**
 * The ratio covers only the stretch between the current level and the next, not the whole climb.
 * With a base of 5, a next need of 7 and `eff` at 6, it is (6 - 5) / 2 = 0.5.
 */
export function houseProgress(h: HouseState): HouseProgress {
  const house = houseById(h.id);
  if (h.next === null) return { ratio: 1, text: translate('Top rank reached. Keep it up.') };
  // Below level 0 no need has been met yet, so the stretch starts from zero.
  const base = h.lvl >= 0 ? house.need[h.lvl] : 0;
  const span = h.next - base;
  // The check avoids dividing by zero. The ratio isn't clamped here and can leave 0..1; `pctWidth`
  // does the clamping.
  const ratio = span > 0 ? (h.eff - base) / span : 0;
  const next = levelLabel(h.id, h.lvl + 1);
  const n = h.toNext;
  if (h.id === 'tolm') {
    return { ratio, text: n === 1 ? translate('1 more workout to {next}', { next }) : translate('{n} more workouts to {next}', { n, next }) };
  }
  return { ratio, text: n === 1 ? translate('1 more day to {next}', { next }) : translate('{n} more days to {next}', { n, next }) };
}

export function siegeText(h: HouseState): string {
  const house = houseById(h.id);
  // After 2 days of siege 5 are left; after 6 or more it is 1, which selects the "by tomorrow"
  // wording.
  const left = Math.max(1, SIEGE_DAYS - h.siege);
  // With 10 to keep and 8 in the window, 2 more are asked for. The floor of 1 keeps the sentence
  // from asking for none or a negative number.
  const more = Math.max(1, house.keep.n - h.winSum);
  const lower = levelLabel(h.id, h.lvl - 1);
  const work = h.id === 'tolm';
  if (left === 1) {
    return work
      ? translate('Under siege. Do {more} more workouts by tomorrow or drop to {lower}.', { more, lower })
      : translate('Under siege. Log {more} more days by tomorrow or drop to {lower}.', { more, lower });
  }
  return work
    ? translate('Under siege. Do {more} more workouts in the next {left} days or drop to {lower}.', { more, left, lower })
    : translate('Under siege. Log {more} more days in the next {left} days or drop to {lower}.', { more, left, lower });
}

/** How a title's crest is drawn: a star for the ladder, a flag for conquests, the level for a house. */
export function titleCrest(t: EarnedTitle | null): { glyph: CrestGlyph | null; level: number | null } {
  if (!t) return { glyph: null, level: null };
  if (t.kind === 'combo') return { glyph: 'star', level: null };
  if (t.kind === 'conq') return { glyph: 'flag', level: null };
  // `??` lets level 0 through, where `||` would turn it into null.
  return { glyph: null, level: t.lvl ?? null };
}
