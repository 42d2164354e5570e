import type { FirebaseApp } from 'firebase/app';
import type { Analytics } from 'firebase/analytics';
import { PlatformUnavailableError } from '@/platform/errors';
import type { FirebasePlugin, FirebaseSettings } from './definitions';

/**
 * Firebase on the web. The SDK is loaded on first use (dynamic imports), so it stays out of
 * the first page's bundle and its start never delays the first frame.
 */
export class WebFirebase implements FirebasePlugin {
  private app: FirebaseApp | undefined;
  private analytics: Analytics | undefined;
  private collecting = false;

  async initializeApp(options: { settings: FirebaseSettings }): Promise<void> {
    const { initializeApp } = await import('firebase/app');
    this.app = initializeApp(withoutEmptyFields(options.settings));
  }

  async setAnalyticsCollectionEnabled(options: { enabled: boolean }): Promise<void> {
    this.collecting = options.enabled;
    if (!options.enabled && !this.analytics) return;
    const sdk = await import('firebase/analytics');
    if (!this.analytics) {
      if (!this.app) throw new Error('Firebase: analytics needs the app to be initialised first');
      if (!(await sdk.isSupported())) throw new PlatformUnavailableError('Firebase', 'analytics');
      this.analytics = sdk.getAnalytics(this.app);
    }
    sdk.setAnalyticsCollectionEnabled(this.analytics, options.enabled);
  }

  async logEvent(options: { name: string; parameters: Readonly<Record<string, string>> }): Promise<void> {
    if (!this.collecting || !this.analytics) return;
    const { logEvent } = await import('firebase/analytics');
    logEvent(this.analytics, options.name, { ...options.parameters });
  }
}

// An unset build setting arrives as an empty text; Firebase must see it as absent.
function withoutEmptyFields(settings: FirebaseSettings): Record<string, string> {
  return Object.fromEntries(Object.entries(settings).filter((entry): entry is [string, string] => !!entry[1]));
}
