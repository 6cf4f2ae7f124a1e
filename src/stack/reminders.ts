// Reminder permissions and the test reminder. The full reminder planner
// belongs to the compound log; what the settings screens need is here.

import { localNotifications, requestWebNotificationPermission, showWebNotification, userAgentInfo, webNotificationPermission } from '../platform/notifications';
import { getReminderSettings, saveReminderSettings } from '../rewards/services';
import { queuePopup } from '../rewards/popups';
import { translate } from '../core/i18n';
import { now } from '../platform/clock';
import { store } from '../core/store';

export { getReminderSettings, saveReminderSettings };

export type ReminderResult = 'web' | 'granted' | 'denied';

export const REMINDER_CHANNEL = 'reminders';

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
  } catch {}
}

let channelReady = false;

async function ensureChannel(): Promise<void> {
  const plugin = localNotifications();
  if (!plugin || channelReady) return;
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
    channelReady = true;
  } catch {}
}

export async function enableReminders(): Promise<ReminderResult> {
  const plugin = localNotifications();
  if (!plugin) {
    if (isIosWeb()) return 'web';
    saveReminderSettings({ on: true });
    if (webNotificationPermission() === 'default') await requestWebNotificationPermission();
    return 'web';
  }
  await ensureChannel();
  let display = 'prompt';
  try {
    display = (await plugin.checkPermissions()).display;
    if (display !== 'granted') display = (await plugin.requestPermissions()).display;
  } catch {}
  if (display !== 'granted') return 'denied';
  saveReminderSettings({ on: true });
  store.touch();
  return 'granted';
}

export async function sendTestReminder(): Promise<ReminderResult> {
  const plugin = localNotifications();
  const title = translate('Test reminder');
  const body = translate('Reminders are working.');
  if (!plugin) {
    setTimeout(() => {
      showWebNotification(title, body);
      queuePopup({ type: 'stack-test', title, body });
    }, 5000);
    return 'web';
  }
  const result = await enableReminders();
  if (result === 'denied') return 'denied';
  try {
    await plugin.schedule({
      notifications: [
        {
          id: 1,
          title,
          body,
          channelId: REMINDER_CHANNEL,
          extra: { test: true },
          schedule: { at: new Date(now() + 5000), allowWhileIdle: true },
        },
      ],
    });
  } catch {}
  return 'granted';
}
