/** A locale as the layout needs it: a language and, where known, a region. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

export const englishUnitedStates: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The languages written right to left that the layout follows. */
export const rightToLeftLanguages: readonly string[] = Object.freeze(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * Deprecated language subtags of the IANA Language Subtag Registry and the preferred value the
 * registry gives for each. Devices still report some of the old codes ("iw" for Hebrew).
 */
export const deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['adp', 'dz'],
  ['aue', 'ktz'],
  ['ayx', 'nun'],
  ['bgm', 'bcg'],
  ['bjd', 'drl'],
  ['ccq', 'rki'],
  ['cjr', 'mom'],
  ['cka', 'cmr'],
  ['cmk', 'xch'],
  ['coy', 'pij'],
  ['cqu', 'quh'],
  ['drh', 'khk'],
  ['drw', 'prs'],
  ['gav', 'dev'],
  ['gfx', 'vaj'],
  ['ggn', 'gvr'],
  ['gti', 'nyc'],
  ['guv', 'duz'],
  ['hrr', 'jal'],
  ['ibi', 'opa'],
  ['ilw', 'gal'],
  ['jeg', 'oyb'],
  ['kgc', 'tdf'],
  ['kgh', 'kml'],
  ['koj', 'kwv'],
  ['krm', 'bmf'],
  ['ktr', 'dtp'],
  ['kvs', 'gdj'],
  ['kwq', 'yam'],
  ['kxe', 'tvd'],
  ['kzj', 'dtp'],
  ['kzt', 'dtp'],
  ['lii', 'raq'],
  ['lmm', 'rmx'],
  ['meg', 'cir'],
  ['mst', 'mry'],
  ['mwj', 'vaj'],
  ['myt', 'mry'],
  ['nad', 'xny'],
  ['ncp', 'kdz'],
  ['nnx', 'ngv'],
  ['nts', 'pij'],
  ['oun', 'vaj'],
  ['pcr', 'adx'],
  ['pmc', 'huw'],
  ['pmu', 'phr'],
  ['ppa', 'bfy'],
  ['ppr', 'lcq'],
  ['pry', 'prt'],
  ['puz', 'pub'],
  ['sca', 'hle'],
  ['skk', 'oyb'],
  ['tdu', 'dtp'],
  ['thc', 'tpo'],
  ['thx', 'oyb'],
  ['tie', 'ras'],
  ['tkk', 'twm'],
  ['tlw', 'weo'],
  ['tmp', 'tyj'],
  ['tne', 'kak'],
  ['tnf', 'prs'],
  ['tsf', 'taj'],
  ['uok', 'ema'],
  ['xba', 'cax'],
  ['xia', 'acn'],
  ['xkh', 'waw'],
  ['xsj', 'suj'],
  ['ybd', 'rki'],
  ['yma', 'lrr'],
  ['ymt', 'mtm'],
  ['yos', 'zom'],
  ['yuu', 'yug'],
]);

/** A language tag ("iw-IL", "he_IL", "de") as a locale, its language code normalised. */
export function parseLocale(tag: string): AppLocale | null {
  const subtags = tag.trim().split(/[-_]/);
  const language = subtags[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(language)) return null;
  const region = subtags.slice(1).find((subtag) => /^([a-z]{2}|\d{3})$/i.test(subtag));
  return {
    languageCode: deprecatedLanguageCodes.get(language) ?? language,
    countryCode: region ? region.toUpperCase() : null,
  };
}

/**
 * The locales the app declares: only the device's first preferred locale counts. A right-to-left
 * language gets that locale (so pages are laid out right to left); anything else, or no locale
 * at all, gets English (United States). The app's texts are English either way.
 */
export function supportedLocales(preferred: readonly string[]): readonly AppLocale[] {
  const first = preferred[0] === undefined ? null : parseLocale(preferred[0]);
  if (first && rightToLeftLanguages.includes(first.languageCode)) return [first];
  return [englishUnitedStates];
}

/** The layout direction of a locale list (its first locale decides). */
export function textDirection(locales: readonly AppLocale[]): 'ltr' | 'rtl' {
  const first = locales[0];
  return first && rightToLeftLanguages.includes(first.languageCode) ? 'rtl' : 'ltr';
}
