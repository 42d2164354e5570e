/** What a logged event came to, in the order the analytics SDK numbers its answers. */
export const flurryEventResults = [
  'eventFailed',
  'eventRecorded',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLogCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
  'eventParametersMismatched',
] as const;

export type FlurryEventResult = (typeof flurryEventResults)[number];

/**
 * The Flurry analytics SDK's plug-in calls, by their names. The builder is made by
 * `initializeFlurryBuilder`, configured with the `set...` calls and started by `buildFlurryBuilder`.
 */
export interface FlurryPlugin {
  /** Creates the builder; answers whether it was created. */
  initializeFlurryBuilder(options: Record<string, never>): Promise<{ created: boolean }>;
  setVersionName(options: { versionName: string }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { includeBackgroundSessionsInMetrics: boolean }): Promise<void>;
  setReportLocation(options: { reportLocation: boolean }): Promise<void>;
  /** Starts the SDK with the API key. */
  buildFlurryBuilder(options: { apiKey: string }): Promise<void>;
  /** Logs one event; answers an index into `flurryEventResults`. */
  logEventWithParameters(options: { eventId: string; parameters: Readonly<Record<string, string>> }): Promise<number>;
}

/** One call made on the plug-in, as the web implementation records it. */
export interface FlurryCall {
  readonly method: keyof FlurryPlugin;
  readonly options: Readonly<Record<string, unknown>>;
}
