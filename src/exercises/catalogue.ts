// The built-in exercise catalogue, resolved once when this module loads into
// one sorted list: every branded machine takes the muscles, steps, tips and
// pictures of the generic movement it is a build of. This module holds the
// large tables and is loaded on its own (see `loadExerciseCatalogue`); the
// stylesheet of the exercise tiles and sheets travels with it, since every
// screen that shows an exercise waits on this load.

import { registerCatalogue, resolveRows, extraExercises, type ExerciseRecord, type StoredRow } from './records';
import { genericUpper } from './data/generic-upper';
import { genericLower } from './data/generic-lower';
import { variantsUpper } from './data/variants-upper';
import { variantsLower } from './data/variants-lower';
import './exercises.css';
import './stored';

export * from './records';

/** Every stored row in name order (case-insensitive), as the catalogue keeps them. */
export function storedRows(): StoredRow[] {
  const rows: StoredRow[] = [...genericUpper, ...genericLower, ...variantsUpper, ...variantsLower];
  const keyed = rows.map((row) => ({ row, key: row.name.toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((k) => k.row);
}

const startedAt = typeof performance !== 'undefined' ? performance.now() : 0;
/** The resolved catalogue: built once when this module loads, never changed. */
export const allExercises: readonly ExerciseRecord[] = resolveRows(storedRows(), extraExercises);
/** How long building `allExercises` took, in milliseconds (reported by the bench). */
export const catalogueBuildMs = typeof performance !== 'undefined' ? performance.now() - startedAt : 0;

registerCatalogue(allExercises);
