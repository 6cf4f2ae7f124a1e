/*
 * Saves all routines of a built-in program twice over, once with working storage and once with
 * refused writes. The note has to differ, yet the routines must be usable in the session both
 * times.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadStore, resetStoreForTests } from '../core/store';
import { MemoryStorage, setStorageBackend } from '../platform/storage';
import { findProgram } from './programs';
import { ProgramSheet } from './ProgramSheet';
import { getRoutines } from './workout';

let mem: MemoryStorage;
beforeEach(() => {
  mem = new MemoryStorage();
  setStorageBackend(mem);
  // The new backend is set first, so the reset store loads from this empty storage and not from
  // that of the previous case.
  resetStoreForTests();
  loadStore();
});

describe('program sheet', () => {
  it.each([
    [false, 'Saved to My routines.'],
    [true, /not saved on this phone/],
  ])('saving all routines with storage failing=%s says what happened', (fail, note) => {
    mem.failWrites = fail;
    const noop = () => {};
    render(<ProgramSheet program={findProgram('ul')!} onClose={noop} onStart={noop} onEdit={noop} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save all 4 routines to My routines' }));
    expect(screen.getByRole('status').textContent).toMatch(note);
    // The button gives way to the note after a failed save too, so the routines cannot be added a
    // second time from here.
    expect(screen.queryByRole('button', { name: /Save all/ })).toBeNull();
    // Either way the routines are there to use in this session.
    expect(getRoutines().map((r) => r.src)).toEqual(['ul/Upper A', 'ul/Lower A', 'ul/Upper B', 'ul/Lower B']);
  });
});
