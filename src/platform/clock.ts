// All "now" readings go through here so tests can pin the time.
let source: () => number = () => Date.now();

export function now(): number {
  return source();
}

export function nowDate(): Date {
  return new Date(source());
}

/** Tests pin the clock; pass nothing to go back to the real one. */
export function setClock(fn?: (() => number) | number): void {
  if (fn === undefined) source = () => Date.now();
  else if (typeof fn === 'number') source = () => fn;
  else source = fn;
}
