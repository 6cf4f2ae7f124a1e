// Sound through the web view's audio interface. One context for the life of
// the page, made on the first user tap (browsers keep audio locked until
// then). The factory is injectable so tests can record tones instead of
// playing them; a page can also provide its own `AudioContext` before load.

export interface Tone {
  /** Hz. */
  freq: number;
  /** Seconds after "now" on the context's clock. */
  at: number;
  /** Peak gain reached 0.02 s after `at`. */
  peak: number;
  /** When the gain is back at the floor, seconds after `at`. */
  fall: number;
  /** When the oscillator stops, seconds after `at`. */
  stop: number;
  /** Curve of the rise: linear or exponential. */
  rise?: 'linear' | 'exp';
}

type Ctx = AudioContext;
type Factory = () => Ctx | null;

const FLOOR = 0.0001;

function defaultFactory(): Ctx | null {
  const w = globalThis as unknown as { AudioContext?: new () => Ctx; webkitAudioContext?: new () => Ctx };
  const C = w.AudioContext || w.webkitAudioContext;
  return C ? new C() : null;
}

let factory: Factory = defaultFactory;
let ctx: Ctx | null = null;

/** Tests swap the factory; passing nothing restores the web view's. Drops the current context. */
export function setAudioContextFactory(next?: Factory): void {
  factory = next ?? defaultFactory;
  ctx = null;
}

export function hasAudioContext(): boolean {
  return ctx !== null;
}

/** Creates the context on first use and wakes it when suspended. Never throws. */
export function unlockAudio(): void {
  try {
    if (!ctx) ctx = factory();
    if (ctx && ctx.state === 'suspended') void Promise.resolve(ctx.resume()).catch(() => {});
  } catch {
    ctx = null;
  }
}

/** Plays tones on the existing context. Returns false when there is none (nothing plays). */
export function playTones(tones: Tone[]): boolean {
  if (!ctx) return false;
  try {
    const t = ctx.currentTime;
    for (const tone of tones) {
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.frequency.value = tone.freq;
      osc.connect(gain);
      gain.connect(ctx.destination);
      const start = t + tone.at;
      gain.gain.setValueAtTime(FLOOR, start);
      if (tone.rise === 'exp') gain.gain.exponentialRampToValueAtTime(tone.peak, start + 0.02);
      else gain.gain.linearRampToValueAtTime(tone.peak, start + 0.02);
      gain.gain.exponentialRampToValueAtTime(FLOOR, start + tone.fall);
      osc.start(start);
      osc.stop(t + tone.at + tone.stop);
    }
    return true;
  } catch {
    return false;
  }
}

/** A recording stand-in for tests: every started oscillator lands in `tones`. */
export function createFakeAudioContext(): { ctx: Ctx; tones: { freq: number; start: number; stop: number }[] } {
  const tones: { freq: number; start: number; stop: number }[] = [];
  const param = () => ({ value: 0, setValueAtTime() {}, linearRampToValueAtTime() {}, exponentialRampToValueAtTime() {} });
  const fake = {
    state: 'running',
    currentTime: 0,
    destination: {},
    resume: () => Promise.resolve(),
    createGain: () => ({ gain: param(), connect() {} }),
    createOscillator: () => {
      const rec = { freq: 0, start: 0, stop: 0 };
      return {
        frequency: {
          set value(v: number) {
            rec.freq = v;
          },
          get value() {
            return rec.freq;
          },
        },
        connect() {},
        start(at: number) {
          rec.start = at;
          tones.push(rec);
        },
        stop(at: number) {
          rec.stop = at;
        },
      };
    },
  };
  return { ctx: fake as unknown as Ctx, tones };
}
