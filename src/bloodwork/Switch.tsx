export interface SwitchProps {
  on: boolean;
  onChange: (next: boolean) => void;
  label: string;
}

/** An on/off switch: a real button with the switch role, so screen readers announce its state. */
export function Switch({ on, onChange, label }: SwitchProps) {
  return (
    <button type="button" role="switch" aria-checked={on} aria-label={label} className={'switch' + (on ? ' on' : '')} onClick={() => onChange(!on)}>
      <span />
    </button>
  );
}

export const notificationsBlockedText =
  'Notifications are blocked for this app. Turn them on in your phone Settings, Apps, Dunmere, Notifications.';
