/*
 * Checks the Learn tab's pure helpers on small hand-built entries and typed texts, with no
 * rendering and no store. The preset and search groups pass partial entries to a helper and
 * compare the fields or ids that come back. The calculator group goes from reading one number,
 * through the ambiguous texts that stop a result, to solving for the four targets and the
 * warnings. Calculator cases spread calculatorDefaults into a new object, so no case changes the
 * defaults for the next one.
 */
import { describe, expect, it } from 'vitest';
import { calculatorDefaults, calculatorQuestions, computeReconstitution, readAmount, searchEntries, stackPresetFromEntry, syringeFill, canAddToStack } from './logic';
import type { LearnEntry } from './learnData';

describe('stack preset from an entry', () => {
  // Both halves of a row are Partial, so a row names just the fields it is about. The first row
  // lists an oral route before the injection and still wants Injection: the order of the routes
  // must not decide the form.
  it.each<[Partial<LearnEntry>, Partial<ReturnType<typeof stackPresetFromEntry>>]>([
    [{ section: 'peptides', en: 'BPC-157', routes_en: ['Oral', 'Subcutaneous injection'] }, { type: 'Peptide', form: 'Injection', unit: 'mcg' }],
    [{ section: 'peptides', en: 'Selank', routes_en: ['Nasal spray'] }, { form: 'Nasal spray' }],
    [{ section: 'peptides', en: 'X', routes_en: ['Oral capsule'] }, { form: 'Capsule' }],
    [{ section: 'peptides', en: 'Y' }, { form: 'Injection' }],
    [{ section: 'steroids', en: 'Oxymetholone', log_name: 'Anadrol', log_type: 'Hormone', log_unit: 'mg' }, { name: 'Anadrol', type: 'Hormone', form: '' }],
    [{ section: 'steroids', en: 'Finasteride' }, { name: 'Finasteride', type: 'Medication', unit: 'mg' }],
    [{ section: 'supplements', en: 'Whey protein' }, { type: 'Supplement', form: 'Powder', unit: 'g' }],
    [{ section: 'supplements', en: 'Beta-Alanine' }, { form: 'Powder', unit: 'g' }],
    [{ section: 'supplements', en: 'Vitamin D3' }, { form: 'Capsule', unit: 'mg' }],
  ])('%j', (entry, want) => {
    const p = stackPresetFromEntry({ id: 'e', ...entry } as LearnEntry);
    expect(p).toMatchObject({ ...want, learnId: 'e' });
  });

  it('offers no add button for hormones and harm topics', () => {
    expect(canAddToStack({ id: 'a', section: 'hormones', en: 'a' })).toBe(false);
    // The two steroid entries here differ in kind alone, which pins the refusal to 'topic' and not
    // to the section.
    expect(canAddToStack({ id: 'a', section: 'steroids', kind: 'topic', en: 'a' })).toBe(false);
    expect(canAddToStack({ id: 'a', section: 'steroids', kind: 'oral', en: 'a' })).toBe(true);
  });
});

describe('encyclopedia search', () => {
  // All 55 names contain "vitamin", so the limit of 40 is really reached.
  const many: LearnEntry[] = Array.from({ length: 55 }, (_, i) => ({ id: 'e' + i, section: 'supplements', en: 'Vitamin ' + i }));
  const accented: LearnEntry[] = [
    { id: 'a', section: 'supplements', en: 'Açaí berry' },
    { id: 'b', section: 'supplements', en: 'Plain', aka: ['Cafe'] },
  ];
  it('folds accents both ways', () => {
    expect(searchEntries(accented, 'acai')!.map((e) => e.id)).toEqual(['a']);
    expect(searchEntries(accented, 'café')!.map((e) => e.id)).toEqual(['b']);
  });
  it('caps at 40 in list order, and blanks give no search', () => {
    const r = searchEntries(many, 'vitamin')!;
    expect(r).toHaveLength(40);
    expect(r[0].id).toBe('e0');
    expect(searchEntries(many, '   ')).toBeNull();
  });
});

describe('reconstitution calculator', () => {
  // One mark followed by three digits can be thousands or a decimal, so it reads as null.
  // "1,234.5" has both marks and leaves one reading.
  it.each([
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['', null],
    ['2,5', 2.5],
    ['.5', 0.5],
    ['1,234.5', 1234.5],
    ['1,000', null],
    ['1.000', null],
  ])('reads %s as %s', (text, n) => {
    expect(readAmount(text)).toBe(n);
  });

  it.each([
    ['1,000', [1000, 1]],
    ['2,500', [2500, 2.5]],
    ['1.000', [1000, 1]],
  ])('asks whether the dose %s is thousands or a decimal instead of working out a result', (dose, readings) => {
    const s = { ...calculatorDefaults, vial: '5', water: '2', dose, doseUnit: 'mcg' as const };
    expect(computeReconstitution(s)).toBeNull();
    expect(calculatorQuestions(s)).toEqual([{ field: 'dose', typed: dose, readings }]);
    // 5 mg in 2 ml is 2.5 mg per ml, so 1000 mcg is 0.4 ml or 40 units, which is 1000 / 25.
    expect(computeReconstitution({ ...s, dose: String(readings[0]) })!.value).toBeCloseTo(readings[0] / 25);
  });

  it('works out units from vial, water and a dose in mcg', () => {
    const r = computeReconstitution({ ...calculatorDefaults, vial: '5', water: '2', dose: '250', doseUnit: 'mcg' })!;
    expect(r.value).toBeCloseTo(10);
    expect(r.strength).toBe(2.5);
    expect(r.dosesPerVial).toBe(20);
    // The dose is 0.25 mg. In 1.5 ml it takes 7.5 units, not a whole mark, hence good is false.
    expect(r.rows.map((x) => [x.ml, Number(x.units.toFixed(2)), x.good])).toEqual([
      [1, 5, true],
      [1.5, 7.5, false],
      [2, 10, true],
      [2.5, 12.5, false],
      [3, 15, true],
      [5, 25, true],
    ]);
    expect(r.warning).toBeNull();
  });

  it.each([
    [{ target: 'dose' as const, vial: '5', water: '2', units: '10', doseUnit: 'mcg' as const }, 250, 'mcg'],
    [{ target: 'water' as const, vial: '5', dose: '0.25', units: '10' }, 2, 'ml'],
    [{ target: 'vial' as const, water: '2', dose: '0.25', units: '10' }, 5, 'mg'],
  ])('works out the other targets %j', (s, value, unit) => {
    // The three rows rearrange one mix: 5 mg, 2 ml, 0.25 mg and 10 units.
    const r = computeReconstitution({ ...calculatorDefaults, ...s })!;
    expect(r.value).toBeCloseTo(value);
    expect(r.unit).toBe(unit);
  });

  it('needs all three inputs and warns at the syringe limits', () => {
    expect(computeReconstitution({ ...calculatorDefaults, vial: '5', water: '2' })).toBeNull();
    // 1 mg at 1/3 mg per ml needs 300 units, past the 100 limit. The next case needs 1 unit, below
    // 2.
    expect(computeReconstitution({ ...calculatorDefaults, vial: '1', water: '3', dose: '1' })!.warning).toBe('over');
    expect(computeReconstitution({ ...calculatorDefaults, vial: '10', water: '1', dose: '0.1' })!.warning).toBe('under');
    expect(syringeFill(150)).toBe(260);
    expect(syringeFill(-3)).toBe(0);
    expect(syringeFill(50)).toBe(130);
  });
});
