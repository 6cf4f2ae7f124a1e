// The questionnaire engine: an ordered list of steps shown one at a time with
// back and forward moves, progress dots, the coach's picture and speech
// bubble. Answers and position belong to the caller; the engine decides which
// steps are visible for the current answers and draws the current one.

import { useEffect, useRef, type ReactNode } from 'react';
import { appCoach, CoachAvatar, CoachNote, HostDots, HostHero, HostSay, stepKey, visibleSteps } from '../core/coach';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { useBackHandler } from '../core/ui';
import { NumberStepper } from './NumberStepper';

/**
 * Values are unknown because each kind of step stores its own shape: a string, a list of strings
 * or a number. The step components check or convert what they read, so an answer of the wrong type
 * shows as nothing chosen or typed.
 */
export type Answers = Record<string, unknown>;

export interface StepOption {
  v: string;
  label: string;
  sub?: string;
}

/**
 * What a step component or a custom render gets to work with. setAnswer is the engine's own
 * wrapper, so calling next() right after it in the same handler already counts the new answer.
 */
export interface StepContext {
  answers: Answers;
  setAnswer: (key: string, value: unknown) => void;
  next: () => void;
  step: Step;
}

/**
 * One shape serves all kinds, and the kind decides which fields are read. For example, `min` is
 * the lowest number in a number step but the fewest picks in a multi step.
 */
export interface Step {
  id: string;
  key?: string;
  kind: 'choice' | 'multi' | 'number' | 'text' | 'custom';
  say?: string | string[] | ((answers: Answers) => string | string[]);
  skip?: (answers: Answers) => boolean;
  options?: StepOption[];
  rows?: boolean;
  min?: number;
  /**
   * The value of the exclusive option in a multi step: picking it clears the others, and picking
   * another clears it.
   */
  none?: string;
  hint?: string;
  next?: string;
  def?: number;
  max?: number;
  step?: number;
  unit?: string;
  /**
   * `to` turns the stored number into the shown one and `from` turns it back. They must undo each
   * other, or a value would drift with each change. `def` is in stored units, while `min`, `max`
   * and `step` go to the stepper as they are and so are in shown units.
   */
  to?: (v: number) => number;
  from?: (v: number) => number;
  placeholder?: string;
  optional?: boolean;
  show?: (answers: Answers) => string;
  /**
   * Used when the step is wide or its kind is 'custom'; the other kinds ignore it.
   */
  render?: (ctx: StepContext) => ReactNode;
  /**
   * A wide step gets the top bar and its own render, without the picture, speech, hint or coach
   * note.
   */
  wide?: boolean;
  compact?: boolean;
  /** Shows the coach note under the step: the question can wait for later. */
  later?: boolean;
}

export interface StepFlowProps {
  steps: Step[];
  answers: Answers;
  setAnswer: (key: string, value: unknown) => void;
  /**
   * Counts visible steps, not places in `steps`, so the same number can point to another step once
   * an answer hides or reveals one before it.
   */
  idx: number;
  setIdx: (i: number) => void;
  onComplete: () => void;
  onExit?: () => void;
  extra?: ReactNode;
  /**
   * A fraction from 0 to 1 that replaces the computed share: 0.5 is announced as 50. The dots and
   * the step text still follow the visible steps.
   */
  progress?: number;
}

/** One-shot wait between picking a choice and the next step, so the pick is seen. */
export const CHOICE_ADVANCE_MS = 140;

export function StepFlow({ steps, answers, setAnswer, idx, setIdx, onComplete, onExit, extra, progress }: StepFlowProps) {
  const visible = visibleSteps(steps, answers) as Step[];
  // Hiding steps can leave the position past the end, so it is cut to the last visible one: 9 with
  // two visible gives 1. With none visible, length - 1 is -1, the outer max gives 0, and `cur` is
  // undefined.
  const i = Math.max(0, Math.min(idx, visible.length - 1));
  const cur = visible[i] as Step | undefined;
  // The latest answers, so that an answer set just before next() already counts.
  const latest = useRef(answers);
  // Steps and position are kept in refs for the same reason: next() may run from a timer started
  // in an earlier render, whose own variables are out of date by then.
  const latestSteps = useRef(steps);
  const pos = useRef(i);
  // No dependency list, so this runs after each render and the caller's values replace whatever
  // put, next and back wrote ahead of time.
  useEffect(() => {
    latest.current = answers;
    latestSteps.current = steps;
    pos.current = i;
  });
  // Writes the ref first because the caller's new answers arrive only with the next render.
  // Without that, a next() in the same handler would count steps by the old answers and could land
  // on a step the new answer skips.
  const put = (key: string, value: unknown) => {
    latest.current = { ...latest.current, [key]: value };
    setAnswer(key, value);
  };
  // Counts the visible steps afresh, since the answer just given may have hidden the rest. At
  // position 0 with one step left visible it completes; with two it moves to 1. The ref moves at
  // once, so a second call before the next render continues from the new position.
  const next = () => {
    const at = pos.current;
    if (at + 1 >= visibleSteps(latestSteps.current, latest.current).length) onComplete();
    else {
      pos.current = at + 1;
      setIdx(at + 1);
    }
  };
  // On the first step there is nothing to go back to, so it hands over to onExit where one is
  // given.
  const back = () => {
    if (pos.current > 0) {
      pos.current -= 1;
      setIdx(pos.current);
    } else onExit?.();
  };
  // The phone's back is claimed only while this flow can use it. On the first step without an exit
  // it is left to others.
  useBackHandler(back, i > 0 || !!onExit);

  const curId = cur?.id;
  // Both values are needed: a changed answer can put a different step at the same position, and
  // that step should start at the top too.
  useEffect(() => {
    try {
      window.scrollTo(0, 0);
    } catch {
      // jsdom and some web views do not scroll.
    }
  }, [i, curId]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!cur) return null;
  // The current step counts as done: the first of four gives 25 and the last gives 100.
  const share = progress ?? (i + 1) / visible.length;
  const ctx: StepContext = { answers, setAnswer: put, next, step: cur };
  const top = (
    <div className="host-top">
      <button type="button" className="host-back" aria-label={translate('Back')} disabled={i === 0 && !onExit} onClick={back}>
        <Icon name="left" size={22} />
      </button>
      {/* The dots are decorative; a screen reader hears the share as a progress bar. */}
      <div
        className="host-progress"
        role="progressbar"
        aria-label={translate('Progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        aria-valuetext={translate('Step {n} of {total}', { n: i + 1, total: visible.length })}
      >
        <HostDots n={visible.length} at={i} />
      </div>
      {extra ?? <span className="host-spacer" />}
    </div>
  );
  if (cur.wide) {
    return (
      <div className="jade" data-step={cur.id}>
        {top}
        <div className="jade-wide host-wide">{cur.render?.(ctx)}</div>
      </div>
    );
  }
  const opts = cur.options || [];
  // Shrinks the picture to leave room for the options. Four plain options keep it large; four
  // where one has a sub line, or any five, make it compact.
  const compact = !!cur.compact || opts.length > 4 || (opts.length > 3 && opts.some((o) => o.sub));
  // The body is keyed by step id, so moving to another step mounts a fresh component. Two choice
  // steps in a row therefore never share a timer.
  return (
    <div className="jade" data-step={cur.id}>
      {top}
      <HostHero compact={compact} />
      <HostSay step={cur} answers={answers} />
      <div className="jade-body" key={cur.id}>
        {cur.kind === 'choice' ? <ChoiceStep {...ctx} /> : null}
        {cur.kind === 'multi' ? <MultiStep {...ctx} /> : null}
        {cur.kind === 'number' ? <NumberStep {...ctx} /> : null}
        {cur.kind === 'text' ? <TextStep {...ctx} /> : null}
        {cur.kind === 'custom' ? cur.render?.(ctx) : null}
        {cur.hint && cur.kind !== 'multi' ? <p className="jade-hint">{translate(cur.hint)}</p> : null}
        {cur.later ? <CoachNote /> : null}
      </div>
    </div>
  );
}

/**
 * Stores the pick at once but moves on only after the pause, so the chosen option is drawn as
 * selected before the step changes.
 */
export function ChoiceStep({ answers, setAnswer, next, step }: StepContext) {
  const key = stepKey(step);
  const value = answers[key];
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the step during the pause, for example with the back button, cancels the pending move.
  // Otherwise the flow would jump forward from the step just reached.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const opts = step.options || [];
  const rows = step.rows || opts.some((o) => o.sub);
  const pick = (v: string) => {
    setAnswer(key, v);
    // A second tap within the pause restarts it, so two quick taps give one move, with the last
    // value stored.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      next();
    }, CHOICE_ADVANCE_MS);
  };
  return (
    <div className={rows ? 'jade-opts rows' : 'jade-opts'} role="radiogroup">
      {opts.map((o) => (
        <button key={o.v} type="button" role="radio" aria-checked={value === o.v} className={value === o.v ? 'jade-opt on' : 'jade-opt'} onClick={() => pick(o.v)}>
          <b>{translate(o.label)}</b>
          {o.sub ? <small>{translate(o.sub)}</small> : null}
        </button>
      ))}
    </div>
  );
}

/** The next selection of a multi-choice answer after a tap on `v`. */
export function toggleMulti(list: readonly string[] | null | undefined, v: string, none?: string): string[] {
  const cur = Array.isArray(list) ? list : [];
  // The exclusive option is either alone or absent: tapping it replaces the whole list, and
  // tapping it again empties the list.
  if (none !== undefined && v === none) return cur.includes(none) ? [] : [none];
  // Any other pick drops the exclusive one first: ['none'] with 'a' becomes [] and then ['a'].
  const rest = cur.filter((x) => x !== none);
  return rest.includes(v) ? rest.filter((x) => x !== v) : [...rest, v];
}

export function MultiStep({ answers, setAnswer, next, step }: StepContext) {
  const key = stepKey(step);
  const list = Array.isArray(answers[key]) ? (answers[key] as string[]) : [];
  const opts = step.options || [];
  // Without a `min` at least one pick is required; a step that may be left empty has to set 0.
  const min = step.min ?? 1;
  return (
    <>
      <div className={opts.some((o) => o.sub) ? 'jade-opts rows' : 'jade-opts'}>
        {opts.map((o) => {
          const on = list.includes(o.v);
          return (
            <button key={o.v} type="button" aria-pressed={on} className={on ? 'jade-opt on' : 'jade-opt'} onClick={() => setAnswer(key, toggleMulti(list, o.v, step.none))}>
              {on ? <Icon name="check" size={13} stroke={3.4} className="jade-check" /> : null}
              <b>{translate(o.label)}</b>
              {o.sub ? <small>{translate(o.sub)}</small> : null}
            </button>
          );
        })}
      </div>
      {step.hint ? <p className="jade-hint">{translate(step.hint)}</p> : null}
      <button type="button" className="btn btn-primary btn-big btn-wide jade-next" disabled={list.length < min} onClick={next}>
        {translate(step.next || 'Continue')}
      </button>
    </>
  );
}

export function NumberStep({ answers, setAnswer, next, step }: StepContext) {
  const key = stepKey(step);
  const raw = answers[key];
  // Undefined, null and empty text mean unanswered, while 0 is a real answer. `stored` stays
  // undefined in the first case, which lets the button below tell a default from a given answer.
  const stored = raw === undefined || raw === null || raw === '' ? undefined : Number(raw);
  const value = stored ?? step.def;
  // Converted for display only. If `to` doubled its input, a stored 35 would show as 70, and the
  // limits would apply to 70.
  const shown = value === undefined ? undefined : step.to ? step.to(value) : value;
  return (
    <>
      <NumberStepper
        value={shown}
        min={step.min ?? 0}
        max={step.max ?? 999}
        step={step.step ?? 1}
        unit={step.unit}
        onChange={(n) => setAnswer(key, step.from ? step.from(n) : n)}
      />
      <button
        type="button"
        className="btn btn-primary btn-big btn-wide jade-next"
        onClick={() => {
          // The default is on screen but not yet in the answers, so moving on stores it, in stored
          // units. Without this an untouched step would leave no answer.
          if (stored === undefined && value !== undefined) setAnswer(key, value);
          next();
        }}
      >
        {translate(step.next || 'Next')}
      </button>
    </>
  );
}

export function TextStep({ answers, setAnswer, next, step }: StepContext) {
  const key = stepKey(step);
  const text = typeof answers[key] === 'string' ? (answers[key] as string) : '';
  // Spaces alone do not count as an answer unless the step is optional. The trim serves this test
  // only; the text is stored as typed.
  const ok = text.trim() !== '' || !!step.optional;
  return (
    <>
      <input
        className="jade-text"
        type="text"
        value={text}
        placeholder={step.placeholder ? translate(step.placeholder) : undefined}
        aria-label={step.placeholder ? translate(step.placeholder) : translate('Your answer')}
        onChange={(e) => setAnswer(key, e.target.value)}
        onKeyDown={(e) => {
          // Enter follows the same rule as the button, which a disabled button alone would not
          // enforce.
          if (e.key === 'Enter' && ok) next();
        }}
      />
      <div className="jade-btns">
        {step.optional ? (
          <button
            type="button"
            className="btn btn-ghost"
            onClick={() => {
              // Clears half-typed text first, so a skipped step does not keep it as an answer.
              setAnswer(key, '');
              next();
            }}
          >
            {translate('Skip')}
          </button>
        ) : null}
        <button type="button" className="btn btn-primary btn-big jade-next" disabled={!ok} onClick={next}>
          {translate(step.next || 'Continue')}
        </button>
      </div>
    </>
  );
}

/** The coach's face beside its name and one paragraph per non-empty line. */
export function HostLine({ children }: { children?: ReactNode }) {
  const coach = appCoach();
  // Drops what a condition such as `flag && text` leaves behind, so no empty paragraph is drawn. A
  // 0 is kept.
  const lines = (Array.isArray(children) ? children : [children]).filter((c) => c !== null && c !== undefined && c !== false && c !== '');
  return (
    <div className="host-line">
      <CoachAvatar size={48} glow={false} />
      <div className="host-line-text">
        <div className="host-line-name">{coach.name}</div>
        {lines.map((c, k) => (
          <p key={k}>{c}</p>
        ))}
      </div>
    </div>
  );
}
