/*
 * Exercises the navigation rules as plain functions: which tabs and hashes may open, how the back
 * stack grows and shrinks, and which actions a search pick sets off. Preferences, stacks and the
 * allowed check are passed in as arguments, so no page or store has to be prepared. Pushing and
 * popping return new stacks, which the tests compare whole or by target.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedScreen, popScreen, pushScreen, routeSearchPick, screenFromHash, visibleTabs } from './nav';

const all = { food: true, train: true, stack: true };
/**
 * One track off is enough to tell a known but hidden screen from an unknown one.
 */
const noFood = { food: false, train: true, stack: true };

describe('tabs and allowed screens', () => {
  it('hides tabs whose track is off, keeping Today and Learn', () => {
    expect(visibleTabs(all).map((t) => t.id)).toEqual(['today', 'food', 'workout', 'stack', 'learn']);
    expect(visibleTabs({ food: false, train: false, stack: false }).map((t) => t.id)).toEqual(['today', 'learn']);
  });
  // A hidden tab, an unknown name and an empty hash all end on Today. '#constructor' is there
  // because a lookup by object key would find an inherited member under that name.
  it.each([
    ['#food', all, 'food'],
    ['#food', noFood, 'today'],
    ['#me', noFood, 'me'],
    ['#trophies', all, 'trophies'],
    ['#reports', all, 'reports'],
    ['#nowhere', all, 'today'],
    ['#constructor', all, 'today'],
    ['', all, 'today'],
    ['#', all, 'today'],
  ])('hash %s opens %s', (hash, prefs, out) => {
    expect(screenFromHash(hash, prefs)).toBe(out);
  });
  it('allows the extra screens whatever the tracks', () => {
    expect(isAllowedScreen('me', noFood)).toBe(true);
    expect(isAllowedScreen('food', noFood)).toBe(false);
    expect(isAllowedScreen('toString', all)).toBe(false);
  });
});

describe('back stack', () => {
  it('visiting 10 screens keeps only the last 8 earlier ones', () => {
    let stack: string[] = [];
    let cur = 's0';
    for (let i = 1; i <= 10; i++) {
      // Ten pushes put s0 to s9 on the stack while s10 is current; the cap of 8 then drops the
      // oldest two, s0 and s1.
      stack = pushScreen(stack, cur, `s${i}`);
      cur = `s${i}`;
    }
    expect(stack).toEqual(['s2', 's3', 's4', 's5', 's6', 's7', 's8', 's9']);
  });
  it('revisiting moves a screen to the top, and a current screen already listed is not doubled', () => {
    // Going to food takes its old entry out, and workout, the screen being left, goes on top.
    expect(pushScreen(['today', 'food', 'me'], 'workout', 'food')).toEqual(['today', 'me', 'workout']);
    expect(pushScreen(['today'], 'today', 'me')).toEqual(['today']);
  });
  it('pops to the last allowed entry that differs from the current screen', () => {
    const allowed = (id: string) => isAllowedScreen(id, noFood);
    // Read from the top: workout is the current screen, food is not allowed, me is taken. The
    // skipped entries are gone from the returned stack, so a later step back does not meet them
    // again.
    expect(popScreen(['today', 'me', 'food', 'workout'], 'workout', allowed)).toEqual({ stack: ['today'], target: 'me' });
    // The only entry is not allowed, so the stack runs empty and the default fallback applies.
    expect(popScreen(['food'], 'me', allowed)).toEqual({ stack: [], target: 'today' });
  });
  it('on Today with an empty stack there is nowhere to go; elsewhere Today', () => {
    const ok = () => true;
    expect(popScreen([], 'today', ok).target).toBeNull();
    expect(popScreen([], 'me', ok).target).toBe('today');
  });
  // The parent counts only once the stack has no usable entry, and a screen that is its own parent
  // yields null.
  it.each([
    // Opened from a link: nothing behind it, so the screen's own parent.
    [[], 'trophies', 'me', 'me'],
    [[], 'reports', 'me', 'me'],
    [[], 'me', 'me', null],
    // Came from somewhere: back there, whatever the parent.
    [['today'], 'trophies', 'me', 'today'],
    [['food', 'me'], 'trophies', 'me', 'me'],
  ] as [string[], string, 'me', string | null][])('back from %j on %s with parent %s goes to %s', (stack, current, parent, target) => {
    expect(popScreen(stack, current, () => true, parent).target).toBe(target);
  });
});

describe('search picks', () => {
  // Records each operation as name:argument in call order, so a case also proves that the screen
  // is switched before the item on it is opened.
  const run = (pick: Parameters<typeof routeSearchPick>[0]) => {
    const calls: string[] = [];
    const rec = (name: string) => (arg: string) => calls.push(`${name}:${arg}`);
    routeSearchPick(pick, {
      go: rec('go'),
      logFood: rec('logFood'),
      openExercise: rec('exercise'),
      openCustomFood: rec('customFood'),
      openCustomExercise: rec('customExercise'),
      openStackItem: rec('stackItem'),
      openLearnEntry: rec('learn'),
    });
    return calls;
  };
  // A food pick prefers full over name, and a missing name reaches the custom food form as an
  // empty string. A learn pick opens its entry without switching screens, and an unknown type
  // calls nothing.
  it.each([
    [{ type: 'browse', id: 'exercise' }, ['go:workout']],
    [{ type: 'browse', id: 'learn' }, ['go:learn']],
    [{ type: 'food', name: 'Oats', full: 'Oats, rolled' }, ['logFood:Oats, rolled']],
    [{ type: 'food', name: 'Oats' }, ['logFood:Oats']],
    [{ type: 'exercise', id: 'squat' }, ['go:workout', 'exercise:squat']],
    [{ type: 'create-food' }, ['go:food', 'customFood:']],
    [{ type: 'create-exercise', name: 'Sled' }, ['go:workout', 'customExercise:Sled']],
    [{ type: 'stack', id: 's1' }, ['go:stack', 'stackItem:s1']],
    [{ type: 'learn', id: 'e1' }, ['learn:e1']],
    [{ type: 'unknown' }, []],
  ])('%o', (pick, calls) => {
    expect(run(pick)).toEqual(calls);
  });
});
