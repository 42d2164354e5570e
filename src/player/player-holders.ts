import { BehaviorSubject } from 'rxjs';
import { StartSequence, type StartToken } from '@/platform/start-token';
import type { RadioAudioHandler } from './radio-audio-handler';

/** The active-player holder's value when no radio page plays. */
export const stoppedPlayer = 'stopped';

/**
 * The two process-wide player holders: the route of the radio page whose player plays (or
 * "stopped"), and the one background audio handler.
 */
export class PlayerHolders {
  /** The route of the radio page that plays, or "stopped". */
  readonly activePlayer = new BehaviorSubject<string>(stoppedPlayer);
  /** The background audio handler, once a page started one. */
  readonly audioHandlerHolder = new BehaviorSubject<RadioAudioHandler | null>(null);

  private readonly starts = new StartSequence();

  /**
   * Marks the beginning of a start of playback. Starts overlap when the user taps quickly (two
   * stations, or play twice while the first is still setting up): only the latest one may keep
   * the handler it made. Every layer of the start (the page's holder, the media service) honours
   * the token it returns.
   */
  beginStart(): StartToken {
    return this.starts.begin();
  }
}
