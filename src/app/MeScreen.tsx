// The Me screen: tracked areas, daily targets, reminders, the name, units and
// height, training settings, theme, tips, redo setup and the about texts.

import { useCallback, useEffect, useState } from 'react';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { cmToFtIn, formatHeight, ftInToCm, getProfile, heightUnit, kgToDisplay, useStoreVersion, weightUnit } from '../core/helpers';
import { store } from '../core/store';
import type { Profile } from '../core/types';
import { SegmentedControl, formatNumber, showFailure, showToast } from '../core/ui';
import { ThemeCard } from '../core/ThemeCard';
import { TipCard } from '../core/TipCard';
import { weightSummary } from './today';
import { Switch, notificationsBlockedText } from '../bloodwork/Switch';
import { inRange, numberOrNull, PLAUSIBLE } from '../core/numbers';
import { getTrackPrefs, resetTips, setTrackPrefs } from '../core/prefs';
import {
  enableReminders,
  getExactAlarmStatus,
  getNotificationPermission,
  getReminderSettings,
  hasNativeNotifications,
  isIosWeb,
  openExactAlarmSetting,
  saveReminderSettings,
  sendTestReminder,
  WEB_REMINDERS_NOTE,
} from '../stack/reminders';
import { appVersion } from '../account/version';
import { VersionFooter } from '../account/VersionFooter';
import { BackupCard } from '../account/BackupCard';
import { TargetsSheet } from '../nutrition/TargetsSheet';
import { FinishSetupList } from '../profile/FinishSetupCard';
import { RestTimerSettingCard } from '../training/RestSelect';
import './me.css';

/**
 * `go` takes a screen id such as 'trophies' or 'reports' and is also handed on to the setup list.
 */
export interface MeScreenProps {
  onRedoSetup: () => void;
  go: (screen: string) => void;
}

/**
 * Reads the notification permission and the exact-alarm status on mount and again whenever the
 * page becomes visible, since both can be changed in the system settings while the app is in the
 * background. Each component calling this hook holds its own copy, so calling `refresh` updates
 * only the caller's values.
 */
export function useNotificationPermission() {
  // Null means not read yet. Callers compare with 'denied', so nothing is reported as blocked
  // before the first answer arrives.
  const [perm, setPerm] = useState<string | null>(null);
  // Starts as 'granted' so the late-alarm warning does not flash up before the real status is
  // known.
  const [exact, setExact] = useState('granted');
  const refresh = useCallback(async () => {
    // Waits for both answers before storing either, so the pair comes from the same read.
    const [p, e] = await Promise.all([getNotificationPermission(), getExactAlarmStatus()]);
    setPerm(p);
    setExact(e);
  }, []);
  // `refresh` keeps one identity through its empty dependency list, so this effect adds the
  // listener once per mount and does not rerun after each status update.
  useEffect(() => {
    void refresh();
    const onVis = () => {
      // The event also fires when the page is hidden; only the return to view needs a new read.
      if (document.visibilityState === 'visible') void refresh();
    };
    document.addEventListener('visibilitychange', onVis);
    // Must pass the same function object that was added, or the listener would outlive the
    // component.
    return () => document.removeEventListener('visibilitychange', onVis);
  }, [refresh]);
  return { perm, exact, refresh };
}

/** A setting that could only be kept in memory says so, rather than looking saved. */
function warnIfUnsaved(ok: boolean): boolean {
  // The flag is passed through unchanged, so a save can be wrapped in this call without losing its
  // result.
  if (!ok) showFailure(translate('Changed for now, but not saved on this phone. Free some space on the phone.'));
  return ok;
}

/**
 * Merges the patch over the profile as it is at call time, so changing the unit keeps age, height
 * and targets. The merge is shallow: a patch with `targets` would replace that whole object. With
 * no profile yet, it starts from an empty one, so the stored profile may hold just the patched
 * field.
 */
function saveProfile(patch: Partial<Profile>): boolean {
  return warnIfUnsaved(store.set('profile', { ...(getProfile() || {}), ...patch }));
}

/** Stores a height only when it is a plausible human height. */
export function storeHeightCm(cm: number): boolean {
  // The result says whether the height was plausible, not whether it reached storage. A value such
  // as 300 returns false before anything is written, while a failed write still returns true and
  // is reported by the toast from `saveProfile`.
  if (!inRange(cm, PLAUSIBLE.heightCm)) return false;
  saveProfile({ heightCm: cm });
  return true;
}

/**
 * Edits the height as text drafts and saves only when a field is left. The unit decides whether
 * one cm field or a feet and inches pair is drawn, but the stored value is in cm either way. All
 * hooks run before that branch, because React needs the same hooks in the same order when the unit
 * changes.
 */
export function HeightInput() {
  useStoreVersion();
  const unit = heightUnit();
  // Undefined until a height is saved. The fields then start blank, and the feet and inches in
  // `parts` are not used.
  const stored = getProfile()?.heightCm;
  const parts = cmToFtIn(stored);
  // Drafts are strings so that blank or half-typed input can stand in the field without being
  // turned into a number.
  const [cm, setCm] = useState(stored ? String(stored) : '');
  const [ft, setFt] = useState(stored ? String(parts.ft) : '');
  const [inch, setInch] = useState(stored ? String(parts.in) : '');
  const [refused, setRefused] = useState(false);
  // The fields follow the stored height whenever it changes.
  useEffect(() => {
    // Refills the drafts of both units, so a height saved in cm is already right when the user
    // switches to feet and inches. A refused entry leaves `stored` unchanged, so this does not run
    // and both the typed text and the alert stay for correction.
    const p = cmToFtIn(stored);
    setCm(stored ? String(stored) : '');
    setFt(stored ? String(p.ft) : '');
    setInch(stored ? String(p.in) : '');
    setRefused(false);
  }, [stored]);
  // Built before the unit branch because both layouts show the same alert.
  const refusedNote = refused ? (
    <p className="me-blocked" role="alert">
      {translate('That height was not saved. Enter a height between 91 and 249 cm (3 ft 0 in to 8 ft 2 in).')}
    </p>
  ) : null;
  if (unit === 'ftin') {
    // Shared by both fields, so leaving either one saves the pair. Moving from feet to inches
    // therefore already stores the feet with whatever inches stand there: 5 with blank inches
    // counts as 5 ft 0 in, or about 152 cm.
    const commit = () => {
      // Two blank fields mean no entry; the stored height is kept and no refusal is raised.
      if (ft === '' && inch === '') return;
      // One blank field counts as zero, while text that is not a number gives null and leads to
      // the refusal below. Without this split, a user would have to type 0 for a height of exactly
      // 6 ft.
      const f = ft.trim() === '' ? 0 : numberOrNull(ft);
      const i = inch.trim() === '' ? 0 : numberOrNull(inch);
      // Saving happens inside this condition. The null checks come first, so the conversion gets
      // two numbers, and `storeHeightCm` runs last and writes if the result is plausible. For 5
      // and 11 that is 71 in, or 180.34 cm, kept as 180, and the alert is cleared.
      setRefused(f === null || i === null || !storeHeightCm(ftInToCm(f, i)));
    };
    return (
      <div className="me-height">
        <label className="me-num">
          <input type="text" inputMode="numeric" autoComplete="off" value={ft} aria-label={translate('Height, feet')} onChange={(e) => setFt(e.target.value)} onBlur={commit} />
          <span>{translate('ft')}</span>
        </label>
        <label className="me-num">
          <input type="text" inputMode="numeric" autoComplete="off" value={inch} aria-label={translate('Height, inches')} onChange={(e) => setInch(e.target.value)} onBlur={commit} />
          <span>{translate('in')}</span>
        </label>
        {refusedNote}
      </div>
    );
  }
  return (
    <div className="me-height">
      <label className="me-num">
        <input
          type="text"
          inputMode="numeric"
          autoComplete="off"
          value={cm}
          aria-label={translate('Height in cm')}
          onChange={(e) => setCm(e.target.value)}
          onBlur={() => {
            // Clearing the field does not erase the saved height.
            if (cm.trim() === '') return;
            const n = numberOrNull(cm);
            // Rounding comes before the range check, so the number judged is the number stored: a
            // parsed 172.4 is checked and saved as 172.
            setRefused(n === null || !storeHeightCm(Math.round(n)));
          }}
        />
        <span>{translate('cm')}</span>
      </label>
      {refusedNote}
    </div>
  );
}

/**
 * Lays out a title, an optional second line and a control on the right. An empty `sub` drops the
 * second line altogether, which the Weight row relies on when there is no weigh-in to show.
 */
function Row({ title, sub, children }: { title: string; sub?: string; children?: React.ReactNode }) {
  return (
    <div className="me-row">
      <div className="me-row-text">
        <div className="me-row-title">{title}</div>
        {sub ? <div className="me-row-sub">{sub}</div> : null}
      </div>
      {children}
    </div>
  );
}

/**
 * Display order only, Monday first. The values are day numbers with 0 for Sunday, the same numbers
 * that `trainDays` stores.
 */
const weekdayOrder = [1, 2, 3, 4, 5, 6, 0];
/**
 * Indexed by day number, so it has to stay Sunday first even though the buttons start with Monday:
 * the last entry of `weekdayOrder` is 0 and picks 'Sun'.
 */
const weekdayShort = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Shows whether reminders are on, offers to turn them on, and lists one switch per kind of
 * reminder. A switch appears only while its area is tracked; hiding it leaves the saved choice as
 * it was, so it returns unchanged when the area is tracked again.
 */
function RemindersBlock() {
  // The getters below read the store directly, so this subscription is what redraws the block
  // after a setting changes.
  useStoreVersion();
  const tracks = getTrackPrefs();
  const rs = getReminderSettings();
  const { perm, refresh } = useNotificationPermission();
  const [blocked, setBlocked] = useState(false);
  // Placed after the hooks, which must run on each render, and before any control that would have
  // no effect in an iPhone browser.
  if (isIosWeb()) {
    return (
      <section className="card me-reminders">
        <div className="me-row-title">{translate('Reminders')}</div>
        <p className="muted">{translate('Reminders come with the App Store version')}</p>
        <p className="muted">{translate('iPhone browsers cannot ring reminders yet. Everything else works here.')}</p>
      </section>
    );
  }
  // A saved "on" is shown as off while the system denies notifications, without changing the saved
  // setting. If permission is granted later, the block shows on again by itself. Before the first
  // read `perm` is null, so the saved setting alone decides.
  const denied = perm === 'denied';
  const on = rs.on && !denied;
  const turnOn = async () => {
    const r = await enableReminders();
    // Also clears an earlier alert when a second attempt succeeds.
    setBlocked(r === 'denied');
    // Needed after a change from denied to granted: with the old `perm` still in state, `on` would
    // stay false although reminders had just been enabled.
    await refresh();
  };
  return (
    <section className="card me-reminders">
      {on ? (
        <div className="me-row">
          <div className="me-row-text">
            <div className="me-row-title">{translate('Reminders are on')}</div>
            {!hasNativeNotifications() ? (
              <div className="me-row-sub" role="note">
                {translate(WEB_REMINDERS_NOTE)} {translate('Phone alerts ring in the Android app')}
              </div>
            ) : null}
          </div>
        </div>
      ) : (
        <div className="me-row me-off">
          <Icon name="bell" size={22} />
          <div className="me-row-text">
            <div className="me-row-title">{translate('Reminders are off')}</div>
            <div className="me-row-sub">{translate('Get a nudge for doses, meals and training days.')}</div>
            {!hasNativeNotifications() ? <div className="me-row-sub">{translate(WEB_REMINDERS_NOTE)}</div> : null}
          </div>
          <button type="button" className="btn btn-primary" onClick={turnOn}>
            {translate('Turn on')}
          </button>
        </div>
      )}
      {blocked ? (
        <p className="me-blocked" role="alert">
          {translate(notificationsBlockedText)}
        </p>
      ) : null}
      {tracks.stack ? (
        <Row title={translate('Stack doses')} sub={translate('At each dose time you set')}>
          <Switch on={rs.dose} label={translate('Stack doses')} onChange={(v) => saveReminderSettings({ dose: v })} />
        </Row>
      ) : null}
      {tracks.food ? (
        <Row title={translate('Log your food')} sub={translate('Only if that meal is not logged yet')}>
          <Switch on={rs.meals} label={translate('Log your food')} onChange={(v) => saveReminderSettings({ meals: v })} />
        </Row>
      ) : null}
      {tracks.train ? (
        <Row title={translate('Training days')} sub={translate('Only if no workout is logged that day')}>
          <Switch on={rs.train} label={translate('Training days')} onChange={(v) => saveReminderSettings({ train: v })} />
        </Row>
      ) : null}
      {tracks.stack ? (
        <Row title={translate('Running low')} sub={translate('When an item has a few days of supply left')}>
          <Switch on={rs.lowStock} label={translate('Running low')} onChange={(v) => saveReminderSettings({ lowStock: v })} />
        </Row>
      ) : null}
    </section>
  );
}

/** The finer reminder settings, shown under the "More settings" toggle that opens them. */
function ReminderDetails() {
  // Subscribes to the store so that sections appear and vanish with the tracked areas and with the
  // switches in the reminders block. Repeat needs the stack area and dose reminders, meal times
  // need food and meal reminders, and the day buttons need training and its reminders. Quiet hours
  // and the test button do not depend on any of them.
  useStoreVersion();
  const tracks = getTrackPrefs();
  const rs = getReminderSettings();
  const { exact, refresh } = useNotificationPermission();
  const [blocked, setBlocked] = useState(false);
  const [testNote, setTestNote] = useState('');
  // Sends one reminder and turns the outcome into a message: 'denied' raises the alert, 'web'
  // explains the limit of the browser, and any other result announces the ring.
  const test = async () => {
    const r = await sendTestReminder();
    setBlocked(r === 'denied');
    // Clears the note from an earlier test, so a promise of a ring does not stand next to the
    // blocked alert.
    if (r === 'denied') setTestNote('');
    else if (r === 'web') setTestNote(translate('Test in 5 seconds. On the Android app this rings your phone.'));
    else setTestNote(translate('A test reminder rings in 5 seconds.'));
  };
  // The Allow button reads the status again once `openExactAlarmSetting` resolves, and the hook
  // reads it when the page returns to view, so the warning goes as soon as `exact` is no longer
  // 'denied'.
  return (
    <section className="card me-details" aria-label={translate('More settings')}>
      {rs.on && exact === 'denied' ? (
        <div className="me-row me-off">
          <div className="me-row-text">
            <div className="me-row-title">{translate('Alarms may ring late')}</div>
            <div className="me-row-sub">{translate('Android may delay reminders by a few minutes. Allow alarms for exact timing.')}</div>
          </div>
          <button type="button" className="btn" onClick={() => void openExactAlarmSetting().then(refresh)}>
            {translate('Allow')}
          </button>
        </div>
      ) : (
        <Row title={translate('Ring on the minute')} sub={translate('Exact alarms are allowed.')}>
          {hasNativeNotifications() ? (
            <button type="button" className="btn" onClick={() => void openExactAlarmSetting()}>
              {translate('Open')}
            </button>
          ) : null}
        </Row>
      )}
      {tracks.stack && rs.dose ? (
        <Row title={translate('Repeat until taken')} sub={translate('Repeat every 30 min until you tick Taken')}>
          <Switch on={rs.doseRepeat} label={translate('Repeat until taken')} onChange={(v) => saveReminderSettings({ doseRepeat: v })} />
        </Row>
      ) : null}
      {tracks.food && rs.meals ? (
        <div className="me-sub-block">
          <div className="me-row-title">{translate('Meal times')}</div>
          <div className="me-times">
            {(
              [
                ['b', 'Breakfast'],
                ['l', 'Lunch'],
                ['d', 'Dinner'],
              ] as const
            ).map(([k, label]) => (
              <label key={k} className="me-time">
                <span>{translate(label)}</span>
                <input
                  type="time"
                  value={rs.mealTimes[k]}
                  onChange={(e) => {
                    // A cleared time field reports an empty string; ignoring it keeps the last
                    // valid time. The training time and both quiet-hour fields use the same guard
                    // in short form.
                    if (!e.target.value) return;
                    // The patch carries all three meals, with the other two copied from the
                    // current settings, so changing lunch does not drop breakfast or dinner.
                    saveReminderSettings({ mealTimes: { ...rs.mealTimes, [k]: e.target.value } });
                  }}
                />
              </label>
            ))}
          </div>
        </div>
      ) : null}
      {tracks.train && rs.train ? (
        <div className="me-sub-block">
          <div className="me-row-title">{translate('Training days')}</div>
          <div className="me-days" role="group" aria-label={translate('Training days')}>
            {weekdayOrder.map((d) => {
              // Decides both the look of the button and what a click does. With [1, 3, 5] saved,
              // clicking Wednesday (3) gives [1, 5], and clicking Tuesday (2) gives [1, 2, 3, 5].
              // Both paths build a new array, so the settings in use are not altered in place. The
              // plain sort compares as text, which matches number order here because the days are
              // single digits.
              const onDay = rs.trainDays.includes(d);
              return (
                <button
                  key={d}
                  type="button"
                  className={'me-day' + (onDay ? ' on' : '')}
                  aria-pressed={onDay}
                  onClick={() =>
                    saveReminderSettings({ trainDays: onDay ? rs.trainDays.filter((x) => x !== d) : [...rs.trainDays, d].sort() })
                  }
                >
                  {translate(weekdayShort[d])}
                </button>
              );
            })}
          </div>
          <label className="me-time">
            <span>{translate('Remind me at')}</span>
            <input type="time" value={rs.trainTime} onChange={(e) => e.target.value && saveReminderSettings({ trainTime: e.target.value })} />
          </label>
        </div>
      ) : null}
      <div className="me-sub-block">
        <div className="me-row-title">{translate('Quiet hours')}</div>
        <div className="me-row-sub">{translate('No nudges in this window. First dose reminders still ring.')}</div>
        <div className="me-times">
          <label className="me-time">
            <span>{translate('From')}</span>
            <input type="time" value={rs.quietFrom} onChange={(e) => e.target.value && saveReminderSettings({ quietFrom: e.target.value })} />
          </label>
          <label className="me-time">
            <span>{translate('To')}</span>
            <input type="time" value={rs.quietTo} onChange={(e) => e.target.value && saveReminderSettings({ quietTo: e.target.value })} />
          </label>
        </div>
      </div>
      <button type="button" className="btn me-test" onClick={test}>
        <Icon name="bell" size={18} /> {translate('Send a test reminder')}
      </button>
      {blocked ? (
        <p className="me-blocked" role="alert">
          {translate(notificationsBlockedText)}
        </p>
      ) : null}
      {testNote ? (
        <p className="muted" role="status">
          {testNote}
        </p>
      ) : null}
    </section>
  );
}

/**
 * Each string is both the text given to `translate` and the React key of its list item, so the
 * lines must stay distinct, and rewording one also changes what is looked up for translation.
 */
const aboutLines = [
  'Dunmere keeps everything on this phone. There is no account and nothing is sent to a server. Make a backup file below and keep it somewhere safe.',
  'The compound log records what you take, in the amounts you enter. It never suggests doses and never says where to buy.',
  'Targets are estimates from standard formulas. Adjust them to how your body responds.',
  'Exercise instructions are general guidance. Stop if something hurts and ask a qualified coach.',
  'Blood-work ranges are typical adult ranges and differ between labs. Your doctor reads your results.',
  'Food values come from public food composition data, per 100 g, and are rounded when shown.',
  'Restaurant items: from each chain\u2019s published nutrition information. Home dishes: estimated from typical recipes.',
  'Thank you for keeping your log with Dunmere',
  'Your records belong to you: export them or delete them at any time.',
  'Not affiliated with any brand, gym equipment maker or restaurant named in the app. Names are used only to identify products.',
  'Dunmere is not a medical device. It does not diagnose, treat, cure or prevent any condition.',
];

/**
 * Puts the settings cards together and redraws on store changes. Saved values are read from the
 * store on each render; local state holds only the name draft and which panels are open. Writes
 * made here go through `warnIfUnsaved`, directly or by way of `saveProfile`, while the child cards
 * look after their own settings.
 */
export function MeScreen({ onRedoSetup, go }: MeScreenProps) {
  useStoreVersion();
  const tracks = getTrackPrefs();
  const profile = getProfile();
  const unit = weightUnit();
  const hunit = heightUnit();
  // The default covers a missing name and the fallback also turns a stored null into an empty
  // string, so the input stays controlled.
  const storedName = store.get<string>('displayName', '') || '';
  // A draft, so typing does not write to the store on each keystroke.
  const [name, setName] = useState(storedName);
  // A name set elsewhere (the setup interview) shows here too.
  useEffect(() => setName(storedName), [storedName]);
  // Kept here and not in the reminders block, because the toggle and its details sit near the end
  // of the screen. Closing the panel unmounts the details, so any test note in them is gone on
  // reopening.
  const [more, setMore] = useState(false);
  const [about, setAbout] = useState(false);
  const [targetsOpen, setTargetsOpen] = useState(false);
  // The stored value may be damaged, and since typeof null is also 'object', the line below tests
  // for truth as well before passing it on.
  const weights = store.get<Record<string, number>>('weights', {});
  // The same reading of the weigh-ins as the Today tile, so a damaged entry is skipped, not shown as NaN.
  const latestKg = weightSummary(weights && typeof weights === 'object' ? weights : {}).latest;
  // Weigh-ins are kept in kg and converted only for display, so switching the unit saves a
  // preference and leaves the log alone: 80 kg then reads as about 176 lb. An empty string stands
  // for no weigh-in and hides the line under Weight.
  const latest = latestKg === null ? '' : kgToDisplay(latestKg, unit);
  // Undefined without a profile or before targets are set; the card then offers a single button
  // that opens the same sheet as the edit button.
  const targets = profile?.targets;

  // The order of the elements matters near the end: the reminder details must directly follow the
  // "More settings" button, where the user expects them to unfold. Both are left out in iPhone
  // browsers, where the reminders block shows only an explanation.
  return (
    <main className="screen me-screen" data-screen="me">
      <h1 className="screen-title">{translate('Me')}</h1>
      <TipCard id="me" text={translate('Everything here is kept on this phone. Switch off what you do not track and its tab goes away.')} />

      <div className="me-links">
        <button type="button" className="card me-link" onClick={() => go('trophies')}>
          <Icon name="trophy" size={22} />
          <span className="me-link-text">
            <span className="me-row-title">{translate('Trophy room')}</span>
            <span className="me-row-sub">{translate("Your medals and what's next")}</span>
          </span>
          <Icon name="right" size={18} className="chev" />
        </button>
        <button type="button" className="card me-link" onClick={() => go('reports')}>
          <Icon name="book" size={22} />
          <span className="me-link-text">
            <span className="me-row-title">{translate('Reports')}</span>
            <span className="me-row-sub">{translate('How well you kept to your stack, week by week')}</span>
          </span>
          <Icon name="right" size={18} className="chev" />
        </button>
      </div>
      <FinishSetupList go={go} />

      <h2 className="block-head">{translate('What I track')}</h2>
      <section className="card">
        <Row title={translate('Food')} sub={translate('Meals, calories and macros')}>
          <Switch on={tracks.food} label={translate('Food')} onChange={(v) => warnIfUnsaved(setTrackPrefs({ food: v }))} />
        </Row>
        <Row title={translate('Training')} sub={translate('Workouts, routines and records')}>
          <Switch on={tracks.train} label={translate('Training')} onChange={(v) => warnIfUnsaved(setTrackPrefs({ train: v }))} />
        </Row>
        <Row title={translate('Stack')} sub={translate('Supplements and compounds you take')}>
          <Switch on={tracks.stack} label={translate('Stack')} onChange={(v) => warnIfUnsaved(setTrackPrefs({ stack: v }))} />
        </Row>
      </section>

      {tracks.food ? (
        <>
          <h2 className="block-head">{translate('Daily targets')}</h2>
          <section className="card me-targets">
            {targets ? (
              <>
                <div className="me-target-grid">
                  <div>
                    <b>{formatNumber(targets.kcal)}</b> <span className="muted">{translate('kcal')}</span>
                  </div>
                  <div>
                    <b>{formatNumber(targets.p)} g</b> <span className="muted">{translate('Protein')}</span>
                  </div>
                  <div>
                    <b>{formatNumber(targets.c)} g</b> <span className="muted">{translate('Carbs')}</span>
                  </div>
                  <div>
                    <b>{formatNumber(targets.f)} g</b> <span className="muted">{translate('Fat')}</span>
                  </div>
                </div>
                <button type="button" className="btn" onClick={() => setTargetsOpen(true)}>
                  {translate('Recalculate or edit')}
                </button>
              </>
            ) : (
              <button type="button" className="btn btn-primary" onClick={() => setTargetsOpen(true)}>
                {translate('Set your daily targets')}
              </button>
            )}
          </section>
        </>
      ) : null}

      <h2 className="block-head">{translate('Reminders')}</h2>
      <RemindersBlock />

      <BackupCard />

      <h2 className="block-head">{translate('Your name')}</h2>
      <section className="card">
        <input
          className="me-name"
          type="text"
          value={name}
          aria-label={translate('Your name')}
          placeholder={translate('First name')}
          onChange={(e) => setName(e.target.value)}
          onBlur={() => {
            const next = name.trim();
            // The effect above runs only when the stored name changes. If 'Sam' is saved and the
            // user leaves 'Sam ' in the field, nothing is stored, so the trimmed text has to be
            // put back here.
            setName(next);
            // Leaving the field without a real change causes no write and no warning. An emptied
            // field does count as a change and stores an empty name.
            if (next !== storedName) warnIfUnsaved(store.set('displayName', next));
          }}
        />
      </section>

      <h2 className="block-head">{translate('Units')}</h2>
      <section className="card">
        <Row title={translate('Weight')} sub={latest === '' ? '' : `${formatNumber(Number(latest), 1)} ${unit}`}>
          <SegmentedControl
            small
            options={[
              { value: 'kg', label: 'kg' },
              { value: 'lb', label: 'lb' },
            ]}
            value={unit}
            onChange={(v) => saveProfile({ unit: v as Profile['unit'] })}
          />
        </Row>
        <Row title={translate('Height')} sub={formatHeight(profile?.heightCm, hunit)}>
          <SegmentedControl
            small
            options={[
              { value: 'cm', label: 'cm' },
              { value: 'ftin', label: translate('ft-in') },
            ]}
            value={hunit}
            onChange={(v) => saveProfile({ hunit: v as Profile['hunit'] })}
          />
        </Row>
        <HeightInput />
      </section>

      {tracks.train ? <RestTimerSettingCard /> : null}
      <ThemeCard />

      <section className="me-actions">
        <button
          type="button"
          className="btn"
          onClick={() => {
            resetTips();
            showToast(translate('Tips will show again'));
          }}
        >
          {translate('Show tips again')}
        </button>
        <button type="button" className="btn" onClick={onRedoSetup}>
          {translate('Redo the setup interview')}
        </button>
      </section>

      {!isIosWeb() ? (
        <button type="button" className="block more-block me-more" aria-expanded={more} onClick={() => setMore(!more)}>
          <span>{translate('More settings')}</span>
          <Icon name="down" size={18} className={'more-chev' + (more ? ' open' : '')} />
        </button>
      ) : null}
      {more && !isIosWeb() ? <ReminderDetails /> : null}

      <button type="button" className="block more-block about" aria-expanded={about} onClick={() => setAbout(!about)}>
        <span className="me-link-text">
          <span className="me-row-title">{translate('About')}</span>
          <span className="me-row-sub">{translate('Version {v}', { v: appVersion })}</span>
        </span>
        <Icon name="down" size={18} className={'more-chev' + (about ? ' open' : '')} />
      </button>
      {about ? (
        <section className="me-about">
          <ul>
            {aboutLines.map((l) => (
              <li key={l}>{translate(l)}</li>
            ))}
          </ul>
          <VersionFooter />
        </section>
      ) : null}
      {targetsOpen ? <TargetsSheet onClose={() => setTargetsOpen(false)} /> : null}
    </main>
  );
}
