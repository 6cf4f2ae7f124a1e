// The food tab: one day's diary against the daily targets. Everything is read
// from the store on each render, so a change from a sheet, another screen or
// the host mirror shows at once. The selected day belongs to the app root,
// which shares it with the Compounds screen.

import { useState } from 'react';
import { addDays, getProfile, isSetUpProfile, sumNutrients, useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import type { Nutrients, Targets } from '../core/types';
import { formatNumber, ProgressRings, showFailure } from '../core/ui';
import { AddFoodSheet } from './AddFoodSheet';
import { FoodEntrySheet } from './AmountEditor';
import { dayEntries, daySaved, notSavedText } from './fuelModel';
import type { MealId } from './foodTypes';
import { copyEntries, defaultMeal, entryAmountText, mealLabel, mealTable } from './log';
import { MacroLine, macroColors } from './FoodBits';
import { foodDisplayName } from './naming';
import { TargetsSheet } from './TargetsSheet';
import { DayNavigator } from './DayNavigator';
import './fuel.css';

/**
 * Passed on so that other modules can import these two from here as well. They are also imported
 * above because the summary and the entry rows use them.
 */
export { MacroLine, macroColors };

/** The root presses the button carrying this marker when another screen asks for a food search. */
export const LOG_FOOD_INTENT = 'log-food';

/**
 * Fixes the order of the macro rows. Each id doubles as the key into the totals, the targets and
 * the colours, so it has to match all three. The label is the English text handed to translate
 * when the row is drawn.
 */
const macroKey: { id: 'p' | 'c' | 'f'; label: string }[] = [
  { id: 'p', label: 'Protein' },
  { id: 'c', label: 'Carbs' },
  { id: 'f', label: 'Fat' },
];

/**
 * Draws the rings, the calories left and the macro bars from totals the caller has already summed.
 * Targets may be missing or partial; each absent one counts as 0. The card is a button only if
 * onClick is given.
 */
export function FuelSummary({ totals, targets, onClick }: { totals: Nutrients; targets?: Partial<Targets> | null; onClick?: () => void }) {
  // Number(undefined) is NaN, which the fallback turns into 0. Without it, the number left and the
  // ring's maximum would be NaN.
  const goal = Number(targets?.kcal) || 0;
  // Rounded before the sign is tested, so the label and the number agree. At 2000.4 eaten of 2000
  // the result rounds to zero and still reads "Calories left" with 0; at 2000.6 it is -1 and reads
  // "Calories over" with 1.
  const left = Math.round(goal - totals.kcal);
  const body = (
    <>
      <div className="fuel-sum-top">
        <ProgressRings
          size={136}
          rings={[
            { value: totals.kcal, max: goal, color: macroColors.kcal },
            { value: totals.p, max: Number(targets?.p) || 0, color: macroColors.p },
            { value: totals.c, max: Number(targets?.c) || 0, color: macroColors.c },
            { value: totals.f, max: Number(targets?.f) || 0, color: macroColors.f },
          ]}
        />
        <div className="fuel-sum-left">
          <span className="fuel-sum-label">{left >= 0 ? translate('Calories left') : translate('Calories over')}</span>
          <span className={left < 0 ? 'fuel-sum-num over' : 'fuel-sum-num'} data-testid="kcal-left">
            {formatNumber(Math.abs(left))}
          </span>
          <span className="fuel-sum-small">{translate('{eaten} eaten of {goal} kcal', { eaten: formatNumber(totals.kcal), goal: formatNumber(goal) })}</span>
        </div>
      </div>
      <div className="fuel-key">
        {macroKey.map((m) => {
          const target = Number(targets?.[m.id]) || 0;
          const eaten = totals[m.id];
          // A target of 0 would mean dividing by zero, so the bar stays empty then. Above the
          // target it stops at full width: 240 g of 180 g would be 133 percent and is drawn as
          // 100, while the text beside it keeps the real figures.
          const pct = target > 0 ? Math.min(100, (eaten / target) * 100) : 0;
          return (
            <div key={m.id} className="fuel-key-row" data-macro={m.id}>
              <div className="fuel-key-line">
                <span className="fuel-dot" style={{ background: macroColors[m.id] }} aria-hidden="true" />
                <span className="fuel-key-label">{translate(m.label)}</span>
                <span className="fuel-key-val">
                  <b>{formatNumber(eaten)}</b> / {formatNumber(target)} g
                </span>
              </div>
              <div className="fuel-bar" aria-hidden="true">
                <span style={{ width: `${pct}%`, background: macroColors[m.id] }} />
              </div>
            </div>
          );
        })}
      </div>
    </>
  );
  // With a handler the whole card becomes a real button, so it can also be reached and pressed by
  // keyboard. Without one it stays a plain block that promises no action.
  if (onClick)
    return (
      <button type="button" className="card fuel-summary" onClick={onClick}>
        {body}
      </button>
    );
  return <div className="card fuel-summary">{body}</div>;
}

/**
 * Shows the day it is given and asks for another through setDay; it keeps no day of its own. Local
 * state covers only which sheet is open, while the diary and the profile come from the store.
 */
export function FuelScreen({ day, setDay }: { day: string; setDay: (day: string) => void; go?: (screen: string) => void }) {
  // The reads below are plain calls that do not subscribe to anything. This hook is what makes the
  // screen render again after a store change, so it has to stay even though its result is unused.
  useStoreVersion();
  const [addMeal, setAddMeal] = useState<MealId | null>(null);
  // Holds the id and not the entry itself, so the open sheet gets the current record after each
  // change.
  const [openEntry, setOpenEntry] = useState<string | null>(null);
  const [targetsOpen, setTargetsOpen] = useState(false);
  const profile = getProfile();
  // A profile may exist without being set up, for example with only a unit chosen. Such a user
  // sees both the prompt and the edit link, and the summary gets no targets.
  const setUp = isSetUpProfile(profile);
  const entries = dayEntries(day);
  // The day before the shown one, not yesterday by the clock: for 2026-03-01 it is 2026-02-28.
  const before = dayEntries(addDays(day, -1));
  const totals = sumNutrients(entries);
  // If the opened entry is deleted, or the day changes to one without that id, the lookup gives
  // null and the sheet goes away without further handling.
  const entry = openEntry ? (entries.find((e) => e.id === openEntry) ?? null) : null;

  // Copies the previous day's entries of one meal into the shown day. The copies get ids of their
  // own, so editing one later leaves the earlier day alone.
  const copyMeal = (meal: MealId) => {
    copyEntries(
      day,
      meal,
      before.filter((e) => e.meal === meal),
    );
    // Asked after the write, because copyEntries gives no result here: this is where a copy that
    // did not reach storage becomes visible to the user.
    if (!daySaved(day)) showFailure(notSavedText());
  };

  // Each sheet is mounted only while its state is set, so it starts with fresh local state
  // whenever it opens. The general button works out its meal with defaultMeal at the press,
  // whereas the button inside a section passes that section's own meal.
  return (
    <div className="screen fuel-screen">
      <header className="fuel-head">
        <h1 className="screen-title">{translate('Fuel')}</h1>
        <DayNavigator day={day} setDay={setDay} />
      </header>
      {!setUp && (
        <button type="button" className="card fuel-prompt" onClick={() => setTargetsOpen(true)}>
          <b>{translate('Set your daily targets')}</b>
          <span className="muted">{translate('Takes a minute: age, height, weight, activity and goal.')}</span>
        </button>
      )}
      <FuelSummary totals={totals} targets={setUp ? profile.targets : undefined} />
      <button type="button" className="btn btn-primary fuel-log-food" data-intent={LOG_FOOD_INTENT} data-log-food="" onClick={() => setAddMeal(defaultMeal())}>
        <Icon name="plus" size={20} stroke={2.4} /> {translate('Log food')}
      </button>
      {mealTable.map(({ id }) => {
        // Entries are sorted into sections by their meal id. The totals above are summed over the
        // whole day instead, so an entry with an id outside mealTable would count there without
        // being listed.
        const rows = entries.filter((e) => e.meal === id);
        const kcal = sumNutrients(rows).kcal;
        // Offered only while this meal is empty and the day before has something for it. Once the
        // copy arrives the rows are no longer empty and the button disappears, so pressing twice
        // cannot double the meal.
        const canCopy = rows.length === 0 && before.some((e) => e.meal === id);
        return (
          <section key={id} className="card fuel-meal" data-meal={id} aria-label={mealLabel(id)}>
            <div className="fuel-meal-head">
              <h3>{mealLabel(id)}</h3>
              <span className="muted">{translate('{n} kcal', { n: formatNumber(kcal) })}</span>
            </div>
            {rows.map((e) => (
              <button key={e.id} type="button" className="fuel-entry" onClick={() => setOpenEntry(e.id)}>
                <span className="fuel-entry-main">
                  <span className="fuel-entry-name">{foodDisplayName(e)}</span>
                  <span className="fuel-entry-amt muted">{entryAmountText(e)}</span>
                </span>
                <span className="fuel-entry-side">
                  <span className="fuel-entry-kcal">{translate('{n} kcal', { n: formatNumber(e.kcal) })}</span>
                  <MacroLine m={e} />
                </span>
              </button>
            ))}
            <div className="fuel-meal-actions">
              <button type="button" className="fuel-add" onClick={() => setAddMeal(id)}>
                <Icon name="plus" size={18} /> {translate('Add food')}
              </button>
              {canCopy && (
                <button type="button" className="fuel-add fuel-copy" onClick={() => copyMeal(id)}>
                  <Icon name="copy" size={16} /> {translate('Copy from the day before')}
                </button>
              )}
            </div>
          </section>
        );
      })}
      {profile && (
        <button type="button" className="fuel-link" onClick={() => setTargetsOpen(true)}>
          {translate('Edit daily targets')}
        </button>
      )}
      <p className="fuel-attr">{translate('Food values: public national food composition tables, per 100 g.')}</p>
      <p className="fuel-attr">{translate("Restaurant items: from each chain's published nutrition information. Home dishes: estimated from typical recipes.")}</p>
      {addMeal && <AddFoodSheet day={day} meal={addMeal} onClose={() => setAddMeal(null)} />}
      {entry && <FoodEntrySheet day={day} entry={entry} onClose={() => setOpenEntry(null)} />}
      {targetsOpen && <TargetsSheet onClose={() => setTargetsOpen(false)} />}
    </div>
  );
}
