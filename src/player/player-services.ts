import type { AppLifecyclePlugin } from '@/platform/app-lifecycle/definitions';
import type { AudioPlayerFactory } from '@/platform/audio-player/definitions';
import type { FilesPlugin } from '@/platform/files/definitions';
import type { ReportFailure } from '@/platform/report-failure';
import type { MediaService } from './media-service';
import type { PlayerHolders } from './player-holders';

/** What the radio pages share for the whole process, made once, as the first radio page renders. */
export interface PlayerServices {
  readonly holders: PlayerHolders;
  readonly mediaService: MediaService;
  readonly createAudioPlayer: AudioPlayerFactory;
  readonly appLifecycle: AppLifecyclePlugin;
  readonly files: FilesPlugin;
  /** The notification channel's identifier: the build's application identifier. */
  readonly applicationId: string;
  /** Address of the default artwork picture bundled with the app. */
  readonly defaultArtworkUrl: string;
  /** Reports a caught failure to crash reporting with its short context text; the program goes on. */
  readonly reportFailure: ReportFailure;
  /**
   * Hands a caught failure to the process-wide failure hook instead (the hook takes only its
   * text): a station load's or an audio handler start's failure.
   */
  readonly reportToFailureHook: ReportFailure;
  /** The developer log. */
  readonly log: (message: string) => void;
}
