/*
 * Checks the global search from query text to ranked rows, along with the stored recent picks and
 * the choice of groups. The ranking tests pass small literal lists straight in, while the recents
 * and the tracked areas go through the shared store. That store is made fresh before each test, so
 * no recent pick or preference leaks into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../core/store';
import { exerciseResults, foodResults, getRecentSearches, groupCountText, nameScore, queryTokens, rememberSearch, searchItems, visibleGroups } from './globalSearch';
import { setTrackPrefs } from '../core/prefs';
import type { ExerciseRecord } from '../exercises/catalogue';
import { freshStore } from '../../test/store';

beforeEach(() => {
  freshStore();
});

describe('global search', () => {
  it('splits queries at white space and commas; a lone comma has no tokens', () => {
    expect(queryTokens(' Chicken,  Breast ')).toEqual(['chicken', 'breast']);
    expect(queryTokens(',')).toEqual([]);
  });

  it('ranks names that start with the first token, then word starts, then by length', () => {
    // The lowest score comes first: 'chicken' 7 - 60 = -53, 'chickpeas, canned' 17 - 60 = -43, 'a
    // chicken wrap' 14 - 20 = -6, 'grilled chicken breast' 22 - 20 = 2.
    const names = ['grilled chicken breast', 'chicken', 'chickpeas, canned', 'a chicken wrap'];
    const tokens = ['chick'];
    const out = searchItems(names, tokens, (n) => n, (n) => n);
    expect(out).toEqual(['chicken', 'chickpeas, canned', 'a chicken wrap', 'grilled chicken breast']);
    expect(nameScore('Chicken', ['chick'])).toBe(7 - 60);
    expect(nameScore('a chicken', ['chick'])).toBe(9 - 20);
  });

  it('keeps one recent entry per pick, newest first, at most eight', () => {
    // Ten picks overflow the cap and leave f9 down to f2. Picking f5 again then moves it to the
    // front with its new sub instead of adding a ninth entry.
    for (let i = 0; i < 10; i++) rememberSearch({ type: 'food', id: 'f' + i, name: 'F' + i });
    rememberSearch({ type: 'food', id: 'f5', name: 'F5', sub: 's' });
    const recents = getRecentSearches();
    expect(recents).toHaveLength(8);
    expect(recents[0]).toEqual({ type: 'food', id: 'f5', name: 'F5', sub: 's' });
    expect(recents.filter((r) => r.id === 'f5')).toHaveLength(1);
  });

  it('puts a custom food named like the query before every database food', () => {
    const db = [{ type: 'food' as const, id: 'u1', name: 'Oats' }];
    const out = foodResults([{ id: 'm1', name: 'Overnight oats', brand: 'Home' }], ['oats'], db);
    expect(out.map((r) => r.id)).toEqual(['m1', 'u1']);
  });

  it('caps a group at 40 and calls it 40+', () => {
    // One record more than the limit, so the cut is really exercised.
    const list: ExerciseRecord[] = Array.from({ length: 41 }, (_, i) => ({
      id: 'curl-' + i,
      name: `Curl ${String(i).padStart(2, '0')}`,
      muscle: 'Biceps',
      equip: 'Dumbbell',
      prim: ['Biceps'],
      sec: [],
      steps: [],
      tips: [],
    })) as ExerciseRecord[];
    const out = exerciseResults(list, 'curl');
    expect(out).toHaveLength(40);
    expect(groupCountText(out.length)).toBe('40+');
    expect(out[0].sub).toBe('Biceps · Dumbbell');
  });

  it('shows only the groups of tracked areas; learn always', () => {
    setTrackPrefs({ food: false, stack: false });
    expect(visibleGroups().map((g) => g.id)).toEqual(['exercise', 'learn']);
    // Clears the choice saved above, after which all four groups show again.
    store.set('trackPrefs', null);
    expect(visibleGroups()).toHaveLength(4);
  });
});
