import type { UrlLauncherPlugin } from './definitions';
import { WebUrlLauncher } from './web';

/** The URL launcher of this platform. */
export const urlLauncher: UrlLauncherPlugin = new WebUrlLauncher();
