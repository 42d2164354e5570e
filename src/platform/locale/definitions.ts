/** The device's language settings. */
export interface LocalePlugin {
  /** The user's preferred locales as language tags ("he-IL", "en"), most preferred first; may be empty. */
  preferredLocales(): Promise<readonly string[]>;
}
