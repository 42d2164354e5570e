// The sleep timer on a playing radio page, with the page's clock held once the station plays:
// every tick of the countdown is a second moved on by the test.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectTimeAdvancing, openRadioPage, pauseButton, playButton } from './support/radio-page';

test.use({ returningUser: true });

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await page.goto('./');
  await openRadioPage(page, 'Harbour Lights FM');
  await playButton(page).click();
  await expect(pauseButton(page)).toBeVisible({ timeout: 20_000 });
  await expectTimeAdvancing(page);
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
});

const timerButton = (page: Page) => page.getByTestId('sleep-timer-button');
const sheet = (page: Page) => page.getByTestId('sleep-timer-sheet');

/** Opens the sheet and turns the wheels to the given hours, minutes and seconds (by their keys). */
async function pick(page: Page, duration: { hours?: number; minutes?: number; seconds?: number }) {
  await timerButton(page).click();
  await expect(sheet(page)).toBeVisible();
  for (const [label, steps] of [
    ['Hours', duration.hours],
    ['Minutes', duration.minutes],
    ['Seconds', duration.seconds],
  ] as const) {
    const wheel = page.getByRole('spinbutton', { name: label });
    await expect(wheel).toHaveAttribute('aria-valuenow', '0');
    for (let i = 0; i < (steps ?? 0); i += 1) await wheel.press('ArrowDown');
    await expect(wheel).toHaveAttribute('aria-valuenow', String(steps ?? 0));
  }
}

async function press(page: Page, name: 'Ok' | 'Cancel') {
  await sheet(page).getByRole('button', { name, exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

const tick = (page: Page) => page.clock.runFor(1000);

test('5 seconds show 4, 3, 2, 1 and 0 on successive ticks, and the sixth pauses', async ({ page }) => {
  await expect(timerButton(page)).toHaveText('Sleep timer');
  await pick(page, { seconds: 5 });
  await press(page, 'Ok');
  await expect(timerButton(page)).toHaveText('0 min : 5 sec');
  for (const left of [4, 3, 2, 1, 0]) {
    await tick(page);
    await expect(timerButton(page)).toHaveText(`0 min : ${left} sec`);
    await expect(pauseButton(page)).toBeVisible();
  }
  await tick(page);
  await expect(playButton(page)).toBeVisible();
  await expect(timerButton(page)).toHaveText('Sleep timer');
});

test('"Ok" with zero pauses one second later', async ({ page }) => {
  await pick(page, {});
  await press(page, 'Ok');
  await expect(timerButton(page)).toHaveText('0 min : 0 sec');
  await page.clock.runFor(900);
  await expect(pauseButton(page)).toBeVisible();
  await page.clock.runFor(100);
  await expect(playButton(page)).toBeVisible();
});

test('"Cancel" starts no timer and playback goes on', async ({ page }) => {
  await pick(page, { seconds: 3 });
  await press(page, 'Cancel');
  await expect(timerButton(page)).toHaveText('Sleep timer');
  await page.clock.runFor(10_000);
  await expect(timerButton(page)).toHaveText('Sleep timer');
  await expect(pauseButton(page)).toBeVisible();
});

test('"Ok" after a cancelled countdown goes on from the time that was left', async ({ page }) => {
  await pick(page, { hours: 1, minutes: 1, seconds: 30 });
  await press(page, 'Ok');
  await expect(timerButton(page)).toHaveText('1 hours : 1 min : 30 sec');
  await page.clock.runFor(30_000);
  await expect(timerButton(page)).toHaveText('1 hours : 1 min : 0 sec');
  // Pressing the running timer cancels it; playback is left as it is.
  await timerButton(page).click();
  await expect(timerButton(page)).toHaveText('Sleep timer');
  await expect(pauseButton(page)).toBeVisible();
  await pick(page, {});
  await press(page, 'Ok');
  await expect(timerButton(page)).toHaveText('1 hours : 1 min : 0 sec');
});

test('the sheet\'s wheels are 32 high per value, with "Cancel" on the left and "Ok" on the right', async ({ page }) => {
  await pick(page, { minutes: 2 });
  const wheel = page.getByRole('spinbutton', { name: 'Minutes' });
  const value = wheel.getByText('2', { exact: true });
  expect((await value.boundingBox())!.height).toBe(32);
  const cancel = (await sheet(page).getByRole('button', { name: 'Cancel' }).boundingBox())!;
  const ok = (await sheet(page).getByRole('button', { name: 'Ok' }).boundingBox())!;
  expect(cancel.x).toBeLessThan(ok.x);
  // The picked value sits in the wheel's middle.
  const box = (await wheel.boundingBox())!;
  const valueBox = (await value.boundingBox())!;
  expect(valueBox.y + valueBox.height / 2).toBeCloseTo(box.y + box.height / 2, 0);
  await press(page, 'Cancel');
});
