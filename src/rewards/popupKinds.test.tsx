/*
 * Drives the record and medal popups through the real popup host: items go in with queuePopup,
 * PopupHost draws them, and the assertions read the screen. The bare import of ./popupKinds is
 * needed because loading it registers both kinds with the host. The queue outlives any one render,
 * so it is emptied before each test. Only the record test uses a fake clock, and real timers come
 * back after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PopupHost, queuePopup, resetPopupsForTests } from '../core/ui/popups';
import './popupKinds';

beforeEach(() => resetPopupsForTests());
afterEach(() => vi.useRealTimers());

describe('record popup', () => {
  it('shows items queued before it mounts, in order, and three records one after another, each closing by itself', () => {
    vi.useFakeTimers();
    queuePopup({ type: 'record', title: 'Bench press', lines: ['Best weight 100 kg'] });
    // Without a title the popup takes its plain form, which shows headline and detail and closes
    // after 4200 ms instead of 5200.
    queuePopup({ type: 'record', headline: 'Squat', detail: '5 x 120 kg' });
    render(<PopupHost />);
    expect(screen.getByText('Bench press')).toBeTruthy();
    expect(screen.getByText('Best weight 100 kg')).toBeTruthy();
    act(() => queuePopup({ type: 'record', title: 'Row', lines: [] }));
    // One millisecond short of the 5200 ms for titled records, so the first card must still be up;
    // the next millisecond brings on the second.
    act(() => vi.advanceTimersByTime(5199));
    expect(screen.queryByText('Bench press')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('NEW RECORD')).toBeTruthy();
    expect(screen.getByText('Squat')).toBeTruthy();
    act(() => vi.advanceTimersByTime(4200));
    expect(screen.getByText('Row')).toBeTruthy();
    fireEvent.click(screen.getByText('Row'));
    expect(screen.queryByText('Row')).toBeNull();
  });
});

describe('medal popup', () => {
  it('shows one medal large with its requirements and opens the Trophy room', async () => {
    const { findMedal } = await import('./catalogue');
    render(<PopupHost />);
    act(() => queuePopup({ type: 'medal', medals: [findMedal('builders-8')] }));
    const card = screen.getByRole('dialog', { name: 'Medal unlocked' });
    expect(card.className).toContain('tier-obsidian');
    expect(screen.getByText('OBSIDIAN · UNLOCKED')).toBeTruthy();
    expect(screen.getByText('The Million')).toBeTruthy();
    expect(screen.getByText('Lift 1,000 tonnes in total')).toBeTruthy();
    // A second medal item while one is queued is dropped; its medals stay stamped elsewhere.
    act(() => queuePopup({ type: 'medal', medals: [findMedal('arena-1')] }));
    fireEvent.click(screen.getByRole('button', { name: 'Trophy room' }));
    expect(location.hash).toBe('#trophies');
    // The second medal item was dropped, so no dialog may follow the closed one.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lists nine of ten new medals and says how many more', async () => {
    const { worldMedals } = await import('./catalogue');
    render(<PopupHost />);
    act(() => queuePopup({ type: 'medal', medals: worldMedals.slice(0, 10) }));
    const card = screen.getByRole('dialog', { name: 'Medals unlocked' });
    expect(card.querySelectorAll('li')).toHaveLength(9);
    expect(screen.getByText('10 MEDALS UNLOCKED')).toBeTruthy();
    expect(screen.getByText('and 1 more')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
