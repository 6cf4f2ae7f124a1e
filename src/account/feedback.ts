// Reports of food searches that found nothing, so the food tables can grow
// where people look. The report would go to the hosted account service; this
// build leaves that out, so nothing is sent. The text is still normalised and
// each one handled once per run, so switching the service on changes nothing here.

import { isNativePlatform, platformName } from '../platform/bridge';
import { now } from '../platform/clock';
import { CLOUD_ENABLED, CloudError } from './cloud';
import { appBuild, appVersion } from './version';

const CLOUD_ACCOUNT_ENABLED = CLOUD_ENABLED;
export const FEEDBACK_TIMEOUT_MS = 15000;
export const MISSED_SEARCH_TIMEOUT_MS = 8000;

export interface FeedbackRecord {
  type: string;
  text: string;
  contact: string;
  version: string;
  code: number;
  bundle: string;
  platform: string;
  ua: string;
  screen: string;
  lang: string;
  uid: string | null;
  time: number;
}

/** Adds a record to a collection of the account service; absent from this build. */
export type FeedbackWriter = (collection: string, record: FeedbackRecord) => Promise<unknown>;
let writer: FeedbackWriter = () => Promise.reject(new CloudError('cloud/off'));
export function setFeedbackWriterForTests(fn: FeedbackWriter | null): void {
  writer = fn ?? (() => Promise.reject(new CloudError('cloud/off')));
}

/** Resolves with the stored document's reference; rejects on a failed write or after the time-out. */
export function sendFeedback(record: FeedbackRecord, timeoutMs = FEEDBACK_TIMEOUT_MS): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new CloudError('feedback/timeout', 'Feedback timed out')), timeoutMs);
    let write: Promise<unknown>;
    try {
      write = Promise.resolve(writer('feedback', record));
    } catch (e) {
      write = Promise.reject(e);
    }
    write.then(
      (ref) => {
        clearTimeout(timer);
        resolve(ref);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** "ios" in the phone app on iPhone, "android" in the phone app elsewhere, "web" in a browser. */
export function platformWord(): string {
  if (!isNativePlatform()) return 'web';
  return platformName() === 'ios' ? 'ios' : 'android';
}

function documentLang(): string {
  try {
    return (document.documentElement.lang || 'en').slice(0, 5);
  } catch {
    return 'en';
  }
}

export function missedSearchRecord(text: string): FeedbackRecord {
  return {
    type: 'other',
    text,
    contact: '',
    version: appVersion.slice(0, 40),
    code: appBuild,
    bundle: '',
    platform: platformWord(),
    ua: '',
    screen: 'food-search',
    lang: documentLang(),
    uid: null,
    time: now(),
  };
}

const MAX_QUERY = 40;
const handled = new Set<string>();

/** Trimmed, single-spaced, at most 40 characters. */
export function normaliseMissedQuery(query: unknown): string {
  return String(query ?? '')
    .trim()
    .replace(/\s+/g, ' ')
    .slice(0, MAX_QUERY);
}

type Sender = (text: string) => Promise<unknown> | unknown;
const defaultSender: Sender = (text) => sendFeedback(missedSearchRecord(text), MISSED_SEARCH_TIMEOUT_MS);
let sender: Sender | null = defaultSender;

/** Tests (and a build with the cloud account) put the sender in place. */
export function setMissedSearchSender(fn: Sender | null): void {
  sender = fn;
}

function online(): boolean {
  try {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  } catch {
    return false;
  }
}

/** Hands a query that found no food to the feedback service; never throws. */
export function reportMissedFoodSearch(query: unknown): void {
  try {
    const text = normaliseMissedQuery(query);
    if (!text) return;
    const key = text.toLowerCase();
    if (handled.has(key)) return;
    handled.add(key);
    if (!sender || (!CLOUD_ACCOUNT_ENABLED && !forceEnabled) || !online()) return;
    const sent = sender(text);
    if (sent && typeof (sent as Promise<unknown>).catch === 'function') (sent as Promise<unknown>).catch(() => {});
  } catch {
    // A report must never disturb the search.
  }
}

let forceEnabled = false;
/** Test hook: behave as a build with the cloud account. */
export function enableMissedSearchForTests(on: boolean): void {
  forceEnabled = on;
}

export function resetMissedSearchesForTests(): void {
  handled.clear();
  sender = defaultSender;
  setFeedbackWriterForTests(null);
  forceEnabled = false;
}
