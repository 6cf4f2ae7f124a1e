// Creating, editing and deleting the user's routines. Rows can be
// reordered by dragging (handle or long press), by the move buttons, and
// removed by a swipe or the remove button, with Undo.

import { useLayoutEffect, useRef, useState } from 'react';
import { newId } from '../core/helpers';
import { translate } from '../core/i18n';
import { numberOrNull } from '../core/numbers';
import { Icon } from '../core/icons';
import { store } from '../core/store';
import { Field, Sheet, showFailure, showToast } from '../core/ui';
import { exerciseNameText, getExercise, ExerciseThumb } from '../exercises';
import { ExercisePickerSheet } from './ExercisePicker';
import { DragHandle, SwipeRow, useDragSort } from './gestures';
import { RestSelect } from './RestSelect';
import { DEFAULT_REST, getRoutines, ROUTINES_KEY, type Routine, type RoutineExercise } from './workout';
import './plan.css';

/**
 * Applied twice: when the sets field is left, where the user gets a message, and again when the
 * routine is built for storage.
 */
export const maxRoutineSets = 20;
/**
 * Translated only when a routine is stored, so a blank name is saved in the language in use at
 * that moment.
 */
export const DEFAULT_ROUTINE_NAME = 'My routine';

/** One row of the editor: the stored fields plus a key that is never stored. */
export interface EditorEntry {
  /**
   * Tells rows apart while they move. Neither the index nor the exercise id would do, since rows
   * change places and the same exercise can be added twice.
   */
  key: number;
  exId: string;
  /** '' while the field is being retyped. */
  sets: number | '';
  /**
   * In seconds; 0 is shown as Off.
   */
  rest: number;
  reps?: string;
}

// Keys for editor rows, shared by every editor the app opens.
let entryKeys = 0;
/**
 * Numbers only go up and are not handed out again, so an entry brought back by Undo cannot clash
 * with one added since.
 */
function nextKey(): number {
  entryKeys += 1;
  return entryKeys;
}

/**
 * Turns stored exercises into editor rows and copes with damaged data: a list that is not an array
 * gives no rows, and entries without a text id are dropped. Sets that are not a finite number
 * become 3, but a stored 0 is kept and then stops the save until it is corrected.
 */
export function toEntries(list: readonly RoutineExercise[] | undefined): EditorEntry[] {
  return (Array.isArray(list) ? list : []).filter((e) => e && typeof e.exId === 'string').map((e) => {
    const entry: EditorEntry = {
      key: nextKey(),
      exId: e.exId,
      sets: typeof e.sets === 'number' && Number.isFinite(e.sets) ? e.sets : 3,
      rest: typeof e.rest === 'number' ? e.rest : DEFAULT_REST,
    };
    // The field is left out when there is no target, so no empty reps entry gets into storage.
    if (e.reps) entry.reps = e.reps;
    return entry;
  });
}

/**
 * Each id becomes its own row with its own key, even when the exercise is already in the list.
 */
export function pickedEntries(ids: readonly string[]): EditorEntry[] {
  return ids.map((exId) => ({ key: nextKey(), exId, sets: 3, rest: DEFAULT_REST }));
}

/** A rep target as shown under the name: "8-12 reps", but a timed one ("30 s") as it stands. */
export function targetText(reps: string): string {
  // Matches a single number or a range with a hyphen or an en dash, with spaces allowed: "8" and
  // "8-12" get the word "reps", while "30 s" fails on the letter and is returned as it is.
  return /^\s*\d+\s*([-\u2013]\s*\d+\s*)?$/.test(reps) ? translate('{reps} reps', { reps: reps.trim() }) : reps;
}

/** What typing in the sets field keeps: empty stays empty, else a whole number of at least 0. */
export function typedSets(text: string): number | '' {
  // Empty must not turn into 0, or the user could not clear the field to type another number. A
  // negative number becomes 0 and a fraction is rounded down, so 2.7 gives 2. Numbers above the
  // maximum pass here and are cut when the field is left.
  if (text.trim() === '') return '';
  const read = numberOrNull(text);
  return read === null ? '' : Math.max(0, Math.floor(read));
}

/** The first entry whose sets are not at least 1, or -1. */
export function firstBadEntry(entries: readonly EditorEntry[]): number {
  // The condition is negated as a whole so that '' and NaN count as bad too; a plain "less than 1"
  // would let NaN through.
  return entries.findIndex((e) => !(typeof e.sets === 'number' && e.sets >= 1));
}

/** The routine to store; call only when every entry has at least 1 set. */
export function routineFromEditor(name: string, entries: readonly EditorEntry[], base?: Routine | null): Routine {
  // Builds fresh objects from the named fields, which leaves the editor key out. Number('') is 0,
  // so an empty field that was not caught beforehand would be stored as 0 sets.
  const exercises = entries.map((e) => {
    const out: RoutineExercise = { exId: e.exId, sets: Math.min(maxRoutineSets, Math.round(Number(e.sets))), rest: e.rest };
    if (e.reps) out.reps = e.reps;
    return out;
  });
  // The order counts: the base is spread first so that id, name and exercises override its own. A
  // base whose id is undefined gets a new one.
  return {
    // Extra fields of an edited routine (such as the program it came from) are kept.
    ...(base ?? {}),
    id: base?.id ?? newId(),
    name: name.trim() || translate(DEFAULT_ROUTINE_NAME),
    exercises,
  };
}

/** Replaces the routine with the same id, or appends it (also when it was deleted meanwhile). */
export function saveRoutine(r: Routine): boolean {
  // The list is read at the moment of saving, not when the editor was opened, so changes made to
  // other routines in between are kept. The result is what the store reports, and callers show a
  // message when it is false.
  const list = getRoutines();
  const i = list.findIndex((x) => x && x.id === r.id);
  const next = i >= 0 ? list.map((x, k) => (k === i ? r : x)) : [...list, r];
  return store.set(ROUTINES_KEY, next);
}

/**
 * Empty entries in the stored list are dropped along with the routine; an id that is not found
 * removes nothing else.
 */
export function deleteRoutine(id: string): boolean {
  return store.set(
    ROUTINES_KEY,
    getRoutines().filter((r) => r && r.id !== id),
  );
}

/**
 * The target index counts in the list after the item has been taken out: moving 0 to 2 in a, b, c
 * gives b, c, a. The input is left unchanged, as React state has to be.
 */
function move<T>(list: T[], from: number, to: number): T[] {
  const copy = list.slice();
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item);
  return copy;
}

/**
 * Kept untranslated here; each use passes it through translate when the message is shown.
 */
const NOT_SAVED = 'Not saved on this phone. Free some space so the routine is kept.';

/**
 * Edits a working copy: name and rows live in local state, and storage is touched only by save and
 * by the confirmed delete. With a routine it edits that one and offers to delete it; with a draft,
 * or with neither, it creates a new one. The props fill the state on the first render only, so
 * another routine passed to an open editor would not appear in its fields.
 */
export function RoutineEditor({ routine, draft, onClose }: { routine?: Routine | null; draft?: Routine | null; onClose: () => void }) {
  const source = routine ?? draft ?? null;
  const [name, setName] = useState(() => source?.name ?? '');
  const [entries, setEntries] = useState<EditorEntry[]>(() => toEntries(source?.exercises));
  // Holds row keys, not positions, so the mark stays with its row when the order changes.
  const [bad, setBad] = useState<Set<number>>(() => new Set());
  const [picking, setPicking] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);
  // Handlers that may outlive the render they were made in read the rows from here. The effect has
  // no dependency list, so it copies the rows after every commit, before the browser paints.
  const entriesRef = useRef(entries);
  useLayoutEffect(() => {
    entriesRef.current = entries;
  });

  const { ref: listRef, start: startDrag } = useDragSort((from, to) => {
    if (from !== to) setEntries((list) => move(list, from, to));
  });

  // Returning the same set when nothing changes spares a render; otherwise a copy is needed,
  // because React compares state by reference.
  const markBad = (key: number, on: boolean) =>
    setBad((s) => {
      if (s.has(key) === on) return s;
      const n = new Set(s);
      if (on) n.add(key);
      else n.delete(key);
      return n;
    });

  const update = (key: number, change: Partial<EditorEntry>) =>
    setEntries((list) => list.map((e) => (e.key === key ? { ...e, ...change } : e)));

  // The position is turned into an entry at once, and the removal then goes by key, so it hits the
  // right row even if the list shifts before the update is applied. The position is kept only for
  // Undo.
  const remove = (index: number) => {
    const entry = entriesRef.current[index];
    if (!entry) return;
    setEntries((list) => list.filter((e) => e.key !== entry.key));
    showToast(translate('Removed {name}', { name: exerciseNameText(getExercise(entry.exId).name) }), {
      undo: () =>
        setEntries((list) => {
          // A second tap on Undo finds the entry already back and changes nothing.
          if (list.some((e) => e.key === entry.key)) return list;
          const copy = list.slice();
          // The list may have become shorter since: an entry removed at index 2 goes in at index 1
          // when only one row is left.
          copy.splice(Math.min(index, copy.length), 0, entry);
          return copy;
        }),
    });
  };

  // The picker closes even when nothing was picked. New rows go to the end, and the message names
  // the exercise if there is one and gives the count otherwise.
  const onPick = (ids: string[]) => {
    setPicking(false);
    if (!ids.length) return;
    setEntries((list) => [...list, ...pickedEntries(ids)]);
    showToast(
      ids.length === 1
        ? translate('Added {name}', { name: exerciseNameText(getExercise(ids[0]).name) })
        : translate('Added {n} exercises', { n: ids.length }),
    );
  };

  // Stops at the first row without a valid number of sets: it is marked, explained and focused,
  // and nothing is stored. An empty list has no bad row, so a routine without exercises can be
  // saved.
  const save = () => {
    const list = entriesRef.current;
    const i = firstBadEntry(list);
    if (i >= 0) {
      const key = list[i].key;
      markBad(key, true);
      showFailure(translate('Each exercise needs at least 1 set.'));
      // Deferred to the next frame, so that the click on the save button and the redraw with the
      // error mark are over before the focus moves.
      requestAnimationFrame(() => document.getElementById(`re-sets-${key}`)?.focus());
      return;
    }
    // A draft keeps its extra fields (the program day it was taken from) but is always a new routine.
    const base = routine ?? (draft ? { ...draft, id: undefined } : null);
    if (!saveRoutine(routineFromEditor(name, list, base))) showFailure(translate(NOT_SAVED));
    onClose();
  };

  const confirmAndDelete = () => {
    if (routine?.id && !deleteRoutine(routine.id)) showFailure(translate(NOT_SAVED));
    setConfirmDelete(false);
    onClose();
  };

  const n = entries.length;
  return (
    <Sheet
      title={routine ? translate('Edit routine') : translate('New routine')}
      onClose={onClose}
      full
      actions={
        <button id="routine-save" type="button" className="btn btn-sm btn-primary" onClick={save}>
          {n ? translate('Save ({n})', { n }) : translate('Save')}
        </button>
      }
    >
      <Field label={translate('Routine name')}>
        <input
          id="routine-name"
          className="re-name-input"
          value={name}
          placeholder={translate('Push day')}
          autoComplete="off"
          onChange={(e) => setName(e.target.value)}
        />
      </Field>
      <p className="field-label">{translate('Exercises')}</p>
      <p className="muted small">
        {n
          ? translate('Hold a row or its handle to drag it. Swipe a row left to remove it.')
          : translate('Tap Add exercises, tick as many as you like, then tap Add. You come back here to set sets and order.')}
      </p>
      <div className="re-list" ref={listRef}>
        {entries.map((e, i) => {
          const ex = getExercise(e.exId);
          const exName = exerciseNameText(ex.name);
          const isBad = bad.has(e.key);
          // save() looks the field up by this same id pattern, so the two must be changed
          // together.
          const setsId = `re-sets-${e.key}`;
          return (
            <SwipeRow
              key={e.key}
              data-sort
              className={isBad ? 're-row bad' : 're-row'}
              onDelete={() => remove(i)}
              onHold={(y) => startDrag(i, y, { center: true })}
              deleteLabel={translate('Remove')}
              role="group"
              aria-label={exName}
            >
              <div className="re-top">
                <DragHandle
                  onStart={(y) => startDrag(i, y, { center: true })}
                  label={translate('Drag {name} to reorder', { name: exName })}
                />
                <ExerciseThumb ex={ex} size={48} />
                <div className="re-name">
                  <strong>{exName}</strong>
                  <span className="muted small">
                    {ex.muscle ? translate(ex.muscle) : ''}
                    {e.reps ? ` · ${targetText(e.reps)}` : ''}
                  </span>
                </div>
              </div>
              <div className="re-fields">
                <label htmlFor={setsId}>
                  {translate('Sets')}
                  <input
                    id={setsId}
                    className="re-sets"
                    type="number"
                    inputMode="numeric"
                    min={1}
                    max={maxRoutineSets}
                    value={e.sets}
                    aria-invalid={isBad}
                    aria-describedby={isBad ? `${setsId}-err` : undefined}
                    onChange={(ev) => update(e.key, { sets: typedSets(ev.target.value) })}
                    onBlur={() => {
                      // Read from the ref, because e belongs to the render that made this handler.
                      // Say 25 was typed: it becomes 20 with a message, and the mark is cleared
                      // since 20 is valid. An empty field or 0 is marked, and 1 to 20 clears the
                      // mark.
                      const v = entriesRef.current.find((x) => x.key === e.key)?.sets;
                      if (typeof v === 'number' && v > maxRoutineSets) {
                        update(e.key, { sets: maxRoutineSets });
                        showFailure(translate('At most {n} sets per exercise.', { n: maxRoutineSets }));
                        markBad(e.key, false);
                      } else markBad(e.key, !(typeof v === 'number' && v >= 1));
                    }}
                  />
                </label>
                <label htmlFor={`re-rest-${e.key}`}>
                  {translate('Rest')}
                  <RestSelect id={`re-rest-${e.key}`} value={e.rest} onChange={(s) => update(e.key, { rest: s })} />
                </label>
                <button type="button" className="icon-btn" aria-label={translate('Move up')} disabled={i === 0} onClick={() => setEntries((l) => move(l, i, i - 1))}>
                  <Icon name="down" size={18} className="re-up" />
                </button>
                <button type="button" className="icon-btn" aria-label={translate('Move down')} disabled={i === n - 1} onClick={() => setEntries((l) => move(l, i, i + 1))}>
                  <Icon name="down" size={18} />
                </button>
                <button type="button" className="icon-btn" aria-label={translate('Remove')} onClick={() => remove(i)}>
                  <Icon name="trash" size={18} />
                </button>
              </div>
              {isBad && (
                <p id={`${setsId}-err`} className="re-err">
                  {translate('At least 1 set.')}
                </p>
              )}
            </SwipeRow>
          );
        })}
      </div>
      <button id="routine-add" type="button" className="btn btn-ghost btn-wide" onClick={() => setPicking(true)}>
        <Icon name="plus" size={18} />
        {translate('Add exercises')}
      </button>
      {n > 0 && (
        <button type="button" className="btn btn-primary btn-wide" onClick={save}>
          {translate('Save routine')}
        </button>
      )}
      {routine && (
        <button type="button" className="btn btn-ghost btn-wide re-delete" onClick={() => setConfirmDelete(true)}>
          <Icon name="trash" size={18} />
          {translate('Delete routine')}
        </button>
      )}
      {picking && <ExercisePickerSheet onClose={() => setPicking(false)} onPick={onPick} />}
      {confirmDelete && (
        <Sheet title={translate('Delete routine')} onClose={() => setConfirmDelete(false)}>
          <div className="re-confirm">
            <p>{translate('Delete this routine? Your workout history stays.')}</p>
            <button type="button" className="btn btn-danger" onClick={confirmAndDelete}>
              {translate('Delete')}
            </button>
            <button type="button" className="btn" onClick={() => setConfirmDelete(false)}>
              {translate('Keep it')}
            </button>
          </div>
        </Sheet>
      )}
    </Sheet>
  );
}
