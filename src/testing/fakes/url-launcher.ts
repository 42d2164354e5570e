import { isLaunchableUrl, type UrlLauncherPlugin } from '@/platform/url-launcher/definitions';

/** Records the addresses opened; refuses the ones the real launcher refuses. */
export class FakeUrlLauncher implements UrlLauncherPlugin {
  readonly opened: string[] = [];

  canOpen(options: { url: string }): Promise<boolean> {
    return Promise.resolve(isLaunchableUrl(options.url));
  }
  open(options: { url: string }): Promise<void> {
    if (!isLaunchableUrl(options.url)) return Promise.reject(new Error(`refused ${options.url}`));
    this.opened.push(options.url);
    return Promise.resolve();
  }
}
