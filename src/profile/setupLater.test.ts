/*
 * Checks that the finish-setup list is worked out from two sources: the `setupLater` record and
 * the user's own data. Each test writes store keys directly, then reads the list through
 * `pendingSetupItems` or changes the record through `markSetupItem`. The store is renewed before
 * each test, so no key leaks into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../core/store';
import { markSetupItem, pendingSetupItems } from './setupLater';
import { freshStore } from '../../test/store';

beforeEach(() => {
  freshStore();
});

const ids = () => pendingSetupItems().map((i) => i.id);

describe('finish-setup checklist', () => {
  it('is empty without a record (the complete setup)', () => {
    expect(pendingSetupItems()).toEqual([]);
  });

  it('lists every item after a quick setup and drops what the data already answers', () => {
    store.set('setupLater', { at: 1, dismissed: [], done: [] });
    expect(ids()).toEqual(['days', 'workout', 'food', 'stack', 'name']);
    store.set('displayName', '  Ann ');
    store.set('routines', [{ id: 'r', name: 'A', exercises: [] }]);
    store.set('favFoods', [{ id: 'u38' }]);
    store.set('supps', [{ id: 's' }]);
    // No stored data answers 'days', so it stays until it is marked done.
    expect(ids()).toEqual(['days']);
    // Reading the list must not write answered items back to the record.
    expect(store.get('setupLater')).toEqual({ at: 1, dismissed: [], done: [] });
  });

  it('drops the items of a track that is switched off', () => {
    store.set('setupLater', { at: 1, dismissed: [], done: [] });
    store.set('trackPrefs', { food: true, train: false, stack: true });
    // 'name' belongs to no track, so no track switch can hide it.
    expect(ids()).toEqual(['food', 'stack', 'name']);
  });

  it('keeps dismissed items in the list, marked; done items leave it', () => {
    store.set('setupLater', { at: 1, dismissed: [], done: [], extra: 'kept' });
    markSetupItem('days', 'dismissed');
    markSetupItem('days', 'dismissed');
    markSetupItem('name', 'done');
    expect(pendingSetupItems().map((i) => [i.id, i.dismissed])).toEqual([
      ['days', true],
      ['workout', false],
      ['food', false],
      ['stack', false],
    ]);
    // The repeated dismissal adds no second 'days', and the unknown `extra` field survives both
    // writes.
    expect(store.get('setupLater')).toEqual({ at: 1, dismissed: ['days'], done: ['name'], extra: 'kept' });
  });

  it('marking without a record stores nothing', () => {
    markSetupItem('name', 'done');
    expect(store.get('setupLater', null)).toBeNull();
  });
});
