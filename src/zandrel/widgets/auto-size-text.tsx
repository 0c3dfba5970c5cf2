// One line of text that shrinks in steps of 1 px down to a minimum size, then is cut with an ellipsis.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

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
  const [size, setSize] = useState(base);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let s = base;
      el.style.fontSize = `${s}px`;
      while (s > minFontSize && el.scrollWidth > el.clientWidth) {
        s -= 1;
        el.style.fontSize = `${s}px`;
      }
      setSize(s);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    if (el.parentElement) ro.observe(el.parentElement);
    return () => ro.disconnect();
  }, [text, base, minFontSize]);

  return (
    <span
      ref={ref}
      style={{
        ...style,
        fontSize: size,
        display: 'block',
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
