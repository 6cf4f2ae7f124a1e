// A browser without file sharing whose downloads are kept for the test to read.
import { setFilesForTests, type WebFileApi } from '../src/platform/files';

export type RecordingWebFiles = WebFileApi & { saved: { name: string; text: string }[] };

export function recordDownloads(): RecordingWebFiles {
  const web: RecordingWebFiles = {
    saved: [],
    canShareFiles: () => false,
    shareFile: async () => {},
    download: (file, name) => {
      void file.text().then((text) => web.saved.push({ name, text }));
    },
  };
  setFilesForTests({ filesystem: null, share: null, web });
  return web;
}
