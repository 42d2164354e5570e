import { flurryEventResults, type FlurryCall, type FlurryEventResult, type FlurryPlugin } from '@/platform/flurry/definitions';

/** A Flurry plug-in that records its calls and answers as the test sets it. */
export class FakeFlurry implements FlurryPlugin {
  readonly calls: FlurryCall[] = [];
  /** Whether `initializeFlurryBuilder` succeeds. */
  builderCreated = true;
  /** The answer of `logEventWithParameters`, as an index (may be out of range on purpose). */
  eventAnswer: number = flurryEventResults.indexOf('eventRecorded');

  answerWith(result: FlurryEventResult): void {
    this.eventAnswer = flurryEventResults.indexOf(result);
  }

  /** The names of the calls made, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  initializeFlurryBuilder(options: Record<string, never>) {
    this.calls.push({ method: 'initializeFlurryBuilder', options });
    return Promise.resolve({ created: this.builderCreated });
  }
  setVersionName(options: { versionName: string }) {
    return this.record('setVersionName', options);
  }
  setUserId(options: { userId: string }) {
    return this.record('setUserId', options);
  }
  setDataSaleOptOut(options: { isOptOut: boolean }) {
    return this.record('setDataSaleOptOut', options);
  }
  setIncludeBackgroundSessionsInMetrics(options: { includeBackgroundSessionsInMetrics: boolean }) {
    return this.record('setIncludeBackgroundSessionsInMetrics', options);
  }
  setReportLocation(options: { reportLocation: boolean }) {
    return this.record('setReportLocation', options);
  }
  buildFlurryBuilder(options: { apiKey: string }) {
    return this.record('buildFlurryBuilder', options);
  }
  logEventWithParameters(options: { eventId: string; parameters: Readonly<Record<string, string>> }) {
    this.calls.push({ method: 'logEventWithParameters', options });
    return Promise.resolve(this.eventAnswer);
  }

  private record(method: FlurryCall['method'], options: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.push({ method, options });
    return Promise.resolve();
  }
}
