// Positioned text out of a PDF. The extractor library and its worker are
// loaded on first use only (they are large), and the loading promise is
// shared; a failed load is forgotten so the next read tries again. Only the
// file's bytes go to the worker and only text items come back.

export interface PdfTextItem {
  str: string;
  /** Horizontal and vertical offset of the item on its page (PDF units, y grows upwards). */
  x: number;
  y: number;
  /** Vertical scale of the item's text (its height), and its width; 0 when the file gives none. */
  h: number;
  w: number;
}

export interface PdfExtractor {
  /** The text items of pages 1 to min(page count, maxPages), one list per page. */
  pages(bytes: Uint8Array, maxPages: number): Promise<PdfTextItem[][]>;
}

type PdfModule = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let loading: Promise<PdfModule> | null = null;

async function importLibrary(): Promise<PdfModule> {
  // The legacy build runs on older phone web views as well.
  const [lib, worker] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]);
  lib.GlobalWorkerOptions.workerSrc = worker.default;
  return lib;
}
let importer: () => Promise<PdfModule> = importLibrary;

/** Tests only: stands in for loading the library; no argument restores the real loader and forgets any loaded one. */
export function setPdfImportForTests(fn?: () => Promise<PdfModule>): void {
  importer = fn ?? importLibrary;
  loading = null;
}

function loadLibrary(): Promise<PdfModule> {
  if (!loading) {
    const attempt = importer();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

interface RawItem {
  str?: string;
  transform?: number[];
  width?: number;
}

const realExtractor: PdfExtractor = {
  async pages(bytes, maxPages) {
    const lib = await loadLibrary();
    // This library version never evaluates scripts from a file; embedded and
    // system fonts are not needed to read text.
    const task = lib.getDocument({ data: bytes, disableFontFace: true, useSystemFonts: false, verbosity: lib.VerbosityLevel.ERRORS });
    try {
      const doc = await task.promise;
      const out: PdfTextItem[][] = [];
      const last = Math.min(doc.numPages, maxPages);
      for (let n = 1; n <= last; n += 1) {
        const page = await doc.getPage(n);
        try {
          const content = await page.getTextContent();
          out.push(
            (content.items as RawItem[])
              .filter((it) => typeof it.str === 'string')
              .map((it) => {
                const t = it.transform ?? [0, 0, 0, 0, 0, 0];
                return { str: it.str as string, x: t[4] ?? 0, y: t[5] ?? 0, h: Math.abs(t[3] ?? 0), w: it.width ?? 0 };
              }),
          );
        } finally {
          page.cleanup();
        }
      }
      return out;
    } finally {
      // Releases the document and the worker's copy of it, also after a failure.
      await task.destroy().catch(() => undefined);
    }
  },
};

let override: PdfExtractor | null = null;

export function getPdfExtractor(): PdfExtractor {
  return override ?? realExtractor;
}

/** Tests only: a stand-in extractor; no argument restores the real one. */
export function setPdfExtractorForTests(next?: PdfExtractor | null): void {
  override = next ?? null;
}

/** A fake that hands back the given pages (at most maxPages of them), or fails with the given error. */
export function fakePdfExtractor(pages: PdfTextItem[][] | Error): PdfExtractor & { calls: number } {
  const fake = {
    calls: 0,
    async pages(_bytes: Uint8Array, maxPages: number) {
      fake.calls += 1;
      if (pages instanceof Error) throw pages;
      return pages.slice(0, maxPages);
    },
  };
  return fake;
}
