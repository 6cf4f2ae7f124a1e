/*
 * Feeds hand-built histories around a fixed today into the pure ranks computation and compares
 * levels, titles, conquests, shields and leave with numbers worked out by hand. A case starts from
 * an empty input and overrides only the fields it is about. Most histories end yesterday, because
 * an empty today is exempt and so cannot disturb the counts. The expected values rest on the
 * thresholds in the tables, so changing those means working these numbers out again.
 */
import { describe, expect, it } from 'vitest';
import { addDays, parseDayKey } from '../../core/helpers';
import { computeRanksFrom, keptShields, leaveState, shieldCounts, type RankInput } from './compute';

// 2026-03-04 is a Wednesday.
const TODAY = '2026-03-04';

/**
 * Gives n day keys, the first being `from`. Starting n days before TODAY therefore ends yesterday:
 * range(addDays(TODAY, -7), 7) covers -7 to -1.
 */
function range(from: string, n: number, step = 1): string[] {
  return Array.from({ length: n }, (_, i) => addDays(from, i * step));
}

/**
 * An empty history with fresh sets on each call. `over` is spread last and replaces whole fields,
 * so a given shields or weights object is not merged with the default.
 */
function input(over: Partial<RankInput> = {}): RankInput {
  return {
    today: TODAY,
    foodDays: new Set(),
    workoutsPerDay: new Map(),
    stackDue: new Set(),
    stackDays: new Set(),
    stackOn: false,
    // Every day a training day unless a case says otherwise.
    trainDays: [0, 1, 2, 3, 4, 5, 6],
    shields: {},
    leave: [],
    goalDir: 0,
    weights: {},
    profileKg: 80,
    ...over,
  };
}

/**
 * One workout on each given day. Cases that need two on the same day set the map entry themselves.
 */
const workouts = (days: string[]) => new Map(days.map((d) => [d, 1] as [string, number]));

describe('houses', () => {
  it.each([
    // [food days ending yesterday, expected fuel level, cnt]
    [0, -1, 0],
    [1, 0, 1],
    [4, 2, 4],
    [5, 3, 5],
    [60, 12, 60],
    [260, 20, 260],
  ])('%i food days give level %i', (n, lvl, cnt) => {
    // For n = 0 the set is empty, so that row goes through the emptyRanks path and not through the
    // day loop.
    const r = computeRanksFrom(input({ foodDays: new Set(range(addDays(TODAY, -n), n)) }));
    expect(r.houses.fuel.lvl).toBe(lvl);
    expect(r.houses.fuel.cnt).toBe(cnt);
    // Levels start at 0, so reaching level n takes n + 1 earn events. An unranked house at -1 has
    // none.
    expect(r.houses.fuel.events.filter((e) => e.kind === 'earn')).toHaveLength(lvl + 1);
  });

  it('level progress reports the next threshold, and none at the top', () => {
    // Eight days lie between the threshold already passed and the next one at 10, which leaves 2
    // to go.
    const r = computeRanksFrom(input({ foodDays: new Set(range(addDays(TODAY, -8), 8)) }));
    expect(r.houses.fuel).toMatchObject({ lvl: 4, next: 10, toNext: 2 });
    // 300 days run past the last threshold: the count goes on, but there is no further level to
    // report.
    const top = computeRanksFrom(input({ foodDays: new Set(range(addDays(TODAY, -300), 300)) }));
    expect(top.houses.fuel).toMatchObject({ lvl: 20, next: null, toNext: 0 });
  });

  it('a kept-rank house under siege drops one level on the 7th short day and resets its count', () => {
    // 60 straight food days (level 12), then nothing. The window of 14 falls below 10
    // on the 5th empty day; the 7th such day takes the level.
    const start = addDays(TODAY, -80);
    const food = range(start, 60);
    const lastFood = food[59];
    // The first short day is day 1 of the siege, so the seventh comes 6 days later and not 7. The
    // window holds 9 of 14 on the first and 3 of 14 on the last.
    const lostDay = addDays(lastFood, 5 + 6);
    // Today is the day after the loss and is empty, so it is exempt and starts no new siege.
    const r = computeRanksFrom(input({ today: addDays(lostDay, 1), foodDays: new Set(food) }));
    const lost = r.houses.fuel.events.filter((e) => e.kind === 'lost');
    // The second candidate lies beyond today and is filtered out, so exactly one loss is expected.
    expect(lost.map((e) => e.day)).toEqual([lostDay, addDays(lostDay, 7)].filter((d) => d <= addDays(lostDay, 1)));
    expect(r.houses.fuel.lvl).toBe(11);
    // The drop to level 11 puts the effective count on that level's threshold, 46, by writing off
    // 14 days. The lifetime count stays at 60.
    expect(r.houses.fuel.eff).toBe(46);
    expect(r.houses.fuel.cnt).toBe(60);
    expect(r.houses.fuel.siege).toBe(0);
  });

  it('leave days neither fill a window nor move a siege; shields count one', () => {
    const start = addDays(TODAY, -80);
    const food = range(start, 60);
    const after = addDays(food[59], 1);
    const today = addDays(after, 20);
    const leave = [{ id: 'a', from: after, to: addDays(after, 19), why: 'travel' }];
    // The 20 leave days reach up to yesterday. No marks are pushed for them, so the window still
    // holds the last 14 food days.
    const r = computeRanksFrom(input({ today, foodDays: new Set(food), leave }));
    expect(r.houses.fuel).toMatchObject({ lvl: 12, siege: 0, winSum: 14 });

    // At most three shields count in a month, so three shielded days.
    const shields = Object.fromEntries(range(after, 3).map((d) => [d, 1]));
    // The three shielded days push three ones while three food days slide out, so the sum stays at
    // 14.
    const s = computeRanksFrom(input({ today: addDays(after, 3), foodDays: new Set(food), shields }));
    expect(s.houses.fuel).toMatchObject({ lvl: 12, siege: 0, winSum: 14 });
  });

  it('today while empty is exempt; a workout today counts', () => {
    const days = range(addDays(TODAY, -3), 3);
    const r = computeRanksFrom(input({ workoutsPerDay: workouts(days) }));
    expect(r.houses.tolm).toMatchObject({ cnt: 3, lvl: 2, winLen: 3 });
    // Two workouts on one day add 2 to the count and to the window sum, but take up one window
    // slot: 3 + 2 = 5 over 4 days.
    const withToday = computeRanksFrom(input({ workoutsPerDay: new Map([...workouts(days), [TODAY, 2]]) }));
    expect(withToday.houses.tolm).toMatchObject({ cnt: 5, lvl: 3, winLen: 4, winSum: 5 });
  });
});

describe('the ladder', () => {
  it('earns Champion after 7 full days, the window holding 4 of 14', () => {
    const days = range(addDays(TODAY, -7), 7);
    const r = computeRanksFrom(input({ foodDays: new Set(days), workoutsPerDay: workouts(days) }));
    expect(r.combo).toMatchObject({ held: 0, total: 7, todayFull: false });
    // The pace of 4 is met from the fourth day on, so the total of 7 decides and the event falls
    // on the seventh day.
    expect(r.combo.events).toEqual([{ id: `combo:0:earn:${days[6]}`, day: days[6], track: 'combo', lvl: 0, kind: 'earn' }]);
  });

  it.each([
    ['food only on a training day', { food: true, work: false, rest: false }, false],
    ['food and a workout', { food: true, work: true, rest: false }, true],
    ['food on a rest day', { food: true, work: false, rest: true }, true],
    ['a workout without food', { food: false, work: true, rest: false }, false],
  ])('a full day needs food and training or rest: %s', (_, c, full) => {
    const day = addDays(TODAY, -1);
    const weekday = parseDayKey(day).getDay();
    // For a rest day the only training day is moved to the next weekday, so the tested day is not
    // one.
    const r = computeRanksFrom(
      input({
        foodDays: new Set(c.food ? [day] : []),
        workoutsPerDay: workouts(c.work ? [day] : []),
        trainDays: c.rest ? [(weekday + 1) % 7] : [weekday],
      }),
    );
    expect(r.combo.total).toBe(full ? 1 : 0);
    // The history begins on the tested day, and the missed list stops there. That one day is
    // therefore either full or the only one missed.
    expect(r.missed.length).toBe(full ? 0 : 1);
  });

  it('a due stack day must be logged for the day to be full', () => {
    const day = addDays(TODAY, -1);
    // The dose is due but not logged, so food and training alone do not make the day full.
    const base = { foodDays: new Set([day]), workoutsPerDay: workouts([day]), stackDue: new Set([day]) };
    expect(computeRanksFrom(input(base)).combo.total).toBe(0);
    const logged = computeRanksFrom(input({ ...base, stackDays: new Set([day]) }));
    expect(logged.combo.total).toBe(1);
    // stackOn is false here, so the logged stack day alone makes this true.
    expect(logged.hasStack).toBe(true);
    expect(logged.houses.stack.cnt).toBe(1);
  });

  it('drops a title after 7 days off pace and emits lost', () => {
    // The lead of 30 days leaves room for the whole decline: the last full day is 24 days back,
    // the first short day 13 and the loss 7.
    const days = range(addDays(TODAY, -30), 7);
    const r = computeRanksFrom(input({ foodDays: new Set(days), workoutsPerDay: workouts(days) }));
    // Held on day 7; window of 14 falls below 4 after 11 missed days; 7 days later it is lost.
    expect(r.combo.events.map((e) => e.kind)).toEqual(['earn', 'lost']);
    expect(r.combo.held).toBe(-1);
  });

  it('counts full days on today once full', () => {
    const r = computeRanksFrom(input({ foodDays: new Set([TODAY]), workoutsPerDay: workouts([TODAY]) }));
    expect(r.combo).toMatchObject({ total: 1, todayFull: true });
    // No dose is due today, so the stack part counts as done.
    expect(r.todayInfo).toEqual({ food: true, train: true, rest: false, stack: true });
  });
});

describe('conquests', () => {
  it('credits at most 1% a week and wins a grade after holding it 28 days', () => {
    const first = addDays(TODAY, -80);
    const weights: Record<string, number> = {};
    // The first seven days at 100 fix the starting weight. The jump to 90 afterwards is far
    // quicker than the credit may follow.
    for (let i = 0; i < 7; i++) weights[addDays(first, i)] = 100;
    for (let i = 7; i <= 80; i++) weights[addDays(first, i)] = 90;
    // The one food day gives the history a first day, so the result comes through the main path
    // and not through emptyRanks.
    const r = computeRanksFrom(input({ goalDir: -1, weights, foodDays: new Set([TODAY]) }));
    expect(r.conq.start).toBe(100);
    // The credit starts moving on day 7 by 1/7 % a day: 3% is reached on day 27 and,
    // held 28 days, won on day 54; 5% on day 41, won on day 68; 10% is still held.
    expect(r.conq.tiers.map((t) => t.at)).toEqual([addDays(first, 54), addDays(first, 68), null, null, null]);
    // The tenth percent needs 70 daily steps from day 7, which ends on day 76. Four days later it
    // is far from being held for 28.
    expect(r.conq.tiers[2].since).toBe(addDays(first, 76));
    expect(r.conq.events.map((e) => e.id)).toEqual([`conq:0:earn:${addDays(first, 54)}`, `conq:1:earn:${addDays(first, 68)}`]);
    expect(r.conq.avg).toBe(90);
    expect(r.conq.raw).toBeCloseTo(10, 5);
  });

  it('gain goals use half the numbers and no goal means no conquests', () => {
    // No weights are given: the tiers and their percentages exist before the first weigh-in.
    expect(computeRanksFrom(input({ goalDir: 1 })).conq.tiers.map((t) => t.pct)).toEqual([1.5, 2.5, 5, 7.5, 10]);
    expect(computeRanksFrom(input({ goalDir: 0 })).conq.dir).toBe(0);
  });
});

describe('shields, missed days and leave', () => {
  it('counts shields per calendar month', () => {
    // The February shield does not touch the March allowance, so one of three is used.
    const r = computeRanksFrom(input({ shields: { '2026-02-27': 1, '2026-03-01': 1 } }));
    expect(r.shieldsUsed).toBe(1);
    expect(r.shieldsLeft).toBe(2);
  });

  it.each<[string, Record<string, number>, string, number]>([
    ['a spent February leaves none for a February day on 3 March', { '2026-02-10': 1, '2026-02-11': 2, '2026-02-12': 3 }, '2026-02-28', 0],
    ['a spent February leaves March whole', { '2026-02-10': 1, '2026-02-11': 2, '2026-02-12': 3 }, '2026-03-02', 3],
    ['a February day shielded in March counts for February', { '2026-02-28': 9 }, '2026-02-27', 2],
    ['a fourth February shield stored by an older version does not count', { '2026-02-10': 1, '2026-02-11': 2, '2026-02-12': 3, '2026-02-28': 4 }, '2026-02-01', 0],
  ])('counts shields by the month of the shielded day: %s', (_name, shields, day, left) => {
    expect(shieldCounts(shields, day).left).toBe(left);
  });

  it('keeps the three shields spent first in a month and offers none for a day of a spent month', () => {
    const four = { '2026-02-26': 4, '2026-02-10': 1, '2026-02-11': 2, '2026-02-12': 3 };
    expect(Object.keys(keptShields(four)).sort()).toEqual(['2026-02-10', '2026-02-11', '2026-02-12']);
    // The food day on 24 February sets where the history begins, so the list runs over all seven
    // days back to it.
    const r = computeRanksFrom(input({ today: '2026-03-03', foodDays: new Set(['2026-02-24']), shields: four }));
    expect(r.shieldsLeft).toBe(3);
    // The February days cannot be shielded, as that month's three are spent, while March still has
    // its own. The shield on 26 February was spent last and is dropped, so that day shows as
    // unshielded.
    expect(r.missed.map((m) => [m.day, m.shielded, m.canShield])).toEqual([
      ['2026-03-02', false, true],
      ['2026-03-01', false, true],
      ['2026-02-28', false, false],
      ['2026-02-27', false, false],
      ['2026-02-26', false, false],
      ['2026-02-25', false, false],
      ['2026-02-24', false, false],
    ]);
  });

  it('lists missed days of the last week, yesterday first, not before the first day', () => {
    const day = addDays(TODAY, -3);
    // A shielded day stays in the list and is marked as shielded. The food day itself is listed
    // too, as it lacks a workout on a training day.
    const r = computeRanksFrom(input({ foodDays: new Set([day]), shields: { [addDays(TODAY, -1)]: 1 } }));
    expect(r.missed.map((m) => [m.day, m.shielded, m.food])).toEqual([
      [addDays(TODAY, -1), true, false],
      [addDays(TODAY, -2), false, false],
      [day, false, true],
    ]);
  });

  it('counts leave days within the last 365, future days included, 60 at most per period', () => {
    const s = leaveState(
      [
        { id: 'a', from: addDays(TODAY, -400), to: addDays(TODAY, -360), why: 'x' },
        { id: 'b', from: TODAY, to: addDays(TODAY, 4), why: 'x' },
      ],
      TODAY,
    );
    // Of the first period only the days from 364 to 360 back lie within the year, which makes 5.
    // The second adds today and four days to come.
    expect(s.usedYear).toBe(5 + 5);
    expect(s.leftYear).toBe(20);
    expect(s.current?.id).toBe('b');
  });

  it('gives stable event ids for the same history', () => {
    const days = range(addDays(TODAY, -20), 20);
    const a = computeRanksFrom(input({ foodDays: new Set(days), workoutsPerDay: workouts(days) }));
    const b = computeRanksFrom(input({ foodDays: new Set(days), workoutsPerDay: workouts(days) }));
    expect(a.events.map((e) => e.id)).toEqual(b.events.map((e) => e.id));
    // Within a day the houses come before the ladder.
    const firstDay = a.events.filter((e) => e.day === days[0]).map((e) => e.track);
    // One day earns the first level of both houses, but the ladder's first title needs 7 full
    // days.
    expect(firstDay).toEqual(['fuel', 'tolm']);
  });
});
