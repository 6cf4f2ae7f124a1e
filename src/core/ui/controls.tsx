// Small shared controls: segmented choice, rings, labelled field, empty state.

import type { ReactNode } from 'react';

export interface SegmentOption<T = string> {
  value: T;
  label: ReactNode;
}

export interface SegmentedControlProps<T> {
  value: T;
  options: SegmentOption<T>[];
  onChange: (value: T) => void;
  small?: boolean;
  label?: string;
}

/**
 * Holds no state: the choice shows only once the owner passes the new `value` back. Options match
 * by strict equality, so a value found in none leaves every button unchecked. Keys are the values
 * as strings, so 1 and '1' in one list would collide.
 */
export function SegmentedControl<T extends string | number | boolean>({ value, options, onChange, small = false, label }: SegmentedControlProps<T>) {
  return (
    <div className={small ? 'seg seg-sm' : 'seg'} role="radiogroup" aria-label={label}>
      {options.map((o) => {
        const on = o.value === value;
        return (
          <button key={String(o.value)} type="button" role="radio" aria-checked={on} className={on ? 'on' : undefined} onClick={() => onChange(o.value)}>
            {o.label}
          </button>
        );
      })}
    </div>
  );
}

export interface Ring {
  value: number | null | undefined;
  max: number | null | undefined;
  color: string;
}

/**
 * Ring 0 is the outermost, and each further one moves in by stroke plus gap. With size 132, stroke
 * 11 and gap 4 the radii run 60.5, 45.5, 30.5; a sixth ring would get -14.5, so callers must check
 * `r` before drawing.
 */
export function ringGeometry(i: number, ring: Ring, size: number, stroke: number, gap: number) {
  const c = size / 2;
  const r = c - stroke / 2 - i * (stroke + gap);
  const circ = 2 * Math.PI * r;
  const max = Number(ring.max) || 0;
  const value = Number(ring.value) || 0;
  // A missing or zero `max` gives an empty ring rather than a division by zero, and a value past
  // `max` stops at a full one: 150 of 100 gives 1.
  const f = max > 0 ? Math.max(0, Math.min(1, value / max)) : 0;
  // The dash is as long as the whole circle and is shifted by the unfilled share, so 25 of 100
  // gives an offset of three quarters of `circ`.
  return { c, r, circ, f, offset: circ * (1 - f) };
}

export interface ProgressRingsProps {
  rings: Ring[];
  size?: number;
  stroke?: number;
  gap?: number;
  children?: ReactNode;
}

/**
 * The drawing is hidden from screen readers, so a figure they should read belongs in `children`.
 * Arcs are turned by -90 degrees because an SVG circle starts at three o'clock.
 */
export function ProgressRings({ rings, size = 132, stroke = 11, gap = 4, children }: ProgressRingsProps) {
  return (
    <div className="rings" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {rings.map((ring, i) => {
          const g = ringGeometry(i, ring, size, stroke, gap);
          if (g.r <= 0) return null;
          return (
            <g key={i}>
              <circle cx={g.c} cy={g.c} r={g.r} fill="none" stroke={ring.color} strokeOpacity={0.16} strokeWidth={stroke} />
              {g.f > 0 && (
                <circle
                  className="ring-fill"
                  cx={g.c}
                  cy={g.c}
                  r={g.r}
                  fill="none"
                  stroke={ring.color}
                  strokeWidth={stroke}
                  strokeLinecap="round"
                  strokeDasharray={g.circ}
                  strokeDashoffset={g.offset}
                  transform={`rotate(-90 ${g.c} ${g.c})`}
                  style={{ filter: `drop-shadow(0 0 4px ${ring.color})` }}
                />
              )}
            </g>
          );
        })}
      </svg>
      {children != null && <div className="rings-center">{children}</div>}
    </div>
  );
}

export interface FieldProps {
  label: ReactNode;
  hint?: ReactNode;
  children?: ReactNode;
}

/**
 * The label element wraps the control, which ties the two together without an id. A hint of 0
 * still shows; null and '' do not.
 */
export function Field({ label, hint, children }: FieldProps) {
  return (
    <label className="field">
      <span className="field-label">{label}</span>
      {children}
      {hint != null && hint !== '' && <span className="field-hint">{hint}</span>}
    </label>
  );
}

export interface EmptyStateProps {
  title: ReactNode;
  text?: ReactNode;
  children?: ReactNode;
}

export function EmptyState({ title, text, children }: EmptyStateProps) {
  return (
    <div className="empty">
      <p className="empty-title">{title}</p>
      {text != null && text !== '' && <p className="empty-text">{text}</p>}
      {children}
    </div>
  );
}
