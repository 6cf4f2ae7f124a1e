// The in-app cards that reminders raise: the dose slot, the missing meal, the
// training day and the test. Each follows store changes while shown, so a
// tick elsewhere shows here at once.

import { doseLabel, getFoodDay, addDays, sumNutrients, useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { openRoute } from '../core/route';
import { requestFoodSearch, openFoodSearch } from '../core/foodSearch';
import { copyEntries, mealLabel } from '../nutrition';
import { DimmedPopup, registerPopupKind, type PopupKindProps } from '../core/ui/popups';
import { dueDoseRows } from './doses';
import { writeDose } from './DoseRows';
import { ANY_TIME } from './schedule';
import './reminders.css';

/**
 * The shared frame of the four cards. `close` is handed to the popup as well as to each card's own
 * buttons, so both ways out end in the same call.
 */
function Overlay({ close, label, children, className = '' }: { close: () => void; label: string; children: React.ReactNode; className?: string }) {
  return (
    <DimmedPopup close={close} label={label} className={'rm-card ' + className}>
      {children}
    </DimmedPopup>
  );
}

/**
 * Holds no ticks of its own: the rows are worked out again on each render, and useStoreVersion
 * brings that render about when the store changes. A tick made here comes back by the same route,
 * through writeDose.
 */
function StackNudge({ item, close }: PopupKindProps) {
  useStoreVersion();
  // The popup item is loosely typed, so its fields are turned into strings, and a missing one
  // becomes empty. Without a day no doses are looked up and the list stays empty.
  const day = String(item.day ?? '');
  const time = String(item.time ?? '');
  // The raw time is what gets matched, so ANY_TIME must be translated only for display, as on the
  // next line; a translated value would match no row.
  const rows = day ? dueDoseRows(day).filter((r) => r.time === time) : [];
  const shownTime = time === ANY_TIME ? translate('Any time') : time;
  return (
    <Overlay close={close} label={translate('Dose reminder')}>
      <div className="rm-head">
        <Icon name="pill" size={24} />
        <p className="pop-card-title">{translate('{time} stack', { time: shownTime })}</p>
      </div>
      <p className="pop-card-body">{translate('Tick each one as you take it.')}</p>
      <div className="rm-rows">
        {rows.map((r) => {
          // Only the exact status 'taken' counts as ticked. A row with any other record looks
          // open, and pressing it writes 'taken'; pressing a ticked row writes null instead.
          const taken = r.rec?.s === 'taken';
          // Keeps the part before the first ' · ', so a label such as '5 mg · daily' shows '5 mg'.
          // If nothing is left, the dose is not drawn.
          const label = doseLabel(r.s as Parameters<typeof doseLabel>[0]).split(' · ')[0];
          return (
            <button
              key={r.key}
              type="button"
              className={taken ? 'rm-row on' : 'rm-row'}
              aria-pressed={taken}
              onClick={() => writeDose(day, r, taken ? null : 'taken')}
            >
              <span className="rm-tick" aria-hidden="true">
                {taken ? <Icon name="check" size={18} stroke={2.6} /> : null}
              </span>
              <span className="rm-row-name">{r.s.name}</span>
              {label ? <span className="muted rm-row-dose">{label}</span> : null}
            </button>
          );
        })}
      </div>
      <button type="button" className="btn btn-primary rm-wide" onClick={close}>
        {translate('Done')}
      </button>
    </Overlay>
  );
}

/**
 * Needs nothing from the popup item and reads no store data; its button just closes it.
 */
function TestNudge({ close }: PopupKindProps) {
  return (
    <Overlay close={close} label={translate('Test reminder')}>
      <div className="rm-head">
        <Icon name="bell" size={24} />
        <p className="pop-card-title">{translate('Test reminder')}</p>
      </div>
      <p className="pop-card-body">{translate('In the Android app this rings your phone, even when the app is closed.')}</p>
      <button type="button" className="btn btn-primary rm-wide" onClick={close}>
        {translate('Got it')}
      </button>
    </Overlay>
  );
}

/**
 * Offers to repeat the previous day's entries for the same meal, to search for food, or to put it
 * off. Putting it off only closes the card and records nothing here.
 */
function FuelNudge({ item, close }: PopupKindProps) {
  useStoreVersion();
  const day = String(item.day ?? '');
  // An item that names no meal is treated as meal 'b', both in the title and when picking entries
  // to copy.
  const meal = String(item.meal ?? 'b');
  const mealName = mealLabel(meal);
  // Takes the previous day's entries for this meal only. A missing day, or a day with no entries,
  // gives an empty list, and the "Same as yesterday" option is then not offered.
  const yesterday = day ? (getFoodDay(addDays(day, -1)).entries ?? []).filter((e) => (e as { meal?: string }).meal === meal) : [];
  // At most two names are shown, but the calories and the copy cover the whole list: with four
  // entries, the button names two and counts all four.
  const names = yesterday
    .slice(0, 2)
    .map((e) => String((e as { name?: string }).name ?? ''))
    .join(', ');
  // Rounded once, after adding up: 120.4 and 80.3 make 200.7, shown as 201.
  const kcal = Math.round(sumNutrients(yesterday).kcal);
  return (
    <Overlay close={close} label={translate('Food reminder')} className="rm-fuel">
      <span className="rm-grip" aria-hidden="true" />
      <div className="rm-head">
        <Icon name="food" size={24} />
        <p className="pop-card-title">{translate('Time to log {meal}', { meal: mealName })}</p>
      </div>
      <div className="rm-options">
        {yesterday.length > 0 && (
          <button
            type="button"
            className="rm-option"
            onClick={() => {
              // Copies the same list that the button's text was built from, into the reminder's
              // day and meal, and then closes the card.
              copyEntries(day, meal, yesterday);
              close();
            }}
          >
            <strong>{translate('Same as yesterday')}</strong>
            <span className="muted">
              {names} · {kcal} {translate('kcal')}
            </span>
          </button>
        )}
        <button
          type="button"
          className="rm-option"
          onClick={() => {
            // The search is requested before the route changes and opened after it, with the card
            // closed last. Nothing is awaited between these calls.
            requestFoodSearch('');
            openRoute('food');
            openFoodSearch();
            close();
          }}
        >
          <strong>{translate('Log food')}</strong>
          <span className="muted">{translate('Search or pick from your usuals')}</span>
        </button>
        <button type="button" className="rm-option" onClick={close}>
          <strong>{translate('Later')}</strong>
          <span className="muted">{translate('The reminder comes back tomorrow')}</span>
        </button>
      </div>
    </Overlay>
  );
}

function TrainNudge({ item, close }: PopupKindProps) {
  // Only a non-empty string is accepted as the title, so a number or object in the item never
  // reaches the heading; the general "Time to train" stands in.
  const name = typeof item.name === 'string' && item.name ? item.name : '';
  return (
    <Overlay close={close} label={translate('Training day')} className="rm-train">
      <p className="rm-kicker">{translate('TRAINING DAY')}</p>
      <p className="pop-card-title">{name || translate('Time to train')}</p>
      <p className="pop-card-body">{translate('Not logged yet today.')}</p>
      <button
        type="button"
        className="btn btn-primary rm-wide"
        onClick={() => {
          // Goes to the workout page and then closes the card. "Not today" just closes, without
          // marking the day.
          openRoute('workout');
          close();
        }}
      >
        {translate('Start')}
      </button>
      <button type="button" className="btn rm-wide" onClick={close}>
        {translate('Not today')}
      </button>
    </Overlay>
  );
}

// Registration happens as the module loads, so it must be imported before any of these kinds can
// be shown. The strings are the link to whatever raises a popup: renaming one here means renaming
// it there.
registerPopupKind('stack', StackNudge);
registerPopupKind('stack-test', TestNudge);
registerPopupKind('fuel', FuelNudge);
registerPopupKind('train', TrainNudge);
