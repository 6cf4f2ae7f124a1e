/*
 * Checks what exercise lookups answer before, during and after the shared catalogue load, and
 * which of them work without it. Each test takes its own module copies, because the load state
 * lives in module variables.
 */
import { describe, expect, it, vi } from 'vitest';

// Fresh copies of the modules each time, so the catalogue starts out not loaded.
async function freshRecords() {
  // The reset has to come before the imports: a module imported earlier would keep its loaded
  // catalogue.
  vi.resetModules();
  (await import('../../test/store')).freshStore();
  const { store } = await import('../core/store');
  return { records: { ...(await import('./records')), ...(await import('./muscleOf')) }, store };
}

describe('the shared catalogue load', () => {
  it('names nothing before the load, then every caller shares the one load', async () => {
    const { records } = await freshRecords();
    expect(records.exerciseCatalogueReady()).toBe(false);
    expect(records.isPlaceholder(records.getExercise('bench-press'))).toBe(true);
    expect(records.allExercisesWithCustom()).toEqual([]);
    const a = records.loadExerciseCatalogue();
    // While the load is pending, the very same promise is handed out.
    expect(records.loadExerciseCatalogue()).toBe(a);
    await a;
    expect(records.exerciseCatalogueReady()).toBe(true);
    expect(records.getExercise('bench-press').name).toBe('Bench Press (Barbell)');
    expect(records.allExercisesWithCustom()).toHaveLength(1052);
  }, 30_000);

  it("knows a built-in exercise's muscle without the load, then a custom one's, else nothing", async () => {
    const { records, store } = await freshRecords();
    // The plain text entry is not an object, so reading the custom exercises must skip it.
    store.set('customEx', [{ id: 'c-1', name: 'Mine', muscle: 'Glutes' }, 'junk']);
    expect(records.exerciseMuscle('bench-press')).toBe('Chest');
    expect(records.exerciseMuscle('c-1')).toBe('Glutes');
    expect(records.exerciseMuscle('no-such-exercise')).toBe('');
    expect(records.exerciseCatalogueReady()).toBe(false);
  });
});
