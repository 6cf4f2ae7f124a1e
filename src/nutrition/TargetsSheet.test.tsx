/*
 * Tests the calculations behind the daily targets sheet directly, then works the sheet itself
 * through its labels and buttons. The first two groups pass plain values to the model functions
 * and render nothing. The sheet tests fill the shared store, render, type, press Save and then
 * read back the profile, the weights by day and the mark for the scale note. The stored profile
 * has to be there before rendering, because the fields take their starting texts from it. Store
 * and clock are set anew before each test, so a saved weight lands under 2026-03-04.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SCALE_NOTE_KEY } from '../core/coach';
import { store } from '../core/store';
import type { Profile } from '../core/types';
import { setClock } from '../platform/clock';
import { ToastHost } from '../core/ui';
import { TargetsSheet } from './TargetsSheet';
import { editTarget, profileToSave, typedProblem, workingProfileFrom, type TypedTexts } from './targetsModel';
import { freshStore } from '../../test/store';

/**
 * Kept as a number because the scale note stores the time it was closed, and a test compares that
 * mark with this exact value.
 */
const NOW = new Date(2026, 2, 4, 9, 30).getTime();
/**
 * A complete body record without targets or speed, so tests can tell what saving adds. Several
 * compare the stored profile with this object to show that nothing was written.
 */
const man: Profile = { sex: 'male', age: 30, heightCm: 180, weightKg: 80, activity: 'light', goal: 'maintain', unit: 'kg' };

beforeEach(() => {
  freshStore();
  setClock(NOW);
});

/**
 * Reads the store on each call, so it shows the state after the last save. The exclamation mark
 * only quiets the type check; use it where a profile is known to exist.
 */
const profile = () => store.get<Profile>('profile')!;
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Replaces the whole text in a single change event, so the sheet never sees the half-typed values
 * in between.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

describe('targets model', () => {
  it('fills carbohydrate from the rest, or calories from carbohydrate', () => {
    // Protein and carbohydrate count 4 kcal per gram and fat 9. Raising protein to 200 g leaves
    // 2000 - 800 - 540 = 660 kcal, which is 165 g of carbohydrate.
    const a = editTarget({ kcal: 2000, p: 150, c: 200, f: 60 }, 'p', '200');
    expect(a).toEqual({ kcal: 2000, p: 200, c: 165, f: 60 });
    // Editing carbohydrate turns the sum around, since there is nothing left to fill: 800 + 400 +
    // 540 = 1740 kcal.
    expect(editTarget(a, 'c', '100')).toEqual({ kcal: 1740, p: 200, c: 100, f: 60 });
    // Unreadable text counts as 0 fat, leaving (2000 - 800) / 4 = 300 g. It starts from a again,
    // so this also shows that the edit before returned a new object and left a at 2000 kcal.
    expect(editTarget(a, 'f', 'abc')).toMatchObject({ f: 0, c: 300 });
    // A negative number becomes 0. Protein and fat then exceed the calories by 1340, and
    // carbohydrate stops at 0 instead of going below.
    expect(editTarget(a, 'kcal', '-5')).toMatchObject({ kcal: 0, c: 0 });
  });

  it('turns the old slow goal into a speed and cleans the saved record', () => {
    expect(workingProfileFrom({ ...man, goal: 'lose_slow' })).toMatchObject({ goal: 'lose', speed: 'gentle' });
    // Speed has a meaning only when losing weight, and a target of 0 stands for none. Both keys
    // must be gone from the saved record, not merely emptied.
    const saved = profileToSave({ ...man, speed: 'fast', targetKg: 0 }, 'cm', { kcal: 1, p: 2, c: 3, f: 4 });
    expect(saved).not.toHaveProperty('speed');
    expect(saved).not.toHaveProperty('targetKg');
    expect(saved).toMatchObject({ hunit: 'cm', targets: { kcal: 1, p: 2, c: 3, f: 4 } });
    // Going the other way, a losing goal saved without a speed gets the standard one.
    expect(profileToSave({ ...man, goal: 'lose' }, 'cm', { kcal: 1, p: 2, c: 3, f: 4 }).speed).toBe('standard');
  });
});

describe('typed body values', () => {
  // Texts that pass as they are, so each row below has to change only the field it is about. The
  // target weight may be empty, because it is optional.
  const ok: TypedTexts = { age: '30', weight: '80', target: '', cm: '180', ft: '5', inch: '11' };
  const targets = { kcal: 2200, p: 180, c: 230, f: 60 };
  // Limits are held in kilograms, so pounds are converted first: 900 lb is about 408 kg and too
  // much, while 180 lb is about 82 kg. A comma followed by one digit can only be a decimal, as in
  // 80,5, but 1,000 may mean 1000 or 1 and is reported as ambiguous.
  it.each<[string, Partial<TypedTexts>, 'kg' | 'lb', 'cm' | 'ftin', string | null]>([
    ['all plausible', {}, 'kg', 'cm', null],
    ['age 300', { age: '300' }, 'kg', 'cm', 'age:range'],
    ['age 35.5', { age: '35.5' }, 'kg', 'cm', 'age:range'],
    ['5000 kg', { weight: '5000' }, 'kg', 'cm', 'weight:range'],
    ['a negative weight', { weight: '-80' }, 'kg', 'cm', 'weight:range'],
    ['180 lb', { weight: '180' }, 'lb', 'cm', null],
    ['900 lb', { weight: '900' }, 'lb', 'cm', 'weight:range'],
    ['an ambiguous weight', { weight: '1,000' }, 'kg', 'cm', 'weight:ambiguous'],
    ['a decimal comma', { weight: '80,5' }, 'kg', 'cm', null],
    ['a height of 300 cm', { cm: '300' }, 'kg', 'cm', 'cm:range'],
    ['a height of 9 ft', { ft: '9', inch: '0' }, 'kg', 'ftin', 'ft:range'],
    ['a target of 5000 kg', { target: '5000' }, 'kg', 'cm', 'target:range'],
  ])('%s', (_name, typed, wunit, hunit, want) => {
    const p = typedProblem({ ...ok, ...typed }, wunit, hunit, targets, null);
    // Field and problem are joined into one string, so a row fails if the right problem is
    // reported for the wrong field. No problem at all stays null.
    expect(p ? `${p.field}:${p.result.problem}` : null).toBe(want);
  });

  it('asks about a target typed as 1,000 and refuses calories no one eats', () => {
    // The last argument carries the raw text of the target being typed. The parsed protein is
    // still a plausible 180, so the doubt can be found only in that text.
    expect(typedProblem(ok, 'kg', 'cm', targets, { key: 'p', text: '1,000' })).toMatchObject({ field: 'p', result: { problem: 'ambiguous', readings: [1000, 1] } });
    expect(typedProblem(ok, 'kg', 'cm', { ...targets, kcal: 99999 }, null)).toMatchObject({ field: 'kcal', result: { problem: 'range' } });
  });
});

describe('TargetsSheet', () => {
  it('starts from the defaults without a profile and saving creates one', () => {
    const onClose = vi.fn();
    render(<TargetsSheet onClose={onClose} />);
    expect(field('Weight in kg').value).toBe('85');
    save();
    // Nobody typed anything, so these are the form's starting values. Saving stores them in full,
    // including the choice of height unit.
    expect(profile()).toMatchObject({ sex: 'male', age: 35, heightCm: 178, weightKg: 85, goal: 'lose', speed: 'standard', hunit: 'cm' });
    expect(profile().targets?.kcal).toBeGreaterThan(1500);
    // Saving also starts the weight history, with the body weight filed under today's date.
    expect(store.get('weights', {})).toEqual({ '2026-03-04': 85 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both values read clearly as numbers and fail on their range alone, so the message names the
  // limits. Texts that are missing or unreadable get a different message, tested further down.
  it.each([
    ['Age', '300', /Age is kept only from 14 to 90 years/],
    ['Weight in kg', '5000', /Body weight is kept only from 35 to 250 kg/],
  ])('refuses %s %s with a message and stores nothing', (name, value, message) => {
    store.set('profile', man);
    const onClose = vi.fn();
    render(<TargetsSheet onClose={onClose} />);
    type(name, value);
    save();
    expect(screen.getByRole('alert').textContent).toMatch(message);
    // Comparing the whole record also rules out a partial save, such as targets being added
    // although the age was refused.
    expect(profile()).toEqual(man);
    expect(store.get('weights', null)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('computes, takes hand edits, and drops them when the body changes', () => {
    store.set('profile', man);
    render(<TargetsSheet onClose={vi.fn()} />);
    // 10 × 80 kg + 6.25 × 180 cm - 5 × 30 years + 5 = 1780. Light activity multiplies that by
    // 1.375, giving 2447.5, shown as 2,448. The calorie target takes 0.9 of it, 2202.75, rounded
    // to the nearest ten.
    expect(screen.getByTestId('nt-bmr').textContent).toBe('1,780');
    expect(screen.getByTestId('nt-tdee').textContent).toBe('2,448');
    expect(screen.getByTestId('nt-kcal').textContent).toBe('2,200');
    expect(field('Carbs g').value).toBe('237');
    type('Calories', '2000');
    type('Fat g', '60');
    type('Protein g', '200');
    // Each of the three edits refills carbohydrate, so the value is checked after the last one:
    // 2000 - 800 - 540 = 660 kcal, or 165 g.
    expect(field('Carbs g').value).toBe('165');
    type('Carbs g', '100');
    expect(field('Calories').value).toBe('1740');
    // A new activity level makes the hand-set targets stale, so they are worked out again: 0.9 ×
    // 1780 × 1.725 = 2763.45, rounded to 2760.
    fireEvent.click(screen.getByLabelText('Hard training 6 to 7 days a week'));
    expect(field('Calories').value).not.toBe('1740');
    expect(field('Calories').value).toBe(String(Math.round((0.9 * 1780 * 1.725) / 10) * 10));
  });

  it('keeps typed targets when only a unit changes, and converts the texts', () => {
    store.set('profile', { ...man, targets: { kcal: 2100, p: 180, c: 230, f: 60 } });
    render(<TargetsSheet onClose={vi.fn()} />);
    type('Protein g', '190');
    fireEvent.click(screen.getByRole('radio', { name: 'lb' }));
    fireEvent.click(screen.getByRole('radio', { name: 'ft in' }));
    expect(field('Protein g').value).toBe('190');
    // 80 kg is 176.37 lb, shown with one decimal. 180 cm is 70.9 inches, which rounds to 71, or 5
    // ft 11.
    expect(field('Weight in lb').value).toBe('176.4');
    expect([field('Feet').value, field('Inches').value]).toEqual(['5', '11']);
    save();
    // The shown texts are rounded, and reading them back would turn 180 cm into 180.34. The stored
    // weight and height must still be exactly 80 and 180, so a change of unit alone may not alter
    // the body values.
    expect(profile()).toMatchObject({ unit: 'lb', hunit: 'ftin', weightKg: 80, heightCm: 180, targets: { p: 190 } });
  });

  it('shows the speed only for losing, with the weeks estimate, and removes it otherwise', () => {
    store.set('profile', { ...man, goal: 'lose', targetKg: 75 });
    render(<TargetsSheet onClose={vi.fn()} />);
    // The profile names no speed, so the estimate rests on the default one: 5 kg in about 11
    // weeks, a little under half a kilo a week.
    expect(screen.getByText(/About 11 weeks to your target/)).toBeTruthy();
    fireEvent.click(screen.getByLabelText(/Build muscle/));
    expect(screen.queryByText(/weeks to your target/)).toBeNull();
    type('Target weight', '');
    // With the note marked as seen it cannot come up on this save, which leaves only the stored
    // profile to look at.
    store.set(SCALE_NOTE_KEY, 1);
    save();
    // The speed goes because the goal is no longer losing, and the target weight goes because its
    // field was emptied, although the stored profile had 75.
    expect(profile()).not.toHaveProperty('speed');
    expect(profile()).not.toHaveProperty('targetKg');
  });

  it('shows the scale note once after a save that set a target, and writes the weight once a day', () => {
    store.set('profile', man);
    // Today already has a weight of 81 while the profile says 80. Saving must keep the entry that
    // is there.
    store.set('weights', { '2026-03-04': 81 });
    const onClose = vi.fn();
    render(<TargetsSheet onClose={onClose} />);
    type('Target weight', '75');
    save();
    // The profile is saved by now, but the caller hears nothing until the note is closed. Calling
    // onClose earlier would let the parent take the sheet away together with the note.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('The scale is one part of it')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(store.get(SCALE_NOTE_KEY, null)).toBe(NOW);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(profile().targetKg).toBe(75);
    expect(store.get('weights', {})).toEqual({ '2026-03-04': 81 });
    // Unmounts the first sheet so that the label lookups below find a single form. The store is
    // kept, and with it the mark that the note was seen.
    cleanup();
    // Seen once: the next save with a target weight just closes.
    const again = vi.fn();
    render(<TargetsSheet onClose={again} />);
    type('Target weight', '74');
    save();
    expect(again).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('The scale is one part of it')).toBeNull();
  });

  // An empty or unreadable text is no number at all, so there is no range to quote. The answer is
  // a general request shown as a toast, which is why ToastHost is rendered alongside.
  it.each([
    ['Weight in kg', ''],
    ['Weight in kg', 'abc'],
    ['Height in cm', ''],
    ['Age', ''],
  ])('refuses to save with %s set to "%s", keeping the stored profile', (name, text) => {
    store.set('profile', man);
    const onClose = vi.fn();
    render(
      <>
        <ToastHost />
        <TargetsSheet onClose={onClose} />
      </>,
    );
    type(name, text);
    save();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(/Enter your age, weight and height first/)).toBeTruthy();
    expect(profile()).toEqual(man);
    expect(store.get('weights', null)).toBeNull();
  });

  it('says so when the profile could not be written', () => {
    store.set('profile', man);
    const onClose = vi.fn();
    render(
      <>
        <ToastHost />
        <TargetsSheet onClose={onClose} />
      </>,
    );
    // Replaced only after the profile is in the store and the sheet is rendered, since from here
    // on set writes nothing. Returning false is how the store reports a failed write; the sheet
    // must then stay open so that the entered values are not lost.
    vi.spyOn(store, 'set').mockReturnValue(false);
    save();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(/Not saved on this phone/)).toBeTruthy();
  });
});
