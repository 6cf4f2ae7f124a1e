// Medal pictures: the world medals' files beside the page, a badge drawn from
// the name and frame for special medals, the goal medals' embedded badges, and
// the background art some cards draw behind their text.

import { frameGradients, goalMedals, goalTiers, worldOf, type Medal } from './catalogue';

/**
 * The ampersand goes first: replaced later, it would also hit the entities just written, turning <
 * into &amp;lt; instead of &lt;.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/'/g, '&apos;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Encoding is needed because the drawings hold # in their colours and gradient references, and a
 * raw # would end the data URL there and start a fragment.
 */
function svgUrl(svg: string): string {
  return 'data:image/svg+xml;utf8,' + encodeURIComponent(svg);
}

/**
 * Keyed by medal id alone, so the first name, frame and colour drawn for an id stay until the page
 * reloads.
 */
const badgeCache = new Map<string, string>();

/** A generated medal: two ribbons in the world colour, a disc in the frame's gradient, the name and tier number. */
export function medalBadgeSvg(medal: Medal): string {
  const hit = badgeCache.get(medal.id);
  if (hit) return hit;
  const ribbon = worldOf(medal)?.color ?? '#E0B85A';
  // Both a missing frame and one without a gradient fall back to gold. The three colours run from
  // the centre of the disc outwards; the last also draws the outline and the text.
  const stops = frameGradients[medal.frame ?? 'gold'] ?? frameGradients.gold;
  // Upper-casing comes before escaping, since the other order would turn &amp; into &AMP;, which
  // XML does not define.
  const name = escapeXml(medal.name.toUpperCase());
  // Longer names get smaller type to fit the disc: up to 11 characters 21, 12 to 16 characters 18,
  // from 17 on 15. The unescaped name is measured, so an & counts as one character, not five.
  const size = medal.name.length > 16 ? 15 : medal.name.length > 11 ? 18 : 21;
  // Special medals, medals without a world and those without a tier number leave this empty; the
  // text element is still written but shows nothing.
  const num = medal.world && medal.world !== 'special' && medal.n ? String(medal.n) : '';
  // Reduced to letters and digits so it can stand inside url(#...) unquoted; the leading g keeps
  // it from starting with a digit.
  const gid = 'g' + medal.id.replace(/[^a-z0-9]/gi, '');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 280">` +
    `<defs><radialGradient id="${gid}" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="${stops[0]}"/><stop offset="0.55" stop-color="${stops[1]}"/><stop offset="1" stop-color="${stops[2]}"/></radialGradient></defs>` +
    `<path d="M78 6 L112 6 L132 92 L98 100 Z" fill="${ribbon}"/>` +
    `<path d="M162 6 L128 6 L108 92 L142 100 Z" fill="${ribbon}" opacity="0.8"/>` +
    `<circle cx="120" cy="170" r="96" fill="url(#${gid})" stroke="${stops[2]}" stroke-width="6"/>` +
    `<circle cx="120" cy="170" r="80" fill="none" stroke="${stops[0]}" stroke-opacity="0.6" stroke-width="2"/>` +
    `<text x="120" y="160" text-anchor="middle" font-family="Georgia, serif" font-weight="700" font-size="44" fill="${stops[2]}">${num}</text>` +
    `<text x="120" y="${190 + size / 3}" text-anchor="middle" font-family="Georgia, serif" font-weight="700" font-size="${size}" fill="${stops[2]}">${name}</text>` +
    `</svg>`;
  const url = svgUrl(svg);
  badgeCache.set(medal.id, url);
  return url;
}

// Goal badges: a hexagon in the tier colour with a glyph per medal. Drawn
// here rather than shipped as files so they show before any file loads.
const glyphs: Record<string, string> = {
  firstrep: 'M34 60h52M40 50v20M80 50v20M30 54v12M90 54v12',
  firstmile: 'M36 78c10-30 38-30 48-12M40 46a6 6 0 1 0 0.1 0M70 82l10-14',
  dayone: 'M36 44h48v40H36zM36 56h48M48 38v12M72 38v12',
  dialed: 'M60 40a22 22 0 1 0 0.1 0M60 52a10 10 0 1 0 0.1 0M60 62l18-18',
  ontime: 'M60 38a24 24 0 1 0 0.1 0M60 46v16l12 8',
  firstnr: 'M40 80l20-40 20 40M46 68h28',
  grinder: 'M40 40h40v40H40zM48 48l24 24M72 48L48 72',
  engine: 'M36 70a24 24 0 0 1 48 0M60 70l14-16M44 80h32',
  tolmhabit: 'M36 84l12-20 12 10 12-24 12 14',
  sniper: 'M60 36v48M36 60h48M60 48a12 12 0 1 0 0.1 0',
  breaker: 'M44 36l10 24-8 4 12 22M76 36l-8 20 8 4-12 26',
  steady: 'M36 44l16 10 16 8 16 14M76 70h8v8',
  lockedin: 'M44 56h32v26H44zM50 56v-8a10 10 0 0 1 20 0v8',
  shredder: 'M44 40v40M56 40v40M68 40v40M80 40v40M38 60h48',
  cutglass: 'M60 36l20 24-20 24-20-24zM40 60h40',
  titan: 'M32 60h56M38 48v24M82 48v24M46 52v16M74 52v16',
  storm: 'M66 34L46 62h14l-6 24 22-30H62z',
  centurion: 'M40 80V54a20 20 0 0 1 40 0v26M36 80h48M60 34v-4',
  kestrum: 'M60 34l8 16 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z',
  unbreakable: 'M40 44h40v14c0 16-20 26-20 26s-20-10-20-26z',
  ultra: 'M34 72c8-20 18-20 26 0s18 20 26 0',
  million: 'M38 78h44M44 78V58M60 78V46M76 78V38',
};

/**
 * Runs for the goal medals while the module loads, through badgeImages, so glyphs must be
 * initialised above that table, and a tier missing from goalTiers or frameGradients would throw on
 * import. No tier counts as bronze.
 */
function goalBadgeSvg(medal: Medal): string {
  const tier = goalTiers[medal.tier ?? 'bronze'];
  // The legend tier takes its fill from the prism gradient, while its outline still uses the
  // legend colour from goalTiers.
  const stops = frameGradients[medal.tier === 'legend' ? 'prism' : (medal.tier ?? 'bronze')];
  const gid = 'gb' + medal.id;
  // A medal without a glyph of its own gets the firstrep one, so a new goal medal still has a
  // picture before its path is added.
  const glyph = glyphs[medal.id === 'week' ? 'dayone' : medal.id] ?? glyphs.firstrep;
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">` +
      `<defs><linearGradient id="${gid}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${stops[0]}"/><stop offset="0.5" stop-color="${stops[1]}"/><stop offset="1" stop-color="${stops[2]}"/></linearGradient></defs>` +
      `<path d="M60 6l47 27v54l-47 27-47-27V33z" fill="url(#${gid})" stroke="${tier.color}" stroke-width="4"/>` +
      `<path d="${glyph}" fill="none" stroke="${stops[2]}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `</svg>`,
  );
}

/** Goal medal badges by badge key; `b_dayone` and `b_week` share one picture. */
export const badgeImages: Record<string, string> = Object.fromEntries(goalMedals.map((m) => [m.badge!, goalBadgeSvg(m.id === 'week' ? goalMedals.find((g) => g.id === 'dayone')! : m)]));

/**
 * The frame decides the route: a framed medal uses its own image, or the generated badge when that
 * is unset or empty, and one without a frame is looked up by badge key. An unknown or missing key
 * gives an empty string, so callers must expect no picture.
 */
export function medalImage(medal: Medal): string {
  if (medal.frame) return medal.img || medalBadgeSvg(medal);
  return badgeImages[medal.badge ?? ''] ?? '';
}

/**
 * The body is inserted as raw SVG after the gradient rectangle, so it paints on top and must be
 * well-formed markup in 400 by 200 coordinates. With slice the art fills its box and crops the
 * overflow: a 400 by 100 box shows only y 50 to 150.
 */
function art(body: string, from: string, to: string): string {
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 200" preserveAspectRatio="xMidYMid slice">` +
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="400" height="200" fill="url(#bg)"/>${body}</svg>`,
  );
}

/** Background art, drawn under a dark left-to-right gradient by the cards that use it. */
export const backgroundImages: Record<string, string> = {
  bg_barbell: art(
    `<g fill="#9aa6b8" opacity="0.55"><rect x="150" y="96" width="240" height="8" rx="4"/><rect x="190" y="56" width="22" height="88" rx="5"/><rect x="216" y="66" width="14" height="68" rx="4"/><rect x="330" y="56" width="22" height="88" rx="5"/><rect x="312" y="66" width="14" height="68" rx="4"/></g>`,
    '#1c2433',
    '#3a4a63',
  ),
  bg_dna: art(
    `<g fill="none" stroke="#8fd3c7" stroke-width="4" opacity="0.5"><path d="M180 20c80 40 80 120 0 160"/><path d="M260 20c-80 40-80 120 0 160"/><path d="M196 40h48M206 70h28M206 130h28M196 160h48"/></g>`,
    '#12302c',
    '#2a5b54',
  ),
};
