// The built-in training programs: named rotations of routines, compiled into
// the app. Every exercise id here is a real catalogue entry (the tests check
// it), so a program never names a missing exercise; the equipment of each
// program's exercises fits what its about text promises.

import type { Routine } from './workout';

/** One exercise row: catalogue id, sets (1-5), rep target text, rest in seconds. */
export type ProgramRow = readonly [exId: string, sets: number, reps: string, rest: number];

/**
 * One training day of a program. Its identity matters as well as its contents: the source marks
 * below are keyed by the object itself, so code that looks up or adopts a day must pass the object
 * found in `trainingPrograms`. A spread copy with the same name and rows has no mark of its own.
 * The name is part of the mark, so renaming a day also cuts its link to routines users have
 * already saved from it.
 */
export interface ProgramRoutine {
  /** Display text, unique within its program (translated when shown). */
  name: string;
  /**
   * The order here becomes the order of exercises in the saved routine. Changing the rows affects
   * only routines made afterwards: a routine already saved from this day is matched by its mark,
   * without comparing rows, and keeps what it holds.
   */
  ex: readonly ProgramRow[];
}

/**
 * Fixed data that is never copied into the plan as a whole. The plan stores the `id` and the ids
 * of the saved routines, and finds the program again through `findProgram` each time its state is
 * read. The texts can therefore change without touching stored plans, while `id` and the routine
 * names cannot.
 */
export interface Program {
  /**
   * Stored in plans and used as the first half of the source marks, so it must stay stable and
   * unique. After a change, an existing plan would still rotate through its saved routines but
   * report its program as null. Routines saved under the old mark would no longer match either,
   * and since they carry a mark they are not taken by name, so adopting again would make a second
   * set.
   */
  id: string;
  /**
   * Display text only as far as the plan is concerned: lookups and source marks go by `id`.
   */
  name: string;
  /**
   * Text for the reader, which `adoptProgram` does not parse. When the user gives no day count,
   * the number of routines is used instead, and the two can differ: `str5` says 3 days a week here
   * but has two routines, so its plan starts with 2 days.
   */
  days: string;
  /**
   * A free string to the compiler, so a misspelling is not caught by types. The programs below use
   * four values: Beginner, Intermediate, Advanced and All levels.
   */
  level: string;
  /**
   * For `fb`, `db` and `bw` the tests hold the exercises to the equipment this text speaks of, so
   * the text and the rows must change together. The text of `cond` says "any program above", which
   * is true only while it stands last in the list.
   */
  about: string;
  /**
   * The order is the rotation order, and after the last routine the first comes round again: with
   * three routines, training index 2 leads to (2 + 1) mod 3 = 0. The list must not be empty, since
   * a plan without routines has no current state. Its length also serves as the day count when
   * none is given.
   */
  routines: readonly ProgramRoutine[];
}

// Shared by Push Pull Legs and Push Pull Legs Upper Lower: one object each,
// so adopting either program after the other reuses the same saved routines.
export const pushRoutine: ProgramRoutine = {
  name: 'Push',
  ex: [
    ['bench-press', 4, '6-8', 150],
    ['overhead-press', 3, '8-10', 120],
    ['incline-db-press', 3, '10-12', 90],
    ['cable-lateral-raise', 3, '12-15', 60],
    ['tricep-pushdown', 3, '12', 60],
    ['overhead-tricep-extension', 3, '10-12', 60],
  ],
};

/**
 * Both programs must refer to this constant and not repeat its rows. As one object it has the
 * single mark "ppl/Pull". An equal literal written out in the second program would be marked
 * "pplul/Pull", and a user who switched programs would get a second Pull routine without the edits
 * made to the first.
 */
export const pullRoutine: ProgramRoutine = {
  name: 'Pull',
  ex: [
    ['lat-pulldown', 4, '8-10', 120],
    ['barbell-row', 3, '8', 120],
    ['seated-cable-row', 3, '10-12', 90],
    ['face-pull', 3, '15', 60],
    ['ez-bar-curl', 3, '10', 60],
    ['hammer-curl', 3, '12', 60],
  ],
};

/**
 * The Bro Split has a day with this same name but other rows. The marks "ppl/Legs" and "bro/Legs"
 * keep the two apart when a program is adopted. What follows this day depends on the plan, not on
 * the routine: index 2 of three wraps round to Push, while index 2 of five goes on to Upper.
 */
export const legsRoutine: ProgramRoutine = {
  name: 'Legs',
  ex: [
    ['squat', 4, '6-8', 180],
    ['romanian-deadlift', 3, '8-10', 120],
    ['leg-press', 3, '10-12', 120],
    ['leg-curl', 3, '12', 60],
    ['leg-extension', 3, '12-15', 60],
    ['standing-calf-raise', 4, '12-15', 60],
  ],
};

/**
 * The order of this list has meaning. A routine shared by two programs takes its mark from the
 * first one that holds it, so `ppl` must stay ahead of `pplul`: if they changed places, Push would
 * be marked "pplul/Push" and routines saved as "ppl/Push" would no longer be recognised. The
 * advice for each day count refers to `fb`, `ul` and `ppl` by id, so those three must remain.
 * Adding or removing a program also changes the totals that the tests expect.
 */
export const trainingPrograms: readonly Program[] = [
  {
    id: 'ppl',
    name: 'Push Pull Legs',
    days: '3 or 6 days a week',
    level: 'Intermediate',
    about: 'The classic split. Run it once a week for 3 days, or twice through for 6.',
    routines: [pushRoutine, pullRoutine, legsRoutine],
  },
  {
    id: 'ul',
    name: 'Upper Lower',
    days: '4 days a week',
    level: 'Intermediate',
    about: 'Each muscle twice a week with a heavy day and a volume day.',
    routines: [
      {
        name: 'Upper A',
        ex: [
          ['bench-press', 4, '6', 150],
          ['barbell-row', 4, '8', 120],
          ['overhead-press', 3, '8', 120],
          ['lat-pulldown', 3, '10', 90],
          ['bicep-curl', 3, '12', 60],
          ['tricep-pushdown', 3, '12', 60],
        ],
      },
      {
        name: 'Lower A',
        ex: [
          ['squat', 4, '6', 180],
          ['romanian-deadlift', 3, '8', 120],
          ['walking-lunge', 3, '10', 90],
          ['leg-curl', 3, '12', 60],
          ['standing-calf-raise', 4, '12', 60],
          ['cable-crunch', 3, '15', 60],
        ],
      },
      {
        name: 'Upper B',
        ex: [
          ['incline-db-press', 4, '8', 120],
          ['single-arm-db-row', 4, '10', 90],
          ['db-shoulder-press', 3, '10', 90],
          ['chin-ups', 3, '8-10', 120],
          ['lateral-raise', 3, '15', 60],
          ['hammer-curl', 3, '12', 60],
        ],
      },
      {
        name: 'Lower B',
        ex: [
          ['deadlift', 3, '5', 180],
          ['leg-press', 4, '10', 120],
          ['bulgarian-split-squat', 3, '10', 90],
          ['seated-leg-curl', 3, '12', 60],
          ['hip-thrust', 3, '10', 90],
          ['seated-calf-raise', 3, '12', 60],
        ],
      },
    ],
  },
  {
    id: 'fb',
    name: 'Full Body',
    days: '3 days a week',
    level: 'Beginner',
    about: 'Joint-friendly machines and dumbbells. A strong start for anyone coming back to training.',
    routines: [
      {
        name: 'Full Body A',
        ex: [
          ['leg-press', 3, '10-12', 120],
          ['chest-press-machine', 3, '10-12', 90],
          ['lat-pulldown', 3, '10-12', 90],
          ['db-shoulder-press', 3, '10-12', 90],
          ['leg-curl', 3, '12', 60],
          ['plank', 3, '30 s', 60],
        ],
      },
      {
        name: 'Full Body B',
        ex: [
          ['goblet-squat', 3, '10', 90],
          ['incline-db-press', 3, '10', 90],
          ['seated-cable-row', 3, '10-12', 90],
          ['db-romanian-deadlift', 3, '10', 90],
          ['lateral-raise', 3, '15', 60],
          ['dead-bug', 3, '10', 60],
        ],
      },
      {
        name: 'Full Body C',
        ex: [
          ['x-hip-thrust-machine', 3, '10', 90],
          ['shoulder-press-machine', 3, '10', 90],
          ['chest-supported-row', 3, '10', 90],
          ['leg-extension', 3, '12-15', 60],
          ['hammer-curl', 3, '12', 60],
          ['tricep-pushdown', 3, '12', 60],
        ],
      },
    ],
  },
  {
    id: 'db',
    name: 'Dumbbells Only',
    days: '2 to 4 days a week',
    level: 'All levels',
    about: 'Everything done with a pair of dumbbells and a bench, at home or in a crowded gym.',
    routines: [
      {
        name: 'Dumbbell A',
        ex: [
          ['goblet-squat', 4, '10', 90],
          ['db-bench-press', 4, '8-10', 90],
          ['single-arm-db-row', 4, '10', 90],
          ['db-shoulder-press', 3, '10', 90],
          ['db-curl', 3, '12', 60],
          ['db-calf-raise', 3, '15', 60],
        ],
      },
      {
        name: 'Dumbbell B',
        ex: [
          ['db-romanian-deadlift', 4, '10', 90],
          ['reverse-lunge', 3, '10', 90],
          ['db-fly', 3, '12', 60],
          ['lateral-raise', 3, '15', 60],
          ['overhead-tricep-extension', 3, '12', 60],
          ['russian-twist', 3, '20', 60],
        ],
      },
    ],
  },
  {
    id: 'ap',
    name: 'Anterior Posterior',
    days: '4 days a week',
    level: 'Intermediate',
    about: 'Front of the body one day, back of the body the next. Each muscle twice a week.',
    routines: [
      {
        name: 'Anterior A',
        ex: [
          ['squat', 4, '6-8', 180],
          ['bench-press', 4, '6-8', 150],
          ['overhead-press', 3, '8-10', 120],
          ['leg-extension', 3, '12', 60],
          ['bicep-curl', 3, '10-12', 60],
          ['hanging-leg-raise', 3, '12', 60],
        ],
      },
      {
        name: 'Posterior A',
        ex: [
          ['deadlift', 3, '5', 180],
          ['pull-ups', 4, '6-8', 120],
          ['barbell-row', 3, '8-10', 120],
          ['leg-curl', 3, '10-12', 60],
          ['face-pull', 3, '15', 60],
          ['tricep-pushdown', 3, '12', 60],
          ['standing-calf-raise', 4, '12', 60],
        ],
      },
      {
        name: 'Anterior B',
        ex: [
          ['front-squat', 4, '8', 150],
          ['incline-db-press', 4, '8-10', 90],
          ['walking-lunge', 3, '10', 90],
          ['db-shoulder-press', 3, '10', 90],
          ['cable-fly', 3, '12-15', 60],
          ['hammer-curl', 3, '12', 60],
          ['ab-wheel-rollout', 3, '10', 60],
        ],
      },
      {
        name: 'Posterior B',
        ex: [
          ['romanian-deadlift', 4, '8', 120],
          ['lat-pulldown', 4, '10', 120],
          ['hip-thrust', 4, '10', 90],
          ['seated-cable-row', 3, '10-12', 90],
          ['rear-delt-fly', 3, '15', 60],
          ['skull-crusher', 3, '10-12', 60],
          ['seated-calf-raise', 3, '15', 60],
        ],
      },
    ],
  },
  {
    id: 'bro',
    name: 'Bro Split',
    days: '5 days a week',
    level: 'Intermediate',
    about: 'One muscle group a day, trained hard with plenty of sets, then a full week to recover.',
    routines: [
      {
        name: 'Chest',
        ex: [
          ['bench-press', 4, '6-8', 150],
          ['incline-db-press', 4, '8-10', 120],
          ['chest-dips', 3, '10', 90],
          ['cable-fly', 3, '12-15', 60],
          ['pec-deck', 3, '12-15', 60],
        ],
      },
      {
        name: 'Back',
        ex: [
          ['deadlift', 3, '5', 180],
          ['pull-ups', 4, '8', 120],
          ['barbell-row', 4, '8-10', 120],
          ['seated-cable-row', 3, '10-12', 90],
          ['straight-arm-pulldown', 3, '12-15', 60],
          ['shrug', 3, '12', 60],
        ],
      },
      {
        name: 'Shoulders',
        ex: [
          ['overhead-press', 4, '6-8', 150],
          ['arnold-press', 3, '10', 90],
          ['lateral-raise', 4, '12-15', 60],
          ['front-raise', 3, '12', 60],
          ['rear-delt-fly', 3, '15', 60],
          ['upright-row', 3, '12', 60],
        ],
      },
      {
        name: 'Arms',
        ex: [
          ['ez-bar-curl', 4, '8-10', 90],
          ['close-grip-bench-press', 4, '8', 120],
          ['incline-db-curl', 3, '10-12', 60],
          ['skull-crusher', 3, '10-12', 90],
          ['preacher-curl', 3, '12', 60],
          ['tricep-pushdown', 3, '12-15', 60],
        ],
      },
      {
        // A leg day of its own, heavier on machines than the shared one.
        name: 'Legs',
        ex: [
          ['squat', 4, '6-8', 180],
          ['hack-squat', 3, '10', 120],
          ['romanian-deadlift', 3, '8-10', 120],
          ['leg-extension', 3, '12-15', 60],
          ['seated-leg-curl', 3, '12', 60],
          ['standing-calf-raise', 4, '15', 60],
        ],
      },
    ],
  },
  {
    id: 'six',
    name: 'Six Day Split',
    days: '6 days a week',
    level: 'Advanced',
    about: 'Chest with back, shoulders with arms, then legs, run twice a week. High volume for experienced lifters.',
    routines: [
      {
        name: 'Chest and Back',
        ex: [
          ['bench-press', 4, '6-8', 150],
          ['pull-ups', 4, '8', 120],
          ['incline-db-press', 3, '8-10', 120],
          ['t-bar-row', 3, '8-10', 120],
          ['db-fly', 3, '12', 60],
          ['lat-pulldown', 3, '10-12', 90],
        ],
      },
      {
        name: 'Shoulders and Arms',
        ex: [
          ['overhead-press', 4, '6-8', 150],
          ['lateral-raise', 4, '12-15', 60],
          ['rear-delt-fly', 3, '15', 60],
          ['close-grip-bench-press', 3, '8-10', 90],
          ['ez-bar-curl', 3, '10', 60],
          ['hammer-curl', 3, '12', 60],
          ['overhead-tricep-extension', 3, '12', 60],
        ],
      },
      {
        name: 'Legs and Abs',
        ex: [
          ['squat', 4, '6-8', 180],
          ['romanian-deadlift', 4, '8', 120],
          ['leg-press', 3, '10-12', 120],
          ['leg-curl', 3, '12', 60],
          ['seated-calf-raise', 4, '15', 60],
          ['hanging-leg-raise', 3, '12', 60],
          ['cable-crunch', 3, '15', 60],
        ],
      },
    ],
  },
  {
    id: 'phul',
    name: 'Power Hypertrophy Upper Lower',
    days: '4 days a week',
    level: 'Intermediate',
    about: 'Two heavy days for strength and two lighter days for size, upper and lower in turn.',
    routines: [
      {
        name: 'Power Upper',
        ex: [
          ['bench-press', 4, '3-5', 180],
          ['barbell-row', 4, '3-5', 180],
          ['overhead-press', 3, '5-8', 150],
          ['pull-ups', 3, '6-8', 120],
          ['ez-bar-curl', 3, '6-8', 90],
          ['skull-crusher', 3, '6-8', 90],
        ],
      },
      {
        name: 'Power Lower',
        ex: [
          ['squat', 4, '3-5', 180],
          ['deadlift', 3, '3-5', 180],
          ['leg-press', 3, '10-15', 120],
          ['leg-curl', 3, '6-10', 90],
          ['standing-calf-raise', 4, '6-10', 90],
        ],
      },
      {
        name: 'Hypertrophy Upper',
        ex: [
          ['incline-db-press', 4, '8-12', 90],
          ['pec-deck', 3, '12-15', 60],
          ['seated-cable-row', 4, '8-12', 90],
          ['lat-pulldown', 3, '8-12', 90],
          ['lateral-raise', 3, '12-15', 60],
          ['incline-db-curl', 3, '10-12', 60],
          ['tricep-pushdown', 3, '10-12', 60],
        ],
      },
      {
        name: 'Hypertrophy Lower',
        ex: [
          ['front-squat', 3, '8-12', 120],
          ['bulgarian-split-squat', 3, '10', 90],
          ['hip-thrust', 3, '10', 90],
          ['leg-extension', 3, '12-15', 60],
          ['seated-leg-curl', 3, '10-15', 60],
          ['seated-calf-raise', 4, '12-15', 60],
        ],
      },
    ],
  },
  {
    id: 'tl',
    name: 'Torso Limbs',
    days: '4 days a week',
    level: 'Intermediate',
    about: 'Chest, back and shoulders on torso days; arms and legs together on limb days.',
    routines: [
      {
        name: 'Torso A',
        ex: [
          ['bench-press', 4, '6-8', 150],
          ['barbell-row', 4, '6-8', 120],
          ['overhead-press', 3, '8-10', 120],
          ['lat-pulldown', 3, '10', 90],
          ['cable-fly', 3, '12', 60],
          ['face-pull', 3, '15', 60],
        ],
      },
      {
        name: 'Limbs A',
        ex: [
          ['squat', 4, '6-8', 180],
          ['leg-curl', 3, '10-12', 60],
          ['leg-extension', 3, '12', 60],
          ['ez-bar-curl', 3, '10', 60],
          ['tricep-pushdown', 3, '12', 60],
          ['standing-calf-raise', 4, '12', 60],
        ],
      },
      {
        name: 'Torso B',
        ex: [
          ['incline-bench-press', 4, '8', 120],
          ['chest-supported-row', 4, '10', 90],
          ['chin-ups', 3, '8', 120],
          ['db-shoulder-press', 3, '10', 90],
          ['pec-deck', 3, '12-15', 60],
          ['cable-crunch', 3, '15', 60],
        ],
      },
      {
        name: 'Limbs B',
        ex: [
          ['romanian-deadlift', 4, '8', 120],
          ['walking-lunge', 3, '10', 90],
          ['seated-leg-curl', 3, '12', 60],
          ['hammer-curl', 3, '12', 60],
          ['overhead-tricep-extension', 3, '12', 60],
          ['seated-calf-raise', 4, '15', 60],
        ],
      },
    ],
  },
  {
    id: 'pplul',
    name: 'Push Pull Legs Upper Lower',
    days: '5 days a week',
    level: 'Intermediate',
    about: 'Push, pull and legs, then an upper and a lower day. Every muscle about twice a week.',
    routines: [
      pushRoutine,
      pullRoutine,
      legsRoutine,
      {
        name: 'Upper',
        ex: [
          ['overhead-press', 4, '6-8', 150],
          ['chin-ups', 4, '8', 120],
          ['db-bench-press', 3, '10', 90],
          ['chest-supported-row', 3, '10', 90],
          ['lateral-raise', 3, '15', 60],
          ['bicep-curl', 3, '12', 60],
        ],
      },
      {
        name: 'Lower',
        ex: [
          ['deadlift', 3, '5', 180],
          ['front-squat', 3, '8', 150],
          ['bulgarian-split-squat', 3, '10', 90],
          ['hip-thrust', 3, '10', 90],
          ['leg-curl', 3, '12', 60],
          ['standing-calf-raise', 4, '12', 60],
        ],
      },
    ],
  },
  {
    id: 'str5',
    name: 'Strength 5x5',
    days: '3 days a week',
    level: 'Beginner',
    about: 'Three big lifts a session, five sets of five, adding a little weight each time.',
    routines: [
      {
        name: 'Strength A',
        ex: [
          ['squat', 5, '5', 180],
          ['bench-press', 5, '5', 180],
          ['barbell-row', 5, '5', 180],
        ],
      },
      {
        name: 'Strength B',
        ex: [
          ['squat', 5, '5', 180],
          ['overhead-press', 5, '5', 180],
          ['deadlift', 1, '5', 180],
        ],
      },
    ],
  },
  {
    id: 'bw',
    name: 'Bodyweight',
    days: '3 days a week',
    level: 'Beginner',
    about: 'No equipment beyond a bar to hang from. Train anywhere, and make it harder with slower reps.',
    routines: [
      {
        name: 'Bodyweight A',
        ex: [
          ['push-ups', 4, '10-15', 90],
          ['inverted-row', 4, '8-12', 90],
          ['forward-lunge', 3, '10', 60],
          ['bench-dips', 3, '12', 60],
          ['glute-bridge', 3, '15', 60],
          ['plank', 3, '30 s', 60],
        ],
      },
      {
        name: 'Bodyweight B',
        ex: [
          ['pull-ups', 4, '5-8', 90],
          ['air-squat', 4, '20', 90],
          ['push-ups', 3, '12', 90],
          ['bodyweight-walking-lunge', 3, '12', 60],
          ['superman', 3, '12', 45],
          ['side-plank', 3, '30 s', 45],
        ],
      },
    ],
  },
  {
    id: 'glutes',
    name: 'Glute Focus',
    days: '2 to 3 days a week',
    level: 'All levels',
    about: 'Hip thrusts, hinges and single-leg work for stronger glutes. Add it to your week or run it alone.',
    routines: [
      {
        name: 'Glutes A',
        ex: [
          ['hip-thrust', 4, '8-10', 120],
          ['romanian-deadlift', 3, '10', 90],
          ['bulgarian-split-squat', 3, '10', 90],
          ['cable-kickback', 3, '15', 60],
          ['hip-abduction-machine', 3, '15-20', 60],
        ],
      },
      {
        name: 'Glutes B',
        ex: [
          ['squat', 4, '8', 120],
          ['step-up', 3, '10', 90],
          ['back-extension', 3, '15', 60],
          ['glute-bridge', 2, '20', 60],
          ['hip-abduction-machine', 2, '20', 60],
        ],
      },
    ],
  },
  {
    id: 'cond',
    name: 'Fat Loss Conditioning',
    days: '2 to 3 days a week',
    level: 'All levels',
    about: 'Short rests and big movements. Pair it with any program above.',
    routines: [
      {
        name: 'Conditioning',
        ex: [
          ['kettlebell-swing', 3, '15', 45],
          ['thruster', 3, '10', 45],
          ['burpee', 3, '10', 45],
          ['battle-ropes', 3, '30 s', 45],
          ['mountain-climbers', 3, '30 s', 45],
          ['rowing-machine', 1, '10 min', 0],
        ],
      },
    ],
  },
];

/**
 * Matches the id exactly, including case. Null and undefined are accepted so that a caller can
 * pass a value it may not have, and they simply match nothing. The result is the program object
 * from the list and not a copy, so its routines can be handed straight to `programRoutineSource`.
 */
export function findProgram(id: string | null | undefined): Program | null {
  // `find` gives undefined when nothing matches. Turning that into null keeps to the declared
  // type, and it is the value that `PlanState.program` holds for a plan whose program no longer
  // exists.
  return trainingPrograms.find((p) => p.id === id) ?? null;
}

/** A program routine in the shape of a saved routine (no id yet). */
export function programRoutineToRoutine(pr: ProgramRoutine): Routine {
  // Builds new objects for the routine and each exercise, so later edits to a saved routine cannot
  // reach the built-in rows. For example, ['deadlift', 1, '5', 180] becomes { exId: 'deadlift',
  // sets: 1, reps: '5', rest: 180 }. `reps` stays text because it may be a range or a time. No
  // `id` may be added here: `adoptProgram` spreads this result after its new id, so a value from
  // here would replace it.
  return {
    name: pr.name,
    exercises: pr.ex.map(([exId, sets, reps, rest]) => ({ exId, sets, reps, rest })),
  };
}

// Which program routine a saved routine was made from. Names alone are not
// enough: two programs may both have a day called "Legs" with different
// exercises. A routine shared by two programs is one object and so one source.
const sources = new Map<ProgramRoutine, string>();
// Runs once when the module loads and has to stand below `trainingPrograms`, which must be filled
// by then. Walking the programs in list order visits 44 routines and leaves 41 marks, as the three
// shared ones are met twice.
for (const p of trainingPrograms) {
  // The check makes the first program win. Without it, `pplul` would overwrite the marks set by
  // `ppl`, and the shared Legs would become "pplul/Legs", which no longer fits routines saved as
  // "ppl/Legs".
  for (const r of p.routines) if (!sources.has(r)) sources.set(r, p.id + '/' + r.name);
}

/** The stable source mark of a built-in program routine, e.g. "ppl/Legs". */
export function programRoutineSource(pr: ProgramRoutine): string {
  // Looks the object itself up, not its name or rows, so the fallback is what an equal copy or a
  // routine built by hand gets. The mark is written to `src` when a program is adopted and
  // compared with it on the next adoption, which is why the same day must give the same text each
  // time the app starts.
  return sources.get(pr) ?? '';
}
