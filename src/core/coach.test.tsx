/*
 * Exercises the stored persona pick, the step helpers and three rendered pieces. The pick and the
 * scale-note marker go through the shared `store`, which is why a reset runs before each test. The
 * step helpers get plain objects, while the host pieces are rendered and read back by class name,
 * image role and text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { store } from './store';
import { coachPersonas, hasSeenScaleNote, HostDots, HostHero, HostSay, pickedCoach, SCALE_NOTE_KEY, setPickedCoach, stepKey, stepLines, visibleSteps } from './coach';
import { freshStore } from '../../test/store';

beforeEach(() => {
  freshStore();
});

describe('coach pick', () => {
  it('reads a stale or missing pick as the first persona', () => {
    expect(coachPersonas.map((p) => p.name).slice(0, 4)).toEqual(['Zain', 'Kai', 'Amira', 'Maya']);
    expect(coachPersonas[2].id).toBe('amira');
    expect(pickedCoach()).toBe(coachPersonas[0].id);
    setPickedCoach('amira');
    expect(pickedCoach()).toBe('amira');
    // Storing an id that no persona has succeeds; the check sits in pickedCoach, which then falls
    // back to the first persona.
    store.set('coachPick', 'gone');
    expect(pickedCoach()).toBe(coachPersonas[0].id);
  });
});

describe('step helpers', () => {
  // A string becomes a one-line list, a function is called with the answers (n of 1 gives 'x1'),
  // and a step without `say` gives an empty list.
  it.each([
    [{ id: 'a', say: 'Hi' }, ['Hi']],
    [{ id: 'a', say: (ans: Record<string, unknown>) => [`x${ans.n}`, 'y'] }, ['x1', 'y']],
    [{ id: 'a' }, []],
  ])('stepLines %#', (step, out) => {
    expect(stepLines(step, { n: 1 })).toEqual(out);
  });
  it('keys, visibility and the scale note', () => {
    expect(stepKey({ id: 'a', key: 'k' })).toBe('k');
    expect(stepKey({ id: 'a' })).toBe('a');
    const steps = [{ id: 'a' }, { id: 'b', skip: (x: Record<string, unknown>) => x.hide }, { id: 'c', skip: () => false }];
    expect(visibleSteps(steps, { hide: true }).map((s) => s.id)).toEqual(['a', 'c']);
    // With no answers `x.hide` is undefined, which is falsy, so step b stays.
    expect(visibleSteps(steps, {}).map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(hasSeenScaleNote()).toBe(false);
    // The value itself doesn't matter: anything but null or undefined counts as seen.
    store.set(SCALE_NOTE_KEY, 123);
    expect(hasSeenScaleNote()).toBe(true);
  });
});

describe('host pieces', () => {
  it('lights dots up to and including `at`', () => {
    const { container } = render(<HostDots n={4} at={0} />);
    expect(container.querySelectorAll('.host-dots .on')).toHaveLength(1);
    expect(container.querySelector('.host-dots')!.getAttribute('aria-hidden')).toBe('true');
  });
  it('hero is a named image; say joins non-empty lines', () => {
    const { container } = render(
      <>
        <HostHero compact />
        <HostSay step={{ id: 's', say: ['One.', '', 'Two.'] }} answers={{}} />
      </>,
    );
    expect(screen.getByRole('img').className).toBe('host-hero compact');
    // Blank lines are dropped before joining; otherwise two spaces would stand between the
    // sentences.
    expect(container.querySelector('.host-say p')!.textContent).toBe('One. Two.');
  });
});
