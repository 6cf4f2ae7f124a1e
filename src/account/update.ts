// Live updates of the web bundle, and the offer of a newer phone-app release.
//
// At each start inside the phone app the live updater is told that the app
// runs, then a signed manifest is fetched; only when its ECDSA signature
// verifies against the key built into the app, the bundle is newer than the
// one running and the plugin can check the bundle's digest is it downloaded,
// and it runs from the next start. In a browser there is no updater and nothing
// is checked. The native release offer reads its record from the cloud
// account, so it is off while the account is left out of the build.

import { now } from '../platform/clock';
import { isNativePlatform } from '../platform/bridge';
import { readNativeBuild } from '../platform/app';
import { getLiveUpdater, BUILTIN_BUNDLE, type LiveUpdater } from '../platform/liveUpdate';
import { readItem, writeItem, deleteItem } from '../platform/storage';
import { CLOUD_ENABLED } from './cloud';
import { appBuild, appVersion } from './version';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** Where `latest.json` and the bundles stand; empty switches the check off. A build setting. */
export const UPDATE_BASE: string = (env.VITE_UPDATE_BASE ?? '').trim();

/** The public half of the manifest signing key (verification only, not a secret). A build setting. */
export const UPDATE_PUBLIC_KEY: JsonWebKey = (() => {
  const fallback: JsonWebKey = { kty: 'EC', crv: 'P-256', x: 'vrU64wXkOyZdsW0T6WgdM5xRWMmuw4ML268bYUS4jG0', y: 'qnkM3cf5bQlIT_ZuK95bD9XJv7ZPNU5IvJxRASiAT1U' };
  try {
    const given = env.VITE_UPDATE_KEY ? (JSON.parse(env.VITE_UPDATE_KEY) as JsonWebKey) : null;
    return given && given.kty === 'EC' && typeof given.x === 'string' && typeof given.y === 'string' ? { kty: 'EC', crv: 'P-256', x: given.x, y: given.y } : fallback;
  } catch {
    return fallback;
  }
})();

export interface UpdateManifest {
  version?: unknown;
  url?: unknown;
  minCode?: unknown;
  sha256?: unknown;
  sig?: unknown;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The exact bytes the signer signed: version, url, minCode and sha256, one per line. */
export function signedMessage(m: UpdateManifest): Uint8Array<ArrayBuffer> {
  const n = typeof m.minCode === 'number' && Number.isFinite(m.minCode) ? m.minCode : 0;
  return new TextEncoder().encode([textOf(m.version), textOf(m.url), String(n), textOf(m.sha256)].join('\n')) as Uint8Array<ArrayBuffer>;
}

function base64Bytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64.trim());
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** True only when the manifest carries a valid signature by the app's update key. */
export async function verifyUpdateManifest(m: UpdateManifest, key: JsonWebKey = UPDATE_PUBLIC_KEY): Promise<boolean> {
  try {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle || !m || typeof m.sig !== 'string') return false;
    if (typeof m.sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(m.sha256)) return false;
    const pub = await subtle.importKey('jwk', key, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, pub, base64Bytes(m.sig), signedMessage(m));
  } catch {
    return false;
  }
}

export function sameVersion(a: unknown, b: unknown): boolean {
  const x = textOf(a).trim();
  const y = textOf(b).trim();
  if (!x || !y) return false;
  return x === y || x.split(/\s+/)[0] === y.split(/\s+/)[0];
}

/**
 * The update base as an https address ending in "/", so that every name is
 * joined under it: without the slash, `https://upd.example` followed by
 * `latest.json` names another host, and `https://upd.example.evil/x.zip`
 * begins with the base. Empty (the check off) when the base is not such an
 * address or carries credentials, a query or a fragment.
 */
export function normaliseUpdateBase(base: string): string {
  const text = base.trim();
  if (!text || /\s/.test(text)) return '';
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    return '';
  }
  if (u.protocol !== 'https:' || u.username || u.password || u.search || u.hash || text.includes('?') || text.includes('#')) return '';
  return u.href.endsWith('/') ? u.href : u.href + '/';
}

/**
 * https, no white space, a .zip ending (any case), under the update base
 * (normalised first): both as written, which is what was signed, and as the
 * address resolves, so a `..` step cannot climb out of the base.
 */
export function bundleUrlAllowed(url: string, base: string): boolean {
  const root = normaliseUpdateBase(base);
  if (!root || !/^https:\/\/\S+\.zip$/i.test(url) || !url.startsWith(root)) return false;
  try {
    return new URL(url).href.startsWith(root);
  } catch {
    return false;
  }
}

/**
 * The numbers of a version's first word ("1.2.3" → [1, 2, 3]), or null when
 * it is not dotted whole numbers, so it cannot be ordered.
 */
function versionNumbers(v: unknown): number[] | null {
  const word = textOf(v).trim().split(/\s+/)[0].replace(/^v/i, '');
  if (!/^\d{1,9}(\.\d{1,9})*$/.test(word)) return null;
  return word.split('.').map(Number);
}

/**
 * True only when `candidate` is a later version than `running`; false when
 * either cannot be ordered, so an unknown version is never installed over
 * a known one.
 */
export function isNewerVersion(candidate: unknown, running: unknown): boolean {
  const a = versionNumbers(candidate);
  const b = versionNumbers(running);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

export interface BundleInfo {
  version: string;
  builtin: boolean;
}

export function bundleInfoFrom(b: { id: string; version: string } | null): BundleInfo {
  if (!b || !b.id || b.id === BUILTIN_BUNDLE || b.version === BUILTIN_BUNDLE) return { version: appVersion, builtin: true };
  return { version: b.version, builtin: false };
}

let bundleInfo: Promise<BundleInfo | null> | null = null;

/** The bundle in use, asked of the live updater once per page; null without one. */
export function currentBundleInfo(): Promise<BundleInfo | null> {
  if (!bundleInfo) {
    const updater = getLiveUpdater();
    bundleInfo = updater ? updater.current().then(bundleInfoFrom, () => null) : Promise.resolve(null);
  }
  return bundleInfo;
}

export interface LiveUpdateDeps {
  updater: LiveUpdater | null;
  native: boolean;
  online: () => boolean;
  base: string;
  key: JsonWebKey;
  fetchManifest: (url: string) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
  nativeBuild: () => Promise<number | null>;
  bundleInfo: () => Promise<BundleInfo | null>;
  warn: (...args: unknown[]) => void;
}

function browserOnline(): boolean {
  try {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  } catch {
    return true;
  }
}

/** The lowest plugin version that checks a bundle's digest before installing it. */
export const DIGEST_PLUGIN_VERSION = 6;

/**
 * Set when a verified newer bundle was refused because the phone app's
 * live-update plugin cannot check its digest: the value is that bundle's
 * version. Cleared once the plugin can check digests.
 */
export const APP_TOO_OLD_ENTRY = 'appTooOld';
/** The refused version whose note the user closed. */
export const APP_TOO_OLD_SEEN_ENTRY = 'appTooOldSeen';

const appTooOldListeners = new Set<() => void>();
export function onAppTooOldNotice(fn: () => void): () => void {
  appTooOldListeners.add(fn);
  return () => {
    appTooOldListeners.delete(fn);
  };
}

function setAppTooOld(version: string | null): void {
  if (readUpdateEntry<unknown>(APP_TOO_OLD_ENTRY, null) === version) return;
  writeUpdateEntry(APP_TOO_OLD_ENTRY, version);
  for (const fn of [...appTooOldListeners]) {
    try {
      fn();
    } catch {
      // A broken listener must not end the check.
    }
  }
}

/** The refused version to tell the user about, or null when there is nothing to say. */
export function appTooOldToTell(): string | null {
  const v = readUpdateEntry<unknown>(APP_TOO_OLD_ENTRY, null);
  if (typeof v !== 'string' || !v) return null;
  return readUpdateEntry<unknown>(APP_TOO_OLD_SEEN_ENTRY, null) === v ? null : v;
}

/** The start-up check with its surroundings passed in; never rejects. */
export async function runLiveUpdateCheck(d: LiveUpdateDeps): Promise<void> {
  const updater = d.updater;
  if (!d.native || !updater) return;
  try {
    await updater.notifyAppReady();
  } catch (e) {
    d.warn('[updater] notifyAppReady failed', e);
  }
  // Read before anything else, so a phone app updated since the note was
  // set clears it even when there is nothing to install.
  let plugin = 0;
  try {
    plugin = await updater.pluginVersion();
  } catch {
    plugin = 0;
  }
  if (plugin >= DIGEST_PLUGIN_VERSION) setAppTooOld(null);
  try {
    const base = normaliseUpdateBase(d.base);
    if (!d.online() || !base) return;
    const res = await d.fetchManifest(base + 'latest.json');
    if (!res.ok) return;
    const m = (await res.json()) as UpdateManifest;
    if (!m || typeof m !== 'object') return;
    const version = textOf(m.version).trim();
    const url = textOf(m.url).trim();
    if (!version || !bundleUrlAllowed(url, base)) return;
    if (!(await verifyUpdateManifest(m, d.key))) {
      d.warn('[updater] manifest signature did not verify');
      return;
    }
    const minCode = typeof m.minCode === 'number' && Number.isFinite(m.minCode) ? m.minCode : 0;
    let build: number | null = null;
    try {
      build = await d.nativeBuild();
    } catch {
      build = null;
    }
    if (typeof build === 'number' && Number.isFinite(build) && build < minCode) return;
    // A validly signed older bundle is still older: installing it would bring
    // back whatever the later ones fixed. Without the running version nothing
    // shows the bundle is newer.
    const info = await d.bundleInfo();
    if (!info || sameVersion(info.version, version) || !isNewerVersion(version, info.version)) return;
    // A plugin that cannot check the digest would install whatever bytes it
    // was served; only a new phone app brings a plugin that can.
    if (plugin < DIGEST_PLUGIN_VERSION) {
      d.warn('[updater] the live-update plugin cannot check the bundle digest; update refused');
      setAppTooOld(version);
      return;
    }
    const have = (await updater.list()).find((b) => b.version === version);
    if (have) {
      if (have.status === 'success') await updater.setNext(have.id);
      return;
    }
    const got = await updater.download({ url, version, checksum: textOf(m.sha256) });
    if (got?.id) await updater.setNext(got.id);
  } catch (e) {
    d.warn('[updater] update check failed', e);
  }
}

let liveChecked = false;

/** Started once by the boot, which does not wait for it; never rejects. */
export function checkForLiveUpdate(): Promise<void> {
  if (liveChecked) return Promise.resolve();
  liveChecked = true;
  try {
    return runLiveUpdateCheck({
      updater: getLiveUpdater(),
      native: isNativePlatform(),
      online: browserOnline,
      base: UPDATE_BASE,
      key: UPDATE_PUBLIC_KEY,
      fetchManifest: (url) => fetch(url, { cache: 'no-store' }),
      nativeBuild: readNativeBuild,
      bundleInfo: currentBundleInfo,
      warn: (...a) => console.warn(...a),
    }).catch(() => {});
  } catch {
    return Promise.resolve();
  }
}

export function resetLiveUpdateForTests(): void {
  liveChecked = false;
  bundleInfo = null;
}

// ---- native release offer ----------------------------------------------------

export const UPDATE_PREFIX = 'kestrum:update:';
export const RELEASE_CHECK_GAP_MS = 21600000;

export function readUpdateEntry<T>(name: string, fallback: T): T {
  const t = readItem(UPDATE_PREFIX + name);
  if (t == null) return fallback;
  try {
    const v = JSON.parse(t) as T;
    return v === undefined || v === null ? fallback : v;
  } catch {
    return fallback;
  }
}

export function writeUpdateEntry(name: string, value: unknown): void {
  try {
    if (value === null || value === undefined) deleteItem(UPDATE_PREFIX + name);
    else writeItem(UPDATE_PREFIX + name, JSON.stringify(value));
  } catch {}
}

export interface NativeRelease {
  versionCode: number;
  versionName: string;
  url: string;
  notes: { en: string[]; ar: string[] };
}

function noteList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((x): x is string => typeof x === 'string' && x.trim() !== '')
    .slice(0, 8)
    .map((x) => x.trim().slice(0, 200));
}

export function normaliseRelease(doc: unknown): NativeRelease | null {
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return null;
  const d = doc as Record<string, unknown>;
  const code = d.versionCode;
  if (typeof code !== 'number' || !Number.isFinite(code)) return null;
  const url = typeof d.url === 'string' ? d.url.trim() : '';
  if (!/^https:\/\/\S+$/.test(url)) return null;
  const notes = (d.notes && typeof d.notes === 'object' ? d.notes : {}) as Record<string, unknown>;
  return {
    versionCode: code,
    versionName: typeof d.versionName === 'string' ? d.versionName.slice(0, 40) : '',
    url,
    notes: { en: noteList(notes.en), ar: noteList(notes.ar) },
  };
}

/** The stored native build when it is a real one, else the build this bundle shipped with. */
export function installedBuild(): number {
  const b = readUpdateEntry<unknown>('nativeBuild', null);
  return typeof b === 'number' && Number.isFinite(b) && b > 0 ? b : appBuild;
}

/** The release to offer, or null when the banner shows nothing. */
export function releaseToOffer(opts: { enabled?: boolean; native?: boolean } = {}): NativeRelease | null {
  const enabled = opts.enabled ?? CLOUD_ENABLED;
  const native = opts.native ?? isNativePlatform();
  if (!enabled || !native) return null;
  const rec = normaliseRelease(readUpdateEntry<unknown>('latest', null));
  if (!rec || rec.versionCode <= installedBuild()) return null;
  if (readUpdateEntry<unknown>('later', null) === rec.versionCode) return null;
  return rec;
}

const releaseListeners = new Set<() => void>();
export function onReleaseNotice(fn: () => void): () => void {
  releaseListeners.add(fn);
  return () => {
    releaseListeners.delete(fn);
  };
}

/** Reads the release document from the cloud account; there is none in this build. */
export type ReleaseReader = () => Promise<unknown>;
let readReleaseDoc: ReleaseReader = () => Promise.reject(Object.assign(new Error('cloud/off'), { code: 'cloud/off' }));
export function setReleaseReaderForTests(fn: ReleaseReader): void {
  readReleaseDoc = fn;
}

let releaseRunning = false;

export async function checkNativeRelease(force: boolean, opts: { enabled?: boolean; native?: boolean } = {}): Promise<void> {
  const enabled = opts.enabled ?? CLOUD_ENABLED;
  const native = opts.native ?? isNativePlatform();
  if (!enabled || !native || releaseRunning) return;
  const last = readUpdateEntry<unknown>('checkedAt', 0);
  if (!force && typeof last === 'number' && now() - last < RELEASE_CHECK_GAP_MS) return;
  if (!browserOnline()) return;
  releaseRunning = true;
  try {
    try {
      const b = await readNativeBuild();
      if (typeof b === 'number' && Number.isFinite(b) && b > 0) writeUpdateEntry('nativeBuild', b);
    } catch {}
    const rec = normaliseRelease(await readReleaseDoc());
    writeUpdateEntry('checkedAt', now());
    writeUpdateEntry('latest', rec);
    for (const fn of [...releaseListeners]) fn();
  } catch {
    // The offer simply does not show this time.
  } finally {
    releaseRunning = false;
  }
}

let watching = false;
/** Once per page: checks now and each time the page becomes visible again. */
export function watchNativeRelease(): void {
  if (watching || !CLOUD_ENABLED || typeof document === 'undefined') return;
  watching = true;
  void checkNativeRelease(false);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void checkNativeRelease(false);
  });
}
