/** The consent SDK's request parameters; the app sends the defaults. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

/**
 * The advertising consent SDK's calls (consent information, user-messaging platform, consent
 * form) and the "ump_outdate" channel's `deleteTCString`, by their names.
 */
export interface ConsentPlugin {
  /** Deletes a stored consent string that has gone out of date; answers whether one was deleted. */
  deleteTCString(options: Record<string, never>): Promise<{ deleted: boolean | null }>;
  /** `ConsentInformation#requestConsentInfoUpdate`: rejects when the update fails. */
  requestConsentInfoUpdate(options: { params: ConsentRequestParameters }): Promise<void>;
  /** `ConsentInformation#isConsentFormAvailable`. */
  isConsentFormAvailable(options: Record<string, never>): Promise<{ available: boolean }>;
  /** `ConsentInformation#getConsentStatus`: 0 unknown, 1 not required, 2 required, 3 obtained. */
  getConsentStatus(options: Record<string, never>): Promise<{ status: number }>;
  /** `UserMessagingPlatform#loadConsentForm`: answers the loaded form's number. */
  loadConsentForm(options: Record<string, never>): Promise<{ formId: number }>;
  /** `ConsentForm#show`: resolves when the user has dismissed the form. */
  showConsentForm(options: { formId: number }): Promise<void>;
}

/** How the web build's test consent behaves: the status before the user has chosen (a build setting). */
export interface TestConsentSettings {
  readonly initialStatus: number;
}
