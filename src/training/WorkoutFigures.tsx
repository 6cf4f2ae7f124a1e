/*
 * Lays out a workout's totals as three labelled figures, followed by a list of records when there
 * are some. Volume is worked out here from the exercises and converted to the display unit before
 * formatting, while duration and records arrive ready from the caller.
 */
import { translate } from '../core/i18n';
import { doneSetCount, formatDurationMs, workoutVolume } from '../core/helpers';
import type { PersonalRecord, WorkoutRecord } from '../core/types';
import { formatNumber } from '../core/ui';
import { recordLine } from './records';
import { toDisplayWeight } from './workout';

/** Duration, volume and set count of a workout, then its records: shared by the finish sheet and the history. */
export function WorkoutFigures({ workout, durationMs, prs, unit }: { workout: Pick<WorkoutRecord, 'exercises'>; durationMs: number; prs: PersonalRecord[]; unit: string }) {
  // A volume that converts to null, NaN or 0 is shown as 0 through `|| 0`. An empty `prs` drops
  // the whole records block, heading included. One record uses its own translation key, because
  // the plural key needs a number filled in.
  return (
    <>
      <div className="finish-figures">
        <div>
          <span className="stat-label">{translate('Duration')}</span>
          <strong>{formatDurationMs(durationMs)}</strong>
        </div>
        <div>
          <span className="stat-label">{translate('Volume')}</span>
          <strong>
            {formatNumber(toDisplayWeight(workoutVolume(workout), unit) || 0)} {translate(unit)}
          </strong>
        </div>
        <div>
          <span className="stat-label">{translate('Sets')}</span>
          <strong>{doneSetCount(workout)}</strong>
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
    </>
  );
}
