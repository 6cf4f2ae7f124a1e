// The account gate in front of the app. The cloud account is switched off in
// this build, so the gate always answers "app" and nothing is started.

import { useEffect, useState } from 'react';
import { authReady, CLOUD_ENABLED, getCloudState, readCloudEntry, subscribeCloudState, type CloudState } from './cloud';

export type StartGate = 'app' | 'wait' | 'gate';

export const START_GATE_WAIT_MS = 2500;

export interface GateInputs {
  enabled: boolean;
  cloud: CloudState;
  /** The short start-up wait has passed. */
  waited: boolean;
  /** A verified user was stored by an earlier run. */
  storedVerified: boolean;
  later: boolean;
}

export function startGateDecision({ enabled, cloud, waited, storedVerified, later }: GateInputs): StartGate {
  if (!enabled) return 'app';
  if (!cloud.ready) {
    if (!waited) return 'wait';
    return storedVerified ? 'app' : 'gate';
  }
  const u = cloud.user;
  if (!u || !u.verified || cloud.busy === 'auth' || (cloud.choice && !later)) return 'gate';
  return 'app';
}

/** `later`: the user chose to sign in later on the sign-in screen. */
export function useStartGate(later: boolean): StartGate {
  const [cloud, setCloud] = useState<CloudState | null>(null);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!CLOUD_ENABLED) return;
    setCloud(getCloudState());
    const off = subscribeCloudState(setCloud);
    void authReady().catch(() => null);
    const t = setTimeout(() => setWaited(true), START_GATE_WAIT_MS);
    return () => {
      off();
      clearTimeout(t);
    };
  }, []);
  if (!CLOUD_ENABLED || !cloud) return CLOUD_ENABLED ? 'wait' : 'app';
  const storedVerified = !!readCloudEntry<unknown>('uid', null) && readCloudEntry<unknown>('verified', false) === true;
  return startGateDecision({ enabled: true, cloud, waited, storedVerified, later });
}
