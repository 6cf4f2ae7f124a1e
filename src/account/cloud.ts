// The cloud account: sign-in, one cloud backup per user, and the carrier for
// error reports, feedback and the native release record. The whole feature
// sits behind one build constant that is off in this build: the service is
// never loaded, every request to it fails with "cloud/off", and no listener
// is installed. The local helpers below still run where other modules call them.

import { translate } from '../core/i18n';
import { readItem, writeItem, deleteItem, listItemNames } from '../platform/storage';
import { STORE_PREFIX } from '../core/store';

/** The build switch. Changing it means shipping the account service with the app. */
export const CLOUD_ENABLED = false as boolean;

export function cloudEnabled(): boolean {
  return CLOUD_ENABLED;
}

export const CLOUD_PREFIX = 'kestrum:cloud:';

/** A local entry of the cloud account; a read that fails gives the default. */
export function readCloudEntry<T>(name: string, fallback: T): T {
  const text = readItem(CLOUD_PREFIX + name);
  if (text == null) return fallback;
  try {
    const v = JSON.parse(text) as T;
    return v === undefined ? fallback : v;
  } catch {
    return fallback;
  }
}

/** Writing null removes the entry; failures are ignored (the caller cannot do better). */
export function writeCloudEntry(name: string, value: unknown): void {
  try {
    if (value === null || value === undefined) deleteItem(CLOUD_PREFIX + name);
    else writeItem(CLOUD_PREFIX + name, JSON.stringify(value));
  } catch {
    // Nothing to do: the entry keeps its old value.
  }
}

export interface CloudUser {
  uid: string;
  email: string;
  google: boolean;
  apple: boolean;
  verified: boolean;
}

export interface CloudChoice {
  savedAt: number;
  count: number;
  version: string;
}

export interface CloudState {
  ready: boolean;
  user: CloudUser | null;
  busy: '' | 'auth' | 'backup' | 'restore';
  last: number | null;
  error: string;
  choice: CloudChoice | null;
}

function initialState(): CloudState {
  const last = readCloudEntry<unknown>('last', null);
  return { ready: false, user: null, busy: '', last: typeof last === 'number' && Number.isFinite(last) ? last : null, error: '', choice: null };
}

// Created on first use, never at module load: the storage may not be ready yet.
let state: CloudState | null = null;
const listeners = new Set<(s: CloudState) => void>();

export function getCloudState(): CloudState {
  if (!state) state = initialState();
  return state;
}

export function setCloudState(patch: Partial<CloudState>): void {
  state = { ...getCloudState(), ...patch };
  for (const fn of [...listeners]) {
    try {
      fn(state);
    } catch {
      // One broken listener must not stop the others.
    }
  }
}

export function subscribeCloudState(fn: (s: CloudState) => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

export function resetCloudStateForTests(): void {
  state = null;
  listeners.clear();
}

/** The account's provider ids decide how the user signed in and whether the e-mail counts as confirmed. */
export function userFromAccount(account: { uid: string; email?: string | null; emailVerified?: boolean; providers: string[] }): CloudUser {
  const p = new Set(account.providers);
  const password = p.has('password');
  const apple = p.has('apple.com') && !password;
  const google = (p.has('google.com') || apple) && !password;
  return {
    uid: account.uid,
    email: account.email ?? '',
    google,
    apple,
    verified: !!account.emailVerified || p.has('google.com') || p.has('apple.com'),
  };
}

export class CloudError extends Error {
  code: string;
  constructor(code: string, message = code) {
    super(message);
    this.code = code;
  }
}

/** The service handles, or null while the account is not built in. */
export async function authReady(): Promise<null> {
  return null;
}

function off(): Promise<never> {
  return Promise.reject(new CloudError('cloud/off'));
}

// Every operation that needs the service fails the same way while it is left out.
export function createAccount(email: string, password: string): Promise<never> {
  void email;
  void password;
  return off();
}
export function signInWithEmail(email: string, password: string): Promise<never> {
  void email;
  void password;
  return off();
}
export const signInWithGoogle = (): Promise<never> => off();
export const signInWithApple = (): Promise<never> => off();
export const signOut = (): Promise<never> => off();
export const keepThisPhonesData = (): Promise<never> => off();
export const backupToCloud = (): Promise<never> => off();
export const restoreFromCloud = (): Promise<never> => off();
export const cloudBackupInfo = (): Promise<never> => off();

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Checks done on the phone before a reset link is asked for; the request itself needs the service. */
export async function requestPasswordReset(email: string, online: boolean): Promise<{ err: string; focus?: boolean } | { note: string }> {
  if (!online) return { err: translate('No internet connection. Please check it and try again.') };
  const e = (email ?? '').trim();
  if (!e) return { err: translate('Type your email address first, then tap Send reset link.'), focus: true };
  if (!EMAIL_RE.test(e)) return { err: cloudErrorMessage({ code: 'auth/invalid-email' }), focus: true };
  return { err: cloudErrorMessage(new CloudError('cloud/off')) };
}

const NETWORK = 'The connection did not work. Please check your internet and try again.';
const WRONG = 'Email or password is wrong. Please check and try again.';
const API_KEY = 'Sign-in is not set up correctly in this version. Please try again later.';

const messages: Record<string, string> = {
  'auth/invalid-email': 'That email address does not look right.',
  'auth/weak-password': 'Please use a password with at least 6 characters.',
  'auth/email-already-in-use': 'There is already an account with this email. Try Sign in instead.',
  'auth/invalid-credential': WRONG,
  'auth/invalid-login-credentials': WRONG,
  'auth/too-many-requests': 'Too many tries. Please wait a few minutes and try again.',
  'auth/account-exists-with-different-credential': 'This email already has a password account. Sign in with your password.',
  'auth/popup-blocked': 'The Google window was blocked. Please allow pop-ups and try again.',
  'auth/unauthorized-domain': 'Google sign-in is not set up for this site yet. Please use email and password.',
  'auth/internal-error': 'Google sign-in did not work. Please try again, or use email and password.',
  'cloud/google-failed': 'Google sign-in did not work. Please try again, or use email and password.',
  'cloud/apple-failed': 'Sign in with Apple did not work. Please try again, or use email and password.',
  'deadline-exceeded': 'The connection is too slow. Please try again.',
  'resource-exhausted': 'Backup is busy right now. Please try again later.',
  'cloud/off': 'Backup is not available yet.',
  'cloud/broken': 'The backup could not be read. Please back up again from your other phone.',
  'cloud/no-user': 'Please sign in first.',
  'auth/missing-email': 'Please type your email address.',
  'auth/missing-password': 'Please type your password.',
  'auth/wrong-password': 'Wrong email or password.',
  'auth/user-not-found': 'Wrong email or password.',
  'auth/user-disabled': 'This account has been switched off.',
  'auth/network-request-failed': NETWORK,
  unavailable: NETWORK,
  'auth/requires-recent-login': 'Please sign in again, then try once more.',
  'auth/operation-not-allowed': 'This way of signing in is not switched on yet.',
  'auth/invalid-api-key': API_KEY,
  'auth/configuration-not-found': API_KEY,
  'auth/credential-already-in-use': 'That sign-in is already used by another account.',
  'cloud/google-missing': 'Google sign-in is not available in this version.',
  'cloud/apple-missing': 'Sign in with Apple is not available in this version.',
  'permission-denied': 'The backup could not be reached with this account.',
  'cloud/no-backup': 'There is no backup for this account yet.',
  'cloud/no-account': 'There is no account with this email.',
};

export function cloudErrorMessage(error: unknown): string {
  const err = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof err.code === 'string' ? err.code : '';
  const message = typeof err.message === 'string' ? err.message : '';
  if (code && Object.prototype.hasOwnProperty.call(messages, code)) return translate(messages[code]);
  if (code.startsWith('auth/api-key-not-valid')) return translate(messages['auth/invalid-api-key']);
  if (/network|fetch|offline/i.test(code + ' ' + message)) return translate(NETWORK);
  return translate('Something went wrong. Please try again.');
}

const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/user-cancelled', 'cloud/cancelled', 'auth/cancelled-popup-request']);

/** A sign-in the user backed out of shows no error. */
export function isSignInCancelled(error: unknown): boolean {
  const err = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof err.code === 'string' && CANCEL_CODES.has(err.code)) return true;
  return typeof err.message === 'string' && /cancel/i.test(err.message);
}

/**
 * Records that belong to this phone only and never travel through the cloud:
 * the workout in progress, the lab reports (health documents stay on the
 * phone) and the time of the last backup file made here.
 */
export const KEPT_LOCAL_KEYS = ['active', 'labs', 'dunmBackupAt'];

/** The stored entry texts for a cloud backup, taken as they stand (no flush). */
export function cloudBackupContent(): Record<string, string> {
  const rows: [string, string][] = [];
  for (const name of listItemNames()) {
    if (!name.startsWith(STORE_PREFIX)) continue;
    const key = name.slice(STORE_PREFIX.length);
    if (KEPT_LOCAL_KEYS.includes(key)) continue;
    const text = readItem(name);
    if (text !== null) rows.push([key, text]);
  }
  return Object.fromEntries(rows);
}

// Cloud backup layout: one header document, with the JSON text inline when
// small enough, else split into chunk documents.
export const SINGLE_DOC_BYTES = 900000;
export const CHUNK_CHARS = 280000;

export function utf8Bytes(text: string): number {
  try {
    return new TextEncoder().encode(text).length;
  } catch {
    return text.length * 3;
  }
}

export interface BackupPlan {
  header: { format: 1; version: string; savedAt: number; count: number; bytes: number; id: string; chunks: number; data?: string };
  chunks: { i: number; id: string; d: string }[];
  /** Chunk documents left over from a larger earlier backup, to delete. */
  stale: number[];
}

export function planCloudBackup(json: string, opts: { version: string; savedAt: number; count: number; id: string; oldChunks: number }): BackupPlan {
  const bytes = utf8Bytes(json);
  const base = { format: 1 as const, version: opts.version, savedAt: opts.savedAt, count: opts.count, bytes, id: opts.id };
  const chunks: BackupPlan['chunks'] = [];
  if (bytes > SINGLE_DOC_BYTES) {
    for (let i = 0; i * CHUNK_CHARS < json.length; i++) chunks.push({ i, id: opts.id, d: json.slice(i * CHUNK_CHARS, (i + 1) * CHUNK_CHARS) });
  }
  const header = chunks.length ? { ...base, chunks: chunks.length } : { ...base, chunks: 0, data: json };
  const stale: number[] = [];
  for (let i = chunks.length; i < Math.max(0, opts.oldChunks); i++) stale.push(i);
  return { header, chunks, stale };
}

/** Reassembles a backup's JSON text; a missing or partial set of chunks is a broken backup. */
export function joinCloudBackup(
  header: { id?: unknown; chunks?: unknown; data?: unknown; savedAt?: unknown } | null,
  chunks: { i: number; id: unknown; d: string }[],
  nowMs: number,
): { data: Record<string, unknown>; savedAt: number } {
  if (!header) throw new CloudError('cloud/no-backup');
  let text: string;
  const n = typeof header.chunks === 'number' ? header.chunks : 0;
  if (n > 0) {
    const mine = chunks.filter((c) => c.id === header.id).sort((a, b) => a.i - b.i);
    if (mine.length !== n) throw new CloudError('cloud/broken');
    text = mine.map((c) => c.d).join('');
  } else {
    text = typeof header.data === 'string' ? header.data : '';
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new CloudError('cloud/broken');
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new CloudError('cloud/broken');
  return { data: data as Record<string, unknown>, savedAt: typeof header.savedAt === 'number' ? header.savedAt : nowMs };
}

export const AUTO_BACKUP_GAP_MS = 600000;
export const AUTO_BACKUP_FIRST_WAIT_MS = 60000;

/** How long the automatic backup waits: the given delay, or longer until 10 minutes after the last backup or attempt. */
export function autoBackupWait(delay: number, last: number | null, attempt: number | null, nowMs: number): number {
  const since = Math.max(last ?? 0, attempt ?? 0);
  return Math.max(delay, since + AUTO_BACKUP_GAP_MS - nowMs);
}
