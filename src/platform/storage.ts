// The one way into the web view's local storage. Every call is guarded:
// local storage can be missing (private modes), full, or throw on access,
// and none of that may crash a screen. Writes report whether they landed,
// so callers can tell the user when something was kept in memory only.

export interface StorageBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
}

function defaultBackend(): StorageBackend | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

let backend: StorageBackend | null | undefined;

function current(): StorageBackend | null {
  if (backend === undefined) backend = defaultBackend();
  return backend;
}

/** Tests swap in a fake (or null for "no storage at all"); undefined restores the real one. */
export function setStorageBackend(next: StorageBackend | null | undefined): void {
  backend = next;
}

export function readItem(name: string): string | null {
  try {
    const b = current();
    return b ? b.getItem(name) : null;
  } catch {
    return null;
  }
}

/** Returns true only when the text was really stored. */
export function writeItem(name: string, text: string): boolean {
  try {
    const b = current();
    if (!b) return false;
    b.setItem(name, text);
    return true;
  } catch {
    return false;
  }
}

/** Returns true when the entry is gone afterwards. */
export function deleteItem(name: string): boolean {
  try {
    const b = current();
    if (!b) return false;
    b.removeItem(name);
    return true;
  } catch {
    return false;
  }
}

/**
 * Every entry name in storage order. A failure part-way keeps the names
 * found so far.
 */
export function listItemNames(): string[] {
  const names: string[] = [];
  try {
    const b = current();
    if (!b) return names;
    const n = b.length;
    for (let i = 0; i < n; i++) {
      const name = b.key(i);
      if (name != null) names.push(name);
    }
  } catch {}
  return names;
}

/** An in-memory backend for tests; `failWrites` makes it act like full storage. */
export class MemoryStorage implements StorageBackend {
  private map = new Map<string, string>();
  failWrites = false;
  failAll = false;
  get length(): number {
    if (this.failAll) throw new Error('storage unavailable');
    return this.map.size;
  }
  key(index: number): string | null {
    if (this.failAll) throw new Error('storage unavailable');
    return [...this.map.keys()][index] ?? null;
  }
  getItem(name: string): string | null {
    if (this.failAll) throw new Error('storage unavailable');
    return this.map.has(name) ? (this.map.get(name) as string) : null;
  }
  setItem(name: string, value: string): void {
    if (this.failAll || this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.map.set(name, String(value));
  }
  removeItem(name: string): void {
    if (this.failAll) throw new Error('storage unavailable');
    this.map.delete(name);
  }
  clear(): void {
    this.map.clear();
  }
}
