/*
 * Drives the rest control as a user would, in both of its forms: a list of rests, and a text field
 * after choosing the custom entry. What counts is when onChange is called, with how many seconds,
 * and whether a toast explains a refusal.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ToastHost } from '../core/ui';
import { RestSelect } from './RestSelect';

function setup(value: number) {
  const onChange = vi.fn();
  render(
    <>
      <RestSelect id="r" value={value} onChange={onChange} />
      <ToastHost />
    </>,
  );
  // The element is looked up on each call because the control swaps a select for an input under
  // the same id. A stored reference would point at the removed one.
  return { onChange, el: () => document.getElementById('r') as HTMLSelectElement | HTMLInputElement };
}

describe('rest control', () => {
  it('sorts a non-preset rest in and shows 0 as Off', () => {
    const a = setup(100);
    const texts = [...(a.el() as HTMLSelectElement).options].map((o) => o.text);
    // 100 seconds is 1:40, which belongs between 1:30 and 2:00.
    expect(texts.slice(texts.indexOf('1:30'), texts.indexOf('1:30') + 3)).toEqual(['1:30', '1:40', '2:00']);
    expect(texts[0]).toBe('Off');
    expect(texts[texts.length - 1]).toBe('Custom…');
  });

  it('a custom rest from 0 starts empty; leaving it empty changes nothing and says nothing', () => {
    const a = setup(0);
    fireEvent.change(a.el(), { target: { value: 'custom' } });
    expect((a.el() as HTMLInputElement).value).toBe('');
    fireEvent.blur(a.el());
    expect(a.onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
    // Leaving the empty field brings the list back without a change.
    expect(a.el().tagName).toBe('SELECT');
  });

  it('reads a typed rest, and explains one it cannot read', () => {
    const a = setup(90);
    fireEvent.change(a.el(), { target: { value: 'custom' } });
    expect((a.el() as HTMLInputElement).value).toBe('1:30');
    fireEvent.change(a.el(), { target: { value: '2:15' } });
    fireEvent.keyDown(a.el(), { key: 'Enter' });
    // Enter is followed by a blur here, and the count of one call further down shows that 2:15, or
    // 2 * 60 + 15 = 135 seconds, is reported once.
    fireEvent.blur(a.el());
    expect(a.onChange).toHaveBeenCalledWith(135);
    fireEvent.change(a.el(), { target: { value: 'custom' } });
    fireEvent.change(a.el(), { target: { value: '90s' } });
    fireEvent.blur(a.el());
    // Still the single call from 2:15: "90s" is not readable as a rest, so it leads to the message
    // and not to a value.
    expect(a.onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toContain('Type the rest as seconds (90) or minutes:seconds (1:30).');
  });
});
