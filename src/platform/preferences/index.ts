import type { PreferencesPlugin } from './definitions';
import type { ReportFailure } from '@/platform/report-failure';
import { GuardedPreferences } from './guarded';
import { createWebPreferences } from './web';

/**
 * The platform's preference store (the process makes one). Its reads and writes never reject
 * because of the device's storage; the first write the device refused is reported (the value
 * is then kept in memory for the session).
 */
export function createPreferences(options: { reportFailure?: ReportFailure } = {}): PreferencesPlugin {
  return new GuardedPreferences(createWebPreferences(), options.reportFailure);
}
