// One exercise: what it works (muscle picture, parts, body map), how to do
// it, and the user's history with it, charted by estimated one-rep max.

import { useState } from 'react';
import { formatDate, useStoreVersion, weightUnit } from '../core/helpers';
import { translate } from '../core/i18n';
import { SegmentedControl, Sheet, formatNumber } from '../core/ui';
import { BodyMapCard, getExercise, exerciseMuscleRows, BrandTag, MuscleDots, MusclePicture, exerciseTexts } from '../exercises';
import { CHART_H, CHART_M, CHART_W, chartPoints, exerciseHistory, historySetText } from './exerciseHistory';
import { exerciseName } from './records';
import { toDisplayWeight } from './workout';
import './training.css';

/**
 * The two values double as option values in the segmented control and as the test that picks the
 * tab body. That test only checks for 'about', so a third value added here would show the history
 * until the test is widened.
 */
type Tab = 'about' | 'history';

/**
 * Only the chosen tab is mounted, so switching discards the other tab's component, and each tab
 * looks up its own data from exId. startTab seeds the state on first mount only: changing the prop
 * while the sheet is open does not move the user to another tab.
 */
export function ExerciseSheet({ exId, onClose, startTab = 'about' }: { exId: string; onClose: () => void; startTab?: Tab }) {
  // The return value is unused. As a hook it must stay unconditional and at the top level, because
  // React matches hooks by call order.
  useStoreVersion();
  const [tab, setTab] = useState<Tab>(startTab);
  const name = exerciseName(exId);
  return (
    <Sheet full title={name} onClose={onClose} className="exsheet">
      <SegmentedControl<Tab>
        label={translate('Exercise view')}
        value={tab}
        onChange={setTab}
        options={[
          { value: 'about', label: translate('About') },
          { value: 'history', label: translate('History') },
        ]}
      />
      {tab === 'about' ? <AboutTab exId={exId} /> : <HistoryTab exId={exId} />}
    </Sheet>
  );
}

/**
 * Splits the muscle rows into the main group, listed part by part, and the other groups, given one
 * line each. Sections without data drop out, except the instructions, which fall back to a "coming
 * soon" line.
 */
function AboutTab({ exId }: { exId: string }) {
  const ex = getExercise(exId);
  const name = exerciseName(exId);
  const texts = exerciseTexts(ex);
  const { main, rows } = exerciseMuscleRows(ex);
  // Matches by object identity, so main has to be the very object held in rows. A copy with the
  // same id would leave mainRow undefined and push that group down into the others. With no main
  // group nothing matches either, and the part list is skipped.
  const mainRow = rows.find((r) => r.group === main);
  // Rows without hits are dropped here but not for the main group. With a main row, a second row
  // with one hit and a third with none, only the second is listed under "Also works".
  const others = rows.filter((r) => r.group !== main && r.hits.size > 0);
  // Affects only the alt text: a group without parts has no separate colours to describe.
  const coloured = !!main && main.parts.length > 0;
  return (
    <div className="ex-about">
      {texts.name && <p className="muted">{texts.name}</p>}
      {main && <MusclePicture group={main} alt={coloured ? translate('{name} muscles, each part in its own colour', { name }) : translate('{name} muscles', { name })} />}
      {rows.length > 0 && (
        <>
          <h3 className="block-head">{translate('Muscles worked')}</h3>
          {mainRow && (
            <ul className="works-key">
              {main!.parts
                .filter((p) => mainRow.hits.has(p.id))
                .map((p) => {
                  // The filter above has already kept only parts present in hits, so any role
                  // other than 'main' reads as "Helps". The non-null mark on main holds because
                  // mainRow is found only when main is set.
                  const isMain = mainRow.hits.get(p.id) === 'main';
                  return (
                    <li key={p.id} className={isMain ? 'is-main' : undefined}>
                      <MuscleDots colors={p.colors} />
                      <span>{translate(p.label)}</span>
                      <span className={isMain ? 'works-tag main' : 'works-tag'}>{isMain ? translate('Main') : translate('Helps')}</span>
                    </li>
                  );
                })}
            </ul>
          )}
          {others.length > 0 && (
            <>
              <p className="field-label">{translate('Also works')}</p>
              <ul className="works-key works-other">
                {others.map((r) => {
                  // Follows the order of the group's parts, not of the hits. Two hit parts give
                  // "Group (A, B)"; if no hit id matches a part, the list is empty and the
                  // brackets are left out.
                  const labels = r.group.parts.filter((p) => r.hits.has(p.id)).map((p) => translate(p.label));
                  // One 'main' hit is enough to tag the whole group "Works": hits of one main and
                  // two helpers give "Works", three helpers give "Helps". The values are spread
                  // into an array because a Map iterator has no includes.
                  const anyMain = [...r.hits.values()].includes('main');
                  return (
                    <li key={r.group.id}>
                      <span className="dot" aria-hidden="true" />
                      <span>
                        {translate(r.group.label)}
                        {labels.length ? ` (${labels.join(', ')})` : ''}
                      </span>
                      <span className="works-tag">{anyMain ? translate('Works') : translate('Helps')}</span>
                    </li>
                  );
                })}
              </ul>
            </>
          )}
        </>
      )}
      <BodyMapCard ex={ex} />
      {ex.equip && (
        <div className="muscle-tags">
          <span className="tag">{translate(ex.equip)}</span>
          <BrandTag ex={ex} line />
        </div>
      )}
      <h3 className="block-head">{translate('How to do it')}</h3>
      {texts.steps.length ? (
        <ol className="ex-steps">
          {texts.steps.map((s, i) => (
            <li key={i}>{s}</li>
          ))}
        </ol>
      ) : (
        <p className="muted">{translate('Instructions for this exercise are coming soon.')}</p>
      )}
      {texts.tips.length > 0 && (
        <>
          <h3 className="block-head">{translate('Tips')}</h3>
          <ul className="ex-tips">
            {texts.tips.map((s, i) => (
              <li key={i}>{s}</li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/**
 * One list of entries feeds the headline figures, the chart and the cards. The chart needs at
 * least two points, since one cannot make a line, so a single workout shows figures and a card
 * only.
 */
function HistoryTab({ exId }: { exId: string }) {
  const unit = weightUnit();
  const entries = exerciseHistory(exId);
  // The leading 0 covers an empty history, where Math.max without arguments would give -Infinity.
  // Bests of 80 and 92.5 give 92.5; no entries give 0. The value stays in kilograms until w
  // converts it.
  const best = Math.max(0, ...entries.map((e) => e.best));
  const points = chartPoints(entries.map((e) => e.best));
  // Takes kilograms and returns the number alone, so callers add the unit text. A missing weight
  // becomes 0 before the conversion, and a NaN result becomes 0 after it.
  const w = (kg: number | null | undefined) => formatNumber(toDisplayWeight(kg ?? 0, unit) || 0, 1);
  // For display only. Conversion and historySetText take the untranslated unit, so the two must
  // not be swapped.
  const unitText = translate(unit);
  return (
    <div className="ex-history">
      <div className="finish-figures">
        <div>
          <span className="stat-label">{translate('Best est. 1RM')}</span>
          <strong>
            {w(best)} {unitText}
          </strong>
        </div>
        <div>
          <span className="stat-label">{translate('Workouts')}</span>
          <strong>{entries.length}</strong>
        </div>
      </div>
      {points.length >= 2 && (
        <figure className="e1rm-chart">
          <svg width={CHART_W} height={CHART_H} viewBox={`0 0 ${CHART_W} ${CHART_H}`} role="img" aria-label={translate('Estimated one rep max over time')}>
            <line x1={CHART_M} y1={CHART_H - CHART_M} x2={CHART_W - CHART_M} y2={CHART_H - CHART_M} className="chart-base" />
            <polyline points={points.map((p) => `${p.x},${p.y}`).join(' ')} className="chart-line" fill="none" />
            {points.map((p, i) => (
              <circle key={i} cx={p.x} cy={p.y} r={i === points.length - 1 ? 4.5 : 3} className={i === points.length - 1 ? 'chart-dot chart-last' : 'chart-dot'} />
            ))}
          </svg>
          <figcaption className="muted small">{translate('Estimated one-rep max of your best set in each workout')}</figcaption>
        </figure>
      )}
      {entries.length === 0 ? (
        <p className="muted">{translate('No workouts with this exercise yet.')}</p>
      ) : (
        <ul className="ex-hist-list">
          {entries.map((e) => (
            <li key={e.workout.id} className="card">
              <strong>{formatDate(e.workout.start)}</strong>
              {e.top && (
                <span className="muted">
                  {' '}
                  {translate('top set {w} × {r}', { w: `${w(e.top.kg)} ${unitText}`, r: e.top.reps ?? 0 })}
                </span>
              )}
              <div className="small">{e.sets.map((s) => historySetText(s, unit, e.target)).join('  ·  ')}</div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
