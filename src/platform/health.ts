// The phone's health-data store (fed by the user's watch), reached through the
// bridge's health plugin. In a browser, or on a phone without the plugin, it
// is simply absent: callers get null and show nothing. Tests install a fake.

import { getPlugin, isNativePlatform, platformName } from './bridge';

export type HealthDataType = 'steps' | 'calories' | 'heartRate' | 'weight';

export interface HealthSample {
  value: unknown;
  endDate?: string;
  startDate?: string;
  [extra: string]: unknown;
}

export interface HealthPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  requestAuthorization(opts: { read: HealthDataType[]; write: HealthDataType[] }): Promise<{ readAuthorized?: HealthDataType[] }>;
  querySamples(opts: { dataType: HealthDataType; startDate: string; endDate: string; limit: number }): Promise<{ samples?: HealthSample[] }>;
}

export const healthReadTypes: HealthDataType[] = ['steps', 'calories', 'heartRate', 'weight'];

const PLUGIN_NAME = 'Health';

let fake: HealthPlugin | null | undefined;
let fakeIos = false;

/** Tests only: a stand-in plugin (null means "absent"); undefined restores the bridge. */
export function setHealthPluginForTests(plugin: HealthPlugin | null | undefined, ios = false): void {
  fake = plugin;
  fakeIos = ios;
}

export function isIosPlatform(): boolean {
  if (fake !== undefined) return fakeIos;
  try {
    return platformName() === 'ios';
  } catch {
    return false;
  }
}

/** The plugin only when running natively on Android or iOS; otherwise null. */
export function healthPlugin(): HealthPlugin | null {
  if (fake !== undefined) return fake;
  try {
    if (!isNativePlatform()) return null;
    const p = platformName();
    if (p !== 'android' && p !== 'ios') return null;
    return getPlugin<HealthPlugin>(PLUGIN_NAME);
  } catch {
    return null;
  }
}

/** A fake plugin with fixed answers, for tests. */
export function fakeHealthPlugin(opts: {
  available?: boolean;
  granted?: HealthDataType[];
  samples?: Partial<Record<HealthDataType, HealthSample[]>>;
  failAuth?: boolean;
  failQuery?: HealthDataType[];
}): HealthPlugin & { queries: { dataType: HealthDataType; startDate: string; endDate: string; limit: number }[] } {
  const queries: { dataType: HealthDataType; startDate: string; endDate: string; limit: number }[] = [];
  return {
    queries,
    async isAvailable() {
      return { available: opts.available !== false };
    },
    async requestAuthorization() {
      if (opts.failAuth) throw new Error('authorisation failed');
      return { readAuthorized: opts.granted ?? healthReadTypes };
    },
    async querySamples(q) {
      queries.push(q);
      if (opts.failQuery?.includes(q.dataType)) throw new Error('query failed');
      return { samples: opts.samples?.[q.dataType] ?? [] };
    },
  };
}
