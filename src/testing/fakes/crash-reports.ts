import type { CrashReportOptions, CrashReportsPlugin } from '@/platform/crash-reports/definitions';

/**
 * A crash-report client that behaves like the real one at start-up (options step, a throw
 * there is logged, no DSN refuses, then the runner) and writes every call to `journal`,
 * which tests may share with other fakes to check the order of steps.
 */
export class FakeCrashReports implements CrashReportsPlugin {
  options: CrashReportOptions | undefined;
  readonly optionsErrors: unknown[] = [];
  readonly captured: { error: unknown; extra?: Record<string, unknown>; hint?: string }[] = [];
  readonly breadcrumbs: { category: string; message: string; data?: Record<string, unknown> }[] = [];
  readonly spans: { name: string; idleMs: number }[] = [];
  private readonly integrations = new Set<string>();

  constructor(readonly journal: string[] = []) {}

  async init(options: { configure: (options: CrashReportOptions) => void; runner: () => void | Promise<void> }) {
    this.journal.push('crash:init');
    const clientOptions: CrashReportOptions = {};
    try {
      options.configure(clientOptions);
    } catch (error) {
      this.optionsErrors.push(error);
    }
    if (!clientOptions.dsn) throw new Error('DSN is required.');
    this.options = clientOptions;
    this.journal.push('crash:runner');
    await options.runner();
    this.journal.push('crash:runner-returned');
  }
  captureException(options: { error: unknown; extra?: Record<string, unknown>; hint?: string }) {
    this.captured.push(options);
    this.journal.push('crash:capture');
    return Promise.resolve();
  }
  async setUser(options: { id: string }) {
    this.journal.push(`crash:user ${options.id}`);
  }
  async setTag(options: { key: string; value: string }) {
    this.journal.push(`crash:tag ${options.key}=${options.value}`);
  }
  addBreadcrumb(options: { category: string; message: string; data?: Record<string, unknown> }) {
    this.breadcrumbs.push(options);
  }
  startNavigationSpan(options: { name: string; idleMs: number }) {
    this.spans.push(options);
  }
  registerIntegration(options: { name: string }) {
    if (this.integrations.has(options.name)) return false;
    this.integrations.add(options.name);
    return true;
  }
}
