// The shield-shaped badge every rank, title and conquest is drawn with.

import { useId, type CSSProperties } from 'react';
import { metals, type Metal } from './tables';

export type CrestGlyph = 'star' | 'flag';

export interface RankCrestProps {
  metal?: Metal | null;
  /**
   * Zero-based level that runs on across metals, three to each; only level % 3 is drawn, so 7
   * shows II. Null or a negative number draws no numeral, and a glyph takes precedence over it.
   */
  level?: number | null;
  size?: number;
  locked?: boolean;
  glyph?: CrestGlyph | null;
}

const OUTLINE = 'M32 3 L58 12 V34 C58 50 46 60 32 65 C18 60 6 50 6 34 V12 Z';
const INNER = 'M32 9 L52 16 V34 C52 46 43 54 32 58 C21 54 12 46 12 34 V16 Z';
const STAR = 'M32 20 L35.5 29.5 L45.5 29.8 L37.6 36 L40.4 45.6 L32 40 L23.6 45.6 L26.4 36 L18.5 29.8 L28.5 29.5 Z';
const FLAG = 'M24 47 V19 M24 20 C30 17 34 24 42 21 V33 C34 36 30 29 24 32';
const numerals = ['I', 'II', 'III'];

/** The metal style variables (and prism look) for a box showing a metal. */
export function metalStyle(metal: Metal | null | undefined): CSSProperties {
  // A missing metal falls back to the first in the table, so the variables are set in every case.
  const m = metal ?? metals[0];
  return { ['--m' as string]: m.c, ['--mh' as string]: m.hi } as CSSProperties;
}

export function metalClass(metal: Metal | null | undefined, base = ''): string {
  // Empty parts are filtered out, so there is no stray space; with no base and no prism the result
  // is an empty string.
  return [base, metal?.prism ? 'prism' : ''].filter(Boolean).join(' ');
}

export function RankCrest({ metal, level = null, size = 56, locked = false, glyph = null }: RankCrestProps) {
  const m = metal ?? metals[0];
  // Each crest needs its own gradient id, or several on one page would share a fill. Characters
  // that could break the url(#...) reference are stripped from the React id.
  const gid = 'crest-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const stops = m.prism
    ? [
        ['0%', '#9fd0ff'],
        ['35%', '#8ef0d8'],
        ['70%', '#b48cff'],
        ['100%', '#ff9ad6'],
      ]
    : [
        ['0%', m.hi],
        ['55%', m.c],
        ['100%', '#1c1f26'],
      ];
  return (
    <svg
      className={locked ? 'crest locked' : 'crest'}
      width={size}
      height={Math.round(size * 1.06)}
      viewBox="0 0 64 68"
      aria-hidden="true"
      focusable="false"
      style={{ filter: locked ? undefined : `drop-shadow(0 0 10px ${hexAlpha(m.hi, 0.3)})` }}
    >
      <defs>
        <linearGradient id={gid} x1="0" y1="0" x2="0.4" y2="1">
          {stops.map(([o, c]) => (
            <stop key={o} offset={o} stopColor={c} />
          ))}
        </linearGradient>
      </defs>
      <path d={OUTLINE} fill={`url(#${gid})`} stroke={m.hi} strokeWidth={2} strokeLinejoin="round" />
      <path d={INNER} fill="none" stroke="rgba(255,255,255,.45)" strokeWidth={1.2} strokeLinejoin="round" />
      {glyph === 'star' ? (
        <path d={STAR} fill="#fff" />
      ) : glyph === 'flag' ? (
        <path d={FLAG} fill="none" stroke="#fff" strokeWidth={3} strokeLinejoin="round" strokeLinecap="round" />
      ) : level !== null && level !== undefined && level >= 0 ? (
        <text x={32} y={41} textAnchor="middle" fontFamily="Outfit, sans-serif" fontSize={19} fontWeight={800} fill="#fff" stroke="rgba(0,0,0,.35)" strokeWidth={2} paintOrder="stroke">
          {numerals[level % 3]}
        </text>
      ) : null}
    </svg>
  );
}

function hexAlpha(hex: string, a: number): string {
  const h = hex.replace('#', '');
  // Anything but six hex digits, such as a three-digit colour, becomes white at the given alpha.
  if (!/^[0-9a-fA-F]{6}$/.test(h)) return `rgba(255,255,255,${a})`;
  const n = parseInt(h, 16);
  // Each shift moves one colour byte to the bottom and the mask keeps it: #9fd0ff gives 159, 208,
  // 255.
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}
