// The form a unit implies when a row names no form of its own. Apart from the
// compound catalogue, so a dose row on Today can draw its badge without it.
export const unitToForm: Record<string, string> = { scoop: 'Powder', g: 'Powder', capsule: 'Capsule', tablet: 'Tablet' };
