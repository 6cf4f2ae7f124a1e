// Small pieces shared by the encyclopedia's views: tiles, badges, score
// meters, entry cards, study rows, related entries and bulleted lists.

import { useState, type ReactNode } from 'react';
import { translate } from '../../core/i18n';
import { Icon } from '../../core/icons';
import {
  HARM_SECTION,
  badgeLabels,
  entryCategories,
  isHarmEntry,
  statusLabels,
  studyKey,
  type LearnCategory,
  type LearnEntry,
  type LearnIndex,
  type Score,
  type Study,
} from './learnData';

/**
 * A view is a plain value told apart by its `v` tag, so code has to narrow on `v` before it reads
 * a field such as `id` or `q`. Views carry ids and keys, not the objects themselves: the cards
 * below push an entry's id or the result of studyKey.
 */
export type LearnView =
  | { v: 'home'; y?: number }
  | { v: 'cat'; sec: string; id?: string; y?: number }
  | { v: 'study'; k: string; y?: number }
  | { v: 'search'; q: string; y?: number }
  | { v: 'calc'; id?: string; y?: number }
  | { v: 'entry'; id: string; y?: number };

export interface LearnNav {
  push: (view: LearnView) => void;
  replace: (view: LearnView) => void;
}

export const SEP = ' · ';

/** Opens a page of another site outside the app (the phone's browser). */
export function ExternalLink({ href, className, children }: { href?: string; className?: string; children: ReactNode }) {
  // With no href the text stays on the page as a span with the same class, so callers need not
  // check for a missing address.
  if (!href) return <span className={className}>{children}</span>;
  return (
    <a href={href} className={className} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}

/**
 * Takes a list, one string or nothing. Empty strings in a list are dropped before the length
 * check, so ['a', '', 'b'] gives two bullets, and [''] renders nothing instead of an empty ul.
 */
export function Bullets({ items, className }: { items?: string[] | string | null; className?: string }) {
  const list = Array.isArray(items) ? items.filter(Boolean) : items ? [items] : [];
  if (!list.length) return null;
  return (
    <ul className={'lx-ul' + (className ? ' ' + className : '')}>
      {list.map((t, i) => (
        <li key={i}>{t}</li>
      ))}
    </ul>
  );
}

/**
 * Keyed by category id, but consulted for the harm section alone; the same id in another section
 * keeps its own name.
 */
const FIXED_CATEGORY_LABELS: Record<string, string> = { topic: 'Harm topics', compound: 'Anabolic steroids' };

/**
 * The fixed labels pass through translate, while every other category shows its `en` text as
 * stored.
 */
export function categoryLabel(c: LearnCategory): string {
  if (c.section === HARM_SECTION && FIXED_CATEGORY_LABELS[c.id]) return translate(FIXED_CATEGORY_LABELS[c.id]);
  return c.en;
}

export function ElementTile({ ix, e, size = 'sm' }: { ix: LearnIndex; e: LearnEntry; size?: 'sm' | 'lg' }) {
  // The fallback is at most three characters, so the 'long' class below can only come from a card
  // symbol: 'Test' has four and gets it.
  const symbol = e.card?.symbol || (e.en || '').slice(0, 3);
  const harm = isHarmEntry(ix, e);
  const cls = ['lx-tile', size];
  if (symbol.length > 3) cls.push('long');
  // The order matters: an entry that counts as harm turns red whatever its section, and the
  // section is looked at only after that. A tile therefore gets one colour class at most.
  if (harm) cls.push('red');
  else if (e.section === 'hormones') cls.push('hormone');
  else if (e.section === HARM_SECTION) cls.push('med');
  // Screen readers skip the tile. EntryCard and RelatedEntries print the entry's name beside it,
  // and that text is what names their buttons.
  return (
    <div className={cls.join(' ')} aria-hidden="true">
      <span className="lx-tile-no">{e.card?.no || ''}</span>
      {size === 'lg' && e.card?.kind ? <span className="lx-tile-kind">{e.card.kind}</span> : null}
      <span className="lx-tile-sym">
        {symbol}
        {e.card?.sub ? <sub>{e.card.sub}</sub> : null}
      </span>
      {size === 'lg' ? (
        <>
          <span className="lx-tile-full">{e.full_en || e.en}</span>
          <span className="lx-tile-cats">{entryCategories(ix, e).map(categoryLabel).join(SEP)}</span>
        </>
      ) : null}
    </div>
  );
}

/**
 * The badge wins over the status. Each is used only if its label table knows the value, so an
 * unknown badge falls through to the status, and an unknown status renders nothing.
 */
export function StatusBadge({ e }: { e: LearnEntry }) {
  if (e.badge && badgeLabels[e.badge]) {
    return (
      <span className={'lx-badge lx-b-' + e.badge}>
        <i className="lx-dot" aria-hidden="true" />
        {translate(badgeLabels[e.badge])}
      </span>
    );
  }
  if (e.status && statusLabels[e.status]) {
    return <span className={'lx-badge lx-st-' + e.status}>{translate(statusLabels[e.status])}</span>;
  }
  return null;
}

export function ElseChip({ e }: { e: LearnEntry }) {
  if (!e.approved_elsewhere_en) return null;
  return <span className="lx-mini lx-else">{e.approved_elsewhere_en}</span>;
}

/**
 * Returns null for "no score", which is different from a score of 0. The first element is made a
 * number, rounded, then held within 0 to 10: [7.6] gives 8, [14] gives 10, and a value that is not
 * a number gives 0.
 */
const scoreOf = (s?: Score) => (Array.isArray(s) ? Math.max(0, Math.min(10, Math.round(Number(s[0]) || 0))) : null);

export function ScoreLine({ e }: { e: LearnEntry }) {
  const sci = scoreOf(e.sci);
  const soc = scoreOf(e.soc);
  // Compared with null and not tested for truth, so a science score of 0 is still printed. Without
  // a science score the whole line is left out, even when a users score exists.
  if (sci == null) return null;
  if (soc == null) {
    return (
      <span className="lx-score">
        {translate('Science')} <b>{sci}</b>
        {translate('/10')}
      </span>
    );
  }
  return (
    <span className="lx-score">
      {translate('Science')} <b>{sci}</b>
      {SEP}
      {translate('Users')} <b>{soc}</b>
      {translate('/10')}
    </span>
  );
}

/**
 * Draws ten segments and lights those whose index is below n, so a score of 7 lights indexes 0 to
 * 6. The segments act as one image with a spoken label. The second element of the score, if
 * present, is the text underneath.
 */
export function ScoreMeter({ label, score, soft = false }: { label: string; score: Score; soft?: boolean }) {
  const n = scoreOf(score) ?? 0;
  return (
    <div className="lx-meter">
      <div className="lx-meter-hd">
        <span>{label}</span>
        <span>
          <b className="num">{n}</b>/10
        </span>
      </div>
      <div className={'lx-segs' + (soft ? ' soft' : '')} role="img" aria-label={translate('{label}: {n} out of 10', { label, n })}>
        {Array.from({ length: 10 }, (_, i) => (
          <i key={i} className={i < n ? 'on' : undefined} />
        ))}
      </div>
      {score[1] ? <p className="lx-meter-t">{score[1]}</p> : null}
    </div>
  );
}

/**
 * 'none' means there is no picture to fetch; the other three follow the image from request to
 * result.
 */
export type BannerState = 'none' | 'loading' | 'ok' | 'failed';

/**
 * Keeps just the file name and looks for it under learn/, so 'a/b/x.webp' becomes 'learn/x.webp'.
 * Empty parts are filtered out first, so a trailing slash does no harm, and a path of slashes
 * alone gives null.
 */
export function bannerSrc(c: LearnCategory): string | null {
  if (!c.banner) return null;
  const last = c.banner.split('/').filter(Boolean).pop();
  return last ? 'learn/' + last : null;
}

/**
 * Shows the category's name until its picture has loaded, and keeps the name if there is no
 * picture or it fails. onState hears of 'ok' and 'failed' only; the starting state is not
 * reported, so a parent has to assume it.
 */
export function CategoryBanner({ c, onState }: { c: LearnCategory; onState?: (s: BannerState) => void }) {
  const src = bannerSrc(c);
  const [state, setStateRaw] = useState<BannerState>(src ? 'loading' : 'none');
  const setState = (s: BannerState) => {
    setStateRaw(s);
    onState?.(s);
  };
  // Hidden from screen readers only while loading, when it may soon be replaced. The img must be
  // mounted during that time too, since its own load event is what moves the state to 'ok'.
  const ph = (
    <div className={'lx-ph' + (c.section === HARM_SECTION ? ' lx-ph-med' : '')} aria-hidden={state === 'loading' ? 'true' : undefined}>
      {categoryLabel(c)}
    </div>
  );
  return (
    <div className="lx-banner">
      {state !== 'ok' ? ph : null}
      {src && state !== 'failed' ? (
        <img
          className={'lx-banner-img' + (state === 'loading' ? ' lx-img-wait' : '')}
          src={src}
          alt=""
          onLoad={() => setState('ok')}
          onError={() => setState('failed')}
        />
      ) : null}
    </div>
  );
}

export function EntryCard({ ix, e, cat, nav }: { ix: LearnIndex; e: LearnEntry; cat?: LearnCategory | null; nav: LearnNav }) {
  const cats = entryCategories(ix, e);
  // The category passed in is used only if the entry belongs to it; otherwise the entry's first
  // category is shown. `includes` compares by reference, so `cat` must be the same object that
  // entryCategories returns, not a copy.
  const chosen = cat && cats.includes(cat) ? cat : cats[0] || null;
  // The full name is skipped when it would repeat the title. The fallback is the part of name_ar
  // before the first '·', trimmed, so 'x · y' gives 'x'; an empty result drops the line.
  const sub = e.full_en && e.full_en !== e.en ? e.full_en : (e.name_ar || '').split('·')[0].trim();
  return (
    <button type="button" className="lx-ecard" onClick={() => nav.push({ v: 'entry', id: e.id })}>
      <ElementTile ix={ix} e={e} />
      <span className="lx-ecard-main">
        <span className="lx-ecard-name">
          <b>{e.en}</b> <StatusBadge e={e} />
        </span>
        {sub ? <span className="lx-ecard-sub">{sub}</span> : null}
        {e.summary_en ? <span className="lx-ecard-sum">{e.summary_en}</span> : null}
        <span className="lx-ecard-row">
          {chosen ? <span className="lx-mini">{categoryLabel(chosen)}</span> : null}
          <ElseChip e={e} />
          <ScoreLine e={e} />
        </span>
      </span>
    </button>
  );
}

/**
 * Opens the study by its key, so the page it leads to has to find the study again from that key.
 * The separator belongs to the journal and disappears with it.
 */
export function StudyRow({ s, nav }: { s: Study; nav: LearnNav }) {
  return (
    <button type="button" className="lx-study" onClick={() => nav.push({ v: 'study', k: studyKey(s) })}>
      <span className="lx-study-l">
        {s.type ? <span className="lx-typeb">{s.type}</span> : null} {s.year || ''}
        {s.journal ? SEP + s.journal : ''}
      </span>
      <b className="lx-study-t">{s.title}</b>
      {s.finding_en ? <span className="lx-study-f">{s.finding_en}</span> : null}
    </button>
  );
}

/**
 * Without a handler there is no button, so a caller hides it by passing null.
 */
export function AddToStackButton({ onAdd }: { onAdd?: (() => void) | null }) {
  if (!onAdd) return null;
  return (
    <button type="button" className="btn btn-wide lx-add" onClick={onAdd}>
      <Icon name="plus" size={18} /> {translate('Add to Stack')}
    </button>
  );
}

export function RelatedEntries({ ix, e, nav }: { ix: LearnIndex; e: LearnEntry; nav: LearnNav }) {
  // Related ids are looked up in the index and those with no entry are dropped, keeping the order
  // of the rest. If none are left, the heading goes too. The ids should be distinct, as they serve
  // as React keys.
  const rel = (e.related || []).map((id) => ix.E.get(id)).filter((x): x is LearnEntry => !!x);
  if (!rel.length) return null;
  return (
    <>
      <h2 className="lx-h">{translate('Related')}</h2>
      <div className="lx-related">
        {rel.map((r) => (
          <button key={r.id} type="button" className="lx-rel" onClick={() => nav.push({ v: 'entry', id: r.id })}>
            <ElementTile ix={ix} e={r} />
            <b>{r.en}</b>
          </button>
        ))}
      </div>
    </>
  );
}
