// An exercise's muscle without the catalogue: the medal check needs only
// that, and runs before any screen has loaded the catalogue's rows.

import { exerciseIdsByMuscle } from './data/muscleIndex';
import { customExercises } from './records';

let muscleById: Map<string, string> | null = null;

/**
 * An exercise's muscle value without waiting for the catalogue: the built-in
 * exercise's from a small table, else the first custom exercise's with that
 * id, else an empty text (as the placeholder has).
 */
export function exerciseMuscle(id: string): string {
  if (!muscleById) {
    muscleById = new Map();
    for (const [muscle, ids] of Object.entries(exerciseIdsByMuscle)) for (const exId of ids.split(' ')) muscleById.set(exId, muscle);
  }
  const hit = muscleById.get(id);
  if (hit !== undefined) return hit;
  for (const c of customExercises()) if (c.id === id) return c.muscle;
  return '';
}
