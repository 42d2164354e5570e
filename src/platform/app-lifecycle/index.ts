/*
 * Hands out a new page-visibility lifecycle on each call, typed as the interface.
 */
import type { AppLifecyclePlugin } from './definitions';
import { WebAppLifecycle } from './web';

/** The platform's application lifecycle. */
export function createAppLifecycle(): AppLifecyclePlugin {
  return new WebAppLifecycle();
}
