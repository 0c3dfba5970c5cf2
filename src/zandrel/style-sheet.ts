// Styles that many elements share (every button and field, every card of a long list), written
// once into the page and named by a class. Mounting such an element then sets one class instead
// of each style property one by one, and no per-instance style is serialised.
import type { CSSProperties } from 'react';

// Numbers that stay as they are; every other number is in px, as React's inline styles read them.
const kUnitless = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
  'zoom',
]);

function declaration(name: string, value: string | number): string {
  const property = name.startsWith('--')
    ? name
    : name.replace(/^(Webkit|Moz|ms)/, '-$1').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  const text = typeof value === 'number' && !kUnitless.has(name) ? `${value}px` : String(value);
  return `${property}:${text}`;
}

/** The declarations of a style, as a rule's body. */
export function cssText(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => declaration(k, v as string | number))
    .join(';');
}

/** The declarations of a style, each ended, to stand among others in a rule's body. */
export function declarations(style: CSSProperties): string {
  const text = cssText(style);
  return text === '' ? '' : `${text};`;
}

const added = new Set<string>();

/** Adds the rules under `id` to the page once, after the toolkit's; later calls do nothing. */
export function addStyleSheetOnce(id: string, css: () => string): void {
  if (added.has(id) || typeof document === 'undefined') return;
  added.add(id);
  const el = document.createElement('style');
  el.dataset.sheet = id;
  el.textContent = css();
  document.head.append(el);
}

let sheet: HTMLStyleElement | null = null;
// Each definition is a text of its own in the one sheet: a later one (a chunk loaded when its
// screen opens) is added without writing the earlier ones again.
const defined = new Map<string, { text: string; node: Text | null }>();

/** The animation `zd-<name>`: its keyframes by stop (`'0%'`, `'100%'`). */
export function keyframes(name: string, frames: Record<string, CSSProperties>): string {
  const animation = `zd-${name}`;
  const body = Object.entries(frames)
    .map(([stop, style]) => `${stop}{${cssText(style)}}`)
    .join('');
  define(`@keyframes ${animation}`, `@keyframes ${animation}{${body}}`);
  return animation;
}

/**
 * The class `zd-<name>` carrying `style`, plus any `extra` rules whose selectors use `&` for the
 * class (`'&:active'`, `'& > svg'`). Defined on first use; a second definition of one name with
 * other rules replaces it (a module loaded again while developing).
 */
export function styleClass(
  name: string,
  style: CSSProperties,
  extra: Record<string, CSSProperties> = {},
): string {
  const className = `zd-${name}`;
  const rules = [`.${className}{${cssText(style)}}`];
  for (const [selector, s] of Object.entries(extra)) {
    rules.push(`${selector.replace(/&/g, `.${className}`)}{${cssText(s)}}`);
  }
  define(className, rules.join('\n'));
  return className;
}

function define(key: string, text: string): void {
  const known = defined.get(key);
  if (known?.text === text) return;
  if (typeof document === 'undefined') {
    defined.set(key, { text, node: null });
    return;
  }
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.dataset.zd = '';
    // First in the head, so the toolkit's own rules keep the precedence they have without it.
    document.head.prepend(sheet);
  }
  if (known?.node) {
    known.node.data = `${text}\n`;
    known.text = text;
    return;
  }
  const node = sheet.appendChild(document.createTextNode(`${text}\n`));
  defined.set(key, { text, node });
}
