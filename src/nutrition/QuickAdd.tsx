// Quick add: calories and macros without a food, for a meal eaten out or a
// number read off a packet.

import { useState } from 'react';
import { translate } from '../core/i18n';
import { Field, showFailure } from '../core/ui';
import { daySaved, notSavedText, quickEntry, type QuickFields } from './fuelModel';
import { appendEntry } from './log';
import './fuel.css';

/**
 * All fields are kept as typed text, numbers included. That lets a half-typed or empty value stand
 * in the input until quickEntry reads it on saving.
 */
const empty: QuickFields = { name: '', kcal: '', p: '', c: '', f: '' };

export function QuickAddForm({ day, meal, onDone }: { day: string; meal: string; onDone: () => void }) {
  const [fields, setFields] = useState<QuickFields>(empty);
  const [error, setError] = useState('');
  // Returns a change handler for one field. The other fields are copied over, and the old error is
  // cleared, since it described text that has just changed.
  const set = (k: keyof QuickFields) => (e: React.ChangeEvent<HTMLInputElement>) => {
    setFields({ ...fields, [k]: e.target.value });
    setError('');
  };
  const save = () => {
    // quickEntry both checks and builds. When it refuses, the early return leaves the form open
    // with the typed text and shows the reason; nothing has been written by then.
    const r = quickEntry(meal, fields);
    if (!r.ok) {
      setError(r.error);
      return;
    }
    appendEntry(day, r.entry);
    // The check follows the append because it asks about the day as stored. onDone runs after it
    // in either case.
    if (!daySaved(day)) showFailure(notSavedText());
    onDone();
  };
  // The whole flag only picks the on-screen keypad, digits alone or digits with a decimal key. It
  // does not limit what can be typed, so the checking stays with quickEntry.
  const num = (k: 'kcal' | 'p' | 'c' | 'f', label: string, whole: boolean) => (
    <Field label={translate(label)}>
      <input type="text" inputMode={whole ? 'numeric' : 'decimal'} autoComplete="off" value={fields[k]} onChange={set(k)} />
    </Field>
  );
  return (
    <div className="quick-form">
      <Field label={translate('Name (optional)')}>
        <input type="text" value={fields.name} placeholder={translate('Lunch out')} onChange={set('name')} />
      </Field>
      <div className="fuel-form-row">
        {num('kcal', 'Calories', true)}
        {num('p', 'Protein g', false)}
        {num('c', 'Carbs g', false)}
        {num('f', 'Fat g', false)}
      </div>
      <p className="muted fuel-small">{translate('Leave calories empty and they are worked out from the macros.')}</p>
      {error && (
        <p className="fuel-error" role="alert">
          {error}
        </p>
      )}
      <button type="button" className="btn btn-primary fuel-wide" onClick={save}>
        {translate('Add to diary')}
      </button>
    </div>
  );
}
