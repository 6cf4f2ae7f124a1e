/*
 * Checks the shared interface parts in a rendered page: number formatting, handoff slots, progress
 * rings, small controls, toasts, sheets and the search field. Tests that depend on time control it
 * themselves, the handoff test through setClock and the timed toast tests through Vitest's fake
 * timers, and the cleanup hook undoes both. Back handlers are shared state as well: a sheet that
 * can close registers one, and runTopBackHandler calls the newest. Calls that change state from
 * outside a component are wrapped in act, so React has rendered before the next assertion reads
 * the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { setClock } from '../../platform/clock';
import { resetBackForTests, runTopBackHandler } from '../back';
import { EmptyState, Field, ProgressRings, SearchInput, SegmentedControl, Sheet, ToastHost, formatNumber, peekHandoff, putHandoff, ringGeometry, showFailure, showToast, takeHandoff } from './index';
import { iconPaths } from '../icons';

// Handlers live outside the rendered tree, so one left behind by an earlier test could answer the
// back call of the next.
beforeEach(() => resetBackForTests());
afterEach(() => {
  // As a hook this runs after a failed test too, so neither a fixed time nor fake timers can leak
  // into the next one.
  setClock();
  vi.useRealTimers();
});

describe('formatNumber', () => {
  // Each row is a value, the largest number of decimals and the expected text. Missing, empty and
  // NaN input reads as 0. The decimals are an upper limit, so 72.0 with 2 gives '72', and -0.2
  // with 0 must not come out as '-0'. JavaScript writes 1e-7 and 1.5e21 in exponent form, so
  // rounding that works on the written digits has to cope with that form too.
  it.each([
    [null, 0, '0'],
    [undefined, 0, '0'],
    ['', 0, '0'],
    [NaN, 0, '0'],
    [1234.56, 1, '1,234.6'],
    [2.5, 0, '3'],
    [72.5, 1, '72.5'],
    [72.0, 2, '72'],
    [1234567, 0, '1,234,567'],
    [-0.2, 0, '0'],
    // Halves as written round up, though their binary value lies just below.
    [1.005, 2, '1.01'],
    [1.0049, 2, '1'],
    [2.675, 2, '2.68'],
    [8.345, 2, '8.35'],
    [0.125, 2, '0.13'],
    [1.45, 1, '1.5'],
    [1e-7, 2, '0'],
    [1.5e21, 0, '1,500,000,000,000,000,000,000'],
  ])('formatNumber(%s, %s) = %s', (v, d, out) => {
    expect(formatNumber(v, d)).toBe(out);
  });
});

describe('handoff slots', () => {
  // The slot is filled at 1,000,000. At 1,004,999 it is 4,999 ms old and still readable; at
  // 1,005,000 it is exactly 5,000 ms old and already stale, so the limit itself is excluded.
  it('is fresh for under 5 s; take empties the slot even when stale', () => {
    setClock(1_000_000);
    putHandoff('food', { action: 'add', q: 'oats' });
    setClock(1_004_999);
    expect(peekHandoff('food')).toMatchObject({ action: 'add', q: 'oats', at: 1_000_000 });
    // A second peek still finds the entry, because peeking does not use it up.
    expect(peekHandoff('food')).not.toBeNull();
    setClock(1_005_000);
    expect(peekHandoff('food')).toBeNull();
    expect(takeHandoff('food')).toBeNull();
    // Going back to the time of the put would make the entry fresh again if it were still stored.
    // The null that follows therefore proves that the stale take removed it, and did not merely
    // refuse to return it.
    setClock(1_000_000);
    expect(peekHandoff('food')).toBeNull();
    putHandoff('learn', { action: 'entry', id: 'x' });
    // Putting null clears the slot. The clock has not moved since the entry before it, so age
    // cannot explain the empty result.
    putHandoff('learn', null);
    expect(peekHandoff('learn')).toBeNull();
  });
});

describe('rings', () => {
  it('computes the fill fraction and radius of nested rings', () => {
    // A maximum of zero or undefined gives a fill of 0, so no division by it reaches the drawing.
    // In the third case 300 of 100 is capped at a full ring, whose dash offset is 0.
    expect(ringGeometry(0, { value: 5, max: 0, color: 'red' }, 132, 11, 4).f).toBe(0);
    expect(ringGeometry(0, { value: 5, max: undefined, color: 'red' }, 132, 11, 4).f).toBe(0);
    expect(ringGeometry(0, { value: 300, max: 100, color: 'red' }, 132, 11, 4).offset).toBe(0);
    // The arguments after the ring are size, stroke width and gap. The second ring has radius
    // 132/2 - 11/2 - (11 + 4) = 45.5. Its offset is the part left undrawn, so 25 of 100 leaves
    // three quarters of the circumference.
    const g = ringGeometry(1, { value: 25, max: 100, color: 'red' }, 132, 11, 4);
    expect(g.r).toBe(66 - 5.5 - 15);
    expect(g.offset).toBeCloseTo(g.circ * 0.75);
  });
  it('draws only the track for an empty ring and a centre only with children', () => {
    const { container, rerender } = render(<ProgressRings rings={[{ value: 0, max: 100, color: '#f00' }]} />);
    // The one circle is the track; a ring with value 0 gets no fill circle at all.
    expect(container.querySelectorAll('circle')).toHaveLength(1);
    expect(container.querySelector('.rings-center')).toBeNull();
    rerender(<ProgressRings rings={[{ value: 150, max: 100, color: '#f00' }]}>x</ProgressRings>);
    // 150 of 100 is capped, so the offset is exactly 0 and not negative.
    expect(container.querySelector('.ring-fill')!.getAttribute('stroke-dashoffset')).toBe('0');
    expect(container.querySelector('.rings-center')!.textContent).toBe('x');
  });
});

describe('controls', () => {
  it('segmented control marks the chosen option and reports every tap', () => {
    const onChange = vi.fn();
    render(<SegmentedControl small value="b" onChange={onChange} options={[{ value: 'a', label: 'A' }, { value: 'b', label: 'B' }]} />);
    const group = screen.getByRole('radiogroup');
    expect(group.className).toBe('seg seg-sm');
    const b = screen.getByRole('radio', { name: 'B' });
    expect(b.getAttribute('aria-checked')).toBe('true');
    expect(b.className).toBe('on');
    // B is already chosen, and tapping it still calls onChange, so a caller must accept a repeat
    // of the current value. The spy never changes the value prop, so B stays chosen during both
    // clicks.
    fireEvent.click(b);
    fireEvent.click(screen.getByRole('radio', { name: 'A' }));
    expect(onChange.mock.calls).toEqual([['b'], ['a']]);
  });
  it('field and empty state', () => {
    const { container } = render(
      <>
        <Field label="Name" hint="As shown">
          <input />
        </Field>
        <Field label="Bare">
          <input />
        </Field>
        <EmptyState title="Nothing yet" text="Add one" />
      </>,
    );
    // A pattern is used because an exact string would have to match the label's whole text, which
    // may include the hint.
    expect(screen.getByLabelText(/Name/)).toBeTruthy();
    // Two fields but one hint: without a hint the element is left out, not rendered empty.
    expect(container.querySelectorAll('.field-hint')).toHaveLength(1);
    expect(container.querySelector('.empty .empty-title')!.textContent).toBe('Nothing yet');
  });
});

describe('toast', () => {
  it('shows one at a time, each for its own full 3.5 s', () => {
    // Fake timers must be in place before the first toast, or its hide timer would run on real
    // time.
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('first'));
    act(() => vi.advanceTimersByTime(3000));
    // The second toast arrives at 3,000 ms, when the first has 500 ms left. If the first one's
    // timer survived, it would hide the second at 3,500 ms.
    act(() => showToast('second'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toContain('second');
    // This reaches 6,400 ms, when the second toast is 3,400 ms old and must still show. The last
    // 100 ms bring it to its full 3,500 ms.
    act(() => vi.advanceTimersByTime(3400));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('status')).toBeNull();
  });
  it('has Undo only when given; Undo runs once and hides', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast('plain'));
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    const undo = vi.fn();
    // This replaces the plain toast while that one is still showing, so the button found next
    // belongs to the new toast.
    act(() => showToast('deleted', { undo }));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    // No time has been advanced, so it is the click that hides the toast and not its timer.
    expect(screen.queryByRole('status')).toBeNull();
  });
  it('marks a failure with its own warning sign, never the tick of a success', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    // Reads the icon's path again on every call, since the toast changes between assertions.
    const mark = () => screen.getByRole('status').querySelector('path')?.getAttribute('d');
    act(() => showToast('Saved'));
    expect(mark()).toBe(iconPaths.check);
    expect(screen.getByRole('status').classList.contains('toast-fail')).toBe(false);
    const undo = vi.fn();
    act(() => showFailure('Not saved on this phone.', { undo }));
    expect(screen.getByRole('status').textContent).toContain('Not saved on this phone.');
    expect(mark()).not.toBe(iconPaths.check);
    // The check before this would also pass if there were no icon at all. Requiring a visible
    // character in the path data rules that out.
    expect(mark()).toMatch(/\S/);
    expect(screen.getByRole('status').classList.contains('toast-fail')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
  });
  it('is lost when no host is mounted', () => {
    // Without a host the call is harmless, and the message is not queued: the host mounted
    // afterwards starts empty.
    expect(() => showToast('nobody')).not.toThrow();
    render(<ToastHost />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

/**
 * Two closable sheets with their own state, and one without onClose. The fixed sheet is mounted
 * last, so if it registered a back handler it would sit on top and keep back from reaching the
 * other two.
 */
function TwoSheets() {
  const [a, setA] = useState(true);
  const [b, setB] = useState(true);
  return (
    <>
      {a && (
        <Sheet title="Lower" onClose={() => setA(false)}>
          lower
        </Sheet>
      )}
      {b && (
        <Sheet title="Upper" onClose={() => setB(false)} full actions={<button>Act</button>}>
          upper
        </Sheet>
      )}
      <Sheet title="Fixed">cannot close</Sheet>
    </>
  );
}

describe('Sheet', () => {
  it('renders a labelled dialog in a portal with the fixed parts', () => {
    render(<TwoSheets />);
    const upper = screen.getByRole('dialog', { name: 'Upper' });
    // The portal puts the dialog directly under the body, outside the container that render
    // creates, so these tests search through screen.
    expect(upper.parentElement).toBe(document.body);
    expect(upper.querySelector('.sheet.sheet-full .sheet-head h2')!.textContent).toBe('Upper');
    expect(upper.querySelector('.sheet-actions button')!.textContent).toBe('Act');
    expect(upper.querySelector('.sheet-body')!.textContent).toBe('upper');
  });
  it('back closes only the top sheet; then the next one', () => {
    render(<TwoSheets />);
    // The void operator drops the handler's result, so the callback given to act returns nothing.
    act(() => void runTopBackHandler());
    expect(screen.queryByRole('dialog', { name: 'Upper' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Lower' })).not.toBeNull();
    // Closing Upper must also withdraw its handler, or this second call would reach it again and
    // Lower would stay open.
    act(() => void runTopBackHandler());
    expect(screen.queryByRole('dialog', { name: 'Lower' })).toBeNull();
  });
  it('Escape closes both; the close button and backdrop call onClose', () => {
    render(<TwoSheets />);
    // The key is fired on window, and a single press closes both closable sheets, whereas back
    // closes one per call.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(screen.queryByRole('dialog', { name: 'Upper' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Lower' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Fixed' })).toBeTruthy();
    // The sheet without a close function took no back handler.
    expect(runTopBackHandler()).toBe(false);
    const onClose = vi.fn();
    // The spy does not unmount the sheet, so both clicks land on the same open dialog and the
    // count reaches 2.
    render(<Sheet title="S" onClose={onClose} />);
    const s = screen.getByRole('dialog', { name: 'S' });
    fireEvent.click(s.querySelector('.sheet-close')!);
    fireEvent.click(s.querySelector('.sheet-backdrop')!);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('Sheet focus', () => {
  // Opens a first sheet from a button, with or without a focused field inside. Its swap button
  // closes the first sheet and opens the second in one handler, which React batches into one
  // commit, so the closing sheet's focus return meets a sheet that has just taken focus.
  function Opener({ field = false }: { field?: boolean }) {
    const [open, setOpen] = useState(false);
    const [second, setSecond] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          open
        </button>
        {open && (
          <Sheet title="First" onClose={() => setOpen(false)}>
            {field && <input aria-label="inside" autoFocus />}
            <button type="button" onClick={() => { setOpen(false); setSecond(true); }}>
              swap
            </button>
          </Sheet>
        )}
        {second && (
          <Sheet title="Second" onClose={() => setSecond(false)}>
            <input aria-label="second field" autoFocus />
          </Sheet>
        )}
      </>
    );
  }

  it('moves focus into the sheet and back to the opener on close', () => {
    render(<Opener />);
    const opener = screen.getByRole('button', { name: 'open' });
    // fireEvent.click does not move focus as a real click can, so the opener is focused by hand to
    // give the sheet something to return to.
    opener.focus();
    fireEvent.click(opener);
    // Without a focused field inside, the panel itself takes focus and not its first button.
    const panel = screen.getByRole('dialog', { name: 'First' }).querySelector('.sheet');
    expect(document.activeElement).toBe(panel);
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(document.activeElement).toBe(opener);
  });

  it('leaves focus on a field inside, and never takes it from a sheet opened in its place', () => {
    render(<Opener field />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'inside' }));
    // The first sheet closes here, but focus must not go back to the opener, because the second
    // sheet's field already holds it.
    fireEvent.click(screen.getByRole('button', { name: 'swap' }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'second field' }));
  });
});

describe('SearchInput', () => {
  it('hears what is typed, takes a value set from outside, and shows its hint only while empty', () => {
    // Records only what arrives through onValue, so it can be compared with values set by the
    // buttons.
    const heard: string[] = [];
    // Holds the value as a parent would. Typing passes through onValue, while the two buttons set
    // the state directly and should change the field without adding to the record.
    function Box() {
      const [q, setQ] = useState('');
      return (
        <>
          <SearchInput
            label="Search foods"
            value={q}
            onValue={(v) => {
              heard.push(v);
              setQ(v);
            }}
          />
          <button type="button" onClick={() => setQ('rice')}>rice</button>
          <button type="button" onClick={() => setQ('')}>clear</button>
        </>
      );
    }
    render(<Box />);
    const field = screen.getByRole('searchbox', { name: 'Search foods' }) as HTMLInputElement;
    // With no hint element the optional chain gives undefined, so the hidden state is tested with
    // toBeUndefined and not with null.
    const hint = () => document.querySelector('.search-hint')?.textContent;
    expect(hint()).toBe('Search foods');
    fireEvent.input(field, { target: { value: 'eg' } });
    expect(heard).toEqual(['eg']);
    expect(hint()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'rice' }));
    expect(field.value).toBe('rice');
    // Emptying the value from outside must both clear the DOM field and bring the hint back.
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(field.value).toBe('');
    expect(hint()).toBe('Search foods');
    // Set from outside, the value is not heard back as typing.
    expect(heard).toEqual(['eg']);
  });
});
