import { describe, expect, it, vi } from 'vitest';
import { AnimationInfo, badgeShakeEffects, bounceOut, shakeRotation } from './animations';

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
    const samples = Array.from({ length: 101 }, (_, i) => shakeRotation(shake, i / 100));
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(0.087 + 1e-9);
    expect(Math.min(...samples)).toBeLessThan(-0.05);
    expect(Math.max(...samples)).toBeGreaterThan(0.05);
    expect(shakeRotation(shake, 0)).toBeCloseTo(0);
    expect(shakeRotation(shake, 1)).toBeCloseTo(0);
    expect(bounceOut(0)).toBe(0);
    expect(bounceOut(1)).toBeCloseTo(1);
  });
});
