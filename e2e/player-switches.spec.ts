// Station switches in the app leave nothing behind: after them, at most one audio element and one
// MediaSource are alive. Counted through the DevTools protocol after a forced garbage collection.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectTimeAdvancing, openRadioPage, playButton } from './support/radio-page';

/** Two radio pages of the test catalogue whose ICY stations play through the MediaSource feed. */
const pages = ['Harbour Lights FM', 'Northern Drift Radio'] as const;

/** How many objects of the page's heap have `constructorName`'s prototype, after a full collection. */
async function liveObjects(page: Page, constructorName: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: `${constructorName}.prototype` });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return result.value as number;
  } finally {
    await cdp.detach();
  }
}

test.use({ returningUser: true });

test('after 10 station switches one audio element and one MediaSource are left', async ({ page }) => {
  test.setTimeout(150_000);
  await page.goto('./');
  for (let switchNumber = 0; switchNumber <= 10; switchNumber += 1) {
    if (switchNumber > 0) await page.goBack();
    await openRadioPage(page, pages[switchNumber % 2]!);
    await playButton(page).click();
    await expectTimeAdvancing(page, 0.2);
  }
  expect(await liveObjects(page, 'HTMLAudioElement')).toBe(1);
  expect(await liveObjects(page, 'MediaSource')).toBe(1);
});
