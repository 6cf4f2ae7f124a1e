// The Compounds tab: the 30-day adherence ring, one day of doses grouped by
// time of day, the running-low warning and every stack item with its marks.

import { useState } from 'react';
import { relativeDayLabel, todayKey, useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { EmptyState } from '../core/ui';
import { DayNavigator } from '../nutrition';
import { isNativePlatform } from '../platform/bridge';
import { userAgentInfo } from '../platform/notifications';
import { TypeBadge, typeClass } from './badges';
import { DoseSlotList } from './DoseRows';
import { adherenceMarkDays, dueDoseRows, getSupps, isRunningLow, type AdherenceMark } from './doses';
import { adherence30 } from './reports';
import { learnIdForItem, openLearnCalculator, openLearnEntry, useLearn } from './learn/learnData';
import { SupplementQuickPicker, NO_DOSE_ADVICE } from './QuickPicker';
import { amountText, itemStartDay, scheduleLabel, typeLabel, type StackItem } from './schedule';
import { StackItemSheet, type StackPreset } from './StackItemSheet';
import './stack.css';

/**
 * Day is a key such as 2026-03-04 and is owned by the caller; the screen only asks for another one
 * through setDay. Without go, the links to the calculator, the report and the learn entries are
 * not rendered.
 */
export interface StackScreenProps {
  day: string;
  setDay: (day: string) => void;
  go?: (screen: string) => void;
}

/**
 * One value for all sheets, so two can never be open at once. Adding runs from none to picker to
 * preset and back to none; a tap on a card goes straight to item.
 */
type SheetState = { kind: 'none' } | { kind: 'picker' } | { kind: 'item'; item: StackItem } | { kind: 'preset'; preset: StackPreset };

/**
 * The circumference of the ring: 2 * pi * 40 is about 251. It belongs to the r of 40 on the
 * circles below, so the two must change together.
 */
const RING_LEN = 251;

/** An iPhone or iPad browser outside the native app, where reminders cannot ring. */
export function isAppleWebBrowser(): boolean {
  // If the platform lookup throws, the answer is false and the footer shows the ordinary reminder
  // hint.
  try {
    // Checked first because a native app's web view can carry an iPhone user agent too.
    if (isNativePlatform()) return false;
    const { ua, touchPoints } = userAgentInfo();
    // An iPad can present itself as a Macintosh, so a Mac user agent with more than one touch
    // point counts as an iPad.
    return /iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && touchPoints > 1);
  } catch {
    return false;
  }
}

/**
 * Draws the share as a dash along the circle: at 50 the dash is 125.5 long out of 251, and the
 * rotation by -90 degrees makes it start at the top. At 0 the arc is left out, since its round
 * caps could still paint a dot. Null shows a dash in the middle instead of a number.
 */
function AdherenceRing({ p }: { p: number | null }) {
  const label = p === null ? translate('No doses yet') : translate('{p}% of doses taken in the last 30 days', { p });
  return (
    <div className="stk-ring" role="img" aria-label={label}>
      <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true">
        <circle cx="48" cy="48" r="40" fill="none" stroke="var(--accent)" strokeOpacity={0.14} strokeWidth={7} />
        {p !== null && p > 0 ? (
          <circle cx="48" cy="48" r="40" fill="none" stroke="var(--accent)" strokeWidth={7} strokeLinecap="round" strokeDasharray={`${(p / 100) * RING_LEN} ${RING_LEN}`} transform="rotate(-90 48 48)" />
        ) : null}
      </svg>
      <span className="stk-ring-num">{p === null ? '–' : `${p}%`}</span>
    </div>
  );
}

/**
 * The keys are also the CSS class names of the marks, so renaming one means changing the
 * stylesheet as well. The Record type makes a mark without a label a type error.
 */
const markLabels: Record<AdherenceMark, string> = {
  'a-none': 'Not due',
  'a-full': 'All taken',
  'a-part': 'Some taken',
  'a-due': 'Still due',
  'a-miss': 'Missed',
};

/**
 * The marks carry their meaning by class alone and have no text, so each gets a label with its day
 * and state for screen readers.
 */
export function AdherenceMarks({ item }: { item: StackItem }) {
  const days = adherenceMarkDays(item);
  return (
    <span className="adh" role="list" aria-label={translate('Last 14 days')}>
      {days.map((d) => (
        <span key={d.day} role="listitem" className={d.mark} aria-label={`${relativeDayLabel(d.day)}: ${translate(markLabels[d.mark])}`} />
      ))}
    </span>
  );
}

/**
 * The card is one large button that opens the editor. The learn link sits beside it in the wrapper
 * and not inside, because a button must not contain another button.
 */
function ItemCard({ item, onOpen, go, learnReady }: { item: StackItem; onOpen: () => void; go?: (s: string) => void; learnReady: boolean }) {
  const today = todayKey();
  const start = itemStartDay(item);
  const end = item.sched?.end;
  // Only an explicit false means paused; an item without the field counts as active.
  const paused = item.active === false;
  // Day keys are compared as text, which works because year, month and day stand in that order
  // with leading zeros. Both tests are strict: an item that starts or ends today shows neither
  // note, and one with an end of 2026-03-04 first reads as ended on 2026-03-05. The filter removes
  // empty parts so that no stray dots are left between them.
  const parts = [
    amountText(item),
    scheduleLabel(item),
    Array.isArray(item.times) ? item.times.join(', ') : '',
    start > today ? translate('Starts {day}', { day: relativeDayLabel(start) }) : '',
    end && end < today ? translate('Ended {day}', { day: relativeDayLabel(end) }) : '',
  ].filter(Boolean);
  // Stays null until the learn data is there, and also when there is no way to navigate, so the
  // link appears only when it can lead somewhere.
  const learnId = learnReady && go ? learnIdForItem(item) : null;
  // Not a plain truthiness test, because 0 left is a real stock level and has to be shown.
  const hasStock = item.left !== undefined && item.left !== null && item.left !== '';
  return (
    <div className="supp-wrap">
      <button type="button" className={['card', 'supp', typeClass(item.type), paused ? 'paused' : ''].filter(Boolean).join(' ')} onClick={onOpen}>
        <TypeBadge item={item} />
        <span className="supp-main">
          <span className="supp-type">{typeLabel(item)}</span>
          <span className="supp-name">
            <b>{item.name}</b>
            {paused ? <span className="supp-tag">{translate('Paused')}</span> : null}
          </span>
          {parts.length ? <span className="muted supp-sub">{parts.join(' · ')}</span> : null}
          <AdherenceMarks item={item} />
          {hasStock ? <span className="supp-stock">{translate('{n} left', { n: item.left })}</span> : null}
        </span>
      </button>
      {learnId && go ? (
        <button
          type="button"
          className="supp-learn"
          onClick={() => {
            // The entry is chosen before navigating, so the learn screen can find it when it
            // opens.
            openLearnEntry(learnId);
            go('learn');
          }}
        >
          <Icon name="book" size={16} /> {translate('Read about {name}', { name: item.name })}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Follows two time frames. The dose rows and their counts belong to the day passed in, while the
 * ring, the low-stock warning and the cards do not change with it.
 */
export function StackScreen({ day, setDay, go }: StackScreenProps) {
  // Ticking a dose or saving an item changes the store and not this component's state, so the
  // redraw comes from this subscription.
  useStoreVersion();
  const learn = useLearn();
  const [sheet, setSheet] = useState<SheetState>({ kind: 'none' });
  const items = getSupps().filter((x) => x && typeof x === 'object');
  const rows = dueDoseRows(day);
  // Rows without a record, or with another state, still count in the total but not as taken.
  const taken = rows.filter((r) => r.rec?.s === 'taken').length;
  const today = todayKey();
  const isToday = day === today;
  // Takes no day, so the ring stays the same while the user steps through the days.
  const p = adherence30();
  const low = items.filter(isRunningLow);
  // What the picker returns becomes the preset for the editor. An empty pick turns into an empty
  // preset, which still opens the editor.
  const openPicker = () => setSheet({ kind: 'picker' });
  const close = () => setSheet({ kind: 'none' });

  // Chosen by whether doses are due and whether the day is today. With 2 rows of which 1 is taken,
  // today reads as 1 of 2 taken today; on other days the relative day label ends the sentence.
  let dayLine: string;
  if (rows.length) dayLine = isToday ? translate('{n} of {of} taken today', { n: taken, of: rows.length }) : translate('{n} of {of} taken {day}', { n: taken, of: rows.length, day: relativeDayLabel(day) });
  else dayLine = isToday ? translate('Nothing due today') : translate('Nothing due this day');

  return (
    <div className="screen stack-screen">
      <div className="stk-bg" aria-hidden="true" />
      <header className="stk-head">
        <h1 className="screen-title">{translate('Stack')}</h1>
        <button type="button" className="stk-add" onClick={openPicker}>
          <Icon name="plus" size={18} stroke={2.4} /> {translate('Add')}
        </button>
      </header>
      <section className="card stk-summary">
        <AdherenceRing p={p} />
        <div className="stk-sum-text">
          <span className="tile-kicker">{translate('LOGGED THIS MONTH')}</span>
          <b className="stk-day-line">{dayLine}</b>
        </div>
      </section>
      <DayNavigator day={day} setDay={setDay} />
      {go ? (
        <button
          type="button"
          className="card stk-link"
          onClick={() => {
            // As with the learn entries, the target is set first and the screen changes after it.
            openLearnCalculator();
            go('learn');
          }}
        >
          <span className="stk-link-text">
            <b>{translate('Reconstitution calculator')}</b>
            <span className="muted">{translate('Work out the units to draw from a mixed vial')}</span>
          </span>
          <Icon name="right" size={18} className="ico-flip" />
        </button>
      ) : null}
      {items.length && go ? (
        <button type="button" className="card stk-link" onClick={() => go('reports')}>
          <span className="stk-link-text">
            <b>{translate('Weekly stack report')}</b>
            <span className="muted">{translate('How well you kept to your stack, week by week')}</span>
          </span>
          <Icon name="right" size={18} className="ico-flip" />
        </button>
      ) : null}
      {low.length ? (
        <p className="stk-low" role="status">
          <b>{translate('Running low:')}</b> {low.map((s) => translate('{name} ({n} left)', { name: s.name, n: s.left })).join(', ')}
        </p>
      ) : null}
      <section className="stk-day" aria-labelledby="stk-day-title">
        <div className="stk-bh">
          <h2 className="block-head" id="stk-day-title">{relativeDayLabel(day)}</h2>
          {rows.length ? <span className="muted">{translate('{n} of {of}', { n: taken, of: rows.length })}</span> : null}
        </div>
        {!items.length ? (
          <EmptyState title={translate('Your stack is empty')} text={translate('Supplements, peptides, hormones or medication. Set the form, amount and schedule, and track every dose and how much is left.')}>
            <button type="button" className="btn btn-primary" onClick={openPicker}>
              <Icon name="plus" size={18} /> {translate('Add your first item')}
            </button>
          </EmptyState>
        ) : !rows.length ? (
          <p className="muted">{translate('Nothing scheduled on this day.')}</p>
        ) : (
          <DoseSlotList day={day} rows={rows} />
        )}
      </section>
      {items.length ? (
        <section className="stk-items" aria-labelledby="stk-items-title">
          <div className="stk-bh">
            <h2 className="block-head" id="stk-items-title">{translate('My stack')}</h2>
            <button type="button" className="stk-add-small" onClick={openPicker}>
              <Icon name="plus" size={16} /> {translate('Add')}
            </button>
          </div>
          {items.map((item) => (
            <ItemCard key={item.id} item={item} go={go} learnReady={!!learn} onOpen={() => setSheet({ kind: 'item', item })} />
          ))}
        </section>
      ) : null}
      <footer className="stk-foot muted">
        <p>{translate(NO_DOSE_ADVICE)}</p>
        <p>{isAppleWebBrowser() ? translate('Reminders come with the App Store version') : translate('Turn on reminders in Me to get a nudge at each dose time.')}</p>
      </footer>
      {sheet.kind === 'picker' ? (
        <SupplementQuickPicker onClose={close} onPick={(preset) => setSheet({ kind: 'preset', preset: preset || {} })} />
      ) : null}
      {sheet.kind === 'item' ? <StackItemSheet supp={sheet.item} onClose={close} /> : null}
      {sheet.kind === 'preset' ? <StackItemSheet preset={sheet.preset} onClose={close} /> : null}
    </div>
  );
}
