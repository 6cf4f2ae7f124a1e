/*
 * Renders the goal steps with plain kilogram and centimetre values and checks both what they
 * display and what they hand back through their callbacks. The target step needs a parent that
 * keeps its answers, so a small stateful wrapper feeds each change back in and passes the merged
 * answers to a spy. The height and plan steps get fixed props, because one render or one change is
 * enough for what is asserted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { store } from '../core/store';
import { SCALE_NOTE_KEY } from '../core/coach';
import { HeightFeetInchesInput, PlanExplanationStep, TargetWeightStep } from './PlanSteps';
import type { Answers } from './StepFlow';
import { freshStore } from '../../test/store';

// The scale note's seen flag lives in the store and one test below sets it, so each test has to
// start with it unset.
beforeEach(() => {
  freshStore();
});

function Target({ initial, unit, spy, next = () => {} }: { initial: Answers; unit: 'kg' | 'lb'; spy: (a: Answers) => void; next?: () => void }) {
  const [a, setA] = useState(initial);
  return (
    <TargetWeightStep
      answers={a}
      unit={unit}
      next={next}
      setAnswer={(k, v) =>
        setA((old) => {
          // Merging into `old` instead of `a` keeps earlier answers when several are set in one
          // click; the spy then sees the whole object.
          const n = { ...old, [k]: v };
          spy(n);
          return n;
        })
      }
    />
  );
}

describe('TargetWeightStep', () => {
  it('in pounds shows 80 kg as 176 and one step up stores 80.3 kg', () => {
    const spy = vi.fn();
    render(<Target initial={{ weightKg: 90, targetKg: 80 }} unit="lb" spy={spy} />);
    expect((screen.getByRole('textbox', { name: 'Target weight' }) as HTMLInputElement).value).toBe('176');
    fireEvent.click(screen.getByLabelText('More'));
    // 177 lb is 80.286 kg, which is kept to one decimal.
    expect(spy).toHaveBeenLastCalledWith({ weightKg: 90, targetKg: 80.3 });
  });

  it('without a weight starts at 85 and Next stores that as the target; the scale note shows only once', () => {
    const spy = vi.fn();
    const next = vi.fn();
    render(<Target initial={{}} unit="kg" spy={spy} next={next} />);
    expect((screen.getByRole('textbox', { name: 'Target weight' }) as HTMLInputElement).value).toBe('85');
    fireEvent.click(screen.getByText('Next'));
    expect(spy).toHaveBeenLastCalledWith({ targetKg: 85 });
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // With the flag set while the sheet is still open, the second press goes straight to next().
    store.set(SCALE_NOTE_KEY, 1);
    fireEvent.click(screen.getByText('Next'));
    expect(next).toHaveBeenCalled();
  });
});

describe('HeightFeetInchesInput', () => {
  it('shows 180 cm as 5 ft 11 in and reports whole centimetres', () => {
    const onChange = vi.fn();
    render(<HeightFeetInchesInput cm={180} onChange={onChange} />);
    expect((screen.getByRole('textbox', { name: 'Feet' }) as HTMLInputElement).value).toBe('5');
    const inches = screen.getByRole('textbox', { name: 'Inches' }) as HTMLInputElement;
    expect(inches.value).toBe('11');
    // 5 ft 0 in is 60 in, or 152.4 cm, reported as 152.
    fireEvent.change(inches, { target: { value: '0' } });
    expect(onChange).toHaveBeenLastCalledWith(152);
  });
});

describe('PlanExplanationStep', () => {
  const base = { sex: 'male', age: 35, heightCm: 180, activity: 'light' };
  const show = (weightKg: number, goal: string, targetKg: number) =>
    render(<PlanExplanationStep prof={{ ...base, weightKg }} goal={goal} speed="standard" setSpeed={() => {}} targetKg={targetKg} unit="kg" name="" next={() => {}} />);

  it.each([
    [80, 2],
    [81, 3],
  ])('a weight of %d kg (BMI under / over 25) offers %d speeds', (w, n) => {
    // At 180 cm the BMI is 80 / 3.24 = 24.7 for the first row and 81 / 3.24 = 25 for the second.
    show(w, 'lose', 75);
    expect(screen.getAllByRole('radio')).toHaveLength(n);
  });

  it('a losing goal with the target above the weight shows no weeks and names the target', () => {
    show(80, 'lose', 82);
    expect(screen.queryByText(/wks/)).toBeNull();
    expect(screen.getByText('Your target: 82 kg.')).toBeTruthy();
  });

  it('a maintaining goal shows no speeds and no estimate', () => {
    show(80, 'maintain', 80);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByText(/only an estimate/)).toBeNull();
  });
});
