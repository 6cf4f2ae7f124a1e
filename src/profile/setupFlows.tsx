// The short flow each finish-setup item opens. They carry the setup steps,
// the plan picker and the food picks, which Today's card does not need until
// an item is opened, so the card loads this module on first open.

import { useState } from 'react';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import { isIosWeb, getReminderSettings, saveReminderSettings } from '../stack';
import { showFailure, showToast } from '../core/ui';
import { addPickedFoodsToFavourites, macroOrder } from './foodPicks';
import { FoodPicksStep, ProgramRecommendationStep, WorkoutQuestionsStep } from './HelpSteps';
import { DEFAULT_TRAIN_TIME } from './setup';
import { TrainingDaysStep } from './SetupSteps';
import { markSetupItem } from './setupLater';
import { HostLine } from './StepFlow';
import { startProgram, trainingDayChoice, type WorkoutAnswers } from './workoutPlan';

type Go = (screen: string) => void;

/**
 * A successful write shows nothing here; callers that want a confirmation show their own.
 */
function notSavedToast(ok: boolean): void {
  if (!ok) showFailure(translate('Not saved on this phone. Free some space and try again.'));
}

/**
 * Days and time are edited in local state and the settings are written in `next`. On iOS web the
 * text speaks of planning the week and makes no promise of a nudge.
 */
export function DaysFlow({ close }: { close: () => void }) {
  const rem = getReminderSettings();
  // A stored empty list is still an array, so it stays empty. The [1, 3, 5] default applies when
  // no array is stored.
  const [days, setDays] = useState<number[]>(Array.isArray(rem.trainDays) ? rem.trainDays : [1, 3, 5]);
  const [time, setTime] = useState(rem.trainTime || DEFAULT_TRAIN_TIME);
  return (
    <div className="sl-flow">
      <HostLine>
        {translate('Which days do you train?')}
        {isIosWeb() ? translate("I'll plan your week around these days.") : translate("If a training day passes with no workout logged, I'll give you a nudge.")}
      </HostLine>
      <TrainingDaysStep
        days={days}
        setDays={setDays}
        time={time}
        setTime={setTime}
        next={() => {
          // `train` follows the list: [1, 3] stores it as true and an empty list as false, so
          // picking no days switches it off in the same write.
          const ok = saveReminderSettings({ trainDays: days, trainTime: time, train: days.length > 0 });
          markSetupItem('days', 'done');
          if (ok) showToast(translate('Training days saved'));
          else notSavedToast(false);
          close();
        }}
      />
    </div>
  );
}

export function WorkoutFlow({ close, go }: { close: () => void; go: Go }) {
  const rem = getReminderSettings();
  // The initialiser runs on the first render only, so later answers are not overwritten from the
  // settings. The count of saved days, or 0 without a list, goes through `trainingDayChoice`; a
  // falsy result leaves `days` unset and the question starts unanswered.
  const [wq, setWq] = useState<WorkoutAnswers>(() => {
    const d = trainingDayChoice(Array.isArray(rem.trainDays) ? rem.trainDays.length : 0);
    return d ? { days: d } : {};
  });
  const [stage, setStage] = useState(0);
  // Shown under both stages. It leaves the item unmarked, so the item can stay on the checklist
  // until a routine is stored.
  const own = (
    <button
      type="button"
      className="btn-link sl-own"
      onClick={() => {
        close();
        go('workout');
      }}
    >
      {translate("I'll pick my own")}
    </button>
  );
  return (
    <div className="sl-flow">
      {stage === 0 ? (
        <WorkoutQuestionsStep wq={wq} setWq={setWq} next={() => setStage(1)} />
      ) : (
        <ProgramRecommendationStep
          wq={wq}
          onStart={(id) => {
            // A falsy result means no plan was started, and the item must then stay unmarked so it
            // can be opened again.
            const plan = startProgram(id, wq.days);
            if (plan) {
              markSetupItem('workout', 'done');
              showToast(translate('Your plan is ready in Train'));
            } else showFailure(translate('That plan could not be started.'));
            close();
          }}
        />
      )}
      {own}
    </div>
  );
}

export function FoodFlow({ close }: { close: () => void }) {
  // `at` indexes `macroOrder`. The kind doubles as the React key, so moving on mounts a new
  // `FoodPicksStep` with fresh local state, while `picks` is held here and carries the choices
  // across steps.
  const [at, setAt] = useState(0);
  const [picks, setPicks] = useState<string[]>([]);
  return (
    <div className="sl-flow">
      <FoodPicksStep
        key={macroOrder[at]}
        kind={macroOrder[at]}
        picks={picks}
        setPicks={setPicks}
        next={() => {
          // The last step has index length - 1: with three kinds, 0 and 1 would advance and 2
          // would finish.
          if (at < macroOrder.length - 1) {
            setAt(at + 1);
            return;
          }
          markSetupItem('food', 'done');
          close();
          // Going through without a pick still counts as done, but there is nothing to write and
          // so no message.
          if (!picks.length) return;
          // The toast waits for the write, so a failed load of the food tables is not reported as saved.
          addPickedFoodsToFavourites(picks)
            .then((n) => (n > 0 ? showToast(translate('Your foods are at the top of your list')) : showFailure(translate('Your foods could not be added. Try again from Fuel.'))))
            .catch(() => showFailure(translate('Your foods could not be added. Try again from Fuel.')));
        }}
      />
    </div>
  );
}

export function NameFlow({ close }: { close: () => void }) {
  // A stored null or a value that is not text becomes a string, which `trim` and the controlled
  // input both need.
  const [name, setName] = useState(String(store.get<unknown>('displayName', '') ?? ''));
  const ok = name.trim() !== '';
  const save = () => {
    // Enter in the input calls this directly and bypasses the disabled button, so blank names have
    // to be stopped here too.
    if (!ok) return;
    notSavedToast(store.set('displayName', name.trim()));
    markSetupItem('name', 'done');
    close();
  };
  return (
    <div className="sl-flow">
      <HostLine>{translate('What should I call you?')}</HostLine>
      <input
        className="jade-text"
        type="text"
        value={name}
        placeholder={translate('Your first name')}
        aria-label={translate('Your first name')}
        onChange={(e) => setName(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') save();
        }}
      />
      <button type="button" className="btn btn-primary btn-big btn-wide" disabled={!ok} onClick={save}>
        {translate('Save')}
      </button>
    </div>
  );
}
