// The quick picker: search the quick list and the compound catalogue, pick a
// row (or type your own name) and hand a preset to the editor.

import { useState } from 'react';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { Sheet } from '../core/ui';
import { Drawing, pickerDrawing, typeClass } from './badges';
import { pickerCatalog, pickerSectionOf, pickerSections, unitToForm, type PickerRow } from './catalog';
import type { StackPreset } from './StackItemSheet';
import './stack.css';

/**
 * Kept as the English text and passed through `translate` where it is shown, so it follows the
 * current language.
 */
export const NO_DOSE_ADVICE = 'This tracker logs what you and your doctor decided. It never suggests doses or where to buy.';

/**
 * A row without a type counts as a supplement, and only supplements get a form: the one
 * `unitToForm` has for the unit, or Capsule when it has none. Other types leave with an empty
 * form. The name is translated at this point, so the preset carries the wording the user tapped.
 */
export function presetFromRow(row: PickerRow): StackPreset {
  const type = row.type || 'Supplement';
  return {
    name: translate(row.name),
    type,
    unit: row.unit,
    learnId: row.learn,
    form: type === 'Supplement' ? unitToForm[row.unit] || 'Capsule' : '',
  };
}

/**
 * `q` must already be lower case, as only the names are lowered here. Either the catalogue name or
 * its translation may match, so a search works in both languages, and an empty query matches every
 * row.
 */
export function rowMatches(row: PickerRow, q: string): boolean {
  return !q || row.name.toLowerCase().includes(q) || translate(row.name).toLowerCase().includes(q);
}

/**
 * `onPick` receives one of three things: a full preset for a catalogue row, just a name for a
 * typed entry, or null when "Add your own" is pressed with nothing typed.
 */
export function SupplementQuickPicker({ onPick, onClose }: { onPick: (preset: StackPreset | null) => void; onClose: () => void }) {
  const [text, setText] = useState('');
  // Two forms of the input are kept: `typed` preserves the user's capitals for an own entry, while
  // `q` is lowered for matching. Text of spaces alone trims to nothing and filters nothing.
  const typed = text.trim();
  const q = typed.toLowerCase();
  const matches = pickerCatalog.filter((r) => rowMatches(r, q));
  return (
    <Sheet title={translate('Add to my stack')} onClose={onClose} full className="qs-sheet">
      <div className="qs-search">
        <Icon name="search" size={18} />
        <input
          type="search"
          autoComplete="off"
          aria-label={translate('Search supplements, peptides, hormones')}
          placeholder={translate('Search supplements, peptides, hormones')}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        {text ? (
          <button type="button" className="qs-clear" onClick={() => setText('')}>
            {translate('Clear')}
          </button>
        ) : null}
      </div>
      <p className="muted qs-intro">{translate('Pick one to fill in its name and unit. You set the amount and schedule next.')}</p>
      {pickerSections.map(([key, title], i) => {
        const rows = matches.filter((r) => pickerSectionOf(r) === key);
        // The first section stays even with no matches, because it holds the button for adding an
        // own entry, which the "Not in the list" hint refers to. Later sections disappear when
        // empty.
        if (!rows.length && i > 0) return null;
        return (
          <section key={key} className="qs-section">
            <h3>{i === 0 ? translate('Popular supplements') : translate(title)}</h3>
            <div className="qs-grid">
              {i === 0 ? (
                <button type="button" className="qs-chip qs-own" onClick={() => onPick(typed ? { name: typed } : null)}>
                  <Icon name="plus" size={22} />
                  <b>{typed ? translate('Add "{name}" as your own', { name: typed }) : translate('Add your own')}</b>
                  <small>{translate('Any name')}</small>
                </button>
              ) : null}
              {rows.map((r) => (
                <button key={r.name} type="button" className={'qs-chip ' + typeClass(r.type || key)} onClick={() => onPick(presetFromRow(r))}>
                  <Drawing d={pickerDrawing(r)} size={26} />
                  <b>{translate(r.name)}</b>
                  <small>{translate(r.unit)}</small>
                </button>
              ))}
            </div>
          </section>
        );
      })}
      {q && !matches.length ? <p className="muted qs-none">{translate('Not in the list. Tap the first button to add it as your own.')}</p> : null}
      <p className="muted qs-foot">{translate(NO_DOSE_ADVICE)}</p>
    </Sheet>
  );
}
