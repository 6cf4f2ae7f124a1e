/*
 * Draws one button from the stored lab reports and keeps a single piece of state, which decides
 * whether the blood-work sheet is mounted.
 */
import { useState } from 'react';
import { translate } from '../core/i18n';
import { useStoreVersion } from '../core/helpers';
import { Icon } from '../core/icons';
import { byDate, formatLabDate, storedLabs } from './reports';
import { BloodWorkSheet } from './BloodWorkSheet';
import './bloodwork.css';

/** The Today card for blood work: how many reports are kept and the latest one's date; opens the blood-work sheet. */
export function BloodWorkCard() {
  // The reports are read during render, so the card relies on this hook to redraw when the store
  // changes.
  useStoreVersion();
  // The sheet exists only while this is true, so its view, drafts and import summary start afresh
  // each time it is opened.
  const [open, setOpen] = useState(false);
  const labs = byDate(storedLabs());
  // byDate puts the oldest first; with no reports this is undefined and the card shows its
  // invitation text instead.
  const latest = labs[labs.length - 1];
  const count = labs.length === 1 ? translate('1 report') : translate('{n} reports', { n: labs.length });
  return (
    <>
      <button type="button" className="card bw-card" onClick={() => setOpen(true)}>
        <span className="bw-card-row">
          <Icon name="drop" size={22} />
          <span className="bw-card-text">
            <span className="bw-card-title">
              {translate('Blood work')} <span className="muted">{labs.length ? count : translate('Add your lab PDFs')}</span>
            </span>
            <span className="muted small">
              {latest ? translate('Latest test {date}', { date: formatLabDate(latest.date) }) : translate('Follow your blood tests over time.')}
            </span>
          </span>
          <Icon name="right" size={18} />
        </span>
      </button>
      {open ? <BloodWorkSheet close={() => setOpen(false)} /> : null}
    </>
  );
}
