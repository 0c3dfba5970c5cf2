// The app's one light theme: twelve colours and twelve text styles, read through ZandrelTheme.of().
import type { CSSProperties } from 'react';

/** A text style is a set of inline CSS properties (family, colour, size in px, weight, ...). */
export type TextStyle = CSSProperties;

/** The families the app bundles (see fonts.ts). */
export type FontFamily = 'Inter' | 'Inter Tight' | 'Roboto' | 'Outfit' | 'Plus Jakarta Sans';

/** 0xAARRGGBB -> a CSS colour (#RRGGBB, or #RRGGBBAA when not opaque). */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/**
 * The font loader: a style for a family with the given values. Only what is given is set,
 * so absent colour or letter spacing stay unset.
 */
export function fontStyle(
  fontFamily: string,
  values: {
    color?: string;
    fontSize?: number;
    fontWeight?: CSSProperties['fontWeight'];
    letterSpacing?: number;
    fontStyle?: CSSProperties['fontStyle'];
  } = {},
): TextStyle {
  const style: TextStyle = { fontFamily };
  if (values.color !== undefined) style.color = values.color;
  if (values.fontSize !== undefined) style.fontSize = values.fontSize;
  if (values.fontWeight !== undefined) style.fontWeight = values.fontWeight;
  if (values.letterSpacing !== undefined) style.letterSpacing = values.letterSpacing;
  if (values.fontStyle !== undefined) style.fontStyle = values.fontStyle;
  return style;
}

export interface OverrideValues {
  fontFamily: string;
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

export const TextStyleHelper = {
  /**
   * A new style in `fontFamily`: the given colour/size/weight else the base's, letter spacing 0
   * and the base's font style. Nothing else of the base is carried over.
   */
  override(base: TextStyle, values: OverrideValues): TextStyle {
    return fontStyle(values.fontFamily, {
      color: values.color ?? base.color,
      fontSize: values.fontSize ?? (base.fontSize as number | undefined),
      fontWeight: values.fontWeight ?? base.fontWeight,
      letterSpacing: 0,
      fontStyle: base.fontStyle,
    });
  },
  /** A copy of the style with every property except the colour. */
  withoutColor(style: TextStyle): TextStyle {
    const { color: _color, ...rest } = style;
    return rest;
  },
};

export const override = TextStyleHelper.override;
export const withoutColor = TextStyleHelper.withoutColor;

export abstract class ZandrelTheme {
  /** A new theme on every call; nothing is shared between calls. */
  static of(_context?: unknown): ZandrelTheme {
    return new LightModeTheme();
  }

  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent4: string;
  abstract readonly success: string;
  abstract readonly error: string;
  abstract readonly info: string;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineLarge(): TextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleLarge(): TextStyle {
    return this.typography.titleLarge;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get labelLarge(): TextStyle {
    return this.typography.labelLarge;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
  get bodyLarge(): TextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
}

export class LightModeTheme extends ZandrelTheme {
  readonly primary = argb(0xff4320d2);
  readonly secondary = argb(0xff39d2c0);
  readonly alternate = argb(0xffe0e3e7);
  readonly primaryText = argb(0xff14181b);
  readonly secondaryText = argb(0xff57636c);
  readonly primaryBackground = argb(0xfff1f4f8);
  readonly secondaryBackground = argb(0xffffffff);
  readonly accent1 = argb(0x4c4b39ef);
  readonly accent4 = argb(0xccffffff);
  readonly success = argb(0xff249689);
  readonly error = argb(0xffff5963);
  readonly info = argb(0xffffffff);
}

export class ThemeTypography {
  constructor(readonly theme: ZandrelTheme) {}

  get displaySmall(): TextStyle {
    return fontStyle('Inter Tight', {
      color: this.theme.primaryText,
      fontSize: 36,
      fontWeight: 600,
    });
  }
  get headlineLarge(): TextStyle {
    return fontStyle('Inter Tight', {
      color: this.theme.primaryText,
      fontSize: 32,
      fontWeight: 600,
    });
  }
  get headlineMedium(): TextStyle {
    return fontStyle('Inter Tight', {
      color: this.theme.primaryText,
      fontSize: 28,
      fontWeight: 600,
    });
  }
  get headlineSmall(): TextStyle {
    return fontStyle('Inter Tight', {
      color: this.theme.primaryText,
      fontSize: 24,
      fontWeight: 600,
    });
  }
  get titleLarge(): TextStyle {
    return fontStyle('Inter Tight', {
      color: this.theme.primaryText,
      fontSize: 20,
      fontWeight: 600,
    });
  }
  get titleMedium(): TextStyle {
    return fontStyle('Inter Tight', {
      color: this.theme.primaryText,
      fontSize: 18,
      fontWeight: 600,
    });
  }
  get titleSmall(): TextStyle {
    return fontStyle('Inter Tight', {
      color: this.theme.primaryText,
      fontSize: 16,
      fontWeight: 600,
    });
  }
  get labelLarge(): TextStyle {
    return fontStyle('Inter', { color: this.theme.secondaryText, fontSize: 16, fontWeight: 400 });
  }
  get labelMedium(): TextStyle {
    return fontStyle('Inter', { color: this.theme.secondaryText, fontSize: 14, fontWeight: 400 });
  }
  get bodyLarge(): TextStyle {
    return fontStyle('Inter', { color: this.theme.primaryText, fontSize: 16, fontWeight: 400 });
  }
  get bodyMedium(): TextStyle {
    return fontStyle('Inter', { color: this.theme.primaryText, fontSize: 14, fontWeight: 400 });
  }
  get bodySmall(): TextStyle {
    return fontStyle('Inter', { color: this.theme.primaryText, fontSize: 12, fontWeight: 400 });
  }
}
