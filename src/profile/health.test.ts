/*
 * Runs `readTodayHealth` against a fake health plugin with the clock fixed, checking both the
 * figures it returns and the date ranges and limits it asks for. The plugin override is dropped
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { fakeHealthPlugin, healthPlugin, setHealthPluginForTests } from '../platform/health';
import { readTodayHealth } from './health';

const NOW = new Date(2026, 2, 4, 9, 30).getTime();
beforeEach(() => setClock(NOW));
afterEach(() => setHealthPluginForTests(undefined));

describe('health adapter', () => {
  it('is absent in a browser', () => {
    expect(healthPlugin()).toBeNull();
  });
});

describe('readTodayHealth', () => {
  it('sums steps and calories, takes the latest heart rate and weight', async () => {
    // Steps add up to 1200.4 + 800 + 0 = 2000.4, rounded to 2000: a numeric string counts and an
    // unreadable value adds nothing. The 08:00 heart rate wins over the 07:00 one, 71.6 becoming
    // 72, while the weight keeps its decimals.
    const plugin = fakeHealthPlugin({
      samples: {
        steps: [{ value: 1200.4 }, { value: '800' }, { value: 'x' }],
        calories: [{ value: 120.6 }],
        heartRate: [
          { value: 71.6, endDate: '2026-03-04T08:00:00.000Z' },
          { value: 64, endDate: '2026-03-04T07:00:00.000Z' },
        ],
        weight: [{ value: 82.46, endDate: new Date(NOW - 3600_000).toISOString() }],
      },
    });
    const r = await readTodayHealth(plugin);
    expect(r).toEqual({ steps: 2000, kcal: 121, hr: 72, weightKg: 82.46, weightDay: '2026-03-04' });
    const w = plugin.queries.find((q) => q.dataType === 'weight')!;
    expect(w.limit).toBe(1);
    expect(new Date(w.startDate).getTime()).toBe(NOW - 30 * 86_400_000);
    const s = plugin.queries.find((q) => q.dataType === 'steps')!;
    // Steps are asked for from local midnight, not for the last 24 hours.
    expect(new Date(s.startDate).getTime()).toBe(new Date(2026, 2, 4).getTime());
    expect(s.limit).toBe(1000);
  });

  it('a day without samples or with failing queries reads as unknown, not 0', async () => {
    const r = await readTodayHealth(fakeHealthPlugin({ failQuery: ['steps', 'weight'] }));
    expect(r).toEqual({ steps: null, kcal: null, hr: null, weightKg: null, weightDay: null });
  });
});
