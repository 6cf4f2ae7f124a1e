import { afterEach, describe, expect, it, vi } from 'vitest';
import { FILE_MEDIA_TYPE, REVOKE_URL_AFTER_MS, saveTextFile, setFilesForTests, type WebFileApi } from './files';

function fakeWeb(canShare: boolean) {
  const api = {
    shared: [] as File[],
    downloads: [] as string[],
    canShareFiles: () => canShare,
    shareFile: vi.fn(async (file: File) => {
      api.shared.push(file);
    }),
    download: (_file: File, name: string) => {
      api.downloads.push(name);
    },
  };
  // `satisfies` checks the shape but keeps the mock type of `shareFile`, which a later test needs
  // for `mockRejectedValueOnce`.
  return api satisfies WebFileApi;
}

afterEach(() => {
  setFilesForTests();
  vi.useRealTimers();
});

describe('saveTextFile', () => {
  it('on the phone writes the file to the cache folder and opens the share sheet with it', async () => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/a.dunmbak' }));
    const share = vi.fn(async () => ({}));
    // Web sharing would work here too, so the empty `shared` list at the end proves that the
    // plugins win.
    const web = fakeWeb(true);
    setFilesForTests({ filesystem: { writeFile }, share: { share }, web });
    expect(await saveTextFile('a.dunmbak', 'héllo', 'Share it')).toBe('shared');
    expect(writeFile).toHaveBeenCalledWith({ path: 'a.dunmbak', data: 'héllo', directory: 'CACHE', encoding: 'utf8' });
    expect(share).toHaveBeenCalledWith({ title: 'a.dunmbak', files: ['file:///cache/a.dunmbak'], dialogTitle: 'Share it' });
    expect(web.shared).toEqual([]);
  });

  it('with only one of the two plugins, takes the web way', async () => {
    const web = fakeWeb(false);
    // `null` means absent; leaving `share` out would ask the bridge instead.
    setFilesForTests({ filesystem: { writeFile: vi.fn() }, share: null, web });
    expect(await saveTextFile('a.csv', 'x', 't')).toBe('downloaded');
    expect(web.downloads).toEqual(['a.csv']);
  });

  it('shares a file through the web share sheet when it takes files, and passes its errors on', async () => {
    const web = fakeWeb(true);
    setFilesForTests({ filesystem: null, share: null, web });
    expect(await saveTextFile('b.dunmbak', 'content', 't')).toBe('shared');
    const [file] = web.shared;
    expect([file.name, file.type, await file.text()]).toEqual(['b.dunmbak', FILE_MEDIA_TYPE, 'content']);
    expect(web.shareFile).toHaveBeenCalledWith(file, 'b.dunmbak');

    // Rejects the next call only; the error must arrive with its name intact, as callers tell a
    // cancel by it.
    web.shareFile.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    await expect(saveTextFile('b.dunmbak', 'content', 't')).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('otherwise downloads through a temporary link and revokes the URL 5 seconds later', async () => {
    // Must come before the save, which schedules the revoke with `setTimeout`.
    vi.useFakeTimers();
    // With no `web` given, the real browser code runs against the spies below.
    setFilesForTests({ filesystem: null, share: null });
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (created.push(b as Blob), 'blob:test/1'));
    const revokeObjectURL = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Checked during the click, because the link is removed straight afterwards.
      expect(document.body.contains(this)).toBe(true);
    });
    expect(await saveTextFile('c.dunmbak', 'abc', 't')).toBe('downloaded');
    const clicked = click.mock.contexts[0] as HTMLAnchorElement;
    expect(clicked.download).toBe('c.dunmbak');
    expect(clicked.href).toBe('blob:test/1');
    expect(document.body.contains(clicked)).toBe(false);
    expect(await created[0].text()).toBe('abc');
    // Stops at 4999 ms, so the next single millisecond pins the delay exactly.
    vi.advanceTimersByTime(REVOKE_URL_AFTER_MS - 1);
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });
});
