import type { ReactNode } from 'react';
import type { ReportFailure } from '@/platform/report-failure';
import { onDemand, useOnDemand } from '@/ui/on-demand';
import type { AppLanguageRepository } from './app-language-repository';
import type { LanguageValues } from './language-values';

const sectionModule = onDemand(() => import('./language-section'));

/**
 * The language section for the about page's slot. Its code, and with it the language values,
 * load on demand (`preload` fetches them ahead); the values are made when the section is first
 * shown and then live as long as the app.
 */
export function createLanguageSection(options: { readonly repository?: AppLanguageRepository; readonly reportFailure: ReportFailure }): {
  render: () => ReactNode;
  preload: () => void;
} {
  let values: LanguageValues | undefined;
  function OnDemandSection() {
    const loaded = useOnDemand(sectionModule, true);
    if (!loaded) return null;
    values ??= loaded.makeLanguageValues(options.repository, options.reportFailure);
    return <loaded.LanguageSection values={values} />;
  }
  return {
    render: () => <OnDemandSection />,
    preload: () => void sectionModule.load().catch(() => undefined),
  };
}
