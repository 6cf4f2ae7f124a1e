/*
 * Runs useIdleFonts through a component that draws nothing, with the idle queue and the canvas
 * context replaced by stubs. The first test runs the queued callback by hand and reads which fonts
 * were measured.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useIdleFonts } from './idleFonts';

function Probe({ fonts }: { fonts: string[] }) {
  useIdleFonts(fonts);
  return null;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('fonts loaded while idle', () => {
  it('measures a word in each font, in the page family, only once idle, and not after unmounting', () => {
    const idle: (() => void)[] = [];
    const cancelled: number[] = [];
    // `push` returns the new length, so the first request gets id 1, the id expected in
    // `cancelled` after unmounting.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const seen: string[] = [];
    const ctx = {
      font: '',
      measureText: () => {
        // Noted at measuring time, so a font set but never measured would not show up.
        seen.push(ctx.font);
        return {};
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    document.body.style.fontFamily = 'Testface, sans-serif';

    const { unmount } = render(<Probe fonts={['600 14px', '800 20px']} />);
    expect(seen).toEqual([]);
    idle[0]();
    expect(seen).toEqual(['600 14px Testface, sans-serif', '800 20px Testface, sans-serif']);
    unmount();
    expect(cancelled).toEqual([1]);
    // The afterEach hook undoes stubs and spies only, so the body style is reset here.
    document.body.style.fontFamily = '';
  });

  it('does nothing where the page has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    render(<Probe fonts={['600 14px']} />).unmount();
    expect(getContext).not.toHaveBeenCalled();
  });
});
