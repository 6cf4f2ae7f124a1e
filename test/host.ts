// A host document store as the page's global `claude` object offers it, in
// memory, recording every write the store mirror makes.

export interface FakeDoc {
  v?: unknown;
  t?: number;
}

export interface FakeHostOptions {
  uid?: string | null;
  /** An error to throw for a write or deletion of the key, or nothing to let it through. */
  fail?: (key: string) => unknown;
  idAsValue?: boolean;
  failRead?: boolean;
}

export function fakeHost(initial: Record<string, FakeDoc> = {}, opts: FakeHostOptions = {}) {
  const docs = new Map<string, FakeDoc>(Object.entries(initial));
  const writes: [string, string, FakeDoc | null][] = [];
  const collection = {
    getAll: async () => {
      if (opts.failRead) throw { code: 'internal' };
      return [...docs].map(([id, data]) => ({ id, data }));
    },
    doc: (id: string) => ({
      set: async (data: FakeDoc) => {
        const f = opts.fail?.(id);
        if (f) throw f;
        writes.push(['set', id, data]);
        docs.set(id, data);
      },
      delete: async () => {
        const f = opts.fail?.(id);
        if (f) throw f;
        writes.push(['delete', id, null]);
        docs.delete(id);
      },
    }),
  };
  const db = { doc: () => ({ collection: () => collection }) };
  const uid = opts.uid === undefined ? 'u1' : opts.uid;
  const user = { id: opts.idAsValue ? uid : async () => uid };
  (globalThis as { claude?: unknown }).claude = { use: async (what: string) => (what === 'db' ? db : user) };
  return { docs, writes };
}

export function removeFakeHost(): void {
  delete (globalThis as { claude?: unknown }).claude;
}
