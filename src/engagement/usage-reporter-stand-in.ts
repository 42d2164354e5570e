import type { ServiceSettings } from '@/core/app-build-config-types';
import type { CreateUsageReporter, UsageReporterApi } from './usage-reporter-contract';

/**
 * A usage reporter that never pings: its enabled flag stays unset and it knows no network, so
 * with reporting on no full-screen ad is allowed, as before any ping has answered.
 */
export function standInUsageReporter(settings: Pick<ServiceSettings, 'enabled'>): CreateUsageReporter {
  return (): UsageReporterApi => ({
    reportingEnabled: settings.enabled,
    enabled: undefined,
    networks: new Map(),
    reportInterstitialImpression: () => Promise.resolve(),
    dispose: () => undefined,
  });
}
