// The exercise picture tile with its initials fallback, the muscle-group
// picture with its icon fallback, and the small pieces exercise lists repeat.
// The thumbnails file the tiles show is loaded in ./thumbs.

import { memo, useEffect, useState } from 'react';
import { translate } from '../core/i18n';
import { useSameItems } from '../core/ui/sameItems';
import { brandsByCount, exerciseNameText, type ExerciseRecord } from './records';
import { exerciseThumb, loadExerciseThumbs, useThumbsVersion } from './thumbs';
import type { MuscleGroup } from './muscles';

/**
 * An empty `pic` counts as missing and falls through to the id. Variants resolved from a parent
 * carry the parent's key in `pic`, which is how they share its picture.
 */
export function exercisePicKey(ex: Pick<ExerciseRecord, 'id' | 'pic'> | null | undefined): string {
  return ex?.pic || ex?.id || '';
}

/** Up to two capitals: the first letters of the first two words outside brackets. */
export function initials(name: string | null | undefined): string {
  // The bracket match is non-greedy, so "A (x) B (y)" keeps the B between the two pairs. A missing
  // or empty name becomes a question mark here and passes through the steps below as its own
  // initial.
  const text = (name || '?').replace(/\(.*?\)/g, '').trim();
  // Splitting an empty text gives one empty word; the filter drops it, since its first letter
  // would be undefined.
  const words = text.split(/\s+/).filter(Boolean).slice(0, 2);
  const out = words.map((w) => w[0]).join('').toUpperCase();
  return out || '?';
}

export interface ExerciseThumbProps {
  ex: ExerciseRecord | null | undefined;
  size?: number;
  onClick?: () => void;
  /** False leaves the picture out for now: the tile stands empty (not the initials, which say there is no picture). */
  picture?: boolean;
}

export function ExerciseThumb({ ex, size = 44, onClick, picture = true }: ExerciseThumbProps) {
  // Called for its re-render, not its value: the tile has to look its picture up again once the
  // thumbnails arrive.
  useThumbsVersion();
  // Runs after the first draw of each mounted tile, so that draw can show initials even for an
  // exercise that has a picture.
  useEffect(() => {
    void loadExerciseThumbs();
  }, []);
  // The picture group decides whether a thumbnail is looked up at all; without `img` the tile
  // keeps its initials even if one is stored under its key.
  const src = ex?.img ? exerciseThumb(exercisePicKey(ex)) : null;
  const style = { width: size, height: size };
  // Holding the picture back only drops `src`; the image element stays, so the initials do not
  // appear in its place. The initials scale with the tile but never go below 11: a size of 44
  // gives 15, while 30 would give 10 and is raised to 11.
  const inner = src ? (
    <img className="ex-thumb-img" src={picture ? src : undefined} alt="" width={size} height={size} draggable={false} decoding="async" />
  ) : (
    <span className="ex-initials" style={{ fontSize: Math.max(11, Math.round(size * 0.34)) }} aria-hidden={onClick ? true : undefined}>
      {initials(ex?.name)}
    </span>
  );
  // A tappable tile needs its own label, because the image has an empty alt text and the initials
  // are hidden from screen readers inside a button.
  if (onClick) {
    return (
      <button
        type="button"
        className="ex-thumb tap"
        style={style}
        onClick={onClick}
        aria-label={translate('How to do {name}', { name: exerciseNameText(ex?.name ?? '') })}
      >
        {inner}
      </button>
    );
  }
  return (
    <div className="ex-thumb" style={style}>
      {inner}
    </div>
  );
}

/**
 * Drawn for a 24 by 24 view box and stroked without a fill, so a new path has to read as an
 * outline.
 */
export const muscleIconPaths: Record<'body' | 'heart' | 'muscle', string> = {
  body: 'M12 6.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM5 9l7 1.5L19 9M12 10.5V15m0 0-3.5 6.5M12 15l3.5 6.5',
  heart: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10zM7.5 11.5h2.5l1.5-2.5 2 4.5 1.5-2h2',
  muscle: 'M6 19c-1.5-2-2-4.5-1-7l2.5-6.5c.4-1 1.6-1.4 2.5-.8l1.5 1-1 3 2 1.3c2-1.2 4.8-.6 6 1.5 1.3 2.4.3 5.4-2.3 6.4C13.5 19 9.5 19.6 6 19z',
};

export function MuscleIcon({ name, size = 30 }: { name: string; size?: number }) {
  // The cast lets any text be looked up; a name without a path gets the muscle icon.
  const d = (muscleIconPaths as Record<string, string>)[name] ?? muscleIconPaths.muscle;
  return (
    <svg
      className="muscle-ico"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}

/** Muscle pictures that failed to load this run; they are not tried again. */
export const failedPictureUrls = new Set<string>();

/**
 * Null means there is nothing to try, either for lack of a group or because the group is marked as
 * having no picture. The address is relative, as in `muscles/chest.jpg`.
 */
export function musclePictureUrl(group: MuscleGroup | null | undefined): string | null {
  return group && !group.noPicture ? `muscles/${group.id}.jpg` : null;
}

export interface MusclePictureProps {
  group: MuscleGroup | null | undefined;
  className?: string;
  focus?: number;
  alt?: string;
}

/**
 * The alt text also decides how the icon fallback is announced: with one it takes the image role
 * and that label, without one it is hidden from screen readers.
 */
export function MusclePicture({ group, className = '', focus, alt = '' }: MusclePictureProps) {
  const url = musclePictureUrl(group);
  // Holds the address that failed, not a plain yes or no, so the same mounted component can still
  // try the picture when it is given another group.
  const [failed, setFailed] = useState<string | null>(null);
  const showIcon = !url || failedPictureUrls.has(url) || failed === url;
  if (showIcon) {
    return (
      <div
        className={`mpic mpic-empty ${className}`.trim()}
        aria-hidden={alt ? undefined : true}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
      >
        <MuscleIcon name={group?.icon ?? 'muscle'} size={34} />
      </div>
    );
  }
  // A focus of 0 is kept, since only null or undefined falls through to the group's value and then
  // to 45. The number is the vertical percentage, so a smaller one favours the upper part of the
  // picture.
  const y = focus ?? group?.focus ?? 45;
  return (
    <div className={`mpic ${className}`.trim()}>
      <img
        className="mpic-img"
        src={url}
        alt={alt}
        loading="lazy"
        style={{ objectPosition: `50% ${y}%` }}
        onError={() => {
          // Adding to the set draws nothing by itself; the state change after it brings the icon
          // in. The set is what later mounts consult.
          failedPictureUrls.add(url);
          setFailed(url);
        }}
      />
    </div>
  );
}

// Drawn again only when it changes: a row that shows another exercise keeps
// its star, and an svg's attributes are many to compare.
export const StarIcon = memo(function StarIcon({ on, size = 20 }: { on: boolean; size?: number }) {
  return (
    <svg
      className="star-ico"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={on ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" />
    </svg>
  );
});

/**
 * The index serves as the key because two dots may have the same colour.
 */
export function MuscleDots({ colors }: { colors: readonly string[] }) {
  return (
    <span className="mdots" aria-hidden="true">
      {colors.map((c, i) => (
        <span key={i} className="mdot" style={{ background: c, boxShadow: '0 0 6px ' + c }} />
      ))}
    </span>
  );
}

export function BrandTag({ ex, line = false }: { ex: Pick<ExerciseRecord, 'brand' | 'line'> | null | undefined; line?: boolean }) {
  // An empty brand counts as none, and then the line is not shown either, even when it was asked
  // for.
  if (!ex || !ex.brand) return null;
  return (
    <span className="tag tag-brand" dir="ltr">
      {ex.brand}
      {line && ex.line ? (
        <span className="tag-line">
          <span className="tag-sep" aria-hidden="true">
            {' · '}
          </span>
          {ex.line}
        </span>
      ) : null}
    </span>
  );
}

export interface MachineBrandChipsProps {
  list: readonly Pick<ExerciseRecord, 'brand'>[];
  value: string;
  onChange: (brand: string) => void;
}

export function MachineBrandChips({ list, value, onChange }: MachineBrandChipsProps) {
  // This is a new array on each call, so the chosen brand can be put in front without touching the
  // caller's list.
  const counted = brandsByCount(list);
  // Without this a chosen brand that the current list lacks would have no chip to show it or to
  // switch it off.
  if (value && !counted.includes(value)) counted.unshift(value);
  // A new list with the brands in the same order leaves the chips as they are.
  const brands = useSameItems(counted);
  // The row skips a redraw only if all three props are unchanged, so a parent that passes a new
  // `onChange` each time loses that saving.
  return <BrandChipRow brands={brands} value={value} onChange={onChange} />;
}

/**
 * An empty `value` stands for all brands, so pressing the chosen brand again and pressing the
 * first chip both report an empty text.
 */
const BrandChipRow = memo(function BrandChipRow({ brands, value, onChange }: { brands: string[]; value: string; onChange: (brand: string) => void }) {
  if (!brands.length) return null;
  return (
    <div className="chips brand-chips" role="group" aria-label={translate('Machine brand')} data-noswipe>
      <button type="button" className={`chip${value ? '' : ' on'}`} aria-pressed={!value} onClick={() => onChange('')}>
        {translate('All brands')}
      </button>
      {brands.map((b) => (
        <button
          key={b}
          type="button"
          className={`chip${b === value ? ' on' : ''}`}
          aria-pressed={b === value}
          onClick={() => onChange(b === value ? '' : b)}
        >
          <bdi>{b}</bdi>
        </button>
      ))}
    </div>
  );
});
