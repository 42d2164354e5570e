import type { FirebasePlugin, FirebaseSettings } from '@/platform/firebase/definitions';

/** Firebase that fails or succeeds as the test sets it, writing its calls to `journal`. */
export class FakeFirebase implements FirebasePlugin {
  /** When set, `initializeApp` rejects with it. */
  initFailure: Error | undefined;
  collectionEnabled: boolean | undefined;
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];

  constructor(readonly journal: string[] = []) {}

  settings: FirebaseSettings | undefined;

  initializeApp(options: { settings: FirebaseSettings }): Promise<void> {
    this.journal.push('firebase:init');
    this.settings = options.settings;
    return this.initFailure === undefined ? Promise.resolve() : Promise.reject(this.initFailure);
  }
  setAnalyticsCollectionEnabled(options: { enabled: boolean }): Promise<void> {
    this.collectionEnabled = options.enabled;
    return Promise.resolve();
  }
  logEvent(options: { name: string; parameters: Readonly<Record<string, string>> }): Promise<void> {
    this.events.push(options);
    return Promise.resolve();
  }
}
