import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { WindowedList, windowRange } from './WindowedList';

describe('windowRange', () => {
  it.each([
    // count, pitch, margin, offset, view height -> rows
    [500, 50, 2, 0, 400, [0, 10]],
    [500, 50, 2, 1000, 400, [18, 30]],
    [500, 50, 2, 24_900, 400, [496, 500]],
    [5, 50, 2, 0, 400, [0, 5]],
    [0, 50, 2, 0, 400, [0, 0]],
    // The list starts below the top of the view: its rows from the top.
    [500, 50, 0, -200, 400, [0, 4]],
  ])('%i rows of %i px, margin %i, %i px scrolled in, view %i px: %j', (count, pitch, margin, offset, view, want) => {
    expect(windowRange(count, pitch, margin, offset, view)).toEqual(want);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('WindowedList', () => {
  it('draws the rows in view, pads for the rest, and follows the scroll', () => {
    // Scrolls are measured on the next frame; here the frame comes at once.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => (fn(0), 0));
    // The margin rows and a second look at the view wait until the items have stood a moment.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const items = Array.from({ length: 300 }, (_, i) => `row ${i}`);
    const { container } = render(
      <div className="scroller" style={{ overflowY: 'auto' }}>
        <WindowedList items={items} pitch={40} margin={1} renderRow={(t, i) => <li key={i}>{t}</li>} />
      </div>,
    );
    const scroller = container.querySelector('.scroller') as HTMLElement;
    const list = container.querySelector('ul') as HTMLElement;
    const drawn = () => [...list.querySelectorAll('li')].map((li) => li.textContent);
    // No layout here: the view counts as the window's height (768 px: 20
    // rows); the margin row comes once the items have stood a moment.
    expect(drawn()).toHaveLength(20);
    expect(drawn()[0]).toBe('row 0');
    expect(list.style.paddingBottom).toBe(`${(300 - 20) * 40}px`);
    act(() => {
      vi.runAllTimers();
    });
    expect(drawn()).toHaveLength(21);
    expect(list.style.paddingBottom).toBe(`${(300 - 21) * 40}px`);
    Object.defineProperty(scroller, 'clientHeight', { value: 200, configurable: true });
    list.getBoundingClientRect = () => ({ top: -4000 }) as DOMRect;
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(drawn()).toEqual(['row 99', 'row 100', 'row 101', 'row 102', 'row 103', 'row 104', 'row 105']);
    expect(list.style.paddingTop).toBe(`${99 * 40}px`);
  });

  it('a list given a guess of its view draws its rows from it, then measures itself once painted', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const items = Array.from({ length: 300 }, (_, i) => `row ${i}`);
    const { container } = render(
      <WindowedList items={items} pitch={40} margin={1} guessView={() => ({ offset: -100, height: 300 })} renderRow={(t, i) => <li key={i}>{t}</li>} />,
    );
    const drawn = () => container.querySelectorAll('li').length;
    // 200 px of the view below the list's top: five rows.
    expect(drawn()).toBe(5);
    act(() => {
      for (const f of frames.splice(0)) f(0);
    });
    expect(drawn()).toBe(5);
    // After the paint, the list's own measure (the window's height here, with no layout).
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(drawn()).toBe(20);
  });

  it('a key that gives a long list new items leaves it as tall as it was until they have stood; a short list is cut at once', () => {
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => (fn(0), 0));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const rows = (n: number, name: string) => Array.from({ length: n }, (_, i) => `${name} ${i}`);
    const list = (items: string[]) => (
      <div style={{ overflowY: 'auto' }}>
        <WindowedList items={items} pitch={40} margin={1} renderRow={(t, i) => <li key={i}>{t}</li>} />
      </div>
    );
    const { container, rerender } = render(list(rows(300, 'a')));
    act(() => {
      vi.runAllTimers();
    });
    const ul = () => container.querySelector('ul') as HTMLElement;
    // The window's 768 px view: 20 rows and the margin row, 12 000 px in all.
    expect(ul().style.paddingBottom).toBe(`${(300 - 21) * 40}px`);
    rerender(list(rows(250, 'b')));
    expect(ul().querySelectorAll('li')).toHaveLength(20);
    expect(ul().style.paddingBottom).toBe(`${300 * 40 - 20 * 40}px`);
    act(() => {
      vi.runAllTimers();
    });
    expect(ul().style.paddingBottom).toBe(`${(250 - 21) * 40}px`);
    // What follows a list that ends in or near the view must stand right at once.
    rerender(list(rows(30, 'c')));
    expect(ul().style.paddingBottom).toBe(`${(30 - 20) * 40}px`);
  });

  it.each([
    ['the same items in a new list', (items: string[]) => [...items], 21, 21],
    ['new items past the rows in view', (items: string[]) => [...items.slice(0, 20), 'new', ...items.slice(21)], 20, 21],
    ['a shorter list', (items: string[]) => items.slice(0, 20), 20, 20],
  ])('a new list with %s: margin rows kept at once or drawn once the items have stood', (_name, next, atOnce, afterPaint) => {
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => (fn(0), 0));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const items = Array.from({ length: 300 }, (_, i) => `row ${i}`);
    const list = (rows: string[]) => (
      <div style={{ overflowY: 'auto' }}>
        <WindowedList items={rows} pitch={40} margin={1} renderRow={(t, i) => <li key={i}>{t}</li>} />
      </div>
    );
    const { container, rerender } = render(list(items));
    act(() => {
      vi.runAllTimers();
    });
    const drawn = () => [...container.querySelectorAll('li')].map((li) => li.textContent);
    expect(drawn()).toHaveLength(21);
    const after = next(items);
    rerender(list(after));
    expect(drawn()).toEqual(after.slice(0, atOnce));
    act(() => {
      vi.runAllTimers();
    });
    expect(drawn()).toEqual(after.slice(0, afterPaint));
  });

  it('tells each row whether it shows what it showed when the items last stood', () => {
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => (fn(0), 0));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const list = (rows: string[]) => <WindowedList items={rows} pitch={40} margin={0} renderRow={(t, i, still) => <li key={i}>{still ? `${t} still` : t}</li>} />;
    const { container, rerender } = render(list(['a', 'b', 'c']));
    const drawn = () => [...container.querySelectorAll('li')].map((li) => li.textContent);
    // A new list has not stood yet.
    expect(drawn()).toEqual(['a', 'b', 'c']);
    act(() => {
      vi.runAllTimers();
    });
    expect(drawn()).toEqual(['a still', 'b still', 'c still']);
    // A key that changes the second row leaves the others as they stood.
    rerender(list(['a', 'x', 'c', 'd']));
    expect(drawn()).toEqual(['a still', 'x', 'c still', 'd']);
    act(() => {
      vi.runAllTimers();
    });
    expect(drawn()).toEqual(['a still', 'x still', 'c still', 'd still']);
  });

  it('kept unseen, follows no scroll and draws no margin; shown again, reads its view from the guess, then measures it once painted', () => {
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => (fn(0), 0));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const items = Array.from({ length: 300 }, (_, i) => `row ${i}`);
    let guess = { offset: -100, height: 300 };
    const list = (rows: string[], paused: boolean) => (
      <div className="scroller" style={{ overflowY: 'auto' }}>
        <WindowedList items={rows} pitch={40} margin={1} paused={paused} guessView={() => guess} renderRow={(t, i) => <li key={i}>{t}</li>} />
      </div>
    );
    const { container, rerender } = render(list(items, true));
    const drawn = () => [...container.querySelectorAll('li')].map((li) => li.textContent);
    const scroller = container.querySelector('.scroller') as HTMLElement;
    const ul = container.querySelector('ul') as HTMLElement;
    ul.getBoundingClientRect = () => ({ top: -4000 }) as DOMRect;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
      vi.runAllTimers();
    });
    // The guessed view still: 200 px of it over the list, five rows, no margin row.
    expect(drawn()).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4']);
    guess = { offset: -200, height: 300 };
    rerender(list(items.map((t) => `new ${t}`), false));
    // 100 px of the guessed view over the list: three rows.
    expect(drawn()).toEqual(['new row 0', 'new row 1', 'new row 2']);
    // Once painted, it measures itself: it stands 260 px down a 300 px view,
    // so the keys after draw the one row the user sees.
    Object.defineProperty(scroller, 'clientHeight', { value: 300, configurable: true });
    ul.getBoundingClientRect = () => ({ top: 260 }) as DOMRect;
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(drawn()).toEqual(['new row 0']);
  });
});
