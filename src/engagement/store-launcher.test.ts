/*
 * Runs `StoreLauncher` against a fake URL launcher and checks two things in each case: the outcome
 * the caller sees and the addresses that were opened. A store entry that cannot be opened comes
 * back as a result code, while a developer page that cannot be opened rejects, so the two suites
 * assert failure differently.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '@/testing/fakes/url-launcher';
import { StoreLauncher, launchStoreResult } from './store-launcher';

const web = { appPage: 'https://store.test/app?id=radio', developerPage: 'https://store.test/dev?id=7' };

describe('StoreLauncher.launchStore', () => {
  it.each([
    ['a web address opens in a browser', web.appPage, false, launchStoreResult.browserOpened, [web.appPage]],
    ['a store address opens the store', 'market://details?id=radio', false, launchStoreResult.storeOpened, ['market://details?id=radio']],
    ['an address that cannot be opened', 'javascript:alert(1)', false, launchStoreResult.error, []],
    ['a launcher that fails', web.appPage, true, launchStoreResult.error, []],
  ])('%s', async (_name, appPage, fails, expected, opened) => {
    const urlLauncher = new FakeUrlLauncher();
    // Only `open` is replaced, so `canOpen` still agrees and the error arises after the check. The
    // replacement records nothing, which is why this row expects an empty `opened`.
    if (fails) vi.spyOn(urlLauncher, 'open').mockRejectedValue(new Error('blocked'));
    const launcher = new StoreLauncher(urlLauncher, { ...web, appPage });
    await expect(launcher.launchStore({ appId: 'radio' })).resolves.toBe(expected);
    expect(urlLauncher.opened).toEqual(opened);
  });
});

describe('StoreLauncher.launchStoreDeveloperPage', () => {
  it('opens the developer page', async () => {
    const urlLauncher = new FakeUrlLauncher();
    await new StoreLauncher(urlLauncher, web).launchStoreDeveloperPage();
    expect(urlLauncher.opened).toEqual([web.developerPage]);
  });

  it.each(['', 'store.test/dev', 'file:///etc/passwd'])('fails with the address %j when it cannot be opened', async (address) => {
    const urlLauncher = new FakeUrlLauncher();
    await expect(new StoreLauncher(urlLauncher, { ...web, developerPage: address }).launchStoreDeveloperPage()).rejects.toThrow(
      `Could not launch ${address}`,
    );
    // The refusal has to come before `open` is called; the message alone would not show whether
    // the address had been passed on.
    expect(urlLauncher.opened).toEqual([]);
  });
});
