/*
 * Tests the list gestures on two levels: the pure drag arithmetic with plain numbers, then the
 * swipe row and the drag hook through simulated pointer events. A press starts on the element, but
 * moves and releases are fired on window, where the gestures listen once a press has begun. The
 * swipe tests run on fake timers, because holds and click swallowing depend on elapsed time.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autoScrollStep, dragTarget, shiftFor, SwipeRow, useDragSort } from './gestures';

describe('drag arithmetic', () => {
  const mids = [25, 75, 125, 175];
  // From index 1, a middle of 130 has passed 125 but not 175, so the item lands on 2. From index
  // 2, a middle of 100 is still below its own 125 but has not gone above 75, so it stays.
  it.each([
    ['released where it started', 1, 75, 1],
    ['past the next middle', 1, 130, 2],
    ['last item dragged above the first middle', 3, 20, 0],
    ['not yet past the neighbour', 2, 100, 2],
  ])('%s', (_n, from, mid, to) => {
    expect(dragTarget(mids, from, mid)).toBe(to);
  });

  it('moves every item between the old and new place one step', () => {
    expect([0, 1, 2, 3].map((i) => shiftFor(i, 3, 0, 50))).toEqual([50, 50, 50, 0]);
    expect([0, 1, 2, 3].map((i) => shiftFor(i, 0, 2, 50))).toEqual([0, -50, -50, 0]);
  });

  it('scrolls faster deeper into the edge zones', () => {
    expect(autoScrollStep(400, 0, 800)).toBe(0);
    // The edge zone is 70 px deep and the depth is divided by 6, rounded up: (70 - 10) / 6 = 10
    // upwards, and (799 - 730) / 6 = 11.5 gives 12 downwards.
    expect(autoScrollStep(10, 0, 800)).toBe(-10);
    expect(autoScrollStep(799, 0, 800)).toBe(12);
  });
});

describe('swipe row', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function row(onDelete = vi.fn(), onHold = vi.fn(), onTap = vi.fn()) {
    const view = render(
      <SwipeRow onDelete={onDelete} onHold={onHold} data-testid="row">
        <span onClick={onTap}>content</span>
      </SwipeRow>,
    );
    const front = view.container.querySelector('.sw-front') as HTMLElement;
    const outer = view.container.querySelector('.sw') as HTMLElement;
    return { view, front, outer, onDelete, onHold, onTap };
  }

  // The first move goes half way, enough to pass 8 px and settle whether this is a swipe or a
  // scroll; the second sets the final offset that the release judges.
  const swipe = (front: HTMLElement, dx: number, dy = 0) => {
    fireEvent.pointerDown(front, { button: 0, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(window, { clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
    fireEvent.pointerMove(window, { clientX: 200 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(window, { clientX: 200 + dx, clientY: 100 + dy });
  };

  // Opening needs more than 46 px, so 50 opens and 40 springs back. In the last case the first
  // move is 30 across and 35 down; 30 is not above 1.2 × 35 = 42, so it counts as a scroll.
  it.each([
    [-50, 0, true],
    [-40, 0, false],
    [-60, -70, false],
  ])('a swipe of %d px sideways and %d px down opens the row: %s', (dx, dy, opened) => {
    const { outer } = row();
    swipe(outer.querySelector('.sw-front') as HTMLElement, dx, dy);
    act(() => vi.advanceTimersByTime(300));
    expect(outer.classList.contains('sw-open')).toBe(opened);
  });

  it('a press held still for 380 ms starts a hold; moving 8 px first cancels it', () => {
    const a = row();
    fireEvent.pointerDown(a.front, { button: 0, clientX: 10, clientY: 50 });
    act(() => vi.advanceTimersByTime(379));
    expect(a.onHold).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The hold reports the y of the original press.
    expect(a.onHold).toHaveBeenCalledWith(50);
    a.view.unmount();
    const b = row();
    fireEvent.pointerDown(b.front, { button: 0, clientX: 10, clientY: 50 });
    // 9 px is past the 8 px limit, so the timer is cleared and waiting 500 ms brings no hold.
    fireEvent.pointerMove(window, { clientX: 10, clientY: 59 });
    act(() => vi.advanceTimersByTime(500));
    expect(b.onHold).not.toHaveBeenCalled();
  });

  it('tapping an open row closes it without its own tap; opening another row closes the first', () => {
    const a = row();
    const b = row();
    swipe(a.front, -60);
    // The release swallows clicks for 60 ms at window level. Without this wait the tap would be
    // stopped there and never reach the row's own closing handler.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(a.front.querySelector('span')!);
    expect(a.onTap).not.toHaveBeenCalled();
    expect(a.outer.classList.contains('sw-open')).toBe(false);
    swipe(a.front, -60);
    act(() => vi.advanceTimersByTime(100));
    // The open row is tracked for the whole module, so swiping one row closes another that shares
    // no parent state.
    swipe(b.front, -60);
    expect(a.outer.classList.contains('sw-open')).toBe(false);
    expect(b.outer.classList.contains('sw-open')).toBe(true);
    act(() => vi.advanceTimersByTime(100));
    // The delete button sits outside the front, so the handler that turns taps into a close does
    // not catch this click.
    fireEvent.click(b.outer.querySelector('.sw-del')!);
    expect(b.onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('drag sort', () => {
  function List({ onDrop }: { onDrop: (f: number, t: number) => void }) {
    const { ref, start } = useDragSort(onDrop);
    return (
      <ul ref={ref}>
        {['a', 'b', 'c'].map((x, i) => (
          <li key={x} data-sort onPointerDown={(e) => start(i, e.clientY)}>
            {x}
          </li>
        ))}
        <li>not sortable</li>
      </ul>
    );
  }

  it('a drag released where it started drops onto its own index', () => {
    const onDrop = vi.fn();
    const { getByText } = render(<List onDrop={onDrop} />);
    fireEvent.pointerDown(getByText('b'), { clientY: 10 });
    expect(document.body.classList.contains('drag-on')).toBe(true);
    // No move was fired, so the target index still equals the start index, and the drop is
    // reported all the same.
    fireEvent.pointerUp(window);
    expect(onDrop).toHaveBeenCalledWith(1, 1);
    expect(document.body.classList.contains('drag-on')).toBe(false);
  });

  it('a list that goes away mid-drag stops without a drop', () => {
    const onDrop = vi.fn();
    const view = render(<List onDrop={onDrop} />);
    fireEvent.pointerDown(view.getByText('a'), { clientY: 10 });
    // Unmounting hands the list ref null, which ends the drag without a drop and removes the
    // window listeners, so the later release finds nothing to call.
    view.unmount();
    fireEvent.pointerUp(window);
    expect(onDrop).not.toHaveBeenCalled();
    expect(document.body.classList.contains('drag-on')).toBe(false);
  });
});
