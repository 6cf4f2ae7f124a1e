// A minus button, a number field and a plus button. Typing is free: the field
// is only clamped to its range when it is left or confirmed, so typing "85"
// into a field whose minimum is 35 gives 85 rather than jumping to 35 at the
// first key.

import { useState } from 'react';
import { translate } from '../core/i18n';
import { numberOrNull, readNumber } from '../core/numbers';

export interface NumberStepperProps {
  value: number | null | undefined;
  onChange: (n: number) => void;
  min?: number;
  max?: number;
  step?: number;
  unit?: string;
  label?: string;
  id?: string;
}

export function clampTo(n: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, n));
}

/** The typed value through the one reader: null when empty, unreadable or ambiguous ("1,000"). */
export function parseNumberText(text: string): number | null {
  return numberOrNull(text);
}

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

function textOf(v: number | null | undefined): string {
  return v === null || v === undefined || !Number.isFinite(v) ? '' : String(v);
}

export function NumberStepper({ value, onChange, min = 0, max = 999, step = 1, unit, label, id }: NumberStepperProps) {
  const [text, setText] = useState(() => textOf(value));
  // The value this field last reported: a new value from outside resets the
  // text, an echo of what the user is typing does not.
  const [reported, setReported] = useState<number | null | undefined>(value);
  if (value !== reported) {
    setReported(value);
    if (parseNumberText(text) !== (value ?? null)) setText(textOf(value));
  }

  const report = (n: number) => {
    setReported(n);
    onChange(n);
  };
  const commit = (n: number) => {
    const v = clampTo(round1(n), min, max);
    setText(String(v));
    report(v);
  };
  const base = () => {
    // A text that reads two ways is not guessed: leaving the field keeps the value it had.
    if (readNumber(text).kind === 'ambiguous') return value ?? min;
    const n = parseNumberText(text);
    return n === null || n === 0 ? min : n;
  };
  const onType = (t: string) => {
    setText(t);
    const n = parseNumberText(t);
    // Only a value already inside the range is passed on while typing; the
    // rest waits for the field to be left, where it is clamped.
    if (n !== null && n >= min && n <= max) report(n);
  };
  const name = label || unit || translate('Number');
  return (
    <div className="ns">
      <button type="button" className="ns-btn" aria-label={translate('Less')} onClick={() => commit(base() - step)}>
        {'\u2212'}
      </button>
      <input
        id={id}
        className="ns-input"
        type="text"
        inputMode="decimal"
        aria-label={translate(name)}
        value={text}
        onChange={(e) => onType(e.target.value)}
        onBlur={() => commit(base())}
        onKeyDown={(e) => {
          if (e.key === 'Enter') commit(base());
        }}
      />
      {unit ? <span className="ns-unit">{translate(unit)}</span> : null}
      <button type="button" className="ns-btn" aria-label={translate('More')} onClick={() => commit(base() + step)}>
        +
      </button>
    </div>
  );
}
