// The small line drawings of stack items (by form, else by type) and the
// per-type class that gives each type its own colour.

import type { PickerRow } from './catalog';
import { unitToForm } from './forms';
import { knownType, type StackItem } from './schedule';

/**
 * Path data for a 24 by 24 view box, drawn as outlines without a fill. A new drawing must fit the
 * same box to match the others in size.
 */
export const formDrawings: Record<string, string> = {
  capsule: 'M8.5 15.5l7-7a3.5 3.5 0 0 0-5-5l-7 7a3.5 3.5 0 0 0 5 5zM7 7l5 5M14 14h6v6h-6z',
  tablet: 'M12 20a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM6.5 17.5l11-11',
  powder: 'M6 9h12l-1 11H7zM8 9V6h8v3M9 13h6',
  liquid: 'M9 3h6M10 3v4l-4 5v8h12v-8l-4-5V3M6 14h12',
  vial: 'M9 3h6M10 3v3h4V3M8 6h8v14a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1zM8 11h8',
  pen: 'M15 3l6 6M18 6l-9 9-3 1 1-3 9-9M6 18l-3 3M12 9l3 3',
  cream: 'M8 21h8l1-12H7zM9 9V6h6v3M10 3h4v3h-4z',
  nasal: 'M10 3h4v5l2 2v10a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V10l2-2zM8 14h8',
  patch: 'M5 7h14v10H5zM9 7v10M15 7v10M11.5 12h1',
  drops: 'M12 3c2.5 3.5 4 6 4 8a4 4 0 0 1-8 0c0-2 1.5-4.5 4-8zM6 19h.01M18 19h.01',
};

/**
 * Used when the form does not settle the drawing. Other must stay, as it is the fallback for a
 * type without an entry.
 */
export const typeDrawings: Record<string, string> = {
  Supplement: 'M10.5 20.5a5 5 0 0 1-7-7l6-6a5 5 0 0 1 7 7zM7 10l7 7',
  Peptide: 'M5 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM19 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM12 20a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM7 9l3-2M14 7l3 2M18 12l-5 5M6 12l5 5',
  Hormone: 'M12 3l7 4v10l-7 4-7-4V7zM12 8v8M8.5 10l7 4M15.5 10l-7 4',
  Medication: 'M4 9h16v6H4zM12 9v6M8 3h8v6H8zM8 15h8v6H8z',
  Other: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14M12 17h.01',
};

/**
 * Maps the form stored on an item to a drawing. Injection is left out on purpose of lookup,
 * because its drawing depends on the type as well.
 */
const formToDrawing: Record<string, string> = {
  Tablet: 'tablet',
  Capsule: 'capsule',
  Powder: 'powder',
  Liquid: 'liquid',
  'Cream or gel': 'cream',
  'Nasal spray': 'nasal',
  Patch: 'patch',
  Drops: 'drops',
};

/**
 * Passes the type through knownType first, so a raw stored value never ends up in the class name.
 * Peptide gives st-peptide, and the stylesheet has to use the same lower-case names.
 */
export function typeClass(type: unknown): string {
  return 'st-' + knownType(type).toLowerCase();
}

/** The drawing's path for an item: injection pen (vial for peptides), else its form, else its type. */
export function itemDrawing(item: Pick<StackItem, 'form' | 'type'>): string {
  const type = knownType(item.type);
  // Handled before the lookup, which has no entry for injections.
  if (item.form === 'Injection') return type === 'Peptide' ? formDrawings.vial : formDrawings.pen;
  // The form wins over the type: a hormone stored as a cream or gel gets the cream drawing.
  const byForm = item.form ? formToDrawing[item.form] : undefined;
  if (byForm) return formDrawings[byForm];
  return typeDrawings[type] ?? typeDrawings.Other;
}

/**
 * Picker rows carry a unit and no form here, so a supplement's form is derived from its unit, with
 * capsule when the unit has none. Other types go by type alone, so a row can look different from
 * the card it later becomes.
 */
export function pickerDrawing(row: PickerRow): string {
  const type = row.type || 'Supplement';
  if (type === 'Supplement') return formDrawings[formToDrawing[unitToForm[row.unit] || 'Capsule']];
  return typeDrawings[knownType(type)];
}

/**
 * Strokes use currentColor, so the colour comes from the surrounding CSS, such as the type class
 * on the badge.
 */
export function Drawing({ d, size = 24, stroke = 1.8, className }: { d: string; size?: number; stroke?: number; className?: string }) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={stroke} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

/**
 * Hidden from screen readers, as it is only a picture of the item.
 */
export function TypeBadge({ item }: { item: Pick<StackItem, 'form' | 'type'> }) {
  return (
    <span className={'type-badge ' + typeClass(item.type)} aria-hidden="true">
      <Drawing d={itemDrawing(item)} />
    </span>
  );
}
