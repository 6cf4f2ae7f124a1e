// The key-value store: every record the user keeps lives here. Entries are
// held in memory, written through to local storage at once, announced to
// listeners synchronously, and, when the page runs inside a host with a
// document store, mirrored there a little later (last writer wins by `t`).

import { now } from '../platform/clock';
import { deleteItem, listItemNames, readItem, writeItem } from '../platform/storage';
import { getHost, HOST_RETRYABLE_CODE, type HostCollection, type HostDb, type HostUser } from '../platform/host';
import { decodeStored, decoderFor, FAIL, registryVersion } from './decode';
import './stored';

export interface StoreEntry<T = unknown> {
  v?: T | null;
  t: number;
}

export type MirrorStatus = 'idle' | 'connecting' | 'local' | 'synced' | 'error';

export const STORE_PREFIX = 'kestrum:v1:';
/** Where the app kept its records before the current prefix. */
export const EARLIER_PREFIX = 'tolm:';
/**
 * Deletions the host has not confirmed yet. Kept outside the store's prefix
 * so a backup never carries it; without it, a record deleted shortly before
 * a reload would come back from the host at the next connect.
 */
export const PENDING_DELETES_KEY = 'kestrum:pending-deletes';
const PENDING_DELETES_MAX = 500;
/**
 * Written by a restore that replaced this phone's records, beside them and
 * outside the prefix. The host still holds the records the restore removed,
 * and its copies of the others may carry later write times, so a merge would
 * undo the restore: while this mark stands, a connect makes the host hold
 * exactly this phone's records instead, and drops the mark once the host has
 * confirmed every change.
 */
export const REPLACED_KEY = 'kestrum:replaced';
const DEFAULT_PUSH_WAIT = 700;
const MERGE_PUSH_WAIT = 50;

type Listener = () => void;

// A Map, never a plain object: keys are user-influenced texts and `__proto__`
// or `constructor` must behave as ordinary keys.
const entries = new Map<string, StoreEntry>();
/**
 * Records found in local storage at the start and not read yet: their place
 * in `entries` holds `UNPARSED`, and each text is read and parsed when its
 * key is first asked for. A year of records is close to a megabyte of text,
 * and the first screen reads only a few of them. Only this store writes under
 * its prefix, so a text read later is the text that was there at the start.
 */
const UNPARSED: StoreEntry = { t: 0 };
const listeners = new Set<Listener>();
/** Keys whose latest write did not reach local storage. */
const unsavedKeys = new Set<string>();

let collection: HostCollection | null = null;
let status: MirrorStatus = 'idle';
const pendingTimers = new Map<string, ReturnType<typeof setTimeout>>();
const pushChain = new Map<string, Promise<void>>();
/** Keys whose last push failed and that have not been sent since. */
const failedKeys = new Set<string>();
/**
 * The connect found the host's collection but never finished the merge: this
 * phone's newer records were not sent and the host's were not taken, so the
 * two sides are not in step however many later pushes succeed.
 */
let mergeFailed = false;
let pendingDeletes = new Map<string, number>();
let loaded = false;

function notify(): void {
  // A snapshot: a listener that subscribes or unsubscribes others mid-way
  // must not change who hears this notification.
  for (const fn of [...listeners]) {
    try {
      fn();
    } catch (err) {
      // One broken screen must not silence the others or stop the write.
      console.error('store listener failed', err);
    }
  }
}

function persist(key: string, entry: StoreEntry): boolean {
  const ok = writeItem(STORE_PREFIX + key, JSON.stringify(entry));
  if (ok) unsavedKeys.delete(key);
  else unsavedKeys.add(key);
  return ok;
}

function readPendingDeletes(): Map<string, number> {
  const map = new Map<string, number>();
  const text = readItem(PENDING_DELETES_KEY);
  if (!text) return map;
  try {
    const parsed = JSON.parse(text);
    if (Array.isArray(parsed)) {
      for (const row of parsed) {
        if (Array.isArray(row) && typeof row[0] === 'string' && typeof row[1] === 'number') map.set(row[0], row[1]);
      }
    }
  } catch {}
  return map;
}

function savePendingDeletes(): void {
  while (pendingDeletes.size > PENDING_DELETES_MAX) {
    const oldest = pendingDeletes.keys().next().value as string;
    pendingDeletes.delete(oldest);
  }
  if (pendingDeletes.size === 0) deleteItem(PENDING_DELETES_KEY);
  else writeItem(PENDING_DELETES_KEY, JSON.stringify([...pendingDeletes]));
}

function forgetPendingDelete(key: string): void {
  if (pendingDeletes.delete(key)) savePendingDeletes();
}

/** Loads every entry from local storage. Runs once, when the app script starts. */
export function loadStore(): void {
  if (loaded) return;
  loaded = true;
  // 1. Copy records left under the earlier prefix, never overwriting.
  let names = listItemNames();
  let copied = false;
  try {
    for (const name of names) {
      if (!name.startsWith(EARLIER_PREFIX)) continue;
      const target = 'kestrum:' + name.slice(EARLIER_PREFIX.length);
      if (readItem(target) !== null) continue;
      const text = readItem(name);
      if (text !== null && writeItem(target, text)) copied = true;
    }
  } catch {}
  if (copied) names = listItemNames();
  // 2 and 3. Every entry under the prefix, in storage order.
  for (const name of names) {
    if (name.startsWith(STORE_PREFIX)) entries.set(name.slice(STORE_PREFIX.length), UNPARSED);
  }
  entriesChanged();
  // Deletions the host never confirmed come back as tombstones, so the next
  // connect deletes the host's copy instead of restoring it.
  pendingDeletes = readPendingDeletes();
  for (const [key, t] of pendingDeletes) {
    if (!entryAt(key)) {
      entries.set(key, { v: null, t });
      entriesChanged();
    }
    else forgetPendingDelete(key);
  }
  // 4. Send what waits for the mirror when the page goes away.
  if (typeof window !== 'undefined' && typeof document !== 'undefined') {
    window.addEventListener('pagehide', () => flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  }
}

/** The entry of a key, its stored text parsed on first use. */
function entryAt(key: string): StoreEntry | undefined {
  const e = entries.get(key);
  if (e !== UNPARSED) return e;
  const text = readItem(STORE_PREFIX + key);
  let parsed: unknown = null;
  try {
    if (text !== null) parsed = JSON.parse(text);
  } catch {}
  // Only an object can be an entry; anything else reads as absent and its
  // text stays in local storage until the key is next written.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    entries.delete(key);
    return undefined;
  }
  entries.set(key, parsed as StoreEntry);
  return parsed as StoreEntry;
}

/** Every entry, in storage order, each parsed. */
function allEntries(): [string, StoreEntry][] {
  const out: [string, StoreEntry][] = [];
  // Reading an entry may drop it (a damaged text) or set it in its own place,
  // neither of which upsets a walk over the map.
  for (const key of entries.keys()) {
    const e = entryAt(key);
    if (e) out.push([key, e]);
  }
  return out;
}

function hasValue(e: StoreEntry | undefined): boolean {
  return !!e && e.v !== null && e.v !== undefined;
}

// Every read goes through the key's decoder. The decoded value is kept per
// entry object, so a record is decoded once per write, not once per render;
// the stored entry itself is never changed by reading.
const decodedCache = new WeakMap<StoreEntry, unknown>();

function decodedValue(key: string, e: StoreEntry): unknown {
  if (e.v === null || e.v === undefined) return FAIL;
  // A key never loses its decoder once registered, so a value found in the
  // cache was decoded; looking there first spares searching the registry.
  if (decodedCache.has(e)) return decodedCache.get(e);
  const decoder = decoderFor(key);
  if (!decoder) return e.v;
  let d: unknown;
  try {
    d = decoder(e.v);
  } catch {
    d = FAIL;
  }
  const out = d === null || d === undefined ? FAIL : d;
  decodedCache.set(e, out);
  return out;
}

function get<T = unknown>(key: string): T | undefined;
function get<T>(key: string, fallback: T): T;
function get<T>(key: string, fallback?: T): T | undefined {
  const e = entryAt(key);
  if (!e) return fallback;
  const v = decodedValue(key, e);
  return v === FAIL ? fallback : (v as T);
}

// The keys under each prefix asked for, kept until the entries or the decoder
// registry next change: screens list the same prefixes many times per render,
// and each listing would otherwise walk every entry.
const keyLists = new Map<string, string[]>();
let keyListsRegistry = -1;

function entriesChanged(): void {
  keyLists.clear();
}

function keys(prefix = ''): string[] {
  if (keyListsRegistry !== registryVersion()) {
    keyLists.clear();
    keyListsRegistry = registryVersion();
  }
  const known = keyLists.get(prefix);
  if (known) return known.slice();
  const out: string[] = [];
  for (const key of entries.keys()) {
    if (!key.startsWith(prefix)) continue;
    const e = entryAt(key);
    if (e && decodedValue(key, e) !== FAIL) out.push(key);
  }
  keyLists.set(prefix, out);
  return out.slice();
}

/**
 * Writes a value. Returns true when it reached local storage; false means it
 * is kept in memory only (storage full or unavailable) and the caller should
 * tell the user it is not saved on this phone.
 */
function set(key: string, value: unknown): boolean {
  const entry: StoreEntry = { v: value as unknown, t: Math.floor(now()) };
  entries.set(key, entry);
  entriesChanged();
  forgetPendingDelete(key);
  const ok = persist(key, entry);
  notify();
  schedulePush(key);
  return ok;
}

/** Removes a key. Returns true when local storage no longer holds it. */
function remove(key: string): boolean {
  const t = Math.floor(now());
  entries.set(key, { v: null, t });
  entriesChanged();
  const ok = deleteItem(STORE_PREFIX + key);
  // A copy left under the earlier prefix would be copied back at the next
  // start (its new name is free again) and undo the removal.
  deleteItem(EARLIER_PREFIX + 'v1:' + key);
  if (ok) unsavedKeys.delete(key);
  else unsavedKeys.add(key);
  pendingDeletes.delete(key);
  pendingDeletes.set(key, t);
  savePendingDeletes();
  notify();
  schedulePush(key);
  return ok;
}

function subscribe(fn: Listener): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

function touch(): void {
  notify();
}

function getStatus(): MirrorStatus {
  return status;
}

function setStatus(next: MirrorStatus): void {
  status = next;
  notify();
}

// ---- host mirror -----------------------------------------------------------

function schedulePush(key: string, wait = DEFAULT_PUSH_WAIT): void {
  if (!collection) return;
  const old = pendingTimers.get(key);
  if (old !== undefined) clearTimeout(old);
  pendingTimers.set(
    key,
    setTimeout(() => {
      pendingTimers.delete(key);
      pushKey(key);
    }, wait),
  );
}

function errorCode(err: unknown): unknown {
  return err && typeof err === 'object' ? (err as { code?: unknown }).code : undefined;
}

function sendEntry(coll: HostCollection, key: string, entry: StoreEntry): Promise<unknown> {
  const ref = coll.doc(key);
  if (entry.v === null || entry.v === undefined) return ref.delete();
  return ref.set({ v: entry.v, t: entry.t });
}

function pushKey(key: string): Promise<void> {
  const coll = collection;
  if (!coll) return Promise.resolve();
  const previous = pushChain.get(key) ?? Promise.resolve();
  const task = previous.then(async () => {
    const entry = entryAt(key);
    if (!entry) return;
    try {
      await sendEntry(coll, key, entry);
    } catch (err) {
      if (errorCode(err) !== HOST_RETRYABLE_CODE) throw err;
      await new Promise((r) => setTimeout(r, 1500 + Math.random() * 1500));
      await sendEntry(coll, key, entry);
      pushDone(key, entry, false);
      return;
    }
    pushDone(key, entry, true);
  }).catch(() => {
    failedKeys.add(key);
    if (status !== 'error') setStatus('error');
  });
  pushChain.set(key, task);
  return task;
}

function pushDone(key: string, entry: StoreEntry, mayMarkSynced: boolean): void {
  failedKeys.delete(key);
  if ((entry.v === null || entry.v === undefined) && pendingDeletes.get(key) === entry.t) {
    pendingDeletes.delete(key);
    savePendingDeletes();
  }
  // Never claim to be in step while another key's last push failed, or
  // while the merge at connect never ran to its end.
  if (mayMarkSynced && status !== 'synced' && failedKeys.size === 0 && !mergeFailed) setStatus('synced');
}

function flush(): void {
  for (const [key, timer] of [...pendingTimers]) {
    clearTimeout(timer);
    pendingTimers.delete(key);
    pushKey(key);
  }
}

/**
 * The user id as one segment of the host path, or null when it cannot be one:
 * an id holding a slash or made of dots would address another user's
 * documents (`a/../b`), and such an id is refused rather than rewritten, so a
 * valid id always names the same place it always did.
 */
export function hostPathUserId(raw: unknown): string | null {
  const id = typeof raw === 'number' && Number.isInteger(raw) ? String(raw) : raw;
  if (typeof id !== 'string' || id === '' || id.length > 256) return null;
  if (/^\.+$/.test(id) || /[/\\?#%]/.test(id)) return null;
  for (let i = 0; i < id.length; i++) {
    const c = id.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return null;
  }
  return id;
}

async function connect(): Promise<void> {
  const host = getHost();
  if (!host) return;
  setStatus('connecting');
  try {
    const [db, user] = (await Promise.all([host.use('db'), host.use('user')])) as [HostDb | null, HostUser | null];
    // Hosts differ in whether the id is a value or a call that yields one.
    const uid = db && user ? hostPathUserId(await (typeof user.id === 'function' ? user.id() : user.id)) : null;
    if (!db || !uid) {
      setStatus('local');
      return;
    }
    collection = db.doc(`users/${uid}/app`).collection('kv');
    const docs = await collection.getAll();
    const remote = new Map<string, { v?: unknown; t?: number }>();
    for (const d of docs) {
      if (!d || typeof d.id !== 'string') continue;
      const data = d.data as { v?: unknown; t?: number } | null | undefined;
      if (!data || typeof data !== 'object' || Object.keys(data).length === 0) continue;
      remote.set(d.id, data);
    }
    if (readItem(REPLACED_KEY) !== null) {
      replaceHost(remote);
      setStatus('synced');
      return;
    }
    for (const [key, data] of remote) {
      const local = entryAt(key);
      const ht = typeof data.t === 'number' ? data.t : 0;
      const lt = local && typeof local.t === 'number' ? local.t : 0;
      // A host document whose value its key's decoder refuses is not taken:
      // the phone's own record stays, and is sent back to the host below.
      const refused = data.v !== null && data.v !== undefined && decodeStored(key, data.v) === FAIL;
      if (refused) {
        if (local) remote.delete(key);
        continue;
      }
      if (!local || ht > lt) {
        const entry: StoreEntry = { v: data.v as unknown, t: ht };
        entries.set(key, entry);
        entriesChanged();
        if (entry.v === null || entry.v === undefined) deleteItem(STORE_PREFIX + key);
        else persist(key, entry);
        forgetPendingDelete(key);
      }
    }
    for (const [key, local] of allEntries()) {
      const data = remote.get(key);
      const lt = typeof local.t === 'number' ? local.t : 0;
      const ht = data && typeof data.t === 'number' ? data.t : 0;
      if (!data || lt > ht) schedulePush(key, MERGE_PUSH_WAIT);
    }
    setStatus('synced');
  } catch {
    if (collection) mergeFailed = true;
    setStatus(collection ? 'error' : 'local');
  }
}

/**
 * Sends every difference between this phone's records and the host's at
 * once, so the host ends up holding exactly the phone's: host documents the
 * phone has no value for are deleted, whatever their time.
 */
function replaceHost(remote: Map<string, { v?: unknown; t?: number }>): void {
  const changed: string[] = [];
  for (const [key, data] of remote) {
    const local = entryAt(key);
    if (!hasValue(local)) {
      if (!local) {
        entries.set(key, { v: null, t: Math.floor(now()) });
        entriesChanged();
      }
      changed.push(key);
    } else if (local!.t !== data.t || JSON.stringify(local!.v) !== JSON.stringify(data.v)) changed.push(key);
  }
  for (const [key, local] of allEntries()) {
    if (hasValue(local) && !remote.has(key)) changed.push(key);
  }
  const mark = readItem(REPLACED_KEY);
  void Promise.all(changed.map(pushKey)).then(() => {
    // A failed key keeps the mark, so the next connect replaces again rather than merging.
    if (changed.some((key) => failedKeys.has(key))) return;
    if (readItem(REPLACED_KEY) === mark) deleteItem(REPLACED_KEY);
  });
}

/** Keys whose latest write or removal did not reach local storage. */
function unsaved(): string[] {
  return [...unsavedKeys];
}

export const store = {
  connect,
  flush,
  get,
  getStatus,
  keys,
  remove,
  set,
  subscribe,
  touch,
  unsaved,
};

/** Drops all in-memory state so tests can start from a given local storage. */
export function resetStoreForTests(): void {
  for (const t of pendingTimers.values()) clearTimeout(t);
  pendingTimers.clear();
  pushChain.clear();
  failedKeys.clear();
  mergeFailed = false;
  entries.clear();
  entriesChanged();
  unsavedKeys.clear();
  pendingDeletes = new Map();
  collection = null;
  status = 'idle';
  loaded = false;
}
