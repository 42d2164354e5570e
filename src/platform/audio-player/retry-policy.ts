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

/**
 * The back-off of one stream: each drop asks for the delay before the next attempt. It starts
 * afresh once the stream (or a reconnection) has played, and when the listener pauses.
 */
export class RetryBackoff {
  private dropStartedAtMs: number | null = null;
  private attempt = 0;
  // Attempts made at once (not part of the growing delays).
  private immediate = 0;

  constructor(private readonly policy: RetryPolicy) {}

  /**
   * The delay before the next attempt after a drop noticed at `nowMs`, or null once the window
   * is over (the back-off then starts afresh). `playingFromBuffer`: the element still plays what
   * it has buffered, so the first attempt is made at once, before the buffer runs out. `sinceMs`:
   * when the trouble began, when that was before now (a stall is seen late).
   */
  nextDelay(nowMs: number, options: { readonly playingFromBuffer?: boolean; readonly sinceMs?: number } = {}): number | null {
    this.dropStartedAtMs ??= options.sinceMs ?? nowMs;
    const elapsed = nowMs - this.dropStartedAtMs;
    let delay: number | null;
    if (options.playingFromBuffer && this.attempt === 0) {
      delay = elapsed > this.policy.windowMs ? null : 0;
      if (delay !== null) this.immediate += 1;
    } else {
      delay = retryDelayMs(this.policy, this.attempt - this.immediate, elapsed);
    }
    if (delay === null) {
      this.reset();
      return null;
    }
    this.attempt += 1;
    return delay;
  }

  /** When the window of the drop under way ends; null when there is none. */
  windowEndMs(): number | null {
    return this.dropStartedAtMs === null ? null : this.dropStartedAtMs + this.policy.windowMs;
  }

  /** The stream, or its reconnection, has been heard (for long enough to count as back). */
  played(): void {
    this.reset();
  }

  /** The listener paused (or stopped): a later drop is a new one. */
  paused(): void {
    this.reset();
  }

  private reset(): void {
    this.dropStartedAtMs = null;
    this.attempt = 0;
    this.immediate = 0;
  }
}
