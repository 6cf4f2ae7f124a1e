// The setup interview's state: its answers, the values derived from them on
// every change, and the finish that writes the records. The finish is one
// synchronous function over the answers: writing `profile` lets the app root
// replace the interview at its next render, so nothing it writes may depend
// on the interview still being on screen.

import { todayKey } from '../core/helpers';
import { store } from '../core/store';
import type { HeightUnit, Profile, Targets, WeightUnit } from '../core/types';
import { dailyTargets, isLosingGoal, pickSpeed } from '../nutrition';
import { now } from '../platform/clock';
import { getReminderSettings, saveReminderSettings } from '../stack';
import { addPickedFoodsToFavourites } from './foodPicks';
import { defaultUnitsForLocale, goalFromGoals, quickGoals } from './goals';
import { addWeightIfMissing } from './weights';
import { startProgram, type WorkoutAnswers } from './workoutPlan';

export const QUICK = 'quick';
export const COMPLETE = 'full';
export const MALE = 'male';
export const DEFAULT_AGE = 35;
export const DEFAULT_WEIGHT_KG = 85;
export const DEFAULT_ACTIVITY = 'light';
export const DEFAULT_TRAIN_TIME = '18:00';

export function defaultHeightCm(sex: unknown): number {
  return sex === 'female' ? 163 : 175;
}

export interface SetupAnswers {
  mode: string;
  unit?: WeightUnit;
  hunit?: HeightUnit;
  name: string;
  sex?: string;
  age?: number;
  heightCm?: number;
  weightKg?: number;
  targetKg?: number;
  activity?: string;
  goals: string[];
  speed: string;
  track: string[];
  days: number[];
  trainTime: string;
  foodHelp?: string;
  workHelp?: string;
  foodPicks: string[];
  wq: WorkoutAnswers;
  program?: string;
  [key: string]: unknown;
}

function positive(v: unknown): number | undefined {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The answers the interview opens with, from what is stored. */
export function initialAnswers(): SetupAnswers {
  const p = store.get<Profile | null>('profile', null);
  const prefs = store.get<Record<string, unknown> | null>('trackPrefs', null);
  const rem = getReminderSettings();
  let hunit: HeightUnit | undefined = p?.hunit;
  if (!hunit && p?.unit) hunit = p.unit === 'lb' ? 'ftin' : 'cm';
  return {
    mode: p ? COMPLETE : QUICK,
    unit: p?.unit,
    hunit,
    name: String(store.get<unknown>('displayName', '') ?? ''),
    sex: p?.sex as string | undefined,
    age: positive(p?.age),
    heightCm: positive(p?.heightCm),
    weightKg: positive(p?.weightKg),
    targetKg: positive(p?.targetKg),
    activity: p?.activity,
    goals: Array.isArray(p?.goals) ? [...p.goals] : [],
    speed: typeof p?.speed === 'string' ? p.speed : 'standard',
    track: prefs ? ['food', 'train', 'stack'].filter((k) => prefs[k] === true) : ['food', 'train', 'stack'],
    days: Array.isArray(rem.trainDays) ? [...rem.trainDays] : [1, 3, 5],
    trainTime: rem.trainTime || DEFAULT_TRAIN_TIME,
    foodPicks: [],
    wq: {},
  };
}

export interface Body {
  sex: string;
  age: number;
  heightCm: number;
  weightKg: number;
  activity: string;
}

export interface Derived {
  quick: boolean;
  unit: WeightUnit;
  hunit: HeightUnit;
  body: Body;
  targetKg: number;
  goals: string[];
  goal: string;
  losing: boolean;
  speed: string | undefined;
  targets: ReturnType<typeof dailyTargets>;
}

export function deriveSetup(a: SetupAnswers, locale: { unit: WeightUnit; hunit: HeightUnit } = defaultUnitsForLocale()): Derived {
  const quick = a.mode === QUICK;
  const unit: WeightUnit = a.unit || (quick ? locale.unit : 'kg');
  const hunit: HeightUnit = a.hunit || (quick ? locale.hunit : 'cm');
  const sex = a.sex || MALE;
  const body: Body = {
    sex,
    age: positive(a.age) ?? DEFAULT_AGE,
    heightCm: positive(a.heightCm) ?? defaultHeightCm(sex),
    weightKg: positive(a.weightKg) ?? DEFAULT_WEIGHT_KG,
    activity: a.activity || DEFAULT_ACTIVITY,
  };
  const targetKg = positive(a.targetKg) ?? body.weightKg;
  const goals = quick ? quickGoals(body.weightKg, positive(a.targetKg) ?? body.weightKg) : [...(a.goals || [])];
  const goal = goalFromGoals(goals);
  const losing = isLosingGoal(goal);
  const speed = losing ? pickSpeed({ ...body, goal, speed: a.speed }).id : undefined;
  const targets = dailyTargets({ ...body, goal, speed, targetKg });
  return { quick, unit, hunit, body, targetKg, goals, goal, losing, speed, targets };
}

export interface FinishOutcome {
  /** Keys whose write stayed in memory only (not saved on this phone). */
  unsaved: string[];
  /** The favourite foods, which need the food tables and may finish later. */
  favourites: Promise<void>;
}

/**
 * Writes everything the interview decided, in order, without yielding:
 * profile, targetsV, favourite foods, the first plan, name, track switches,
 * today's weight, reminder settings (complete path), the finish-setup list
 * and the setup marker.
 */
export function finishSetup(a: SetupAnswers, locale?: { unit: WeightUnit; hunit: HeightUnit }): FinishOutcome {
  const d = deriveSetup(a, locale);
  const unsaved: string[] = [];
  const put = (key: string, value: unknown) => {
    if (!store.set(key, value)) unsaved.push(key);
  };
  const track = a.track || [];
  const t: Targets = { kcal: d.targets.kcal, p: d.targets.p, c: d.targets.c, f: d.targets.f };

  const stored = store.get<Profile | null>('profile', null) || {};
  const profile: Profile = {
    ...stored,
    ...d.body,
    goal: d.goal,
    goals: d.goals,
    unit: d.unit,
    hunit: d.hunit,
    targetKg: d.targetKg,
    targets: t,
  };
  if (d.losing && d.speed) profile.speed = d.speed;
  else delete profile.speed;
  put('profile', profile);
  put('targetsV', 2);

  let favourites: Promise<void> = Promise.resolve();
  if (track.includes('food') && a.foodHelp === 'help') {
    // Started now; it does not need the interview once the tables are loaded.
    try {
      favourites = addPickedFoodsToFavourites(a.foodPicks || []).then(
        () => undefined,
        () => undefined,
      );
    } catch {
      // Favourites are a convenience; the setup stands without them.
    }
  }
  if (track.includes('train') && a.workHelp === 'help' && a.program) {
    try {
      startProgram(a.program, a.wq?.days);
    } catch {
      // A plan that cannot be made leaves the rest of the setup standing.
    }
  }
  const name = String(a.name ?? '').trim();
  if (name) put('displayName', name);
  put('trackPrefs', { food: track.includes('food'), train: track.includes('train'), stack: track.includes('stack') });
  if (addWeightIfMissing(d.body.weightKg, todayKey()) === false) unsaved.push('weights');
  if (!d.quick) {
    const days = track.includes('train') ? [...(a.days || [])] : [];
    if (!saveReminderSettings({ trainDays: days, trainTime: a.trainTime || DEFAULT_TRAIN_TIME, train: days.length > 0 })) unsaved.push('reminders');
  }
  put('setupLater', d.quick ? { at: now(), dismissed: [], done: [] } : null);
  put('setupDone', now());
  return { unsaved, favourites };
}
