import type { AnalyticsHub } from '@/core/services/app-services';
import type { PageRecord } from '@/core/config/catalogue-types';
import type { NavigationListener } from '@/core/navigation/navigation-helper';
import { impressionLine, type AdClient, type LoadedAd } from './ad-client';
import type { InterstitialPacingTarget, UsageReporterApi } from './usage-reporter-contract';

/** How long a placement waits after a failed load before it loads again. */
export const failedLoadPauseMs = 30_000;
/** The minimum time between two shown interstitials after start-up: 10 minutes. */
export const startupMinimumIntervalMs = 600_000;
/** The key of a page's placement list that asks for full-screen ads. */
export const interstitialPlacementKey = 'adMobInterstitial';

/** One full-screen ad placement: keeps one ad loaded, with a pause after a failed load. */
export class InterstitialPlacement {
  manager: InterstitialManager | null = null;
  loaded = false;
  loading = false;
  ad: LoadedAd | null = null;
  lastFailureTime = 0;

  constructor(readonly adUnitId: string) {}
}

export interface InterstitialManagerDeps {
  readonly ads: AdClient;
  readonly analytics: AnalyticsHub;
  readonly log: (line: string) => void;
  readonly now: () => number;
}

/**
 * Shows a loaded full-screen ad before a move once enough moves have been made, no more often
 * than the minimum interval, and lets the move go on when the ad is closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialPacingTarget {
  placements: InterstitialPlacement[] = [];
  minimumInterval = 0;
  pending: (() => void) | null = null;
  lastShownTime = 0;
  lastShownPlacement: InterstitialPlacement | null = null;
  navigationCount = 0;
  navigationThreshold = 0;
  started = false;
  readonly excludedPages: string[] = [];
  private usage: UsageReporterApi | null = null;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  /** Links the usage reporter, whose ping switches the network and which reports impressions. */
  useReporter(reporter: UsageReporterApi): void {
    this.usage = reporter;
  }

  setMinimumInterval(milliseconds: number): void {
    this.minimumInterval = milliseconds;
  }

  /** Every move through the navigation helper counts towards the threshold; the count never resets. */
  onNavigate(): void {
    this.navigationCount += 1;
  }

  beforeNavigate(page: PageRecord, proceed: () => void): Promise<boolean> {
    return Promise.resolve(this.takeOver(page, proceed));
  }

  private takeOver(page: PageRecord, proceed: () => void): boolean {
    if (
      this.navigationCount < this.navigationThreshold ||
      this.placements.length === 0 ||
      !page.interstitialAllowed ||
      page.interstitialKeys.length === 0 ||
      this.excludedPages.includes(page.route)
    ) {
      return false;
    }
    // The page's keys decide for every placement alike: all are candidates or none.
    const candidates = page.interstitialKeys.includes(interstitialPlacementKey) ? this.placements : [];
    if (candidates.length === 0) return false;
    this.pending = null;
    const now = this.deps.now();
    if (this.lastShownTime !== 0 && now - this.lastShownTime < this.minimumInterval) return false;
    let remembered: InterstitialPlacement | null = null;
    for (const placement of candidates) {
      if (!placement.loading && !placement.loaded) this.loadGate(placement);
      if (!placement.loaded || !this.networkAllowed()) continue;
      if (placement !== this.lastShownPlacement) {
        this.showFor(placement, proceed, now);
        return true;
      }
      remembered = placement;
    }
    if (!remembered) return false;
    this.showFor(remembered, proceed, now);
    return true;
  }

  private showFor(placement: InterstitialPlacement, proceed: () => void, now: number): void {
    this.pending = proceed;
    this.lastShownTime = now;
    this.lastShownPlacement = placement;
    this.show(placement);
  }

  /** Loads the placement's next ad, unless its last load failed less than 30 s ago (no timer: the next call tries again). */
  loadGate(placement: InterstitialPlacement): void {
    placement.manager = this;
    if (this.deps.now() < placement.lastFailureTime + failedLoadPauseMs) return;
    placement.loading = true;
    placement.loaded = false;
    this.deps.ads.loadInterstitial(placement.adUnitId, {
      onLoaded: (ad) => {
        placement.loaded = true;
        placement.loading = false;
        placement.ad = ad;
        ad.callbacks = this.fullScreenCallbacks(placement);
      },
      onFailedToLoad: (ad) => {
        placement.lastFailureTime = this.deps.now();
        placement.loaded = false;
        placement.loading = false;
        this.deps.ads.dispose(ad);
      },
    });
  }

  show(placement: InterstitialPlacement): void {
    if (!placement.loaded || !placement.ad) return;
    placement.loaded = false;
    this.deps.ads.show(placement.ad);
  }

  /**
   * With reporting off every network is allowed. With it on, the ping decides: none allowed
   * until a ping has answered or when it switched ads off, else the network's own switch if any.
   */
  networkAllowed(): boolean {
    const usage = this.usage;
    if (!usage?.reportingEnabled) return true;
    if (usage.enabled !== true) return false;
    return usage.networks.get('admob') ?? true;
  }

  private fullScreenCallbacks(placement: InterstitialPlacement) {
    const drop = (ad: LoadedAd) => {
      this.deps.ads.dispose(ad);
      if (placement.ad === ad) placement.ad = null;
      this.loadGate(placement);
    };
    return {
      onImpression: (ad: LoadedAd) => {
        this.deps.analytics.logEvent('v3-imp-interstitial-ad', { name: interstitialPlacementKey });
        void this.usage?.reportInterstitialImpression();
        this.deps.log(impressionLine('Admob interstitial imp ', ad));
      },
      onDismissed: (ad: LoadedAd) => {
        const continuation = this.pending;
        this.pending = null;
        continuation?.();
        drop(ad);
      },
      // The move stays pending: the next navigation question clears it.
      onFailedToShow: (ad: LoadedAd) => drop(ad),
    };
  }
}
