/*
 * Checks the stored theme record against what ends up on the page root and in the theme-color meta
 * tag, first by writing to the store directly, then by clicking the theme card. A second group
 * checks the icon table and the drawn svg elements. The theme tests share the document's root and
 * head, which outlive each test, so both are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { store } from './store';
import { applyTheme, getTheme, installTheme } from './theme';
import { ThemeCard } from './ThemeCard';
import { Icon, iconPaths } from './icons';
import { freshStore } from '../../test/store';

const root = document.documentElement;

beforeEach(() => {
  freshStore();
  root.className = '';
  root.removeAttribute('data-look');
  root.removeAttribute('data-accent');
  // The meta tag has to exist before applyTheme runs, which skips the colour when it finds none.
  document.head.innerHTML = '<meta name="theme-color" content="">';
  installTheme();
  // installTheme does its work on its first call only, so from the second test on this call is
  // what puts the default theme back on the cleaned root.
  applyTheme();
});

const meta = () => document.querySelector('meta[name="theme-color"]')!.getAttribute('content');

describe('theme', () => {
  it('applies black, orange, new when nothing is stored', () => {
    expect(getTheme()).toEqual({ look: 'black', accent: 'orange', style: 'new' });
    expect(root.getAttribute('data-look')).toBe('black');
    expect(root.getAttribute('data-accent')).toBe('orange');
    expect(root.classList.contains('mid')).toBe(true);
    expect(meta()).toBe('#000000');
  });

  it('normalises unknown values and follows every write', () => {
    store.set('theme', { look: 'neon', accent: 'gold', style: 'weird' });
    expect(getTheme()).toEqual({ look: 'black', accent: 'orange', style: 'new' });
    store.set('theme', { look: 'light', accent: 'rose', style: 'classic' });
    // Classic carries none of the three classes, whichever look is set.
    expect(['mid', 'ios', 'e'].some((c) => root.classList.contains(c))).toBe(false);
    expect(meta()).toBe('#f3f5f8');
    store.set('theme', { look: 'light', accent: 'rose', style: 'new' });
    expect(root.classList.contains('ios') && root.classList.contains('e')).toBe(true);
    // With no style stored, the record reads as new, hence #0b0d12 below and not classic's
    // #05070c.
    store.set('theme', { look: 'dark', accent: 'blue' });
    expect(root.hasAttribute('data-look')).toBe(false);
    expect(root.getAttribute('data-accent')).toBe('blue');
    expect(meta()).toBe('#0b0d12');
  });

  it('theme card writes all three fields and marks the choice', () => {
    render(<ThemeCard />);
    fireEvent.click(screen.getByRole('radio', { name: /light/i }));
    // Only the look was clicked; the accent and style written with it are the defaults.
    expect(store.get('theme')).toEqual({ look: 'light', accent: 'orange', style: 'new' });
    fireEvent.click(screen.getByRole('radio', { name: /violet/i }));
    expect(store.get('theme')).toEqual({ look: 'light', accent: 'violet', style: 'new' });
    expect(screen.getByRole('radio', { name: /violet/i }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radiogroup', { name: 'Accent colour' })).toBeTruthy();
  });
});

describe('icons', () => {
  it('has the 33 named icons, with me and user drawn alike', () => {
    // Adding or removing an icon means changing this count.
    expect(Object.keys(iconPaths)).toHaveLength(33);
    expect(iconPaths.me).toBe(iconPaths.user);
    expect(iconPaths.plus).toBe('M12 5v14M5 12h14');
  });

  it('draws an empty box for an unknown name and mirrors the chevrons only', () => {
    const { container } = render(
      <>
        <Icon name="nope" size={30} />
        <Icon name="left" />
        <Icon name="search" />
      </>,
    );
    const [unknown, left, search] = [...container.querySelectorAll('svg')];
    expect(unknown.getAttribute('width')).toBe('30');
    // An unknown name still gives an svg of the asked size, so the layout around it holds.
    expect(unknown.querySelector('path')!.getAttribute('d')).toBe('');
    expect(left.classList.contains('ico-flip')).toBe(true);
    expect(search.classList.contains('ico-flip')).toBe(false);
    expect(search.getAttribute('aria-hidden')).toBe('true');
  });
});
