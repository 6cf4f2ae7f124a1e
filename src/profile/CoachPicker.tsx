// The coach picker: five personas, stored as `coachPick`. This build never
// opens it (its setup step is skipped and its gate is open), and every screen
// shows the built-in coach whatever is picked; it stays whole so configuration
// can switch it on.

import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { CoachNote, coachPersonas, personaName, pickedCoach, setPickedCoach } from '../core/coach';
import { currentLanguage, translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { useBackHandler, useModalLayer } from '../core/ui';
import './profile.css';

/**
 * The path is relative and built from the persona id, so `kai` needs an image at
 * `coaches/kai.jpg`.
 */
export function personaFace(id: string): string {
  return `coaches/${id}.jpg`;
}

/**
 * Holds no state of its own: the parent passes `value` and must update it from `onChange`. A
 * `value` that matches no persona leaves every card unchecked.
 */
export function CoachPickerList({ value, onChange }: { value: string; onChange: (id: string) => void }) {
  const ar = currentLanguage() === 'ar';
  return (
    <div className="cp-list" role="radiogroup" aria-label={translate('Coaches')}>
      {coachPersonas.map((p) => {
        const on = p.id === value;
        return (
          <button key={p.id} type="button" role="radio" aria-checked={on} className={on ? 'cp-card on' : 'cp-card'} onClick={() => onChange(p.id)}>
            <img src={personaFace(p.id)} width={58} height={58} alt="" />
            <span className="cp-text">
              <b>
                {ar ? (
                  p.ar
                ) : (
                  <>
                    {p.name} <span lang="ar">{p.ar}</span>
                  </>
                )}
              </b>
              <small>{translate(p.tag)}</small>
            </span>
            {on ? (
              <span className="cp-check">
                <Icon name="check" size={16} stroke={3} />
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

export function CoachPicker({ onDone, button }: { onDone: (id: string) => void; button?: string }) {
  // `pickedCoach` is passed uncalled, so React runs it once, on mount. Later changes to the stored
  // pick do not move an open picker.
  const [choice, setChoice] = useState(pickedCoach);
  // The fallback to the first persona serves only the button label; `choice` itself is stored and
  // reported unchanged.
  const persona = coachPersonas.find((p) => p.id === choice) ?? coachPersonas[0];
  return (
    <div className="cp">
      <div className="jade-kicker">{translate('AI coaches')}</div>
      <h2>{translate('Pick your AI coach')}</h2>
      <p className="muted">{translate('Each coach has a style of their own. You can change your pick later.')}</p>
      <CoachPickerList value={choice} onChange={setChoice} />
      <button
        type="button"
        className="btn btn-primary btn-big btn-wide"
        onClick={() => {
          // Stored before `onDone` runs, so a callback that reads the pick already gets the new
          // one. Until this click, tapping cards changes local state only.
          setPickedCoach(choice);
          onDone(choice);
        }}
      >
        {button ?? translate('Start with {coach}', { coach: personaName(persona) })}
      </button>
      <CoachNote />
    </div>
  );
}

/**
 * `onClose` decides the mode: with it there is a close button, back handling and a Save label;
 * without it the user can leave only through the start button. The modal does not hide itself, so
 * the owner must stop rendering it from these callbacks.
 */
export function CoachPickerModal({ onDone, onClose }: { onDone: (id: string) => void; onClose?: () => void }) {
  // The hook is called in both modes, because React needs the same hooks on every render; the
  // second argument switches it.
  useBackHandler(() => onClose?.(), !!onClose);
  const ref = useRef<HTMLDivElement>(null);
  useModalLayer(ref);
  // Rendering into `document.body` keeps the dialog out of its parent's clipping and stacking,
  // while React events still bubble to the component that rendered it.
  return createPortal(
    <div className="cp-modal" role="dialog" aria-modal="true" aria-label={translate('Pick your AI coach')} tabIndex={-1} ref={ref}>
      {onClose ? (
        <button type="button" className="host-close" aria-label={translate('Close')} onClick={onClose}>
          <Icon name="close" size={22} />
        </button>
      ) : null}
      <CoachPicker onDone={onDone} button={onClose ? translate('Save') : undefined} />
    </div>,
    document.body,
  );
}
