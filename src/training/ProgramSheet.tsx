// One built-in program in full: its routines and their rows, with ways to
// save them all as own routines, start one, or take one into the editor.

import { useState } from 'react';
import { newId } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { store } from '../core/store';
import { Sheet } from '../core/ui';
import { exerciseNameText, getExercise, ExerciseThumb } from '../exercises';
import { ExerciseSheet } from './ExerciseSheet';
import { programRoutineSource, programRoutineToRoutine, type Program, type ProgramRoutine } from './programs';
import { getRoutines, ROUTINES_KEY, type Routine } from './workout';
import './plan.css';

/** Appends a fresh copy of every routine of the program to the saved routines. */
export function saveProgramRoutines(program: Program): boolean {
  // Each copy gets its own id, so saving the same program again adds separate routines and does
  // not replace earlier ones. The source is set last and records the origin, for example "ul/Upper
  // A" for the first routine of Upper Lower.
  const copies: Routine[] = program.routines.map((pr) => ({
    id: newId(),
    ...programRoutineToRoutine(pr),
    src: programRoutineSource(pr),
  }));
  // The full list is written, so existing routines are spread in first and the copies follow in
  // program order. On false, the copies are still in the list for this session.
  return store.set(ROUTINES_KEY, [...getRoutines(), ...copies]);
}

/**
 * Renders the program straight from its definition. Saving is handled here, while starting and
 * editing are passed up to the caller.
 */
export function ProgramSheet({
  program,
  onClose,
  onStart,
  onEdit,
}: {
  program: Program;
  onClose: () => void;
  /**
   * This and onEdit receive the built-in routine itself, not a saved copy, so the caller has to
   * convert it if it needs a Routine. Neither depends on the routines having been saved first.
   */
  onStart: (pr: ProgramRoutine) => void;
  onEdit: (pr: ProgramRoutine) => void;
}) {
  // null until the routines are saved; false when local storage refused them.
  const [saved, setSaved] = useState<boolean | null>(null);
  // Id of the exercise whose sheet is open on top of this one, or null for none. One value is
  // enough, as only a single exercise can be open at a time.
  const [shown, setShown] = useState<string | null>(null);
  const count = program.routines.length;

  // Storing the result, true or false, replaces the button with a note. That allows one save per
  // opening of the sheet, and no retry after a refusal.
  const saveAll = () => setSaved(saveProgramRoutines(program));

  return (
    <Sheet title={translate(program.name)} onClose={onClose} full>
      <p className="prog-meta">
        {translate(program.level)}
        {' · '}
        {translate(program.days)}
      </p>
      <p>{translate(program.about)}</p>
      {saved !== null ? (
        <p className={saved ? 'ok-note' : 'warn-note'} role="status">
          {saved
            ? translate('Saved to My routines.')
            : translate('Added to My routines for now, but not saved on this phone. Free some space so they are kept.')}
        </p>
      ) : (
        <button type="button" className="btn btn-ghost btn-wide" onClick={saveAll}>
          <Icon name="copy" size={18} />
          {count === 1 ? translate('Save the routine to My routines') : translate('Save all {n} routines to My routines', { n: count })}
        </button>
      )}
      {program.routines.map((pr) => {
        // Translated once for the heading, the section label and the start button. The React key
        // uses the untranslated name, so it does not change with the language and must be unique
        // within a program.
        const name = translate(pr.name);
        return (
          <section key={pr.name} className="card prog-routine" aria-label={name}>
            <h3>
              <bdi>{name}</bdi>
              <span className="muted small">{translate('{n} exercises', { n: pr.ex.length })}</span>
            </h3>
            <ul className="prog-list">
              {pr.ex.map(([exId, sets, reps], k) => {
                // Rows store only the exercise id, so the name and picture are looked up here. The
                // row index serves as key, which also works if an exercise occurs twice in a
                // routine.
                const ex = getExercise(exId);
                return (
                  <li key={k}>
                    <ExerciseThumb ex={ex} size={52} onClick={() => setShown(exId)} />
                    <button type="button" className="prog-ex" onClick={() => setShown(exId)}>
                      <span>{exerciseNameText(ex.name)}</span>
                      <span className="muted small">{translate('{sets} sets × {reps}', { sets, reps })}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
            <button type="button" className="btn btn-primary btn-wide" onClick={() => onStart(pr)}>
              {translate('Start {name}', { name })}
            </button>
            <button type="button" className="link" onClick={() => onEdit(pr)}>
              <Icon name="edit" size={16} />
              {translate('Change order or sets, saved as my routine')}
            </button>
          </section>
        );
      })}
      <p className="muted small">
        {translate('Exercise data and pictures by')} Dunmere.
      </p>
      {shown && <ExerciseSheet exId={shown} onClose={() => setShown(null)} />}
    </Sheet>
  );
}
