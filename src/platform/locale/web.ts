/*
 * Reads the browser's language list afresh on each call, falling back to the single
 * `navigator.language`, then to an empty list.
 */
import type { LocalePlugin } from './definitions';

/** The browser's preferred languages. */
export class WebLocale implements LocalePlugin {
  preferredLocales(): Promise<readonly string[]> {
    // The cast admits a browser without the list, which the DOM types rule out.
    const languages = navigator.languages as readonly string[] | undefined;
    if (languages && languages.length > 0) return Promise.resolve([...languages]);
    return Promise.resolve(navigator.language ? [navigator.language] : []);
  }
}
