/*
 * Drives the whole Me screen through its visible controls and then checks either the store or what
 * the screen shows. Every test gets new memory storage, a fixed clock and a complete male profile
 * in kg, so the targets card has numbers to show. Notifications are replaced by fakes where the
 * outcome depends on the platform, and one test makes storage writes fail to reach the warning
 * toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { createFakeLocalNotifications, setLocalNotificationsForTests, setWebNotificationsForTests } from '../platform/notifications';
import { setClock } from '../platform/clock';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { MeScreen } from './MeScreen';
import { getReminderSettings } from '../stack/reminderSettings';
import { ToastHost } from '../core/ui';
import type { Profile } from '../core/types';

/**
 * Kept outside the setup so a test can switch on `failWrites` after the screen has been drawn.
 */
let mem: MemoryStorage;

beforeEach(() => {
  mem = new MemoryStorage();
  setStorageBackend(mem);
  // The store is emptied and loaded only after the new backend is in place, so nothing from the
  // previous test is read back.
  resetStoreForTests();
  loadStore();
  setClock(new Date(2026, 2, 4, 9).getTime());
  store.set('profile', { sex: 'male', age: 30, heightCm: 175, weightKg: 80, unit: 'kg', targets: { kcal: 2500, p: 180, c: 280, f: 70 } });
});

/**
 * Reads the store anew on each call, so assertions see the value after the latest event. The
 * non-null mark relies on the profile seeded before every test.
 */
const profile = () => store.get<Profile>('profile')!;

describe('Me screen', () => {
  it('stores a height typed in feet and inches, and refuses implausible heights', () => {
    render(<MeScreen onRedoSetup={vi.fn()} go={vi.fn()} />);
    fireEvent.click(screen.getByRole('radio', { name: 'ft-in' }));
    expect(profile().hunit).toBe('ftin');
    const feet = screen.getByLabelText('Height, feet');
    const inches = screen.getByLabelText('Height, inches');
    fireEvent.change(feet, { target: { value: '5' } });
    fireEvent.change(inches, { target: { value: '11' } });
    // Leaving one field commits both: 5 ft 11 in is 71 in, times 2.54 gives 180.34, stored as 180.
    fireEvent.blur(inches);
    expect(profile().heightCm).toBe(180);
    fireEvent.click(screen.getByRole('radio', { name: 'cm' }));
    const cm = screen.getByLabelText('Height in cm');
    // 300 and 80 lie outside the accepted range, and the other two are malformed. Each must leave
    // 180 in place and raise the alert, so a refused entry never overwrites a good one.
    for (const bad of ['300', '80', '1,000', '17o']) {
      fireEvent.change(cm, { target: { value: bad } });
      fireEvent.blur(cm);
      expect(profile().heightCm).toBe(180);
      expect(screen.getByRole('alert').textContent).toMatch(/not saved/);
    }
    fireEvent.change(cm, { target: { value: '172' } });
    fireEvent.blur(cm);
    expect(profile().heightCm).toBe(172);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The two flags are whether the native plugin exists and whether the "only while the app is
  // open" note is expected; they are opposites.
  it.each<[string, boolean, boolean]>([
    ['in a browser without the notification plugin', false, true],
    ['in the phone app', true, false],
  ])('turning reminders on %s says whether they show only while the app is open', async (_name, plugin, note) => {
    setLocalNotificationsForTests(plugin ? createFakeLocalNotifications('granted') : null);
    setWebNotificationsForTests({ permission: 'granted', shown: [], hidden: false });
    try {
      render(<MeScreen onRedoSetup={vi.fn()} go={vi.fn()} />);
      // Turning on awaits the permission request and a status refresh, hence the async act.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Turn on' })));
      expect(getReminderSettings().on).toBe(true);
      expect(await screen.findByText('Reminders are on')).toBeTruthy();
      expect(!!screen.queryByText(/Reminders show only while the app is open/)).toBe(note);
    } finally {
      // Undoes the fakes even when an assertion throws, so they cannot leak into later tests.
      setLocalNotificationsForTests();
      setWebNotificationsForTests();
    }
  });

  it('opens the reminder details right under their toggle', () => {
    render(<MeScreen onRedoSetup={vi.fn()} go={vi.fn()} />);
    const toggle = screen.getByRole('button', { name: 'More settings' });
    expect(screen.queryByText('Quiet hours')).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    // Pins the position as well as the content: the details must be the very next sibling of the
    // toggle.
    expect(toggle.nextElementSibling?.textContent).toContain('Quiet hours');
  });

  it('says so when a setting could not be saved on the phone', () => {
    render(
      <>
        <MeScreen onRedoSetup={vi.fn()} go={vi.fn()} />
        <ToastHost />
      </>,
    );
    // Set after rendering, so only the write caused by the switch fails. ToastHost is rendered
    // alongside because the message appears there and not inside the screen.
    mem.failWrites = true;
    act(() => {
      fireEvent.click(screen.getByRole('switch', { name: 'Training' }));
    });
    expect(screen.getByText(/not saved on this phone/)).toBeTruthy();
  });

  it('switching food tracking off hides the targets card and the meal reminders', () => {
    store.set('reminders', { on: true });
    render(<MeScreen onRedoSetup={vi.fn()} go={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'More settings' }));
    expect(screen.getByText('Daily targets')).toBeTruthy();
    expect(screen.getByText('Meal times')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Food' }));
    // Only food was switched, yet the full set is stored, so the other two areas keep their
    // values.
    expect(store.get('trackPrefs')).toEqual({ food: false, train: true, stack: true });
    expect(screen.queryByText('Daily targets')).toBeNull();
    expect(screen.queryByText('Meal times')).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Log your food' })).toBeNull();
  });

  it('ignores a cleared meal time', () => {
    store.set('reminders', { on: true, mealTimes: { b: '08:15' } });
    render(<MeScreen onRedoSetup={vi.fn()} go={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'More settings' }));
    const breakfast = screen.getByLabelText('Breakfast');
    fireEvent.change(breakfast, { target: { value: '' } });
    // Clearing a time field yields an empty string, which must not replace the saved 08:15.
    expect(getReminderSettings().mealTimes.b).toBe('08:15');
  });

  it('stores the trimmed name when the field is left, and redo calls back', () => {
    const redo = vi.fn();
    render(<MeScreen onRedoSetup={redo} go={vi.fn()} />);
    const field = screen.getByLabelText('Your name');
    fireEvent.change(field, { target: { value: '  Sam ' } });
    // Typing alone only changes the draft; the blur trims and saves it.
    fireEvent.blur(field);
    expect(store.get('displayName')).toBe('Sam');
    fireEvent.click(screen.getByRole('button', { name: 'Redo the setup interview' }));
    expect(redo).toHaveBeenCalled();
  });
});
