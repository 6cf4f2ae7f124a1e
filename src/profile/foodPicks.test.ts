/*
 * Checks how picked food suggestions end up in the `favFoods` record: ordered by macro, ahead of
 * older favourites, without rows the tables lack. The mock replaces just the two table getters:
 * `held.list` plays tables already in memory, and while it is null the code has to wait for
 * `loadFoods`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../core/store';
import type { Food } from '../nutrition/foodTypes';

// A tiny food table: rows 38 (oats) and 5926 (olive oil) exist, 5067 (eggs) does not.
const table: Food[] = [];
table[38] = { id: 'u38', name: 'Oats' } as Food;
table[5926] = { id: 'u5926', name: 'Olive oil' } as Food;
/**
 * Hoisted so that it exists before the mock factory, which vitest moves above the imports.
 */
const held = vi.hoisted(() => ({ list: null as Food[] | null }));
vi.mock('../nutrition/foods', async (orig) => ({
  ...(await orig<object>()),
  loadedFoods: () => held.list,
  loadFoods: () => Promise.resolve(table),
}));

import { addPickedFoodsToFavourites } from './foodPicks';
import { freshStore } from '../../test/store';

beforeEach(() => {
  freshStore();
  held.list = null;
});

describe('addPickedFoodsToFavourites', () => {
  it('writes nothing when nothing was picked', async () => {
    await addPickedFoodsToFavourites([]);
    expect(store.get('favFoods', null)).toBeNull();
  });

  it('skips a row missing from the tables and puts the others first, in macro order', async () => {
    store.set('favFoods', [{ id: 'old', name: 'Old' }]);
    // Picked fat first, then a missing protein, then carbs: stored protein, carbs, fat.
    await addPickedFoodsToFavourites(['u5926', 'u5067', 'u38']);
    expect(store.get<{ id: string }[]>('favFoods', []).map((f) => f.id)).toEqual(['u38', 'u5926', 'old']);
  });

  it('writes before returning when the tables are already in memory', () => {
    held.list = table;
    // Not awaited, so the next check passes only if the write happened synchronously.
    void addPickedFoodsToFavourites(['u38']);
    expect(store.get<{ id: string }[]>('favFoods', []).map((f) => f.id)).toEqual(['u38']);
  });
});
