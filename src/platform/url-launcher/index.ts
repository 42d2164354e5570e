import type { UrlLauncherPlugin } from './definitions';
import { WebUrlLauncher } from './web';

/** The URL launcher of this platform. */
export function createUrlLauncher(): UrlLauncherPlugin {
  return new WebUrlLauncher();
}
