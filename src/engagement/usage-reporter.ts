// The usage reporter: pings the maker's service at launch, on each return to the foreground and
// every 30 minutes (the answer switches ad networks and paces interstitials), and sends a signed
// report of each interstitial impression.
import { Subject, type Observable } from 'rxjs';
import { getAppBuildConfig } from '@/core/config/app-build-config';
import type { ServiceSettings } from '@/core/config/app-build-config-types';
import { developerLog, type DeveloperLog } from '@/core/services/developer-log';
import type { AppLifecyclePlugin, AppLifecycleState } from '@/platform/app-lifecycle/definitions';
import { createAppLifecycle } from '@/platform/app-lifecycle/index';
import type { CryptoPlugin } from '@/platform/crypto/definitions';
import { createCrypto } from '@/platform/crypto/index';
import type { HttpPlugin } from '@/platform/http/definitions';
import { createHttp } from '@/platform/http/index';
import type { ListenerHandle } from '@/platform/listener-handle';
import { readPingAnswer } from './usage-ping-answer';
import { impressionEventText, signEventText } from './usage-signature';
import type { CreateUsageReporter, InterstitialPacingTarget, UsageReporterApi } from './usage-reporter-contract';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
/** Time between two pings while the app stays in the foreground. */
export const pingIntervalMs = 30 * 60 * 1000;
/** How long a ping or report may take before it is given up. */
export const usageRequestTimeoutMs = 10_000;

export interface UsageReporterDependencies {
  readonly interstitials: InterstitialPacingTarget;
  readonly settings: ServiceSettings;
  readonly http: HttpPlugin;
  readonly lifecycle: AppLifecyclePlugin;
  readonly crypto: CryptoPlugin;
  readonly log: DeveloperLog;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** A number in [0, 1). */
  readonly random: () => number;
}

/** The query of a request, in the given order, each value percent-encoded. */
function query(parameters: readonly (readonly [string, string])[]): string {
  return parameters.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

export class UsageReporter implements UsageReporterApi {
  readonly reportingEnabled: boolean;
  private enabledFlag: boolean | undefined;
  private readonly networkSwitches = new Map<string, boolean>();
  private readonly splashDelaySubject = new Subject<number>();
  private launch = true;
  private foreground = false;
  private paused = false;
  private disposed = false;
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly lifecycleHandle: ListenerHandle;
  private readonly origin: string;

  constructor(private readonly deps: UsageReporterDependencies) {
    this.reportingEnabled = deps.settings.enabled;
    // Only the authority of the base address is used; requests always go over https.
    this.origin = `https://${new URL(deps.settings.baseAddress).host}`;
    this.lifecycleHandle = deps.lifecycle.addListener('stateChange', (state) => this.onLifecycle(state));
    if (this.reportingEnabled) void this.ping();
  }

  get enabled(): boolean | undefined {
    return this.enabledFlag;
  }

  get networks(): ReadonlyMap<string, boolean> {
    return this.networkSwitches;
  }

  /** Whole numbers from min to max, one per ping answer that gives both ends. */
  get splashDelays(): Observable<number> {
    return this.splashDelaySubject.asObservable();
  }

  /** Pings the service and applies its answer; whatever happens, the next ping is armed. */
  async ping(): Promise<void> {
    if (this.disposed) return;
    const url = `${this.origin}${pingPath}?${query([
      ['_v', '3'],
      ['a', this.deps.settings.applicationKey],
      ['l', this.launch ? '1' : '0'],
      ['f', this.foreground ? '1' : '0'],
      ['_cb', String(this.deps.now())],
    ])}`;
    this.launch = false;
    this.foreground = false;
    this.deps.log.write(`Ping url -> ${url}`);
    try {
      const response = await this.deps.http.get({ url, timeoutMs: usageRequestTimeoutMs });
      if (this.disposed) return;
      if (response.status < 200 || response.status > 299) throw new Error(`Ping answered HTTP ${response.status}`);
      const answer: unknown = JSON.parse(response.body);
      this.deps.log.write(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      this.deps.log.write(`Ping failed: ${String(error)}`);
    } finally {
      this.armTimer();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.reportingEnabled || this.disposed) return;
    try {
      const { applicationKey, signingKey } = this.deps.settings;
      const time = this.deps.now();
      const signature = await signEventText(this.deps.crypto, signingKey, impressionEventText(applicationKey, time));
      const url = `${this.origin}${eventPath}?${query([
        ['_v', '3'],
        ['a', applicationKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', String(time)],
      ])}&_s=${signature}`;
      this.deps.log.write(`Report url -> ${url}`);
      await this.deps.http.get({ url, timeoutMs: usageRequestTimeoutMs });
    } catch (error) {
      this.deps.log.write(`Report failed: ${String(error)}`);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelTimer();
    this.lifecycleHandle.remove();
    this.splashDelaySubject.complete();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.reportingEnabled || this.disposed) return;
    if (state === 'paused') {
      this.paused = true;
      this.foreground = true;
      this.cancelTimer();
    } else {
      this.paused = false;
      void this.ping();
    }
  }

  private apply(answer: unknown): void {
    const read = readPingAnswer(answer);
    for (const problem of read.problems) this.deps.log.write(problem);
    if (read.enabled !== undefined) this.enabledFlag = read.enabled;
    if (read.interstitialDelayMs !== undefined) this.deps.interstitials.setMinimumInterval(read.interstitialDelayMs);
    if (read.splashDelay) {
      const { min, max } = read.splashDelay;
      this.splashDelaySubject.next(min + Math.floor(this.deps.random() * (max - min + 1)));
    }
  }

  // One ping timer at a time. A ping that ends while the app is in the background arms none:
  // the return to the foreground pings anyway, and a hidden app should not keep pinging.
  private armTimer(): void {
    this.cancelTimer();
    if (this.disposed || this.paused) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, pingIntervalMs);
  }

  private cancelTimer(): void {
    if (this.pingTimer !== undefined) clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

/** The process's usage reporter over the platform's adapters and the build's service record. */
export const createUsageReporter: CreateUsageReporter = (interstitials) =>
  new UsageReporter({
    interstitials,
    settings: getAppBuildConfig().serviceSettings,
    http: createHttp(),
    lifecycle: createAppLifecycle(),
    crypto: createCrypto(),
    log: developerLog,
    now: () => Date.now(),
    random: Math.random,
  });
