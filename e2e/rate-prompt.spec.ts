/*
 * Checks when the app asks for a rating and what each answer leaves in storage. A test starts
 * either from a plain first launch or through `openDue`, which seeds values that make the prompt
 * due and hands back its dialog. The test then answers and reads the result with `storedValues`.
 * Reads that follow an answer are polled, because the write may land after the dialog has closed.
 */
import type { Locator, Page } from '@playwright/test';
import { testBuildSettings } from './support/app-probe';
import { openApp } from './page-shell-support';
import { expect, test } from './support/fixtures';

/**
 * In milliseconds: 24 * 60 * 60 * 1000.
 */
const day = 86_400_000;
const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** The prompt's values as stored (JSON in the preference store). */
function storedValues(page: Page) {
  // The function runs in the browser, so its helper has to be defined inside it.
  return page.evaluate(() => {
    // A key not stored yet reads as the text "null" and parses to null, so a poll can start before
    // the app has written anything. The casts below don't check this.
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;
    return {
      minimumDate: read('rateApp_minimumDate') as number,
      launches: read('rateApp_launches') as number,
      doNotOpenAgain: read('rateApp_doNotOpenAgain') as boolean,
    };
  });
}

/** Starts the app with the prompt due: the earliest date a day in the past. */
async function openDue(page: Page) {
  // The launch made here adds one to the seeded 2, so tests see 3 after opening and 4 after a
  // reload.
  await openApp(page, { rateApp_minimumDate: Date.now() - day, rateApp_launches: 2, rateApp_doNotOpenAgain: false });
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('a first launch counts itself and sets the earliest date a day ahead, without asking', async ({ page }) => {
  // Taken before the app opens, this is a lower bound for its clock reading. The stored date must
  // lie from `before + day` up to just under a second past a day from the later reading.
  const before = Date.now();
  await openApp(page);
  await expect.poll(async () => (await storedValues(page)).launches).toBe(1);
  const values = await storedValues(page);
  expect(values.doNotOpenAgain).toBe(false);
  expect(values.minimumDate).toBeGreaterThanOrEqual(before + day);
  expect(values.minimumDate).toBeLessThan(Date.now() + day + 1000);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
});

test('when due, the dialog shows its message and three buttons; the launch is counted', async ({ page }) => {
  const dialog = await openDue(page);
  await expect(dialog.getByText(message)).toBeVisible();
  // An array asks for exactly these buttons, in this order.
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  expect((await storedValues(page)).launches).toBe(3);
});

test('RATE stores "never again" and opens the store entry in a new browsing context', async ({ page, blockedRequests }) => {
  const dialog = await openDue(page);
  // Waiting starts before the click, or a quickly opened page could be missed. It is awaited only
  // after the click that causes it.
  const popup = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: 'RATE' }).click();
  expect(await popup).not.toBe(page);
  // Parsing the setting gives the address the normalised form a browser requests, so the strings
  // can be compared. The request may follow the popup, hence the poll.
  await expect.poll(() => blockedRequests).toContain(new URL(testBuildSettings.VITE_STORE_APP_PAGE!).href);
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await storedValues(page)).doNotOpenAgain).toBe(true);
});

test('NO THANKS stores "never again", and a new launch does not ask', async ({ page }) => {
  const dialog = await openDue(page);
  await dialog.getByRole('button', { name: 'NO THANKS' }).click();
  await expect(dialog).toBeHidden();
  // The answer must be stored before the reload, or the next launch could read the old value.
  await expect.poll(async () => (await storedValues(page)).doNotOpenAgain).toBe(true);
  await page.reload();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // Waiting for 4 makes sure the second launch has been counted before the dialog is looked for.
  await expect.poll(async () => (await storedValues(page)).launches).toBe(4);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
});

/**
 * Both ways out must have the same effect, so they share one test body.
 */
const laterChoices = [
  { name: 'MAYBE LATER', choose: (dialog: Locator) => dialog.getByRole('button', { name: 'MAYBE LATER' }).click() },
  { name: 'a dismissal with Escape', choose: (dialog: Locator) => dialog.press('Escape') },
];

for (const { name, choose } of laterChoices) {
  test(`${name} moves the earliest date to the remind days from now`, async ({ page }) => {
    const dialog = await openDue(page);
    const before = await page.evaluate(() => Date.now());
    await choose(dialog);
    await expect(dialog).toBeHidden();
    // The new date counts from the moment of the choice, not from the old date. With two days it
    // must lie between `before` + 172,800,000 ms and `after` + 172,800,000 ms; `after` is read
    // once the value is stored, which makes it an upper bound.
    await expect.poll(async () => (await storedValues(page)).minimumDate).toBeGreaterThanOrEqual(before + 2 * day);
    const after = await page.evaluate(() => Date.now());
    const values = await storedValues(page);
    expect(values.minimumDate).toBeLessThanOrEqual(after + 2 * day);
    expect(values.doNotOpenAgain).toBe(false);
    // Moving between pages builds shells again; the prompt is no longer due.
    await page.getByRole('region', { name: 'Dashboard page' }).locator('header').first().getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About', exact: true })).toBeVisible();
    // The check runs once the new page's frame is drawn: look after two frames.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  });
}
