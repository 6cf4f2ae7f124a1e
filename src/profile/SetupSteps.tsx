// The setup interview's own steps: the mode choice, the quick numbers and
// goal screens, the training days and the closing summary.

import { useState } from 'react';
import { weekdayNames } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import type { WeightUnit } from '../core/types';
import { formatNumber, SegmentedControl } from '../core/ui';
import { activityLevels } from '../nutrition';
import { hasNativeNotifications, isIosWeb, WEB_REMINDERS_NOTE } from '../stack';
import { goalOptions, weeklyChangeNote } from './goals';
import { NumberStepper } from './NumberStepper';
import { stepperToKg, TargetWeightInput, weightStepperProps, weightToStepper } from './PlanSteps';
import { COMPLETE, DEFAULT_ACTIVITY, DEFAULT_TRAIN_TIME, defaultHeightCm, QUICK, type Derived, type SetupAnswers } from './setup';
import { HostLine } from './StepFlow';

/**
 * Key and value are unchecked by the compiler, so a misspelled key or a wrong type still builds.
 * That is why the steps read numbers back through Number() and a `> 0` test.
 */
type SetAnswer = (key: string, value: unknown) => void;

/**
 * The checked state is announced for radios only; with another role the attribute is undefined and
 * React leaves it out. The `on` class marks the chip in either case. A radio chip belongs inside
 * an element with the radiogroup role, as its callers here do.
 */
function Chip({ on, onClick, children, role = 'radio' }: { on: boolean; onClick: () => void; children: React.ReactNode; role?: string }) {
  return (
    <button type="button" role={role} aria-checked={role === 'radio' ? on : undefined} className={on ? 'jade-chip on' : 'jade-chip'} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * Tapping a chip just stores the mode, and moving on is left to Continue. That button does not
 * check for a choice, so if `answers.mode` holds neither value, no chip is marked and `next` still
 * runs.
 */
export function SetupModeStep({ answers, setAnswer, next }: { answers: SetupAnswers; setAnswer: SetAnswer; next: () => void }) {
  return (
    <div className="su-mode">
      <div className="su-mode-opts" role="radiogroup" aria-label={translate('How would you like to set up?')}>
        <Chip on={answers.mode === QUICK} onClick={() => setAnswer('mode', QUICK)}>
          <b>{translate('Quick setup')}</b>
          <small>{translate('3 screens: your numbers and your goal. About 1 minute.')}</small>
        </Chip>
        <Chip on={answers.mode === COMPLETE} onClick={() => setAnswer('mode', COMPLETE)}>
          <b>{translate('Complete setup')}</b>
          <small>{translate('The full coach interview: training days, workout plan, food picks and Stack.')}</small>
        </Chip>
      </div>
      <p className="jade-hint">{translate('You can always add more later. If you pick Quick setup, the rest waits for you in Me.')}</p>
      <button type="button" className="btn btn-primary btn-big btn-wide jade-next" onClick={next}>
        {translate('Continue')}
      </button>
    </div>
  );
}

/**
 * Translates the label itself, so callers pass the English text. The caption is a plain div not
 * tied to the control, which is why the steppers and chip groups inside carry their own accessible
 * names.
 */
function QuickField({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="su-field">
      <div className="su-field-l">{translate(label)}</div>
      {children}
    </div>
  );
}

/**
 * Missing numbers are shown as defaults but not stored until Next. The defaults used for display
 * and those written by Next must stay the same, or the user would confirm one number and save
 * another.
 */
export function QuickNumbersStep({ answers, setAnswer, next, d }: { answers: SetupAnswers; setAnswer: SetAnswer; next: () => void; d: Derived }) {
  const [activityOpen, setActivityOpen] = useState(false);
  const [unitsOpen, setUnitsOpen] = useState(false);
  const unit = d.unit;
  // The default depends on sex, so an untouched height can move when the user switches between
  // male and female. Once a height is stored, it stays.
  const heightCm = Number(answers.heightCm) > 0 ? Number(answers.heightCm) : defaultHeightCm(answers.sex);
  // The weight stepper below stores two decimals where the target weight keeps one: 177 lb is
  // saved as 80.29 kg. In kg it is still shown to 0.1.
  const weightKg = Number(answers.weightKg) > 0 ? Number(answers.weightKg) : 85;
  // Shows the level that will be stored: an unanswered activity is stored as `light`.
  const activity = activityLevels.find((l) => l.id === (answers.activity || DEFAULT_ACTIVITY)) ?? activityLevels[1];
  // 180 cm is 70.87 in, shown as 71 and captioned 5′ 11″; stepping back to 71 stores 180.34 as
  // 180. Rounding to whole centimetres moves a height by at most 0.5 cm, under half an inch, so
  // the inches shown do not jump after a change.
  const inches = Math.round(heightCm / 2.54);
  return (
    <div className="su-quick">
      <QuickField label="Sex">
        <div className="su-chips" role="radiogroup" aria-label={translate('Sex')}>
          <Chip on={answers.sex === 'male'} onClick={() => setAnswer('sex', 'male')}>
            {translate('Male')}
          </Chip>
          <Chip on={answers.sex === 'female'} onClick={() => setAnswer('sex', 'female')}>
            {translate('Female')}
          </Chip>
        </div>
      </QuickField>
      <QuickField label="Age">
        <NumberStepper label="Age" unit="years" min={14} max={90} value={Number(answers.age) > 0 ? Number(answers.age) : 35} onChange={(v) => setAnswer('age', v)} />
      </QuickField>
      <QuickField label="Height">
        {d.hunit === 'ftin' ? (
          <div className="su-height">
            <NumberStepper label="Height in inches" unit="in" min={48} max={90} value={inches} onChange={(v) => setAnswer('heightCm', Math.round(v * 2.54))} />
            <span className="su-height-ft">{`${Math.floor(inches / 12)}\u2032 ${inches % 12}\u2033`}</span>
          </div>
        ) : (
          <NumberStepper label="Height" unit="cm" min={120} max={230} value={heightCm} onChange={(v) => setAnswer('heightCm', v)} />
        )}
      </QuickField>
      <QuickField label="Weight">
        <NumberStepper
          label="Weight"
          unit={unit}
          {...weightStepperProps(unit)}
          value={weightToStepper(weightKg, unit)}
          onChange={(v) => setAnswer('weightKg', stepperToKg(v, unit, 2))}
        />
      </QuickField>
      <div className="su-row">
        <span className="su-field-l">{translate('Activity')}</span>
        <span className="su-row-v">{translate(activity.label)}</span>
        <button type="button" className="btn-link" aria-expanded={activityOpen} onClick={() => setActivityOpen(!activityOpen)}>
          {translate('Change')}
        </button>
      </div>
      {activityOpen ? (
        <div className="su-chips su-chips-col" role="radiogroup" aria-label={translate('Activity')}>
          {activityLevels.map((l) => (
            <Chip
              key={l.id}
              on={activity.id === l.id}
              onClick={() => {
                // This tap is the one place on the screen that writes an activity. Next fills in
                // age, height and weight but leaves an unanswered activity absent.
                setAnswer('activity', l.id);
                setActivityOpen(false);
              }}
            >
              {translate(l.label)}
            </Chip>
          ))}
        </div>
      ) : null}
      <div className="su-row">
        <span className="su-field-l">{translate('Units')}</span>
        <span className="su-row-v">{translate(unit === 'lb' ? 'lb, ft/in' : 'kg, cm')}</span>
        <button type="button" className="btn-link" aria-expanded={unitsOpen} onClick={() => setUnitsOpen(!unitsOpen)}>
          {translate('Change')}
        </button>
      </div>
      {unitsOpen ? (
        <SegmentedControl
          small
          label={translate('Units')}
          value={unit}
          options={[
            { value: 'kg', label: translate('kg, cm') },
            { value: 'lb', label: translate('lb, ft/in') },
          ]}
          onChange={(v: WeightUnit) => {
            // One choice sets two keys: `unit` is for weights and `hunit` is for the height
            // control. They have to change together, because the row above describes both by
            // looking at the weight unit alone. Stored values are in kg and cm, so switching
            // converts nothing.
            setAnswer('unit', v);
            setAnswer('hunit', v === 'lb' ? 'ftin' : 'cm');
            setUnitsOpen(false);
          }}
        />
      ) : null}
      <button
        type="button"
        className="btn btn-primary btn-big btn-wide jade-next"
        disabled={!answers.sex}
        onClick={() => {
          // A number left untouched exists only on screen, so it is written here before moving on.
          // Up to three setAnswer calls run in one click, so setAnswer must merge each into the
          // latest answers; merging into the copy from this render would keep just the last one.
          if (!(Number(answers.age) > 0)) setAnswer('age', 35);
          // The button is disabled until a sex is chosen, so the default height here is based on a
          // real answer.
          if (!(Number(answers.heightCm) > 0)) setAnswer('heightCm', defaultHeightCm(answers.sex));
          // Stored as exactly 85 in either unit. In pounds the stepper shows 187, which would come
          // back as 84.82 if it were converted.
          if (!(Number(answers.weightKg) > 0)) setAnswer('weightKg', 85);
          next();
        }}
      >
        {translate('Next')}
      </button>
      {!answers.sex ? <p className="jade-hint">{translate('Pick male or female so I can work out your calories.')}</p> : null}
    </div>
  );
}

/**
 * Takes grams that are already worked out and only formats them. The quick goal screen and the
 * summary both pass `d.targets`, so the tiles match the calories shown above them.
 */
function MacroTiles({ t }: { t: { p: number; c: number; f: number } }) {
  return (
    <div className="su-macros">
      <div className="su-macro m-p">
        <b>{formatNumber(t.p)}g</b>
        <small>{translate('PROTEIN')}</small>
      </div>
      <div className="su-macro m-c">
        <b>{formatNumber(t.c)}g</b>
        <small>{translate('CARBS')}</small>
      </div>
      <div className="su-macro m-f">
        <b>{formatNumber(t.f)}g</b>
        <small>{translate('FAT')}</small>
      </div>
    </div>
  );
}

/**
 * The stepper changes only the target answer. The goal, calories and macros come from `d`, so the
 * parent has to derive it again from the new answers for the figures to follow. The aria-live
 * region lets a screen reader announce them as they change.
 */
export function QuickGoalStep({ answers, setAnswer, d, busy, finish }: { answers: SetupAnswers; setAnswer: SetAnswer; d: Derived; busy: boolean; finish: (withReminders: boolean) => void }) {
  const unit = d.unit;
  const current = d.body.weightKg;
  // Without a stored target the stepper starts at the current weight taken from `d`, not from the
  // raw answer.
  const target = Number(answers.targetKg) > 0 ? Number(answers.targetKg) : current;
  // Relies on the losing goal being the first entry of goalOptions(); reordering that list would
  // change the label here. A goal that is neither gaining nor losing reads as Maintain.
  const goalLabel = d.goal === 'gain' ? 'Build muscle' : d.losing ? goalOptions()[0].title : 'Maintain';
  return (
    <div className="su-qgoal">
      <TargetWeightInput current={current} target={target} unit={unit} onChange={(kg) => setAnswer('targetKg', kg)} />
      <div className="su-live" aria-live="polite">
        <div className="su-live-goal">
          <span className="muted">{translate('Goal')}</span> <b>{translate(goalLabel)}</b>
        </div>
        <div className="su-kcal">
          <b data-testid="setup-kcal">{formatNumber(d.targets.kcal)}</b> <span className="muted">{translate('calories a day')}</span>
        </div>
        <p className="muted">{weeklyChangeNote(d.goal, d.targets, unit)}</p>
        <MacroTiles t={d.targets} />
      </div>
      <button
        type="button"
        className="btn btn-primary btn-big btn-wide jade-next"
        disabled={busy}
        onClick={() => {
          // Keeps the weight shown by an untouched stepper, rounded as the stepper rounds: 80.29
          // kg becomes 80.3. It has to come before finish, which ends the step.
          if (!(Number(answers.targetKg) > 0)) setAnswer('targetKg', Math.round(current * 10) / 10);
          // This screen does not offer reminders, so it finishes without them.
          finish(false);
        }}
      >
        {translate('Start')}
      </button>
      <p className="jade-hint">{translate('The rest can wait. You will find it in Me whenever you like.')}</p>
    </div>
  );
}

/** Monday first: 1..6 then 0 (Sunday). */
export const weekOrder = [1, 2, 3, 4, 5, 6, 0];

/**
 * Walking weekOrder instead of `days` gives Monday-first output whatever order the days were
 * tapped in: [0, 3, 1] is listed as days 1, 3, 0. A repeated day appears once, a number outside 0
 * to 6 is dropped, and an empty list gives an empty string.
 */
export function daysText(days: readonly number[]): string {
  return weekOrder
    .filter((d) => days.includes(d))
    .map((d) => translate(weekdayNames[d]))
    .join(', ');
}

/**
 * The days and the time belong to the parent, and each change is reported at once. Next has no
 * condition, so leaving with no days chosen is allowed; the summary has its own wording for that.
 */
export function TrainingDaysStep({ days, setDays, time, setTime, next }: { days: number[]; setDays: (d: number[]) => void; time: string; setTime: (t: string) => void; next: () => void }) {
  // The time field is left out on iOS web, where the summary does not offer reminders either.
  // Elsewhere, clearing the field yields an empty string, which is replaced by DEFAULT_TRAIN_TIME
  // so that `time` never becomes blank from here.
  const ios = isIosWeb();
  return (
    <div className="su-days-step">
      <div className="su-days" data-noswipe>
        {weekOrder.map((d) => {
          // Tapping builds a new array and leaves the prop unchanged. A new day goes at the end,
          // so [1, 3] becomes [1, 3, 0] after tapping Sunday: the list is in tap order, and code
          // that shows it must sort it, as daysText does.
          const on = days.includes(d);
          return (
            <button key={d} type="button" aria-pressed={on} className={on ? 'su-day on' : 'su-day'} onClick={() => setDays(on ? days.filter((x) => x !== d) : [...days, d])}>
              {translate(weekdayNames[d])}
            </button>
          );
        })}
      </div>
      {!ios ? (
        <label className="su-time">
          <span>{translate('Remind me at')}</span>
          <input type="time" value={time} onChange={(e) => setTime(e.target.value || DEFAULT_TRAIN_TIME)} />
        </label>
      ) : null}
      <button type="button" className="btn btn-primary btn-big btn-wide jade-next" onClick={next}>
        {translate('Next')}
      </button>
    </div>
  );
}

/**
 * Shows the same derived figures as the quick goal screen and ends the setup. The buttons differ
 * only in the flag they pass to finish, and `busy` disables each of them so that a second press
 * cannot start it again while it is running.
 */
export function SetupSummaryStep({ answers, d, busy, finish }: { answers: SetupAnswers; d: Derived; busy: boolean; finish: (withReminders: boolean) => void }) {
  // Titles follow the order of goalOptions(), not the order of `d.goals`, and an id without a
  // matching option is left out.
  const titles = goalOptions()
    .filter((g) => d.goals.includes(g.id))
    .map((g) => g.title);
  // Decides whether the training days block appears at all. Days already chosen stay hidden when
  // training is not among the tracked areas.
  const train = answers.track.includes('train');
  // On iOS web there is a single Start button that passes false, so finish(true) can be reached
  // only in the other branch. That branch adds the web reminders note when native notifications
  // are not available.
  const ios = isIosWeb();
  return (
    <div className="su-summary">
      <HostLine>
        {translate("That's everything. Here is where you start.")}
        {translate('Want a full training and nutrition plan? Find me in Train any time.')}
      </HostLine>
      <div className="card su-sum-card">
        <div className="su-kicker">{translate('Your goals')}</div>
        <b>{titles.join(' · ')}</b>
        <div className="su-kcal">
          <b>{formatNumber(d.targets.kcal)}</b> <span className="muted">{translate('calories a day')}</span>
        </div>
        <p className="muted">{weeklyChangeNote(d.goal, d.targets, d.unit)}</p>
        <MacroTiles t={d.targets} />
        {train ? (
          <div className="su-sum-days">
            <Icon name="clock" size={18} />
            <div>
              <b>{answers.days.length ? translate('{n} training days a week', { n: answers.days.length }) : translate('No set training days')}</b>
              <div className="muted">{answers.days.length ? daysText(answers.days) : translate('Train whenever suits you')}</div>
            </div>
          </div>
        ) : null}
      </div>
      {ios ? (
        <>
          <button type="button" className="btn btn-primary btn-big btn-wide" disabled={busy} onClick={() => finish(false)}>
            {translate('Start')}
          </button>
          <p className="jade-hint">{translate('Reminders come with the App Store version')}</p>
        </>
      ) : (
        <>
          <button type="button" className="btn btn-primary btn-big btn-wide" disabled={busy} onClick={() => finish(true)}>
            <Icon name="bell" size={20} /> {translate('Start with reminders')}
          </button>
          <p className="jade-hint">
            {translate('I only nudge you on training days you have not trained, and you can switch it off in Me.')}
            {!hasNativeNotifications() ? ' ' + translate(WEB_REMINDERS_NOTE) : ''}
          </p>
          <button type="button" className="btn btn-wide" disabled={busy} onClick={() => finish(false)}>
            {translate('Start without reminders')}
          </button>
        </>
      )}
    </div>
  );
}
