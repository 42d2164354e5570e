/*
 * Stands in for the Flurry SDK by appending each plug-in call to an in-memory log. The setters and
 * the build step share one helper that records and resolves, while creating the builder and
 * logging an event record first and then give their own answers. No order of calls is enforced.
 */
import { flurryEventResults, type FlurryCall, type FlurryPlugin } from './definitions';

/**
 * The answer is the position in the result list, here 1, so reordering that list changes it.
 */
const recorded = flurryEventResults.indexOf('eventRecorded');

/**
 * The SDK has no web version: this records every call, in order, and sends nothing.
 * Events answer "recorded".
 */
export class RecordingFlurry implements FlurryPlugin {
  private readonly log: FlurryCall[] = [];

  /** The calls made so far, oldest first. */
  get calls(): readonly FlurryCall[] {
    // This is the live array, not a snapshot: calls made later show up in it.
    return this.log;
  }

  initializeFlurryBuilder(options: Record<string, never>): Promise<{ created: boolean }> {
    this.record('initializeFlurryBuilder', options);
    return Promise.resolve({ created: true });
  }

  setVersionName(options: { versionName: string }): Promise<void> {
    return this.recordVoid('setVersionName', options);
  }

  setUserId(options: { userId: string }): Promise<void> {
    return this.recordVoid('setUserId', options);
  }

  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void> {
    return this.recordVoid('setDataSaleOptOut', options);
  }

  setIncludeBackgroundSessionsInMetrics(options: { includeBackgroundSessionsInMetrics: boolean }): Promise<void> {
    return this.recordVoid('setIncludeBackgroundSessionsInMetrics', options);
  }

  setReportLocation(options: { reportLocation: boolean }): Promise<void> {
    return this.recordVoid('setReportLocation', options);
  }

  buildFlurryBuilder(options: { apiKey: string }): Promise<void> {
    return this.recordVoid('buildFlurryBuilder', options);
  }

  logEventWithParameters(options: { eventId: string; parameters: Readonly<Record<string, string>> }): Promise<number> {
    // `record` copies only the top level, so the parameters are copied here; otherwise a caller's
    // later change would alter the logged event.
    this.record('logEventWithParameters', { eventId: options.eventId, parameters: { ...options.parameters } });
    return Promise.resolve(recorded);
  }

  private record(method: FlurryCall['method'], options: Readonly<Record<string, unknown>>): void {
    this.log.push({ method, options: { ...options } });
  }

  private recordVoid(method: FlurryCall['method'], options: Readonly<Record<string, unknown>>): Promise<void> {
    this.record(method, options);
    return Promise.resolve();
  }
}
