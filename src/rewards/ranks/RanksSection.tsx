// The RANKS block of the trophy room: the worn title, the ladder, the three
// houses, conquests, the top title, shields, leave and the service record.
// Every sheet renders from the live ranks result, so its actions show at once.

import { useEffect, useState } from 'react';
import { daysBetween, relativeDayLabel } from '../../core/helpers';
import { translate } from '../../core/i18n';
import { Icon } from '../../core/icons';
import type { ConquestState, HouseState, RanksResult } from './compute';
import { currentTitle, levelLabel, readRankLog, takeFreshRankEvents, useRanks } from './engine';
import { RankCrest, metalClass, metalStyle } from './RankCrest';
import { ConquestSheet, HouseSheet, LadderSheet, LeaveSheet, ServiceRecordSheet, ShieldSheet, TitleSheet } from './RankSheets';
import { CONQUEST_HOLD_DAYS, SHIELDS_PER_MONTH, SIEGE_DAYS, TOP_TITLE, conquestMetal, TOP_TITLE_NUMBER, houseIds, ladder, levelMetal, metals, prismMetal, type HouseId } from './tables';
import { houseProgress, titleCrest } from './texts';
import { Bar, ShieldIcon } from './parts';
import './ranks.css';

/**
 * Each kind matches one sheet rendered at the end of RanksSection. The ladder card and the yearly
 * card both open 'combo'.
 */
export type RanksSheetKind = 'title' | 'combo' | 'house' | 'conq' | 'shield' | 'leave' | 'record';
/**
 * Only 'house' carries an id. The render tests sheet.id along with the kind, so a house state
 * without an id opens nothing.
 */
export interface RanksSheetState {
  kind: RanksSheetKind;
  id?: HouseId;
}

/**
 * The strings are translation keys, looked up when a card renders. The Record type makes the type
 * checker demand an entry for every HouseId.
 */
const houseKickers: Record<HouseId, string> = {
  fuel: 'FUEL · FOOD DAYS',
  stack: 'STACK · STACK DAYS',
  tolm: 'TOLM · WORKOUTS',
};

/**
 * Draws one house from its computed state. An unranked house (lvl -1) gets a locked crest, and a
 * stack house without any stack gets a hint in place of the bar and the progress line. While a
 * siege runs, the days left replace the progress text.
 */
function HouseCard({ h, hasStack, onOpen }: { h: HouseState; hasStack: boolean; onOpen: () => void }) {
  const metal = levelMetal(h.lvl);
  // hasStack is also true once a stack day has been logged, so the hint cannot take the place of
  // progress already made.
  const noStack = h.id === 'stack' && !hasStack;
  const prog = houseProgress(h);
  // A siege goes back to 0 when it reaches SIEGE_DAYS, so this is at least 1 while the siege line
  // shows. With 7 siege days and a siege of 6, one day is left.
  const left = SIEGE_DAYS - h.siege;
  const cls = ['card', 'rank-card', 'rank-house', h.lvl < 0 ? 'unranked' : '', h.siege > 0 ? 'besieged' : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={cls} style={metalStyle(metal)} onClick={onOpen} data-house={h.id}>
      <RankCrest metal={metal} level={h.lvl} size={50} locked={h.lvl < 0} />
      <span className="rank-card-body">
        <span className="rank-kicker">{translate(houseKickers[h.id])}</span>
        <span className="rank-card-name">{h.lvl >= 0 ? levelLabel(h.id, h.lvl) : translate('Unranked')}</span>
        {noStack ? (
          <span className="rank-line muted">{translate('Add what you take on the Compounds tab to start this house.')}</span>
        ) : (
          <>
            <Bar ratio={prog.ratio} />
            {h.siege > 0 ? (
              <strong className="rank-line rank-siege-line">
                {left === 1 ? translate('Under siege · 1 day left') : translate('Under siege · {n} days left', { n: left })}
              </strong>
            ) : (
              <span className="rank-line">{prog.text}</span>
            )}
          </>
        )}
      </span>
      <Icon name="right" size={18} />
    </button>
  );
}

/**
 * Shows the highest conquest won and the way to the next. A null state or dir 0 means there are no
 * tiers to read, so a locked card is returned early; it still opens the sheet.
 */
export function ConquestCard({ conq, today, onOpen }: { conq: ConquestState | null; today: string; onOpen: () => void }) {
  if (!conq || conq.dir === 0) {
    return (
      <button type="button" className="card rank-card rank-conq" style={metalStyle(metals[2])} onClick={onOpen}>
        <RankCrest metal={metals[2]} glyph="flag" size={44} locked />
        <span className="rank-card-body">
          <span className="rank-kicker">{translate('CONQUESTS · YOUR GOAL')}</span>
          <span className="rank-card-name">{translate('No goal to conquer')}</span>
          <span className="rank-line muted">{translate('Conquests follow a fat loss or muscle gain goal.')}</span>
        </span>
        <Icon name="right" size={18} />
      </button>
    );
  }
  // Tiers rise in pct and none is won before the ones below it, so the wins form an unbroken run
  // from the start of the list. That is why won - 1 indexes the highest one.
  const won = conq.tiers.filter((t) => t.at).length;
  const next = conq.tiers.find((t) => !t.at) ?? null;
  // With nothing won, won - 1 would be -1, so the index is held at 0 and the crest is shown
  // locked.
  const metal = conquestMetal(Math.max(0, won - 1));
  // credited goes negative when the weight has moved away from the goal; the bar and the text then
  // stay at 0.
  const have = Math.max(0, conq.credited);
  let line = translate('Every conquest won. The field is yours.');
  if (next) {
    if (next.since) {
      // The day the grade was reached is itself the first held day, hence the - 1. With 28 days to
      // hold and a since 10 days back, 27 - 10 leaves 17 more days.
      const d = CONQUEST_HOLD_DAYS - 1 - Math.max(0, daysBetween(next.since, today));
      line = translate('Holding {p}%: {d} more days to win {name}', { p: next.pct, d: Math.max(0, d), name: translate(next.name) });
    } else line = translate('{have}% of {need}% counted for {name}', { have: have.toFixed(1), need: next.pct, name: translate(next.name) });
  }
  return (
    <button type="button" className="card rank-card rank-conq" style={metalStyle(metal)} onClick={onOpen}>
      <RankCrest metal={metal} glyph="flag" size={44} locked={won === 0} />
      <span className="rank-card-body">
        <span className="rank-kicker">{conq.dir === -1 ? translate('CONQUESTS · FAT LOSS') : translate('CONQUESTS · MUSCLE GAIN')}</span>
        <span className="rank-card-name">{won > 0 ? translate(conq.tiers[won - 1].name) : translate('No conquest yet')}</span>
        {next && <Bar ratio={have / next.pct} />}
        <span className="rank-line">{line}</span>
      </span>
      <Icon name="right" size={18} />
    </button>
  );
}

/**
 * Shows which parts of a full day are done today. Food and stack stand alone, while a workout or a
 * rest day lights the middle part. On a day with no dose due the stack part is lit, as nothing is
 * owed.
 */
function TodayParts({ r }: { r: RanksResult }) {
  const t = r.todayInfo;
  // The workout is tested first, so training on a rest day reads as trained.
  const trainText = t.train ? translate('Trained') : t.rest ? translate('Rest day') : translate('Training');
  return (
    <span className="rank-today">
      <span className="rank-today-label">{translate('Today')}</span>
      <span className={t.food ? 'rank-part lit' : 'rank-part'}>{translate('Food')}</span>
      <span className={t.train || t.rest ? 'rank-part lit' : 'rank-part'}>{trainText}</span>
      {r.hasStack && <span className={t.stack ? 'rank-part lit' : 'rank-part'}>{translate('Stack')}</span>}
    </span>
  );
}

/**
 * Shows the held title and progress to the one above it. Both conditions of the next title, full
 * days in all and full days within its window, feed a single bar.
 */
function LadderCard({ r, onOpen }: { r: RanksResult; onOpen: () => void }) {
  const c = r.combo;
  const held = c.held >= 0 ? ladder[c.held] : null;
  const nextIdx = c.held + 1;
  // With no title held is -1, so the next index is 0. At the top title there is no next one, and
  // the bar and the counts are left out.
  const next = nextIdx <= TOP_TITLE ? ladder[nextIdx] : null;
  let line = translate('You hold the highest title. Keep the pace to keep it.');
  let ratio = 1;
  if (next) {
    const win = c.wins[next.id] ?? 0;
    // Both conditions must be met, so the bar follows the one further behind. With 5 of 7 days in
    // all and 2 of 4 in the window, it shows 0.5 and not 0.71.
    ratio = Math.min(c.total / next.total, win / next.win[0]);
    // The top title names only its yearly pace. The 365 is part of the translated text, so it does
    // not follow a change to that title's window in the tables.
    line =
      nextIdx === TOP_TITLE
        ? translate('Next: KESTRUM. {win} of {wneed} full days in the last 365.', { win, wneed: next.win[0] })
        : translate('Next: {name}. {have} of {need} full days. Last {of} days: {win} full, {wneed} needed.', {
            name: translate(next.name),
            have: Math.min(c.total, next.total),
            need: next.total,
            of: next.win[1],
            win,
            wneed: next.win[0],
          });
  }
  return (
    <button type="button" className="card rank-card rank-ladder prism" style={metalStyle(prismMetal)} onClick={onOpen}>
      <span className="rank-ladder-top">
        <RankCrest metal={prismMetal} glyph="star" size={46} locked={!held} />
        <span className="rank-card-body">
          <span className="rank-kicker">{translate('THE LADDER · FULL DAYS')}</span>
          <span className="rank-card-name">{held ? translate(held.name) : translate('No title yet')}</span>
        </span>
        {c.siege > 0 && held && <span className="rank-badge">{translate('Under siege')}</span>}
      </span>
      {next && <Bar ratio={ratio} />}
      <span className="rank-line">{line}</span>
      <TodayParts r={r} />
    </button>
  );
}

/**
 * Reads the ranks once through useRanks and hands the same result to the cards and sheets, so they
 * cannot disagree within a render. The cards only set which sheet is open.
 */
export function RanksSection() {
  const r = useRanks();
  // One sheet at a time, or null for none. Only the kind and the house id are kept here, never a
  // copy of the rank data.
  const [sheet, setSheet] = useState<RanksSheetState | null>(null);

  // Whatever is new is seen here, so no popup follows for it.
  useEffect(() => {
    // An error thrown out of an effect would make React take the section down, so a failure to
    // take the events is logged and the ranks stay on screen.
    try {
      takeFreshRankEvents(r);
    } catch (err) {
      console.error('rank events could not be logged', err);
    }
  }, [r]);

  // Null until a title is earned. The button below then falls back to the first metal, a locked
  // crest and the text on how to begin.
  const title = currentTitle(r);
  const crest = titleCrest(title);
  const top = ladder[TOP_TITLE];
  // The yearly card sets this count against a literal 300 in both its text and its bar, so a
  // change to the top title's target has to be made there too.
  const topWin = r.combo.wins[top.id] ?? 0;
  const topHeld = r.combo.held >= TOP_TITLE;
  // The leave period that covers today, or null. A period that is only planned leaves the tool
  // unlit.
  const onLeave = r.leave.current;
  // Read again on each render and not held in state, so the number moves only when the section
  // renders anew.
  const logCount = readRankLog().length;
  const close = () => setSheet(null);

  return (
    <section className="ranks" aria-labelledby="ranks-head">
      <div className="block-head">
        <h2 id="ranks-head">{translate('RANKS')}</h2>
      </div>
      <p className="muted ranks-sub">{translate('Earned by showing up. Computed from your logs every day.')}</p>

      <button type="button" className={metalClass(title?.metal, 'card rank-card rank-title')} style={metalStyle(title?.metal)} onClick={() => setSheet({ kind: 'title' })}>
        <RankCrest metal={title?.metal ?? metals[0]} size={64} locked={!title} glyph={crest.glyph} level={crest.level} />
        <span className="rank-card-body">
          <span className="rank-kicker">{translate('YOUR TITLE')}</span>
          <span className="rank-card-name" data-testid="rank-title-name">
            {title ? title.name : translate('No title yet')}
          </span>
          <span className="rank-line muted">{title ? translate('Shown next to your name. Tap to change.') : translate('Log food, train and take your stack to earn your first rank.')}</span>
        </span>
      </button>

      <LadderCard r={r} onOpen={() => setSheet({ kind: 'combo' })} />

      {houseIds.map((id) => (
        <HouseCard key={id} h={r.houses[id]} hasStack={r.hasStack} onOpen={() => setSheet({ kind: 'house', id })} />
      ))}

      <ConquestCard conq={r.conq} today={r.today} onOpen={() => setSheet({ kind: 'conq' })} />

      <button type="button" className="card rank-card rank-top prism" style={metalStyle(prismMetal)} onClick={() => setSheet({ kind: 'combo' })}>
        <span className="rank-top-num">#{topHeld ? TOP_TITLE_NUMBER : '—'}</span>
        <span className="rank-card-body">
          <span className="rank-kicker">{translate('KESTRUM · THE YEAR')}</span>
          <span className="rank-line">{translate('{n} of 300 full days this year', { n: topWin })}</span>
          <Bar ratio={topWin / 300} thin />
        </span>
      </button>

      <div className="rank-tools">
        <button type="button" className="card rank-tool" onClick={() => setSheet({ kind: 'shield' })}>
          <ShieldIcon />
          <span className="rank-tool-label">{translate('Shields')}</span>
          <span className="rank-line muted">{translate('{n} of {max} left this month', { n: r.shieldsLeft, max: SHIELDS_PER_MONTH })}</span>
        </button>
        <button type="button" className={onLeave ? 'card rank-tool lit' : 'card rank-tool'} onClick={() => setSheet({ kind: 'leave' })}>
          <Icon name="globe" size={22} />
          <span className="rank-tool-label">{onLeave ? translate('On leave') : translate('Leave')}</span>
          <span className="rank-line muted">{onLeave ? translate('Until {d}', { d: relativeDayLabel(onLeave.to) }) : translate('Away or ill? Pause your ranks.')}</span>
        </button>
      </div>

      <button type="button" className="card rank-card rank-record" onClick={() => setSheet({ kind: 'record' })}>
        <Icon name="book" size={22} />
        <span className="rank-card-body">
          <span className="rank-card-name">{translate('Service record')}</span>
          <span className="rank-line muted">{logCount === 1 ? translate('1 entry') : translate('{n} entries', { n: logCount })}</span>
        </span>
        <Icon name="right" size={18} />
      </button>

      {sheet?.kind === 'title' && <TitleSheet r={r} onClose={close} />}
      {sheet?.kind === 'combo' && <LadderSheet r={r} onClose={close} />}
      {sheet?.kind === 'house' && sheet.id && <HouseSheet h={r.houses[sheet.id]} onClose={close} />}
      {sheet?.kind === 'conq' && <ConquestSheet conq={r.conq} onClose={close} />}
      {sheet?.kind === 'shield' && <ShieldSheet r={r} onClose={close} />}
      {sheet?.kind === 'leave' && <LeaveSheet r={r} onClose={close} />}
      {sheet?.kind === 'record' && <ServiceRecordSheet onClose={close} />}
    </section>
  );
}
