// The finish-setup checklist on screen: the Today card with the next open
// item, the Me block with all of them, and the short flow each item opens.

import { useState } from 'react';
import { CoachAvatar } from '../core/coach';
import { useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { store } from '../core/store';
import { isIosWeb, getReminderSettings, saveReminderSettings } from '../stack';
import { Sheet, showFailure, showToast } from '../core/ui';
import { addPickedFoodsToFavourites, macroOrder } from './foodPicks';
import { FoodPicksStep, ProgramRecommendationStep, WorkoutQuestionsStep } from './HelpSteps';
import { DEFAULT_TRAIN_TIME } from './setup';
import { TrainingDaysStep } from './SetupSteps';
import { markSetupItem, pendingSetupItems, setupItems } from './setupLater';
import { HostLine } from './StepFlow';
import { startProgram, trainingDayChoice, type WorkoutAnswers } from './workoutPlan';
import './profile.css';

type Go = (screen: string) => void;

function notSavedToast(ok: boolean): void {
  if (!ok) showFailure(translate('Not saved on this phone. Free some space and try again.'));
}

function DaysFlow({ close }: { close: () => void }) {
  const rem = getReminderSettings();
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

function WorkoutFlow({ close, go }: { close: () => void; go: Go }) {
  const rem = getReminderSettings();
  const [wq, setWq] = useState<WorkoutAnswers>(() => {
    const d = trainingDayChoice(Array.isArray(rem.trainDays) ? rem.trainDays.length : 0);
    return d ? { days: d } : {};
  });
  const [stage, setStage] = useState(0);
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

function FoodFlow({ close }: { close: () => void }) {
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
          if (at < macroOrder.length - 1) {
            setAt(at + 1);
            return;
          }
          markSetupItem('food', 'done');
          close();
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

function NameFlow({ close }: { close: () => void }) {
  const [name, setName] = useState(String(store.get<unknown>('displayName', '') ?? ''));
  const ok = name.trim() !== '';
  const save = () => {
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

/** The shared opener: `stack` leads to its screen, any other id opens its flow in a sheet. */
function useItemOpener(go: Go) {
  const [open, setOpen] = useState<string | null>(null);
  const openItem = (id: string) => {
    if (id === 'stack') {
      go('stack');
      return;
    }
    setOpen(id);
  };
  const close = () => setOpen(null);
  const item = setupItems.find((i) => i.id === open);
  const sheet = item ? (
    <Sheet title={translate(item.title)} onClose={close}>
      {item.id === 'days' ? <DaysFlow close={close} /> : null}
      {item.id === 'workout' ? <WorkoutFlow close={close} go={go} /> : null}
      {item.id === 'food' ? <FoodFlow close={close} /> : null}
      {item.id === 'name' ? <NameFlow close={close} /> : null}
    </Sheet>
  ) : null;
  return { openItem, sheet };
}

export function FinishSetupCard({ go }: { go: Go }) {
  useStoreVersion();
  const { openItem, sheet } = useItemOpener(go);
  const pending = pendingSetupItems();
  const shown = pending.find((i) => !i.dismissed);
  return (
    <>
      {shown ? (
        <div className="card sl-card">
          <button type="button" className="sl-main" onClick={() => openItem(shown.id)}>
            <CoachAvatar size={40} glow={false} />
            <span className="sl-text">
              <span className="sl-kicker">{translate('Finish setup · {n} left', { n: pending.length })}</span>
              <b>{translate(shown.home)}</b>
              <small className="muted">{translate(shown.sub)}</small>
            </span>
            <Icon name="right" size={18} />
          </button>
          <button type="button" className="sl-x" aria-label={translate('Not now')} onClick={() => notSavedToast(markSetupItem(shown.id, 'dismissed'))}>
            <Icon name="close" size={18} />
          </button>
        </div>
      ) : null}
      {sheet}
    </>
  );
}

export function FinishSetupList({ go }: { go: Go }) {
  useStoreVersion();
  const { openItem, sheet } = useItemOpener(go);
  const pending = pendingSetupItems();
  return (
    <>
      {pending.length ? (
        <section className="sl-block">
          <div className="block-head">
            <h2>{translate('Finish setup')}</h2>
            <span className="muted">{translate('{n} left', { n: pending.length })}</span>
          </div>
          <div className="card sl-list">
            <p className="muted">{translate('A few questions from your setup are still open. Each one takes a minute.')}</p>
            {pending.map((it) => (
              <button key={it.id} type="button" className="sl-row" onClick={() => openItem(it.id)}>
                <Icon name={it.icon} size={18} />
                <span className="sl-text">
                  <b>{translate(it.title)}</b>
                  <small className="muted">{translate(it.sub)}</small>
                </span>
                <Icon name="right" size={18} />
              </button>
            ))}
          </div>
        </section>
      ) : null}
      {sheet}
    </>
  );
}
