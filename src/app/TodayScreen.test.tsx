/*
 * Renders the Today screen against a fresh store and a fixed clock, then checks what it shows for
 * given doses, food, tracking choices and tips. Tests write records straight into the store,
 * mostly before rendering, and read the result from the DOM. The actions are spies, so a tap can
 * be checked without opening anything. The weight line is tested alone through its points.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setClock } from '../platform/clock';
import { store } from '../core/store';
import { TodayScreen, WeightSparkline, type TodayActions } from './TodayScreen';
import { setTrackPrefs } from '../core/prefs';
import { freshStore } from '../../test/store';

/**
 * Must name the same day as the clock set below, where month 2 is March, or the logs written under
 * it would not count as today's.
 */
const DAY_KEY = '2026-03-04';

beforeEach(() => {
  freshStore();
  // At 09:30, doses at 08:00 are due and those at 12:00 are not. Setup was finished at 08:00 the
  // same day, which makes this day 1.
  setClock(new Date(2026, 2, 4, 9, 30).getTime());
  store.set('setupDone', new Date(2026, 2, 4, 8).getTime());
});

function actions(): TodayActions {
  return { logFood: vi.fn(), startNext: vi.fn(), search: vi.fn(), weigh: vi.fn(), weightGraph: vi.fn(), doses: vi.fn() };
}

function show(act = actions()) {
  const view = render(<TodayScreen go={vi.fn()} openActive={vi.fn()} act={act} />);
  return { ...view, act };
}

/** Stack items each due once a day at the given time. */
function stack(...items: [string, string][]) {
  // Ids follow the argument order, so the first item at 08:00 is logged under `s0@08:00`.
  store.set(
    'supps',
    items.map(([name, time], i) => ({ id: 's' + i, name, type: 'Supplement', times: [time], active: true })),
  );
}

describe('Today screen', () => {
  it('starts calm on day 1: no next-up card and no weight figure', () => {
    const { container } = show();
    expect(container.textContent).toContain('Day 1');
    expect(container.querySelector('.next-up')).toBeNull();
    const tile = container.querySelector('.weight-tile')!;
    expect(tile.textContent).toContain('–');
    expect(tile.textContent).toContain('Tap to log today');
  });

  it('shows the doses due by now, hides them once logged or while a workout runs', () => {
    stack(['Creatine', '08:00'], ['Fish oil', '12:00']);
    const { container, act: calls, unmount } = show();
    const card = container.querySelector('.next-up.nu-dose') as HTMLElement;
    expect(card.textContent).toContain('Your 08:00 doses');
    expect(card.textContent).toContain('Creatine');
    expect(card.textContent).not.toContain('Fish oil');
    fireEvent.click(card);
    expect((calls.doses as ReturnType<typeof vi.fn>).mock.calls[0][0].map((r: { time: string }) => r.time)).toEqual(['08:00']);

    // The screen is still mounted here, so the write is wrapped in `act` to let it render again
    // before the check.
    act(() => {
      store.set('d_' + DAY_KEY, { 's0@08:00': { s: 'taken', at: 1 } });
    });
    expect(container.querySelector('.next-up')).toBeNull();
    unmount();

    // Emptying the log makes the 08:00 dose due again, so only the running workout can hide the
    // card in the next render.
    store.set('d_' + DAY_KEY, {});
    store.set('active', { id: 'a', name: 'Push', start: Date.now(), exercises: [] });
    expect(show().container.querySelector('.next-up')).toBeNull();
  });

  it('names three due items and counts the rest', () => {
    // All five times are before 09:30, so three are named and 5 − 3 = 2 are counted.
    stack(['A', '07:00'], ['B', '07:00'], ['C', '08:00'], ['D', '08:00'], ['E', '09:00']);
    const sub = show().container.querySelector('.next-up .nu-sub')!;
    expect(sub.textContent).toBe('A · B · C and 2 more');
  });

  it('leaves every dose block out when the stack is not tracked', () => {
    stack(['Creatine', '08:00']);
    setTrackPrefs({ stack: false });
    // Opens the lower section, so a missing stack card is due to the tracking choice and not to a
    // closed fold.
    store.set('homeMore', true);
    const { container } = show();
    expect(container.querySelector('.next-up')).toBeNull();
    expect(container.querySelector('.stack-card')).toBeNull();
    expect(container.querySelector('.home-more')!.textContent).not.toMatch(/doses/);
  });

  it('turns the ring to its over style and shows the excess', () => {
    store.set('profile', { sex: 'male', age: 30, heightCm: 180, weightKg: 80, targets: { kcal: 2000, p: 150, c: 200, f: 60 } });
    // 2000 − 2350 gives 350 kcal over, and protein 150 − 160 gives 10g over.
    store.set('f_' + DAY_KEY, { entries: [{ id: 'e1', meal: 'l', name: 'Pizza', src: 'quick', qty: 1, unit: 'quick', amountLabel: '', kcal: 2350, p: 160, c: 120, f: 40, fib: 0 }] });
    const { container } = show();
    expect(container.querySelector('.ring-fill.over')).not.toBeNull();
    const centre = container.querySelector('.frc-center')!;
    expect(centre.textContent).toContain('350');
    expect(centre.textContent).toContain('kcal over');
    expect(container.querySelector('.frc-bars')!.textContent).toContain('10g over');
  });

  it('draws the weight line only from two weights on', () => {
    expect(render(<WeightSparkline values={[80]} />).container.querySelector('polyline')).toBeNull();
    const line = render(<WeightSparkline values={[82, 80, 81]} />).container.querySelector('polyline')!;
    // The range is 80 to 82, so 82 sits at the top (4), 80 at the bottom (30) and 81 halfway (17),
    // spread evenly over a width of 110.
    expect(line.getAttribute('points')).toBe('0,4 55,30 110,17');
  });

  it('shows the second tip once the first is dismissed', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.getByRole('note').textContent).toContain('Tap the + button to log food, a workout, a dose, your weight or water.');
  });
});
