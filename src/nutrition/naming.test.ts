/*
 * Checks how comma-separated food names split into a main part and a detail, and when a label or
 * the full name is shown instead.
 */
import { describe, expect, it } from 'vitest';
import { foodDisplayName, foodSubtitle, splitFoodName } from './naming';

describe('food names', () => {
  // "Chicken" is shorter than 14 characters, so it takes the first qualifier that is not filler,
  // "breast", and the skipped "broilers or fryers" moves to the detail. "Margarine-like spread" is
  // long enough to stand alone.
  it.each([
    ['Cereals, corn grits, white, regular and quick, cooked with water', 'Cereals, corn grits', 'white, regular and quick, cooked with water'],
    ['Chicken, broilers or fryers, breast, meat only, cooked, roasted', 'Chicken, breast', 'broilers or fryers, meat only, cooked, roasted'],
    ['Bananas', 'Bananas', ''],
    ['Cheese, cheddar', 'Cheese, cheddar', ''],
    ['Beverages, coffee, brewed', 'Beverages, coffee', 'brewed'],
    ['Mollusks, clam, mixed species, raw', 'Mollusks, clam', 'mixed species, raw'],
    ['Margarine-like spread, 60% fat', 'Margarine-like spread', '60% fat'],
  ])('%s', (name, main, detail) => {
    expect(splitFoodName(name)).toEqual([main, detail]);
  });

  it('shows a labelled food by its label with the full name below; a chain item by its name alone', () => {
    const labelled = { id: 'u1', name: 'Rice, white, long-grain, regular, cooked', label: 'White rice, cooked' };
    expect(foodDisplayName(labelled)).toBe('White rice, cooked');
    expect(foodSubtitle(labelled)).toBe(labelled.name);
    // The empty `ar` still marks a chain item, because isChainItem only asks whether the key is
    // defined.
    const chain = { id: 'c1', name: 'Big Burger', serving: { label: '1', grams: 200, kcal: 500, p: 1, c: 1, f: 1, ar: '' } };
    expect(foodDisplayName(chain)).toBe('Big Burger');
    expect(foodSubtitle(chain)).toBe('');
  });
});
