/*
 * Checks how typed rest times are read, how the preset list takes in another value, when the two
 * workout alerts sound or vibrate, and how the on/off switch reads its stored value. The alert
 * tests swap in a fake audio context and a vibrator that records its patterns. Both replacements
 * outlive a single test, so they are taken out again after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { store } from '../core/store';
import { createFakeAudioContext, setAudioContextFactory } from '../platform/audio';
import { setVibrator } from '../platform/vibrate';
import { parseRestText, playRecordChime, playRestDoneAlert, restOptions, restTimerOn, unlockAudio } from './rest';
import { freshStore } from '../../test/store';

describe('parseRestText', () => {
  // A point splits minutes from seconds, so '1.5' is 1 * 60 + 5 = 65. '45:00' comes to 2700 and is
  // capped at 1800. '1:75' fails the under-60 check and is not plain digits either, so it gives
  // null.
  it.each([
    ['90', 90],
    [' 1:30 ', 90],
    ['1.5', 65],
    ['\u0662:\u0663\u0660', 150],
    ['1\u066B30', 90],
    ['1\uFF1A30', 90],
    ['1\u061B30', 90],
    ['45:00', 1800],
    ['2000', 1800],
    ['0', 0],
    ['1:75', null],
    ['12345', null],
    ['90s', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, want) => {
    expect(parseRestText(text)).toBe(want);
  });
});

it('sorts a non-preset current rest in among the presets', () => {
  const opts = restOptions(100);
  expect(opts.slice(opts.indexOf(90), opts.indexOf(90) + 3)).toEqual([90, 100, 120]);
  expect(restOptions(90)).not.toContain(100);
});

describe('alerts', () => {
  let vibes: (number | number[])[];
  beforeEach(() => {
    vibes = [];
    setVibrator((p) => {
      vibes.push(p);
      return true;
    });
  });
  afterEach(() => {
    setVibrator(undefined);
    setAudioContextFactory();
  });

  it('stays silent and still before any tap made the sound context; the chime still vibrates', () => {
    const fake = createFakeAudioContext();
    setAudioContextFactory(() => fake.ctx);
    playRestDoneAlert();
    playRecordChime();
    expect(fake.tones).toEqual([]);
    // The chime vibrates before it looks for a sound context, while the rest alert returns first,
    // so a single pattern arrives.
    expect(vibes).toEqual([[40, 40, 80]]);
  });

  it('plays three 880 Hz beeps and vibrates at the end of a rest; the chime is two rising tones', () => {
    const fake = createFakeAudioContext();
    setAudioContextFactory(() => fake.ctx);
    unlockAudio();
    playRestDoneAlert();
    expect(fake.tones.map((t) => [t.freq, t.start])).toEqual([
      [880, 0],
      [880, 0.25],
      [880, 0.5],
    ]);
    expect(vibes).toEqual([[200, 100, 200]]);
    // Drops the three beeps so the next check sees just the chime's tones.
    fake.tones.length = 0;
    playRecordChime();
    // A tone's stop is counted from its own start: 0.12 + 0.24 = 0.36.
    expect(fake.tones.map((t) => [t.freq, t.start, t.stop])).toEqual([
      [660, 0, 0.24],
      [990, 0.12, 0.36],
    ]);
  });

  it('swallows a broken sound context', () => {
    setAudioContextFactory(() => {
      throw new Error('no audio');
    });
    expect(() => {
      unlockAudio();
      playRestDoneAlert();
      playRecordChime();
    }).not.toThrow();
  });
});

it('the rest timer is on unless stored exactly as off', () => {
  freshStore();
  expect(restTimerOn()).toBe(true);
  store.set('restTimer', 'off');
  expect(restTimerOn()).toBe(false);
  store.set('restTimer', 'on');
  expect(restTimerOn()).toBe(true);
});
