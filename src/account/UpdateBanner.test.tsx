/*
 * Covers the update banner, its last-backup text and the version footer. Each test starts with
 * empty in-memory storage. The banner is tested twice over: the outer component, which decides
 * whether to show anything, and the view, which gets its release and callbacks directly and so
 * works without a native platform. The footer tests put a fake live-update plugin behind the real
 * adapter, so the version passes through the same path as in the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryStorage, setStorageBackend, writeItem } from '../platform/storage';
import { setClock } from '../platform/clock';
import { adaptLiveUpdatePlugin, fakeLiveUpdatePlugin, setLiveUpdaterForTests } from '../platform/liveUpdate';
import { lastBackupText, UpdateBanner, UpdateBannerView } from './UpdateBanner';
import { VersionFooter } from './VersionFooter';
import { resetLiveUpdateForTests } from './update';

beforeEach(() => setStorageBackend(new MemoryStorage()));
// The storage backend, updater and clock are set for the whole module, so each is put back to keep
// one test from deciding the next.
afterEach(() => {
  setStorageBackend(undefined);
  setLiveUpdaterForTests(undefined);
  resetLiveUpdateForTests();
  setClock();
  vi.restoreAllMocks();
});

const rec = { versionCode: 9, versionName: '1.4', url: 'https://store.test/app', notes: { en: ['Faster logging', 'Fixes'], ar: [] } };

describe('update banner', () => {
  it('shows nothing in a browser even with a stored newer release', () => {
    // Release code 9 is above the build 6 that the footer names, so the empty result is not for
    // want of a newer release.
    writeItem('kestrum:update:latest', JSON.stringify(rec));
    const { container } = render(<UpdateBanner go={() => {}} />);
    expect(container.innerHTML).toBe('');
  });

  it('offers the release with its notes, opens the store link and can be put off', () => {
    // window.open returns null when a popup is blocked, so a non-null object stands for a window
    // that did open.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    const later = vi.fn();
    render(<UpdateBannerView rec={rec} go={() => {}} cloudOn={false} onLater={later} />);
    expect(screen.getByText('New version 1.4 is ready')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Faster logging', 'Fixes']);
    expect(screen.queryByText('Step 1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Step 2/ }));
    expect(open).toHaveBeenCalledWith('https://store.test/app', '_blank');
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('with the account on, a signed-out user is sent to the account block', () => {
    // Installed before the click, so that timers started by it run on the fake clock.
    vi.useFakeTimers();
    const go = vi.fn();
    render(<UpdateBannerView rec={rec} go={go} cloudOn onLater={() => {}} />);
    const block = document.createElement('div');
    block.id = 'account-block';
    const scroll = vi.fn();
    block.scrollIntoView = scroll;
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(go).toHaveBeenCalledWith('me');
    vi.advanceTimersByTime(300);
    // The block joins the page only 300 ms after the click, so a single look at click time would
    // miss it. The scroll has to come within the next 100 ms, and only once.
    document.body.appendChild(block);
    vi.advanceTimersByTime(100);
    expect(scroll).toHaveBeenCalledTimes(1);
    block.remove();
    vi.useRealTimers();
  });

  it.each([
    [null, 'No cloud backup yet.'],
    [20_000, 'Backed up just now'],
    [5 * 60_000, 'Backed up 5 min ago'],
    [59 * 60_000, 'Backed up 59 min ago'],
  ])('last backup %s ms ago reads %s', (ago, text) => {
    // The current time is passed in as well, so the ages are exact: 5 * 60_000 ms before t is 5
    // minutes, whatever the real clock says.
    const t = 1_800_000_000_000;
    expect(lastBackupText(ago == null ? null : t - ago, t)).toBe(text);
  });

  it('an older backup is named by its date', () => {
    // Five hours is past the range given in minutes. The date itself depends on locale and time
    // zone, so only the prefix is matched.
    expect(lastBackupText(0, 5 * 3600_000)).toMatch(/^Last backup: /);
  });
});

describe('version footer', () => {
  it('names the live bundle the updater reports', async () => {
    setLiveUpdaterForTests(adaptLiveUpdatePlugin(fakeLiveUpdatePlugin({ current: { id: 'x9', version: '0.1.4', status: 'success' } }).plugin));
    render(<VersionFooter />);
    expect(screen.getByText(/build 6/).textContent).not.toMatch(/update/);
    // The updater answers asynchronously: the first render has no bundle part, and this empty act
    // lets the answer arrive and the footer render again.
    await act(async () => {});
    expect(screen.getByText(/build 6/).textContent).toMatch(/Dunmere · 0\.1\.0 · build 6 · update 0\.1\.4/);
  });

  it('shows no bundle part for the built-in bundle', async () => {
    setLiveUpdaterForTests(adaptLiveUpdatePlugin(fakeLiveUpdatePlugin({ current: { id: 'builtin', version: 'builtin' } }).plugin));
    render(<VersionFooter />);
    // Without this wait the check below would pass before the updater had answered, and so prove
    // nothing.
    await act(async () => {});
    expect(screen.getByText(/build 6/).textContent).not.toMatch(/update/);
  });
});
