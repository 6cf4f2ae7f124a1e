// Shapes of the front and back body figures, drawn in one plane: the front
// figure stands around x 351, the back one 720 units to its right, both from
// the top of the head (y 278) to the soles (y 1341).
//
// Each muscle is described once for the viewer's left side, as a rough
// polygon (torso) or as a strip in the local frame of a limb segment (arms,
// legs), then smoothed into curves and mirrored for the right side. The curve
// runs through the midpoints of the polygon's edges, so it never overshoots
// the polygon and the outline stays clean.

export type Pt = [number, number];
/**
 * A piece cut by a second shape: d is smoothed path data, while clip lists the corners of a
 * straight-edged polygon as "x,y x,y" text. Both already include the figure's centre, so neither
 * may be shifted again when drawn.
 */
export interface ClippedPiece {
  d: string;
  clip: string;
}
/**
 * A plain string is path data that needs no clip, so code that draws a piece has to tell the two
 * forms apart first.
 */
export type Piece = string | ClippedPiece;

/**
 * One finished figure. Regions maps a muscle key to its pieces from both body sides, and no key
 * occurs in both the front and the back figure. Base holds neck, joints, hands, feet and other
 * parts that belong to no muscle key.
 */
export interface FigureShapes {
  regions: Record<string, Piece[]>;
  base: string[];
  head: string[];
  outline: string;
}

export const FRONT_CX = 351;
/**
 * The silhouette reaches about 295 units to either side of its midline, at the hands, so this
 * distance leaves a gap of about 130 units between the figures. The back midline lands at 351 +
 * 720 = 1071.
 */
export const BACK_OFFSET = 720;

/**
 * Keeps one decimal so the path text stays short: 351.25 becomes 3512.5, then 3513, then 351.3. It
 * is applied only where text is written, so the geometry before it keeps full precision.
 */
const r1 = (n: number) => Math.round(n * 10) / 10;

/** Closed smooth path through the midpoints of the polygon's edges. */
export function smoothPath(pts: readonly Pt[]): string {
  const n = pts.length;
  const mid = (a: Pt, b: Pt): Pt => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  // The path starts on the closing edge because the last turn of the loop, where the index wraps
  // to 0, ends on this same midpoint. An empty list would throw here, since there is no last point
  // to read.
  const m0 = mid(pts[n - 1], pts[0]);
  let d = `M${r1(m0[0])} ${r1(m0[1])}`;
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    const m = mid(p, pts[(i + 1) % n]);
    // The corner is the control point and the next edge's midpoint the end point. The square
    // (0,0), (10,0), (10,10), (0,10) gives M0 5, then Q0 0 5 0, then Q10 0 10 5. Neighbouring
    // curves meet on a shared edge, so the joins have no kink.
    d += `Q${r1(p[0])} ${r1(p[1])} ${r1(m[0])} ${r1(m[1])}`;
  }
  return d + 'Z';
}

/**
 * Clip polygons stay unsmoothed: rounding their corners would move the cut away from the given
 * points. The format is the one an SVG polygon takes in its points attribute.
 */
function polygonText(pts: readonly Pt[]): string {
  return pts.map((p) => `${r1(p[0])},${r1(p[1])}`).join(' ');
}

/**
 * Returns corners, not a curve. Once smoothed, the shape comes out slightly smaller than rx and
 * ry, by the cosine of half a step: about 3% with 12 points, about 5% with 10.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number, n = 12): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}

/** A limb segment from joint A to joint B with a width profile along it. */
interface Limb {
  at(u: number, v: number): Pt;
}

/**
 * Joint a must lie above joint b: the normal's x is dy / len, so it points to the midline only
 * while dy is positive. The width stops must be sorted by rising u, and the two joints must
 * differ, or the division by len gives no usable direction.
 */
function limb(a: Pt, b: Pt, widths: [number, number][]): Limb {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy);
  const d: Pt = [dx / len, dy / len];
  // Normal pointing towards the body's midline (+x on the viewer's left side).
  const n: Pt = [d[1], -d[0]];
  // Interpolates the full width between the two stops around u and holds the end values outside
  // them. On the shank, u = 0.4 lies halfway between [0.25, 84] and [0.55, 66], which gives 75.
  const width = (u: number) => {
    if (u <= widths[0][0]) return widths[0][1];
    for (let i = 1; i < widths.length; i++) {
      const [u1, w1] = widths[i];
      const [u0, w0] = widths[i - 1];
      if (u <= u1) return w0 + ((w1 - w0) * (u - u0)) / (u1 - u0);
    }
    return widths[widths.length - 1][1];
  };
  return {
    at(u, v) {
      // The profile stores full widths, so v = 1 or -1 lands exactly on the edge and larger values
      // lie outside the limb. Values of u beyond 0..1 are allowed too: the point runs on along the
      // axis with the end width.
      const half = (width(u) / 2) * v;
      return [a[0] + dx * u + n[0] * half, a[1] + dy * u + n[1] * half];
    },
  };
}

/** A muscle strip inside a limb, u along the segment (0..1), v across it (-1 lateral .. 1 medial). */
function strip(l: Limb, u0: number, u1: number, v0: number, v1: number, e0 = 0.35, e1 = 0.35, n = 6): Pt[] {
  const left: Pt[] = [];
  const right: Pt[] = [];
  // The strip is built around its own centre line vc, with hv as half its breadth in v, so the
  // taper narrows it evenly from both sides.
  const vc = (v0 + v1) / 2;
  const hv = (v1 - v0) / 2;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = u0 + (u1 - u0) * t;
    const e = e0 + (e1 - e0) * t;
    // The factor is e at both ends and 1 in the middle, which gives a muscle belly. The biceps
    // strip spans v -0.55 to 0.45, so its centre is -0.05; at its upper end, with e0 = 0.3, it
    // narrows to -0.2 to 0.1.
    const f = e + (1 - e) * Math.sqrt(Math.sin(Math.PI * t));
    left.push(l.at(u, vc - hv * f));
    right.push(l.at(u, vc + hv * f));
  }
  // One side runs down and the other is reversed to run back up, so the points form a ring.
  // Without the reversal the polygon would cross itself.
  return [...left, ...right.reverse()];
}

/** The four corners of a limb-frame box, for clip polygons. */
function box(l: Limb, u0: number, u1: number, v0: number, v1: number): Pt[] {
  // The corners go round the box in order, for the same reason as in strip. Callers may pass u or
  // v beyond the limb so that the clip cuts only on the side that matters.
  return [l.at(u0, v0), l.at(u1, v0), l.at(u1, v1), l.at(u0, v1)];
}

// ---- the skeleton both figures share (viewer's left side, x relative to the midline)

const shoulder: Pt = [-150, 462];
/**
 * Limbs, strips, joints and the silhouette are computed from these points, but the torso polygons
 * hold fixed numbers. Moving a joint therefore shifts the limb and leaves the torso where it was.
 */
const elbow: Pt = [-222, 644];
const wrist: Pt = [-258, 798];
const hip: Pt = [-66, 772];
const knee: Pt = [-72, 1012];
const ankle: Pt = [-58, 1262];

const upperArm = limb(shoulder, elbow, [
  [0, 66],
  [0.35, 62],
  [1, 46],
]);
const forearm = limb(elbow, wrist, [
  [0, 52],
  [0.3, 56],
  [1, 32],
]);
/**
 * The forearm is about 158.2 units long, so dividing by 159 gives nearly a unit vector and a hand
 * about 91.5 units long, in line with the forearm. Because limb normalises its own direction, this
 * divisor affects only the hand's length.
 */
const handDir: Pt = [(wrist[0] - elbow[0]) / 159, (wrist[1] - elbow[1]) / 159];
const hand = limb(wrist, [wrist[0] + handDir[0] * 92, wrist[1] + handDir[1] * 92], [
  [0, 34],
  [0.4, 46],
  [0.75, 42],
  [1, 24],
]);
const thigh = limb(hip, knee, [
  [0, 124],
  [0.15, 122],
  [0.6, 100],
  [1, 70],
]);
const shank = limb(knee, ankle, [
  [0, 68],
  [0.25, 84],
  [0.55, 66],
  [1, 36],
]);

const footFront: Pt[] = [
  [-80, 1262],
  [-40, 1260],
  [-28, 1296],
  [-30, 1336],
  [-60, 1342],
  [-92, 1332],
  [-90, 1296],
];
const footBack: Pt[] = [
  [-76, 1262],
  [-42, 1262],
  [-36, 1300],
  [-44, 1336],
  [-74, 1340],
  [-84, 1304],
];

/** The silhouette's left half, from the crown down the outside and back up the inside. */
function outlineHalf(): Pt[] {
  // The order matters: head, shoulder, outside of the arm, inside of the arm, flank, outside of
  // the leg, foot, inside of the leg. A point out of sequence makes the silhouette cross itself.
  const pts: Pt[] = [
    [0, 276],
    [-26, 281],
    [-41, 300],
    [-45, 332],
    [-38, 364],
    [-27, 380],
    [-25, 396],
    [-48, 414],
    [-100, 428],
    [-150, 436],
    [-178, 450],
  ];
  // A factor of 1.02 puts the silhouette just outside the muscle strips, which end at v = 1 or -1.
  for (const u of [0.12, 0.45, 0.8, 1]) pts.push(upperArm.at(u, -1.02));
  for (const u of [0.25, 0.6, 1]) pts.push(forearm.at(u, -1.02));
  for (const u of [0.35, 0.75, 1]) pts.push(hand.at(u, -1.02));
  // The fingertip lies on the axis, a little past the end of the hand, and turns the path from the
  // outer edge to the inner one. From here u falls, since the path climbs again.
  pts.push(hand.at(1.08, 0));
  for (const u of [1, 0.75, 0.35]) pts.push(hand.at(u, 1.02));
  for (const u of [1, 0.6, 0.25, 0]) pts.push(forearm.at(u, 1.02));
  for (const u of [0.8, 0.45, 0.22]) pts.push(upperArm.at(u, 1.02));
  // Fixed torso points from the armpit to the hip, narrowest at x -102. The oblique polygons
  // follow this edge, so changes here should be matched there.
  pts.push([-122, 528], [-118, 574], [-110, 632], [-102, 690], [-112, 740], [-126, 778]);
  for (const u of [0.15, 0.45, 0.75, 1]) pts.push(thigh.at(u, -1.02));
  for (const u of [0.2, 0.5, 0.8, 1]) pts.push(shank.at(u, -1.04));
  pts.push([-92, 1300], [-94, 1334], [-60, 1344], [-28, 1338], [-26, 1296]);
  for (const u of [1, 0.8, 0.5, 0.2]) pts.push(shank.at(u, 1.04));
  for (const u of [1, 0.7, 0.4, 0.15]) pts.push(thigh.at(u, 1.02));
  pts.push([-3, 806]);
  return pts;
}

// ---- building a figure

const mirrorPts = (pts: readonly Pt[]): Pt[] => pts.map(([x, y]) => [-x, y] as Pt);
/**
 * Comes after any mirroring, because mirrorPts flips around x = 0. A point at -150 ends up at 201
 * and its mirror image at 501 when cx is 351.
 */
const shift = (pts: readonly Pt[], cx: number): Pt[] => pts.map(([x, y]) => [x + cx, y] as Pt);

/** Left and right smooth paths of one left-side polygon. */
function pair(pts: readonly Pt[], cx: number): string[] {
  return [smoothPath(shift(pts, cx)), smoothPath(shift(mirrorPts(pts), cx))];
}

/**
 * Unlike repeated calls of pair, this puts the left pieces first and then the right ones in the
 * same order: four obliques give indexes 0 to 3 on the left and 4 to 7 on the right.
 */
function pairs(list: readonly Pt[][], cx: number): string[] {
  const left = list.map((p) => smoothPath(shift(p, cx)));
  const right = list.map((p) => smoothPath(shift(mirrorPts(p), cx)));
  return [...left, ...right];
}

/**
 * The clip is mirrored and shifted together with its shape; a clip left on the original side would
 * hide the mirrored piece entirely.
 */
function clippedPair(shape: readonly Pt[], clip: readonly Pt[], cx: number): ClippedPiece[] {
  return [
    { d: smoothPath(shift(shape, cx)), clip: polygonText(shift(clip, cx)) },
    { d: smoothPath(shift(mirrorPts(shape), cx)), clip: polygonText(shift(mirrorPts(clip), cx)) },
  ];
}

/**
 * The whole shoulder cap, shared by both figures. It is drawn only through deltoidOuterClip, which
 * leaves the side part.
 */
const deltoid: Pt[] = [
  [-110, 446],
  [-150, 434],
  [-176, 446],
  [-188, 478],
  [-188, 520],
  [-178, 556],
  [-160, 566],
  [-146, 540],
  [-130, 500],
];
/**
 * Only the edge between x -164 and -156 does the cutting; the other sides lie well outside the
 * deltoid.
 */
const deltoidOuterClip: Pt[] = [
  [-240, 400],
  [-160, 400],
  [-164, 470],
  [-160, 520],
  [-156, 600],
  [-240, 600],
];
/**
 * Serves as the front part on one figure and the rear part on the other, so a change to it shows
 * in both. It reaches x -166, slightly across the clip edge, which leaves no gap beside the side
 * part.
 */
const deltoidInner: Pt[] = [
  [-112, 448],
  [-142, 440],
  [-162, 452],
  [-166, 482],
  [-160, 516],
  [-148, 542],
  [-134, 514],
  [-126, 480],
];

function frontFigure(): FigureShapes {
  const cx = FRONT_CX;
  const serratus: Pt[][] = [0, 1, 2, 3].map((i) => {
    const x = -110 + i * 2;
    const y = 522 + i * 19;
    return [
      [x - 12, y - 7],
      [x + 12, y - 4],
      [x + 14, y + 4],
      [x - 10, y + 8],
    ];
  });
  // Outer x for each of the four rows, following the waist: widest at the top, narrowest in the
  // third row, then wider again. Rows are 30 high and 34 apart, which leaves a gap of 4.
  const obliqueOuter = [-114, -108, -102, -106];
  const obliques: Pt[][] = [0, 1, 2, 3].map((i) => {
    const y0 = 598 + i * 34;
    const y1 = y0 + 30;
    return [
      [obliqueOuter[i], y0],
      [-58, y0 + 6],
      [-54, y1],
      [obliqueOuter[i] + 4, y1 - 2],
    ];
  });
  // Top and bottom y of each row, with 6 units between rows. The lower abs start at 696, which
  // continues the same gap after 690.
  const absRows: [number, number][] = [
    [556, 596],
    [602, 642],
    [648, 690],
  ];
  const absUpper: Pt[][] = absRows.map(([y0, y1]) => [
    [-6, y0],
    [-26, y0 - 1],
    [-46, y0 + 4],
    [-49, (y0 + y1) / 2],
    [-47, y1],
    [-6, y1],
  ]);
  const kneeCap = ellipse(-70, 1004, 25, 30, 10);
  // Pieces may overlap or be cut to fit a neighbour. The brachialis strip reaches v 0.1, but its
  // clip ends at -0.52, so only the part beside the biceps remains.
  const regions: Record<string, Piece[]> = {
    chest: pair(
      [
        [-6, 452],
        [-40, 444],
        [-82, 444],
        [-116, 456],
        [-134, 478],
        [-128, 506],
        [-104, 532],
        [-70, 544],
        [-36, 544],
        [-8, 532],
      ],
      cx,
    ),
    delt_front: pair(deltoidInner, cx),
    delt_side_f: clippedPair(deltoid, deltoidOuterClip, cx),
    biceps: pair(strip(upperArm, 0.26, 0.92, -0.55, 0.45, 0.3, 0.35), cx),
    brachialis: clippedPair(strip(upperArm, 0.45, 1.0, -0.98, 0.1, 0.4, 0.5), box(upperArm, 0.5, 1.1, -1.4, -0.52), cx),
    triceps_f: pair(strip(upperArm, 0.16, 0.86, 0.5, 0.98, 0.3, 0.3), cx),
    brachiorad_f: pair(strip(forearm, 0.0, 0.62, -1.0, -0.42, 0.6, 0.2), cx),
    forearm_flex: pairs([strip(forearm, 0.06, 0.82, -0.38, 0.26, 0.5, 0.3), strip(forearm, 0.05, 0.76, 0.3, 0.98, 0.5, 0.25)], cx),
    traps_f: pair(
      [
        [-22, 396],
        [-34, 418],
        [-70, 432],
        [-114, 442],
        [-82, 424],
        [-42, 408],
      ],
      cx,
    ),
    serratus: pairs(serratus, cx),
    obliques: pairs(obliques, cx),
    abs_lower: pair(
      [
        [-6, 696],
        [-48, 696],
        [-46, 738],
        [-28, 768],
        [-6, 782],
      ],
      cx,
    ),
    abs_upper: pairs(absUpper, cx),
    quads: pairs(
      [
        strip(thigh, 0.12, 0.93, -0.98, -0.3, 0.4, 0.3),
        strip(thigh, 0.05, 0.84, -0.42, 0.3, 0.3, 0.35),
        strip(thigh, 0.58, 0.97, 0.0, 0.8, 0.2, 0.55),
      ],
      cx,
    ),
    adductors_f: pairs(
      [strip(thigh, 0.03, 0.55, 0.34, 0.6, 0.6, 0.2), strip(thigh, 0.02, 0.62, 0.58, 0.8, 0.6, 0.2), strip(thigh, 0.05, 0.52, 0.8, 1.0, 0.6, 0.2)],
      cx,
    ),
    tibialis: pair(strip(shank, 0.07, 0.8, -0.62, -0.05, 0.5, 0.25), cx),
    calves_f: pairs([strip(shank, 0.05, 0.56, 0.42, 1.0, 0.4, 0.2), strip(shank, 0.07, 0.5, -1.0, -0.66, 0.4, 0.2)], cx),
  };
  // These shapes straddle the midline and are already symmetric, so they are shifted without
  // mirroring.
  const singles: Pt[][] = [
    // neck
    [
      [-22, 382],
      [22, 382],
      [27, 412],
      [10, 430],
      [-10, 430],
      [-27, 412],
    ],
    // navel
    ellipse(0, 694, 4, 6, 8),
    // groin
    [
      [-58, 758],
      [58, 758],
      [16, 806],
      [-16, 806],
    ],
  ];
  const paired: Pt[][] = [
    // collarbone
    [
      [-18, 428],
      [-70, 434],
      [-112, 440],
      [-110, 448],
      [-70, 442],
      [-18, 438],
    ],
    // armpit
    [
      [-114, 500],
      [-132, 510],
      [-136, 536],
      [-120, 540],
    ],
    // elbow
    ellipse(elbow[0], elbow[1], 22, 18, 10),
    // wrist
    strip(forearm, 0.8, 1.02, -0.95, 0.95, 0.8, 0.9, 4),
    // hand
    strip(hand, 0.0, 1.0, -1.0, 0.6, 0.8, 0.4),
    // thumb
    strip(hand, 0.05, 0.7, 0.55, 1.0, 0.6, 0.3),
    // hip
    strip(thigh, 0.0, 0.22, -1.0, -0.55, 0.5, 0.5),
    // knee
    kneeCap,
    // shin
    strip(shank, 0.1, 0.9, -0.06, 0.4, 0.4, 0.4),
    // ankle
    strip(shank, 0.86, 1.02, -1.0, 1.0, 0.8, 0.9, 4),
    // foot
    footFront,
    // toes
    [
      [-90, 1318],
      [-30, 1318],
      [-30, 1338],
      [-60, 1344],
      [-92, 1334],
    ],
    // inner elbow
    strip(forearm, 0.0, 0.18, 0.4, 1.0, 0.6, 0.6, 4),
  ];
  // Three single shapes come first, then 13 left and 13 right ones, 29 paths in all.
  const base = [...singles.map((p) => smoothPath(shift(p, cx))), ...pairs(paired, cx)];
  const head = [
    smoothPath(shift(ellipse(0, 330, 41, 51, 16), cx)),
    smoothPath(
      shift(
        [
          [-40, 318],
          [-36, 292],
          [-18, 279],
          [18, 279],
          [36, 292],
          [40, 318],
          [22, 300],
          [-22, 300],
        ],
        cx,
      ),
    ),
  ];
  const half = outlineHalf();
  // The mirrored half is reversed so that it climbs from the crotch back to the crown. Both halves
  // hold the crown point (0, 276), so the closing edge has no length and the curve passes through
  // the crown itself.
  const outline = smoothPath(shift([...half, ...mirrorPts(half).reverse()], cx));
  return { regions, base, head, outline };
}

function backFigure(): FigureShapes {
  const cx = FRONT_CX + BACK_OFFSET;
  const trapsBack: Pt[] = [
    [0, 388],
    [-22, 394],
    [-56, 420],
    [-116, 440],
    [-96, 462],
    [-60, 490],
    [-34, 540],
    [-4, 612],
  ];
  // The rhomboids reuse the trapezius outline, and this polygon cuts it down to the stretch beside
  // the spine. The result lies wholly on top of the traps_b piece.
  const rhomboidClip: Pt[] = [
    [-1, 452],
    [-56, 470],
    [-64, 548],
    [-1, 580],
  ];
  const regions: Record<string, Piece[]> = {
    traps_b: pair(trapsBack, cx),
    rhomboids: clippedPair(trapsBack, rhomboidClip, cx),
    delt_rear: pair(deltoidInner, cx),
    delt_side_b: clippedPair(deltoid, deltoidOuterClip, cx),
    lats: pair(
      [
        [-60, 548],
        [-92, 556],
        [-126, 540],
        [-124, 590],
        [-108, 652],
        [-86, 696],
        [-44, 714],
        [-24, 690],
        [-30, 622],
        [-48, 572],
      ],
      cx,
    ),
    infraspinatus: pair(
      [
        [-46, 488],
        [-96, 472],
        [-124, 488],
        [-118, 520],
        [-92, 536],
        [-58, 528],
      ],
      cx,
    ),
    teres: pair(
      [
        [-84, 540],
        [-118, 522],
        [-132, 534],
        [-114, 556],
        [-88, 560],
      ],
      cx,
    ),
    triceps_b: pairs(
      [strip(upperArm, 0.12, 0.82, 0.05, 0.92, 0.3, 0.35), strip(upperArm, 0.1, 0.62, -0.96, -0.04, 0.4, 0.3), strip(upperArm, 0.6, 0.97, -0.5, 0.42, 0.4, 0.6)],
      cx,
    ),
    forearm_ext: pairs(
      [
        strip(forearm, 0.02, 0.8, -1.0, -0.5, 0.5, 0.25),
        strip(forearm, 0.05, 0.86, -0.5, 0.0, 0.5, 0.25),
        strip(forearm, 0.05, 0.86, 0.0, 0.5, 0.5, 0.25),
        strip(forearm, 0.02, 0.72, 0.5, 1.0, 0.5, 0.25),
      ],
      cx,
    ),
    lower_back: pairs(
      [
        [
          [-4, 612],
          [-26, 616],
          [-32, 682],
          [-30, 760],
          [-6, 772],
        ],
        [
          [-34, 690],
          [-78, 702],
          [-96, 740],
          [-60, 762],
          [-34, 758],
        ],
      ],
      cx,
    ),
    glute_med: pair(
      [
        [-14, 752],
        [-70, 744],
        [-118, 758],
        [-128, 792],
        [-100, 802],
        [-50, 792],
        [-16, 786],
      ],
      cx,
    ),
    glute_max: pair(
      [
        [-6, 790],
        [-48, 782],
        [-104, 796],
        [-128, 828],
        [-122, 866],
        [-92, 886],
        [-42, 884],
        [-8, 872],
      ],
      cx,
    ),
    adductors_b: pair(strip(thigh, 0.2, 0.56, 0.55, 1.0, 0.6, 0.2), cx),
    hamstrings: pairs(
      [
        strip(thigh, 0.3, 0.92, -0.92, -0.36, 0.5, 0.3),
        strip(thigh, 0.55, 0.95, -1.0, -0.74, 0.3, 0.3),
        strip(thigh, 0.3, 0.92, -0.3, 0.2, 0.5, 0.3),
        strip(thigh, 0.44, 0.96, 0.22, 0.64, 0.4, 0.3),
      ],
      cx,
    ),
    gastroc: pairs([strip(shank, 0.04, 0.56, -0.96, -0.03, 0.4, 0.2), strip(shank, 0.04, 0.6, 0.03, 0.98, 0.4, 0.2)], cx),
    soleus_b: pairs([strip(shank, 0.46, 0.86, -0.92, -0.3, 0.3, 0.3), strip(shank, 0.5, 0.88, 0.3, 0.92, 0.3, 0.3)], cx),
  };
  const singles: Pt[][] = [
    // neck
    [
      [-22, 382],
      [22, 382],
      [26, 410],
      [0, 420],
      [-26, 410],
    ],
    // spine
    [
      [-3, 470],
      [3, 470],
      [4, 760],
      [-4, 760],
    ],
    // sacrum
    [
      [-14, 770],
      [14, 770],
      [8, 808],
      [-8, 808],
    ],
    // nape
    [
      [-4, 412],
      [4, 412],
      [3, 466],
      [-3, 466],
    ],
  ];
  // The hand spans the full width here, since this figure has no separate thumb.
  const paired: Pt[][] = [
    // elbow
    ellipse(elbow[0], elbow[1], 22, 18, 10),
    // wrist
    strip(forearm, 0.8, 1.02, -0.95, 0.95, 0.8, 0.9, 4),
    // hand
    strip(hand, 0.0, 1.0, -1.0, 1.0, 0.8, 0.4),
    // back of the knee
    ellipse(knee[0], knee[1] - 4, 28, 22, 10),
    // heel and ankle
    strip(shank, 0.84, 1.02, -0.9, 0.9, 0.7, 0.9, 4),
    // foot
    footBack,
    // outer thigh band
    strip(thigh, 0.3, 0.92, -1.0, -0.84, 0.6, 0.6),
  ];
  const base = [...singles.map((p) => smoothPath(shift(p, cx))), ...pairs(paired, cx)];
  const head = [
    smoothPath(shift(ellipse(0, 330, 41, 51, 16), cx)),
    smoothPath(
      shift(
        [
          [-42, 330],
          [-38, 292],
          [-18, 278],
          [18, 278],
          [38, 292],
          [42, 330],
          [36, 356],
          [-36, 356],
        ],
        cx,
      ),
    ),
    smoothPath(
      shift(
        [
          [-30, 360],
          [30, 360],
          [26, 372],
          [-26, 372],
        ],
        cx,
      ),
    ),
  ];
  // Both figures use the same half, so the back silhouette is the front one moved by BACK_OFFSET.
  const half = outlineHalf();
  const outline = smoothPath(shift([...half, ...mirrorPts(half).reverse()], cx));
  return { regions, base, head, outline };
}

/**
 * Built once when the module loads, and importers share the same objects, so treat them as
 * read-only.
 */
export const bodyMapShapes: { front: FigureShapes; back: FigureShapes } = {
  front: frontFigure(),
  back: backFigure(),
};
