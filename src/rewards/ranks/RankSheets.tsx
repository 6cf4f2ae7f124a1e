// The sheets of the RANKS block: title picker, ladder, house, conquests,
// shields, leave and the service record. They take no confirmations: every
// action is undone as easily as it was done.

import { useState } from 'react';
import { addDays, relativeDayLabel } from '../../core/helpers';
import { translate } from '../../core/i18n';
import { Icon } from '../../core/icons';
import { Sheet, showFailure } from '../../core/ui';
import type { ConquestState, HouseState, RanksResult } from './compute';
import {
  earnedTitles,
  endLeave,
  eventLabel,
  eventMetal,
  getRankTitle,
  levelLabel,
  readRankLog,
  setRankTitle,
  startLeave,
  undoShield,
  useShield as spendShield,
} from './engine';
import { RankCrest, metalClass, metalStyle } from './RankCrest';
import { Bar, ShieldIcon } from './parts';
import {
  LEAVE_MAX,
  LEAVE_YEAR,
  SHIELDS_PER_MONTH,
  SIEGE_LEVEL,
  SIEGE_DAYS,
  TOP_TITLE,
  TOP_TITLE_NUMBER,
  conquestMetal,
  houseById,
  ladder,
  levelMetal,
  metals,
  numerals,
  prismMetal,
} from './tables';
import { houseProgress, siegeText, titleCrest } from './texts';

/**
 * The id is what startLeave receives, while the label is translated only when drawn. The first
 * entry is the one selected when the leave sheet opens, so the list must not be empty.
 */
export const leaveReasons: { id: string; label: string }[] = [
  { id: 'travel', label: 'Travel' },
  { id: 'ill', label: 'Ill or injured' },
  { id: 'other', label: 'Other' },
];

/**
 * Takes the success flag of a store write and speaks up only when it is false. It neither throws
 * nor returns anything, so code after it, such as closing the sheet, runs either way.
 */
function saved(ok: boolean): void {
  if (!ok) showFailure(translate('Not saved on this phone. Free some space and try again.'));
}

interface SheetArgs {
  onClose: () => void;
}

// ---- title picker ------------------------------------------------------------

export function TitleSheet({ r, onClose }: SheetArgs & { r: RanksResult }) {
  const list = earnedTitles(r);
  const chosen = getRankTitle();
  // A stored key that matches no earned title counts as automatic too, for example when that title
  // is no longer in the list. Without the second test no row would be marked as current in that
  // case.
  const auto = chosen === 'auto' || !list.some((t) => t.key === chosen);
  // The sheet closes whether or not the choice could be stored; a failed write is reported by
  // saved, not by keeping the sheet open.
  const pick = (key: string) => {
    saved(setRankTitle(key));
    onClose();
  };
  // Ladder and conquest titles have fixed texts. Any other kind is treated as a house rank, and
  // one without a house falls back to fuel so that houseById gets an id.
  const kindLine = (t: (typeof list)[number]) =>
    t.kind === 'combo'
      ? translate('Ladder title')
      : t.kind === 'conq'
        ? translate('Conquest')
        : translate('{house} house rank', { house: translate(houseById(t.house ?? 'fuel').name) });
  return (
    <Sheet title={translate('Your title')} onClose={onClose}>
      <p className="muted">{translate('This shows next to your name on Today.')}</p>
      <div className="rank-rows" role="list">
        <button type="button" role="listitem" className={auto ? 'rank-row current' : 'rank-row'} aria-current={auto ? 'true' : undefined} onClick={() => pick('auto')}>
          <span className="rank-row-body">
            <span className="rank-row-name">{translate('Automatic')}</span>
            <span className="rank-line muted">{translate('Always wear your highest title.')}</span>
          </span>
          {auto && <Icon name="check" size={18} />}
        </button>
        {list.map((t) => {
          // Supplies the glyph and level for RankCrest, which draws the glyph when there is one
          // and otherwise the numeral.
          const c = titleCrest(t);
          // Compares with the stored key alone, so in automatic mode only the Automatic row has
          // the check mark, not the title that is being worn.
          const on = t.key === chosen;
          return (
            <button key={t.key} type="button" role="listitem" className={metalClass(t.metal, on ? 'rank-row current' : 'rank-row')} style={metalStyle(t.metal)} aria-current={on ? 'true' : undefined} onClick={() => pick(t.key)}>
              <RankCrest metal={t.metal} size={32} glyph={c.glyph} level={c.level} />
              <span className="rank-row-body">
                <span className="rank-row-name">{t.name}</span>
                <span className="rank-line muted">{kindLine(t)}</span>
              </span>
              {on && <Icon name="check" size={18} />}
            </button>
          );
        })}
      </div>
      {!list.length && <p className="muted">{translate('No titles yet. Your first comes with your first logged day.')}</p>}
    </Sheet>
  );
}

// ---- ladder ------------------------------------------------------------------

export function LadderSheet({ r, onClose }: SheetArgs & { r: RanksResult }) {
  const c = r.combo;
  // held is an index into ladder, so the title one step down is held - 1: at 2 it is ladder[1]. At
  // 0 there is nothing below, and the siege notice says the user drops to no title. The notice
  // itself is drawn only when held is 0 or more.
  const lower = c.held > 0 ? translate(ladder[c.held - 1].name) : translate('no title');
  return (
    <Sheet title={translate('The ladder')} onClose={onClose}>
      <div className="card">
        <p className="rank-label">{translate('What is a full day?')}</p>
        <p>{translate('A day with food logged, a workout done or a rest day, and every due dose of your stack logged.')}</p>
        <p>{translate('Titles must be kept. If you fall below the pace for 7 days, you drop one title. You can climb back.')}</p>
        <p className="muted">{translate('{n} full days in total', { n: c.total })}</p>
      </div>
      {c.siege > 0 && c.held >= 0 && (
        <p className="rank-notice" role="status">
          {translate('Under siege. {d} days to get back on pace or drop to {lower}.', { d: SIEGE_DAYS - c.siege, lower })}
        </p>
      )}
      <div className="rank-rows" role="list">
        {ladder.map((t, i) => {
          // The ladder is cumulative: holding index 2 marks 0, 1 and 2 as held, and a negative
          // index marks none. Only the row equal to c.held also gets the current class.
          const held = i <= c.held;
          // Full days counted in this title's own window, looked up by title id. An id with no
          // entry reads as 0, so the progress text still has a number.
          const win = c.wins[t.id] ?? 0;
          // The top title is described by its window alone, while the others need both a total and
          // a window. Its number is shown only while it is held, with a dash otherwise.
          const top = i === TOP_TITLE;
          // In t.win the first number is the days needed and the second the length of the window.
          // The total is capped at what the title asks, so 50 full days against a need of 40 read
          // as 40 of 40. Such a row can still be locked, which is why the window count stands
          // beside it.
          return (
            <div key={t.id} role="listitem" className={['rank-row', 'prism', held ? 'earned' : '', i === c.held ? 'current' : ''].filter(Boolean).join(' ')} style={metalStyle(prismMetal)}>
              <RankCrest metal={prismMetal} size={38} glyph="star" locked={!held} />
              <span className="rank-row-body">
                <span className="rank-row-name">{translate(t.name)}</span>
                {top ? (
                  <span className="rank-line muted">
                    {translate(t.name)} #{held ? TOP_TITLE_NUMBER : '—'} · {translate('{n} full days in the last 365, rolling. Numbered for life.', { n: t.win[0] })}
                  </span>
                ) : (
                  <span className="rank-line muted">{translate('{total} full days, and {n} of the last {of}', { total: t.total, n: t.win[0], of: t.win[1] })}</span>
                )}
                {!held && (
                  <span className="rank-line">
                    {top
                      ? translate('{have} of {need} full days so far', { have: win, need: t.win[0] })
                      : translate('{have} of {need} full days · {win} of the last {of}', { have: Math.min(c.total, t.total), need: t.total, win, of: t.win[1] })}
                  </span>
                )}
              </span>
              <span className="rank-row-state">{held ? translate('Held') : translate('Locked')}</span>
            </div>
          );
        })}
      </div>
    </Sheet>
  );
}

// ---- house -------------------------------------------------------------------

export function HouseSheet({ h, onClose }: SheetArgs & { h: HouseState }) {
  const house = houseById(h.id);
  // This runs for a house that has not been started as well, so levelMetal has to accept a
  // negative level.
  const metal = levelMetal(h.lvl);
  // The tolm house counts workouts and the other houses count logged days. This flag picks the
  // wording throughout the sheet, so a new house counted in workouts would have to be added here.
  const work = h.id === 'tolm';
  // The ratio fills the bar and is used only while there is a next level. The text is shown in
  // both cases, and stands alone when h.next is null.
  const prog = houseProgress(h);
  // The order of the tests matters: a negative level is caught first, then levels from SIEGE_LEVEL
  // up get the veteran wording, and the rest show the plain metal name. The name is put in
  // capitals after translation, so the lookup still uses the original text.
  const kicker = h.lvl < 0 ? translate('NOT STARTED') : h.lvl >= SIEGE_LEVEL ? translate('VETERAN · {metal}', { metal: translate(metal.name).toUpperCase() }) : translate(metal.name);
  // This line shows h.cnt, the full count, whereas the progress bar text and the tier tips use
  // h.eff. The two differ after lost levels, and a note further down tells the user so when eff is
  // the smaller.
  const total = work
    ? translate('{n} workouts in total', { n: h.cnt })
    : h.id === 'fuel'
      ? translate('{n} days with food logged', { n: h.cnt })
      : translate('{n} days with your stack logged', { n: h.cnt });
  // Three levels make one rank, so level 7 is in rank 2 (7 / 3 rounded down). A house not started
  // gives -1, which matches no row, so none is marked as current.
  const current = h.lvl >= 0 ? Math.floor(h.lvl / 3) : -1;
  return (
    <Sheet title={translate(house.name)} onClose={onClose}>
      <div className="rank-hero" style={metalStyle(metal)}>
        <RankCrest metal={metal} level={h.lvl} size={96} locked={h.lvl < 0} />
        <span className="rank-hero-kicker">{kicker}</span>
        <span className="rank-hero-name">{levelLabel(h.id, h.lvl)}</span>
        <span className="muted">{total}</span>
      </div>
      {h.siege > 0 && (
        <p className="rank-notice" role="status">
          {siegeText(h)}
        </p>
      )}
      <div className="card">
        {h.next !== null ? (
          <>
            <p className="rank-label">{translate('Next: {name}', { name: levelLabel(h.id, h.lvl + 1) })}</p>
            <Bar ratio={prog.ratio} />
            <p>{work ? translate('{have} of {need} workouts', { have: h.eff, need: h.next }) : translate('{have} of {need} days', { have: h.eff, need: h.next })}</p>
            <p className="muted">{prog.text}</p>
          </>
        ) : (
          <p>{prog.text}</p>
        )}
        {h.eff < h.cnt && <p className="muted">{translate('Lost levels took some of your count away. Climb back from here.')}</p>}
      </div>
      <div className="card">
        <p className="rank-label">{translate('Keeping your rank')}</p>
        <p>
          {work
            ? translate('Ranks 5 to 7 must be kept: at least 4 workouts in every 14 days. Miss it and you are under siege for 7 days, then you drop one level.')
            : translate('Ranks 5 to 7 must be kept: at least 10 logged days in every 14 days. Miss it and you are under siege for 7 days, then you drop one level.')}
        </p>
        {h.lvl >= SIEGE_LEVEL && <p>{work ? translate('{n} workouts in your last 14 days.', { n: h.winSum }) : translate('{n} logged days in your last 14.', { n: h.winSum })}</p>}
        <p className="muted">{translate('Days on leave and shielded days do not count against you.')}</p>
      </div>
      <div className="rank-rows" role="list">
        {house.ranks.map((name, i) => {
          // Ranks and metals are paired by position, so the metals table needs at least as many
          // entries as a house has ranks.
          const m = metals[i];
          // A rank is reached with the first of its three levels: index 2 needs level 6.
          const reached = h.lvl >= 3 * i;
          // The crest level is capped at the last level of the row's rank. With h.lvl at 7, row 1
          // gets min(7, 5) = 5 and shows III, as that rank is complete, while row 2 gets min(7, 8)
          // = 7 and shows II.
          return (
            <div key={name} role="listitem" className={['rank-row', reached ? 'earned' : '', i === current ? 'current' : ''].filter(Boolean).join(' ')} style={metalStyle(m)} aria-current={i === current ? 'true' : undefined}>
              <RankCrest metal={m} size={38} level={Math.min(h.lvl, 3 * i + 2)} locked={!reached} />
              <span className="rank-row-body">
                <span className="rank-row-name">
                  {translate(name)} {i >= 4 && <span className="rank-tag">{translate('Veteran')}</span>}
                </span>
                <span className="rank-line muted">{translate(m.name)}</span>
                <span className="rank-tiers">
                  {numerals.map((num, t) => {
                    // Turns rank and tier back into the running level number: rank 2, second
                    // numeral, is 3 * 2 + 1 = 7. This is the same count as h.lvl, so the two can
                    // be compared directly to light the tier.
                    const lvl = 3 * i + t;
                    // Indexed by the running level, so house.need must hold three numbers for each
                    // rank, in level order.
                    const need = house.need[lvl];
                    // Capped at the need, so a tier asking for 10 reads 10 of 10 even when the
                    // effective count is 25.
                    const tip = work ? translate('{have} of {need} workouts', { have: Math.min(h.eff, need), need }) : translate('{have} of {need} days', { have: Math.min(h.eff, need), need });
                    return (
                      <span key={num} className={h.lvl >= lvl ? 'rank-tier lit' : 'rank-tier'} title={tip}>
                        {num} · {need}
                      </span>
                    );
                  })}
                </span>
              </span>
            </div>
          );
        })}
      </div>
      <p className="muted rank-foot">{work ? translate('Numbers are total workouts needed.') : translate('Numbers are total logged days needed.')}</p>
    </Sheet>
  );
}

// ---- conquests ---------------------------------------------------------------

export function ConquestSheet({ conq, onClose }: SheetArgs & { conq: ConquestState }) {
  const title = translate('Conquests');
  // Without conquest state or a direction there is nothing to measure, so only the hint about
  // goals is shown. Past this point dir is -1 for losing weight, and any other value is worded as
  // gaining.
  if (!conq || conq.dir === 0) {
    return (
      <Sheet title={title} onClose={onClose}>
        <div className="card">
          <p>{translate('Conquests follow your goal. Choose Lose fat, Lose slowly or Build muscle in your targets to start.')}</p>
        </div>
      </Sheet>
    );
  }
  // Progress in the wrong direction reads as 0.0% rather than a negative figure. The note about
  // more to come compares the unclamped numbers: raw 3.2 against credited 2.0 shows it, while a
  // gap of 0.04 is too small to matter at one decimal.
  const have = Math.max(0, conq.credited);
  return (
    <Sheet title={title} onClose={onClose}>
      <div className="card">
        <p className="rank-label">{translate('How it counts')}</p>
        <p>
          {conq.dir === -1
            ? translate('Measured from your 7 day average weight against your starting weight. At most 1% a week counts, so a fast drop of water weight does not. Each result must hold for 4 weeks.')
            : translate('Measured from your 7 day average weight against your starting weight. At most 0.5% a week counts. Each result must hold for 4 weeks. Gain goals use half the numbers.')}
        </p>
        <p className="muted">
          {translate('{p}% counted so far', { p: have.toFixed(1) })}
          {conq.raw - conq.credited > 0.05 && (
            <>
              {' · '}
              {translate('More will count as the weeks pass.')}
            </>
          )}
        </p>
      </div>
      <div className="rank-rows" role="list">
        {conq.tiers.map((t, g) => {
          // The metal follows the position in the list, not the tier's id, so reordering the tiers
          // would recolour them.
          const m = conquestMetal(g);
          // The state is read in order: a tier with at is won and shows that day, one with only
          // since is reached but still being held, and one with neither is locked. Testing at
          // first keeps a won tier from reading as holding.
          return (
            <div key={t.id} role="listitem" className={t.at ? 'rank-row earned' : 'rank-row'} style={metalStyle(m)}>
              <RankCrest metal={m} size={36} glyph="flag" locked={!t.at} />
              <span className="rank-row-body">
                <span className="rank-row-name">{translate(t.name)}</span>
                <span className="rank-line muted">{conq.dir === -1 ? translate('Lose {p}% of your starting weight', { p: t.pct }) : translate('Gain {p}% on your starting weight', { p: t.pct })}</span>
              </span>
              <span className="rank-row-state">{t.at ? translate('Won {d}', { d: relativeDayLabel(t.at) }) : t.since ? translate('Holding') : translate('Locked')}</span>
            </div>
          );
        })}
      </div>
    </Sheet>
  );
}

// ---- shields -----------------------------------------------------------------

export function ShieldSheet({ r, onClose }: SheetArgs & { r: RanksResult }) {
  // Lists what kept a day from being full; it is called only for days that are not shielded.
  const parts = (m: RanksResult['missed'][number]) => {
    const out: string[] = [];
    if (!m.food) out.push(translate('No food logged'));
    // A rest day stands in for a workout. A rest day with no food and no stack logged therefore
    // gives two reasons, food and stack, and does not mention the workout.
    if (!m.work && !m.rest) out.push(translate('No workout'));
    if (!m.stack) out.push(translate('Stack not logged'));
    return out.join(' · ');
  };
  return (
    <Sheet title={translate('Shields')} onClose={onClose}>
      <div className="card">
        <p className="rank-label">{translate('{n} of {max} shields left this month', { n: r.shieldsLeft, max: SHIELDS_PER_MONTH })}</p>
        <p>{translate('A shield covers one missed day, so your ranks and titles hold. It does not add to your totals or to KESTRUM.')}</p>
      </div>
      {r.missed.length ? (
        <div className="rank-rows" role="list">
          {r.missed.map((m) => (
            <div key={m.day} role="listitem" className={m.shielded ? 'rank-row earned' : 'rank-row'}>
              <ShieldIcon size={20} />
              <span className="rank-row-body">
                <span className="rank-row-name">{relativeDayLabel(m.day)}</span>
                <span className="rank-line muted">{m.shielded ? translate('Shielded') : parts(m)}</span>
                {!m.shielded && !m.canShield ? <span className="rank-line muted">{translate('The {max} shields of its month are spent', { max: SHIELDS_PER_MONTH })}</span> : null}
              </span>
              {m.shielded ? (
                <button type="button" className="btn rank-row-btn" onClick={() => saved(undoShield(m.day))}>
                  {translate('Undo')}
                </button>
              ) : (
                <button
                  type="button"
                  className="btn btn-primary rank-row-btn"
                  disabled={!m.canShield}
                  onClick={() => {
                    // The storage message appears only when the day could be shielded and the call
                    // still returned false. The sheet stays open afterwards, so several days can
                    // be handled in a row. The import is renamed because React's lint rules would
                    // take a function starting with "use" for a hook, and hooks may not be called
                    // in a click handler.
                    if (!spendShield(m.day) && m.canShield) saved(false);
                  }}
                >
                  {translate('Shield')}
                </button>
              )}
            </div>
          ))}
        </div>
      ) : (
        <p className="muted">{translate('No missed days this week. Nothing to protect.')}</p>
      )}
    </Sheet>
  );
}

// ---- leave -------------------------------------------------------------------

export function LeaveSheet({ r, onClose }: SheetArgs & { r: RanksResult }) {
  // The days on offer are limited by both the single-leave maximum and what is left this year, and
  // never go below 0. With 3 days left and a higher maximum this is 3; a negative remainder gives
  // 0, which replaces the form with a message.
  const allowed = Math.max(0, Math.min(LEAVE_MAX, r.leave.leftYear));
  // The initial value is worked out once, when the sheet mounts: a week, or less if fewer days are
  // allowed, so 3 allowed days start at 3. After that the stepper stops at 1 on the way down and
  // at allowed on the way up.
  const [count, setCount] = useState(() => Math.min(7, allowed));
  const [why, setWhy] = useState(leaveReasons[0].id);
  // A running leave takes precedence over the form and over the message that no days are left, so
  // it can be ended even when the year's days are used up.
  const current = r.leave.current;
  // The last day shown is today plus count - 1, because today is the first day of leave: 7 days
  // end six days from now, and 1 day ends today.
  return (
    <Sheet title={translate('Take leave')} onClose={onClose}>
      <div className="card">
        <p>{translate('Going away or ill? Take leave. Paused days do not count against your ranks or titles.')}</p>
        <p className="muted">{translate('Up to {max} days at a time and {year} days a year. {left} left this year.', { max: LEAVE_MAX, year: LEAVE_YEAR, left: r.leave.leftYear })}</p>
      </div>
      {current ? (
        <div className="card">
          <p className="rank-label">{translate('On leave')}</p>
          <p>{translate('Until {d}', { d: relativeDayLabel(current.to) })}</p>
          <button type="button" className="btn btn-primary rank-wide" onClick={() => saved(endLeave())}>
            {translate('End leave now')}
          </button>
        </div>
      ) : allowed === 0 ? (
        <p className="muted">{translate('No leave days left this year.')}</p>
      ) : (
        <div className="card">
          <p className="rank-label">{translate('Reason')}</p>
          <div className="rank-chips" role="radiogroup" aria-label={translate('Reason')}>
            {leaveReasons.map((x) => (
              <button key={x.id} type="button" role="radio" aria-checked={why === x.id} className={why === x.id ? 'rank-chip-pick on' : 'rank-chip-pick'} onClick={() => setWhy(x.id)}>
                {translate(x.label)}
              </button>
            ))}
          </div>
          <p className="rank-label">{translate('How many days')}</p>
          <div className="rank-stepper">
            <button type="button" className="btn" aria-label={translate('One day fewer')} onClick={() => setCount((c) => Math.max(1, c - 1))}>
              −
            </button>
            <output className="rank-stepper-n" aria-live="polite">
              {count}
            </output>
            <button type="button" className="btn" aria-label={translate('One day more')} onClick={() => setCount((c) => Math.min(allowed, c + 1))}>
              +
            </button>
          </div>
          <p className="muted">{translate('Last day of leave: {d}', { d: relativeDayLabel(addDays(r.today, count - 1)) })}</p>
          <button
            type="button"
            className="btn btn-primary rank-wide"
            onClick={() => {
              // The leave is written before the sheet closes, and the sheet closes even if the
              // write fails, with saved showing the message. Ending a leave, by contrast, does not
              // close the sheet.
              saved(startLeave(count, why));
              onClose();
            }}
          >
            {translate('Start leave')}
          </button>
        </div>
      )}
    </Sheet>
  );
}

// ---- service record ----------------------------------------------------------

export function ServiceRecordSheet({ onClose }: SheetArgs) {
  // The log is read from the engine on each render instead of coming in as a prop. The map below
  // builds a new array of pairs, so the in-place sort leaves the returned log in its own order.
  const log = readRankLog();
  // Newest day first; one day's events keep their logged order.
  const rows = log.map((e, i) => ({ e, i })).sort((a, b) => (a.e.day < b.e.day ? 1 : a.e.day > b.e.day ? -1 : a.i - b.i));
  return (
    <Sheet title={translate('Service record')} onClose={onClose}>
      <p className="muted">{translate('Every rank and title you have earned or lost.')}</p>
      {rows.length ? (
        <div className="rank-rows" role="list">
          {rows.map(({ e }) => {
            const m = eventMetal(e);
            // One flag drives the row's class, the locked crest and the wording. Any kind other
            // than lost is shown as earned.
            const lost = e.kind === 'lost';
            const name = eventLabel(e);
            // Ladder and conquest events are drawn with a glyph and get a null level, since their
            // lvl is not to be shown as a numeral. House events have no glyph, so the crest shows
            // the numeral for e.lvl.
            return (
              <div key={e.id} role="listitem" className={metalClass(m, lost ? 'rank-row lost' : 'rank-row earned')} style={metalStyle(m)}>
                <RankCrest metal={m} size={32} locked={lost} glyph={e.track === 'combo' ? 'star' : e.track === 'conq' ? 'flag' : null} level={e.track === 'combo' || e.track === 'conq' ? null : e.lvl} />
                <span className="rank-row-body">
                  <span className="rank-row-name">{lost ? translate('Lost {name}', { name }) : translate('Earned {name}', { name })}</span>
                  <span className="rank-line muted">{relativeDayLabel(e.day)}</span>
                </span>
              </div>
            );
          })}
        </div>
      ) : (
        <p className="muted">{translate('Nothing yet. Your first rank is one log away.')}</p>
      )}
    </Sheet>
  );
}
