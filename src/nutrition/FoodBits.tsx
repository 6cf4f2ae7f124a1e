// Small pieces shared by the Fuel screen's lists and sheets: the macro line,
// the favourite star, a food's tags and its serving line.

import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import type { Nutrients } from '../core/types';
import { formatNumber } from '../core/ui';
import { foodTags, servingLineParts } from './fuelModel';
import type { FavouriteFood, Food } from './foodTypes';
import { foodDisplayName } from './naming';

export const macroColors = { kcal: 'var(--accent)', p: '#3ecf8e', c: '#f5c84b', f: '#ff5d6c' } as const;

export function MacroLine({ m, d = 0 }: { m: Partial<Pick<Nutrients, 'p' | 'c' | 'f'>>; d?: number }) {
  return (
    <span className="fuel-macros">
      <span>{translate('P {n}', { n: formatNumber(m.p, d) })}</span>
      <span>{translate('C {n}', { n: formatNumber(m.c, d) })}</span>
      <span>{translate('F {n}', { n: formatNumber(m.f, d) })}</span>
    </span>
  );
}

export interface FavsHook {
  favs: FavouriteFood[];
  isFav: (food: Food) => boolean;
  toggle: (food: Food) => boolean;
}

export function FavouriteStar({ food, favs }: { food: Food; favs: FavsHook }) {
  const on = favs.isFav(food);
  const name = foodDisplayName(food);
  return (
    <button
      type="button"
      className={on ? 'fav-star on' : 'fav-star'}
      aria-pressed={on}
      aria-label={on ? translate('Remove {food} from favourites', { food: name }) : translate('Add {food} to favourites', { food: name })}
      onClick={() => favs.toggle(food)}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" fill={on ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" />
      </svg>
    </button>
  );
}

export function FoodTags({ food, goal }: { food: Food; goal?: string | null }) {
  const tags = foodTags(food, goal);
  if (!tags.length) return null;
  return (
    <span className="food-tags">
      {tags.map((t) => (
        <span key={t} className="food-tag">
          {t}
        </span>
      ))}
    </span>
  );
}

export function ServingLine({ f }: { f: Food }) {
  const parts = servingLineParts(f);
  return (
    <span className="serving-line">
      {parts.head} · {translate('{n} kcal', { n: formatNumber(parts.kcal) })} <MacroLine m={parts.macros} />
    </span>
  );
}

/** A fuel-small icon button with a text label for screen readers. */
export function IconButton({ icon, label, onClick, className = '' }: { icon: string; label: string; onClick: () => void; className?: string }) {
  return (
    <button type="button" className={('fuel-icon-btn ' + className).trim()} aria-label={label} onClick={onClick}>
      <Icon name={icon} size={20} />
    </button>
  );
}
