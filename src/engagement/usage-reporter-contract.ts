// The meeting point of the usage reporter and the advertising managers: the ads read the ping's
// switches through it and send impression reports through it, and the reporter sets the
// interstitial pacing that the ping answers with.

/** What the usage reporter changes on the interstitial manager. */
export interface InterstitialPacingTarget {
  /** Sets the minimum time between two shown interstitials, in milliseconds. */
  setMinimumInterval(milliseconds: number): void;
}

/** What the advertising managers read from, and send through, the usage reporter. */
export interface UsageReporterApi {
  /** Whether reporting to the maker's service is switched on in the build. */
  readonly reportingEnabled: boolean;
  /** The ping's enabled flag; undefined until a ping has answered with one. */
  readonly enabled: boolean | undefined;
  /** The ping's per-network switches, by network name ("admob"). */
  readonly networks: ReadonlyMap<string, boolean>;
  /** Sends the signed interstitial-impression report; never rejects. */
  reportInterstitialImpression(): Promise<void>;
  /** Cancels the ping timer and the lifecycle observer, and closes the splash-delay stream. */
  dispose(): void;
}

/** Makes the process's one usage reporter; it pings at once when reporting is on. */
export type CreateUsageReporter = (interstitials: InterstitialPacingTarget) => UsageReporterApi;
