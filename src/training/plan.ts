// The training plan: which program the user follows, how many days a week,
// and which routine comes next. The next routine follows the last plan
// routine the user actually trained, so a missed day or week never skips one.

import { listWorkouts, newId } from '../core/helpers';
import { store } from '../core/store';
import { now } from '../platform/clock';
import { findProgram, programRoutineSource, programRoutineToRoutine, type Program, type ProgramRoutine } from './programs';
import { getRoutines, ROUTINES_KEY, type Routine } from './workout';

export const planStoreKey = 'plan';

export interface TrainingPlan {
  v: 1;
  days: number;
  programId: string;
  /** Saved routine ids in rotation order. */
  routineIds: string[];
  /** Rotation index used while no counted workout exists. */
  next: number;
  /** Finished workouts that started before this time do not count. */
  since: number;
  made: number;
}

export interface PlanState {
  plan: TrainingPlan;
  program: Program | null;
  routines: Routine[];
  idx: number;
  days: number;
}

export interface DaysAdvice {
  id: string;
  also: string[];
  why: string;
}

export const trainingDayOptions = [1, 2, 3, 4, 5, 6, 7];

export const daysAdvice: Record<number, DaysAdvice> = {
  1: {
    id: 'fb',
    also: [],
    why: 'One day a week: a full body session trains every muscle each time, and the three sessions take turns week by week.',
  },
  2: {
    id: 'fb',
    also: ['ppl', 'ul'],
    why: 'Two days a week: full body both times covers every muscle twice. Upper Lower or Push Pull Legs also work if you like a split.',
  },
  3: { id: 'fb', also: ['ppl'], why: 'Three days a week: full body, or Push Pull Legs if you have trained a year or more.' },
  4: {
    id: 'ul',
    also: ['ppl'],
    why: 'Four days a week: upper and lower days take turns, so every muscle gets a heavy day and a volume day.',
  },
  5: {
    id: 'ppl',
    also: ['ul'],
    why: 'Five days a week: Push Pull Legs keeps rolling through the week, so each muscle comes round almost twice.',
  },
  6: {
    id: 'ppl',
    also: ['ul'],
    why: 'Six days a week: Push Pull Legs twice through, every muscle trained twice with a day off to recover.',
  },
  7: {
    id: 'ppl',
    also: [],
    why: 'Seven days a week: Push Pull Legs on rotation. Keep one of those days light, like a walk or mobility.',
  },
};

/** A training-day answer ("4", 4, "5+") as a whole number 1 to 7; 3 when it gives none. */
export function clampTrainingDays(value: unknown): number {
  const text = value === null || value === undefined ? '' : String(value);
  let n = Number(text.replace('+', ''));
  if (!Number.isFinite(n) || n === 0) n = 3;
  return Math.min(7, Math.max(1, Math.round(n)));
}

export function adviceForDays(value: unknown): DaysAdvice {
  return daysAdvice[clampTrainingDays(value)];
}

export function getPlan(): TrainingPlan | null {
  const p = store.get<TrainingPlan | null>(planStoreKey, null);
  return p && typeof p === 'object' && Array.isArray(p.routineIds) ? p : null;
}

export function currentPlanState(): PlanState | null {
  const plan = getPlan();
  if (!plan) return null;
  const saved = getRoutines();
  const routines: Routine[] = [];
  for (const id of plan.routineIds) {
    const r = saved.find((s) => s && s.id === id);
    if (r) routines.push(r);
  }
  if (!routines.length) return null;
  const ids = routines.map((r) => r.id);
  const since = Number(plan.since) || 0;
  const last = listWorkouts().find((w) => w.routineId && ids.includes(w.routineId) && (w.start || 0) >= since);
  let idx: number;
  if (last) idx = (ids.indexOf(last.routineId as string) + 1) % routines.length;
  else {
    const next = typeof plan.next === 'number' && Number.isFinite(plan.next) ? Math.floor(plan.next) : 0;
    idx = ((next % routines.length) + routines.length) % routines.length;
  }
  return { plan, program: findProgram(plan.programId), routines, idx, days: clampTrainingDays(plan.days) };
}

export function nextPlannedRoutine(): { routine: Routine; n: number; of: number } | null {
  const s = currentPlanState();
  if (!s) return null;
  return { routine: s.routines[s.idx], n: s.idx + 1, of: s.routines.length };
}

/** `weeks` weeks of `days` cells each, walking the names round from `start`. */
export function rotationGrid(names: readonly string[], days: unknown, start = 0, weeks = 3): string[][] {
  if (!names.length) return [];
  const d = clampTrainingDays(days);
  const n = names.length;
  const grid: string[][] = [];
  for (let w = 0; w < weeks; w++) {
    const week: string[] = [];
    for (let i = 0; i < d; i++) week.push(names[(((start + w * d + i) % n) + n) % n]);
    grid.push(week);
  }
  return grid;
}

/**
 * The saved routine a program routine maps onto: first one made from this
 * very program routine earlier (kept even when the user renamed or edited it),
 * else one of the user's own with exactly the same name. A routine made from
 * another program's day is never taken, even when the names match: two
 * programs both have a "Legs" day with different exercises.
 */
function reusableRoutine(saved: readonly Routine[], pr: ProgramRoutine): Routine | undefined {
  const src = programRoutineSource(pr);
  return (
    saved.find((r) => r && r.id && r.src === src) ??
    saved.find((r) => r && r.id && !r.src && r.name === pr.name)
  );
}

/**
 * Follows a program: its routines are copied into the saved routines (a
 * matching saved routine is reused with any edits the user made to it) and
 * the rotation starts at its first routine.
 */
export function adoptProgram(programId: string, days?: unknown): TrainingPlan | null {
  const program = findProgram(programId);
  if (!program) return null;
  const saved = getRoutines();
  const made: Routine[] = [];
  const routineIds: string[] = [];
  for (const pr of program.routines) {
    const hit = reusableRoutine(saved, pr);
    if (hit) {
      routineIds.push(hit.id as string);
      continue;
    }
    const fresh: Routine = { id: newId(), ...programRoutineToRoutine(pr), src: programRoutineSource(pr) };
    made.push(fresh);
    routineIds.push(fresh.id as string);
  }
  if (made.length) store.set(ROUTINES_KEY, [...saved, ...made]);
  const noDays = days === undefined || days === null || days === '' || Number(days) === 0;
  const at = now();
  const plan: TrainingPlan = {
    v: 1,
    days: clampTrainingDays(noDays ? program.routines.length : days),
    programId: program.id,
    routineIds,
    next: 0,
    since: at,
    made: at,
  };
  store.set(planStoreKey, plan);
  return plan;
}

/**
 * The plan's own saved routine for a day of `program`, when the plan follows
 * that program: starting it counts for the rotation exactly as a start from
 * the plan card does. Null when the plan follows another program or none.
 */
export function planRoutineFor(program: Program, pr: ProgramRoutine): Routine | null {
  const plan = getPlan();
  if (!plan || plan.programId !== program.id) return null;
  const saved = getRoutines();
  const mine = plan.routineIds.map((id) => saved.find((r) => r && r.id === id)).filter((r): r is Routine => !!r);
  return reusableRoutine(mine, pr) ?? null;
}

/** Makes routine `index` of the rotation the next one; earlier workouts stop counting. */
export function jumpToRoutine(index: number): boolean {
  const plan = getPlan();
  if (!plan) return false;
  return store.set(planStoreKey, { ...plan, next: Math.max(0, Math.floor(Number(index)) || 0), since: now() });
}

export function setPlanDays(days: unknown): boolean {
  const plan = getPlan();
  if (!plan) return false;
  return store.set(planStoreKey, { ...plan, days: clampTrainingDays(days) });
}

/** Stops following the plan; the saved routines stay. */
export function clearPlan(): boolean {
  return store.set(planStoreKey, null);
}

/** Whether the plan or the routines are held in memory only (local storage refused them). */
export function planUnsaved(): boolean {
  const u = store.unsaved();
  return u.includes(planStoreKey) || u.includes(ROUTINES_KEY);
}
