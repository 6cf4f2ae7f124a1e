// The Trophy Room: the ranks block, the featured top medal, the eight worlds,
// the special medals and the first-edition goal medals, each with its
// progress. A world opens a full-screen page; any medal opens its sheet.

import { useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { formatDate } from '../core/helpers';
import { currentLanguage, translate } from '../core/i18n';
import { Icon } from '../core/icons';
import { Sheet, formatWithIntl, useAfterPaint, useBackHandler, useModalLayer, useNearView } from '../core/ui';
import {
  allMedals,
  FEATURED_MEDAL,
  findMedal,
  frameOrTierOf,
  goalMedals,
  medalDisplayName,
  medalWorlds,
  requirementLines,
  specialMedals,
  worldMedals,
  worldOf,
  type Medal,
  type MedalWorld,
} from './catalogue';
import type { MedalProgress, MedalState } from './engine';
import { progressText, useMedalState } from './medals';
import { medalImage } from './pictures';
import { RanksSection } from './ranks/RanksSection';
import './trophies.css';

/**
 * Turns a progress fraction into a whole percentage for Bar, which does no clamping of its own.
 * Missing progress gives 0, 0.336 gives 34 and anything above 1 gives 100.
 */
function percent(p: number | undefined): number {
  return Math.round(Math.max(0, Math.min(1, p ?? 0)) * 100);
}

/** A progress bar, named for what it counts towards so a screen reader can tell the bars apart. */
function Bar({ pct, of, thin = false }: { pct: number; of: string; thin?: boolean }) {
  return (
    <span
      className={thin ? 'tr-bar tr-bar-thin' : 'tr-bar'}
      role="progressbar"
      aria-label={translate('Progress to {name}', { name: of })}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={pct}
    >
      <span style={{ width: `${pct}%` }} />
    </span>
  );
}

/**
 * A medal's picture, drawn once it comes near the view: the room holds well
 * over a hundred, and each drawn badge is a picture document of its own.
 */
function MedalPicture({ medal, earned, size, lazy = false }: { medal: Medal; earned: boolean; size: number; lazy?: boolean }) {
  // The ref sits on the outer span, which is drawn at full size from the start. That gives the
  // near-view check something to measure before the image exists, and the layout does not jump
  // when the image arrives.
  const ref = useRef<HTMLSpanElement>(null);
  // Until this turns true no image source is worked out at all. The lock icon does not wait for
  // it, so a locked medal reads as locked straight away.
  const near = useNearView(ref);
  return (
    <span ref={ref} className={earned ? 'tr-pic' : 'tr-pic tr-locked'} style={{ width: size, height: size }}>
      {near ? <img src={medalImage(medal)} alt="" width={size} height={size} loading={lazy ? 'lazy' : undefined} /> : null}
      {!earned ? <Icon name="lock" size={18} className="tr-lock" /> : null}
    </span>
  );
}

/**
 * Draws both the special and the first-edition medals. It holds no state: a press hands the medal
 * to onOpen, and the room decides what to show.
 */
export function MedalGrid({ list, state, onOpen }: { list: Medal[]; state: MedalState; onOpen: (m: Medal) => void }) {
  return (
    <div className="tr-grid">
      {list.map((m) => {
        // A medal without a status entry counts as locked with no progress, so every read below
        // has to allow for undefined.
        const p = state.status[m.id];
        const earned = !!p?.done;
        const name = medalDisplayName(m);
        // The label replaces the button's contents as its spoken name. The picture has an empty
        // alt text, so the locked state has to be put into words here. The bar appears only for a
        // locked medal with some progress, which keeps untouched medals free of empty bars.
        return (
          <button key={m.id} type="button" className="tr-medal" onClick={() => onOpen(m)} aria-label={earned ? name : `${name}, ${translate('locked')}`}>
            <MedalPicture medal={m} earned={earned} size={64} />
            <span className="tr-medal-name">{name}</span>
            {!earned && (p?.pct ?? 0) > 0 ? <Bar pct={percent(p?.pct)} of={name} thin /> : null}
          </button>
        );
      })}
    </div>
  );
}

function worldTiers(world: MedalWorld): Medal[] {
  // Keeps the order of worldMedals. The room relies on that order running from the lowest tier to
  // the highest when it picks which tier to show on a world's card.
  return worldMedals.filter((m) => m.world === world.id);
}

/**
 * The full-screen page of one world, mounted only while that world is open. It reads the same
 * state as the room, so its tally agrees with the world's card, and pressing a tier opens the
 * sheet through the room's own handler.
 */
export function WorldPage({ world, state, onOpen, onClose }: { world: MedalWorld; state: MedalState; onOpen: (m: Medal) => void; onClose: () => void }) {
  // Ties the back action to the same handler as the close button, so both clear the room's open
  // world.
  useBackHandler(onClose);
  // A screen reader follows focus: take it into the page, and give it back on close.
  const closeRef = useRef<HTMLButtonElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  // The focus target is passed as a function because the button's ref is still empty while this
  // render runs; it is filled once the page is mounted.
  useModalLayer(pageRef, { initialFocus: () => closeRef.current });
  const tiers = worldTiers(world);
  const earned = tiers.filter((m) => state.status[m.id]?.done).length;
  const name = translate(world.name);
  // The sculptor tiers ask for things such as tiers in other worlds and weekly weigh-ins, so there
  // is no single running total to show for them.
  const counting = world.id !== 'sculptor';
  // Rounds down to one decimal so the total is not overstated: 4.96 tonnes shows as 4.9, where
  // normal rounding would show 5.0 and seem to have reached a 5 tonne tier. A world with no count
  // yet shows 0.
  const have = Math.floor((state.count[world.id] ?? 0) * 10) / 10;
  // The rgb value must be bare comma-separated numbers, because it is placed inside rgba()
  // together with an alpha. The gradient is listed first and so lies over the picture, fading from
  // the world's colour to the page background at 320px. The cast is needed because the style type
  // does not know custom properties.
  const style = { '--tr-world': world.color, '--tr-rgb': world.rgb, backgroundImage: `linear-gradient(180deg, rgba(${world.rgb},0.28), var(--bg) 320px), url(worlds/${world.id}.webp)` } as CSSProperties;
  // Rendered into the document body, so the page is not a child of the room's main element and is
  // not bound by its layout.
  return createPortal(
    <div className="tr-world-page" role="dialog" aria-modal="true" aria-label={name} style={style} ref={pageRef}>
      <header className="tr-world-head">
        <button ref={closeRef} type="button" className="round-btn tr-close" aria-label={translate('Close')} onClick={onClose}>
          <Icon name="close" size={20} />
        </button>
      </header>
      <div className="tr-world-body">
        <h2 className="tr-world-title">{name}</h2>
        <p className="muted">{translate(world.blurb)}</p>
        <p className="tr-world-count">
          {translate('{n} of {all} unlocked', { n: earned, all: tiers.length })}
          {counting ? ' · ' + translate('You have {n} {what}', { n: formatWithIntl(have, 1), what: translate(world.what) }) : null}
        </p>
        <div className="tr-tiers">
          {tiers.map((m) => {
            const p = state.status[m.id];
            const done = !!p?.done;
            // This button has no label of its own, so its spoken name is built from the contents:
            // name, status line and the Hard mark. Only the first requirement is shown here; the
            // sheet lists them all.
            return (
              <button key={m.id} type="button" className="tr-tier" onClick={() => onOpen(m)}>
                <MedalPicture medal={m} earned={done} size={88} lazy />
                <span className="tr-medal-name">{medalDisplayName(m)}</span>
                <span className="tr-tier-line muted">{done ? translate('Unlocked') : requirementLines(m)[0]}</span>
                {m.hard ? <span className="tr-hard">{translate('Hard')}</span> : null}
                {!done && (p?.pct ?? 0) > 0 ? <Bar pct={percent(p?.pct)} of={medalDisplayName(m)} thin /> : null}
              </button>
            );
          })}
        </div>
      </div>
    </div>,
    document.body,
  );
}

/**
 * The sheet for any medal, whether from a world, a grid or the featured card. An earned medal gets
 * a closing note where a locked one gets its bar and progress text.
 */
export function MedalDetailSheet({ medal, progress, onClose }: { medal: Medal; progress: MedalProgress | undefined; onClose: () => void }) {
  const earned = !!progress?.done;
  const look = frameOrTierOf(medal);
  // Medals outside the worlds have none to name, and the kicker then starts with the frame or
  // tier.
  const world = worldOf(medal);
  // The display name heads the sheet, while the catalogue's own name is printed inside it. In a
  // language other than English, a framed medal also repeats the display name beneath that.
  const name = medalDisplayName(medal);
  // Used only while the medal is locked, and its line is left out when the text is empty. The
  // earned date likewise appears only when the progress carries a time.
  const text = progressText(medal, progress);
  return (
    <Sheet title={name} onClose={onClose}>
      <div className="tr-detail">
        <MedalPicture medal={medal} earned={earned} size={150} />
        <p className="tr-kicker" style={{ color: look.color }}>
          {world ? translate(world.name) + ' · ' : ''}
          {translate(look.name)}
          {medal.hard ? ' · ' + translate('HARD') : ''}
        </p>
        <p className="tr-detail-name">{medal.name}</p>
        {currentLanguage() !== 'en' && medal.frame ? <p className="muted">{name}</p> : null}
        {earned && progress?.at ? <p className="muted">{translate('Earned on {date}', { date: formatDate(progress.at) })}</p> : null}
        <div className="card tr-how">
          <p className="tr-how-title">{translate('How to unlock')}</p>
          <ul>
            {requirementLines(medal).map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
          {earned ? (
            <p>
              <b>{translate('Earned')}</b> <span className="muted">{translate('This one stays yours.')}</span>
            </p>
          ) : (
            <>
              <Bar pct={percent(progress?.pct)} of={medalDisplayName(medal)} />
              {text ? <p className="muted tr-progress-text">{text}</p> : null}
            </>
          )}
        </div>
      </div>
    </Sheet>
  );
}

/**
 * Reads the medal state once and hands it down, so tallies, bars, the world page and the sheet all
 * show the same moment. The open page and sheet are kept as ids and looked up on each render.
 */
export function TrophyRoomScreen() {
  const state = useMedalState();
  const [worldId, setWorldId] = useState<string | null>(null);
  // Kept apart from the open world, so a medal's sheet can open over a world page and closing it
  // leads back to that page.
  const [medalId, setMedalId] = useState<string | null>(null);
  // Missing status entries count as not earned, so a list can be tallied before any progress
  // exists for it.
  const earnedOf = (list: Medal[]) => list.filter((m) => state.status[m.id]?.done).length;
  // allMedals covers the world and special medals but not the first-edition ones, which have their
  // own tally further down.
  const earnedAll = earnedOf(allMedals);
  // The featured id must exist in the catalogue: the next line reads its id without a check, and
  // the whole room would fail to render otherwise.
  const featured = findMedal(FEATURED_MEDAL)!;
  const fp = state.status[featured.id];
  // Left out of the grid because it has its own card above. The section heading still counts the
  // full special list, so it says 20 over a grid of 19.
  const specials = specialMedals.filter((m) => m.id !== FEATURED_MEDAL);
  const openWorld = medalWorlds.find((w) => w.id === worldId) ?? null;
  const openMedal = medalId ? findMedal(medalId) : undefined;
  // Shared by the featured card, both grids and the world page, so every medal opens the same
  // sheet.
  const open = (m: Medal) => setMedalId(m.id);
  // The ranks fill the first view: the worlds and medal grids under them
  // (a few hundred elements) are built just after the room's first paint,
  // so opening the room does not wait for them.
  const below = useAfterPaint();
  return (
    <main className="screen tr-screen" data-screen="trophies">
      <header className="tr-head">
        <div>
          <h1 className="screen-title">{translate('Trophy Room')}</h1>
          <p className="muted">{translate('{n} of {all} medals earned', { n: earnedAll, all: allMedals.length })}</p>
        </div>
        <span className="tr-nr-chip">
          <span className="tr-nr" aria-hidden="true">
            {translate('NR')}
          </span>
          {translate('{n} records', { n: state.nrTotal })}
        </span>
      </header>
      <RanksSection />
      <div className="block-head tr-section">
        <span>{translate('MEDALS')}</span>
        <span className="muted">{translate('{n} of {all}', { n: earnedAll, all: allMedals.length })}</span>
      </div>
      <button type="button" className="card tr-featured" onClick={() => open(featured)}>
        <MedalPicture medal={featured} earned={!!fp?.done} size={96} />
        <span className="tr-featured-text">
          <span className="tr-kicker">{translate('THE TOP MEDAL')}</span>
          <b className="tr-featured-word">{translate('KESTRUM')}</b>
          <Bar pct={percent(fp?.pct)} of={translate('KESTRUM')} />
          <span className="muted">{requirementLines(featured).join(' · ')}</span>
        </span>
      </button>
      <div className="tr-worlds">
        {!below ? null : medalWorlds.map((w) => {
          const tiers = worldTiers(w);
          const earned = earnedOf(tiers);
          // Shows the first tier still to be earned: with tiers 1 to 3 done, the fourth appears
          // with its lock. Once all are done there is none left to find, and the last tier stands
          // for the world.
          const shown = tiers.find((m) => !state.status[m.id]?.done) ?? tiers[tiers.length - 1];
          // Doubles as the earned flag of the picture, since the tier shown is an earned one only
          // when the whole world is complete.
          const all = earned === tiers.length;
          // Both ends of this gradient are partly see-through, so the world's picture shows across
          // the full width of the card, unlike on the world page.
          const style = { '--tr-world': w.color, '--tr-rgb': w.rgb, backgroundImage: `linear-gradient(90deg, rgba(${w.rgb},0.35), rgba(0,0,0,0.55)), url(worlds/${w.id}.webp)` } as CSSProperties;
          // The bar here measures tiers earned, not progress within the next tier: 3 of 15 gives
          // 20. It divides by the number of tiers, so a world needs at least one.
          return (
            <button key={w.id} type="button" className="tr-world" style={style} onClick={() => setWorldId(w.id)} data-world={w.id}>
              <span className="tr-world-text">
                <b>{translate(w.name)}</b>
                <span className="tr-world-blurb">{translate(w.blurb)}</span>
                <span className="tr-world-tally">{translate('{n} of {all} tiers', { n: earned, all: tiers.length })}</span>
                <Bar pct={Math.round((earned / tiers.length) * 100)} of={translate(w.name)} />
              </span>
              <MedalPicture medal={shown} earned={all} size={72} />
            </button>
          );
        })}
      </div>
      <div className="block-head tr-section">
        <span>{translate('SPECIAL MEDALS')}</span>
        <span className="muted">{translate('{n} of {all}', { n: earnedOf(specialMedals), all: specialMedals.length })}</span>
      </div>
      <p className="muted">{translate('Rare feats across food, training and your Stack.')}</p>
      {below ? <MedalGrid list={specials} state={state} onOpen={open} /> : null}
      <div className="block-head tr-section">
        <span>{translate('FIRST EDITION')}</span>
        <span className="muted">{translate('{n} of {all}', { n: earnedOf(goalMedals), all: goalMedals.length })}</span>
      </div>
      <p className="muted">{translate('The original medals. Every one you earned stays yours.')}</p>
      {below ? <MedalGrid list={goalMedals} state={state} onOpen={open} /> : null}
      <p className="muted tr-note">{translate('NR tags are unlimited: every set that beats your best weight or estimated max earns one.')}</p>
      {openWorld ? <WorldPage world={openWorld} state={state} onOpen={open} onClose={() => setWorldId(null)} /> : null}
      {openMedal ? <MedalDetailSheet medal={openMedal} progress={state.status[openMedal.id]} onClose={() => setMedalId(null)} /> : null}
    </main>
  );
}
