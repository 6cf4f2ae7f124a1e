// Which body regions an exercise works, in three tiers of effort, and the
// drawing of one figure as a plain element tree. The tree is rendered by the
// screen component and, at build time, serialised to SVG text for the
// exercise thumbnails, so both always show the same picture.

import { assistMuscles } from './muscles';
import { BACK_OFFSET, bodyMapShapes, type Piece } from './bodyShapes';
import type { ExerciseRecord } from './records';

export { bodyMapShapes };

export type Tier = 1 | 2 | 3;
export type Crop = 'upper' | 'lower' | 'full';
export type Side = 'front' | 'back';

/** View boxes (x, y, width, height) for the front figure; the back adds 720 to x. */
export const bodyMapCropBoxes: Record<Crop, [number, number, number, number]> = {
  upper: [40, 88, 648, 652],
  lower: [150, 600, 428, 770],
  full: [40, 88, 648, 1282],
};
/** The lower crop also cuts away the hands beside the thighs: a band this wide from this x. */
export const LOWER_CLIP_X = 205;
export const LOWER_CLIP_WIDTH = 318;

export const tierColors: Record<Tier, string> = { 3: '#1f5cff', 2: '#d4163c', 1: '#ff8a1f' };
export const tierLabels: Record<Tier, string> = { 3: 'Most work', 2: 'Also works', 1: 'Helps steady' };
export const tiers: Tier[] = [3, 2, 1];

/** Muscle label to the regions that draw it. */
export const muscleRegions: Record<string, string[]> = {
  Chest: ['chest'],
  'Front delts': ['delt_front'],
  'Side delts': ['delt_side_f', 'delt_side_b'],
  'Rear delts': ['delt_rear'],
  Supraspinatus: ['traps_b'],
  'Rotator cuff': ['infraspinatus'],
  Lats: ['lats', 'teres'],
  Rhomboids: ['rhomboids'],
  Traps: ['traps_f', 'traps_b'],
  'Lower back': ['lower_back'],
  'Quadratus Lumborum': ['lower_back'],
  Abs: ['abs_upper', 'abs_lower'],
  'Deep core': ['abs_lower'],
  Obliques: ['obliques'],
  'Serratus Anterior': ['serratus'],
  'Hip Flexors': ['abs_lower'],
  Biceps: ['biceps'],
  Brachialis: ['brachialis'],
  Brachioradialis: ['brachiorad_f'],
  'Forearm Flexors': ['forearm_flex'],
  Forearms: ['forearm_flex', 'brachiorad_f', 'forearm_ext'],
  'Forearm Extensors': ['forearm_ext'],
  Triceps: ['triceps_f', 'triceps_b'],
  Glutes: ['glute_max'],
  'Glute medius': ['glute_med'],
  Abductors: ['glute_med'],
  Quadriceps: ['quads'],
  Adductors: ['adductors_f', 'adductors_b'],
  Hamstrings: ['hamstrings'],
  Calves: ['gastroc', 'calves_f'],
  Soleus: ['soleus_b', 'calves_f'],
  Tibialis: ['tibialis'],
};

const lowerRegions = ['quads', 'adductors_f', 'tibialis', 'calves_f', 'glute_med', 'glute_max', 'adductors_b', 'hamstrings', 'gastroc', 'soleus_b'];
export const backFigureRegions: ReadonlySet<string> = new Set(Object.keys(bodyMapShapes.back.regions));
export const upperBodyRegions: ReadonlySet<string> = new Set(
  [...Object.keys(bodyMapShapes.front.regions), ...Object.keys(bodyMapShapes.back.regions)].filter((r) => !lowerRegions.includes(r)),
);

export interface BodyMapState {
  tiers: Map<string, Tier>;
  regions: Map<string, Tier>;
  byTier: Record<Tier, string[]>;
  front: boolean;
  back: boolean;
  crop: Crop;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function bodyMapState(ex: Partial<Pick<ExerciseRecord, 'name' | 'prim' | 'sec'>> | null | undefined): BodyMapState {
  const labelTiers = new Map<string, Tier>();
  const byTier: Record<Tier, string[]> = { 3: [], 2: [], 1: [] };
  const give = (label: string, tier: Tier) => {
    if (!has(muscleRegions, label)) return;
    const was = labelTiers.get(label);
    if (was !== undefined && was >= tier) return;
    labelTiers.set(label, tier);
  };
  if (ex) {
    for (const l of ex.prim ?? []) give(l, 3);
    if (/tibialis|toe raise|tib raise/i.test(ex.name ?? '')) give('Tibialis', 3);
    for (const l of ex.sec ?? []) give(l, 2);
    for (const l of assistMuscles(ex)) give(l, 1);
  }
  // Map iteration keeps first-insertion order: the order labels were first given a tier.
  for (const [label, tier] of labelTiers) byTier[tier].push(label);
  const regions = new Map<string, Tier>();
  for (const [label, tier] of labelTiers) {
    for (const r of muscleRegions[label]) {
      const was = regions.get(r);
      if (was === undefined || tier > was) regions.set(r, tier);
    }
  }
  const ids = [...regions.keys()];
  let crop: Crop = 'full';
  if (ids.length && ids.every((r) => upperBodyRegions.has(r))) crop = 'upper';
  else if (ids.length && ids.every((r) => !upperBodyRegions.has(r))) crop = 'lower';
  const back = ids.some((r) => backFigureRegions.has(r));
  const front = ids.some((r) => !backFigureRegions.has(r)) || !back;
  return { tiers: labelTiers, regions, byTier, front, back, crop };
}

// ---- drawing -------------------------------------------------------------

/** A plain element: tag, attributes (React spelling) and children. */
export interface SvgNode {
  tag: string;
  attrs: Record<string, string | number>;
  children?: (SvgNode | string)[];
}

const el = (tag: string, attrs: Record<string, string | number>, children?: (SvgNode | string)[]): SvgNode => ({ tag, attrs, children });

/** Colours of the unshaded figure (the style sheet can override them for light looks). */
export const figureColors = {
  outline: '#141a25',
  outlineStroke: '#3a4557',
  head: '#1c2330',
  base: '#1c2330',
  muscle: '#2b3446',
  muscleStroke: '#404c62',
};

export function viewBoxFor(side: Side, crop: Crop): [number, number, number, number] {
  const [x, y, w, h] = bodyMapCropBoxes[crop];
  return [x + (side === 'back' ? BACK_OFFSET : 0), y, w, h];
}

function pieceNode(piece: Piece, key: string, uid: string, attrs: Record<string, string | number> = {}): SvgNode {
  if (typeof piece === 'string') return el('path', { key, d: piece, ...attrs });
  return el('path', { key, d: piece.d, clipPath: `url(#${uid}-c${key})`, ...attrs });
}

/**
 * One figure as an element tree. Regions whose first piece is a plain path
 * are painted before those cut from a shared shape, and lower tiers before
 * higher ones, so the strongest tier ends on top.
 */
export function bodyFigureTree(
  side: Side,
  crop: Crop,
  regions: ReadonlyMap<string, Tier>,
  uid: string,
  /** Colours by region in place of the tier colours (the muscle-group pictures). */
  fills?: ReadonlyMap<string, string>,
): SvgNode {
  const shapes = bodyMapShapes[side];
  const [vx, vy, vw, vh] = viewBoxFor(side, crop);
  const defs: SvgNode[] = [
    el('radialGradient', { key: 'g', id: `${uid}-shade`, cx: '40%', cy: '30%', r: '75%' }, [
      el('stop', { key: 0, offset: 0, stopColor: '#ffffff', stopOpacity: 0.22 }),
      el('stop', { key: 1, offset: 0.55, stopColor: '#7f7f7f', stopOpacity: 0 }),
      el('stop', { key: 2, offset: 1, stopColor: '#000000', stopOpacity: 0.38 }),
    ]),
    el('pattern', { key: 'p', id: `${uid}-fib`, width: 7, height: 7, patternUnits: 'userSpaceOnUse', patternTransform: 'rotate(24)' }, [
      el('rect', { key: 'r', width: 7, height: 7, fill: '#000000', fillOpacity: 0.04 }),
      el('line', { key: 'l', x1: 0, y1: 0, x2: 0, y2: 7, stroke: '#ffffff', strokeOpacity: 0.07, strokeWidth: 2 }),
    ]),
    el('filter', { key: 'f', id: `${uid}-glow`, x: '-20%', y: '-30%', width: '140%', height: '160%' }, [
      el('feGaussianBlur', { key: 'b', in: 'SourceGraphic', stdDeviation: 9, result: 'blur' }),
      el('feMerge', { key: 'm' }, [
        el('feMergeNode', { key: 0, in: 'blur' }),
        el('feMergeNode', { key: 1, in: 'blur' }),
        el('feMergeNode', { key: 2, in: 'SourceGraphic' }),
      ]),
    ]),
  ];
  const lowerClipId = `${uid}-lower`;
  if (crop === 'lower') {
    defs.push(
      el('clipPath', { key: 'lc', id: lowerClipId }, [
        el('rect', { key: 'r', x: LOWER_CLIP_X + (side === 'back' ? BACK_OFFSET : 0), y: vy, width: LOWER_CLIP_WIDTH, height: vh }),
      ]),
    );
  }
  // Clip paths of pieces cut from shared shapes, one per piece and layer.
  const clipFor = (piece: Piece, key: string) => {
    if (typeof piece !== 'string') defs.push(el('clipPath', { key: 'c' + key, id: `${uid}-c${key}` }, [el('polygon', { key: 'p', points: piece.clip })]));
  };

  const layer: SvgNode[] = [
    el('path', { key: 'outline', className: 'bmap-outline', d: shapes.outline, fill: figureColors.outline, stroke: figureColors.outlineStroke, strokeWidth: 3 }),
    el('g', { key: 'head', className: 'bmap-head', fill: figureColors.head }, shapes.head.map((d, i) => el('path', { key: i, d }))),
    el('g', { key: 'base', className: 'bmap-base', fill: figureColors.base }, shapes.base.map((d, i) => el('path', { key: i, d }))),
  ];
  const plain: SvgNode[] = [];
  for (const [id, pieces] of Object.entries(shapes.regions)) {
    pieces.forEach((p, i) => {
      const key = `m-${id}-${i}`;
      clipFor(p, key);
      plain.push(pieceNode(p, key, uid));
    });
  }
  layer.push(
    el('g', { key: 'muscles', className: 'bmap-muscle', fill: figureColors.muscle, stroke: figureColors.muscleStroke, strokeWidth: 1.5 }, plain),
  );

  const shaded = Object.keys(shapes.regions)
    .filter((id) => regions.has(id))
    .sort((a, b) => {
      const ca = typeof shapes.regions[a][0] === 'string' ? 0 : 1;
      const cb = typeof shapes.regions[b][0] === 'string' ? 0 : 1;
      return ca - cb || (regions.get(a) as number) - (regions.get(b) as number);
    });
  for (const id of shaded) {
    const tier = regions.get(id) as Tier;
    const colour = fills?.get(id) ?? tierColors[tier];
    const pieces = shapes.regions[id].map((p, i) => {
      const key = `s-${id}-${i}`;
      clipFor(p, key);
      return pieceNode(p, key, uid);
    });
    layer.push(
      el('g', { key: `s-${id}`, className: `bmap-on bmap-t${tier}`, fill: colour, stroke: colour, strokeWidth: 1.5, filter: `url(#${uid}-glow)` }, pieces),
    );
  }
  for (const id of shaded) {
    const shade = shapes.regions[id].map((p, i) => {
      const key = `h-${id}-${i}`;
      clipFor(p, key);
      return pieceNode(p, key, uid, { fill: `url(#${uid}-shade)` });
    });
    const fibre = shapes.regions[id].map((p, i) => {
      const key = `f-${id}-${i}`;
      clipFor(p, key);
      return pieceNode(p, key, uid, { fill: `url(#${uid}-fib)` });
    });
    layer.push(el('g', { key: `h-${id}`, className: 'bmap-sheen' }, [...shade, ...fibre]));
  }

  const group = el('g', crop === 'lower' ? { key: 'fig', clipPath: `url(#${lowerClipId})` } : { key: 'fig' }, layer);
  return el(
    'svg',
    {
      key: uid,
      className: 'bmap-svg',
      viewBox: `${vx} ${vy} ${vw} ${vh}`,
      preserveAspectRatio: 'xMidYMid meet',
      xmlns: 'http://www.w3.org/2000/svg',
    },
    [el('defs', { key: 'defs' }, defs), group],
  );
}

// ---- SVG text, for pictures made at build time ------------------------------

const keepCase = new Set(['viewBox', 'preserveAspectRatio', 'stdDeviation', 'patternUnits', 'patternTransform', 'gradientUnits', 'clipPathUnits']);

function attrName(name: string): string {
  if (name === 'className') return 'class';
  if (keepCase.has(name)) return name;
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

const escapeAttr = (v: string | number) =>
  String(v).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function svgText(node: SvgNode | string): string {
  if (typeof node === 'string') return escapeAttr(node);
  const attrs = Object.entries(node.attrs)
    .filter(([k]) => k !== 'key')
    .map(([k, v]) => ` ${attrName(k)}="${escapeAttr(v)}"`)
    .join('');
  const kids = node.children ?? [];
  if (!kids.length) return `<${node.tag}${attrs}/>`;
  return `<${node.tag}${attrs}>${kids.map(svgText).join('')}</${node.tag}>`;
}

/** Tighter views for the small thumbnails (same plane as the crop boxes, front figure). */
const thumbBoxes: Record<Crop, [number, number, number, number]> = {
  upper: [62, 268, 578, 492],
  lower: [205, 736, 318, 610],
  full: [52, 268, 598, 1078],
};

function sideWeight(state: BodyMapState, side: Side): number {
  let w = 0;
  for (const [id, tier] of state.regions) if (backFigureRegions.has(id) === (side === 'back')) w += tier * tier;
  return w;
}

/**
 * A square thumbnail of the exercise's worked muscles on a dark tile. Leg and
 * whole-body views are narrow, so both drawn figures stand side by side; an
 * upper-body view is wide, so only the figure that carries more of the work
 * is shown, large enough to read at list size.
 */
export function thumbnailSvg(ex: Partial<Pick<ExerciseRecord, 'name' | 'prim' | 'sec'>>, size = 176): string {
  const state = bodyMapState(ex);
  let sides: Side[] = [];
  if (state.front) sides.push('front');
  if (state.back) sides.push('back');
  if (state.crop === 'upper' && sides.length === 2) sides = [sideWeight(state, 'back') > sideWeight(state, 'front') ? 'back' : 'front'];
  const pad = Math.round(size * 0.05);
  const cellW = (size - pad * 2) / sides.length;
  const cellH = size - pad * 2;
  const [bx, by, bw, bh] = thumbBoxes[state.crop];
  const cells = sides.map((side, i) => {
    const tree = bodyFigureTree(side, state.crop, state.regions, `t${i}`);
    const x0 = bx + (side === 'back' ? BACK_OFFSET : 0);
    const attrs = { ...tree.attrs, viewBox: `${x0} ${by} ${bw} ${bh}`, x: pad + i * cellW, y: pad, width: cellW, height: cellH };
    const clip = `<clipPath id="tc${i}"><rect x="${pad + i * cellW}" y="${pad}" width="${cellW}" height="${cellH}"/></clipPath>`;
    return `${clip}<g clip-path="url(#tc${i})">${svgText({ ...tree, attrs })}</g>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" rx="${Math.round(size * 0.12)}" fill="#0b111d"/>` +
    cells.join('') +
    '</svg>'
  );
}

// ---- muscle-group pictures, made at build time -------------------------------

/** Regions of the parts whose muscle labels do not name them. */
const partRegionsByName: Record<string, string[]> = {
  'chest.upper': ['chest'],
  'chest.lower': ['chest'],
  'biceps.long': ['biceps'],
  'biceps.short': ['biceps'],
  'triceps.long': ['triceps_b'],
  'triceps.lateral': ['triceps_b', 'triceps_f'],
  'triceps.medial': ['triceps_b'],
  'quads.outer': ['quads'],
  'quads.teardrop': ['quads'],
  'quads.rectus': ['quads'],
  'hamstrings.outer': ['hamstrings'],
  'hamstrings.inner': ['hamstrings'],
  'hamstrings.semimem': ['hamstrings'],
  'back.teres': ['teres'],
  'calves.tibialis': ['tibialis'],
};

/**
 * Each region a group's parts draw, in the colour of the most specific part
 * that draws it (the one drawing the fewest regions; ties go to the earlier
 * part). A broad part such as the forearm flexors, whose labels reach every
 * forearm region, would otherwise hide the colours of the narrower parts
 * listed after it, and the picture would not match the part chips.
 */
export function groupRegionColours(group: { id: string; parts: { id: string; colors: string[]; labels: string[] }[] }): Map<string, string> {
  const best = new Map<string, { colour: string; reach: number }>();
  for (const part of group.parts) {
    const ids = new Set([...part.labels.flatMap((l) => muscleRegions[l] ?? []), ...(partRegionsByName[`${group.id}.${part.id}`] ?? [])]);
    for (const id of ids) {
      const was = best.get(id);
      if (!was || ids.size < was.reach) best.set(id, { colour: part.colors[0], reach: ids.size });
    }
  }
  // Keep the order in which regions were first drawn.
  return new Map([...best].map(([id, b]) => [id, b.colour]));
}

/** A wide picture of a muscle group: the figures that show it, each part in its own colour. */
export function groupPictureSvg(group: Parameters<typeof groupRegionColours>[0], width = 640, height = 360): string {
  const fills = groupRegionColours(group);
  const regions = new Map<string, Tier>([...fills.keys()].map((id) => [id, 3 as Tier]));
  const ids = [...regions.keys()];
  const crop: Crop = ids.every((r) => upperBodyRegions.has(r)) ? 'upper' : ids.every((r) => !upperBodyRegions.has(r)) ? 'lower' : 'full';
  const sides: Side[] = [];
  if (ids.some((r) => !backFigureRegions.has(r))) sides.push('front');
  if (ids.some((r) => backFigureRegions.has(r))) sides.push('back');
  const [bx, by, bw, bh] = thumbBoxes[crop];
  const cellW = width / sides.length;
  const cells = sides.map((side, i) => {
    const tree = bodyFigureTree(side, crop, regions, `g${i}`, fills);
    const x0 = bx + (side === 'back' ? BACK_OFFSET : 0);
    const attrs = { ...tree.attrs, viewBox: `${x0} ${by} ${bw} ${bh}`, x: i * cellW, y: 12, width: cellW, height: height - 24 };
    return `<clipPath id="gc${i}"><rect x="${i * cellW}" y="0" width="${cellW}" height="${height}"/></clipPath><g clip-path="url(#gc${i})">${svgText({ ...tree, attrs })}</g>`;
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#0b111d"/>${cells.join('')}</svg>`
  );
}
