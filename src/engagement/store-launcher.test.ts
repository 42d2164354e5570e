import { describe, expect, it } from 'vitest';
import { FakeStoreUrlOpener } from '@/testing/fakes/store-launcher';
import { StoreLauncher, launchStoreResult } from './store-launcher';

const web = { appPage: 'https://store.test/app?id=radio', developerPage: 'https://store.test/dev?id=7' };

describe('StoreLauncher.launchStore', () => {
  it.each([
    ['a web address opens in a browser', web.appPage, null, launchStoreResult.browserOpened],
    ['a store address opens the store', 'market://details?id=radio', null, launchStoreResult.storeOpened],
    ['an address that cannot be opened', web.appPage, 'refuse', launchStoreResult.error],
    ['an opener that fails', web.appPage, 'throw', launchStoreResult.error],
  ] as const)('%s', async (_name, appPage, fault, expected) => {
    const opener = new FakeStoreUrlOpener();
    if (fault === 'refuse') opener.refused.add(appPage);
    if (fault === 'throw') opener.openError = new Error('blocked');
    const launcher = new StoreLauncher(opener, { ...web, appPage });
    await expect(launcher.launchStore({ appId: 'radio' })).resolves.toBe(expected);
    expect(opener.opened).toEqual(fault ? [] : [appPage]);
  });
});

describe('StoreLauncher.launchStoreDeveloperPage', () => {
  it('opens the developer page', async () => {
    const opener = new FakeStoreUrlOpener();
    await new StoreLauncher(opener, web).launchStoreDeveloperPage();
    expect(opener.opened).toEqual([web.developerPage]);
  });

  it('fails with the address when it cannot be opened', async () => {
    const opener = new FakeStoreUrlOpener();
    opener.refused.add(web.developerPage);
    await expect(new StoreLauncher(opener, web).launchStoreDeveloperPage()).rejects.toThrow(
      `Could not launch ${web.developerPage}`,
    );
    expect(opener.opened).toEqual([]);
  });
});
