import { isLaunchableUrl, type UrlLauncherPlugin } from './definitions';

/** Opens addresses in a new browsing context that cannot reach back into the app. */
export class WebUrlLauncher implements UrlLauncherPlugin {
  canOpen(options: { url: string }): Promise<boolean> {
    return Promise.resolve(isLaunchableUrl(options.url));
  }

  open(options: { url: string }): Promise<void> {
    if (!isLaunchableUrl(options.url)) {
      return Promise.reject(new Error(`URL launcher: not an address the app opens: ${options.url}`));
    }
    window.open(options.url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
