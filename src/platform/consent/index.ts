import { lazyPluginCalls } from '@/platform/lazy-plugin';
import type { ConsentPlugin, TestConsentSettings } from './definitions';

/** The platform's consent SDK; the web's test form loads on its first use. */
export function createConsent(settings: TestConsentSettings): ConsentPlugin {
  return lazyPluginCalls(
    () => import('./web').then(({ WebTestConsent }) => new WebTestConsent(settings)),
    ['deleteTCString', 'requestConsentInfoUpdate', 'isConsentFormAvailable', 'getConsentStatus', 'loadConsentForm', 'showConsentForm'],
  );
}
