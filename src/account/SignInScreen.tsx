// The sign-in screen in front of the app, and the short splash while the
// account service starts. Both are shown only when the cloud account is
// built in; in this build the start gate never asks for them.

import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Icon } from '../core/icons';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import { showToast } from '../core/ui';
import { isNativePlatform, platformName } from '../platform/bridge';
import { userAgentInfo } from '../platform/notifications';
import {
  cloudErrorMessage,
  createAccount,
  getCloudState,
  isSignInCancelled,
  keepThisPhonesData,
  requestPasswordReset,
  restoreFromCloud,
  signInWithApple,
  signInWithEmail,
  signInWithGoogle,
  signOut,
  subscribeCloudState,
  readCloudEntry,
  type CloudState,
} from './cloud';
import { productName } from './version';
import './signin.css';

/** The sender name of the reset mail; a deployment setting, empty here. */
export const RESET_MAIL_FROM = '';

/**
 * A match replaces the Google button with a card that offers to copy the page link. The test is
 * case-sensitive, and Line counts only when a slash follows it.
 */
export function isInAppBrowser(ua = userAgentInfo().ua): boolean {
  return /FBAN|FBAV|Instagram|Line\/|TikTok|Twitter|Snapchat/.test(ua);
}

/**
 * Tries the Clipboard API first and falls back to selecting a temporary text field when that is
 * missing or refused. A copy that fails both ways resolves to false, so the caller can simply test
 * the result.
 */
export async function copyPageLink(): Promise<boolean> {
  // Drops the fragment, so a page at /app#me is copied as /app.
  const link = location.href.split('#')[0];
  try {
    await navigator.clipboard.writeText(link);
    return true;
  } catch {
    try {
      const area = document.createElement('textarea');
      area.value = link;
      // A read-only field can be selected without bringing up the on-screen keyboard. Fixed
      // position keeps the page from scrolling to it, and it is made transparent rather than
      // hidden because a field with display none cannot be selected.
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      // This copies the current selection, so it has to run after select and before the field is
      // removed.
      const ok = document.execCommand('copy');
      area.remove();
      return ok;
    } catch {
      return false;
    }
  }
}

/**
 * Follows the browser's online and offline events. The setter is returned too, so that the
 * screen's try-again button can set the value from a fresh check when no event arrives.
 */
function useOnline(): [boolean, (v: boolean) => void] {
  // Only an explicit false counts as offline. Where navigator or its onLine value is missing, the
  // user is taken to be online and is not kept from the form.
  const [online, setOnline] = useState(() => typeof navigator === 'undefined' || navigator.onLine !== false);
  useEffect(() => {
    const on = () => setOnline(true);
    const off = () => setOnline(false);
    window.addEventListener('online', on);
    window.addEventListener('offline', off);
    return () => {
      window.removeEventListener('online', on);
      window.removeEventListener('offline', off);
    };
  }, []);
  return [online, setOnline];
}

/**
 * The icon carries no text, so the label on the status role is what a screen reader has to
 * announce.
 */
export function StartSplash() {
  return (
    <div className="signin-splash" role="status" aria-label={translate('Starting…')}>
      <Icon name="bolt" size={40} />
    </div>
  );
}

/**
 * In 'reset' the password field and the mode switch disappear, and submitting asks for a reset
 * mail instead of signing in.
 */
type Mode = 'signin' | 'create' | 'reset';

/**
 * Shows one body at a time under a fixed heading, chosen from the connection, the cloud state and
 * the form mode. The buttons start calls in the cloud module, and their outcome comes back through
 * the subscription, so a successful sign-in changes the body without any handler here setting it.
 * Failures come back as rejected promises and end up in the error line of the form.
 */
export function SignInScreen({ onLater }: { onLater: () => void }) {
  const [cloud, setCloud] = useState<CloudState>(() => getCloudState());
  const [online, setOnline] = useOnline();
  // A truthy 'once' entry opens the form on signing in. Without one it opens on creating an
  // account. It is read only on mount, so later changes to the entry do not switch the mode under
  // the user.
  const [mode, setMode] = useState<Mode>(() => (readCloudEntry<unknown>('once', null) ? 'signin' : 'create'));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [note, setNote] = useState('');
  const [resetSent, setResetSent] = useState(false);
  const emailRef = useRef<HTMLInputElement>(null);
  // The value returned by the subscription is handed to React as the cleanup, so updates stop when
  // the screen goes away. The empty list keeps it to one subscription per mount.
  useEffect(() => subscribeCloudState(setCloud), []);

  // Only chooses the sentence under the heading: any stored key at all selects the one about logs
  // already on this phone.
  const hasData = store.keys().length > 0;
  // The cloud state holds busy as a string, and the empty string means nothing is running.
  const busy = cloud.busy !== '';
  // True only inside the native iOS app, so Safari on an iPhone does not get the Apple button.
  const ios = isNativePlatform() && platformName() === 'ios';

  // A cancelled sign-in is the user's own choice and leaves the screen as it was, without an
  // error.
  const fail = (e: unknown) => {
    if (!isSignInCancelled(e)) setError(cloudErrorMessage(e));
  };
  // Takes the function rather than a promise, so the old error is cleared before the sign-in
  // starts. A result of 'redirect' shows no toast, while other results announce the sign-in. As
  // the second argument of then, fail handles a rejected sign-in but not an exception from the
  // toast.
  const social = (fn: () => Promise<unknown>) => {
    setError('');
    fn().then(
      (r) => {
        if (r !== 'redirect') showToast(translate('Signed in.'));
      },
      fail,
    );
  };

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    e.preventDefault();
    setError('');
    setNote('');
    if (mode === 'reset') {
      // The answer has either a note or an err, and testing for the note property tells them
      // apart. The connection state is passed along, and an err can ask for the focus to go to the
      // email field.
      void requestPasswordReset(email, online).then((r) => {
        if ('note' in r) {
          setNote(r.note);
          // Changes the submit label to the send-again text. Nothing sets it back, so the label
          // stays that way until the screen is unmounted.
          setResetSent(true);
        } else {
          setError(r.err);
          if (r.focus) emailRef.current?.focus();
        }
      });
      return;
    }
    // The email is trimmed but the password is passed on exactly as typed, since spaces can be
    // part of it. The form is noValidate, so the browser does not stop an empty or malformed email
    // before these calls.
    (mode === 'create' ? createAccount(email.trim(), password) : signInWithEmail(email.trim(), password)).catch(fail);
  };

  let body;
  // The order of the branches matters: being offline wins over every account state, and an
  // unconfirmed address wins over a waiting backup choice. The try-again button reads
  // navigator.onLine 600 ms after the tap, not at once.
  if (!online) {
    body = (
      <div className="card" role="alert">
        <p>{translate('You only need a connection to sign in. After that the app works offline too.')}</p>
        <button type="button" className="btn" onClick={() => setTimeout(() => setOnline(navigator.onLine !== false), 600)}>
          {translate('Try again')}
        </button>
      </div>
    );
  } else if (cloud.user && !cloud.user.verified) {
    // The only action offered here is signing out, and the form returns once the cloud state no
    // longer has a user.
    body = (
      <div className="card">
        <p>{translate('Your email is not confirmed yet. Tap the link in the email first, then try again.')}</p>
        <p className="muted">{translate('Not there? Check your spam folder.')}</p>
        <button type="button" className="btn" onClick={() => signOut().catch(fail)}>
          {translate('Use a different account')}
        </button>
      </div>
    );
  } else if (cloud.user && cloud.choice) {
    // Formatted with the locale and time zone of the device. Of the three buttons below, the two
    // that act on data are disabled while a call runs. Deciding later stays possible and only
    // calls onLater, leaving the choice in the cloud state untouched.
    const when = new Date(cloud.choice.savedAt).toLocaleString();
    body = (
      <div className="card">
        <h2>{translate('We found your backup')}</h2>
        <p>{translate('This account has a backup from {when}. Restore it to get all your logs back on this phone.', { when })}</p>
        <button type="button" className="btn btn-primary" disabled={busy} onClick={() => restoreFromCloud().catch(fail)}>
          {translate('Restore backup')}
        </button>
        <button type="button" className="btn" disabled={busy} onClick={() => keepThisPhonesData().catch(fail)}>
          {translate("Keep this phone's data")}
        </button>
        <button type="button" className="btn" onClick={onLater}>
          {translate('Decide later')}
        </button>
      </div>
    );
  } else if (cloud.user) {
    // Reached with a verified user and no choice to make. There is no button, so leaving this
    // state depends on the next cloud state or on the parent.
    body = <p className="muted" role="status">{translate('Signing you in…')}</p>;
  } else {
    // The email and password live in the component's state, not in the fields, so a typed email
    // survives a switch between the three modes.
    body = (
      <div className="signin-form">
        {ios ? (
          <button type="button" className="btn" disabled={busy} onClick={() => social(signInWithApple)}>
            {translate('Sign in with Apple')}
          </button>
        ) : null}
        {isInAppBrowser() ? (
          <div className="card">
            <p>{/iPhone|iPad|iPod/.test(userAgentInfo().ua) ? translate('Open in Safari to sign in with Google') : translate('Open in your browser to sign in with Google')}</p>
            <button
              type="button"
              className="btn"
              onClick={() => {
                // The toast appears only when the copy reported success.
                void copyPageLink().then((ok) => ok && showToast(translate('Link copied')));
              }}
            >
              {translate('Copy link')}
            </button>
          </div>
        ) : (
          <button type="button" className="btn" disabled={busy} onClick={() => social(signInWithGoogle)}>
            {translate('Continue with Google')}
          </button>
        )}
        <p className="signin-or">{translate('or use email')}</p>
        {mode !== 'reset' ? (
          <div className="signin-switch" role="group" aria-label={translate('Account')}>
            <button type="button" className="btn" aria-pressed={mode === 'signin'} onClick={() => setMode('signin')}>
              {translate('Sign in')}
            </button>
            <button type="button" className="btn" aria-pressed={mode === 'create'} onClick={() => setMode('create')}>
              {translate('Create account')}
            </button>
          </div>
        ) : null}
        <form className="signin-form" onSubmit={submit} noValidate>
          <label className="field">
            <span className="field-label">{translate('Email')}</span>
            <input ref={emailRef} type="email" autoComplete="email" value={email} onChange={(e) => setEmail(e.target.value)} />
          </label>
          {mode !== 'reset' ? (
            <label className="field">
              <span className="field-label">{translate('Password')}</span>
              <input
                type="password"
                autoComplete={mode === 'create' ? 'new-password' : 'current-password'}
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
              {mode === 'create' ? <span className="field-hint">{translate('At least 6 characters.')}</span> : null}
            </label>
          ) : null}
          {error ? <p className="signin-error" role="alert">{error}</p> : null}
          {note ? (
            <p role="status">
              {note}
              {RESET_MAIL_FROM ? <bdi> ({RESET_MAIL_FROM})</bdi> : null}
            </p>
          ) : null}
          <button type="submit" className="btn btn-primary" disabled={busy}>
            {busy ? translate('Please wait…') : mode === 'create' ? translate('Create account') : mode === 'reset' ? (resetSent ? translate('Send the link again') : translate('Send reset link')) : translate('Sign in')}
          </button>
        </form>
        {mode === 'reset' ? (
          <button type="button" className="btn" onClick={() => setMode('signin')}>
            {translate('Back to sign in')}
          </button>
        ) : (
          <button type="button" className="btn" onClick={() => setMode('reset')}>
            {translate('Forgot password?')}
          </button>
        )}
      </div>
    );
  }

  // The brand and heading stay in place in every state, and only the body below them changes.
  return (
    <main className="signin">
      <div className="signin-brand">
        <Icon name="bolt" size={40} />
        <b>{productName}</b>
        <h1>{translate('Sign in to start')}</h1>
        <p className="muted">{hasData ? translate('Your logs on this phone stay here. Signing in keeps a copy safe in the cloud.') : translate('Sign in so your logs are backed up from day one.')}</p>
      </div>
      {body}
    </main>
  );
}
