// How much of one food goes into which meal: grams, ounces, millilitres,
// servings or household measures, with live nutrition. It adds a new entry or
// saves an edited one; the logged-entry sheet around it also removes entries.

import { useEffect, useState } from 'react';
import { newId, useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { store } from '../core/store';
import { formatNumber, NumberProblem, Sheet, showFailure, showToast } from '../core/ui';
import { useFavouriteFoods } from './favourites';
import { FavouriteStar, MacroLine, macroColors, type FavsHook } from './FoodBits';
import { foodNote, foodGi, cookedWords, heldMeasures, loadMeasures } from './foods';
import {
  amountChips,
  amountOnSwitch,
  countTitles,
  countUnits,
  daySaved,
  dayEntries,
  energyShares,
  readFoodAmount,
  householdUnits,
  notSavedText,
  stepAmount,
  unitOptions,
  type EditorUnit,
} from './fuelModel';
import { foodRef, SRC_QUICK, type Food, type FoodEntry } from './foodTypes';
import {
  appendEntry,
  entryAmountText,
  entryToFood,
  formatAmount,
  gramsFactor,
  householdMeasures,
  mealLabel,
  mealTable,
  nutritionForAmount,
  rememberPortion,
  removeEntries,
  replaceEntry,
  suggestedPortion,
} from './log';
import { foodDisplayName, foodSubtitle, isChainItem } from './naming';
import './fuel.css';

/**
 * Passed on from fuelModel, so a module that imports it from here gets the same function that
 * fills the unit switch below.
 */
export { unitOptions };

/**
 * The entry field decides the mode: with one, saving replaces that entry and keeps its id; without
 * one, a new entry is appended. lastEntry only helps to pick the starting amount and is never
 * written.
 */
export interface AmountEditorProps {
  day: string;
  meal: string;
  food: Food;
  entry?: FoodEntry | null;
  /** The food's earlier entry, when the caller knows one (history rows). */
  lastEntry?: Partial<FoodEntry> | null;
  favs?: FavsHook | null;
  onClose: () => void;
  /**
   * Takes the place of onClose after a save, not an addition to it, so a caller that passes it
   * must close the sheet itself.
   */
  onDone?: ((entry: FoodEntry) => void) | null;
  /**
   * The "Remove from diary" link is shown only when this is given.
   */
  onRemove?: (() => void) | null;
}

/**
 * Picks the first unit and amount to show. An edited entry of 150 g starts as "150" in g. With no
 * entry and no suggested portion, the food's first unit option is used, with "1" when that option
 * is a serving and "100" otherwise.
 */
function startValues(food: Food, entry: FoodEntry | null | undefined, lastEntry: Partial<FoodEntry> | null | undefined) {
  const options = unitOptions(food);
  // An edited entry wins outright: lastEntry is looked at only when something new is being added.
  const portion = entry ? { qty: entry.qty, unit: entry.unit } : suggestedPortion(food, lastEntry);
  const unit = (portion?.unit || options[0]?.value || 'g') as EditorUnit;
  const text = portion ? String(portion.qty) : options[0]?.value === 'serving' ? '1' : '100';
  return { unit, text };
}

/**
 * "failed" means the load has ended and there are still no measures to read; until then the state
 * stays "loading" and no warning is shown.
 */
type MeasuresState = 'loading' | 'ready' | 'failed';

/** Re-renders once the measures file arrives, so household units appear; says when it could not be read. */
function useMeasures(): MeasuresState {
  // Starts as "ready" when the measures are already held, so a sheet opened later never passes
  // through "loading".
  const [state, setState] = useState<MeasuresState>(() => (heldMeasures() ? 'ready' : 'loading'));
  useEffect(() => {
    if (heldMeasures()) return;
    // Cleared by the cleanup below, so a load that ends after the sheet has closed no longer sets
    // state on it.
    let live = true;
    void loadMeasures().then(() => {
      // Judged by what is held now, not by the value the promise gives. The change of state is
      // also what renders the editor again, and that render works out the unit options and gram
      // factors anew.
      if (live) setState(heldMeasures() ? 'ready' : 'failed');
    });
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/**
 * Grams to offer when a household unit cannot be weighed: an edited entry's
 * own grams when its stored energy tells them, else the usual 100 g.
 */
export function gramsInstead(food: Food, entry: FoodEntry | null | undefined, unit: string): number {
  // A missing figure becomes NaN here, and NaN > 0 is false, so food or entry without energy falls
  // through to the usual amount.
  const per = Number(food.per100?.kcal);
  const kcal = Number(entry?.kcal);
  // Works back from energy to weight: an entry stored with 150 kcal of a food with 200 kcal per
  // 100 g gives 150 / 200 * 100 = 75 g. The units must match because the grams stand for the entry
  // as it was saved; once another unit is chosen they no longer answer the question. The amount
  // typed now plays no part.
  if (entry && entry.unit === unit && per > 0 && kcal > 0) return Math.round((kcal / per) * 100);
  return amountOnSwitch('g');
}

/**
 * Only the unit, the typed text and the meal are state. Everything else is derived on each render:
 * the text is read into an amount, and the amount and unit give the nutrition, the label and
 * whether saving is blocked. Save writes these same derived values, so what is stored is what was
 * on screen.
 */
export function AmountEditor({ day, meal, food, entry, lastEntry, favs, onClose, onDone, onRemove }: AmountEditorProps) {
  const measuresState = useMeasures();
  // Worked out once, when the editor mounts. Worked out on each render it could change under the
  // user, and it is only meant to seed the two states below.
  const [start] = useState(() => startValues(food, entry, lastEntry));
  const [unit, setUnit] = useState<EditorUnit>(start.unit);
  // Kept as text and not as a number, so a half-typed amount such as "0." stays in the field as it
  // was typed.
  const [text, setText] = useState(start.text);
  // An edited entry opens on its own meal; the meal prop counts only when the entry has none.
  const [chosenMeal, setMeal] = useState(entry?.meal || meal);

  const options = unitOptions(food);
  // Grams in one of the chosen unit. With a factor of 240 for a cup, 0.5 cup shows as 120 g. Zero
  // or less means that the unit cannot be weighed for this food.
  const factor = gramsFactor(food, unit);
  // An empty field is null, not a refusal: it blocks saving but brings up no number message.
  const read = text.trim() === '' ? null : readFoodAmount(text, factor);
  // Empty and refused input both count as 0, so the nutrition line, the stepper and the save check
  // have a number to work with.
  const amount = read?.ok ? read.amount : 0;
  const n = nutritionForAmount(food, amount, unit);
  const amountText = formatAmount(food, amount, unit);
  const isCount = countUnits.has(unit);
  // True while the measures are still loading as well as after they failed; the warning further
  // down waits for "failed".
  const unweighed = householdUnits.has(unit) && factor <= 0;
  // Written as !(amount > 0) so that NaN would block as well, which amount <= 0 would let through.
  const blocked = !(amount > 0) || unweighed;
  // A number typed on the way to another ("0" before "0.5") is no refusal yet; one that reads two ways or lies past any meal is.
  const problem = read && !read.ok && !(read.result.problem === 'range' && read.result.value <= 0) ? read : null;
  const chain = isChainItem(food);
  const subtitle = foodSubtitle(food);
  const note = foodNote(food);
  const gi = foodGi(food);
  const cooked = !chain && cookedWords.test(food.name);
  const shares = energyShares(n);
  const title = countTitles[unit];
  const form = unit === 'cup' ? householdMeasures(food)?.cup?.form : undefined;

  // Checks come first, then the write, then the remembered portion, then the hand-over to the
  // caller. Each early return leaves the day as it was.
  const save = () => {
    if (blocked) return;
    // Removed meanwhile (another sheet, an Undo elsewhere): nothing is written,
    // not even the remembered portion, and the user is told.
    if (entry && !dayEntries(day).some((e) => e?.id === entry.id)) {
      showFailure(translate('This food was removed from the day meanwhile. Nothing was changed.'));
      onClose();
      return;
    }
    // The entry carries its own copy of the food's figures, so it can be shown and edited again
    // without looking the food up. per100 and serving are copied one level deep and not shared
    // with the food object. The spread of n adds the nutrients for this amount, not for 100 g.
    const saved: FoodEntry = {
      id: entry?.id || newId(),
      meal: chosenMeal,
      name: food.name,
      src: food.src || entry?.src || '',
      ref: foodRef(food),
      per100: food.per100 ? { ...food.per100 } : null,
      serving: food.serving ? { ...food.serving } : null,
      qty: amount,
      unit,
      amountLabel: amountText,
      ...n,
    };
    // Relies on the id kept above: the new record has the same id as the entry it replaces, even
    // when the meal or unit has changed.
    if (entry) replaceEntry(day, saved);
    else appendEntry(day, saved);
    rememberPortion(food, amount, unit);
    // One or the other is called, never both. A caller that wants to check that the day was stored
    // does so in onDone, as FoodEntrySheet does with daySaved.
    if (onDone) onDone(saved);
    else onClose();
  };

  // The text for one unit, used in the line that explains the weight, as in "1 cup = 240 g".
  const singleForm = unit === 'serving' ? food.serving?.label || translate('serving') : formatAmount(food, 1, unit);

  return (
    <Sheet title={foodDisplayName(food)} onClose={onClose} className={chain ? 'amount-chain' : ''} actions={favs ? <FavouriteStar food={food} favs={favs} /> : null}>
      <div className="amt">
        {subtitle && <p className="amt-sub muted">{subtitle}</p>}
        {note && <p className="amt-note">{translate(note)}</p>}
        {chain && (
          <p className="amt-chain-line muted">
            {food.serving?.est && <span className="food-tag">{translate('estimated')}</span>}{' '}
            {food.serving?.dish
              ? translate('Estimated from a typical home recipe; yours may differ.')
              : food.serving?.est
                ? translate('Estimated from similar items; the restaurant publishes no figures.')
                : translate('As published by the restaurant, per item.')}
          </p>
        )}
        {(cooked || gi != null) && (
          <p className="food-tags">
            {cooked && <span className="food-tag">{translate('cooked')}</span>}
            {gi != null && <span className="food-tag">{translate('GI {n}', { n: gi })}</span>}
          </p>
        )}
        <div className="amt-kcal" aria-live="polite">
          <b data-testid="amount-kcal">{formatNumber(n.kcal)}</b> <span className="muted">{translate('kcal')}</span>
        </div>
        <div className="amt-split" aria-hidden="true">
          <span style={{ flexGrow: shares[0], background: macroColors.p }} />
          <span style={{ flexGrow: shares[1], background: macroColors.c }} />
          <span style={{ flexGrow: shares[2], background: macroColors.f }} />
        </div>
        <p className="amt-macros">
          <span>{translate('{n} g protein', { n: formatNumber(n.p, 1) })}</span>
          <span>{translate('{n} g carbs', { n: formatNumber(n.c, 1) })}</span>
          <span>{translate('{n} g fat', { n: formatNumber(n.f, 1) })}</span>
        </p>
        {options.length >= 2 && (
          <div className="amt-units">
            <SegmentedUnits
              value={unit}
              options={options}
              onChange={(u) => {
                // The number is replaced by the new unit's usual amount, not converted: 150 typed
                // as grams would otherwise be read as 150 servings. React applies both updates in
                // one render, so the old number is never shown with the new unit.
                setUnit(u);
                setText(String(amountOnSwitch(u)));
              }}
            />
          </div>
        )}
        {isCount && title && (
          <p className="amt-count-title" id="amt-count-title">
            {translate(title[0])}
          </p>
        )}
        <div className="amt-stepper">
          <button type="button" className="amt-step" aria-label={translate('Less')} onClick={() => setText(String(stepAmount(amount, unit, -1)))}>
            −
          </button>
          <input
            type="text"
            inputMode="decimal"
            autoComplete="off"
            role="spinbutton"
            aria-valuenow={amount}
            className="amt-input"
            value={text}
            aria-label={isCount && title ? translate(title[0]) : translate('Amount')}
            onChange={(e) => setText(e.target.value)}
          />
          <span className="amt-suffix">{isCount && title ? translate(title[1]) : unit}</span>
          <button type="button" className="amt-step" aria-label={translate('More')} onClick={() => setText(String(stepAmount(amount, unit, 1)))}>
            +
          </button>
        </div>
        {problem ? <NumberProblem result={problem.result} typed={text} scale={problem.scale} unit={unit} onPick={setText} /> : null}
        {unit !== 'g' && unit !== 'ml' && factor > 0 && food.per100 && (
          <p className="amt-grams">
            <b>= {formatNumber(amount * factor, 1)} g</b>
            {isCount && (
              <span className="muted">
                {' · '}
                {singleForm}
                {form ? ` (${translate(form)})` : ''}
                {' = '}
                {formatNumber(factor, 1)} g
              </span>
            )}
          </p>
        )}
        <div className="amt-chips">
          {amountChips[unit].map((v) => (
            <button key={v} type="button" className={amount === v ? 'fuel-chip on' : 'fuel-chip'} aria-pressed={amount === v} onClick={() => setText(String(v))}>
              {unit === 'serving' ? `${formatNumber(v, 2)} ×` : householdUnits.has(unit) ? formatAmount(food, v, unit) : `${v} ${unit}`}
            </button>
          ))}
        </div>
        {unweighed && measuresState === 'failed' && (
          <div className="amt-unweighed" role="alert">
            <p>{translate('Household measures could not be loaded, so this amount cannot be weighed.')}</p>
            {food.per100 && (
              <button
                type="button"
                className="btn btn-sm"
                onClick={() => {
                  // The unit passed here is still the household one, because setUnit takes effect
                  // only with the next render; gramsInstead needs it to compare with the entry's
                  // unit.
                  setText(String(gramsInstead(food, entry, unit)));
                  setUnit('g');
                }}
              >
                {translate('Use grams')}
              </button>
            )}
          </div>
        )}
        {householdUnits.has(unit) && <p className="amt-hint muted">{translate('Household measures are level and typical; weigh the food for the most exact numbers.')}</p>}
        {unit === 'ml' && <p className="amt-hint muted">{translate('A millilitre is counted as one gram.')}</p>}
        <div className="fuel-chips" role="radiogroup" aria-label={translate('Meal')}>
          {mealTable.map((m) => (
            <button key={m.id} type="button" role="radio" aria-checked={chosenMeal === m.id} className={chosenMeal === m.id ? 'fuel-chip on' : 'fuel-chip'} onClick={() => setMeal(m.id)}>
              {mealLabel(m.id)}
            </button>
          ))}
        </div>
        <button type="button" className="btn btn-primary amt-save" disabled={blocked} onClick={save}>
          {entry ? translate('Save changes') : translate('Add {amount}', { amount: amountText })}
        </button>
        {onRemove && (
          <button type="button" className="fuel-link amt-remove" onClick={onRemove}>
            {translate('Remove from diary')}
          </button>
        )}
      </div>
    </Sheet>
  );
}

/**
 * Holds no state: the caller owns the value. A tap on the unit already chosen also calls onChange,
 * which in the editor puts that unit's usual amount back.
 */
function SegmentedUnits({ value, options, onChange }: { value: EditorUnit; options: { value: EditorUnit; label: string }[]; onChange: (u: EditorUnit) => void }) {
  return (
    <div className="seg seg-sm" role="radiogroup" aria-label={translate('Unit')}>
      {options.map((o) => (
        <button key={o.value} type="button" role="radio" aria-checked={o.value === value} className={o.value === value ? 'on' : undefined} onClick={() => onChange(o.value)}>
          {o.label}
        </button>
      ))}
    </div>
  );
}

/** Puts a removed entry back where it stood, for Undo. */
function restoreEntry(day: string, entry: FoodEntry, at: number): void {
  // Read when Undo is tapped, so food added since the removal is kept. It is copied because splice
  // changes an array in place.
  const list = [...dayEntries(day)];
  // Stops a duplicate when the entry is already back in the day.
  if (list.some((e) => e.id === entry.id)) return;
  // Removed from position 1 of a, b, c, the entry goes back between a and c. If the day has shrunk
  // to one entry meanwhile, position 3 becomes 1, the end of the list.
  list.splice(Math.min(at, list.length), 0, entry);
  store.set('f_' + day, { entries: list });
}

function removeWithUndo(day: string, entry: FoodEntry): void {
  const list = dayEntries(day);
  // Must be found before the removal, since afterwards the entry has no position. It is -1 when
  // the entry is already gone.
  const at = list.findIndex((e) => e.id === entry.id);
  removeEntries(day, [entry.id]);
  // Undo is offered only for a removal that was stored; otherwise the user gets the failure
  // message alone.
  if (!daySaved(day)) {
    showFailure(notSavedText());
    return;
  }
  showToast(translate('Removed {food}', { food: foodDisplayName(entry) }), { undo: () => restoreEntry(day, entry, at < 0 ? list.length : at) });
}

/**
 * Shows one of three views: a plain summary for quick entries, the question before removal, or the
 * editor. The hooks stand above the early returns because React needs the same hooks in the same
 * order on each render.
 */
export function FoodEntrySheet({ day, entry, onClose }: { day: string; entry: FoodEntry; onClose: () => void }) {
  useStoreVersion();
  const [confirm, setConfirm] = useState(false);
  // Built once per mount, so the editor keeps one food object while the sheet is open. To show a
  // different entry, the caller has to mount the sheet anew.
  const [food] = useState(() => entryToFood(entry));
  const favs = useFavouriteFoods();

  // Either mark is enough. A quick entry is shown with its energy and macros but no amount to
  // edit, and its Remove button acts without a second question; the toast's Undo is the way back.
  if (entry.unit === 'quick' || entry.src === SRC_QUICK) {
    return (
      <Sheet title={entry.name} onClose={onClose}>
        <p className="amt-quick">
          {translate('{n} kcal', { n: formatNumber(entry.kcal) })} · <MacroLine m={entry} />
        </p>
        <button
          type="button"
          className="btn btn-danger amt-save"
          onClick={() => {
            removeWithUndo(day, entry);
            onClose();
          }}
        >
          <Icon name="trash" size={18} /> {translate('Remove')}
        </button>
      </Sheet>
    );
  }
  // Takes the editor's place, which unmounts it. After "Keep it" the editor starts again from the
  // entry's stored amount, unit and meal.
  if (confirm) {
    return (
      <Sheet title={translate('Remove food')} onClose={() => setConfirm(false)}>
        <p>{translate('Remove {food} ({amount}) from this day?', { food: foodDisplayName(entry), amount: entryAmountText(entry) })}</p>
        <button
          type="button"
          className="btn btn-danger amt-save"
          onClick={() => {
            removeWithUndo(day, entry);
            onClose();
          }}
        >
          {translate('Remove')}
        </button>
        <button type="button" className="btn amt-save" onClick={() => setConfirm(false)}>
          {translate('Keep it')}
        </button>
      </Sheet>
    );
  }
  return (
    <AmountEditor
      day={day}
      meal={entry.meal}
      food={food}
      entry={entry}
      favs={favs}
      onClose={onClose}
      onDone={() => {
        // The editor has already written the entry by now, so this only asks whether the day was
        // stored. The sheet closes in both cases.
        if (!daySaved(day)) showFailure(notSavedText());
        onClose();
      }}
      onRemove={() => setConfirm(true)}
    />
  );
}
