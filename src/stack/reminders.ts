// Reminders: doses, meals, training days and low stock. Nothing is stored but
// the user's settings; the list is computed from the store whenever needed.
// On the phone the next three days are handed over as scheduled local
// notifications and re-planned after store changes; in a browser a 30-second
// tick raises the reminders that just came due as in-app nudges (and, with
// permission, web notifications while the page is in the background).

import {
  localNotifications,
  onNotificationEvents,
  pageHidden,
  requestWebNotificationPermission,
  showWebNotification,
  userAgentInfo,
  webNotificationPermission,
  type LocalNotificationsPlugin,
  type NotificationActionEvent,
  type ScheduledNotification,
} from '../platform/notifications';
import { getReminderSettings, saveReminderSettings, type ReminderSettings } from './reminderSettings';
import { queuePopup } from '../core/ui/popups';
import { translate } from '../core/i18n';
import { addDays, dayKey, doseLabel, getFoodDay, listWorkouts, parseDayKey } from '../core/helpers';
import { now } from '../platform/clock';
import { store } from '../core/store';
import { mealLabel } from '../nutrition';
import { openRoute } from '../core/route';
import { getActive, getRoutines } from '../training';
import { dueDoseRows, getSupps, isRunningLow, setDoseStatus, type DoseRow } from './doses';
import { ANY_TIME, type StackItem } from './schedule';
import './reminderNudges';

export { getReminderSettings, saveReminderSettings };

export type ReminderResult = 'web' | 'granted' | 'denied';

export const REMINDER_CHANNEL = 'reminders';
/** The action type that gives dose reminders their Taken and Snooze buttons. */
export const DOSE_ACTION_TYPE = 'DOSE';
export const TAKEN_ACTION = 'taken';
export const SNOOZE_ACTION = 'snooze';
export const SNOOZE_MS = 900_000;
export const SYNC_DEBOUNCE_MS = 1200;
export const WEB_TICK_MS = 30_000;
/** A web reminder fires only within this long after it came due. */
export const WEB_FIRE_WINDOW_MS = 90_000;
export const MAX_SCHEDULED = 120;
export const TEST_DELAY_MS = 5000;
const PLAN_DAYS = 3;
const LOW_STOCK_DAYS = 2;
const LOW_STOCK_TIME = '11:00';
const DOSE_REPEATS = [30, 60, 90];
/** Shown as it stands in every language: it names the app's own test. */
const TEST_TITLE = 'Test reminder';
const BODY_SEPARATOR = ', ';

export type ReminderKind = 'dose' | 'meal' | 'train' | 'low';
export type MealLetter = 'b' | 'l' | 'd';
const MEALS: MealLetter[] = ['b', 'l', 'd'];

export interface ReminderExtra {
  kind: ReminderKind;
  day: string;
  time?: string;
  meal?: MealLetter;
  go: string;
}

export interface ReminderItem {
  key: string;
  at: Date;
  title: string;
  body: string;
  extra: ReminderExtra;
  actions?: string;
}

// ---------- pure helpers ----------

/** A 32-bit string hash of the key, folded into 1 .. 2,000,000,000. */
export function notificationId(key: string): number {
  let h = 5381;
  for (let i = 0; i < key.length; i++) h = (Math.imul(h, 33) + key.charCodeAt(i)) | 0;
  return (Math.abs(h) % 2_000_000_000) + 1;
}

/** The local moment of a time of day ("HH:MM") on a day, plus some minutes. */
export function timeOnDay(day: string, time: string | null | undefined, plusMinutes = 0): Date {
  const [hText, mText] = String(time ?? '').split(':');
  const h = Number(hText);
  const m = Number(mText);
  const d = parseDayKey(day);
  d.setHours(Number.isFinite(h) ? h : 18, (Number.isFinite(m) ? m : 0) + plusMinutes, 0, 0);
  return d;
}

function minutesOf(text: string | null | undefined): number {
  const [h, m] = String(text ?? '').split(':');
  return (Number(h) || 0) * 60 + (Number(m) || 0);
}

/** Whether a moment falls in the quiet hours; equal bounds mean none. */
export function inQuietHours(at: Date, settings: Pick<ReminderSettings, 'quietFrom' | 'quietTo'>): boolean {
  const m = at.getHours() * 60 + at.getMinutes();
  const from = minutesOf(settings.quietFrom);
  const to = minutesOf(settings.quietTo);
  if (from === to) return false;
  return from < to ? m >= from && m < to : m >= from || m < to;
}

export function lowStockItems(): StackItem[] {
  return getSupps().filter((s) => s && isRunningLow(s));
}

/** The routine after the one of the most recent workout that followed one, wrapping to the first. */
export function nextRoutineName(): string | null {
  const routines = getRoutines();
  if (!routines.length) return null;
  const last = listWorkouts().find((w) => w.routineId);
  const i = last ? routines.findIndex((r) => r.id === last.routineId) : -1;
  return routines[i < 0 ? 0 : (i + 1) % routines.length]?.name ?? null;
}

/** A finished workout or the running one started on that day. */
export function trainedOn(day: string): boolean {
  if (listWorkouts().some((w) => w.start && dayKey(new Date(w.start)) === day)) return true;
  const active = getActive();
  return !!active?.start && dayKey(new Date(active.start)) === day;
}

function mealLogged(day: string, meal: string): boolean {
  const entries = getFoodDay(day)?.entries;
  return Array.isArray(entries) && entries.some((e) => e && (e as { meal?: string }).meal === meal);
}

function openDoseRows(day: string, time?: string): DoseRow[] {
  return dueDoseRows(day).filter((r) => !r.rec && r.time !== ANY_TIME && (time === undefined || r.time === time));
}

function doseLine(item: StackItem): string {
  const label = doseLabel(item as Parameters<typeof doseLabel>[0]);
  const first = label.split(' · ')[0];
  return first ? `${item.name} ${first}` : item.name;
}

// ---------- the list ----------

/** Every reminder still to come from `at` over today and the next two days. */
export function buildReminderList(at: number = now()): ReminderItem[] {
  const rs = getReminderSettings();
  const today = dayKey(new Date(at));
  const out: ReminderItem[] = [];
  const push = (item: ReminderItem, quietDrops: boolean) => {
    if (item.at.getTime() <= at) return;
    if (quietDrops && inQuietHours(item.at, rs)) return;
    out.push(item);
  };
  const routineName = rs.train ? nextRoutineName() : null;
  const low = rs.lowStock ? lowStockItems() : [];

  for (let di = 0; di < PLAN_DAYS; di++) {
    const day = addDays(today, di);

    if (rs.dose) {
      const groups = new Map<string, DoseRow[]>();
      for (const row of openDoseRows(day)) {
        const list = groups.get(row.time) ?? [];
        list.push(row);
        groups.set(row.time, list);
      }
      for (const [time, rows] of groups) {
        const one = rows.length === 1;
        const body = rows.map((r) => doseLine(r.s)).join(BODY_SEPARATOR);
        const extra: ReminderExtra = { kind: 'dose', day, time, go: 'stack' };
        const title = one ? translate('Time for {name}', { name: rows[0].s.name }) : translate('{n} doses due now', { n: rows.length });
        push({ key: `dose:${day}:${time}:0`, at: timeOnDay(day, time), title, body, extra, actions: DOSE_ACTION_TYPE }, false);
        if (rs.doseRepeat) {
          const again = translate('Still not logged:') + ' ' + (one ? rows[0].s.name : translate('your stack'));
          DOSE_REPEATS.forEach((mins, i) => {
            push({ key: `dose:${day}:${time}:${i + 1}`, at: timeOnDay(day, time, mins), title: again, body, extra, actions: DOSE_ACTION_TYPE }, true);
          });
        }
      }
    }

    if (rs.meals) {
      for (const meal of MEALS) {
        if (mealLogged(day, meal)) continue;
        push(
          {
            key: `meal:${day}:${meal}`,
            at: timeOnDay(day, rs.mealTimes[meal]),
            title: translate('{meal} not logged yet', { meal: mealLabel(meal) }),
            body: translate('Tap to log it. Your usuals are one tap away.'),
            extra: { kind: 'meal', day, meal, go: 'food' },
          },
          true,
        );
      }
    }

    if (rs.train && Array.isArray(rs.trainDays) && rs.trainDays.includes(parseDayKey(day).getDay()) && !trainedOn(day)) {
      push(
        {
          key: `train:${day}`,
          at: timeOnDay(day, rs.trainTime),
          title: routineName ? translate('Training day: {name}', { name: routineName }) : translate('Training day'),
          body: translate('No workout logged yet today. A short one still counts.'),
          extra: { kind: 'train', day, go: 'workout' },
        },
        true,
      );
    }

    if (low.length && di < LOW_STOCK_DAYS) {
      push(
        {
          key: `low:${day}`,
          at: timeOnDay(day, LOW_STOCK_TIME),
          title: translate('Running low:') + ' ' + low.map((s) => s.name).join(', '),
          body:
            low.map((s) => translate('{name}: {n} left', { name: s.name, n: s.left })).join(' · ') +
            '. ' +
            translate('Restock soon so you do not run out.'),
          extra: { kind: 'low', day, go: 'stack' },
        },
        false,
      );
    }
  }
  return out;
}

/** Identifies a list by its keys and due times. */
export function listSignature(list: readonly ReminderItem[]): string {
  return list.map((i) => i.key + '@' + i.at.getTime()).join('|');
}

// ---------- platform checks ----------

/** What reminders can do without the phone's notification plugin: the page shows them itself, so only while it is open. */
export const WEB_REMINDERS_NOTE = 'Reminders show only while the app is open.';

export function hasNativeNotifications(): boolean {
  return localNotifications() !== null;
}

export function isIosWeb(): boolean {
  try {
    if (hasNativeNotifications()) return false;
    const { ua, touchPoints } = userAgentInfo();
    if (/iPhone|iPad|iPod/.test(ua)) return true;
    return /Macintosh/.test(ua) && touchPoints > 1;
  } catch {
    return false;
  }
}

export async function getNotificationPermission(): Promise<string> {
  const plugin = localNotifications();
  if (!plugin) return 'web';
  try {
    return (await plugin.checkPermissions()).display;
  } catch {
    return 'prompt';
  }
}

export async function getExactAlarmStatus(): Promise<string> {
  const plugin = localNotifications();
  if (!plugin?.checkExactNotificationSetting) return 'granted';
  try {
    return (await plugin.checkExactNotificationSetting()).exact_alarm || 'granted';
  } catch {
    return 'granted';
  }
}

export async function openExactAlarmSetting(): Promise<void> {
  try {
    await localNotifications()?.changeExactNotificationSetting?.();
  } catch {
    // Nothing to do: the setting stays as it was.
  }
}

// ---------- in-memory state (reset on page load) ----------

let setupTried = false;
let lastSignature: string | null = null;
const fired = new Set<string>();
let syncTimer: ReturnType<typeof setTimeout> | null = null;
let started: (() => void) | null = null;

async function ensureChannel(plugin: LocalNotificationsPlugin): Promise<void> {
  // Tried once per page load; a phone that refuses keeps its defaults.
  if (setupTried) return;
  setupTried = true;
  try {
    await plugin.createChannel?.({
      id: REMINDER_CHANNEL,
      name: translate('Reminders'),
      description: translate('Doses, meals and training days'),
      importance: 5,
      visibility: 1,
      vibration: true,
      lights: true,
      lightColor: '#3D8BFF',
    });
  } catch {
    // The phone's default channel still rings.
  }
  try {
    await plugin.registerActionTypes?.({
      types: [
        {
          id: DOSE_ACTION_TYPE,
          actions: [
            { id: TAKEN_ACTION, title: translate('Taken') },
            { id: SNOOZE_ACTION, title: translate('Snooze 15 min') },
          ],
        },
      ],
    });
  } catch {
    // Without the buttons a tap still opens the app.
  }
}

function isTestExtra(extra: unknown): boolean {
  return !!extra && typeof extra === 'object' && (extra as { test?: unknown }).test === true;
}

/** Pending notifications a sync leaves alone: tests, and snoozes whose dose is still open. */
function survivesSync(extra: unknown): boolean {
  if (isTestExtra(extra)) return true;
  const e = asExtra(extra) as (ReminderExtra & { snooze?: unknown }) | null;
  // A snooze lives apart from the planned list; re-planning for an unrelated
  // change (a meal logged) must not silently drop the ring the user asked for.
  return !!e && e.snooze === true && e.kind === 'dose' && !!e.time && openDoseRows(e.day, e.time).length > 0;
}

/** Hands the current list to the phone, unless it is the one handed over last. */
export async function syncScheduledNotifications(): Promise<void> {
  const plugin = localNotifications();
  if (!plugin) return;
  try {
    await ensureChannel(plugin);
    const list = getReminderSettings().on ? buildReminderList() : [];
    const signature = listSignature(list);
    if (signature === lastSignature) return;
    // Remembered before trying, so a failing phone is not asked again until the list changes.
    lastSignature = signature;
    const pending = (await plugin.getPending?.())?.notifications ?? [];
    const stale = pending.filter((n) => !survivesSync(n.extra)).map((n) => ({ id: n.id }));
    if (stale.length) await plugin.cancel?.({ notifications: stale });
    if (!list.length) return;
    const notifications: ScheduledNotification[] = list.slice(0, MAX_SCHEDULED).map((item) => ({
      id: notificationId(item.key),
      title: item.title,
      body: item.body,
      channelId: REMINDER_CHANNEL,
      actionTypeId: item.actions,
      extra: item.extra,
      schedule: { at: item.at, allowWhileIdle: true },
      autoCancel: true,
    }));
    await plugin.schedule({ notifications });
  } catch (err) {
    console.error('reminder sync failed', err);
  }
}

/** Asks for a sync once store writes have settled; each request restarts the wait. */
export function requestReminderSync(): void {
  if (syncTimer !== null) clearTimeout(syncTimer);
  syncTimer = setTimeout(() => {
    syncTimer = null;
    void syncScheduledNotifications();
  }, SYNC_DEBOUNCE_MS);
}

// ---------- nudges and notification actions ----------

function asExtra(extra: unknown): ReminderExtra | null {
  if (!extra || typeof extra !== 'object') return null;
  const e = extra as Partial<ReminderExtra>;
  return typeof e.kind === 'string' && typeof e.day === 'string' ? (e as ReminderExtra) : null;
}

/** Queues the in-app card for a reminder while the thing it reminds of is still open. */
export function raiseReminderNudge(extra: unknown): void {
  const e = asExtra(extra);
  if (!e) return;
  if (e.kind === 'dose') {
    if (e.time && openDoseRows(e.day, e.time).length) queuePopup({ type: 'stack', day: e.day, time: e.time });
  } else if (e.kind === 'meal') {
    if (e.meal && !mealLogged(e.day, e.meal)) queuePopup({ type: 'fuel', day: e.day, meal: e.meal });
  } else if (e.kind === 'train') {
    if (!trainedOn(e.day)) queuePopup({ type: 'train', name: nextRoutineName() });
  }
}

export async function handleNotificationAction(event: NotificationActionEvent): Promise<void> {
  const raw = event?.notification?.extra;
  if (!raw || typeof raw !== 'object') return;
  const extra = asExtra(raw);
  if (event.actionId === TAKEN_ACTION) {
    if (extra?.kind === 'dose' && extra.time) for (const row of openDoseRows(extra.day, extra.time)) setDoseStatus(extra.day, row, 'taken');
    return;
  }
  if (event.actionId === SNOOZE_ACTION) {
    const plugin = localNotifications();
    if (!plugin || !extra) return;
    const t = now();
    try {
      await plugin.schedule({
        notifications: [
          {
            id: notificationId(`snooze:${extra.day}${extra.time ?? ''}${t}`),
            title: translate('Snoozed dose'),
            body: translate('Your dose is still waiting. Tap Taken once you have had it.'),
            channelId: REMINDER_CHANNEL,
            actionTypeId: DOSE_ACTION_TYPE,
            extra: { ...extra, snooze: true },
            schedule: { at: new Date(t + SNOOZE_MS), allowWhileIdle: true },
          },
        ],
      });
    } catch (err) {
      console.error('snooze failed', err);
    }
    return;
  }
  if (!extra) return;
  if (extra.go) openRoute(extra.go);
  raiseReminderNudge(extra);
}

// ---------- the web tick ----------

/** Fires the reminders that came due in the last 90 seconds, each once per page load. */
export function runWebTick(at: number = now()): void {
  try {
    if (!getReminderSettings().on || hasNativeNotifications() || isIosWeb()) return;
    for (const item of buildReminderList(at - WEB_FIRE_WINDOW_MS)) {
      const due = item.at.getTime();
      if (due > at || at - due >= WEB_FIRE_WINDOW_MS || fired.has(item.key)) continue;
      fired.add(item.key);
      raiseReminderNudge(item.extra);
      if (pageHidden()) showWebNotification(item.title, item.body);
    }
  } catch (err) {
    console.error('reminder tick failed', err);
  }
}

// ---------- the service ----------

/** The current list as lines of text, for looking into reminders from the console. */
export function describeReminders(): string {
  return buildReminderList()
    .map((i) => `${String(i.at).slice(0, 21)} ${i.title} — ${i.body}`)
    .join('\n');
}

/** Starts the reminder loop once; returns its stop (used by tests). */
export function startReminderService(): () => void {
  if (started) return started;
  (globalThis as { dunmereReminders?: () => string }).dunmereReminders = describeReminders;
  const unsubscribe = store.subscribe(requestReminderSync);
  const onVisible = () => {
    if (typeof document !== 'undefined' && document.visibilityState === 'visible') {
      lastSignature = null;
      requestReminderSync();
    }
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
  const tick = setInterval(() => runWebTick(), WEB_TICK_MS);
  const stopEvents = onNotificationEvents(
    (e) => void handleNotificationAction(e),
    (n) => raiseReminderNudge(n?.extra),
  );
  requestReminderSync();
  const stop = () => {
    unsubscribe();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
    clearInterval(tick);
    stopEvents();
    if (syncTimer !== null) clearTimeout(syncTimer);
    syncTimer = null;
    started = null;
  };
  started = stop;
  return stop;
}

/** Tests: forget everything the service remembered. */
export function resetRemindersForTests(): void {
  started?.();
  setupTried = false;
  lastSignature = null;
  fired.clear();
}

// ---------- switching on and the test ----------

export async function enableReminders(): Promise<ReminderResult> {
  const plugin = localNotifications();
  if (!plugin) {
    if (isIosWeb()) return 'web';
    saveReminderSettings({ on: true });
    if (webNotificationPermission() === 'default') await requestWebNotificationPermission();
    return 'web';
  }
  await ensureChannel(plugin);
  let display = 'prompt';
  try {
    display = (await plugin.checkPermissions()).display;
    if (display !== 'granted') display = (await plugin.requestPermissions()).display;
  } catch {
    // Counts as not granted.
  }
  if (display !== 'granted') return 'denied';
  saveReminderSettings({ on: true });
  lastSignature = null;
  requestReminderSync();
  return 'granted';
}

export async function sendTestReminder(): Promise<ReminderResult> {
  const plugin = localNotifications();
  if (!plugin) {
    setTimeout(() => {
      showWebNotification(TEST_TITLE, translate('Reminders work in this browser while the app is open.'));
      queuePopup({ type: 'stack-test' });
    }, TEST_DELAY_MS);
    return 'web';
  }
  const result = await enableReminders();
  if (result === 'denied') return 'denied';
  const t = now();
  try {
    await plugin.schedule({
      notifications: [
        {
          id: notificationId('test' + t),
          title: TEST_TITLE,
          body: translate('Reminders are on. This is how your stack reminder will ring.'),
          channelId: REMINDER_CHANNEL,
          extra: { test: true },
          schedule: { at: new Date(t + TEST_DELAY_MS), allowWhileIdle: true },
        },
      ],
    });
  } catch (err) {
    console.error('test reminder failed', err);
  }
  return 'granted';
}
