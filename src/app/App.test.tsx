/*
 * Renders the whole App and drives it from outside: tab taps, hash changes, store writes and the
 * phone's back button, whose callback a fake bridge captures. Results are read from the page's
 * screen marker, the address and a count of minimise calls. Clock, storage, store and address are
 * set anew before each test, so records needed at the start are written before rendering. Without
 * a setup marker App draws the interview instead of the tabs.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { setClock } from '../platform/clock';
import { collectNewMedals } from '../rewards/medals';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { resetBackForTests } from '../core/back';
import { App } from './App';
import { showToast } from '../core/ui';
import { loadExerciseCatalogue } from '../exercises';
import { clickTab } from '../../test/tabs';

// The screens here are shown once the exercise catalogue is in, as the app does.
beforeAll(() => loadExerciseCatalogue(), 30_000);

// The other exports stay real; the empty list means no medal popup is queued over a screen.
vi.mock('../rewards/medals', async (importOriginal) => ({ ...(await importOriginal<object>()), collectNewMedals: vi.fn(() => []) }));
// The real interview is long; this one stores the marker and finishes.
vi.mock('../profile/OnboardingWizard', () => ({
  OnboardingWizard: ({ onDone }: { onDone: () => void }) => (
    <button
      type="button"
      onClick={() => {
        // Must come before onDone: App shows the interview while this marker is null and the
        // profile is not set up.
        store.set('setupDone', 1);
        // The real interview warns like this when its records did not land.
        showToast('kept in memory only');
        onDone();
      }}
    >
      finish setup
    </button>
  ),
}));

/**
 * Months count from zero, so this is 4 March, 09:30 local time.
 */
const NOW = new Date(2026, 2, 4, 9, 30).getTime();
const shown = () => document.querySelector('div.app-main')?.getAttribute('data-screen');
let pressBack: () => void;
let minimised = 0;

beforeEach(() => {
  setClock(NOW);
  setStorageBackend(new MemoryStorage());
  resetStoreForTests();
  resetBackForTests();
  loadStore();
  // App takes its first screen from the hash, so one left by an earlier test would open the wrong
  // screen.
  history.replaceState(null, '', '#');
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  minimised = 0;
  (globalThis as { Capacitor?: unknown }).Capacitor = {
    isNativePlatform: () => true,
    Plugins: {
      App: {
        // The event name is ignored; the last callback registered is the one pressBack runs.
        addListener: (_e: string, cb: () => void) => (pressBack = cb),
        minimizeApp: () => (minimised += 1),
      },
    },
  };
});
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  setClock();
  vi.useRealTimers();
});

describe('App', () => {
  it('leaves a screen whose track is switched off, and back skips the hidden screen', () => {
    store.set('setupDone', NOW - 1000);
    render(<App />);
    clickTab('Train');
    clickTab('Fuel');
    act(() => void store.set('trackPrefs', { food: false }));
    expect(shown()).toBe('today');
    expect(location.hash).toBe('#today');
    expect(screen.queryByText('Fuel')).toBeNull();

    act(() => void store.set('trackPrefs', {}));
    clickTab('Fuel');
    clickTab('Train');
    // Fuel now lies behind Train in the back stack. Train stays shown, and the next back press
    // passes over Fuel to Today.
    act(() => void store.set('trackPrefs', { food: false }));
    expect(shown()).toBe('workout');
    act(() => pressBack());
    expect(shown()).toBe('today');
    act(() => pressBack());
    expect(minimised).toBe(1);
  });

  it('going to the screen already shown scrolls it to the top and keeps the stack', () => {
    store.set('setupDone', NOW - 1000);
    render(<App />);
    clickTab('Learn');
    // Drops the scrolls made by mounting and by the first tap, so only the second tap can satisfy
    // the check.
    vi.mocked(window.scrollTo).mockClear();
    clickTab('Learn');
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
    act(() => pressBack());
    expect(shown()).toBe('today');
  });

  it('the Trophy Room opened from a link goes back to Me, and from Today back to Today', async () => {
    store.set('setupDone', NOW - 1000);
    history.replaceState(null, '', '#trophies');
    render(<App />);
    expect(shown()).toBe('trophies');
    // The button shares a Suspense boundary with the lazily loaded Trophy Room, so it has to be
    // awaited. The selector tells it from the Me tab.
    const backBtn = async () => (await screen.findByText('Me', { selector: '.trophy-back' }, { timeout: 10_000 })) as HTMLElement;
    fireEvent.click(await backBtn());
    expect(shown()).toBe('me');
    expect(location.hash).toBe('#me');
    clickTab('Today');
    act(() => {
      // replaceState fires no hashchange, so the event is sent by hand.
      history.replaceState(null, '', '#trophies');
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    expect(shown()).toBe('trophies');
    fireEvent.click(await backBtn());
    expect(shown()).toBe('today');
  });

  it('a hash change naming a hidden tab opens Today', () => {
    store.set('setupDone', NOW - 1000);
    store.set('trackPrefs', { food: false });
    render(<App />);
    clickTab('Learn');
    act(() => {
      history.replaceState(null, '', '#food');
      window.dispatchEvent(new HashChangeEvent('hashchange'));
    });
    expect(shown()).toBe('today');
  });

  it('a profile holding only a unit choice does not pass the setup gate', async () => {
    store.set('profile', { unit: 'lb', hunit: 'ftin' });
    render(<App />);
    expect(await screen.findByRole('button', { name: 'finish setup' })).toBeTruthy();
    expect(document.querySelector('nav.tabbar')).toBeNull();
  });

  it('finishing the setup interview opens Today with an empty back stack', async () => {
    // Starts on Learn, so the later back press would reveal it if finishing setup had left it in
    // the stack.
    history.replaceState(null, '', '#learn');
    render(<App />);
    expect(screen.queryByRole('navigation', { name: 'Sections' })).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'finish setup' }));
    expect(shown()).toBe('today');
    // A warning shown as the interview hands over is not lost with it.
    expect(screen.getByRole('status').textContent).toContain('kept in memory only');
    act(() => pressBack());
    expect(shown()).toBe('today');
    expect(minimised).toBe(1);
  });

  it('runs the medal check 1.5 s after the last store change, and not during setup', () => {
    // Has to precede render, or App's timers would be real ones.
    vi.useFakeTimers();
    const check = vi.mocked(collectNewMedals);
    check.mockClear();
    render(<App />);
    act(() => void vi.advanceTimersByTime(3000));
    expect(check).not.toHaveBeenCalled();
    act(() => void store.set('setupDone', NOW));
    act(() => void vi.advanceTimersByTime(1400));
    // Any store write restarts the 1500 ms wait. At 1400 + 1400 = 2800 ms after setup the check
    // has still not run; the last 100 ms complete 1500 since this write.
    act(() => void store.set('probe', 1));
    act(() => void vi.advanceTimersByTime(1400));
    expect(check).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(100));
    expect(check).toHaveBeenCalledTimes(1);
  });
});
