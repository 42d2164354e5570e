/*
 * Checks the Sentry adapter against a mocked SDK, so no event leaves the process. The tests call
 * the adapter and then read the arguments the mocks recorded. Callbacks handed to Sentry, such as
 * beforeSend and the event processor, are taken out of those arguments and called by hand. The
 * mocks are shared, so their records are cleared before each test, and index 0 then means the
 * first call of the current test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashEvent, CrashReportOptions } from './definitions';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 */
const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  addEventProcessor: vi.fn(),
  captureException: vi.fn(),
  setUser: vi.fn(),
  setTag: vi.fn(),
  addBreadcrumb: vi.fn(),
  startInactiveSpan: vi.fn(),
}));
vi.mock('@sentry/react', () => sentry);

/**
 * Loaded once the mock is registered, so the adapter's own Sentry import resolves to the object
 * above.
 */
const { SentryCrashReports } = await import('./web');

type SentryInitOptions = {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
};

/**
 * Works only after an init that got past the DSN check; before that there is no recorded call to
 * read.
 */
function initOptions(): SentryInitOptions {
  return sentry.init.mock.calls[0]![0] as SentryInitOptions;
}

const configure = (options: CrashReportOptions) => {
  options.dsn = 'http://key@127.0.0.1:8799/1';
  options.release = 'org.example+1.3+1046@3.8.2';
  options.sampleRate = 0.1;
  // Copies the received hint onto the event, so a test can see what the adapter passed as second
  // argument.
  options.beforeSend = (event, hint) => ({ ...event, seenHint: hint });
};

describe('Sentry crash reports', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it('starts the client with the options the app set, then runs the runner', async () => {
    const runner = vi.fn();
    await new SentryCrashReports().init({ configure, runner });

    expect(initOptions()).toMatchObject({ dsn: 'http://key@127.0.0.1:8799/1', release: 'org.example+1.3+1046@3.8.2', sampleRate: 0.1 });
    expect(runner).toHaveBeenCalledOnce();
    // The call order counter is shared by all mocks, so a lower number means Sentry started before
    // the runner.
    expect(sentry.init.mock.invocationCallOrder[0]).toBeLessThan(runner.mock.invocationCallOrder[0]!);
  });

  it('logs a throw in the options step and still starts', async () => {
    const logger = { error: vi.fn() };
    const runner = vi.fn();
    await new SentryCrashReports(logger).init({
      configure: (options) => {
        // The options are filled in before the throw, so the DSN is kept and init can go on; a
        // throw before this would end in the missing DSN error.
        configure(options);
        throw new Error('bad option');
      },
      runner,
    });

    expect(logger.error).toHaveBeenCalledWith('Error in options configuration.', expect.any(Error));
    expect(sentry.init).toHaveBeenCalledOnce();
    expect(runner).toHaveBeenCalledOnce();
  });

  it('refuses to start without a DSN', async () => {
    const runner = vi.fn();
    await expect(new SentryCrashReports().init({ configure: () => {}, runner })).rejects.toThrow('DSN is required.');
    expect(sentry.init).not.toHaveBeenCalled();
    expect(runner).not.toHaveBeenCalled();
  });

  it('reports a failure of the runner as a crash event instead of failing start-up', async () => {
    const failure = new Error('runner broke');
    await new SentryCrashReports().init({ configure, runner: () => Promise.reject(failure) });
    expect(sentry.captureException).toHaveBeenCalledWith(failure, { mechanism: { handled: false, type: 'runner' } });
  });

  it("hands the app's hint text to beforeSend as the hint, and other hints as they are", async () => {
    const reports = new SentryCrashReports();
    await reports.init({ configure, runner: () => {} });
    await reports.captureException({ error: new Error('x'), hint: 'Report url -> ', extra: { url: 'u' } });

    // The first recorded call holds the error and then the hint; only the hint matters here.
    const [, sentHint] = sentry.captureException.mock.calls[0] as [unknown, Record<string, unknown>];
    expect(sentHint).toEqual({ data: 'Report url -> ', captureContext: { extra: { url: 'u' } } });
    const { beforeSend } = initOptions();
    expect(beforeSend({}, sentHint)).toEqual({ seenHint: 'Report url -> ' });
    // This hint has no text under `data`, so the adapter must pass on the object itself.
    const uncaught = { originalException: new Error('y'), mechanism: { type: 'onerror' } };
    expect(beforeSend({}, uncaught)).toEqual({ seenHint: uncaught });
  });

  it('sets the user and tags on the client', async () => {
    const reports = new SentryCrashReports();
    await reports.setUser({ id: '0427' });
    await reports.setTag({ key: 'appVersion', value: '1.3' });
    expect(sentry.setUser).toHaveBeenCalledWith({ id: '0427' });
    expect(sentry.setTag).toHaveBeenCalledWith('appVersion', '1.3');
  });

  it('registers an integration name once and adds the names to sent events', async () => {
    const reports = new SentryCrashReports();
    expect(reports.registerIntegration({ name: 'navigationObserver' })).toBe(true);
    expect(reports.registerIntegration({ name: 'navigationObserver' })).toBe(false);
    await reports.init({ configure, runner: () => {} });

    // Sentry would run this for each event; here it is called directly with an event that already
    // lists one integration, which must stay first.
    const processor = sentry.addEventProcessor.mock.calls[0]![0] as (event: object) => object;
    expect(processor({ sdk: { integrations: ['GlobalHandlers'] } })).toEqual({
      sdk: { integrations: ['GlobalHandlers', 'navigationObserver'] },
    });
  });

  describe('navigation span', () => {
    // The fake clock must be in place before the span starts, or its timeout would be set on the
    // real one.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('ends by itself after the idle time', () => {
      const span = { end: vi.fn() };
      sentry.startInactiveSpan.mockReturnValue(span);
      new SentryCrashReports().startNavigationSpan({ name: '/about', idleMs: 3000 });

      expect(sentry.startInactiveSpan).toHaveBeenCalledWith(expect.objectContaining({ name: '/about', op: 'navigation' }));
      // One millisecond short of the 3000 given, so the span must still be open; the next step
      // reaches the limit exactly.
      vi.advanceTimersByTime(2999);
      expect(span.end).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(span.end).toHaveBeenCalledOnce();
    });
  });

  it('adds navigation breadcrumbs', () => {
    new SentryCrashReports().addBreadcrumb({ category: 'navigation', message: 'push /about', data: { from: '/' } });
    expect(sentry.addBreadcrumb).toHaveBeenCalledWith({
      type: 'navigation',
      category: 'navigation',
      message: 'push /about',
      data: { from: '/' },
    });
  });
});
