import type { CrashReportsPlugin } from './definitions';
import { SentryCrashReports } from './web';

/** The process's crash-report client. */
export const crashReports: CrashReportsPlugin = new SentryCrashReports();
