/*
 * Draws the blood-work sheet, one view at a time: home, reading files, checking drafts, or a
 * single marker. Picked PDFs are read in turn; those with results are stored in one write, and the
 * others become drafts for the check form. Typing in, editing and reviewing an import go through
 * the same queue of drafts. Reports are taken from the store on each render, so the lists follow
 * what the form or the delete button changes, while drafts and the import summary last only as
 * long as the sheet is mounted.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { translate } from '../core/i18n';
import { todayKey, useStoreVersion } from '../core/helpers';
import { store } from '../core/store';
import { Icon } from '../core/icons';
import { SegmentedControl, Sheet, showFailure, showToast } from '../core/ui';
import { saveOrShareFile } from '../account';
import { readLabReport, type ReadResult } from './reader';
import { markerFor } from './markers';
import { byDate, csvFileName, csvText, formatLabDate, LAB_UNITS_KEY, LABS_KEY, labsForWriting, reportsFromReads, storedLabs, type LabReport } from './reports';
import { editDraft, manualDraft, readDraft, type Draft } from './drafts';
import { CheckForm, notSavedText } from './CheckForm';
import { disclaimerText, MarkersList, MarkerView } from './MarkerViews';
import './bloodwork.css';

/**
 * The check view needs a draft at draftIdx and the marker view needs markerId, so whatever
 * switches to one of them sets that state in the same step.
 */
type View = 'home' | 'busy' | 'check' | 'marker';

const resultCount = (n: number) => (n === 1 ? translate('1 result') : `${n} ${translate('results')}`);

/**
 * byDate gives the oldest first, so the list is turned round to put the newest on top. The copy is
 * there because reverse changes an array in place.
 */
export function ReportList({ reports, open }: { reports: LabReport[]; open: (r: LabReport) => void }) {
  return (
    <div className="card bw-list">
      {[...byDate(reports)].reverse().map((r) => (
        <button type="button" className="bw-row" key={r.id} onClick={() => open(r)}>
          <span className="bw-row-main">
            <b>{formatLabDate(r.date)}</b>
            <span className="muted small">
              {r.lab || translate('Lab not named')} · {resultCount(Object.keys(r.values).length)}
            </span>
            {r.checkDate ? <span className="bw-attn-text small">{translate('Check the date of this report')}</span> : null}
          </span>
          <span className="muted small">{translate('Check or edit')}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The export covers the reports handed in, while deletion clears the stored record itself; the
 * list above then empties when the sheet redraws.
 */
export function BloodWorkExport({ reports }: { reports: LabReport[] }) {
  const exportCsv = async () => {
    const text = csvText(reports, translate('Date'), translate('Lab'));
    try {
      await saveOrShareFile(csvFileName(todayKey()), text);
    } catch (e) {
      // Cancelling the share or save dialog rejects with AbortError and is no failure to report.
      // The cast allows for a thrown value that is null or has no name.
      if ((e as { name?: string } | null)?.name !== 'AbortError') showFailure(translate('The file could not be saved.'));
    }
  };
  const deleteAll = () => {
    if (!window.confirm(translate('Delete all your blood work from this phone? This cannot be undone unless you have a backup file.'))) return;
    store.remove(LABS_KEY);
    // Unit choices have a key of their own and would outlive the reports if only those were
    // removed.
    store.remove(LAB_UNITS_KEY);
    showToast(translate('All blood work was deleted from this phone.'));
  };
  return (
    <div className="bw-more">
      <p className="muted small">{translate('Export every result as a spreadsheet file, one row per report.')}</p>
      <button type="button" className="btn bw-ghost bw-wide" onClick={exportCsv}>
        <Icon name="down" size={16} /> {translate('Export as CSV')}
      </button>
      <button type="button" className="btn btn-danger" onClick={deleteAll}>
        <Icon name="trash" size={16} /> {translate('Delete all blood work')}
      </button>
    </div>
  );
}

/**
 * Holds ids, not reports, so a later review finds each report as it then stands. The number of
 * results is fixed at import and does not follow later edits.
 */
interface Summary {
  ids: string[];
  n: number;
}

/**
 * A file that could not be opened has scan set to false, so failed is what tells it from a file
 * that was read.
 */
type FileRead = ReadResult & { failed?: boolean };

// Every added report holds at least one result, so one result means one report.
function summaryText({ ids, n }: Summary): string {
  if (ids.length === 1) return n === 1 ? translate('Added 1 report with 1 result.') : translate('Added 1 report with {n} results.', { n });
  return translate('Added {r} reports with {n} results.', { r: ids.length, n });
}

export function BloodWorkSheet({ close }: { close: () => void }) {
  useStoreVersion();
  const [view, setView] = useState<View>('home');
  const [busy, setBusy] = useState({ n: 0, done: 0 });
  const [drafts, setDrafts] = useState<Draft[]>([]);
  const [draftIdx, setDraftIdx] = useState(0);
  const [markerId, setMarkerId] = useState('');
  const [tab, setTab] = useState<'markers' | 'reports'>('markers');
  const [summary, setSummary] = useState<Summary | null>(null);
  // Lets the visible import button open the hidden file input.
  const inputRef = useRef<HTMLInputElement>(null);
  const reports = byDate(storedLabs());

  // Starts the queue at its first draft. An empty list leads home, which is what ends the busy
  // view when every imported file gave results.
  const openCheck = (list: Draft[]) => {
    if (!list.length) return setView('home');
    setDrafts(list);
    setDraftIdx(0);
    setView('check');
  };
  // Moves to the next draft, or home after the last. With two drafts, index 0 goes to 1; from
  // there 1 + 1 is not below 2, so the queue is cleared.
  const nextDraft = () => {
    if (draftIdx + 1 < drafts.length) setDraftIdx(draftIdx + 1);
    else {
      setDrafts([]);
      setView('home');
    }
  };

  const onFiles = async (e: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array first, because clearing the input below also empties its FileList.
    const files = Array.from(e.target.files ?? []);
    // Without this, picking the same file again would not fire a change event.
    e.target.value = '';
    if (!files.length) return;
    setBusy({ n: files.length, done: 0 });
    setView('busy');
    const reads: FileRead[] = [];
    // Files are read one after another, so the reads keep the order of picking and the progress
    // count rises by one each time.
    for (let i = 0; i < files.length; i += 1) {
      try {
        reads.push(await readLabReport(files[i]));
      } catch {
        // One damaged file must not stop the others, so it becomes an empty read that keeps the
        // name for the check form.
        reads.push({ scan: false, failed: true, name: files[i].name, values: [], date: '', lab: '' });
      }
      setBusy({ n: files.length, done: i + 1 });
    }
    const added = reportsFromReads(reads, todayKey());
    // labsForWriting also returns entries that cannot be read as reports, so rewriting the record
    // does not drop them. It is called after the reading is done, so it picks up the list as it is
    // now. When set returns false, the user is told.
    if (added.length && !store.set(LABS_KEY, [...labsForWriting(), ...added])) showFailure(translate(notSavedText));
    // Counts results over all added reports, so two reports with two each give 4. An import that
    // adds nothing clears the earlier summary.
    setSummary(added.length ? { ids: added.map((r) => r.id), n: added.reduce((s, r) => s + Object.keys(r.values).length, 0) } : null);
    // Only files that gave no usable result are queued: four files with one scan and one damaged
    // make two drafts.
    openCheck(reads.filter((r) => r.scan || r.failed || !r.values.length).map(readDraft));
  };

  // Looks the imported reports up again by id, so edits made since are included and deleted
  // reports drop out. If none are left, openCheck stays on the home view.
  const review = () => {
    if (!summary) return;
    const labs = storedLabs();
    openCheck(summary.ids.map((id) => labs.find((r) => r.id === id)).filter((r): r is LabReport => !!r).map(editDraft));
  };

  const title =
    view === 'marker' ? markerFor(markerId, reports).en : view === 'check' ? translate('Check results') : translate('Blood work');
  // Closing goes back one step: a marker or the check form returns home, and only home closes the
  // sheet. While files are being read it does nothing, so the sheet stays mounted until the import
  // ends.
  const onClose = () => (view === 'home' ? close() : view === 'busy' ? undefined : setView('home'));

  return (
    <Sheet title={title} full className="bw-sheet" onClose={onClose}>
      <input ref={inputRef} type="file" accept="application/pdf,.pdf" multiple hidden onChange={onFiles} data-testid="bw-file" aria-label={translate('Lab PDFs')} />
      {view === 'busy' ? (
        <div className="empty bw-busy" role="status">
          <b>{translate('Reading your files…')}</b>
          <p>
            {busy.done} / {busy.n}
          </p>
        </div>
      ) : null}
      {view === 'check' && drafts[draftIdx] ? <CheckForm key={draftIdx + ':' + drafts.length} drafts={drafts} index={draftIdx} next={nextDraft} /> : null}
      {view === 'marker' ? <MarkerView id={markerId} reports={reports} /> : null}
      {view === 'home' ? (
        <div className="bw-home">
          <p className="bw-local small">
            <Icon name="lock" size={14} /> {translate('Your blood work stays on this phone.')}
          </p>
          <div className="bw-buttons">
            <button type="button" className="btn btn-primary" onClick={() => inputRef.current?.click()}>
              {translate('Import lab PDFs')}
            </button>
            <button type="button" className="btn bw-ghost" onClick={() => openCheck([manualDraft(todayKey())])}>
              {translate('Type in results')}
            </button>
          </div>
          {summary ? (
            <div className="card bw-summary" role="status">
              <b>{summaryText(summary)}</b>
              <p className="muted small">{translate('The reader can misread a number or a unit, so compare them with your report.')}</p>
              <button type="button" className="btn btn-primary" onClick={review}>
                {translate('Review the numbers')}
              </button>
            </div>
          ) : null}
          <p className="muted small">{translate('Pick the PDF your lab sent you. Scans and photos hold no text to read; you can type those results in.')}</p>
          {reports.length ? (
            <>
              <p className="small">{translate('Tap a marker to follow it over time.')}</p>
              <SegmentedControl
                label={translate('Show')}
                value={tab}
                options={[
                  { value: 'markers', label: translate('Markers') },
                  { value: 'reports', label: translate('Reports') },
                ]}
                onChange={(v) => setTab(v as 'markers' | 'reports')}
              />
              {tab === 'markers' ? (
                <MarkersList
                  reports={reports}
                  open={(id) => {
                    // React applies both updates in one render, so the title and the marker view
                    // never see the new view with the old id.
                    setMarkerId(id);
                    setView('marker');
                  }}
                />
              ) : (
                <ReportList reports={reports} open={(r) => openCheck([editDraft(r)])} />
              )}
              <BloodWorkExport reports={reports} />
            </>
          ) : (
            <div className="empty">
              <p className="empty-title">{translate('No blood work yet')}</p>
              <p className="muted">{translate('Import a lab PDF or type in your results.')}</p>
            </div>
          )}
          <p className="muted small bw-disclaimer">{translate(disclaimerText)}</p>
        </div>
      ) : null}
    </Sheet>
  );
}
