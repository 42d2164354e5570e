import type { FirebasePlugin, FirebaseSettings } from '@/platform/firebase/definitions';
import type { PreferencesPlugin } from '@/platform/preferences/definitions';
import type { AnalyticsEventHub, AnalyticsListener } from '../services/analytics-hub';
import type { DeveloperLog } from '../services/developer-log';

/** The preference that turns Firebase analytics off when it holds false (absent means on). */
export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The hub listener that forwards events to Firebase analytics; it is enabled unless the
 * preference holds false, read once, here.
 */
export async function createFirebaseAnalyticsListener(
  firebase: FirebasePlugin,
  preferences: PreferencesPlugin,
): Promise<AnalyticsListener> {
  const enabled = (await preferences.getBool({ key: firebaseAnalyticsEnabledKey })) !== false;
  await firebase.setAnalyticsCollectionEnabled({ enabled });
  return {
    name: 'firebase',
    enabled,
    logEvent: (name, parameters) => firebase.logEvent({ name, parameters }),
    logScreenView: (screen) =>
      firebase.logEvent({
        name: 'screen_view',
        parameters: { firebase_screen: screen.screenName, firebase_screen_class: screen.title },
      }),
  };
}

/**
 * Starts Firebase and, once it is up, adds its analytics listener to the hub. A failure is
 * written to the developer log and start-up goes on without Firebase analytics.
 */
export async function startFirebase(services: {
  settings: FirebaseSettings;
  firebase: FirebasePlugin;
  obtainPreferences: () => Promise<PreferencesPlugin>;
  analytics: AnalyticsEventHub;
  developerLog: DeveloperLog;
}): Promise<void> {
  try {
    await services.firebase.initializeApp({ settings: services.settings });
    const listener = await createFirebaseAnalyticsListener(services.firebase, await services.obtainPreferences());
    services.analytics.addListener(listener);
  } catch (error) {
    services.developerLog.write('Firebase init(analytics) failed');
    services.developerLog.write(String(error));
  }
}
