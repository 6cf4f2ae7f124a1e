// The sheet behind "Finish": what will be saved, the records it makes, the
// optional routine update, and the save itself. The records shown are the
// ones saved; they are computed afresh on every draw.

import { useState } from 'react';
import { doneSetCount, formatDurationMs, weightUnit, workoutVolume } from '../core/helpers';
import { translate } from '../core/i18n';
import type { WorkoutRecord } from '../core/types';
import { Sheet, formatNumber, showToast } from '../core/ui';
import { now } from '../platform/clock';
import { findWorkoutRecords, finishWorkout, keptWorkout, recordLine } from './records';
import { getActive, getRoutines, toDisplayWeight, type ActiveWorkout } from './workout';

export function FinishWorkoutSheet({ workout, onClose, onDone }: { workout: ActiveWorkout; onClose: () => void; onDone: () => void }) {
  const [updateRoutine, setUpdateRoutine] = useState(false);
  const [failed, setFailed] = useState(false);
  const unit = weightUnit();
  const kept = keptWorkout(workout);
  const at = now();
  const title = translate('Finish workout');

  if (!kept.exercises.length) {
    return (
      <Sheet title={title} onClose={onClose}>
        <p className="finish-empty">{translate('No sets are ticked yet. Tick the sets you completed, or discard the workout.')}</p>
      </Sheet>
    );
  }

  const prs = findWorkoutRecords({ ...kept, end: at } as WorkoutRecord, unit);
  const routine = workout.routineId ? getRoutines().find((r) => r.id === workout.routineId) : undefined;

  const saveNow = () => {
    // Save what is stored now, not what this sheet was drawn from.
    const current = getActive() ?? workout;
    const res = finishWorkout(current, { updateRoutine: updateRoutine && !!routine, prs });
    if (!res.ok) {
      setFailed(true);
      return;
    }
    if (res.routineUnsaved) showToast(translate('The routine update is not saved on this phone.'));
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
      <div className="finish-figures">
        <div>
          <span className="stat-label">{translate('Duration')}</span>
          <strong>{formatDurationMs(at - workout.start)}</strong>
        </div>
        <div>
          <span className="stat-label">{translate('Volume')}</span>
          <strong>
            {formatNumber(toDisplayWeight(workoutVolume(kept), unit) || 0)} {translate(unit)}
          </strong>
        </div>
        <div>
          <span className="stat-label">{translate('Sets')}</span>
          <strong>{doneSetCount(kept)}</strong>
        </div>
      </div>
      {prs.length > 0 && (
        <div className="finish-prs">
          <h3>
            <span className="nr-badge">NR</span> {prs.length === 1 ? translate('1 new record') : translate('{n} new records', { n: prs.length })}
          </h3>
          <ul>
            {prs.map((r, i) => (
              <li key={i}>{recordLine(r, unit)}</li>
            ))}
          </ul>
        </div>
      )}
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
