/*
 * Checks the note of a refused update from both ends: by writing the stored entry directly, and by
 * running a real update check against a fake plugin. The note reads its version from storage, so
 * the tests steer it through writeUpdateEntry and a fresh in-memory backend. The last test signs a
 * manifest with a key pair made on the spot and expects the mounted note to appear without a new
 * render call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { UpdateRefusedNote } from './UpdateRefusedNote';
import { adaptLiveUpdatePlugin, fakeLiveUpdatePlugin } from '../platform/liveUpdate';
import { runLiveUpdateCheck, signedMessage, writeUpdateEntry } from './update';

beforeEach(() => setStorageBackend(new MemoryStorage()));
afterEach(() => setStorageBackend(undefined));

describe('note of a refused update', () => {
  it('shows nothing while no update was refused', () => {
    const { container } = render(<UpdateRefusedNote />);
    expect(container.innerHTML).toBe('');
  });

  it('tells the user to update the app, can be closed, and comes back for the next refused version', () => {
    writeUpdateEntry('appTooOld', '0.2.0');
    const { unmount } = render(<UpdateRefusedNote />);
    // textContent joins the heading and the paragraph with nothing between them, hence
    // "storeVersion" in the pattern.
    expect(screen.getByRole('note').textContent).toMatch(/^Update Dunmere from the app storeVersion 0\.2\.0 is ready, but this version of the phone app cannot check/);
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('note')).toBeNull();
    // A newly mounted note starts with fresh component state, so its staying hidden proves that
    // the dismissal was stored.
    unmount();
    render(<UpdateRefusedNote />);
    expect(screen.queryByRole('note')).toBeNull();
    writeUpdateEntry('appTooOld', '0.3.0');
    render(<UpdateRefusedNote />);
    expect(screen.getByRole('note').textContent).toContain('Version 0.3.0 is ready');
  });

  it('appears when the check refuses an update after the screen is drawn', async () => {
    const keys = (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])) as CryptoKeyPair;
    const m = { version: '0.2.0', url: 'https://upd.example.test/b.zip', minCode: 0, sha256: 'ab'.repeat(32) };
    // The signature covers the same fields that fetchManifest returns below. Changing m in one
    // place only would make the check fail on the signature instead of on the plugin.
    const sig = new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, signedMessage(m)));
    const key = await crypto.subtle.exportKey('jwk', keys.publicKey);
    render(<UpdateRefusedNote />);
    expect(screen.queryByRole('note')).toBeNull();
    // The refusal raises a tick in the mounted note; awaiting inside act lets that state change
    // render before the assertion.
    await act(() =>
      runLiveUpdateCheck({
        updater: adaptLiveUpdatePlugin(fakeLiveUpdatePlugin({ version: '5.1.0' }).plugin),
        native: true,
        online: () => true,
        base: 'https://upd.example.test',
        key,
        fetchManifest: async () => ({ ok: true, json: async () => ({ ...m, sig: btoa(String.fromCharCode(...sig)) }) }),
        nativeBuild: async () => 6,
        bundleInfo: async () => ({ version: '0.1.0', builtin: true }),
        warn: () => {},
      }),
    );
    expect(screen.getByRole('note').textContent).toContain('Version 0.2.0 is ready');
  });
});
