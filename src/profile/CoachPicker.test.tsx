/*
 * Renders the picker on a fresh store and follows one change of coach from the stored pick to the
 * callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { builtInCoach, pickedCoach } from '../core/coach';
import { store } from '../core/store';
import { CoachPicker } from './CoachPicker';
import { freshStore } from '../../test/store';

beforeEach(() => {
  freshStore();
});

describe('CoachPicker', () => {
  it('starts at the stored pick, stores the new one, and the shown coach stays the built-in one', () => {
    store.set('coachPick', 'kai');
    const done = vi.fn();
    render(<CoachPicker onDone={done} />);
    expect(screen.getByRole('radio', { checked: true }).textContent).toContain('Kai');
    fireEvent.click(screen.getByText('Amira'));
    fireEvent.click(screen.getByText('Start with Amira'));
    expect(done).toHaveBeenCalledWith('amira');
    expect(pickedCoach()).toBe('amira');
    // The pick is stored separately, so choosing Amira must leave the built-in coach's id as it
    // was.
    expect(builtInCoach.id).toBe('tolm');
  });
});
