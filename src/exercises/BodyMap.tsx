// The body-map card of the exercise sheet: front and back figures with the
// worked muscles shaded in three tiers, and a legend naming each tier's muscles.

import { createElement, useId, useMemo, type ReactNode } from 'react';
import { translate } from '../core/i18n';
import { bodyFigureTree, bodyMapState, tierColors, tierLabels, tiers, type Crop, type Side, type SvgNode, type Tier } from './bodyMapModel';
import type { ExerciseRecord } from './records';

/**
 * Turns the plain tree into React elements by recursion. The extra attributes reach only the root,
 * because the recursive call does not pass them on, and they come last so they win over the node's
 * own. Children are spread as separate arguments.
 */
function toReact(node: SvgNode | string, extra?: Record<string, unknown>): ReactNode {
  if (typeof node === 'string') return node;
  const { key, ...attrs } = node.attrs;
  return createElement(node.tag, { key, ...attrs, ...extra }, ...(node.children ?? []).map((c) => toReact(c)));
}

/**
 * The uid prefixes every id inside the drawing, so it must be unique on the page and fit inside a
 * url(#...) reference.
 */
export interface BodyFigureProps {
  side: Side;
  crop: Crop;
  regions: ReadonlyMap<string, Tier>;
  uid: string;
}

export function BodyFigure({ side, crop, regions, uid }: BodyFigureProps) {
  // The memo compares regions by identity. Passing a new Map on each render would rebuild the
  // whole tree each time.
  const tree = useMemo(() => bodyFigureTree(side, crop, regions, uid), [side, crop, regions, uid]);
  const label = side === 'front' ? translate('Front of the body, worked muscles shaded') : translate('Back of the body, worked muscles shaded');
  return (
    <figure className={`bmap-fig bmap-${side}`}>
      {toReact(tree, { role: 'img', 'aria-label': label })}
      <figcaption className="bmap-cap">{side === 'front' ? translate('Front view') : translate('Back view')}</figcaption>
    </figure>
  );
}

export function BodyMapCard({ ex }: { ex: ExerciseRecord | null | undefined }) {
  // useId can return punctuation such as colons, so only letters and digits are kept for use in
  // ids and url references.
  const uid = 'bm' + useId().replace(/[^A-Za-z0-9]/g, '');
  // Depends on the record's identity, so a record changed in place would keep its old shading.
  const state = useMemo(() => bodyMapState(ex), [ex]);
  // Never stays empty, since bodyMapState turns the front on whenever the back is off.
  const sides: Side[] = [];
  if (state.front) sides.push('front');
  if (state.back) sides.push('back');
  return (
    <section className="card bmap-card" aria-labelledby={uid + '-h'}>
      <h3 className="bmap-title" id={uid + '-h'}>
        {/* The exercise sheet already heads its list of worked groups "Muscles worked". */}
        {translate('Muscle map')}
      </h3>
      <div className={`bmap-row bmap-crop-${state.crop}${sides.length === 1 ? ' bmap-one' : ''}`} dir="ltr">
        {sides.map((side) => (
          <BodyFigure key={side} side={side} crop={state.crop} regions={state.regions} uid={uid + side} />
        ))}
      </div>
      <ul className="bmap-legend">
        {tiers.map((tier) => {
          const names = state.byTier[tier];
          const colour = tierColors[tier];
          return (
            <li key={tier} className={`bmap-item${names.length ? '' : ' bmap-dim'}`} data-tier={tier}>
              <span className="bmap-dot" style={{ background: colour, boxShadow: '0 0 8px ' + colour }} aria-hidden="true" />
              <span className="bmap-tier">{translate(tierLabels[tier])}</span>
              <span className="bmap-names">{names.length ? names.map((n) => translate(n)).join(', ') : '-'}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
