/** How a dropped stream is retried: exponential back-off for a bounded time. */
export interface RetryPolicy {
  /** First delay between attempts. */
  readonly minDelayMs: number;
  /** Longest delay between attempts. */
  readonly maxDelayMs: number;
  /** Growth of the delay per attempt (0.5 makes each delay 1.5 times the one before). */
  readonly growth: number;
  /** How long after the drop the player keeps trying before it reports a playback error. */
  readonly windowMs: number;
}

export const defaultRetryPolicy: RetryPolicy = { minDelayMs: 500, maxDelayMs: 4000, growth: 0.5, windowMs: 30_000 };

/**
 * The delay before attempt `attempt` (0 for the first retry), or null when an attempt made
 * after that delay would start later than the window allows.
 */
export function retryDelayMs(policy: RetryPolicy, attempt: number, elapsedSinceDropMs: number): number | null {
  const delay = Math.min(policy.minDelayMs * (1 + policy.growth) ** attempt, policy.maxDelayMs);
  return elapsedSinceDropMs + delay > policy.windowMs ? null : delay;
}
