/*
 * Feeds the reporter one to four generated ping answers under fake timers and, after each,
 * compares its enabled flag with a small model worked out separately. It also checks that one
 * timer stays armed, that interval and splash values are whole numbers within their bounds, and
 * that the network map stays empty. The generators mix usable objects, cut-off JSON and plain text
 * with success and failure statuses, and `setUp` scripts them into a fake HTTP client.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceSettings } from '@/core/config/app-build-config-types';
import { WebCrypto } from '@/platform/crypto/web';
import { FakeAppLifecycle } from '@/testing/fakes/app-lifecycle';
import { FakeHttp } from '@/testing/fakes/http';
import { fuzzRuns, fuzzTimeout } from '@/testing/fuzz-runs';
import { maxInterstitialDelayMs, maxSplashDelayMs } from './usage-ping-answer';
import { pingIntervalMs, UsageReporter } from './usage-reporter';

const settings: ServiceSettings = { baseAddress: 'https://usage.example', applicationKey: 'app', signingKey: 'k', enabled: true };

// Values of every JSON kind, with the edges a careless reader trips on: fractions, negatives,
// numbers past the safe range, numeric and boolean text, nested values.
const anyValue = fc.oneof(
  fc.boolean(),
  fc.integer({ min: -1_000_000, max: 100_000_000 }),
  fc.constantFrom(
    0,
    -0,
    1e308,
    -1e308,
    2 ** 53 + 2,
    0.5,
    maxInterstitialDelayMs,
    maxInterstitialDelayMs + 1,
    maxSplashDelayMs,
    maxSplashDelayMs + 1,
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom('true', 'false', '600000', '', null),
  fc.string(),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
);

/**
 * No key is required, so empty objects and a lone `splashDelayMin` or `splashDelayMax` turn up as
 * well as full answers.
 */
const knownKeys = fc.record(
  { isEnabled: anyValue, interstitialDelay: anyValue, splashDelayMin: anyValue, splashDelayMax: anyValue },
  { requiredKeys: [] },
);

// Answer bodies: objects with the known keys (and stray ones), any JSON, broken JSON, plain text.
const body = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(knownKeys, fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue(), { maxKeys: 3 }))
      .map(([known, extra]) => JSON.stringify({ ...extra, ...known })),
  },
  { weight: 2, arbitrary: fc.json() },
  {
    weight: 1,
    arbitrary: fc.tuple(knownKeys, fc.nat()).map(([known, cut]) => {
      const text = JSON.stringify(known);
      // The remainder runs from 0 to the full length. For `{}`, of length 2, `cut % 3` gives 0, 1
      // or 2: an empty body, `{`, or the whole text.
      return text.slice(0, cut % (text.length + 1));
    }),
  },
  { weight: 1, arbitrary: fc.string() },
);

/**
 * Four of the eight entries are success statuses, so many bodies get read instead of being dropped
 * for their status.
 */
const answer = fc.record({ status: fc.constantFrom(200, 200, 200, 204, 302, 404, 500, 503), body });

function setUp(answers: readonly { status: number; body: string }[]) {
  const http = new FakeHttp();
  // The reporter pings as it is made: its answers are in place before.
  http.answer = () => {
    // A request is already recorded when its answer is asked for, hence the minus one: the first
    // request reads index 0. Requests past the end of the list repeat the last answer.
    const { status, body: text } = answers[Math.min(http.requests.length - 1, answers.length - 1)]!;
    return { status, contentType: 'application/json', body: text };
  };
  const intervals: number[] = [];
  const splashDelays: number[] = [];
  const reporter = new UsageReporter({
    interstitials: { setMinimumInterval: (ms) => intervals.push(ms) },
    settings,
    http,
    lifecycle: new FakeAppLifecycle(),
    crypto: new WebCrypto(),
    log: { write: () => undefined },
    now: () => Date.now(),
    random: Math.random,
  });
  reporter.splashDelays.subscribe((value) => splashDelays.push(value));
  return { reporter, http, intervals, splashDelays };
}

/** The one reading of an answer that a well-behaved reporter keeps, worked out independently. */
function expectedEnabled(text: string, status: number): boolean | undefined {
  // A valid body under a status such as 302 or 404 counts as no answer at all.
  if (status < 200 || status > 299) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const value = (parsed as Record<string, unknown>).isEnabled;
    return typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usage reporter against arbitrary ping answers', () => {
  it(
    'never throws, always arms exactly one next ping, and keeps only values of their type and range',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(answer, { minLength: 1, maxLength: 4 }), async (answers) => {
          // A case that failed part-way (while shrinking) must not leave its timer to the next.
          vi.clearAllTimers();
          const { reporter, http, intervals, splashDelays } = setUp(answers);
          try {
            let enabled: boolean | undefined;
            for (const [index, { status, body: text }] of answers.entries()) {
              // The first ping goes out at creation; each later one when the timer fires.
              await vi.advanceTimersByTimeAsync(index === 0 ? 0 : pingIntervalMs);
              expect(http.requests).toHaveLength(index + 1);
              // The count must be one whatever the answer was: with none the pinging would end,
              // with two it would double.
              expect(vi.getTimerCount()).toBe(1);
              // An `undefined` from the model means "no change". After an answer of true, a 500 or
              // an `isEnabled` sent as text leaves the expected flag at true.
              enabled = expectedEnabled(text, status) ?? enabled;
              expect(reporter.enabled, `after answer ${index}`).toBe(enabled);
            }
            for (const interval of intervals) {
              expect(Number.isSafeInteger(interval) && interval >= 0 && interval <= maxInterstitialDelayMs).toBe(true);
            }
            for (const delay of splashDelays) {
              expect(Number.isSafeInteger(delay) && delay >= 0 && delay <= maxSplashDelayMs).toBe(true);
            }
            expect(reporter.networks.size).toBe(0);
          } finally {
            reporter.dispose();
          }
          // Disposing must remove the timer that the last answer armed. This stands after the
          // `finally`, so a failed assertion above is reported as itself.
          expect(vi.getTimerCount()).toBe(0);
        }),
        { numRuns: fuzzRuns(150), seed: 20261231 },
      );
    },
    fuzzTimeout(20_000),
  );
});
