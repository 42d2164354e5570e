import type { AppLifecyclePlugin } from '@/platform/app-lifecycle/definitions';
import type { AudioPlayerFactory } from '@/platform/audio-player/definitions';
import type { FilesPlugin } from '@/platform/files/definitions';
import type { MediaService } from './media-service';
import type { PlayerHolders } from './player-holders';

/** What the radio pages share for the whole process, made once at start-up. */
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
  /** The process-wide failure hook (takes a failure's text). */
  readonly failureHook: (failureText: string) => void;
  /** Reports a caught failure with its short context text; the program goes on. */
  readonly reportFailure: (error: unknown, context: string) => void;
  /** The developer log. */
  readonly log: (message: string) => void;
}
