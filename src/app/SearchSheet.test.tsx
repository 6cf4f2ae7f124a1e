/*
 * Checks the search sheet and the tip card as rendered, with the exercise catalogue loaded once
 * and a fresh store before each test. The search tests type into the field, pick results, and
 * compare both the value given to onPick and the stored recent searches. The tip test dismisses a
 * card and brings it back through the shared reset.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { store } from '../core/store';
import { SearchSheet } from './SearchSheet';
import { TipCard } from '../core/TipCard';
import { resetTips, setTrackPrefs } from '../core/prefs';
import { freshStore } from '../../test/store';
import { loadExerciseCatalogue } from '../exercises';

// The screens here are shown once the exercise catalogue is in, as the app does.
beforeAll(() => loadExerciseCatalogue(), 30_000);

beforeEach(() => {
  freshStore();
  // No food file in this test page: the food part of the search loads as empty.
  vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('offline'))));
});

async function open(onPick = vi.fn()) {
  render(<SearchSheet onClose={vi.fn()} onPick={onPick} />);
  // An empty async act lets promises started on mount, such as the rejected food load, settle and
  // update the sheet before a test looks at it.
  await act(async () => {});
  return onPick;
}

/**
 * A function rather than a value, because the field exists only after open() has rendered the
 * sheet.
 */
const field = () => screen.getByLabelText('Search everything');

describe('search sheet', () => {
  it('with food untracked: no food group, no create-food button, food recents hidden but kept', async () => {
    const recents = [
      { type: 'food', id: 'f1', name: 'Rice', sub: '' },
      { type: 'exercise', id: 'bench-press', name: 'Bench Press', sub: '' },
    ];
    store.set('searchRecent', recents);
    setTrackPrefs({ food: false });
    const onPick = await open();
    expect(screen.queryByText('Rice')).toBeNull();
    expect(screen.getByText('Bench Press')).toBeTruthy();
    expect(screen.queryByText('Open the Fuel tab')).toBeNull();
    // Rice is hidden at display time only; the stored list must stay whole so that it can return
    // when food is tracked again.
    expect(store.get('searchRecent')).toEqual(recents);

    // The spaces around the text must be gone from the name handed to onPick.
    fireEvent.change(field(), { target: { value: '  qqzzxx  ' } });
    expect(document.querySelector('.sr-create-food')).toBeNull();
    fireEvent.click(document.querySelector('.sr-create-ex')!);
    expect(onPick).toHaveBeenCalledWith({ type: 'create-exercise', name: 'qqzzxx' });
    // Choosing to create an exercise is not a search result, so it must not enter the recents.
    expect(store.get('searchRecent')).toEqual(recents);
  });

  it('groups exercise results, shows five and then all, and remembers the pick', async () => {
    const onPick = await open();
    fireEvent.change(field(), { target: { value: 'curl' } });
    const group = screen.getByRole('region', { name: 'Exercises' });
    expect(group.querySelectorAll('.sr-row')).toHaveLength(5);
    // The count label may end in a plus sign, which would turn Number into NaN, so it is stripped
    // first.
    const count = Number(group.querySelector('.sr-count')!.textContent!.replace('+', ''));
    fireEvent.click(screen.getByRole('button', { name: /^Show all/ }));
    expect(group.querySelectorAll('.sr-row')).toHaveLength(count);
    // Picks the second row, so a sheet that always reported the first result could not pass
    // unnoticed by position; the id it reports must then lead the recents.
    fireEvent.click(group.querySelectorAll('.sr-row')[1]);
    const picked = onPick.mock.calls[0][0];
    expect(picked.type).toBe('exercise');
    expect((store.get('searchRecent') as { id: string }[])[0].id).toBe(picked.id);
  });

  it('a lone comma is no query: the browse links show', async () => {
    await open();
    // The field is not empty here, but a comma alone holds nothing to search for, so the browse
    // links stay.
    fireEvent.change(field(), { target: { value: ',' } });
    expect(screen.getByText('Browse')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect((field() as HTMLInputElement).value).toBe('');
    // Clearing must also put the focus back in the field, ready for typing.
    expect(document.activeElement).toBe(field());
  });
});

describe('tip card', () => {
  it('hides once dismissed and shows again after the reset', () => {
    render(<TipCard id="demo" title="Hint" text="Swipe to go back." />);
    expect(screen.getByRole('note').textContent).toContain('Hint');
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('note')).toBeNull();
    // The reset comes from outside any event on the card, so act is needed to apply the update.
    // The same mounted card has to reappear without being rendered again.
    act(() => resetTips());
    expect(screen.getByRole('note')).toBeTruthy();
    // A second render gets its own container, so the demo card still on the page does not affect
    // this check: a card without an id shows nothing.
    expect(render(<TipCard text="no id" />).container.textContent).toBe('');
  });
});
