// How every food is named on screen: a short display name and a subtitle,
// taken from the built-in table's comma-separated qualifiers.

import { translate } from '../core/i18n';
import { curatedLabel } from './foods';
import type { Food } from './foodTypes';

const fillerParts = new Set([
  'broilers or fryers',
  'meat only',
  'meat and skin',
  'regular',
  'all classes',
  'commercial',
  'enriched',
  'unenriched',
  'year round average',
  'without salt',
  'with salt added',
]);

function isFiller(part: string): boolean {
  const p = part.toLowerCase();
  return fillerParts.has(p) || p.startsWith('includes ') || p.startsWith('ns as to ');
}

/** [main part, detail] of a food-table name. */
export function splitFoodName(name: string): [string, string] {
  const parts = String(name ?? '').split(', ');
  if (parts.length === 1) return [parts[0], ''];
  const [first, ...rest] = parts;
  if (first.length >= 14) return [first, rest.join(', ')];
  const i = rest.findIndex((p) => !isFiller(p));
  if (i < 0) return [first, rest.join(', ')];
  return [`${first}, ${rest[i]}`, rest.filter((_, j) => j !== i).join(', ')];
}

type Nameable = Pick<Food, 'name'> & Partial<Pick<Food, 'label' | 'ref' | 'id' | 'serving'>>;

/** Chain items carry their full name in the second script on the serving. */
export function isChainItem(food: Nameable): boolean {
  const s = food.serving as { ar?: unknown } | null | undefined;
  return !!s && typeof s === 'object' && 'ar' in s && s.ar !== undefined;
}

function labelOf(food: Nameable): string | null {
  return food.label || curatedLabel(food) || null;
}

export function foodDisplayName(food: Nameable): string {
  if (isChainItem(food)) return food.name;
  const label = labelOf(food);
  if (label) return translate(label);
  return splitFoodName(food.name)[0];
}

export function foodSubtitle(food: Nameable): string {
  if (isChainItem(food)) return '';
  if (labelOf(food)) return food.name;
  return splitFoodName(food.name)[1];
}
