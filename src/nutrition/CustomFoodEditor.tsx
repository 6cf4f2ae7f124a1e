// The user's own foods, made from a nutrition label: the list shown in the
// add-food sheet's "My foods" mode and the form that creates or edits one.

import { useState } from 'react';
import { useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { Field, formatNumber, Sheet, showFailure } from '../core/ui';
import { deleteCustomFood, getCustomFoods, makeCustomFood, saveCustomFood } from './favourites';
import { customAsFood, fieldNumber, foodFiguresProblem, notSavedText } from './fuelModel';
import type { CustomFood, Food } from './foodTypes';
import './fuel.css';

/**
 * Tapping a food turns the stored record into the general Food shape and hands it to onPick; the
 * pencil and the button below open the form over the list.
 */
export function MyFoodsList({ onPick }: { onPick: (food: Food) => void }) {
  useStoreVersion();
  // Read on each render and not held in state, so the list shows a saved or deleted food as soon
  // as it renders again.
  const foods = getCustomFoods();
  // null means that the form is closed, "new" opens it blank, and a food opens it for editing. The
  // form itself knows only a food or null, so "new" is turned into null further down.
  const [editing, setEditing] = useState<CustomFood | 'new' | null>(null);
  return (
    <div className="my-foods">
      <p className="muted fuel-small">{translate('Foods you add from a label. Log them like any other food.')}</p>
      <ul className="food-list">
        {foods.map((f) => (
          <li key={f.id} className="food-row">
            <button type="button" className="food-row-main" onClick={() => onPick(customAsFood(f))}>
              <span className="food-row-name">{f.name}</span>
              <span className="food-row-sub muted">
                {f.brand ? `${f.brand} · ` : ''}
                {f.serving.label} · {translate('{n} kcal', { n: formatNumber(f.serving.kcal) })} · {translate('P {n}', { n: formatNumber(f.serving.p, 1) })}
              </span>
            </button>
            <button type="button" className="fuel-icon-btn" aria-label={translate('Edit {food}', { food: f.name })} onClick={() => setEditing(f)}>
              <Icon name="edit" size={20} />
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className="btn fuel-wide" onClick={() => setEditing('new')}>
        <Icon name="plus" size={18} /> {translate('New food from label')}
      </button>
      {editing && <CustomFoodSheet food={editing === 'new' ? null : editing} onClose={() => setEditing(null)} />}
    </div>
  );
}

/**
 * Each field is the text as typed; the figures are read as numbers only on save. That lets a
 * half-typed "1." stand and keeps an empty field apart from 0.
 */
interface Draft {
  name: string;
  brand: string;
  label: string;
  grams: string;
  /**
   * This and the three macros are for one serving as the label gives it, not for 100 g.
   */
  kcal: string;
  p: string;
  c: string;
  f: string;
}

/**
 * Tests for null and undefined, not for falsy values, so a label's 0 g of fat comes back as "0"
 * and not as an empty field.
 */
const text = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

/**
 * With a food the form edits it and keeps its id; without one it starts a new food, named
 * initialName if given. The draft is filled once on mount, so a later change of these props does
 * not touch what was typed.
 */
export function CustomFoodSheet({ food, initialName = '', onClose }: { food?: CustomFood | null; initialName?: string; onClose: () => void }) {
  const [d, setD] = useState<Draft>(() =>
    food
      ? { name: food.name, brand: food.brand || '', label: food.serving.label, grams: text(food.serving.grams), kcal: text(food.serving.kcal), p: text(food.serving.p), c: text(food.serving.c), f: text(food.serving.f) }
      : { name: initialName, brand: '', label: translate('1 scoop'), grams: '', kcal: '', p: '', c: '', f: '' },
  );
  const [error, setError] = useState('');
  // Returns the change handler for one field, so set('name') can be given straight to an input.
  // Any edit clears the message, and the checks run again on the next save.
  const set = (k: keyof Draft) => (e: React.ChangeEvent<HTMLInputElement>) => {
    setD({ ...d, [k]: e.target.value });
    setError('');
  };
  const save = () => {
    // A name of spaces alone counts as empty.
    if (!d.name.trim()) {
      setError(translate('Give the food a name.'));
      return;
    }
    // Gives the message to show, or something falsy when the figures can be used. It has to come
    // before the figures are turned into numbers.
    const refused = foodFiguresProblem(d);
    if (refused) {
      setError(refused);
      return;
    }
    // The order matters, as the values are picked by position below: grams are nums[0] and fat is
    // nums[4]. Grams of 0 or less are stored as null, meaning no weight is known. Since map also
    // passes the index, fieldNumber must not gain a second parameter with another meaning.
    const nums = [d.grams, d.kcal, d.p, d.c, d.f].map(fieldNumber);
    const rec = makeCustomFood({
      id: food?.id,
      name: d.name,
      brand: d.brand,
      servingLabel: d.label.trim() || translate('1 serving'),
      grams: nums[0] > 0 ? nums[0] : null,
      kcal: nums[1],
      p: nums[2],
      c: nums[3],
      f: nums[4],
    });
    // Without a record nothing is written, and the form stays open with what was typed.
    if (!rec) return;
    if (!saveCustomFood(rec)) showFailure(notSavedText());
    onClose();
  };
  // Called as a plain function and not used as a component: a component defined in here would be a
  // new type on each render, and its input would lose focus at every key. The whole flag only
  // picks the on-screen keyboard; it does not refuse decimals.
  const num = (k: keyof Draft, label: string, whole = false) => (
    <Field label={translate(label)}>
      <input type="text" inputMode={whole ? 'numeric' : 'decimal'} autoComplete="off" value={d[k]} onChange={set(k)} />
    </Field>
  );
  return (
    <Sheet
      title={food ? translate('Edit food') : translate('New food')}
      onClose={onClose}
      actions={
        <button type="button" className="btn btn-primary sheet-save" onClick={save}>
          {translate('Save')}
        </button>
      }
    >
      <div className="custom-form">
        <Field label={translate('Name')}>
          <input type="text" value={d.name} placeholder={translate('Protein bar')} onChange={set('name')} />
        </Field>
        <Field label={translate('Brand (optional)')}>
          <input type="text" value={d.brand} onChange={set('brand')} />
        </Field>
        <div className="fuel-form-row">
          <Field label={translate('Serving')}>
            <input type="text" value={d.label} placeholder={translate('1 bar')} onChange={set('label')} />
          </Field>
          <Field label={translate('Grams per serving')} hint={translate('Optional; lets you log in grams too')}>
            <input type="text" inputMode="decimal" autoComplete="off" value={d.grams} placeholder="30" onChange={set('grams')} />
          </Field>
        </div>
        <p className="fuel-small-head">{translate('Per serving, from the label')}</p>
        <div className="fuel-form-row">
          {num('kcal', 'Calories', true)}
          {num('p', 'Protein g')}
          {num('c', 'Carbs g')}
          {num('f', 'Fat g')}
        </div>
        {error && (
          <p className="fuel-error" role="alert">
            {error}
          </p>
        )}
        {food && (
          <button
            type="button"
            className="btn btn-danger fuel-wide"
            onClick={() => {
              // Acts at once, with no question first. A delete that could not be stored is
              // reported, and the form closes either way.
              if (!deleteCustomFood(food.id)) showFailure(notSavedText());
              onClose();
            }}
          >
            {translate('Delete this food')}
          </button>
        )}
      </div>
    </Sheet>
  );
}
