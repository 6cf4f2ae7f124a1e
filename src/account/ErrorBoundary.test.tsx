import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorBoundary } from './ErrorBoundary';
import * as errors from './errors';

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
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'render broke' }), { componentStack: expect.stringContaining('Broken') });
    const button = screen.getByRole('button', { name: /Something went wrong/ });
    fireEvent.click(button);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
