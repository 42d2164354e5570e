/*
 * Checks how a reported failure is mapped onto the crash-report client's call, using a fake that
 * records what it captured.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReports } from '@/testing/fakes/crash-reports';
import { failureReporter } from './report-failure';

describe('failureReporter', () => {
  it.each([
    ['a context text only', undefined, { hint: 'sleep timer' }],
    ['extra data', { key: 'launchNoticeShown' }, { hint: 'sleep timer', extra: { key: 'launchNoticeShown' } }],
  ])('sends the error with its context text as the hint, and %s', (_label, extra, sent) => {
    const crashReports = new FakeCrashReports();
    const error = new Error('x');
    failureReporter(crashReports)(error, 'sleep timer', extra);
    // Without extra data the sent object has no `extra` key, because the reporter spreads it in
    // conditionally.
    expect(crashReports.captured).toEqual([{ error, ...sent }]);
  });
});
