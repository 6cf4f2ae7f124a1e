/*
 * Pins the built-in program data, which the types alone cannot check. One table fixes ids, texts
 * and routine sizes by position, another fixes single rows, and tallies over all rows catch a
 * changed set count or rest that neither table names. Further cases look each exercise up in the
 * catalogue and check which routine objects are shared between programs. A deliberate change to
 * the programs usually means changing the tables and the totals together.
 */
import { describe, expect, it } from 'vitest';
import { getExercise, isPlaceholder } from '../exercises/catalogue';
import {
  findProgram,
  legsRoutine,
  programRoutineSource,
  programRoutineToRoutine,
  pullRoutine,
  pushRoutine,
  trainingPrograms,
  type ProgramRow,
} from './programs';

type Fixed = string | null; // null: ours to choose
// id, name, days, level, about; then [routine name or null, row count] in rotation order.
const table: [Fixed, Fixed, Fixed, Fixed, Fixed, [Fixed, number][]][] = [
  ['ppl', null, null, null, 'The classic split. Run it once a week for 3 days, or twice through for 6.', [['Push', 6], ['Pull', 6], ['Legs', 6]]],
  ['ul', null, '4 days a week', null, 'Each muscle twice a week with a heavy day and a volume day.', [[null, 6], [null, 6], [null, 6], ['Lower B', 6]]],
  ['fb', null, null, 'Beginner', 'Joint-friendly machines and dumbbells. A strong start for anyone coming back to training.', [[null, 6], ['Full Body B', 6], ['Full Body C', 6]]],
  ['db', null, null, null, null, [['Dumbbell A', 6], [null, 6]]],
  ['ap', 'Anterior Posterior', null, null, 'Front of the body one day, back of the body the next. Each muscle twice a week.', [[null, 6], ['Posterior A', 7], ['Anterior B', 7], [null, 7]]],
  [null, 'Bro Split', '5 days a week', null, null, [[null, 5], [null, 6], [null, 6], ['Arms', 6], ['Legs', 6]]],
  [null, null, '6 days a week', 'Advanced', null, [[null, 6], ['Shoulders and Arms', 7], [null, 7]]],
  [null, 'Power Hypertrophy Upper Lower', '4 days a week', null, null, [['Power Upper', 6], [null, 5], ['Hypertrophy Upper', 7], [null, 6]]],
  ['tl', null, null, null, null, [['Torso A', 6], [null, 6], ['Torso B', 6], [null, 6]]],
  ['pplul', null, '5 days a week', null, 'Push, pull and legs, then an upper and a lower day. Every muscle about twice a week.', [['Push', 6], ['Pull', 6], ['Legs', 6], [null, 6], ['Lower', 6]]],
  ['str5', null, '3 days a week', 'Beginner', null, [['Strength A', 3], [null, 3]]],
  ['bw', null, null, null, null, [['Bodyweight A', 6], ['Bodyweight B', 6]]],
  ['glutes', null, null, 'All levels', null, [[null, 5], ['Glutes B', 5]]],
  ['cond', 'Fat Loss Conditioning', '2 to 3 days a week', null, 'Short rests and big movements. Pair it with any program above.', [[null, 6]]],
];

// Rows fixed field by field (null: ours to choose).
type FixedRow = [Fixed, number, Fixed, number];
/**
 * Each entry is a program id, a routine index within it, and the expected rows. The fields of a
 * row stand in the order of `ProgramRow`: exercise, sets, reps, rest.
 */
const fixedRows: [string, number, FixedRow[]][] = [
  ['ppl', 0, [[null, 4, '6-8', 150], [null, 3, null, 120], [null, 3, null, 90], ['cable-lateral-raise', 3, '12-15', 60], [null, 3, null, 60], [null, 3, '10-12', 60]]],
  ['ppl', 1, [[null, 4, '8-10', 120], ['barbell-row', 3, '8', 120], [null, 3, '10-12', 90], [null, 3, null, 60], ['ez-bar-curl', 3, '10', 60], ['hammer-curl', 3, '12', 60]]],
  ['ppl', 2, [[null, 4, '6-8', 180], ['romanian-deadlift', 3, '8-10', 120], ['leg-press', 3, null, 120], [null, 3, '12', 60], ['leg-extension', 3, null, 60], [null, 4, '12-15', 60]]],
  ['ul', 0, [['bench-press', 4, '6', 150], ['barbell-row', 4, '8', 120], [null, 3, '8', 120], [null, 3, '10', 90], ['bicep-curl', 3, '12', 60], ['tricep-pushdown', 3, '12', 60]]],
  ['ul', 1, [[null, 4, '6', 180], [null, 3, '8', 120], ['walking-lunge', 3, '10', 90], ['leg-curl', 3, '12', 60], [null, 4, '12', 60], ['cable-crunch', 3, '15', 60]]],
  ['ul', 2, [['incline-db-press', 4, '8', 120], ['single-arm-db-row', 4, '10', 90], [null, 3, '10', 90], ['chin-ups', 3, null, 120], ['lateral-raise', 3, '15', 60], ['hammer-curl', 3, '12', 60]]],
  ['ul', 3, [[null, 3, '5', 180], ['leg-press', 4, '10', 120], ['bulgarian-split-squat', 3, '10', 90], [null, 3, '12', 60], [null, 3, '10', 90], [null, 3, '12', 60]]],
];

/**
 * Distinct means the same object, not equal contents. Push, Pull and Legs appear in two programs
 * with 6 rows each, so the distinct count is 18 lower: 260 against 242.
 */
function allRows(distinctOnly: boolean): ProgramRow[] {
  const seen = new Set<unknown>();
  const rows: ProgramRow[] = [];
  for (const p of trainingPrograms) {
    for (const r of p.routines) {
      if (distinctOnly && seen.has(r)) continue;
      seen.add(r);
      rows.push(...r.ex);
    }
  }
  return rows;
}

/**
 * Counts how often each value occurs, so [3, 3, 4] gives { 3: 2, 4: 1 }. One changed row moves two
 * of the counts, which makes an accidental edit show up.
 */
function tally(values: number[]): Record<number, number> {
  const out: Record<number, number> = {};
  for (const v of values) out[v] = (out[v] ?? 0) + 1;
  return out;
}

describe('the built-in programs', () => {
  it('hold the fixed programs, names, texts and routine sizes in table order', () => {
    expect(trainingPrograms).toHaveLength(14);
    trainingPrograms.forEach((p, i) => {
      // Programs are paired with table rows by position, so reordering the list fails here even
      // when its contents are the same.
      const [id, name, days, level, about, routines] = table[i];
      const given = { id, name, days, level, about };
      for (const [field, want] of Object.entries(given)) {
        // A fixed text must match exactly; one left open must still hold at least one character
        // that is not a space.
        if (want !== null) expect(p[field as keyof typeof given], `${p.id}.${field}`).toBe(want);
        else expect(p[field as keyof typeof given], `${p.id}.${field}`).toMatch(/\S/);
      }
      expect(p.routines.map((r) => r.ex.length), p.id).toEqual(routines.map(([, n]) => n));
      routines.forEach(([rn], j) => rn !== null && expect(p.routines[j].name).toBe(rn));
      // The source mark of a routine is its program id plus its name, so two equal names within
      // one program would give two different days the same mark.
      expect(new Set(p.routines.map((r) => r.name)).size, `${p.id} names unique`).toBe(p.routines.length);
    });
    expect(new Set(trainingPrograms.map((p) => p.id)).size).toBe(14);
  });

  it('add up to the totals of rows, sets and rests', () => {
    const entries = trainingPrograms.flatMap((p) => p.routines);
    expect(entries).toHaveLength(44);
    // 44 places in the rotations hold 41 objects, because three routines are used twice.
    expect(new Set(entries).size).toBe(41);
    const rows = allRows(false);
    expect(rows).toHaveLength(260);
    expect(allRows(true)).toHaveLength(242);
    // The counts add up to the 260 rows. The two single-set rows are the deadlift of Strength B
    // and the closing rowing of the conditioning day.
    expect(tally(rows.map((r) => r[1]))).toEqual({ 1: 2, 2: 2, 3: 182, 4: 69, 5: 5 });
    expect(tally(rows.map((r) => r[3]))).toEqual({ 0: 1, 45: 7, 60: 111, 90: 63, 120: 44, 150: 13, 180: 21 });
    const cond = findProgram('cond')!;
    expect(cond.routines[0].ex.at(-1)![3]).toBe(0);
  });

  it('keep the fixed rows of the shared routines and of Upper Lower', () => {
    for (const [pid, ri, want] of fixedRows) {
      const got = findProgram(pid)!.routines[ri].ex;
      expect(got, `${pid} #${ri}`).toHaveLength(want.length);
      // Compares field by field and skips each null, so an open field may change without failing
      // this case.
      want.forEach((w, k) => w.forEach((v, f) => v !== null && expect(got[k][f], `${pid} #${ri} row ${k}`).toBe(v)));
    }
  });

  it('share one Push, Pull and Legs between ppl and pplul, and the Bro Split has its own Legs', () => {
    const ppl = findProgram('ppl')!;
    const pplul = findProgram('pplul')!;
    expect(ppl.routines).toEqual([pushRoutine, pullRoutine, legsRoutine]);
    expect(pplul.routines.slice(0, 3)).toEqual([pushRoutine, pullRoutine, legsRoutine]);
    // `toEqual` above would also pass for a copy with equal rows. `toBe` demands the same object,
    // which is what the source marks are keyed by.
    expect(pplul.routines[0]).toBe(pushRoutine);
    const broLegs = findProgram('bro')!.routines.find((r) => r.name === 'Legs')!;
    expect(broLegs).not.toBe(legsRoutine);
    expect(broLegs.ex).not.toEqual(legsRoutine.ex);
    expect(programRoutineSource(pplul.routines[2])).toBe(programRoutineSource(legsRoutine));
    expect(programRoutineSource(broLegs)).not.toBe(programRoutineSource(legsRoutine));
  });

  it('name only exercises the catalogue carries, in the row form', () => {
    for (const p of trainingPrograms) {
      for (const r of p.routines) {
        expect(r.ex.length, `${p.id}/${r.name}`).toBeGreaterThanOrEqual(3);
        expect(r.ex.length).toBeLessThanOrEqual(7);
        for (const [exId, sets, reps, rest] of r.ex) {
          const where = `${p.id}/${r.name}/${exId}`;
          // An id the catalogue does not carry is expected to show up as a placeholder, so this is
          // what catches a misspelt exercise.
          expect(isPlaceholder(getExercise(exId)), where).toBe(false);
          expect(Number.isInteger(sets) && sets >= 1 && sets <= 5, where).toBe(true);
          expect([0, 45, 60, 90, 120, 150, 180], where).toContain(rest);
          // Allows a plain count ("12"), a range ("6-8") or a time with a space before its unit
          // ("30 s", "10 min"). Anything else, such as "30s", fails.
          expect(reps, where).toMatch(/^(\d+|\d+-\d+|\d+ (s|min))$/);
        }
      }
    }
  });

  it.each([
    ['fb', ['Machine', 'Dumbbell', 'Cable', 'Bodyweight']],
    ['db', ['Dumbbell', 'Bodyweight']],
    ['bw', ['Bodyweight']],
  ])('keeps %s to the equipment its about text promises', (id, allowed) => {
    // The allowed kinds are compared with the catalogue's `equip` text exactly, so a new exercise
    // in one of these programs must be of a listed kind.
    for (const r of findProgram(id)!.routines) {
      for (const [exId] of r.ex) expect(allowed, `${id}/${r.name}/${exId}`).toContain(getExercise(exId).equip);
    }
  });

  it('turns a program routine into a saved-routine shape without an id', () => {
    // An `id` with a value in the result would fail this comparison; the id is added only when the
    // routine is saved.
    expect(programRoutineToRoutine(findProgram('str5')!.routines[1])).toEqual({
      name: 'Strength B',
      exercises: [
        { exId: 'squat', sets: 5, reps: '5', rest: 180 },
        { exId: 'overhead-press', sets: 5, reps: '5', rest: 180 },
        { exId: 'deadlift', sets: 1, reps: '5', rest: 180 },
      ],
    });
    expect(findProgram('nope')).toBeNull();
  });
});
