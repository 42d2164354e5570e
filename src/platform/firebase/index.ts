import type { FirebasePlugin } from './definitions';
import { WebFirebase } from './web';

const settings = import.meta.env as Readonly<Record<string, string | undefined>>;

/** Firebase with the project settings of this build. */
export const firebase: FirebasePlugin = new WebFirebase({
  apiKey: settings.VITE_FIREBASE_API_KEY,
  appId: settings.VITE_FIREBASE_APP_ID,
  authDomain: settings.VITE_FIREBASE_AUTH_DOMAIN,
  storageBucket: settings.VITE_FIREBASE_STORAGE_BUCKET,
  projectId: settings.VITE_FIREBASE_PROJECT_ID,
  messagingSenderId: settings.VITE_FIREBASE_MESSAGING_SENDER_ID,
  measurementId: settings.VITE_FIREBASE_MEASUREMENT_ID,
});
