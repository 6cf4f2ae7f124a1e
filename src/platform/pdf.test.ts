/*
 * Runs the real extractor against a fake PDF library put in through the import hook, so no actual
 * PDF is parsed. The fake writes page cleanups, document destroys and the options it was opened
 * with into a log object that each test owns. One test checks the item mapping, the page limit and
 * the releases; the other checks how the loading promise is dropped or shared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getPdfExtractor, setPdfImportForTests } from './pdf';

type Lib = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

function fakeLib(pageCount: number, log: { cleaned: number; destroyed: number; opts?: unknown }): Lib {
  return {
    getDocument(opts: unknown) {
      log.opts = opts;
      return {
        promise: Promise.resolve({
          numPages: pageCount,
          async getPage(n: number) {
            return {
              async getTextContent() {
                // For page 30 the first item maps to x 5 and y 700 (entries 4 and 5) and h 12, the
                // absolute value of entry 3. The second has no width and a zero scale, so both w
                // and h come out as 0.
                return { items: [{ str: `p${n}`, transform: [10, 0, 0, -12, 5, 700], width: 20 }, { str: 'nowidth', transform: [1, 0, 0, 0, 1, 2] }] };
              },
              cleanup() {
                log.cleaned += 1;
              },
            };
          },
        }),
        async destroy() {
          log.destroyed += 1;
        },
      };
    },
    VerbosityLevel: { ERRORS: 0 },
  } as unknown as Lib;
}

// Calling with no argument also forgets the loaded library, so one test's fake cannot serve the
// next.
afterEach(() => setPdfImportForTests());

describe('pdf extractor', () => {
  it('returns positioned items of the first pages and releases every page and the document', async () => {
    const log = { cleaned: 0, destroyed: 0 } as { cleaned: number; destroyed: number; opts?: unknown };
    setPdfImportForTests(async () => fakeLib(35, log));
    const pages = await getPdfExtractor().pages(new Uint8Array([1]), 30);
    expect(pages).toHaveLength(30);
    expect(pages[29][0]).toEqual({ str: 'p30', x: 5, y: 700, h: 12, w: 20 });
    expect(pages[0][1]).toEqual({ str: 'nowidth', x: 1, y: 2, h: 0, w: 0 });
    expect(log).toMatchObject({ cleaned: 30, destroyed: 1, opts: { disableFontFace: true, useSystemFonts: false } });
  });

  it('forgets a failed load so the next read tries again, and shares a good one', async () => {
    const log = { cleaned: 0, destroyed: 0 };
    let calls = 0;
    setPdfImportForTests(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return fakeLib(1, log);
    });
    await expect(getPdfExtractor().pages(new Uint8Array(), 30)).rejects.toThrow('offline');
    await getPdfExtractor().pages(new Uint8Array(), 30);
    await getPdfExtractor().pages(new Uint8Array(), 30);
    // Three reads but two loads: the first fails and is forgotten, the second loads, the third
    // shares that result. Only the last two open a document, hence two destroys.
    expect(calls).toBe(2);
    expect(log.destroyed).toBe(2);
  });
});
