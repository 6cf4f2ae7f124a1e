// Decoders of the two learn files. They come from beside the page, but an
// older cached copy or a hand-made one can hold anything: an entry that
// fails is left out, a member of the wrong type reads as absent, and the
// rest of the encyclopedia still loads.

import { bool, either, isPlainObject, listOf, mapOf, num, shape, str, withDefault, FAIL, type Decoder } from '../../core/decode';
import type { LearnCategory, LearnEntry, LearnSection, LearnSet, SecondSet } from './learnData';

const texts = listOf(str);
const anObject: Decoder<Record<string, unknown>> = (v) => (isPlainObject(v) ? v : FAIL);
const objects = listOf(anObject);
const score: Decoder<unknown[]> = (v) => (Array.isArray(v) && typeof v[0] === 'number' ? v : FAIL);

const textFields = [
  'kind', 'code', 'name_es', 'name_ar', 'full_en', 'badge', 'status', 'status_note_en', 'sport_status_en',
  'approved_elsewhere_en', 'summary_en', 'route_note_en', 'study_duration_en', 'users_en', 'expert_en',
  'storage_en', 'evidence_en', 'what_en', 'how_en', 'care_en', 'abuse_en', 'type_en', 'ester_en',
  'legal_status_en', 'long_term_en', 'log_name', 'log_type', 'log_form', 'log_unit',
] as const;
const textListFields = [
  'aka', 'other_names', 'cats', 'overview_en', 'goals_en', 'mechanism_en', 'routes_en', 'side_effects_en',
  'avoid_if_en', 'does_en', 'men_en', 'women_en', 'low_en', 'high_en', 'signs_en', 'tests_en', 'uses_en',
  'monitor_en', 'related',
] as const;

const entryOptional: Record<string, Decoder<unknown>> = {
  card: anObject,
  facts: anObject,
  sci: score,
  soc: score,
  studies: objects,
  claims: objects,
  myths: objects,
  risks: objects,
  interactions_en: either(texts, str),
};
for (const k of textFields) entryOptional[k] = str;
for (const k of textListFields) entryOptional[k] = texts;

export const decodeLearnEntry = shape({ id: str, section: str, en: str }, entryOptional) as Decoder<LearnEntry>;

const decodeCategory = shape({ section: str, id: str, en: str, entries: withDefault(texts, []) }, { banner: str, harm: bool }) as Decoder<LearnCategory>;

const decodeSection = shape({ id: str, en: str, count: withDefault(num, 0) }, { tone: str, status: str }) as Decoder<LearnSection>;

export const decodeLearnSet = shape(
  { sections: listOf(decodeSection), categories: listOf(decodeCategory), entries: listOf(decodeLearnEntry) },
  { version: str, popular: texts },
) as Decoder<LearnSet>;

export const decodeSecondSet = shape(
  {},
  {
    version: str,
    categories: listOf(shape({ id: str, en: str }, { banner: str, harm: bool })),
    entries: listOf(decodeLearnEntry),
    patch: mapOf(texts),
  },
) as Decoder<SecondSet>;
