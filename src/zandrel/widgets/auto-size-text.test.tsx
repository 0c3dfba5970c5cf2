// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canvasFont, fitFontSize } from './auto-size-text';

afterEach(() => {
  cleanup();
  // Puts the real globals back, though the module goes on holding the context and observer it
  // built from the stubs.
  vi.unstubAllGlobals();
});

describe('fitFontSize', () => {
  it.each([
    // width at 16 px, room, expected size
    [100, 120, 16], // fits as it is
    [100, 100, 16], // exactly
    [100, 80, 12], // 16 × 80 / 100 = 12.8: the whole size below
    [100, 90, 14], // 14.4
    [100, 50, 12], // 8 would fit: the minimum, then the ellipsis
    [100, 0, 12],
  ])('text %d px wide in %d px → %d px', (width, room, size) => {
    // Every row shares base 16 and minimum 12; a room of 0 returns the minimum before the division
    // is reached.
    expect(fitFontSize(width, room, 16, 12)).toBe(size);
  });
});

describe('canvasFont', () => {
  it('quotes named families and keeps generic ones', () => {
    expect(canvasFont({ fontFamily: 'Inter Tight', fontWeight: 600, fontSize: 16 }, 16)).toBe(
      'normal 600 16px "Inter Tight"',
    );
    // A missing weight falls back to 400, and sans-serif stays bare because in quotes it would
    // name a font family.
    expect(canvasFont({ fontFamily: 'Inter, sans-serif', fontStyle: 'italic' }, 14)).toBe(
      'italic 400 14px "Inter", sans-serif',
    );
  });
});

describe('AutoSizeText', () => {
  it('fits from one measurement and the room the observer reports, reading no layout', async () => {
    // 10 px per character at 16 px.
    const measureText = vi.fn((t: string) => ({ width: t.length * 10 }));
    // The module makes its canvas context at the first measurement and keeps it, so this stub must
    // precede the first render.
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return { font: '', measureText };
        }
      },
    );
    let report: (width: number) => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          report = (width) =>
            cb(
              [...document.querySelectorAll('span')].map(
                (target) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry,
              ),
              this as unknown as ResizeObserver,
            );
        }
        /**
         * Reports nothing by itself, so after mounting the room is still null and the first fit
         * sets only the width.
         */
        observe() {}
        unobserve() {}
      },
    );
    const { AutoSizeText } = await import('./auto-size-text');
    const scrollWidth = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get');
    render(<AutoSizeText text="Proceed Order" style={{ fontFamily: 'Inter', fontSize: 16 }} />);
    const label = screen.getByText('Proceed Order');
    // As wide as the text at full size: 13 characters.
    expect(label.style.width).toBe('131px');

    act(() => report(100));
    expect(label.style.fontSize).toBe('12px'); // 16 × 100 / 130 = 12.3
    act(() => report(131));
    expect(label.style.fontSize).toBe('16px');
    // Render, layout effect and both reports each ask for the width; after the first, the cache
    // keyed by font and text answers.
    expect(measureText).toHaveBeenCalledTimes(1);
    expect(scrollWidth).not.toHaveBeenCalled();
  });
});
