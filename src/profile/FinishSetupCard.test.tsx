/*
 * Renders the setup checklist card and list against a fresh store and checks what reaches the
 * store as well as what is on screen. The tests share the `setupLater` record: its absence means
 * no checklist, and its `dismissed` and `done` arrays drive what is shown. The item flow tests
 * click a row, wait for the lazily loaded flow, then read the record back through `later()`. The
 * food tables are mocked as unreadable, so a foods flow can complete without ever writing
 * favourites.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { store } from '../core/store';
import { ToastHost } from '../core/ui';
import { FinishSetupCard, FinishSetupList } from './FinishSetupCard';
import { freshStore } from '../../test/store';
import { loadExerciseCatalogue } from '../exercises';

// The screens here are shown once the exercise catalogue is in, as the app does.
beforeAll(() => loadExerciseCatalogue(), 30_000);

// The food tables cannot be read here: nothing a pick names can be found.
vi.mock('../nutrition/foods', async (orig) => ({ ...(await orig<object>()), loadedFoods: () => null, loadFoods: () => Promise.resolve([]) }));

// The tests write to the shared `store`, so without a reset a checklist from one test would show
// up in the next.
beforeEach(() => {
  freshStore();
});

/**
 * Reads the record at the moment of the call. The fallback lets a test compare arrays even when no
 * checklist was stored.
 */
const later = () => store.get<{ done: string[]; dismissed: string[] }>('setupLater', { done: [], dismissed: [] });

describe('FinishSetupCard', () => {
  it('is absent without a checklist', () => {
    const { container } = render(<FinishSetupCard go={() => {}} />);
    expect(container.textContent).toBe('');
  });

  it('counts every open item, and Not now moves on without completing', () => {
    store.set('setupLater', { at: 1, dismissed: [], done: [] });
    render(<FinishSetupCard go={() => {}} />);
    expect(screen.getByText('Finish setup · 5 left')).toBeTruthy();
    expect(screen.getByText('Next: set your training days')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    // The count stays at 5 because a dismissed item is still pending. Dismissing `days` just moves
    // the card on to the next undismissed item, `workout`.
    expect(screen.getByText('Finish setup · 5 left')).toBeTruthy();
    expect(screen.getByText('Next: pick a workout plan')).toBeTruthy();
    expect(later().dismissed).toEqual(['days']);
  });

  it('hides once every item is dismissed while the Me list still shows them all', () => {
    store.set('setupLater', { at: 1, dismissed: ['days', 'workout', 'food', 'stack', 'name'], done: [] });
    const { container } = render(<FinishSetupCard go={() => {}} />);
    expect(container.textContent).toBe('');
    // The card printed nothing above, so this "5 left" comes from the list, which ignores
    // `dismissed`.
    render(<FinishSetupList go={() => {}} />);
    expect(screen.getByText('5 left')).toBeTruthy();
  });
});

describe('item flows', () => {
  beforeEach(() => {
    store.set('setupLater', { at: 1, dismissed: [], done: [] });
  });

  it('the name flow stores the trimmed name and completes the item', async () => {
    render(<FinishSetupList go={() => {}} />);
    fireEvent.click(screen.getByText('Tell me your name'));
    const save = (await screen.findByRole('button', { name: 'Save' })) as HTMLButtonElement;
    // With the field still empty there is no name to store, so Save must be blocked.
    expect(save.disabled).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: 'Your first name' }), { target: { value: '  Ann ' } });
    fireEvent.click(save);
    expect(store.get('displayName')).toBe('Ann');
    expect(later().done).toEqual(['name']);
    // Completing, unlike dismissing, takes the item off the count: five open items become four.
    expect(screen.getByText('4 left')).toBeTruthy();
  });

  it('the foods flow with nothing picked completes the item without a toast', async () => {
    render(
      <>
        <FinishSetupList go={() => {}} />
        <ToastHost />
      </>,
    );
    fireEvent.click(screen.getByText('Your go-to foods'));
    await screen.findByRole('button', { name: 'Next' });
    // One click per macro step. The first Next has to be awaited because the flow loads lazily;
    // after that the steps follow one another synchronously.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(later().done).toEqual(['food']);
    expect(screen.queryByRole('status')).toBeNull();
    expect(store.get('favFoods', null)).toBeNull();
  });

  it('the foods flow does not claim the foods were added when the tables could not be read', async () => {
    render(
      <>
        <FinishSetupList go={() => {}} />
        <ToastHost />
      </>,
    );
    fireEvent.click(screen.getByText('Your go-to foods'));
    // Picking one food is what separates this case from the one above: now there is something to
    // add, so the failed lookup has to be reported.
    fireEvent.click(await screen.findByRole('button', { name: /Eggs/ }));
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(later().done).toEqual(['food']);
    // The message arrives after the item is already marked done, since the lookup settles
    // asynchronously.
    await waitFor(() => expect(screen.getByText('Your foods could not be added. Try again from Fuel.')).toBeTruthy());
    expect(store.get('favFoods', null)).toBeNull();
  });

  it("I'll pick my own goes to Train and leaves the plan item open", async () => {
    const go = vi.fn();
    render(<FinishSetupList go={go} />);
    fireEvent.click(screen.getByText('Your workout plan'));
    fireEvent.click(await screen.findByText("I'll pick my own"));
    expect(go).toHaveBeenCalledWith('workout');
    // Choosing to build a plan yourself is not an answer to the item, so it stays on the
    // checklist.
    expect(later().done).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the stack item opens its screen, not a sheet', () => {
    const go = vi.fn();
    render(<FinishSetupList go={go} />);
    fireEvent.click(screen.getByText('Your supplements'));
    // No waiting is needed here: the `stack` branch calls `go` directly and loads no flow.
    expect(go).toHaveBeenCalledWith('stack');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
