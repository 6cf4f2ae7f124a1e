// The one-tap launcher behind the root's add button: the quick actions of the
// tracked areas, the two most recently used first, and a search button.

import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { todayKey, useStoreVersion } from '../core/helpers';
import { store } from '../core/store';
import { Sheet, showToast } from '../core/ui';
import { getTrackPrefs } from '../core/prefs';
import { addWaterGlass, WATER_PREFIX, waterCount, waterGoal } from '../nutrition/water';
import type { TrackPrefs } from '../core/types';
import './home.css';

export type QuickActionId = 'food' | 'workout' | 'dose' | 'weight' | 'water';

export interface QuickAction {
  id: QuickActionId;
  label: string;
  sub: string;
  icon: string;
  /**
   * The tracking preference that must be on for the action to show; null means it shows whatever
   * is tracked.
   */
  track: keyof TrackPrefs | null;
}

/**
 * The order here is the order of the grid, and each id also ends up in the button's qa- class.
 */
export const quickActions: QuickAction[] = [
  { id: 'food', label: 'Food', sub: 'Log a meal or a snack', icon: 'food', track: 'food' },
  { id: 'workout', label: 'Workout', sub: 'Start or open a workout', icon: 'dumbbell', track: 'train' },
  { id: 'dose', label: 'Dose', sub: "Tick off today's doses", icon: 'pill', track: 'stack' },
  { id: 'weight', label: 'Weight', sub: "Log today's weigh-in", icon: 'scale', track: null },
  { id: 'water', label: 'Water', sub: 'Add a glass', icon: 'drop', track: null },
];

/**
 * The default is evaluated on every call, so a call without an argument reads the current
 * preferences. With food off and the rest on, workout, dose, weight and water remain.
 */
export function visibleQuickActions(prefs: TrackPrefs = getTrackPrefs()): QuickAction[] {
  return quickActions.filter((a) => a.track === null || prefs[a.track]);
}

/**
 * The stored value may have any shape, so anything but an array counts as empty. The entries
 * themselves are not checked here; the sheet drops ids it does not know when it looks them up.
 */
function quickRecent(): string[] {
  const list = store.get<unknown>('quickRecent', []);
  return Array.isArray(list) ? list : [];
}

export function rememberQuickAction(id: QuickActionId): void {
  // Taking the id out first keeps it from appearing twice: with ['food', 'weight'] stored, using
  // weight gives ['weight', 'food'].
  const rest = quickRecent().filter((x) => x !== id);
  // Five are kept although the sheet shows two, so there are spares when some of them belong to
  // areas no longer tracked.
  store.set('quickRecent', [id, ...rest].slice(0, 5));
}

export interface QuickActionsSheetProps {
  onClose: () => void;
  onAction: (id: QuickActionId) => void;
  onSearch: () => void;
  /**
   * Only tested for being truthy, to change the workout button's second line.
   */
  activeWorkout?: unknown;
}

export function QuickActionsSheet({ onClose, onAction, onSearch, activeWorkout }: QuickActionsSheetProps) {
  // The result is not used. The call ties the sheet to store changes, because the recents and the
  // water count below are read straight from the store during render.
  useStoreVersion();
  const visible = visibleQuickActions();
  const byId = new Map(visible.map((a) => [a.id, a]));
  // The lookup holds visible actions only, so untracked and unknown ids fall out before the cut to
  // two. With ['food', 'weight', 'water'] stored and food off, the chips are Weight and Water, not
  // Weight alone.
  const recent = quickRecent()
    .map((id) => byId.get(id as QuickActionId))
    .filter((a): a is QuickAction => !!a)
    .slice(0, 2);

  // Shared by the chips and the grid. Water is finished here, toast and closing included; the
  // other actions go to onAction, and closing the sheet is then left to the parent.
  const run = (a: QuickAction) => {
    rememberQuickAction(a.id);
    if (a.id === 'water') {
      const n = addWaterGlass(1);
      // Has to come after the glass is added: it looks for today's water record among the keys the
      // store could not save. The glass counts on screen either way, and only the wording and the
      // failure flag of the toast differ.
      const kept = !store.unsaved().includes(WATER_PREFIX + todayKey());
      showToast(
        kept
          ? translate('Glass of water added. {n} of {goal} today.', { n, goal: waterGoal })
          : translate('Glass of water added for now, but not saved on this phone. {n} of {goal} today.', { n, goal: waterGoal }),
        { undo: () => addWaterGlass(-1), failure: !kept },
      );
      onClose();
      return;
    }
    onAction(a.id);
  };

  const subOf = (a: QuickAction) => {
    if (a.id === 'workout' && activeWorkout) return translate('Workout in progress: tap to resume');
    if (a.id === 'water') return translate('{n} of {goal} glasses today', { n: waterCount(), goal: waterGoal });
    return translate(a.sub);
  };

  return (
    <Sheet title={translate('Add')} onClose={onClose}>
      <button type="button" className="search search-btn" onClick={onSearch}>
        <Icon name="search" size={20} />
        <span>{translate('Search foods, exercises and more')}</span>
      </button>
      {recent.length ? (
        <>
          <h3 className="block-head">{translate('Recent')}</h3>
          <div className="qa-recent">
            {recent.map((a) => (
              <button key={a.id} type="button" className="qs-chip" onClick={() => run(a)}>
                <Icon name={a.icon} size={16} />
                <span>{translate(a.label)}</span>
              </button>
            ))}
          </div>
        </>
      ) : null}
      <h3 className="block-head">{translate('Everything')}</h3>
      <div className="qa-grid">
        {visible.map((a) => (
          <button key={a.id} type="button" className={`qa-item qa-${a.id}`} onClick={() => run(a)}>
            <span className="qa-icon">
              <Icon name={a.icon} size={24} />
            </span>
            <b>{translate(a.label)}</b>
            <span className="qa-sub">{subOf(a)}</span>
          </button>
        ))}
      </div>
    </Sheet>
  );
}
