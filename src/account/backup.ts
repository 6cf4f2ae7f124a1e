// The backup file: every stored record of the app, locked with the user's
// password, in one text file the user keeps. Nothing leaves the phone except
// through the save or share step the user starts.
//
// The entries are carried as the exact texts local storage holds, so a
// restore gives back each record with its own write time. The workout in
// progress (`active`) never goes into a file and a restore never touches it;
// the time of this phone's last backup file stays this phone's own.

import { now } from '../platform/clock';
import { saveTextFile, type SaveResult } from '../platform/files';
import { deleteItem, listItemNames, readItem, writeItem } from '../platform/storage';
import { dayKey } from '../core/helpers';
import { translate } from '../core/i18n';
import { EARLIER_PREFIX, REPLACED_KEY, STORE_PREFIX, store } from '../core/store';
import { storedTextPasses } from '../core/decode';

export const BACKUP_APP = 'dunmere';
export const BACKUP_FORMAT = 1;
export const BACKUP_ITERATIONS = 310_000;
/** A file asking for more work than this is not one of ours; it would only freeze the phone. */
export const BACKUP_MAX_ITERATIONS = 5_000_000;
export const BACKUP_MIN_PASSWORD = 8;
export const BACKUP_AT_KEY = 'dunmBackupAt';
export const BACKUP_FILE_PREFIX = 'dunmere-backup-';
export const BACKUP_FILE_EXT = '.dunmbak';
/** Far above what local storage can hold; bigger files are refused before reading. */
export const BACKUP_MAX_FILE_BYTES = 50 * 1024 * 1024;
export const RELOAD_DELAY_MS = 50;
const ACTIVE_KEY = 'active';
const SALT_BYTES = 16;
const IV_BYTES = 12;

/**
 * `password`: the key did not open the file (wrong password or damaged data;
 * the tag check cannot tell them apart). `newer`: made by a later version of
 * the app. `file`: not a backup of this app, or its content is broken.
 * `unsupported`: this web view has no crypto (pages outside a secure origin).
 */
export type BackupErrorCode = 'password' | 'newer' | 'file' | 'unsupported';

export class BackupError extends Error {
  readonly code: BackupErrorCode;
  constructor(code: BackupErrorCode, message: string = code) {
    super(message);
    this.name = 'BackupError';
    this.code = code;
  }
}

/** What the long steps are doing, for the progress line. */
export type BackupStep = 'collect' | 'key' | 'lock' | 'unlock' | 'check';
export type StepListener = (step: BackupStep) => void;

export interface BackupEnvelope {
  app: string;
  format: number;
  savedAt: number;
  count: number;
  kdf: { iter: number; salt: string };
  iv: string;
  gz: boolean;
  data: string;
}

/** Store key (without the prefix) to the exact entry text local storage holds. */
export type BackupContent = Record<string, string>;

// ---- bytes ------------------------------------------------------------------

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    bin += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(bin);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array<ArrayBuffer>> {
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

async function pipeThrough(bytes: Uint8Array, transform: CompressionStream | DecompressionStream): Promise<Uint8Array<ArrayBuffer>> {
  const writer = transform.writable.getWriter();
  // A broken input fails the write and the read alike; the read reports it.
  writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => {});
  writer.close().catch(() => {});
  return readAll(transform.readable as ReadableStream<Uint8Array>);
}

function hasCompression(): boolean {
  return typeof CompressionStream === 'function';
}

function hasDecompression(): boolean {
  return typeof DecompressionStream === 'function';
}

// ---- key and file -------------------------------------------------------------

export async function deriveBackupKey(password: string, salt: Uint8Array, iterations: number): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

function isActive(key: string): boolean {
  return key === ACTIVE_KEY;
}

/** Records a restore never takes from a file. */
function keptOnPhone(key: string): boolean {
  return key === ACTIVE_KEY || key === BACKUP_AT_KEY;
}

/** Every stored entry text under the prefix, except the workout in progress. */
export function collectStoreForBackup(): BackupContent {
  store.flush();
  const rows: [string, string][] = [];
  for (const name of listItemNames()) {
    if (!name.startsWith(STORE_PREFIX)) continue;
    const key = name.slice(STORE_PREFIX.length);
    if (isActive(key)) continue;
    const text = readItem(name);
    if (text === null) continue;
    rows.push([key, text]);
  }
  // fromEntries makes own members, so a key such as `__proto__` stays a key.
  return Object.fromEntries(rows);
}

export interface MakeOptions {
  onStep?: StepListener;
}

export async function makeBackupFile(password: string, opts: MakeOptions = {}): Promise<{ savedAt: number; text: string }> {
  const iterations = BACKUP_ITERATIONS;
  opts.onStep?.('collect');
  const content = collectStoreForBackup();
  let bytes: Uint8Array<ArrayBuffer> = new TextEncoder().encode(JSON.stringify(content));
  const gz = hasCompression();
  if (gz) bytes = await pipeThrough(bytes, new CompressionStream('gzip'));
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  opts.onStep?.('key');
  const key = await deriveBackupKey(password, salt, iterations);
  opts.onStep?.('lock');
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, bytes));
  const savedAt = now();
  const envelope: BackupEnvelope = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    savedAt,
    count: Object.keys(content).length,
    kdf: { iter: iterations, salt: bytesToBase64(salt) },
    iv: bytesToBase64(iv),
    gz,
    data: bytesToBase64(sealed),
  };
  return { savedAt, text: JSON.stringify(envelope) };
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fileIterations(kdf: Record<string, unknown>): number {
  const iter = kdf.iter;
  if (typeof iter !== 'number' || Number.isNaN(iter) || iter === 0) return BACKUP_ITERATIONS;
  // This app never writes fewer rounds than its own count, so a lower one is
  // a file made to be guessed quickly; negative, fractional or huge counts
  // come only from a foreign or broken file.
  if (!Number.isInteger(iter) || iter < BACKUP_ITERATIONS || iter > BACKUP_MAX_ITERATIONS) throw new BackupError('file', 'iterations');
  return iter;
}

export interface OpenOptions {
  onStep?: StepListener;
}

/** Checks, unlocks and reads a backup file; fails with a `BackupError`. */
export async function openBackupFile(
  fileText: string,
  password: string,
  opts: OpenOptions = {},
): Promise<{ data: BackupContent; savedAt: number }> {
  let env: unknown;
  try {
    env = JSON.parse(fileText);
  } catch {
    throw new BackupError('file', 'not json');
  }
  if (!isPlainObject(env) || env.app !== BACKUP_APP) throw new BackupError('file', 'not ours');
  if (typeof env.format === 'number' && Number.isInteger(env.format) && env.format > BACKUP_FORMAT) {
    throw new BackupError('newer', 'newer format');
  }
  if (env.format !== BACKUP_FORMAT) throw new BackupError('file', 'format');
  const kdf = env.kdf;
  if (!isPlainObject(kdf) || typeof env.iv !== 'string' || typeof env.data !== 'string') {
    throw new BackupError('file', 'missing member');
  }
  if (typeof env.savedAt !== 'number' || !Number.isFinite(env.savedAt)) throw new BackupError('file', 'savedAt');
  const iterations = fileIterations(kdf);
  const gz = env.gz === true;
  if (gz && !hasDecompression()) throw new BackupError('file', 'no decompression');
  // Checked here, or a missing crypto would read as a wrong password below.
  if (typeof crypto === 'undefined' || !crypto.subtle) throw new BackupError('unsupported', 'no crypto');

  let plain: Uint8Array<ArrayBuffer>;
  try {
    const salt = base64ToBytes(String(kdf.salt));
    const iv = base64ToBytes(env.iv);
    const sealed = base64ToBytes(env.data);
    opts.onStep?.('key');
    const key = await deriveBackupKey(password, salt, iterations);
    opts.onStep?.('unlock');
    plain = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed));
  } catch {
    throw new BackupError('password', 'password');
  }
  opts.onStep?.('check');
  let data: unknown;
  try {
    if (gz) plain = await pipeThrough(plain, new DecompressionStream('gzip'));
    data = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
  } catch {
    throw new BackupError('file', 'content');
  }
  if (!isPlainObject(data)) throw new BackupError('file', 'content');
  return { data: data as BackupContent, savedAt: env.savedAt };
}

// ---- restore ----------------------------------------------------------------

/** A stored entry text ({v, t} as JSON) read back, or null when it is not one. */
function parseEntry(text: unknown): { v?: unknown; t: number } | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isPlainObject(parsed) && typeof parsed.t === 'number' && Number.isFinite(parsed.t) ? { v: parsed.v, t: parsed.t } : null;
  } catch {
    return null;
  }
}

/** A member worth restoring: a text holding a store entry ({v, t}) as JSON. */
function isEntryText(text: unknown): text is string {
  return parseEntry(text) !== null;
}

/**
 * This phone's record of its last backup file, as the entry text to keep:
 * what local storage holds, or what the running store still holds when
 * local storage lost it; null when the phone has none.
 */
function ownBackupAtText(): string | null {
  const text = readItem(STORE_PREFIX + BACKUP_AT_KEY);
  if (text !== null) return text;
  const at = store.get<unknown>(BACKUP_AT_KEY);
  return at === undefined ? null : JSON.stringify({ v: at, t: Math.floor(now()) });
}

export interface RestorePlan {
  /** Store keys and their texts, to be written unchanged. */
  writes: [string, string][];
  /** Local-storage entry names to delete. */
  deletes: string[];
  /** How many of the writes come from the file. */
  restored: number;
  /** Members of the file that were left out (not texts, not entries, or records kept on the phone). */
  skipped: number;
}

/**
 * Works out the whole restore before anything is touched. Besides the
 * prefixed entries the file lacks, the earlier-prefix copies of such keys go
 * too: each start copies an earlier-prefix entry into its current name when
 * that name is free, so leaving them would bring back the very records the
 * restore removed.
 */
export function planRestore(data: BackupContent): RestorePlan {
  const writes: [string, string][] = [];
  const kept = new Set<string>();
  let skipped = 0;
  for (const [key, text] of Object.entries(data)) {
    if (keptOnPhone(key) || !isEntryText(text)) {
      skipped++;
      continue;
    }
    // A record its key's decoder refuses is not written: the phone's own
    // record of that key stays as it is.
    if (!storedTextPasses(key, text)) {
      skipped++;
      kept.add(key);
      continue;
    }
    writes.push([key, text]);
    kept.add(key);
  }
  const restored = writes.length;
  const own = ownBackupAtText();
  if (own !== null) {
    writes.push([BACKUP_AT_KEY, own]);
    kept.add(BACKUP_AT_KEY);
  }
  // The earlier prefix maps onto ours by its tail: earlier + `v1:key` becomes `kestrum:v1:key`.
  const earlierPrefix = EARLIER_PREFIX + STORE_PREFIX.slice(STORE_PREFIX.indexOf(':') + 1);
  const deletes: string[] = [];
  for (const name of listItemNames()) {
    const prefix = name.startsWith(STORE_PREFIX) ? STORE_PREFIX : name.startsWith(earlierPrefix) ? earlierPrefix : null;
    if (prefix === null) continue;
    const key = name.slice(prefix.length);
    if (isActive(key) || kept.has(key)) continue;
    deletes.push(name);
  }
  return { writes, deletes, restored, skipped };
}

export interface RestorePreview {
  /** Records the restore would bring back from the file. */
  records: number;
  /**
   * When the file was made, as far as its locked content bears it out: the
   * date it names sits outside the lock, so it is never taken as earlier than
   * the newest record inside nor as later than now.
   */
  madeAt: number;
  /** Records on this phone newer than anything in the file, which the restore would remove or replace. */
  newerOnPhone: number;
}

/** What a restore of the file would do, for the question put to the user; changes nothing. */
export function previewRestore(opened: { data: BackupContent; savedAt: number }): RestorePreview {
  let newest = -Infinity;
  let records = 0;
  for (const [key, text] of Object.entries(opened.data)) {
    const entry = keptOnPhone(key) ? null : parseEntry(text);
    if (!entry) continue;
    records++;
    newest = Math.max(newest, entry.t);
  }
  let newerOnPhone = 0;
  for (const name of listItemNames()) {
    if (!name.startsWith(STORE_PREFIX) || keptOnPhone(name.slice(STORE_PREFIX.length))) continue;
    const entry = parseEntry(readItem(name));
    // A value stored as null reads as removed: nothing to lose.
    if (entry && entry.t > newest && entry.v !== null && entry.v !== undefined) newerOnPhone++;
  }
  return { records, madeAt: Math.max(newest, Math.min(opened.savedAt, now())), newerOnPhone };
}

export type RestoreResult =
  | { ok: true; restored: number; skipped: number }
  /** `rolledBack`: every entry was put back as it was before; false means the phone holds a mix. */
  | { ok: false; rolledBack: boolean };

const realReload = () => {
  if (typeof window !== 'undefined') window.location.reload();
};
let reloadPage: () => void = realReload;

/** Tests only: what a finished restore calls instead of reloading; no argument restores the real reload. */
export function setBackupReload(fn?: () => void): void {
  reloadPage = fn ?? realReload;
}

/**
 * Applies deletions first and then the writes that shrink an entry most, so
 * space freed early makes room for what grows; then reads everything back,
 * since a write can report success and still not stick.
 */
function applyAndCheck(changes: Map<string, string | null>): boolean {
  const growth = (name: string, text: string) => text.length - (readItem(name)?.length ?? 0);
  const order = [...changes]
    .map(([name, text]) => ({ name, text, grow: text === null ? -Number.MAX_SAFE_INTEGER : growth(name, text) }))
    .sort((a, b) => a.grow - b.grow);
  let ok = true;
  for (const { name, text } of order) {
    if (text === null) {
      if (!deleteItem(name)) ok = false;
    } else if (!writeItem(name, text)) ok = false;
  }
  for (const [name, text] of changes) {
    if (readItem(name) !== text) ok = false;
  }
  return ok;
}

/**
 * Replaces the stored records with the file's and reloads the page shortly
 * after, so the store loads them as they stand. Call only after the user has
 * confirmed. When local storage refuses part of it, everything is put back as
 * it was and no reload happens; the result says whether that worked.
 */
export function restoreBackup(data: BackupContent): RestoreResult {
  const plan = planRestore(data);
  store.flush();
  const changes = new Map<string, string | null>();
  for (const name of plan.deletes) changes.set(name, null);
  for (const [key, text] of plan.writes) changes.set(STORE_PREFIX + key, text);
  // Without this mark the host document store would merge its older copies
  // back at the next connect; it goes and comes back with the records.
  changes.set(REPLACED_KEY, String(Math.floor(now())));
  const before = new Map<string, string | null>();
  for (const name of changes.keys()) before.set(name, readItem(name));
  if (!applyAndCheck(changes)) {
    return { ok: false, rolledBack: applyAndCheck(before) };
  }
  setTimeout(() => {
    // The running store still holds the old records; anything it wrote in the
    // meantime would come back after the reload, so lay the file over again
    // in the same task as the reload.
    applyAndCheck(changes);
    reloadPage();
  }, RELOAD_DELAY_MS);
  return { ok: true, restored: plan.restored, skipped: plan.skipped };
}

// ---- naming and saving -------------------------------------------------------

export function backupFileName(savedAt: number): string {
  return BACKUP_FILE_PREFIX + dayKey(new Date(savedAt)) + BACKUP_FILE_EXT;
}

/** Saves or shares a file the app made (the backup, the blood-work export). */
export function saveOrShareFile(fileName: string, content: string): Promise<SaveResult> {
  return saveTextFile(fileName, content, translate('Save or share the file'));
}
