import { lazy, Suspense, type ReactNode } from 'react';
import type { PageRecord } from '@/core/config/catalogue-types';
import type { ReportFailure } from '@/platform/report-failure';

/** What the player's process-wide services are made from. */
export interface PlayerServiceOptions {
  readonly applicationId: string;
  /** Reports a caught failure to crash reporting. */
  readonly reportFailure: ReportFailure;
  /** Hands a caught failure to the process-wide failure hook (see `PlayerServices`). */
  readonly reportToFailureHook: ReportFailure;
  readonly log: (message: string) => void;
}

const loadModule = () => import('./radio-page-module');
const RadioPageModule = lazy(loadModule);

/**
 * The radio page body for the core's page slot. The player and its audio libraries load on
 * demand; `preload` fetches them ahead, once the first page is up.
 */
export function createLazyRadioPageRenderer(options: PlayerServiceOptions): {
  render: (page: PageRecord) => ReactNode;
  preload: () => void;
} {
  return {
    render: (page) =>
      page.kind === 'radioplayer' ? (
        <Suspense fallback={null}>
          <RadioPageModule page={page} options={options} />
        </Suspense>
      ) : null,
    preload: () => void loadModule().catch(() => undefined),
  };
}
