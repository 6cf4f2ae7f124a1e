/*
 * Exercises popups from queueing to closing: first addToQueue on plain arrays, then PopupHost with
 * an item queued while no host is mounted, then where the focus lands when a popup that is no
 * modal layer closes. The last part draws OpenCard through the real host, so useFocusReturn and
 * the screen watcher in layers.ts do the work. The queue handler, the pending items and that
 * watcher are module state, hence the resets around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { resetLayersForTests } from './layers';
import { addToQueue, PopupHost, queuePopup, registerPopupKind, resetPopupsForTests, type PopupKindProps, type QueuedPopup } from './popups';

beforeEach(() => resetPopupsForTests());
// Also stops the observer that watchScreenChange may leave running after a popup closed, which
// could otherwise move the focus in a later test.
afterEach(() => resetLayersForTests());

describe('queue rule', () => {
  const types = (q: QueuedPopup[]) => q.map((p) => `${p.type}:${p.day ?? ''}:${p.time ?? ''}`);
  it('drops a same-type, same-slot, same-day item but never a record', () => {
    let q: QueuedPopup[] = [];
    for (const item of [
      { type: 'stack', day: 'd1', time: '08:00' },
      { type: 'stack', day: 'd1', time: '08:00' },
      { type: 'stack', day: 'd2', time: '08:00' },
      { type: 'fuel', day: 'd1', meal: 'b' },
      { type: 'fuel', day: 'd1', meal: 'l' },
      { type: 'train' },
      { type: 'train' },
      { type: 'record', title: 'a' },
      { type: 'record', title: 'a' },
    ])
      q = addToQueue(q, item);
    // Nine items go in and six stay. The meal is not compared: the second fuel item has the same
    // type and day and, like the first, no time, so it is dropped. Both records stay although they
    // are equal.
    expect(types(q)).toEqual(['stack:d1:08:00', 'stack:d2:08:00', 'fuel:d1:', 'train::', 'record::', 'record::']);
    // PopupHost uses the id as its React key, so two equal records still need different ids.
    expect(new Set(q.map((p) => p.id)).size).toBe(q.length);
  });
});

describe('PopupHost', () => {
  it('keeps items while unmounted and never fails on bad input', () => {
    const { unmount } = render(<PopupHost />);
    // Unmounting clears the handler, so the next queuePopup puts its item in the pending list,
    // which the second host empties when it mounts.
    unmount();
    queuePopup({ type: 'stack-test', title: 'Test reminder', body: 'Rings your phone.' });
    expect(() => queuePopup(null as never)).not.toThrow();
    render(<PopupHost />);
    expect(screen.getByRole('dialog', { name: 'Test reminder' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

// A card that leaves the page in reach, as the medal card does: no layer of its own.
function OpenCard({ item, close }: PopupKindProps) {
  return (
    <div role="dialog" aria-label="Medal unlocked">
      <button type="button" onClick={close}>
        Keep going
      </button>
      <button
        type="button"
        onClick={() => {
          // Runs before close(), while the card is still there; go only schedules the screen
          // change for later.
          (item.go as () => void)();
          close();
        }}
      >
        Trophy room
      </button>
    </div>
  );
}
// Once per file is enough: resetPopupsForTests leaves the registered kinds in place.
registerPopupKind('open-card-test', OpenCard);

function Screens() {
  const [room, setRoom] = useState(false);
  const [take, setTake] = useState(true);
  const go = () => {
    // The screen changes after the card has gone, as a route change does.
    queueMicrotask(() => queueMicrotask(() => setRoom(true)));
  };
  // Both screens have an h1 inside main, which mainLandmark looks for. It adds tabindex -1 itself,
  // without which the heading could not take the focus.
  return (
    <>
      {room ? (
        <main>
          <h1>Trophy Room</h1>
        </main>
      ) : (
        <main>
          <h1>Today</h1>
          {take && (
            <button type="button" onClick={() => setTake(false)}>
              Take
            </button>
          )}
          <input aria-label="Note" />
          <button type="button" onClick={() => queuePopup({ type: 'open-card-test', go })}>
            Earn
          </button>
        </main>
      )}
      <PopupHost />
    </>
  );
}

describe('a popup that leaves the page in reach', () => {
  // `before` names the control focused while the popup is open, `lose` removes it again, and
  // `fromPage` leaves the popup's button unfocused. A null in `lands` means the focus stays on the
  // body.
  const cases: { name: string; before: string | null; lose?: boolean; press: string; fromPage?: boolean; lands: string | null }[] = [
    { name: 'hands the focus back to the control that had it', before: 'Take', press: 'Keep going', lands: 'Take' },
    { name: 'hands it to the screen heading when that control is gone', before: 'Take', lose: true, press: 'Keep going', lands: 'Today' },
    { name: 'never hands it back to a text field', before: 'Note', press: 'Keep going', lands: 'Today' },
    { name: 'hands it to the heading when nothing had it', before: null, press: 'Keep going', lands: 'Today' },
    { name: 'hands it to the new screen heading when its action changes screen', before: 'Take', press: 'Trophy room', lands: 'Trophy Room' },
    // Closed by a tap that left the focus on the page (or by a timer): nothing moves.
    { name: 'moves nothing when it closes without the focus', before: null, press: 'Keep going', fromPage: true, lands: null },
  ];
  it.each(cases)('$name', async ({ before, lose, press, fromPage, lands }) => {
    render(<Screens />);
    // The popup opens while the body has the focus, so useFocusReturn starts with nothing to go
    // back to and learns of the control from the focusin event of the next step.
    fireEvent.click(screen.getByRole('button', { name: 'Earn' }));
    if (before) (before === 'Note' ? screen.getByRole('textbox', { name: 'Note' }) : screen.getByRole('button', { name: before })).focus();
    if (lose) fireEvent.click(screen.getByRole('button', { name: 'Take' }));
    const action = screen.getByRole('button', { name: press });
    // This focusin marks the focus as inside the popup. Without it the cleanup returns early and
    // moves nothing.
    if (!fromPage) action.focus();
    await act(async () => {
      fireEvent.click(action);
    });
    // Gives queued microtasks and observer callbacks one more turn before the focus is read.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(lands ? screen.getByText(lands, { selector: 'button, h1' }) : document.body);
  });
});
