// Spacing and corner values as the controls take them, and their CSS forms.

/** Directional insets; a number is the same on every side. start/end follow the reading direction. */
export type Insets = number | { start?: number; end?: number; top?: number; bottom?: number };

export function insetsAll(value: number): Insets {
  return value;
}

export function insetsSymmetric({
  horizontal = 0,
  vertical = 0,
}: {
  horizontal?: number;
  vertical?: number;
}): Insets {
  return { start: horizontal, end: horizontal, top: vertical, bottom: vertical };
}

export function insetsDirectional(start: number, top: number, end: number, bottom: number): Insets {
  return { start, top, end, bottom };
}

/**
 * CSS logical padding/margin properties for the insets, as px strings (MUI's sx would read
 * plain numbers as spacing units).
 */
export function insetsCss(insets: Insets | undefined, kind: 'padding' | 'margin' = 'padding') {
  if (insets === undefined) return {};
  const i =
    typeof insets === 'number'
      ? { start: insets, end: insets, top: insets, bottom: insets }
      : insets;
  const px = (v: number | undefined) => `${v ?? 0}px`;
  return {
    [`${kind}Top`]: px(i.top),
    [`${kind}Bottom`]: px(i.bottom),
    [`${kind}InlineStart`]: px(i.start),
    [`${kind}InlineEnd`]: px(i.end),
  } as Record<string, string>;
}

/** Corner radii; a number is the same on every corner. */
export type Radii =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export function radiiCss(radii: Radii): string {
  if (typeof radii === 'number') return `${radii}px`;
  return `${radii.topLeft ?? 0}px ${radii.topRight ?? 0}px ${radii.bottomRight ?? 0}px ${radii.bottomLeft ?? 0}px`;
}

export interface BorderSide {
  color: string;
  width: number;
}

export function borderCss(side: BorderSide | undefined): string {
  return side && side.width > 0 ? `${side.width}px solid ${side.color}` : 'none';
}

/** A width or height: Infinity means as wide as the space allows. */
export function extentCss(value: number | undefined): number | string | undefined {
  if (value === undefined) return undefined;
  return value === Infinity ? '100%' : value;
}
