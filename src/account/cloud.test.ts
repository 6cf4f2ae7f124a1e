/*
 * Checks the cloud account module with its build switch off: requests to the service must reject,
 * while the local helpers still have to work. The module keeps one shared state object and one
 * listener set, so both are cleared, and the storage replaced, before each test. Entries go
 * through that in-memory storage, and the state reads from it when first asked for. The backup
 * tests plan a layout, then join its pieces again without any service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, readItem, setStorageBackend, writeItem } from '../platform/storage';
import {
  autoBackupWait,
  backupToCloud,
  CHUNK_CHARS,
  cloudBackupInfo,
  cloudBackupContent,
  cloudEnabled,
  cloudErrorMessage,
  createAccount,
  getCloudState,
  isSignInCancelled,
  joinCloudBackup,
  keepThisPhonesData,
  planCloudBackup,
  readCloudEntry,
  requestPasswordReset,
  resetCloudStateForTests,
  restoreFromCloud,
  setCloudState,
  signInWithApple,
  signInWithEmail,
  signInWithGoogle,
  signOut,
  subscribeCloudState,
  userFromAccount,
  writeCloudEntry,
} from './cloud';

// The state is built lazily from storage, so after this reset the next getCloudState reads the
// new, empty backend instead of keeping values from the previous test.
beforeEach(() => {
  setStorageBackend(new MemoryStorage());
  resetCloudStateForTests();
});
afterEach(() => setStorageBackend(undefined));

describe('cloud account, switched off', () => {
  it('is off, and every request to the service fails with cloud/off', async () => {
    expect(cloudEnabled()).toBe(false);
    // requestPasswordReset is not in this list because it resolves with an err object instead of
    // rejecting.
    const calls: (() => Promise<unknown>)[] = [
      backupToCloud,
      restoreFromCloud,
      cloudBackupInfo,
      keepThisPhonesData,
      signInWithGoogle,
      signInWithApple,
      signOut,
      () => signInWithEmail('a@b.c', 'secret1'),
      () => createAccount('a@b.c', 'secret1'),
    ];
    for (const call of calls) await expect(call()).rejects.toMatchObject({ code: 'cloud/off' });
    expect(cloudErrorMessage({ code: 'cloud/off' })).toBe('Backup is not available yet.');
  });

  it('local entries read their default on bad text and are removed by a null write', () => {
    writeItem('kestrum:cloud:last', '{oops');
    expect(readCloudEntry('last', 5)).toBe(5);
    writeCloudEntry('last', 123);
    expect(readCloudEntry('last', 0)).toBe(123);
    // writeCloudEntry does not update the state. This sees 123 because it is the first
    // getCloudState call of the test, made after the write; an earlier call would have fixed last
    // at null.
    expect(getCloudState().last).toBe(123);
    writeCloudEntry('last', null);
    expect(readItem('kestrum:cloud:last')).toBeNull();
  });

  it('state changes reach every listener until it unsubscribes', () => {
    const seen: string[] = [];
    const off = subscribeCloudState((s) => seen.push(s.error));
    setCloudState({ error: 'a' });
    off();
    setCloudState({ error: 'b' });
    expect(seen).toEqual(['a']);
    expect(getCloudState().error).toBe('b');
  });
});

describe('helpers', () => {
  // A password provider overrides the other two, Apple alone also sets google, and a Google or
  // Apple provider counts as verified whatever the mail flag says.
  it.each([
    [['password'], true, { google: false, apple: false, verified: true }],
    [['password'], false, { google: false, apple: false, verified: false }],
    [['google.com'], false, { google: true, apple: false, verified: true }],
    [['apple.com'], false, { google: true, apple: true, verified: true }],
    [['apple.com', 'password'], false, { google: false, apple: false, verified: true }],
  ])('providers %o (mail confirmed %s)', (providers, emailVerified, want) => {
    expect(userFromAccount({ uid: 'u', email: null, emailVerified, providers })).toEqual({ uid: 'u', email: '', ...want });
  });

  // An exact code wins, then the api-key prefix, then network words in the code or message; null
  // ends at the general text.
  it.each([
    [{ code: 'auth/invalid-login-credentials' }, 'Email or password is wrong. Please check and try again.'],
    [{ code: 'auth/api-key-not-valid.-please-pass-a-valid-api-key.' }, 'Sign-in is not set up correctly in this version. Please try again later.'],
    [{ code: 'x/y', message: 'Failed to fetch' }, 'The connection did not work. Please check your internet and try again.'],
    [{ code: 'unavailable' }, 'The connection did not work. Please check your internet and try again.'],
    [null, 'Something went wrong. Please try again.'],
  ])('message for %o', (err, text) => {
    expect(cloudErrorMessage(err)).toBe(text);
  });

  it('a cloud backup leaves the phone-only records out', () => {
    // The __proto__ key survives because Object.fromEntries defines it as an own property; a plain
    // assignment would go to the prototype setter and lose it.
    for (const k of ['profile', 'active', 'labs', 'dunmBackupAt', '__proto__']) writeItem('kestrum:v1:' + k, '{"v":1,"t":2}');
    writeItem('kestrum:cloud:uid', '"u"');
    const content = cloudBackupContent();
    expect(Object.keys(content).sort()).toEqual(['__proto__', 'profile']);
    expect(content.profile).toBe('{"v":1,"t":2}');
  });

  it('knows a cancelled sign-in', () => {
    expect(isSignInCancelled({ code: 'auth/popup-closed-by-user' })).toBe(true);
    expect(isSignInCancelled(new Error('User cancelled the sheet'))).toBe(true);
    expect(isSignInCancelled({ code: 'auth/popup-blocked' })).toBe(false);
  });

  it('keeps a small backup inline and splits a large one into chunks that join back', () => {
    const small = planCloudBackup('{"a":"1"}', { version: '0.1.0', savedAt: 1, count: 1, id: 'x', oldChunks: 3 });
    expect(small.header).toMatchObject({ chunks: 0, data: '{"a":"1"}', bytes: 9 });
    // Nothing is chunked now, so all three old chunk documents, 0 to 2, are due for deletion.
    expect(small.stale).toEqual([0, 1, 2]);
    // The limit counts UTF-8 bytes but slicing counts characters: 500,008 characters take
    // 1,000,008 bytes, above 900,000, and give two chunks.
    const big = JSON.stringify({ k: 'é'.repeat(500000) });
    const plan = planCloudBackup(big, { version: '0.1.0', savedAt: 1, count: 1, id: 'x', oldChunks: 1 });
    expect(plan.header.data).toBeUndefined();
    expect(plan.chunks).toHaveLength(Math.ceil(big.length / CHUNK_CHARS));
    expect(plan.stale).toEqual([]);
    // Order must not matter, and a chunk with another backup's id must be dropped before counting,
    // or three pieces would not match the header's two.
    const shuffled = [...plan.chunks].reverse().concat([{ i: 0, id: 'older', d: 'junk' }]);
    expect(joinCloudBackup(plan.header, shuffled, 9).data).toEqual({ k: 'é'.repeat(500000) });
    expect(() => joinCloudBackup(plan.header, plan.chunks.slice(1), 9)).toThrow(expect.objectContaining({ code: 'cloud/broken' }));
    expect(() => joinCloudBackup(null, [], 9)).toThrow(expect.objectContaining({ code: 'cloud/no-backup' }));
    // An array is valid JSON but not a set of records, so it counts as broken.
    expect(() => joinCloudBackup({ chunks: 0, data: '[1]' }, [], 9)).toThrow(expect.objectContaining({ code: 'cloud/broken' }));
    expect(joinCloudBackup({ chunks: 0, data: '{}' }, [], 9).savedAt).toBe(9);
  });

  it('waits at least the delay and until ten minutes after the last backup or attempt', () => {
    expect(autoBackupWait(60000, null, null, 1_000_000)).toBe(60000);
    // The later time counts: 1,000,000 + 600,000 - 1,000,000 leaves 600,000, more than the delay.
    expect(autoBackupWait(60000, 1_000_000, 900_000, 1_000_000)).toBe(600000);
    expect(autoBackupWait(0, 0, 1_000_000, 1_300_000)).toBe(300000);
  });

  it('checks the reset e-mail on the phone before asking the service', async () => {
    expect(await requestPasswordReset('a@b.c', false)).toEqual({ err: 'No internet connection. Please check it and try again.' });
    expect(await requestPasswordReset('  ', true)).toEqual({ err: 'Type your email address first, then tap Send reset link.', focus: true });
    expect(await requestPasswordReset('nope', true)).toEqual({ err: 'That email address does not look right.', focus: true });
    // A well-formed address passes the local checks and then gets the switched-off message,
    // without focus since the input is fine.
    expect(await requestPasswordReset('a@b.c', true)).toEqual({ err: 'Backup is not available yet.' });
  });
});
