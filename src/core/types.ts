// Record shapes that several subsystems read. Each record has one writer;
// the owning module may add fields of its own.

export type WeightUnit = 'kg' | 'lb';
export type HeightUnit = 'cm' | 'ftin';
export type Sex = 'male' | 'female';

export interface Targets {
  kcal: number;
  p: number;
  c: number;
  f: number;
}

export interface Profile {
  sex?: Sex | string;
  age?: number;
  heightCm?: number;
  weightKg?: number;
  targetKg?: number;
  activity?: string;
  goal?: string;
  goals?: string[];
  speed?: string;
  unit?: WeightUnit;
  hunit?: HeightUnit;
  targets?: Targets;
  [extra: string]: unknown;
}

/** `weights`: day key -> body weight in kg. */
export type WeightLog = Record<string, number>;
/** `bodyfat`: day key -> body-fat percentage (kept only strictly between 2 and 70). */
export type BodyFatLog = Record<string, number>;

export interface Nutrients {
  kcal: number;
  p: number;
  c: number;
  f: number;
  fib: number;
}

export type SetType = 'n' | 'w' | 'd' | 'f';

export interface WorkoutSet {
  type: SetType | string;
  kg: number | null;
  kgText?: string;
  reps: number | null;
  done: boolean;
  nr?: boolean;
  [extra: string]: unknown;
}

export interface ExerciseEntry {
  exId: string;
  rest?: number;
  note?: string;
  target?: string | null;
  sets: WorkoutSet[];
  [extra: string]: unknown;
}

export interface PersonalRecord {
  exId: string;
  kind: string;
  value: number;
  kg?: number;
}

export interface WorkoutRecord {
  id: string;
  name: string;
  routineId?: string | null;
  start: number;
  end?: number;
  exercises: ExerciseEntry[];
  prs?: PersonalRecord[];
  [extra: string]: unknown;
}

export interface FoodEntryLike extends Partial<Nutrients> {
  id: string;
  meal: string;
  name: string;
  [extra: string]: unknown;
}

export interface FoodDayLike {
  entries: FoodEntryLike[];
  [extra: string]: unknown;
}

/** A dose line as the dose label reads it. */
export interface DoseLine {
  amount?: number | string | null;
  unit?: string;
  form?: string;
}

/** `d_` + day key: row key (item id, '@', time) -> dose record. */
export type DoseDay = Record<string, { s?: string; at?: number; site?: string; [extra: string]: unknown }>;

/** One entry of `supps`. Its schedule and other fields belong to the compound log. */
export interface StackItemLike {
  id: string;
  name?: string;
  [extra: string]: unknown;
}

export interface TrackPrefs {
  food: boolean;
  train: boolean;
  stack: boolean;
}
