// A one-time note shown after a target weight is set: body weight moves for
// many reasons, so the trend matters more than any single reading. Closing it
// in any way marks it seen.

import { useRef } from 'react';
import { hasSeenScaleNote, SCALE_NOTE_KEY } from '../core/coach';
import { translate } from '../core/i18n';
import { store } from '../core/store';
import { Sheet } from '../core/ui';
import { now } from '../platform/clock';
import './nutrition.css';

export { hasSeenScaleNote, SCALE_NOTE_KEY };

const points = [
  'Water, salt and food in your gut can move the scale by a kilo or more from one day to the next.',
  'Weigh at the same time of day and watch the weekly trend, not the single reading.',
  'Strength, how your clothes fit and your energy tell you as much as the number does.',
];

export function ScaleNoteSheet({ onClose }: { onClose: () => void }) {
  const done = useRef(false);
  const close = () => {
    if (done.current) return;
    done.current = true;
    store.set(SCALE_NOTE_KEY, now());
    onClose();
  };
  return (
    <Sheet title={translate('The scale is one part of it')} onClose={close}>
      <p>{translate('Your weight will go up and down along the way. That is normal and it is not a sign that the plan has stopped working.')}</p>
      <ul className="nt-points">
        {points.map((p) => (
          <li key={p}>{translate(p)}</li>
        ))}
      </ul>
      <button type="button" className="btn btn-primary nt-wide" onClick={close}>
        {translate('Got it')}
      </button>
    </Sheet>
  );
}
