// The now-playing lines and the control row of the radio page at 360 x 640, in both directions.
import type { Page } from '@playwright/test';
import { reportLanguages } from './support/device-languages';
import { expect, test } from './support/fixtures';
import { openRadioPage, playButton } from './support/radio-page';

test.use({ returningUser: true });

/**
 * Languages are set before navigation so that the app already finds them when it starts.
 */
async function startAs(page: Page, languages: string[]) {
  await reportLanguages(page, languages);
  await page.goto('./');
}

/** A line's height and its text's own width against the box it has. */
const lineOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    // `scrollWidth` covers the whole text and `clientWidth` only the visible box, so a larger
    // `scrollWidth` means the line is cut. `lineHeight` needs a computed pixel value; the keyword
    // `normal` would parse to NaN.
    const box = element.getBoundingClientRect();
    return {
      height: box.height,
      lineHeight: parseFloat(getComputedStyle(element).lineHeight),
      right: box.right,
      overflowing: element.scrollWidth > element.clientWidth,
      ellipsis: getComputedStyle(element).textOverflow === 'ellipsis',
    };
  });

test('a long station name stays on one line, cut with an ellipsis inside the screen', async ({ page }) => {
  await startAs(page, ['en-US']);
  await openRadioPage(page, 'Pulse City Hits');
  await expect(page.getByTestId('now-playing-title')).toHaveText(/^pulse-city\?sABC=demo2/);
  const title = await lineOf(page, 'now-playing-title');
  // With 0 digits the two may differ by less than half a pixel, so a title wrapped onto a second
  // line, about twice as high, fails.
  expect(title.height).toBeCloseTo(title.lineHeight, 0);
  // The style alone only permits an ellipsis; the text must also overflow for one to be drawn.
  expect(title.overflowing && title.ellipsis).toBe(true);
  expect(title.right).toBeLessThanOrEqual(360);
});

test('an empty stream title keeps its line, so the block does not move when a title comes', async ({ page }) => {
  await startAs(page, ['en-US']);
  await openRadioPage(page, 'Blue Meridian');
  await expect(page.getByTestId('now-playing-subtitle')).toHaveText('');
  // Measured while the text is known to be empty, when an element without a reserved height would
  // collapse to 0.
  const subtitle = await lineOf(page, 'now-playing-subtitle');
  expect(subtitle.height).toBeGreaterThan(0);
  expect(subtitle.height).toBeCloseTo(subtitle.lineHeight, 0);
});

// The expected order is the same for both directions. The Hebrew run is the one that would catch a
// row mirrored along with the rest of the layout.
for (const { direction, languages } of [
  { direction: 'right-to-left', languages: ['he-IL'] },
  { direction: 'left-to-right', languages: ['en-US'] },
]) {
  test(`in a ${direction} layout the transport controls keep Previous, Play, Next from left to right`, async ({ page }) => {
    await startAs(page, languages);
    await openRadioPage(page, 'Harbour Lights FM');
    // `boundingBox` counts `x` from the left edge of the window in either direction, so a smaller
    // value means further left. It gives null for an element that is not visible, hence the wait
    // for the play button before measuring.
    const x = async (name: string) => (await page.getByRole('button', { name, exact: true }).boundingBox())!.x;
    await expect(playButton(page)).toBeVisible();
    const [previous, play, next, list] = [await x('Previous'), await x('Play'), await x('Next'), await x('Station list')];
    expect(previous).toBeLessThan(play);
    expect(play).toBeLessThan(next);
    expect(next).toBeLessThan(list);
  });
}
