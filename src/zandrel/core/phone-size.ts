// Sizes given for a phone 390 px wide: on a narrower screen they shrink in proportion, so that
// what fits at 390 px fits there too instead of being cut off; from 390 px up they hold.

export const kDesignWidth = 390;

/** `px` CSS pixels, scaled down with the viewport below kDesignWidth. */
export function phoneSize(px: number): string {
  return `min(${px}px, ${+((px * 100) / kDesignWidth).toFixed(4)}vw)`;
}
