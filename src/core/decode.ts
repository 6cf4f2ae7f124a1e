// Decoders for stored records. Nothing read from local storage, the host's
// document store or a backup file is trusted: an older version, another
// device or a hand-edited file may have left any JSON value under any key.
//
// A decoder takes an unknown value and gives back either a value of its type
// or FAIL. It never changes its input: a value that passes whole comes back
// as the very same value (so callers that compare or write back keep working),
// and one whose list or map held bad items, or that lacked a member with a
// default, comes back as a copy: without those items, with that default.
//
// Every store key has one decoder, beside the module that owns the record,
// registered here so that the store can decode on every read and check what
// the host or a restore would bring in. The kernel holds only the registry;
// the subsystems fill it when their modules load.

export const FAIL: unique symbol = Symbol('fail');
export type Fail = typeof FAIL;
export type Decoder<T> = (value: unknown) => T | Fail;

// ---- plain values -------------------------------------------------------------

export const num: Decoder<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : FAIL);
export const str: Decoder<string> = (v) => (typeof v === 'string' ? v : FAIL);
export const bool: Decoder<boolean> = (v) => (typeof v === 'boolean' ? v : FAIL);
/** Any value at all: for members whose content the reader checks itself. */
export const anything: Decoder<unknown> = (v) => v;
/** A number or a text: amounts typed by the user are kept as they were typed. */
export const numOrStr: Decoder<number | string> = (v) => (typeof v === 'string' ? v : num(v));

export function oneOf<T extends string | number | boolean>(...allowed: T[]): Decoder<T> {
  return (v) => (allowed.includes(v as T) ? (v as T) : FAIL);
}

export function nullable<T>(d: Decoder<T>): Decoder<T | null> {
  return (v) => (v === null ? null : d(v));
}

export function either<A, B>(a: Decoder<A>, b: Decoder<B>): Decoder<A | B> {
  return (v) => {
    const x = a(v);
    return x === FAIL ? b(v) : x;
  };
}

/** A member that reads as the given value when it is absent or fails. Never fails itself. */
export function withDefault<T>(d: Decoder<T>, fallback: T): Decoder<T> {
  return (v) => {
    const x = d(v);
    return x === FAIL ? fallback : x;
  };
}

/** A day key as the records use it: "2026-03-04". */
export const dayText: Decoder<string> = (v) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : FAIL);

/** A text, or a number read as its text: fields an older version kept as a number. */
export const textish: Decoder<string> = (v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : str(v));

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// ---- containers ---------------------------------------------------------------

/** A list; items that fail are left out, the rest kept in order. */
export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return FAIL;
    let out: T[] | null = null;
    for (let i = 0; i < v.length; i++) {
      const d = item(v[i]);
      if (d === FAIL || d !== v[i]) {
        out ??= v.slice(0, i) as T[];
        if (d !== FAIL) out.push(d);
      } else if (out) out.push(d);
    }
    return out ?? (v as T[]);
  };
}

// A stored map's keys are the user's texts: `__proto__` must become a member, not a prototype.
function put<T>(o: Record<string, T>, k: string, value: T): void {
  Object.defineProperty(o, k, { value, enumerable: true, writable: true, configurable: true });
}

/** An object used as a map (id or day key to item); members that fail are left out. */
export function mapOf<T>(item: Decoder<T>, keyOk: (key: string) => boolean = () => true): Decoder<Record<string, T>> {
  return (v) => {
    if (!isPlainObject(v)) return FAIL;
    let out: Record<string, T> | null = null;
    const names = Object.keys(v);
    for (let i = 0; i < names.length; i++) {
      const k = names[i];
      const d = keyOk(k) ? item(v[k]) : FAIL;
      if (d === FAIL || d !== v[k]) {
        if (!out) {
          out = {};
          for (let j = 0; j < i; j++) put(out, names[j], v[names[j]] as T);
        }
        if (d !== FAIL) put(out, k, d);
      } else if (out) put(out, k, d);
    }
    return out ?? (v as Record<string, T>);
  };
}

type Fields = Record<string, Decoder<unknown>>;
type Decoded<F extends Fields> = { [K in keyof F]: Exclude<ReturnType<F[K]>, Fail> };

/**
 * An object with members of known types. Every required member must pass or
 * the whole object fails; an optional member that is present but fails is
 * left out (the reader then sees it as absent). Members the decoder does not
 * name are kept as they are, so fields added by a later version survive.
 */
export function shape<R extends Fields, O extends Fields = Record<never, never>>(
  required: R,
  optional?: O,
): Decoder<Decoded<R> & Partial<Decoded<O>> & Record<string, unknown>> {
  // The member lists are read once here, not on every record: a year of
  // history decodes thousands of these objects at start.
  const reqKeys = Object.keys(required);
  const reqDecoders = reqKeys.map((k) => required[k]);
  const optKeys = optional ? Object.keys(optional) : [];
  const optDecoders = optional ? optKeys.map((k) => optional[k]) : [];
  return (v) => {
    if (!isPlainObject(v)) return FAIL;
    let out: Record<string, unknown> | null = null;
    for (let i = 0; i < reqKeys.length; i++) {
      const k = reqKeys[i];
      const x = v[k];
      const d = reqDecoders[i](x);
      if (d === FAIL) return FAIL;
      if (d !== x) {
        out ??= { ...v };
        out[k] = d;
      }
    }
    for (let i = 0; i < optKeys.length; i++) {
      const k = optKeys[i];
      if (!Object.prototype.hasOwnProperty.call(v, k)) continue;
      const x = v[k];
      if (x === undefined) continue;
      const d = optDecoders[i](x);
      if (d !== x) {
        out ??= { ...v };
        if (d === FAIL) delete out[k];
        else out[k] = d;
      }
    }
    return (out ?? v) as Decoded<R> & Partial<Decoded<O>> & Record<string, unknown>;
  };
}

/** The decoded value, or the fallback when it fails. */
export function decodeOr<T>(d: Decoder<T>, v: unknown, fallback: T): T {
  const x = d(v);
  return x === FAIL ? fallback : x;
}

// ---- the registry of stored keys -------------------------------------------------

const exact = new Map<string, Decoder<unknown>>();
const prefixes: { prefix: string; d: Decoder<unknown> }[] = [];
let registryChanges = 0;

/** Grows with every registration, so a reader may keep what it derived from the registry until it changes. */
export function registryVersion(): number {
  return registryChanges;
}

/** The decoder of one store key. */
export function registerRecord(key: string, d: Decoder<unknown>): void {
  exact.set(key, d);
  registryChanges += 1;
}

/** The decoder of every key that begins with the prefix (per-item and per-day keys). */
export function registerRecordPrefix(prefix: string, d: Decoder<unknown>): void {
  const i = prefixes.findIndex((p) => p.prefix === prefix);
  if (i >= 0) prefixes[i] = { prefix, d };
  else prefixes.push({ prefix, d });
  registryChanges += 1;
  // Longest prefix first, so a more specific one wins.
  prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
}

export function decoderFor(key: string): Decoder<unknown> | undefined {
  const d = exact.get(key);
  if (d) return d;
  for (const p of prefixes) if (key.startsWith(p.prefix)) return p.d;
  return undefined;
}

/** A stored value as its key's decoder reads it; a key nobody registered passes as it is. */
export function decodeStored(key: string, value: unknown): unknown {
  const d = decoderFor(key);
  if (!d) return value;
  try {
    return d(value);
  } catch {
    return FAIL;
  }
}

/**
 * Whether the text of a stored entry ({"v": value, "t": time}) is one the
 * store may take under the key: JSON, an object, a time that is a number when
 * present, and a value its key's decoder accepts (an absent or null value is a
 * removal and passes).
 */
export function storedTextPasses(key: string, text: unknown): boolean {
  if (typeof text !== 'string') return false;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isPlainObject(entry)) return false;
  if (entry.t !== undefined && num(entry.t) === FAIL) return false;
  if (entry.v === null || entry.v === undefined) return true;
  return decodeStored(key, entry.v) !== FAIL;
}

/** For tests: every registered key and prefix. */
export function registeredRecordNames(): { keys: string[]; prefixes: string[] } {
  return { keys: [...exact.keys()], prefixes: prefixes.map((p) => p.prefix) };
}
