import type { AnalyticsEventHub, AnalyticsListener } from '@/core/services/analytics-hub';
import type { AppBuildConfig } from '@/core/config/app-build-config-types';
import type { EventParameters } from '@/core/services/app-services';
import { flurryEventResults, type FlurryEventResult, type FlurryPlugin } from '@/platform/flurry/definitions';

/** The launch event, logged once after start-up. */
export const launchEventName = 'v3-app-launch';

/**
 * The app's Flurry analytics: the builder is made once by `configure`; events logged before
 * that, or when the builder could not be made, are answered "recorded" and not sent.
 */
export class FlurryAnalytics {
  private builderCreated = false;

  constructor(private readonly plugin: FlurryPlugin) {}

  /** Makes the builder and starts the SDK with the build's settings. */
  async configure(config: AppBuildConfig): Promise<void> {
    const { created } = await this.plugin.initializeFlurryBuilder({});
    this.builderCreated = created;
    if (!created) return;
    await this.plugin.buildFlurryBuilder({ apiKey: config.analyticsKeyAndroid });
    await this.plugin.setReportLocation({ reportLocation: false });
    await this.plugin.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics: false });
    await this.plugin.setDataSaleOptOut({ isOptOut: true });
    await this.plugin.setUserId({ userId: config.projectNumber });
    await this.plugin.setVersionName({ versionName: config.builderVersion });
  }

  /** Logs one event; an answer outside the known kinds counts as failed. */
  async logEventWithParameters(eventId: string, parameters: EventParameters): Promise<FlurryEventResult> {
    if (!this.builderCreated) return 'eventRecorded';
    const index = await this.plugin.logEventWithParameters({ eventId, parameters });
    return flurryEventResults[index] ?? 'eventFailed';
  }

  /** The hub listener that sends every custom event to Flurry. */
  asListener(): AnalyticsListener {
    return {
      name: 'flurry',
      enabled: true,
      logEvent: async (name, parameters) => {
        await this.logEventWithParameters(name, parameters);
      },
    };
  }
}

/** The launch event's parameters. */
export function launchEventParameters(config: AppBuildConfig): EventParameters {
  return {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectNumber,
  };
}

/**
 * Plugs Flurry into the hub and returns the launch report start-up runs once the interface
 * is up: configure the SDK, then log "v3-app-launch" through the hub.
 */
export function setUpAnalytics(flurry: FlurryAnalytics, hub: AnalyticsEventHub): (config: AppBuildConfig) => Promise<void> {
  hub.addListener(flurry.asListener());
  return async (config) => {
    await flurry.configure(config);
    hub.logEvent(launchEventName, launchEventParameters(config));
  };
}
