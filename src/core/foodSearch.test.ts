/*
 * Follows a food search from the request through the button click to the typed query, on fake
 * timers. The page holds one button whose click adds a sheet with a search field; clicks and input
 * events are recorded. Tests leave a request, call openFoodSearch, advance the time and read those
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../platform/clock';
import { openFoodSearch, requestFoodSearch } from './foodSearch';
import { takeHandoff } from './ui/handoff';

let clicks = 0;
let typed: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  // A function, not a fixed number, lets the clock move on as the fake timers advance.
  setClock(() => Date.now());
  takeHandoff('food');
  clicks = 0;
  typed = [];
  // The button matches nothing in LOG_FOOD_SELECTOR, so it is found by its text.
  document.body.innerHTML = '<button type="button">Log food</button>';
  document.querySelector('button')!.addEventListener('click', () => {
    clicks += 1;
    const wrap = document.createElement('div');
    wrap.className = 'sheet-wrap';
    wrap.innerHTML = '<input type="search">';
    wrap.querySelector('input')!.addEventListener('input', (e) => typed.push((e.target as HTMLInputElement).value));
    document.body.append(wrap);
  });
});
afterEach(() => {
  setClock();
  vi.useRealTimers();
});

describe('food search road', () => {
  it('two requests within 300 ms open the sheet once, with the latest query typed in', () => {
    requestFoodSearch('oats');
    openFoodSearch();
    vi.advanceTimersByTime(100);
    requestFoodSearch('rice');
    openFoodSearch();
    vi.advanceTimersByTime(1000);
    // The first timer fires at 300 ms and takes the slot, by then holding 'rice'; the second, at
    // 400 ms, finds it empty.
    expect(clicks).toBe(1);
    expect(typed).toEqual(['rice']);
  });
  it('an empty query opens the sheet without typing; a stale request opens nothing', () => {
    requestFoodSearch('');
    openFoodSearch();
    vi.advanceTimersByTime(1000);
    expect(clicks).toBe(1);
    expect(typed).toEqual([]);
    requestFoodSearch('eggs');
    vi.advanceTimersByTime(6000);
    openFoodSearch();
    vi.advanceTimersByTime(1000);
    expect(clicks).toBe(1);
  });
  it('does nothing when the button is missing', () => {
    document.body.innerHTML = '';
    requestFoodSearch('x');
    openFoodSearch();
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
  });
});
