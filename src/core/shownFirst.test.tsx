/*
 * Renders a small component around useShownFirst and collects the value of each render, to tell
 * when a kept value is shown and when the figure is worked out. Storage and the module's set of
 * worked-out names are cleared before each test, because both outlive a single render.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAIL } from './decode';
import { todayKey } from './helpers';
import { currentLocale } from './i18n';
import { forgetShownForTests, SHOWN_PREFIX, useShownFirst } from './shownFirst';

const decode = (v: unknown) => (typeof v === 'string' ? v : FAIL);

function Figure({ work, seen }: { work: () => string; seen: string[] }) {
  const v = useShownFirst('figure', work, decode);
  seen.push(v);
  return <p>{v}</p>;
}

/**
 * Writes the record without going through the hook, so the name is not marked as worked out. The
 * defaults pass the day and language checks.
 */
function keep(v: unknown, day = todayKey(), lang = currentLocale()) {
  localStorage.setItem(SHOWN_PREFIX + 'figure', JSON.stringify({ day, lang, v }));
}

describe('useShownFirst', () => {
  beforeEach(() => {
    localStorage.clear();
    forgetShownForTests();
  });
  afterEach(() => localStorage.clear());

  it('shows the value kept for today first, then works the figure out and keeps it', () => {
    keep('kept');
    const seen: string[] = [];
    let works = 0;
    const { container } = render(<Figure work={() => (works++, 'fresh')} seen={seen} />);
    expect(seen[0]).toBe('kept');
    expect(container.textContent).toBe('fresh');
    expect(works).toBeGreaterThan(0);
    expect(JSON.parse(localStorage.getItem(SHOWN_PREFIX + 'figure')!).v).toBe('fresh');
  });

  // Each row fails a different step of reading: the day, the language, the decoder (5 is no
  // string) or JSON.parse.
  it.each([
    ['kept for another day', () => keep('kept', '2001-01-01')],
    ['kept in another language', () => keep('kept', todayKey(), 'xx')],
    ['of the wrong shape', () => keep(5)],
    ['not JSON', () => localStorage.setItem(SHOWN_PREFIX + 'figure', '{')],
  ])('works the figure out at once when what is kept is %s', (_, put) => {
    put();
    const seen: string[] = [];
    render(<Figure work={() => 'fresh'} seen={seen} />);
    expect(seen[0]).toBe('fresh');
  });

  it('never takes the kept value again once the figure was worked out in this session', () => {
    render(<Figure work={() => 'first'} seen={[]} />).unmount();
    // Overwrites 'first' with a record valid for today, so only the session's mark can keep it
    // out.
    keep('kept');
    const seen: string[] = [];
    render(<Figure work={() => 'fresh'} seen={seen} />);
    expect(seen).not.toContain('kept');
  });
});
