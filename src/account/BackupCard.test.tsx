/*
 * Drives the backup card through its visible buttons, fields and messages, covering both making a
 * backup file and restoring one. Each test runs on in-memory storage, a fixed clock and a recorder
 * that stands in for the browser's file download. The restore tests first make a real backup with
 * makeBackupFile, then change the phone's records so that file and phone differ. Results are
 * checked on the screen, in the store and in the raw storage, because a failed or refused action
 * must leave the records as they were.
 */
import { recordDownloads, type RecordingWebFiles } from '../../test/files';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { setClock } from '../platform/clock';
import { setFilesForTests } from '../platform/files';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { ToastHost } from '../core/ui';
import { BackupCard } from './BackupCard';
import { makeBackupFile, setBackupReload } from './backup';

/**
 * Built from local date parts, where month 2 is March, so the expected dates hold in whatever time
 * zone the tests run.
 */
const NOW = new Date(2026, 2, 4, 9, 30).getTime();
/**
 * Exactly eight characters, the shortest password the card accepts.
 */
const PW = 'eightch8';
let mem: MemoryStorage;
let web: RecordingWebFiles;

// The storage backend goes in before the store is reset and loaded, so the store starts from the
// empty memory and not from an earlier test's records.
beforeEach(() => {
  mem = new MemoryStorage();
  setStorageBackend(mem);
  resetStoreForTests();
  loadStore();
  setClock(NOW);
  web = recordDownloads();
});

afterEach(() => {
  setFilesForTests();
  setBackupReload();
});

/**
 * ToastHost is needed because the success message is a toast, which the card does not draw itself.
 */
function renderCard() {
  render(
    <>
      <BackupCard />
      <ToastHost />
    </>,
  );
}

/**
 * Leaving out b types the same password twice.
 */
function typePasswords(a: string, b = a) {
  fireEvent.change(screen.getByPlaceholderText('Backup password'), { target: { value: a } });
  fireEvent.change(screen.getByPlaceholderText('Type the password again'), { target: { value: b } });
}

describe('BackupCard: making a file', () => {
  // The second pair is long enough to pass the length check, so it reaches the comparison.
  it.each([
    ['seven characters', 'seven77', 'seven77', 'Use at least 8 characters.'],
    ['different passwords', 'eightch8', 'eightch9', 'The two passwords are not the same.'],
  ])('refuses %s before anything is made', async (_n, a, b, message) => {
    renderCard();
    fireEvent.click(screen.getByRole('button', { name: 'Make a backup file' }));
    typePasswords(a, b);
    fireEvent.click(screen.getByRole('button', { name: 'Make the file' }));
    // No waiting is needed: both refusals happen before onSave reaches its first await.
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(web.saved).toEqual([]);
    expect(store.get('dunmBackupAt')).toBeUndefined();
  });

  it('with 8 characters shows progress, saves the file, records the time and resets', async () => {
    store.set('profile', { unit: 'kg' });
    renderCard();
    expect(screen.getByText('No backup made yet.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Make a backup file' }));
    typePasswords(PW);
    fireEvent.click(screen.getByRole('button', { name: 'Make the file' }));
    expect((screen.getByRole('button', { name: 'Locking…' }) as HTMLButtonElement).disabled).toBe(true);
    expect(await screen.findByText('Making the key from your password. This can take a few seconds.')).toBeTruthy();
    expect(await screen.findByText('Backup made. Keep the file and your password somewhere safe.')).toBeTruthy();
    await waitFor(() => expect(web.saved).toHaveLength(1));
    expect(web.saved[0].name).toBe('dunmere-backup-2026-03-04.dunmbak');
    // The count is 1 because profile is the one record stored before the backup.
    expect(JSON.parse(web.saved[0].text)).toMatchObject({ app: 'dunmere', count: 1 });
    expect(store.get('dunmBackupAt')).toBe(NOW);
    expect(screen.getByText('Last backup: Wed 4 Mar')).toBeTruthy();
    // The password field is gone because a finished save closes the panel and clears its state.
    expect(screen.queryByPlaceholderText('Backup password')).toBeNull();
  });

  // The last column is the expected alert text; null means that no alert may appear, since closing
  // the share sheet is the user's choice.
  it.each([
    ['the user closing the share sheet', new DOMException('closed', 'AbortError'), null],
    ['a failing share', new Error('boom'), 'The backup file could not be made. Nothing was changed. Try again.'],
  ])('after %s keeps the panel and the time', async (_n, failure, message) => {
    // Reporting that files can be shared sends the save through shareFile, where the planted
    // failure is thrown.
    web.canShareFiles = () => true;
    web.shareFile = async () => {
      throw failure;
    };
    renderCard();
    fireEvent.click(screen.getByRole('button', { name: 'Make a backup file' }));
    typePasswords(PW);
    fireEvent.click(screen.getByRole('button', { name: 'Make the file' }));
    // While busy the button reads "Locking…", so the return of its old label shows that the
    // attempt has ended.
    await screen.findByRole('button', { name: 'Make the file' });
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(message);
    expect((screen.getByPlaceholderText('Backup password') as HTMLInputElement).value).toBe(PW);
    expect(store.get('dunmBackupAt')).toBeUndefined();
  });
});

describe('BackupCard: restoring', () => {
  // The file's text is read asynchronously, so this waits until the pick button carries the file's
  // name; before that Restore stays disabled.
  async function pickFile(text: string, name = 'dunmere-backup-2026-03-01.dunmbak') {
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    fireEvent.change(input, { target: { files: [new File([text], name)] } });
    await screen.findByRole('button', { name });
    expect(input.value).toBe('');
  }

  // Restore must be disabled before a file and a password are given. fileText is read when a test
  // calls this, after beforeEach has filled it.
  async function startRestore(password: string) {
    renderCard();
    fireEvent.click(screen.getByRole('button', { name: 'Restore from a file' }));
    const restore = screen.getByRole('button', { name: 'Restore' }) as HTMLButtonElement;
    expect(restore.disabled).toBe(true);
    await pickFile(fileText);
    fireEvent.change(screen.getByPlaceholderText('Password of the backup'), { target: { value: password } });
    fireEvent.click(screen.getByRole('button', { name: 'Restore' }));
  }

  let fileText = '';
  // Under a clock set to 1 March, a backup is made that holds profile in lb. Back at NOW the phone
  // gets profile in kg and an extra record, "newer". Both are therefore newer than the backup,
  // while the backup's own time stamp, also rewritten, is not counted.
  beforeEach(async () => {
    setClock(new Date(2026, 2, 1, 8).getTime());
    store.set('dunmBackupAt', new Date(2026, 1, 20).getTime());
    store.set('profile', { unit: 'lb' });
    fileText = (await makeBackupFile(PW)).text;
    setClock(NOW);
    store.set('dunmBackupAt', NOW - 60_000);
    store.set('profile', { unit: 'kg' });
    store.set('newer', 1);
  });

  it('a wrong password shows a clear message and keeps the file and the password', async () => {
    const confirm = vi.spyOn(window, 'confirm');
    // Takes every stored value in key order, so a change to any of them shows up in the comparison
    // at the end.
    const before = JSON.stringify([...Array(mem.length)].map((_, i) => mem.getItem(mem.key(i)!)));
    await startRestore('not the one');
    expect((await screen.findByRole('alert')).textContent).toMatch(/does not open this file/);
    expect(screen.getByRole('button', { name: 'dunmere-backup-2026-03-01.dunmbak' })).toBeTruthy();
    expect((screen.getByPlaceholderText('Password of the backup') as HTMLInputElement).value).toBe('not the one');
    expect(confirm).not.toHaveBeenCalled();
    expect(JSON.stringify([...Array(mem.length)].map((_, i) => mem.getItem(mem.key(i)!)))).toBe(before);
  });

  it('a refused confirmation changes nothing; a confirmed one restores and reloads', async () => {
    const reload = vi.fn();
    setBackupReload(reload);
    // The answer false serves one call; the second attempt below queues its own answer.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false);
    await startRestore(PW);
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // The 2 newer records are profile and "newer"; the 1 record in the backup is profile.
    expect(confirm.mock.calls[0][0]).toBe(
      'This phone holds 2 records newer than anything in this backup. They will be lost.\n\n' +
        'Replace everything stored in Dunmere on this phone with the backup from Sun 1 Mar 2026 (1 record)? Anything logged since then will be gone.',
    );
    // The label changes back from "Opening…" once the refusal has been handled, so the checks
    // below see the final state.
    await screen.findByRole('button', { name: 'Restore' });
    expect(store.get('newer')).toBe(1);
    expect(mem.getItem('kestrum:v1:newer')).not.toBeNull();

    confirm.mockReturnValueOnce(true);
    fireEvent.click(screen.getByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // Restoring replaces and does not merge: a record missing from the backup is removed from the
    // phone.
    expect(mem.getItem('kestrum:v1:newer')).toBeNull();
    expect(JSON.parse(mem.getItem('kestrum:v1:profile')!).v).toEqual({ unit: 'lb' });
    // The phone's own record of its last backup file is not the file's.
    expect(JSON.parse(mem.getItem('kestrum:v1:dunmBackupAt')!).v).toBe(NOW - 60_000);
  });

  it('asks without a warning when the phone holds nothing newer than the backup', async () => {
    // With both newer records gone, just the backup time stamp is later than the file, and that
    // alone must not raise the warning. The pattern's ^ proves that the question comes first.
    store.remove('newer');
    store.remove('profile');
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false);
    await startRestore(PW);
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm.mock.calls[0][0]).toMatch(/^Replace everything .* from Sun 1 Mar 2026 \(1 record\)\?/);
  });

  it('a file that is not a backup gives the not-a-backup message', async () => {
    // Valid JSON with the wrong app name, so the file is refused for what it says and not for a
    // parse error.
    fileText = '{"app":"something else"}';
    await startRestore(PW);
    expect((await screen.findByRole('alert')).textContent).toBe('This file is not a Dunmere backup, or it is damaged. Nothing was changed.');
  });
});
