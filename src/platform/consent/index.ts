import type { ConsentPlugin, TestConsentSettings } from './definitions';

/** The platform's consent SDK; the web's test form loads on its first use. */
export function createConsent(settings: TestConsentSettings): ConsentPlugin {
  let loaded: Promise<ConsentPlugin> | undefined;
  const plugin = (): Promise<ConsentPlugin> => {
    loaded ??= import('./web').then(({ WebTestConsent }) => new WebTestConsent(settings));
    return loaded;
  };
  return {
    deleteTCString: async (options) => (await plugin()).deleteTCString(options),
    requestConsentInfoUpdate: async (options) => (await plugin()).requestConsentInfoUpdate(options),
    isConsentFormAvailable: async (options) => (await plugin()).isConsentFormAvailable(options),
    getConsentStatus: async (options) => (await plugin()).getConsentStatus(options),
    loadConsentForm: async (options) => (await plugin()).loadConsentForm(options),
    showConsentForm: async (options) => (await plugin()).showConsentForm(options),
  };
}
