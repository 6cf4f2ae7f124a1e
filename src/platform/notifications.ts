// Notifications: the phone bridge's local-notification plugin when present,
// the web view's Notification API otherwise. Callers never touch either directly.

import { getPlugin, isNativePlatform } from './bridge';

export interface LocalNotificationsPlugin {
  createChannel?(channel: Record<string, unknown>): Promise<void>;
  registerActionTypes?(opts: { types: unknown[] }): Promise<void>;
  schedule(opts: { notifications: Record<string, unknown>[] }): Promise<unknown>;
  getPending?(): Promise<{ notifications: { id: number; extra?: unknown }[] }>;
  cancel?(opts: { notifications: { id: number }[] }): Promise<void>;
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  checkExactNotificationSetting?(): Promise<{ exact_alarm?: string }>;
  changeExactNotificationSetting?(): Promise<unknown>;
}

export function localNotifications(): LocalNotificationsPlugin | null {
  if (!isNativePlatform()) return null;
  return getPlugin<LocalNotificationsPlugin>('LocalNotifications');
}

export type WebPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export function webNotificationPermission(): WebPermission {
  try {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.permission as WebPermission;
  } catch {
    return 'unsupported';
  }
}

export async function requestWebNotificationPermission(): Promise<WebPermission> {
  try {
    if (typeof Notification === 'undefined') return 'unsupported';
    return (await Notification.requestPermission()) as WebPermission;
  } catch {
    return 'unsupported';
  }
}

export function showWebNotification(title: string, body: string): boolean {
  try {
    if (webNotificationPermission() !== 'granted') return false;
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
