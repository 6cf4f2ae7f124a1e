// Small pieces shared by the Fuel screen's lists and sheets: the macro line,
// the favourite star, a food's tags and its serving line.

import { textVersion, translate } from '../core/i18n';
import { Icon } from '../core/icons';
import type { Nutrients } from '../core/types';
import { formatNumber } from '../core/ui';
import { foodTags, servingLineParts } from './fuelModel';
import { SRC_CUSTOM, type FavouriteFood, type Food } from './foodTypes';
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

const glyphPaths = {
  star: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  plus: 'M12 5v14M5 12h14',
  right: 'M9 5l7 7-7 7',
} as const;

/**
 * A 20-unit glyph for rows in long lists: its drawing attributes come from
 * the style sheet, so each row sets few attributes when lists are rebuilt on
 * every key.
 */
export function Glyph({ name }: { name: keyof typeof glyphPaths }) {
  return (
    <svg className={name === 'right' ? 'fuel-svg flip' : 'fuel-svg'} viewBox="0 0 24 24" aria-hidden="true">
      <path d={glyphPaths[name]} />
    </svg>
  );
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
      <Glyph name="star" />
    </button>
  );
}

const tagCache = new WeakMap<Food, { version: number; goal: string | null | undefined; tags: string[] }>();

export function FoodTags({ food, goal }: { food: Food; goal?: string | null }) {
  // Kept per built-in food object, like the serving line; own foods are worked out each time.
  let tags: string[];
  const kept = food.src === SRC_CUSTOM ? undefined : tagCache.get(food);
  if (kept && kept.version === textVersion() && kept.goal === goal) tags = kept.tags;
  else {
    tags = foodTags(food, goal);
    if (food.src !== SRC_CUSTOM) tagCache.set(food, { version: textVersion(), goal, tags });
  }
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

/** The serving line as one text: "1 cup (240 g) · 206 kcal  P 4  C 45  F 0". */
export function servingLineText(f: Food): string {
  const parts = servingLineParts(f);
  const m = parts.macros;
  const macros = [translate('P {n}', { n: formatNumber(m.p) }), translate('C {n}', { n: formatNumber(m.c) }), translate('F {n}', { n: formatNumber(m.f) })].join('\u2002 ');
  return `${parts.head} · ${translate('{n} kcal', { n: formatNumber(parts.kcal) })}\u2002 ${macros}`;
}

// Built-in foods never change while the app runs, so their texts are kept
// per food object (and per loaded dictionary); own foods can be edited.
const servingTexts = new WeakMap<Food, { version: number; text: string }>();

export function ServingLine({ f }: { f: Food }) {
  let text: string;
  const kept = f.src === SRC_CUSTOM ? undefined : servingTexts.get(f);
  if (kept && kept.version === textVersion()) text = kept.text;
  else {
    text = servingLineText(f);
    if (f.src !== SRC_CUSTOM) servingTexts.set(f, { version: textVersion(), text });
  }
  return <span className="serving-line">{text}</span>;
}

/** A fuel-small icon button with a text label for screen readers. */
export function IconButton({ icon, label, onClick, className = '' }: { icon: string; label: string; onClick: () => void; className?: string }) {
  return (
    <button type="button" className={('fuel-icon-btn ' + className).trim()} aria-label={label} onClick={onClick}>
      <Icon name={icon} size={20} />
    </button>
  );
}
