/*
 * Tests the muscle map from its shape data up to the rendered card. The early groups cover the
 * shapes and the step from an exercise's name and muscle labels to tiers, regions, sides and crop;
 * the later ones cover the element tree, its SVG text, the colours of muscle groups and the card.
 * Small made-up exercises isolate single rules, and a few catalogue records check real labels.
 * Many assertions fix exact counts and orders, so a change to the shapes or label tables has to be
 * matched here.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import {
  backFigureRegions,
  bodyFigureTree,
  bodyMapShapes,
  bodyMapState,
  groupRegionColours,
  muscleRegions,
  svgText,
  thumbnailSvg,
  tierColors,
  upperBodyRegions,
  type SvgNode,
} from './bodyMapModel';
import { BodyMapCard } from './BodyMap';
import { findMuscleGroup, partColors } from './muscles';
import { getExercise, type ExerciseRecord } from './catalogue';

/**
 * Builds the smallest usable record. The name is not neutral, because words in it can add muscles;
 * cases about labels alone therefore use "Plain Name".
 */
const ex = (name: string, prim: string[], sec: string[] = []): ExerciseRecord => ({ id: 'e', name, muscle: '', equip: '', prim, sec });
/**
 * Turns the region map into a plain object, so expected shades can be written as literals. With
 * toEqual, one extra shaded region fails the test as surely as a missing one.
 */
const regionsOf = (e: ExerciseRecord) => Object.fromEntries(bodyMapState(e).regions);

describe('figure shapes', () => {
  const count = (side: 'front' | 'back') => Object.fromEntries(Object.entries(bodyMapShapes[side].regions).map(([k, v]) => [k, v.length]));

  it('draws every region with its pieces, left and right', () => {
    expect(count('front')).toEqual({
      chest: 2, delt_front: 2, delt_side_f: 2, biceps: 2, brachialis: 2, triceps_f: 2, brachiorad_f: 2, forearm_flex: 4, traps_f: 2,
      serratus: 8, obliques: 8, abs_lower: 2, abs_upper: 6, quads: 6, adductors_f: 6, tibialis: 2, calves_f: 4,
    });
    expect(count('back')).toEqual({
      traps_b: 2, rhomboids: 2, delt_rear: 2, delt_side_b: 2, lats: 2, infraspinatus: 2, teres: 2, triceps_b: 6, forearm_ext: 8,
      lower_back: 4, glute_med: 2, glute_max: 2, adductors_b: 2, hamstrings: 8, gastroc: 4, soleus_b: 4,
    });
    // A piece is either a path string or an object with a path and a clip polygon. This lists the
    // regions made only of clipped pieces, which bodyFigureTree paints after the plain ones
    // whatever their tier.
    const clipped = (side: 'front' | 'back') =>
      Object.entries(bodyMapShapes[side].regions).filter(([, p]) => p.every((x) => typeof x !== 'string')).map(([k]) => k);
    expect(clipped('front')).toEqual(['delt_side_f', 'brachialis']);
    expect(clipped('back')).toEqual(['rhomboids', 'delt_side_b']);
    expect([bodyMapShapes.front.base.length, bodyMapShapes.back.base.length]).toEqual([29, 18]);
    expect([bodyMapShapes.front.head.length, bodyMapShapes.back.head.length]).toEqual([2, 3]);
    // The front has 17 regions and the back 16. Taking the ten leg and hip regions from those 33
    // leaves 23.
    expect(upperBodyRegions.size).toBe(23);
    expect(backFigureRegions.size).toBe(16);
  });

  it('writes well-formed path data and clip polygons everywhere', () => {
    for (const side of ['front', 'back'] as const) {
      const f = bodyMapShapes[side];
      const paths = [f.outline, ...f.head, ...f.base, ...Object.values(f.regions).flat().map((p) => (typeof p === 'string' ? p : p.d))];
      // One start point, at least one quadratic curve of four numbers, then a close. NaN or a
      // number in exponent form would fail the pattern.
      for (const d of paths) expect(d).toMatch(/^M-?[\d.]+ -?[\d.]+(Q-?[\d.]+ -?[\d.]+ -?[\d.]+ -?[\d.]+)+Z$/);
      // The first point must be followed by at least two more, so each clip polygon has three
      // corners or more.
      for (const p of Object.values(f.regions).flat()) if (typeof p !== 'string') expect(p.clip).toMatch(/^-?[\d.]+,-?[\d.]+( -?[\d.]+,-?[\d.]+){2,}$/);
    }
  });

  it('keeps each figure in its own half of the plane', () => {
    // Collects the curves' control points along with their end points. A quadratic curve stays
    // within the hull of its points, so bounds that hold for these pairs also hold for the drawn
    // outline.
    const xs = (side: 'front' | 'back') => [...bodyMapShapes[side].outline.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
    // The back limits are the front limits moved by 720: 40 becomes 760 and 660 becomes 1380.
    for (const [side, lo, hi] of [['front', 40, 660], ['back', 760, 1380]] as const) {
      const pts = xs(side);
      expect(Math.min(...pts.map((p) => p[0]))).toBeGreaterThan(lo);
      expect(Math.max(...pts.map((p) => p[0]))).toBeLessThan(hi);
      expect(Math.min(...pts.map((p) => p[1]))).toBeGreaterThanOrEqual(276);
      expect(Math.max(...pts.map((p) => p[1]))).toBeLessThanOrEqual(1345);
    }
  });

  it('maps all 32 muscle labels to regions that exist', () => {
    const all = new Set([...Object.keys(bodyMapShapes.front.regions), ...Object.keys(bodyMapShapes.back.regions)]);
    expect(Object.keys(muscleRegions)).toHaveLength(32);
    // A misspelt region would raise no error elsewhere: bodyFigureTree skips an id it has no shape
    // for, while the crop choice would count it as lower body.
    for (const ids of Object.values(muscleRegions)) for (const id of ids) expect(all).toContain(id);
    expect(muscleRegions['Quadratus Lumborum']).toEqual(muscleRegions['Lower back']);
  });
});

describe('body-map state', () => {
  it('shades chest and obliques on the front alone, cropped to the upper body', () => {
    const s = bodyMapState(ex('Chest Squeeze', ['Chest'], ['Obliques']));
    expect(Object.fromEntries(s.regions)).toEqual({ chest: 3, obliques: 2 });
    // Both regions belong to the front figure and the upper body, so the back is left out and the
    // crop is the tighter upper one.
    expect([s.front, s.back, s.crop]).toEqual([true, false, 'upper']);
    expect(s.byTier).toEqual({ 3: ['Chest'], 2: ['Obliques'], 1: [] });
  });

  // A figure is drawn only if it has a shaded region. Quads are on the front and glute_med on the
  // back, so the first row needs both. Lats and Hamstrings are both on the back but lie in
  // different halves, which forces the full crop. With nothing shaded, the front figure is the
  // fallback.
  it.each([
    [['Quadriceps', 'Glute medius'], true, true, 'lower'],
    [['Quadriceps'], true, false, 'lower'],
    [['Lats'], false, true, 'upper'],
    [['Lats', 'Hamstrings'], false, true, 'full'],
    [[], true, false, 'full'],
  ])('primary %j: front %s, back %s, crop %s', (prim, front, back, crop) => {
    const s = bodyMapState(ex('Plain Name', prim));
    expect([s.front, s.back, s.crop]).toEqual([front, back, crop]);
  });

  it('keeps the highest tier a label gets and lists it there only', () => {
    // "Bent-over" gives Lower back tier 1 by name; as a primary it stays 3.
    const s = bodyMapState(ex('Bent-Over Row (Barbell)', ['Lats', 'Lower back'], ['Biceps']));
    // Labels are given their tier in the order primary, secondary, then helpers, and a later tier
    // that is equal or lower is dropped. The 1 that comes from the name therefore cannot replace
    // this 3.
    expect(s.tiers.get('Lower back')).toBe(3);
    expect(s.tiers.get('Biceps')).toBe(2);
    expect(s.byTier[3]).toEqual(['Lats', 'Lower back']);
    expect(s.byTier[1]).not.toContain('Lower back');
    // The order counts here: each list follows the order in which labels first received a tier,
    // and the legend prints it as it stands.
    expect(s.byTier[1]).toEqual(['Forearm Flexors', 'Abs', 'Obliques', 'Rear delts', 'Rhomboids', 'Rotator cuff']);
  });

  it('gives a region the highest tier among the labels that name it', () => {
    // abs_lower: Hip Flexors (primary, 3) and Abs (secondary, 2).
    expect(regionsOf(ex('Plain Name', ['Hip Flexors'], ['Abs']))).toEqual({ abs_lower: 3, abs_upper: 2 });
  });

  it('shades the tibialis from the name alone', () => {
    expect(regionsOf(ex('Tib Raise (Bodyweight)', []))).toEqual({ tibialis: 3 });
    // "Toe Raise" gives Tibialis tier 3 before the secondary list is read, so the 2 offered there
    // is dropped.
    expect(regionsOf(ex('Seated Toe Raise', [], ['Tibialis']))).toEqual({ tibialis: 3 });
  });

  it('ignores labels the map does not know', () => {
    // Neck has no entry in muscleRegions, so it gets no tier and would not appear in the legend
    // either.
    expect(regionsOf(ex('Plain Name', ['Neck', 'Chest']))).toEqual({ chest: 3 });
    expect(bodyMapState(null)).toMatchObject({ front: true, back: false, crop: 'full' });
  });

  // The shades at tier 1 are in neither label list; they are helpers added for the exercise. One
  // label can shade several regions: in the pull-up, Lats gives both lats and teres a 3, and Abs
  // gives both abdominal regions a 1.
  it.each([
    ['Leg Press (Machine)', ['Glutes', 'Quadriceps'], ['Hamstrings'], { glute_max: 3, quads: 3, hamstrings: 2, adductors_f: 1, adductors_b: 1, gastroc: 1, calves_f: 1, glute_med: 1 }],
    ['Lateral Raise (Dumbbell)', ['Side delts'], ['Traps'], { delt_side_f: 3, delt_side_b: 3, traps_f: 2, traps_b: 2, serratus: 1 }],
    ['Pull-Up (Bodyweight)', ['Lats'], ['Biceps'], { lats: 3, teres: 3, biceps: 2, forearm_flex: 1, abs_upper: 1, abs_lower: 1, delt_rear: 1, rhomboids: 1, brachialis: 1 }],
  ])('%s shades the right regions', (name, prim, sec, expected) => {
    expect(regionsOf(ex(name, prim, sec))).toEqual(expected);
  });

  // Real catalogue records, a branded machine among them (it shades as its parent does).
  it.each([
    ['seated-calf-raise', { soleus_b: 3, calves_f: 3, gastroc: 2 }, 'lower'],
    ['m-g80-sygnum-lying-leg-curl', { hamstrings: 3, gastroc: 2, calves_f: 2 }, 'lower'],
    ['face-pull', { delt_rear: 3, rhomboids: 3, infraspinatus: 3, traps_f: 2, traps_b: 2 }, 'upper'],
    ['bench-press', { chest: 3, delt_front: 2, triceps_f: 2, triceps_b: 2, serratus: 1 }, 'upper'],
  ])('catalogue %s shades the right regions', (id, expected, crop) => {
    // In the seated calf raise, Soleus at 3 shades soleus_b and calves_f. Calves at 2 then adds
    // gastroc but cannot lower calves_f, which both labels draw.
    const s = bodyMapState(getExercise(id));
    expect([Object.fromEntries(s.regions), s.crop]).toEqual([expected, crop]);
  });
});

describe('drawing', () => {
  // Walks the tree depth first, taking a parent before its children, so the matches come back in
  // painting order. Text children are skipped, and one array is shared through the recursion.
  const find = (n: SvgNode, pred: (x: SvgNode) => boolean, out: SvgNode[] = []): SvgNode[] => {
    if (pred(n)) out.push(n);
    for (const c of n.children ?? []) if (typeof c !== 'string') find(c, pred, out);
    return out;
  };

  it('paints plain regions before clipped ones and lower tiers first, with the crop box and lower clip', () => {
    const regions = new Map([
      ['chest', 3],
      ['delt_side_f', 1],
      ['biceps', 1],
      ['obliques', 2],
    ] as const);
    const tree = bodyFigureTree('front', 'upper', regions, 'u1');
    expect(tree.attrs.viewBox).toBe('40 88 648 652');
    const shaded = find(tree, (n) => String(n.attrs.className ?? '').startsWith('bmap-on')).map((n) => n.attrs.key);
    // Plain regions come first by rising tier: biceps 1, obliques 2, chest 3. The side delt is
    // clipped, so it follows them all despite its tier of 1.
    expect(shaded).toEqual(['s-biceps', 's-obliques', 's-chest', 's-delt_side_f']);
    const chest = find(tree, (n) => n.attrs.key === 's-chest')[0];
    expect(chest.attrs.fill).toBe(tierColors[3]);
    // Two pieces need two clip paths. The prefix picks only the tier colour layer; the base, shade
    // and fibre layers make their own under other keys.
    expect(find(tree, (n) => n.tag === 'clipPath' && String(n.attrs.id).startsWith('u1-cs-delt_side_f'))).toHaveLength(2);
    const back = bodyFigureTree('back', 'lower', new Map(), 'u2');
    // The lower box starts at x = 150, and the back figure adds 720, giving 870. The clip band
    // moves in the same way, from 205 to 925, and keeps its width.
    expect(back.attrs.viewBox).toBe('870 600 428 770');
    const rect = find(back, (n) => n.tag === 'clipPath' && n.attrs.id === 'u2-lower')[0].children![0] as SvgNode;
    expect(rect.attrs).toMatchObject({ x: 925, width: 318 });
  });

  it('writes SVG text with SVG attribute names', () => {
    const text = svgText(bodyFigureTree('front', 'full', new Map([['chest', 3]]), 'z'));
    // The class comes first because the key, which only React needs, is left out of the text.
    expect(text).toMatch(/^<svg class="bmap-svg" viewBox="40 88 648 1282"/);
    expect(text).toContain('stop-color="#ffffff"');
    // This name must keep its capital, as SVG attribute names are case-sensitive, while stopColor
    // has to become stop-color.
    expect(text).toContain('stdDeviation="9"');
    expect(text).not.toContain('className');
    // Lats shades lats and teres at tier 3, so the back weighs at least 9 + 9 = 18 when the
    // thumbnail picks its figure. The back view then starts at 62 + 720 = 782.
    const thumb = thumbnailSvg({ name: 'Pull Up', prim: ['Lats'], sec: [] });
    expect(thumb).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="176" height="176"/);
    // An upper-body view shows the one figure that carries the work: here the back.
    expect(thumb).toContain('viewBox="782 ');
  });
});

describe('muscle-group pictures', () => {
  it('colours each region by the narrowest part that draws it, so every part shows', () => {
    const colours = (id: string) => Object.fromEntries(groupRegionColours(findMuscleGroup(id)!));
    const [c1, c2, c3] = partColors;
    // The flexors' labels reach all three forearm regions; the narrower parts keep theirs.
    expect(colours('forearms')).toEqual({ forearm_flex: c1, brachiorad_f: c3, forearm_ext: c2 });
    expect(colours('abs')).toMatchObject({ abs_upper: c1, abs_lower: partColors[5] });
    // The Lats label draws teres as well, so teres in the fifth colour shows that a narrower part
    // has won it.
    expect(colours('back')).toMatchObject({ lats: c1, teres: partColors[4] });
  });
});

describe('BodyMapCard', () => {
  it('draws the needed figures and the three legend rows', () => {
    render(<BodyMapCard ex={ex('Squat (Barbell)', ['Quadriceps', 'Glutes'], ['Hamstrings'])} />);
    expect(screen.getByRole('img', { name: /front of the body/i })).toBeTruthy();
    expect(screen.getByRole('img', { name: /back of the body/i })).toBeTruthy();
    expect(screen.getByText('Front view')).toBeTruthy();
    const items = screen.getAllByRole('listitem');
    // The row order is strongest first. getByText throws unless exactly one element matches, so
    // this also proves that each row has a single tier name.
    expect(items.map((li) => within(li).getByText(/Most work|Also works|Helps steady/).textContent)).toEqual(['Most work', 'Also works', 'Helps steady']);
    expect(items[0].textContent).toContain('Quadriceps, Glutes');
    expect(items[1].textContent).toContain('Hamstrings');
  });

  it('shows the whole front figure unshaded and dashes for a custom exercise with no muscles', () => {
    // The record says Chest in its muscle field, yet nothing is shaded, because the map reads the
    // name and the two label lists and not that field.
    const { container } = render(<BodyMapCard ex={{ id: 'c-1', name: 'My Thing', muscle: 'Chest', equip: 'Machine', prim: [], sec: [], custom: true }} />);
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(container.querySelector('.bmap-row')!.className).toContain('bmap-crop-full');
    expect(container.querySelector('.bmap-row')!.getAttribute('dir')).toBe('ltr');
    expect(container.querySelectorAll('.bmap-on')).toHaveLength(0);
    const names = [...container.querySelectorAll('.bmap-names')].map((n) => n.textContent);
    expect(names).toEqual(['-', '-', '-']);
    expect(container.querySelectorAll('.bmap-dim')).toHaveLength(3);
  });

  it('gives two cards on one page distinct element ids', () => {
    const { container } = render(
      <>
        <BodyMapCard ex={ex('A', ['Chest'])} />
        <BodyMapCard ex={ex('B', ['Chest'])} />
      </>,
    );
    // Ids are global to the page, and a url(#...) reference finds the first match. A clash would
    // let the second card draw with the first card's gradients and clip paths.
    const ids = [...container.querySelectorAll('[id]')].map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
