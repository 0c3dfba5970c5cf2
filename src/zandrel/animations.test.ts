// @vitest-environment jsdom
import { createElement } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnimatedWidgetExtension,
  AnimationInfo,
  badgeShakeEffects,
  bounceOut,
  shakeRotation,
} from './animations';

// Each shake finishes when the test says so.
const shakes = vi.hoisted(() => [] as { finish: () => void; stop: () => void }[]);
// Stands in for the library's `animate`. The Promise executor runs synchronously, so `finish`
// already holds the resolver when `shake` is built, and `finished` stays pending until a test
// calls it.
vi.mock('motion', () => ({
  animate: () => {
    let finish = () => {};
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const shake = { finished, finish, stop: vi.fn() };
    shakes.push(shake);
    return shake;
  },
}));

afterEach(() => {
  cleanup();
  // Emptied in place because the mock pushes to this same array; indexes start from 0 again in the
  // next test.
  shakes.length = 0;
});

describe('page-load animation', () => {
  it('builds its effects once, however often they are read', () => {
    const build = vi.fn(() => badgeShakeEffects);
    const info = new AnimationInfo(build);
    expect(info.effects).toBe(info.effects);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('the badge shake: 1 s of rotation only, about the rest position, ending at rest', () => {
    const [shake] = badgeShakeEffects;
    expect(shake).toMatchObject({
      durationMs: 1000,
      delayMs: 0,
      hz: 10,
      rotation: 0.087,
      offset: { x: 0, y: 0 },
    });
    // 101 samples step through t = 0, 0.01 … 1, both ends included.
    const samples = Array.from({ length: 101 }, (_, i) => shakeRotation(shake, i / 100));
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(0.087 + 1e-9);
    expect(Math.min(...samples)).toBeLessThan(-0.05);
    expect(Math.max(...samples)).toBeGreaterThan(0.05);
    expect(shakeRotation(shake, 0)).toBeCloseTo(0);
    // At t = 1 the angle is 10 full turns, and sin(20π) in floating point is only nearly 0, hence
    // toBeCloseTo.
    expect(shakeRotation(shake, 1)).toBeCloseTo(0);
    expect(bounceOut(0)).toBe(0);
    expect(bounceOut(1)).toBeCloseTo(1);
  });

  it('plays once per info: a control shown again after the shake ended stays still', async () => {
    const info = new AnimationInfo(() => badgeShakeEffects);
    // Each call makes a new element around the same `info`, so only `info.played` carries over
    // between mounts.
    const dot = () => AnimatedWidgetExtension.animateOnPageLoad(createElement('b'), info);
    const first = render(dot());
    expect(shakes).toHaveLength(1);
    // Taken off before its end (as by a remount), it plays again when shown again.
    first.unmount();
    const second = render(dot());
    expect(shakes).toHaveLength(2);
    // The async act lets the `finished` callbacks set `info.played` before the unmount. Unmounting
    // first would mark the run as stopped, and it would not count.
    await act(async () => shakes[1].finish());
    second.unmount();
    render(dot());
    expect(shakes).toHaveLength(2);
    expect(info.played).toBe(true);
  });
});
