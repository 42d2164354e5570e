import type { ReportFailure } from '@/platform/report-failure';

/** Takes the text of a failure that was already reported to crash reporting. */
export type GlobalFailureHook = (failureText: string) => void;

let hook: GlobalFailureHook = () => undefined;

/** Replaces the process-wide failure hook. */
export function setGlobalFailureHook(next: GlobalFailureHook): void {
  hook = next;
}

/** Hands a failure's text to the process-wide failure hook. */
export function callGlobalFailureHook(failureText: string): void {
  hook(failureText);
}

/** A caught failure handed to the process-wide failure hook as its text (the context is not passed on). */
export const reportToGlobalFailureHook: ReportFailure = (error) => callGlobalFailureHook(String(error));
