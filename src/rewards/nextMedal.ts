// What a screen shows of the medals without the medal engine in its own code:
// the tier to chase next, its progress line, and the medal state brought in
// after the screen's first paint (Today shows these; the engine that reads
// every log loads and runs once Today is on screen).

import { useEffect, useRef, useState } from 'react';
import { useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { formatWithIntl, useAfterPaint } from '../core/ui';
import { medalWorlds, worldMedals, type Medal } from './catalogue';
import type { MedalProgress, MedalState } from './engine';

/** The medal engine's current state, once its module has loaded (it registers itself). */
let freshState: (() => MedalState | null) | null = null;
export function registerFreshMedalState(fn: () => MedalState | null): void {
  freshState = fn;
}

/** How long the store must stay quiet before the screens evaluate the medals again. */
export const MEDAL_SETTLE_MS = 250;

/**
 * The medal state for a screen where it is not the first thing to see:
 * null until the screen has been painted and the engine has loaded, then
 * the state, evaluated again once the store has been quiet for a moment.
 */
export function useMedalStateAfterPaint(): MedalState | null {
  const on = useAfterPaint();
  const version = useStoreVersion();
  const [state, setState] = useState<MedalState | null>(() => freshState?.() ?? null);
  const have = useRef(state !== null);
  useEffect(() => {
    if (!on) return;
    let live = true;
    let t = 0;
    void import('./medals').then(
      (m) => {
        if (!live) return;
        const take = () => {
          have.current = true;
          setState(m.currentMedalState());
        };
        if (!have.current) take();
        else t = window.setTimeout(take, MEDAL_SETTLE_MS);
      },
      () => {},
    );
    return () => {
      live = false;
      window.clearTimeout(t);
    };
  }, [on, version]);
  // Evaluated already for this store version (say, by the Trophy Room): shown at once.
  return freshState?.() ?? state;
}

/** The world tier to chase next: the most advanced first undone tier, else the vault's first. */
export function nextMedal(status: Record<string, MedalProgress>): Medal | null {
  const firsts: Medal[] = [];
  for (const w of medalWorlds) {
    if (w.id === 'sculptor') continue;
    const m = worldMedals.find((x) => x.world === w.id && !status[x.id]?.done);
    if (m) firsts.push(m);
  }
  const going = firsts.filter((m) => (status[m.id]?.pct ?? 0) > 0).sort((a, b) => (status[b.id]?.pct ?? 0) - (status[a.id]?.pct ?? 0));
  return going[0] ?? firsts.find((m) => m.world === 'vault') ?? null;
}


export function progressText(_medal: Medal, progress: MedalProgress | undefined, tr: typeof translate = translate): string {
  if (!progress) return '';
  if (progress.need == null) return progress.text ? tr(progress.text, progress.vars) : '';
  const base = `${formatWithIntl(progress.have ?? 0, 1)} / ${formatWithIntl(progress.need, 1)}`;
  return progress.unit ? `${base} ${tr(progress.unit)}` : base;
}
