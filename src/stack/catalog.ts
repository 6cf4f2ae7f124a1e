// Built-in lists that make adding an item quick: the curated quick list, the
// longer catalogue of compounds and medicines by category, and the picker
// sections over both. Rows carry a name, type, unit and an optional
// encyclopedia link, never an amount: the app does not suggest doses.

export type CatalogType = 'Supplement' | 'Peptide' | 'Hormone' | 'Medication' | 'Other';

/**
 * One catalogue row after its shorthand has been expanded. The type is narrower than CatalogType:
 * supplements and peptides can't occur here, which is why BPC-157 and TB-500 are filed as Other.
 */
export interface CompoundRow {
  /**
   * Serves as both the key and the visible title of a picker section, so rewording it changes
   * both.
   */
  cat: string;
  name: string;
  type: 'Hormone' | 'Medication' | 'Other';
  /**
   * Filled on each row, since the shorthand falls back to mg when no unit is given.
   */
  unit: string;
  /**
   * Left off entirely when a row has no entry, so code can test for it with a plain truth check.
   */
  learn?: string;
}

/**
 * The common shape for both lists. Its type and category are optional, so quick rows can leave
 * them out, and a CompoundRow fits it as it stands without conversion.
 */
export interface PickerRow {
  /**
   * The name is also the identity of a row: the two lists are merged on it, ignoring case, so it
   * has to be unique within each list.
   */
  name: string;
  /**
   * A row with neither a type nor a category is shown as a supplement, which is how Creatine and
   * Zinc get by with only a name and a unit.
   */
  type?: CatalogType;
  unit: string;
  learn?: string;
  /**
   * Set on catalogue rows only. When present it decides the section, whatever the type says.
   */
  cat?: string;
}

/**
 * Shorthand for one category. The parts of a row are read by position, so to override the type
 * without giving an entry id the third slot must be written as undefined, as the FSH row does.
 * Leaving the slot out would turn the type into the id.
 */
type Group = [cat: string, type: CompoundRow['type'], rows: (string | [string, string?, string?, CompoundRow['type']?])[]];

// Each row: a name (unit mg), or [name, unit, entry id, type when it differs from the group's].
const groups: Group[] = [
  ['Anabolic steroids: testosterone and its esters', 'Hormone', [
    'Testosterone enanthate', 'Testosterone cypionate', 'Testosterone propionate', 'Testosterone decanoate',
    'Testosterone undecanoate, injectable (Nebido/Aveed)', 'Sustanon 250 (testosterone ester blend)',
    ['Testosterone gel and cream', 'application'], 'Testosterone undecanoate, oral (Jatenzo)',
    ['Testosterone and steroid "blends" from underground labs', 'mg', 'testosterone-misuse'],
    'Testosterone suspension', 'Testosterone pellets',
  ]],
  ['Anabolic steroids: injectables and their esters', 'Hormone', [
    'Nandrolone decanoate (Deca)', 'Nandrolone phenylpropionate (NPP)', 'Nandrolone cypionate', 'Trenbolone acetate',
    'Trenbolone enanthate', ['Boldenone undecylenate (Equipoise)', 'mg', 'boldenone'], ['Drostanolone propionate', 'mg', 'drostanolone'],
    'Drostanolone enanthate', ['Methenolone enanthate (Primobolan Depot)', 'mg', 'methenolone'], 'Stanozolol injectable (Winstrol Depot)',
    'Trenbolone hexahydrobenzylcarbonate (Parabolan)', 'Boldenone cypionate',
  ]],
  ['Anabolic steroids: orals', 'Hormone', [
    'Stanozolol (Winstrol)', ['Oxymetholone (Anadrol)', 'mg', 'oxymetholone'], 'Methandrostenolone (Dianabol)', 'Oxandrolone (Anavar)',
    ['Oral Turinabol', 'mg', 'oral-turinabol'], ['Mesterolone (Proviron)', 'mg', 'mesterolone'], 'Methenolone acetate (Primobolan oral)',
    'Fluoxymesterone (Halotestin)', 'Mibolerone', 'Dimethazine and other "designer" orals',
    'Methyltestosterone', 'Methasterone (Superdrol)', 'Methyl-1-testosterone',
  ]],
  ['SARMs and other research compounds', 'Other', [
    'Ostarine (MK-2866, enobosarm)', 'Ligandrol (LGD-4033)', 'Testolone (RAD-140)', 'Andarine (S4)', 'Cardarine (GW501516)',
    'Stenabolic (SR9009)', 'MK-677 (ibutamoren)', '5-Amino-1MQ', 'SLU-PP-332', 'ACP-105', 'YK-11',
    'S-23', 'LGD-3303', 'GW0742',
  ]],
  ['Growth hormone, insulin and IGF', 'Hormone', [
    ['Somatropin (growth hormone)', 'IU'], ['Rapid-acting insulin (lispro, aspart)', 'IU'], ['Long-acting insulin (glargine, degludec)', 'IU'],
    ['Mecasermin (IGF-1)', 'mcg', 'mecasermin'], ['Tesamorelin', 'mg', 'tesamorelin'],
    'Somatrogon (Ngenla)', ['Regular insulin (Actrapid, Humulin R)', 'IU'], ['Intermediate insulin (NPH)', 'IU'],
  ]],
  ['Ancillaries: estrogen control', 'Medication', [
    'Letrozole (Femara)', 'Exemestane (Aromasin)', 'Tamoxifen (Nolvadex)', 'Raloxifene (Evista)', 'Toremifene (Fareston)',
    'Anastrozole (Arimidex)',
  ]],
  ['Ancillaries: fertility and the hormone axis', 'Medication', [
    'Clomiphene (Clomid)', 'Enclomiphene', ['Human chorionic gonadotropin (hCG)', 'IU', 'hcg', 'Hormone'],
    ['Recombinant FSH (follitropin)', 'IU', undefined, 'Hormone'], ['Gonadorelin', 'mcg', undefined, 'Hormone'],
    ['Leuprolide (Lupron)', 'mg', 'leuprolide'],
    ['Human menopausal gonadotropin (hMG, Menopur)', 'IU', undefined, 'Hormone'],
  ]],
  ['Ancillaries: prolactin', 'Medication', ['Cabergoline (Dostinex)', 'Bromocriptine', 'Pramipexole']],
  ['Thyroid', 'Hormone', [
    ['Levothyroxine (T4, Synthroid)', 'mcg'], ['Liothyronine (T3, Cytomel)', 'mcg'], 'Desiccated thyroid (Armour, NP Thyroid)',
    ['Carbimazole and methimazole', 'mg', undefined, 'Medication'],
    ['Propylthiouracil (PTU)', 'mg', undefined, 'Medication'],
  ]],
  ['Blood pressure', 'Medication', [
    'Telmisartan (Micardis)', 'Losartan', 'Olmesartan (Benicar)', 'Valsartan', 'Lisinopril', 'Ramipril', 'Enalapril', 'Amlodipine',
    'Nifedipine', 'Hydrochlorothiazide', 'Indapamide', 'Spironolactone', 'Eplerenone', 'Doxazosin', 'Clonidine',
    'Sacubitril/valsartan (Entresto)',
    'Candesartan', 'Irbesartan', 'Chlorthalidone',
  ]],
  ['Heart rate and rhythm', 'Medication', [
    'Metoprolol', 'Nebivolol (Bystolic)', 'Bisoprolol', 'Propranolol', 'Carvedilol', 'Diltiazem', 'Verapamil', 'Digoxin', 'Ivabradine',
    'Atenolol', 'Amiodarone',
  ]],
  ['Cholesterol and lipids', 'Medication', [
    'Rosuvastatin (Crestor)', 'Atorvastatin (Lipitor)', 'Simvastatin', 'Pravastatin', 'Ezetimibe (Zetia)', 'Bempedoic acid (Nexletol)',
    'Evolocumab (Repatha)', 'Inclisiran (Leqvio)', 'Fenofibrate', ['Red yeast rice', 'mg', 'red-yeast-rice', 'Other'],
    ['Prescription omega-3 (icosapent ethyl)', 'mg', 'fish-oil'],
    'Pitavastatin', 'Alirocumab (Praluent)',
  ]],
  ['Blood thinning and clotting', 'Medication', ['Low-dose aspirin', 'Clopidogrel', 'Apixaban (Eliquis)', 'Rivaroxaban (Xarelto)', 'Warfarin', 'Dabigatran (Pradaxa)', 'Edoxaban']],
  ['Blood sugar and weight', 'Medication', [
    'Metformin', 'Empagliflozin (Jardiance)', 'Dapagliflozin (Farxiga)', 'Gliclazide and glimepiride', ['Semaglutide', 'mg', 'semaglutide'],
    'Tirzepatide', 'Retatrutide', 'Liraglutide', 'Orlistat', 'Phentermine', 'Naltrexone/bupropion (Contrave)',
    ['Berberine', 'mg', 'berberine', 'Other'], 'Sitagliptin (Januvia)', 'Pioglitazone', 'Dulaglutide (Trulicity)',
  ]],
  ['Liver and kidney', 'Medication', [
    ['TUDCA and ox bile', 'mg', 'ox-bile-tudca', 'Other'], 'Ursodeoxycholic acid (UDCA)', ['NAC', 'mg', 'nac', 'Other'],
    ['Milk thistle (silymarin)', 'mg', undefined, 'Other'], 'Allopurinol', 'Febuxostat', ['Sodium bicarbonate', 'g'], 'Potassium citrate',
  ]],
  ['Hair, skin and prostate', 'Medication', [
    'Finasteride (Propecia, Proscar)', 'Dutasteride (Avodart)', ['Minoxidil, topical', 'mL'], 'Minoxidil, oral', ['RU58841', 'mL', undefined, 'Other'],
    ['Ketoconazole shampoo', 'application'], ['Tretinoin', 'application'], 'Isotretinoin (Accutane)',
    ['Clindamycin and benzoyl peroxide', 'application'], 'Doxycycline for acne', 'Tamsulosin', ['Azelaic acid', 'application'], ['Adapalene', 'application'],
  ]],
  ['Sexual health', 'Medication', [
    'Sildenafil (Viagra)', 'Tadalafil (Cialis)', 'Vardenafil (Levitra)', 'PT-141 (bremelanotide)', 'Avanafil', ['Melanotan II', 'mg', undefined, 'Other'],
  ]],
  ['Fat loss and water (harms first)', 'Other', [
    'DNP', 'Clenbuterol', ['Furosemide (Lasix)', 'mg', undefined, 'Medication'], ['Bumetanide', 'mg', undefined, 'Medication'],
    ['Liothyronine misuse for fat loss', 'mcg'], 'Yohimbine', 'Ephedrine', 'Albuterol (salbutamol)', ['Aminophylline cream', 'application'],
  ]],
  ['Stomach and gut', 'Medication', ['Omeprazole', 'Pantoprazole', 'Esomeprazole', 'Famotidine', 'Ondansetron', 'Domperidone', 'Metoclopramide', 'Loperamide']],
  ['Sleep, mood and focus', 'Medication', [
    'Melatonin (prescription)', 'Trazodone', 'Mirtazapine', 'Sertraline', 'Escitalopram', 'Bupropion', 'Modafinil', 'Armodafinil',
    'Methylphenidate', 'Lisdexamfetamine', 'Zolpidem', 'Quetiapine (low dose)', 'Fluoxetine',
  ]],
  ['Pain, joints and inflammation', 'Medication', [
    'Ibuprofen', 'Naproxen', 'Diclofenac', 'Celecoxib', 'Paracetamol (acetaminophen)', 'Prednisolone', 'Pregabalin', 'Gabapentin',
    ['BPC-157', 'mg', 'bpc-157', 'Other'], ['TB-500', 'mg', undefined, 'Other'], 'Meloxicam', 'Tramadol', 'Colchicine',
  ]],
  ['Other common medications', 'Medication', [
    'Cetirizine and loratadine', 'Montelukast', ['Vitamin D (prescription strength)', 'IU'], ['Vitamin B12 injections', 'mcg'],
    'Iron tablets (ferrous sulfate)', 'Levocetirizine', 'Hydroxychloroquine', 'Isotretinoin low dose', 'Valacyclovir', 'Fexofenadine', 'Amoxicillin', 'Azithromycin',
  ]],
];

/**
 * Expands the groups in the order they are written, and that order carries through to the picker
 * sections and the name suggestions. Moving a group or a row above therefore changes what users
 * see first.
 */
export const compoundCatalog: CompoundRow[] = groups.flatMap(([cat, type, rows]) =>
  rows.map((r) => {
    // A bare string is wrapped so both forms unpack alike. 'Losartan' becomes name Losartan, unit
    // mg and nothing else, while ['Sodium bicarbonate', 'g'] replaces only the unit. The mg
    // default applies to undefined alone, so an empty string would stay as an empty unit.
    const [name, unit = 'mg', learn, own] = typeof r === 'string' ? [r] : r;
    // The row's own type beats the group's. Red yeast rice sits in a Medication group but names
    // Other, so it becomes Other, while its neighbour Fenofibrate names nothing and stays
    // Medication.
    const row: CompoundRow = { cat, name, type: own ?? type, unit };
    // Added only when there is an id, so rows without one have no learn key at all.
    if (learn) row.learn = learn;
    return row;
  }),
);

/**
 * These names are also the source of the peptides' entry ids, taken in lower case: GHK-Cu links to
 * ghk-cu. Renaming one here changes its link as well.
 */
const peptideNames = ['TB-500', 'MOTS-c', 'CJC-1295', 'Ipamorelin', 'Epitalon', 'BPC-157', 'GHK-Cu', 'Sermorelin', 'Selank', 'Thymosin alpha-1'];

/**
 * Order is part of the contract: twelve untyped supplements, then the ten peptides, then eleven
 * mixed rows, and the picker shows them ahead of the catalogue. A name added here also hides a
 * catalogue row with the same name, so its unit, type and link replace the ones given there.
 */
export const quickPickList: PickerRow[] = [
  { name: 'Creatine', unit: 'g' },
  { name: 'Omega-3', unit: 'capsule' },
  { name: 'Magnesium', unit: 'tablet', learn: 'magnesium' },
  { name: 'Electrolytes', unit: 'scoop' },
  { name: 'Caffeine', unit: 'mg', learn: 'caffeine' },
  { name: 'Collagen', unit: 'scoop' },
  { name: 'Fish oil', unit: 'capsule', learn: 'fish-oil' },
  { name: 'Zinc', unit: 'mg', learn: 'zinc' },
  { name: 'Ashwagandha', unit: 'capsule', learn: 'ashwagandha' },
  { name: 'Vitamin D3', unit: 'IU' },
  { name: 'Whey protein', unit: 'scoop' },
  { name: 'Melatonin', unit: 'mg' },
  ...peptideNames.map((name): PickerRow => ({ name, type: 'Peptide', unit: 'mcg', learn: name.toLowerCase() })),
  { name: 'NAD+', unit: 'mg' },
  { name: 'Progesterone', type: 'Hormone', unit: 'mg', learn: 'progesterone' },
  { name: 'DHEA', unit: 'mg' },
  { name: 'Pregnenolone', unit: 'mg', learn: 'pregnenolone' },
  { name: 'Thyroid hormones', type: 'Hormone', unit: 'mcg' },
  { name: 'Tirzepatide', type: 'Peptide', unit: 'mg', learn: 'tirzepatide' },
  { name: 'Testosterone', type: 'Hormone', unit: 'mg', learn: 'testosterone' },
  { name: 'Estradiol', type: 'Hormone', unit: 'mg', learn: 'estradiol' },
  { name: 'hCG', type: 'Hormone', unit: 'IU', learn: 'hcg' },
  { name: 'Kisspeptin', type: 'Peptide', unit: 'mcg' },
  { name: 'Oxytocin', type: 'Hormone', unit: 'IU' },
];

/**
 * Lower-cased once so that each catalogue row needs only a single lookup. The match is on the
 * whole name: TB-500, BPC-157 and Tirzepatide are found in both lists, but Testosterone does not
 * match Testosterone enanthate, and hCG does not match the longer name with hCG in brackets. That
 * leaves 226 - 3 = 223 extra rows. It must be built before the filter below runs.
 */
const quickNames = new Set(quickPickList.map((r) => r.name.toLowerCase()));

/** Catalogue rows that the quick list does not already hold. */
export const extraCatalogRows: CompoundRow[] = compoundCatalog.filter((r) => !quickNames.has(r.name.toLowerCase()));

/**
 * Quick rows come first, so a search that keeps this order lists them ahead of the catalogue. With
 * the shared names already filtered out, no name appears twice, and looking a row up by name has
 * one answer. The total is 33 + 223 = 256 rows.
 */
export const pickerCatalog: PickerRow[] = [...quickPickList, ...extraCatalogRows];

/**
 * The first three keys are the types a quick row can resolve to, and the rest are categories in
 * catalogue order. They are taken from the extra rows rather than the full catalogue, so a
 * category whose rows were all in the quick list would not leave an empty section behind. There is
 * no Medication or Other key, so a quick row given one of those types would belong to no section.
 */
export const pickerSections: [key: string, title: string][] = [
  ['Supplement', 'Supplements'],
  ['Peptide', 'Peptides'],
  ['Hormone', 'Hormones'],
  ...[...new Set(extraCatalogRows.map((r) => r.cat))].map((c): [string, string] => [c, c]),
];

/**
 * Returns a key of pickerSections. The two must agree, or a row ends up in a section that is not
 * listed.
 */
export function pickerSectionOf(row: PickerRow): string {
  // The category is tried first because catalogue rows have a type too. Trenbolone acetate is a
  // Hormone, but it belongs under its steroid category and not in the short Hormones section.
  // Using || means an empty category or type also falls through to the next choice.
  return row.cat || row.type || 'Supplement';
}

export { unitToForm } from './forms';

/** Names the name field offers for each type, before the user's own. */
export function builtInNames(type: string): string[] {
  // Reads the full catalogue, not the extra rows, so names shared with the quick list are kept.
  // Tirzepatide is therefore offered under Medication here although the picker shows it as a
  // peptide.
  const fromCatalog = (t: CompoundRow['type']) => compoundCatalog.filter((r) => r.type === t).map((r) => r.name);
  // The type arrives as a plain string, so the compiler does not check that the cases cover
  // CatalogType. A new type needs its own case or it is given the names for Other.
  switch (type) {
    case 'Supplement':
      // Fixed names only, as the catalogue has no supplements. The list is separate from the quick
      // list and words some names differently, such as Creatine monohydrate for Creatine, so a
      // change to one does not reach the other.
      return ['Whey protein', 'Creatine monohydrate', 'Vitamin D3', 'Omega 3', 'Magnesium glycinate', 'Zinc', 'Multivitamin', 'Electrolytes', 'Caffeine', 'Ashwagandha', 'Psyllium husk', 'Melatonin'];
    case 'Peptide':
      // Also fixed names only. Some of these, such as Semaglutide and Retatrutide, are medications
      // in the catalogue and so are offered under both types.
      return ['BPC-157', 'TB-500', 'GHK-Cu', 'CJC-1295', 'Ipamorelin', 'MOTS-c', 'Tesamorelin', 'Semaglutide', 'Tirzepatide', 'Retatrutide', 'Epitalon', 'Sermorelin', 'Thymosin alpha-1'];
    case 'Hormone':
      // The fixed names lead so that common choices come before the long run of catalogue rows,
      // which follow in catalogue order.
      return ['Testosterone cypionate', 'Testosterone enanthate', 'Estradiol', 'Progesterone', 'hCG', 'DHEA', 'Pregnenolone', 'Levothyroxine', 'Liothyronine', ...fromCatalog('Hormone')];
    case 'Medication':
      // Statin is a general name with no catalogue row of its own, so it is offered only because
      // it is written here.
      return ['Metformin', 'Statin', 'Anastrozole', ...fromCatalog('Medication')];
    // Covers Other and any string not named above, so the caller gets a list whatever it passes.
    default:
      return fromCatalog('Other');
  }
}
