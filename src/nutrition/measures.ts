// Household measures (cup, tablespoon, teaspoon grams per food row), loaded
// on first need and kept in memory. Kept apart from the food tables so the
// diary arithmetic, which runs at start-up, does not pull those tables in.
// A failed load is never remembered: the next call tries again.

/** Row number -> [cup g, tbsp g, tsp g, cup form?]. */
export type MeasuresFile = Record<string, [number, number, number, string?]>;

let measures: MeasuresFile | null = null;
let measuresInFlight: Promise<MeasuresFile> | null = null;

export async function fetchJson<T>(url: string): Promise<T> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

export function loadMeasures(): Promise<MeasuresFile> {
  if (measures) return Promise.resolve(measures);
  if (!measuresInFlight) {
    measuresInFlight = fetchJson<MeasuresFile>('measures.json')
      .then((m) => {
        if (!m || typeof m !== 'object' || Array.isArray(m)) throw new Error('measures.json: not an object');
        measures = m;
        return m;
      })
      .catch(() => ({}) as MeasuresFile)
      .finally(() => {
        measuresInFlight = null;
      });
  }
  return measuresInFlight;
}

/** The measures held in memory, or null before they have loaded. */
export function heldMeasures(): MeasuresFile | null {
  return measures;
}

/** Forget the loaded measures (tests only, through the food loader's reset). */
export function resetMeasuresForTests(): void {
  measures = null;
  measuresInFlight = null;
}
