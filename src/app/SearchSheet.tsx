// The global search sheet: one field over the stack, foods, exercises and
// the encyclopedia. A pick is handed to the app root, which opens it.

import { useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { store } from '../core/store';
import { useStoreVersion } from '../core/helpers';
import { Sheet } from '../core/ui';
import {
  exerciseResults,
  foodResults,
  getRecentSearches,
  groupCountText,
  learnResults,
  queryTokens,
  rememberSearch,
  stackResults,
  visibleGroups,
  type CustomFoodForSearch,
  type LearnEntryForSearch,
  type SearchItem,
  type SearchType,
  type StackItemForSearch,
} from './globalSearch';
import { allExercisesWithCustom } from '../exercises';
import { loadFoods } from '../nutrition/foods';
import { searchFoods } from '../nutrition/search';
import { foodDisplayName, foodSubtitle, isChainItem } from '../nutrition/naming';
import type { Food } from '../nutrition/foodTypes';
import { getTrackPrefs } from '../core/prefs';
import { loadLearn } from '../stack/learn/learnData';
import './home.css';

/**
 * What the sheet hands to `onPick`: a result or recent row as it stands, or a request to create a
 * food, create an exercise or browse one group. The create forms carry the whole trimmed query,
 * though their buttons show at most 40 characters of it.
 */
export type SearchPick =
  | SearchItem
  | { type: 'create-food'; name: string }
  | { type: 'create-exercise'; name: string }
  | { type: 'browse'; id: SearchType };

export interface SearchSheetProps {
  onClose: () => void;
  onPick: (pick: SearchPick) => void;
  /**
   * Seeds the field when the sheet mounts. `useState` reads it once, so a later change of this
   * prop does not alter the query.
   */
  initial?: string;
}

/** The encyclopedia's entries in the shape the search reads; empty when the learn set cannot load. */
async function loadLearnIndex(): Promise<LearnEntryForSearch[]> {
  const ix = await loadLearn();
  if (!ix) return [];
  return ix.set.entries.map((e) => ({ id: e.id, name: e.en, es: e.name_es, code: e.code, ar: e.name_ar, full: e.full_en, aka: e.aka }));
}

/**
 * Turns a database food into a result row. The id falls back from key to id to name, so a food
 * that lacks the first two can still be identified.
 */
function foodItem(f: Food): SearchItem {
  const chain = isChainItem(f);
  // Null means there is no serving, which leaves the calories out of a chain item's subtitle. A
  // serving whose figure is missing or not a number counts as 0, and 212.6 becomes 213.
  const kcal = f.serving ? Math.round(Number(f.serving.kcal) || 0) : null;
  // A chain item is named "Chain · Item"; its chain's label is the part before the separator.
  const chainLabel = chain ? String(f.name).split(' · ')[0] : '';
  // Empty parts are filtered out before joining, so a chain item without a serving shows its chain
  // alone, with no dangling separator. `full` keeps the raw name for chain and custom foods, while
  // other foods prefer their label.
  return {
    type: 'food',
    id: String((f as { key?: string }).key || f.id || f.name),
    name: foodDisplayName(f),
    sub: chain ? [chainLabel, kcal !== null ? translate('{n} kcal', { n: kcal }) : ''].filter(Boolean).join(' · ') : foodSubtitle(f),
    full: chain || f.src === 'custom' ? f.name : f.label || f.name,
  };
}

/**
 * Keyed by item type for result and recent rows, where an unlisted type falls back to the search
 * icon. Browse rows take the icon from their group instead.
 */
const groupIcons: Record<string, string> = { stack: 'pill', food: 'food', exercise: 'dumbbell', learn: 'book' };

/**
 * Results are not kept in state: each render works them out again from the query, the loaded lists
 * and the store. Without tokens the sheet offers recents and browsing, and with tokens it shows
 * grouped hits or an empty message.
 */
export function SearchSheet({ onClose, onPick, initial = '' }: SearchSheetProps) {
  useStoreVersion();
  const [query, setQuery] = useState(initial);
  // Null means still loading, while an empty array means loaded or failed. The difference decides
  // between "Searching…" and "Nothing found", and holds the create buttons back until the foods
  // have settled.
  const [foods, setFoods] = useState<Food[] | null>(null);
  const [learn, setLearn] = useState<LearnEntryForSearch[] | null>(null);
  // Ids of the groups opened in full. Changing the query does not clear it, so an opened group
  // stays open until the sheet unmounts.
  const [showAll, setShowAll] = useState<Set<string>>(new Set());
  const input = useRef<HTMLInputElement>(null);
  // Built once per mount, because the dependency list is empty.
  const exercises = useMemo(() => allExercisesWithCustom(), []);
  const tracks = getTrackPrefs();

  // The two loads run side by side, so either list can arrive first. A failed load becomes an
  // empty list, which lets the sheet settle instead of searching forever.
  useEffect(() => {
    // Cleared on unmount, so a load that finishes late no longer sets state.
    let live = true;
    loadFoods()
      .then((f) => live && setFoods(f))
      .catch(() => live && setFoods([]));
    loadLearnIndex()
      .then((l) => live && setLearn(l))
      .catch(() => live && setLearn([]));
    const t = setTimeout(() => input.current?.focus(), 250);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, []);

  const tokens = queryTokens(query);
  const groups = visibleGroups();
  // Filled only for visible groups, so a hidden group adds nothing to the total. Stack and learn
  // match on the tokens, while exercises and database foods are searched with the raw query.
  const results = new Map<SearchType, SearchItem[]>();
  if (tokens.length) {
    for (const g of groups) {
      if (g.id === 'stack') results.set('stack', stackResults(store.get<StackItemForSearch[]>('supps', []), tokens));
      if (g.id === 'food') {
        // Until the database has loaded this is empty, yet custom foods from the store are already
        // passed on and can match.
        const db = foods ? searchFoods(query, foods).map(foodItem) : [];
        results.set('food', foodResults(store.get<CustomFoodForSearch[]>('customFoods', []), tokens, db));
      }
      if (g.id === 'exercise') results.set('exercise', exerciseResults(exercises, query));
      if (g.id === 'learn') results.set('learn', learnResults(learn || [], tokens));
    }
  }
  const total = [...results.values()].reduce((n, l) => n + l.length, 0);
  const loaded = foods !== null && learn !== null;
  const trimmed = query.trim();
  const shortName = trimmed.slice(0, 40);

  // Only real items are remembered. The create and browse buttons call `onPick` directly and so
  // never enter the recent searches.
  const pick = (item: SearchItem) => {
    rememberSearch(item);
    onPick(item);
  };

  // Null until the foods have settled, so creating a food is not offered while the database might
  // still hold it. Used when nothing matched, and also below other hits when neither a food nor an
  // exercise did.
  const createButtons =
    foods !== null ? (
      <div className="sr-create">
        {tracks.food ? (
          <button type="button" className="sr-create-food btn" onClick={() => onPick({ type: 'create-food', name: trimmed })}>
            <Icon name="plus" size={18} /> {translate('Create food "{name}"', { name: shortName })}
          </button>
        ) : null}
        {tracks.train ? (
          <button type="button" className="sr-create-ex btn" onClick={() => onPick({ type: 'create-exercise', name: trimmed })}>
            <Icon name="plus" size={18} /> {translate('Create exercise "{name}"', { name: shortName })}
          </button>
        ) : null}
      </div>
    ) : null;

  const row = (item: SearchItem, key: string) => (
    <li key={key}>
      <button type="button" className="sr-row" onClick={() => pick(item)}>
        <Icon name={groupIcons[item.type] || 'search'} size={18} />
        <span className="sr-text">
          <b>{item.name}</b>
          {item.sub ? <span className="muted">{item.sub}</span> : null}
        </span>
        <Icon name="right" size={16} className="chev" />
      </button>
    </li>
  );

  return (
    <Sheet title={translate('Search')} onClose={onClose} full>
      <div className="sr-field">
        <Icon name="search" size={20} />
        <input
          ref={input}
          type="search"
          value={query}
          aria-label={translate('Search everything')}
          placeholder={translate('Foods, exercises, your stack, Learn')}
          onChange={(e) => setQuery(e.target.value)}
        />
        {query ? (
          <button
            type="button"
            className="sr-clear"
            onClick={() => {
              // Emptying the query removes this button, so focus goes back to the field and typing
              // can continue.
              setQuery('');
              input.current?.focus();
            }}
          >
            {translate('Clear')}
          </button>
        ) : null}
      </div>

      {!tokens.length ? (
        <>
          {(() => {
            // A recent item whose group is no longer visible is dropped. Learn items stay whatever
            // the visible groups are.
            const recents = getRecentSearches().filter((r) => r.type === 'learn' || groups.some((g) => g.id === r.type));
            return recents.length ? (
              <>
                <h3 className="block-head">{translate('Recent')}</h3>
                <ul className="sr-list">{recents.map((r) => row(r as SearchItem, `${r.type}:${r.id}`))}</ul>
              </>
            ) : null;
          })()}
          <h3 className="block-head">{translate('Browse')}</h3>
          <ul className="sr-list">
            {groups.map((g) => (
              <li key={g.id}>
                <button type="button" className="sr-row" onClick={() => onPick({ type: 'browse', id: g.id })}>
                  <Icon name={g.icon} size={18} />
                  <span className="sr-text">
                    <b>{translate(g.label)}</b>
                    <span className="muted">{translate(g.browseSub)}</span>
                  </span>
                  <Icon name="right" size={16} className="chev" />
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : total === 0 ? (
        <>
          <p className="muted sr-empty" role="status">
            {loaded ? translate('Nothing found for "{q}"', { q: trimmed }) : translate('Searching…')}
          </p>
          {createButtons}
        </>
      ) : (
        <>
          {groups.map((g) => {
            const list = results.get(g.id) || [];
            if (!list.length) return null;
            const all = showAll.has(g.id);
            // A group starts with five rows: 8 hits show 5 and a "Show all 8" button, while
            // exactly 5 show no button. The index in the row key keeps keys distinct even if two
            // hits share an id.
            return (
              <section key={g.id} className="sr-group" aria-label={translate(g.label)}>
                <h3 className="block-head">
                  {translate(g.label)} <span className="sr-count">{groupCountText(list.length)}</span>
                </h3>
                <ul className="sr-list">{(all ? list : list.slice(0, 5)).map((it, i) => row(it, `${g.id}:${it.id}:${i}`))}</ul>
                {!all && list.length > 5 ? (
                  <button type="button" className="sr-more btn" onClick={() => setShowAll(new Set([...showAll, g.id]))}>
                    {translate('Show all {n}', { n: list.length })}
                  </button>
                ) : null}
              </section>
            );
          })}
          {foods !== null && !(results.get('food') || []).length && !(results.get('exercise') || []).length ? createButtons : null}
        </>
      )}
    </Sheet>
  );
}
