// The account gate in front of the app. The cloud account is switched off in
// this build, so the app always opens straight away.

export type StartGate = 'app' | 'wait' | 'gate';

/** `later`: the user chose to sign in later on the sign-in screen. */
export function useStartGate(later: boolean): StartGate {
  // Only a built-in cloud account would make the answer depend on sign-in.
  void later;
  return 'app';
}
