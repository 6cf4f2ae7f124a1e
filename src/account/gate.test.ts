/*
 * Checks the start gate twice: through the hook while the account is disabled, and as a table over
 * the plain decision function. Each row patches a ready, idle, signed-out state, then gives
 * waited, storedVerified, later and the wanted answer.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { startGateDecision, useStartGate } from './gate';
import type { CloudState } from './cloud';

const base: CloudState = { ready: true, user: null, busy: '', last: null, error: '', choice: null };
const user = { uid: 'u', email: 'a@b.c', google: false, apple: false, verified: true };

describe('start gate', () => {
  it('lets the app through at once while the account is left out of the build', () => {
    expect(renderHook(() => useStartGate(false)).result.current).toBe('app');
    // The enabled flag is looked at before readiness, so a state that would otherwise answer
    // "wait" gives "app".
    expect(startGateDecision({ enabled: false, cloud: { ...base, ready: false }, waited: false, storedVerified: false, later: false })).toBe('app');
  });

  it.each([
    ['not ready, still waiting', { ready: false }, false, false, false, 'wait'],
    ['not ready, stored verified user', { ready: false }, true, true, false, 'app'],
    ['not ready, nobody stored', { ready: false }, true, false, false, 'gate'],
    ['ready without a user', {}, true, false, false, 'gate'],
    ['unverified user', { user: { ...user, verified: false } }, true, false, false, 'gate'],
    ['sign-in work running', { user, busy: 'auth' }, true, false, false, 'gate'],
    ['backup choice open', { user, choice: { savedAt: 1, count: 2, version: '0.1.0' } }, true, false, false, 'gate'],
    ['backup choice put off', { user, choice: { savedAt: 1, count: 2, version: '0.1.0' } }, true, false, true, 'app'],
    ['verified user', { user }, true, false, false, 'app'],
  ] as const)('%s', (_n, patch, waited, storedVerified, later, want) => {
    // waited and storedVerified count only while the state is not ready. The two backup rows
    // differ in later alone, which lifts that one block.
    expect(startGateDecision({ enabled: true, cloud: { ...base, ...patch } as CloudState, waited, storedVerified, later })).toBe(want);
  });
});
