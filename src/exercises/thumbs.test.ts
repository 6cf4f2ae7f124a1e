/*
 * Follows the thumbnails file through a rejected fetch, a 404 and a success, using a clock the
 * test moves by hand. The steps build on one another, since each wait is counted from the failure
 * before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadExerciseThumbs, onExerciseThumbs, resetThumbsForTests, THUMBS_RETRY_MS } from './thumbs';
import { setClock } from '../platform/clock';

afterEach(() => {
  resetThumbsForTests(null);
  vi.unstubAllGlobals();
  setClock();
});

describe('thumbnails file', () => {
  it('loads once, tells listeners, and asks again for a failed file only a minute later', async () => {
    let t = 1_000_000;
    setClock(() => t);
    const fetchMock = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ ok: false, status: 404, json: async () => ({}) })
      .mockResolvedValueOnce({ ok: true, json: async () => ({ a: 'data:image/webp;base64,AAA' }) });
    vi.stubGlobal('fetch', fetchMock);
    resetThumbsForTests(null);
    const heard = vi.fn();
    const off = onExerciseThumbs(heard);
    // Drops calls made while subscribing, so the single call expected below belongs to the
    // successful load.
    heard.mockClear();
    expect(await loadExerciseThumbs()).toBeNull();
    // Every tile that mounts within the minute asks; none of them fetches.
    t += THUMBS_RETRY_MS - 1;
    for (let i = 0; i < 5; i++) expect(await loadExerciseThumbs()).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // This last millisecond completes the wait, so a retry is due at exactly `THUMBS_RETRY_MS`.
    t += 1;
    expect(await loadExerciseThumbs()).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    t += THUMBS_RETRY_MS;
    const again = loadExerciseThumbs();
    // Callers during a running load get the very same promise, not a second fetch.
    expect(loadExerciseThumbs()).toBe(again);
    expect(await again).toEqual({ a: 'data:image/webp;base64,AAA' });
    expect(heard).toHaveBeenCalledTimes(1);
    // Once loaded, the map itself is returned without a promise, so no await is needed.
    expect(loadExerciseThumbs()).toEqual({ a: 'data:image/webp;base64,AAA' });
    expect(fetchMock).toHaveBeenCalledTimes(3);
    off();
  });
});
