// The plan card on the Train screen and the sheet where the user picks how
// many days a week they train and which program to follow.

import { useState } from 'react';
import { useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { Sheet, showFailure } from '../core/ui';
import {
  adoptProgram,
  adviceForDays,
  clampTrainingDays,
  clearPlan,
  currentPlanState,
  getPlan,
  jumpToRoutine,
  planUnsaved,
  rotationGrid,
  setPlanDays,
  trainingDayOptions,
  type DaysAdvice,
} from './plan';
import { findProgram, trainingPrograms, type Program } from './programs';
import type { Routine } from './workout';
import './plan.css';

/**
 * Both constants hold the untranslated text and go through translate where they are shown, so the
 * wording follows the language at render time.
 */
const PLAN_QUESTION = 'How many days a week can you train?';
const NOT_SAVED = 'Not saved on this phone. Free some space and try again.';

/**
 * Lays the routine names out over three weeks, one list item per week. The names must already be
 * translated, as they are printed unchanged.
 */
export function RotationPreview({ names, days, start = 0 }: { names: string[]; days: unknown; start?: number }) {
  // Four names on 4 days from start 0 give a first week of Upper A, Lower A, Upper B, Lower B. The
  // start is an index into the names and shifts where the first week begins.
  const weeks = rotationGrid(names, days, start, 3);
  return (
    <ol className="plan-weeks">
      {weeks.map((cells, w) => (
        <li key={w}>
          <span className="plan-week">{translate('Week {n}', { n: w + 1 })}</span>
          <span className="plan-cells">
            {cells.map((name, i) => (
              <span key={i} className="plan-day">
                <bdi>{name}</bdi>
              </span>
            ))}
          </span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Returns an empty string when there is no advice or the program is not part of it, and callers
 * then show no badge. The main recommendation is tested first, so a program gets one badge at
 * most.
 */
function badgeFor(id: string, advice: DaysAdvice | null): string {
  if (!advice) return '';
  if (advice.id === id) return translate('Best fit');
  if (advice.also.includes(id)) return translate('Also fits');
  return '';
}

/**
 * Shared by the heading and the list of options so both show name and badge alike. The bdi element
 * keeps a name in another writing direction from disturbing the text around it.
 */
function ProgramName({ p, badge }: { p: Program; badge: string }) {
  return (
    <>
      <bdi>{translate(p.name)}</bdi>
      {badge && <span className="plan-badge">{badge}</span>}
    </>
  );
}

/**
 * Keeps the choice in local state and writes nothing until the user confirms or stops the plan.
 * The day count leads to advice, and the advice or a manual pick leads to the program shown.
 */
export function PlanSheet({ onClose }: { onClose: () => void }) {
  // Renders again when the store changes, so the plan read on the next line is current.
  useStoreVersion();
  const stored = getPlan();
  // Read once on mount, so later store changes do not overwrite what the user is picking. The
  // stored count is clamped to fit the offered options, and null means that nothing has been
  // picked yet.
  const [days, setDays] = useState<number | null>(() => {
    const p = getPlan();
    return p ? clampTrainingDays(p.days) : null;
  });
  // Null means "go with the advice". An existing plan starts out as a manual choice, even where it
  // equals the advice; chooseDays sorts that out.
  const [manual, setManual] = useState<string | null>(() => getPlan()?.programId ?? null);
  const advice = days ? adviceForDays(days) : null;
  // A manual pick wins over the advice. With neither, the lookup gets null and the program part of
  // the sheet is left out.
  const program = findProgram(manual ?? advice?.id ?? null);
  // True when the program on show is the one already being followed, whatever day count is
  // selected. It decides both the button text and what confirming writes.
  const follows = !!(stored && program && stored.programId === program.id);

  const chooseDays = (d: number) => {
    // The advice here still belongs to the old day count, so this asks whether the user was on the
    // advised program until now. If so, or without a plan, the pick is dropped and the new advice
    // takes over. Someone following Upper Lower at 5 days, where the advice differs, keeps it when
    // moving to 6.
    if (!stored || manual === advice?.id) setManual(null);
    setDays(d);
  };

  const use = () => {
    if (!program || !days) return;
    // For the program already followed, only the day count is written and the plan keeps its
    // routines. Going from 5 to 6 days leaves the routine ids as they were.
    if (follows) setPlanDays(days);
    else adoptProgram(program.id, days);
    // Has to come after the write, since it reports on that write. The sheet closes even if saving
    // failed, and the message tells the user.
    if (planUnsaved()) showFailure(translate(NOT_SAVED));
    onClose();
  };

  // Clears the plan without touching the selection in this sheet, which closes straight after.
  const stop = () => {
    clearPlan();
    if (planUnsaved()) showFailure(translate(NOT_SAVED));
    onClose();
  };

  return (
    <Sheet title={translate('Your training plan')} onClose={onClose} full>
      <h3 className="plan-q">{translate(PLAN_QUESTION)}</h3>
      <div className="plan-days" role="radiogroup" aria-label={translate('How many days a week do you train?')}>
        {trainingDayOptions.map((d) => (
          <button
            key={d}
            type="button"
            role="radio"
            aria-checked={days === d}
            className={days === d ? 'plan-dnum on' : 'plan-dnum'}
            onClick={() => chooseDays(d)}
          >
            {d}
          </button>
        ))}
      </div>
      {!days ? (
        <p className="muted">{translate('Pick a number and I will suggest a split that fits.')}</p>
      ) : (
        <>
          <p className="plan-why">{translate(advice!.why)}</p>
          {program && (
            <div className="card plan-prog">
              <h3 className="plan-prog-name">
                <ProgramName p={program} badge={badgeFor(program.id, advice)} />
              </h3>
              <p className="muted small">
                {translate(program.level)}
                {' · '}
                {program.routines.length === 1
                  ? translate('1 day on repeat')
                  : translate('{n} different days', { n: program.routines.length })}
              </p>
              <p>{translate(program.about)}</p>
              {program.routines.length > 1 && (
                <>
                  <p className="plan-label">
                    {days === 1
                      ? translate('How it rotates on 1 day a week')
                      : translate('How it rotates on {n} days a week', { n: days })}
                  </p>
                  <RotationPreview names={program.routines.map((r) => translate(r.name))} days={days} />
                  {program.routines.length > days && (
                    <p className="muted small">
                      {translate('Your next workout is always the next day in the list, so a missed week never breaks the order.')}
                    </p>
                  )}
                </>
              )}
              <button type="button" className="btn btn-primary btn-wide plan-use" onClick={use}>
                {!follows
                  ? translate('Use this plan')
                  : days === clampTrainingDays(stored!.days)
                    ? translate('Keep this plan')
                    : days === 1
                      ? translate('Keep this plan, 1 day a week')
                      : translate('Keep this plan, {n} days a week', { n: days })}
              </button>
            </div>
          )}
          <p className="plan-label">{translate('Or choose any split')}</p>
          <div className="plan-opts">
            {trainingPrograms.map((p) => {
              // Compares with the program on show, not with the manual pick, so the advised
              // program is marked even before the user presses any option.
              const on = program?.id === p.id;
              return (
                <button
                  key={p.id}
                  type="button"
                  className={on ? 'plan-opt on' : 'plan-opt'}
                  aria-pressed={on}
                  onClick={() => setManual(p.id)}
                >
                  <strong>
                    <ProgramName p={p} badge={badgeFor(p.id, advice)} />
                  </strong>
                  <span className="muted small">
                    {translate(p.days)}
                    {' · '}
                    {translate(p.level)}
                  </span>
                </button>
              );
            })}
          </div>
          {stored && (
            <button type="button" className="btn btn-ghost btn-wide plan-stop" onClick={stop}>
              {translate('Stop following a plan')}
            </button>
          )}
          <p className="muted small">
            {translate('The routines are saved to My routines, so you can change sets, reps and exercises any time.')}
          </p>
        </>
      )}
    </Sheet>
  );
}

/**
 * Shows either an invitation to make a plan or the next workout of the current one. Starting is
 * handed to the caller, while jumping to another routine is done here through the plan functions.
 */
export function PlanCard({ onStart }: { onStart: (routine: Routine) => void }) {
  // The card takes its state from the store on each render, so a finished workout or a changed
  // plan has to trigger one. This is what moves the card on after the next routine is done.
  useStoreVersion();
  const [open, setOpen] = useState(false);
  const state = currentPlanState();
  let body;
  if (!state) {
    body = (
      <button type="button" className="card plan-open" onClick={() => setOpen(true)}>
        <span className="plan-icon" aria-hidden="true">
          <Icon name="dumbbell" size={24} />
        </span>
        <span className="plan-open-text">
          <strong>{translate(PLAN_QUESTION)}</strong>
          <span className="muted small">{translate('Tell me and I will pick a split that rotates through your weeks.')}</span>
        </span>
        <Icon name="right" size={20} />
      </button>
    );
  } else {
    // The index points at the next workout within the plan's routines. The program can be missing,
    // in which case the card is titled "My plan".
    const { routines, idx, days, program } = state;
    const next = routines[idx];
    const count = routines.length;
    const then: string[] = [];
    // Names up to three routines after the next one, wrapping at the end. With 5 routines and
    // index 4 it takes indexes 0, 1 and 2. With 3 routines the limit is count - 1 = 2, so the next
    // workout never appears again in its own list; with one routine the list stays empty.
    for (let k = 1; k <= Math.min(3, count - 1); k++) then.push(routines[(idx + k) % count].name);
    body = (
      <div className="card plan-card">
        <div className="routine-top">
          <span className="muted small">
            {translate('Training plan')}
            {' · '}
            {days === 1 ? translate('1 day a week') : translate('{n} days a week', { n: days })}
          </span>
          <button type="button" className="link" onClick={() => setOpen(true)}>
            {translate('Change')}
          </button>
        </div>
        <h3 className="plan-title">{program ? <bdi>{translate(program.name)}</bdi> : translate('My plan')}</h3>
        <p className="plan-next">
          <span className="muted">{translate('Next workout')}</span>
          {' · '}
          <span className="muted">{translate('day {n} of {of}', { n: idx + 1, of: count })}</span>{' '}
          <strong>
            <bdi>{next.name}</bdi>
          </strong>
        </p>
        {count > 1 && <p className="muted small">{translate('Then: {list}', { list: then.join(', ') })}</p>}
        <button
          type="button"
          className="btn btn-primary btn-wide plan-start"
          disabled={!next.exercises?.length}
          onClick={() => onStart(next)}
        >
          {translate('Start {name}', { name: next.name })}
        </button>
        {count > 1 && (
          <div className="plan-jump" role="group" aria-label={translate('Jump to')}>
            <span className="muted small">{translate('Jump to')}</span>
            {routines.map((r, i) => (
              <button
                key={(r.id ?? '') + i}
                type="button"
                className={i === idx ? 'chip on' : 'chip'}
                aria-pressed={i === idx}
                onClick={() => {
                  // A false result alone shows nothing; the message appears only when the plan is
                  // also reported as unsaved. The jump runs first, so that report covers it.
                  if (!jumpToRoutine(i) && planUnsaved()) showFailure(translate(NOT_SAVED));
                }}
              >
                <bdi>{r.name}</bdi>
              </button>
            ))}
          </div>
        )}
      </div>
    );
  }
  // The sheet is rendered outside the body, so it stays mounted when adopting or stopping a plan
  // swaps the invitation and the card beneath it.
  return (
    <section className="block plan-block">
      {body}
      {open && <PlanSheet onClose={() => setOpen(false)} />}
    </section>
  );
}
