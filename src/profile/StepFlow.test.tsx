/*
 * Exercises the step engine through rendered clicks. A small stateful wrapper plays the caller
 * that owns the answers and the position, and the tests look at the callbacks, at the data-step
 * attribute and at the progress bar. Fake timers are used where the pause after a choice matters,
 * and real ones are restored after each test. The multi-choice toggle is also called directly,
 * without rendering, because its result depends on its arguments alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { backHandlerCount } from '../core/back';
import { StepFlow, toggleMulti, type Answers, type Step } from './StepFlow';

/**
 * Keeps answers and position in real state, so that setAnswer and setIdx lead to a new render as
 * they would in an app. `start` is passed on unchecked, which lets a test begin past the end.
 */
function Flow({ steps, start = 0, initial = {}, onComplete = () => {}, onExit, spy }: { steps: Step[]; start?: number; initial?: Answers; onComplete?: () => void; onExit?: () => void; spy?: (a: Answers) => void }) {
  const [answers, setAnswers] = useState<Answers>(initial);
  const [idx, setIdx] = useState(start);
  return (
    <StepFlow
      steps={steps}
      answers={answers}
      setAnswer={(k, v) =>
        setAnswers((a) => {
          // The spy receives the merged record, not the single key and value, so a test can
          // compare all answers at once.
          const n = { ...a, [k]: v };
          spy?.(n);
          return n;
        })
      }
      idx={idx}
      setIdx={setIdx}
      onComplete={onComplete}
      onExit={onExit}
    />
  );
}

const shownStep = () => document.querySelector('[data-step]')?.getAttribute('data-step');

afterEach(() => vi.useRealTimers());

describe('StepFlow', () => {
  it('a choice that hides the rest completes the flow after the short pause', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const steps: Step[] = [
      { id: 'q', kind: 'choice', say: 'Go on?', options: [{ v: 'no', label: 'No' }, { v: 'yes', label: 'Yes' }] },
      { id: 'more', kind: 'text', say: 'More', skip: (a) => a.q === 'no' },
    ];
    render(<Flow steps={steps} onComplete={done} />);
    fireEvent.click(screen.getByText('No'));
    expect(done).not.toHaveBeenCalled();
    // 140 equals CHOICE_ADVANCE_MS, so a longer pause would fail here. When the timer fires, q is
    // 'no' and the second step is skipped: one step is visible, 0 + 1 >= 1, and the flow
    // completes.
    act(() => vi.advanceTimersByTime(140));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('shows the last visible step when the position is past the end, and tells a screen reader where it is', () => {
    // Three steps with one skipped leave two visible. Position 9 is cut to index 1, so the share
    // is 2 / 2, announced as 100.
    render(<Flow steps={[{ id: 'a', kind: 'text', say: 'A' }, { id: 'hidden', kind: 'text', skip: () => true }, { id: 'b', kind: 'text', say: 'B' }]} start={9} />);
    expect(shownStep()).toBe('b');
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('100');
    expect(bar.getAttribute('aria-valuetext')).toBe('Step 2 of 2');
  });

  it('at the first step without an exit, back is disabled and the phone back is not taken', () => {
    // Compared with a count taken beforehand, so the test does not depend on handlers registered
    // elsewhere.
    const before = backHandlerCount();
    render(<Flow steps={[{ id: 'a', kind: 'text', say: 'A' }]} />);
    expect((screen.getByLabelText('Back') as HTMLButtonElement).disabled).toBe(true);
    expect(backHandlerCount()).toBe(before);
  });

  it('with an exit, back at the first step leaves', () => {
    const exit = vi.fn();
    render(<Flow steps={[{ id: 'a', kind: 'text', say: 'A' }]} onExit={exit} />);
    fireEvent.click(screen.getByLabelText('Back'));
    expect(exit).toHaveBeenCalled();
  });

  it('an untouched number step keeps its default as the answer', () => {
    const spy = vi.fn();
    const done = vi.fn();
    render(<Flow steps={[{ id: 'age', kind: 'number', say: 'Age', def: 35, min: 14, max: 90, unit: 'years' }]} spy={spy} onComplete={done} />);
    // The stepper was not touched, so this click has to store the default 35 itself before it
    // moves on.
    fireEvent.click(screen.getByText('Next'));
    expect(spy).toHaveBeenLastCalledWith({ age: 35 });
    expect(done).toHaveBeenCalled();
  });

  it('a multi step with a minimum of one stays closed until something is picked', () => {
    render(<Flow steps={[{ id: 'g', kind: 'multi', say: 'Goals', min: 1, options: [{ v: 'a', label: 'Alpha' }, { v: 'b', label: 'Beta' }] }, { id: 'end', kind: 'text', say: 'End' }]} />);
    const fwd = screen.getByText('Continue') as HTMLButtonElement;
    expect(fwd.disabled).toBe(true);
    fireEvent.click(screen.getByText('Beta'));
    expect(fwd.disabled).toBe(false);
    fireEvent.click(fwd);
    expect(shownStep()).toBe('end');
  });

  it('toggles multi answers with an exclusive option', () => {
    expect(toggleMulti(['a'], 'b', 'none')).toEqual(['a', 'b']);
    expect(toggleMulti(['a', 'b'], 'a', 'none')).toEqual(['b']);
    expect(toggleMulti(['a'], 'none', 'none')).toEqual(['none']);
    expect(toggleMulti(['none'], 'none', 'none')).toEqual([]);
    expect(toggleMulti(['none'], 'a', 'none')).toEqual(['a']);
    // A missing list counts as empty, and without a third argument no option is exclusive.
    expect(toggleMulti(undefined, 'a')).toEqual(['a']);
  });
});
