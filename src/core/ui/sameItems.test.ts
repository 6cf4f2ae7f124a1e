/*
 * Checks that lists are compared by item identity and order, and that the hook keeps handing on
 * the earlier array while its items stay the same.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { sameItems, useSameItems } from './sameItems';

describe('useSameItems', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };

  it.each([
    [[a, b], [a, b], true],
    [[a, b], [b, a], false],
    [[a, b], [a], false],
    [[], [], true],
    // Equal-looking items are not the same items.
    [[a], [{ id: 'a' }], false],
  ])('%j against %j: same %s', (x, y, want) => {
    expect(sameItems(x, y)).toBe(want);
  });

  it('hands on the last list while new ones hold the same items, and a changed one at once', () => {
    const first = [a, b];
    const { result, rerender } = renderHook(({ list }) => useSameItems(list), { initialProps: { list: first } });
    rerender({ list: [a, b] });
    expect(result.current).toBe(first);
    const changed = [b];
    rerender({ list: changed });
    expect(result.current).toBe(changed);
    // The effect stored the changed list after the previous render, so this new array is compared
    // with that one, not with the first.
    rerender({ list: [b] });
    expect(result.current).toBe(changed);
  });
});
