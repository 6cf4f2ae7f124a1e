// The single root: decides what fills the page (account gate, setup
// interview or the app), holds the current screen and the back stack, draws
// the tab bar, the add button, the workout bar and every global overlay, and
// runs the start-up effects.
//
// Screens and where they live (wire a new one with one import and one case
// in `renderScreen` / `overlays` below):
//   today    src/app/TodayScreen.tsx         TodayScreen({go, openActive, act})
//   food     src/nutrition/FuelScreen.tsx    FuelScreen({day, setDay, go})
//   workout  src/training/TrainScreen.tsx    TrainScreen({go, onOpenActive})
//   stack    src/stack/StackScreen.tsx       StackScreen({day, setDay, go})
//   learn    src/stack/learn/LearnScreen.tsx LearnScreen({go})
//   trophies src/rewards/TrophyRoom.tsx       TrophyRoomScreen()
//   reports  src/stack/StackReportScreen.tsx StackReportScreen({back, go})
//   me       src/app/MeScreen.tsx            MeScreen({onRedoSetup, go})
// Layers: the active workout src/training/ActiveWorkout.tsx ActiveWorkoutScreen({onClose}),
// the setup interview src/profile/OnboardingWizard.tsx OnboardingWizard({onDone}),
// the global search src/app/SearchSheet.tsx SearchSheet({onClose, onPick}).
// The sign-in screens of the cloud account come in only when it is built in.

import { Suspense, lazy, useCallback, useEffect, useRef, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { useStartGate } from '../account/gate';
import { ErrorBoundary } from '../account/ErrorBoundary';
import { now } from '../platform/clock';
import { getActive, startWorkout } from '../training/workout';
import { loadExerciseCatalogue, loadExerciseThumbs } from '../exercises';
import { collectNewMedals } from '../rewards/medals';
import { PopupHost, queuePopup } from '../core/ui/popups';
import '../rewards/popupKinds';
import { RankPopup } from '../rewards/ranks/RankPopup';
import { getTrackPrefs } from '../core/prefs';
import { getSupps } from '../stack/doses';
import { startReminderService } from '../stack/reminders';
import { markLearnRead } from '../stack/learn/learnRead';
import type { DoseRow } from '../stack/doses';
import { installBackGestures, isTyping } from '../core/back';
import { formatDurationMs, isSetUpProfile, todayKey, useStoreVersion } from '../core/helpers';
import { applyLanguageToDocument, currentLanguage, translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { runTargetMigrations } from './migrations';
import { isAllowedScreen, isScreenId, popScreen, pushScreen, routeSearchPick, screenFromHash, visibleTabs, type ScreenId, type SearchPick } from './nav';
import { QuickActionsSheet, type QuickActionId } from './QuickActionsSheet';
import { store } from '../core/store';
import { TipCard } from '../core/TipCard';
import { TodayScreen, type TodayActions } from './TodayScreen';
import type { NextRoutine } from './today';
import { Sheet, ToastHost, putHandoff, useBackHandler, whenFirstPainted } from '../core/ui';
import { openFoodSearch, requestFoodSearch } from '../core/foodSearch';
import './app.css';
import './stored';

// The sign-in screens exist only for a build with the cloud account; they are
// loaded on demand and never preloaded.
const SignInScreen = lazy(() => import('../account/SignInScreen').then((m) => ({ default: m.SignInScreen })));
const StartSplash = lazy(() => import('../account/SignInScreen').then((m) => ({ default: m.StartSplash })));

// Everything that is not the first screen loads on first use, so the first
// screen only waits for its own code. Once it is up, the rest is fetched
// (`preloadLazyParts`) so the first tap on a tab does not wait: a part whose
// code is already here renders at once, without passing through the
// loading state (React only skips it when the loader answers synchronously).
const lazyLoaders: (() => Promise<unknown>)[] = [];

function lazyPart<M extends Record<K, ComponentType<any>>, K extends keyof M>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K]> {
  let loaded: { default: M[K] } | null = null;
  const fetchPart = () =>
    load().then((m) => {
      loaded = { default: m[name] };
      return loaded;
    });
  lazyLoaders.push(fetchPart);
  return lazy(() => {
    const ready = loaded;
    if (!ready) return fetchPart();
    const now: PromiseLike<{ default: M[K] }> = { then: (onDone) => (onDone ? onDone(ready) : ready) as never };
    return now as Promise<{ default: M[K] }>;
  });
}

// Parts that list, name or picture exercises also wait for the exercise
// catalogue: one shared load, so none of them draws placeholder names first.
function exercisePart<M extends Record<K, ComponentType<any>>, K extends keyof M>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K]> {
  return lazyPart(() => Promise.all([load(), loadExerciseCatalogue()]).then(([m]) => m), name);
}

const FuelScreen = lazyPart(() => import('../nutrition/FuelScreen'), 'FuelScreen');
const CustomFoodSheet = lazyPart(() => import('../nutrition/CustomFoodEditor'), 'CustomFoodSheet');
const CustomExerciseEditor = exercisePart(() => import('../training/CustomExerciseEditor'), 'CustomExerciseEditor');
const ActiveWorkoutScreen = exercisePart(() => import('../training/ActiveWorkout'), 'ActiveWorkoutScreen');
const ExerciseSheet = exercisePart(() => import('../training/ExerciseSheet'), 'ExerciseSheet');
const TrainScreen = exercisePart(() => import('../training/TrainScreen'), 'TrainScreen');
const WeighInForm = lazyPart(() => import('../profile/WeighInForm'), 'WeighInForm');
const WeightSheet = lazyPart(() => import('../profile/WeightSheet'), 'WeightSheet');
const TrophyRoomScreen = lazyPart(() => import('../rewards/TrophyRoom'), 'TrophyRoomScreen');
const StackScreen = lazyPart(() => import('../stack/StackScreen'), 'StackScreen');
const StackItemSheet = lazyPart(() => import('../stack/StackItemSheet'), 'StackItemSheet');
const StackReportScreen = lazyPart(() => import('../stack/StackReportScreen'), 'StackReportScreen');
const LearnScreen = lazyPart(() => import('../stack/learn/LearnScreen'), 'LearnScreen');
const DosesSheet = lazyPart(() => import('./DosesSheet'), 'DosesSheet');
const MeScreen = lazyPart(() => import('./MeScreen'), 'MeScreen');
const SearchSheet = exercisePart(() => import('./SearchSheet'), 'SearchSheet');
// Only a first start (or a redone setup) shows the interview; it is not part of Today.
const OnboardingWizard = exercisePart(() => import('../profile/OnboardingWizard'), 'OnboardingWizard');

let preloadStarted = false;
/** Fetches every lazy part once; a failed fetch is retried on first use. */
function preloadLazyParts() {
  if (preloadStarted) return;
  preloadStarted = true;
  for (const load of lazyLoaders) void load().catch(() => {});
  // The exercise pictures too: reading that big file holds the page for a
  // while, and left to the first screen that shows a picture it fell into
  // that screen's first frame.
  void loadExerciseThumbs();
}

/**
 * An overlay whose code may still be on its way: the wait shows in its place.
 * Should it fail, the error card stands in for it alone and can close it.
 */
function Part({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  return (
    <ErrorBoundary inline onClose={onClose}>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </ErrorBoundary>
  );
}

/** Shown while a screen's code is still on its way. */
function ScreenLoading() {
  return (
    <div className="app-loading" role="progressbar" aria-label={translate('Loading…')} aria-busy="true">
      <span className="app-loading-dot" aria-hidden="true" />
    </div>
  );
}

/** Setup marker: when the setup interview was finished. */
export const SETUP_DONE_KEY = 'setupDone';
const MEDAL_WAIT_MS = 1500;

export interface NavigateOptions {
  push?: boolean;
}

export function App() {
  const version = useStoreVersion();
  // The sign-in screen's "later" choice; only a build with the cloud account asks.
  const [later, setLater] = useState(false);
  const gate = useStartGate(later);
  const [screen, setScreen] = useState<ScreenId>(() => screenFromHash());
  const screenRef = useRef<ScreenId>(screen);
  const stackRef = useRef<string[]>([]);
  const scrollSaved = useRef(new Map<string, number>());
  const [day, setDay] = useState(() => todayKey());
  const [activeOpen, setActiveOpen] = useState(false);
  const [redoSetup, setRedoSetup] = useState(false);
  const [quickOpen, setQuickOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const [weighOpen, setWeighOpen] = useState(false);
  const [weightOpen, setWeightOpen] = useState(false);
  const [doseRows, setDoseRows] = useState<DoseRow[] | null>(null);
  const [exSheet, setExSheet] = useState<string | null>(null);
  const [customFoodName, setCustomFoodName] = useState<string | null>(null);
  const [customExName, setCustomExName] = useState<string | null>(null);
  const [stackItemId, setStackItemId] = useState<string | null>(null);
  const [learnKey, setLearnKey] = useState(0);

  const active = getActive();
  const prefs = getTrackPrefs();
  const lang = currentLanguage();
  const needsSetup = redoSetup || (!isSetUpProfile() && store.get(SETUP_DONE_KEY, null) == null);
  const appShown = gate === 'app' && !needsSetup;

  const navigate = useCallback((target: ScreenId, { push = true }: NavigateOptions = {}) => {
    const current = screenRef.current;
    if (target === current) {
      window.scrollTo(0, 0);
      return;
    }
    scrollSaved.current.set(current, window.scrollY);
    if (push) stackRef.current = pushScreen(stackRef.current, current, target);
    screenRef.current = target;
    setScreen(target);
    try {
      history.replaceState(history.state, '', '#' + target);
    } catch {
      // The screen still changes; only the address stays behind.
    }
  }, []);

  const back = useCallback((fallback?: ScreenId): boolean => {
    const { stack, target } = popScreen(stackRef.current, screenRef.current, (id) => isAllowedScreen(id), fallback);
    stackRef.current = stack;
    if (!target) return false;
    navigate(target, { push: false });
    return true;
  }, [navigate]);
  const backRef = useRef(back);
  backRef.current = back;

  // A screen id nobody knows would leave an empty page: such calls are ignored.
  const go = useCallback((s: string) => {
    if (isScreenId(s)) navigate(s);
  }, [navigate]);
  // Screens that open from Me go back where they came from, and to Me when
  // they were opened from a link with nothing behind them.
  const backElseMe = useCallback(() => {
    backRef.current('me');
  }, []);

  // Start-up effects, once, in this order.
  useEffect(() => {
    let connecting: Promise<void>;
    try {
      connecting = Promise.resolve(store.connect());
    } catch {
      connecting = Promise.resolve();
    }
    void connecting.catch(() => {}).then(() => {
      try {
        runTargetMigrations();
      } catch (err) {
        console.error('target migrations failed', err);
      }
    });
    // The food tables are big and not needed for the first screen: their
    // module comes in its own file, then the food files load as before.
    void import('../nutrition/foods').then((m) => m.loadFoods()).catch(() => {});
    startReminderService();
    installBackGestures({ fallback: () => backRef.current() });
    const onHash = () => {
      const target = screenFromHash();
      if (target !== screenRef.current) navigate(target);
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, [navigate]);

  useEffect(() => {
    applyLanguageToDocument();
  }, [lang]);

  // Scroll restore: at once, next frame and after 120 ms (late layout).
  useEffect(() => {
    const y = scrollSaved.current.get(screen) ?? 0;
    window.scrollTo(0, y);
    const frame = requestAnimationFrame(() => window.scrollTo(0, y));
    const timer = window.setTimeout(() => window.scrollTo(0, y), 120);
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [screen]);

  // A screen whose track was switched off (here or by a mirrored write) closes;
  // so does a hidden one that a screen asked for.
  useEffect(() => {
    if (!isAllowedScreen(screenRef.current)) navigate('today', { push: false });
  }, [version, screen, navigate]);

  // The new-medal check, once store changes have settled and the user is not typing.
  useEffect(() => {
    if (!appShown) return;
    let t = 0;
    const check = () => {
      if (isTyping()) {
        t = window.setTimeout(check, MEDAL_WAIT_MS);
        return;
      }
      try {
        const medals = collectNewMedals();
        if (medals.length) queuePopup({ type: 'medal', medals });
      } catch (err) {
        console.error('medal check failed', err);
      }
    };
    t = window.setTimeout(check, MEDAL_WAIT_MS);
    return () => window.clearTimeout(t);
  }, [version, appShown]);

  // Once the app's first screen is painted, the other screens' code is fetched.
  useEffect(() => {
    // Loading the other screens runs their modules (the exercise catalogue among
    // them), which would otherwise hold up the paint of the first screen.
    if (appShown) whenFirstPainted(preloadLazyParts);
  }, [appShown]);

  useBackHandler(() => setActiveOpen(false), activeOpen && !!active);
  // The workout bar that opened the layer was taken away while it was open:
  // on close, the focus goes to the bar that is back in its place.
  const barRef = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !activeOpen && (!document.activeElement || document.activeElement === document.body)) barRef.current?.focus({ preventScroll: true });
    wasOpen.current = activeOpen;
  }, [activeOpen]);

  const logFood = useCallback(
    (query?: unknown) => {
      // Buttons hand their click event along; only a text is a query.
      const q = typeof query === 'string' ? query : '';
      setQuickOpen(false);
      requestFoodSearch(q);
      navigate('food');
      openFoodSearch();
    },
    [navigate],
  );

  const openActive = useCallback(() => setActiveOpen(true), []);

  const act: TodayActions = {
    logFood: () => logFood(),
    startNext: (next: NextRoutine) => {
      if (!getActive()) startWorkout({ name: next.routine.name, routine: next.routine });
      setActiveOpen(true);
    },
    search: () => setSearchOpen(true),
    weigh: () => setWeighOpen(true),
    weightGraph: () => setWeightOpen(true),
    doses: (rows: DoseRow[]) => setDoseRows(rows),
  };

  const onQuickAction = (id: QuickActionId) => {
    setQuickOpen(false);
    if (id === 'food') logFood();
    else if (id === 'workout') {
      if (getActive()) setActiveOpen(true);
      else navigate('workout');
    } else if (id === 'dose') navigate('stack');
    else if (id === 'weight') setWeighOpen(true);
  };

  /** Hands a global-search pick to the screen that opens it. */
  const onSearchPick = (pick: SearchPick) => {
    setSearchOpen(false);
    setQuickOpen(false);
    routeSearchPick(pick, {
      go: (s) => navigate(s),
      logFood,
      openExercise: setExSheet,
      openCustomFood: setCustomFoodName,
      openCustomExercise: setCustomExName,
      openStackItem: (id) => {
        if (getSupps().some((s) => s.id === id)) setStackItemId(id);
      },
      openLearnEntry: (id) => {
        markLearnRead(id);
        putHandoff('learn', { action: 'entry', id });
        setLearnKey((k) => k + 1);
        navigate('learn');
      },
    });
  };

  if (gate !== 'app') {
    // Only reachable with the cloud account built in: its splash and sign-in screens.
    return <Suspense fallback={null}>{gate === 'wait' ? <StartSplash /> : <SignInScreen onLater={() => setLater(true)} />}</Suspense>;
  }

  // The toast and popup hosts keep one place in the tree whichever view is
  // shown, so a message raised as the interview hands over is not lost.
  const withHosts = (view: ReactNode) => (
    <>
      <>{view}</>
      <ToastHost />
      <ErrorBoundary quiet>
        <PopupHost />
      </ErrorBoundary>
    </>
  );

  if (needsSetup) {
    // The interview fills the page and has nothing to close to: a failed load
    // falls to the page's own error card.
    return withHosts(
      <Suspense fallback={<ScreenLoading />}>
        <OnboardingWizard
          onDone={() => {
            setRedoSetup(false);
            navigate('today', { push: false });
            stackRef.current = [];
          }}
        />
      </Suspense>,
    );
  }

  const renderScreen = (): ReactNode => {
    switch (screen) {
      case 'today':
        return <TodayScreen go={go} openActive={openActive} act={act} />;
      case 'food':
        return (
          <>
            <TipCard id="fuel" text={translate('Tap Log food to add what you ate. Copy yesterday saves time on repeat meals.')} />
            <FuelScreen day={day} setDay={setDay} go={go} />
          </>
        );
      case 'workout':
        return (
          <>
            <TipCard id="train" text={translate('Start a workout from a routine or an empty log. Your last sets show beside each exercise.')} />
            <TrainScreen onOpenActive={openActive} go={go} />
          </>
        );
      case 'stack':
        return (
          <>
            <TipCard id="stack" text={translate('Add what you take and when. Tick each dose as you take it.')} />
            <StackScreen day={day} setDay={setDay} go={go} />
          </>
        );
      case 'learn':
        return (
          <>
            <TipCard id="learn" text={translate('Look up a compound to read what it is and what studies found.')} />
            <LearnScreen key={learnKey} go={go} />
          </>
        );
      case 'trophies':
        return (
          <>
            <button type="button" className="trophy-back" onClick={backElseMe}>
              <Icon name="left" size={20} /> {translate('Me')}
            </button>
            <TrophyRoomScreen />
          </>
        );
      case 'reports':
        return <StackReportScreen back={backElseMe} go={go} />;
      case 'me':
        return <MeScreen onRedoSetup={() => setRedoSetup(true)} go={go} />;
    }
  };

  const tabsShown = visibleTabs(prefs);
  const barShown = !!active && !activeOpen && prefs.train;

  return withHosts(
    <>
      <ErrorBoundary quiet>
        <RankPopup />
      </ErrorBoundary>
      <div className="app-main screen-enter" key={lang} data-screen={screen}>
        {/* A screen that fails shows the error card in its place; the tab bar
            and the other screens stay usable, and opening another screen
            tries again. */}
        <ErrorBoundary inline resetKey={screen}>
          <Suspense fallback={<ScreenLoading />}>{renderScreen()}</Suspense>
        </ErrorBoundary>
      </div>
      {screen === 'today' && (
        <button type="button" className={barShown ? 'fab fab-up' : 'fab'} aria-label={translate('Add')} onClick={() => setQuickOpen(true)}>
          <Icon name="plus" size={30} stroke={2.4} />
        </button>
      )}
      {barShown && active && (
        <button type="button" className="active-bar" onClick={openActive} ref={barRef}>
          <Icon name="dumbbell" size={20} />
          <span className="active-bar-text">
            {active.name} · {formatDurationMs(now() - active.start)}
          </span>
          <span className="active-bar-go">{translate('Resume')}</span>
        </button>
      )}
      <nav className="tabbar" aria-label={translate('Sections')} style={{ gridTemplateColumns: `repeat(${tabsShown.length}, 1fr)` }}>
        {tabsShown.map((t) => (
          <button key={t.id} type="button" className={screen === t.id ? 'tab on' : 'tab'} aria-current={screen === t.id ? 'page' : undefined} onClick={() => go(t.id)}>
            <Icon name={t.icon} size={23} />
            <span>{translate(t.label)}</span>
          </button>
        ))}
      </nav>
      {activeOpen && active && <Part onClose={() => setActiveOpen(false)}><ActiveWorkoutScreen onClose={() => setActiveOpen(false)} /></Part>}
      {quickOpen && (
        <ErrorBoundary inline onClose={() => setQuickOpen(false)}>
          <QuickActionsSheet
            onClose={() => setQuickOpen(false)}
            onAction={onQuickAction}
            onSearch={() => {
              setQuickOpen(false);
              setSearchOpen(true);
            }}
            activeWorkout={active}
          />
        </ErrorBoundary>
      )}
      {searchOpen && <Part onClose={() => setSearchOpen(false)}><SearchSheet onClose={() => setSearchOpen(false)} onPick={onSearchPick} /></Part>}
      {weighOpen && (
        <Sheet title={translate('Log weight')} onClose={() => setWeighOpen(false)}>
          <Part onClose={() => setWeighOpen(false)}>
            <WeighInForm onDone={() => setWeighOpen(false)} />
          </Part>
        </Sheet>
      )}
      {weightOpen && (
        <Part onClose={() => setWeightOpen(false)}>
          <WeightSheet onClose={() => setWeightOpen(false)}>
            <WeighInForm />
          </WeightSheet>
        </Part>
      )}
      {doseRows && <Part onClose={() => setDoseRows(null)}><DosesSheet rows={doseRows} onClose={() => setDoseRows(null)} /></Part>}
      {exSheet && <Part onClose={() => setExSheet(null)}><ExerciseSheet exId={exSheet} onClose={() => setExSheet(null)} /></Part>}
      {customFoodName !== null && <Part onClose={() => setCustomFoodName(null)}><CustomFoodSheet initialName={customFoodName} onClose={() => setCustomFoodName(null)} /></Part>}
      {customExName !== null && (
        <Part onClose={() => setCustomExName(null)}>
          <CustomExerciseEditor
            initialName={customExName}
            onClose={() => setCustomExName(null)}
            onSaved={(id) => {
              setCustomExName(null);
              setExSheet(id);
            }}
          />
        </Part>
      )}
      {stackItemId && (() => {
        const supp = getSupps().find((x) => x && x.id === stackItemId);
        return supp ? <Part onClose={() => setStackItemId(null)}><StackItemSheet key={stackItemId} supp={supp} onClose={() => setStackItemId(null)} /></Part> : null;
      })()}
    </>,
  );
}
