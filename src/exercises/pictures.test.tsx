/*
 * Renders the exercise tile, the muscle picture and the brand pieces into a test DOM and checks
 * the markup, labels and callbacks a user would meet. Two pieces of module state outlive a single
 * render: the thumbnails, put back after each test, and the set of failed picture addresses,
 * cleared by the test that fills it. The tile tests either hand the thumbnails over directly or
 * let a stubbed fetch deliver them late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ExerciseRecord } from './records';
import { findMuscleGroup } from './muscles';
import {
  BrandTag,
  ExerciseThumb,
  MachineBrandChips,
  MusclePicture,
  exercisePicKey,
  failedPictureUrls,
  initials,
} from './pictures';
import { resetThumbsForTests } from './thumbs';

/**
 * The overrides are spread last, so they win over the defaults. There is no `img` by default,
 * which means a tile shows initials unless a test sets one.
 */
const rec = (over: Partial<ExerciseRecord>): ExerciseRecord => ({ id: 'x', name: 'X', muscle: 'Chest', equip: 'Machine', prim: [], sec: [], ...over });

afterEach(() => {
  resetThumbsForTests(null);
  vi.unstubAllGlobals();
});

describe('initials', () => {
  // The untidy row is trimmed and split on runs of spaces, and only its first two words count,
  // giving CF. In the last row removing both brackets leaves a lone space, which trims to nothing
  // and so gives the question mark.
  it.each([
    ['Leg Press (Machine)', 'LP'],
    ['Running', 'R'],
    [undefined, '?'],
    ['', '?'],
    ['  chest   fly  machine ', 'CF'],
    ['(Only) (Brackets)', '?'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('thumbnails', () => {
  it('shows initials without a picture group even when a thumbnail exists; a variant shows its parent\'s', () => {
    // The key `plain` has a thumbnail on purpose: its record has no `img`, so the tile must still
    // show PT. The second record is found under its `pic`, not under its own id.
    resetThumbsForTests({ 'leg-press': 'data:image/webp;base64,LP', plain: 'data:image/webp;base64,PL' });
    const { container } = render(
      <>
        <ExerciseThumb ex={rec({ id: 'plain', name: 'Plain Thing' })} />
        <ExerciseThumb ex={rec({ id: 'm-pa-leg-press', name: 'Panatta Leg Press', img: 'quadriceps', pic: 'leg-press', of: 'leg-press' })} size={60} />
      </>,
    );
    const tiles = container.querySelectorAll('.ex-thumb');
    expect(tiles[0].textContent).toBe('PT');
    expect(tiles[0].querySelector('img')).toBeNull();
    const img = tiles[1].querySelector('img')!;
    expect(img.getAttribute('src')).toBe('data:image/webp;base64,LP');
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('width')).toBe('60');
    expect(exercisePicKey(null)).toBe('');
  });

  it('is a labelled button when tappable and re-renders when the pictures arrive', async () => {
    // Assigned only when the stubbed fetch is called, so the tile has to be rendered before this
    // can be used.
    let resolve!: (v: unknown) => void;
    vi.stubGlobal('fetch', vi.fn(() => new Promise((r) => (resolve = r))));
    resetThumbsForTests(null);
    const onClick = vi.fn();
    render(<ExerciseThumb ex={rec({ id: 'squat', name: 'Squat (Barbell)', img: 'quadriceps' })} onClick={onClick} />);
    const btn = screen.getByRole('button', { name: 'How to do Squat (Barbell)' });
    expect(btn.textContent).toBe('S');
    fireEvent.click(btn);
    expect(onClick).toHaveBeenCalled();
    // The async act waits for the promise steps that follow the answer, so the re-render is done
    // before the next check.
    await act(async () => {
      resolve({ ok: true, json: async () => ({ squat: 'data:image/webp;base64,SQ' }) });
    });
    // The same button element is read again: its content changes from the initials to the picture
    // while the button itself stays mounted.
    expect(btn.querySelector('img')?.getAttribute('src')).toBe('data:image/webp;base64,SQ');
  });
});

describe('muscle picture', () => {
  it('shows the group icon without trying a picture for groups that have none', () => {
    const { container } = render(<MusclePicture group={findMuscleGroup('cardio')} />);
    expect(container.querySelector('img')).toBeNull();
    const box = container.querySelector('.mpic.mpic-empty')!;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    // This is how the heart path begins; the other two icons start differently, so the match
    // proves which one was chosen.
    expect(box.querySelector('path')!.getAttribute('d')).toMatch(/^M12 20s/);
  });

  it('switches to the icon when the picture fails, and does not try it again', () => {
    // An address left in the set by an earlier render would show the icon at once, and there would
    // be no image to fail.
    failedPictureUrls.clear();
    const group = findMuscleGroup('chest');
    const { container, unmount } = render(<MusclePicture group={group} alt="Chest muscles" className="big" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('muscles/chest.jpg');
    // No `focus` is passed and the component's own default is 45, so 36 can only come from the
    // group.
    expect(img.style.objectPosition).toBe('50% 36%');
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'Chest muscles' }).className).toBe('mpic mpic-empty big');
    unmount();
    // A new mount starts with empty component state, so a missing image here shows that the shared
    // set remembers the failure.
    const again = render(<MusclePicture group={group} />);
    expect(again.container.querySelector('img')).toBeNull();
    failedPictureUrls.clear();
  });
});

describe('brand pieces', () => {
  it('tags the brand, with the line when asked, and nothing without a brand', () => {
    const { container, rerender } = render(<BrandTag ex={rec({ brand: 'Cybex', line: 'Prestige VRS' })} line />);
    expect(container.textContent).toBe('Cybex · Prestige VRS');
    expect(container.querySelector('.tag.tag-brand')!.getAttribute('dir')).toBe('ltr');
    rerender(<BrandTag ex={rec({ brand: 'Cybex', line: 'Prestige VRS' })} />);
    expect(container.textContent).toBe('Cybex');
    rerender(<BrandTag ex={rec({})} />);
    expect(container.textContent).toBe('');
  });

  it('offers all brands, puts a chosen brand missing from the list first, and toggles', () => {
    // Cybex counts twice and Panatta once, so Cybex leads; the entry without a brand adds no chip.
    // Prime is not in the list and is put in front because it is the chosen value.
    const list = [{ brand: 'Panatta' }, { brand: 'Cybex' }, { brand: 'Cybex' }, {}];
    const onChange = vi.fn();
    const { rerender, container } = render(<MachineBrandChips list={list} value="Prime" onChange={onChange} />);
    const chips = screen.getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['All brands', 'Prime', 'Cybex', 'Panatta']);
    expect(chips[1].getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('group', { name: 'Machine brand' })).toBeTruthy();
    // Pressing the chosen chip clears the choice. The mock does not change `value`, so Prime stays
    // chosen for the clicks that follow.
    fireEvent.click(chips[1]);
    expect(onChange).toHaveBeenLastCalledWith('');
    fireEvent.click(chips[2]);
    expect(onChange).toHaveBeenLastCalledWith('Cybex');
    fireEvent.click(chips[0]);
    expect(onChange).toHaveBeenLastCalledWith('');
    // With no brands and no chosen value the whole row goes, including the chip for all brands.
    rerender(<MachineBrandChips list={[{}]} value="" onChange={onChange} />);
    expect(container.textContent).toBe('');
  });
});
