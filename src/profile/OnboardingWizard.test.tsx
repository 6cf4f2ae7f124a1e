import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useStoreVersion } from '../core/helpers';
import { store } from '../core/store';
import { setClock } from '../platform/clock';
import { ToastHost } from '../core/ui';
import { OnboardingWizard } from './OnboardingWizard';
import { freshStore } from '../../test/store';

// Lets one test make the finish fail once, as an unexpected error would.
const boom = vi.hoisted(() => ({ on: false }));
vi.mock('./setup', async (orig) => {
  const real = await orig<typeof import('./setup')>();
  return {
    ...real,
    finishSetup: (...args: Parameters<typeof real.finishSetup>) => {
      if (boom.on) throw new Error('finish failed');
      return real.finishSetup(...args);
    },
  };
});

const NOW = new Date(2026, 2, 4, 9, 30).getTime();
beforeEach(() => {
  freshStore();
  setClock(NOW);
  boom.on = false;
});

/** Like the app root: the interview is replaced as soon as a profile exists. */
function Root({ onDone }: { onDone: () => void }) {
  useStoreVersion();
  return store.get('profile', null) ? <p>app</p> : <OnboardingWizard onDone={onDone} />;
}

describe('OnboardingWizard', () => {
  it('finishes every write even though the profile write swaps it out', () => {
    const done = vi.fn();
    render(<Root onDone={done} />);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(screen.getByText('app')).toBeTruthy();
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.get('profile')).toMatchObject({ sex: 'female', heightCm: 163, weightKg: 85 });
    expect(store.get('weights')).toEqual({ '2026-03-04': 85 });
    expect(store.get('setupLater')).toEqual({ at: NOW, dismissed: [], done: [] });
    expect(store.get('setupDone')).toBe(NOW);
  });

  it('a finish that fails says so and can be tried again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = vi.fn();
    render(
      <>
        <Root onDone={done} />
        <ToastHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Male' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    boom.on = true;
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(screen.getByText('Your setup could not be saved. Please try again.')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
    boom.on = false;
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.get('profile')).toMatchObject({ sex: 'male' });
  });

  it('with a stored profile, closing leaves every record as it was', () => {
    store.set('profile', { sex: 'male', weightKg: 90 });
    const before = JSON.stringify(store.keys().map((k) => [k, store.get(k)]));
    const done = vi.fn();
    render(<OnboardingWizard onDone={done} />);
    // Redo starts at the units, without the quick path.
    expect(screen.queryByText('Quick setup')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(done).toHaveBeenCalled();
    expect(JSON.stringify(store.keys().map((k) => [k, store.get(k)]))).toBe(before);
  });
});
