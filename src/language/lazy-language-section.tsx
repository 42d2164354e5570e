import { lazy, Suspense, type ReactNode } from 'react';
import { UnsupportedAppLanguageRepository, type AppLanguageRepository } from './app-language-repository';
import { LanguageValues } from './language-values';

const LanguageSection = lazy(() => import('./language-section').then((module) => ({ default: module.LanguageSection })));

/**
 * The language section for the about page's slot. Its values live as long as the app and are
 * made when the section is first shown; its view loads then too.
 */
export function createLanguageSection(options: {
  readonly repository?: AppLanguageRepository;
  readonly reportFailure: (error: unknown) => void;
}): () => ReactNode {
  let values: LanguageValues | undefined;
  return function renderLanguageSection() {
    values ??= new LanguageValues(options.repository ?? new UnsupportedAppLanguageRepository(), options.reportFailure);
    return (
      <Suspense fallback={null}>
        <LanguageSection values={values} />
      </Suspense>
    );
  };
}
