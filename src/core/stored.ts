// Decoders of the kernel's own records: the theme, the tracked sections, the
// dismissed tips and the coach persona. Registered when the store loads.

import { anything, bool, listOf, registerRecord, shape, str } from './decode';

registerRecord('theme', shape({}, { look: str, accent: str, style: str }));
registerRecord('trackPrefs', shape({}, { food: bool, train: bool, stack: bool }));
registerRecord('tipsSeen', listOf(str));
registerRecord('coachPick', str);
// Only whether it was ever written counts.
registerRecord('scaleNoteSeen', anything);
