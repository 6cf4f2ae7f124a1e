// The workout tab: resume or start a workout, the user's routines, the plan,
// the built-in programs and the workout history.

import { useEffect, useState } from 'react';
import {
  doneSetCount,
  formatDate,
  formatDurationMs,
  kgToDisplay,
  listWorkouts,
  useStoreVersion,
  weightUnit,
  workoutVolume,
} from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import type { WorkoutRecord } from '../core/types';
import { EmptyState, formatNumber, showFailure, useAfterPaint } from '../core/ui';
import { allExercisesWithCustom, exerciseNameText, getExercise, prepareExerciseSearch, ExerciseThumb } from '../exercises';
import { ActiveWorkoutScreen } from './ActiveWorkout';
import { ExerciseSheet } from './ExerciseSheet';
import { PastWorkoutSheet } from './History';
import { planRoutineFor } from './plan';
import { PlanCard } from './PlanSheet';
import { ProgramSheet } from './ProgramSheet';
import { programRoutineSource, programRoutineToRoutine, trainingPrograms, type Program } from './programs';
import { unlockAudio } from './rest';
import { RoutineEditor } from './RoutineEditor';
import { getActive, getRoutines, startWorkout, type Routine, type StartOptions } from './workout';
import './training.css';
import './plan.css';

export const HISTORY_SHOWN = 40;
/**
 * History cards drawn with the screen; the rest of HISTORY_SHOWN follow once
 * it has been painted. The history sits below the programs, far under the
 * fold, so one card is enough to give the list its place.
 */
const HISTORY_FIRST = 1;
/** Program cards drawn with the screen (those that fit a phone's first view); the rest follow its first paint. */
const PROGRAMS_FIRST = 3;

type Editing = { routine?: Routine; draft?: Routine } | null;

function exName(exId: string): string {
  return exerciseNameText(getExercise(exId).name);
}

export function TrainScreen({ onOpenActive, go }: { onOpenActive?: () => void; go?: (screen: string) => void }) {
  void go;
  useStoreVersion();
  const [editing, setEditing] = useState<Editing>(null);
  const [past, setPast] = useState<WorkoutRecord | null>(null);
  const [exercise, setExercise] = useState<string | null>(null);
  const [program, setProgram] = useState<Program | null>(null);
  // Without a root that shows the workout, this screen shows it itself.
  const [ownActive, setOwnActive] = useState(false);

  // A damaged entry (say, from an old backup) is skipped rather than breaking the screen.
  const routines = getRoutines().filter((r): r is Routine => !!r && typeof r === 'object');
  const active = getActive();
  const workouts = listWorkouts();
  const unit = weightUnit();
  // A tap on the tab paints the screen with the first cards; the others
  // (programs and history below the fold) are built after that paint, where
  // they hold nothing up.
  const historyAll = useAfterPaint();
  // Every way to a workout leads to the exercise picker, whose first key
  // would otherwise build the search texts of the whole catalogue: they are
  // built in idle moments while this screen stands.
  useEffect(() => prepareExerciseSearch(allExercisesWithCustom()), []);

  const openActive = () => {
    if (onOpenActive) onOpenActive();
    else setOwnActive(true);
  };

  /** Every start button goes through here: a running workout is never replaced. */
  const start = (opts: StartOptions) => {
    unlockAudio();
    if (!getActive()) {
      if (!startWorkout(opts)) showFailure(translate('Not saved on this phone. Free some space so the workout is kept.'));
    }
    openActive();
  };

  return (
    <main className="screen train" data-screen="workout">
      <h1 className="screen-title">{translate('Train')}</h1>

      {active && (
        <button type="button" className="resume" onClick={openActive}>
          <strong>
            <bdi>{active.name}</bdi>
          </strong>
          <span className="muted small">{translate('Workout in progress · tap to resume')}</span>
        </button>
      )}

      <button type="button" className="btn btn-primary train-start" onClick={() => start({ name: translate('Workout') })}>
        <Icon name="plus" size={20} />
        {translate('Start empty workout')}
      </button>

      <section aria-labelledby="train-routines">
        <div className="train-head">
          <h2 id="train-routines" className="block-head">
            {translate('My routines')}
          </h2>
          <button type="button" className="link" onClick={() => setEditing({})}>
            <Icon name="plus" size={18} />
            {translate('New routine')}
          </button>
        </div>
        {!routines.length ? (
          <EmptyState
            title={translate('No routines yet')}
            text={translate('A routine is a list of exercises you do together. Make your own, or take a plan or a program below.')}
          >
            <button type="button" className="btn btn-ghost" onClick={() => setEditing({})}>
              {translate('Create a routine')}
            </button>
          </EmptyState>
        ) : (
          routines.map((r, i) => {
            const list = Array.isArray(r.exercises) ? r.exercises.filter((e) => e && typeof e.exId === 'string') : [];
            return (
              <article key={(r.id ?? '') + i} className="card routine" aria-label={r.name}>
                <div className="routine-head">
                  <h3>
                    <bdi>{r.name}</bdi>
                  </h3>
                  <button
                    type="button"
                    className="icon-btn"
                    aria-label={translate('Edit {name}', { name: r.name })}
                    onClick={() => setEditing({ routine: r })}
                  >
                    <Icon name="edit" size={19} />
                  </button>
                </div>
                {list.length > 0 && (
                  <div className="routine-thumbs" aria-hidden="true">
                    {list.slice(0, 5).map((e, k) => (
                      <ExerciseThumb key={k} ex={getExercise(e.exId)} size={42} />
                    ))}
                  </div>
                )}
                <p className="muted small">{list.length ? list.map((e) => exName(e.exId)).join(', ') : translate('No exercises')}</p>
                <button type="button" className="btn btn-wide" disabled={!list.length} onClick={() => start({ routine: r })}>
                  {translate('Start routine')}
                </button>
              </article>
            );
          })
        )}
      </section>

      <PlanCard onStart={(routine) => start({ routine })} />

      <section aria-labelledby="train-programs">
        <h2 id="train-programs" className="block-head">
          {translate('Programs')}
        </h2>
        {(historyAll ? trainingPrograms : trainingPrograms.slice(0, PROGRAMS_FIRST)).map((p) => (
          <button key={p.id} type="button" className="card prog-btn" onClick={() => setProgram(p)}>
            <span className="prog-thumbs" aria-hidden="true">
              {p.routines[0].ex.slice(0, 3).map(([exId], k) => (
                <ExerciseThumb key={k} ex={getExercise(exId)} size={48} />
              ))}
            </span>
            <span className="prog-info">
              <strong>
                <bdi>{translate(p.name)}</bdi>
              </strong>
              <span className="muted small">{translate(p.days)}</span>
              <span className="prog-level">{translate(p.level)}</span>
            </span>
          </button>
        ))}
      </section>

      <section aria-labelledby="train-history">
        <h2 id="train-history" className="block-head">
          {translate('History')}{' '}
          <span className="muted train-count">{workouts.length === 1 ? translate('1 workout') : translate('{n} workouts', { n: workouts.length })}</span>
        </h2>
        {!workouts.length ? (
          <p className="muted">{translate('Finished workouts show up here, newest first.')}</p>
        ) : (
          workouts.slice(0, historyAll ? HISTORY_SHOWN : HISTORY_FIRST).map((w) => <HistoryItem key={w.id} w={w} unit={unit} onOpen={() => setPast(w)} />)
        )}
      </section>

      {editing && <RoutineEditor routine={editing.routine} draft={editing.draft} onClose={() => setEditing(null)} />}
      {program && (
        <ProgramSheet
          program={program}
          onClose={() => setProgram(null)}
          onStart={(pr) => {
            // The workout takes the screen: the sheet never stays on top of it.
            setProgram(null);
            start({ routine: planRoutineFor(program, pr) ?? programRoutineToRoutine(pr) });
          }}
          onEdit={(pr) => {
            setProgram(null);
            // The mark of the program day lets a later adoption of another program tell it apart.
            setEditing({ draft: { ...programRoutineToRoutine(pr), src: programRoutineSource(pr) } });
          }}
        />
      )}
      {past && (
        <PastWorkoutSheet
          workout={past}
          onClose={() => setPast(null)}
          onExercise={(id) => setExercise(id)}
          onRepeat={() => {
            const from = past;
            setPast(null);
            start({ from });
          }}
        />
      )}
      {exercise && <ExerciseSheet exId={exercise} onClose={() => setExercise(null)} />}
      {ownActive && active && <ActiveWorkoutScreen onClose={() => setOwnActive(false)} />}
    </main>
  );
}

function HistoryItem({ w, unit, onOpen }: { w: WorkoutRecord; unit: string; onOpen: () => void }) {
  const exercises = w.exercises || [];
  const prs = (w.prs || []).length;
  const vol = kgToDisplay(workoutVolume(w), unit);
  return (
    <button type="button" className="card hist" onClick={onOpen}>
      <span className="hist-top">
        <strong>
          <bdi>{w.name}</bdi>
        </strong>
        <span className="muted small">{formatDate(w.start)}</span>
      </span>
      <span className="hist-line">
        <span>
          <Icon name="timer" size={15} />
          {formatDurationMs(Math.max(0, (w.end ?? w.start) - w.start))}
        </span>
        <span>
          {formatNumber(Number(vol) || 0)} {translate(unit)}
        </span>
        <span>{doneSetCount(w) === 1 ? translate('1 set') : translate('{n} sets', { n: doneSetCount(w) })}</span>
        {prs > 0 && (
          <span>
            <Icon name="trophy" size={15} />
            {translate('{n} PR', { n: prs })}
          </span>
        )}
      </span>
      <span className="hist-list" role="list">
        {exercises.slice(0, 5).map((e, k) => (
          <span key={k} role="listitem">
            {(e.sets || []).filter((s) => s.done).length} × {exName(e.exId)}
          </span>
        ))}
        {exercises.length > 5 && (
          <span role="listitem" className="muted">
            {translate('and {n} more', { n: exercises.length - 5 })}
          </span>
        )}
      </span>
    </button>
  );
}
