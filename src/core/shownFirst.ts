// Figures the first screen shows that take every log to work out (the day
// count, the worn title). Each keeps the value it last showed in local
// storage, outside the records' prefix, so no backup or host copy carries it.
// The first render after a start shows the value kept for today, in the
// language in use, and works the figure out again once that render is on
// screen: with years of history the working out would otherwise hold up the
// first paint. With nothing kept for today it is worked out at once. What is
// kept is decoded before it is shown; a value of the wrong shape is not used.

import { useEffect, useState } from 'react';
import { readItem, writeItem } from '../platform/storage';
import { FAIL } from './decode';
import { todayKey, useStoreVersion } from './helpers';
import { currentLocale } from './i18n';
import { useFirstPainted } from './ui/afterPaint';

export const SHOWN_PREFIX = 'kestrum:shown:';

/** The figures worked out since the page started: from then on they are never taken from what was kept. */
const worked = new Set<string>();

function readKept<T>(name: string, day: string, decode: (v: unknown) => T | typeof FAIL): { v: T } | null {
  const text = readItem(SHOWN_PREFIX + name);
  if (!text) return null;
  try {
    const kept = JSON.parse(text) as { day?: unknown; lang?: unknown; v?: unknown } | null;
    if (!kept || typeof kept !== 'object' || kept.day !== day || kept.lang !== currentLocale()) return null;
    const v = decode(kept.v);
    return v === FAIL ? null : { v };
  } catch {
    return null;
  }
}

/**
 * The figure `work` gives (rendered again after every store change), or,
 * on the first render after a start, the value kept for today until that
 * render has been painted. `decode` checks a kept value; `keep` gives what
 * of a value is kept (the value itself by default), and `decode` must take it back.
 */
export function useShownFirst<T>(name: string, work: () => T, decode: (v: unknown) => T | typeof FAIL, keep: (v: T) => unknown = (v) => v): T {
  useStoreVersion();
  const day = todayKey();
  const [stored] = useState(() => (worked.has(name) ? null : readKept(name, day, decode)));
  const painted = useFirstPainted();
  const kept = painted ? null : stored;
  const value = kept ? kept.v : work();
  if (!kept) worked.add(name);
  const text = kept ? null : JSON.stringify({ day, lang: currentLocale(), v: keep(value) });
  useEffect(() => {
    if (text !== null && readItem(SHOWN_PREFIX + name) !== text) writeItem(SHOWN_PREFIX + name, text);
  }, [name, text]);
  return value;
}

export function forgetShownForTests(): void {
  worked.clear();
}
