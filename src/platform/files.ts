// Handing a file the app made to the user: on the phone through the bridge's
// file-system and share plugins (written to the cache folder, then the share
// sheet), in a browser through the web share sheet when it takes files, else
// as a plain download. Screens call only `saveTextFile`.

import { getPlugin } from './bridge';

export interface FilesystemPlugin {
  writeFile(opts: { path: string; data: string; directory: string; encoding: string }): Promise<{ uri: string }>;
}

export interface SharePlugin {
  share(opts: { title?: string; text?: string; url?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

/** The web view's part, so tests can stand in for sharing and downloads. */
export interface WebFileApi {
  canShareFiles(file: File): boolean;
  shareFile(file: File, title: string): Promise<void>;
  download(file: File, fileName: string): void;
}

export type SaveResult = 'downloaded' | 'shared';

export const FILE_MEDIA_TYPE = 'application/octet-stream';
/** Long enough for the browser to start reading the download. */
export const REVOKE_URL_AFTER_MS = 5000;

const realWebApi: WebFileApi = {
  canShareFiles(file) {
    try {
      const nav = globalThis.navigator as Navigator | undefined;
      return !!nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] });
    } catch {
      return false;
    }
  },
  async shareFile(file, title) {
    await navigator.share({ files: [file], title });
  },
  download(file, fileName) {
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_URL_AFTER_MS);
    }
  },
};

interface Fakes {
  filesystem?: FilesystemPlugin | null;
  share?: SharePlugin | null;
  web?: WebFileApi;
}

let fakes: Fakes | null = null;

/** Tests only: stand-ins for the plugins (null = absent) and the web view; no argument restores the real ones. */
export function setFilesForTests(next?: Fakes): void {
  fakes = next ?? null;
}

function filesystemPlugin(): FilesystemPlugin | null {
  if (fakes && fakes.filesystem !== undefined) return fakes.filesystem;
  return getPlugin<FilesystemPlugin>('Filesystem');
}

function sharePlugin(): SharePlugin | null {
  if (fakes && fakes.share !== undefined) return fakes.share;
  return getPlugin<SharePlugin>('Share');
}

function webApi(): WebFileApi {
  return fakes?.web ?? realWebApi;
}

/**
 * Saves or shares a text file, taking the first way that applies. Errors of
 * the share step (the user closing the sheet comes as an "AbortError") are
 * passed on so the caller can tell a cancel from a failure.
 */
export async function saveTextFile(fileName: string, content: string, dialogTitle: string): Promise<SaveResult> {
  const fs = filesystemPlugin();
  const share = sharePlugin();
  if (fs && share) {
    const written = await fs.writeFile({ path: fileName, data: content, directory: 'CACHE', encoding: 'utf8' });
    await share.share({ title: fileName, files: [written.uri], dialogTitle });
    return 'shared';
  }
  const web = webApi();
  const file = new File([content], fileName, { type: FILE_MEDIA_TYPE });
  if (web.canShareFiles(file)) {
    await web.shareFile(file, fileName);
    return 'shared';
  }
  web.download(file, fileName);
  return 'downloaded';
}
