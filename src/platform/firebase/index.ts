import type { FirebasePlugin } from './definitions';
import { WebFirebase } from './web';

/** The platform's Firebase (the process makes one); the web SDK loads on its first use. */
export function createFirebase(): FirebasePlugin {
  return new WebFirebase();
}
