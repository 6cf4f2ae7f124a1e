/*
 * Guards the marker catalogue and the functions that work on it. The first group walks the tables
 * themselves, so a bad new entry fails here with its id in the message. The others check unit
 * spelling, conversion in both directions, the choice of range and the number formatting, against
 * worked values. Range tests read the profile from the store, which is why that group starts each
 * test with a fresh one.
 */
import { freshStore } from '../../test/store';
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../core/store';
import {
  customMarker, defaultUnit, formatRange, formatValue, fromCanonical, fullMarkerCount, getMarker, markerCatalogue, markerFor,
  markerGroups, normaliseUnit, rangeFor, referenceRanges, shownRange, toCanonical, typicalValues, unitChoices, unitLabel,
} from './markers';

/**
 * Throws on an unknown id, so a typo in a test fails with that id instead of passing undefined on.
 */
const m = (id: string) => {
  const marker = getMarker(id);
  if (!marker) throw new Error('no marker ' + id);
  return marker;
};

describe('catalogue', () => {
  it('has unique ids, known groups, canonical factor 1 and sane bounds', () => {
    const ids = markerCatalogue.map((x) => x.id);
    expect(new Set(ids).size).toBe(ids.length);
    // An exact count, so adding or removing a full marker means changing this number as well.
    expect(fullMarkerCount).toBe(66);
    expect(markerCatalogue.length).toBeGreaterThanOrEqual(215);
    const groups = new Set(markerGroups.map((g) => g.id));
    for (const x of markerCatalogue) {
      expect(groups.has(x.g), x.id).toBe(true);
      expect(x.ok[0]).toBeLessThan(x.ok[1]);
      // "/mm3" is exempt because `normaliseUnit` rewrites it to "/ul", so it can't come back
      // unchanged.
      expect(Object.keys(x.conv).length, x.id).toBeGreaterThan(0);
      // Every table key is already in normal form, or the reader could never hit it.
      for (const k of Object.keys(x.conv)) if (k !== '/mm3') expect(normaliseUnit(k), `${x.id} ${k}`).toBe(k);
      // The default unit must be a non-empty key whose factor is exactly 1, since canonical values
      // are shown in it without conversion.
      expect(defaultUnit(x) && x.conv[defaultUnit(x)], x.id).toBe(1);
    }
  });

  it('keeps ranges and typical values inside the plausibility bounds, low below high', () => {
    for (const [id, e] of Object.entries(referenceRanges)) {
      const marker = m(id);
      // A plain pair applies to both sexes. Otherwise the two sides are checked apart, and a side
      // set to null is filtered out.
      const pairs = Array.isArray(e) ? [e] : [e.m, e.f].filter(Boolean);
      for (const r of pairs) {
        const [lo, hi] = r!;
        if (lo != null && hi != null) expect(lo, id).toBeLessThan(hi);
        // Open ends are null and skipped; the ends that exist must lie inside `ok`, with the
        // limits themselves allowed.
        for (const end of [lo, hi]) if (end != null) expect(end >= marker.ok[0] && end <= marker.ok[1], id).toBe(true);
      }
    }
    for (const [id, [lo, hi]] of Object.entries(typicalValues)) {
      expect(m(id), id).toBeTruthy();
      expect(lo).toBeLessThan(hi);
    }
    expect(Object.keys(referenceRanges).length).toBeGreaterThanOrEqual(150);
  });
});

describe('units', () => {
  // Each spelling must reach its key and then scale 10 by the factor: "/cumm" becomes "/ul", so 10
  // cells are 0.01 thousand.
  it.each([
    ['x10³/µL', '10^3/ul', 1],
    ['K/uL', '10^3/ul', 1],
    ['thou/mm3', '10^3/ul', 1],
    ['10^9/L', '10^9/l', 1],
    ['10*9/L', '10^9/l', 1],
    ['/cumm', '/ul', 0.001],
    ['cells/µL', '/ul', 0.001],
  ])('white-cell unit %s', (text, key, factor) => {
    expect(normaliseUnit(text)).toBe(key);
    expect(toCanonical(m('wbc'), 10, text)).toBeCloseTo(10 * factor);
  });

  it.each([
    ['g/100ml', 'g/dl'], ['mg/100mL', 'mg/dl'], ['mU/L', 'miu/l'], ['uU/mL', 'uiu/ml'], ['µIU/mL', 'uiu/ml'],
    ['mL/min/1.73 m²', 'ml/min/1.73m2'], ['mcg/dL', 'ug/dl'], ['x10¹²/L', '10^12/l'], ['million/uL', '10^6/ul'], ['', ''],
  ])('normalises %s', (text, key) => expect(normaliseUnit(text)).toBe(key));

  // 0.09148 × 48 + 2.152 is 6.543, and the inverse must lead back to 48. The two directions are
  // written separately in the code, so this catches a change to one of them.
  it('converts glycated haemoglobin both ways through the IFCC formula', () => {
    expect(toCanonical(m('a1c'), 48, 'mmol/mol')).toBeCloseTo(6.543, 3);
    expect(fromCanonical(m('a1c'), 6.543, 'mmol/mol')).toBeCloseTo(48, 2);
  });

  it('converts common SI results into the canonical units', () => {
    expect(toCanonical(m('tc'), 5.2, 'mmol/L')).toBeCloseTo(201.1, 1);
    expect(toCanonical(m('tt'), 20, 'nmol/L')).toBeCloseTo(576.8, 1);
    expect(toCanonical(m('glu'), 5.5, 'mmol/L')).toBeCloseTo(99.1, 1);
    expect(toCanonical(m('vitd'), 75, 'nmol/L')).toBeCloseTo(30.05, 1);
    expect(toCanonical(m('crea'), 88.4, 'µmol/L')).toBeCloseTo(1, 5);
    // An unknown unit is treated differently by direction: converting in gives null so that
    // nothing wrong is stored, while converting out returns the number as it was.
    expect(toCanonical(m('hgb'), 14, 'mg/dL')).toBeNull();
    expect(fromCanonical(m('hgb'), 14, 'mg/dL')).toBe(14);
  });

  // Per-millilitre and per-litre forms of international units differ by 1000.
  it.each([
    ['tsh', 2.1, 'µIU/mL', 2.1],
    ['tsh', 2.1, 'mIU/L', 2.1],
    ['tsh', 2.1, 'mU/L', 2.1],
    ['tsh', 0.0021, 'mIU/mL', 2.1],
    ['tsh', 0.0021, 'IU/L', 2.1],
    ['lh', 5, 'mIU/mL', 5],
    ['lh', 5, 'IU/L', 5],
    ['lh', 5000, 'µIU/mL', 5],
    ['fsh', 5000, 'mIU/L', 5],
    ['hcg', 5, 'U/L', 5],
    ['hcg', 5000, 'mIU/L', 5],
    ['ins', 8, 'mIU/L', 8],
  ])('%s %s %s is %s in the canonical unit', (id, value, unit, canonical) => {
    // Both directions are checked for each row, which also proves that the per-litre and
    // per-millilitre factors are true inverses.
    expect(toCanonical(m(id), value, unit)).toBeCloseTo(canonical, 9);
    expect(fromCanonical(m(id), canonical, unit)).toBeCloseTo(value, 9);
  });

  // The order is part of the expectation: it follows the conversion table, with the canonical unit
  // first.
  it('offers unit choices without per-microlitre forms or repeated labels', () => {
    expect(unitChoices(m('wbc'))).toEqual(['10^3/ul', '10^9/l']);
    expect(unitChoices(m('tsh'))).toEqual(['uiu/ml', 'miu/l', 'miu/ml', 'iu/l', 'u/l']);
    expect(unitChoices(m('lh'))).toEqual(['miu/ml', 'iu/l', 'u/l', 'uiu/ml', 'miu/l']);
    expect(unitLabel(defaultUnit(m('tsh')))).toBe('µIU/mL');
    expect(unitLabel('uiu/ml')).toBe('µIU/mL');
    expect(unitLabel('weird')).toBe('weird');
  });
});

describe('ranges and formatting', () => {
  // Some tests store a profile sex; a fresh store keeps it from deciding the range in the next
  // test.
  beforeEach(() => {
    freshStore();
  });

  it('picks the range by sex, male for anything but female', () => {
    expect(rangeFor('hgb', 'f')).toEqual([11.7, 15.5]);
    expect(rangeFor('hgb', 'm')).toEqual([13.2, 17.1]);
    expect(rangeFor('hgb', 'x')).toEqual([13.2, 17.1]);
    expect(rangeFor('hgb', undefined)).toEqual([13.2, 17.1]);
    expect(rangeFor('nope', 'm')).toBeNull();
  });

  it('prefers the lab range and falls back to the typical range of the profile sex', () => {
    expect(shownRange('hgb', [12, 16])).toEqual({ range: [12, 16], typical: false });
    // A lab range with both ends null counts as no range, so the typical one is used and flagged
    // as typical.
    expect(shownRange('hgb', [null, null])).toEqual({ range: [13.2, 17.1], typical: true });
    store.set('profile', { sex: 'female' });
    expect(shownRange('hgb', null)).toEqual({ range: [11.7, 15.5], typical: true });
    store.set('profile', { sex: 'f' });
    expect(shownRange('hgb', null)?.range).toEqual([11.7, 15.5]);
    store.set('profile', { sex: 'male' });
    expect(shownRange('hgb', null)?.range).toEqual([13.2, 17.1]);
    expect(shownRange('x:thing', null)).toBeNull();
  });

  // Decimals shrink as numbers grow, and trailing zeros are dropped: 12.345 shows as 12.3 and 5 as
  // "5".
  it.each([
    [123.456, '123'], [12.345, '12.3'], [0.0456, '0.046'], [5, '5'], [1.5, '1.5'], [null, '–'], [NaN, '–'],
  ])('formatValue(%s) = %s', (v, text) => expect(formatValue(v as number | null)).toBe(text));

  it('formats ranges with open ends and in another unit', () => {
    expect(formatRange(m('tc'), [null, 200], 'mg/dl')).toBe('< 200');
    expect(formatRange(m('hdl'), [40, null], 'mg/dl')).toBe('> 40');
    // Both ends are converted before rounding: 150 / 38.67 is 3.879 and 200 / 38.67 is 5.172.
    expect(formatRange(m('tc'), [150, 200], 'mmol/l')).toBe('3.88–5.17');
    expect(formatRange(m('tc'), null, 'mg/dl')).toBe('');
  });

  it('builds custom markers for tests the catalogue does not know', () => {
    const c = customMarker('x:vitamin-k2', '', 'ng/mL');
    expect(c).toMatchObject({ g: 'custom', en: 'vitamin-k2', unit: 'ng/mL', conv: { 'ng/ml': 1 } });
    // The newer report stands first on purpose: the name must come from the latest date, not from
    // the last place in the list.
    const reports = [
      { date: '2024-05-01', values: { 'x:k2': { name: 'K2 new', u: 'ng/ml' } } },
      { date: '2024-01-01', values: { 'x:k2': { name: 'K2 old', u: 'pg/ml' } } },
    ];
    expect(markerFor('x:k2', reports).en).toBe('K2 new');
    expect(markerFor('hgb', reports).en).toBe('Hemoglobin');
  });
});
