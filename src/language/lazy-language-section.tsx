import type { ReactNode } from 'react';
import { onDemand, useOnDemand } from '@/ui/on-demand';
import { UnsupportedAppLanguageRepository, type AppLanguageRepository } from './app-language-repository';
import { LanguageValues } from './language-values';

const sectionView = onDemand(() => import('./language-section'));

function OnDemandSection({ values }: { values: LanguageValues }) {
  const view = useOnDemand(sectionView, true);
  return view ? <view.LanguageSection values={values} /> : null;
}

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
      return <OnDemandSection values={values} />;
    },
    preload: () => void sectionView.load().catch(() => undefined),
  };
}
