// Choosing exercises: a full-height sheet around a browser that searches the
// whole catalogue and the user's own exercises, shows favourites, most used
// and recent ones, and browses by muscle group, part, equipment and brand.

import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { listWorkouts, useStoreVersion } from '../core/helpers';
import { translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { store } from '../core/store';
import { SearchInput, Sheet, WindowedList, afterNextPaint, useAfterPaint, useBackHandler, useIdleFonts, useSameItems, type ListView } from '../core/ui';
import { allExercisesWithCustom, byName, exerciseNameText, getExercise, isPlaceholder, type ExerciseRecord, exerciseInGroup, findMuscleGroup, muscleGroups, musclePartNotes, worksPartAsMain, BrandTag, ExerciseThumb, MachineBrandChips, MuscleDots, MusclePicture, StarIcon, prepareExerciseSearch, searchExercises } from '../exercises';
import { CustomExerciseEditor, equipmentTypes } from './CustomExerciseEditor';
import { ExerciseSheet } from './ExerciseSheet';
import './training.css';

export const FAV_KEY = 'favEx';
/** A picker row's height plus the list's gap (see .pick-row in training.css). */
const PICK_ROW_PITCH = 72;
/** How long a search stands before the hidden browse view is taken down. */
const BROWSE_DOWN_AFTER_MS = 1000;
/**
 * Fonts a search's first results show and the browse view may not: the
 * brand chips, the brand tags and the initials of a row with no picture
 * (see training.css and exercises.css). Loaded while the picker stands idle.
 */
const RESULT_FONTS = ['600 14px', '650 12px', '800 20px'];

// One empty list for a user with no favourites: the browser compares the
// list it reads on each key with the last one, and a new empty list every
// time would draw its hidden browse view and every result list again.
const NO_FAVOURITES: readonly string[] = Object.freeze([]);

export function getFavourites(): readonly string[] {
  const l = store.get<readonly string[]>(FAV_KEY, NO_FAVOURITES);
  return Array.isArray(l) ? l : NO_FAVOURITES;
}

export function toggleFavourite(id: string): boolean {
  const favs = getFavourites();
  return store.set(FAV_KEY, favs.includes(id) ? favs.filter((f) => f !== id) : [...favs, id]);
}

/** Most used (by count, ties by recency, at most 5) and recent (not most used, at most 5). */
export function usageLists(workouts: { exercises?: { exId: string }[] }[]): { most: string[]; recent: string[] } {
  const counts = new Map<string, number>();
  const order: string[] = [];
  for (const w of workouts) {
    for (const e of w.exercises || []) {
      if (!counts.has(e.exId)) order.push(e.exId);
      counts.set(e.exId, (counts.get(e.exId) ?? 0) + 1);
    }
  }
  const most = [...order].sort((a, b) => counts.get(b)! - counts.get(a)!).slice(0, 5);
  const recent = order.filter((id) => !most.includes(id)).slice(0, 5);
  return { most, recent };
}

/** Selection in ticking order; ticking a selected id again takes it out. */
export function toggleSelection(list: string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

function records(ids: readonly string[]): ExerciseRecord[] {
  return ids.map((id) => getExercise(id)).filter((ex) => !isPlaceholder(ex));
}

/**
 * Whether a query holds a word at all: one with no letter or digit (spaces,
 * a comma, a dash) matches everything, so it is no search and the browse
 * view stays.
 */
export function isSearch(q: string): boolean {
  return /[\p{L}\p{N}]/u.test(q);
}

export function filterPage(list: ExerciseRecord[], page: string, part: string | null, equip: string | null): ExerciseRecord[] {
  let out: ExerciseRecord[];
  if (page === 'all') {
    out = [...list].sort(byName);
  } else {
    const g = findMuscleGroup(page);
    if (!g) return [];
    out = list.filter((ex) => exerciseInGroup(ex, g));
    if (part) out = out.filter((ex) => worksPartAsMain(ex, g, part));
    const own = out.filter((ex) => g.muscles.includes(ex.muscle)).sort(byName);
    const rest = out.filter((ex) => !g.muscles.includes(ex.muscle)).sort(byName);
    out = [...own, ...rest];
  }
  if (equip) out = out.filter((ex) => ex.equip === equip);
  return out;
}

/** The exercises of one machine brand; all of them with no brand chosen. */
function ofBrand(list: ExerciseRecord[], brand: string): ExerciseRecord[] {
  return brand ? list.filter((ex) => ex.brand === brand) : list;
}

export function ExercisePickerSheet({ onClose, onPick, single = false }: { onClose: () => void; onPick: (ids: string[]) => void; single?: boolean }) {
  const [sel, setSel] = useState<string[]>([]);
  const toggle = (id: string) => {
    if (single) onPick([id]);
    else setSel((s) => toggleSelection(s, id));
  };
  return (
    <Sheet
      full
      coverUnder
      className="picker"
      title={single ? translate('Choose an exercise') : translate('Add exercises')}
      onClose={onClose}
      actions={
        single ? null : (
          <button type="button" className="btn btn-primary btn-sm" disabled={sel.length === 0} onClick={() => onPick(sel)}>
            {sel.length ? translate('Add {n}', { n: sel.length }) : translate('Add')}
          </button>
        )
      }
    >
      {!single && <p className="muted small pick-hint">{translate('Tick as many as you like, then tap Add.')}</p>}
      <ExerciseBrowser selected={sel} onToggle={toggle} />
      {!single && sel.length > 0 && (
        <div className="pick-foot">
          <button type="button" className="btn btn-primary btn-wide" onClick={() => onPick(sel)}>
            <Icon name="plus" size={18} /> {sel.length === 1 ? translate('Add 1 exercise') : translate('Add {n} exercises', { n: sel.length })}
          </button>
        </div>
      )}
    </Sheet>
  );
}

// Drawn again only when their items, marks or handlers change: the browser
// draws on every key, and most keys late in a query change neither.
const BrandChips = memo(MachineBrandChips);
const PickList = memo(WindowedList) as typeof WindowedList;

export function ExerciseBrowser({ selected, onToggle }: { selected: string[]; onToggle: (id: string) => void }) {
  const version = useStoreVersion();
  const [query, setQuery] = useState('');
  const [page, setPage] = useState<string | null>(null);
  const [part, setPart] = useState<string | null>(null);
  const [equip, setEquip] = useState<string | null>(null);
  const [brand, setBrand] = useState('');
  const [detail, setDetail] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const top = useRef<HTMLDivElement | null>(null);

  const customCount = (store.get<unknown[]>('customEx', []) || []).length;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const all = useMemo(() => allExercisesWithCustom(), [customCount]);
  // Most used and recent stay as they were when the browser opened.
  const [usage] = useState(() => usageLists(listWorkouts()));
  const favs = getFavourites();
  // The browse view's lists keep their items while only the query changes:
  // hidden under a search, a list given new items on every key would measure
  // itself and draw its margin rows again after each one.
  // (A store change may rename a custom exercise: the lists follow `version`.)
  const browseLists = useMemo(
    () => [
      { head: translate('Favourites'), list: records(favs) },
      { head: translate('Most used'), list: records(usage.most) },
      { head: translate('Recent'), list: records(usage.recent) },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [favs, usage, version],
  );

  useBackHandler(() => setPage(null), page !== null && !isSearch(query));

  useEffect(() => {
    if (page === null) return;
    const f = requestAnimationFrame(() => top.current?.scrollIntoView({ block: 'start' }));
    return () => cancelAnimationFrame(f);
  }, [page]);

  const openPage = (id: string | null) => {
    setPage(id);
    setPart(null);
    setEquip(null);
  };

  // Matches of equal score go by name: the search keeps its list's order
  // within a score, so searching a copy of the catalogue sorted by name once
  // spares a name comparison on every keystroke.
  const allByName = useMemo(() => [...all].sort(byName), [all]);

  // The first search builds every exercise's search texts (kept per record
  // after that): done in idle slices while the picker stands open, not on the first key.
  useEffect(() => prepareExerciseSearch(allByName), [allByName]);
  useIdleFonts(RESULT_FONTS);
  const { kept: resultsKept, rehearsing } = useResultsKept(top);

  // Rows get the same handlers on every render, so a row whose exercise and
  // marks did not change is not drawn again.
  const toggleRef = useRef(onToggle);
  toggleRef.current = onToggle;
  const toggleRow = useCallback((id: string) => toggleRef.current(id), []);
  const infoRow = useCallback((id: string) => setDetail(id), []);

  // Kept between renders that change neither the query nor the filters (a
  // tick, a favourite): the list keeps its identity and its drawn rows.
  const searching = isSearch(query);
  // The browse view stays in the page, hidden but laid out, while a search
  // is typed: the first key only hides it and clearing the field only shows
  // it again, where dropping its boxes and building them again cost each of
  // those keys. It is taken down once a search has stood for a while.
  const browsing = !searching && !page;
  const [browseKept, setBrowseKept] = useState(browsing);
  if (browsing && !browseKept) setBrowseKept(true);
  useEffect(() => {
    if (browsing || !browseKept) return;
    const later = setTimeout(() => setBrowseKept(false), BROWSE_DOWN_AFTER_MS);
    return () => clearTimeout(later);
  }, [browsing, browseKept, query]);
  // A key that leaves the results as they were (a space, a letter the
  // matches all hold) keeps the last list itself, so the chips and the rows
  // drawn from it are passed over. With the field emptied, the last search's
  // results stand unseen under the browse view (the whole catalogue before a
  // first search), so the next search's first key rewrites rows already
  // there.
  const lastResults = useRef<ExerciseRecord[] | null>(null);
  const base = useSameItems(
    useMemo(() => {
      if (searching) return (lastResults.current = searchExercises(allByName, query));
      if (page) return filterPage(all, page, part, equip);
      // (Once, while they are first kept, the catalogue less its first
      // exercise, so every row drawn shows another one: see useResultsKept.)
      return lastResults.current ?? (rehearsing ? allByName.slice(1) : allByName);
    }, [searching, all, allByName, query, page, part, equip, rehearsing]),
  );
  const shown = useMemo(() => ofBrand(base, brand), [base, brand]);
  // Under a muscle group's page the unseen results keep their own list.
  const resultsBase = page && !searching ? (lastResults.current ?? allByName) : base;
  const resultsShown = useMemo(() => (resultsBase === base ? shown : ofBrand(resultsBase, brand)), [resultsBase, base, shown, brand]);
  const group = page && page !== 'all' ? findMuscleGroup(page) : null;
  const note = group && part ? (musclePartNotes[`${group.id}.${part}`] ?? '') : '';

  // One letter can match hundreds of exercises: only the rows in view are
  // drawn, keyed by place so a keystroke rewrites the rows already there.
  // A search's rows change on every key, and each new picture costs the key
  // more than the row's text: a result row that a key gave another exercise
  // shows its picture once the typing stops (the list has stood a moment),
  // and a row that kept its exercise keeps its picture. Other lists show
  // their pictures at once.
  const renderResultRow = useCallback(
    (ex: ExerciseRecord, i: number, still: boolean) => (
      <PickRow key={i} ex={ex} on={selected.includes(ex.id)} fav={favs.includes(ex.id)} onToggle={toggleRow} onInfo={infoRow} picture={still} />
    ),
    [selected, favs, toggleRow, infoRow],
  );
  const renderRow = useCallback((ex: ExerciseRecord, i: number) => renderResultRow(ex, i, true), [renderResultRow]);
  const rows = (list: ExerciseRecord[], guess?: () => ListView | null, draw: (ex: ExerciseRecord, i: number, still: boolean) => ReactNode = renderRow, paused = false) => (
    <PickList className="pick-list" items={list} pitch={PICK_ROW_PITCH} renderRow={draw} guessView={guess} paused={paused} />
  );
  // A search's list comes in below the field, its brand chips and its count.
  // Its view is read on the key from the page as it stands, where measuring
  // the list once the key has changed it would lay out the whole sheet an
  // extra time: the list begins under the field, the count line and, when
  // the new results have brands, the chips, spaced as the unseen results
  // have them laid out. (A gap left out only draws a row more than the view
  // needs.)
  // (What the results' chips are drawn from, read only when a guess is made.)
  const chipsFrom = useRef({ list: resultsBase, brand });
  chipsFrom.current.list = resultsBase;
  chipsFrom.current.brand = brand;
  const guessView = useCallback((): ListView | null => {
    const field = top.current?.querySelector('.search');
    const scroller = top.current?.closest('.sheet-body');
    // Not laid out (a page without layout), or the field scrolled out of
    // the view, where the list's place is not known from it: the list
    // measures itself.
    if (!field || !scroller || !scroller.clientHeight) return null;
    const offset = scroller.getBoundingClientRect().top - field.getBoundingClientRect().bottom;
    if (offset > 0) return null;
    const results = top.current?.querySelector(':scope > .pick-results');
    const list = results?.querySelector(':scope > .pick-list');
    const count = results?.querySelector(':scope > .pick-count');
    const withChips = chipsFrom.current.brand !== '' || chipsFrom.current.list.some((ex) => ex.brand);
    const chips = withChips ? results?.querySelector(':scope > .brand-chips') : null;
    let above = 0;
    if (list && count) {
      const countTop = count.getBoundingClientRect().top;
      above = list.getBoundingClientRect().top - countTop + (chips ? countTop - chips.getBoundingClientRect().top : 0);
    }
    return { offset: offset - Math.max(0, above), height: scroller.clientHeight };
  }, []);
  const createBtn = useMemo(
    () => (
      <button type="button" className="btn btn-ghost btn-wide pick-create" onClick={() => setCreating(true)}>
        <Icon name="plus" size={18} /> {translate('Create custom exercise')}
      </button>
    ),
    // The store's version stands for a change of language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version],
  );

  // The browse view's contents are the same element while only the query
  // changes, so React passes over them on every key, and on the keys that
  // hide or show them only their frame's `hidden` changes. (Their handlers
  // only set state; the rows and button follow the ones listed below.)
  const browseContents = useMemo(
    () => (
      <>
        {browseLists.map(({ head, list }) =>
          list.length > 0 ? (
            <Fragment key={head}>
              <h3 className="block-head">{head}</h3>
              {rows(list)}
            </Fragment>
          ) : null,
        )}
        <h3 className="block-head">{translate('Browse by muscle')}</h3>
        <div className="mg-grid">
          {muscleGroups.map((g) => (
            <button key={g.id} type="button" className={g.noPicture ? 'mg-tile mg-nopic' : 'mg-tile'} onClick={() => openPage(g.id)}>
              <MusclePicture group={g} />
              <span>{translate(g.label)}</span>
            </button>
          ))}
          <button type="button" className="mg-tile mg-all" onClick={() => openPage('all')}>
            <Icon name="search" size={28} />
            <span>{translate('All exercises')}</span>
          </button>
        </div>
        {createBtn}
      </>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [browseLists, renderRow, createBtn],
  );

  return (
    <div className="browser" ref={top}>
      <SearchField onQuery={setQuery} query={query} />

      {page && !searching ? (
        <div className="mg-page">
          <div className="mg-head">
            <button type="button" className="link" onClick={() => openPage(null)}>
              <Icon name="left" size={18} /> {translate('All muscles')}
            </button>
            <h3>{group ? translate(group.label) : translate('All exercises')}</h3>
          </div>
          {group && <MusclePicture group={group} alt={translate('{name} muscles', { name: translate(group.label) })} />}
          {group && group.parts.length > 0 && (
            <div className="mg-parts chips scroll-x" role="group" aria-label={translate('Muscle parts')}>
              <button type="button" className={part === null ? 'chip on' : 'chip'} onClick={() => setPart(null)}>
                {translate('All')}
              </button>
              {group.parts.map((p) => (
                <button key={p.id} type="button" className={part === p.id ? 'chip part-chip on' : 'chip part-chip'} onClick={() => setPart(part === p.id ? null : p.id)}>
                  <MuscleDots colors={p.colors} /> {translate(p.label)}
                </button>
              ))}
            </div>
          )}
          {note && <p className="muted small">{translate(note)}</p>}
          <div className="chips scroll-x" role="group" aria-label={translate('Equipment')}>
            <button type="button" className={equip === null ? 'chip on' : 'chip'} onClick={() => setEquip(null)}>
              {translate('All equipment')}
            </button>
            {equipmentTypes.map((e) => (
              <button key={e} type="button" className={equip === e ? 'chip on' : 'chip'} onClick={() => setEquip(equip === e ? null : e)}>
                {translate(e)}
              </button>
            ))}
          </div>
          <BrandChips list={base} value={brand} onChange={setBrand} />
          <p className="muted small pick-count">{translate('{n} exercises', { n: shown.length })}</p>
          {rows(shown)}
          {shown.length === 0 && <p className="muted">{translate('Nothing here with these filters.')}</p>}
          {createBtn}
        </div>
      ) : null}

      {browseKept && (
        <div className="pick-browse" hidden={!browsing}>
          {browseContents}
        </div>
      )}

      {/* After the browse view, which stands hidden and of no height under a
          search: unseen below it, the results change nothing above them. */}
      {(searching || resultsKept) && (
        <div className={searching ? 'pick-results' : 'pick-results pick-unseen'} aria-hidden={searching ? undefined : true} inert={!searching}>
          <BrandChips list={resultsBase} value={brand} onChange={setBrand} />
          <p className="muted small pick-count">{translate('{n} results', { n: resultsShown.length })}</p>
          {rows(resultsShown, guessView, renderResultRow, !searching)}
          {resultsShown.length > 0 ? (
            createBtn
          ) : (
            <>
              <p className="muted">{translate('No exercise matches that.')}</p>
              <button type="button" className="btn btn-ghost btn-wide pick-create" onClick={() => setCreating(true)}>
                <Icon name="plus" size={18} /> {translate('Create "{name}"', { name: query.trim() })}
              </button>
            </>
          )}
          {/* The field's clear button comes with a search's first key. */}
          {!searching && <Icon name="close" size={18} />}
        </div>
      )}

      {detail && <ExerciseSheet exId={detail} onClose={() => setDetail(null)} />}
      {creating && (
        <CustomExerciseEditor
          initialName={query.trim()}
          onClose={() => setCreating(false)}
          onSaved={(id) => {
            setCreating(false);
            onToggle(id);
          }}
        />
      )}
    </div>
  );
}

/**
 * Whether a search's results stand in the page while the field is empty:
 * unseen (hidden, and outside the reading order and the focus), laid out and
 * following no scroll. Kept there from the picker's first paint, a search's
 * first key shows them and rewrites their rows and chips, where building
 * them cost that key twice what a later one costs; the very first results a
 * page draws cost more again, as their code runs and their styles and fonts
 * are met for the first time, and that is done while the sheet rises.
 * Kept, they are given another list for one frame and then their own again:
 * a key rewrites rows, and the code that rewrites them runs slowly its first
 * few times, so rewriting them once unseen makes the keys of the first
 * searches quicker too.
 * A page without layout (a test's) has nothing to gain and keeps nothing.
 */
function useResultsKept(top: { current: HTMLElement | null }): { kept: boolean; rehearsing: boolean } {
  const painted = useAfterPaint();
  // 0 not kept; 1 kept; 2 kept, for one frame with another list; 3 kept, done.
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (painted && stage === 0 && top.current?.closest('.sheet-body')?.clientHeight) setStage(1);
  }, [painted, stage, top]);
  useEffect(() => (stage === 1 || stage === 2 ? afterNextPaint(() => setStage(stage + 1)) : undefined), [stage]);
  return { kept: stage > 0, rehearsing: stage === 2 };
}

/**
 * The search field, drawn on its own: the browser draws again on a tick or a
 * favourite too, the field only when the query changes. The clear button
 * empties it.
 */
const SearchField = memo(function SearchField({ onQuery, query }: { onQuery: (q: string) => void; query: string }) {
  return (
    <div className="search">
      <Icon name="search" size={18} />
      <SearchInput label={translate('Search exercises')} value={query} onValue={onQuery} />
      {query !== '' && (
        <button type="button" className="icon-btn" aria-label={translate('Clear search')} onClick={() => onQuery('')}>
          <Icon name="close" size={18} />
        </button>
      )}
    </div>
  );
});

export function ExercisePickRow({ ex, on, fav, onToggle, onInfo, picture = true }: { ex: ExerciseRecord; on: boolean; fav: boolean; onToggle: (id: string) => void; onInfo: (id: string) => void; picture?: boolean }) {
  const name = ex.custom ? ex.name : exerciseNameText(ex.name);
  return (
    <li className={on ? 'pick-row on' : 'pick-row'}>
      <ExerciseThumb ex={ex} size={60} onClick={() => onInfo(ex.id)} picture={picture} />
      <button type="button" className="pick" aria-pressed={on} onClick={() => onToggle(ex.id)}>
        <span className="pick-name">{name}</span>
        <span className="muted small">
          {`${translate(ex.muscle)}${ex.equip ? ` · ${translate(ex.equip)}` : ''} `}
          <BrandTag ex={ex} />
        </span>
        {on && <Icon name="check" size={20} className="pick-check" />}
      </button>
      <button
        type="button"
        className={fav ? 'icon-btn fav-btn on' : 'icon-btn fav-btn'}
        aria-label={fav ? translate('Remove from favourites') : translate('Add to favourites')}
        aria-pressed={fav}
        onClick={() => toggleFavourite(ex.id)}
      >
        <StarIcon on={fav} />
      </button>
    </li>
  );
}

const PickRow = memo(ExercisePickRow);
