// The full-screen layer on which the user trains: the running workout with
// its exercises and sets, live duration, volume and set count, the rest
// countdown, and the sheets that edit it. It keeps no workout data of its
// own: every change is read from and written back to `active`.

import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { doneSetCount, formatDurationMs, formatSeconds, lastDoneSets, lbFactor, useStoreVersion, weightUnit, workoutVolume } from '../core/helpers';
import { translate } from '../core/i18n';
import { numberProblemText } from '../core/numbers';
import { Icon } from '../core/icons';
import { store } from '../core/store';
import type { ExerciseEntry, WorkoutSet } from '../core/types';
import { EmptyState, Field, Sheet, formatNumber, showFailure, showToast, topLayer, useBackHandler, useModalLayer } from '../core/ui';
import { getExercise, ExerciseThumb } from '../exercises';
import { now } from '../platform/clock';
import { holdScreenAwake } from '../platform/wakelock';
import { queuePopup } from '../core/ui/popups';
import { ExercisePickerSheet } from './ExercisePicker';
import { ExerciseSheet } from './ExerciseSheet';
import { FinishWorkoutSheet } from './FinishWorkoutSheet';
import { DragHandle, SwipeRow, useDragSort } from './gestures';
import { bestsBefore, exerciseName, liveRecordKinds, recordPopupFor, type BestsMap, type RecordPopup } from './records';
import { playRecordChime, playRestDoneAlert, restTimerOn, unlockAudio } from './rest';
import { RestSelect } from './RestSelect';
import {
  ACTIVE_KEY,
  addExercises,
  addPlateText,
  addSet,
  applyTick,
  fromDisplayWeight,
  getActive,
  moveItem,
  platesFor,
  repsFromText,
  setProblem,
  restLeft,
  setAmountText,
  setLabel,
  setTypes,
  targetText,
  toDisplayWeight,
  updateActive,
  type ActiveWorkout,
  type RestCountdown,
  type TickOutcome,
} from './workout';
import './training.css';

/**
 * A function and not a constant, so the text is translated when it is shown and not when the
 * module loads.
 */
const notSavedText = () => translate('Not saved on this phone. Free some space so the workout is kept.');

/**
 * The common way to write an edit from this screen. `updateActive` applies the change to the
 * stored workout, and a result that was not saved raises the failure message. The result is passed
 * on, and an empty one stays silent.
 */
function save(change: (a: ActiveWorkout) => void) {
  const res = updateActive(change);
  if (res && !res.saved) showFailure(notSavedText());
  return res;
}

/**
 * Exercise and set index of the weight field whose plate buttons are open. These are positions and
 * not ids, so they have to be cleared before a drag or a delete shifts the rows.
 */
interface PlatesFocus {
  ei: number;
  si: number;
}

/** Ticks a set through the stored record; returns what happened and the record popup, if any. */
export function toggleSetDone(ei: number, si: number, bests: BestsMap): { outcome: TickOutcome; popup: RecordPopup | null } | null {
  // Browsers let sound start from a user gesture, so this comes first, while the tap is still
  // being handled. The chime and the later rest alert depend on it.
  unlockAudio();
  const a0 = getActive();
  const entry = a0?.exercises[ei];
  if (!a0 || !entry) return null;
  const exId = entry.exId;
  // Gathered before the write, so the callback below has nothing to look up in the history.
  const prev = lastDoneSets(exId, a0.start);
  const timed = !!getExercise(exId).time;
  const unit = weightUnit();
  // The cast stops TypeScript from narrowing the variable to 'missing', since it does not follow
  // the assignment inside the callback. The value stands if the callback never runs.
  let outcome = 'missing' as TickOutcome;
  let popup: RecordPopup | null = null;
  save((a) => {
    outcome = applyTick(a, ei, si, { prev, timed, restOn: restTimerOn(), at: now() });
    // Unticking, a refusal or an implausible value ends here, so a record is looked for only on a
    // set that has just been ticked.
    if (outcome !== 'done') return;
    const set = a.exercises[ei].sets[si];
    // Judged after `applyTick`, on the set as it now stands. The `nr` mark goes out in the same
    // write as the tick, so the two cannot be stored apart.
    const kinds = liveRecordKinds(a, ei, si, bests, unit);
    if (kinds.length) {
      set.nr = true;
      popup = recordPopupFor(exId, set, kinds, { hb: bests.get(exId), unit });
    }
  });
  // Sound and popup wait until `save` has returned, which keeps the callback to changing data.
  if (popup) {
    playRecordChime();
    queuePopup(popup);
  }
  // The id matches the reps input drawn by `ExerciseSection` for the same two indices.
  if (outcome === 'refused') document.getElementById(`reps-${ei}-${si}`)?.focus();
  if (outcome === 'implausible') {
    // The set is read again from the store to find the field at fault. The empty set stands in if
    // it is gone.
    const problem = setProblem(getActive()?.exercises[ei]?.sets[si] ?? { kg: null, reps: null });
    if (problem) {
      // The scale and unit are passed on only for a weight entered in pounds, since weights are
      // stored in kilograms. A problem with the reps needs no conversion.
      const lb = problem.field === 'kg' && unit === 'lb';
      showFailure(numberProblemText(problem.result, problem.typed, { ...(lb ? { scale: lbFactor, unit: 'lb' } : {}), outcome: 'The set was not ticked.' }));
      document.getElementById(`${problem.field}-${ei}-${si}`)?.focus();
    }
  }
  return { outcome, popup };
}

/**
 * Deletes at once and offers an undo in the toast. Indices that no longer point to a set do
 * nothing, and no toast appears.
 */
export function deleteSet(ei: number, si: number): void {
  const a = getActive();
  const entry = a?.exercises[ei];
  const set = entry?.sets[si];
  if (!entry || !set) return;
  const exId = entry.exId;
  // A deep copy, so undo brings back the set as it was at this moment, whatever happens to the
  // stored workout afterwards.
  const copy = structuredClone(set) as WorkoutSet;
  save((x) => {
    x.exercises[ei].sets.splice(si, 1);
  });
  showToast(translate('Set deleted'), {
    undo: () =>
      save((x) => {
        const e = x.exercises[ei];
        // The exercise at that place may have been removed or replaced since.
        if (!e || e.exId !== exId) return;
        // The list may have shrunk in the meantime: a set deleted from index 3 goes back at index
        // 2, the end, if two sets are left.
        e.sets.splice(Math.min(si, e.sets.length), 0, copy);
      }),
  });
}

/**
 * The undo copy holds the whole exercise with its sets, note and rest. It is inserted as an entry
 * of its own, so unlike the undo of a set it need not check what stands at that place now.
 */
export function removeExercise(ei: number): void {
  const entry = getActive()?.exercises[ei];
  if (!entry) return;
  const copy = structuredClone(entry) as ExerciseEntry;
  save((x) => {
    x.exercises.splice(ei, 1);
  });
  showToast(translate('Removed {name}', { name: exerciseName(copy.exId) }), {
    undo: () =>
      save((x) => {
        x.exercises.splice(Math.min(ei, x.exercises.length), 0, copy);
      }),
  });
}

/**
 * Keeps the text as typed beside the parsed weight. The input shows the text, so a half-typed
 * number is not rewritten under the user's fingers, while calculations use `kg`. Blank text stores
 * null, meaning no weight, and not zero.
 */
function setWeightText(ei: number, si: number, text: string, unit: string) {
  save((a) => {
    const s = a.exercises[ei]?.sets[si];
    if (!s) return;
    s.kgText = text;
    s.kg = text.trim() === '' ? null : fromDisplayWeight(text, unit);
  });
}

/**
 * A set without a weight gives empty text, which leaves the input without a placeholder.
 */
function fmtWeight(kg: number | null | undefined, unit: string): string {
  const d = toDisplayWeight(kg ?? null, unit);
  return d === '' ? '' : formatNumber(d, 1);
}

/**
 * The sheet open over the workout. One value holds it, so two cannot be open at once and choosing
 * another replaces the first. Exercises and sets are named by index, and the sheets look up the
 * current data with it.
 */
type Slot =
  | { kind: 'add' }
  | { kind: 'replace'; ei: number }
  | { kind: 'setType'; ei: number; si: number }
  | { kind: 'menu'; ei: number }
  | { kind: 'detail'; exId: string }
  | { kind: 'finish' }
  | null;

// The clock and the rest countdown draw themselves twice a second. The rest
// of the screen, with any sheet open over it (a picker being typed into),
// draws only when the workout or the screen's own state changes.
function useTick(on: boolean): void {
  // The number itself is never read; changing it is what makes the component draw again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // No timer runs while there is nothing to count, and the cleanup stops it when `on` changes or
    // the component goes away.
    if (!on) return;
    const t = window.setInterval(() => setTick((n) => n + 1), 500);
    return () => window.clearInterval(t);
  }, [on]);
}

/**
 * Calculated from the start time on each drawing and not added up per tick, so late or skipped
 * ticks cannot make it drift.
 */
function WorkoutDuration({ start }: { start: number }) {
  useTick(true);
  return <strong>{formatDurationMs(now() - start)}</strong>;
}

/**
 * Shows the stored countdown and sounds its end. Above zero it shows the time left, from zero down
 * to three seconds past the end it reads "Go", and after that it draws nothing. The stored rest
 * may stay in place after the bar has gone.
 */
function RestBar({ rest, restOn }: { rest: RestCountdown | null; restOn: boolean }) {
  useTick(!!rest);
  // The rest-done alert sounds once per countdown. The end it sounded for is
  // kept in the stored countdown, so reopening the screen (or a reload)
  // never sounds an ended rest again.
  const alertedRef = useRef<number | null>(null);
  const soundOnce = (r: RestCountdown) => {
    const end = r.end;
    // Two marks guard the sound: the stored one outlives this component, and the ref works even
    // before the stored one arrives in the props. Both hold the end time, so a rest that is
    // lengthened gets a new end and may sound again.
    if (r.alerted === end || alertedRef.current === end) return;
    // Set before the write below, because that write changes the store and can bring this
    // component back here.
    alertedRef.current = end;
    playRestDoneAlert();
    // Written without `save`, so a refused write of this mark raises no failure message in the
    // middle of a rest.
    updateActive((x) => {
      // Compares the end again so that a countdown started in the meantime is not marked as
      // sounded.
      if (x.rest && x.rest.end === end) x.rest.alerted = end;
    });
  };
  const left = restLeft(rest, now());
  // Without a dependency list this runs after every drawing, so the half-second tick is what
  // notices the end. The lower limit keeps a rest that ended long ago, perhaps while the screen
  // was closed, from sounding late.
  useEffect(() => {
    if (restOn && rest && left <= 0 && left > -3) soundOnce(rest);
  });

  // `deltaMs` moves the end and `grow` changes the full length the bar is measured against. With
  // 40 of 60 seconds left, 15 less gives 25 of 60, so the bar drops; 15 more gives 55 of 75, so it
  // stays within its width.
  const shiftRest = (deltaMs: number, grow: number) => {
    save((x) => {
      if (!x.rest) return;
      x.rest.end += deltaMs;
      x.rest.total += grow;
    });
    // Read from the store again, because the `rest` prop still holds the end from before the
    // change.
    const r = getActive()?.rest;
    // Taking 15 s off may end the rest at once: sound it now if it has not sounded.
    if (r && restOn && restLeft(r, now()) <= 0) soundOnce(r);
  };

  // With the rest timer switched off, a countdown that is still stored stays hidden.
  if (!restOn || !rest || left <= -3) return null;
  return (
    <div className="rest-bar" role="timer" aria-label={translate('Rest')}>
      <div className="rest-fill" style={{ width: `${Math.max(0, (left / rest.total) * 100)}%` }} />
      <button type="button" className="rest-btn" aria-label={translate('15 seconds less')} onClick={() => shiftRest(-15_000, 0)}>
        {'\u221215'}
      </button>
      <span className="rest-time" aria-live="off">
        {left > 0 ? formatSeconds(left) : translate('Go')}
      </span>
      <button type="button" className="rest-btn" aria-label={translate('15 seconds more')} onClick={() => shiftRest(15_000, 15)}>
        +15
      </button>
      <button type="button" className="rest-btn rest-skip" onClick={() => save((x) => void (x.rest = null))}>
        {translate('Skip')}
      </button>
    </div>
  );
}

/**
 * Draws the running workout from the store and redraws when the store changes. Edits go through
 * `save` into the stored workout, and the next drawing picks them up from there. The state kept
 * here concerns the view alone: open plates, an ongoing drag, the open sheet, the discard question
 * and the spoken text.
 */
export function ActiveWorkoutScreen({ onClose }: { onClose: () => void }) {
  useStoreVersion();
  const a = getActive();
  const [plates, setPlates] = useState<PlatesFocus | null>(null);
  const [sorting, setSorting] = useState(false);
  const [slot, setSlot] = useState<Slot>(null);
  const [confirmDiscard, setConfirmDiscard] = useState(false);
  // Spoken by screen readers: the popup itself is a plain tappable panel.
  const [announce, setAnnounce] = useState('');
  const unit = weightUnit();
  const restOn = restTimerOn();
  useBackHandler(onClose);

  // The function returned by the hold serves as the effect's cleanup, so the screen is kept awake
  // for as long as this component is mounted.
  useEffect(() => holdScreenAwake(), []);

  const workoutId = a?.id;
  const start = a?.start ?? 0;
  // Depends on the workout's id, start and unit and not on its sets, so typing or ticking does not
  // go through the history again.
  const bests = useMemo(() => (workoutId ? bestsBefore({ id: workoutId, start }, unit) : new Map()), [workoutId, start, unit]) as BestsMap;
  // A plain text of the exercise ids works as a dependency that compares by value. Editing a set
  // leaves it the same; adding, replacing or moving an exercise changes it.
  const idsKey = a ? a.exercises.map((e) => e.exId).join('|') : '';
  const prevSets = useMemo(() => {
    const map = new Map<string, WorkoutSet[]>();
    // Splitting an empty key would yield one empty id, hence the check. An exercise that appears
    // twice in the workout is looked up once.
    for (const id of idsKey ? idsKey.split('|') : []) if (!map.has(id)) map.set(id, lastDoneSets(id, start));
    return map;
  }, [idsKey, start]);

  // The layer takes the focus as it opens and holds it while open; the page
  // behind is inert until it closes.
  const layerRef = useRef<HTMLDivElement>(null);
  // Disabled without a workout, because the layer is not drawn then and there is nothing to hold
  // the focus.
  useModalLayer(layerRef, { enabled: !!a });
  // Escape puts the layer away like the close button; the workout runs on. A
  // sheet open over it takes that Escape for itself.
  const closeRef = useRef(onClose);
  // Refreshed after each drawing, so the key listener below can be attached once and still call
  // the latest `onClose`.
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // With a sheet on top, `topLayer` is not this layer, so one press does not close both.
      if (e.key === 'Escape' && topLayer() === layerRef.current) closeRef.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // Sorting ends on any drop, but the workout is written only when the exercise has really changed
  // its place.
  const { ref: listRef, start: startDrag } = useDragSort((from, to) => {
    setSorting(false);
    if (from !== to) save((x) => moveItem(x.exercises, from, to));
  });

  // Stands below the hooks on purpose: React needs the same hooks in the same order on every
  // drawing, with or without a workout.
  if (!a) return null;

  const beginDrag = (ei: number, y: number) => {
    setSorting(true);
    // The open plate buttons are tied to an exercise index, which the drag is about to change.
    setPlates(null);
    startDrag(ei, y, { center: true });
  };

  const nameLen = a.name.length;
  // Longer names get smaller letters: 12 to 16 characters use 18 px, 17 or more use 15 px, and
  // shorter ones keep the size from the stylesheet.
  const nameStyle = nameLen > 16 ? { fontSize: 15 } : nameLen > 11 ? { fontSize: 18 } : undefined;

  const layer = (
    <div className="active" role="dialog" aria-modal="true" aria-label={translate('Workout in progress')} tabIndex={-1} ref={layerRef}>
      <div className="active-bg" aria-hidden="true" />
      <header className="active-head">
        <button type="button" className="icon-btn" aria-label={translate('Close workout')} onClick={onClose}>
          <Icon name="down" size={24} />
        </button>
        <input
          id="active-name"
          className="active-name"
          aria-label={translate('Workout name')}
          style={nameStyle}
          value={a.name}
          onChange={(e) => save((x) => void (x.name = e.target.value))}
        />
        <button type="button" className="btn btn-primary btn-sm" onClick={() => setSlot({ kind: 'finish' })}>
          {translate('Finish')}
        </button>
      </header>
      <div className="active-stats">
        <div>
          <span className="stat-label">{translate('Duration')}</span>
          <WorkoutDuration start={a.start} />
        </div>
        <div>
          <span className="stat-label">{translate('Volume')}</span>
          <strong>
            {formatNumber(toDisplayWeight(workoutVolume(a), unit) || 0)} {translate(unit)}
          </strong>
        </div>
        <div>
          <span className="stat-label">{translate('Sets')}</span>
          <strong data-testid="set-count">{doneSetCount(a)}</strong>
        </div>
      </div>
      {store.unsaved().includes(ACTIVE_KEY) && (
        // Held in memory only: it stays said until a later write reaches the phone.
        <p className="finish-error active-unsaved" role="alert">
          {notSavedText()}
        </p>
      )}
      <p className="visually-hidden active-announce" role="status" aria-live="polite">
        {announce}
      </p>
      <div className={sorting ? 'active-body sorting' : 'active-body'}>
        {a.exercises.length === 0 && <EmptyState title={translate('No exercises yet')} text={translate('Add the exercises you do today.')} />}
        <div className="ex-list" ref={listRef}>
          {a.exercises.map((entry, ei) => (
            <ExerciseSection
              key={ei}
              entry={entry}
              ei={ei}
              unit={unit}
              restOn={restOn}
              prev={prevSets.get(entry.exId) ?? []}
              plates={plates}
              setPlates={setPlates}
              onTick={(si) => {
                // Closes the plate buttons only if they belong to the set being ticked; those of
                // another set stay open.
                if (plates && plates.ei === ei && plates.si === si) setPlates(null);
                const res = toggleSetDone(ei, si, bests);
                // The title goes into the status line that screen readers speak. An ordinary tick
                // leaves the last announcement standing.
                if (res?.popup) setAnnounce(res.popup.title);
              }}
              onDeleteSet={(si) => {
                // The sets behind the deleted one move up by one, so an open plate row would end
                // up under a different set.
                setPlates(null);
                deleteSet(ei, si);
              }}
              onDrag={(y) => beginDrag(ei, y)}
              onOpen={(s) => setSlot(s)}
            />
          ))}
        </div>
        <button type="button" className="btn btn-wide active-add" onClick={() => setSlot({ kind: 'add' })}>
          <Icon name="plus" size={18} /> {translate('Add exercises')}
        </button>
        {!confirmDiscard ? (
          <button type="button" className="btn btn-ghost btn-wide active-discard" onClick={() => setConfirmDiscard(true)}>
            {translate('Discard workout')}
          </button>
        ) : (
          <div className="card active-confirm" role="alertdialog" aria-label={translate('Discard workout')}>
            <p>{translate('Discard this workout? Nothing from it is saved.')}</p>
            <button
              type="button"
              className="btn btn-danger"
              onClick={() => {
                // Said plainly when the phone still holds it: a reload would bring it back.
                if (!store.remove(ACTIVE_KEY)) showFailure(translate('Discarded here, but this phone could not remove it from its storage.'));
                // Closes even after a failed removal, since the workout is gone from the running
                // app either way.
                onClose();
              }}
            >
              {translate('Discard')}
            </button>
            <button type="button" className="btn" onClick={() => setConfirmDiscard(false)}>
              {translate('Keep going')}
            </button>
          </div>
        )}
      </div>
      <RestBar rest={a.rest ?? null} restOn={restOn} />
      {slot?.kind === 'add' && (
        <ExercisePickerSheet
          onClose={() => setSlot(null)}
          onPick={(ids) => {
            save((x) => addExercises(x, ids));
            setSlot(null);
          }}
        />
      )}
      {slot?.kind === 'replace' && (
        <ExercisePickerSheet
          single
          onClose={() => setSlot(null)}
          onPick={(ids) => {
            const ei = slot.ei;
            // Changes the exercise id alone, so sets, note and rest carry over to the new
            // exercise. An empty choice or an index that no longer exists changes nothing.
            if (ids[0]) save((x) => void (x.exercises[ei] && (x.exercises[ei].exId = ids[0])));
            setSlot(null);
          }}
        />
      )}
      {slot?.kind === 'setType' && <SetTypeSheet ei={slot.ei} si={slot.si} onClose={() => setSlot(null)} />}
      {slot?.kind === 'menu' && a.exercises[slot.ei] && (
        <ExerciseMenu ei={slot.ei} count={a.exercises.length} entry={a.exercises[slot.ei]} restOn={restOn} onClose={() => setSlot(null)} onReplace={() => setSlot({ kind: 'replace', ei: slot.ei })} />
      )}
      {slot?.kind === 'detail' && <ExerciseSheet exId={slot.exId} onClose={() => setSlot(null)} />}
      {slot?.kind === 'finish' && (
        <FinishWorkoutSheet
          workout={a}
          onClose={() => setSlot(null)}
          onDone={() => {
            setSlot(null);
            onClose();
          }}
        />
      )}
    </div>
  );
  // Drawn directly under the body, outside the page's own tree, so the layer is not caught when
  // the page behind is made inert.
  return createPortal(layer, document.body);
}

/** The name the app root's active-workout bar mounts. */
export const ActiveWorkoutSheet = ActiveWorkoutScreen;

/**
 * `prev` holds the sets done last time, matched to the current ones by position. The callbacks
 * take a set index within this exercise, and the screen adds `ei`.
 */
interface SectionProps {
  entry: ExerciseEntry;
  ei: number;
  unit: string;
  restOn: boolean;
  prev: WorkoutSet[];
  plates: PlatesFocus | null;
  setPlates: (p: PlatesFocus | null) => void;
  onTick: (si: number) => void;
  onDeleteSet: (si: number) => void;
  onDrag: (y: number) => void;
  onOpen: (slot: Slot) => void;
}

/**
 * One exercise with its header, note, rest line and set rows. It holds no state: the inputs show
 * stored values and write back on each change. In the rest line a missing rest is shown as 90
 * seconds and a rest of 0 as off.
 */
function ExerciseSection({ entry, ei, unit, restOn, prev, plates, setPlates, onTick, onDeleteSet, onDrag, onOpen }: SectionProps) {
  const ex = getExercise(entry.exId);
  const name = exerciseName(entry.exId);
  // The lower end of a target range, split at a hyphen or an en dash: "8-12" gives "8". It is the
  // reps placeholder when the matching previous set has no reps.
  const targetHead = entry.target ? String(entry.target).split(/[-\u2013]/)[0].trim() : '';
  const unitText = translate(unit);
  return (
    <section className="ex" data-sort aria-label={name}>
      <div className="ex-headrow">
        <SwipeRow className="ex-head" onDelete={() => removeExercise(ei)} deleteLabel={translate('Remove')} onHold={onDrag}>
          <ExerciseThumb ex={ex} size={58} onClick={() => onOpen({ kind: 'detail', exId: entry.exId })} />
          {/* Not a <button>: a long press here starts a drag, a tap opens the exercise. */}
          <div
            role="button"
            tabIndex={0}
            className="ex-title"
            onClick={() => onOpen({ kind: 'detail', exId: entry.exId })}
            onKeyDown={(e) => {
              // A div with the button role gets no keyboard handling from the browser, so Enter
              // and Space are handled here. Cancelling the default keeps Space from scrolling the
              // list.
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onOpen({ kind: 'detail', exId: entry.exId });
              }
            }}
          >
            <h3>{name}</h3>
            {entry.target && <span className="muted small">{targetText(entry.target)}</span>}
          </div>
        </SwipeRow>
        <DragHandle onStart={onDrag} label={translate('Drag {name} to reorder', { name })} />
        <button type="button" className="icon-btn" aria-label={translate('Options for {name}', { name })} onClick={() => onOpen({ kind: 'menu', ei })}>
          <Icon name="more" size={22} />
        </button>
      </div>
      <textarea
        id={`note-${ei}`}
        className="ex-note"
        rows={1}
        placeholder={translate('Add notes here')}
        aria-label={translate('Notes for {name}', { name })}
        value={entry.note ?? ''}
        onChange={(e) => save((x) => void (x.exercises[ei] && (x.exercises[ei].note = e.target.value)))}
      />
      {restOn && (
        <button type="button" className="ex-rest link" onClick={() => onOpen({ kind: 'menu', ei })}>
          <Icon name="timer" size={15} />{' '}
          {translate('Rest timer: {v}', { v: typeof entry.rest === 'number' && entry.rest === 0 ? translate('off') : formatSeconds(entry.rest ?? 90) })}
        </button>
      )}
      <div className="set-grid set-headrow" aria-hidden="false">
        <span>{translate('Set')}</span>
        <span>{translate('Previous')}</span>
        <span>{unitText}</span>
        <span>{translate('Reps')}</span>
        <span className="visually-hidden">{translate('Done')}</span>
      </div>
      {entry.sets.map((s, si) => {
        // The third row is compared with the third set of last time. With fewer sets back then
        // this is undefined, and the row shows a dash.
        const p = prev[si];
        const pw = p ? fmtWeight(p.kg, unit) : '';
        const prevText = p ? setAmountText(p, unit, entry.target) : '';
        // Typed text wins over the stored weight, so the field keeps what the user entered.
        // Without it the weight is converted to the display unit, and a missing weight leaves the
        // field empty.
        const weightValue = s.kgText !== undefined ? s.kgText : s.kg === null || s.kg === undefined ? '' : String(toDisplayWeight(s.kg, unit));
        // Once the set is ticked its plate buttons disappear, even if `plates` still points to it.
        const focused = plates && plates.ei === ei && plates.si === si && !s.done;
        const label = setLabel(entry.sets, si);
        return (
          <SwipeRow key={si} className={s.done ? 'set-row done' : 'set-row'} onDelete={() => onDeleteSet(si)} deleteLabel={translate('Delete set')}>
            <div className="set-grid">
              <button type="button" className={`set-label set-${s.type}`} aria-label={translate('Set {n}, change type', { n: label })} onClick={() => onOpen({ kind: 'setType', ei, si })}>
                {label}
              </button>
              <button
                type="button"
                className="set-prev"
                aria-label={p ? translate('Copy previous: {set}', { set: prevText }) : translate('No previous set')}
                onClick={() => {
                  if (!p) return;
                  // Copies weight and reps but not the tick or the set type, so the set still has
                  // to be marked as done.
                  save((x) => {
                    const t = x.exercises[ei]?.sets[si];
                    if (!t) return;
                    t.kg = p.kg ?? null;
                    t.reps = p.reps ?? null;
                    // The text typed earlier would otherwise win over `kg` in the field and hide
                    // the copied weight.
                    delete t.kgText;
                  });
                }}
              >
                {p ? prevText : '–'}
              </button>
              <input
                id={`kg-${ei}-${si}`}
                className="set-kg"
                inputMode="decimal"
                autoComplete="off"
                aria-label={translate('Weight in {unit}, set {n}', { unit: unitText, n: label })}
                placeholder={pw}
                value={weightValue}
                onFocus={() => setPlates({ ei, si })}
                onChange={(e) => setWeightText(ei, si, e.target.value, unit)}
              />
              <input
                id={`reps-${ei}-${si}`}
                className="set-reps"
                inputMode="numeric"
                autoComplete="off"
                aria-label={translate('Reps')}
                placeholder={p?.reps != null ? String(p.reps) : targetHead}
                value={s.reps === null || s.reps === undefined ? '' : String(s.reps)}
                onChange={(e) => {
                  const reps = repsFromText(e.target.value);
                  save((x) => {
                    // The set is looked up again within the write, and if it no longer exists the
                    // typed reps are dropped.
                    const t = x.exercises[ei]?.sets[si];
                    if (t) t.reps = reps;
                  });
                }}
              />
              <button
                type="button"
                className={s.done ? (s.nr ? 'set-done on nr' : 'set-done on') : 'set-done'}
                aria-pressed={s.done}
                aria-label={s.done ? (s.nr ? translate('New record. Mark set not done') : translate('Mark set not done')) : translate('Mark set done')}
                onClick={() => onTick(si)}
              >
                {s.done && s.nr ? <span className="nr-badge">NR</span> : <Icon name="check" size={20} stroke={2.4} />}
              </button>
            </div>
            {focused && (
              <div className="plates" role="group" aria-label={translate('Add plates')}>
                {platesFor(unit).map((pl) => (
                  <button
                    key={pl}
                    type="button"
                    className="plate"
                    aria-label={translate('Add a {n} {unit} plate', { n: pl, unit: unitText })}
                    onPointerDown={(e) => e.preventDefault()}
                    onClick={() => {
                      // Takes the set from the store at the moment of the tap, so quick taps add
                      // up. The plate buttons cancel the default of `pointerdown`, which keeps the
                      // focus in the weight field.
                      const cur = getActive()?.exercises[ei]?.sets[si];
                      if (cur) setWeightText(ei, si, addPlateText(cur, pl, unit), unit);
                    }}
                  >
                    {pl}
                  </button>
                ))}
                <button type="button" className="plate plate-clear" onPointerDown={(e) => e.preventDefault()} onClick={() => setWeightText(ei, si, '', unit)}>
                  {translate('Clear')}
                </button>
              </div>
            )}
          </SwipeRow>
        );
      })}
      <button type="button" className="btn btn-ghost btn-sm ex-addset" onClick={() => save((x) => addSet(x, ei))}>
        <Icon name="plus" size={16} /> {translate('Add set')}
      </button>
    </section>
  );
}

/**
 * Finds its set by index on each drawing. If that set is gone, no type appears as chosen and
 * picking one changes nothing.
 */
function SetTypeSheet({ ei, si, onClose }: { ei: number; si: number; onClose: () => void }) {
  const current = getActive()?.exercises[ei]?.sets[si]?.type;
  return (
    <Sheet title={translate('Set type')} onClose={onClose}>
      <div className="set-types">
        {setTypes.map((t) => (
          <button
            key={t.id}
            type="button"
            aria-pressed={current === t.id}
            className="btn btn-wide"
            onClick={() => {
              save((x) => {
                const s = x.exercises[ei]?.sets[si];
                if (s) s.type = t.id;
              });
              onClose();
            }}
          >
            {translate(t.name)}
          </button>
        ))}
        <button
          type="button"
          className="btn btn-danger btn-wide"
          onClick={() => {
            deleteSet(ei, si);
            onClose();
          }}
        >
          {translate('Delete set')}
        </button>
      </div>
    </Sheet>
  );
}

/**
 * Acts on the exercise by its index. Moving and removing close the menu straight after the change,
 * because the same index may then belong to another exercise.
 */
function ExerciseMenu({ ei, count, entry, restOn, onClose, onReplace }: { ei: number; count: number; entry: ExerciseEntry; restOn: boolean; onClose: () => void; onReplace: () => void }) {
  return (
    <Sheet title={exerciseName(entry.exId)} onClose={onClose}>
      <Field label={translate('Rest after each set')} hint={restOn ? undefined : translate('The rest timer is off in Settings.')}>
        <RestSelect id="ex-rest" value={entry.rest} onChange={(v) => save((x) => void (x.exercises[ei] && (x.exercises[ei].rest = v)))} />
      </Field>
      <div className="ex-menu">
        <button type="button" className="btn btn-wide" onClick={onReplace}>
          {translate('Replace exercise')}
        </button>
        <button
          type="button"
          className="btn btn-wide"
          disabled={ei === 0}
          onClick={() => {
            // The button is disabled for the first exercise, so the target index cannot fall below
            // 0.
            save((x) => moveItem(x.exercises, ei, ei - 1));
            onClose();
          }}
        >
          {translate('Move up')}
        </button>
        <button
          type="button"
          className="btn btn-wide"
          disabled={ei >= count - 1}
          onClick={() => {
            // Disabled for the last exercise, so with three exercises the highest target index is
            // 2.
            save((x) => moveItem(x.exercises, ei, ei + 1));
            onClose();
          }}
        >
          {translate('Move down')}
        </button>
        <button
          type="button"
          className="btn btn-danger btn-wide"
          onClick={() => {
            // Asks no question first; the toast from `removeExercise` offers the undo, and it is
            // raised before the menu closes.
            removeExercise(ei);
            onClose();
          }}
        >
          {translate('Remove exercise')}
        </button>
      </div>
    </Sheet>
  );
}
