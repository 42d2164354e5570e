/** A language the application can show; compared by value. */
export interface Language {
  /** The language code ("en", "pt-BR"). */
  readonly code: string;
  /** The name the drop-down shows. */
  readonly name: string;
}

/** Where the application's language comes from and which languages it offers. */
export interface AppLanguageRepository {
  /** The language the application shows now. */
  currentLanguage(): Promise<Language>;
  /** The languages the user may choose from. */
  supportedLanguages(): Promise<readonly Language[]>;
}

export const unsupportedLanguageMessage = 'AppLanguageRepository is not supported';

/** This build's repository: there is no language store, so every request fails. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  currentLanguage(): Promise<Language> {
    return Promise.reject(new Error(unsupportedLanguageMessage));
  }

  supportedLanguages(): Promise<readonly Language[]> {
    return Promise.reject(new Error(unsupportedLanguageMessage));
  }
}
