// The Learn tab: the encyclopedia with its own stack of views inside the
// tab (home, categories, entries, studies, search, calculator), apart from
// the app's screen stack. Back pops a view while more than one is stacked;
// at home it is left to the app's own navigation.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { translate } from '../../core/i18n';
import { store } from '../../core/store';
import { Icon } from '../../core/icons';
import { showToast, takeHandoff, useBackHandler } from '../../core/ui';
import { StackItemSheet } from '../StackItemSheet';
import type { StackItem } from '../schedule';
import { ReconstitutionCalculator } from './Calculator';
import { HARM_SECTION, loadLearn, markLearnRead, takeLearnRequest, useLearnLoad, type LearnEntry, type LearnIndex } from './learnData';
import { LearnSearch } from './LearnSearch';
import { canAddToStack, stackPresetFromEntry, type StackPreset } from './logic';
import { CategoryPage, CompoundPage, HormonePage, LearnHome, PeptidePage, StudyPage, SupplementPage } from './pages';
import type { LearnNav, LearnView } from './pieces';
import './learn.css';

/** The starting stack: home, with any waiting request laid over it. */
export function initialViews(): LearnView[] {
  // Home is at the bottom from the start and is never popped, so the list is never empty and its
  // last element can be read without a check.
  const views: LearnView[] = [{ v: 'home' }];
  const handed = takeHandoff('learn');
  const req = takeLearnRequest();
  // A request wins over a handoff. The handoff's fields are checked here because its id may not be
  // a usable string; one that fits neither form leaves just home.
  if (req) views.push(req.v === 'entry' ? { v: 'entry', id: req.id } : { v: 'calc' });
  else if (handed && handed.action === 'entry' && typeof handed.id === 'string' && handed.id) views.push({ v: 'entry', id: handed.id });
  else if (handed && handed.action === 'calc') views.push({ v: 'calc' });
  return views;
}

/**
 * A string that changes whenever another view comes on top, such as "1:home:" or "2:entry:zeta".
 * It triggers the scroll effect and keys the body, so a change mounts the page afresh. The search
 * text is left out: with it, each typed letter would remount the search box.
 */
function viewIdentity(views: LearnView[]): string {
  const top = views[views.length - 1];
  // The id is tried before the section, so a category page is told apart by its category and falls
  // back to its section when none is chosen.
  const extra = 'id' in top && top.id ? top.id : 'sec' in top ? top.sec : 'k' in top ? top.k : '';
  return views.length + ':' + top.v + ':' + extra;
}

function EntryView({ ix, e, nav, onAdd }: { ix: LearnIndex; e: LearnEntry; nav: LearnNav; onAdd: (e: LearnEntry) => void }) {
  // What markLearnRead returns becomes the effect's cleanup, run when the entry changes or closes.
  useEffect(() => markLearnRead(e.id), [e.id]);
  const add = canAddToStack(e) ? () => onAdd(e) : null;
  if (e.section === 'peptides') return <PeptidePage ix={ix} e={e} nav={nav} onAdd={add} />;
  if (e.section === 'supplements') return <SupplementPage ix={ix} e={e} nav={nav} onAdd={add} />;
  if (e.section === 'hormones') return <HormonePage ix={ix} e={e} nav={nav} />;
  if (e.section === HARM_SECTION) return <CompoundPage ix={ix} e={e} nav={nav} onAdd={add} />;
  // An entry of any other section is shown with the supplement layout.
  return <SupplementPage ix={ix} e={e} nav={nav} onAdd={add} />;
}

/**
 * Owns the view stack, the search text and the open Stack sheet. Pages get only push and replace;
 * the search text lives here because the search view unmounts when a result opens over it.
 */
export function LearnScreen({ go }: { go?: (screen: string) => void }) {
  void go;
  const { ix, failed } = useLearnLoad();
  const [views, setViews] = useState<LearnView[]>(initialViews);
  const [query, setQuery] = useState('');
  const [preset, setPreset] = useState<StackPreset | null>(null);
  // The depth at the last scroll effect, kept in a ref so that updating it causes no render. It
  // tells going back from going forward.
  const lastDepth = useRef(views.length);

  // Saves the scroll position on the view being covered, in a copy of the list. If home is left at
  // 600, its record gets y 600, and going back returns there.
  const push = useCallback((view: LearnView) => {
    setViews((vs) => {
      const copy = vs.slice();
      copy[copy.length - 1] = { ...copy[copy.length - 1], y: window.scrollY };
      return [...copy, view];
    });
  }, []);
  // Depth stays the same, so switching category adds no extra back press.
  const replace = useCallback((view: LearnView) => setViews((vs) => [...vs.slice(0, -1), view]), []);
  // At home the same list is returned, so React has nothing to update.
  const back = useCallback(() => setViews((vs) => (vs.length > 1 ? vs.slice(0, -1) : vs)), []);
  useBackHandler(back, views.length > 1);
  const nav: LearnNav = { push, replace };

  const identity = viewIdentity(views);
  const top = views[views.length - 1];
  // Runs before the browser paints, so the old position doesn't flash. Only a shorter stack
  // restores a saved y; a pushed or replaced view starts at the top. The browser clamps a scroll
  // to the page's current height, so it is repeated in the next frame, and the cleanup cancels
  // that if the view changes first.
  useLayoutEffect(() => {
    const shorter = views.length < lastDepth.current;
    lastDepth.current = views.length;
    const y = shorter ? top.y || 0 : 0;
    window.scrollTo(0, y);
    if (!y) return;
    const raf = requestAnimationFrame(() => window.scrollTo(0, y));
    return () => cancelAnimationFrame(raf);
    // The identity captures every change of the top view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [identity]);

  // This return has to stay below all the hooks, which must run in the same order on each render.
  // Try again ignores the promise, as the outcome comes back through useLearnLoad.
  if (!ix) {
    return (
      <div className="screen lx">
        <h1 className="screen-title">{translate('Learn')}</h1>
        {failed ? (
          <div className="lx-failed" role="alert">
            <p>{translate('The encyclopedia could not be loaded. Check your connection and try again.')}</p>
            <button type="button" className="btn btn-primary" onClick={() => void loadLearn()}>
              {translate('Try again')}
            </button>
          </div>
        ) : (
          <p className="muted" role="status">{translate('Loading the encyclopedia…')}</p>
        )}
      </div>
    );
  }

  let body;
  switch (top.v) {
    case 'home':
      body = <LearnHome ix={ix} nav={nav} />;
      break;
    case 'cat':
      body = <CategoryPage ix={ix} sec={top.sec} id={top.id} nav={nav} />;
      break;
    case 'study':
      body = <StudyPage ix={ix} k={top.k} nav={nav} />;
      break;
    case 'search':
      body = <LearnSearch ix={ix} q={query} setQ={setQuery} nav={nav} />;
      break;
    case 'calc':
      body = <ReconstitutionCalculator ix={ix} entryId={top.id} />;
      break;
    case 'entry': {
      // The id may come from a request or handoff and match no entry, so a miss shows a message in
      // place of a page.
      const e = ix.E.get(top.id);
      body = e ? (
        <EntryView ix={ix} e={e} nav={nav} onAdd={(en) => setPreset(stackPresetFromEntry(en))} />
      ) : (
        <p className="muted">{translate('This entry is not in the encyclopedia.')}</p>
      );
      break;
    }
  }

  return (
    <div className="screen lx">
      <div className="lx-top">
        {views.length > 1 ? (
          <button type="button" className="lx-back" onClick={back}>
            <Icon name="left" size={20} className="ico-flip" /> {translate('Back')}
          </button>
        ) : (
          <span className="lx-tabtitle">{translate('Learn')}</span>
        )}
        {top.v !== 'search' ? (
          <button type="button" className="lx-topsearch" aria-label={translate('Search the encyclopedia')} onClick={() => push({ v: 'search', q: '' })}>
            <Icon name="search" size={20} />
          </button>
        ) : null}
      </div>
      <div key={identity}>{body}</div>
      {preset ? (
        <StackItemSheet
          preset={preset}
          onClose={(item?: StackItem) => {
            // The sheet closes whatever the outcome; without an item no message is shown.
            setPreset(null);
            // A write that stayed in memory has already said so; claiming it was added would hide that.
            if (item && item.name && !store.unsaved().includes('supps')) showToast(translate('{name} added to your Stack', { name: item.name }));
          }}
        />
      ) : null}
    </div>
  );
}
