import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../core/store';
import { ExercisePickerSheet, isSearch, toggleSelection, usageLists } from './ExercisePicker';
import { freshStore } from '../../test/store';
import { loadExerciseCatalogue } from '../exercises';

// Counts the muscle tiles drawn, to see when the hidden browse view is drawn
// again, and keeps whether each exercise's tile was last drawn with its picture.
const tiles = vi.hoisted(() => ({ drawn: 0, picture: new Map<string, boolean>() }));
vi.mock('../exercises', async (importOriginal) => {
  const real = await importOriginal<typeof import('../exercises')>();
  return {
    ...real,
    MusclePicture: (props: Parameters<typeof real.MusclePicture>[0]) => {
      tiles.drawn += 1;
      return real.MusclePicture(props);
    },
    ExerciseThumb: (props: Parameters<typeof real.ExerciseThumb>[0]) => {
      if (props.ex) tiles.picture.set(props.ex.id, props.picture ?? true);
      return real.ExerciseThumb(props);
    },
  };
});

// The screens here are shown once the exercise catalogue is in, as the app does.
beforeAll(() => loadExerciseCatalogue(), 30_000);

beforeEach(() => {
  freshStore();
});

describe('lists', () => {
  it('most used leads with the exercise done in every workout; recent never repeats a most-used id', () => {
    const workouts = Array.from({ length: 10 }, (_, i) => ({ exercises: [{ exId: 'every' }, ...(i === 3 ? [{ exId: 'once' }] : [])] }));
    workouts.unshift({ exercises: [{ exId: 'newest' }, { exId: 'every' }] });
    const { most, recent } = usageLists(workouts);
    expect(most[0]).toBe('every');
    expect(recent.filter((id) => most.includes(id))).toEqual([]);
    // Equal counts keep the more recently used first.
    expect(most.slice(1)).toEqual(['newest', 'once']);
  });

  it('keeps the selection in ticking order: A, B, A gives B; A again gives B, A', () => {
    let sel: string[] = [];
    for (const id of ['A', 'B', 'A']) sel = toggleSelection(sel, id);
    expect(sel).toEqual(['B']);
    expect(toggleSelection(sel, 'A')).toEqual(['B', 'A']);
  });
});

describe('picker sheet', () => {
  it.each([
    ['', false],
    ['   ', false],
    [',', false],
    [' - , . ', false],
    ['()', false],
    ['a', true],
    ['3', true],
    [', row', true],
    ['prensa ñ', true],
  ])('the query %j is a search: %s', (q, yes) => {
    expect(isSearch(q)).toBe(yes);
  });

  it('a query with no letter or digit keeps the browse view', () => {
    render(<ExercisePickerSheet onClose={() => {}} onPick={() => {}} />);
    fireEvent.input(screen.getByRole('searchbox', { name: 'Search exercises' }), { target: { value: ',' } });
    expect(screen.getByText('Browse by muscle')).toBeTruthy();
    expect(screen.queryByText(/results$/)).toBeNull();
  });

  it('clearing the search empties the field and brings the browse view and the hint back', () => {
    render(<ExercisePickerSheet onClose={() => {}} onPick={() => {}} />);
    const search = screen.getByRole('searchbox', { name: 'Search exercises' }) as HTMLInputElement;
    const hint = () => document.querySelector('.search-hint')?.textContent;
    expect(hint()).toBe('Search exercises');
    fireEvent.input(search, { target: { value: 'curl' } });
    expect(screen.getByText(/results$/)).toBeTruthy();
    expect(hint()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search.value).toBe('');
    expect(hint()).toBe('Search exercises');
    expect(screen.getByText('Browse by muscle')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('keys of a search hide the browse view and leave it as it was, with or without favourites', () => {
    for (const favs of [null, ['bench-press']]) {
      freshStore();
      if (favs) store.set('favEx', favs);
      const { unmount } = render(<ExercisePickerSheet onClose={() => {}} onPick={() => {}} />);
      const search = screen.getByRole('searchbox', { name: 'Search exercises' });
      const drawn = tiles.drawn;
      for (const q of ['c', 'cu', 'cur', 'curl', 'curl ']) fireEvent.input(search, { target: { value: q } });
      expect(screen.getByText(/results$/)).toBeTruthy();
      // Cleared, the browse view is back as it stood.
      fireEvent.input(search, { target: { value: '' } });
      expect(screen.getByText('Browse by muscle')).toBeTruthy();
      expect(tiles.drawn).toBe(drawn);
      unmount();
    }
  });

  it('a search hides the browse view at once and takes it down once the search has stood a while', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      render(<ExercisePickerSheet onClose={() => {}} onPick={() => {}} />);
      fireEvent.input(screen.getByRole('searchbox', { name: 'Search exercises' }), { target: { value: 'curl' } });
      expect(screen.getByText(/results$/)).toBeTruthy();
      expect(screen.queryByRole('heading', { name: 'Browse by muscle' })).toBeNull();
      act(() => {
        vi.runAllTimers();
      });
      expect(screen.queryByText('Browse by muscle')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a result row that a key gave another exercise shows its picture once the typing stops; the browse lists at once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      store.set('favEx', ['bench-press']);
      render(<ExercisePickerSheet onClose={() => {}} onPick={() => {}} />);
      expect(tiles.picture.get('bench-press')).toBe(true);
      const search = screen.getByRole('searchbox', { name: 'Search exercises' });
      fireEvent.input(search, { target: { value: 'curl' } });
      const first = screen.getAllByRole('button', { name: /^How to do / })[0];
      const id = [...tiles.picture].find(([, on]) => !on)?.[0];
      expect(id).toBeDefined();
      act(() => {
        vi.runAllTimers();
      });
      expect(tiles.picture.get(id!)).toBe(true);
      // A key that leaves the first row as it was keeps its picture.
      const shown = first.getAttribute('aria-label');
      fireEvent.input(search, { target: { value: 'curl ' } });
      expect(screen.getAllByRole('button', { name: /^How to do / })[0].getAttribute('aria-label')).toBe(shown);
      expect(tiles.picture.get(id!)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the results in the page unseen while the field is empty, from its first paint, and shows them on a key', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // A laid-out sheet: a page without layout keeps nothing.
    const height = vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return this.classList.contains('sheet-body') ? 600 : 0;
    });
    try {
      // (The sheet stands in a layer of its own, outside the render's container.)
      render(<ExercisePickerSheet onClose={() => {}} onPick={() => {}} />);
      const results = () => document.querySelector('.pick-results');
      expect(results()).toBeNull();
      // The first frame (at 16 ms) and the task after it.
      act(() => {
        vi.advanceTimersByTime(20);
      });
      const kept = results()!;
      expect(kept.classList.contains('pick-unseen')).toBe(true);
      expect(kept.getAttribute('aria-hidden')).toBe('true');
      expect(kept.hasAttribute('inert')).toBe(true);
      expect(kept.querySelectorAll('.pick-row').length).toBeGreaterThan(0);
      expect(screen.getByText('Browse by muscle')).toBeTruthy();
      // For one frame its rows show other exercises, then their own again.
      const firstRow = () => kept.querySelector('.pick-row .pick-name')?.textContent;
      const own = firstRow();
      act(() => {
        vi.advanceTimersByTime(20);
      });
      expect(firstRow()).not.toBe(own);
      act(() => {
        vi.advanceTimersByTime(20);
      });
      expect(firstRow()).toBe(own);
      // A key shows the same rows, rewritten, to everyone.
      const search = screen.getByRole('searchbox', { name: 'Search exercises' });
      fireEvent.input(search, { target: { value: 'curl' } });
      expect(results()).toBe(kept);
      expect(kept.classList.contains('pick-unseen')).toBe(false);
      expect(kept.hasAttribute('aria-hidden') || kept.hasAttribute('inert')).toBe(false);
      const count = screen.getByText(/results$/).textContent;
      // Emptied, the field leaves them unseen with the last search's results.
      fireEvent.input(search, { target: { value: '' } });
      expect(results()).toBe(kept);
      expect(kept.classList.contains('pick-unseen')).toBe(true);
      expect(kept.querySelector('.pick-count')?.textContent).toBe(count);
      expect(screen.getByText('Browse by muscle')).toBeTruthy();
    } finally {
      height.mockRestore();
      vi.useRealTimers();
    }
  });

  it('leaves the page under it unpainted while open, the popup host still shown, and gives it back on close', () => {
    const root = document.createElement('div');
    root.id = 'root';
    root.innerHTML = '<main class="page"></main><div class="pop-host" data-layer-keep=""></div>';
    document.body.prepend(root);
    try {
      const { unmount } = render(<ExercisePickerSheet onClose={() => {}} onPick={() => {}} />);
      const page = root.querySelector<HTMLElement>('.page')!;
      const host = root.querySelector<HTMLElement>('.pop-host')!;
      expect([page.style.contentVisibility, host.style.contentVisibility, root.style.contentVisibility]).toEqual(['hidden', '', '']);
      unmount();
      expect(page.style.contentVisibility).toBe('');
    } finally {
      root.remove();
    }
  });

  it('a custom exercise named like the placeholder stays in favourites', () => {
    store.set('customEx', [{ id: 'c-1', name: 'Unknown exercise', muscle: 'Chest', equip: 'Machine', prim: [], sec: [], custom: true }]);
    store.set('favEx', ['c-1', 'no-such-exercise']);
    render(<ExercisePickerSheet onClose={() => {}} onPick={() => {}} />);
    const favRows = screen.getAllByRole('button', { name: 'Remove from favourites' });
    expect(favRows).toHaveLength(1);
  });

  it('a query of spaces is no search; a single pick of a new custom exercise returns its id', () => {
    const onPick = vi.fn();
    render(<ExercisePickerSheet single onClose={() => {}} onPick={onPick} />);
    const search = screen.getByRole('searchbox', { name: 'Search exercises' });
    fireEvent.input(search, { target: { value: '   ' } });
    expect(screen.getByText('Browse by muscle')).toBeTruthy();
    fireEvent.input(search, { target: { value: 'zzqx nothing' } });
    fireEvent.click(screen.getByRole('button', { name: /Create "zzqx nothing"/ }));
    expect((document.getElementById('cx-name') as HTMLInputElement).value).toBe('zzqx nothing');
    fireEvent.change(document.getElementById('cx-name')!, { target: { value: '  Stack press  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const custom = store.get<{ id: string; name: string; muscle: string; equip: string; custom: boolean }[]>('customEx')!;
    expect(custom).toHaveLength(1);
    expect(custom[0]).toMatchObject({ name: 'Stack press', muscle: 'Chest', equip: 'Machine', custom: true });
    expect(custom[0].id).toMatch(/^c-/);
    expect(onPick).toHaveBeenCalledWith([custom[0].id]);
  });

  it('a blank custom name saves nothing', () => {
    render(<ExercisePickerSheet onClose={() => {}} onPick={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Create custom exercise' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(store.get('customEx')).toBeUndefined();
  });

  it('multi-pick hands over the ticked ids in order and marks favourites', () => {
    const onPick = vi.fn();
    render(<ExercisePickerSheet onClose={() => {}} onPick={onPick} />);
    fireEvent.input(screen.getByRole('searchbox', { name: 'Search exercises' }), { target: { value: 'bench press' } });
    const rows = screen.getAllByRole('button', { pressed: false }).filter((b) => b.classList.contains('pick'));
    fireEvent.click(rows[1]);
    fireEvent.click(rows[0]);
    const favs = screen.getAllByRole('button', { name: 'Add to favourites' });
    fireEvent.click(favs[0]);
    expect(store.get<string[]>('favEx')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Add 2 exercises' }));
    expect(onPick.mock.calls[0][0]).toHaveLength(2);
  });
});
