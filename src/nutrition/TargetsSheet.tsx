// "Your daily targets": body data, activity, target weight, goal and speed,
// the computed burn and target, hand edits of calories and macros, and a save
// that writes the whole profile back.

import { useMemo, useState, type ReactNode } from 'react';
import { getProfile, heightUnit, todayKey, weightUnit } from '../core/helpers';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import type { HeightUnit, Profile, Targets, WeightUnit } from '../core/types';
import { formatNumber, NumberProblem, SegmentedControl, Sheet, showFailure } from '../core/ui';
import { hasSeenScaleNote, ScaleNoteSheet } from './ScaleNoteSheet';
import { activityLevels, allowedSpeeds, dailyTargets, goals, isLosingGoal, pickSpeed, proteinWhyText, weeksToGoal } from './targets';
import {
  ageFromText,
  editTarget,
  heightFromCm,
  heightFromFtIn,
  heightTexts,
  profileToSave,
  targetFromText,
  type TargetField,
  type TypedField,
  type TypedProblem,
  typedProblem,
  weightFromText,
  weightText,
  workingProfileFrom,
} from './targetsModel';
import './nutrition.css';

const NOT_SAVED = 'Not saved on this phone. Free some space and try again.';
const MISSING_BODY = 'Enter your age, weight and height first. The targets are worked out from them.';

/**
 * Puts a unit switch beside a label, with the fields it governs beneath. The type parameter ties
 * value, options and callback to one union, so a switch between 'kg' and 'lb' hands back a
 * WeightUnit and not a plain string. It keeps no state: the caller owns the unit.
 */
export function UnitField<T extends string>({
  label,
  value,
  options,
  onChange,
  children,
}: {
  label: string;
  value: T;
  options: { value: T; label: string }[];
  onChange: (v: T) => void;
  children?: ReactNode;
}) {
  return (
    <div className="nt-unit-field">
      <div className="nt-unit-top">
        <span className="field-label">{label}</span>
        <SegmentedControl small value={value} options={options} onChange={onChange} label={label} />
      </div>
      {children}
    </div>
  );
}

/**
 * A controlled text box that passes on exactly what was typed. It is a text input, so unfinished
 * entries such as '72.' or an empty box survive a render; turning text into a number is left to
 * the caller.
 */
function NumberInput({
  label,
  value,
  onChange,
  suffix,
  decimal = false,
  placeholder,
  problem,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  suffix?: string;
  /**
   * Picks the on-screen keyboard and nothing more: letters and stray signs can still arrive in
   * onChange.
   */
  decimal?: boolean;
  placeholder?: string;
  problem?: ReactNode;
}) {
  return (
    <label className="nt-num">
      <span className="field-label">{label}</span>
      <span className="nt-num-box">
        <input
          type="text"
          inputMode={decimal ? 'decimal' : 'numeric'}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(e.target.value)}
          aria-label={label}
        />
        {suffix ? <span className="nt-suffix">{suffix}</span> : null}
      </span>
      {problem}
    </label>
  );
}

/**
 * The order here is the order on screen. The keys index shown and are compared with typing.key and
 * problem.field, so they have to match the Targets properties exactly.
 */
const targetFields: { key: TargetField; label: string }[] = [
  { key: 'kcal', label: 'Calories' },
  { key: 'p', label: 'Protein g' },
  { key: 'c', label: 'Carbs g' },
  { key: 'f', label: 'Fat g' },
];

/**
 * Keeps two views of the form: texts holds what stands in the body boxes, working holds the
 * numbers read from it. Targets are computed from working unless edited replaces them. Keystrokes
 * in body fields go through change, which drops hand edits; keystrokes in the four target boxes go
 * through editField, which leaves working alone.
 */
export function TargetsSheet({ onClose }: { onClose: () => void }) {
  // Read once when the sheet opens, so a store change meanwhile cannot reset a half-filled form.
  // It may be null, hence the optional chaining below.
  const [stored] = useState<Profile | null>(() => getProfile());
  const [working, setWorking] = useState<Profile>(() => workingProfileFrom(stored));
  const [wunit, setWunit] = useState<WeightUnit>(() => (working.unit as WeightUnit) || weightUnit());
  const [hunit, setHunit] = useState<HeightUnit>(() => (stored?.hunit as HeightUnit) || heightUnit());
  // Kept apart from the numbers, because formatting a parsed number back into the box would change
  // the text while the user types. An age of 0 shows as blank. Both height systems are filled,
  // whichever is on screen.
  const [texts, setTexts] = useState(() => ({
    age: working.age ? String(working.age) : '',
    weight: weightText(working.weightKg, wunit),
    target: weightText(working.targetKg, wunit),
    ...heightTexts(working.heightCm),
  }));
  // Null means follow the computed figures. Targets already in the profile count as hand edits on
  // opening, so they are shown as stored until change clears them.
  const [edited, setEdited] = useState<Targets | null>(() => (stored?.targets ? { ...stored.targets } : null));
  // Raw text of the target box last typed in. Without it, clearing the box would at once show the
  // number in shown again. Typing in a second box replaces it, and the first goes back to its
  // number.
  const [typing, setTyping] = useState<{ key: TargetField; text: string } | null>(null);
  const [note, setNote] = useState(false);
  const [problem, setProblem] = useState<TypedProblem | null>(null);
  // Returns a message only for the refused field. A suggested text goes through the same setter as
  // typing: picking one for weight runs setWeight, which updates the text and the kilograms
  // together.
  const problemFor = (field: TypedField, pick: (text: string) => void) =>
    problem && problem.field === field ? (
      <NumberProblem
        result={problem.result}
        typed={problem.typed}
        scale={problem.scale}
        unit={problem.unit}
        onPick={(t) => {
          setProblem(null);
          pick(t);
        }}
      />
    ) : null;

  const computed = useMemo(() => dailyTargets(working), [working]);
  // Edited figures win as a whole set, not box by box, so the four numbers come from one source.
  const shown: Targets = edited ?? { kcal: computed.kcal, p: computed.p, c: computed.c, f: computed.f };

  // Body, activity, goal and speed changes bring the computed targets back;
  // a unit switch alone changes no body value, so typed targets stay.
  const change = (patch: Partial<Profile>) => {
    setProblem(null);
    setWorking((w) => ({ ...w, ...patch }));
    // Hand edits belonged to the old body values. The typing state must go with them, or its
    // leftover text would cover the recomputed figure in that box.
    setEdited(null);
    setTyping(null);
  };

  const switchWeightUnit = (u: WeightUnit) => {
    setWunit(u);
    // profileToSave receives working but not wunit, so the choice has to be recorded here as well.
    // The height unit is passed to it separately.
    setWorking((w) => ({ ...w, unit: u }));
    // Rewritten from the kilograms, not by converting the shown text, so going from kg to lb and
    // back does not pile up rounding.
    setTexts((t) => ({ ...t, weight: weightText(working.weightKg, u), target: weightText(working.targetKg, u) }));
  };

  const switchHeightUnit = (u: HeightUnit) => {
    setHunit(u);
    // Fills the boxes of both systems from heightCm. Typing 180 into the cm box leaves the feet
    // and inches texts as they were, so without this the switch would show an old height.
    setTexts((t) => ({ ...t, ...heightTexts(working.heightCm) }));
  };

  const editField = (key: TargetField, text: string) => {
    setProblem(null);
    setTyping({ key, text });
    // Starts from shown, so the first edit builds on the computed figures.
    setEdited(editTarget(shown, key, text));
  };

  const setAge = (t: string) => {
    setTexts((x) => ({ ...x, age: t }));
    change({ age: ageFromText(t) });
  };
  const setWeight = (t: string) => {
    setTexts((x) => ({ ...x, weight: t }));
    // The text is read in the unit on screen: 176 with lb selected is about 80 kg, while the same
    // digits with kg are 176 kg.
    change({ weightKg: weightFromText(t, wunit) });
  };
  const setFt = (t: string) => {
    setTexts((x) => ({ ...x, ft: t }));
    // Height is one number from two boxes, so the new feet are combined with the inches text
    // already there; setInch does the reverse.
    change({ heightCm: heightFromFtIn(t, texts.inch) });
  };
  const setInch = (t: string) => {
    setTexts((x) => ({ ...x, inch: t }));
    change({ heightCm: heightFromFtIn(texts.ft, t) });
  };
  const setCm = (t: string) => {
    setTexts((x) => ({ ...x, cm: t }));
    change({ heightCm: heightFromCm(t) });
  };
  const setTarget = (t: string) => {
    setTexts((x) => ({ ...x, target: t }));
    // The body check in save does not cover this value, yet changing it still drops hand-edited
    // targets.
    change({ targetKg: targetFromText(t, wunit) });
  };

  // Runs in a fixed order: body values present, typed entries accepted, profile written, weigh-in
  // added, then the sheet closes. The first two steps return early, so nothing is stored while an
  // entry is refused.
  const save = () => {
    // A blank or unreadable body value reads as 0; saving it would overwrite the
    // stored value and leave targets worked out from nothing.
    if (!(Number(working.age) > 0 && Number(working.weightKg) > 0 && Number(working.heightCm) > 0)) {
      showFailure(translate(MISSING_BODY));
      return;
    }
    // Gets the raw texts and units too, because a parsed number no longer shows what was typed.
    // The result names its field, and problemFor puts the message there.
    const refused = typedProblem(texts, wunit, hunit, shown, typing);
    if (refused) {
      setProblem(refused);
      return;
    }
    // Passing shown rather than edited means the computed figures are used when nothing was edited
    // by hand.
    const profile = profileToSave(working, hunit, shown);
    const ok = store.set('profile', profile);
    const kg = Number(profile.weightKg);
    if (kg > 0) {
      const weights = store.get<Record<string, number>>('weights', {});
      const today = todayKey();
      // The profile weight doubles as today's weigh-in, but an entry already logged today wins:
      // with 81.2 logged and 80 in the profile, 81.2 stays. The map is copied, so other days are
      // kept.
      if (weights?.[today] == null) store.set('weights', { ...weights, [today]: kg });
    }
    if (!ok) {
      showFailure(translate(NOT_SAVED));
      return;
    }
    // When the note opens, this sheet stays mounted below it and onClose waits until the note is
    // closed.
    if (Number(profile.targetKg) > 0 && !hasSeenScaleNote()) setNote(true);
    else onClose();
  };

  const losing = isLosingGoal(working.goal);
  const speeds = allowedSpeeds(working);
  // The speed control highlights this result and not the raw working.speed.
  const speed = pickSpeed(working);
  // Uses the computed deficit, so calories edited by hand do not move the estimate. A null result,
  // as for a goal that is not a losing one, hides the sentence about weeks.
  const weeks = losing ? weeksToGoal(Number(working.weightKg), Number(working.targetKg), computed.deficit) : null;

  return (
    <>
      <Sheet
        title={translate('Your daily targets')}
        onClose={onClose}
        full
        actions={
          <button type="button" className="btn btn-primary nt-save" onClick={save}>
            {translate('Save')}
          </button>
        }
      >
        <div className="nt-targets">
          <p className="muted">
            {translate('We estimate your daily energy use (TDEE) from your body and activity, then set calories and macros for your goal.')}
          </p>

          <div className="nt-block">
            <span className="field-label">{translate('Sex')}</span>
            <SegmentedControl
              label={translate('Sex')}
              value={working.sex === 'female' ? 'female' : 'male'}
              options={[
                { value: 'male', label: translate('Male') },
                { value: 'female', label: translate('Female') },
              ]}
              onChange={(v) => change({ sex: v })}
            />
          </div>

          <NumberInput
            label={translate('Age')}
            value={texts.age}
            onChange={setAge}
            problem={problemFor('age', setAge)}
          />

          <UnitField
            label={translate('Body weight')}
            value={wunit}
            options={[
              { value: 'kg', label: translate('kg') },
              { value: 'lb', label: translate('lb') },
            ]}
            onChange={switchWeightUnit}
          >
            <NumberInput
              label={translate('Weight in {unit}', { unit: translate(wunit) })}
              value={texts.weight}
              decimal
              suffix={translate(wunit)}
              onChange={setWeight}
              problem={problemFor('weight', setWeight)}
            />
          </UnitField>

          <UnitField
            label={translate('Height')}
            value={hunit}
            options={[
              { value: 'cm', label: translate('cm') },
              { value: 'ftin', label: translate('ft in') },
            ]}
            onChange={switchHeightUnit}
          >
            {hunit === 'ftin' ? (
              <div className="nt-row">
                <NumberInput
                  label={translate('Feet')}
                  value={texts.ft}
                  suffix={translate('ft')}
                  onChange={setFt}
                  problem={problemFor('ft', setFt)}
                />
                <NumberInput
                  label={translate('Inches')}
                  value={texts.inch}
                  suffix={translate('in')}
                  onChange={setInch}
                  problem={problemFor('inch', setInch)}
                />
              </div>
            ) : (
              <NumberInput
                label={translate('Height in cm')}
                value={texts.cm}
                suffix={translate('cm')}
                onChange={setCm}
                problem={problemFor('cm', setCm)}
              />
            )}
          </UnitField>
          <p className="nt-small muted">{translate('Height barely changes the result, so a close guess is fine.')}</p>

          <fieldset className="nt-block nt-radios">
            <legend className="field-label">{translate('Activity')}</legend>
            {activityLevels.map((a) => (
              <label key={a.id} className={working.activity === a.id ? 'nt-radio on' : 'nt-radio'}>
                <input type="radio" name="nt-activity" checked={(working.activity || '') === a.id} onChange={() => change({ activity: a.id })} />
                <span>{translate(a.label)}</span>
              </label>
            ))}
          </fieldset>

          <NumberInput
            label={translate('Target weight')}
            value={texts.target}
            decimal
            suffix={translate(wunit)}
            placeholder={texts.weight}
            onChange={setTarget}
            problem={problemFor('target', setTarget)}
          />

          <fieldset className="nt-block nt-radios">
            <legend className="field-label">{translate('Goal')}</legend>
            {goals
              .filter((g) => g.id !== 'lose_slow')
              .map((g) => (
                <label key={g.id} className={working.goal === g.id ? 'nt-radio on' : 'nt-radio'}>
                  <input type="radio" name="nt-goal" checked={working.goal === g.id} onChange={() => change({ goal: g.id })} />
                  <span>
                    {translate(g.label)}
                    {!isLosingGoal(g.id) ? <small className="nt-note"> {translate(g.note)}</small> : null}
                  </span>
                </label>
              ))}
          </fieldset>

          {losing ? (
            <div className="nt-block">
              <span className="field-label">{translate('How fast')}</span>
              <SegmentedControl
                small
                label={translate('How fast')}
                value={speed.id}
                options={speeds.map((s) => ({ value: s.id, label: `${translate(s.label)} · ${translate('{n} kcal', { n: s.kcal })}` }))}
                onChange={(id) => change({ speed: id })}
              />
              {weeks !== null ? (
                <p className="nt-small">
                  {translate('About {n} weeks to your target. This is only an estimate. Real progress goes up and down.', { n: weeks })}
                </p>
              ) : null}
            </div>
          ) : null}

          <div className="nt-figures" aria-live="polite">
            <div>
              <span className="nt-fig-label">{translate('Resting burn (BMR)')}</span>
              <b data-testid="nt-bmr">{formatNumber(computed.bmr)}</b>
            </div>
            <div>
              <span className="nt-fig-label">{translate('Daily burn (TDEE)')}</span>
              <b data-testid="nt-tdee">{formatNumber(computed.tdee)}</b>
            </div>
            <div>
              <span className="nt-fig-label">{translate('Daily target')}</span>
              <b data-testid="nt-kcal">{formatNumber(shown.kcal)}</b>
            </div>
          </div>

          <p className="nt-small muted">
            {translate(
              'Mifflin-St Jeor formula times your activity level (with a body fat % from your scale, your lean mass instead). Lose fat takes 250, 500 or 750 kcal a day off that, depending on the speed you pick. Maintain takes 10% off so following the plan keeps you in a small deficit. Protein comes first, fat is 25% of calories, carbs fill the rest. Adjust any number below.',
            )}
          </p>
          <p className="nt-small">{translate(proteinWhyText(computed.pWhy, computed.pCut))}</p>

          <div className="nt-row nt-target-row">
            {targetFields.map(({ key, label }) => (
              <NumberInput
                key={key}
                label={translate(label)}
                value={typing?.key === key ? typing.text : String(shown[key])}
                onChange={(t) => editField(key, t)}
                problem={problemFor(key, (t) => editField(key, t))}
              />
            ))}
          </div>
        </div>
      </Sheet>
      {note ? (
        <ScaleNoteSheet
          onClose={() => {
            // Finishes what save put off: the profile is already stored, so closing the note
            // closes the targets too.
            setNote(false);
            onClose();
          }}
        />
      ) : null}
    </>
  );
}
