// The sheet in which food goes into one meal of one day: search as you type
// over the built-in foods, restaurant chains and the user's own foods, one-tap
// adding of remembered portions, favourites, frequent and recent foods,
// "Same as yesterday", saved meals, browsing by macro and goal picks.

import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { reportMissedFoodSearch } from '../account';
import { CoachAvatar } from '../core/coach';
import { addDays, getProfile, sumNutrients, useStoreVersion } from '../core/helpers';
import { textVersion, translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { store } from '../core/store';
import { EmptyState, formatNumber, SearchInput, Sheet, showFailure, showToast, useBackHandler } from '../core/ui';
import { CustomFoodSheet, MyFoodsList } from './CustomFoodEditor';
import { AmountEditor } from './AmountEditor';
import { getSavedMeals, isFavourite, toggleFavourite, useFavouriteFoods } from './favourites';
import { FavouriteStar, FoodTags, Glyph, ServingLine, type FavsHook } from './FoodBits';
import { browseByMacro, chainsLoaded, loadedFoods, loadFoods } from './foods';
import { dayEntries, daySaved, matchOwnFoods, notSavedText } from './fuelModel';
import { foodRef, SRC_CUSTOM, type CustomFood, type Food, type FoodEntry, type MealId, type SavedMeal } from './foodTypes';
import { addEntry, copyEntries, defaultMeal, entryToFood, foodHistory, formatAmount, mealLabel, mealTable, nutritionForAmount, removeEntries, suggestedPortion, type Portion } from './log';
import { foodDisplayName, foodSubtitle } from './naming';
import { QuickAddForm } from './QuickAdd';
import { SavedMealSheet, SaveMealSheet } from './SavedMeals';
import { prepareSearch, searchFoods } from './search';
import './fuel.css';

type Mode = 'search' | 'mine' | 'quick';
type Macro = 'p' | 'c' | 'f';

export const macroBrowseTabs: { id: Macro; label: string; hint: string }[] = [
  { id: 'p', label: 'Protein', hint: 'Most protein per 100 g' },
  { id: 'c', label: 'Carbs', hint: 'Lowest GI first' },
  { id: 'f', label: 'Fats', hint: 'Best fats first' },
];

const macroExplain: Record<Macro, string> = {
  p: 'Foods with the most protein for their weight.',
  c: 'Lower GI raises blood sugar more slowly.',
  f: 'Olive oil, nuts and oily fish first, then the richest sources.',
};

export const starterWords = ['Egg', 'Chicken', 'Rice', 'Oats', 'Banana', 'Apple', 'Salmon', 'Potato', 'Bread', 'Milk', 'Greek yogurt', 'Pasta'];

export const goalPicks: Record<'lose' | 'gain', { title: string; tip: string; picks: string[] }> = {
  lose: {
    title: 'Filling for fewer calories',
    tip: 'Fill half the plate with vegetables and build the rest around lean protein: big portions that stay light.',
    picks: ['Cucumber', 'Lettuce', 'Tomato', 'Broccoli', 'Spinach', 'Strawberries', 'Chicken breast', 'Cod', 'Greek yogurt nonfat', 'Potato boiled', 'Egg white', 'Watermelon'],
  },
  gain: {
    title: 'Easy extra calories',
    tip: 'Add calorie-dense foods so you hit your target without feeling stuffed: nuts, nut butter, olive oil, dried fruit, whole milk, rice and oats.',
    picks: ['Olive oil', 'Peanut butter', 'Almonds', 'Walnuts', 'Dates', 'Raisins', 'Granola', 'Cheese cheddar', 'Whole milk', 'Rice', 'Oats', 'Avocado'],
  },
};

const MISSED_REPORT_MS = 1500;
/**
 * Rows painted at once after a keystroke: what fits above the keyboard (the
 * shortest rows are about 56 px), so the user never sees the list grow. The rest of the results
 * follow once typing pauses for SETTLE_MS, or at once when the user touches,
 * scrolls or tabs into the list; while keys come faster than that, each one
 * builds only what is on screen.
 */
const FIRST_ROWS_GUESS = 8;
/**
 * Rows that cover `visible` px of list even if every one is among the
 * shortest. A row more would only be drawn below the keyboard on every key;
 * when fewer rows than the view would leave a gap, the scroller cannot show
 * it (its content then still fills its height, so its scroll stops short).
 */
export function rowsToFill(visible: number): number {
  return Math.min(24, Math.max(3, Math.ceil(visible / 56)));
}
/**
 * How many rows fit between the search area and the bottom of the sheet's
 * scroller (which stops above the keyboard). Reads layout, so it runs only
 * from timers and resize events, never on a keystroke.
 */
function firstRows(top: HTMLElement | null): number {
  const scroller = top?.closest('.sheet-body');
  if (!top || !scroller) return FIRST_ROWS_GUESS;
  return rowsToFill(scroller.getBoundingClientRect().bottom - top.getBoundingClientRect().bottom);
}
const SETTLE_MS = 250;
const FOCUS_MS = 280;

export interface FoodPickRowProps {
  food: Food;
  sub?: ReactNode;
  portion?: Portion | null;
  mealLabel: string;
  favs?: FavsHook | null;
  onOpen: () => void;
  onAdd?: (p: Portion) => void;
  tags?: boolean;
  goal?: string | null;
  /** Added to the row's class. */
  extraClass?: string;
}

export function FoodPickRow({ food, sub, portion, mealLabel: meal, favs, onOpen, onAdd, tags, goal, extraClass }: FoodPickRowProps) {
  const name = foodDisplayName(food);
  return (
    <li className={extraClass ? 'food-row ' + extraClass : 'food-row'}>
      <button type="button" className="food-row-main" onClick={onOpen}>
        <span className="food-row-name">
          {name}
          {tags && <FoodTags food={food} goal={goal} />}
        </span>
        {sub && <span className="food-row-sub muted">{sub}</span>}
      </button>
      {favs && <FavouriteStar food={food} favs={favs} />}
      {portion && onAdd ? (
        <button
          type="button"
          className="fuel-icon-btn food-row-add"
          aria-label={translate('Add {amount} of {food} to {meal}', { amount: formatAmount(food, portion.qty, portion.unit), food: name, meal })}
          onClick={() => onAdd(portion)}
        >
          <Glyph name="plus" />
        </button>
      ) : (
        <button type="button" className="fuel-icon-btn" aria-label={translate('Choose an amount of {food}', { food: name })} onClick={onOpen}>
          <Glyph name="right" />
        </button>
      )}
    </li>
  );
}

let warmed: Food[] | null = null;
/**
 * Prepares the search over a freshly loaded list (its per-list tables) while
 * the user is still looking at the sheet, so the first keystroke does not
 * also pay for that.
 */
function warmSearch(list: Food[]): void {
  if (warmed === list) return;
  warmed = list;
  const run = () => prepareSearch(list);
  const idle = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(run, { timeout: 1000 });
  else window.setTimeout(run, 50);
}

interface ResultRowProps {
  food: Food;
  last: Map<string, FoodEntry>;
  mealLabel: string;
  goal: string | null;
  /** The store's version: a row re-reads its portion and star when the store changes. */
  version: number;
  open: (food: Food, last?: Partial<FoodEntry> | null) => void;
  add: (food: Food, p: Portion) => void;
  /** A row of the rest of the list, drawn once typing paused. */
  tail?: boolean;
}

const starOf: FavsHook = { favs: [], isFav: (food) => isFavourite(food), toggle: toggleFavourite };

/**
 * A search or macro-list row. Memoised: while the user types, rows of foods
 * that stay in the results are neither rendered nor rebuilt again.
 */
const ResultRow = memo(function ResultRow({ food, last, mealLabel: meal, goal, open, add, tail }: ResultRowProps) {
  const before = last.get(foodRef(food)) ?? null;
  const portion = suggestedPortion(food, before);
  const subtitle = rowSubtitle(food);
  return (
    <FoodPickRow
      food={food}
      tags
      goal={goal}
      extraClass={tail ? 'food-row-tail' : undefined}
      portion={portion}
      mealLabel={meal}
      favs={starOf}
      onOpen={() => open(food, before)}
      onAdd={(p) => add(food, p)}
      sub={
        <>
          {subtitle && !food.label && <span className="food-row-detail">{subtitle}</span>}
          <ServingLine f={food} />
        </>
      }
    />
  );
});

// Built-in foods never change while the app runs: their subtitles are kept
// per food object (and per loaded dictionary). Own foods can be edited.
const subtitles = new WeakMap<Food, { version: number; text: string }>();
function rowSubtitle(food: Food): string {
  if (food.src === SRC_CUSTOM) return foodSubtitle(food);
  const kept = subtitles.get(food);
  if (kept && kept.version === textVersion()) return kept.text;
  const text = foodSubtitle(food);
  subtitles.set(food, { version: textVersion(), text });
  return text;
}

type RowShared = Omit<ResultRowProps, 'food'>;

/**
 * The result rows. Memoised with the sheet's stable handlers, so a keystroke
 * renders only the rows whose food changed.
 */
const ResultRows = memo(function ResultRows({ foods, from = 0, to, ...row }: RowShared & { foods: Food[]; from?: number; to?: number }) {
  return (
    <>
      {foods.slice(from, to).map((food, i) => (
        // Keyed by place: when the results change, React rewrites the texts
        // of the rows already drawn instead of removing and building new ones.
        <ResultRow key={from + i} food={food} {...row} />
      ))}
    </>
  );
});

/** The meal and mode chips; memoised so typing in the field above leaves them alone. */
const TopChips = memo(function TopChips({ chosen, mode, onMeal, onMode }: { chosen: string; mode: Mode; onMeal: (meal: string) => void; onMode: (m: Mode) => void; /** Re-renders on store changes (the language among them). */ version: number }) {
  return (
    <div className="fuel-chips">
      <div className="fuel-chip-group" role="radiogroup" aria-label={translate('Meal')}>
        {mealTable.map((m) => (
          <button key={m.id} type="button" role="radio" aria-checked={chosen === m.id} className={chosen === m.id ? 'fuel-chip on' : 'fuel-chip'} onClick={() => onMeal(m.id)}>
            {mealLabel(m.id)}
          </button>
        ))}
      </div>
      <span className="fuel-chip-divider" aria-hidden="true" />
      <button type="button" className={mode === 'mine' ? 'fuel-chip on' : 'fuel-chip'} aria-pressed={mode === 'mine'} onClick={() => onMode('mine')}>
        {translate('My foods')}
      </button>
      <button type="button" className={mode === 'quick' ? 'fuel-chip on' : 'fuel-chip'} aria-pressed={mode === 'quick'} onClick={() => onMode('quick')}>
        {translate('Quick add')}
      </button>
    </div>
  );
});

function portionLine(food: Food, portion: Portion | null, fallbackKcal?: number): string {
  if (!portion) {
    if (fallbackKcal === undefined) return translate('Tap to choose an amount');
    return translate('{n} kcal', { n: formatNumber(fallbackKcal) });
  }
  const kcal = nutritionForAmount(food, portion.qty, portion.unit).kcal;
  return `${formatAmount(food, portion.qty, portion.unit)} · ${translate('{n} kcal', { n: formatNumber(kcal) })}`;
}

interface Opened {
  food: Food;
  lastEntry?: Partial<FoodEntry> | null;
}

type LoadState = 'loading' | 'ready' | 'failed';

/** One meal's entries of a day; `_version` only ties a memo to the store's version. */
function mealEntries(day: string, meal: string, _version: number): FoodEntry[] {
  return dayEntries(day).filter((e) => e.meal === meal);
}

export function AddFoodSheet({ day, meal, onClose }: { day: string; meal?: MealId | string | null; onClose: () => void }) {
  const version = useStoreVersion();
  const [query, setQuery] = useState('');
  const [foods, setFoods] = useState<Food[] | null>(() => {
    const held = loadedFoods();
    return held && held.length ? held : null;
  });
  const [load, setLoad] = useState<LoadState>(foods ? 'ready' : 'loading');
  const [attempt, setAttempt] = useState(0);
  const [opened, setOpened] = useState<Opened | null>(null);
  const [mode, setMode] = useState<Mode>('search');
  const [macro, setMacro] = useState<Macro | null>(null);
  const [chosen, setChosen] = useState<string>(meal || defaultMeal());
  const [saveMealOpen, setSaveMealOpen] = useState(false);
  const [savedOpen, setSavedOpen] = useState<SavedMeal | null>(null);
  const [newFoodName, setNewFoodName] = useState<string | null>(null);
  const [history] = useState(() => foodHistory());
  const inputRef = useRef<HTMLInputElement | null>(null);
  const topRef = useRef<HTMLDivElement>(null);
  // Rows drawn on a keystroke; measured when the field takes focus, when
  // typing pauses and on resize.
  const firstRef = useRef(FIRST_ROWS_GUESS);
  const favs = useFavouriteFoods();
  // Read raw so the list keeps its identity between renders (the search cache keys on it).
  const customRaw = store.get<CustomFood[] | null>('customFoods', null);
  const customFoods = useMemo(() => (Array.isArray(customRaw) ? customRaw : []), [customRaw]);
  const savedMeals = getSavedMeals();
  const chosenLabel = mealLabel(chosen);
  const goal = getProfile()?.goal ?? null;

  // Held without the chain items (their file failed earlier in this run):
  // each opening asks for them again and takes the fuller list when it comes.
  useEffect(() => {
    if (!foods || chainsLoaded()) return;
    const held = foods;
    let live = true;
    void loadFoods().then((list) => {
      if (live && list.length && list !== held) setFoods(list);
    });
    return () => {
      live = false;
    };
    // Once per opening: a fuller list set here must not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (foods) {
      warmSearch(foods);
      return;
    }
    let live = true;
    loadFoods().then(
      (list) => {
        if (!live) return;
        if (list.length) {
          setFoods(list);
          setLoad('ready');
        } else setLoad('failed');
      },
      () => live && setLoad('failed'),
    );
    return () => {
      live = false;
    };
  }, [foods, attempt]);

  useEffect(() => {
    const t = window.setTimeout(() => {
      inputRef.current?.focus({ preventScroll: true });
      firstRef.current = firstRows(topRef.current);
    }, FOCUS_MS);
    const resized = () => (firstRef.current = firstRows(topRef.current));
    window.addEventListener('resize', resized);
    return () => {
      window.clearTimeout(t);
      window.removeEventListener('resize', resized);
    };
  }, []);

  useBackHandler(() => setMacro(null), macro !== null);
  useEffect(() => {
    topRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [macro]);

  const retry = () => {
    setLoad('loading');
    setAttempt((n) => n + 1);
  };

  const trimmed = query.trim();
  // One search per query text; the deferred tail of the list reuses it.
  const resultsFor = useMemo(() => {
    const cache = new Map<string, Food[]>();
    return (q: string): Food[] => {
      if (!q.trim()) return [];
      let hit = cache.get(q);
      if (!hit) {
        hit = [...matchOwnFoods(q, customFoods), ...(foods ? searchFoods(q, foods) : [])];
        cache.set(q, hit);
      }
      return hit;
    };
  }, [customFoods, foods]);
  const results = resultsFor(query);
  // The first rows of the last query that found something stay in the page,
  // hidden, while the field is empty: clearing the field then only hides
  // them, and the next query's first key rewrites their texts instead of
  // building the list again.
  const keptRef = useRef<Food[]>([]);
  if (results.length) keptRef.current = results;
  const listed = trimmed ? results : keptRef.current;
  const first = firstRef.current;
  // The query whose full list is shown: it follows the typed one once typing pauses.
  const [settled, setSettled] = useState('');
  const full = settled === query;
  useEffect(() => {
    if (full) return;
    const t = window.setTimeout(() => {
      firstRef.current = firstRows(topRef.current);
      startTransition(() => setSettled(query));
    }, SETTLE_MS);
    return () => window.clearTimeout(t);
  }, [full, query]);
  const settleNow = () => {
    if (!full && results.length > first) setSettled(query);
  };
  // The rest of the settled query's list stays in the page, hidden, through
  // the paint of the key that typed on from it, and goes in the task after:
  // taking down some fifty rows would otherwise hold up that key's paint.
  const [tail, setTail] = useState<string | null>(null);
  const tailOf = full ? query : tail;
  const staleTail = tailOf !== null && !full;
  useEffect(() => {
    if (full) {
      // Only a list longer than its first rows leaves anything to take down.
      const rest = results.length > first ? query : null;
      if (tail !== rest) setTail(rest);
      return;
    }
    if (tail === null) return;
    const t = window.setTimeout(() => setTail(null), 0);
    return () => window.clearTimeout(t);
  }, [full, query, tail, results.length, first]);
  const noMatch = mode === 'search' && !!trimmed && load === 'ready' && results.length === 0;

  // A search that found nothing is reported once it has stood for a moment;
  // a failed load is not a missed search and is never reported.
  useEffect(() => {
    if (!noMatch) return;
    const t = window.setTimeout(() => reportMissedFoodSearch(query), MISSED_REPORT_MS);
    return () => window.clearTimeout(t);
  }, [noMatch, query]);

  // Kept between keystrokes: they change only with the store, the day or the meal.
  // `version` is a dependency on purpose: the entries are re-read when the store changes.
  const todays = useMemo(() => mealEntries(day, chosen, version), [version, day, chosen]);
  const before = useMemo(() => mealEntries(addDays(day, -1), chosen, version), [version, day, chosen]);

  const announceAdded = useCallback(
    (entry: FoodEntry) => {
      if (!daySaved(day)) {
        showFailure(notSavedText());
        return;
      }
      showToast(translate('Added {food} · {amount}', { food: foodDisplayName(entry), amount: entry.amountLabel }), { undo: () => removeEntries(day, [entry.id]) });
    },
    [day],
  );

  const addNow = useCallback(
    (food: Food, p: Portion) => {
      const entry = addEntry(day, chosen, food, p.qty, p.unit);
      announceAdded(entry);
    },
    [day, chosen, announceAdded],
  );

  const addCopies = (items: readonly Partial<FoodEntry>[], text: string) => {
    const copies = copyEntries(day, chosen, items);
    if (!daySaved(day)) {
      showFailure(notSavedText());
      return;
    }
    showToast(text, {
      undo: () =>
        removeEntries(
          day,
          copies.map((c) => c.id),
        ),
    });
  };

  const addSavedMeal = (m: SavedMeal) => addCopies(m.items, translate('Added {name}', { name: m.name }));

  const open = useCallback(
    (food: Food, lastEntry?: Partial<FoodEntry> | null) => setOpened({ food, lastEntry: lastEntry ?? history.last.get(foodRef(food)) ?? null }),
    [history],
  );
  const rowProps: RowShared = { last: history.last, mealLabel: chosenLabel, goal, version, open, add: addNow };

  const chooseMode = useCallback((m: Mode) => setMode((now) => (now === m ? 'search' : m)), []);

  const resultRow = (food: Food, i: number) => <ResultRow key={food.id || i} food={food} {...rowProps} />;

  const loadingLine = <p className="muted fuel-loading">{translate('Loading foods…')}</p>;
  const failedNotice = (
    <div className="fuel-failed" role="alert">
      <p>{translate('The food list could not be loaded. Check your connection and try again.')}</p>
      <button type="button" className="btn" onClick={retry}>
        {translate('Try again')}
      </button>
    </div>
  );

  const renderSearch = () => (
    <>
      {listed.length > 0 && (
        <ul className={staleTail ? 'food-list tail-stale' : 'food-list'} hidden={!trimmed} onPointerDown={settleNow} onWheel={settleNow} onFocus={settleNow}>
          <ResultRows foods={listed} to={first} {...rowProps} />
          {/* Only ever the rest of the current query's list on show; an
              earlier query's rest is hidden until it goes. */}
          {tailOf !== null && <ResultRows foods={resultsFor(tailOf)} from={first} {...rowProps} tail />}
        </ul>
      )}
      {!!trimmed && load === 'loading' && loadingLine}
      {!!trimmed && load === 'failed' && failedNotice}
      {noMatch && (
        <EmptyState title={translate('No match')} text={translate('Nothing in the food list goes by that name. Add it from its label.')}>
          <button type="button" className="btn btn-primary" onClick={() => setNewFoodName(trimmed)}>
            {translate('Create "{name}"', { name: trimmed.slice(0, 40) })}
          </button>
        </EmptyState>
      )}
    </>
  );

  const renderMacro = (m: Macro) => {
    const plain = foods ? foods.filter((f) => !f.chainKey) : [];
    const lists = foods ? browseByMacro(m, plain) : null;
    return (
      <div className="macro-page">
        <button type="button" className="fuel-link macro-back" onClick={() => setMacro(null)}>
          <Icon name="left" size={18} className="ico-flip" /> {translate('Back')}
        </button>
        <div className="fuel-chips" role="radiogroup" aria-label={translate('Macro')}>
          {macroBrowseTabs.map((t) => (
            <button key={t.id} type="button" role="radio" aria-checked={m === t.id} className={m === t.id ? 'fuel-chip on' : 'fuel-chip'} onClick={() => setMacro(t.id)}>
              {translate(t.label)}
            </button>
          ))}
        </div>
        <p className="muted fuel-small">{translate(macroExplain[m])}</p>
        {load === 'failed' && failedNotice}
        {load === 'loading' && loadingLine}
        {lists && (
          <>
            <h3 className="block-head">{m === 'c' ? translate('Carbs from lowest GI') : translate('Common foods')}</h3>
            {m === 'c' && <p className="muted fuel-small">{translate('GI is for the food eaten alone; a mixed meal lowers it.')}</p>}
            <ul className="food-list">{lists.common.map(resultRow)}</ul>
            {lists.more.length > 0 && (
              <>
                <h3 className="block-head">{m === 'p' ? translate('More high-protein foods') : translate('More foods')}</h3>
                <ul className="food-list">{lists.more.map(resultRow)}</ul>
              </>
            )}
          </>
        )}
      </div>
    );
  };

  const favIds = new Set(favs.favs.map((f) => f.id));
  const frequent = history.frequent.filter((e) => !favIds.has(e.ref || e.name));
  const frequentNames = new Set(frequent.map((e) => e.name));
  const recent = history.recent.filter((e) => !favIds.has(e.ref || e.name) && !frequentNames.has(e.name)).slice(0, 8);

  const historyRow = (e: FoodEntry, i: number) => {
    const food = entryToFood(e);
    const portion = suggestedPortion(food, e);
    return (
      <FoodPickRow
        key={(e.ref || e.name) + ':' + i}
        food={food}
        portion={portion}
        mealLabel={chosenLabel}
        favs={favs}
        onOpen={() => open(food, e)}
        onAdd={(p) => addNow(food, p)}
        sub={portionLine(food, portion, e.kcal)}
      />
    );
  };

  const renderHome = () => {
    const beforeKcal = sumNutrients(before).kcal;
    const goalKey = goal === 'lose' || goal === 'lose_slow' ? 'lose' : goal === 'gain' ? 'gain' : null;
    const picks = goalKey ? goalPicks[goalKey] : null;
    return (
      <>
        {favs.favs.length > 0 && (
          <section className="add-sec">
            <h3 className="block-head with-avatar">
              <CoachAvatar size={24} glow={false} /> {translate('Your picks')}
            </h3>
            <ul className="food-list">
              {favs.favs.map((fav) => {
                const food = fav as Food;
                const last = history.last.get(fav.id) ?? null;
                const portion = suggestedPortion(food, last);
                return (
                  <FoodPickRow
                    key={fav.id}
                    food={food}
                    portion={portion}
                    mealLabel={chosenLabel}
                    favs={favs}
                    onOpen={() => open(food, last)}
                    onAdd={(p) => addNow(food, p)}
                    sub={portionLine(food, portion)}
                  />
                );
              })}
            </ul>
          </section>
        )}
        <section className="add-sec" role="group" aria-label={translate('Browse foods by macro')}>
          <h3 className="block-head">{translate('Browse foods by macro')}</h3>
          <div className="macro-tabs">
            {macroBrowseTabs.map((t) => (
              <button key={t.id} type="button" className="macro-tab" onClick={() => setMacro(t.id)}>
                <b>{translate(t.label)}</b>
                <span className="muted fuel-small">{translate(t.hint)}</span>
              </button>
            ))}
          </div>
        </section>
        {before.length > 0 && (
          <button type="button" className="card same-yesterday" onClick={() => addCopies(before, translate('Copied the day before’s {meal}', { meal: chosenLabel.toLowerCase() }))}>
            <b>
              <Icon name="copy" size={16} /> {translate('Same as yesterday')}
            </b>
            <span className="muted fuel-small">
              {translate(before.length === 1 ? '1 food, {kcal} kcal' : '{n} foods, {kcal} kcal', { n: before.length, kcal: formatNumber(beforeKcal) })} ·{' '}
              {before
                .slice(0, 3)
                .map((e) => foodDisplayName(e))
                .join(', ')}
              {before.length > 3 ? '…' : ''}
            </span>
          </button>
        )}
        {(savedMeals.length > 0 || todays.length > 0) && (
          <section className="add-sec">
            <h3 className="block-head">{translate('My meals')}</h3>
            <ul className="food-list">
              {savedMeals.map((m) => (
                <li key={m.id} className="food-row">
                  <button type="button" className="food-row-main" onClick={() => setSavedOpen(m)}>
                    <span className="food-row-name">{m.name}</span>
                    <span className="food-row-sub muted">{translate('{n} foods · {kcal} kcal', { n: m.items.length, kcal: formatNumber(sumNutrients(m.items).kcal) })}</span>
                  </button>
                  <button type="button" className="fuel-icon-btn food-row-add" aria-label={translate('Add {name} to {meal}', { name: m.name, meal: chosenLabel })} onClick={() => addSavedMeal(m)}>
                    <Icon name="plus" size={20} stroke={2.4} />
                  </button>
                </li>
              ))}
            </ul>
            {todays.length > 0 && (
              <button type="button" className="btn fuel-wide" onClick={() => setSaveMealOpen(true)}>
                {translate('Save this {meal} as a meal', { meal: chosenLabel.toLowerCase() })}
              </button>
            )}
          </section>
        )}
        {frequent.length > 0 && (
          <section className="add-sec">
            <h3 className="block-head">{translate('You log these often')}</h3>
            <ul className="food-list">{frequent.map(historyRow)}</ul>
          </section>
        )}
        {recent.length > 0 && (
          <section className="add-sec">
            <h3 className="block-head">{translate('Recent')}</h3>
            <ul className="food-list">{recent.map(historyRow)}</ul>
          </section>
        )}
        <section className="add-sec">
          {picks ? (
            <>
              <div className="goal-tip">
                <Icon name="bolt" size={18} />
                <span>
                  <b>{translate(picks.title)}</b> {translate(picks.tip)}
                </span>
              </div>
              <h3 className="block-head">{translate('Picks for your goal')}</h3>
            </>
          ) : (
            <h3 className="block-head">{translate('Try searching for')}</h3>
          )}
          <div className="fuel-chips">
            {(picks ? picks.picks : starterWords).map((w) => (
              <button key={w} type="button" className="fuel-chip" onClick={() => setQuery(w)}>
                {translate(w)}
              </button>
            ))}
          </div>
        </section>
        {history.recent.length === 0 && <p className="muted fuel-small add-tip">{translate('Weigh your food and log it in grams for the most accurate numbers. Foods you log show up here for one-tap adding next time.')}</p>}
      </>
    );
  };

  // The home view stays mounted (hidden) while the user types, and is not
  // rebuilt on each key: the first letter then only hides it instead of
  // tearing it down, and clearing the field only shows it again. Everything
  // it shows follows the store, the day, the meal and the opening's history.
  const homeWanted = mode === 'search' && (!macro || !!trimmed);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the listed values are all the home view reads
  const home = useMemo(() => (homeWanted ? renderHome() : null), [homeWanted, version, day, chosen, goal, history, open, addNow]);

  let body: ReactNode;
  if (mode === 'mine') body = <MyFoodsList onPick={(f) => open(f)} />;
  else if (mode === 'quick') body = <QuickAddForm day={day} meal={chosen} onDone={onClose} />;
  else if (macro && !trimmed) body = renderMacro(macro);
  else
    body = (
      <>
        {renderSearch()}
        <div className="add-home" hidden={!!trimmed}>
          {home}
        </div>
      </>
    );

  return (
    <>
      <Sheet title={translate('Add to {meal}', { meal: chosenLabel })} onClose={onClose} full className="add-food">
        <div className="add-top" ref={topRef}>
          <div className="search">
            <Icon name="search" size={18} />
            <SearchInput
              label={translate('Search foods and restaurants')}
              value={query}
              inputRef={inputRef}
              spellCheck={false}
              onValue={(text) => {
                setQuery(text);
                setMode('search');
              }}
            />
            {/* Always there, but hidden (and out of reach) while the field is
                empty: the first key then neither builds it nor narrows the field. */}
            <button
              type="button"
              className={query ? 'fuel-icon-btn search-clear' : 'fuel-icon-btn search-clear off'}
              aria-label={translate('Clear search')}
              aria-hidden={query ? undefined : true}
              tabIndex={query ? undefined : -1}
              onClick={() => {
                setQuery('');
                inputRef.current?.focus();
              }}
            >
              <Icon name="close" size={18} />
            </button>
          </div>
          <TopChips chosen={chosen} mode={mode} onMeal={setChosen} onMode={chooseMode} version={version} />
        </div>
        <div className="add-body" data-testid="add-food-body">
          {body}
        </div>
      </Sheet>
      {opened && (
        <AmountEditor
          day={day}
          meal={chosen}
          food={opened.food}
          lastEntry={opened.lastEntry}
          favs={favs}
          onClose={() => setOpened(null)}
          onDone={(entry) => {
            setOpened(null);
            setQuery('');
            announceAdded(entry);
          }}
        />
      )}
      {newFoodName !== null && <CustomFoodSheet initialName={newFoodName} onClose={() => setNewFoodName(null)} />}
      {saveMealOpen && <SaveMealSheet meal={chosen} items={todays} onClose={() => setSaveMealOpen(false)} />}
      {savedOpen && (
        <SavedMealSheet
          m={savedOpen}
          mealLabel={chosenLabel}
          onClose={() => setSavedOpen(null)}
          onAdd={() => {
            addSavedMeal(savedOpen);
            setSavedOpen(null);
          }}
        />
      )}
    </>
  );
}
