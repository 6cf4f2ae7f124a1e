// Vibration where the web view offers it; silently nothing elsewhere.

type Vibrator = (pattern: number | number[]) => boolean;

function defaultVibrator(): Vibrator | null {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return nav && typeof nav.vibrate === 'function' ? (p) => nav.vibrate(p) : null;
}

let override: Vibrator | null | undefined;

/** Tests record patterns through a fake; undefined restores the web view's. */
export function setVibrator(next: Vibrator | null | undefined): void {
  override = next;
}

export function vibrate(pattern: number | number[]): void {
  try {
    const v = override === undefined ? defaultVibrator() : override;
    v?.(pattern);
  } catch {}
}
