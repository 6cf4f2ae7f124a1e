/*
 * Checks the muscle group table against the regions the body map can draw, then runs the matching
 * rules on small hand-written exercises. Each exercise carries just the name, muscle and labels
 * its case needs, so a changed result points at a pattern or a label and not at catalogue data.
 * The cases go from single labels to part hits, then to the main group and its rows, and end with
 * the labels implied by a name alone. No test changes shared state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { placeholderExercise } from './catalogue';
import { muscleRegions } from './bodyMapModel';
import {
  anyLabelIn,
  assistMuscles,
  exerciseInGroup,
  exerciseMuscleRows,
  exerciseMuscleRules,
  findMuscleGroup,
  mainMuscleGroup,
  muscleGroups,
  musclePartNotes,
  partColors,
  partHits,
  worksPartAsMain,
} from './muscles';

/**
 * The id must exist in the table: partHits answers a null group with an empty map, which looks the
 * same as an exercise that works no part.
 */
const group = (id: string) => findMuscleGroup(id)!;
/**
 * Turns the map into a plain object, so the cases compare part ids and strengths but not the order
 * of the hits.
 */
const hits = (ex: object, id: string, fb = true) => Object.fromEntries(partHits(ex, group(id), fb));

describe('muscle groups', () => {
  it('has the thirteen groups in order, with pictures for eleven', () => {
    // The order is part of the contract, since mainMuscleGroup takes the first group that fits and
    // exerciseMuscleRows lists rows in this sequence.
    expect(muscleGroups.map((g) => g.id)).toEqual([
      'chest', 'back', 'shoulders', 'biceps', 'triceps', 'forearms', 'abs', 'glutes', 'quads', 'hamstrings', 'calves', 'fullbody', 'cardio',
    ]);
    expect(muscleGroups.filter((g) => g.noPicture).map((g) => [g.id, g.icon])).toEqual([
      ['fullbody', 'body'],
      ['cardio', 'heart'],
    ]);
    expect(findMuscleGroup('nope')).toBeNull();
    expect(musclePartNotes['calves.gastro']).toBeTruthy();
  });

  it('uses only known muscle labels, each of which the body map can draw, and part colours by position', () => {
    for (const g of muscleGroups) {
      // The label goes in as a one-element array so that it is taken as a single key and not
      // parsed as a property path.
      for (const l of g.labels) expect(muscleRegions, `${g.id}: ${l}`).toHaveProperty([l]);
      for (const id of g.fallback) expect(g.parts.map((p) => p.id)).toContain(id);
      g.parts.forEach((p, i) => {
        for (const l of p.labels) expect(muscleRegions).toHaveProperty([l]);
        // Two exceptions break the rule of colour by position: lower abs is fourth in its group
        // but takes the sixth colour, and the gastrocnemius takes two colours, which moves the
        // later calf parts on by one.
        if (!(g.id === 'abs' && p.id === 'lowerabs') && g.id !== 'calves') expect(p.colors).toEqual([partColors[i]]);
      });
    }
    expect(group('abs').parts.find((p) => p.id === 'lowerabs')!.colors).toEqual([partColors[5]]);
    expect(group('calves').parts.map((p) => p.colors)).toEqual([partColors.slice(0, 2), [partColors[2]], [partColors[3]]]);
    for (const [, labels] of exerciseMuscleRules) for (const l of labels) expect(muscleRegions).toHaveProperty([l]);
    // Adding or removing a rule means changing this count as well.
    expect(exerciseMuscleRules).toHaveLength(29);
  });

  it('tests labels and group membership safely', () => {
    expect(anyLabelIn(undefined, ['Chest'])).toBe(false);
    expect(anyLabelIn(['Lats', 'Chest'], ['Chest'])).toBe(true);
    expect(exerciseInGroup(null, group('chest'))).toBe(false);
    // Membership comes from the primary label here, although the muscle value belongs to another
    // group; the next case is the reverse, with a muscle value and no labels.
    expect(exerciseInGroup({ muscle: 'Cardio', prim: ['Chest'] }, group('chest'))).toBe(true);
    expect(exerciseInGroup({ muscle: 'Traps', prim: [] }, group('back'))).toBe(true);
  });
});

describe('part hits', () => {
  it('counts a name match as main inside the group (leg press: outer quad)', () => {
    // The fallback would have added the rectus as well; it stays out because the outer quad
    // already matched by name.
    expect(hits({ name: 'Leg Press (Machine)', muscle: 'Quadriceps', prim: ['Glutes', 'Quadriceps'], sec: ['Hamstrings'] }, 'quads')).toEqual({ outer: 'main' });
  });

  it('outside the group, a name match helps only when a secondary label belongs to the part', () => {
    const press = { name: 'Bench Press', muscle: 'Chest', prim: ['Chest'], sec: ['Triceps', 'Serratus Anterior'] };
    // "bench press" is the lower-chest pattern; in the abs group the serratus part matches by label only.
    expect(hits(press, 'abs')).toEqual({ serratus: 'help' });
    const pullover = { name: 'Dumbbell Pullover', muscle: 'Chest', prim: ['Chest'], sec: [] };
    expect(hits(pullover, 'back')).toEqual({});
    // The name also fits the teres major pattern, but that part has no labels, so nothing outside
    // the back group can make it a hit.
    expect(hits({ ...pullover, sec: ['Lats'] }, 'back')).toEqual({ lats: 'help' });
  });

  it('falls back to the group parts when no part matched, unless told not to', () => {
    const ex = { name: 'Chest Squeeze', muscle: 'Chest', prim: ['Chest'], sec: [] };
    expect(hits(ex, 'chest')).toEqual({ lower: 'main' });
    expect(hits(ex, 'chest', false)).toEqual({});
    // Triceps is only a secondary label, so the fallback parts count as help, not main.
    expect(hits({ name: 'Odd Thing', muscle: 'Biceps', prim: [], sec: ['Triceps'] }, 'triceps')).toEqual({ long: 'help', lateral: 'help', medial: 'help' });
  });

  it('vetoes by the not pattern but still hits through labels (seated calf raise)', () => {
    expect(hits({ name: 'Seated Calf Raise', muscle: 'Calves', prim: ['Soleus'], sec: [] }, 'calves')).toEqual({ soleus: 'main' });
    // A primary label is looked at before the name, so the veto on "seated" doesn't remove the
    // gastrocnemius here.
    expect(hits({ name: 'Seated Calf Raise', muscle: 'Calves', prim: ['Calves', 'Soleus'], sec: [] }, 'calves')).toEqual({ gastro: 'main', soleus: 'main' });
  });

  it('keeps reverse nordics off the hamstrings and on the quads third part', () => {
    const ex = { name: 'Reverse Nordic', muscle: 'Quadriceps', prim: ['Quadriceps'], sec: [] };
    expect(hits(ex, 'hamstrings', false)).toEqual({});
    expect(hits(ex, 'quads')).toEqual({ rectus: 'main' });
  });

  it('upright rows miss the rhomboids', () => {
    expect(hits({ name: 'Upright Row (Barbell)', muscle: 'Shoulders', prim: ['Side delts'], sec: ['Traps'] }, 'back')).toEqual({ traps: 'help' });
  });

  it('works a part as main only inside the group, using the fallback only for the group of its muscle value', () => {
    const ex = { name: 'Chest Squeeze', muscle: 'Chest', prim: ['Chest'], sec: [] };
    expect(worksPartAsMain(ex, group('chest'), 'lower')).toBe(true);
    expect(worksPartAsMain(ex, group('chest'), 'upper')).toBe(false);
    const cardio = { name: 'Odd Cardio', muscle: 'Cardio', prim: ['Chest'], sec: [] };
    // The primary label puts this exercise in the chest group, but its muscle value is Cardio, so
    // the fallback stays off and no part is hit.
    expect(worksPartAsMain(cardio, group('chest'), 'lower')).toBe(false);
  });
});

describe('main group and rows', () => {
  // Running lists Calves first yet lands in quads, because table order decides and not the order
  // of the labels. Burpee has no labels to go by and keeps its group without a picture.
  it.each([
    [{ name: 'Running', muscle: 'Cardio', prim: ['Calves', 'Quadriceps'] }, 'quads'],
    [{ name: 'Jog', muscle: 'Cardio', prim: ['Calves'] }, 'calves'],
    [{ name: 'Burpee', muscle: 'Full Body', prim: [] }, 'fullbody'],
    [{ name: 'Shrug', muscle: 'Traps', prim: ['Traps'] }, 'back'],
    [placeholderExercise('gone'), null],
  ])('main group case %#', (ex, id) => {
    expect(mainMuscleGroup(ex)?.id ?? null).toBe(id);
  });

  it('lists the main group first, then the other worked groups in table order', () => {
    // The name also fits the biceps long head pattern through "close-grip", but without a biceps
    // label that group gets no row.
    const { main, rows } = exerciseMuscleRows({ name: 'Close-Grip Bench Press', muscle: 'Triceps', prim: ['Triceps', 'Chest'], sec: ['Front delts'] });
    expect(main?.id).toBe('triceps');
    expect(rows.map((r) => [r.group.id, r.main])).toEqual([
      ['triceps', true],
      ['chest', true],
      ['shoulders', false],
    ]);
    expect(Object.fromEntries(rows[0].hits)).toEqual({ medial: 'main' });
  });
});

describe('assisting muscles', () => {
  // Expected labels are in order of first appearance. "Farmer Walk" shows a veto: the walking rule
  // matches "walk" but is cancelled by "farmer", so no Tibialis or Hip Flexors are added.
  it.each([
    ['Bent-Over EZ-Bar Row', ['Forearm Flexors', 'Abs', 'Obliques', 'Lower back', 'Rear delts', 'Biceps', 'Rhomboids', 'Rotator cuff']],
    ['Upright Row (Cable)', ['Forearm Flexors', 'Traps', 'Serratus Anterior']],
    ['Farmer Walk', ['Forearm Flexors', 'Abs', 'Obliques']],
    ['Leg Extension (Machine)', []],
    ['Leg Curl (Machine)', ['Calves']],
    ['Stationary Bike', ['Hip Flexors', 'Calves']],
    ['', []],
  ])('%j', (name, labels) => {
    expect(assistMuscles({ name })).toEqual(labels);
  });
});
