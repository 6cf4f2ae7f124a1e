// The user's own exercises: a name, a muscle and the equipment. Saved under
// `customEx` with an id of `c-` and a new record id.

import { useState } from 'react';
import { newId } from '../core/helpers';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import { Field, Sheet, showFailure } from '../core/ui';

/**
 * The picker reads this list under the literal 'customEx', so a change of key has to be made there
 * too.
 */
export const CUSTOM_EX_KEY = 'customEx';

/**
 * Saved records hold these English strings and only the option labels are translated, so renaming
 * an entry leaves older records with the former one.
 */
export const customExerciseMuscles = [
  'Chest',
  'Back',
  'Shoulders',
  'Biceps',
  'Triceps',
  'Quadriceps',
  'Hamstrings',
  'Glutes',
  'Calves',
  'Abs',
  'Traps',
  'Forearms',
  'Lower Back',
  'Adductors',
  'Full Body',
  'Cardio',
];

/**
 * The picker draws its equipment chips from this list as well, and filters by exact match with a
 * record's `equip`.
 */
export const equipmentTypes = ['Barbell', 'Dumbbell', 'Machine', 'Cable', 'Bodyweight', 'Kettlebell', 'Band', 'Other'];

/** Appends a custom exercise; returns its id and whether it reached local storage. Null for a blank name. */
export function saveCustomExercise(name: string, muscle: string, equip: string): { id: string; saved: boolean } | null {
  const trimmed = name.trim();
  if (!trimmed) return null;
  // A value outside the lists falls back to the form's own starting choice: muscle 'Neck' is
  // stored as 'Chest'.
  const rec = {
    id: 'c-' + newId(),
    name: trimmed,
    muscle: customExerciseMuscles.includes(muscle) ? muscle : 'Chest',
    equip: equipmentTypes.includes(equip) ? equip : 'Machine',
    prim: [],
    sec: [],
    custom: true,
  };
  // A stored value that is no array counts as empty and is replaced. Appending makes the list
  // longer, and the picker rebuilds its catalogue when that length changes.
  const list = store.get<unknown[]>(CUSTOM_EX_KEY, []);
  const saved = store.set(CUSTOM_EX_KEY, [...(Array.isArray(list) ? list : []), rec]);
  return { id: rec.id, saved };
}

/**
 * Saving does not close the sheet from here: `onSaved` leaves that to the parent, which also
 * selects the new id.
 */
export function CustomExerciseEditor({ initialName = '', onClose, onSaved }: { initialName?: string; onClose: () => void; onSaved: (id: string) => void }) {
  // Read on mount only; a later change of `initialName` does not reach the field.
  const [name, setName] = useState(initialName);
  const [muscle, setMuscle] = useState('Chest');
  const [equip, setEquip] = useState('Machine');
  const save = () => {
    const res = saveCustomExercise(name, muscle, equip);
    // A blank name leaves the sheet open with nothing stored.
    if (!res) return;
    if (!res.saved) showFailure(translate('Not saved on this phone. Free some space so the exercise is kept.'));
    // Runs after a failed write too, so the id is handed on either way.
    onSaved(res.id);
  };
  return (
    <Sheet
      title={translate('New exercise')}
      onClose={onClose}
      actions={
        <button type="button" className="btn btn-primary btn-sm" onClick={save}>
          {translate('Save')}
        </button>
      }
    >
      <Field label={translate('Name')}>
        <input id="cx-name" value={name} placeholder={translate('Incline Hammer Strength Press')} autoComplete="off" onChange={(e) => setName(e.target.value)} />
      </Field>
      <Field label={translate('Muscle')}>
        <select id="cx-muscle" value={muscle} onChange={(e) => setMuscle(e.target.value)}>
          {customExerciseMuscles.map((m) => (
            <option key={m} value={m}>
              {translate(m)}
            </option>
          ))}
        </select>
      </Field>
      <Field label={translate('Equipment')}>
        <select id="cx-equip" value={equip} onChange={(e) => setEquip(e.target.value)}>
          {equipmentTypes.map((m) => (
            <option key={m} value={m}>
              {translate(m)}
            </option>
          ))}
        </select>
      </Field>
    </Sheet>
  );
}
