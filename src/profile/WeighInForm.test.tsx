/*
 * Works the weigh-in form through its labels and its Log button and checks the result in three
 * places: the store, the message shown, and whether the fields and onDone react. Storage lives in
 * memory and the date is fixed, so day keys are known in advance. The storage object is made anew
 * before each test and shared through a variable, which lets a test make its writes fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { ToastHost } from '../core/ui';
import { setClock } from '../platform/clock';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { WeighInForm } from './WeighInForm';

let mem: MemoryStorage;
beforeEach(() => {
  mem = new MemoryStorage();
  setStorageBackend(mem);
  // The order matters: the new backend must be in place before the store is reset and loaded, or
  // the load would read the previous one.
  resetStoreForTests();
  loadStore();
  setClock(new Date(2026, 2, 4, 9, 30).getTime());
});

/**
 * The weight field is found by a label that names its unit, so this helper works only while the
 * display unit is kg.
 */
function setup() {
  const done = vi.fn();
  render(
    <>
      <WeighInForm onDone={done} />
      <ToastHost />
    </>,
  );
  const weight = screen.getByLabelText("Today's weight in kg") as HTMLInputElement;
  const fat = screen.getByLabelText('Body fat percent') as HTMLInputElement;
  return { done, weight, fat, log: () => fireEvent.click(screen.getByText('Log')) };
}

describe('WeighInForm', () => {
  it('with nothing typed says what is missing, stores nothing and stays open', () => {
    const { done, log } = setup();
    log();
    // Problems with the input appear in the form as an alert, while the outcome of a save appears
    // as a status toast, so the role tells the two apart.
    expect(screen.getByRole('alert').textContent).toMatch(/Type your weight/);
    expect(done).not.toHaveBeenCalled();
    expect(store.get('weights', null)).toBeNull();
  });

  it('keeps a weight it cannot read and names the field', () => {
    const { done, weight, log } = setup();
    // A letter o in place of the zero, so the text cannot be read as a number.
    fireEvent.change(weight, { target: { value: '8o' } });
    log();
    expect(weight.value).toBe('8o');
    expect(screen.getByRole('alert').textContent).toMatch(/as a number/);
    expect(done).not.toHaveBeenCalled();
  });

  // Both texts look like numbers but are refused for different reasons: 5000 is outside the range,
  // and the comma in '1,000' may mark thousands or decimals, giving 1000 or 1.
  it.each([
    ['5000', /Body weight is kept only from 35 to 250 kg/],
    ['1,000', /Did you mean 1000 or 1\?/],
  ])('refuses %s with a message and stores nothing', (typed, message) => {
    const { done, weight, log } = setup();
    fireEvent.change(weight, { target: { value: typed } });
    log();
    expect(screen.getByRole('alert').textContent).toMatch(message);
    expect(store.get('weights', null)).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });

  it('saves, clears both fields and closes', () => {
    const { done, weight, fat, log } = setup();
    fireEvent.change(weight, { target: { value: '81.4' } });
    fireEvent.change(fat, { target: { value: '18' } });
    log();
    expect(store.get('weights')).toEqual({ '2026-03-04': 81.4 });
    expect(store.get('bodyfat')).toEqual({ '2026-03-04': 18 });
    expect([weight.value, fat.value]).toEqual(['', '']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toMatch(/saved/i);
    // Failure toasts have the same role, so the class is checked as well to show this one is a
    // success.
    expect(screen.getByRole('status').classList.contains('toast-fail')).toBe(false);
  });

  it('says so when the weigh-in did not reach the phone storage', () => {
    // Set after the store has loaded, so it is the later write of the weigh-in that fails.
    mem.failWrites = true;
    const { weight, log } = setup();
    fireEvent.change(weight, { target: { value: '81' } });
    log();
    expect(screen.getByRole('status').textContent).toMatch(/not saved on this phone/);
    expect(screen.getByRole('status').classList.contains('toast-fail')).toBe(true);
  });

  it('switches the display unit in the profile and keeps its other fields', () => {
    store.set('profile', { sex: 'female', unit: 'kg' });
    setup();
    fireEvent.click(screen.getByRole('radio', { name: 'lb' }));
    // Compares the whole profile, so replacing it instead of merging the unit into it would fail
    // here.
    expect(store.get('profile')).toEqual({ sex: 'female', unit: 'lb' });
    expect(screen.getByLabelText("Today's weight in lb")).toBeTruthy();
  });
});
