// The setup's goal steps: the target weight, height in feet and inches, and
// the plan explanation that turns the profile into calories, a losing speed
// and macro grams. None of them writes to the store; each reports through its
// callbacks.

import { useState } from 'react';
import { CoachNote, hasSeenScaleNote } from '../core/coach';
import { cmToFtIn, displayToKg, ftInToCm, kgToDisplay } from '../core/helpers';
import { translate } from '../core/i18n';
import type { Profile, WeightUnit } from '../core/types';
import { formatNumber } from '../core/ui';
import { allowedSpeeds, dailyTargets, deficitSpeeds, isLosingGoal, pickSpeed, weeksToGoal, ScaleNoteSheet } from '../nutrition';
import { rateText, weeklyRateKg, weightText } from './goals';
import { NumberStepper } from './NumberStepper';
import { HostLine, type Answers } from './StepFlow';

/**
 * Both ranges cover about the same weights: 77 lb is 34.9 kg and 550 lb is 249.5 kg. Change them
 * together, or a weight reachable in one unit falls outside the stepper in the other.
 */
export function weightStepperProps(unit: WeightUnit): { min: number; max: number; step: number } {
  return unit === 'lb' ? { min: 77, max: 550, step: 1 } : { min: 35, max: 250, step: 0.5 };
}

/** A weight in kg as the stepper shows it: whole pounds, or kg to 0.1. */
export function weightToStepper(kg: number, unit: WeightUnit): number {
  // 80 kg is 176.37 lb and shows as 176; in kg, 80.29 shows as 80.3.
  return unit === 'lb' ? Math.round(kg / 0.45359237) : Math.round(kg * 10) / 10;
}

/** The stepper's value back in kg, kept to 0.1 kg. */
export function stepperToKg(v: number, unit: WeightUnit, decimals = 1): number {
  // A value that cannot be converted becomes 0, which the `> 0` checks on stored weights treat as
  // unanswered.
  const kg = displayToKg(v, unit) ?? 0;
  // With one decimal, 177 lb (80.286 kg) is kept as 80.3, and with two as 80.29. Either reads back
  // as 177, since an error of at most 0.05 kg is about 0.1 lb, too small to move the whole-pound
  // rounding.
  const k = 10 ** decimals;
  return Math.round(kg * k) / k;
}

/**
 * Undefined gives NaN, and null or an empty string gives 0, so each of them falls back to 85 kg.
 * QuickNumbersStep uses the same default; keep the two equal.
 */
export function currentWeightOf(answers: Answers): number {
  const w = Number(answers.weightKg);
  return Number.isFinite(w) && w > 0 ? w : 85;
}

/**
 * The stepper shows the current weight until a target is chosen, but showing it stores nothing.
 * The answer is written by a stepper change or, failing that, by Next.
 */
export function TargetWeightStep({ answers, setAnswer, next, unit }: { answers: Answers; setAnswer: (k: string, v: unknown) => void; next: () => void; unit: WeightUnit }) {
  const current = currentWeightOf(answers);
  const t = Number(answers.targetKg);
  const target = Number.isFinite(t) && t > 0 ? t : current;
  const [note, setNote] = useState(false);
  return (
    <div className="tw">
      <TargetWeightInput current={current} target={target} unit={unit} onChange={(kg) => setAnswer('targetKg', kg)} />
      <button
        type="button"
        className="btn btn-primary btn-big btn-wide jade-next"
        onClick={() => {
          // Written as a negated `> 0` so that NaN from a missing answer also counts as unset. A
          // current weight of 80.29 is stored as a target of 80.3.
          if (!(Number(answers.targetKg) > 0)) setAnswer('targetKg', Math.round(current * 10) / 10);
          // An unseen scale note holds back next() until its sheet is closed.
          if (hasSeenScaleNote()) next();
          else setNote(true);
        }}
      >
        {translate('Next')}
      </button>
      {note ? (
        <ScaleNoteSheet
          onClose={() => {
            // Closing the sheet completes the Next press that opened it, so the user does not have
            // to press again.
            setNote(false);
            next();
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Keeps no state: feet and inches are worked out from `cm` on each render, and a change to one is
 * joined with the other before it is reported. From 180 cm (5 ft 11 in), setting inches to 0
 * reports 152. Inches stop at 11 and do not carry into feet.
 */
export function HeightFeetInchesInput({ cm, onChange }: { cm: number; onChange: (cm: number) => void }) {
  const { ft, in: inch } = cmToFtIn(cm);
  return (
    <div className="jade-two-steppers">
      <NumberStepper label="Feet" unit="ft" min={4} max={7} step={1} value={ft} onChange={(v) => onChange(ftInToCm(v, inch))} />
      <NumberStepper label="Inches" unit="in" min={0} max={11} step={1} value={inch} onChange={(v) => onChange(ftInToCm(ft, v))} />
    </div>
  );
}

/**
 * These are keys for translate(), called during render. Translating them here would fix the
 * language at module load.
 */
const macroReasons = {
  pCut: 'Protects your muscle and keeps your metabolism up while you cut.',
  p: 'Repairs and builds the muscle you train.',
  c: 'Fuel for your sessions and your brain.',
  f: 'Keeps your hormones and joints healthy.',
};

export interface PlanExplanationProps {
  prof: Profile;
  goal: string;
  /**
   * May be undefined before a choice is made; pickSpeed then decides which option is marked.
   */
  speed: string | undefined;
  /**
   * Gets the option's id. The parent must pass it back as `speed`, because the step holds no
   * selection of its own.
   */
  setSpeed: (id: string) => void;
  /**
   * Null becomes 0 and undefined becomes NaN, so neither counts as a target.
   */
  targetKg: number | null | undefined;
  unit: WeightUnit;
  name: string;
  next: () => void;
}

/**
 * Gathers the numbers the plan screen shows. `goal` and `speed` replace whatever the profile
 * holds, so a choice not yet saved there already changes the result. Without a losing goal,
 * `chosen` and `weeks` are null and `rate` is 0.
 */
export function planFigures(prof: Profile, goal: string, speed: string | undefined, targetKg: number | null | undefined) {
  const working: Profile = { ...prof, goal, speed };
  const t = dailyTargets(working);
  const losing = isLosingGoal(goal);
  const chosen = losing ? pickSpeed(working) : null;
  // Null also when losing makes no sense, such as 80 kg with a target of 82; the screen then names
  // the target without a time.
  const weeks = losing ? weeksToGoal(Number(prof.weightKg), Number(targetKg), t.deficit) : null;
  const rate = losing ? weeklyRateKg(t.deficit) : 0;
  return { t, losing, chosen, weeks, rate };
}

export function PlanExplanationStep({ prof, goal, speed, setSpeed, targetKg, unit, name, next }: PlanExplanationProps) {
  const { t, losing, chosen, weeks, rate } = planFigures(prof, goal, speed, targetKg);
  const working: Profile = { ...prof, goal, speed };
  // Filtering deficitSpeeds by id keeps its order and its labels, while allowedSpeeds decides
  // which ones this profile may use.
  const speeds = losing ? deficitSpeeds.filter((s) => allowedSpeeds(working).some((a) => a.id === s.id)) : [];
  let sentence: string;
  // Losing quotes the deficit directly, while gaining derives its surplus: 2,800 kcal against a
  // burn of 2,500 reads as 300 more. Other goals quote the burn alone.
  if (losing) sentence = translate('You burn about {tdee} a day. Eating {n} less than that takes you down steadily.', { tdee: formatNumber(t.tdee), n: formatNumber(t.deficit) });
  else if (goal === 'gain') sentence = translate('You burn about {tdee} a day. Eating {n} more gives your muscles room to grow.', { tdee: formatNumber(t.tdee), n: formatNumber(t.kcal - t.tdee) });
  else sentence = translate('Your body burns about {tdee} a day. This sits a little under that, so you stay lean while you train.', { tdee: formatNumber(t.tdee) });
  const hasTarget = Number(targetKg) > 0;
  return (
    <div className="pe">
      <HostLine>{name ? translate("Here's your plan, {name}. This is how we get you there.", { name }) : translate("Here's your plan. This is how we get you there.")}</HostLine>
      {losing ? (
        <div className="pe-speeds" role="radiogroup" aria-label={translate('How fast')}>
          {speeds.map((s) => {
            // Compared with the picked speed, not the `speed` prop, so the marked option agrees
            // with planFigures even when the prop is undefined.
            const on = chosen?.id === s.id;
            // Each button estimates from its own kcal, so the options can be compared before
            // choosing. The sentence below uses the deficit from dailyTargets instead.
            const w = weeksToGoal(Number(prof.weightKg), Number(targetKg), s.kcal);
            return (
              <button key={s.id} type="button" role="radio" aria-checked={on} className={'pe-speed' + (on ? ' on' : '')} onClick={() => setSpeed(s.id)}>
                <b>{translate(s.label)}</b>
                <span>{'\u2212' + formatNumber(s.kcal)}</span>
                {w !== null ? <small>{translate('~{n} wks', { n: w })}</small> : null}
              </button>
            );
          })}
        </div>
      ) : null}
      <div className="pe-kcal">
        <div className="pe-kcal-n">{formatNumber(t.kcal)}</div>
        <div className="pe-kcal-cap muted">{translate('calories a day')}</div>
        <p>{sentence}</p>
        {weeks !== null ? (
          <p>{translate('Reach {target} in about {n} weeks, losing around {rate} a week.', { target: weightText(Number(targetKg), unit), n: weeks, rate: rateText(rate, unit) })}</p>
        ) : hasTarget ? (
          <p>{translate('Your target: {w}.', { w: weightText(Number(targetKg), unit) })}</p>
        ) : null}
        {losing ? <p className="muted">{translate('This is only an estimate. Real progress goes up and down.')}</p> : null}
      </div>
      <div className="pe-macros">
        <div className="pe-m m-p">
          <span className="pe-mark" aria-hidden="true" />
          <b>{translate('Protein')}</b>
          <small>{translate(losing ? macroReasons.pCut : macroReasons.p)}</small>
          <span className="pe-g">{formatNumber(t.p)} g</span>
        </div>
        <div className="pe-m m-c">
          <span className="pe-mark" aria-hidden="true" />
          <b>{translate('Carbs')}</b>
          <small>{translate(macroReasons.c)}</small>
          <span className="pe-g">{formatNumber(t.c)} g</span>
        </div>
        <div className="pe-m m-f">
          <span className="pe-mark" aria-hidden="true" />
          <b>{translate('Fat')}</b>
          <small>{translate(macroReasons.f)}</small>
          <span className="pe-g">{formatNumber(t.f)} g</span>
        </div>
      </div>
      <button type="button" className="btn btn-primary btn-big btn-wide" onClick={next}>
        {translate('Next')}
      </button>
      <CoachNote />
    </div>
  );
}

/** The current weight and a stepper for the target weight, as both goal steps show them. */
export function TargetWeightInput({ current, target, unit, onChange }: { current: number; target: number; unit: WeightUnit; onChange: (kg: number) => void }) {
  // Kilograms come in and go out; the chosen unit exists only between the two conversions here.
  // Callers can therefore store the reported value as it is, already rounded to 0.1 kg.
  return (
    <>
      <div className="tw-current">
        <span className="muted">{translate('Current weight')}</span>
        <b>
          {formatNumber(kgToDisplay(current, unit), 1)} {translate(unit)}
        </b>
      </div>
      <label className="tw-label">{translate('Target weight')}</label>
      <NumberStepper
        label="Target weight"
        unit={unit}
        {...weightStepperProps(unit)}
        value={weightToStepper(target, unit)}
        onChange={(v) => onChange(stepperToKg(v, unit))}
      />
    </>
  );
}
