// The offer of a newer phone-app release, on the Today screen. Its record
// comes from the cloud account, so while the account is left out of the
// build it renders nothing.

import { useEffect, useState } from 'react';
import { currentLanguage, currentLocale, translate } from '../core/i18n';
import { openExternalLink } from '../platform/browser';
import { now } from '../platform/clock';
import { backupToCloud, CLOUD_ENABLED, cloudErrorMessage, getCloudState, subscribeCloudState, type CloudState } from './cloud';
import { onReleaseNotice, releaseToOffer, watchNativeRelease, writeUpdateEntry, type NativeRelease } from './update';
import './update.css';

/**
 * goToAccountBlock finds its target by this id, so the account block on the Me screen must carry
 * the same constant or the scroll never happens.
 */
export const ACCOUNT_BLOCK_ID = 'account-block';

export function openStoreLink(url: string): void {
  void openExternalLink(url);
}

/**
 * Null, NaN and infinite times read as no backup. A time later than nowMs gives a negative age and
 * therefore falls under "just now".
 */
export function lastBackupText(last: number | null, nowMs: number = now()): string {
  if (last == null || !Number.isFinite(last)) return translate('No cloud backup yet.');
  // Rounds to the nearest minute: 20 s gives 0 and reads as just now, 40 s gives 1, and 59.5 min
  // gives 60, which already moves on to the dated text.
  const min = Math.round((nowMs - last) / 60000);
  if (min < 1) return translate('Backed up just now');
  if (min < 60) return translate('Backed up {n} min ago', { n: min });
  let when: string;
  try {
    // toLocaleString throws a RangeError on a malformed locale tag; the catch then builds the text
    // without a locale.
    when = new Date(last).toLocaleString(currentLocale(), { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
  } catch {
    // This fallback is in UTC, not local time: the first 16 characters of the ISO text, such as
    // 2026-03-04T09:30, with the T turned into a space.
    when = new Date(last).toISOString().slice(0, 16).replace('T', ' ');
  }
  return translate('Last backup: {when}', { when });
}

/** Goes to the Me screen and brings its account block into view once it has rendered. */
export function goToAccountBlock(go: (screen: string) => void): void {
  go('me');
  // The Me screen may not be in the document yet, so the block is polled for: first after 250 ms,
  // then every 50 ms. The twentieth look, at 250 + 19 × 50 = 1200 ms, is the last, after which it
  // gives up silently.
  let tries = 0;
  const attempt = () => {
    const el = document.getElementById(ACCOUNT_BLOCK_ID);
    if (el) {
      el.scrollIntoView({ behavior: 'smooth', block: 'start' });
      return;
    }
    if (++tries < 20) setTimeout(attempt, 50);
  };
  setTimeout(attempt, 250);
}

function BackupStep({ go }: { go: (screen: string) => void }) {
  const [cloud, setCloud] = useState<CloudState>(() => getCloudState());
  const [error, setError] = useState('');
  // subscribeCloudState returns its own unsubscribe function, which React runs as the cleanup on
  // unmount.
  useEffect(() => subscribeCloudState(setCloud), []);
  const busy = cloud.busy === 'backup';
  return (
    <div className="ub-step">
      <span className="ub-step-head">{translate('Step 1')}</span>
      {cloud.user ? (
        <>
          <b>{translate('Back up now, before you update')}</b>
          <span className="muted">{busy ? translate('Backing up…') : lastBackupText(cloud.last)}</span>
          <button
            type="button"
            className="btn"
            disabled={busy}
            onClick={() => {
              // Cleared first because this local error hides cloud.error in the line below; a
              // stale one would stay visible through the new attempt.
              setError('');
              backupToCloud().catch((e) => setError(cloudErrorMessage(e)));
            }}
          >
            {busy ? translate('Backing up…') : translate('Back up now')}
          </button>
        </>
      ) : (
        <>
          <span>{translate('Sign in first so your logs are safe in the cloud.')}</span>
          <button type="button" className="btn" onClick={() => goToAccountBlock(go)}>
            {translate('Sign in')}
          </button>
        </>
      )}
      {error ? <span className="ub-error" role="alert">{error}</span> : cloud.error ? <span className="ub-error">{cloud.error}</span> : null}
    </div>
  );
}

export function UpdateBannerView({ rec, go, cloudOn, onLater }: { rec: NativeRelease; go: (screen: string) => void; cloudOn: boolean; onLater: () => void }) {
  // Arabic notes are used only when the release has some; an empty Arabic list falls back to the
  // English one.
  const notes = (currentLanguage() as string) === 'ar' && rec.notes.ar.length ? rec.notes.ar : rec.notes.en;
  return (
    <section className="card update-banner" role="region" aria-label={translate('App update')}>
      <span className="ub-kicker">{translate('Update available')}</span>
      <b className="ub-title">{translate('New version {name} is ready', { name: rec.versionName })}</b>
      {notes.length ? (
        <ul>
          {notes.map((n, i) => (
            <li key={i}>{n}</li>
          ))}
        </ul>
      ) : null}
      {cloudOn ? <BackupStep go={go} /> : null}
      <div className="ub-actions">
        <button type="button" className="btn btn-primary" onClick={() => openStoreLink(rec.url)}>
          {translate('Step 2')} · {translate('Download')}
        </button>
        <button type="button" className="btn" onClick={onLater}>
          {translate('Later')}
        </button>
      </div>
    </section>
  );
}

export function UpdateBanner({ go }: { go: (screen: string) => void }) {
  // The number itself is never read. The offer is worked out afresh by releaseToOffer on each
  // render, so raising the tick is just a way to ask again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // Listening starts before the watch, so a notice raised while the watch starts is not missed.
    const off = onReleaseNotice(() => setTick((t) => t + 1));
    watchNativeRelease();
    return off;
  }, []);
  const rec = releaseToOffer();
  if (!rec) return null;
  return (
    <UpdateBannerView
      rec={rec}
      go={go}
      cloudOn={CLOUD_ENABLED}
      onLater={() => {
        // Written before the tick, so that the render it causes asks releaseToOffer with the entry
        // already in place.
        writeUpdateEntry('later', rec.versionCode);
        setTick((t) => t + 1);
      }}
    />
  );
}
