/*
 * Exercises the backup file from sealing to restore, over an in-memory storage that each test gets
 * empty. Rows are mostly seeded straight into storage and compared as exact texts afterwards,
 * because a restore has to keep each entry's own write time. Files the app itself would not write
 * are built by a local sealing helper that shares one slow key. Restores schedule a page reload,
 * so the tests that reach one replace the reload and run on fake timers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { setClock } from '../platform/clock';
import { fakeHost, removeFakeHost } from '../../test/host';
import { loadStore, REPLACED_KEY, resetStoreForTests, store } from '../core/store';
import { listOf, registerRecord, str } from '../core/decode';
import {
  BACKUP_ITERATIONS,
  BackupError,
  backupFileName,
  base64ToBytes,
  bytesToBase64,
  deriveBackupKey,
  makeBackupFile,
  openBackupFile,
  previewRestore,
  restoreBackup,
  setBackupReload,
  type BackupErrorCode,
} from './backup';

/**
 * Spelled out rather than imported, so a changed prefix in the store makes these tests fail.
 */
const P = 'kestrum:v1:';
/**
 * Local time on 4 March 2026, since months count from 0.
 */
const NOW = new Date(2026, 2, 4, 9, 30).getTime();
const PW = 'correct horse';
let mem: MemoryStorage;

/**
 * The member order matters: dumps are compared as text, so v has to come before t as in the
 * entries the store writes.
 */
function entry(v: unknown, t: number): string {
  return JSON.stringify({ v, t });
}

/**
 * Takes full storage names and goes around the running store, which does not know these rows until
 * loadStore runs again.
 */
function seed(rows: Record<string, string>): void {
  for (const [name, text] of Object.entries(rows)) mem.setItem(name, text);
}

function dump(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < mem.length; i++) {
    const name = mem.key(i)!;
    out[name] = mem.getItem(name)!;
  }
  return out;
}

/** The full-strength key is slow to make, so the sealed test files share one salt and key. */
const standard = { salt: new Uint8Array(16).fill(7), key: null as unknown as CryptoKey };
beforeAll(async () => {
  standard.key = await deriveBackupKey(PW, standard.salt, BACKUP_ITERATIONS);
});

/** Seals any plaintext the way the app does, so tests can build odd files. */
async function seal(plain: string | Uint8Array, opts: { iter?: number; gz?: boolean; envelope?: Record<string, unknown> } = {}) {
  let bytes = typeof plain === 'string' ? new TextEncoder().encode(plain) : plain;
  if (opts.gz) {
    const cs = new CompressionStream('gzip');
    const w = cs.writable.getWriter();
    // Neither call is awaited here, since they may not settle until the readable side is drained,
    // which happens on the next line.
    void w.write(bytes as Uint8Array<ArrayBuffer>);
    void w.close();
    bytes = new Uint8Array(await new Response(cs.readable).arrayBuffer());
  }
  const iter = opts.iter ?? BACKUP_ITERATIONS;
  // The shared key fits only the standard count and its salt; another count gets a random salt and
  // a key of its own.
  const salt = iter === BACKUP_ITERATIONS ? standard.salt : crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const key = iter === BACKUP_ITERATIONS ? standard.key : await deriveBackupKey(PW, salt, iter);
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, bytes as Uint8Array<ArrayBuffer>));
  // The overrides are spread last and so win. A member overridden with undefined is dropped by
  // JSON.stringify, which is how the "no kdf" and "no data" files come to lack it.
  return {
    app: 'dunmere',
    format: 1,
    savedAt: NOW,
    count: 0,
    kdf: { iter, salt: bytesToBase64(salt) },
    iv: bytesToBase64(iv),
    gz: !!opts.gz,
    data: bytesToBase64(data),
    ...opts.envelope,
  };
}

/**
 * Turns the outcome into one comparable value. An error of another class fails the expectation
 * inside the catch, so it cannot pass for a refusal.
 */
async function openCode(text: string, password = PW): Promise<BackupErrorCode | 'ok'> {
  try {
    await openBackupFile(text, password);
    return 'ok';
  } catch (err) {
    expect(err).toBeInstanceOf(BackupError);
    return (err as BackupError).code;
  }
}

// The backend is set before the store is reset and loaded, or the store would load from the
// storage of the previous test.
beforeEach(() => {
  mem = new MemoryStorage();
  setStorageBackend(mem);
  resetStoreForTests();
  loadStore();
  setClock(NOW);
});

afterEach(() => {
  setBackupReload();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('making and opening a backup file', () => {
  // Six rows go in and three come out: `active` is left out by name, while
  // `kestrum:pending-deletes` and `other` lack the full `kestrum:v1:` prefix.
  it('carries every prefixed entry text as it stands, never the workout in progress', async () => {
    seed({
      [P + 'profile']: entry({ name: 'Åsa 💪' }, 111),
      [P + 'w_1']: '{"t":222}',
      [P + '__proto__']: entry(1, 333),
      [P + 'active']: entry({ start: 1 }, 444),
      'kestrum:pending-deletes': '[]',
      other: 'x',
    });
    const flush = vi.spyOn(store, 'flush');
    const made = await makeBackupFile(PW);
    expect(flush).toHaveBeenCalled();
    const env = JSON.parse(made.text);
    expect(Object.keys(env)).toEqual(['app', 'format', 'savedAt', 'count', 'kdf', 'iv', 'gz', 'data']);
    expect(env).toMatchObject({ app: 'dunmere', format: 1, savedAt: NOW, count: 3, gz: true, kdf: { iter: BACKUP_ITERATIONS } });
    expect(made.savedAt).toBe(NOW);
    expect(base64ToBytes(env.kdf.salt)).toHaveLength(16);
    expect(base64ToBytes(env.iv)).toHaveLength(12);
    expect(made.text).not.toMatch(/\s/);

    const opened = await openBackupFile(made.text, PW);
    expect(opened.savedAt).toBe(NOW);
    // Compared as a list of pairs, because `__proto__` written as a plain member of an object
    // literal would set the prototype instead of making a key. The list also pins the order.
    expect(Object.entries(opened.data)).toEqual([
      ['profile', entry({ name: 'Åsa 💪' }, 111)],
      ['w_1', '{"t":222}'],
      ['__proto__', entry(1, 333)],
    ]);
  });

  it('without compression streams writes gz false, and a gz file needs decompression to open', async () => {
    seed({ [P + 'a']: entry(1, 1) });
    vi.stubGlobal('CompressionStream', undefined);
    const plainFile = await makeBackupFile(PW);
    expect(JSON.parse(plainFile.text).gz).toBe(false);
    // Undone before the next file is built, since seal needs CompressionStream for its gz option.
    vi.unstubAllGlobals();
    expect(await openCode(plainFile.text)).toBe('ok');

    const gzFile = JSON.stringify(await seal('{}', { gz: true }));
    expect(await openCode(gzFile)).toBe('ok');
    vi.stubGlobal('DecompressionStream', undefined);
    // The missing stream is noticed before the key is derived, so this is a file error although
    // the password is right.
    expect(await openCode(gzFile)).toBe('file');
  });

  it('an empty store gives count 0 and an empty inner object', async () => {
    const made = await makeBackupFile(PW);
    expect(JSON.parse(made.text).count).toBe(0);
    expect((await openBackupFile(made.text, PW)).data).toEqual({});
  });

  // Each file is built by a function because the table is read while tests are collected, before
  // beforeAll has made the shared key. Broken base64 counts as a password error since decoding
  // shares one try block with the decryption.
  const refused: [string, () => Promise<string>, BackupErrorCode][] = [
    ['not JSON', async () => 'hello', 'file'],
    ['another app', async () => JSON.stringify(await seal('{}', { envelope: { app: 'other' } })), 'file'],
    ['format as text', async () => JSON.stringify(await seal('{}', { envelope: { format: '1' } })), 'file'],
    ['newer format', async () => JSON.stringify(await seal('{}', { envelope: { format: 2 } })), 'newer'],
    ['no kdf', async () => JSON.stringify(await seal('{}', { envelope: { kdf: undefined } })), 'file'],
    ['no data', async () => JSON.stringify(await seal('{}', { envelope: { data: undefined } })), 'file'],
    ['broken base64', async () => JSON.stringify(await seal('{}', { envelope: { iv: '%%%' } })), 'password'],
    ['damaged data', async () => {
      const env = await seal('{}');
      const bytes = base64ToBytes(env.data);
      // Flipping the lowest bit always changes the byte, and the AES-GCM tag check then fails just
      // as it does for a wrong password.
      bytes[0] ^= 1;
      return JSON.stringify({ ...env, data: bytesToBase64(bytes) });
    }, 'password'],
    ['inner is a plain value', async () => JSON.stringify(await seal('5')), 'file'],
    ['inner is null', async () => JSON.stringify(await seal('null')), 'file'],
    ['inner is not JSON', async () => JSON.stringify(await seal('{oops')), 'file'],
    ['gz set on plain bytes', async () => JSON.stringify(await seal('{}', { envelope: { gz: true } })), 'file'],
  ];
  it.each(refused)('%s is refused with code %s', async (_name, build, code) => {
    expect(await openCode(await build())).toBe(code);
  });

  it('a wrong password is reported as such', async () => {
    const text = JSON.stringify(await seal('{}'));
    expect(await openCode(text, 'wrong password')).toBe('password');
  });

  it('uses the file’s own iteration count, and 310000 when it is missing or 0', async () => {
    const custom = await seal('{"a":"{\\"t\\":1}"}', { iter: BACKUP_ITERATIONS + 1 });
    expect(await openCode(JSON.stringify(custom))).toBe('ok');
    const sealed = await seal('{}');
    for (const kdf of [{ salt: sealed.kdf.salt }, { iter: 0, salt: sealed.kdf.salt }]) {
      expect(await openCode(JSON.stringify({ ...sealed, kdf }))).toBe('ok');
    }
    // 310001 rounds is within the accepted range, so the file gets as far as decryption, but the
    // derived key differs from the one that sealed it.
    expect(await openCode(JSON.stringify({ ...sealed, kdf: { iter: BACKUP_ITERATIONS + 1, salt: sealed.kdf.salt } }))).toBe('password');
  });

  // The accepted range is 310000 to 5000000, whole numbers only. The values cover one below the
  // minimum, a fraction and one above the maximum; the refusal comes before key derivation, so
  // even 1e9 costs no time.
  it.each([1, 1000, BACKUP_ITERATIONS - 1, -1, 310000.5, 1e9])('refuses a file that names %s rounds as not made by this app', async (iter) => {
    const sealed = await seal('{}');
    expect(await openCode(JSON.stringify({ ...sealed, kdf: { iter, salt: sealed.kdf.salt } }))).toBe('file');
  });

  // One minute before local midnight, so a name built from the UTC date would be a day off in
  // zones west of Greenwich.
  it('names the file by the local date it was made', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59).getTime())).toBe('dunmere-backup-2026-01-05.dunmbak');
  });
});

describe('restoring', () => {
  it('replaces the records, keeps the workout in progress and reloads 50 ms later', () => {
    // Has to precede restoreBackup, whose setTimeout would otherwise run on the real clock.
    vi.useFakeTimers();
    const reload = vi.fn();
    setBackupReload(reload);
    seed({
      [P + 'a']: entry('old a', 10),
      [P + 'b']: entry('only on phone', 11),
      'tolm:v1:b': entry('earlier copy of b', 5),
      'tolm:v1:a': entry('earlier copy of a', 5),
      'tolm:v1:z': entry('removed long ago, still under the earlier prefix', 5),
      'tolm:v1:active': entry({ start: 0 }, 5),
      [P + 'active']: entry({ start: 1 }, 12),
      [P + 'dunmBackupAt']: entry(NOW - 5000, 13),
      unrelated: 'keep me',
    });
    const flush = vi.spyOn(store, 'flush');
    const result = restoreBackup({
      a: entry('file a', 100),
      c: '{"t":101}',
      active: entry({ start: 2 }, 102),
      dunmBackupAt: entry(7, 103),
      n: 5 as unknown as string,
      broken: '{nope',
      shape: '[1,2]',
    });
    expect(flush).toHaveBeenCalled();
    // Restored are a and c. Skipped are the two records that stay with the phone, the number, the
    // broken JSON and the array.
    expect(result).toEqual({ ok: true, restored: 2, skipped: 5 });
    // Under the earlier prefix, b and z are gone because the file lacks them. The copy of a may
    // stay, since its current name is taken and it will not be copied over; `active` is left alone
    // under both prefixes.
    expect(dump()).toEqual({
      [P + 'a']: entry('file a', 100),
      'tolm:v1:a': entry('earlier copy of a', 5),
      'tolm:v1:active': entry({ start: 0 }, 5),
      [P + 'active']: entry({ start: 1 }, 12),
      [P + 'dunmBackupAt']: entry(NOW - 5000, 13),
      unrelated: 'keep me',
      [P + 'c']: '{"t":101}',
      [REPLACED_KEY]: String(NOW),
    });
    // A write of the still-running store before the reload must not win.
    store.set('a', 'stale');
    store.set('b', 'stale');
    // Stops 1 ms short of RELOAD_DELAY_MS to pin the delay exactly.
    vi.advanceTimersByTime(49);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(mem.getItem(P + 'a')).toBe(entry('file a', 100));
    // The second pass just before the reload repeats the deletions too, so the stale write of b is
    // removed again.
    expect(mem.getItem(P + 'b')).toBeNull();

    // What the store loads after the reload: the file's records with their own times.
    resetStoreForTests();
    loadStore();
    expect(store.get('a')).toBe('file a');
    expect(store.get('b')).toBeUndefined();
    // c was restored as text, but its entry has a time and no value, so the store does not list
    // it.
    expect(store.keys()).toEqual(['a', 'active', 'dunmBackupAt']);
  });

  it('with the host document store connected, the host ends up holding exactly the restored records', async () => {
    vi.useFakeTimers();
    setBackupReload(() => {});
    // Later than the host copies, which end at NOW - 7. The restored records carry times 100 and
    // 101 and would lose a merge by time alone, so the mark left by the restore has to decide.
    const restoredAt = NOW + 60_000;
    try {
      seed({ [P + 'a']: entry('phone a', NOW - 10), [P + 'b']: entry('only on phone', NOW - 9), [P + 'active']: entry({ start: 1 }, NOW - 8) });
      // The store was loaded while storage was still empty, so it has to load again to see the
      // seeded rows.
      resetStoreForTests();
      loadStore();
      // The host copies are all later than the file's records, and one was never on the phone.
      const host = fakeHost({
        a: { v: 'phone a', t: NOW - 10 },
        b: { v: 'only on phone', t: NOW - 9 },
        active: { v: { start: 1 }, t: NOW - 8 },
        w_other: { v: 'from elsewhere', t: NOW - 7 },
      });
      await store.connect();
      await vi.advanceTimersByTimeAsync(1000);
      // Shows that the merge works before the restore, so the later absence of w_other is the
      // effect of the restore.
      expect(store.get('w_other')).toBe('from elsewhere');

      setClock(restoredAt);
      expect(restoreBackup({ a: entry('file a', 100), c: entry('file c', 101) }).ok).toBe(true);
      await vi.advanceTimersByTimeAsync(50);
      // The page reloads: a fresh store over the same storage connects again.
      resetStoreForTests();
      loadStore();
      await store.connect();
      await vi.advanceTimersByTimeAsync(1000);
      const restored = { a: { v: 'file a', t: 100 }, c: { v: 'file c', t: 101 }, active: { v: { start: 1 }, t: NOW - 8 } };
      expect(Object.fromEntries(host.docs)).toEqual(restored);
      expect(store.keys().sort()).toEqual(['a', 'active', 'c']);

      // Nothing older wins the next merge either.
      resetStoreForTests();
      loadStore();
      await store.connect();
      await vi.advanceTimersByTimeAsync(1000);
      expect(Object.fromEntries(host.docs)).toEqual(restored);
      expect(store.get('a')).toBe('file a');
      expect(store.get('b')).toBeUndefined();
    } finally {
      removeFakeHost();
    }
  });

  it('writes no record its key’s decoder refuses; the phone keeps its own record of that key', () => {
    vi.useFakeTimers();
    setBackupReload(vi.fn());
    // The decoder wants a list of texts, so the plain text 'junk' in the file is refused.
    registerRecord('t:names', listOf(str));
    seed({ [P + 't:names']: entry(['mine'], 10), [P + 'x']: entry(1, 1) });
    const result = restoreBackup({ 't:names': entry('junk', 100), y: entry(2, 100) });
    expect(result).toEqual({ ok: true, restored: 1, skipped: 1 });
    // The refused key still counts as kept and is not deleted, whereas x, which the file does not
    // mention, is.
    expect(dump()).toEqual({ [P + 't:names']: entry(['mine'], 10), [P + 'y']: entry(2, 100), [REPLACED_KEY]: String(NOW) });
  });

  it('an empty backup removes every record except the workout in progress and the time of the last backup', () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    setBackupReload(reload);
    seed({ [P + 'x']: entry(1, 1), [P + 'active']: entry(2, 2) });
    // Held by the running store although local storage lost it: still this phone's record.
    store.set('dunmBackupAt', NOW - 5000);
    // With the stored text gone, the restore rebuilds the entry from the running store and stamps
    // it with the current time, hence the NOW in the expected dump.
    mem.removeItem(P + 'dunmBackupAt');
    expect(restoreBackup({}).ok).toBe(true);
    expect(dump()).toEqual({ [P + 'active']: entry(2, 2), [P + 'dunmBackupAt']: entry(NOW - 5000, NOW), [REPLACED_KEY]: String(NOW) });
    vi.runAllTimers();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The date is the later of the newest record (NOW - 120000) and the smaller of savedAt and now.
  // A savedAt of 0 is thus lifted to the newest record, and one 400 days ahead is cut to NOW.
  it.each([
    ['its own date when its records bear it out', NOW - 60_000, NOW - 60_000],
    ['no date before its newest record', 0, NOW - 120_000],
    ['no date after now', NOW + 86_400_000 * 400, NOW],
  ])('the question names %s', (_name, savedAt, madeAt) => {
    const data = { a: entry(1, NOW - 300_000), b: entry(2, NOW - 120_000) };
    expect(previewRestore({ data, savedAt }).madeAt).toBe(madeAt);
  });

  it('counts the records it brings back and the phone’s records newer than anything in the file', () => {
    seed({
      [P + 'older']: entry('in the file too', 100),
      [P + 'newer1']: entry('logged after', 300),
      [P + 'newer2']: entry('changed after', 301),
      [P + 'nulled']: entry(null, 302),
      [P + 'active']: entry({ start: 1 }, 400),
      [P + 'dunmBackupAt']: entry(9, 401),
    });
    const data = { older: entry('in the file too', 100), newer2: entry('before the change', 200), active: entry({}, 500), dunmBackupAt: entry(1, 500), bad: '{' };
    // The newest usable record in the file is at 200, so the phone's entries at 300 and 301 count.
    // The one at 302 holds null and reads as removed, and the two kept on the phone are ignored on
    // both sides.
    expect(previewRestore({ data, savedAt: 250 })).toEqual({ records: 2, madeAt: 250, newerOnPhone: 2 });
    // A record at 350 lifts the file's newest above 301, which leaves nothing newer on the phone.
    expect(previewRestore({ data: { ...data, late: entry('x', 350) }, savedAt: 400 }).newerOnPhone).toBe(0);
  });

  it('puts everything back and does not reload when storage refuses a write', () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    setBackupReload(reload);
    const refusing = new (class extends MemoryStorage {
      setItem(name: string, value: string) {
        // Only c is refused, so b is already deleted and a replaced when the failure comes.
        // Putting things back needs no write of c, because it did not exist before.
        if (name === P + 'c') throw new DOMException('quota', 'QuotaExceededError');
        super.setItem(name, value);
      }
    })();
    // seed and dump work through mem, so it has to point at the same storage as the backend.
    mem = refusing;
    setStorageBackend(mem);
    seed({ [P + 'a']: entry('old', 1), [P + 'b']: entry('b', 2) });
    const before = dump();
    expect(restoreBackup({ a: entry('new', 3), c: entry('c', 4) })).toEqual({ ok: false, rolledBack: true });
    expect(dump()).toEqual(before);
    vi.advanceTimersByTime(1000);
    expect(reload).not.toHaveBeenCalled();
  });

  it('says so when the records cannot be put back either', () => {
    setBackupReload(vi.fn());
    const fullAfterOne = new (class extends MemoryStorage {
      writes = 0;
      setItem(name: string, value: string) {
        // The count rises even while unarmed because the increment is evaluated first; that is why
        // it is reset after seeding.
        if (this.writes++ >= 1 && this.armed) throw new DOMException('quota', 'QuotaExceededError');
        super.setItem(name, value);
      }
      armed = false;
    })();
    mem = fullAfterOne;
    setStorageBackend(mem);
    seed({ [P + 'gone']: entry('x', 1) });
    fullAfterOne.armed = true;
    fullAfterOne.writes = 0;
    // The deletion of `gone` and the 13-character mark, the shortest write, go through; then a and
    // b are refused. Rolling back has to write `gone` again, which is refused as well, so the
    // result admits a mixed state.
    expect(restoreBackup({ a: entry('a', 2), b: entry('b', 3) })).toEqual({ ok: false, rolledBack: false });
  });
});
