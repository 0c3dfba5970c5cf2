/*
 * Checks the English-only rule: the bare language en alone counts as supported, and a device in
 * another language is resolved to it before loading.
 */
import {
  _isSupportedLocale,
  FallbackMaterialLocalizationDelegate,
  resolveLocale,
  ZDLocalizations,
  ZDLocalizationsDelegate,
} from './localization';

describe('localization', () => {
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'de' }, false],
  ])('%j supported: %s', (locale, expected) => {
    // The locale is compared as text, so en with country US becomes en_US, misses the one-entry
    // language list and is refused.
    expect(_isSupportedLocale(locale)).toBe(expected);
    expect(ZDLocalizationsDelegate.isSupported(locale)).toBe(expected);
    expect(FallbackMaterialLocalizationDelegate.isSupported(locale)).toBe(expected);
  });

  it('resolves a French device to English, loaded at once', () => {
    const loc = ZDLocalizationsDelegate.load(
      resolveLocale({ languageCode: 'fr', countryCode: 'FR' }),
    );
    expect(loc.languageCode).toBe('en');
    expect(ZDLocalizations.languages()).toEqual(['en']);
    expect(ZDLocalizationsDelegate.shouldReload(ZDLocalizationsDelegate)).toBe(false);
  });
});
