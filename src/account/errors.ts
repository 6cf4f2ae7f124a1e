// Error reporting. Every uncaught failure ends up here. A short report record
// would go to the hosted account service; while the cloud account is left out
// of the build the reporter stops at its first step, so nothing is stored or
// sent. The failure still shows in the console so it is never silent.

import { todayKey } from '../core/helpers';
import { now } from '../platform/clock';
import { CLOUD_ENABLED, readCloudEntry, writeCloudEntry } from './cloud';
import { appVersion } from './version';

/** Kept for callers that ask whether the account service is in the build. */
export const CLOUD_ACCOUNT_ENABLED = CLOUD_ENABLED;

export const MAX_REPORTS_PER_DAY = 20;
export const REPORT_COUNTER_ENTRY = 'errDay';
export const BOUNDARY_WHERE = 'boundary';
export const REJECTION_PREFIX = 'Unhandled rejection: ';

export interface ErrorReport {
  message: string;
  stack: string;
  version: string;
  ua: string;
  time: number;
  uid: string | null;
  where: string;
}

function text(v: unknown): string {
  try {
    return String(v);
  } catch {
    return '';
  }
}

/** The error's message, else its description, else the value as text, else "Unknown error"; at most 1000 characters. */
export function errorMessage(error: unknown): string {
  const e = error as { message?: unknown; description?: unknown } | null | undefined;
  let m = '';
  if (e && typeof e === 'object') {
    if (typeof e.message === 'string' && e.message) m = e.message;
    else if (typeof e.description === 'string' && e.description) m = e.description;
  }
  if (!m && error != null) m = text(error);
  if (!m) m = 'Unknown error';
  return m.slice(0, 1000);
}

export function errorStack(error: unknown): string {
  const s = (error as { stack?: unknown } | null | undefined)?.stack;
  return (typeof s === 'string' ? s : '').slice(0, 4096);
}

function userAgent(): string {
  try {
    return (navigator.userAgent || '').slice(0, 400);
  } catch {
    return '';
  }
}

export interface ReporterOptions {
  enabled: boolean;
  /** Adds the record to the error collection; called only once the service is ready. */
  send: (record: ErrorReport) => Promise<unknown> | unknown;
  /** The signed-in user's id, else the last stored one. */
  uid?: () => string | null;
}

/** A reporter with its own page-session memory of what it has sent. */
export function createErrorReporter(opts: ReporterOptions): (error: unknown, where?: string) => void {
  const sent = new Set<string>();
  return (error, where = 'error') => {
    try {
      if (!opts.enabled) return;
      const message = errorMessage(error);
      if (message === 'Script error.' || message.includes('ResizeObserver loop')) return;
      const stack = errorStack(error);
      const signature = message + '|' + stack.slice(0, 200);
      if (sent.has(signature)) return;
      sent.add(signature);
      const today = todayKey();
      const counter = readCloudEntry<{ day?: unknown; n?: unknown } | null>(REPORT_COUNTER_ENTRY, null);
      const n = counter && counter.day === today && typeof counter.n === 'number' ? counter.n : 0;
      if (n >= MAX_REPORTS_PER_DAY) return;
      writeCloudEntry(REPORT_COUNTER_ENTRY, { day: today, n: n + 1 });
      let uid: string | null = null;
      try {
        uid = opts.uid ? opts.uid() : null;
      } catch {}
      const record: ErrorReport = { message, stack, version: appVersion, ua: userAgent(), time: now(), uid, where: text(where).slice(0, 20) };
      const p = opts.send(record);
      if (p && typeof (p as Promise<unknown>).catch === 'function') (p as Promise<unknown>).catch(() => {});
    } catch {
      // The reporter must never become a second failure.
    }
  };
}

const cloudReporter = createErrorReporter({
  enabled: CLOUD_ENABLED,
  // The account service is not in this build, so there is nowhere to write to.
  send: () => undefined,
  uid: () => {
    const u = readCloudEntry<unknown>('uid', null);
    return typeof u === 'string' ? u : null;
  },
});

/**
 * Hands a failure to the reporter; never throws. The second argument names
 * where it was caught (older callers pass `{ where }`).
 */
export function reportError(error: unknown, where: string | { where?: unknown; [k: string]: unknown } = 'error'): void {
  try {
    const w = typeof where === 'string' ? where : typeof where?.where === 'string' ? where.where : 'error';
    console.error('[error]', error, w);
    cloudReporter(error, w);
  } catch {}
}

/** The global "error" listener's view of an event: what to report, or null to ignore it. */
export function errorFromEvent(e: Partial<ErrorEvent> | null | undefined): unknown {
  if (!e || (!e.error && !e.message)) return null;
  if (e.error) return e.error;
  return { message: e.message, stack: `${e.filename || ''}:${e.lineno || 0}:${e.colno || 0}` };
}

export function errorFromRejection(reason: unknown): unknown {
  if (reason instanceof Error) return reason;
  const r = reason as { message?: unknown } | null | undefined;
  const detail = typeof reason === 'string' ? reason : r && typeof r.message === 'string' ? r.message : text(reason);
  return { message: REJECTION_PREFIX + detail };
}

let handlersInstalled = false;
/** Uncaught errors and unhandled rejections go to the reporter. */
export function installErrorHandlers(target: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
  if (handlersInstalled || !target) return;
  handlersInstalled = true;
  target.addEventListener('error', (e) => {
    const err = errorFromEvent(e);
    if (err) reportError(err, 'onerror');
  });
  target.addEventListener('unhandledrejection', (e) => reportError(errorFromRejection((e as PromiseRejectionEvent).reason), 'rejection'));
}

/** The older name used by the boot. */
export const installGlobalErrorHandlers = installErrorHandlers;

let servicesStarted = false;
/** Once per page: the global handlers, and the cloud account's listeners only when it is built in. */
export function startCloudServices(): void {
  if (servicesStarted || typeof window === 'undefined') return;
  servicesStarted = true;
  installErrorHandlers();
  // With the account built in, the store listener, the visibility listener
  // and the sign-in start would go here; this build has none of them.
}
