// Reconstitution calculator: any three of vial, water, dose and syringe
// units give the fourth, for a U-100 insulin syringe. Pure arithmetic on the
// user's own numbers; it never proposes an amount.

import { useState } from 'react';
import { translate } from '../../core/i18n';
import { SegmentedControl, formatNumber } from '../../core/ui';
import type { LearnIndex } from './learnData';
import { calculatorQuestions, calculatorState, computeReconstitution, rememberCalculator, syringeFill, type CalcTarget, type CalculatorState } from './logic';

/**
 * Shared by the syringe label, the big result, strength, volume and water table, so one amount
 * reads the same wherever it appears. Draws per vial calls formatNumber without the 2.
 */
const fmt = (n: number) => formatNumber(n, 2);

/**
 * Draws the barrel to scale: it starts at x 20 and is 260 wide for 100 units, so one unit is 2.6
 * wide. The label 50 sits at 20 + 50 * 2.6 = 150, exactly under tick 5 at 20 + 5 * 26. The fill
 * width comes from syringeFill, which has to use this same 260 scale, so change them together.
 */
function Syringe({ units }: { units: number }) {
  // Eleven marks, 0 to 10, because ten gaps of 10 units need a mark at both ends. Every fifth one
  // is drawn longer, at 0, 50 and 100 units.
  const ticks = Array.from({ length: 11 }, (_, i) => i);
  return (
    <svg className="calc-syringe" viewBox="0 0 320 60" role="img" aria-label={translate('Syringe filled to {n} units', { n: fmt(units) })}>
      <rect x="20" y="10" width="260" height="26" rx="4" fill="none" stroke="currentColor" strokeOpacity="0.5" />
      <rect x="20" y="10" width={syringeFill(units)} height="26" rx="4" fill="var(--accent)" />
      <rect x="280" y="17" width="30" height="12" rx="2" fill="currentColor" fillOpacity="0.3" />
      {ticks.map((i) => (
        <line key={i} x1={20 + i * 26} x2={20 + i * 26} y1={36} y2={i % 5 === 0 ? 46 : 41} stroke="currentColor" strokeOpacity="0.7" />
      ))}
      {[0, 50, 100].map((v) => (
        <text key={v} x={20 + v * 2.6} y="58" fontSize="10" textAnchor="middle" fill="currentColor">
          {v}
        </text>
      ))}
    </svg>
  );
}

/**
 * Holds only what the user typed; the answer and any questions are worked out again from it on
 * each render, so they can't drift apart from the boxes.
 */
export function ReconstitutionCalculator({ ix, entryId }: { ix: LearnIndex; entryId?: string }) {
  // Starts from a copy of the remembered values, read once at mount, so a reopened calculator
  // shows the earlier numbers.
  const [s, setS] = useState<CalculatorState>(() => ({ ...calculatorState }));
  // The sort is done on the new array that filter returns, so the shared index keeps its own
  // order.
  const peptides = ix.set.entries.filter((e) => e.section === 'peptides' && e.badge === 'fda').sort((a, b) => a.en.localeCompare(b.en));
  // An entry id outside the filtered list falls back to the empty value, which selects "Any
  // peptide". The choice stays in this select and is not passed to the arithmetic.
  const [pep, setPep] = useState(() => (entryId && peptides.some((p) => p.id === entryId) ? entryId : ''));
  // Every edit goes through here, so the remembered copy and the state on screen stay equal. The
  // patch is laid over the values of the current render: fields that change together belong in one
  // patch, since a second call in the same handler would start from the old values and drop the
  // first.
  const change = (patch: Partial<CalculatorState>) => {
    const next = { ...s, ...patch };
    rememberCalculator(next);
    setS(next);
  };
  // Falsy while there is no result to show. Example: 5 mg in 2 ml is 2.5 mg per ml, so a 250 mcg
  // dose takes 0.1 ml, which is 10 units on a U-100 syringe.
  const r = computeReconstitution(s);
  // An open question takes precedence over the result below, so no figure is shown for a number
  // that can be read two ways.
  const questions = calculatorQuestions(s);
  // Keyed by the field a question names. The texts are passed to translate only when a question is
  // drawn.
  const fieldName: Record<string, string> = { vial: 'Powder in the vial (mg)', water: 'Water added (ml)', dose: 'Your dose', units: 'Syringe units' };
  const targets: { value: CalcTarget; label: string }[] = [
    { value: 'units', label: translate('Units') },
    { value: 'dose', label: translate('Dose') },
    { value: 'water', label: translate('Water') },
    { value: 'vial', label: translate('Vial') },
  ];
  // The quantity being worked out gets no box, but its typed text stays in the state and returns
  // when another target is picked. Values are kept as raw text: a number input would discard
  // "1,000" before calculatorQuestions could ask about it. Dose has its own markup because it
  // carries a unit.
  const field = (key: 'vial' | 'water' | 'units', label: string) =>
    s.target === key ? null : (
      <label className="calc-field">
        <span>{label}</span>
        <input id={'calc-' + key} type="text" inputMode="decimal" autoComplete="off" value={s[key]} onChange={(e) => change({ [key]: e.target.value })} />
      </label>
    );
  // Typed by CalcTarget, so a new target won't compile until it has a heading here.
  const kicker: Record<CalcTarget, string> = { units: 'DRAW TO', dose: 'DOSE PER DRAW', water: 'WATER TO ADD', vial: 'POWDER IN THE VIAL' };
  // With dose as the target, its box and unit select go away, so a separate switch writes the same
  // doseUnit. Picking a reading stores it as plain digits, "1000" for "1,000", which settles the
  // question on the next render.
  return (
    <div className="calc">
      <p className="lx-kicker">{translate('TOOLS')}</p>
      <h1 className="lx-title">{translate('Reconstitution calculator')}</h1>
      <p className="lx-lead">{translate('Give any three numbers, get the fourth. For a U-100 insulin syringe.')}</p>
      <label className="calc-field">
        <span>{translate('Peptide')}</span>
        <select id="calc-pep" value={pep} onChange={(e) => setPep(e.target.value)}>
          <option value="">{translate('Any peptide')}</option>
          {peptides.map((p) => (
            <option key={p.id} value={p.id}>
              {p.en}
            </option>
          ))}
        </select>
      </label>
      <p className="lx-label">{translate('Work out')}</p>
      <SegmentedControl value={s.target} options={targets} onChange={(t) => change({ target: t })} label={translate('Work out')} />
      <div className="calc-fields">
        {field('vial', translate('Powder in the vial (mg)'))}
        {field('water', translate('Water added (ml)'))}
        {s.target === 'dose' ? null : (
          <label className="calc-field">
            <span>{translate('Your dose')}</span>
            <span className="calc-dose-row">
              <input id="calc-dose" type="text" inputMode="decimal" autoComplete="off" placeholder={translate('Type your own')} value={s.dose} onChange={(e) => change({ dose: e.target.value })} />
              <select aria-label={translate('Dose unit')} value={s.doseUnit} onChange={(e) => change({ doseUnit: e.target.value === 'mcg' ? 'mcg' : 'mg' })}>
                <option value="mg">mg</option>
                <option value="mcg">mcg</option>
              </select>
            </span>
          </label>
        )}
        {field('units', translate('Syringe units'))}
      </div>
      {s.target === 'dose' ? (
        <SegmentedControl
          small
          value={s.doseUnit}
          label={translate('Dose unit')}
          options={[
            { value: 'mg', label: 'mg' },
            { value: 'mcg', label: 'mcg' },
          ]}
          onChange={(u) => change({ doseUnit: u })}
        />
      ) : null}
      {questions.length ? (
        <div className="calc-ask" role="alert">
          {questions.map((q) => (
            <div key={q.field} className="calc-ask-row">
              <p>{translate('{field}: did you mean {a} or {b}?', { field: translate(fieldName[q.field]), a: String(q.readings[0]), b: String(q.readings[1]) })}</p>
              <div className="calc-ask-btns">
                {q.readings.map((n) => (
                  <button key={n} type="button" className="btn btn-ghost" onClick={() => change({ [q.field]: String(n) })}>
                    {String(n)}
                  </button>
                ))}
              </div>
            </div>
          ))}
        </div>
      ) : r ? (
        <div className="calc-result" aria-live="polite">
          <p className="lx-kicker">{translate(kicker[s.target])}</p>
          <p className="calc-big">
            <b>{fmt(r.value)}</b> {translate(r.unit)}
          </p>
          <div className="calc-figs">
            <span>
              <b>{fmt(r.strength)}</b> {translate('mg per ml')}
            </span>
            <span>
              <b>{fmt(r.volumeMl)}</b> {translate('ml per draw')}
            </span>
            <span>
              <b>{formatNumber(r.dosesPerVial)}</b> {translate('draws per vial')}
            </span>
          </div>
          {r.warning === 'over' ? <p className="calc-warn">{translate('More than one syringe (100 units). Add less water.')}</p> : null}
          {r.warning === 'under' ? <p className="calc-warn">{translate('Under 2 units is too small to draw accurately. Add more water.')}</p> : null}
          <Syringe units={r.units} />
          <h2 className="lx-h">{translate('Different water amounts')}</h2>
          <table className="calc-table">
            <thead>
              <tr>
                <th>{translate('Water')}</th>
                <th>{translate('Units per draw')}</th>
              </tr>
            </thead>
            <tbody>
              {r.rows.map((row) => (
                <tr key={row.ml} className={row.good ? 'good' : undefined}>
                  <td>{fmt(row.ml)} ml</td>
                  <td>{fmt(row.units)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : (
        <p className="muted">{translate('Fill in the three boxes to see the result.')}</p>
      )}
      <p className="lx-note">{translate('This only does arithmetic on your numbers. Check every figure with the person who prescribed it.')}</p>
    </div>
  );
}
