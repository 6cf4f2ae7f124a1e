// Shapes of the stored catalogue rows. The data modules beside this file
// hold the rows; the catalogue module resolves them into ExerciseRecords.

export type MuscleValue =
  | 'Chest' | 'Back' | 'Shoulders' | 'Biceps' | 'Triceps' | 'Quadriceps' | 'Hamstrings' | 'Glutes'
  | 'Calves' | 'Abs' | 'Traps' | 'Forearms' | 'Lower Back' | 'Adductors' | 'Full Body' | 'Cardio';

export type EquipValue = 'Barbell' | 'Dumbbell' | 'Machine' | 'Cable' | 'Bodyweight' | 'Kettlebell' | 'Band' | 'Other';

export type PictureGroup =
  | 'abs' | 'adductors' | 'back' | 'biceps' | 'calves' | 'cardio' | 'chest' | 'forearms' | 'fullbody'
  | 'glutes' | 'hamstrings' | 'lowerback' | 'quadriceps' | 'shoulders' | 'traps' | 'triceps';

export type MuscleLabel =
  | 'Chest' | 'Front delts' | 'Side delts' | 'Rear delts' | 'Supraspinatus' | 'Rotator cuff' | 'Lats'
  | 'Rhomboids' | 'Traps' | 'Lower back' | 'Quadratus Lumborum' | 'Abs' | 'Deep core' | 'Obliques'
  | 'Serratus Anterior' | 'Hip Flexors' | 'Biceps' | 'Brachialis' | 'Brachioradialis' | 'Forearm Flexors'
  | 'Forearms' | 'Forearm Extensors' | 'Triceps' | 'Glutes' | 'Glute medius' | 'Abductors' | 'Quadriceps'
  | 'Adductors' | 'Hamstrings' | 'Calves' | 'Soleus' | 'Tibialis';

export type BrandName = 'Panatta' | 'Hammer Strength' | 'Nautilus' | 'Matrix' | 'Life Fitness' | 'gym80' | 'Cybex' | 'Prime';

/** A generic exercise as stored. */
export interface GenericRow {
  id: string;
  name: string;
  muscle: MuscleValue;
  equip: EquipValue;
  img?: PictureGroup;
  pic?: string;
  prim: MuscleLabel[];
  sec: MuscleLabel[];
  steps: string[];
  tips: string[];
  time: boolean;
  kw?: string;
}

/** A branded machine: one maker's build of a generic movement (`of`). */
export interface VariantRow {
  id: string;
  name: string;
  muscle: MuscleValue;
  equip: EquipValue;
  brand: BrandName;
  line: string;
  of: string;
  kw: string;
}
