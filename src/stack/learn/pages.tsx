// The encyclopedia's views: home, category pages, the four kinds of entry
// page and the study page. None of them writes to the store.

import { useEffect, useRef, useState } from 'react';
import { getProfile } from '../../core/helpers';
import { currentLocale, translate } from '../../core/i18n';
import { Icon } from '../../core/icons';
import { SegmentedControl, formatNumber, formatWithIntl } from '../../core/ui';
import {
  HARM_SECTION,
  entryCategories,
  isHarmEntry,
  loadStudyFile,
  reversibleLabels,
  severityLabels,
  studyTypeChips,
  studyTypeLabel,
  systemLabels,
  useStudiesIndex,
  verdictLabels,
  type LearnCategory,
  type LearnEntry,
  type LearnIndex,
  type StudyFileRow,
} from './learnData';
import {
  AddToStackButton,
  Bullets,
  CategoryBanner,
  ElementTile,
  ElseChip,
  EntryCard,
  ExternalLink,
  RelatedEntries,
  ScoreMeter,
  SEP,
  StatusBadge,
  StudyRow,
  categoryLabel,
  type BannerState,
  type LearnNav,
} from './pieces';

/**
 * Used as a base in two ways by TopStudies: with "?term=" for a search and with a record id for
 * one paper. The trailing slash is needed by both.
 */
const PUBMED = 'https://pubmed.ncbi.nlm.nih.gov/';
/**
 * Stands in the category id position for the list of all peptides. CategoryPage tests for it
 * before looking up a category, so a peptide category with this id could not be opened.
 */
const PEPTIDES_ALL = 'all';
/**
 * Shown by both the hormone category pages and HormonePage, so an edit here changes both. It goes
 * through translate as a whole sentence.
 */
const DOCTOR_NOTE = 'Hormones are medicines. Tests, treatment and any change belong with a doctor who knows your results.';

/**
 * Gives category positions two digits, such as 3 to "03". Longer numbers pass through unchanged.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Brings interactions_en to one form, since the decoder accepts a list or a single text. A text
 * becomes a list of one, while an empty text, null or undefined becomes an empty list, so callers
 * can test the length.
 */
const listOf = (v: string[] | string | undefined | null): string[] => (Array.isArray(v) ? v : v ? [v] : []);

function sectionName(ix: LearnIndex, id: string): string {
  // An id with no section record, or one with an empty name, is shown as the id itself, so the
  // kicker above a page is not blank.
  return ix.set.sections.find((s) => s.id === id)?.en || id;
}

// ---- home ------------------------------------------------------------------

export function LearnHome({ ix, nav }: { ix: LearnIndex; nav: LearnNav }) {
  // Ids are resolved in the order the data gives them. An id with no entry is dropped, because the
  // tiles read e.id and e.en directly, and with nothing left the whole block is hidden.
  const popular = (ix.set.popular || []).map((id) => ix.E.get(id)).filter((e): e is LearnEntry => !!e);
  // Reads the count stored in the section record and does not count the entries, so the tile shows
  // what the data states. A section without a record shows 0.
  const count = (id: string) => ix.set.sections.find((s) => s.id === id)?.count ?? 0;
  // The first category in data order. It is undefined when the section has none, which
  // CategoryPage accepts as a missing id.
  const firstCat = (sec: string) => ix.set.categories.find((c) => c.section === sec)?.id;
  // The id of each tile is used to look up its count, while open decides where it leads. For the
  // last tile open uses HARM_SECTION, so that constant and the literal id have to name the same
  // section. Labels and subtitles are translated at render.
  const sections: { id: string; label: string; sub: string; open: () => void }[] = [
    { id: 'peptides', label: 'Peptides', sub: 'Short protein chains, from approved medicines to lab-only claims', open: () => nav.push({ v: 'cat', sec: 'peptides', id: PEPTIDES_ALL }) },
    { id: 'supplements', label: 'Supplements', sub: 'What the everyday tubs and capsules really do', open: () => nav.push({ v: 'cat', sec: 'supplements', id: firstCat('supplements') }) },
    { id: 'hormones', label: 'Hormones', sub: 'The body’s own messengers and why doctors manage them', open: () => nav.push({ v: 'cat', sec: 'hormones', id: firstCat('hormones') }) },
    { id: 'steroids', label: 'Compounds', sub: 'Medicines and the real harms of steroids', open: () => nav.push({ v: 'cat', sec: HARM_SECTION, id: firstCat(HARM_SECTION) }) },
  ];
  // Only peptides get their categories listed on the home view. The other sections open at their
  // first category and are browsed through the chips there.
  const pepCats = ix.set.categories.filter((c) => c.section === 'peptides');
  // The popular and peptide category blocks disappear when their lists are empty, while the rest
  // of the home view renders for any data. The entry and category totals are taken from the loaded
  // arrays, unlike the section tiles, which show stored counts.
  return (
    <div className="lx-home">
      <p className="lx-kicker">{translate('ENCYCLOPEDIA')}</p>
      <h1 className="screen-title">{translate('Learn')}</h1>
      <button type="button" className="lx-search" onClick={() => nav.push({ v: 'search', q: '' })}>
        <Icon name="search" size={18} /> <span>{translate('Search BPC-157, creatine, kalonji…')}</span>
      </button>
      <CalcCallout onOpen={() => nav.push({ v: 'calc' })} />
      {popular.length ? (
        <>
          <div className="lx-hd">
            <h2 className="lx-h">{translate('Most popular')}</h2>
            <span className="lx-grow">{translate('Ever growing')}</span>
          </div>
          <div className="lx-popular">
            {popular.map((e) => (
              <button key={e.id} type="button" className="lx-poptile" onClick={() => nav.push({ v: 'entry', id: e.id })}>
                <ElementTile ix={ix} e={e} />
                <b>{e.en}</b>
                <StatusBadge e={e} />
              </button>
            ))}
          </div>
        </>
      ) : null}
      <p className="lx-lead">{translate('Peptides, supplements, hormones and the real harms of steroids. Every claim checked against studies.')}</p>
      <div className="lx-secs">
        {sections.map((s) => (
          <button key={s.id} type="button" className="lx-sec" onClick={s.open}>
            <b>{translate(s.label)}</b>
            <span className="lx-sec-n">{translate('{n} entries', { n: count(s.id) })}</span>
            <span className="lx-sec-sub">{translate(s.sub)}</span>
          </button>
        ))}
      </div>
      <div className="lx-nums">
        <div>
          <b>{ix.set.entries.length}</b> <span>{translate('entries')}</span>
        </div>
        <div>
          <b>{ix.set.categories.length}</b> <span>{translate('categories')}</span>
        </div>
        <div>
          <b>{formatNumber(ix.nStudies)}</b> <span>{translate('studies')}</span>
        </div>
      </div>
      {pepCats.length ? (
        <>
          <h2 className="lx-h">{translate('Peptide categories')}</h2>
          <div className="lx-cats">
            {pepCats.map((c) => (
              <button key={c.id} type="button" className="lx-catbtn" onClick={() => nav.push({ v: 'cat', sec: 'peptides', id: c.id })}>
                <CategoryBanner c={c} />
                <b>{categoryLabel(c)}</b>
                <span className="muted">{translate('{n} entries', { n: (c.entries || []).length })}</span>
              </button>
            ))}
          </div>
        </>
      ) : null}
      <h2 className="lx-h">{translate('Tools')}</h2>
      <button type="button" className="lx-tool" onClick={() => nav.push({ v: 'calc' })}>
        <Icon name="drop" size={22} />
        <span>
          <b>{translate('Reconstitution calculator')}</b>
          <span className="muted">{translate('Work out syringe units from your own numbers.')}</span>
        </span>
      </button>
      <h2 className="lx-h">{translate('Why you can trust it')}</h2>
      <ul className="lx-trust">
        {[
          ['Sources you can check', 'A direct PubMed link on every study.'],
          ['Honest about evidence', 'Weak or animal-only evidence is called weak, even when it is popular.'],
          ['No doses, no shopping', 'Nothing here tells you how much to take or where to buy it.'],
        ].map(([t, l]) => (
          <li key={t}>
            <Icon name="check" size={20} />
            <span>
              <b>{translate(t)}</b>
              <span className="muted">{translate(l)}</span>
            </span>
          </li>
        ))}
      </ul>
      <p className="lx-foot">{translate('Education only, not medical advice. Talk to a doctor before you start or stop anything.')}</p>
    </div>
  );
}

/**
 * Leaves the navigation to the caller through onOpen. LearnHome opens the calculator without an
 * id, while PeptidePage passes the id of its entry along.
 */
export function CalcCallout({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="lx-callout" onClick={onOpen}>
      <Icon name="drop" size={24} />
      <span>
        <b>{translate('Reconstitution calculator')}</b>
        <span className="muted">{translate('Syringe units from your vial, water and dose')}</span>
      </span>
      <Icon name="right" size={18} />
    </button>
  );
}

// ---- category page -------------------------------------------------------------

export function StatusLegend() {
  // A native details element, so opening and closing needs no React state. The rows are fixed text
  // and do not depend on which entries are listed. CategoryPage shows the legend for peptides
  // alone.
  return (
    <details className="lx-legend">
      <summary>{translate('What the labels mean')}</summary>
      <div className="lx-legend-row">
        <span className="lx-mini lx-st-approved">
          <i className="lx-dot" aria-hidden="true" />
          {translate('FDA approved')}
        </span>
        <span>{translate('Approved as a medicine in the United States for at least one use.')}</span>
      </div>
      <div className="lx-legend-row">
        <span className="lx-mini lx-st-trials">
          <i className="lx-dot" aria-hidden="true" />
          {translate('In human trials')}
        </span>
        <span>{translate('Tested in people in clinical trials, but not FDA approved. Some are approved in other countries.')}</span>
      </div>
      <div className="lx-legend-row">
        <span className="lx-mini lx-st-research">
          <i className="lx-dot" aria-hidden="true" />
          {translate('Research / claims only')}
        </span>
        <span>{translate('Lab or animal research, or marketing claims. No solid human trials.')}</span>
      </div>
      <div className="lx-legend-row">
        <span className="lx-mini lx-st-withdrawn">
          <i className="lx-dot" aria-hidden="true" />
          {translate('Withdrawn')}
        </span>
        <span>{translate('Was on the market or in trials and was taken off, often over safety.')}</span>
      </div>
    </details>
  );
}

/**
 * One page for all four sections. It first settles which category is selected, then derives the
 * entry list, the harm or medicine notice and the chips from that choice. The selection lives in
 * the props and not in state, so a chip changes it by asking nav for a new view.
 */
export function CategoryPage({ ix, sec, id, nav }: { ix: LearnIndex; sec: string; id?: string; nav: LearnNav }) {
  const cats = ix.set.categories.filter((c) => c.section === sec);
  // The combined list exists for peptides only. The same id in another section is treated as an
  // unknown category and falls back below.
  const allMode = sec === 'peptides' && id === PEPTIDES_ALL;
  // Three steps: no category in all mode, then the one with the given id, then the first of the
  // section. A missing or outdated id therefore still opens a page, and null remains when the
  // section has no categories.
  const selected: LearnCategory | null = allMode ? null : (id ? cats.find((c) => c.id === id) : undefined) || cats[0] || null;
  // Counted from 1 within the section, for the kicker. The second category of a section shows as
  // "02".
  const position = selected ? cats.indexOf(selected) + 1 : 0;
  // The filter makes a new array, so the sort that follows does not reorder the shared
  // ix.set.entries. Names are compared in the current locale. A category keeps the order of its
  // own id list instead, and ids with no entry are left out.
  const entries: LearnEntry[] = allMode
    ? ix.set.entries.filter((e) => e.section === 'peptides').sort((a, b) => a.en.localeCompare(b.en, currentLocale()))
    : (selected?.entries || []).map((x) => ix.E.get(x)).filter((e): e is LearnEntry => !!e);
  // Within the harm section the category decides: one listed in harmKinds gets the harm styling
  // and notice. With no category selected, the page takes the harm side.
  const harm = sec === HARM_SECTION && (!selected || ix.harmKinds.has(selected.id));
  // The rest of the harm section, meaning categories outside harmKinds. At most one of harm and
  // medicine is true, so the two notices cannot appear together.
  const medicine = sec === HARM_SECTION && !harm;
  // Starts at 'loading' when a banner is named, so "Picture to come" does not flash before the
  // picture had a chance to load. CategoryBanner reports later states through onState.
  const [banner, setBanner] = useState<BannerState>(selected?.banner ? 'loading' : 'none');
  const chipsRef = useRef<HTMLDivElement>(null);
  // The empty dependency list makes this run once after mounting, when the chips exist in the DOM
  // and can be measured. It brings the selected chip into view in a row that may be wider than the
  // screen.
  useEffect(() => {
    const row = chipsRef.current;
    const on = row?.querySelector<HTMLElement>('.on');
    // Subtracting the row's own offset gives the chip's position inside the row, and 16 pixels are
    // left before it. A chip at 300 in a row at 20 scrolls to 264. The first chip would give a
    // negative number, so it is held at 0. Only the row scrolls, not the page.
    if (row && on) row.scrollLeft = Math.max(0, on.offsetLeft - row.offsetLeft - 16);
  }, []);
  // "All" comes first and only for peptides. Its id is the one allMode tests for, so it can go
  // through the same click handler as the real categories.
  const chips: { id: string; label: string }[] = [
    ...(sec === 'peptides' ? [{ id: PEPTIDES_ALL, label: translate('All') }] : []),
    ...cats.map((c) => ({ id: c.id, label: categoryLabel(c) })),
  ];
  // In all mode selected is null, so the id of the "All" chip has to be filled in for it to be
  // highlighted. Otherwise this follows the category really shown, which may be the fallback and
  // not the id asked for.
  const selId = allMode ? PEPTIDES_ALL : selected?.id;
  // Chips call nav.replace, while the home view reaches this page with nav.push. The banner is
  // keyed by category id, so React mounts a fresh one for each category instead of carrying over
  // the load state of the last picture.
  return (
    <div className={'lx-catpage' + (harm ? ' lx-harm' : '')}>
      {chips.length ? (
        <div className="lx-chips" ref={chipsRef}>
          {chips.map((c) => (
            <button key={c.id} type="button" className={'lx-chip' + (c.id === selId ? ' on' : '')} aria-pressed={c.id === selId} onClick={() => nav.replace({ v: 'cat', sec, id: c.id })}>
              {c.label}
            </button>
          ))}
        </div>
      ) : null}
      {selected ? (
        <div className="lx-banner-wrap">
          <CategoryBanner key={selected.id} c={selected} onState={setBanner} />
          {banner === 'none' || banner === 'failed' ? <span className="lx-soon">{translate('Picture to come')}</span> : null}
        </div>
      ) : null}
      <p className={'lx-kicker ' + (harm ? 'red' : 'blue')}>
        {sectionName(ix, sec).toUpperCase()}
        {selected ? SEP + pad2(position) : ''}
      </p>
      <h1 className="lx-title">{selected ? categoryLabel(selected) : translate('All peptides')}</h1>
      <p className="muted">
        {translate('{n} entries', { n: entries.length })}
        {sec === 'peptides' ? SEP + translate('Approved, trial and research-only together') : ''}
      </p>
      {harm ? (
        <div className="lx-harmbox">{translate('These pages are about harm. They explain what goes wrong and how to spot it, not how to use anything.')}</div>
      ) : null}
      {medicine ? (
        <div className="lx-box">
          <p>{translate('Prescription medicines that people who train often ask about: what they treat and what to watch.')}</p>
          <p className="lx-note">{translate('Only a prescriber can judge whether one suits you.')}</p>
        </div>
      ) : null}
      {sec === 'hormones' ? (
        <div className="lx-box">
          <p>{translate('What each hormone does, what happens when it runs low or high, and the myths around it.')}</p>
          <p className="lx-note">{translate(DOCTOR_NOTE)}</p>
        </div>
      ) : null}
      {sec === 'peptides' ? <StatusLegend /> : null}
      <div className="lx-list">
        {entries.map((e) => (
          <EntryCard key={e.id} ix={ix} e={e} cat={selected} nav={nav} />
        ))}
      </div>
      {sec === 'peptides' ? <p className="lx-more">{translate('More peptides are added as the evidence is checked.')}</p> : null}
    </div>
  );
}

// ---- entry pages ------------------------------------------------------------------

export function EntryHero({ ix, e, nav }: { ix: LearnIndex; e: LearnEntry; nav: LearnNav }) {
  // An entry can belong to several categories. All of them become links in the row under the name,
  // but just the first is used for the kicker.
  const cats = entryCategories(ix, e);
  const first = cats[0];
  // Asked of the entry and not read from its section, because the harm section also holds
  // medicines. It sets the styling only; the kicker below goes by the section.
  const harm = isHarmEntry(ix, e);
  let kicker: string;
  // The section decides the wording before the category does: compounds and hormones name their
  // section and add the category if there is one. Other entries show their category, or the
  // section name when they have none.
  if (e.section === HARM_SECTION) kicker = translate('COMPOUNDS') + (first ? SEP + categoryLabel(first).toUpperCase() : '');
  else if (e.section === 'hormones') kicker = translate('HORMONES') + (first ? SEP + categoryLabel(first).toUpperCase() : '');
  else if (first) kicker = translate('CATEGORY') + SEP + categoryLabel(first).toUpperCase();
  else kicker = sectionName(ix, e.section).toUpperCase();
  // The full name is skipped when it equals the heading, to avoid printing it twice. The meters
  // hang on the science score: without e.sci neither is shown, even if e.soc exists. With e.sci
  // but no e.soc, "Not rated yet" takes the place of the second meter.
  return (
    <div className={'lx-hero' + (harm ? ' harm' : '')}>
      <ElementTile ix={ix} e={e} size="lg" />
      <p className={'lx-kicker' + (harm ? ' red' : '')}>{kicker}</p>
      <div className="lx-name">
        <h1 className="lx-title">{e.en}</h1>
        {e.full_en && e.full_en !== e.en ? <p className="lx-full">{e.full_en}</p> : null}
        {e.other_names && e.other_names.length ? (
          <p className="lx-aka">
            <span className="lx-label">{translate('OTHER NAMES')}</span> {e.other_names.join(SEP)}
          </p>
        ) : null}
      </div>
      <div className="lx-row">
        {cats.map((c) => (
          <button key={c.id} type="button" className="lx-mini lx-link" onClick={() => nav.push({ v: 'cat', sec: c.section, id: c.id })}>
            {categoryLabel(c)} <Icon name="right" size={12} />
          </button>
        ))}
        <StatusBadge e={e} />
        <ElseChip e={e} />
      </div>
      {e.sci ? (
        <div className="lx-meters">
          <ScoreMeter label={translate('Science')} score={e.sci} />
          {e.soc ? (
            <ScoreMeter label={translate('User reports')} score={e.soc} soft />
          ) : (
            <div className="lx-meter-hd">
              <span>{translate('User reports')}</span>
              <span className="muted">{translate('Not rated yet')}</span>
            </div>
          )}
          <p className="lx-note">{translate('Science rates the studies; user reports rate how consistent people’s accounts are. Neither is a recommendation.')}</p>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Standard one-letter amino acid codes, keyed by capital letters. The names are English and go
 * through translate in aminoLine, and a letter outside these twenty is shown as it is.
 */
const AMINO: Record<string, string> = {
  A: 'Alanine', R: 'Arginine', N: 'Asparagine', D: 'Aspartic acid', C: 'Cysteine', E: 'Glutamic acid', Q: 'Glutamine',
  G: 'Glycine', H: 'Histidine', I: 'Isoleucine', L: 'Leucine', K: 'Lysine', M: 'Methionine', F: 'Phenylalanine',
  P: 'Proline', S: 'Serine', T: 'Threonine', W: 'Tryptophan', Y: 'Tyrosine', V: 'Valine',
};

/** The line under the sequence for a selected letter (0-based position). */
export function aminoLine(seq: string, i: number): string {
  const ch = seq[i];
  // The position is shown from 1. For "GEP" and index 1 the line is "2. Glutamic acid",
  // translated; an X at index 2 would read "3. X".
  return `${i + 1}. ${AMINO[ch] ? translate(AMINO[ch]) : ch}`;
}

/** Sentences of a text, split after "." or "。" followed by white space. */
export function splitSentences(text: string): string[] {
  // The lookbehind leaves the full stop on its sentence, and because white space must follow, a
  // decimal is not cut: "Trials ran 12 weeks. One ran 2.5 years." gives two parts. The filter
  // turns an empty text into an empty list.
  return text
    .split(/(?<=[.。])\s+/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * Scrolls to a heading of PeptidePage by its element id. It scrolls by script and does not use a
 * hash link, so the address of the page stays the same.
 */
function jumpTo(anchor: string) {
  const el = document.getElementById(anchor);
  // Does nothing when the heading is not on the page.
  if (!el) return;
  // The rectangle is measured from the top of the viewport, so scrollY is added to get a position
  // in the document. The 70 pixels leave room above the heading. A heading at 300 with the page
  // scrolled by 1000 gives 1230.
  const top = el.getBoundingClientRect().top + window.scrollY - 70;
  window.scrollTo({ top, behavior: 'smooth' });
}

/**
 * Guards both the "Quick facts" button and the block it jumps to in PeptidePage, so the two appear
 * or vanish together.
 */
function hasFacts(e: LearnEntry): boolean {
  const f = e.facts || {};
  // These six fields are the ones the block can render, and the list must stay in step with it. A
  // field added to the block alone would stay hidden on an entry that has nothing else. Empty
  // texts and a length of 0 count as absent, as they do in the block.
  return !!(f.sequence || f.length_aa || f.formula || f.mw || f.cas || f.half_life_en);
}

/**
 * Shows the sequence as one button per letter and explains the selected one below. The answer line
 * is a polite live region, so a screen reader announces it after a tap.
 */
function Sequence({ seq }: { seq: string }) {
  // Holds the index and not the letter, since the same letter can occur many times and only the
  // tapped one should light up. Null means nothing was tapped yet, which is why the render
  // compares with null: index 0 is a valid choice.
  const [sel, setSel] = useState<number | null>(null);
  // The index comes from spreading the text, while aminoLine reads seq[i]. Both count alike as
  // long as the sequence is made of plain letters.
  return (
    <div className="lx-qf-item wide">
      <span className="lx-label">{translate('Sequence')}</span>
      <div className="lx-seqrow">
        {[...seq].map((ch, i) => (
          <button key={i} type="button" className={'lx-seq' + (sel === i ? ' on' : '')} aria-pressed={sel === i} onClick={() => setSel(i)}>
            {ch}
          </button>
        ))}
      </div>
      <p className="lx-aa" aria-live="polite">
        {sel == null ? translate('Tap a letter to see its amino acid.') : aminoLine(seq, sel)}
      </p>
    </div>
  );
}

/**
 * The evidence part of PeptidePage: a general description, a list of studies, or both. The heading
 * is rendered in every case because it carries the lx-studies id, and the jump button to it has no
 * condition.
 */
function EvidenceSection({ e, nav }: { e: LearnEntry; nav: LearnNav }) {
  // Zero studies drops the number from the heading and the list below it. The description does not
  // depend on this count.
  const n = (e.studies || []).length;
  return (
    <>
      <h2 className="lx-h" id="lx-studies">
        {n ? translate('Evidence · {n} studies', { n }) : translate('Evidence')}
      </h2>
      {e.evidence_en ? (
        <div className="lx-box">
          <p>{e.evidence_en}</p>
          <p className="lx-note">{translate('Study links for this page are being added. The evidence is described in general terms until then.')}</p>
        </div>
      ) : null}
      {n ? (
        <div className="lx-list">
          {(e.studies || []).map((s, i) => (
            <StudyRow key={i} s={s} nav={nav} />
          ))}
        </div>
      ) : null}
    </>
  );
}

/**
 * Shared by the four entry pages, so a caller can choose the page by section and pass the same
 * props. HormonePage takes no onAdd from them and shows no add button.
 */
export interface EntryPageProps {
  ix: LearnIndex;
  e: LearnEntry;
  nav: LearnNav;
  onAdd?: (() => void) | null;
}

/**
 * The longest entry page, with jump buttons to its own headings. Mechanism, routes, studies and
 * safety are rendered for every entry, so their buttons have no condition. Quick facts and voices
 * are optional, and each uses the same test for the button and for the section. Renaming a heading
 * id means changing its jumpTo call too.
 */
export function PeptidePage({ ix, e, nav, onAdd }: EntryPageProps) {
  // An entry without facts gets an empty object, so each field below can be tested on its own.
  const f = e.facts || {};
  // Used for the wording of the jump button and for the source list at the end. EvidenceSection
  // reads the same studies from the entry to build its detailed rows, so each study appears twice
  // on the page.
  const studies = e.studies || [];
  // The add button is placed twice, below the hero and in the stack box near the end, both with
  // the same onAdd. Lists of plain texts use the text as React key, so goals and routes are
  // expected not to repeat within an entry, while paragraphs and studies use their position.
  return (
    <div className="lx-entry">
      <EntryHero ix={ix} e={e} nav={nav} />
      <AddToStackButton onAdd={onAdd} />
      <h2 className="lx-h" id="lx-ov">{translate('Overview')}</h2>
      {(e.overview_en || []).map((p, i) => (
        <p key={i}>{p}</p>
      ))}
      <p className="lx-kicker">{translate('ON THIS PAGE')}</p>
      <div className="lx-jumps">
        {hasFacts(e) ? <button type="button" onClick={() => jumpTo('lx-qf')}>{translate('Quick facts')}</button> : null}
        <button type="button" onClick={() => jumpTo('lx-how')}>{translate('Mechanism')}</button>
        <button type="button" onClick={() => jumpTo('lx-routes')}>{translate('Routes')}</button>
        <button type="button" onClick={() => jumpTo('lx-studies')}>{studies.length ? translate('Studies') : translate('Evidence')}</button>
        {e.users_en || e.expert_en ? <button type="button" onClick={() => jumpTo('lx-voices')}>{translate('What people say')}</button> : null}
        <button type="button" onClick={() => jumpTo('lx-safety')}>{translate('Safety')}</button>
      </div>
      {hasFacts(e) ? (
        <>
          <h2 className="lx-h" id="lx-qf">{translate('Quick facts')}</h2>
          <div className="lx-qf">
            {f.sequence ? <Sequence seq={f.sequence} /> : null}
            {f.length_aa ? <Fact label={translate('Length')} value={translate('{n} amino acids', { n: f.length_aa })} /> : null}
            {f.formula ? <Fact label={translate('Formula')} value={f.formula} /> : null}
            {f.mw ? <Fact label={translate('Molecular weight')} value={f.mw} /> : null}
            {f.cas ? <Fact label="CAS" value={f.cas} /> : null}
            {f.half_life_en ? <Fact label={translate('Half-life')} value={f.half_life_en} /> : null}
          </div>
        </>
      ) : null}
      {e.goals_en && e.goals_en.length ? (
        <>
          <h2 className="lx-h">{translate('Used for')}</h2>
          <div className="lx-row">
            {e.goals_en.map((g) => (
              <span key={g} className="lx-mini">{g}</span>
            ))}
          </div>
        </>
      ) : null}
      <h2 className="lx-h" id="lx-how">{translate('How it works')}</h2>
      <Bullets items={e.mechanism_en} />
      <h2 className="lx-h" id="lx-routes">{translate('How it is given')}</h2>
      <div className="lx-row">
        {(e.routes_en || []).map((r) => (
          <span key={r} className="lx-mini">{r}</span>
        ))}
      </div>
      {e.route_note_en ? <div className="lx-box">{e.route_note_en}</div> : null}
      {e.study_duration_en ? (
        <>
          <h2 className="lx-h">{translate('How long studies ran')}</h2>
          {splitSentences(e.study_duration_en).map((s, i) => (
            <p key={i} className="lx-line">{s}</p>
          ))}
          <p className="lx-note">{translate('Study length only. Dunmere never shows doses or schedules.')}</p>
        </>
      ) : null}
      <EvidenceSection e={e} nav={nav} />
      {e.users_en || e.expert_en ? (
        <>
          <h2 className="lx-h" id="lx-voices">{translate('Voices')}</h2>
          {e.users_en ? (
            <div className="lx-voice">
              <span className="lx-label">{translate('WHAT USERS REPORT')}</span>
              <p>{e.users_en}</p>
            </div>
          ) : null}
          {e.expert_en ? (
            <div className="lx-voice me">
              <span className="lx-label">{translate('WHAT THE RESEARCH SAYS')}</span>
              <p>{e.expert_en}</p>
            </div>
          ) : null}
        </>
      ) : null}
      <h2 className="lx-h" id="lx-safety">{translate('Safety')}</h2>
      <Bullets items={e.side_effects_en} />
      {e.status_note_en ? (
        <div className="lx-box">
          <span className="lx-label">{translate('APPROVAL')}</span> <StatusBadge e={e} />
          <p>{e.status_note_en}</p>
        </div>
      ) : null}
      {e.sport_status_en ? (
        <div className="lx-box">
          <span className="lx-label">{translate('IN SPORT')}</span>
          <p>{e.sport_status_en}</p>
        </div>
      ) : null}
      {e.storage_en ? (
        <>
          <h2 className="lx-h">{translate('Storage')}</h2>
          <p>{e.storage_en}</p>
        </>
      ) : null}
      <h2 className="lx-h">{translate('Calculator')}</h2>
      <CalcCallout onOpen={() => nav.push({ v: 'calc', id: e.id })} />
      <div className="lx-stackbox">
        <p className="lx-stack-t">
          <Icon name="pill" size={20} /> <b>{translate('Stack')}</b>
        </p>
        <p className="lx-note">{translate('For scientific and research purposes only. You enter your own dose.')}</p>
        <AddToStackButton onAdd={onAdd} />
      </div>
      <RelatedEntries ix={ix} e={e} nav={nav} />
      {studies.length ? (
        <>
          <h2 className="lx-h">{translate('Sources')}</h2>
          <ul className="lx-ul lx-src">
            {studies.map((s, i) => (
              <li key={i}>
                <ExternalLink href={s.url}>{s.title}</ExternalLink>{' '}
                <span className="muted">
                  {s.journal} {s.year}
                </span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

/**
 * One labelled cell of the quick facts grid. It has no empty state of its own: PeptidePage tests
 * each value before rendering it. The label arrives already translated, apart from "CAS", which is
 * passed as it is.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="lx-qf-item">
      <span className="lx-label">{label}</span>
      <b>{value}</b>
    </div>
  );
}

/**
 * The studies stored in the entry itself, as used by SupplementPage and CompoundPage. TopStudies
 * is separate and loads its rows from a file.
 */
function CuratedStudies({ e, nav }: { e: LearnEntry; nav: LearnNav }) {
  const studies = e.studies || [];
  // The heading stays with a count of 0, so a reader can see that no studies are listed; only the
  // empty list is left out.
  return (
    <>
      <h2 className="lx-h">{translate('Studies · {n}', { n: studies.length })}</h2>
      {studies.length ? (
        <div className="lx-list">
          {studies.map((s, i) => (
            <StudyRow key={i} s={s} nav={nav} />
          ))}
        </div>
      ) : null}
    </>
  );
}

/**
 * Follows a fixed order and renders its headings even when the entry lacks the text below them, so
 * an incomplete entry shows a heading with nothing under it.
 */
export function SupplementPage({ ix, e, nav, onAdd }: EntryPageProps) {
  // A verdict is used twice: raw in the class name that styles the chip, and through verdictLabels
  // for its text. A verdict without a label is shown raw, so a new value in the data still gives a
  // readable chip. Interactions go through listOf because they can be a single text.
  return (
    <div className="lx-entry">
      <EntryHero ix={ix} e={e} nav={nav} />
      <AddToStackButton onAdd={onAdd} />
      <h2 className="lx-h">{translate('In short')}</h2>
      <p>{e.summary_en}</p>
      <h2 className="lx-h">{translate('What it is')}</h2>
      <p>{e.what_en}</p>
      <h2 className="lx-h">{translate('How it works')}</h2>
      <p>{e.how_en}</p>
      <h2 className="lx-h">{translate('What the claims say')}</h2>
      <div className="lx-box lx-claims">
        {(e.claims || []).map((c, i) => (
          <div key={i} className="lx-claim">
            <b>{c.claim_en}</b>{' '}
            <span className={'lx-vchip lx-v-' + c.verdict}>
              <i className="lx-dot" aria-hidden="true" />
              {verdictLabels[c.verdict] ? translate(verdictLabels[c.verdict]) : c.verdict}
            </span>
            <p>{c.why_en}</p>
          </div>
        ))}
      </div>
      <h2 className="lx-h">{translate('Side effects')}</h2>
      <Bullets items={e.side_effects_en} />
      <h2 className="lx-h">{translate('Interactions')}</h2>
      <Bullets items={listOf(e.interactions_en)} />
      <h2 className="lx-h">{translate('Avoid if')}</h2>
      <Bullets items={e.avoid_if_en} />
      <CuratedStudies e={e} nav={nav} />
      <RelatedEntries ix={ix} e={e} nav={nav} />
    </div>
  );
}

/**
 * Has no add button, which agrees with canAddToStack refusing the hormones section. The doctor
 * note comes before the content for the same kind of entry on its category page too.
 */
export function HormonePage({ ix, e, nav }: EntryPageProps) {
  // The function form makes React read the profile once, on mounting, and not at each render. Only
  // 'female' starts on the women's side; a missing profile or any other value starts on the men's.
  // After that the control alone changes it.
  const [side, setSide] = useState<'men' | 'women'>(() => (getProfile()?.sex === 'female' ? 'women' : 'men'));
  // The comparison needs both lists. With one of them missing the whole block is left out, and the
  // list that does exist is not shown.
  const both = !!(e.men_en && e.women_en);
  // Low and high signs are joined into one list, low first, and either may be missing. The box
  // under the control is a polite live region, so switching sides is announced.
  return (
    <div className="lx-entry">
      <EntryHero ix={ix} e={e} nav={nav} />
      <div className="lx-box lx-doc">
        <p className="lx-stack-t">
          <Icon name="user" size={18} /> <b>{translate('Managed by a doctor')}</b>
        </p>
        <p className="lx-note">{translate(DOCTOR_NOTE)}</p>
      </div>
      <h2 className="lx-h">{translate('In short')}</h2>
      <p>{e.summary_en}</p>
      <h2 className="lx-h">{translate('What it does')}</h2>
      <Bullets items={e.does_en} />
      {both ? (
        <>
          <h2 className="lx-h" id="lx-sex">{translate('Men and women')}</h2>
          <SegmentedControl
            value={side}
            onChange={setSide}
            label={translate('Men and women')}
            options={[
              { value: 'men', label: translate('In men') },
              { value: 'women', label: translate('In women') },
            ]}
          />
          <div className="lx-box lx-sexbox" aria-live="polite">
            <span className="lx-label">{side === 'men' ? translate('IN MEN') : translate('IN WOMEN')}</span>
            <Bullets items={side === 'men' ? e.men_en : e.women_en} />
          </div>
        </>
      ) : null}
      <h2 className="lx-h">{translate('When it runs low or high')}</h2>
      <Bullets items={[...(e.low_en || []), ...(e.high_en || [])]} />
      {e.myths && e.myths.length ? (
        <>
          <h2 className="lx-h">{translate('Myths')}</h2>
          {e.myths.map((m, i) => (
            <div key={i} className="lx-myth">
              <span className="lx-label">{translate('THE MYTH')}</span>
              <p>{m.myth_en}</p>
              <span className="lx-label">{translate('WHAT WE KNOW NOW')}</span>
              <p>{m.fact_en}</p>
            </div>
          ))}
        </>
      ) : null}
      <h2 className="lx-h">{translate('Medical treatment vs misuse')}</h2>
      <div className="lx-box">{e.care_en}</div>
      <h2 className="lx-h">{translate('How a natural hormone can still be abused')}</h2>
      <p>{e.abuse_en}</p>
      <h2 className="lx-h">{translate('Warning signs')}</h2>
      <Bullets items={e.signs_en} />
      <h2 className="lx-h">{translate('Tests a doctor may use')}</h2>
      <div className="lx-box">
        <Bullets items={e.tests_en} />
      </div>
      <RelatedEntries ix={ix} e={e} nav={nav} />
      <p className="lx-foot">{translate('Education only, not medical advice. Dunmere never shows doses.')}</p>
    </div>
  );
}

/**
 * Shows the strongest PubMed studies for an entry. The small index says whether there is anything
 * to load, and the rows come from a separate file per entry. The page around it does not wait:
 * this part renders nothing until its rows arrive.
 */
export function TopStudies({ id }: { id: string }) {
  const index = useStudiesIndex();
  // Two values are read from it: the number of papers on PubMed, then the search text that finds
  // them. An entry missing from the index gives undefined, which the next two lines turn into 0
  // and an empty text.
  const pair = index[id];
  // Forces whatever the index holds into a whole number from 0 up: 12.7 becomes 12, while -3 and
  // "abc" become 0. A count of 0 stops the load as well as the render.
  const count = Array.isArray(pair) ? Math.max(0, Math.floor(Number(pair[0]) || 0)) : 0;
  const query = Array.isArray(pair) ? String(pair[1] || '') : '';
  // Null means not loaded yet, and an empty list means loaded with nothing to feature. The two
  // lead to different output below.
  const [rows, setRows] = useState<StudyFileRow[] | null>(null);
  const [filter, setFilter] = useState('all');
  useEffect(() => {
    // The index can still be empty at the first render, so the effect also depends on count and
    // runs again once that becomes known.
    if (!count) return;
    // Belongs to one run of the effect. The cleanup clears it when the id changes or the page
    // closes, so a slow file for an earlier entry cannot replace the rows of the current one.
    let live = true;
    void loadStudyFile(id).then((r) => live && setRows(r));
    return () => {
      live = false;
    };
  }, [id, count]);
  // Has to stay below the hooks, because React needs them called in the same order on every
  // render.
  if (!count || rows == null) return null;
  // The formatted text is for display only. Tests and comparisons keep using the number in count.
  const n = formatWithIntl(count, 3);
  // Built once and used by both results below. The query is encoded because it can hold spaces,
  // quotes or an ampersand that would break the address. Without a query there is no link.
  const link = query ? (
    <ExternalLink className="btn btn-ghost btn-wide lx-allst" href={PUBMED + '?term=' + encodeURIComponent(query)}>
      <Icon name="globe" size={18} /> {translate('See all {n} studies on PubMed', { n })}
    </ExternalLink>
  ) : null;
  // PubMed has papers but none were picked, so the reader gets the total and the search link
  // instead of an empty list.
  if (!rows.length) {
    return (
      <>
        <h2 className="lx-h">{translate('Top studies')}</h2>
        <p className="muted">{translate('PubMed lists {n} papers that mention this, but none strong enough to feature here yet: no trials, reviews or meta-analyses.', { n })}</p>
        {link}
      </>
    );
  }
  // Made from all rows and not from the filtered ones, so the chips stay the same while the reader
  // switches between them.
  const chips = studyTypeChips(rows);
  // Column 2 holds the study type, which is compared with the chip's id. The filter only hides
  // rows, so their order is kept.
  const shown = filter === 'all' ? rows : rows.filter((r) => r[2] === filter);
  // Rows are plain arrays read by position, so a change to the file's column order must be made
  // here as well: 0 goes into the PubMed address, 2 is the type, 3 the headline, and 6 an optional
  // text. The heading counts all loaded rows, not the filtered ones. The index in the key keeps
  // repeated ids apart.
  return (
    <>
      <h2 className="lx-h">{translate('Top studies · {a} of {n}', { a: rows.length, n })}</h2>
      {chips.length > 2 ? (
        <div className="lx-chips">
          {chips.map((c) => (
            <button key={c.id} type="button" className={'lx-chip' + (filter === c.id ? ' on' : '')} aria-pressed={filter === c.id} onClick={() => setFilter(c.id)}>
              {translate(c.label)}
            </button>
          ))}
        </div>
      ) : null}
      <p className="muted small">
        {translate(
          'PubMed lists {n} studies on this. These are the {a} strongest: meta-analyses, trials and reviews in people, ranked by how often other scientists cite them. Summaries are the study authors’ own conclusions.',
          { n, a: rows.length },
        )}
      </p>
      <div className="lx-list">
        {shown.map((r, i) => (
          <ExternalLink key={r[0] + ':' + i} className="lx-study" href={PUBMED + encodeURIComponent(r[0]) + '/'}>
            <span className="lx-study-l">
              <span className="lx-typeb">{translate(studyTypeLabel(r[2]))}</span> {r[1]}
              {SEP}
              {r[4]}
            </span>
            <b className="lx-study-t">{r[3]}</b>
            {r[6] ? <span className="lx-study-f">{r[6]}</span> : null}
            <span className="small muted">{r[5]}</span>
          </ExternalLink>
        ))}
      </div>
      {link}
    </>
  );
}

/**
 * Serves the whole harm section, which mixes harm topics with prescription medicines. It is the
 * only entry page that adds TopStudies below the studies stored in the entry.
 */
export function CompoundPage({ ix, e, nav, onAdd }: EntryPageProps) {
  // Chooses between the harm warning and the prescriber note, and sets the page styling. The
  // sections further down depend on which texts the entry has, not on this.
  const harm = isHarmEntry(ix, e);
  // System, severity and reversibility each fall back to the raw value when no label is known, so
  // an unfamiliar code still shows something. Severity is also part of the class name.
  // Interactions pass through listOf before the length test, because the length of a single text
  // would count its letters.
  return (
    <div className={'lx-entry' + (harm ? ' lx-harm' : '')}>
      <EntryHero ix={ix} e={e} nav={nav} />
      {harm ? (
        <div className="lx-harmbox">{translate('This page describes harm. If you have symptoms, see a doctor; in an emergency call your local emergency number.')}</div>
      ) : (
        <div className="lx-box lx-doc">
          <p className="lx-note">{translate('A prescription medicine. Whether it suits you, and how much, is for your prescriber to decide.')}</p>
        </div>
      )}
      <AddToStackButton onAdd={onAdd} />
      <h2 className="lx-h">{translate('What kind of thing it is')}</h2>
      <p>{e.type_en}</p>
      <h2 className="lx-h">{translate('Summary')}</h2>
      <p>{e.summary_en}</p>
      {e.uses_en && e.uses_en.length ? (
        <>
          <h2 className="lx-h">{translate('Medical uses')}</h2>
          <Bullets items={e.uses_en} />
        </>
      ) : null}
      {e.how_en ? (
        <>
          <h2 className="lx-h">{translate('How it works')}</h2>
          <p>{e.how_en}</p>
        </>
      ) : null}
      {e.ester_en ? (
        <>
          <h2 className="lx-h">{translate('About this ester')}</h2>
          <p>{e.ester_en}</p>
        </>
      ) : null}
      <h2 className="lx-h">{translate('Legal status')}</h2>
      <div className="lx-box">{e.legal_status_en}</div>
      <h2 className="lx-h">{translate('Risks by body system')}</h2>
      <div className="lx-risks">
        {(e.risks || []).map((r, i) => (
          <div key={i} className={'lx-risk lx-sev-' + r.severity}>
            <p className="lx-risk-hd">
              <b>{systemLabels[r.system] ? translate(systemLabels[r.system]) : r.system}</b>
              {SEP}
              {severityLabels[r.severity] ? translate(severityLabels[r.severity]) : r.severity}
              {r.reversible ? SEP + translate('reversible: {x}', { x: reversibleLabels[r.reversible] ? translate(reversibleLabels[r.reversible]) : r.reversible }) : ''}
            </p>
            <p>{r.en}</p>
          </div>
        ))}
      </div>
      {e.long_term_en ? (
        <>
          <h2 className="lx-h">{translate('Long-term harms')}</h2>
          <p>{e.long_term_en}</p>
        </>
      ) : null}
      {e.monitor_en && e.monitor_en.length ? (
        <>
          <h2 className="lx-h">{translate('What doctors monitor')}</h2>
          <Bullets items={e.monitor_en} />
        </>
      ) : null}
      {listOf(e.interactions_en).length ? (
        <>
          <h2 className="lx-h">{translate('Interactions')}</h2>
          <Bullets items={listOf(e.interactions_en)} />
        </>
      ) : null}
      <h2 className="lx-h">{translate('Myths vs facts')}</h2>
      {(e.myths || []).map((m, i) => (
        <div key={i} className="lx-myth">
          <span className="lx-label">{translate('MYTH')}</span>
          <p>{m.myth_en}</p>
          <span className="lx-label">{translate('FACT')}</span>
          <p>{m.fact_en}</p>
        </div>
      ))}
      <CuratedStudies e={e} nav={nav} />
      <TopStudies id={e.id} />
      <RelatedEntries ix={ix} e={e} nav={nav} />
    </div>
  );
}

// ---- study page ---------------------------------------------------------------------

export function StudyPage({ ix, k, nav }: { ix: LearnIndex; k: string; nav: LearnNav }) {
  // The index hands back the study together with the ids of the entries that cite it. A key that
  // is not there, such as one from an old link, ends in a short message.
  const ref = ix.STUDY.get(k);
  if (!ref) return <p className="muted">{translate('This study is not in the encyclopedia.')}</p>;
  const { s, by } = ref;
  // Ids without an entry are dropped before counting, so the number in the "Cited on" heading
  // matches the cards below it.
  const citing = by.map((id) => ix.E.get(id)).filter((e): e is LearnEntry => !!e);
  // The length test matters because every() is true for an empty list, and a study with no citing
  // entry would otherwise get the harm styling. One citing page from another section is enough to
  // turn the styling off.
  const steroidOnly = citing.length > 0 && citing.every((e) => e.section === HARM_SECTION);
  // Type, year and journal may each be missing, and the separator is added only together with a
  // journal. The link button needs a url. The cards get no category, unlike those on CategoryPage,
  // since the citing entries can come from different ones.
  return (
    <div className={'lx-studypage' + (steroidOnly ? ' lx-harm' : '')}>
      <p className="lx-kicker">
        {s.type || ''} {s.year || ''}
        {s.journal ? SEP + s.journal : ''}
      </p>
      <h1 className="lx-title">{s.title}</h1>
      {s.authors ? <p className="muted">{s.authors}</p> : null}
      <h2 className="lx-h">{translate('What it found')}</h2>
      <div className="lx-box">{s.finding_en}</div>
      {s.url ? (
        <ExternalLink className="btn btn-wide lx-allst" href={s.url}>
          <Icon name="globe" size={18} /> {translate('Open the study')}
        </ExternalLink>
      ) : null}
      <h2 className="lx-h">{translate('Cited on {n} pages', { n: citing.length })}</h2>
      <div className="lx-list">
        {citing.map((e) => (
          <EntryCard key={e.id} ix={ix} e={e} nav={nav} />
        ))}
      </div>
    </div>
  );
}
