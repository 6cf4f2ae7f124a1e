// The host page may inject a per-user document store as a global `claude`
// object with a `use` service lookup. Only the calls the store mirror makes
// are typed here.

export interface HostDoc {
  id: string;
  data: unknown;
}

export interface HostDocRef {
  set(data: unknown): Promise<unknown>;
  delete(): Promise<unknown>;
}

export interface HostCollection {
  getAll(): Promise<HostDoc[]>;
  doc(id: string): HostDocRef;
}

export interface HostDb {
  doc(path: string): { collection(name: string): HostCollection };
}

export interface HostUser {
  id: (() => Promise<string | null | undefined> | string | null | undefined) | string | null | undefined;
}

export interface HostObject {
  use(service: 'db' | 'user'): Promise<unknown> | unknown;
}

export function getHost(): HostObject | null {
  try {
    const h = (globalThis as { claude?: unknown }).claude as HostObject | undefined;
    if (!h || typeof h.use !== 'function') return null;
    return h;
  } catch {
    return null;
  }
}

/** The host's one error code for a passing failure that is worth one retry. */
export const HOST_RETRYABLE_CODE = 'unavailable';
