// Spacing and corner values as the controls take them, and their CSS forms.

/** Directional insets; a number is the same on every side. start/end follow the reading direction. */
export type Insets = number | { start?: number; end?: number; top?: number; bottom?: number };

export function insetsAll(value: number): Insets {
  return value;
}

export function insetsSymmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets {
  return { start: horizontal, end: horizontal, top: vertical, bottom: vertical };
}

export function insetsDirectional(start: number, top: number, end: number, bottom: number): Insets {
  return { start, top, end, bottom };
}

/** CSS logical padding/margin properties for the insets. */
export function insetsCss(insets: Insets | undefined, kind: 'padding' | 'margin' = 'padding') {
  if (insets === undefined) return {};
  const i = typeof insets === 'number' ? { start: insets, end: insets, top: insets, bottom: insets } : insets;
  return {
    [`${kind}Top`]: i.top ?? 0,
    [`${kind}Bottom`]: i.bottom ?? 0,
    [`${kind}InlineStart`]: i.start ?? 0,
    [`${kind}InlineEnd`]: i.end ?? 0,
  } as Record<string, number>;
}

/** Corner radii; a number is the same on every corner. */
export type Radii = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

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
