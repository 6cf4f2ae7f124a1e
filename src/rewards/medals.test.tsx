/*
 * Checks how the medal hook paces its evaluations, using a fresh store, a fixed clock and fake
 * timers. A probe component renders the hook's workout count and keeps its last result, so the
 * test can watch the screen between writes and compare the settled state with a direct evaluation.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { store } from '../core/store';
import { setClock } from '../platform/clock';
import { goalMedalStatus } from './engine';
import { MEDAL_SETTLE_MS, resetMedalCacheForTests, useMedalState } from './medals';
import { freshStore } from '../../test/store';

const NOW = new Date(2027, 2, 4, 9, 30).getTime();
const workout = (id: string) => ({ id, name: 'W', start: NOW - 3600_000, end: NOW - 600_000, exercises: [] });

let latest: ReturnType<typeof useMedalState> | null = null;
function Probe() {
  latest = useMedalState();
  return <p>{latest.workouts} workouts</p>;
}

beforeEach(() => {
  freshStore();
  // The cache lives in the module and would otherwise outlast a test.
  resetMedalCacheForTests();
  setClock(NOW);
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setClock();
});

it('evaluates on the first render, keeps the last state through a burst of changes and catches up once the store is quiet', () => {
  store.set('w_a', workout('a'));
  render(<Probe />);
  expect(screen.getByText('1 workouts')).toBeTruthy();
  act(() => void store.set('w_b', workout('b')));
  // The wait for w_b has 50 ms left when w_c restarts it, so 449 ms after w_b the count is still
  // 1.
  act(() => vi.advanceTimersByTime(MEDAL_SETTLE_MS - 50));
  act(() => void store.set('w_c', workout('c')));
  act(() => vi.advanceTimersByTime(MEDAL_SETTLE_MS - 1));
  expect(screen.getByText('1 workouts')).toBeTruthy();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.getByText('3 workouts')).toBeTruthy();
  // The settled state is the full evaluation of the current store.
  expect(latest).toEqual(goalMedalStatus());
});
