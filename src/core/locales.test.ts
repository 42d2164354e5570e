/*
 * Checks how the device's language list becomes the app's locale and layout direction, and how old
 * language codes are replaced on the way. The first table passes each result of supportedLocales
 * on to textDirection, so both must agree on which languages run right to left.
 */
import { describe, expect, it } from 'vitest';
import { deprecatedLanguageCodes, parseLocale, supportedLocales, textDirection } from './locales';

describe('supportedLocales', () => {
  // In "fa-Arab-IR" the four-letter "Arab" fits neither region pattern, so the search goes on to
  // "IR". "ji" becomes "yi", which is not among the right-to-left languages, and so ends as
  // English.
  it.each([
    ['Hebrew reported as "iw"', ['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }], 'rtl'],
    ['Hebrew reported as "he"', ['he'], [{ languageCode: 'he', countryCode: null }], 'rtl'],
    ['Arabic with an underscore', ['ar_EG', 'en'], [{ languageCode: 'ar', countryCode: 'EG' }], 'rtl'],
    ['Persian with a script', ['fa-Arab-IR'], [{ languageCode: 'fa', countryCode: 'IR' }], 'rtl'],
    ['German first', ['de-DE', 'he'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    ['English first, Arabic second', ['en', 'ar'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    ['no languages', [], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    ['an unreadable tag', ['*'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    ['Yiddish reported as "ji" (not laid out right to left)', ['ji'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
  ])('%s', (_case, preferred, expected, direction) => {
    const locales = supportedLocales(preferred);
    expect(locales).toEqual(expected);
    expect(textDirection(locales)).toBe(direction);
  });
});

describe('parseLocale', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['IW', 'he'],
    ['de', 'de'],
  ])('normalises the language code %s to %s', (tag, language) => {
    expect(parseLocale(tag)?.languageCode).toBe(language);
  });

  // parseLocale looks a code up only once, so a replacement that was itself deprecated would be
  // returned as it is.
  it('maps every deprecated code to a different, non-deprecated code', () => {
    for (const [old, preferred] of deprecatedLanguageCodes) {
      expect(preferred).not.toBe(old);
      expect(deprecatedLanguageCodes.has(preferred)).toBe(false);
    }
  });
});
