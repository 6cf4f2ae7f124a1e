/*
 * Renders the boundary around a child that throws and checks the fallbacks it can give: a
 * whole-page reload button, a layer that can also be closed, and nothing at all for a quiet one.
 * Three tests replace reportError with a spy and so see the failure at the call. The last one
 * leaves it real and looks at an in-memory storage backend instead. React logs caught render
 * errors, which is why console.error is silenced wherever Broken is rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorBoundary } from './ErrorBoundary';
import * as errors from './errors';
import { MemoryStorage, setStorageBackend } from '../platform/storage';

// The spies sit on shared objects such as console and window, so one left in place would also
// answer in the next test.
afterEach(() => vi.restoreAllMocks());

function Broken(): never {
  throw new Error('render broke');
}

describe('ErrorBoundary', () => {
  it('shows its children while they render', () => {
    render(
      <ErrorBoundary>
        <p>fine</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
  });

  it('reports a render failure with its component stack and offers a reload instead of a blank page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const report = vi.spyOn(errors, 'reportError').mockImplementation(() => {});
    const reload = vi.fn();
    // The getter returns a plain copy of location with reload swapped for a spy, so the click can
    // be counted without a real page load.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    // The order matters in this pattern: the error text has to come before the component marker
    // and Broken after it, so a report missing either half fails.
    expect(report).toHaveBeenCalledWith({ message: 'render broke', stack: expect.stringMatching(/render broke[\s\S]*\n--- component ---\n[\s\S]*Broken/) }, 'boundary');
    const button = screen.getByRole('button', { name: /Something went wrong/ });
    fireEvent.click(button);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('in place of one part: tries again when its key changes, and a layer offers to close', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(errors, 'reportError').mockImplementation(() => {});
    const onClose = vi.fn();
    const view = (key: string, broken: boolean) => (
      <ErrorBoundary inline resetKey={key} onClose={onClose}>
        {broken ? <Broken /> : <p>fine</p>}
      </ErrorBoundary>
    );
    const { rerender } = render(view('a', true));
    expect(screen.getByRole('alert').className).toContain('crash-layer');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The child is healthy now but the key is still 'a', so the failed state stays. Only the
    // change to 'b' clears it and renders the children again.
    rerender(view('a', false));
    expect(screen.getByRole('alert')).toBeTruthy();
    rerender(view('b', false));
    expect(screen.getByText('fine')).toBeTruthy();
  });

  it('a quiet one leaves the failed part out and still reports it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const report = vi.spyOn(errors, 'reportError').mockImplementation(() => {});
    render(
      <>
        <ErrorBoundary quiet>
          <Broken />
        </ErrorBoundary>
        <p>the rest</p>
      </>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('the rest')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('with the account left out of the build, a render failure still offers the reload and stores nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const mem = new MemoryStorage();
    setStorageBackend(mem);
    try {
      render(
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>,
      );
      expect(screen.getByRole('button', { name: /Something went wrong/ })).toBeTruthy();
      expect(mem.length).toBe(0);
    } finally {
      // Done in finally so that a failed expectation does not leave this backend in use.
      setStorageBackend(undefined);
    }
  });
});
