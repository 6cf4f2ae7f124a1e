/*
 * Checks isIosSafari against a table of user agents and touch counts, both passed in as arguments,
 * and versionLine against the bundle descriptions it may receive.
 */
import { describe, expect, it } from 'vitest';
import { isIosSafari } from './InstallHint';
import { versionLine } from './VersionFooter';

const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * Used with two touch counts, because the agent alone cannot tell an iPad from a desktop Mac: 5
 * touch points is taken as an iPad, 0 as a Mac.
 */
const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';

describe('install hint and version line', () => {
  it.each([
    ['Safari on iPhone', iphone, 0, true],
    ['an iPad that reports a Mac with touch', mac, 5, true],
    ['a desktop Mac', mac, 0, false],
    ['Chrome on iPhone', iphone.replace('Version/17.0', 'CriOS/120.0'), 0, false],
    ['an in-app browser', iphone + ' Instagram 300.0', 0, false],
    ['an empty agent', '', 0, false],
  ])('%s', (_n, ua, touch, shown) => {
    expect(isIosSafari(ua, touch)).toBe(shown);
  });

  // No bundle, a built-in one, one with the app's own 0.1.0 and one with an empty version all give
  // the plain line. Only 0.1.3 differs and is appended.
  it('names the bundle only when a different one runs', () => {
    expect(versionLine(null)).toBe('Dunmere · 0.1.0 · build 6');
    expect(versionLine({ version: '0.1.0', builtin: true })).toBe('Dunmere · 0.1.0 · build 6');
    expect(versionLine({ version: '0.1.0', builtin: false })).toBe('Dunmere · 0.1.0 · build 6');
    expect(versionLine({ version: '', builtin: false })).toBe('Dunmere · 0.1.0 · build 6');
    expect(versionLine({ version: '0.1.3', builtin: false })).toBe('Dunmere · 0.1.0 · build 6 · update 0.1.3');
  });
});
