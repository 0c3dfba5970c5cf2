/*
 * Pins down the values and copying rules of the light theme: colours as CSS strings, text styles
 * as plain objects, and what an override takes from its base. Each test builds its own theme, so
 * none depends on another. `toEqual` ignores keys that are undefined, so it cannot tell an absent
 * property from one set to undefined.
 */
import { describe, expect, it } from 'vitest';
import { LightModeTheme, TextStyleHelper, ZandrelTheme } from './theme';

describe('ZandrelTheme', () => {
  it('of() gives a new theme each time with equal colours', () => {
    const a = ZandrelTheme.of();
    const b = ZandrelTheme.of();
    expect(a).not.toBe(b);
    expect(a).toBeInstanceOf(LightModeTheme);
    expect({ ...a }).toEqual({ ...b });
    // The getter builds a new object on every read, so styles cannot be compared by identity.
    expect(a.bodySmall).not.toBe(a.bodySmall);
  });

  it('has the tabled colours, translucent ones as #RRGGBBAA', () => {
    const t = ZandrelTheme.of();
    expect([
      t.primary,
      t.secondary,
      t.alternate,
      t.primaryText,
      t.secondaryText,
      t.primaryBackground,
    ]).toEqual(['#4320D2', '#39D2C0', '#E0E3E7', '#14181B', '#57636C', '#F1F4F8']);
    // Alpha moves from the front to the end: 0x4c4b39ef becomes '#4B39EF4C', while an opaque
    // 0xffffffff loses it and becomes '#FFFFFF'.
    expect([t.secondaryBackground, t.accent1, t.accent4, t.success, t.error, t.info]).toEqual([
      '#FFFFFF',
      '#4B39EF4C',
      '#FFFFFFCC',
      '#249689',
      '#FF5963',
      '#FFFFFF',
    ]);
  });

  it('builds the styles with family, size, weight and colour only', () => {
    const t = ZandrelTheme.of();
    expect(t.bodySmall).toEqual({
      fontFamily: 'Inter',
      fontSize: 12,
      fontWeight: 400,
      color: '#14181B',
    });
    expect(t.labelMedium).toEqual({
      fontFamily: 'Inter',
      fontSize: 14,
      fontWeight: 400,
      color: '#57636C',
    });
    expect(t.displaySmall).toEqual({
      fontFamily: 'Inter Tight',
      fontSize: 36,
      fontWeight: 600,
      color: '#14181B',
    });
    expect(t.typography.theme).toBe(t);
  });

  it('override keeps what is not given, sets letter spacing 0 and drops the rest', () => {
    const t = ZandrelTheme.of();
    expect(
      TextStyleHelper.override(t.headlineMedium, { fontFamily: 'Inter Tight', color: '#FFFFFF' }),
    ).toEqual({
      fontFamily: 'Inter Tight',
      fontSize: 28,
      fontWeight: 600,
      color: '#FFFFFF',
      letterSpacing: 0,
    });
    // Has no colour, and neither does the override below, so the result has none either.
    const base = {
      fontFamily: 'Inter',
      fontSize: 14,
      fontStyle: 'italic',
      textDecoration: 'underline',
      lineHeight: 2,
    } as const;
    expect(
      TextStyleHelper.override(base, { fontFamily: 'Roboto', fontSize: 18, fontWeight: 700 }),
    ).toEqual({
      fontFamily: 'Roboto',
      fontSize: 18,
      fontWeight: 700,
      letterSpacing: 0,
      fontStyle: 'italic',
    });
  });
});
