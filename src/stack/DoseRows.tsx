// The day's dose list: rows grouped by time of day, each with take, skip and
// undo, a take-all per slot (with its own undo), and the injection-site sheet.
// Shared by the Compounds screen and the Today screen's doses sheet.

import { useEffect, useRef, useState } from 'react';
import { formatClock, relativeDayLabel, todayKey } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { Sheet, showFailure } from '../core/ui';
import { TypeBadge, typeClass } from './badges';
import { injectionSites, lastInjectionSite, nextInjectionSite, recordDay, setDoseStatus, type DoseRow as Row, type DoseStatus } from './doses';
import { amountText, typeLabel } from './schedule';
import { currentClock, timeSlotFor, type DoseTimeSlot } from './slots';
import './stack.css';

export function notSavedToast(): void {
  showFailure(translate('Not saved on this phone. Storage is full or blocked; free some space and try again.'));
}

/** Writes one dose and tells the user when the phone did not keep it. */
export function writeDose(day: string, row: Row, status: DoseStatus | null, site?: string): boolean {
  const ok = setDoseStatus(day, row, status, site);
  if (!ok) notSavedToast();
  return ok;
}

/**
 * `any` is a stored marker, not a clock time, and `isGroupDue` has to treat it apart as well.
 */
export function timeText(time: string): string {
  return time === 'any' ? translate('Any time') : time;
}

/**
 * Choosing a site is what logs the dose: the sheet writes `taken` itself, and closing it without a
 * choice leaves the row open. The last-site line appears only when an earlier site is on record.
 */
export function InjectionSiteSheet({ day, row, onClose }: { day: string; row: Row; onClose: () => void }) {
  const last = lastInjectionSite(row.s.id);
  const next = nextInjectionSite(row.s.id);
  // Called with no argument by "Log without a site", which records the dose with the site left
  // undefined. The sheet closes whether or not the write succeeded; on failure `writeDose` shows
  // the message.
  const pick = (site?: string) => {
    writeDose(day, row, 'taken', site);
    onClose();
  };
  return (
    <Sheet title={translate('Where did you inject?')} onClose={onClose} className={'site-sheet ' + typeClass(row.s.type)}>
      {last ? (
        <p className="muted">
          {translate('Last site:')} <b>{translate(last.site as string)}</b> · {relativeDayLabel(recordDay(last))}
        </p>
      ) : null}
      <div className="site-grid">
        {injectionSites.map((site) => (
          <button key={site} type="button" className={site === next ? 'site-btn site-next' : 'site-btn'} onClick={() => pick(site)}>
            <b>{translate(site)}</b>
            {site === next ? <small>{translate('Next in rotation')}</small> : null}
          </button>
        ))}
      </div>
      <button type="button" className="btn btn-ghost btn-wide" onClick={() => pick()}>
        {translate('Log without a site')}
      </button>
    </Sheet>
  );
}

export function DoseRow({ day, row, compact = false }: { day: string; row: Row; compact?: boolean }) {
  const [siteOpen, setSiteOpen] = useState(false);
  const item = row.s;
  const rec = row.rec;
  const classes = ['dose', typeClass(item.type), rec ? 'dose-' + rec.s : ''].filter(Boolean).join(' ');
  // Empty parts are filtered out before joining, so no separator dots are left hanging.
  const parts = [
    amountText(item),
    row.weekly ? translate('{n} of {of} this week', { n: row.weekly.done, of: row.weekly.of }) : '',
    rec?.site ? translate(rec.site) : '',
  ].filter(Boolean);
  // Take, Skip and Undo each swap the pressed button for another: the focus
  // follows to the row's new button instead of falling to the page.
  const actsRef = useRef<HTMLDivElement>(null);
  // A ref, not state: it has to last until the effect after the next render, and changing it must
  // not cause a render itself.
  const refocus = useRef(false);
  const press = (status: DoseStatus | null) => {
    // Read before the write, since the write can swap the pressed button for another and its focus
    // would be gone by then.
    refocus.current = !!actsRef.current?.contains(document.activeElement);
    writeDose(day, row, status);
  };
  const take = () => {
    if (item.form === 'Injection') {
      // Set outright, because focus is about to move into the sheet, which is rendered outside
      // `actsRef`; the test in `press` wouldn't find it there.
      refocus.current = true;
      setSiteOpen(true);
    } else press('taken');
  };
  // The effect depends on this plain string, so it reacts to a change of status and not to a new
  // record object with the same one.
  const shown = rec?.s ?? '';
  useEffect(() => {
    // While the sheet is open the flag is kept, and focus returns once it closes, to Take if
    // nothing was picked or to the status button if the dose was logged.
    if (!refocus.current || siteOpen) return;
    // Cleared before focusing, so that a later change from elsewhere, such as a take-all, doesn't
    // pull the focus into this row.
    refocus.current = false;
    actsRef.current?.querySelector<HTMLElement>('.dose-take, .dose-status')?.focus({ preventScroll: true });
  }, [shown, siteOpen]);
  return (
    <div className={classes} data-key={row.key}>
      <TypeBadge item={item} />
      <div className="dose-main">
        <span className="dose-top">
          <span className="dose-time">{timeText(row.time)}</span>
          <span className="dose-type">{typeLabel(item)}</span>
        </span>
        <b className="dose-name">{item.name}</b>
        {parts.length ? <span className="muted dose-sub">{parts.join(' · ')}</span> : null}
      </div>
      <div className="dose-acts" ref={actsRef}>
        {rec ? (
          // Named by what it shows ("Taken 09:30, tap to undo") so voice control can say it, and by the item.
          <button type="button" className={'dose-status dose-status-' + rec.s} onClick={() => press(null)}>
            {rec.s === 'taken' ? (
              <span>
                <Icon name="check" size={16} stroke={2.6} /> {translate('Taken {time}', { time: formatClock(Number(rec.at) || 0) })}
              </span>
            ) : (
              <span>{translate('Skipped')}</span>
            )}{' '}
            <small>{translate('Tap to undo')}</small>{' '}
            <span className="visually-hidden">{item.name}</span>
          </button>
        ) : (
          <>
            {!compact ? (
              <button type="button" className="dose-skip" aria-label={translate('Skip {name}', { name: item.name })} onClick={() => press('skipped')}>
                {translate('Skip')}
              </button>
            ) : null}
            <button type="button" className="dose-take" aria-label={translate('Take {name}', { name: item.name })} onClick={take}>
              <Icon name="check" size={16} stroke={2.6} /> {translate('Take')}
            </button>
          </>
        )}
      </div>
      {siteOpen ? <InjectionSiteSheet day={day} row={row} onClose={() => setSiteOpen(false)} /> : null}
    </div>
  );
}

interface SlotGroup {
  slot: DoseTimeSlot;
  rows: Row[];
}

/**
 * Slots come out in the order of their first row, and rows keep their order within a slot. Rows at
 * 08:00, 20:00 and 08:30 give morning with two rows, then evening with one. A slot without rows
 * gets no group, so each group has at least one.
 */
export function groupBySlot(rows: Row[]): SlotGroup[] {
  const groups: SlotGroup[] = [];
  for (const row of rows) {
    const slot = timeSlotFor(row.time);
    const g = groups.find((x) => x.slot.id === slot.id);
    if (g) g.rows.push(row);
    else groups.push({ slot, rows: [row] });
  }
  return groups;
}

/**
 * Past days are due and future days are not; the clock matters only today. Days and times are
 * compared as strings, which works because year-first dates and zero-padded 24-hour times sort in
 * time order.
 */
export function isGroupDue(day: string, group: SlotGroup): boolean {
  const today = todayKey();
  if (day < today) return true;
  if (day > today) return false;
  // Only the first row is looked at, so the earliest dose must come first. At 08:00 a slot with
  // doses at 08:00 and 09:00 is due as a whole. `any` needs its own test, as it sorts after every
  // digit and would never compare as reached.
  const first = group.rows[0]?.time;
  return first === 'any' || (!!first && first <= currentClock());
}

export function DoseSlotList({ day, rows }: { day: string; rows: Row[] }) {
  // The rows each slot's last take-all ticked, so that one press can undo them; kept only while shown.
  const [tookAll, setTookAll] = useState<Record<string, string[]>>({});
  const groups = groupBySlot(rows);
  return (
    <div className="dose-slots">
      {groups.map((g) => {
        // Open means no record at all, so a skipped row is neither open nor counted as taken.
        const open = g.rows.filter((r) => !r.rec);
        const taken = g.rows.filter((r) => r.rec?.s === 'taken').length;
        const remembered = new Set(tookAll[g.slot.id] ?? []);
        // The remembered keys are checked against the current records: a row from the take-all
        // that was since undone or skipped by hand drops out, and the group undo leaves it alone.
        const stillTaken = g.rows.filter((r) => remembered.has(r.key) && r.rec?.s === 'taken');
        const showHead = groups.length > 1 || g.rows.length > 1;
        let button = null;
        // The undo shows only while nothing in the slot is open. Undoing one row by hand opens it
        // again, and the take-all takes the button's place if the slot is due.
        if (stillTaken.length && !open.length) {
          button = (
            <button
              type="button"
              className="slot-all slot-undo"
              onClick={() => {
                for (const r of stillTaken) writeDose(day, r, null);
                setTookAll((m) => ({ ...m, [g.slot.id]: [] }));
              }}
            >
              <Icon name="check" size={16} stroke={2.6} /> {translate('Ticked {n} items', { n: stillTaken.length })} <small>{translate('Undo')}</small>
            </button>
          );
        } else if (isGroupDue(day, g) && open.length && g.rows.length > 1) {
          // The count appears only when the button covers fewer rows than the slot shows: three
          // rows with one skipped give " (2)", three open rows give no number.
          const suffix = open.length < g.rows.length ? ` (${open.length})` : '';
          button = (
            <button
              type="button"
              className="slot-all"
              onClick={() => {
                // `open` was computed in the render that drew this button, so the writes in the
                // loop don't change the list being walked.
                for (const r of open) writeDose(day, r, 'taken');
                // Stores just the rows this press ticked. Rows taken one by one earlier are left
                // out, so the undo won't clear them.
                setTookAll((m) => ({ ...m, [g.slot.id]: open.map((r) => r.key) }));
              }}
            >
              <Icon name="check" size={16} stroke={2.6} /> {translate(g.slot.all) + suffix}
            </button>
          );
        }
        return (
          <section key={g.slot.id} className="dose-slot" aria-label={translate(g.slot.label)}>
            {showHead ? (
              <div className="slot-head">
                <h3>{translate(g.slot.label)}</h3>
                {groups.length > 1 ? <span className="muted">{translate('{n} of {of} taken', { n: taken, of: g.rows.length })}</span> : null}
              </div>
            ) : null}
            {g.rows.map((r) => (
              <DoseRow key={r.key} day={day} row={r} />
            ))}
            {button}
          </section>
        );
      })}
    </div>
  );
}
