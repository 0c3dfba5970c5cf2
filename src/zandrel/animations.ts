// Movements a screen plays once when a control is first shown (the badge shake).
import { createElement, useEffect, useRef, type ReactNode } from 'react';
import { animate } from 'motion';

export interface ShakeEffect {
  readonly kind: 'shake';
  readonly delayMs: number;
  readonly durationMs: number;
  readonly curve: 'bounceOut';
  /** Shakes per second. */
  readonly hz: number;
  /** Rotation amplitude in radians. */
  readonly rotation: number;
  readonly offset: { readonly x: number; readonly y: number };
}

export type Effect = ShakeEffect;

export class AnimationInfo {
  private _effects: readonly Effect[] | null = null;
  /** Set once the effects have played to their end: they play once per page open. */
  played = false;

  constructor(
    readonly buildEffects: () => readonly Effect[],
    readonly opts: { repeat?: boolean; reverse?: boolean } = {},
  ) {}

  /** Built on the first read and kept for the life of this info. */
  get effects(): readonly Effect[] {
    if (this._effects === null) this._effects = this.buildEffects();
    return this._effects;
  }
}

export const badgeShakeEffects: readonly Effect[] = [
  {
    kind: 'shake',
    delayMs: 0,
    durationMs: 1000,
    curve: 'bounceOut',
    hz: 10,
    rotation: 0.087,
    offset: { x: 0, y: 0 },
  },
];

export function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

/**
 * Rotation (radians) of a shake at time fraction t: an oscillation about the rest position,
 * `hz` times a second, whose progress runs on the bounce-out curve; 0 at both ends.
 */
export function shakeRotation(effect: ShakeEffect, t: number): number {
  const p = bounceOut(Math.min(1, Math.max(0, t)));
  const cycles = (effect.hz * effect.durationMs) / 1000;
  return Math.sin(p * cycles * 2 * Math.PI) * effect.rotation;
}

function shakeKeyframes(effect: ShakeEffect, steps = 60): string[] {
  const frames: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const deg = (shakeRotation(effect, i / steps) * 180) / Math.PI;
    frames.push(`rotate(${deg.toFixed(3)}deg)`);
  }
  frames[frames.length - 1] = 'rotate(0deg)';
  return frames;
}

function PageLoadAnimation({ info, children }: { info: AnimationInfo; children?: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || info.played) return;
    const controls = info.effects.map((effect) =>
      animate(
        el,
        { transform: shakeKeyframes(effect) },
        { duration: effect.durationMs / 1000, delay: effect.delayMs / 1000, ease: 'linear' },
      ),
    );
    // Only a shake that ran to its end counts: one stopped by a remount (StrictMode's
    // included) starts again on the next mount.
    let stopped = false;
    void Promise.all(controls.map((c) => c.finished)).then(
      () => {
        if (!stopped) info.played = true;
      },
      () => {},
    );
    return () => {
      stopped = true;
      controls.forEach((c) => c.stop());
    };
  }, [info]);
  return createElement(
    'span',
    { ref, style: { display: 'inline-flex' }, 'data-animated': 'page-load' },
    children,
  );
}

/**
 * Plays the info's effects once, forward, from when the control is first shown; a control
 * shown again under the same info (a badge that went and came back) stays still.
 */
export function animateOnPageLoad(child: ReactNode, info: AnimationInfo): ReactNode {
  return createElement(PageLoadAnimation, { info }, child);
}

export const AnimatedWidgetExtension = { animateOnPageLoad };
