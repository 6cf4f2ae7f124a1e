// The sheet behind "Finish": what will be saved, the records it makes, the
// optional routine update, and the save itself. The records shown are the
// ones saved; they are computed afresh on every draw.

import { useState } from 'react';
import { WorkoutFigures } from './WorkoutFigures';
import { weightUnit } from '../core/helpers';
import { translate } from '../core/i18n';
import type { WorkoutRecord } from '../core/types';
import { Sheet, showFailure, showToast } from '../core/ui';
import { now } from '../platform/clock';
import { findWorkoutRecords, finishWorkout, keptWorkout } from './records';
import { getActive, getRoutines, type ActiveWorkout } from './workout';

/**
 * onClose goes to the sheet for dismissal, while onDone is called only after a successful save.
 * The caller can therefore tell leaving the sheet from finishing the workout.
 */
export function FinishWorkoutSheet({ workout, onClose, onDone }: { workout: ActiveWorkout; onClose: () => void; onDone: () => void }) {
  const [updateRoutine, setUpdateRoutine] = useState(false);
  const [failed, setFailed] = useState(false);
  const unit = weightUnit();
  // The figures and records are worked out from this reduced copy, but saving passes on the full
  // workout.
  const kept = keptWorkout(workout);
  // Read once per draw, so the duration shown and the end time used for the records agree.
  const at = now();
  const title = translate('Finish workout');

  // This return has to stay below the useState calls: a hook placed after it would be skipped on
  // some draws and break React's call order.
  if (!kept.exercises.length) {
    return (
      <Sheet title={title} onClose={onClose}>
        <p className="finish-empty">{translate('No sets are ticked yet. Tick the sets you completed, or discard the workout.')}</p>
      </Sheet>
    );
  }

  // The spread supplies the end time that the record search is given. The cast stops the compiler
  // from reporting any other field that might be absent.
  const prs = findWorkoutRecords({ ...kept, end: at } as WorkoutRecord, unit);
  // Undefined when the workout has no routine or its id is no longer in the list; the checkbox is
  // then hidden.
  const routine = workout.routineId ? getRoutines().find((r) => r.id === workout.routineId) : undefined;

  const saveNow = () => {
    // Save what is stored now, not what this sheet was drawn from.
    const current = getActive() ?? workout;
    // The tick can outlast the routine: if the routine disappears between draws, updateRoutine
    // stays true although its box is gone, so the routine is checked again.
    const res = finishWorkout(current, { updateRoutine: updateRoutine && !!routine, prs });
    // Returning before onDone keeps the sheet open for another try. The message stays up during
    // retries, as failed is never set back to false.
    if (!res.ok) {
      setFailed(true);
      return;
    }
    // The workout itself is stored in both cases, so a failed routine update changes only the
    // message, and onDone still follows.
    if (res.routineUnsaved) showFailure(translate('The routine update is not saved on this phone.'));
    else showToast(translate('Workout saved'));
    onDone();
  };

  return (
    <Sheet
      title={title}
      className="finish"
      onClose={onClose}
      actions={
        <button type="button" className="btn btn-primary btn-sm" onClick={saveNow}>
          {translate('Save')}
        </button>
      }
    >
      <WorkoutFigures workout={kept} durationMs={at - workout.start} prs={prs} unit={unit} />
      <p className="muted small">{translate('Unticked sets are left out.')}</p>
      {routine && (
        <label className="finish-routine">
          <input id="upd-routine" type="checkbox" checked={updateRoutine} onChange={(e) => setUpdateRoutine(e.target.checked)} />
          <span>{translate('Update "{name}" with these exercises and set counts', { name: routine.name })}</span>
        </label>
      )}
      {failed && (
        <p className="finish-error" role="alert">
          {translate('Not saved on this phone. The workout stays open: free some space on the phone, then try Save again.')}
        </p>
      )}
      <button type="button" className="btn btn-primary btn-wide" onClick={saveNow}>
        {translate('Save workout')}
      </button>
    </Sheet>
  );
}
