import { lazy, Suspense, type ReactNode } from 'react';
import { UnsupportedAppLanguageRepository, type AppLanguageRepository } from './app-language-repository';
import { LanguageValues } from './language-values';

const loadModule = () => import('./language-section');
const LanguageSection = lazy(() => loadModule().then((module) => ({ default: module.LanguageSection })));

/**
 * The language section for the about page's slot. Its values live as long as the app and are
 * made when the section is first shown. Its view loads on demand; `preload` fetches it ahead.
 */
export function createLanguageSection(options: {
  readonly repository?: AppLanguageRepository;
  readonly reportFailure: (error: unknown) => void;
}): { render: () => ReactNode; preload: () => void } {
  let values: LanguageValues | undefined;
  return {
    render: () => {
      values ??= new LanguageValues(options.repository ?? new UnsupportedAppLanguageRepository(), options.reportFailure);
      return (
        <Suspense fallback={null}>
          <LanguageSection values={values} />
        </Suspense>
      );
    },
    preload: () => void loadModule().catch(() => undefined),
  };
}
