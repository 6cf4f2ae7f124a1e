// The finish-setup checklist on screen: the Today card with the next open
// item, the Me block with all of them, and the short flow each item opens.

import { Suspense, lazy, useState } from 'react';
import { CoachAvatar } from '../core/coach';
import { useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { Sheet, showFailure } from '../core/ui';
import { loadExerciseCatalogue } from '../exercises';
import { markSetupItem, pendingSetupItems, setupItems } from './setupLater';
import './profile.css';

/**
 * Navigates to another screen by its id, for example 'stack' or 'workout'.
 */
type Go = (screen: string) => void;

// The workout flow names the plan's exercises, so the flows wait for the catalogue too.
const flows = () => Promise.all([import('./setupFlows'), loadExerciseCatalogue()]).then(([m]) => m);
/**
 * `lazy` expects a module with a default export, so the named flow is wrapped in one. Nothing is
 * fetched until a flow is first rendered inside the sheet.
 */
const DaysFlow = lazy(() => flows().then((m) => ({ default: m.DaysFlow })));
const WorkoutFlow = lazy(() => flows().then((m) => ({ default: m.WorkoutFlow })));
const FoodFlow = lazy(() => flows().then((m) => ({ default: m.FoodFlow })));
const NameFlow = lazy(() => flows().then((m) => ({ default: m.NameFlow })));

/**
 * Takes the success flag that `markSetupItem` returns, so a dismissal that could not be stored is
 * not silent.
 */
function notSavedToast(ok: boolean): void {
  if (!ok) showFailure(translate('Not saved on this phone. Free some space and try again.'));
}

/** The shared opener: `stack` leads to its screen, any other id opens its flow in a sheet. */
function useItemOpener(go: Go) {
  // Holds the id of the item whose sheet is open, or null when there is none.
  const [open, setOpen] = useState<string | null>(null);
  const openItem = (id: string) => {
    // Returns before `setOpen`, so leaving for the stack screen does not leave a sheet open behind
    // it.
    if (id === 'stack') {
      go('stack');
      return;
    }
    setOpen(id);
  };
  const close = () => setOpen(null);
  // Looked up among all setup items, not the pending ones. An item that a flow has just completed
  // drops out of the pending list, but its sheet stays up until the flow calls `close`. A null
  // `open` matches nothing and gives no sheet.
  const item = setupItems.find((i) => i.id === open);
  const sheet = item ? (
    <Sheet title={translate(item.title)} onClose={close}>
      <Suspense fallback={null}>
        {item.id === 'days' ? <DaysFlow close={close} /> : null}
        {item.id === 'workout' ? <WorkoutFlow close={close} go={go} /> : null}
        {item.id === 'food' ? <FoodFlow close={close} /> : null}
        {item.id === 'name' ? <NameFlow close={close} /> : null}
      </Suspense>
    </Sheet>
  ) : null;
  // Both callers render `sheet` outside their own condition, so it survives when the card or list
  // around it disappears.
  return { openItem, sheet };
}

export function FinishSetupCard({ go }: { go: Go }) {
  // `pendingSetupItems` is a plain read during render, so this subscription is what refreshes the
  // card after an item is dismissed or completed.
  useStoreVersion();
  const { openItem, sheet } = useItemOpener(go);
  const pending = pendingSetupItems();
  // Dismissal affects which item is offered, not the count. With five pending and `days`
  // dismissed, the card shows `workout` and still says 5 left. When all are dismissed there is no
  // card.
  const shown = pending.find((i) => !i.dismissed);
  return (
    <>
      {shown ? (
        <div className="card sl-card">
          <button type="button" className="sl-main" onClick={() => openItem(shown.id)}>
            <CoachAvatar size={40} glow={false} />
            <span className="sl-text">
              <span className="sl-kicker">{translate('Finish setup · {n} left', { n: pending.length })}</span>
              <b>{translate(shown.home)}</b>
              <small className="muted">{translate(shown.sub)}</small>
            </span>
            <Icon name="right" size={18} />
          </button>
          <button type="button" className="sl-x" aria-label={translate('Not now')} onClick={() => notSavedToast(markSetupItem(shown.id, 'dismissed'))}>
            <Icon name="close" size={18} />
          </button>
        </div>
      ) : null}
      {sheet}
    </>
  );
}

export function FinishSetupList({ go }: { go: Go }) {
  useStoreVersion();
  const { openItem, sheet } = useItemOpener(go);
  // Dismissed items are kept here on purpose: this block is where an item put off with Not now can
  // still be opened.
  const pending = pendingSetupItems();
  return (
    <>
      {pending.length ? (
        <section className="sl-block">
          <div className="block-head">
            <h2>{translate('Finish setup')}</h2>
            <span className="muted">{translate('{n} left', { n: pending.length })}</span>
          </div>
          <div className="card sl-list">
            <p className="muted">{translate('A few questions from your setup are still open. Each one takes a minute.')}</p>
            {pending.map((it) => (
              <button key={it.id} type="button" className="sl-row" onClick={() => openItem(it.id)}>
                <Icon name={it.icon} size={18} />
                <span className="sl-text">
                  <b>{translate(it.title)}</b>
                  <small className="muted">{translate(it.sub)}</small>
                </span>
                <Icon name="right" size={18} />
              </button>
            ))}
          </div>
        </section>
      ) : null}
      {sheet}
    </>
  );
}
