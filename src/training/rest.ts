// Rest times: the presets, the typed-rest parser, the on/off setting and the
// two workout alerts (the end of a rest and a new personal record).

import { store } from '../core/store';
import { hasAudioContext, playTones, unlockAudio } from '../platform/audio';
import { vibrate } from '../platform/vibrate';

export { unlockAudio };

export const restPresets = [0, 30, 45, 60, 75, 90, 120, 150, 180, 240, 300];
export const maxRestSeconds = 1800;
export const REST_TIMER_KEY = 'restTimer';

/** Absent means on; only the exact text `off` turns the countdown off. */
export function restTimerOn(): boolean {
  return store.get<string | null>(REST_TIMER_KEY, null) !== 'off';
}

export function setRestTimerOn(on: boolean): boolean {
  return store.set(REST_TIMER_KEY, on ? 'on' : 'off');
}

const arabicIndicZero = 0x0660;

/**
 * Whole seconds from "90", "1:30", "1.30" (a point separates minutes, it is
 * not a decimal point), Arabic-Indic digits and Arabic or full-width
 * separators; at most 1800. Null when the text is not a rest time.
 */
export function parseRestText(text: string | null | undefined): number | null {
  let t = String(text ?? '').trim();
  t = t.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - arabicIndicZero));
  t = t.replace(/[\u066B\u061B\uFF1A]/g, ':');
  const ms = /^(\d{1,2})[:.](\d{1,2})$/.exec(t);
  if (ms && Number(ms[2]) < 60) return Math.min(maxRestSeconds, Number(ms[1]) * 60 + Number(ms[2]));
  if (/^\d{1,4}$/.test(t)) return Math.min(maxRestSeconds, Number(t));
  return null;
}

/** The options of the rest list: the presets with a non-preset current value sorted in. */
export function restOptions(current: number): number[] {
  if (restPresets.includes(current)) return restPresets;
  return [...restPresets, current].sort((a, b) => a - b);
}

/** Three short beeps, then a vibration. Silent and still when no tap has unlocked sound yet. */
export function playRestDoneAlert(): void {
  try {
    if (!hasAudioContext()) return;
    playTones([0, 0.25, 0.5].map((at) => ({ freq: 880, at, peak: 0.3, fall: 0.18, stop: 0.2, rise: 'linear' as const })));
    vibrate([200, 100, 200]);
  } catch {}
}

/** A rising two-tone chime for a new record; the vibration plays even without sound. */
export function playRecordChime(): void {
  try {
    vibrate([40, 40, 80]);
    if (!hasAudioContext()) return;
    playTones([
      { freq: 660, at: 0, peak: 0.22, fall: 0.22, stop: 0.24, rise: 'exp' },
      { freq: 990, at: 0.12, peak: 0.22, fall: 0.22, stop: 0.24, rise: 'exp' },
    ]);
  } catch {}
}
