// The page transition of the next page, carried in the navigation extra.

export const kTransitionInfoKey = '__transition_info__';

export type PageTransitionType = 'fade';

export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType = 'fade',
    readonly durationMs: number = 300,
  ) {}

  /** Same as hasTransition (the name the route builder reads). */
  get animated(): boolean {
    return this.hasTransition;
  }

  /** Same as transitionType. */
  get kind(): PageTransitionType {
    return this.transitionType;
  }

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }
}

/** The extra of a fade of the given length: `{ "__transition_info__": fade }`. */
export function fadeExtra(ms = 300): Record<string, unknown> {
  return { [kTransitionInfoKey]: new TransitionInfo(true, 'fade', ms) };
}
