// The Today card for the phone's health data: connect once, then today's
// steps, calories burned and latest heart rate, refreshed every five minutes,
// with a one-tap offer to take today's watch weight into the weigh-ins.

import { useEffect, useRef, useState } from 'react';
import { kgToDisplay, todayKey, useStoreVersion, weightUnit } from '../core/helpers';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import { formatNumber, showFailure, showToast } from '../core/ui';
import { now } from '../platform/clock';
import { healthPlugin, healthReadTypes, isIosPlatform } from '../platform/health';
import { readTodayHealth, type TodayHealth } from './health';
import { hasWeightToday, readWeights } from './weights';
import './profile.css';

export const WATCH_REFRESH_MS = 300_000;

/**
 * Null means unknown and shows a dash; 0 is a real reading and is shown as a number.
 */
function figure(n: number | null): string {
  return n === null ? '\u2013' : formatNumber(n);
}

/**
 * Draws nothing until the plugin reports itself available, then a connect button, then the
 * figures. Whether it is connected is read from the store on each render, so a successful connect
 * switches the view through the store and not through local state.
 */
export function WatchCard() {
  useStoreVersion();
  const [available, setAvailable] = useState(false);
  const [busy, setBusy] = useState(false);
  const [data, setData] = useState<TodayHealth | null>(null);
  // A ref changes at once, while `busy` disables the button only after the next render. A second
  // tap in between would otherwise ask for permission twice.
  const connecting = useRef(false);
  const watch = store.get<{ on?: boolean } | null>('watch', null);
  const connected = watch?.on === true;

  useEffect(() => {
    // The answer may come after the card is gone; the flag makes it count for nothing then.
    let live = true;
    const p = healthPlugin();
    if (!p) return;
    p.isAvailable()
      .then((r) => {
        if (live && r?.available === true) setAvailable(true);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // Reading starts only once both hold, and the effect runs again when either changes.
    if (!available || !connected) return;
    const p = healthPlugin();
    if (!p) return;
    let live = true;
    const read = () => {
      // A failed read is dropped silently: the last figures stay on screen and the next round
      // tries again.
      readTodayHealth(p)
        .then((r) => {
          if (live) setData(r);
        })
        .catch(() => undefined);
    };
    // The interval fires first after a full period, so without this call the card would show
    // dashes for five minutes.
    read();
    const timer = setInterval(read, WATCH_REFRESH_MS);
    return () => {
      // Clearing the timer stops later reads, while the flag discards one that is already under
      // way.
      live = false;
      clearInterval(timer);
    };
  }, [available, connected]);

  if (!available) return null;
  const ios = isIosPlatform();

  const connect = async () => {
    if (connecting.current) return;
    const p = healthPlugin();
    if (!p) return;
    connecting.current = true;
    setBusy(true);
    try {
      // Asks to read only; nothing is written to the health store.
      const r = await p.requestAuthorization({ read: healthReadTypes, write: [] });
      const granted = Array.isArray(r?.readAuthorized) ? r.readAuthorized : [];
      // An empty list counts as a refusal only off iOS, because Apple Health does not tell an app
      // whether read access was denied. Otherwise the connection is stored, and success is
      // reported only if store.set says it worked.
      if (!granted.length && !ios) showFailure(translate('No watch data allowed yet. You can allow it in Health Connect.'));
      else if (store.set('watch', { on: true, at: now() })) showToast(translate('Watch connected'));
      else showFailure(translate('Connected, but not saved on this phone.'));
    } catch {
      showFailure(translate(ios ? 'Could not connect to Apple Health. Please try again.' : 'Could not connect to Health Connect. Please try again.'));
    } finally {
      // Runs after success, refusal and error alike, so the button can be used again.
      connecting.current = false;
      setBusy(false);
    }
  };

  if (!connected) {
    return (
      <button type="button" className="tile tile-wide watch-card" disabled={busy} onClick={() => void connect()}>
        <span className="watch-kicker">{translate('Your watch')}</span>
        <b>{busy ? translate('Please wait…') : translate('Connect your watch')}</b>
        <span className="muted">
          {ios
            ? translate('Steps, calories burned and heart rate from Apple Health.')
            : translate('Steps, calories burned and heart rate from Samsung, Garmin, Fitbit, Pixel Watch, WHOOP and other watches, through Health Connect.')}
        </span>
      </button>
    );
  }

  const unit = weightUnit();
  const today = todayKey();
  // Offered only for a positive weight measured today, and only while today has no weigh-in, so a
  // weight logged by hand is not replaced.
  const offerWeight = !!data && data.weightKg !== null && data.weightKg > 0 && data.weightDay === today && !hasWeightToday(today);
  const takeWeight = () => {
    // Checked again at the tap, because a weigh-in may have been stored since this button was
    // drawn.
    if (!data || data.weightKg === null || hasWeightToday(today)) return;
    // Rounded to 0.1 kg and kept in kilograms whatever unit is displayed: 82.46 becomes 82.5.
    const kg = Math.round(data.weightKg * 10) / 10;
    // The whole log is written back, so the earlier days have to be spread in or they would be
    // lost. Once today has an entry, the offer disappears.
    if (store.set('weights', { ...readWeights(), [today]: kg })) showToast(translate('Weight saved for today.'));
    else showFailure(translate('Not saved on this phone. Free some space and try again.'));
  };
  return (
    <div className="tile tile-wide watch-card">
      <span className="watch-kicker">{translate('From your watch today')}</span>
      <div className="watch-figs">
        <div>
          <b>{figure(data?.steps ?? null)}</b>
          <small>{translate('steps')}</small>
        </div>
        <div>
          <b>{figure(data?.kcal ?? null)}</b>
          <small>{translate('kcal burned')}</small>
        </div>
        <div>
          <b>{figure(data?.hr ?? null)}</b>
          <small>{translate('bpm')}</small>
        </div>
      </div>
      {offerWeight ? (
        <button type="button" className="pill-btn" onClick={takeWeight}>
          {translate('Use {w} as today’s weight', { w: `${formatNumber(kgToDisplay(data!.weightKg, unit), 1)} ${translate(unit)}` })}
        </button>
      ) : null}
    </div>
  );
}
