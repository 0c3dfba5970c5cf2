// Styles of hot shared components, defined once: one style sheet per component added to the
// page at its first use, instead of per-instance style objects serialised at every render.
import type { CSSProperties } from 'react';

const added = new Set<string>();

/** Adds the rules under `id` to the page once; later calls do nothing. */
export function addStyleSheetOnce(id: string, css: () => string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const el = document.createElement('style');
  el.dataset.sheet = id;
  el.textContent = css();
  document.head.append(el);
}

// Properties whose plain numbers carry no unit.
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flexGrow']);

/** The declarations of an inline style as CSS text: `font-size: 14px; ...`. */
export function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => {
      const name = k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const value = typeof v === 'number' && !UNITLESS.has(k) ? `${v}px` : String(v);
      return `${name}: ${name === 'font-family' ? `"${value}"` : value};`;
    })
    .join(' ');
}
