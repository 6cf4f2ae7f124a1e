// Looks, accents and styles, and the applier that keeps the page root in step
// with the stored `theme` record. The page's boot script applies the same
// rules before the app script loads, so the first frame has the right colours.

import { store } from './store';

export type LookId = 'dark' | 'black' | 'light';
export type AccentId = 'blue' | 'violet' | 'ice' | 'rose' | 'orange' | 'steel';
export type StyleId = 'new' | 'classic';

export interface Theme {
  look: LookId;
  accent: AccentId;
  style: StyleId;
}

export const themeLooks: { id: LookId; name: string; bg: string; card: string; bar: string }[] = [
  { id: 'dark', name: 'Midnight', bg: '#05070c', card: '#0b111d', bar: '#22324a' },
  { id: 'black', name: 'Black', bg: '#000000', card: '#0d0f13', bar: '#383e48' },
  { id: 'light', name: 'Light', bg: '#f2f2f7', card: '#ffffff', bar: '#d1d5db' },
];

export const themeAccents: { id: AccentId; name: string; c: string }[] = [
  { id: 'blue', name: 'Electric blue', c: '#3d8bff' },
  { id: 'violet', name: 'Violet', c: '#9b6bff' },
  { id: 'ice', name: 'Ice', c: '#3fd0e8' },
  { id: 'rose', name: 'Rose', c: '#ff4f9a' },
  { id: 'orange', name: 'Orange', c: '#ff8a1f' },
  { id: 'steel', name: 'Steel', c: '#8fa3b8' },
];

/**
 * Kept apart from the bg of themeLooks, as the two can differ: new dark is #0b0d12 here, while its
 * bg is #05070c.
 */
export const themeColorByLook: Record<StyleId, Record<LookId, string>> = {
  new: { dark: '#0b0d12', black: '#000000', light: '#f2f2f7' },
  classic: { light: '#f3f5f8', dark: '#05070c', black: '#000000' },
};

/**
 * Each field is checked by itself, so one bad value does not cost the others: light with accent
 * 'gold' reads as light, orange, new.
 */
export function getTheme(): Theme {
  const raw = store.get<Partial<Record<keyof Theme, unknown>> | null>('theme', null) || {};
  const look = themeLooks.some((l) => l.id === raw.look) ? (raw.look as LookId) : 'black';
  const accent = themeAccents.some((a) => a.id === raw.accent) ? (raw.accent as AccentId) : 'orange';
  const style: StyleId = raw.style === 'classic' ? 'classic' : 'new';
  return { look, accent, style };
}

/**
 * Stores a full record, with fields left out of the patch taken from the normalised current theme.
 * The patch itself is not checked here; an unknown id is stored and reads back as the default.
 */
export function setTheme(patch: Partial<Theme>): void {
  store.set('theme', { ...getTheme(), ...patch });
}

export function applyTheme(): void {
  if (typeof document === 'undefined') return;
  const { look, accent, style } = getTheme();
  const root = document.documentElement;
  const isNew = style === 'new';
  // The forced toggles remove as well as add, so no class is left from the previous theme: new
  // with dark or black has mid, new with light has ios and e.
  root.classList.toggle('mid', isNew && look !== 'light');
  root.classList.toggle('ios', isNew && look === 'light');
  root.classList.toggle('e', isNew && look === 'light');
  // Dark is the look with no data-look attribute. The others are written only when they differ,
  // since this runs after store changes that have nothing to do with the theme.
  if (look === 'dark') root.removeAttribute('data-look');
  else if (root.getAttribute('data-look') !== look) root.setAttribute('data-look', look);
  if (root.getAttribute('data-accent') !== accent) root.setAttribute('data-accent', accent);
  const meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', themeColorByLook[style][look]);
}

/**
 * Keeps a second installTheme call from subscribing applyTheme twice.
 */
let installed = false;
/** Applies the theme now and after every store change. Runs once at start-up. */
export function installTheme(): void {
  if (installed) return;
  installed = true;
  applyTheme();
  store.subscribe(applyTheme);
}
