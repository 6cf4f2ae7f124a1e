// Draws the world medal pictures (public/medals/<id>-<slug>.webp) and the
// world backgrounds (public/worlds/<world>.webp) from SVG. Run by hand after
// the catalogue changes: node scripts/gen-medal-images.mjs
import { build } from 'esbuild';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Taken from the script's own location, so the output lands in the same project folder whatever
 * the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The catalogue is TypeScript and uses the translation function only for
// display helpers; a stub keeps the store out of this script.
async function loadCatalogue() {
  // With write set to false the bundle stays in memory and comes back in outputFiles, so no
  // temporary file is left behind.
  const out = await build({
    entryPoints: [join(root, 'src/rewards/catalogue.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    plugins: [
      {
        name: 'stub-i18n',
        setup(b) {
          // An import path ending in core/i18n is moved to the stub namespace, where onLoad
          // answers with a translate that returns its input. The stub exports that one name, so
          // bundled code that imports another name from core/i18n needs it added here.
          b.onResolve({ filter: /core\/i18n$/ }, () => ({ path: 'i18n', namespace: 'stub' }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'export const translate = (t) => t;', loader: 'js' }));
        },
      },
    ],
  });
  const code = out.outputFiles[0].text;
  // A data: module has no folder to resolve relative imports from, so this works because the
  // bundle already contains them. Base64 spares the code from URL escaping.
  return import('data:text/javascript;base64,' + Buffer.from(code).toString('base64'));
}

// One simple emblem per world, drawn on a 100-unit box centred at (50, 50).
const emblems = {
  vault: '<circle cx="50" cy="50" r="22" fill="none" stroke-width="6"/><path d="M50 36v28M42 42h12a5 5 0 0 1 0 10h-8a5 5 0 0 0 0 10h12" fill="none" stroke-width="5"/>',
  bullseye: '<circle cx="50" cy="50" r="24" fill="none" stroke-width="5"/><circle cx="50" cy="50" r="13" fill="none" stroke-width="5"/><circle cx="50" cy="50" r="4"/>',
  arena: '<path d="M50 24l22 8v16c0 14-10 24-22 28-12-4-22-14-22-28V32z" fill="none" stroke-width="5"/><path d="M50 34v34M38 48h24" fill="none" stroke-width="5"/>',
  builders: '<path d="M26 70h48M30 70V56h16v14M54 70V56h16v14M38 56V42h24v14M44 42V30h12v12" fill="none" stroke-width="5"/>',
  breaker: '<path d="M30 28h40v44H30z" fill="none" stroke-width="5"/><path d="M52 28l-8 16 10 6-8 22" fill="none" stroke-width="5"/>',
  storm: '<path d="M56 22L34 54h14l-6 24 24-34H52z" stroke-width="3"/>',
  alchemist: '<path d="M42 24h16M45 24v16L32 68a6 6 0 0 0 5 8h26a6 6 0 0 0 5-8L55 40V24" fill="none" stroke-width="5"/><path d="M38 60h24" stroke-width="5"/>',
  sculptor: '<path d="M50 24a12 12 0 1 1 0 24 12 12 0 1 1 0-24zM32 78c0-14 8-22 18-22s18 8 18 22" fill="none" stroke-width="5"/>',
};

/**
 * The medal's frame picks the metal colours, while its world gives the ribbon colour and the
 * emblem. A new world needs an entry in emblems under its id, or the word "undefined" is drawn
 * into the SVG.
 */
function medalSvg(medal, world, gradients) {
  const [light, mid, dark] = gradients[medal.frame];
  // The obsidian disc is dark, so its emblem and number are drawn light.
  const ink = medal.frame === 'obsidian' ? light : dark;
  // The dashed ring has radius 104 and the disc with its border reaches 97, so the ring stands
  // clear of the disc and still fits the 240 by 260 canvas.
  const hard = medal.hard ? `<circle cx="120" cy="140" r="104" fill="none" stroke="${world.color}" stroke-width="4" stroke-dasharray="6 8"/>` : '';
  // Later shapes cover earlier ones, so the disc hides the lower ends of the ribbon. Moving the
  // emblem by (70, 78) puts its centre at (120, 128), 12 units above the disc's centre, which
  // leaves room for the number.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="260" viewBox="0 0 240 260">
<defs><radialGradient id="d" cx="38%" cy="32%" r="75%"><stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></radialGradient></defs>
<path d="M76 0h34l16 70-32 8z" fill="${world.color}"/><path d="M164 0h-34l-16 70 32 8z" fill="${world.color}" opacity="0.75"/>
${hard}
<circle cx="120" cy="140" r="94" fill="url(#d)" stroke="${dark}" stroke-width="6"/>
<circle cx="120" cy="140" r="78" fill="none" stroke="${light}" stroke-opacity="0.55" stroke-width="2"/>
<g transform="translate(70 78)" fill="${ink}" stroke="${ink}" stroke-linecap="round" stroke-linejoin="round">${emblems[world.id]}</g>
<text x="120" y="212" text-anchor="middle" font-family="DejaVu Serif, Georgia, serif" font-weight="700" font-size="30" fill="${ink}">${medal.n}</text>
</svg>`;
}

function worldSvg(world) {
  // Positions come from remainders, not random numbers, so repeated runs draw the same picture.
  // For i = 6, x is 822 % 800 = 22, y is 534 % 500 = 34, the radius is 40 + 48 = 88 and the
  // opacity is 0.06.
  const shapes = Array.from({ length: 9 }, (_, i) => {
    const x = (i * 137) % 800;
    const y = (i * 89) % 500;
    const r = 40 + ((i * 53) % 90);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="rgb(${world.rgb})" opacity="${0.06 + (i % 3) * 0.04}"/>`;
  }).join('');
  // At scale 2.6 the emblem's centre (50, 50) lands at (650, 250), on the right and halfway down.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="rgb(${world.rgb})" stop-opacity="0.55"/><stop offset="1" stop-color="#05070c"/></linearGradient></defs>
<rect width="800" height="500" fill="#0b111d"/><rect width="800" height="500" fill="url(#g)"/>${shapes}
<g transform="translate(520 120) scale(2.6)" fill="none" stroke="rgb(${world.rgb})" stroke-opacity="0.35" stroke-linecap="round" stroke-linejoin="round">${emblems[world.id]}</g>
</svg>`;
}

const cat = await loadCatalogue();
const medalDir = join(root, 'public/medals');
const worldDir = join(root, 'public/worlds');
// The folders must exist before sharp writes into them; recursive also lets a second run pass when
// they are already there.
mkdirSync(medalDir, { recursive: true });
mkdirSync(worldDir, { recursive: true });
let n = 0;
for (const medal of cat.worldMedals) {
  // medal.world must match a world's id, because medalSvg reads the colour and id from the result.
  const world = cat.medalWorlds.find((w) => w.id === medal.world);
  // Giving just the width keeps the proportions, so 240 by 260 becomes 192 by 208. The file path
  // comes from medal.img, relative to public/.
  await sharp(Buffer.from(medalSvg(medal, world, cat.frameGradients)))
    .resize(192)
    .webp({ quality: 82 })
    .toFile(join(root, 'public', medal.img));
  n += 1;
}
for (const world of cat.medalWorlds) {
  // Backgrounds keep their drawn size of 800 by 500.
  await sharp(Buffer.from(worldSvg(world))).webp({ quality: 70 }).toFile(join(worldDir, `${world.id}.webp`));
}
console.log(`${n} medal pictures and ${cat.medalWorlds.length} world backgrounds written`);
