/*
 * Tests what the setup interview derives from its answers and what its finish writes, using the
 * store over in-memory storage. Plan adoption and favourite foods are mocks, so their calls can be
 * inspected or made to write records of their own. The finish tests seed storage with `fresh`, lay
 * overrides over `initialAnswers`, run `finishSetup`, and then check the records or the mock
 * calls. The last group covers goals, speed and starting units without finishing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStore, resetStoreForTests, store } from '../core/store';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { setClock } from '../platform/clock';
import { deriveSetup, finishSetup, initialAnswers, type SetupAnswers } from './setup';
import { defaultUnitsForLocale, quickGoals } from './goals';

const adopt = vi.hoisted(() => vi.fn());
const addPicked = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../training/plan', async (orig) => ({ ...(await orig<object>()), adoptProgram: adopt }));
vi.mock('./foodPicks', () => ({ addPickedFoodsToFavourites: addPicked }));

const NOW = new Date(2026, 2, 4, 9, 30).getTime();
/**
 * Passed as the locale so that results do not depend on the language of the machine running the
 * tests.
 */
const KG = { unit: 'kg' as const, hunit: 'cm' as const };

/**
 * Starts a store from the given records, wrapped in the `v` and `t` envelope under the storage
 * prefix. The backend has to be in place before the store is reset and loaded, otherwise the
 * seeded records would not be read. Returns the storage so that a test can make its writes fail
 * later.
 */
function fresh(records: Record<string, unknown> = {}) {
  const mem = new MemoryStorage();
  for (const [k, v] of Object.entries(records)) mem.setItem('kestrum:v1:' + k, JSON.stringify({ v, t: 1 }));
  setStorageBackend(mem);
  resetStoreForTests();
  loadStore();
  return mem;
}


beforeEach(() => {
  setClock(NOW);
  adopt.mockReset();
  // Cleared rather than reset, which keeps the implementation returning a promise; `finishSetup`
  // chains on that promise.
  addPicked.mockClear();
});

describe('quick setup with its defaults', () => {
  // Each `profile` lists the complete record expected, since the test also compares the key sets.
  // That is why `speed` appears only in the case with a losing goal.
  const cases: { name: string; answers: Partial<SetupAnswers>; profile: Record<string, unknown> }[] = [
    {
      name: 'male',
      answers: { sex: 'male' },
      profile: {
        sex: 'male', age: 35, heightCm: 175, weightKg: 85, targetKg: 85, activity: 'light',
        goals: ['health'], goal: 'maintain', unit: 'kg', hunit: 'cm',
        // BMR 1773.75, x1.375 = 2438.9; 90 % to ten = 2200; protein 2.2 g/kg
        targets: { kcal: 2200, p: 187, c: 226, f: 61 },
      },
    },
    {
      name: 'female',
      answers: { sex: 'female' },
      profile: {
        sex: 'female', age: 35, heightCm: 163, weightKg: 85, targetKg: 85, activity: 'light',
        goals: ['health'], goal: 'maintain', unit: 'kg', hunit: 'cm',
        // BMI 32 at 163 cm: protein from the weight at a BMI of 27 (27 x 1.63^2 x 2.2 = 158)
        targets: { kcal: 1900, p: 158, c: 198, f: 53 },
      },
    },
    {
      name: 'male with a lower target',
      answers: { sex: 'male', targetKg: 80 },
      profile: {
        sex: 'male', age: 35, heightCm: 175, weightKg: 85, targetKg: 80, activity: 'light',
        goals: ['fat'], goal: 'lose', speed: 'standard', unit: 'kg', hunit: 'cm',
        // 2438.9 - 500 = 1940 to ten; protein 2.65 g/kg while cutting
        targets: { kcal: 1940, p: 225, c: 139, f: 54 },
      },
    },
  ];

  for (const c of cases) {
    it(`writes the profile and records field by field: ${c.name}`, () => {
      fresh();
      // Spied on after `fresh`, so the seeding is not among the recorded calls.
      const set = vi.spyOn(store, 'set');
      const out = finishSetup({ ...initialAnswers(), ...c.answers }, KG);
      expect(out.unsaved).toEqual([]);
      const p = store.get<Record<string, unknown>>('profile', {});
      for (const [k, v] of Object.entries(c.profile)) expect([k, p[k]]).toEqual([k, v]);
      expect(Object.keys(p).sort()).toEqual(Object.keys(c.profile).sort());
      expect(store.get('targetsV')).toBe(2);
      expect(store.get('trackPrefs')).toEqual({ food: true, train: true, stack: true });
      // No weight was answered, so the default of 85 kg is logged under the day of the fixed
      // clock.
      expect(store.get('weights')).toEqual({ '2026-03-04': 85 });
      expect(store.get('setupLater')).toEqual({ at: NOW, dismissed: [], done: [] });
      expect(store.get('setupDone')).toBe(NOW);
      // The quick path leaves reminders alone, and an empty name is not written.
      expect(store.get('reminders', null)).toBeNull();
      expect(store.get('displayName', null)).toBeNull();
      // Written in this order, nothing else.
      expect(set.mock.calls.map((c) => c[0])).toEqual(['profile', 'targetsV', 'trackPrefs', 'weights', 'setupLater', 'setupDone']);
    });
  }
});

describe('complete setup finish', () => {
  it('writes name, reminders and the plan, clears the checklist, keeps a stored weigh-in and unknown profile fields', () => {
    // The stored profile is what makes `initialAnswers` choose the complete mode. Its weight of 70
    // differs from today's logged 71.2, which shows that the finish does not overwrite an existing
    // weigh-in.
    fresh({ profile: { sex: 'female', weightKg: 70, note: 'kept' }, weights: { '2026-03-04': 71.2 }, setupLater: { at: 1, dismissed: [], done: [] } });
    const a = initialAnswers();
    expect(a.mode).toBe('full');
    finishSetup(
      { ...a, name: '  Ann ', goals: ['muscle'], track: ['train', 'stack'], days: [2, 4], trainTime: '07:15', workHelp: 'help', program: 'ppl', wq: { days: '2' } },
      KG,
    );
    const p = store.get<Record<string, unknown>>('profile', {});
    expect(p.note).toBe('kept');
    expect(p.goal).toBe('gain');
    // Building muscle is not a losing goal, so `speed` is removed from the profile although the
    // answers carry one.
    expect('speed' in p).toBe(false);
    expect(store.get('displayName')).toBe('Ann');
    expect(store.get('weights')).toEqual({ '2026-03-04': 71.2 });
    // The complete path writes null here, and the store then gives the fallback, as for a record
    // that does not exist.
    expect(store.get('setupLater', 'absent')).toBe('absent');
    expect(adopt).toHaveBeenCalledWith('ppl', '2');
    expect(store.get<Record<string, unknown>>('reminders', {})).toMatchObject({ trainDays: [2, 4], trainTime: '07:15', train: true });
    expect(store.get('trackPrefs')).toEqual({ food: false, train: true, stack: true });
    expect(addPicked).not.toHaveBeenCalled();
  });

  it('writes every record of the complete path in order, favourites and plan before the name', () => {
    fresh();
    // These one-time implementations write through the store themselves, so the spy below shows at
    // which point `finishSetup` called them.
    addPicked.mockImplementationOnce(() => {
      store.set('favFoods', [{ id: 'u38' }]);
      return Promise.resolve();
    });
    adopt.mockImplementationOnce(() => {
      store.set('routines', [{ id: 'r1' }]);
      store.set('plan', { programId: 'fb' });
    });
    const set = vi.spyOn(store, 'set');
    finishSetup(
      { ...initialAnswers(), mode: 'full', sex: 'male', name: 'Ann', foodHelp: 'help', foodPicks: ['u38'], workHelp: 'help', program: 'fb', wq: { days: '3' } },
      KG,
    );
    expect(set.mock.calls.map((c) => c[0])).toEqual([
      'profile',
      'targetsV',
      'favFoods',
      'routines',
      'plan',
      'displayName',
      'trackPrefs',
      'weights',
      'reminders',
      'setupLater',
      'setupDone',
    ]);
    expect(store.get('setupLater', 'absent')).toBe('absent');
    expect(store.get('reminders')).toMatchObject({ trainDays: [1, 3, 5], trainTime: '18:00', train: true });
    set.mockRestore();
  });

  it('adds the picked foods only when food help was asked for', () => {
    fresh();
    finishSetup({ ...initialAnswers(), mode: 'full', foodHelp: 'own', foodPicks: ['u38'] }, KG);
    expect(addPicked).not.toHaveBeenCalled();
    // The first finish stored a profile, but `mode` is set explicitly, so both runs take the
    // complete path and differ only in `foodHelp`.
    finishSetup({ ...initialAnswers(), mode: 'full', foodHelp: 'help', foodPicks: ['u38'] }, KG);
    expect(addPicked).toHaveBeenCalledWith(['u38']);
  });

  it('with the train track off stores no training days and starts no plan; an empty name keeps the stored one', () => {
    fresh({ profile: { sex: 'male' }, displayName: 'Sam' });
    // Help and a program are both chosen, so the missing train track alone must stop the plan. The
    // name trims to nothing and is therefore not written.
    finishSetup({ ...initialAnswers(), name: '  ', track: ['food'], workHelp: 'help', program: 'fb' }, KG);
    expect(store.get<Record<string, unknown>>('reminders', {})).toMatchObject({ trainDays: [], train: false });
    expect(adopt).not.toHaveBeenCalled();
    expect(store.get('displayName')).toBe('Sam');
  });

  it('reports records that stayed in memory only', () => {
    const mem = fresh();
    // Switched on only after `fresh`, because seeding needs working writes. From here `store.set`
    // reports failure but keeps the value in memory.
    mem.failWrites = true;
    const out = finishSetup({ ...initialAnswers(), sex: 'male' }, KG);
    expect(out.unsaved).toContain('profile');
    expect(out.unsaved).toContain('setupDone');
    // Still in memory, so the app goes on.
    expect(store.get('setupDone')).toBe(NOW);
  });
});

describe('derived values', () => {
  // The limit is half a kilogram, inclusive: 84.6 is 0.4 away and stays on health, while 84.5 is
  // exactly 0.5 away and counts as fat loss. The same holds upwards at 85.4 and 85.5.
  it.each([
    [84.6, ['health']],
    [84.5, ['fat']],
    [85.4, ['health']],
    [85.5, ['muscle']],
  ])('a target of %d from 85 kg gives %o', (target, goals) => {
    expect(quickGoals(85, target)).toEqual(goals);
    // The weight is left unanswered, so `deriveSetup` falls back to 85 kg, the same weight given
    // to `quickGoals` above.
    const d = deriveSetup({ ...initialAnswersStub(), targetKg: target }, KG);
    expect(d.goals).toEqual(goals);
    expect(d.speed !== undefined).toBe(goals[0] === 'fat');
  });

  // The region decides, in either letter case, but an Arabic tag gets kilograms even with a US
  // region.
  it.each([
    ['en-US', 'lb'],
    ['en-us', 'lb'],
    ['es-MX', 'kg'],
    ['ar-US', 'kg'],
    ['en-GB', 'kg'],
  ])('the locale %s starts in %s', (tag, unit) => {
    expect(defaultUnitsForLocale(tag).unit).toBe(unit);
  });
});

/**
 * Empties the store first: a profile left by an earlier test would switch the answers to the
 * complete mode, where goals are not read off the target.
 */
function initialAnswersStub(): SetupAnswers {
  fresh();
  return initialAnswers();
}
