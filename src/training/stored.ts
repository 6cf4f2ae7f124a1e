// Decoders of the records training owns: the workout in progress (`active`),
// finished workouts (`w_` + id), saved routines, the training plan, the rest
// timer switch and the favourite exercises. Registered when this module loads.

import { bool, listOf, nullable, num, oneOf, registerRecord, registerRecordPrefix, shape, str, textish, withDefault, type Decoder } from '../core/decode';
import type { ExerciseEntry, PersonalRecord, WorkoutRecord, WorkoutSet } from '../core/types';
import type { ActiveWorkout, RestCountdown, Routine } from './workout';
import type { TrainingPlan } from './plan';

/** A set always reads with its four members; a missing or damaged one reads as a fresh set's. */
export const decodeSet = shape(
  {
    type: withDefault(str, 'n'),
    kg: withDefault(nullable(num), null),
    reps: withDefault(nullable(num), null),
    done: withDefault(bool, false),
  },
  { kgText: str, nr: bool },
) as Decoder<WorkoutSet>;

export const decodeExerciseEntry = shape({ exId: str, sets: listOf(decodeSet) }, { rest: num, note: str, target: nullable(str) }) as Decoder<ExerciseEntry>;

export const decodePersonalRecord = shape({ exId: str, kind: str, value: num }, { kg: num }) as Decoder<PersonalRecord>;

export const decodeWorkoutRecord = shape(
  // Damaged exercises leave a workout that still counts, with nothing in it.
  { id: withDefault(str, ''), name: withDefault(str, ''), start: num, exercises: withDefault(listOf(decodeExerciseEntry), []) },
  { routineId: nullable(str), end: num, prs: listOf(decodePersonalRecord) },
) as Decoder<WorkoutRecord>;

const decodeRest = shape({ end: num, total: num }, { alerted: num }) as Decoder<RestCountdown>;

export const decodeActiveWorkout = shape(
  {
    id: withDefault(str, ''),
    name: withDefault(str, ''),
    start: num,
    exercises: listOf(decodeExerciseEntry),
    rest: withDefault(nullable(decodeRest), null),
  },
  { routineId: nullable(str) },
) as Decoder<ActiveWorkout>;

export const decodeRoutine = shape(
  { name: withDefault(str, ''), exercises: listOf(shape({ exId: str }, { sets: num, rest: num, reps: textish })) },
  { id: str },
) as Decoder<Routine>;

export const decodeTrainingPlan = shape(
  { routineIds: listOf(str) },
  { v: num, days: num, programId: str, next: num, since: num, made: num },
) as Decoder<TrainingPlan>;

registerRecord('active', decodeActiveWorkout);
registerRecordPrefix('w_', decodeWorkoutRecord);
registerRecord('routines', listOf(decodeRoutine));
registerRecord('plan', decodeTrainingPlan);
registerRecord('restTimer', oneOf('on', 'off'));
registerRecord('favEx', listOf(str));
