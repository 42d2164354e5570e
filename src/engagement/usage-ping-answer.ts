// What a ping answer may change, read key by key: a key of the wrong type or outside its bounds
// is left out with a problem line, and the other keys still apply.

/** The longest interstitial interval taken from a ping: one day. Longer is taken for a fault. */
export const maxInterstitialDelayMs = 86_400_000;
/** The longest splash delay taken from a ping: one minute, which no launch screen should exceed. */
export const maxSplashDelayMs = 60_000;

/** The keys of a ping answer that passed their checks. */
export interface PingAnswer {
  readonly enabled?: boolean;
  readonly interstitialDelayMs?: number;
  /** Both ends of the splash-delay range, min <= max. */
  readonly splashDelay?: { readonly min: number; readonly max: number };
  /** One line per key (or answer) that was left out, and why. */
  readonly problems: readonly string[];
}

/** Reads the keys this app knows from a parsed ping answer; other keys are ignored. */
export function readPingAnswer(answer: unknown): PingAnswer {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return { problems: [`Ping answer is not a JSON object: ${describe(answer)}`] };
  }
  const fields = answer as Record<string, unknown>;
  const problems: string[] = [];
  const result: { enabled?: boolean; interstitialDelayMs?: number; splashDelay?: { min: number; max: number } } = {};

  if ('isEnabled' in fields) {
    if (typeof fields.isEnabled === 'boolean') result.enabled = fields.isEnabled;
    else problems.push(`Ping answer "isEnabled" is not a truth value: ${describe(fields.isEnabled)}`);
  }
  if ('interstitialDelay' in fields) {
    const delay = wholeNumberWithin(fields.interstitialDelay, maxInterstitialDelayMs);
    if (delay === undefined) {
      problems.push(
        `Ping answer "interstitialDelay" is not a whole number from 0 to ${maxInterstitialDelayMs}: ${describe(fields.interstitialDelay)}`,
      );
    } else result.interstitialDelayMs = delay;
  }
  const hasMin = 'splashDelayMin' in fields;
  const hasMax = 'splashDelayMax' in fields;
  if (hasMin && hasMax) {
    const min = wholeNumberWithin(fields.splashDelayMin, maxSplashDelayMs);
    const max = wholeNumberWithin(fields.splashDelayMax, maxSplashDelayMs);
    if (min === undefined || max === undefined || min > max) {
      problems.push(
        `Ping answer "splashDelayMin"/"splashDelayMax" are not whole numbers with 0 <= min <= max <= ${maxSplashDelayMs}: ` +
          `${describe(fields.splashDelayMin)}, ${describe(fields.splashDelayMax)}`,
      );
    } else result.splashDelay = { min, max };
  }
  return { ...result, problems };
}

function wholeNumberWithin(value: unknown, max: number): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= max ? value : undefined;
}

function describe(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}
