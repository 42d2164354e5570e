import type { CrashReportsPlugin } from './definitions';
import { SentryCrashReports } from './web';

/** The platform's crash-report client (the process makes one). */
export function createCrashReports(): CrashReportsPlugin {
  return new SentryCrashReports();
}
