/*
 * Adapts Sentry's browser SDK to the app's crash-report interface. Start-up collects the app's
 * options, starts the client, adds an event processor and only then runs the runner, so a failing
 * runner finds a client to report to. The set of integration names is shared between registration
 * and that processor, which reads it per event, so a name may be registered before or after
 * start-up.
 */
import * as Sentry from '@sentry/react';
import type { CrashEvent, CrashReportOptions, CrashReportsPlugin } from './definitions';

/**
 * The app's hint text travels in Sentry's event hint as `data`, so `beforeSend` gets it back
 * as the hint; events without one (uncaught errors, for instance) get Sentry's own hint object.
 */
export function appHintOf(hint: Sentry.EventHint | undefined): unknown {
  // An empty text is still a string and is handed on as the hint.
  return typeof hint?.data === 'string' ? hint.data : hint;
}

/** Crash reporting with Sentry's browser SDK. */
export class SentryCrashReports implements CrashReportsPlugin {
  private readonly integrations = new Set<string>();

  constructor(private readonly logger: Pick<Console, 'error'> = console) {}

  async init(options: { configure: (options: CrashReportOptions) => void; runner: () => void | Promise<void> }): Promise<void> {
    const appOptions: CrashReportOptions = {};
    try {
      // `configure` changes the object in place, so whatever it set before a throw still counts.
      options.configure(appOptions);
    } catch (error) {
      this.logger.error('Error in options configuration.', error);
    }
    // Stands outside the try, so a missing or empty DSN rejects init before Sentry or the runner
    // starts.
    if (!appOptions.dsn) throw new Error('DSN is required.');

    const beforeSend = appOptions.beforeSend;
    // The default integrations include the global error and rejection handlers: they are the
    // guarded zone in which everything after start-up runs.
    Sentry.init({
      dsn: appOptions.dsn,
      release: appOptions.release,
      sampleRate: appOptions.sampleRate,
      beforeSend: beforeSend
        ? (event, hint) => beforeSend(event as unknown as CrashEvent, appHintOf(hint)) as Sentry.ErrorEvent | null
        : undefined,
    });
    Sentry.addEventProcessor((event) => {
      if (this.integrations.size === 0) return event;
      const sdk = event.sdk ?? {};
      // Builds a new event with Sentry's own names first: ['GlobalHandlers'] plus one registered
      // name gives a list of two.
      return { ...event, sdk: { ...sdk, integrations: [...(sdk.integrations ?? []), ...this.integrations] } };
    });

    try {
      // Awaiting inside the try catches a synchronous throw as well as a rejected promise; init
      // settles only when the runner has.
      await options.runner();
    } catch (error) {
      Sentry.captureException(error, { mechanism: { handled: false, type: 'runner' } });
    }
  }

  captureException(options: { error: unknown; extra?: Record<string, unknown>; hint?: string }): Promise<void> {
    Sentry.captureException(options.error, {
      ...(options.hint === undefined ? {} : { data: options.hint }),
      ...(options.extra === undefined ? {} : { captureContext: { extra: options.extra } }),
    });
    return Promise.resolve();
  }

  setUser(options: { id: string }): Promise<void> {
    Sentry.setUser({ id: options.id });
    return Promise.resolve();
  }

  setTag(options: { key: string; value: string }): Promise<void> {
    Sentry.setTag(options.key, options.value);
    return Promise.resolve();
  }

  addBreadcrumb(options: { category: string; message: string; data?: Record<string, unknown> }): void {
    Sentry.addBreadcrumb({ type: 'navigation', ...options });
  }

  startNavigationSpan(options: { name: string; idleMs: number }): void {
    // An inactive span does not become the parent of spans started later, and it stays open until
    // ended explicitly.
    const span = Sentry.startInactiveSpan({ name: options.name, op: 'navigation', forceTransaction: true });
    setTimeout(() => span.end(), options.idleMs);
  }

  registerIntegration(options: { name: string }): boolean {
    if (this.integrations.has(options.name)) return false;
    this.integrations.add(options.name);
    return true;
  }
}
