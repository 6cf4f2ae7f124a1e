/*
 * Drives the number stepper through a small stateful host and checks both the text in the field
 * and the values reported to `onChange`. The host feeds reported values back as `value`, as a real
 * parent would, so echoes of the user's own typing are exercised too. Typing, leaving the field,
 * Enter and the two buttons are covered, with clamping expected at commit and not per key.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { NumberStepper } from './NumberStepper';

/**
 * `spy` sees every reported number before the state changes, which lets a test tell what was
 * reported from what is displayed.
 */
function Host({ initial, min, max, step, spy }: { initial?: number; min: number; max: number; step?: number; spy: (n: number) => void }) {
  const [v, setV] = useState<number | undefined>(initial);
  return (
    <NumberStepper
      value={v}
      min={min}
      max={max}
      step={step}
      label="Weight"
      onChange={(n) => {
        spy(n);
        setV(n);
      }}
    />
  );
}

const field = () => screen.getByLabelText('Weight') as HTMLInputElement;

describe('NumberStepper', () => {
  it('lets a value be typed key by key and clamps only when the field is left', () => {
    const spy = vi.fn();
    render(<Host initial={60} min={35} max={250} spy={spy} />);
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.change(field(), { target: { value: '8' } });
    expect(field().value).toBe('8');
    fireEvent.change(field(), { target: { value: '85' } });
    expect(field().value).toBe('85');
    expect(spy).toHaveBeenLastCalledWith(85);
    // Nothing below the minimum was ever reported while typing.
    expect(spy.mock.calls.every(([n]) => n >= 35)).toBe(true);
    // 20 is below the minimum, so typing it reports nothing; the blur is what turns it into 35.
    fireEvent.change(field(), { target: { value: '20' } });
    fireEvent.blur(field());
    expect(field().value).toBe('35');
    expect(spy).toHaveBeenLastCalledWith(35);
  });

  it.each([
    ['1000', 999],
    ['12.34', 12.3],
    ['12,3', 12.3],
    ['', 0],
    // Read two ways: leaving the field keeps the value it had instead of guessing.
    ['1,000', 5],
    ['2.500', 5],
  ])('confirming %j commits %d', (typed, committed) => {
    const spy = vi.fn();
    render(<Host initial={5} min={0} max={999} spy={spy} />);
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // For "1000" the typed value is out of range and the commit clamps it to 999. An empty field
    // commits the minimum, 0.
    expect(spy).toHaveBeenLastCalledWith(committed);
    expect(field().value).toBe(String(committed));
  });

  it('steps from the minimum on an empty field and never past the range', () => {
    const spy = vi.fn();
    render(<Host min={35} max={36} step={0.5} spy={spy} />);
    fireEvent.click(screen.getByLabelText('Less'));
    // The empty field counts as 35, so Less gives 34.5, which is clamped back to 35. The three
    // More clicks then give 35.5, 36 and 36.5, the last held at 36.
    expect(spy).toHaveBeenLastCalledWith(35);
    fireEvent.click(screen.getByLabelText('More'));
    fireEvent.click(screen.getByLabelText('More'));
    fireEvent.click(screen.getByLabelText('More'));
    expect(spy).toHaveBeenLastCalledWith(36);
    expect(field().value).toBe('36');
  });
});
