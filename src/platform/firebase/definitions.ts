/** The Firebase project settings of the build (build settings, not secrets: they ship in every client). */
export interface FirebaseSettings {
  readonly apiKey?: string;
  readonly appId?: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly projectId?: string;
  readonly messagingSenderId?: string;
  readonly measurementId?: string;
}

/** Firebase core and its analytics. */
export interface FirebasePlugin {
  /** Initialises the default app with the build's project settings; rejects when that fails. */
  initializeApp(options: { settings: FirebaseSettings }): Promise<void>;
  /**
   * Turns analytics collection on or off. Analytics itself is started by the first call that
   * turns it on; while off, nothing of analytics is loaded and nothing is sent.
   */
  setAnalyticsCollectionEnabled(options: { enabled: boolean }): Promise<void>;
  /** Logs one event while collection is on; does nothing otherwise. */
  logEvent(options: { name: string; parameters: Readonly<Record<string, string>> }): Promise<void>;
}
