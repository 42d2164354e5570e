import type { LocalePlugin } from './definitions';
import { WebLocale } from './web';

/** The device's language settings. */
export function createLocale(): LocalePlugin {
  return new WebLocale();
}
