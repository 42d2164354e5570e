import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { demoStationsUrl, hlsUrl, icecastCorsUrl, icecastStockUrl, setIcecastTitle } from './support/servers';

// The stream servers as the app's page sees them: what plays, and where a player may ask for
// ICY titles (only where the server answers the CORS preflight).

declare global {
  interface Window {
    testAudio?: HTMLAudioElement;
  }
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

for (const { name, url } of [
  { name: 'the demo station server', url: `${demoStationsUrl}stream` },
  { name: 'Icecast through nginx', url: icecastCorsUrl },
  { name: 'stock Icecast', url: icecastStockUrl },
  { name: 'the HLS stream', url: hlsUrl },
]) {
  test(`an <audio> element plays ${name}`, async ({ page }) => {
    await page.evaluate(async (source) => {
      const audio = document.createElement('audio');
      audio.src = source;
      document.body.append(audio);
      window.testAudio = audio;
      await audio.play();
    }, url);
    await page.waitForFunction(() => (window.testAudio?.currentTime ?? 0) > 1, undefined, { timeout: 15_000 });
  });
}

/** In the page: a GET with `Icy-MetaData: 1`, read until a title arrives; or the failure's name. */
async function fetchIcy(page: Page, url: string, wantedTitle?: string) {
  return page.evaluate(
    async ({ url, wantedTitle }) => {
      try {
        const response = await fetch(url, { headers: { 'Icy-MetaData': '1' } });
        const metaint = Number(response.headers.get('icy-metaint'));
        const name = response.headers.get('icy-name');
        const reader = response.body!.getReader();
        let received = new Uint8Array(0);
        let title: string | undefined;
        const decoder = new TextDecoder('latin1');
        // Read until a StreamTitle block carries the wanted title (or any title when none is named).
        while (title === undefined && received.length < 2_000_000) {
          const { done, value } = await reader.read();
          if (done) break;
          const joined = new Uint8Array(received.length + value.length);
          joined.set(received);
          joined.set(value, received.length);
          received = joined;
          const text = decoder.decode(received);
          const titles = [...text.matchAll(/StreamTitle='(.*?)';/g)].map((match) => match[1]);
          title = titles.find((found) => wantedTitle === undefined || found === wantedTitle);
        }
        await reader.cancel();
        return { ok: true as const, metaint, name, title };
      } catch (error) {
        return { ok: false as const, error: (error as Error).name };
      }
    },
    { url, wantedTitle },
  );
}

test('a fetch asking for ICY metadata gets titles through nginx, with the icy headers exposed', async ({ page }) => {
  const title = `Servers check ${Date.now()}`;
  await setIcecastTitle(title);
  const answer = await fetchIcy(page, icecastCorsUrl, title);
  expect(answer).toEqual({ ok: true, metaint: 16000, name: 'Loopback Icecast', title });
});

test('a fetch asking for ICY metadata gets titles from the demo station server', async ({ page }) => {
  const answer = await fetchIcy(page, `${demoStationsUrl}stream`);
  expect(answer).toMatchObject({ ok: true, metaint: 16000, name: expect.stringMatching(/^Demo Station /) });
  expect(answer.ok && answer.title).toBeTruthy();
});

test('a fetch asking for ICY metadata fails against stock Icecast (no CORS preflight)', async ({ page }) => {
  expect(await fetchIcy(page, icecastStockUrl)).toEqual({ ok: false, error: 'TypeError' });
});
