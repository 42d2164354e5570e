import type { LocalePlugin } from './definitions';
import { WebLocale } from './web';

/** The device's language settings. */
export const locale: LocalePlugin = new WebLocale();
