// One line of text that shrinks in steps of 1 px down to a minimum size, then is cut with an
// ellipsis. The text is measured once per text and font on a canvas, and the room it has
// comes from one shared resize observer, so fitting never forces a layout of its own.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * The largest whole size from `base` down to `min` at which text `width` px wide at `base`
 * fits in `room` px; `base` when it fits as it is.
 */
export function fitFontSize(width: number, room: number, base: number, min: number): number {
  if (width <= room) return base;
  if (width <= 0 || room <= 0) return min;
  return Math.max(min, Math.min(base, Math.floor((base * room) / width)));
}

const kGenericFamilies = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'system-ui']);

/** The canvas font of a text style at `size` px. */
export function canvasFont(style: CSSProperties | undefined, size: number): string {
  const families = String(style?.fontFamily ?? 'sans-serif')
    .split(',')
    .map((f) => f.trim())
    .map((f) => (kGenericFamilies.has(f) || /^["']/.test(f) ? f : `"${f}"`))
    .join(', ');
  return `${style?.fontStyle ?? 'normal'} ${style?.fontWeight ?? 400} ${size}px ${families}`;
}

let context: OffscreenCanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

/** The text's width in px, or null where nothing can measure it (no canvas). */
function measure(text: string, font: string): number | null {
  const key = `${font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (context === undefined) {
    context =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (!context) return null;
  context.font = font;
  const width = context.measureText(text).width;
  // Measured with a stand-in font while the real one loads: measured again once it is in.
  if (typeof document === 'undefined' || !document.fonts || document.fonts.check(font, text)) {
    widths.set(key, width);
  }
  return width;
}

interface Fitting {
  /** Sets the width and font size for the room; the last room when none is given. */
  fit(room?: number): void;
}

/** The span's width: the text's at full size, so the room it reports stays as the text shrinks. */
const spanWidth = (textWidth: number) => Math.ceil(textWidth) + 1;

const fittings = new Map<Element, Fitting>();
let observer: ResizeObserver | null | undefined;

function sharedObserver(): ResizeObserver | null {
  if (observer === undefined) {
    observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const e of entries) fittings.get(e.target)?.fit(e.contentRect.width);
          });
    if (observer && typeof document !== 'undefined' && document.fonts) {
      document.fonts.addEventListener('loadingdone', () => {
        for (const f of fittings.values()) f.fit();
      });
    }
  }
  return observer;
}

export function AutoSizeText({
  text,
  style,
  minFontSize = 12,
}: {
  text: string;
  style?: CSSProperties;
  minFontSize?: number;
}) {
  const base = typeof style?.fontSize === 'number' ? style.fontSize : 14;
  const ref = useRef<HTMLSpanElement>(null);
  const room = useRef<number | null>(null);
  const font = canvasFont(style, base);
  const width = measure(text, font);

  useLayoutEffect(() => {
    const el = ref.current;
    const ro = sharedObserver();
    if (!el || !ro) return;
    const fitting: Fitting = {
      fit(r) {
        if (r !== undefined) room.current = r;
        const w = measure(text, font);
        if (w === null) return;
        // Set here too: a font that arrived since the render changes the text's width.
        el.style.width = `${spanWidth(w)}px`;
        if (room.current === null) return;
        el.style.fontSize = `${fitFontSize(w, room.current, base, minFontSize)}px`;
      },
    };
    fittings.set(el, fitting);
    // A new text in the same room; the observer reports when the room changes.
    fitting.fit();
    ro.observe(el);
    return () => {
      ro.unobserve(el);
      fittings.delete(el);
    };
  }, [text, font, base, minFontSize]);

  return (
    <span
      ref={ref}
      style={{
        ...style,
        fontSize: base,
        display: 'block',
        // As wide as the text at full size, or less where there is less room.
        width: width === null ? undefined : spanWidth(width),
        minWidth: 0,
        maxWidth: '100%',
        // One line, its spaces kept as written ("Call  Customer").
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
