// The phone's live-update plugin, which downloads a new web bundle and runs it
// from the next start. In a browser there is no plugin, and callers check nothing.

import { getPlugin } from './bridge';

export interface LiveBundle {
  id: string;
  version: string;
  status: string;
}

interface RawBundle {
  id?: unknown;
  version?: unknown;
  status?: unknown;
}

/** The plugin as the phone shell exposes it; every member may be missing. */
export interface NativeLiveUpdatePlugin {
  notifyAppReady?: () => Promise<unknown>;
  current?: () => Promise<{ bundle?: RawBundle | null } | null | undefined>;
  list?: () => Promise<{ bundles?: RawBundle[] } | null | undefined>;
  download?: (opts: { url: string; version: string; checksum?: string }) => Promise<RawBundle | null | undefined>;
  next?: (opts: { id: string }) => Promise<unknown>;
  getPluginVersion?: () => Promise<{ version?: unknown } | null | undefined>;
}

/** The plugin's word for the bundle that shipped inside the app. */
export const BUILTIN_BUNDLE = 'builtin';

export interface LiveUpdater {
  notifyAppReady(): Promise<void>;
  /** The bundle in use, or null when the plugin reports none. */
  current(): Promise<LiveBundle | null>;
  list(): Promise<LiveBundle[]>;
  /** `checksum` is passed only when the caller gives one. */
  download(opts: { url: string; version: string; checksum?: string }): Promise<LiveBundle | null>;
  setNext(id: string): Promise<void>;
  /** The plugin's own major version; 0 when it cannot be read. */
  pluginVersion(): Promise<number>;
}

function bundle(raw: RawBundle | null | undefined): LiveBundle | null {
  if (!raw || typeof raw !== 'object') return null;
  return {
    id: typeof raw.id === 'string' ? raw.id : '',
    version: typeof raw.version === 'string' ? raw.version : '',
    status: typeof raw.status === 'string' ? raw.status : '',
  };
}

function need<K extends keyof NativeLiveUpdatePlugin>(p: NativeLiveUpdatePlugin, k: K): NonNullable<NativeLiveUpdatePlugin[K]> {
  const fn = p[k];
  if (typeof fn !== 'function') throw new Error(`live updater has no ${String(k)}`);
  return (fn as (...a: unknown[]) => unknown).bind(p) as NonNullable<NativeLiveUpdatePlugin[K]>;
}

export function adaptLiveUpdatePlugin(p: NativeLiveUpdatePlugin | null | undefined): LiveUpdater | null {
  if (!p || typeof p !== 'object') return null;
  return {
    async notifyAppReady() {
      await need(p, 'notifyAppReady')();
    },
    async current() {
      const r = await need(p, 'current')();
      return bundle(r?.bundle);
    },
    async list() {
      const r = await need(p, 'list')();
      const items = Array.isArray(r?.bundles) ? r.bundles : [];
      return items.map(bundle).filter((b): b is LiveBundle => !!b);
    },
    async download(opts) {
      return bundle(await need(p, 'download')(opts));
    },
    async setNext(id) {
      await need(p, 'next')({ id });
    },
    async pluginVersion() {
      try {
        const r = await need(p, 'getPluginVersion')();
        const n = parseInt(String(r?.version ?? ''), 10);
        return Number.isFinite(n) ? n : 0;
      } catch {
        return 0;
      }
    },
  };
}

let override: LiveUpdater | null | undefined;

/** The live updater, or null in a browser or when the phone app has no such plugin. */
export function getLiveUpdater(): LiveUpdater | null {
  if (override !== undefined) return override;
  return adaptLiveUpdatePlugin(getPlugin<NativeLiveUpdatePlugin>('CapacitorUpdater'));
}

/** Tests put a fake in place; undefined goes back to the real plugin. */
export function setLiveUpdaterForTests(u: LiveUpdater | null | undefined): void {
  override = u;
}

/** A plugin fake for tests: records what it was asked to do. */
export function fakeLiveUpdatePlugin(init: { current?: RawBundle | null; bundles?: RawBundle[]; version?: string; download?: RawBundle | null; failReady?: boolean } = {}) {
  const calls: { download: { url: string; version: string; checksum?: string }[]; next: string[]; ready: number } = { download: [], next: [], ready: 0 };
  const plugin: NativeLiveUpdatePlugin = {
    notifyAppReady: async () => {
      calls.ready++;
      if (init.failReady) throw new Error('not ready');
    },
    current: async () => ({ bundle: init.current ?? null }),
    list: async () => ({ bundles: init.bundles ?? [] }),
    download: async (opts) => {
      calls.download.push(opts);
      return init.download === undefined ? { id: 'new-1', version: opts.version, status: 'pending' } : init.download;
    },
    next: async ({ id }) => {
      calls.next.push(id);
    },
    getPluginVersion: async () => ({ version: init.version ?? '6.2.0' }),
  };
  return { plugin, calls };
}
