// The new-medal check the app root runs after store changes settle.
// The medal catalogue and its rules live with the rewards screens; until they
// are in, nothing is ever newly earned.

export interface NewMedal {
  id: string;
  [field: string]: unknown;
}

export function collectNewMedals(): NewMedal[] {
  return [];
}
