// The Fuel screen's day and copy rules, the amount editor's steps and saves,
// and the water tile, rendered against a store in memory.
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../core/store';
import { ToastHost } from '../core/ui';
import { setClock } from '../platform/clock';
import { AmountEditor } from './AmountEditor';
import { DayNavigator } from './DayNavigator';
import { FuelScreen } from './FuelScreen';
import type { Food, FoodEntry } from './foodTypes';
import { WaterTile } from './WaterTile';
import { resetFoodsForTests } from './foods';
import { stubDataFetch } from './testData';
import { freshStore } from '../../test/store';

// The clock stands at 4 March 2026, 09:30 local time (months count from 0, so 2 is March). Every
// "today" below is therefore 2026-03-04, and the store starts fresh, so no test depends on what
// another one wrote.
beforeEach(() => {
  freshStore();
  setClock(new Date(2026, 2, 4, 9, 30).getTime());
});

/**
 * With 100 kcal per 100 g, grams and calories are the same number, so one argument fills both: 230
 * gives 230 g and 230 kcal. The macros stay at 1 whatever the amount, so only the calorie figures
 * of these entries are worth adding up.
 */
const entry = (id: string, meal: string, name: string, kcal: number): FoodEntry => ({
  id,
  meal,
  name,
  src: 'usda',
  ref: 'u1',
  per100: { kcal: 100, p: 10, c: 10, f: 1, fib: 0 },
  serving: null,
  qty: kcal,
  unit: 'g',
  amountLabel: `${kcal} g`,
  kcal,
  p: 1,
  c: 1,
  f: 1,
  fib: 0,
});
/**
 * Reads the stored day anew on each call. A day that was never written comes back as an empty list
 * instead of failing.
 */
const entries = (day: string) => store.get<{ entries: FoodEntry[] }>('f_' + day)?.entries ?? [];

describe('FuelScreen', () => {
  // The shown day is 28 February while the clock says 4 March, so the day before has to be counted
  // from the day prop. Counting from today would look at 3 March and find nothing to copy.
  it('copies a meal from the day before the shown day, once, with new ids', () => {
    store.set('f_2026-02-27', { entries: [entry('a', 'l', 'Lentils, boiled', 230), entry('b', 'l', 'Bread, pita', 165), entry('c', 'd', 'Egg, whole', 70)] });
    store.set('f_2026-02-28', { entries: [entry('d', 'd', 'Cod, baked', 105)] });
    render(<FuelScreen day="2026-02-28" setDay={() => {}} />);
    const lunch = screen.getByRole('region', { name: 'Lunch' });
    // Dinner already has an entry, breakfast had none the day before.
    expect(within(screen.getByRole('region', { name: 'Dinner' })).queryByRole('button', { name: /Copy/ })).toBeNull();
    expect(within(screen.getByRole('region', { name: 'Breakfast' })).queryByRole('button', { name: /Copy/ })).toBeNull();
    fireEvent.click(within(lunch).getByRole('button', { name: /Copy/ }));
    const day = entries('2026-02-28');
    // Copied entries go behind what the day already held and keep their own order. The egg stays
    // behind, because it belongs to dinner on the earlier day.
    expect(day.map((e) => e.name)).toEqual(['Cod, baked', 'Lentils, boiled', 'Bread, pita']);
    // Ids must be unique within a day, since the screen finds the opened entry by its id. A copy
    // that kept 'a' and 'b' would tie two diary days to the same ids.
    expect(new Set(day.map((e) => e.id)).size).toBe(3);
    expect(day.some((e) => e.id === 'a' || e.id === 'b')).toBe(false);
    // Lunch now has rows, which takes the button away. That is what keeps a second press from
    // doubling the meal.
    expect(within(lunch).queryByRole('button', { name: /Copy/ })).toBeNull();
    // The lunch heading adds up the copied entries alone: 230 + 165 = 395. The 105 kcal of cod
    // count towards dinner.
    expect(within(lunch).getByText('395 kcal')).toBeTruthy();
  });

  // A stored profile is not enough to count as set up: one that holds only a unit has no body
  // values to work targets out from. Both cases must therefore give the same prompt and the same
  // goal of 0.
  it.each([
    ['no profile', null],
    ['a profile holding only a unit choice', { unit: 'lb' }],
  ])('shows the targets prompt with %s and counts eaten food as over', (_name, profile) => {
    if (profile) store.set('profile', profile);
    store.set('f_2026-03-04', { entries: [entry('a', 'b', 'Oats', 380)] });
    render(<FuelScreen day="2026-03-04" setDay={() => {}} />);
    expect(screen.getByText('Takes a minute: age, height, weight, activity and goal.')).toBeTruthy();
    expect(screen.getByText('Calories over')).toBeTruthy();
    // With a goal of 0, what is left is 0 - 380 = -380. The label carries the sign, so the number
    // itself is shown as 380.
    expect(screen.getByTestId('kcal-left').textContent).toBe('380');
  });

  // setDay only records here, so the day prop stays at 5 March and each press counts from there:
  // the 6th, then the 4th. The button named "Tomorrow" is the label of the shown day, and pressing
  // it jumps to today, which is also the 4th.
  it('steps the day both ways without a limit and returns to today', () => {
    const days: string[] = [];
    render(<DayNavigator day="2026-03-05" setDay={(d) => days.push(d)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tomorrow' }));
    expect(days).toEqual(['2026-03-06', '2026-03-04', '2026-03-04']);
  });
});

describe('AmountEditor', () => {
  // A food with both a 100 g table and a serving, so the editor can offer either. The two agree:
  // 105 g at 250 kcal per 100 g is 262.5 kcal.
  const both: Food = { id: 'u5', name: 'Bagels, plain', src: 'usda', per100: { kcal: 250, p: 10, c: 50, f: 1.5, fib: 2 }, serving: { label: '1 bagel', grams: 105, kcal: 262.5, p: 10.5, c: 52.5, f: 1.6 } };
  // A function and not a value, so that each check reads the input as it stands after the last
  // event.
  const amount = () => (screen.getByRole('spinbutton') as HTMLInputElement).value;

  it('starts in servings, steps within bounds and switches units to their own start amount', () => {
    render(<AmountEditor day="2026-03-04" meal="b" food={both} onClose={() => {}} />);
    expect(amount()).toBe('1');
    // The first press goes from 1 to 0.5, and the second has to stay there, as half a serving is
    // the lowest step.
    fireEvent.click(screen.getByRole('button', { name: 'Less' }));
    fireEvent.click(screen.getByRole('button', { name: 'Less' }));
    expect(amount()).toBe('0.5');
    // Changing the unit loads that unit's own start amount; the 0.5 servings are not converted to
    // grams.
    fireEvent.click(screen.getByRole('radio', { name: 'g' }));
    expect(amount()).toBe('100');
    // Stepping down from 5 g stops at 0 and does not go negative. An amount of 0 can be shown but
    // not added, hence the disabled button.
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Less' }));
    expect(amount()).toBe('0');
    expect((screen.getByRole('button', { name: /^Add / }) as HTMLButtonElement).disabled).toBe(true);
    // Converting 150 g would give about 5.3 oz. The expected 4 shows that a typed amount is
    // dropped too when the unit changes.
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '150' } });
    fireEvent.click(screen.getByRole('radio', { name: 'oz' }));
    expect(amount()).toBe('4');
  });

  // The first text has two readings, a thousand or a decimal comma, so the editor asks instead of
  // choosing one. The second reads clearly but lies beyond the 5000 g limit.
  it.each([
    ['1,000', /Did you mean 1000 or 1\?/],
    ['1000000000', /Amount is kept only more than 0 and less than 5000 g/],
  ])('refuses %s g with a message and nothing to add', (typed, message) => {
    render(<AmountEditor day="2026-03-04" meal="b" food={both} onClose={() => {}} />);
    fireEvent.click(screen.getByRole('radio', { name: 'g' }));
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: typed } });
    expect(screen.getByRole('alert').textContent).toMatch(message);
    const add = screen.getByRole('button', { name: /^Add / }) as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    // Clicking despite the disabled state checks the outcome as well as the attribute: the day's
    // key must still be absent, which the null default makes visible.
    fireEvent.click(add);
    expect(store.get('f_2026-03-04', null)).toBeNull();
  });

  it('moves an edited entry to another meal in place and remembers the portion', () => {
    const list = [entry('a', 'b', 'Oats', 100), entry('x', 'b', 'Bagels, plain', 105), entry('c', 'd', 'Egg', 70)];
    // The middle entry becomes one serving of the bagel. Its place between two others matters,
    // because the save must not move it.
    list[1] = { ...list[1], per100: both.per100, serving: both.serving, ref: 'u5', unit: 'serving', qty: 1 };
    store.set('f_2026-03-04', { entries: list });
    render(<AmountEditor day="2026-03-04" meal="b" food={{ ...both, ref: 'u5' }} entry={list[1]} onClose={() => {}} />);
    // More steps from 1 to 1.5 servings, and the calories are worked out again on saving: 1.5 ×
    // 262.5 = 393.75.
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Lunch' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    const saved = entries('2026-03-04');
    // The same ids in the same order show that the entry was replaced where it stood, not removed
    // and appended, even though its meal changed.
    expect(saved.map((e) => e.id)).toEqual(['a', 'x', 'c']);
    expect(saved[1]).toMatchObject({ meal: 'l', qty: 1.5, unit: 'serving', kcal: 393.75 });
    // The portion is remembered under the food's ref, 'u5', and not under the diary entry's id
    // 'x'.
    expect(store.get('lastPortion')).toEqual({ u5: { amount: 1.5, unit: 'serving' } });
  });

  it('says when household measures could not be loaded and offers grams for a cup entry', async () => {
    resetFoodsForTests();
    // The stub has to be in place before the editor renders, because rendering leads to the
    // request for measures.json that is counted below.
    const net = stubDataFetch({ 'measures.json': 'missing' });
    const rice: Food = { id: 'u6464', name: 'Rice, white, cooked', src: 'usda', per100: { kcal: 130, p: 2.7, c: 28, f: 0.3, fib: 0.4 } };
    const cup = { ...entry('r', 'l', rice.name, 205), ref: 'u6464', per100: rice.per100, unit: 'cup', qty: 1 };
    store.set('f_2026-03-04', { entries: [cup] });
    render(<AmountEditor day="2026-03-04" meal="l" food={rice} entry={cup} onClose={() => {}} />);
    const save = () => screen.getByRole('button', { name: 'Save changes' }) as HTMLButtonElement;
    // Checked before anything is awaited: until the weight of a cup is known, the entry cannot be
    // saved.
    expect(save().disabled).toBe(true);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Household measures could not be loaded');
    expect(net.calls('measures.json')).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Use grams' }));
    // The grams fit the calories the entry already holds: 205 kcal at 130 kcal per 100 g is 157.7
    // g, rounded to 158. The entry's own amount label says 205 g, so it is not the source.
    expect(amount()).toBe('158');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    expect(entries('2026-03-04')[0]).toMatchObject({ unit: 'g', qty: 158 });
    vi.unstubAllGlobals();
  });

  it('saving an entry removed meanwhile says so and changes nothing', () => {
    // The entry handed to the editor is absent from the stored day, as if it had been deleted
    // elsewhere while the editor was open.
    const gone = { ...entry('x', 'b', 'Bagels, plain', 105), ref: 'u5' };
    store.set('f_2026-03-04', { entries: [entry('a', 'b', 'Oats', 100)] });
    let closed = 0;
    let done = 0;
    render(
      <>
        <AmountEditor day="2026-03-04" meal="b" food={{ ...both, ref: 'u5' }} entry={gone} onClose={() => closed++} onDone={() => done++} />
        <ToastHost />
      </>,
    );
    // The whole day is compared as text, so an added entry, a changed value or a new order would
    // all show.
    const before = JSON.stringify(store.get('f_2026-03-04'));
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(screen.getByText('This food was removed from the day meanwhile. Nothing was changed.')).toBeTruthy();
    expect(JSON.stringify(store.get('f_2026-03-04'))).toBe(before);
    // A save that did not happen must not leave a remembered portion behind either.
    expect(store.get('lastPortion')).toBeUndefined();
    // The editor closes once, but onDone stays uncalled, so the caller is not told of a success.
    expect([closed, done]).toEqual([1, 0]);
  });
});

describe('WaterTile', () => {
  // The row of glasses ends at 8 while the number goes on, so 12 shows 8 marks and the text 12.
  // Minus is off at 0, which keeps the count from going negative.
  it.each([
    [0, 0, true],
    [3, 3, false],
    [12, 8, false],
  ])('a count of %d marks %d glasses (minus disabled: %s)', (count, marks, disabled) => {
    // Nothing is stored for 0, so that case also covers a day without a record.
    if (count) store.set('h2o_2026-03-04', count);
    const { container } = render(<WaterTile />);
    expect(screen.getByTestId('water-count').textContent).toBe(String(count));
    expect(container.querySelectorAll('.water-mark.on')).toHaveLength(marks);
    expect((screen.getByRole('button', { name: 'One glass less' }) as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('stops at 40, and a new day starts from 0 while the old count stays', () => {
    store.set('h2o_2026-03-04', 40);
    render(
      <>
        <WaterTile />
        <ToastHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'One glass more' }));
    expect(store.get('h2o_2026-03-04')).toBe(40);
    // Five past midnight on 5 March, with the tile still mounted. The press has to work out the
    // day when it happens; a day kept from the first render would add to the 4th, which is already
    // at its limit.
    setClock(new Date(2026, 2, 5, 0, 5).getTime());
    fireEvent.click(screen.getByRole('button', { name: 'One glass more' }));
    // The new day has no record, so the count goes from 0 to 1 under its own key.
    expect(store.get('h2o_2026-03-05')).toBe(1);
    expect(store.get('h2o_2026-03-04')).toBe(40);
  });
});
