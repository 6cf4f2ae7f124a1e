// Notifications: the phone bridge's local-notification plugin when present,
// the web view's Notification API otherwise. Callers never touch either directly.

import { getPlugin, isNativePlatform, type PluginListenerHandle } from './bridge';

/** What the plugin hands a listener when the user acts on a notification. */
export interface NotificationActionEvent {
  actionId: string;
  notification: { id?: number; extra?: unknown };
}

/**
 * Ids tie the calls together: `cancel` takes the same numeric `id` that was given here. `extra` is
 * typed unknown and comes back with the notification in action events, so check its shape before
 * use.
 */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  channelId?: string;
  actionTypeId?: string;
  extra?: unknown;
  schedule?: { at: Date; allowWhileIdle?: boolean };
  autoCancel?: boolean;
}

/**
 * Members marked optional may be missing from the plugin, so test for them before calling. Only
 * `schedule` and the two permission calls are taken as present.
 */
export interface LocalNotificationsPlugin {
  createChannel?(channel: Record<string, unknown>): Promise<void>;
  registerActionTypes?(opts: { types: unknown[] }): Promise<void>;
  schedule(opts: { notifications: ScheduledNotification[] }): Promise<unknown>;
  getPending?(): Promise<{ notifications: { id: number; extra?: unknown }[] }>;
  cancel?(opts: { notifications: { id: number }[] }): Promise<void>;
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  checkExactNotificationSetting?(): Promise<{ exact_alarm?: string }>;
  changeExactNotificationSetting?(): Promise<unknown>;
  addListener?(
    event: 'localNotificationActionPerformed' | 'localNotificationReceived',
    cb: (e: never) => void,
  ): Promise<PluginListenerHandle> | PluginListenerHandle;
}

/**
 * Three states: undefined asks the bridge, null means there is no plugin, and an object is the
 * fake. Merging null and undefined would leave tests no way to act out a missing plugin.
 */
let fakePlugin: LocalNotificationsPlugin | null | undefined;
let fakeWeb: WebNotificationsFake | null = null;

/** Tests: a fake plugin (null = no plugin), or nothing to go back to the bridge. */
export function setLocalNotificationsForTests(plugin?: LocalNotificationsPlugin | null): void {
  fakePlugin = plugin;
}

/**
 * The plugin is looked up on every call and not kept here, so a fake set later takes effect from
 * the next call. Listeners already added stay with the plugin they were added to.
 */
export function localNotifications(): LocalNotificationsPlugin | null {
  if (fakePlugin !== undefined) return fakePlugin;
  if (!isNativePlatform()) return null;
  return getPlugin<LocalNotificationsPlugin>('LocalNotifications');
}

/** Listens to the plugin's action and received events; returns the undo. Never fails. */
export function onNotificationEvents(
  onAction: (e: NotificationActionEvent) => void,
  onReceived: (n: { id?: number; extra?: unknown }) => void,
): () => void {
  const plugin = localNotifications();
  if (!plugin?.addListener) return () => {};
  // Handles are kept as promises because the undo may be called before a registration has settled;
  // the removal then runs once it does.
  const handles: Promise<PluginListenerHandle | null>[] = [];
  const listen = (event: 'localNotificationActionPerformed' | 'localNotificationReceived', cb: (e: never) => void) => {
    try {
      // `addListener` may return a handle or a promise of one, and `Promise.resolve` brings both
      // to one form. A rejection becomes null, which the undo skips; a synchronous throw goes to
      // the catch below, and the other event is still registered.
      handles.push(Promise.resolve(plugin.addListener!(event, cb)).catch(() => null));
    } catch {
      // A listener that cannot be added only loses taps on notifications.
    }
  };
  listen('localNotificationActionPerformed', ((e: NotificationActionEvent) => onAction(e)) as (e: never) => void);
  listen('localNotificationReceived', ((n: { id?: number; extra?: unknown }) => onReceived(n)) as (e: never) => void);
  return () => {
    for (const h of handles) void h.then((x) => x?.remove()).catch(() => {});
  };
}

export interface FakeNotificationsState {
  display: string;
  pending: ScheduledNotification[];
  scheduleCalls: number;
  channels: Record<string, unknown>[];
  actionTypes: unknown[];
  emit(event: string, payload: unknown): void;
}

/** A fake plugin that keeps what it is given, for tests. */
export function createFakeLocalNotifications(display = 'granted'): LocalNotificationsPlugin & FakeNotificationsState {
  const listeners = new Map<string, ((e: unknown) => void)[]>();
  // The methods refer to `fake` rather than `this`, so they also work when passed around on their
  // own.
  const fake = {
    display,
    pending: [] as ScheduledNotification[],
    scheduleCalls: 0,
    channels: [] as Record<string, unknown>[],
    actionTypes: [] as unknown[],
    async createChannel(c: Record<string, unknown>) {
      fake.channels.push(c);
    },
    async registerActionTypes(o: { types: unknown[] }) {
      fake.actionTypes.push(...o.types);
    },
    async schedule(o: { notifications: ScheduledNotification[] }) {
      // Counts calls, not notifications: one call with three entries adds 1 here and 3 to
      // `pending`. Entries with an equal id are not replaced, so scheduling id 7 twice leaves two,
      // and cancelling 7 drops both.
      fake.scheduleCalls += 1;
      fake.pending.push(...o.notifications);
    },
    async getPending() {
      return { notifications: fake.pending.map((n) => ({ id: n.id, extra: n.extra })) };
    },
    async cancel(o: { notifications: { id: number }[] }) {
      const drop = new Set(o.notifications.map((n) => n.id));
      // This assigns a new array, so tests should read `pending` from the fake again after a
      // cancel instead of holding on to the old one.
      fake.pending = fake.pending.filter((n) => !drop.has(n.id));
    },
    async checkPermissions() {
      return { display: fake.display };
    },
    async requestPermissions() {
      // Asking changes nothing: the answer is whatever `display` holds at that moment. A test
      // plays a user's decision by setting `display` itself.
      return { display: fake.display };
    },
    addListener(event: string, cb: (e: never) => void) {
      const list = listeners.get(event) ?? [];
      list.push(cb as (e: unknown) => void);
      listeners.set(event, list);
      return {
        remove: () => {
          // Filtering makes a new list, so a listener removed during `emit` is still called in
          // that round. Callbacks are matched by identity, so one added twice is dropped entirely
          // by a single remove.
          listeners.set(event, (listeners.get(event) ?? []).filter((x) => x !== cb));
        },
      };
    },
    /** Plays a plugin event to every listener. */
    emit(event: string, payload: unknown) {
      // Listeners run synchronously, and one that throws stops the rest and passes its error to
      // the test.
      for (const cb of listeners.get(event) ?? []) cb(payload);
    },
  };
  return fake;
}

export type WebPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface WebNotificationsFake {
  permission: WebPermission;
  shown: { title: string; body: string }[];
  hidden: boolean;
}

/** Tests: a fake web notification facility (and page visibility), or nothing for the real ones. */
export function setWebNotificationsForTests(fake?: WebNotificationsFake | null): void {
  // Null and undefined both go back to the real page here, unlike the plugin setter above, where
  // null means no plugin.
  fakeWeb = fake ?? null;
}

/** True while the page is in the background (another app or tab in front). */
export function pageHidden(): boolean {
  if (fakeWeb) return fakeWeb.hidden;
  try {
    // Without a `document` the page counts as visible.
    return typeof document !== 'undefined' && document.visibilityState === 'hidden';
  } catch {
    return false;
  }
}

export function webNotificationPermission(): WebPermission {
  if (fakeWeb) return fakeWeb.permission;
  try {
    // `unsupported` is this module's own addition to the three browser values; it also stands for
    // a permission read that throws.
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.permission as WebPermission;
  } catch {
    return 'unsupported';
  }
}

/**
 * Browsers may ignore or refuse the prompt outside a user gesture, so call this from a tap. A fake
 * answers with its current permission and shows no prompt.
 */
export async function requestWebNotificationPermission(): Promise<WebPermission> {
  if (fakeWeb) return fakeWeb.permission;
  try {
    if (typeof Notification === 'undefined') return 'unsupported';
    return (await Notification.requestPermission()) as WebPermission;
  } catch {
    return 'unsupported';
  }
}

export function showWebNotification(title: string, body: string): boolean {
  try {
    // Checks the permission without asking for it, so anything but `granted` gives false and no
    // prompt appears.
    if (webNotificationPermission() !== 'granted') return false;
    if (fakeWeb) {
      fakeWeb.shown.push({ title, body });
      return true;
    }
    // Some mobile browsers have `Notification` but throw on this constructor; that ends as false.
    // True means only that the constructor went through, not that the user saw anything.
    new Notification(title, { body });
    return true;
  } catch {
    return false;
  }
}

export function userAgentInfo(): { ua: string; touchPoints: number } {
  try {
    return { ua: navigator.userAgent || '', touchPoints: navigator.maxTouchPoints || 0 };
  } catch {
    return { ua: '', touchPoints: 0 };
  }
}
