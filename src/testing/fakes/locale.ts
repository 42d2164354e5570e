import type { LocalePlugin } from '@/platform/locale/definitions';

/** Reports the preferred locales it was given. */
export class FakeLocale implements LocalePlugin {
  constructor(public locales: readonly string[] = ['en-US']) {}

  preferredLocales(): Promise<readonly string[]> {
    return Promise.resolve(this.locales);
  }
}
