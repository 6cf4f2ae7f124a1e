/*
 * Pins down the order in which `translate` works: an exact override first, the English word swaps
 * where there is none, and the placeholder values last. Each table row pairs a source text with
 * the exact result expected. The final case covers the language the build reports and the
 * attributes it writes, which needs a DOM `document`.
 */
import { describe, expect, it } from 'vitest';
import { applyLanguageToDocument, currentLanguage, currentLocale, translate, translateFoodName } from './i18n';

describe('translate', () => {
  // `Stack's doses` misses the `Stack doses` rule because of the `'s`, so the plain `Stack` rule
  // handles it; `Stackable` has no word boundary after `Stack` and stays whole.
  it.each([
    ['Stack', 'Compound log'],
    ['Stackable', 'Stackable'],
    ["Stack's doses", "Compound log's doses"],
    ['Add to Stack', 'Add to compound log'],
    ['Stack doses today', 'Compound doses today'],
    ['Your stack', 'Your compound log'],
    ['Nothing to change here', 'Nothing to change here'],
    ['Welcome to Dunmere. Your AI coach will guide you through this and help you reach your goals.', 'Welcome to Dunmere. Your training, food and compound log, kept on your own phone.'],
  ])('%s -> %s', (src, out) => {
    expect(translate(src)).toBe(out);
  });

  it('lets an override win over its placeholders and term replacements', () => {
    expect(translate('{coach} suggests the best foods for your plan', { coach: 'Zain' })).toBe('Pick from foods that fit your plan');
    expect(translate('The full coach interview: training days, workout plan, food picks and Stack.')).toBe(
      'The full setup: training days, workout plan, food picks and compound log.',
    );
  });

  it('fills given placeholders once, keeps missing ones, and never term-replaces values', () => {
    expect(translate('{dow} {d} {mon}', { dow: 'Mon', d: 0, mon: 'Jan' })).toBe('Mon 0 Jan');
    expect(translate('{dow} {d} {mon}', { dow: 'Mon', mon: 'Jan' })).toBe('Mon {d} Jan');
    expect(translate('{a} {b}', { a: '', b: null })).toBe(' {b}');
    // Values go in after the word swaps and in a single pass, so neither `Stack` nor `{x}` inside
    // this one is touched, though `x` is given.
    expect(translate('Day {name}', { name: 'Stack {x}' , x: 'no'})).toBe('Day Stack {x}');
    expect(translate('Keeps {braces}')).toBe('Keeps {braces}');
  });

  it('runs in English with the document marked left to right', () => {
    expect(currentLanguage()).toBe('en');
    expect(currentLocale()).toBe('en-GB');
    applyLanguageToDocument();
    expect(document.documentElement.getAttribute('lang')).toBe('en');
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
    expect(translateFoodName('Rice, white, cooked')).toBe('Rice, white, cooked');
  });
});
