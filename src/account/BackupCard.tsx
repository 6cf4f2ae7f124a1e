// The Backup block of the Me screen: makes the password-locked backup file and
// brings one back. Passwords live only in this component's state while a
// panel is open; they are never stored or logged.

import { useRef, useState, type ChangeEvent } from 'react';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { formatDate, useStoreVersion } from '../core/helpers';
import { store } from '../core/store';
import { Field, showToast } from '../core/ui';
import {
  BACKUP_AT_KEY,
  BACKUP_MAX_FILE_BYTES,
  BACKUP_MIN_PASSWORD,
  BackupError,
  backupFileName,
  makeBackupFile,
  openBackupFile,
  previewRestore,
  restoreBackup,
  saveOrShareFile,
  type BackupStep,
  type RestorePreview,
} from './backup';
import './backup.css';

type Panel = 'none' | 'save' | 'restore';
/**
 * The steps of BackupStep are reported by the backup functions through onStep; "save" and
 * "restore" are set by the card itself.
 */
type Step = BackupStep | 'save' | 'restore';

/**
 * Record<Step, string> makes the compiler demand a text for a newly added step. The texts stay
 * untranslated here and go through translate when drawn, so they follow the language in use at
 * that time.
 */
const stepTexts: Record<Step, string> = {
  collect: 'Gathering your records…',
  key: 'Making the key from your password. This can take a few seconds.',
  lock: 'Locking the file…',
  unlock: 'Unlocking the file…',
  check: 'Checking every record in the file…',
  save: 'Handing the file to your phone…',
  restore: 'Putting your records back…',
};

/**
 * Shared by two paths: a picked file that is too large, and an opening error without a message of
 * its own.
 */
const NOT_A_BACKUP = 'This file is not a Dunmere backup, or it is damaged. Nothing was changed.';

/**
 * Errors that are not a BackupError, and codes not named here, fall through to the not-a-backup
 * text. A new code that needs its own advice must be added above that last line.
 */
function openFailureText(err: unknown): string {
  const code = err instanceof BackupError ? err.code : null;
  if (code === 'password') return translate('That password does not open this file. Check it and try again. A damaged file gives this message too.');
  if (code === 'newer') return translate('This backup was made by a newer version of Dunmere. Update the app, then restore it. Nothing was changed.');
  if (code === 'unsupported') return translate('This browser cannot unlock backup files. Open Dunmere in the app or in a current browser.');
  return translate(NOT_A_BACKUP);
}

/** The user closing the share sheet is not a failure. */
function isCancel(err: unknown): boolean {
  // Anything can be thrown, and taking properties from null would itself throw, so values that are
  // not objects are turned away first.
  if (!err || typeof err !== 'object') return false;
  const { name, message } = err as { name?: unknown; message?: unknown };
  // The phone's share plugin reports a closed sheet with this message instead.
  return name === 'AbortError' || message === 'Share canceled';
}

/** The date with its year: a backup can be from any year. */
function fullDate(ms: number): string {
  // With formatDate giving "Sun 1 Mar", the result is "Sun 1 Mar 2026". Both parts come from the
  // same time value.
  return translate('{date} {year}', { date: formatDate(ms), year: new Date(ms).getFullYear() });
}

function restoreQuestion(p: RestorePreview): string {
  // One and many have separate sentences, so each can be translated whole.
  const records = p.records === 1 ? translate('1 record') : translate('{n} records', { n: p.records });
  const question = translate('Replace everything stored in Dunmere on this phone with the backup from {date} ({records})? Anything logged since then will be gone.', {
    date: fullDate(p.madeAt),
    records,
  });
  // The warning is added just when something would be lost. With 2 newer records and 1 in the
  // backup, the text is the warning for 2, a blank line, then the question ending its count in "(1
  // record)".
  if (p.newerOnPhone === 0) return question;
  const warning =
    p.newerOnPhone === 1
      ? translate('This phone holds 1 record newer than anything in this backup. It will be lost.')
      : translate('This phone holds {n} records newer than anything in this backup. They will be lost.', { n: p.newerOnPhone });
  return warning + '\n\n' + question;
}

function passwordLength(pw: string): number {
  // Spreading a string splits it by code point, not by UTF-16 unit. Four emoji such as 😀 count as
  // 4 here, while pw.length would give 8 and pass the minimum.
  return [...pw].length;
}

export function BackupCard() {
  useStoreVersion();
  // Read from the store on each render and not copied into state, so the status line shows the new
  // time after a save.
  const lastAt = store.get<number>(BACKUP_AT_KEY);
  const [panel, setPanel] = useState<Panel>('none');
  // Both panels use this one field, which is why leaving a panel has to clear it.
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  const [busy, setBusy] = useState(false);
  const [step, setStep] = useState<Step | null>(null);
  const [error, setError] = useState('');
  // Holds the text already read at picking time, so a retry with another password does not need
  // the file again.
  const [file, setFile] = useState<{ name: string; text: string } | null>(null);
  // The visible pick button passes its click to the file input through this ref; the input itself
  // is out of the tab order.
  const fileInput = useRef<HTMLInputElement>(null);

  // Returns the card to its first state, after a finished save or on Cancel. Cancel is disabled
  // while busy, so it cannot clear the state in the middle of a save or restore.
  const reset = () => {
    setPanel('none');
    setPassword('');
    setPassword2('');
    setBusy(false);
    setStep(null);
    setError('');
    setFile(null);
  };

  // Ends the work but keeps the panel, passwords and file, so the user can try again without
  // entering them anew. Use reset when the panel should close.
  const stopBusy = () => {
    setBusy(false);
    setStep(null);
  };

  const onSave = async () => {
    if (busy) return;
    // Length is checked before equality, so a short password that also differs from its repeat
    // gets the length message.
    if (passwordLength(password) < BACKUP_MIN_PASSWORD) {
      setError(translate('Use at least {n} characters.', { n: BACKUP_MIN_PASSWORD }));
      return;
    }
    if (password !== password2) {
      setError(translate('The two passwords are not the same.'));
      return;
    }
    setBusy(true);
    setError('');
    // Declared outside the try because it is needed after it; the catch returns, so savedAt is set
    // whenever the code below runs.
    let savedAt: number;
    try {
      const made = await makeBackupFile(password, { onStep: setStep });
      savedAt = made.savedAt;
      setStep('save');
      // Must be awaited: a closed share sheet or failed share rejects here, and the time must not
      // be recorded then.
      await saveOrShareFile(backupFileName(savedAt), made.text);
    } catch (err) {
      stopBusy();
      // A closed share sheet ends without a message, leaving the panel ready for another try.
      if (!isCancel(err)) setError(translate('The backup file could not be made. Nothing was changed. Try again.'));
      return;
    }
    // Reached only after the file has been handed over. The time stored is the one returned with
    // the backup and used in its file name, not the time the sharing ended.
    store.set(BACKUP_AT_KEY, savedAt);
    showToast(translate('Backup made. Keep the file and your password somewhere safe.'));
    reset();
  };

  const onPick = (e: ChangeEvent<HTMLInputElement>) => {
    const picked = e.target.files?.[0];
    // Cleared at once, so picking the same file again still fires a change.
    e.target.value = '';
    // A change without a file leaves the earlier pick and any message in place.
    if (!picked) return;
    // Size is checked before reading, so an oversized file is not loaded into memory. The earlier
    // pick is dropped, so Restore cannot act on a file other than the one just chosen.
    if (picked.size > BACKUP_MAX_FILE_BYTES) {
      setFile(null);
      setError(translate(NOT_A_BACKUP));
      return;
    }
    // The text arrives later, and until then the previous file stays selected. It also stays if
    // reading fails, with the error shown beside it.
    picked.text().then(
      (text) => {
        setFile({ name: picked.name, text });
        setError('');
      },
      () => setError(translate('The file could not be read. Pick it again.')),
    );
  };

  const onRestore = async () => {
    // The password just has to be present. The minimum length applies to making a file, and here a
    // wrong password shows itself when the file is opened.
    if (busy || !file || !password) return;
    setBusy(true);
    setError('');
    // The type is taken from openBackupFile, so it follows that function if its result changes.
    let opened: Awaited<ReturnType<typeof openBackupFile>>;
    try {
      // Opening only unlocks and checks the file. Nothing on the phone has changed yet, so a
      // failure here needs no undoing.
      opened = await openBackupFile(file.text, password, { onStep: setStep });
    } catch (err) {
      stopBusy();
      setError(openFailureText(err));
      return;
    }
    // The question comes after unlocking because its date and counts come from the opened backup.
    // confirm blocks the page and no await follows before restoreBackup, so the page's own code
    // cannot add records between the count and the replacement.
    const sure = window.confirm(restoreQuestion(previewRestore(opened)));
    if (!sure) {
      stopBusy();
      return;
    }
    setStep('restore');
    const result = restoreBackup(opened.data);
    // rolledBack tells two failures apart: true means the old records are back in place, false
    // means the phone may hold a mix and the user must act. On success busy stays on, so the form
    // remains locked until the page reloads.
    if (!result.ok) {
      stopBusy();
      setError(
        result.rolledBack
          ? translate('This phone would not store the backup (its storage may be full), so nothing was restored. Your records are as they were.')
          : translate('The restore stopped part-way and your earlier records could not all be put back. Keep Dunmere open, free some space on the phone and restore the backup again.'),
      );
      return;
    }
    // The page reloads in a moment; the password goes with this state.
    setPassword('');
  };

  // Needs both values: busy is set before the first step is reported, and without a step there is
  // no text to show. The progress element has no value, so it shows activity and not a share of
  // the work done.
  const progress = busy && step && (
    <div className="backup-progress" role="status" aria-live="polite">
      <progress aria-label={translate('Working')} />
      <span>{translate(stepTexts[step])}</span>
    </div>
  );
  // An empty string draws nothing. The same element serves both panels, which works because panel
  // lets one be open at a time.
  const errorLine = error && (
    <p className="small err backup-err" role="alert">
      {error}
    </p>
  );

  // The last backup time is shown just when the stored value is a number; a missing value gives
  // the "No backup made yet." text.
  return (
    <>
      <h2 className="block-head">{translate('Backup')}</h2>
      <section className="card backup-card">
        <h3 className="backup-title">{translate('Backup file')}</h3>
        <p className="muted backup-text">
          {translate('Your log is kept only on this phone. A backup file is a password-locked copy you can bring back here or on a new phone.')}
        </p>
        <p className="backup-status">
          {typeof lastAt === 'number'
            ? translate('Last backup: {date}', { date: formatDate(lastAt) })
            : translate('No backup made yet.')}
        </p>

        {panel === 'none' && (
          <div className="backup-actions">
            <button type="button" className="btn btn-primary backup-btn" onClick={() => setPanel('save')}>
              <Icon name="cloud" size={18} /> {translate('Make a backup file')}
            </button>
            <button type="button" className="btn backup-btn" onClick={() => setPanel('restore')}>
              {translate('Restore from a file')}
            </button>
          </div>
        )}

        {panel === 'save' && (
          <form
            className="backup-panel"
            onSubmit={(e) => {
              // Without preventDefault the browser would submit the form itself and load a page,
              // losing the typed passwords. void marks the promise as deliberately not awaited;
              // onSave shows its failures on the card.
              e.preventDefault();
              void onSave();
            }}
          >
            <Field label={translate('Password')}>
              <input
                type="password"
                autoComplete="new-password"
                placeholder={translate('Backup password')}
                value={password}
                disabled={busy}
                onChange={(e) => setPassword(e.target.value)}
              />
            </Field>
            <Field label={translate('Password again')}>
              <input
                type="password"
                autoComplete="new-password"
                placeholder={translate('Type the password again')}
                value={password2}
                disabled={busy}
                onChange={(e) => setPassword2(e.target.value)}
              />
            </Field>
            <p className="small muted">
              {translate('At least {n} characters. Without this password the file cannot be opened, and nobody can reset it.', {
                n: BACKUP_MIN_PASSWORD,
              })}
            </p>
            {errorLine}
            {progress}
            <div className="backup-actions">
              <button type="submit" className="btn btn-primary backup-btn" disabled={busy}>
                {busy ? translate('Locking…') : translate('Make the file')}
              </button>
              <button type="button" className="btn backup-btn" disabled={busy} onClick={reset}>
                {translate('Cancel')}
              </button>
            </div>
          </form>
        )}

        {panel === 'restore' && (
          <form
            className="backup-panel"
            onSubmit={(e) => {
              // Handled like the save form, so pressing Enter in the password field and clicking
              // Restore take the same path.
              e.preventDefault();
              void onRestore();
            }}
          >
            <input
              ref={fileInput}
              className="backup-file-input"
              type="file"
              aria-label={translate('Backup file')}
              tabIndex={-1}
              onChange={onPick}
            />
            <button
              type="button"
              className="btn btn-ghost backup-pick"
              disabled={busy}
              onClick={() => fileInput.current?.click()}
            >
              {file ? file.name : translate('Pick the backup file')}
            </button>
            <Field label={translate('Password')}>
              <input
                type="password"
                autoComplete="current-password"
                placeholder={translate('Password of the backup')}
                value={password}
                disabled={busy}
                onChange={(e) => setPassword(e.target.value)}
              />
            </Field>
            {errorLine}
            {progress}
            <div className="backup-actions">
              <button type="submit" className="btn btn-primary backup-btn" disabled={busy || !file || !password}>
                {busy ? translate('Opening…') : translate('Restore')}
              </button>
              <button type="button" className="btn backup-btn" disabled={busy} onClick={reset}>
                {translate('Cancel')}
              </button>
            </div>
          </form>
        )}
      </section>
    </>
  );
}
