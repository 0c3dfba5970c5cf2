// English only: localization gives the controls their English texts and tells screens the
// active language code. The root provides one localization for the whole tree.
import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';
import { enUS, type Localization } from '@mui/material/locale';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

function localeText(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export class ZDLocalizations {
  constructor(readonly locale: Locale) {}

  static languages(): string[] {
    return ['en'];
  }

  /** "en", or "en_US" for a locale with a country. */
  get languageCode(): string {
    return localeText(this.locale);
  }

  /** The localization the root provides (outside React: the app's only one). */
  static of(): ZDLocalizations {
    return current;
  }
}

function isSupportedLocale(locale: Locale): boolean {
  let text = localeText(locale);
  if (text.endsWith('_')) text = text.slice(0, -1);
  return ZDLocalizations.languages().includes(text);
}

export { isSupportedLocale as _isSupportedLocale };

export interface LocalizationDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T;
  shouldReload(old: LocalizationDelegate<T>): boolean;
}

export const ZDLocalizationsDelegate: LocalizationDelegate<ZDLocalizations> = {
  isSupported: isSupportedLocale,
  load: (locale) => new ZDLocalizations(locale),
  shouldReload: () => false,
};

/** The material controls' English texts. */
export const FallbackMaterialLocalizationDelegate: LocalizationDelegate<Localization> = {
  isSupported: isSupportedLocale,
  load: () => enUS,
  shouldReload: () => false,
};

/** iOS-style controls have no texts of their own here; English defaults. */
export const FallbackIosStyleLocalizationDelegate: LocalizationDelegate<Record<string, never>> = {
  isSupported: isSupportedLocale,
  load: () => ({}),
  shouldReload: () => false,
};

export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }];

/** Resolves any device locale to a supported one: the only one, English. */
export function resolveLocale(device: Locale | null | undefined): Locale {
  const match = supportedLocales.find(
    (l) => device && l.languageCode === device.languageCode && !l.countryCode,
  );
  return match ?? supportedLocales[0];
}

let current = new ZDLocalizations(supportedLocales[0]);
const LocalizationContext = createContext<ZDLocalizations>(current);

export function ZDLocalizationsProvider(props: {
  locale?: Locale;
  children: ReactNode;
}): ReactNode {
  const resolved = localeText(resolveLocale(props.locale));
  const value = useMemo(() => ZDLocalizationsDelegate.load({ languageCode: resolved }), [resolved]);
  current = value;
  return createElement(LocalizationContext.Provider, { value }, props.children);
}

export function useZDLocalizations(): ZDLocalizations {
  return useContext(LocalizationContext);
}
