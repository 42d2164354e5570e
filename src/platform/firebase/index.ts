import type { FirebasePlugin } from './definitions';
import { WebFirebase } from './web';

/** The process's Firebase. */
export const firebase: FirebasePlugin = new WebFirebase();
