// The home screen: a calm summary of the day.

import { Suspense, lazy, useState, type ReactNode } from 'react';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { formatDate, formatDurationMs, getFoodDay, getProfile, isSetUpProfile, kgToDisplay, logoPath, sumNutrients, todayKey, useStoreVersion, weightUnit } from '../core/helpers';
import { store } from '../core/store';
import { FAIL } from '../core/decode';
import { useShownFirst } from '../core/shownFirst';
import { formatNumber, useFirstPainted } from '../core/ui';
import { TipCard } from '../core/TipCard';
import { clockNow, dayNumber, greeting, greetingParts, nextRoutine, weekTrainingStats, weightSummary, type NextRoutine, type WeekStats } from './today';
import type { Nutrients, Targets } from '../core/types';
import { getTrackPrefs, isTipSeen } from '../core/prefs';
import { getReminderSettings } from '../stack/reminderSettings';
import { dueDoseRows, type DoseRow } from '../stack/doses';
import { InstallHint } from '../account/InstallHint';
import { UpdateBanner } from '../account/UpdateBanner';
import { UpdateRefusedNote } from '../account/UpdateRefusedNote';
import { nowDate, now } from '../platform/clock';
import type { ActiveWorkout } from '../training/workout';
import { FinishSetupCard } from '../profile/FinishSetupCard';
import { WatchCard } from '../profile/WatchCard';
import { WaterTile } from '../nutrition/WaterTile';
import { nextMedal, useMedalStateAfterPaint } from '../rewards/nextMedal';
import { NextMedalStrip } from '../rewards/NextMedalStrip';
import './home.css';
import { TitleChip } from '../rewards/ranks/TitleChip';

// The blood-work card (with the marker catalogue and PDF reading behind it)
// and the targets sheet are not needed for the first paint: they load apart.
const BloodWorkCard = lazy(() => import('../bloodwork/BloodWorkCard').then((m) => ({ default: m.BloodWorkCard })));
/**
 * `lazy` needs a module with a default export, so the named component is handed over under that
 * key.
 */
const TargetsSheet = lazy(() => import('../nutrition/TargetsSheet').then((m) => ({ default: m.TargetsSheet })));

/**
 * What the screen leaves to its caller. The targets sheet is the exception: the screen holds that
 * one's open state itself.
 */
export interface TodayActions {
  logFood: () => void;
  startNext: (next: NextRoutine) => void;
  search: () => void;
  weigh: () => void;
  weightGraph: () => void;
  /**
   * Receives every dose that is due and not yet logged, including those beyond the three the card
   * names.
   */
  doses: (rows: DoseRow[]) => void;
}

export interface TodayScreenProps {
  /**
   * Takes a screen name such as `food`, `workout`, `stack`, `trophies` or `me`.
   */
  go: (screen: string) => void;
  openActive: () => void;
  act: TodayActions;
}

/**
 * Content for one next-up card. `tone` ends up in the class name, so `dose` gives `nu-dose`, and a
 * new tone needs a matching style.
 */
export interface NextUpItem {
  tone: string;
  icon: string;
  kicker: string;
  title: string;
  sub?: string;
  /**
   * Only a label drawn inside the card. The tap belongs to the whole card and runs `action`.
   */
  button?: string;
  action?: () => void;
}

export function NextUpCard({ item }: { item: NextUpItem }) {
  const body = (
    <>
      <span className="nu-icon">
        <Icon name={item.icon} size={24} />
      </span>
      <span className="nu-text">
        <span className="nu-kicker">{item.kicker}</span>
        <span className="nu-title">{item.title}</span>
        {item.sub ? <small className="nu-sub">{item.sub}</small> : null}
      </span>
      {item.button ? <span className="nu-btn">{item.button}</span> : null}
    </>
  );
  const cls = 'next-up holo nu-' + item.tone;
  // Without an action the card is a plain block, so it takes no focus and is not announced as a
  // button.
  return item.action ? (
    <button type="button" className={cls} onClick={item.action}>
      {body}
    </button>
  ) : (
    <div className={cls}>{body}</div>
  );
}

const R = 50;
/**
 * About 314.2, the dash length of a full ring. A day at half its target draws a dash of about 157
 * and leaves the rest as a gap.
 */
const CIRC = 2 * Math.PI * R;

/**
 * Has three readings in its centre: calories eaten when there are no targets, calories left, or
 * calories over. The whole upper part is one button to the food screen, and logging has its own
 * button below.
 */
export function FuelRingCard({ tg, totals, go, logFood }: { tg: Targets | null | undefined; totals: Nutrients; go: (s: string) => void; logFood: () => void }) {
  const target = tg?.kcal || 0;
  // Null only when there are no targets; 0 is a real figure and reads as "left". Rounding comes
  // before the sign check, so being 0.4 kcal over still counts as nothing left, while 2350 against
  // 2000 gives −350 and turns the ring to its over style.
  const left = tg ? Math.round(target - totals.kcal) : null;
  const over = left !== null && left < 0;
  // Capped at 1 so the dash never exceeds the ring, and 0 without a target, which avoids dividing
  // by zero. At 0 the filled circle is not drawn at all, since its round line caps would leave a
  // dot.
  const fill = target > 0 ? Math.min(1, totals.kcal / target) : 0;
  const bars: [keyof Targets, string][] = [
    ['p', 'Protein'],
    ['c', 'Carbs'],
    ['f', 'Fat'],
  ];
  return (
    <section className="card fuel-ring-card">
      {/* Named by the figures it shows, then where it leads, so voice control can say what it sees. */}
      <button type="button" className="frc-main" onClick={() => go('food')}>
        <svg width="124" height="124" viewBox="0 0 124 124" className="frc-ring" aria-hidden="true">
          <circle cx="62" cy="62" r={R} className="ring-track" fill="none" strokeWidth="10" />
          {fill > 0 ? (
            <circle
              cx="62"
              cy="62"
              r={R}
              className={'ring-fill' + (over ? ' over' : '')}
              fill="none"
              strokeWidth="10"
              strokeLinecap="round"
              strokeDasharray={`${fill * CIRC} ${CIRC}`}
              transform="rotate(-90 62 62)"
            />
          ) : null}
        </svg>
        <span className="frc-center">
          {left === null ? (
            <>
              <b>{formatNumber(totals.kcal)}</b>
              <small>{translate('kcal eaten')}</small>
            </>
          ) : (
            <>
              <b>{formatNumber(Math.abs(left))}</b>
              <small>{over ? translate('kcal over') : translate('kcal left')}</small>
            </>
          )}
        </span>
        <span className="frc-bars">
          {bars.map(([k, label]) => {
            // A missing or unreadable target becomes 0, and the row then shows the grams eaten
            // instead of a remainder.
            const t = (tg && Number(tg[k])) || 0;
            const eaten = Number(totals[k as keyof Nutrients]) || 0;
            // The sign picks the word and the absolute value is shown: 150 − 160 reads "10g over",
            // and an exact hit reads "0g left".
            const d = Math.round(t - eaten);
            // Percent of the track, capped at 100: 75 of 150 fills 50%. Without a target the track
            // stays empty.
            const width = t > 0 ? Math.min(100, (eaten / t) * 100) : 0;
            return (
              <span key={k} className="frc-bar">
                <span className="frc-bar-head">
                  <span>{translate(label)}</span>
                  <span>
                    {t > 0
                      ? `${formatNumber(Math.abs(d))}g ${d >= 0 ? translate('left') : translate('over')}`
                      : `${formatNumber(eaten)}g ${translate('eaten')}`}
                  </span>
                </span>
                <span className="frc-track">
                  <span className={'frc-fill frc-' + k} style={{ width: `${width}%` }} />
                </span>
              </span>
            );
          })}
        </span>
        <span className="visually-hidden">{translate('Open Fuel')}</span>
      </button>
      <button type="button" className="btn btn-primary frc-log" onClick={logFood}>
        <Icon name="plus" size={18} stroke={2.4} /> {translate('Log food')}
      </button>
    </section>
  );
}

/**
 * Draws the values in the order given, spaced evenly by position, so gaps between weighing days do
 * not show.
 */
export function WeightSparkline({ values }: { values: number[] }) {
  // One value makes no line, and it would also divide by zero in the spacing below. The empty span
  // keeps the element and its class in the tile.
  if (values.length < 2) return <span className="spark" />;
  const w = 110;
  const h = 34;
  const min = Math.min(...values);
  const max = Math.max(...values);
  // Equal weights have a range of 0. Using 1 instead avoids the division by zero and draws a flat
  // line at the bottom.
  const span = max - min || 1;
  // SVG y grows downward, so the scaled value is subtracted from the bottom. With a height of 34
  // the line runs between 30 for the lowest and 4 for the highest, which leaves 4 units free at
  // both edges.
  const pts = values.map((v, i) => [(i / (values.length - 1)) * w, h - 4 - ((v - min) / span) * (h - 8)]);
  const last = pts[pts.length - 1];
  return (
    <svg className="spark" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <polyline points={pts.map((p) => p.join(',')).join(' ')} fill="none" stroke="var(--accent)" strokeWidth="2" strokeLinejoin="round" strokeLinecap="round" />
      <circle cx={last[0] - 2} cy={last[1]} r="3.5" fill="var(--accent)" />
    </svg>
  );
}

function WeightTile({ onOpen }: { onOpen: () => void }) {
  const unit = weightUnit();
  // Weights are handled in kilograms here and converted only when shown. Without a latest weight
  // the figure is a dash, and without a weekly change the line below invites logging instead.
  const { latest, change, last14 } = weightSummary(store.get<Record<string, number>>('weights', {}));
  return (
    <button type="button" className="card tile weight-tile" onClick={onOpen}>
      <span className="tile-kicker">{translate('Body weight')}</span>
      <span className="tile-figure">
        <b>{latest === null ? '–' : formatNumber(Number(kgToDisplay(latest, unit)), 1)}</b> <small>{unit}</small>
      </span>
      {change === null ? (
        <span className="muted tile-sub">{translate('Tap to log today')}</span>
      ) : (
        <span className="tile-sub">
          {change <= 0 ? '▼' : '▲'}{' '}
          {translate('{n} {unit} this week', { n: formatNumber(Math.abs(Number(kgToDisplay(change, unit))), 1), unit })}
        </span>
      )}
      <WeightSparkline values={last14} />
    </button>
  );
}

/**
 * Checks week figures of unknown shape before the cards use them. Any mismatch returns FAIL for
 * the whole value, so a half-valid record is never shown.
 */
function decodeWeekStats(v: unknown): WeekStats | typeof FAIL {
  if (!v || typeof v !== 'object') return FAIL;
  const { count, vol, change, days } = v as Record<string, unknown>;
  // `Number.isInteger` also turns down strings, NaN and missing fields, so no separate type check
  // is needed.
  const whole = (n: unknown) => Number.isInteger(n) && (n as number) >= 0;
  if (!whole(count) || typeof vol !== 'number' || !Number.isFinite(vol) || vol < 0) return FAIL;
  // Null is allowed and means there is no comparison to show. Negative whole numbers pass too,
  // because the volume can fall.
  if (change !== null && !Number.isInteger(change)) return FAIL;
  // Exactly seven flags are required, since the training card reads index 6 as today and the week
  // tile draws one mark per flag.
  if (!Array.isArray(days) || days.length !== 7 || !days.every((d) => typeof d === 'boolean')) return FAIL;
  return { count: count as number, vol, change: change as number | null, days };
}

/** The week's training sums look through every workout: a start shows the ones kept from before. */
function useWeekTraining(): WeekStats {
  return useShownFirst('week-training', weekTrainingStats, decodeWeekStats);
}

/**
 * A running workout takes over the card and leads back into it. Otherwise the card offers the next
 * routine, or the workout screen when there is none.
 */
function TrainingCard({ stats, active, next, openActive, act, go }: { stats: WeekStats; active: ActiveWorkout | null; next: NextRoutine | null; openActive: () => void; act: TodayActions; go: (s: string) => void }) {
  const today = todayKey();
  // The last of the seven flags stands for today.
  const trainedToday = stats.days[6];
  // `getDay` counts from 0 for Sunday to 6 for Saturday, so the stored training days have to use
  // the same numbering.
  const trainDay = getReminderSettings().trainDays.includes(nowDate().getDay());
  if (active) {
    // The elapsed time is worked out at render and no timer runs here, so it moves on only when
    // the card renders again.
    return (
      <button type="button" className="card train-card photo" onClick={openActive}>
        <span className="tc-kicker">
          {translate('In progress')} · {formatDurationMs(now() - active.start)}
        </span>
        <span className="tc-title">{active.name}</span>
        <span className="tc-row">
          <span>{translate('{n} exercises', { n: active.exercises.length })}</span>
          <span className="pill">{translate('Resume')}</span>
        </span>
      </button>
    );
  }
  // The first match wins: already trained, then a planned training day, then the place in the
  // routine order, such as "Next · day 2 of 4". The plain label remains when no routine is next.
  const kicker = trainedToday
    ? translate('Trained today')
    : trainDay
      ? translate('Training day')
      : next
        ? translate('Next · day {n} of {of}', { n: next.n, of: next.of })
        : translate('Train');
  // Without a comparison only the count is shown. Zero counts as up, and −12 reads "volume down
  // 12%" because the wording already carries the sign.
  const weekText =
    stats.change === null
      ? translate('{n} this week', { n: stats.count })
      : stats.change >= 0
        ? translate('{n} this week · volume up {p}%', { n: stats.count, p: stats.change })
        : translate('{n} this week · volume down {p}%', { n: stats.count, p: Math.abs(stats.change) });
  // One tap does what the pill says: start the next routine when there is one, or open the workout
  // screen to pick one.
  return (
    <button type="button" className="card train-card photo" data-day={today} onClick={() => (next ? act.startNext(next) : go('workout'))}>
      <span className="tc-kicker">{kicker}</span>
      <span className="tc-title">{next ? next.routine.name : translate('Pick a routine')}</span>
      <span className="tc-row">
        <span>{weekText}</span>
        <span className="pill">{next ? translate('Start') : translate('Browse')}</span>
      </span>
    </button>
  );
}

/**
 * Builds the card for doses whose time has come and that have no record yet, or returns null so
 * that no card is shown.
 */
function dueCard(rows: DoseRow[], act: TodayActions): NextUpItem | null {
  const t = clockNow();
  // Times are compared as text, which only works with two-digit 24-hour hours: "08:00" sorts
  // before "09:30", but "9:00" would sort after it. Doses marked `any` have no clock time and are
  // left out here; the lower section covers them.
  const due = rows.filter((r) => !r.rec && r.time !== 'any' && r.time <= t);
  if (!due.length) return null;
  const names = due.slice(0, 3).map((r) => r.s.name);
  // Five due doses name three and add "and 2 more".
  const more = due.length > 3 ? ' ' + translate('and {n} more', { n: due.length - 3 }) : '';
  // The title takes the time of the first due row, so it depends on the order of `rows`. Doses
  // from 07:00 and 08:00 share one card, titled by 07:00 when that row comes first.
  return {
    tone: 'dose',
    icon: 'pill',
    kicker: `${translate('Next up')} · ${translate('Due now')}`,
    title: translate('Your {time} doses', { time: due[0].time }),
    sub: names.join(' · ') + more,
    button: translate('Log'),
    action: () => act.doses(due),
  };
}

/**
 * The folded header sums up the day; the opened body shows the stack, the week and the next medal.
 * Each part depends on its tracking choice or on having something to show.
 */
function MoreSection({ stats, rows, go }: { stats: WeekStats; rows: DoseRow[]; go: (s: string) => void }) {
  // The fold is kept in the store and not in component state, so it outlasts leaving the screen.
  // Anything but a stored `true` counts as closed.
  const open = store.get<boolean>('homeMore', false) === true;
  const tracks = getTrackPrefs();
  // Counts only records marked `taken`. A dose logged with another status is no longer open but
  // does not count here, so "All doses logged" can stand beside 2/3.
  const taken = rows.filter((r) => r.rec?.s === 'taken').length;
  const parts: string[] = [];
  if (tracks.stack && rows.length) parts.push(translate('{n} of {of} doses taken', { n: taken, of: rows.length }));
  if (tracks.train) parts.push(translate('{n} workouts this week', { n: stats.count }));
  // The medal check reads every log: Today paints first and adds it after.
  const medalStatus = useMedalStateAfterPaint()?.status ?? null;
  // Null until the medal state has arrived, and both the summary line and the strip are left out
  // meanwhile.
  const medal = medalStatus ? nextMedal(medalStatus) : null;
  if (medal) parts.push(translate('Next medal'));
  const summary = parts.length ? parts.join(' · ') : translate('Your week at a glance');
  // The first row with a clock time and no record. It may lie in the past, since the current time
  // is not looked at here.
  const nextTime = rows.find((r) => !r.rec && r.time !== 'any');
  const anyLeft = rows.filter((r) => !r.rec && r.time === 'any');
  let strong: string;
  let names: string[];
  // Timed doses come first, then those for any time of day. Only when neither is left does the
  // text tell a finished day from one with no doses.
  if (nextTime) {
    strong = translate('Next doses at {time}', { time: nextTime.time });
    // Gathers all open doses at that same time, not just the first; the card shows up to three of
    // the names.
    names = rows.filter((r) => !r.rec && r.time === nextTime.time).map((r) => r.s.name);
  } else if (anyLeft.length) {
    strong = translate('Doses still to log');
    names = anyLeft.map((r) => r.s.name);
  } else {
    strong = rows.length ? translate('All doses logged') : translate('Nothing due today');
    names = [];
  }
  // Guards against 0 / 0 on a day without doses. The small ring has radius 22 and so a
  // circumference of about 138: 1 of 4 taken draws a dash of 34.5.
  const share = rows.length ? taken / rows.length : 0;
  return (
    <section className="home-more">
      <button type="button" className="block more-block" aria-expanded={open} onClick={() => store.set('homeMore', !open)}>
        <span className="me-link-text">
          <b>{translate('More for today')}</b>
          <span className="muted">{summary}</span>
        </span>
        <Icon name="down" size={18} className={'more-chev' + (open ? ' open' : '')} />
      </button>
      {open ? (
        <div className="home-more-body">
          {tracks.stack ? (
            <button type="button" className="card stack-card" onClick={() => go('stack')}>
              <span className="sc-text">
                <span className="tile-kicker">{rows.length ? translate('Stack · {n} of {of} taken', { n: taken, of: rows.length }) : translate('Stack')}</span>
                <b>{strong}</b>
                <span className="muted">{names.length ? names.slice(0, 3).join(' · ') : translate('Open your log')}</span>
              </span>
              <svg width="54" height="54" viewBox="0 0 54 54" aria-hidden="true">
                <circle cx="27" cy="27" r="22" fill="none" stroke="var(--bar)" strokeWidth="5" />
                {share > 0 ? <circle cx="27" cy="27" r="22" fill="none" stroke="#fff" strokeWidth="5" strokeDasharray={`${share * 138} 138`} transform="rotate(-90 27 27)" /> : null}
                <text x="27" y="31" textAnchor="middle" fontSize="12" fill="currentColor">
                  {rows.length ? `${taken}/${rows.length}` : '–'}
                </text>
              </svg>
            </button>
          ) : null}
          {tracks.train ? (
            <button type="button" className="card week-tile" onClick={() => go('workout')}>
              <span className="tile-kicker">{translate('This week')}</span>
              <span>
                <b>{stats.count}</b> {translate('workouts')}
              </span>
              <span className="week-marks">
                {stats.days.map((on, i) => (
                  <span key={i} className={'week-mark' + (on ? ' on' : '')} />
                ))}
              </span>
            </button>
          ) : null}
          {medal && medalStatus ? <NextMedalStrip medal={medal} progress={medalStatus[medal.id]} go={go} /> : null}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Reads the day from the store on each render and hands the pieces to the cards. The hooks must
 * stay outside any condition, since React matches them by call order.
 */
export function TodayScreen({ go, openActive, act }: TodayScreenProps) {
  useStoreVersion();
  const [targetsOpen, setTargetsOpen] = useState(false);
  const profile = getProfile();
  const tracks = getTrackPrefs();
  const today = todayKey();
  const totals = sumNutrients(getFoodDay(today).entries);
  const active = store.get<ActiveWorkout | null>('active', null);
  // Empty when the stack is not tracked, so the cards below count no doses without checking the
  // setting for each figure.
  const rows = tracks.stack ? dueDoseRows(today) : [];
  const name = store.get<string>('displayName', '') || '';
  const hello = greeting(name);
  const parts = greetingParts(hello, name);
  const next = nextRoutine();
  // A running workout hides the dose card, but only while training is tracked. With training
  // turned off, a workout still stored as active has no effect here.
  const due = tracks.stack && !(tracks.train && active) ? dueCard(rows, act) : null;
  let heading: ReactNode = hello;
  // With parts, the name gets its own span for styling. Otherwise the greeting stays a single
  // text.
  if (parts) heading = (
    <>
      {parts[0]} <span className="hello-name">{parts[1]}</span>
    </>
  );
  // Picks which of the two tips is offered: the one about the + button takes its turn only after
  // the first has been seen.
  const tipSeen = isTipSeen('today');
  // A start paints the day's figures first; the cards under them follow at once.
  const painted = useFirstPainted();
  // The count reads every log since the first day: a start shows the count kept from before.
  const days = useShownFirst('day-number', dayNumber, (v) => (Number.isInteger(v) && (v as number) >= 1 ? (v as number) : FAIL));
  // Worked out once for the training card and the "More for today" lines.
  const week = useWeekTraining();
  // Until the profile is set up, the ring gets no targets and shows calories eaten, with the start
  // card above it while food is tracked. The cards behind `painted` wait for the first paint. The
  // targets sheet sits outside that block, so opening it does not depend on them, and its empty
  // fallback shows nothing while its code loads.
  return (
    <main className="screen today-screen" data-screen="today">
      <header className="today-head">
        <img className="today-logo" src={logoPath} alt={translate('Dunmere')} width={36} height={36} />
        <div className="today-title">
          <div className="today-date">
            {formatDate(now()).toUpperCase()} · {translate('Day {n}', { n: days })}
          </div>
          <h1 className="today-hello">{heading}</h1>
          <TitleChip onClick={() => go('trophies')} />
        </div>
        <button type="button" className="round-btn" aria-label={translate('Search')} onClick={act.search}>
          <Icon name="search" size={20} />
        </button>
        <button type="button" className="round-btn" aria-label={translate('Me and settings')} onClick={() => go('me')}>
          <Icon name="user" size={20} />
        </button>
      </header>
      {!tipSeen ? (
        <TipCard id="today" text={translate('This is your day at a glance. Everything you log stays on this phone.')} />
      ) : (
        <TipCard id="today-plus" text={translate('Tap the + button to log food, a workout, a dose, your weight or water.')} />
      )}
      <UpdateBanner go={go} />
      <UpdateRefusedNote />
      <InstallHint />
      {due ? <NextUpCard item={due} /> : null}
      {!isSetUpProfile(profile) && tracks.food ? (
        <button type="button" className="card start-here" onClick={() => setTargetsOpen(true)}>
          <b>{translate('Start here: set your daily targets')}</b>
          <span className="muted">{translate('Your calories and macros from age, height, weight, activity and goal.')}</span>
        </button>
      ) : null}
      {tracks.food ? <FuelRingCard tg={isSetUpProfile(profile) ? profile.targets : undefined} totals={totals} go={go} logFood={act.logFood} /> : null}
      {tracks.train ? <TrainingCard stats={week} active={active} next={next} openActive={openActive} act={act} go={go} /> : null}
      {painted ? (
        <>
          <FinishSetupCard go={go} />
          <div className="tile-row">
            <WeightTile onOpen={act.weightGraph} />
            <WaterTile />
          </div>
          <WatchCard />
          <Suspense fallback={null}>
            <BloodWorkCard />
          </Suspense>
          <MoreSection stats={week} rows={rows} go={go} />
        </>
      ) : null}
      {targetsOpen ? (
        <Suspense fallback={null}>
          <TargetsSheet onClose={() => setTargetsOpen(false)} />
        </Suspense>
      ) : null}
    </main>
  );
}
