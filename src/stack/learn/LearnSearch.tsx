// The encyclopedia's own search: a plain substring match over every name
// of every entry, accents ignored, in list order.

import { useEffect, useRef } from 'react';
import { translate } from '../../core/i18n';
import { Icon } from '../../core/icons';
import type { LearnIndex } from './learnData';
import { SEARCH_LIMIT, SEARCH_SUGGESTIONS, searchEntries } from './logic';
import { EntryCard, type LearnNav } from './pieces';

/**
 * The caller owns the query, so the input shows `q` and reports changes through `setQ`; the
 * component keeps only a ref to the input. A null result shows the suggestion chips, while a list,
 * even an empty one, shows the status line and the cards.
 */
export function LearnSearch({ ix, q, setQ, nav }: { ix: LearnIndex; q: string; setQ: (q: string) => void; nav: LearnNav }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // A query carried over from an earlier visit leaves the focus alone, so only an empty search
    // puts the cursor in the box.
    if (!q) input.current?.focus();
    // Only when the view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Null and an empty list mean different things here: null is "no search to run", an empty list
  // is "searched and found nothing".
  const results = searchEntries(ix.set.entries, q);
  return (
    <div className="lx-searchview">
      <div className="lx-searchbar">
        <Icon name="search" size={18} />
        <input
          ref={input}
          id="learn-search"
          type="search"
          aria-label={translate('Search the encyclopedia')}
          placeholder={translate('Search in English or Arabic')}
          autoComplete="off"
          enterKeyHint="search"
          value={q}
          onChange={(e) => setQ(e.target.value)}
        />
        {q ? (
          <button
            type="button"
            className="lx-clear"
            aria-label={translate('Clear the search')}
            onClick={() => {
              setQ('');
              // The clear button disappears once `q` is empty, and the effect above does not run
              // again, so focus has to be handed back to the input here.
              input.current?.focus();
            }}
          >
            <Icon name="close" size={18} />
          </button>
        ) : null}
      </div>
      {results == null ? (
        <div className="lx-chips wrap">
          {SEARCH_SUGGESTIONS.map((s) => (
            <button key={s} type="button" className="lx-chip" onClick={() => setQ(translate(s))}>
              {translate(s)}
            </button>
          ))}
        </div>
      ) : (
        <>
          <p className="muted" role="status">
            {results.length === 0
              ? translate('Nothing matches yet.')
              : results.length === 1
                ? translate('1 result')
                : translate('{n} results', { n: Math.min(results.length, SEARCH_LIMIT) })}
          </p>
          <div className="lx-list">
            {results.map((e) => (
              <EntryCard key={e.id} ix={ix} e={e} nav={nav} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
