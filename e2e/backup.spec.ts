/*
 * Takes a password-protected backup from the Me screen through making, restoring and refusing, and
 * compares the stored records before and after. The helpers drive the backup card and read local
 * storage raw, so a comparison covers each record's time as well as its value. A successful
 * restore asks for confirmation and then reloads the page, so the tests attach their dialog and
 * load listeners before they press Restore. The last test adds a fake host document store, which
 * must end up with the same records as the phone.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, FIXED_NOW, readStore, seedStore, setupDoneRecords, STORE_PREFIX, test } from './fixtures';

const PASSWORD = 'long enough 1';
const records = {
  ...setupDoneRecords,
  profile: { sex: 'female', age: 34, heightCm: 168, weightKg: 64, unit: 'kg' },
  displayName: 'Rhona',
  weights: { '2026-03-03': 64.2 },
};

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: FIXED_NOW });
  await seedStore(page, records);
});

/**
 * Reads the texts unparsed, so two snapshots are equal only if the stored strings are the same.
 * Keys outside the app's prefix are left out.
 */
async function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      if (name.startsWith(prefix)) out[name] = localStorage.getItem(name)!;
    }
    return out;
  }, STORE_PREFIX);
}

/**
 * Expects the Me screen to be open. It returns the file's text, so a test can inspect it, damage
 * it, or hand it back to `tryRestore`.
 */
async function makeBackup(page: Page): Promise<{ name: string; text: string }> {
  const card = page.locator('.backup-card');
  await card.getByRole('button', { name: 'Make a backup file' }).click();
  await card.getByPlaceholder('Backup password').fill(PASSWORD);
  await card.getByPlaceholder('Type the password again').fill(PASSWORD);
  // The wait is set up before the click; set up afterwards, it could miss the event.
  const downloading = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Make the file' }).click();
  const download = await downloading;
  const path = await download.path();
  await expect(page.getByText('Backup made. Keep the file and your password somewhere safe.')).toBeVisible();
  return { name: download.suggestedFilename(), text: readFileSync(path, 'utf8') };
}

/**
 * Needs the restore form to be open already, and returns right after the click: a caller waits for
 * the reload or for the alert, depending on what it expects.
 */
async function tryRestore(page: Page, file: { name: string; text: string }, password: string) {
  const card = page.locator('.backup-card');
  await card.locator('input[type=file]').setInputFiles({ name: file.name, mimeType: 'application/octet-stream', buffer: Buffer.from(file.text) });
  // The file's name on a button shows that the form has taken the new file, which matters when
  // several are tried in a row.
  await expect(card.getByRole('button', { name: file.name })).toBeVisible();
  await card.getByPlaceholder('Password of the backup').fill(password);
  await card.getByRole('button', { name: 'Restore' }).click();
}

test('a backup made here comes back after the storage was emptied', async ({ page, errors }) => {
  await page.goto('./#me');
  const file = await makeBackup(page);
  expect(file.name).toBe('dunmere-backup-2026-03-04.dunmbak');
  const env = JSON.parse(file.text);
  expect(env).toMatchObject({ app: 'dunmere', format: 1, gz: true, kdf: { iter: 310000 } });
  // Three records are named in this spec; the others come from `setupDoneRecords`.
  expect(env.count).toBeGreaterThanOrEqual(4);
  // The installed clock goes on running from FIXED_NOW, so the time can't be compared exactly,
  // only kept within a minute.
  expect(env.savedAt - FIXED_NOW).toBeLessThan(60_000);
  // The seeded name stands for the contents: it must not be readable in the file.
  expect(file.text).not.toContain('Rhona');
  expect(await readStore(page, 'dunmBackupAt')).toBe(env.savedAt);
  await expect(page.getByText('Last backup: Wed 4 Mar')).toBeVisible();
  // The file was made before its own time was recorded, so that record is not in it.
  const saved = await storedEntries(page);
  delete saved[STORE_PREFIX + 'dunmBackupAt'];

  await page.evaluate(() => localStorage.clear());
  await page.locator('.backup-card').getByRole('button', { name: 'Restore from a file' }).click();
  // Playwright dismisses a dialog nobody listens for, which would answer the confirm with no and
  // leave the reload below waiting.
  page.once('dialog', (d) => {
    expect(d.type()).toBe('confirm');
    expect(d.message()).toMatch(/^Replace everything .* from Wed 4 Mar 2026 \(\d+ records\)\?/);
    void d.accept();
  });
  const reloaded = page.waitForEvent('load');
  await tryRestore(page, file, PASSWORD);
  await reloaded;

  await expect(page.locator('.me-name')).toHaveValue('Rhona');
  // The phone's own record of its last backup survives the restore.
  await expect(page.getByText('Last backup: Wed 4 Mar')).toBeVisible();
  expect(await readStore(page, 'dunmBackupAt')).toBe(env.savedAt);
  const restored = await storedEntries(page);
  // Taken out here as it was from `saved`, so that the comparison covers just the records that
  // were in the file.
  delete restored[STORE_PREFIX + 'dunmBackupAt'];
  expect(restored).toEqual(saved);
  expect(errors).toEqual([]);
});

test('a wrong password and a damaged file each say so and change nothing', async ({ page, errors }) => {
  await page.goto('./#me');
  const file = await makeBackup(page);
  const before = await storedEntries(page);
  // Stays false only if none of the three attempts gets as far as the question about replacing
  // everything.
  let asked = false;
  page.on('dialog', (d) => {
    asked = true;
    void d.dismiss();
  });
  const card = page.locator('.backup-card');
  await card.getByRole('button', { name: 'Restore from a file' }).click();

  await tryRestore(page, file, 'not the password');
  await expect(card.getByRole('alert')).toHaveText(/That password does not open this file/);
  await expect(card.getByPlaceholder('Password of the backup')).toHaveValue('not the password');

  // Half of the JSON text no longer parses, so this is refused as not being a backup, whatever the
  // password.
  await tryRestore(page, { name: 'cut.dunmbak', text: file.text.slice(0, file.text.length / 2) }, PASSWORD);
  await expect(card.getByRole('alert')).toHaveText('This file is not a Dunmere backup, or it is damaged. Nothing was changed.');

  const env = JSON.parse(file.text);
  // Swaps one character for a different one: an A becomes B, anything else becomes A. The length
  // and the JSON around it stay intact, so the damage shows only when the data is opened, and the
  // alert is the one that also covers a wrong password.
  const flipped = env.data[10] === 'A' ? 'B' : 'A';
  const damaged = JSON.stringify({ ...env, data: env.data.slice(0, 10) + flipped + env.data.slice(11) });
  await tryRestore(page, { name: 'damaged.dunmbak', text: damaged }, PASSWORD);
  await expect(card.getByRole('alert')).toHaveText(/A damaged file gives this message too/);

  expect(asked).toBe(false);
  expect(await storedEntries(page)).toEqual(before);
  expect(errors).toEqual([]);
});

/** A host document store kept in session storage, so it outlives the reloads of one test. */
async function installHost(page: Page): Promise<void> {
  // An init script runs again on each load, so the fake is there after a reload too, while the
  // documents themselves stay in session storage.
  await page.addInitScript(() => {
    const NAME = '__hostDocs';
    const read = (): Record<string, unknown> => JSON.parse(sessionStorage.getItem(NAME) ?? '{}');
    const write = (docs: Record<string, unknown>) => sessionStorage.setItem(NAME, JSON.stringify(docs));
    const collection = {
      getAll: async () => Object.entries(read()).map(([id, data]) => ({ id, data })),
      doc: (id: string) => ({
        // Replaces the whole document under that id and leaves the others as they are.
        set: async (data: unknown) => write({ ...read(), [id]: data }),
        delete: async () => {
          const docs = read();
          delete docs[id];
          write(docs);
        },
      }),
    };
    (window as unknown as { claude: unknown }).claude = {
      use: async (service: string) => {
        if (service === 'user') return { id: async () => 'u1' };
        // Whatever path the app asks for, it gets this one collection.
        if (service === 'db') return { doc: () => ({ collection: () => collection }) };
        return null;
      },
    };
  });
}

const hostDocs = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('__hostDocs') ?? '{}') as Record<string, { v: unknown; t: number }>);

/** The phone's records as the host would hold them. */
const phoneDocs = (page: Page) =>
  page.evaluate((prefix) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      if (!name.startsWith(prefix)) continue;
      const e = JSON.parse(localStorage.getItem(name)!);
      // A record whose value is null is skipped, since the host is expected to hold no document
      // for it. Names lose the prefix, because the host's ids are the bare record names.
      if (e.v !== null && e.v !== undefined) out[name.slice(prefix.length)] = { v: e.v, t: e.t };
    }
    return out;
  }, STORE_PREFIX);

test('with the host document store connected, a restore leaves the host holding exactly the restored records', async ({ page, errors }) => {
  await installHost(page);
  await page.goto('./#me');
  await expect.poll(async () => (await hostDocs(page)).displayName?.v).toBe('Rhona');
  const file = await makeBackup(page);

  // After the backup: a new name here, and a record that reached the host from elsewhere.
  await page.locator('.me-name').fill('Later name');
  await page.locator('.me-name').blur();
  // The host has to hold the newer name before the restore starts; otherwise the test wouldn't
  // show that an older value can replace it.
  await expect.poll(async () => (await hostDocs(page)).displayName?.v).toBe('Later name');
  await page.evaluate(() => {
    const docs = JSON.parse(sessionStorage.getItem('__hostDocs') ?? '{}');
    // Dated a minute ahead of the page's clock, so by time alone it would win over what the backup
    // holds.
    docs.w_elsewhere = { v: { start: 1 }, t: Date.now() + 60_000 };
    sessionStorage.setItem('__hostDocs', JSON.stringify(docs));
  });

  await page.locator('.backup-card').getByRole('button', { name: 'Restore from a file' }).click();
  page.once('dialog', (d) => {
    // The one newer record is the changed name; `w_elsewhere` was written straight to the host.
    expect(d.message()).toMatch(/^This phone holds 1 record newer than anything in this backup\. It will be lost\./);
    void d.accept();
  });
  const reloaded = page.waitForEvent('load');
  await tryRestore(page, file, PASSWORD);
  await reloaded;

  await expect(page.locator('.me-name')).toHaveValue('Rhona');
  await expect.poll(async () => (await hostDocs(page)).displayName?.v).toBe('Rhona');
  // The two stores are compared only once this key is gone.
  await expect.poll(async () => page.evaluate(() => localStorage.getItem('kestrum:replaced'))).toBeNull();
  // Equality works both ways: a document left over on the host fails it just as a missing one
  // does.
  expect(await hostDocs(page)).toEqual(await phoneDocs(page));
  expect(await hostDocs(page)).not.toHaveProperty('w_elsewhere');

  // Nothing older wins the next merge either.
  await page.reload();
  await expect(page.locator('.me-name')).toHaveValue('Rhona');
  expect(await hostDocs(page)).toEqual(await phoneDocs(page));
  expect(errors).toEqual([]);
});
