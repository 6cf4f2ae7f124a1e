import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../core/store';
import { setClock } from '../platform/clock';
import { createFakeLocalNotifications, setLocalNotificationsForTests, setWebNotificationsForTests, type WebNotificationsFake } from '../platform/notifications';
import { saveReminderSettings } from './reminderSettings';
import {
  buildReminderList,
  enableReminders,
  handleNotificationAction,
  inQuietHours,
  isIosWeb,
  notificationId,
  raiseReminderNudge,
  requestReminderSync,
  resetRemindersForTests,
  runWebTick,
  sendTestReminder,
  startReminderService,
  syncScheduledNotifications,
  timeOnDay,
} from './reminders';
import type { PopupItem } from '../core/ui/popups';
import { freshStore } from '../../test/store';

const queued = vi.hoisted(() => [] as PopupItem[]);
vi.mock('../core/ui/popups', async (original) => ({
  ...(await original<typeof import('../core/ui/popups')>()),
  queuePopup: (item: PopupItem) => queued.push(item),
}));

// Wednesday 4 March 2026, 09:30 local time (a default training day).
const T = new Date(2026, 2, 4, 9, 30).getTime();
const DAY = '2026-03-04';


beforeEach(() => {
  vi.useFakeTimers({ now: T, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setClock(() => Date.now());
  freshStore();
  resetRemindersForTests();
  setLocalNotificationsForTests(null);
  queued.length = 0;
});

afterEach(() => {
  resetRemindersForTests();
  setLocalNotificationsForTests();
  setWebNotificationsForTests();
  setClock();
  vi.useRealTimers();
});

const keys = () => buildReminderList().map((i) => i.key);
const supp = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: id.toUpperCase(), amount: 5, unit: 'mg', form: 'Capsule', times: ['08:00'], ...extra });

describe('notification ids', () => {
  it('follow the times-33 string hash, folded into 1..2,000,000,000', () => {
    const reference = (key: string) => {
      let h = 5381;
      for (const c of key) h = Number(BigInt.asIntN(32, BigInt(h) * 33n + BigInt(c.charCodeAt(0))));
      return (Math.abs(h) % 2_000_000_000) + 1;
    };
    expect(notificationId('')).toBe(5382);
    expect(notificationId('a')).toBe(5381 * 33 + 97 + 1);
    for (const key of ['dose:2026-03-04:08:00:0', 'meal:2026-03-06:d', 'train:2026-12-31', 'x'.repeat(300)]) {
      const id = notificationId(key);
      expect(id).toBe(reference(key));
      expect(id).toBeGreaterThanOrEqual(1);
      expect(id).toBeLessThanOrEqual(2_000_000_000);
    }
  });
});

describe('times and quiet hours', () => {
  it.each([
    ['22:50', 0, [22, 50, 4]],
    ['22:50', 90, [0, 20, 5]],
    ['ab:15', 0, [18, 15, 4]],
    ['', 0, [0, 0, 4]],
    ['7:xx', 0, [7, 0, 4]],
  ])('time %s plus %i minutes', (time, plus, [h, m, d]) => {
    const at = timeOnDay(DAY, time as string, plus as number);
    expect([at.getHours(), at.getMinutes(), at.getDate(), at.getSeconds()]).toEqual([h, m, d, 0]);
  });

  it.each([
    ['23:00', '07:00', '22:50', false],
    ['23:00', '07:00', '23:20', true],
    ['23:00', '07:00', '00:20', true],
    ['23:00', '07:00', '07:00', false],
    ['13:00', '14:00', '13:30', true],
    ['13:00', '14:00', '14:00', false],
    ['08:00', '08:00', '08:00', false],
  ])('quiet %s-%s at %s is %s', (quietFrom, quietTo, time, quiet) => {
    expect(inQuietHours(timeOnDay(DAY, time), { quietFrom, quietTo })).toBe(quiet);
  });
});

describe('the reminder list', () => {
  beforeEach(() => {
    saveReminderSettings({ on: true, meals: false, train: false, lowStock: false, quietFrom: '23:00', quietTo: '07:00' });
  });

  it('keeps a late dose but drops the repeats that fall in quiet hours; any-time rows never remind', () => {
    store.set('supps', [supp('a', { times: ['22:50'] }), supp('b', { times: [] })]);
    expect(keys().filter((k) => k.startsWith(`dose:${DAY}`))).toEqual([`dose:${DAY}:22:50:0`]);
    const main = buildReminderList()[0];
    expect(main).toMatchObject({ title: 'Time for A', body: 'A 5 mg', actions: 'DOSE', extra: { kind: 'dose', day: DAY, time: '22:50', go: 'stack' } });
  });

  it('groups doses of one time, repeats them, skips recorded and past ones', () => {
    store.set('supps', [supp('a', { times: ['08:00', '12:00'] }), supp('b', { times: ['12:00'], amount: '', form: 'Powder' })]);
    store.set('d_' + DAY, {});
    const today = buildReminderList().filter((i) => i.extra.day === DAY);
    expect(today.map((i) => i.key)).toEqual([0, 1, 2, 3].map((n) => `dose:${DAY}:12:00:${n}`));
    expect(today[0].body).toBe('A 5 mg, B Powder');
    expect(today[1].title).toBe('Still not logged: your compound log');
    store.set('d_' + DAY, { 'a@12:00': { s: 'taken', at: T } });
    expect(buildReminderList().filter((i) => i.extra.day === DAY)[0]).toMatchObject({ title: 'Time for B', body: 'B Powder' });
  });

  it('reminds only unlogged meals and only training days without a workout (even an unfinished one)', () => {
    saveReminderSettings({ dose: false, meals: true, train: true });
    store.set('f_' + DAY, { entries: [{ id: 'x', meal: 'b', name: 'Oats', kcal: 300 }] });
    store.set('routines', [
      { id: 'r1', name: 'Push', exercises: [] },
      { id: 'r2', name: 'Pull', exercises: [] },
    ]);
    store.set('w_1', { id: '1', name: 'Push', routineId: 'r1', start: T - 3 * 86_400_000, end: T - 3 * 86_400_000 + 1, exercises: [] });
    const today = buildReminderList().filter((i) => i.extra.day === DAY);
    expect(today.map((i) => i.key)).toEqual([`meal:${DAY}:l`, `meal:${DAY}:d`, `train:${DAY}`]);
    expect(today[0].title).toBe('Lunch not logged yet');
    expect(today[2]).toMatchObject({ title: 'Training day: Pull', extra: { go: 'workout' } });
    store.set('active', { id: 'a', name: 'Pull', start: T - 60_000, exercises: [], rest: null });
    expect(keys()).not.toContain(`train:${DAY}`);
    // Friday is a training day too; Thursday is not.
    expect(keys().filter((k) => k.startsWith('train:'))).toEqual(['train:2026-03-06']);
  });

  it('lists every low item once a day, today and tomorrow only, at 11:00', () => {
    saveReminderSettings({ dose: false, lowStock: true });
    store.set('supps', [supp('a', { left: 3 }), supp('b', { left: 4, lowAt: 0 }), supp('c', { left: 20 }), supp('d', { left: '' }), supp('e', { left: 1, active: false })]);
    const low = buildReminderList().filter((i) => i.extra.kind === 'low');
    expect(low.map((i) => i.key)).toEqual([`low:${DAY}`, 'low:2026-03-05']);
    expect(low[0].at.getHours()).toBe(11);
    expect(low[0].title).toBe('Running low: A, B');
    expect(low[0].body).toMatch(/^A: 3 left · B: 4 left\. /);
  });
});

describe('syncing with the phone', () => {
  let phone: ReturnType<typeof createFakeLocalNotifications>;
  beforeEach(() => {
    phone = createFakeLocalNotifications();
    setLocalNotificationsForTests(phone);
    saveReminderSettings({ on: true, meals: false, train: false, lowStock: false });
    store.set('supps', [supp('a', { times: ['12:00'] })]);
  });

  it('schedules the list once, leaves an unchanged list alone and keeps test reminders', async () => {
    phone.pending.push({ id: 7, title: 'Test', body: '', extra: { test: true } }, { id: 8, title: 'old', body: '', extra: { kind: 'dose' } });
    await syncScheduledNotifications();
    expect(phone.channels).toHaveLength(1);
    expect(phone.pending.map((n) => n.id)).toEqual([7, ...keys().map(notificationId)]);
    expect(phone.pending[1]).toMatchObject({ channelId: 'reminders', actionTypeId: 'DOSE', autoCancel: true, schedule: { allowWhileIdle: true } });
    store.set('displayName', 'Sam');
    await syncScheduledNotifications();
    expect(phone.scheduleCalls).toBe(1);
    saveReminderSettings({ on: false });
    await syncScheduledNotifications();
    expect(phone.pending.map((n) => n.id)).toEqual([7]);
  });

  it('hands over at most 120, leaving the third day out first', async () => {
    const times = Array.from({ length: 12 }, (_, i) => `${String(i + 12).padStart(2, '0')}:00`);
    store.set('supps', [supp('a', { times })]);
    saveReminderSettings({ quietFrom: '00:00', quietTo: '00:00' });
    expect(buildReminderList()).toHaveLength(144);
    await syncScheduledNotifications();
    expect(phone.pending).toHaveLength(120);
    const days = new Set(phone.pending.map((n) => (n.extra as { day: string }).day));
    expect([...days]).toEqual([DAY, '2026-03-05', '2026-03-06']);
    expect(phone.pending.filter((n) => (n.extra as { day: string }).day === '2026-03-06')).toHaveLength(24);
  });

  it('turns a burst of store writes into one sync after the wait', async () => {
    const stop = startReminderService();
    for (let i = 0; i < 5; i++) store.set('x', i);
    await vi.advanceTimersByTimeAsync(1199);
    expect(phone.scheduleCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.scheduleCalls).toBe(1);
    requestReminderSync();
    await vi.advanceTimersByTimeAsync(1200);
    expect(phone.scheduleCalls).toBe(1);
    // Coming back to the page hands the same list over again: the phone may have dropped it.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(1200);
    expect(phone.scheduleCalls).toBe(2);
    stop();
  });

  it('Taken records every open dose of that slot and lowers the stock; Snooze rings again in 15 minutes', async () => {
    store.set('supps', [supp('a', { times: ['12:00'], left: 10 }), supp('b', { times: ['12:00'], left: '' })]);
    const extra = { kind: 'dose', day: DAY, time: '12:00', go: 'stack' };
    await handleNotificationAction({ actionId: 'snooze', notification: { extra } });
    expect(phone.pending.at(-1)).toMatchObject({ actionTypeId: 'DOSE', extra, schedule: { at: new Date(T + 900_000) } });
    await handleNotificationAction({ actionId: 'taken', notification: { extra } });
    expect(Object.keys(store.get('d_' + DAY, {}))).toEqual(['a@12:00', 'b@12:00']);
    expect(store.get<{ left: unknown }[]>('supps', []).map((s) => s.left)).toEqual([9, '']);
  });

  it('a snooze outlives re-planning while its dose is open, and a tap from the phone opens the screen', async () => {
    const extra = { kind: 'dose', day: DAY, time: '12:00', go: 'stack' };
    await handleNotificationAction({ actionId: 'snooze', notification: { extra } });
    const snoozeId = phone.pending[0].id;
    await syncScheduledNotifications();
    expect(phone.pending.map((n) => n.id)).toContain(snoozeId);
    store.set('d_' + DAY, { 'a@12:00': { s: 'taken', at: T } });
    await syncScheduledNotifications();
    expect(phone.pending.map((n) => n.id)).not.toContain(snoozeId);

    location.hash = '';
    const stop = startReminderService();
    phone.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { extra: { kind: 'train', day: DAY, go: 'workout' } } });
    await vi.advanceTimersByTimeAsync(0);
    expect(location.hash).toBe('#workout');
    expect(drainPopups()).toEqual([{ type: 'train', name: null }]);
    phone.emit('localNotificationReceived', { id: 1 });
    expect(drainPopups()).toEqual([]);
    stop();
  });

  it('asks for permission before switching on, and a refusal leaves reminders off', async () => {
    saveReminderSettings({ on: false });
    phone.display = 'denied';
    expect(await enableReminders()).toBe('denied');
    expect(store.get<{ on: boolean }>('reminders', { on: false }).on).toBe(false);
    phone.display = 'granted';
    expect(await sendTestReminder()).toBe('granted');
    expect(phone.pending.at(-1)).toMatchObject({ id: notificationId('test' + T), extra: { test: true }, schedule: { at: new Date(T + 5000) } });
    expect(store.get<{ on: boolean }>('reminders', { on: false }).on).toBe(true);
  });
});

describe('nudges and the web tick', () => {
  let web: WebNotificationsFake;
  beforeEach(() => {
    web = { permission: 'granted', shown: [], hidden: false };
    setWebNotificationsForTests(web);
    saveReminderSettings({ on: true, dose: false, train: false, lowStock: false, mealTimes: { b: '09:29', l: '09:31', d: '19:00' } });
    location.hash = '';
  });

  it('a tap on a meal reminder opens Fuel and raises the food card while the meal is open', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const extra = { kind: 'meal', day: DAY, meal: 'l', go: 'food' };
    await handleNotificationAction({ actionId: 'tap', notification: { extra } });
    expect(location.hash).toBe('#food');
    expect(drainPopups()).toEqual([{ type: 'fuel', day: DAY, meal: 'l' }]);
    store.set('f_' + DAY, { entries: [{ id: 'x', meal: 'l', name: 'Soup', kcal: 200 }] });
    raiseReminderNudge(extra);
    expect(drainPopups()).toEqual([]);
    spy.mockRestore();
  });

  it('fires a reminder due within the last 90 seconds once, and never one missed for longer', () => {
    vi.setSystemTime(T + 60_000); // 09:31: breakfast (09:29) is 2 minutes late, lunch just came due
    runWebTick();
    runWebTick();
    expect(drainPopups()).toEqual([{ type: 'fuel', day: DAY, meal: 'l' }]);
    expect(web.shown).toEqual([]);
  });

  it('shows a web notification only while the page is in the background', () => {
    web.hidden = true;
    vi.setSystemTime(T + 60_000);
    runWebTick();
    expect(web.shown).toEqual([{ title: 'Lunch not logged yet', body: 'Tap to log it. Your usuals are one tap away.' }]);
  });

  it('the web tick runs every 30 seconds once started, and not while reminders are off', async () => {
    const stop = startReminderService();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(drainPopups()).toEqual([{ type: 'fuel', day: DAY, meal: 'l' }]);
    stop();
    resetRemindersForTests();
    saveReminderSettings({ on: false });
    const stop2 = startReminderService();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(drainPopups()).toEqual([]);
    stop2();
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, false],
    ['Mozilla/5.0 (Linux; Android 14)', 5, false],
  ])('%s with %i touch points: iPhone browser %s; switching on there changes nothing', async (ua, touch, ios) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    Object.defineProperty(navigator, 'maxTouchPoints', { value: touch, configurable: true });
    saveReminderSettings({ on: false });
    expect(isIosWeb()).toBe(ios);
    expect(await enableReminders()).toBe('web');
    expect(store.get<{ on: boolean }>('reminders', { on: false }).on).toBe(!ios);
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'maxTouchPoints');
  });

  it('a web test reminder shows its card after 5 seconds', async () => {
    expect(await sendTestReminder()).toBe('web');
    expect(drainPopups()).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(drainPopups()).toEqual([{ type: 'stack-test' }]);
    expect(web.shown).toHaveLength(1);
  });
});

/** The popups queued since the last call. */
function drainPopups(): PopupItem[] {
  return queued.splice(0, queued.length);
}
