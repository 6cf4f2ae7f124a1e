// One finished workout: its sets and records, with repeat, save as a
// routine and delete (with Undo).

import { useState } from 'react';
import { WorkoutFigures } from './WorkoutFigures';
import { formatClock, formatDate, newId, weightUnit } from '../core/helpers';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import type { WorkoutRecord } from '../core/types';
import { Sheet, showFailure, showToast } from '../core/ui';
import { exerciseName, rejudgeLaterWorkouts } from './records';
import { DEFAULT_REST, getRoutines, ROUTINES_KEY, setAmountText, setLabel, WORKOUT_PREFIX, type Routine } from './workout';
import './training.css';

/** A routine made from a finished workout: its exercises with their stored set counts. */
export function routineFromWorkout(w: WorkoutRecord): Routine {
  // Missing exercise or set lists count as empty. Warm-ups are included in the count, so one
  // warm-up and one working set give 2. The type check keeps a stored rest of 0, which a plain
  // "or" would replace with the default.
  return {
    id: newId(),
    // The workout's name is the user's own: never translated.
    name: w.name,
    exercises: (w.exercises || []).map((e) => ({ exId: e.exId, sets: (e.sets || []).length, rest: typeof e.rest === 'number' ? e.rest : DEFAULT_REST })),
  };
}

/**
 * Deletes a finished workout. Later workouts were judged against bests it
 * may have set, so their records are judged again without it; the Undo of
 * the toast puts it and them back as they were.
 */
export function deleteWorkout(w: WorkoutRecord): boolean {
  const key = WORKOUT_PREFIX + w.id;
  // A deep copy fixes the record as it is now, so an Undo pressed later does not depend on what
  // happens to the object passed in.
  const copy = structuredClone(w) as WorkoutRecord;
  // The removal goes first, and a refusal ends the function before any later workout is judged
  // without this one.
  if (!store.remove(key)) {
    // Gone for this session only: the phone still holds it. Later records stay as they were.
    showFailure(translate('Not deleted on this phone. Free some space and try again.'), { undo: () => store.set(key, copy) });
    return false;
  }
  // The result tells whether the new judgements were saved, and carries the later workouts as they
  // were before, which the Undo needs.
  const later = rejudgeLaterWorkouts(copy);
  const text = later.saved
    ? translate('Workout deleted')
    : translate('Workout deleted, but the records of later workouts were not updated on this phone.');
  // Both functions take the same text and options, so the Undo is offered whether or not the later
  // records could be saved.
  (later.saved ? showToast : showFailure)(text, {
    undo: () => {
      store.set(key, copy);
      // Each earlier version is written back under its own id. In a history of 90, 100 and 95 kg,
      // deleting the 100 gives the 95 its records, and this step takes them away again.
      for (const b of later.before) store.set(WORKOUT_PREFIX + b.id, b);
    },
  });
  // False here does not mean the workout is still there: it was removed, but the later records
  // were not saved. An earlier false means the removal itself was refused.
  return later.saved;
}

/**
 * Shows the workout from its props and does not read it back from the store. Repeating and opening
 * an exercise are left to the caller, while saving as a routine and deleting are done here.
 */
export function PastWorkoutSheet({ workout, onClose, onExercise, onRepeat }: { workout: WorkoutRecord; onClose: () => void; onExercise: (exId: string) => void; onRepeat: () => void }) {
  // Lives only as long as the sheet is mounted, so opening the workout again allows another
  // routine to be saved from it.
  const [savedAsRoutine, setSavedAsRoutine] = useState(false);
  const [confirm, setConfirm] = useState(false);
  const unit = weightUnit();
  // A workout without an end time gets a duration of 0 instead of NaN.
  const duration = workout.end ? workout.end - workout.start : 0;
  const prs = workout.prs || [];

  return (
    <Sheet full title={workout.name} onClose={onClose} className="past">
      <p className="muted">{translate('{date} at {time}', { date: formatDate(workout.start), time: formatClock(workout.start) })}</p>
      <WorkoutFigures workout={workout} durationMs={duration} prs={prs} unit={unit} />
      {(workout.exercises || []).map((e, ei) => (
        <div key={ei} className="card past-ex">
          <button type="button" className="link strong" onClick={() => onExercise(e.exId)}>
            {exerciseName(e.exId)}
          </button>
          {e.note && <p className="muted small">{e.note}</p>}
          <ol className="past-sets">
            {(e.sets || []).map((s, si) => (
              <li key={si}>
                <span className={`set-badge set-${s.type}`}>{setLabel(e.sets, si)}</span> {setAmountText(s, unit, e.target)}
                {s.nr && (
                  <span className="nr-badge" aria-label={translate('New record')}>
                    NR
                  </span>
                )}
              </li>
            ))}
          </ol>
        </div>
      ))}
      <button type="button" className="btn btn-primary btn-wide" onClick={onRepeat}>
        {translate('Repeat this workout')}
      </button>
      <button
        type="button"
        className="btn btn-wide"
        disabled={savedAsRoutine}
        onClick={() => {
          // The routines are read at the moment of the click, so the new one is added after
          // whatever is saved by then. Setting the key replaces the whole list, so the existing
          // routines must be spread in.
          const ok = store.set(ROUTINES_KEY, [...getRoutines(), routineFromWorkout(workout)]);
          // Set whether or not the write succeeded. The button is disabled from then on, so a
          // second press cannot add the same routine twice while the sheet is open.
          setSavedAsRoutine(true);
          if (ok) showToast(translate('Saved as a routine'));
          else showFailure(translate('Not saved on this phone. Free some space so the routine is kept.'));
        }}
      >
        {savedAsRoutine ? translate('Saved as a routine') : translate('Save as a routine')}
      </button>
      {!confirm ? (
        <button type="button" className="btn btn-ghost btn-wide" onClick={() => setConfirm(true)}>
          {translate('Delete workout')}
        </button>
      ) : (
        <div className="card active-confirm" role="alertdialog" aria-label={translate('Delete workout')}>
          <p>{translate('Delete this workout from your history?')}</p>
          <button
            type="button"
            className="btn btn-danger btn-sm"
            onClick={() => {
              // The result is not needed here: the delete shows its own toast in every case, and
              // the sheet closes either way.
              deleteWorkout(workout);
              onClose();
            }}
          >
            {translate('Delete')}
          </button>
          <button type="button" className="btn btn-sm" onClick={() => setConfirm(false)}>
            {translate('Cancel')}
          </button>
        </div>
      )}
    </Sheet>
  );
}
