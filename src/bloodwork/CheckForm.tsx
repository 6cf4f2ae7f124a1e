/*
 * Turns one imported, typed or reopened draft into a stored lab report, with the user checking the
 * numbers in between. Date, lab and rows are copied from the draft into local state when the form
 * mounts, and edits stay there until Save. Saving passes that state through saveDraft, which
 * either names a reason for refusal or hands back the full report list to store under LABS_KEY.
 * After a successful save the form calls next, and the parent decides what follows. Because state
 * is filled only on mount, moving to another index needs a fresh mount, for instance through a
 * different key.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { translate } from '../core/i18n';
import { newId, todayKey } from '../core/helpers';
import { store } from '../core/store';
import { Icon } from '../core/icons';
import { showFailure, showToast } from '../core/ui';
import { markerCatalogue, markerGroups, unitChoices, unitLabel } from './markers';
import { freshRow, markerOfRow, newMarkerRow, rowQuestion, rowsFromDraft, saveDraft, type Draft, type Row } from './drafts';
import { LABS_KEY, labsForWriting, storedLabs } from './reports';
import { rangeCaption } from './MarkerViews';

/**
 * Held untranslated and passed through translate when it is shown, so the wording follows what
 * translate returns at that moment.
 */
export const savedText = 'Saved on this phone. Make a new backup file to keep it safe.';
/**
 * Shown when store.set reports failure. After a failed save the typed rows exist only in this
 * form's state, which is why the text asks to keep the sheet open.
 */
export const notSavedText = 'Not saved on this phone: its storage is full or blocked. Keep this sheet open and free some space.';

/**
 * The index must point at an existing draft, since its fields are read without a check. The
 * parent's next runs after a successful save and also serves the skip and cancel button.
 */
interface Props {
  drafts: Draft[];
  index: number;
  next: () => void;
}

/**
 * Menu value for a test the catalogue does not have. It shares one select with marker ids, so it
 * must never equal one of them, or add would open a blank row instead of that marker.
 */
const OTHER_OPTION = '__other';

export function CheckForm({ drafts, index, next }: Props) {
  const draft = drafts[index];
  const [date, setDate] = useState(draft.date);
  const [lab, setLab] = useState(draft.lab);
  // The initialiser is a function so that rowsFromDraft runs once, on mount. Later renders keep
  // the user's edited rows.
  const [rows, setRows] = useState<Row[]>(() => rowsFromDraft(draft));
  // One id for the report this draft becomes, however often saving is retried.
  const [reportId] = useState(newId);
  const topRef = useRef<HTMLDivElement>(null);
  const fieldId = useId();
  // Runs once after mount, when the ref is set. It scrolls first and then moves focus, with
  // preventScroll, so that focusing cannot undo the scroll position.
  useEffect(() => {
    const body = topRef.current?.closest('.sheet-body') ?? topRef.current?.parentElement;
    // Not every DOM implementation gives elements a scrollTo, so the method is tested before it is
    // called.
    if (body && typeof body.scrollTo === 'function') body.scrollTo(0, 0);
    // The button that opened the form is gone: a screen reader starts at the form's top.
    const at = document.activeElement;
    // Focus moves only when it is lost: nothing focused, the body, a node already removed from the
    // page, or the sheet container itself. A field that already holds focus keeps it. The form's
    // top can take focus because of its tabIndex of -1.
    if (!at || at === document.body || !at.isConnected || at.classList.contains('sheet')) topRef.current?.focus({ preventScroll: true });
  }, []);
  const labs = storedLabs();
  const several = drafts.length > 1;
  // Manual drafts and reopened reports skip the "Found n results" text, which only makes sense for
  // numbers read from a file.
  const isImport = !draft.manual && !draft.edit;
  // The report being edited is left out, otherwise it would always clash with its own date.
  // Example: editing a report of 2024-03-01 shows the hint only if a second report has that day.
  // An empty date never matches.
  const sameDay = !!date && labs.some((r) => r.date === date && r.id !== draft.edit);
  // Depends on the draft and not on the date field, so the hint stays after the user picks another
  // date.
  const attn = !draft.dateSure && !draft.manual;
  // Ids already in the form, which the add menu leaves out so that a marker is not offered twice.
  // Removing a row makes its marker available again.
  const taken = new Set(rows.map((r) => r.id));

  // Any edit to a row also clears its guess mark, because the user has now dealt with it. The
  // updater form builds on the latest rows, so several patches in a row do not overwrite each
  // other.
  const patch = (i: number, p: Partial<Row>) => setRows((rs) => rs.map((r, j) => (j === i ? { ...r, ...p, guess: false } : r)));
  const remove = (i: number) => setRows((rs) => rs.filter((_, j) => j !== i));
  // The empty value belongs to the menu's placeholder and adds nothing. The select is fixed at
  // that value, so it returns to the placeholder after each pick and the same option can be chosen
  // again.
  const add = (value: string) => {
    if (!value) return;
    setRows((rs) => [...rs, value === OTHER_OPTION ? freshRow(rs.length) : newMarkerRow(value)]);
  };

  const save = () => {
    // The stored list is fetched at the moment of saving, not taken from the last render. Passing
    // the same reportId on each attempt keeps a retry from producing a second id.
    const out = saveDraft(draft, date, lab, rows, labsForWriting(), reportId);
    if (!out.ok) {
      if (out.reason === 'date') showFailure(translate('Add the date of the blood test.'));
      else if (out.reason === 'empty') showFailure(translate('Add at least one result before saving.'));
      else if (out.reason === 'ambiguous') showFailure(translate('Not saved: a number could be read two ways. Choose the one you meant.'));
      else showFailure(translate('This report was deleted meanwhile, so there is nothing to update.'));
      // Leaves without calling next, so the form stays open with every typed value still in place.
      return;
    }
    // The list counts as saved only once the store accepts it. The success message and next
    // therefore come after this check.
    if (!store.set(LABS_KEY, out.labs)) {
      showFailure(translate(notSavedText));
      return;
    }
    showToast(translate(savedText));
    next();
  };

  // Its button appears only when draft.edit is set, and that id selects what to drop. The optional
  // access tolerates an empty entry in the list, and such an entry is kept.
  const del = () => {
    if (!window.confirm(translate('Delete this report?'))) return;
    if (!store.set(LABS_KEY, labsForWriting().filter((r) => r?.id !== draft.edit))) showFailure(translate(notSavedText));
    next();
  };

  return (
    <div className="bw-check" ref={topRef} tabIndex={-1} role="group" aria-label={translate('Check results')}>
      {several ? <p className="bw-kicker small muted">{translate('Report {i} of {n}', { i: index + 1, n: drafts.length })}</p> : null}
      {draft.name ? <p className="bw-file small muted">{draft.name}</p> : null}
      {draft.scan ? <p className="bw-note">{translate('This file holds no readable text (it may be a scan or a photo). You can type the numbers below.')}</p> : null}
      {draft.failed ? <p className="bw-note">{translate('This file could not be opened. It may be damaged or locked. You can type the numbers below.')}</p> : null}
      {isImport && !draft.scan && !draft.failed ? (
        <p>
          {rows.length
            ? translate('Found {n} results. Check each one against your report and fix anything wrong.', { n: rows.length })
            : translate('No known markers were found in this file. You can type them in below.')}
        </p>
      ) : null}
      <div className="bw-meta">
        <div className="field">
          <label className="field-label" htmlFor={fieldId + 'd'}>
            {translate('Date of the blood test')}
          </label>
          <input
            id={fieldId + 'd'}
            type="date"
            className={attn ? 'bw-attn' : undefined}
            value={date}
            max={todayKey()}
            aria-describedby={attn ? fieldId + 'h' : undefined}
            onChange={(e) => setDate(e.target.value)}
          />
          {attn ? (
            <span id={fieldId + 'h'} className="field-hint bw-attn-text">
              {translate('Check this date: the file did not say clearly when the blood was taken.')}
            </span>
          ) : null}
        </div>
        <div className="field">
          <label className="field-label" htmlFor={fieldId + 'l'}>
            {translate('Lab')}
          </label>
          <input id={fieldId + 'l'} type="text" value={lab} placeholder={translate('Lab name')} onChange={(e) => setLab(e.target.value)} />
        </div>
      </div>
      {sameDay ? <p className="muted small">{translate('Another report has this date. Saving keeps both.')}</p> : null}
      {rows.length ? (
        <div className="card bw-list bw-edit">
          {rows.map((row, i) => {
            const m = markerOfRow(row.id, row.name, row.u);
            // Follows the row's chosen unit, so changing the unit redraws the range in that unit
            // while the typed number stays as it is.
            const cap = rangeCaption(m, row.ref, row.u);
            // Accessible name for the number field and the remove button. A test of the user's own
            // may still have no name, and then the generic text stands in.
            const label = row.other ? row.name || translate('Test name') : m.en;
            // Worked out again on every render. When it holds two readings, each becomes a button
            // that writes its plain number into the row through patch, and the question goes once
            // the text no longer raises one.
            const ask = rowQuestion(row);
            return (
              <div className="bw-erow" key={row.id + ':' + i}>
                <div className="bw-ename">
                  {row.fresh ? (
                    <input className="bw-oname" type="text" value={row.name} placeholder={translate('Test name')} aria-label={translate('Test name')} onChange={(e) => patch(i, { name: e.target.value })} />
                  ) : (
                    <b>{row.other ? row.name : m.en}</b>
                  )}
                  {cap || row.flag ? (
                    <span className="muted small">
                      {cap}
                      {row.flag ? ` · ${row.flag}` : ''}
                    </span>
                  ) : null}
                  {row.guess ? <span className="bw-guess small">{translate('Check this number and its unit.')}</span> : null}
                  {ask ? (
                    <span className="bw-ask small" role="alert">
                      {translate('Did you mean {a} or {b}?', { a: String(ask[0]), b: String(ask[1]) })}
                      {ask.map((n) => (
                        <button key={n} type="button" className="btn btn-ghost bw-askbtn" onClick={() => patch(i, { text: String(n) })}>
                          {String(n)}
                        </button>
                      ))}
                    </span>
                  ) : null}
                </div>
                <div className="bw-einputs" dir="ltr">
                  {row.cmp ? <span className="bw-cmp">{row.cmp}</span> : null}
                  <input className="bw-num" type="text" inputMode="decimal" value={row.text} aria-label={label} onChange={(e) => patch(i, { text: e.target.value })} />
                  {row.other ? (
                    <input
                      className="bw-unit"
                      type="text"
                      placeholder={translate('unit')}
                      aria-label={translate('Unit')}
                      value={row.fresh ? row.u : unitLabel(row.u)}
                      readOnly={!row.fresh}
                      onChange={(e) => patch(i, { u: e.target.value })}
                    />
                  ) : (
                    <select className="bw-unit" aria-label={translate('Unit')} value={row.u} onChange={(e) => patch(i, { u: e.target.value })}>
                      {unitChoices(m).map((u) => (
                        <option key={u} value={u}>
                          {unitLabel(u)}
                        </option>
                      ))}
                    </select>
                  )}
                  <button type="button" className="bw-x" aria-label={translate('Remove {name}', { name: label })} onClick={() => remove(i)}>
                    <Icon name="close" size={16} />
                  </button>
                </div>
              </div>
            );
          })}
        </div>
      ) : null}
      <div className="bw-erow bw-addrow">
        <select aria-label={translate('Add a result')} value="" onChange={(e) => add(e.target.value)}>
          <option value="">{translate('Add a result…')}</option>
          <option value={OTHER_OPTION}>{translate('Another test (type its name)')}</option>
          {markerGroups
            .filter((g) => g.id !== 'custom')
            .map((g) => {
              // A group whose markers are all in the form already yields an empty list, and its
              // heading is then left out too.
              const list = markerCatalogue.filter((m) => m.g === g.id && !taken.has(m.id));
              return list.length ? (
                <optgroup key={g.id} label={translate(g.en)}>
                  {list.map((m) => (
                    <option key={m.id} value={m.id}>
                      {m.en}
                    </option>
                  ))}
                </optgroup>
              ) : null;
            })}
        </select>
      </div>
      <p className="bw-rangenote small">{translate('Ranges come from your report where it prints them; otherwise a typical adult range is shown. Labs differ.')}</p>
      <p className="muted small">{translate('Changing a unit only tells the app which unit your lab used. It does not convert the number you typed.')}</p>
      <div className="bw-actions">
        <button type="button" className="btn btn-primary bw-wide" onClick={save}>
          {translate('Save')}
        </button>
        {several || !draft.edit ? (
          <button type="button" className="btn bw-ghost bw-wide" onClick={next}>
            {several ? (draft.edit ? translate('Next report') : translate('Skip this file')) : translate('Cancel')}
          </button>
        ) : null}
        {draft.edit ? (
          <button type="button" className="btn btn-danger" onClick={del}>
            <Icon name="trash" size={16} /> {translate('Delete report')}
          </button>
        ) : null}
      </div>
    </div>
  );
}
