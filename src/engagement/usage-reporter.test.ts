/*
 * Drives the usage reporter with a fake clock, HTTP client and app lifecycle, and judges it by the
 * requests sent, the lines logged and the values handed to its collaborators. The suites cover
 * when pings go out, how an answer changes the reporter's state, and how the signed impression
 * report is built. The reporter pings while it is being constructed, so a test that cares about
 * the first answer passes it to `setUp`. Advancing the clock by zero then lets that ping's
 * promises settle before anything is checked.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceSettings } from '@/core/config/app-build-config-types';
import { WebCrypto } from '@/platform/crypto/web';
import { HttpTimeoutError } from '@/platform/http/definitions';
import { FakeAppLifecycle } from '@/testing/fakes/app-lifecycle';
import { FakeHttp, jsonResponse, type FakeHttpAnswer } from '@/testing/fakes/http';
import { pingIntervalMs, UsageReporter } from './usage-reporter';

const start = Date.UTC(2026, 0, 5, 9, 30);
const appKey = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
const signingKey = '1a2b3c4d';
const settings: ServiceSettings = { baseAddress: 'https://usage.example', applicationKey: appKey, signingKey, enabled: true };

/**
 * Without options, reporting is on, every random draw is 0 and the fake client gives its own
 * default answer. The returned arrays are live and keep filling as the reporter works.
 * `splashClosed` is returned as a function because a plain boolean would be copied at its starting
 * value, false.
 */
function setUp(options: { settings?: Partial<ServiceSettings>; random?: number; answer?: (url: string) => FakeHttpAnswer } = {}) {
  const http = new FakeHttp();
  // This has to happen before the reporter is made, since its construction already sends the first
  // ping.
  if (options.answer) http.answer = options.answer;
  const lifecycle = new FakeAppLifecycle();
  const lines: string[] = [];
  const intervals: number[] = [];
  const reporter = new UsageReporter({
    interstitials: { setMinimumInterval: (ms) => intervals.push(ms) },
    settings: { ...settings, ...options.settings },
    http,
    lifecycle,
    crypto: new WebCrypto(),
    log: { write: (line) => lines.push(line) },
    now: () => Date.now(),
    random: () => options.random ?? 0,
  });
  const splashDelays: number[] = [];
  let splashClosed = false;
  reporter.splashDelays.subscribe({ next: (value) => splashDelays.push(value), complete: () => (splashClosed = true) });
  return { reporter, http, lifecycle, lines, intervals, splashDelays, splashClosed: () => splashClosed };
}

/** The query of a request as name/value pairs, in order. */
function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

function flagsOf(url: string): { l: string | null; f: string | null } {
  const params = new URL(url).searchParams;
  // A missing parameter reads as null, so the comparisons can tell it from a flag sent as 0.
  return { l: params.get('l'), f: params.get('f') };
}

// Each test gets its own fake clock set to the same instant. The reporter reads it through
// `Date.now`, so the times in its URLs can be compared exactly.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('UsageReporter ping', () => {
  it('pings at creation with the query in order, over https to the base address host only, and prints the URL', async () => {
    // The http scheme, the path and the query of this base address must all be gone from the ping
    // URL, while the host and port 8443 stay.
    const { http, lines } = setUp({ settings: { baseAddress: 'http://usage.example:8443/some/path?x=1' } });
    await vi.advanceTimersByTimeAsync(0);
    const expected = `https://usage.example:8443/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${start}`;
    expect(http.urls).toEqual([expected]);
    expect(lines[0]).toBe(`Ping url -> ${expected}`);
  });

  it('sends "l"=1 first, "f"=1 after a pause and resume, and both 0 on the timer ping', async () => {
    const { http, lifecycle } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // The pause cancels the timer and the resume pings at once, so advancing by one interval
    // brings just the third request. Each flag is spent by the ping that carries it: `l` is back
    // to 0 on the second, `f` on the third.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.urls.map(flagsOf)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
  });

  it('pings again only after 30 minutes, and the timer keeps going', async () => {
    const { http } = setUp();
    // Stopping one millisecond short and then adding it pins the timer to the exact interval
    // instead of merely "by then".
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(http.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // `_cb` is the last parameter and carries the time of sending. The fake answers take no time
    // on the clock, so the third ping falls exactly two intervals after the start.
    expect(queryOf(http.urls[2]!).at(-1)).toEqual(['_cb', String(start + 2 * pingIntervalMs)]);
  });

  // The third column is only the beginning of the printed line, because the text after a name such
  // as `SyntaxError` depends on the JavaScript engine.
  it.each<[string, FakeHttpAnswer, string]>([
    ['an answer that is not JSON', { status: 200, contentType: 'text/html', body: '<html>busy</html>' }, 'Ping failed: SyntaxError'],
    ['a server error', jsonResponse('{"isEnabled":false}', 503), 'Ping failed: Error: Ping answered HTTP 503'],
    ['a network failure', new TypeError('Failed to fetch'), 'Ping failed: TypeError: Failed to fetch'],
    ['a time-out', new HttpTimeoutError(10_000), 'Ping failed: HttpTimeoutError'],
  ])('after %s the error is printed and the next ping is still armed', async (_case, answer, printed) => {
    const { http, lines, reporter } = setUp({ answer: () => answer });
    await vi.advanceTimersByTimeAsync(0);
    expect(lines.some((line) => line.startsWith(printed))).toBe(true);
    // The 503 row has a readable body with `isEnabled` false; a flag that is still undefined shows
    // that the body of a failed request is not applied.
    expect(reporter.enabled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(2);
  });

  it('gives every request a time-out', async () => {
    const { http, reporter } = setUp();
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The three are the ping at creation, the report and the timer ping, so both kinds of request
    // are covered. Without this count, an empty list would pass the loop unchecked.
    expect(http.requests.length).toBeGreaterThanOrEqual(3);
    for (const request of http.requests) expect(request.timeoutMs).toBeGreaterThan(0);
  });

  it('a pause cancels the timer and the return to the foreground pings', async () => {
    const { http, lifecycle } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(http.requests).toHaveLength(1);
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(2);
  });

  it('a ping that answers while the app is in the background arms no timer', async () => {
    const { http, lifecycle } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // This placeholder is swapped for the pending request's `resolve` once the second ping is
    // sent, which lets the test choose the moment of the answer.
    let answer: (response: ReturnType<typeof jsonResponse>) => void = () => undefined;
    http.answer = () => new Promise((resolve) => (answer = resolve));
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // The order is the point: the ping leaves in the foreground, the pause comes while it is
    // unanswered, and only then does the answer arrive. A timer armed by that late answer would
    // ping from the background and raise the count to three before the resume.
    lifecycle.set('paused');
    answer(jsonResponse('{}'));
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(http.requests).toHaveLength(2);
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests).toHaveLength(3);
  });

  it('with reporting off it never pings, ignores the lifecycle and sends no report', async () => {
    const { http, lifecycle, reporter } = setUp({ settings: { enabled: false } });
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // The report resolves even with reporting off, so callers can await it without looking at the
    // switch first.
    await reporter.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(http.requests).toEqual([]);
    expect(reporter.reportingEnabled).toBe(false);
  });

  it('dispose stops the timer and the lifecycle pings, and closes the splash-delay stream', async () => {
    const { http, lifecycle, reporter, splashClosed } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    reporter.dispose();
    // A live reporter would ping on this resume. The unchanged count therefore shows that the
    // lifecycle observer is gone as well as the timer.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(http.requests).toHaveLength(1);
    expect(splashClosed()).toBe(true);
  });
});

describe('UsageReporter ping answer', () => {
  it('applies "isEnabled", "interstitialDelay" and a splash delay drawn from min to max', async () => {
    const { reporter, intervals, splashDelays, lines } = setUp({
      random: 0.9999999,
      answer: () => jsonResponse('{"isEnabled":false,"interstitialDelay":120000,"splashDelayMin":1000,"splashDelayMax":3000}'),
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.enabled).toBe(false);
    expect(intervals).toEqual([120000]);
    expect(splashDelays).toEqual([3000]);
    // The answer's body is logged as it was received, directly after the line with the ping URL.
    expect(lines[1]).toBe('{"isEnabled":false,"interstitialDelay":120000,"splashDelayMin":1000,"splashDelayMax":3000}');
  });

  // The range 1000 to 3000 holds 2001 whole values, and a draw just below 1 must still reach the
  // last one. Scaling by 2000 and dropping the fraction would miss it: 0.9999999 × 2000 is
  // 1999.9998, which gives 2999.
  it.each([
    [0, 1000],
    [0.5, 2000],
    [0.9999999, 3000],
  ])('a random draw of %d gives the splash delay %d (both ends included)', async (random, delay) => {
    const { splashDelays } = setUp({ random, answer: () => jsonResponse('{"splashDelayMin":1000,"splashDelayMax":3000}') });
    await vi.advanceTimersByTimeAsync(0);
    expect(splashDelays).toEqual([delay]);
  });

  it.each(['{"splashDelayMin":1000}', '{"splashDelayMax":1000}'])('%s alone puts nothing on the splash-delay stream', async (body) => {
    const { splashDelays, lines } = setUp({ answer: () => jsonResponse(body) });
    await vi.advanceTimersByTimeAsync(0);
    expect(splashDelays).toEqual([]);
    // Two lines are the URL and the body. Half a range is passed over without a problem line,
    // unlike a range whose values are wrong.
    expect(lines).toHaveLength(2);
  });

  // Each row follows a good first answer ({"isEnabled":true,"interstitialDelay":5000}); what the
  // second answer gets wrong must leave that state as it was, and its good keys still apply.
  it.each<[string, string, { enabled: boolean; intervals: number[]; splash: number[] }]>([
    ['not JSON', 'Service Unavailable', { enabled: true, intervals: [5000], splash: [] }],
    ['a JSON array', '[{"isEnabled":false}]', { enabled: true, intervals: [5000], splash: [] }],
    ['JSON null', 'null', { enabled: true, intervals: [5000], splash: [] }],
    ['a JSON text', '"isEnabled"', { enabled: true, intervals: [5000], splash: [] }],
    ['"isEnabled" as text', '{"isEnabled":"false"}', { enabled: true, intervals: [5000], splash: [] }],
    ['"isEnabled" as a number', '{"isEnabled":0}', { enabled: true, intervals: [5000], splash: [] }],
    ['a negative delay', '{"interstitialDelay":-1}', { enabled: true, intervals: [5000], splash: [] }],
    ['an absurd delay', '{"interstitialDelay":1e12}', { enabled: true, intervals: [5000], splash: [] }],
    ['a fractional delay', '{"interstitialDelay":1500.5}', { enabled: true, intervals: [5000], splash: [] }],
    ['a delay as text', '{"interstitialDelay":"600000"}', { enabled: true, intervals: [5000], splash: [] }],
    ['a null delay', '{"interstitialDelay":null}', { enabled: true, intervals: [5000], splash: [] }],
    ['splash min above max', '{"splashDelayMin":3000,"splashDelayMax":1000}', { enabled: true, intervals: [5000], splash: [] }],
    ['a negative splash min', '{"splashDelayMin":-5,"splashDelayMax":1000}', { enabled: true, intervals: [5000], splash: [] }],
    ['an absurd splash max', '{"splashDelayMin":0,"splashDelayMax":86400000}', { enabled: true, intervals: [5000], splash: [] }],
    [
      'a bad key beside good ones',
      '{"isEnabled":"no","interstitialDelay":0,"splashDelayMin":7,"splashDelayMax":7}',
      { enabled: true, intervals: [5000, 0], splash: [7] },
    ],
  ])('an answer with %s is printed and ignored key by key', async (_case, body, expected) => {
    let second = false;
    const { reporter, http, intervals, splashDelays, lines } = setUp({
      answer: () => jsonResponse(second ? body : '{"isEnabled":true,"interstitialDelay":5000}'),
    });
    await vi.advanceTimersByTimeAsync(0);
    // The answer function reads this flag at each request, so it may change only once the first
    // answer has been applied; otherwise there would be no earlier state to keep.
    second = true;
    const printedBefore = lines.length;
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    // `intervals` holds every call, so `[5000]` means the second answer set nothing, while `[5000,
    // 0]` means it set zero, which is a valid interval. In the last row min and max are both 7, so
    // the draw cannot matter.
    expect({ enabled: reporter.enabled, intervals, splash: splashDelays }).toEqual(expected);
    expect(lines.length - printedBefore).toBeGreaterThanOrEqual(2);
    // Text that does not parse is printed as a failed ping. JSON of the wrong shape, or with a bad
    // key, gives a problem line from `readPingAnswer`, which starts with "Ping answer".
    expect(lines.at(-1)).toMatch(/^(Ping failed: |Ping answer )/);
    // One more interval shows that the bad answer did not stop the timer.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(3);
  });

  it('leaves the per-network switches empty: no answer key fills them', async () => {
    // The answer offers the switch both as a top-level key and inside a `networks` object;
    // `readPingAnswer` looks up neither, so the map has nothing to take.
    const { reporter } = setUp({ answer: () => jsonResponse('{"isEnabled":true,"admob":false,"networks":{"admob":false}}') });
    await vi.advanceTimersByTimeAsync(0);
    expect([...reporter.networks]).toEqual([]);
  });
});

describe('UsageReporter impression report', () => {
  it('sends the signed report in order and prints its URL without the signing key', async () => {
    const { reporter, http, lines } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // Moving the clock away from the creation time proves that `t` and the signature use the
    // moment of the report.
    vi.setSystemTime(start + 4321);
    await reporter.reportInterstitialImpression();
    const time = String(start + 4321);
    // Computed apart from the app's own encoder: Node's HMAC and its base64url (which has no "=").
    const signature = createHmac('sha256', signingKey).update(`${appKey}:${time}:admob:i`).digest('base64url');
    // The signature can be put into the URL as it is, because base64url uses only letters, digits,
    // "-" and "_", none of which a query has to escape.
    const expected = `https://usage.example/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${time}&_s=${signature}`;
    expect(http.urls.at(-1)).toBe(expected);
    expect(lines).toContain(`Report url -> ${expected}`);
    // This is a plain substring search, so `signingKey` must remain a text that does not occur in
    // `appKey` or the base address. Comparing the filtered lines with an empty list makes a
    // failure show the offending line.
    expect(lines.filter((line) => line.includes(signingKey))).toEqual([]);
  });

  it.each<[string, FakeHttpAnswer]>([
    ['a network failure', new TypeError('Failed to fetch')],
    ['a time-out', new HttpTimeoutError(10_000)],
  ])('after %s it resolves and prints the error', async (_case, answer) => {
    const { reporter, http, lines } = setUp();
    // The first ping is allowed to finish on the default answer before the failing one is
    // installed, so the last line logged belongs to the report.
    await vi.advanceTimersByTimeAsync(0);
    http.answer = () => answer;
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(lines.at(-1)).toMatch(/^Report failed: /);
  });
});
