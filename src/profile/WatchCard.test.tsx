/*
 * Follows the watch card from hidden, through the connect button, to figures and a weight offer,
 * using a fake health plugin, a fresh store and a fixed clock. Each test installs its plugin
 * before rendering, because the card looks for it as soon as it mounts. A toast host is rendered
 * beside the card so that messages can be found on the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { store } from '../core/store';
import { ToastHost } from '../core/ui';
import { setClock } from '../platform/clock';
import { fakeHealthPlugin, setHealthPluginForTests } from '../platform/health';
import { WatchCard } from './WatchCard';
import { freshStore } from '../../test/store';

/**
 * Months count from 0, so 2 is March and the day key is 2026-03-04. The time is local, at 9:30 in
 * the morning, so a sample one minute old is still from today.
 */
const NOW = new Date(2026, 2, 4, 9, 30).getTime();
beforeEach(() => {
  freshStore();
  setClock(NOW);
});
afterEach(() => setHealthPluginForTests(undefined));

const show = () =>
  render(
    <>
      <WatchCard />
      <ToastHost />
    </>,
  );

describe('WatchCard', () => {
  it('shows nothing without the health store', async () => {
    setHealthPluginForTests(null);
    const { container } = show();
    await Promise.resolve();
    expect(container.querySelector('.watch-card')).toBeNull();
    setHealthPluginForTests(fakeHealthPlugin({ available: false }));
    const again = show();
    // Lets the availability promise settle, so an absent card means the answer was no and not that
    // it is still pending.
    await new Promise((r) => setTimeout(r, 0));
    expect(again.container.querySelector('.watch-card')).toBeNull();
  });

  it('on Android with every permission refused, says so and stays unconnected', async () => {
    setHealthPluginForTests(fakeHealthPlugin({ granted: [] }));
    show();
    fireEvent.click(await screen.findByText('Connect your watch'));
    await screen.findByText(/No watch data allowed yet/);
    expect(store.get('watch', null)).toBeNull();
    expect(screen.getByText('Connect your watch')).toBeTruthy();
  });

  it('connected: unknown figures show a dash, and today’s watch weight is taken once, to 0.1 kg', async () => {
    setHealthPluginForTests(
      fakeHealthPlugin({
        samples: { calories: [{ value: 310 }], weight: [{ value: 82.46, endDate: new Date(NOW - 60_000).toISOString() }] },
      }),
    );
    show();
    fireEvent.click(await screen.findByText('Connect your watch'));
    await waitFor(() => expect(store.get('watch')).toEqual({ on: true, at: NOW }));
    await screen.findByText('310');
    // Only calories and weight have samples, so steps and heart rate are the two dashes.
    expect(screen.getAllByText('\u2013').length).toBe(2);
    fireEvent.click(await screen.findByText(/as today’s weight/));
    // 82.46 * 10 is 824.6, which rounds to 825 and is stored as 82.5.
    expect(store.get('weights')).toEqual({ '2026-03-04': 82.5 });
    await waitFor(() => expect(screen.queryByText(/as today’s weight/)).toBeNull());
  });

  it('a watch weight from yesterday is never offered', async () => {
    store.set('watch', { on: true, at: 1 });
    // 86,400,000 ms is one day, which puts this weight on 3 March. Waiting for the step count
    // below proves the reading has arrived before the offer is checked.
    setHealthPluginForTests(fakeHealthPlugin({ samples: { steps: [{ value: 5000 }], weight: [{ value: 80, endDate: new Date(NOW - 86_400_000).toISOString() }] } }));
    show();
    await screen.findByText('5,000');
    expect(screen.queryByText(/as today’s weight/)).toBeNull();
  });
});
