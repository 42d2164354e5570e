import type { ReportFailure } from '@/platform/report-failure';
import { StateContainer } from '@/ui/state-container';

/** What the sleep-timer button shows: whether a countdown runs, and the seconds left. */
export interface SleepTimerState {
  readonly running: boolean;
  readonly remainingS: number;
}

/** The countdown's period. */
export const sleepTimerTickMs = 1000;

/** The remaining time as the button shows it: "1 hours : 5 min : 7 sec", "1 min : 5 sec", "0 min : 40 sec". */
export function remainingTimeLabel(totalS: number): string {
  const seconds = Math.max(0, Math.floor(totalS));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${rest} sec`;
}

/**
 * The sleep timer of one radio page: the picked duration, and a one-second countdown that pauses
 * playback once it has reached zero. A cancelled countdown keeps what was left, so starting again
 * without picking anew goes on from there.
 */
export class SleepTimer extends StateContainer<SleepTimerState> {
  private remaining = 0;
  private interval: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly pausePlayback: () => Promise<void>,
    private readonly reportFailure: ReportFailure,
  ) {
    super({ running: false, remainingS: 0 });
  }

  /** Stores a duration picked on the wheels (seconds); the button is not rebuilt for it. */
  pick(seconds: number): void {
    this.remaining = Math.max(0, Math.floor(seconds));
  }

  /** The duration the next countdown starts from. */
  get picked(): number {
    return this.remaining;
  }

  /** Starts the countdown from the stored duration, replacing a running one. */
  start(): void {
    this.stopInterval();
    this.interval = setInterval(() => this.tick(), sleepTimerTickMs);
    this.emit({ running: true, remainingS: this.remaining });
  }

  private tick(): void {
    if (this.remaining > 0) {
      this.remaining -= 1;
      this.emit({ running: true, remainingS: this.remaining });
      return;
    }
    this.cancel();
    this.pausePlayback().catch((error: unknown) => this.reportFailure(error, 'sleep timer'));
  }

  /** Stops the countdown; playback is left as it is. */
  cancel(): void {
    this.stopInterval();
    this.emit({ running: false, remainingS: this.remaining });
  }

  private stopInterval(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  override close(): void {
    this.stopInterval();
    super.close();
  }
}
