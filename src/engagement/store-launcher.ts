import type { UrlLauncherPlugin } from '@/platform/url-launcher/definitions';

/** What `launchStore` answers. */
export const launchStoreResult = {
  /** The store app opened the entry. */
  storeOpened: 0,
  /** The entry could not be opened. */
  error: 1,
  /** The entry opened in a browser (the store's web address). */
  browserOpened: 2,
} as const;
export type LaunchStoreResult = (typeof launchStoreResult)[keyof typeof launchStoreResult];

export interface StoreAddresses {
  /** The application's entry in the store. */
  readonly appPage: string;
  /** The publisher's developer page in the store. */
  readonly developerPage: string;
}

/** Opens the app's store entry and the publisher's developer page. */
export class StoreLauncher {
  constructor(
    private readonly urlLauncher: Pick<UrlLauncherPlugin, 'canOpen' | 'open'>,
    private readonly addresses: StoreAddresses,
  ) {}

  /**
   * Opens the application's store entry. `appId` names the entry for stores that open by
   * identifier; where the store is reached by its web address the configured address is used.
   * Never throws: a failure is the error result.
   */
  async launchStore(_options: { appId: string }): Promise<LaunchStoreResult> {
    const url = this.addresses.appPage;
    try {
      if (!(await this.urlLauncher.canOpen({ url }))) return launchStoreResult.error;
      await this.urlLauncher.open({ url });
      return isWebAddress(url) ? launchStoreResult.browserOpened : launchStoreResult.storeOpened;
    } catch {
      return launchStoreResult.error;
    }
  }

  /** Opens the publisher's developer page; throws "Could not launch <address>" when it can't be opened. */
  async launchStoreDeveloperPage(): Promise<void> {
    const url = this.addresses.developerPage;
    if (!(await this.urlLauncher.canOpen({ url }))) throw new Error(`Could not launch ${url}`);
    await this.urlLauncher.open({ url });
  }
}

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}
