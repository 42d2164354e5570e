import { lazy, Suspense, type ReactNode } from 'react';
import type { PageRecord } from '@/core/config/catalogue-types';

/** What the player's process-wide services are made from. */
export interface PlayerServiceOptions {
  readonly applicationId: string;
  readonly failureHook: (failureText: string) => void;
  readonly reportFailure: (error: unknown, context: string) => void;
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
