/*
 * Pins what the decoders promise: sound input comes back as the same value, bad parts are left out
 * of a copy, and FAIL marks a value that can't be read. The list and map tests share one `item`
 * decoder with a required id and an optional number.
 */
import { describe, expect, it } from 'vitest';
import { FAIL, listOf, mapOf, nullable, num, shape, str, withDefault } from './decode';

const item = shape({ id: str }, { n: num });

describe('decoders', () => {
  it.each([
    ['a sound list comes back as the very same list', [{ id: 'a' }], 'same'],
    ['bad items are left out, the rest kept in order', [null, { id: 'a' }, 'junk', { id: 7 }, { id: 'b' }], [{ id: 'a' }, { id: 'b' }]],
    ['an optional member of the wrong type is left out, unknown members kept', [{ id: 'a', n: 'x', later: [1] }], [{ id: 'a', later: [1] }]],
    ['not a list fails', { id: 'a' }, FAIL],
    ['text fails', '[]', FAIL],
  ])('list: %s', (_name, input, want) => {
    const out = listOf(item)(input);
    // Identity, not equality, is checked here: listOf copies only once an item fails or decodes to
    // something else.
    if (want === 'same') expect(out).toBe(input);
    else expect(out).toEqual(want);
  });

  it('never changes its input', () => {
    const input = { x: [null, { id: 'a', n: 'bad' }], y: 'junk', z: { id: 'c' } };
    const text = JSON.stringify(input);
    // Both y (text) and z (an object, not a list) fail listOf, so the map drops them.
    expect(mapOf(listOf(item))(input)).toEqual({ x: [{ id: 'a' }] });
    expect(JSON.stringify(input)).toBe(text);
  });

  it('a map keeps a member named __proto__ as a member', () => {
    // JSON.parse creates `__proto__` as an own member, which an object literal would not. The
    // failing "bad" forces mapOf to build its copy.
    const input = JSON.parse('{"__proto__": 5, "bad": "x", "ok": 2}');
    const out = mapOf(num)(input) as Record<string, number>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'ok']);
  });

  it('a required member fails the object; a defaulted one reads as its default', () => {
    const d = shape({ start: num, kg: withDefault(nullable(num), null) });
    expect(d({ start: 'soon', kg: 5 })).toBe(FAIL);
    expect(d({ start: 1, kg: 'heavy' })).toEqual({ start: 1, kg: null });
    expect(d({ start: 1 })).toEqual({ start: 1, kg: null });
    expect(num(NaN)).toBe(FAIL);
    expect(num(Infinity)).toBe(FAIL);
  });
});
