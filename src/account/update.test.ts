/*
 * Tests the live update check, the version and address helpers around it, and the offer of a newer
 * phone app. Most of the ground is covered by handing the check a set of dependencies with a fake
 * plugin that records its calls, plus a manifest signed with a key pair made for the run. With the
 * default inputs version 0.2.0 is installed over 0.1.0, so a case changes an input and looks at
 * which plugin calls remain. The start-up check finds its plugin on the global object instead, and
 * the release tests work through stored entries.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, setStorageBackend, writeItem } from '../platform/storage';
import { adaptLiveUpdatePlugin, fakeLiveUpdatePlugin } from '../platform/liveUpdate';
import {
  appTooOldToTell,
  bundleInfoFrom,
  bundleUrlAllowed,
  isNewerVersion,
  normaliseUpdateBase,
  onAppTooOldNotice,
  installedBuild,
  normaliseRelease,
  releaseToOffer,
  runLiveUpdateCheck,
  sameVersion,
  signedMessage,
  verifyUpdateManifest,
  type LiveUpdateDeps,
  type UpdateManifest,
} from './update';

const BASE = 'https://updates.example.test/app/';
/**
 * 64 lower-case hex digits, the length of a SHA-256 digest.
 */
const SHA = 'ab'.repeat(32);
let keys: CryptoKeyPair;
let pub: JsonWebKey;

beforeAll(async () => {
  keys = (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])) as CryptoKeyPair;
  pub = await crypto.subtle.exportKey('jwk', keys.publicKey);
});

async function signed(m: UpdateManifest): Promise<UpdateManifest> {
  // The signature covers the bytes signedMessage builds, so a field counts as protected only if
  // that function includes it.
  const sig = new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, signedMessage(m)));
  // Web Crypto returns a P-256 signature as 64 raw bytes, few enough to spread into one call. btoa
  // needs them as a string with one character for each byte.
  return { ...m, sig: btoa(String.fromCharCode(...sig)) };
}

/**
 * Overrides passed here are in place before signing, so the signature covers them. A change spread
 * over the result of signed leaves the old signature on new content.
 */
function manifest(over: Partial<UpdateManifest> = {}): UpdateManifest {
  return { version: '0.2.0', url: BASE + 'b-0.2.0.zip', minCode: 0, sha256: SHA, ...over };
}

/**
 * Overrides are spread last and replace the defaults. A case that brings its own fetchManifest
 * also replaces the recorder, so fetched stays empty there.
 */
function deps(plugin: ReturnType<typeof fakeLiveUpdatePlugin>['plugin'], m: unknown, over: Partial<LiveUpdateDeps> = {}) {
  const fetched: string[] = [];
  const warn = vi.fn();
  const d: LiveUpdateDeps = {
    updater: adaptLiveUpdatePlugin(plugin),
    native: true,
    online: () => true,
    base: BASE,
    key: pub,
    fetchManifest: async (url) => {
      fetched.push(url);
      return { ok: true, json: async () => m };
    },
    // The manifest's minCode is measured against this build number: the default 0 passes, while 7
    // is refused further down.
    nativeBuild: async () => 6,
    bundleInfo: async () => ({ version: '0.1.0', builtin: true }),
    warn,
    ...over,
  };
  return { d, fetched, warn };
}

describe('verifyUpdateManifest', () => {
  it('accepts a manifest signed by the app key and rejects any change', async () => {
    const m = await signed(manifest({ minCode: 7 }));
    expect(await verifyUpdateManifest(m, pub)).toBe(true);
    // Each field is changed alone under an otherwise valid signature, so a field missing from the
    // signed bytes would show up as an accepted change.
    for (const change of [{ version: '0.2.1' }, { url: BASE + 'other.zip' }, { minCode: 8 }, { sha256: 'cd'.repeat(32) }]) {
      expect(await verifyUpdateManifest({ ...m, ...change }, pub)).toBe(false);
    }
  });

  it('a capital-letter digest, a missing or broken signature, or a foreign key fails', async () => {
    // The capitals are there before signing, so the refusal does not come from a change made
    // afterwards.
    const m = await signed(manifest({ sha256: SHA.toUpperCase() }));
    expect(await verifyUpdateManifest(m, pub)).toBe(false);
    const ok = await signed(manifest());
    expect(await verifyUpdateManifest({ ...ok, sig: undefined }, pub)).toBe(false);
    // Text that is not base64 must give false; a decoding error that escaped would reject the
    // awaited call and fail the test.
    expect(await verifyUpdateManifest({ ...ok, sig: '%%%not base64' }, pub)).toBe(false);
    // The signature itself is valid here; only the public key comes from a different pair.
    const other = await crypto.subtle.exportKey('jwk', ((await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])) as CryptoKeyPair).publicKey);
    expect(await verifyUpdateManifest(ok, other)).toBe(false);
  });
});

describe('live-update check', () => {
  it('downloads a verified bundle with its digest and sets it for the next start', async () => {
    const fake = fakeLiveUpdatePlugin({ version: '6.0.1' });
    // The capital ending shows that the zip test ignores case and that the address reaches the
    // plugin unchanged.
    const { d, fetched } = deps(fake.plugin, await signed(manifest({ url: BASE + 'B-0.2.0.ZIP' })));
    await runLiveUpdateCheck(d);
    expect(fetched).toEqual([BASE + 'latest.json']);
    expect(fake.calls.ready).toBe(1);
    expect(fake.calls.download).toEqual([{ url: BASE + 'B-0.2.0.ZIP', version: '0.2.0', checksum: SHA }]);
    expect(fake.calls.next).toEqual(['new-1']);
  });

  describe('with a plugin too old to check the digest', () => {
    beforeEach(() => setStorageBackend(new MemoryStorage()));
    afterEach(() => setStorageBackend(undefined));

    it.each([
      ['version 5', { version: '5.9.0' }],
      ['an unreadable version', { version: 'unknown' }],
    ])('%s installs nothing, not even a bundle already downloaded, and the user is told to update the app', async (_name, init) => {
      // The listed bundle has the offered version and status success, which a newer plugin would
      // activate without a download. An empty next list therefore shows that the plugin's age also
      // blocks reuse.
      const fake = fakeLiveUpdatePlugin({ ...init, bundles: [{ id: 'b7', version: '0.2.0', status: 'success' }] });
      const notice = vi.fn();
      const off = onAppTooOldNotice(notice);
      const { d, warn } = deps(fake.plugin, await signed(manifest()));
      await runLiveUpdateCheck(d);
      // Unsubscribing before the expectations keeps the listener from outliving the test when one
      // of them fails.
      off();
      expect(fake.calls.download).toEqual([]);
      expect(fake.calls.next).toEqual([]);
      expect(warn).toHaveBeenCalled();
      expect(appTooOldToTell()).toBe('0.2.0');
      expect(notice).toHaveBeenCalledTimes(1);
    });

    it('the note goes once the phone app brings a plugin that checks digests, even with nothing to install', async () => {
      await runLiveUpdateCheck(deps(fakeLiveUpdatePlugin({ version: '5.0.0' }).plugin, await signed(manifest())).d);
      expect(appTooOldToTell()).toBe('0.2.0');
      // Offline and with a null manifest, the check has nothing to install, so the plugin version
      // alone must clear the note.
      await runLiveUpdateCheck(deps(fakeLiveUpdatePlugin({ version: '6.0.0' }).plugin, null, { online: () => false }).d);
      expect(appTooOldToTell()).toBeNull();
    });
  });

  // The manifests are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has made the keys. Apart from the first two rows they are properly signed, so
  // some other rule has to stop them. Among these, 0.2.0 is older than the live 0.10.0 because
  // parts compare as numbers, 0.1 equals 0.1.0, and /app/../other/b.zip resolves to /other/b.zip,
  // outside /app/.
  it.each([
    ['an unsigned manifest', async () => manifest(), {}],
    ['a tampered manifest', async () => ({ ...(await signed(manifest())), version: '0.3.0' }), {}],
    ['plain http', async () => signed(manifest({ url: 'http://updates.example.test/app/b.zip' })), {}],
    ['a bundle outside the update base', async () => signed(manifest({ url: 'https://elsewhere.test/app/b.zip' })), {}],
    ['not a zip', async () => signed(manifest({ url: BASE + 'b.tar' })), {}],
    ['the running version', async () => signed(manifest({ version: '0.1.0' })), {}],
    ['the running version by its first word', async () => signed(manifest({ version: '0.1.0 (hotfix)' })), {}],
    ['the running version written longer', async () => signed(manifest({ version: '0.1' })), {}],
    ['an older version', async () => signed(manifest({ version: '0.0.9' })), {}],
    ['an older version than a live bundle', async () => signed(manifest()), { bundleInfo: async () => ({ version: '0.10.0', builtin: false }) }],
    ['a version that cannot be ordered', async () => signed(manifest({ version: 'latest' })), {}],
    ['an unknown running version', async () => signed(manifest()), { bundleInfo: async () => null }],
    ['a bundle on a host that merely begins with a base written without "/"', async () => signed(manifest({ url: 'https://upd.example.test.evil/x.zip' })), { base: 'https://upd.example.test' }],
    ['a bundle that climbs out of the base', async () => signed(manifest({ url: BASE + '../other/b.zip' })), {}],
    ['a minimum build above the phone app', async () => signed(manifest({ minCode: 7 })), {}],
    ['offline', async () => signed(manifest()), { online: () => false }],
    ['no update base', async () => signed(manifest()), { base: '' }],
    ['a failed fetch', async () => signed(manifest()), { fetchManifest: async () => ({ ok: false, json: async () => ({}) }) }],
  ] as [string, () => Promise<UpdateManifest>, Partial<LiveUpdateDeps>][])('ignores %s', async (_name, make, over) => {
    const fake = fakeLiveUpdatePlugin();
    await runLiveUpdateCheck(deps(fake.plugin, await make(), over).d);
    expect(fake.calls.download).toEqual([]);
    // Checked apart from download, because a bundle that is already held can be activated without
    // one.
    expect(fake.calls.next).toEqual([]);
  });

  it('a base written without "/" is joined under it', async () => {
    const fake = fakeLiveUpdatePlugin();
    // The base has spaces around it and no closing slash; both are put right before latest.json is
    // joined on and before the bundle address is compared.
    const { d, fetched } = deps(fake.plugin, await signed(manifest({ url: 'https://upd.example.test/b.zip' })), { base: ' https://upd.example.test ' });
    await runLiveUpdateCheck(d);
    expect(fetched).toEqual(['https://upd.example.test/latest.json']);
    expect(fake.calls.download).toEqual([{ url: 'https://upd.example.test/b.zip', version: '0.2.0', checksum: SHA }]);
  });

  it('in a browser nothing is checked or fetched', async () => {
    const fake = fakeLiveUpdatePlugin();
    const { d, fetched } = deps(fake.plugin, {}, { native: false });
    await runLiveUpdateCheck(d);
    // native keeps its default of true here, so the absent plugin is what stops the check.
    const none = deps(fake.plugin, {}, { updater: null });
    await runLiveUpdateCheck(none.d);
    // None of the three counts can be negative, so a sum of zero means each of them is zero.
    expect(fake.calls.ready + fetched.length + none.fetched.length).toBe(0);
  });

  it.each([
    ['success', ['b7']],
    ['error', []],
    ['pending', []],
  ])('an already downloaded bundle with status %s is activated only on success, never downloaded again', async (status, next) => {
    // The held bundle matches the manifest's 0.2.0, which is what rules out a new download. With
    // error or pending nothing is activated either, so that version stays uninstalled by this
    // check.
    const fake = fakeLiveUpdatePlugin({ bundles: [{ id: 'b7', version: '0.2.0', status }] });
    await runLiveUpdateCheck(deps(fake.plugin, await signed(manifest())).d);
    expect(fake.calls.download).toEqual([]);
    expect(fake.calls.next).toEqual(next);
  });

  it('a download without an id activates nothing; a failing ready call warns and goes on; a throwing step never rejects', async () => {
    // The download result carries a version but no id, and activation goes by id, so next is not
    // called.
    const fake = fakeLiveUpdatePlugin({ download: { version: '0.2.0' }, failReady: true });
    const { d, warn } = deps(fake.plugin, await signed(manifest()));
    await runLiveUpdateCheck(d);
    expect(fake.calls.download).toHaveLength(1);
    expect(fake.calls.next).toEqual([]);
    // The first warning is about the ready call, yet the download above still took place: that
    // failure does not end the check.
    expect(warn.mock.calls[0][0]).toMatch(/^\[updater\] notifyAppReady failed/);
    const broken = deps(fake.plugin, null, { fetchManifest: async () => Promise.reject(new Error('net')) });
    // The failed fetch ends in a warning and a resolved promise, so a caller need not handle a
    // rejection.
    await expect(runLiveUpdateCheck(broken.d)).resolves.toBeUndefined();
    expect(broken.warn).toHaveBeenCalled();
  });
});

describe('versions and bundles', () => {
  it.each([
    ['1.2', '1.2', true],
    [' 1.2 ', '1.2', true],
    ['1.2 beta', '1.2 (7)', true],
    ['1.2', '1.3', false],
    ['', '', false],
    ['1.2', null, false],
  ])('sameVersion(%o, %o) is %s', (a, b, want) => {
    // Only the first word counts, so "1.2 beta" and "1.2 (7)" both compare as 1.2. Two empty texts
    // do not match, which keeps an unknown version from passing as the same one.
    expect(sameVersion(a, b)).toBe(want);
  });

  it.each([
    ['0.2.0', '0.1.0', true],
    ['0.10.0', '0.9.9', true],
    ['1.0', '0.99.99', true],
    ['0.1.1 (fix)', '0.1.0', true],
    ['v0.2', '0.1.0', true],
    ['0.1.0', '0.1.0', false],
    ['0.1.0.0', '0.1', false],
    ['0.0.9', '0.1.0', false],
    ['0.2.0-beta', '0.1.0', false],
    ['next', '0.1.0', false],
    ['0.2.0', '', false],
    [7, '0.1.0', false],
  ])('isNewerVersion(%o, %o) is %s', (a, b, want) => {
    expect(isNewerVersion(a, b)).toBe(want);
  });

  it.each([
    ['https://upd.example.com', 'https://upd.example.com/'],
    [' https://upd.example.com/app ', 'https://upd.example.com/app/'],
    ['https://upd.example.com/app/', 'https://upd.example.com/app/'],
    ['HTTPS://UPD.example.com/a/../b', 'https://upd.example.com/b/'],
    ['', ''],
    ['http://upd.example.com/', ''],
    ['https://user:pw@upd.example.com/', ''],
    ['https://upd.example.com/?v=1', ''],
    ['https://upd.example.com/#x', ''],
    ['https://upd.example.com/a b/', ''],
    ['not an address', ''],
  ])('the update base %o normalises to %o', (base, want) => {
    // An empty result means there is no usable base, and the check then installs nothing. Plain
    // http, credentials, a query, a fragment or an inner space all lead there. An accepted base is
    // resolved and closed with a slash, so /a/../b becomes /b/.
    expect(normaliseUpdateBase(base)).toBe(want);
  });

  it.each([
    ['https://upd.example.com/x.zip', 'https://upd.example.com', true],
    ['https://upd.example.com/app/x.ZIP', 'https://upd.example.com/app', true],
    ['https://upd.example.com.evil/x.zip', 'https://upd.example.com', false],
    ['https://upd.example.com/apps/x.zip', 'https://upd.example.com/app', false],
    ['https://upd.example.com/app/%2e%2e/x.zip', 'https://upd.example.com/app', false],
    ['https://upd.example.com/app/x.zip', '', false],
  ])('bundle %s under base %s is allowed: %s', (url, base, want) => {
    // The slash that closes the base matters: /apps/x.zip does not begin with /app/, and a longer
    // host name no longer matches a shorter one. %2e%2e counts as two dots when an address is
    // parsed, so /app/%2e%2e/x.zip resolves to /x.zip and is refused.
    expect(bundleUrlAllowed(url, base)).toBe(want);
  });

  it('the built-in bundle reads as the app version', () => {
    expect(bundleInfoFrom(null)).toEqual({ version: '0.1.0', builtin: true });
    // An empty id is treated like "builtin": the reported 0.3.0 is ignored and the app's own
    // version is used.
    expect(bundleInfoFrom({ id: '', version: '0.3.0' })).toEqual({ version: '0.1.0', builtin: true });
    expect(bundleInfoFrom({ id: 'builtin', version: '0.3.0' })).toEqual({ version: '0.1.0', builtin: true });
    expect(bundleInfoFrom({ id: 'x1', version: '0.3.0' })).toEqual({ version: '0.3.0', builtin: false });
  });
});

describe('native release offer', () => {
  beforeEach(() => setStorageBackend(new MemoryStorage()));
  afterEach(() => setStorageBackend(undefined));

  it('normalises the release document', () => {
    const notes = Array.from({ length: 10 }, (_, i) => ` note ${i} `);
    // The empty text and the number are dropped before the list is cut to eight. Cutting first
    // would leave only six notes, note 0 to note 5.
    const rec = normaliseRelease({ versionCode: 9, versionName: 'n'.repeat(50), url: ' https://store.test/app ', notes: { en: ['', 3, ...notes] } });
    expect(rec).toEqual({ versionCode: 9, versionName: 'n'.repeat(40), url: 'https://store.test/app', notes: { en: notes.slice(0, 8).map((n) => n.trim()), ar: [] } });
    // Spaces around an address are trimmed, as in the record above, but the one inside the last
    // address makes the whole document invalid. The empty array has a row because it is an object
    // too.
    for (const bad of [null, [], { versionCode: 'x', url: 'https://a' }, { versionCode: 9, url: 'http://a' }, { versionCode: 9, url: 'https://a b' }]) {
      expect(normaliseRelease(bad)).toBeNull();
    }
  });

  it('offers only a newer build, not one put off, and never with the account left out or in a browser', () => {
    const put = (name: string, v: unknown) => writeItem('kestrum:update:' + name, JSON.stringify(v));
    const on = { enabled: true, native: true };
    // With an empty store the installed build is 6, the number the offers below have to exceed.
    expect(installedBuild()).toBe(6);
    put('latest', { versionCode: 6, url: 'https://store.test/a' });
    expect(releaseToOffer(on)).toBeNull();
    put('latest', { versionCode: 7, url: 'https://store.test/a' });
    expect(releaseToOffer(on)?.versionCode).toBe(7);
    expect(releaseToOffer({ enabled: true, native: false })).toBeNull();
    // enabled is left out here, so its default applies and the account counts as absent.
    expect(releaseToOffer({ native: true })).toBeNull();
    // The entry holds the build that was put off, so 7 hides release 7 while release 8 is offered
    // again.
    put('later', 7);
    expect(releaseToOffer(on)).toBeNull();
    put('latest', { versionCode: 8, url: 'https://store.test/a' });
    expect(releaseToOffer(on)?.versionCode).toBe(8);
    // The stored native build now counts as the installed one, so release 8 is no longer newer.
    put('nativeBuild', 8);
    expect(releaseToOffer(on)).toBeNull();
  });
});

describe('start-up check', () => {
  afterEach(() => {
    // Left in place, the global would make later tests look as if they ran in the phone app.
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it('runs once per page through the phone plugin and does nothing in a browser', async () => {
    const { checkForLiveUpdate, resetLiveUpdateForTests } = await import('./update');
    const fake = fakeLiveUpdatePlugin();
    resetLiveUpdateForTests();
    await checkForLiveUpdate();
    expect(fake.calls.ready).toBe(0);
    // The browser call above has used up this page's single run, so without the reset the next
    // check would do nothing.
    resetLiveUpdateForTests();
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, Plugins: { CapacitorUpdater: fake.plugin } };
    await checkForLiveUpdate();
    await checkForLiveUpdate();
    expect(fake.calls.ready).toBe(1);
    // No update base is configured in this build, so nothing is fetched or downloaded.
    expect(fake.calls.download).toEqual([]);
  });
});

describe('checkNativeRelease', () => {
  beforeEach(() => setStorageBackend(new MemoryStorage()));
  afterEach(() => setStorageBackend(undefined));

  it('stores the release, tells the banners, waits 6 hours unless forced, and survives a failed read', async () => {
    const { checkNativeRelease, onReleaseNotice, readUpdateEntry, setReleaseReaderForTests } = await import('./update');
    const { setClock } = await import('../platform/clock');
    setClock(1_000_000_000);
    const on = { enabled: true, native: true };
    const read = vi.fn(async () => ({ versionCode: 8, versionName: '1.1', url: 'https://store.test/a' }));
    setReleaseReaderForTests(read);
    const notice = vi.fn();
    const off = onReleaseNotice(notice);
    await checkNativeRelease(false, { enabled: false, native: true });
    expect(read).not.toHaveBeenCalled();
    await checkNativeRelease(false, on);
    expect(readUpdateEntry('latest', null)).toMatchObject({ versionCode: 8 });
    expect(notice).toHaveBeenCalledTimes(1);
    // 3,600,000 ms is one hour, well inside the six-hour wait, so the unforced call does not read
    // again.
    setClock(1_000_000_000 + 3_600_000);
    await checkNativeRelease(false, on);
    expect(read).toHaveBeenCalledTimes(1);
    // Only the next read fails. The forced call swallows the error and tells nobody, and the
    // forced call after it reads normally.
    read.mockRejectedValueOnce(new Error('down'));
    await checkNativeRelease(true, on);
    await checkNativeRelease(true, on);
    expect(read).toHaveBeenCalledTimes(3);
    // One notice comes from the first read and one from the last; of the three reads, the failed
    // one gives none.
    expect(notice).toHaveBeenCalledTimes(2);
    off();
    setClock();
  });
});
