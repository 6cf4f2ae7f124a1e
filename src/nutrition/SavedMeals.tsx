// Saved meals: a meal's entries kept under a name, added again in one tap.

import { useState } from 'react';
import { sumNutrients } from '../core/helpers';
import { translate } from '../core/i18n';
import { Field, formatNumber, Sheet, showFailure, showToast } from '../core/ui';
import { MacroLine } from './FoodBits';
import { deleteSavedMeal, saveMeal } from './favourites';
import { keysSaved, notSavedText } from './fuelModel';
import type { FoodEntry, SavedMeal } from './foodTypes';
import { entryAmountText, mealLabel } from './log';
import { foodDisplayName } from './naming';
import './fuel.css';

/**
 * Lists foods with amount and calories, for diary entries about to be saved as well as for the
 * items of a saved meal. The latter carry no id, so the position serves as the key; that is enough
 * for a list that is only displayed.
 */
function ItemList({ items }: { items: readonly Omit<FoodEntry, 'id' | 'meal'>[] }) {
  return (
    <ul className="meal-items">
      {items.map((it, i) => (
        <li key={i}>
          <span className="meal-item-name">{foodDisplayName(it)}</span>
          <span className="muted">
            {entryAmountText(it as FoodEntry)} · {translate('{n} kcal', { n: formatNumber(it.kcal) })}
          </span>
        </li>
      ))}
    </ul>
  );
}

export function SaveMealSheet({ meal, items, onClose }: { meal: string; items: readonly FoodEntry[]; onClose: () => void }) {
  // The function form runs on the first render only, so later renders do not overwrite what the
  // user types. With the label "Lunch", the English text starts as "My lunch".
  const [name, setName] = useState(() => translate('My {meal}', { meal: mealLabel(meal).toLowerCase() }));
  const save = () => {
    const saved = saveMeal(name, items);
    // Only the lower button is disabled for a blank name; the Save action in the sheet's header is
    // not. This guard covers that path: without a saved record the sheet stays open and no message
    // appears.
    if (!saved) return;
    // Success is announced only once the stored list is confirmed, so the user never sees both
    // messages. The toast takes the name from the returned record, not from the input.
    if (!keysSaved('myMeals')) showFailure(notSavedText());
    else showToast(translate('Saved {name}', { name: saved.name }));
    onClose();
  };
  return (
    <Sheet
      title={translate('Save as a meal')}
      onClose={onClose}
      actions={
        <button type="button" className="btn btn-primary sheet-save" onClick={save}>
          {translate('Save')}
        </button>
      }
    >
      <Field label={translate('Meal name')}>
        <input type="text" value={name} onChange={(e) => setName(e.target.value)} />
      </Field>
      <ItemList items={items} />
      <p className="muted fuel-small">{translate('The foods are kept with their amounts, ready to add again in one tap.')}</p>
      <button type="button" className="btn btn-primary fuel-wide" disabled={!name.trim()} onClick={save}>
        {translate('Save meal')}
      </button>
    </Sheet>
  );
}

/**
 * Shows one saved meal, with adding left to the caller through onAdd. The label prop is renamed on
 * the way in because this module also imports a function called mealLabel.
 */
export function SavedMealSheet({ m, mealLabel: label, onAdd, onClose }: { m: SavedMeal; mealLabel: string; onAdd: () => void; onClose: () => void }) {
  // Deleting takes two presses: the first only swaps the button for the red one, and the second
  // does the work.
  const [confirm, setConfirm] = useState(false);
  // Summed from the items at each render, so the total always matches the list shown below it.
  const total = sumNutrients(m.items);
  return (
    <Sheet title={m.name} onClose={onClose}>
      <p className="saved-total">
        {translate('{n} kcal in all', { n: formatNumber(total.kcal) })} · <MacroLine m={total} />
      </p>
      <ItemList items={m.items} />
      <button type="button" className="btn btn-primary fuel-wide" onClick={onAdd}>
        {translate('Add to {meal}', { meal: label })}
      </button>
      {!confirm ? (
        <button type="button" className="btn fuel-wide" onClick={() => setConfirm(true)}>
          {translate('Delete this saved meal')}
        </button>
      ) : (
        <button
          type="button"
          className="btn btn-danger fuel-wide"
          onClick={() => {
            // Removes the meal by id, so another one with the same name is left alone. A false
            // result brings the failure message, and the sheet closes either way.
            if (!deleteSavedMeal(m.id)) showFailure(notSavedText());
            onClose();
          }}
        >
          {translate('Yes, delete it')}
        </button>
      )}
    </Sheet>
  );
}
