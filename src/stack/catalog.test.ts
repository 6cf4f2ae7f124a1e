/*
 * Checks the built-in compound lists and the picker built over them. The expected names and
 * categories below are written out by hand, so a row lost, renamed or moved in the catalogue shows
 * up as a mismatch here. The first suite checks the catalogue alone, and the second checks how it
 * merges with the quick list, how rows fall into sections and what a picked row turns into. The
 * tests only read constants built when the module loads, so they need no setup and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { builtInNames, compoundCatalog, extraCatalogRows, pickerCatalog, pickerSectionOf, pickerSections, quickPickList } from './catalog';
import { presetFromRow, rowMatches } from './QuickPicker';

/**
 * Order matters here: the list is compared as a whole with the order in which categories first
 * appear in the catalogue.
 */
const categories = [
  'Anabolic steroids: testosterone and its esters', 'Anabolic steroids: injectables and their esters', 'Anabolic steroids: orals',
  'SARMs and other research compounds', 'Growth hormone, insulin and IGF', 'Ancillaries: estrogen control',
  'Ancillaries: fertility and the hormone axis', 'Ancillaries: prolactin', 'Thyroid', 'Blood pressure', 'Heart rate and rhythm',
  'Cholesterol and lipids', 'Blood thinning and clotting', 'Blood sugar and weight', 'Liver and kidney', 'Hair, skin and prostate',
  'Sexual health', 'Fat loss and water (harms first)', 'Stomach and gut', 'Sleep, mood and focus', 'Pain, joints and inflammation',
  'Other common medications',
];

// Names every build of the catalogue must carry.
const known = `Testosterone enanthate; Testosterone propionate; Testosterone decanoate; Testosterone undecanoate, injectable (Nebido/Aveed); Sustanon 250 (testosterone ester blend); Testosterone gel and cream; Nandrolone phenylpropionate (NPP); Trenbolone acetate; Boldenone undecylenate (Equipoise); Drostanolone propionate; Stanozolol injectable (Winstrol Depot); Nandrolone cypionate; Mibolerone; Testosterone and steroid "blends" from underground labs; Stanozolol (Winstrol); Oxymetholone (Anadrol); Methandrostenolone (Dianabol); Oral Turinabol; Dimethazine and other "designer" orals; Ostarine (MK-2866, enobosarm); Ligandrol (LGD-4033); Testolone (RAD-140); Cardarine (GW501516); MK-677 (ibutamoren); 5-Amino-1MQ; SLU-PP-332; ACP-105; Long-acting insulin (glargine, degludec); Letrozole (Femara); Exemestane (Aromasin); Tamoxifen (Nolvadex); Toremifene (Fareston); Enclomiphene; Recombinant FSH (follitropin); Gonadorelin; Levothyroxine (T4, Synthroid); Desiccated thyroid (Armour, NP Thyroid); Olmesartan (Benicar); Lisinopril; Ramipril; Enalapril; Nifedipine; Eplerenone; Doxazosin; Clonidine; Sacubitril/valsartan (Entresto); Nebivolol (Bystolic); Bisoprolol; Carvedilol; Diltiazem; Verapamil; Digoxin; Rosuvastatin (Crestor); Simvastatin; Ezetimibe (Zetia); Bempedoic acid (Nexletol); Inclisiran (Leqvio); Fenofibrate; Red yeast rice; Rivaroxaban (Xarelto); Empagliflozin (Jardiance); Gliclazide and glimepiride; Tirzepatide; Retatrutide; Phentermine; Naltrexone/bupropion (Contrave); NAC; Allopurinol; Finasteride (Propecia, Proscar); RU58841; Tretinoin; Clindamycin and benzoyl peroxide; Doxycycline for acne; Tadalafil (Cialis); Vardenafil (Levitra); PT-141 (bremelanotide); DNP; Furosemide (Lasix); Bumetanide; Yohimbine; Famotidine; Domperidone; Trazodone; Mirtazapine; Escitalopram; Bupropion; Modafinil; Armodafinil; Pregabalin; Ibuprofen; Naproxen; Diclofenac; Celecoxib; Paracetamol (acetaminophen); BPC-157; TB-500; Cetirizine and loratadine; Vitamin D (prescription strength); Hydroxychloroquine`.split('; ');

describe('compound catalogue', () => {
  it('holds the known rows once each, by category in order, with allowed types and mostly mg', () => {
    // Guards the split above. Some names contain commas, so the separator is a semicolon and a
    // space, and a mistyped one would join two names and give 98.
    expect(known).toHaveLength(99);
    const names = compoundCatalog.map((r) => r.name);
    for (const n of known) expect(names).toContain(n);
    // Compared in lower case because the quick list is matched that way too. Two rows differing
    // only in case would count as one name there.
    expect(new Set(names.map((n) => n.toLowerCase())).size).toBe(names.length);
    // A Set keeps first-seen order, so this one comparison catches a category that is absent,
    // extra, renamed or out of place.
    expect([...new Set(compoundCatalog.map((r) => r.cat))]).toEqual(categories);
    for (const r of compoundCatalog) expect(['Hormone', 'Medication', 'Other']).toContain(r.type);
    expect(compoundCatalog).toHaveLength(226);
    // The other 25 rows name their own unit, such as IU or application. Adding or removing a row
    // means updating the total above, and this count too if its unit is mg.
    expect(compoundCatalog.filter((r) => r.unit === 'mg')).toHaveLength(201);
    // Rows without a link give an empty array, so flatMap drops them and the ids hold real strings
    // only.
    const ids = compoundCatalog.flatMap((r) => (r.learn ? [r.learn] : []));
    for (const id of ['testosterone-misuse', 'boldenone', 'mecasermin', 'hcg', 'red-yeast-rice', 'fish-oil', 'nac', 'bpc-157']) expect(ids).toContain(id);
    // Ids are runs of lower-case letters and digits joined by single hyphens: red-yeast-rice
    // passes, while a space, a capital or a double hyphen fails.
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });
});

describe('quick list and picker', () => {
  it('has 12 supplements, 10 peptides and 11 more, each landing in one of the first three sections', () => {
    expect(quickPickList).toHaveLength(33);
    // The slices depend on position, so a new supplement must go among the first twelve and these
    // bounds must move with it.
    expect(quickPickList.slice(0, 12).every((r) => !r.type)).toBe(true);
    expect(quickPickList.slice(12, 22).every((r) => r.type === 'Peptide' && r.learn === r.name.toLowerCase())).toBe(true);
    // Quick rows carry no category, so the type decides, and an untyped one such as DHEA counts as
    // a supplement.
    for (const r of quickPickList) expect(['Supplement', 'Peptide', 'Hormone']).toContain(pickerSectionOf(r));
    expect(pickerSections.slice(0, 3).map((s) => s[0])).toEqual(['Supplement', 'Peptide', 'Hormone']);
  });

  // TB-500 is in both lists: as a peptide in the quick list and under pain and joints in the
  // catalogue. The quick row has to win.
  it('lists a catalogue row named like a quick row only once, under the quick section', () => {
    const hits = pickerCatalog.filter((r) => r.name.toLowerCase() === 'tb-500');
    expect(hits).toHaveLength(1);
    expect(pickerSectionOf(hits[0])).toBe('Peptide');
    expect(extraCatalogRows.some((r) => r.name === 'Tirzepatide')).toBe(false);
    expect(pickerCatalog.filter((r) => rowMatches(r, 'tb-5')).map((r) => r.name)).toEqual(['TB-500']);
  });

  it.each([
    ['Creatine', { name: 'Creatine', type: 'Supplement', unit: 'g', form: 'Powder', learnId: undefined }],
    ['Magnesium', { name: 'Magnesium', type: 'Supplement', unit: 'tablet', form: 'Tablet', learnId: 'magnesium' }],
    ['MOTS-c', { name: 'MOTS-c', type: 'Peptide', unit: 'mcg', form: '', learnId: 'mots-c' }],
  ])('picking %s gives its preset', (name, preset) => {
    // toEqual treats an undefined property like an absent one, so Creatine passes whether or not
    // its preset has a learnId key.
    expect(presetFromRow(pickerCatalog.find((r) => r.name === name)!)).toEqual(preset);
  });

  it('suggests names per type, the catalogue rows following the fixed ones', () => {
    expect(builtInNames('Supplement')).toHaveLength(12);
    // No catalogue row can have the type Peptide or Supplement, so these two counts cover the
    // fixed names alone.
    expect(builtInNames('Peptide')).toHaveLength(13);
    expect(builtInNames('Medication').slice(0, 3)).toEqual(['Metformin', 'Statin', 'Anastrozole']);
    expect(builtInNames('Other')).toContain('DNP');
    expect(builtInNames('Hormone')).toContain('Trenbolone acetate');
  });
});
