// Today's weigh-in: weight in the display unit and an optional body-fat
// percentage. It clears and reports success only after something was stored;
// otherwise it keeps the typed text and says what is missing.

import { useState } from 'react';
import { kgToDisplay, lbFactor, relativeDayLabel, todayKey, useStoreVersion, weightUnit } from '../core/helpers';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import type { Profile, WeightUnit } from '../core/types';
import { formatNumber, NumberProblem, SegmentedControl, showFailure, showToast } from '../core/ui';
import { latestWeighIn, logWeighIn, readBodyFat, readWeights, weeklyChange, type WeighInProblem, type WeighInResult } from './weights';
import './profile.css';

/**
 * Typed over all problem names, so a new kind of problem does not compile until it has a text
 * here.
 */
const problemText: Record<WeighInProblem, string> = {
  empty: 'Type your weight or your body fat first.',
  weight: 'Type your weight as a number, like 81.5.',
  bodyfat: 'Type your body fat as a number, like 18.',
  'bodyfat-range': 'Body fat is kept only between 2 and 70 %. Nothing was saved.',
  'weight-range': 'That weight is outside what can be kept. Nothing was saved.',
  ambiguous: 'That number could be read two ways. Nothing was saved.',
};

/**
 * Writes the whole profile back with only the unit changed, starting from an empty one if none is
 * stored. The result tells the caller whether the write worked.
 */
export function setWeightUnit(unit: WeightUnit): boolean {
  const p = store.get<Profile | null>('profile', null) || {};
  return store.set('profile', { ...p, unit });
}

export function WeighInForm({ onDone }: { onDone?: () => void }) {
  useStoreVersion();
  const unit = weightUnit();
  // Both fields hold the raw text and are read as numbers only on save, so half-typed input such
  // as '81.' is left alone.
  const [w, setW] = useState('');
  const [bf, setBf] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // What is known about a number that was refused: the field, the typed text and the reading
  // result. When set, it is shown in place of the plain `problem` text.
  const [detail, setDetail] = useState<Extract<WeighInResult, { status: 'invalid' }>['detail'] | null>(null);
  const today = todayKey();
  const log = readWeights();
  const fat = readBodyFat();
  const latest = latestWeighIn(log);
  // A missing day gives NaN, which is not above 0, so missing, zero and unreadable entries all
  // become null and the field shows its general placeholder.
  const todayKg = Number(log[today]) > 0 ? Number(log[today]) : null;
  const todayBf = Number(fat[today]) > 0 ? Number(fat[today]) : null;
  // The sign chooses the wording and the size is printed without it: -0.6 reads as down 0.6 and
  // 0.4 as up 0.4. No change counts as down.
  const week = weeklyChange(log, unit, today);

  // Passes both texts to logWeighIn, which decides what is valid, and turns its result into an
  // inline problem or a single toast.
  const save = () => {
    const r = logWeighIn(w, bf, unit, today);
    if (r.status === 'invalid') {
      setProblem(translate(problemText[r.problem]));
      setDetail(r.detail ?? null);
      // Leaves before the fields are cleared and before onDone, so the typed text stays there to
      // be corrected.
      return;
    }
    setProblem(null);
    setDetail(null);
    setW('');
    setBf('');
    // One message at most, the most serious first: a failed write outranks a body fat value that
    // was left out, and plain success comes last.
    if (r.unsaved.length) showFailure(translate('Kept for now, but not saved on this phone. Free some space and log again.'));
    else if (r.bodyFatDropped) showFailure(translate('Weight saved. Body fat is kept only between 2 and 70 %.'));
    else showToast(translate('Weigh-in saved'));
    onDone?.();
  };

  return (
    <div className="wi">
      <div className="wi-head">
        <h3>{translate('Today')}</h3>
        {latest ? (
          <span className="muted">
            {formatNumber(kgToDisplay(latest.kg, unit), 1)} {translate(unit)} · {relativeDayLabel(latest.key)}
          </span>
        ) : null}
      </div>
      <SegmentedControl
        small
        label={translate('Weight unit')}
        value={unit}
        options={[
          { value: 'kg', label: translate('kg') },
          { value: 'lb', label: translate('lb') },
        ]}
        onChange={(u: WeightUnit) => {
          if (!setWeightUnit(u)) showFailure(translate('Not saved on this phone.'));
        }}
      />
      <form
        className="wi-row"
        onSubmit={(e) => {
          // Stops the browser from submitting the form and reloading the page.
          e.preventDefault();
          save();
        }}
      >
        <input
          className="wi-input"
          type="text"
          inputMode="decimal"
          value={w}
          onChange={(e) => {
            // Any edit withdraws the old message, which no longer describes what is in the field.
            setW(e.target.value);
            setProblem(null);
            setDetail(null);
          }}
          placeholder={todayKg !== null ? formatNumber(kgToDisplay(todayKg, unit), 1) : translate('Weight in {unit}', { unit: translate(unit) })}
          aria-label={translate("Today's weight in {unit}", { unit: translate(unit) })}
        />
        <button type="submit" className="btn btn-primary">
          {translate('Log')}
        </button>
      </form>
      <input
        className="wi-input wi-bf"
        type="text"
        inputMode="decimal"
        value={bf}
        onChange={(e) => {
          setBf(e.target.value);
          setProblem(null);
          setDetail(null);
        }}
        onKeyDown={(e) => {
          // This input stands outside the form, so Enter would not submit it without this handler.
          if (e.key === 'Enter') save();
        }}
        placeholder={todayBf !== null ? translate('Body fat {n}%', { n: formatNumber(todayBf, 1) }) : translate('Body fat % (optional)')}
        aria-label={translate('Body fat percent')}
      />
      {detail ? (
        <NumberProblem
          className="wi-problem"
          result={detail.result}
          typed={detail.typed}
          scale={detail.field === 'weight' && unit === 'lb' ? lbFactor : undefined}
          unit={detail.field === 'weight' ? unit : undefined}
          onPick={(t) => {
            // Picking a reading only rewrites the text of the field it came from. Nothing is
            // stored until the user logs again.
            if (detail.field === 'weight') setW(t);
            else setBf(t);
            setProblem(null);
            setDetail(null);
          }}
        />
      ) : problem ? (
        <p className="wi-problem" role="alert">
          {problem}
        </p>
      ) : null}
      {week ? (
        <p className="muted wi-week">
          {translate(week.change <= 0 ? 'Down {n} {unit} over the last week' : 'Up {n} {unit} over the last week', {
            n: Math.abs(week.change).toFixed(1),
            unit: translate(unit),
          })}
        </p>
      ) : null}
    </div>
  );
}
