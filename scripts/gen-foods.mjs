// Builds the food data files that stand beside the page:
//   public/foods.json     one row per food, per 100 g: [name, kcal, p, c, f, fib, serving?]
//   public/measures.json  row number -> [grams of 1 cup, 1 tbsp, 1 tsp, cup form?]
// from the USDA SR Legacy copies in data/ (see data/README.md).
//
// Row order. The row number is a food's identity everywhere (ids "u" + row,
// the measures keys, every compiled table, logged favourites), so a row must
// never move once published. The order is frozen in data/food-rows.json, a
// list of NDB numbers where position = row. When that file is missing it is
// built once: the rows named in data/food-pins.json go to their numbers and
// every other food fills the free positions in ascending NDB order. Foods that
// appear later in the source are only ever appended. A pinned row that does
// not hold its food stops the run instead of writing a shifted table.
//
// Usage: node scripts/gen-foods.mjs [--check]
//   --check  compares the files it would write with the ones in public/ and
//            exits 1 when they differ (nothing is written).

import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dataPath = (name) => join(root, 'data', name);
const publicPath = (name) => join(root, 'public', name);

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Numbers as the source gives them, with float noise trimmed. */
function clean(n) {
  if (n === null || n === undefined) return null;
  return Math.round(Number(n) * 100) / 100;
}

export function buildOrder(source, pins, frozen) {
  const known = new Set(source.map((f) => f.ndb));
  let order;
  if (frozen) {
    order = frozen.slice();
  } else {
    const total = source.length;
    order = new Array(total).fill(null);
    const pinned = new Set();
    for (const [row, ndb] of Object.entries(pins)) {
      const i = Number(row);
      if (!known.has(ndb)) throw new Error(`pinned food ${ndb} is not in the source`);
      if (i >= total) throw new Error(`pinned row ${i} is past the end of the table`);
      order[i] = ndb;
      pinned.add(ndb);
    }
    const rest = source
      .map((f) => f.ndb)
      .filter((ndb) => !pinned.has(ndb))
      .sort();
    let k = 0;
    for (let i = 0; i < total; i++) if (order[i] === null) order[i] = rest[k++];
  }
  for (const [row, ndb] of Object.entries(pins)) {
    if (order[Number(row)] !== ndb) throw new Error(`row ${row} must hold ${ndb} but holds ${order[Number(row)]}`);
  }
  // New source foods go to the end; a food that left the source keeps its row.
  const placed = new Set(order);
  for (const ndb of source.map((f) => f.ndb).sort()) if (!placed.has(ndb)) order.push(ndb);
  return order;
}

/** Grams of one unit from the SR portions: the row's grams divided by its amount. */
function perOne([amount, , grams]) {
  const a = Number(amount) || 1;
  return Math.round((grams / a) * 10) / 10;
}

const cupForm = /^cup(?:,\s*|\s+)([a-z][a-z ,]*)$/;

export function measuresFor(portions) {
  if (!portions || !portions.length) return null;
  const desc = (p) => String(p[1]).trim().toLowerCase();
  const plainCup = portions.find((p) => /^cup(\s*\((1 nlea serving|8 fl oz)\))?$/.test(desc(p)));
  const anyCup = plainCup || portions.find((p) => /^cup\b/.test(desc(p)));
  const tbsp = portions.find((p) => /^(tbsp|tablespoon)\b/.test(desc(p)) && !/\(.*\)/.test(desc(p)));
  const tsp = portions.find((p) => /^(tsp|teaspoon)\b/.test(desc(p)) && !/\(.*\)/.test(desc(p)));
  if (!anyCup && !tbsp && !tsp) return null;
  const row = [anyCup ? perOne(anyCup) : 0, tbsp ? perOne(tbsp) : 0, tsp ? perOne(tsp) : 0];
  if (anyCup && !plainCup) {
    const m = cupForm.exec(desc(anyCup));
    if (m && m[1].length <= 24) row.push(m[1].trim().replace(/\s+/g, ' '));
  }
  return row;
}

export function generate() {
  const source = readJson(dataPath('usda-sr-legacy-macros.json'));
  const portions = readJson(dataPath('usda-sr-legacy-portions.json'));
  const pins = readJson(dataPath('food-pins.json'));
  const servings = readJson(dataPath('food-servings.json'));
  const frozenPath = dataPath('food-rows.json');
  const frozen = existsSync(frozenPath) ? readJson(frozenPath) : null;
  const order = buildOrder(source, pins, frozen);
  const byNdb = new Map(source.map((f) => [f.ndb, f]));

  const rows = order.map((ndb) => {
    const f = byNdb.get(ndb);
    if (!f) throw new Error(`food ${ndb} of the frozen order has left the source`);
    const row = [f.name, clean(f.kcal), clean(f.p), clean(f.c), clean(f.f), clean(f.fib)];
    const s = servings[ndb];
    if (s) {
      const [descText, key] = s;
      const hit = (portions[ndb] || []).find((p) => p[1] === descText);
      if (!hit) throw new Error(`serving "${descText}" not among the portions of ${ndb}`);
      row.push([perOne(hit), key]);
    }
    return row;
  });

  const measures = {};
  order.forEach((ndb, i) => {
    const m = measuresFor(portions[ndb]);
    if (m) measures[String(i)] = m;
  });

  const foodsText = '[\n' + rows.map((r) => JSON.stringify(r)).join(',\n') + '\n]\n';
  const measuresText =
    '{\n' +
    Object.entries(measures)
      .map(([k, v]) => JSON.stringify(k) + ':' + JSON.stringify(v))
      .join(',\n') +
    '\n}\n';
  const orderText = '[\n' + order.map((n) => JSON.stringify(n)).join(',\n') + '\n]\n';
  return { foodsText, measuresText, orderText, frozen: !!frozen };
}

function main() {
  const check = process.argv.includes('--check');
  const out = generate();
  const files = [
    [publicPath('foods.json'), out.foodsText],
    [publicPath('measures.json'), out.measuresText],
    [dataPath('food-rows.json'), out.orderText],
  ];
  if (check) {
    const stale = files.filter(([p, text]) => !existsSync(p) || readFileSync(p, 'utf8') !== text).map(([p]) => p);
    if (stale.length) {
      console.log('out of date: ' + stale.join(', '));
      process.exitCode = 1;
    } else console.log('food files are up to date');
    return;
  }
  for (const [p, text] of files) writeFileSync(p, text);
  console.log(`wrote ${files.map(([p]) => p.slice(root.length + 1)).join(', ')}${out.frozen ? '' : ' (row order frozen now)'}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
