// Test helpers: the real data files from public/, read from disk, and a fetch
// stand-in that serves them (or fails on purpose).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';

const publicDir = join(__dirname, '..', '..', 'public');

export function publicJson<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(join(publicDir, name), 'utf8')) as T;
}

export type FileMode = 'ok' | 'missing' | 'broken';

/** Serves foods.json, chains.json and measures.json; `modes` makes any of them fail. */
export function stubDataFetch(modes: Partial<Record<string, FileMode>> = {}) {
  const texts = new Map<string, string>();
  const fn = vi.fn(async (url: string) => {
    const name = String(url).split('/').pop() as string;
    const mode = modes[name] ?? 'ok';
    if (mode === 'missing') return new Response('not found', { status: 404 });
    if (mode === 'broken') return new Response('{"no', { status: 200 });
    if (!texts.has(name)) texts.set(name, readFileSync(join(publicDir, name), 'utf8'));
    return new Response(texts.get(name), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fn);
  return { fn, modes, calls: (name: string) => fn.mock.calls.filter(([u]) => String(u).endsWith(name)).length };
}
