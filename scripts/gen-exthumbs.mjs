// Draws the exercise pictures that stand beside the page, from the body map:
//   public/exthumbs.json   picture key -> 176x176 WebP data URL of the worked muscles
//   public/muscles/<group>.jpg   one picture per muscle group, each part in its colour
// The catalogue and the drawing code are TypeScript, so a small entry is bundled
// with esbuild (which ships with Vite) and imported. Pictures whose drawing has
// not changed are taken from a cache, so a build without catalogue changes is quick.
import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(root, 'node_modules', '.cache', 'gen-exthumbs');
const publicDir = join(root, 'public');
const THUMB_SIZE = 176;

const entry = `
import { allExercises } from './src/exercises/catalogue';
import { thumbnailSvg, groupPictureSvg } from './src/exercises/bodyMapModel';
import { muscleGroups } from './src/exercises/muscles';
export { allExercises, thumbnailSvg, groupPictureSvg, muscleGroups };
`;

async function loadModules() {
  await mkdir(cacheDir, { recursive: true });
  const outfile = join(cacheDir, `entry-${process.pid}.mjs`);
  await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts', sourcefile: 'gen-exthumbs-entry.ts' },
    bundle: true,
    format: 'esm',
    platform: 'node',
    outfile,
    loader: { '.css': 'empty' },
    external: ['react', 'react-dom', 'react/jsx-runtime'],
    logLevel: 'error',
  });
  const mod = await import(pathToFileURL(outfile).href);
  await import('node:fs/promises').then((fs) => fs.rm(outfile, { force: true }));
  return mod;
}

async function readJson(file, fallback) {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return fallback;
  }
}

/** Runs `fn` over `items` with at most `limit` at a time. */
async function pool(items, limit, fn) {
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const i = next++;
      await fn(items[i], i);
    }
  });
  await Promise.all(workers);
}

const hash = (text) => createHash('sha1').update(text).digest('hex').slice(0, 16);

async function writeIfChanged(file, data) {
  const old = await readFile(file).catch(() => null);
  if (old && Buffer.compare(old, Buffer.from(data)) === 0) return false;
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, data);
  return true;
}

async function main() {
  const started = Date.now();
  const { allExercises, thumbnailSvg, groupPictureSvg, muscleGroups } = await loadModules();
  const byId = new Map(allExercises.map((e) => [e.id, e]));

  // One picture per picture key: the key's own exercise when it exists (a
  // shared key names the exercise whose pictures are shared), else the first
  // exercise that uses it.
  const jobs = new Map();
  for (const ex of allExercises) {
    if (!ex.img) continue;
    const key = ex.pic || ex.id;
    if (jobs.has(key)) continue;
    const source = byId.get(key) ?? ex;
    jobs.set(key, thumbnailSvg(source, THUMB_SIZE));
  }

  const cacheFile = join(cacheDir, 'thumbs.json');
  const cache = await readJson(cacheFile, {});
  const out = {};
  let drawn = 0;
  const keys = [...jobs.keys()].sort();
  await pool(keys, 8, async (key) => {
    const svg = jobs.get(key);
    const h = hash(svg);
    const hit = cache[key];
    if (hit && hit.h === h && typeof hit.url === 'string') {
      out[key] = hit.url;
      return;
    }
    const webp = await sharp(Buffer.from(svg)).webp({ quality: 72, effort: 4 }).toBuffer();
    out[key] = 'data:image/webp;base64,' + webp.toString('base64');
    cache[key] = { h, url: out[key] };
    drawn += 1;
  });
  const sorted = Object.fromEntries(keys.map((k) => [k, out[k]]));
  const wroteThumbs = await writeIfChanged(join(publicDir, 'exthumbs.json'), JSON.stringify(sorted));
  await writeFile(cacheFile, JSON.stringify(Object.fromEntries(keys.map((k) => [k, cache[k]]))));

  let pictures = 0;
  for (const group of muscleGroups) {
    if (group.noPicture) continue;
    const jpg = await sharp(Buffer.from(groupPictureSvg(group))).flatten({ background: '#0b111d' }).jpeg({ quality: 82 }).toBuffer();
    if (await writeIfChanged(join(publicDir, 'muscles', `${group.id}.jpg`), jpg)) pictures += 1;
  }

  const secs = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `exercise pictures: ${keys.length} thumbnails (${drawn} drawn, ${keys.length - drawn} cached)` +
      `${wroteThumbs ? ', exthumbs.json written' : ', exthumbs.json unchanged'}; ${pictures} muscle pictures written; ${secs} s`,
  );
}

main().catch((err) => {
  console.error('gen-exthumbs failed:', err);
  process.exit(1);
});
