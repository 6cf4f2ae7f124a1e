/*
 * Holds the medal catalogue to fixed counts, ids, names, frames and requirement texts, and checks
 * that each medal resolves to a picture. The slugs table is the independent copy that tier names
 * are compared with, so renaming or reordering a tier means changing the table and the picture
 * file along with the catalogue. The last test looks at the real files on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allMedals, findMedal, frameForTier, goalMedals, medalWorlds, requirementLines, specialMedals, tierSlug, worldMedals } from './catalogue';
import { badgeImages, medalBadgeSvg, medalImage } from './pictures';

// The picture names the medal files carry, world by world.
const slugs: Record<string, string> = {
  vault: 'first-coin first-receipt coin-counter bookworm bookkeeper accountant auditor treasurer banker investor fund-manager bank-director gold-reserve central-bank fort-knox',
  bullseye: 'dart slingshot bow-and-arrow archer crossbow marksman sniper laser-focused eagle-eye dead-centre',
  arena:
    'fresh-blood pit-fighter sand-brawler shield-bearer spearman retiarius murmillo secutor champion-of-the-pit crowd-favourite lion-tamer arena-veteran doctore lanista legionnaire hero-of-rome undefeated colosseum-legend spartacus emperor-of-the-arena',
  builders: 'labourer bricklayer stonecutter hammer-bearer blacksmith pyramid-hauler wall-raiser the-million tower-raiser wonder-maker',
  breaker: 'crack fracture shatter wall-breaker glass-ceiling record-smasher limit-breaker unchained beyond untouchable',
  storm: 'light-breeze breeze gust tailwind squall gale thunder lightning monsoon cyclone typhoon hurricane tornado supercell eye-of-the-storm',
  alchemist: 'first-vial mixer distiller apothecary transmuter gold-maker elixir-keeper grand-alchemist keeper-of-the-stone philosophers-stone',
  sculptor: 'clay chisel rough-cut shape form bronze-statue marble masterpiece david golden-statue',
};

describe('medal catalogue', () => {
  it('has 100 world medals in 8 worlds, 20 specials and 23 goal medals, all ids unique', () => {
    // Compares order as well as content, so the worlds must come in the order of the slugs table.
    expect(medalWorlds.map((w) => w.id)).toEqual(Object.keys(slugs));
    expect(worldMedals).toHaveLength(100);
    expect(specialMedals).toHaveLength(20);
    expect(goalMedals).toHaveLength(23);
    expect(allMedals).toHaveLength(120);
    const ids = [...allMedals, ...goalMedals].map((m) => m.id);
    // The 120 medals and the 23 goal medals share one set of ids. The stored progress is looked up
    // by id alone, so a clash would merge two medals.
    expect(new Set(ids).size).toBe(143);
    // Specials carry no image path.
    expect(specialMedals.every((m) => m.id.startsWith('x-') && m.world === 'special' && !m.img)).toBe(true);
    for (const id of ['x-hybrid-athlete', 'x-hybrid-beast', 'x-kestrum', 'x-tolm-chef', 'x-ramadan']) expect(findMedal(id)).toBeTruthy();
  });

  it('names every tier picture by its slug', () => {
    for (const w of medalWorlds) {
      expect(w.tiers.map(([name]) => tierSlug(name)).join(' ')).toBe(slugs[w.id]);
      // Ids count tiers from 1 while the array index starts at 0, so the first vault tier is
      // vault-1.
      w.tiers.forEach(([name], i) => expect(findMedal(`${w.id}-${i + 1}`)!.img).toBe(`medals/${w.id}-${i + 1}-${tierSlug(name)}.webp`));
    }
  });

  it.each([
    [10, 'B B B S S G P O O O'],
    [15, 'B B B B S S S S G G G P O O O'],
    [20, 'B B B B B B S S S S S G G G G G P O O O'],
  ])('frames a %i-tier ladder %s', (c, expected) => {
    // Single letters keep the expected ladders readable. Prism is listed but appears in none of
    // the three.
    const letter = { bronze: 'B', silver: 'S', gold: 'G', platinum: 'P', obsidian: 'O', prism: 'X' };
    // frameForTier takes the index from 0 and the length of the ladder, so the same index can give
    // different frames: index 3 is silver of 10 but bronze of 15.
    expect(Array.from({ length: c }, (_, i) => letter[frameForTier(i, c)]).join(' ')).toBe(expected);
  });

  it('marks the obsidian tiers hard, plus the platinum one in the sculptor world', () => {
    // A ten-tier ladder ends in one platinum and three obsidian tiers, so the sculptor world has
    // four hard tiers where the other ten-tier worlds have three.
    for (const m of worldMedals) expect(m.hard).toBe(m.frame === 'obsidian' || (m.world === 'sculptor' && m.frame === 'platinum'));
    // Tiers 6 and 7 sit on either side of the step from gold to platinum, which catches a frame
    // index that is off by one.
    expect(findMedal('bullseye-6')!.frame).toBe('gold');
    expect(findMedal('bullseye-7')!.frame).toBe('platinum');
  });

  it('fills requirement lines with English separators; sculptor has its own lines', () => {
    expect(requirementLines(findMedal('builders-8')!)).toEqual(['Lift 1,000 tonnes in total']);
    expect(requirementLines(findMedal('storm-1')!)).toEqual(['3 cardio sessions of 20 minutes or more']);
    expect(requirementLines(findMedal('sculptor-3')!)).toEqual(['Tier 7 in 4 worlds', 'Weigh in every week for 8 weeks']);
    // The sculptor lines are written out in full, so there are no values to fill in.
    expect(findMedal('sculptor-1')!.vars).toBeUndefined();
  });

  it('has a picture for every medal; goal badges have their keys and two share one', () => {
    // Both lists are sorted because only the set of keys matters. A badge key without a medal, or
    // a medal without a badge, fails here.
    expect(Object.keys(badgeImages).sort()).toEqual(goalMedals.map((m) => m.badge).sort());
    expect(badgeImages.b_dayone).toBe(badgeImages.b_week);
    for (const m of [...allMedals, ...goalMedals]) expect(medalImage(m)).toBeTruthy();
    const badge = medalBadgeSvg(findMedal('x-tolm-chef')!);
    expect(badge.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    // The SVG is percent-encoded inside the data address, so it has to be decoded before its text
    // can be searched.
    expect(decodeURIComponent(badge)).toContain('TOLM CHEF');
    // The name must be put in capitals before it is escaped. The other way round, &amp; would
    // become &AMP;, which is not a known entity in SVG.
    expect(decodeURIComponent(medalBadgeSvg({ ...findMedal('x-leg-day')!, id: 'x-test', name: "Rock & Roll's" }))).toContain('ROCK &amp; ROLL&apos;S');
  });

  it('ships a picture file for every world medal and a background for every world', () => {
    // Collects the missing paths instead of stopping at the first, so a failure lists every absent
    // file. The paths are relative, so the test must run from the folder that holds public.
    const missing = [...worldMedals.map((m) => m.img!), ...medalWorlds.map((w) => `worlds/${w.id}.webp`)].filter((f) => !existsSync(`public/${f}`));
    expect(missing).toEqual([]);
  });
});
