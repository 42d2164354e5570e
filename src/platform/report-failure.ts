import type { CrashReportsPlugin } from './crash-reports/definitions';

/**
 * Reports a caught failure to crash reporting with its short context text (sent as the event's
 * "activity") and any extra data, and returns at once. It never throws: the caller goes on.
 */
export type ReportFailure = (error: unknown, context: string, extra?: Readonly<Record<string, unknown>>) => void;

/** The process's failure report on its crash-report client. */
export function failureReporter(crashReports: Pick<CrashReportsPlugin, 'captureException'>): ReportFailure {
  return (error, context, extra) =>
    void crashReports.captureException({ error, hint: context, ...(extra === undefined ? {} : { extra: { ...extra } }) });
}
