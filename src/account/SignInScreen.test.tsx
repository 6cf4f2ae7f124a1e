/*
 * Drives the sign-in form as a user would, by typing, tapping and waiting for the alert, with
 * storage and cloud state reset around the tests. The account calls are not mocked, so the
 * messages come from the real cloud module in its unavailable state. The browser check is tested
 * directly with agent strings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setStorageBackend } from '../platform/storage';
import { resetCloudStateForTests } from './cloud';
import { isInAppBrowser, SignInScreen } from './SignInScreen';
import { freshStore } from '../../test/store';

// The first test relies on the form opening in create mode, which needs the 'once' entry to be
// absent.
beforeEach(() => {
  freshStore();
  resetCloudStateForTests();
});
afterEach(() => setStorageBackend(undefined));

describe('SignInScreen', () => {
  it('tells the user the account is not available instead of pretending to sign in', async () => {
    render(<SignInScreen onLater={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Sign in to start' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'me@example.test' } });
    fireEvent.change(screen.getByLabelText(/Password/), { target: { value: 'secret1' } });
    // In create mode two buttons carry this name, the mode switch and the submit button. The
    // submit button comes later in the document, hence the last match.
    fireEvent.click(screen.getAllByRole('button', { name: 'Create account' }).at(-1)!);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Backup is not available yet.'));
  });

  it('the reset link needs an e-mail first and puts the focus there', async () => {
    render(<SignInScreen onLater={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    // This button exists only after the tap above has put the form into reset mode.
    fireEvent.click(screen.getByRole('button', { name: 'Send reset link' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Type your email address first, then tap Send reset link.'));
    expect(document.activeElement).toBe(screen.getByLabelText('Email'));
  });

  it('knows the in-app browsers of social apps', () => {
    expect(isInAppBrowser('Mozilla/5.0 (iPhone) Instagram 300.0')).toBe(true);
    expect(isInAppBrowser('Mozilla/5.0 (iPhone) Version/17.0 Safari/604.1')).toBe(false);
  });
});
