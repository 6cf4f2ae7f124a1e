// The rest-time control (a list of presets with a typed custom value) and
// the rest-timer switch for the settings screen.

import { useState } from 'react';
import { formatSeconds, useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { showFailure } from '../core/ui';
import { parseRestText, restOptions, restTimerOn, setRestTimerOn } from './rest';

/**
 * The other option values are numbers written as strings, so this word can never be mistaken for a
 * rest time.
 */
const CUSTOM = 'custom';

export function RestSelect({ id, value, onChange }: { id: string; value?: number | null; onChange: (seconds: number) => void }) {
  // Only a missing value falls back to 90 seconds; 0 is a number, so it stays 0 and is shown as
  // Off.
  const current = typeof value === 'number' ? value : 90;
  // null means the list is shown; a string, even an empty one, means the text field is shown. That
  // is why the test below compares with null and does not rely on truthiness.
  const [text, setText] = useState<string | null>(null);

  if (text !== null) {
    // Runs when the field loses focus. A readable time goes to onChange, unreadable text raises a
    // message, and blank text is dropped quietly; in the last two cases the old value stands. Each
    // way ends with the list back on screen.
    const leave = () => {
      const parsed = parseRestText(text);
      if (parsed !== null) onChange(parsed);
      else if (text.trim()) showFailure(translate('Type the rest as seconds (90) or minutes:seconds (1:30).'));
      setText(null);
    };
    return (
      <input
        id={id}
        className="rest-custom"
        autoFocus
        dir="ltr"
        inputMode="numeric"
        placeholder="1:30"
        aria-label={translate('Rest time')}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          // Enter only takes the focus away, so the text is read in one place, the blur handler.
          if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
        }}
        onBlur={leave}
      />
    );
  }

  return (
    <select
      id={id}
      className="rest-select"
      value={String(current)}
      onChange={(e) => {
        const v = e.target.value;
        // Choosing the custom option changes no value yet. It opens the field with the current
        // time in it, or blank when the current choice is Off.
        if (v === CUSTOM) setText(current === 0 ? '' : formatSeconds(current));
        else onChange(Number(v));
      }}
    >
      {restOptions(current).map((s) => (
        <option key={s} value={String(s)}>
          {s === 0 ? translate('Off') : formatSeconds(s)}
        </option>
      ))}
      <option value={CUSTOM}>{translate('Custom…')}</option>
    </select>
  );
}

/**
 * The switch holds no state of its own: the setting is read at each render, and a tap writes the
 * opposite of what was drawn.
 */
export function RestTimerSettingCard() {
  useStoreVersion();
  const on = restTimerOn();
  return (
    <section className="rest-setting">
      <h3 className="block-head">{translate('Workouts')}</h3>
      <div className="card rest-setting-row">
        <div>
          <strong>{translate('Rest timer')}</strong>
          <div className="muted small">
            {on ? translate('On. Each exercise uses its own rest time.') : translate('Off. No countdown starts after a set.')}
          </div>
        </div>
        <button
          type="button"
          id="rest-timer-switch"
          role="switch"
          aria-checked={on}
          aria-label={translate('Rest timer')}
          className={on ? 'switch on' : 'switch'}
          onClick={() => setRestTimerOn(!on)}
        >
          <span />
        </button>
      </div>
    </section>
  );
}

// The settings screen shows this card where the training log is built in.
