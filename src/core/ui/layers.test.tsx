/*
 * Checks inert marking and focus moves from the outside, on a small page with sheets, a dimmed
 * popup and a toast. Page draws each layer from a state flag, so clearing the flag unmounts the
 * layer and runs its focus return. The tests send clicks and keys, then read
 * document.activeElement and the nearest inert ancestor. The list of open layers lives at module
 * level, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { resetBackForTests } from '../back';
import { Sheet, ToastHost, showToast } from './index';
import { DimmedPopup } from './popups';
import { resetLayersForTests } from './layers';

afterEach(() => {
  resetLayersForTests();
  resetBackForTests();
});

/**
 * All three flags live here, so the second sheet and the popup are siblings of the first sheet,
 * not children of it.
 */
function Page() {
  const [first, setFirst] = useState(false);
  const [second, setSecond] = useState(false);
  const [popup, setPopup] = useState(false);
  return (
    <>
      <main>
        <button type="button" onClick={() => setFirst(true)}>
          open
        </button>
        <button type="button">behind</button>
      </main>
      <ToastHost />
      {first && (
        <Sheet title="First" onClose={() => setFirst(false)}>
          <button type="button" onClick={() => setSecond(true)}>
            deeper
          </button>
          <button type="button" onClick={() => setPopup(true)}>
            last of first
          </button>
        </Sheet>
      )}
      {popup && (
        <DimmedPopup label="Reminder" close={() => setPopup(false)}>
          <button type="button" onClick={() => setPopup(false)}>
            later
          </button>
        </DimmedPopup>
      )}
      {second && (
        <Sheet title="Second" onClose={() => setSecond(false)}>
          <button type="button" onClick={() => setSecond(false)}>
            done
          </button>
        </Sheet>
      )}
    </>
  );
}

/**
 * jsdom does not move the focus on Tab, so a move seen after this call comes from onKeyDown in
 * layers.ts.
 */
const tab = (shift = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
/**
 * Ancestors count too: refresh() marks only the outermost element of a blocked part, not each
 * control in it.
 */
const inert = (el: Element) => !!el.closest('[inert]');

describe('modal layers', () => {
  it('make the page behind inert while open, keep the toast usable, and undo it all on close', async () => {
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'open' });
    // fireEvent.click does not move the focus, so it is set by hand. useModalLayer reads
    // document.activeElement at its first render; finding the body there, it would have no opener
    // to go back to.
    opener.focus();
    fireEvent.click(opener);
    // The toast comes after the sheet: the page is watched for such parts.
    await act(async () => showToast('Saved', () => {}));
    expect(inert(screen.getByRole('button', { name: 'behind' }))).toBe(true);
    expect(inert(screen.getByRole('status'))).toBe(false);
    expect(inert(screen.getByRole('button', { name: 'deeper' }))).toBe(false);
    // A part added behind the sheet goes inert; one added inside it stays usable.
    const later = document.createElement('aside');
    const inside = document.createElement('button');
    // The observer reports in a microtask, so the async act lets onChange run before the checks.
    // The record for the body lies outside the sheet and triggers refresh(); a change inside the
    // sheet alone would not.
    await act(async () => {
      document.body.append(later);
      screen.getByRole('button', { name: 'deeper' }).after(inside);
    });
    expect(inert(later)).toBe(true);
    expect(inert(inside)).toBe(false);
    later.remove();
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(document.querySelector('[inert]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('send Tab and Shift+Tab round inside the top layer, kept parts included', async () => {
    render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const close = screen.getByRole('dialog', { name: 'First' }).querySelector<HTMLElement>('.sheet-close')!;
    const last = screen.getByRole('button', { name: 'last of first' });
    // From the sheet itself, Tab steps onto its first control.
    tab();
    expect(document.activeElement).toBe(close);
    last.focus();
    tab();
    expect(document.activeElement).toBe(close);
    tab(true);
    expect(document.activeElement).toBe(last);
    // Focus fallen to the page body comes back in.
    (document.activeElement as HTMLElement).blur();
    // blur() changes no nodes, so the observer stays quiet and it is this Tab that steps back in.
    tab();
    expect(document.activeElement).toBe(close);
    // The toast comes after the sheet: the page is watched for such parts.
    await act(async () => showToast('Saved', () => {}));
    last.focus();
    tab();
    // The stops list the top layer's controls first and kept parts after them, so Undo follows the
    // sheet's last button although Page places ToastHost before the sheet.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Undo' }));
    tab();
    expect(document.activeElement).toBe(close);
  });

  it('stack: only the top layer is usable, and closing it hands the focus back inside the one below', () => {
    render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const deeper = screen.getByRole('button', { name: 'deeper' });
    deeper.focus();
    fireEvent.click(deeper);
    expect(inert(deeper)).toBe(true);
    expect(inert(screen.getByRole('button', { name: 'behind' }))).toBe(true);
    const done = screen.getByRole('button', { name: 'done' });
    done.focus();
    tab();
    expect(screen.getByRole('dialog', { name: 'Second' }).contains(document.activeElement)).toBe(true);
    fireEvent.click(done);
    // pop() refreshes before the focus is handed back. Were this button still under an inert
    // ancestor at that point, it would be passed over for the home of the sheet below.
    expect(inert(deeper)).toBe(false);
    expect(inert(screen.getByRole('button', { name: 'behind' }))).toBe(true);
    expect(document.activeElement).toBe(deeper);
  });

  it('put a dimmed popup above an open sheet, and give the focus back to the sheet when it goes', () => {
    render(<Page />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const last = screen.getByRole('button', { name: 'last of first' });
    last.focus();
    fireEvent.click(last);
    const card = screen.getByRole('dialog', { name: 'Reminder' });
    expect(document.activeElement).toBe(card);
    expect(inert(last)).toBe(true);
    tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'later' }));
    tab();
    // With a single stop, index 0 is both first and last, so Tab wraps onto the same button.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'later' }));
    fireEvent.click(screen.getByRole('button', { name: 'later' }));
    expect(inert(last)).toBe(false);
    expect(document.activeElement).toBe(last);
  });
});
