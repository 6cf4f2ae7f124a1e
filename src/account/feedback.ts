// Reports of food searches that found nothing, so the food tables can grow
// where people look. The report would go to the hosted account service; this
// build leaves that out, so nothing is sent. The text is still normalised and
// each one handled once per run, so switching the service on changes nothing here.

import { CLOUD_ACCOUNT_ENABLED } from './errors';

const MAX_QUERY = 40;
const handled = new Set<string>();

/** Trimmed, single-spaced, at most 40 characters. */
export function normaliseMissedQuery(query: unknown): string {
  return String(query ?? '')
    .trim()
    .replace(/\s+/g, ' ')
    .slice(0, MAX_QUERY);
}

/** Sender for the report; none while the cloud account is left out of the build. */
type Sender = (text: string) => Promise<unknown> | unknown;
let sender: Sender | null = null;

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
  sender = null;
  forceEnabled = false;
}
