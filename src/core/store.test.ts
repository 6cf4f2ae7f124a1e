/*
 * Runs the store over an in-memory storage, a clock set by hand and a fake host, so that write
 * times, failures and push waits are exact. A test seeds storage or writes through the store, then
 * checks what the store gives back, the raw text in storage, or what reached the host. The store's
 * state belongs to its module and is shared by the tests, so it is reset and loaded again before
 * each one. A host is set up before connect is called, and pushes go out only as the fake timers
 * are advanced or a flush is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { setClock } from '../platform/clock';
import { fakeHost, removeFakeHost } from '../../test/host';
import { EARLIER_PREFIX, hostPathUserId, loadStore, PENDING_DELETES_KEY, REPLACED_KEY, resetStoreForTests, store, STORE_PREFIX } from './store';
import { listOf, num, registerRecord, registerRecordPrefix, shape, str } from './decode';

// Records of this test's own, with decoders as a subsystem would register them.
registerRecord('t:names', listOf(str));
// Registrations last for the whole run of these tests, since resetting the store leaves the
// decoder registry alone. The t: names keep them apart from the other keys used here.
registerRecordPrefix('t:day_', shape({ start: num }));

/**
 * The storage of the latest boot. Tests read raw texts from it and switch its failures on.
 */
let mem: MemoryStorage;

/**
 * The seed must be in place before loadStore, which lists the names in storage once; a record put
 * there later would not be found.
 */
function boot(seed: Record<string, string> = {}) {
  mem = new MemoryStorage();
  for (const [k, v] of Object.entries(seed)) mem.setItem(k, v);
  setStorageBackend(mem);
  resetStoreForTests();
  loadStore();
}

/** A reload: the same local storage, a fresh in-memory store. */
function reload() {
  // Without the reset loadStore would return at once, because it runs only while the store is not
  // marked as loaded. What never reached storage is lost here, as in a real reload.
  resetStoreForTests();
  loadStore();
}

beforeEach(() => {
  setClock(1_700_000_000_000);
  boot();
});

describe('reads and writes', () => {
  it('treats never-written, removed and null keys as absent', () => {
    store.set('a', 1);
    store.remove('a');
    // A null value leaves an entry in the map, so absence is decided by the value and not by
    // whether the key is there.
    store.set('n', null);
    for (const k of ['never', 'a', 'n']) {
      expect(store.get(k)).toBeUndefined();
      expect(store.get(k, 'dflt')).toBe('dflt');
    }
    expect(store.keys()).toEqual([]);
  });

  it('writes the exact local-storage layout', () => {
    store.set('profile', { sex: 'male' });
    expect(mem.getItem(STORE_PREFIX + 'profile')).toBe('{"v":{"sex":"male"},"t":1700000000000}');
    // JSON.stringify leaves out a property that is undefined, so only the time is written, while
    // null below stays in the text. Both read as absent after the reload.
    store.set('gone', undefined);
    expect(mem.getItem(STORE_PREFIX + 'gone')).toBe('{"t":1700000000000}');
    store.set('nul', null);
    expect(mem.getItem(STORE_PREFIX + 'nul')).toBe('{"v":null,"t":1700000000000}');
    store.remove('profile');
    expect(mem.getItem(STORE_PREFIX + 'profile')).toBeNull();
    reload();
    expect(store.get('gone', 'x')).toBe('x');
    expect(store.get('nul', 'x')).toBe('x');
  });

  it('parses a stored record only when it is first asked for, and a damaged one then reads as absent', () => {
    const seed: Record<string, string> = { [STORE_PREFIX + 'bad']: '{oops', [STORE_PREFIX + 'list']: '[1]' };
    for (let i = 0; i < 50; i++) seed[STORE_PREFIX + 't:day_' + i] = JSON.stringify({ v: { start: i }, t: 1 });
    boot(seed);
    // The spy starts after boot, so it counts only the parsing caused by reads. One call for
    // t:day_7 shows that the other 49 day records were not touched.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      expect(store.get('t:day_7')).toEqual({ start: 7 });
      expect(parse).toHaveBeenCalledTimes(1);
      expect(store.get('bad', 'absent')).toBe('absent');
      // '[1]' is valid JSON, but an array cannot be an entry, so it is dropped just as the text
      // that fails to parse.
      expect(store.get('list', 'absent')).toBe('absent');
      expect(store.keys('t:day_')).toHaveLength(50);
      expect(store.keys()).not.toContain('bad');
    } finally {
      parse.mockRestore();
    }
    // Reading never rewrites: the damaged texts stay as they were.
    expect(mem.getItem(STORE_PREFIX + 'bad')).toBe('{oops');
    expect(mem.getItem(STORE_PREFIX + 'list')).toBe('[1]');
  });

  it('keeps first-insertion order and lists by prefix', () => {
    store.set('w_2', { start: 2 });
    store.set('f_2026-01-01', { entries: [] });
    store.set('w_1', { start: 1 });
    // Removing leaves a null entry in the map, and setting a key a Map already holds keeps its
    // place. That is why w_2 is still listed first after it is written again.
    store.remove('w_2');
    store.set('w_2', { start: 3 });
    expect(store.keys('w_')).toEqual(['w_2', 'w_1']);
    expect(store.keys()).toEqual(['w_2', 'f_2026-01-01', 'w_1']);
  });

  it('hands back the value it was given', () => {
    const v = { a: [1] };
    store.set('x', v);
    // toBe asks for the same object, not an equal one: the store holds the reference it was given.
    expect(store.get('x')).toBe(v);
  });

  it.each(['__proto__', 'constructor', 'hasOwnProperty', 'toString'])('round-trips %s as an ordinary key', (key) => {
    // On a plain object these names would already give something inherited before the first write.
    expect(store.get(key)).toBeUndefined();
    store.set(key, { ok: key });
    expect(store.get(key)).toEqual({ ok: key });
    expect(store.keys()).toEqual([key]);
    reload();
    expect(store.get(key)).toEqual({ ok: key });
  });

  it('lists the keys of the latest writes and decoders, however often a prefix was listed before', () => {
    store.set('t:day_1', { start: 1 });
    expect(store.keys('t:day_')).toEqual(['t:day_1']);
    // A caller changing the list it got does not change the next listing.
    store.keys('t:day_').push('t:day_x');
    // Each write drops the cached lists, so the new key appears although this prefix was listed
    // just before.
    store.set('t:day_2', { start: 2 });
    expect(store.keys('t:day_')).toEqual(['t:day_1', 't:day_2']);
    // The decoder wants a number for start, so this write takes t:day_1 off the list while its
    // entry stays in the store.
    store.set('t:day_1', { start: 'later' });
    store.remove('t:day_2');
    expect(store.keys('t:day_')).toEqual([]);
    store.set('t:late_1', 'x');
    expect(store.keys('t:late_')).toEqual(['t:late_1']);
    // A decoder registered after the listing refuses the record from then on.
    registerRecordPrefix('t:late_', num);
    // No write came in between, so only the changed registry version can drop the cached list. The
    // value was not cached as decoded either, as it had no decoder before, and so the new one is
    // applied to it.
    expect(store.keys('t:late_')).toEqual([]);
  });

  it('skips entries that are not JSON or are empty, and keeps their text', () => {
    // '0' parses without error but gives no object, so it takes the same way out as the broken
    // text.
    boot({ [STORE_PREFIX + 'bad']: '{oops', [STORE_PREFIX + 'zero']: '0', [STORE_PREFIX + 'ok']: '{"v":5,"t":1}' });
    expect(store.keys()).toEqual(['ok']);
    expect(mem.getItem(STORE_PREFIX + 'bad')).toBe('{oops');
  });

  it('reads every record through its decoder and never rewrites the stored text', () => {
    const names = '{"v":["a",null,7,"b"],"t":1}';
    boot({
      [STORE_PREFIX + 't:names']: names,
      [STORE_PREFIX + 't:day_1']: '{"v":{"start":"soon"},"t":1}',
      [STORE_PREFIX + 't:day_2']: '{"v":{"start":2},"t":1}',
      [STORE_PREFIX + 't:list']: '[1,2]',
    });
    expect(store.get('t:names')).toEqual(['a', 'b']);
    // A value its decoder refuses reads as the caller's default, and its key is not listed.
    expect(store.get('t:day_1', 'none')).toBe('none');
    // t:list is missing for another reason than t:day_1: its text is an array, so it never becomes
    // an entry and no decoder sees it.
    expect(store.keys('t:')).toEqual(['t:names', 't:day_2']);
    expect(mem.getItem(STORE_PREFIX + 't:names')).toBe(names);
    expect(mem.getItem(STORE_PREFIX + 't:day_1')).toBe('{"v":{"start":"soon"},"t":1}');
    expect(mem.getItem(STORE_PREFIX + 't:list')).toBe('[1,2]');
    // The user's next write replaces it.
    store.set('t:day_1', { start: 1 });
    expect(store.get('t:day_1')).toEqual({ start: 1 });
  });

  it('copies records from the earlier prefix only where the new name is free', () => {
    // The part after the earlier prefix is kept, so v1:profile lands on the current name of
    // profile. The theme record already exists there and is left as it is.
    boot({
      [EARLIER_PREFIX + 'v1:profile']: '{"v":{"age":30},"t":1}',
      [EARLIER_PREFIX + 'v1:theme']: '{"v":{"look":"light"},"t":1}',
      [STORE_PREFIX + 'theme']: '{"v":{"look":"dark"},"t":2}',
    });
    expect(store.get('profile')).toEqual({ age: 30 });
    expect(store.get('theme')).toEqual({ look: 'dark' });
    expect(mem.getItem(EARLIER_PREFIX + 'v1:profile')).not.toBeNull();
    store.set('profile', { age: 31 });
    // The earlier copy is still in storage at this start, but the current name is now taken, so
    // age 30 does not replace 31.
    reload();
    expect(store.get('profile')).toEqual({ age: 31 });
  });
});

describe('storage failures', () => {
  it('keeps working in memory when storage throws on every call, and says the write is not saved', () => {
    const broken = new MemoryStorage();
    broken.failAll = true;
    setStorageBackend(broken);
    resetStoreForTests();
    // Loading must get through without an error even though listing the names fails too.
    loadStore();
    expect(store.keys()).toEqual([]);
    expect(store.set('a', 1)).toBe(false);
    expect(store.get('a')).toBe(1);
    expect(store.unsaved()).toEqual(['a']);
  });

  it('reports a full storage and clears the flag once a write lands', () => {
    // Only writes fail from here on. The value still goes into memory, and set tells the caller by
    // returning false.
    mem.failWrites = true;
    expect(store.set('f_2026-01-01', { entries: [1] })).toBe(false);
    expect(store.unsaved()).toContain('f_2026-01-01');
    mem.failWrites = false;
    expect(store.set('f_2026-01-01', { entries: [1] })).toBe(true);
    expect(store.unsaved()).toEqual([]);
  });
});

describe('listeners', () => {
  it('notifies synchronously in order, and a throwing listener stops no one', () => {
    const calls: string[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const offs = [
      store.subscribe(() => calls.push('a')),
      store.subscribe(() => {
        throw new Error('boom');
      }),
      store.subscribe(() => calls.push('c')),
    ];
    expect(store.set('k', 1)).toBe(true);
    expect(calls).toEqual(['a', 'c']);
    expect(err).toHaveBeenCalled();
    // Resetting the store does not clear its listeners, so they must be taken off here or they
    // would hear the writes of later tests.
    offs.forEach((off) => off());
  });

  it('holds a listener once: subscribing twice and unsubscribing once leaves it out', () => {
    const fn = vi.fn();
    store.subscribe(fn);
    // Listeners are held in a Set, so the second subscribe adds nothing, and either returned
    // function takes the listener off.
    const off = store.subscribe(fn);
    store.touch();
    expect(fn).toHaveBeenCalledTimes(1);
    off();
    store.touch();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('a seeded random run against a simple model', () => {
  // A small deterministic generator, so a failure replays exactly.
  function rng(seed: number) {
    // The >>> 0 keeps the state an unsigned 32-bit number. The product below stays under 2 ** 53,
    // so it is exact, and dividing by 2 ** 32 gives a value from 0 up to but not including 1. Seed
    // 1 first gives about 0.236, which picks index 1 of the eight keys, w_a.
    let s = seed >>> 0;
    return () => {
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }

  it.each([1, 7, 42, 2026])('seed %i', (seed) => {
    const rand = rng(seed);
    const keyPool = ['profile', 'w_a', 'w_b', 'f_2026-01-01', '__proto__', 'toString', 'd_x', 'theme'];
    // What the page holds in memory, and what local storage would give back after a reload.
    let model = new Map<string, unknown>();
    const disk = new Map<string, unknown>();
    let t = 1_000;
    for (let step = 0; step < 400; step++) {
      t += 1;
      setClock(t);
      const key = keyPool[Math.floor(rand() * keyPool.length)];
      const op = rand();
      // The bounds give about 55% writes, 25% removals, 10% reloads and 10% switches of write
      // failure. A run of failing writes can therefore span several steps and a reload.
      if (op < 0.55) {
        const value = { n: step, s: String(rand()) };
        const saved = store.set(key, value);
        expect(saved).toBe(!mem.failWrites);
        model.set(key, value);
        // A write that failed leaves the older value on disk, and the next reload brings that one
        // back.
        if (saved) disk.set(key, value);
      } else if (op < 0.8) {
        store.remove(key);
        model.delete(key);
        // A removal counts as done on disk even while writes fail, since it deletes an item and
        // writes none.
        disk.delete(key);
      } else if (op < 0.9) {
        reload();
        // A copy, so that later changes to the model do not leak into what the disk is taken to
        // hold.
        model = new Map(disk);
      } else {
        mem.failWrites = !mem.failWrites;
      }
      // Every key is checked after each step, so a write that disturbs another key shows at the
      // step that did it.
      for (const k of keyPool) expect(store.get(k)).toEqual(model.get(k));
    }
    mem.failWrites = false;
    // Compared as sets because the order may differ: the model moves a removed key to the end when
    // it is written again, while the store keeps its place.
    expect(new Set(store.keys())).toEqual(new Set([...model.keys()]));
  });
});

describe('host mirror', () => {
  beforeEach(() => {
    // Pushes wait on setTimeout, so with fake timers a test decides when they go out.
    vi.useFakeTimers();
    removeFakeHost();
  });

  it('does nothing without the host object', async () => {
    await store.connect();
    store.set('a', 1);
    // Well past the 700 ms push wait, so a push that had been scheduled would have run by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.getStatus()).toBe('idle');
  });

  it('stays local when the user service gives no id', async () => {
    const host = fakeHost({}, { uid: null });
    await store.connect();
    expect(store.getStatus()).toBe('local');
    // Without a user id connect never sets the collection, and with no collection no push is
    // scheduled.
    store.set('a', 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.writes).toEqual([]);
  });

  it.each([false, true])('connects whether the user id is a call or a plain value (value: %s)', async (idAsValue) => {
    const host = fakeHost({}, { idAsValue });
    await store.connect();
    expect(store.getStatus()).toBe('synced');
    store.set('a', 1);
    await vi.advanceTimersByTimeAsync(700);
    expect(host.writes.map((w) => w[1])).toEqual(['a']);
  });

  it('after a merge that broke off, later pushes still go out but the status never reads synced', async () => {
    const host = fakeHost({}, { failRead: true });
    // Reading fails after the collection was set. Pushes therefore work, but the merge counts as
    // failed, and a successful push then may not turn the status to synced.
    await store.connect();
    expect(store.getStatus()).toBe('error');
    store.set('a', 1);
    await vi.advanceTimersByTimeAsync(700);
    expect(host.writes.map((w) => w[1])).toEqual(['a']);
    expect(store.getStatus()).toBe('error');
  });

  it('merges by time and sends newer local entries 50 ms after connect', async () => {
    setClock(100);
    // These writes come before connect, so none of them schedules a push. All four keys carry the
    // time 100, the removal included, and the host's times below are chosen around it.
    store.set('same', 'local');
    store.set('localNewer', 'L');
    store.set('hostNewer', 'old');
    store.remove('deleted');
    const host = fakeHost({
      same: { v: 'host', t: 100 },
      localNewer: { v: 'H', t: 50 },
      hostNewer: { v: 'new', t: 200 },
      noTime: { v: 'x' },
      deleted: { v: 'zombie', t: 10 },
      empty: {},
    });
    await store.connect();
    expect(store.getStatus()).toBe('synced');
    // Equal times change neither side: the host's value is taken only when it is later, and the
    // phone's is sent only when it is later.
    expect(store.get('same')).toBe('local');
    expect(store.get('hostNewer')).toBe('new');
    expect(mem.getItem(STORE_PREFIX + 'hostNewer')).toBe('{"v":"new","t":200}');
    // A document without a time counts as time 0. It is still taken, because the phone has no
    // record of that key.
    expect(store.get('noTime')).toBe('x');
    expect(host.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    const touched = host.writes.map((w) => w[0] + ':' + w[1]).sort();
    // The removal at 100 beats the host's copy from 10 and goes out as a delete. The document
    // without fields is skipped, so it gives neither a record nor a write.
    expect(touched).toEqual(['delete:deleted', 'set:localNewer']);
  });

  it('coalesces ten writes to one key into one host write of the last value', async () => {
    const host = fakeHost();
    await store.connect();
    for (let i = 0; i < 10; i++) {
      store.set('k', i);
      // Each write restarts the key's 700 ms wait. The last one comes at 540 ms, so nothing has
      // gone out when the loop ends at 600 ms, and the single push follows at 1240 ms.
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(host.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(700);
    expect(host.writes.map((w) => w[2])).toEqual([{ v: 9, t: expect.any(Number) }]);
  });

  it('flush sends every waiting key at once, and does nothing when none waits', async () => {
    const host = fakeHost();
    await store.connect();
    store.flush();
    store.set('a', 1);
    store.set('b', 2);
    store.flush();
    // Advancing by 0 only lets the pending promises settle. The 700 ms have not passed, so the
    // writes can come only from the flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.writes.map((w) => w[1])).toEqual(['a', 'b']);
  });

  it('retries a passing failure once and leaves the status; two failures set error', async () => {
    let failures = 1;
    fakeHost({}, { fail: () => (failures-- > 0 ? { code: 'unavailable' } : null) });
    await store.connect();
    store.set('a', 1);
    // 700 ms for the push, then up to 3000 ms for the retry, whose wait is drawn at random between
    // 1500 and 3000 ms.
    await vi.advanceTimersByTimeAsync(700 + 3000);
    expect(store.getStatus()).toBe('synced');
    // Now the first try and its one retry both fail, and that is what marks the key as failed.
    failures = 2;
    store.set('a', 2);
    await vi.advanceTimersByTimeAsync(700 + 3000);
    expect(store.getStatus()).toBe('error');
  });

  it('does not read synced while a failed key is still unsent', async () => {
    // This code is not the one that allows a retry, so the push fails at the first try and the
    // status is error after 700 ms.
    fakeHost({}, { fail: (key) => (key === 'bad' ? { code: 'denied' } : null) });
    await store.connect();
    store.set('bad', 1);
    await vi.advanceTimersByTimeAsync(700);
    expect(store.getStatus()).toBe('error');
    store.set('good', 1);
    await vi.advanceTimersByTimeAsync(700);
    // The push of good went through, but bad is still among the failed keys, and those must be
    // empty before the status may return to synced.
    expect(store.getStatus()).toBe('error');
  });

  it('keeps a deletion the host never confirmed across a reload, so the record does not come back', async () => {
    setClock(500);
    store.set('w_x', { start: 1 });
    store.remove('w_x');
    // The removal is written down with its time, 500. After the reload it becomes a null entry
    // again, which beats the host's copy from 400 and is sent as a delete.
    expect(mem.getItem(PENDING_DELETES_KEY)).toContain('w_x');
    reload();
    const host = fakeHost({ w_x: { v: { start: 1 }, t: 400 } });
    await store.connect();
    expect(store.get('w_x')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(50);
    expect(host.docs.has('w_x')).toBe(false);
    // The list is cleared only once the host took the delete, and an empty list is removed from
    // storage rather than written as an empty array.
    expect(mem.getItem(PENDING_DELETES_KEY)).toBeNull();
  });

  it('does not take a host document its decoder refuses; the phone sends its own back', async () => {
    setClock(100);
    store.set('t:names', ['mine']);
    // All three documents are later than the phone's 100, so time alone would take them. The
    // decoder is asked first, and only t:day_8 passes.
    const host = fakeHost({ 't:names': { v: 'junk', t: 900 }, 't:day_9': { v: { start: [] }, t: 900 }, 't:day_8': { v: { start: 8 }, t: 900 } });
    await store.connect();
    expect(store.get('t:names')).toEqual(['mine']);
    expect(store.keys('t:day_')).toEqual(['t:day_8']);
    expect(mem.getItem(STORE_PREFIX + 't:day_9')).toBeNull();
    await vi.advanceTimersByTimeAsync(50);
    // The refused document is treated as if the host had none, so the phone's record is pushed
    // although its time is earlier than 900.
    expect(host.docs.get('t:names')).toEqual({ v: ['mine'], t: 100 });
  });

  it.each(['a/../b', '..', '.', 'a/b', 'a\\b', '', 'a?b', 'a#b', '%2e%2e'])('refuses the user id %j for the host path and stays local', async (uid) => {
    const host = fakeHost({}, { uid });
    await store.connect();
    // A refused id ends connect before a collection is set, so no path is built from it and the
    // later write has nowhere to go.
    expect(store.getStatus()).toBe('local');
    store.set('a', 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.writes).toEqual([]);
  });

  it('keeps an ordinary user id as it is', () => {
    // Dots are refused only when the id is made of nothing else. A whole number is turned into
    // text, and other types give null.
    expect(hostPathUserId('u_12-ab.C')).toBe('u_12-ab.C');
    expect(hostPathUserId(42)).toBe('42');
    expect(hostPathUserId({})).toBeNull();
  });

  it('lets a later host write win over a pending deletion', async () => {
    setClock(500);
    store.set('k', 1);
    store.remove('k');
    reload();
    fakeHost({ k: { v: 'newer', t: 900 } });
    await store.connect();
    // The removal came back as a null entry with time 500, and 900 is later, so the usual rule for
    // times decides and the pending deletion is forgotten.
    expect(store.get('k')).toBe('newer');
  });
});

describe('host mirror after the records were replaced', () => {
  // Builds a stored record in the store's own layout, with a time chosen freely.
  const text = (v: unknown, t: number) => JSON.stringify({ v, t });

  beforeEach(() => {
    vi.useFakeTimers();
    removeFakeHost();
  });

  it('makes the host hold exactly the local records, whatever its times, and then merges as usual', async () => {
    boot({
      [STORE_PREFIX + 'kept']: text('restored', 100),
      [STORE_PREFIX + 'same']: text('same', 50),
      [STORE_PREFIX + 'onlyHere']: text('new here', 60),
      [REPLACED_KEY]: '1',
    });
    const host = fakeHost({
      kept: { v: 'written later, before the restore', t: 900 },
      same: { v: 'same', t: 50 },
      removed: { v: 'gone in the restore', t: 950 },
      noTime: { v: 'x' },
    });
    // In a merge the host's 900 would win over the restored 100, and removed would be taken back.
    // The mark makes connect compare contents instead and send the phone's side.
    await store.connect();
    expect(store.getStatus()).toBe('synced');
    expect(store.get('kept')).toBe('restored');
    expect(store.get('removed')).toBeUndefined();
    // Replacing pushes at once and not through the 50 ms wait of a merge, so settling the promises
    // is enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.fromEntries(host.docs)).toEqual({ kept: { v: 'restored', t: 100 }, same: { v: 'same', t: 50 }, onlyHere: { v: 'new here', t: 60 } });
    // The record same is not sent, since its time and value already match. The two deletes are for
    // documents the phone has no value for.
    expect(host.writes.map((w) => w[0] + ':' + w[1]).sort()).toEqual(['delete:noTime', 'delete:removed', 'set:kept', 'set:onlyHere']);
    expect(mem.getItem(REPLACED_KEY)).toBeNull();

    // The next start merges again, and finds nothing to change on either side.
    host.writes.length = 0;
    reload();
    await store.connect();
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.writes).toEqual([]);
    expect(store.keys().sort()).toEqual(['kept', 'onlyHere', 'same']);
  });

  it('keeps the mark while the host has not taken every change, so the next connect replaces again', async () => {
    boot({ [STORE_PREFIX + 'kept']: text('restored', 100), [REPLACED_KEY]: '1' });
    let refuse = true;
    // Only the delete of removed is refused, so kept reaches the host while the replacement as a
    // whole stays unfinished.
    const host = fakeHost({ kept: { v: 'older copy, later time', t: 900 }, removed: { v: 'x', t: 950 } }, { fail: (key) => (refuse && key === 'removed' ? { code: 'denied' } : null) });
    await store.connect();
    await vi.advanceTimersByTimeAsync(0);
    // Connect sets synced before the pushes have settled, and the failed one then turns it to
    // error.
    expect(store.getStatus()).toBe('error');
    expect(mem.getItem(REPLACED_KEY)).toBe('1');
    refuse = false;
    // The reload forgets the failed key and the null entry made for removed, so the mark in
    // storage is all that keeps the next connect from taking that document back.
    reload();
    await store.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.fromEntries(host.docs)).toEqual({ kept: { v: 'restored', t: 100 } });
    expect(store.get('removed')).toBeUndefined();
    expect(mem.getItem(REPLACED_KEY)).toBeNull();
  });
});

describe('removal and the earlier prefix', () => {
  it('a removed record does not come back from its earlier-prefix copy at the next start', () => {
    boot({ [EARLIER_PREFIX + 'v1:w_old']: '{"v":{"start":1},"t":1}' });
    expect(store.get('w_old')).toEqual({ start: 1 });
    // Must delete the copy under both names: with the current name free again, the next load would
    // otherwise copy the earlier record back.
    store.remove('w_old');
    reload();
    expect(store.get('w_old')).toBeUndefined();
  });
});
