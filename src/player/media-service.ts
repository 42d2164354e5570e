import { Subscription, distinctUntilChanged, map } from 'rxjs';
import type { FilesPlugin } from '@/platform/files/definitions';
import type { ReportFailure } from '@/platform/report-failure';
import type { StartToken } from '@/platform/start-token';
import type {
  MediaServiceConfig,
  MediaSessionAction,
  MediaSessionActionEvent,
  MediaSessionPlaybackState,
  MediaSessionPlugin,
} from '@/platform/media-session/definitions';
import type { MediaItem, MediaPlaybackState } from './media-types';
import type { RadioAudioHandler } from './radio-audio-handler';

/** The media service's settings, with the keys of the service's message form. Intervals in ms. */
export function mediaServiceConfig(applicationId: string): MediaServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

const sessionActions: readonly MediaSessionAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto'];

function sessionStateOf(state: MediaPlaybackState): MediaSessionPlaybackState {
  if (state.playing) return 'playing';
  return state.processingState === 'idle' ? 'none' : 'paused';
}

export interface MediaServiceDeps {
  readonly mediaSession: MediaSessionPlugin;
  readonly files: FilesPlugin;
  /** Reports a caught failure of the session (its calls never stop playback). */
  readonly reportFailure: ReportFailure;
}

/**
 * The background media service: runs the one audio handler, shows its item and state in the
 * platform's media session, and routes the session's commands to it.
 */
export class MediaService {
  private connection: Subscription | null = null;
  private actionHandle: { remove(): void } | null = null;

  constructor(private readonly deps: MediaServiceDeps) {}

  /**
   * Applies the settings, makes a handler with `builder` and connects it to the session, unless
   * `start` has been superseded meanwhile (the handler is then returned unconnected).
   */
  async init(builder: () => RadioAudioHandler, config: MediaServiceConfig, start: StartToken): Promise<RadioAudioHandler> {
    // The handler connected so far is being replaced (and disposed): the session's commands must
    // not reach it, also when this start fails.
    this.disconnect();
    await this.deps.mediaSession.configure({ config });
    const handler = builder();
    await handler.ready;
    // Of overlapping starts, only the latest one's handler is shown and driven by the session.
    if (start.current) this.connect(handler);
    return handler;
  }

  private connect(handler: RadioAudioHandler): void {
    this.disconnect();
    const session = this.deps.mediaSession;
    const guard = (context: string) => (promise: Promise<unknown>) => {
      promise.catch((error: unknown) => this.deps.reportFailure(error, context));
    };
    const connection = new Subscription();
    connection.add(
      handler.mediaItem.subscribe((item) => {
        guard('media session metadata')(this.showItem(item));
      }),
    );
    connection.add(
      handler.playbackState
        .pipe(map(sessionStateOf), distinctUntilChanged())
        .subscribe((state) => guard('media session state')(session.setPlaybackState({ state }))),
    );
    this.connection = connection;
    this.actionHandle = session.addListener('action', (event) => {
      guard(`media session action ${event.action}`)(this.runAction(handler, event));
    });
    guard('media session actions')(session.setActionsEnabled({ actions: sessionActions, enabled: true }));
  }

  private async showItem(item: MediaItem | null): Promise<void> {
    if (!item) {
      await this.deps.mediaSession.setMetadata({ metadata: null });
      return;
    }
    let artworkUrl: string | null = null;
    if (item.artUri) {
      try {
        artworkUrl = (await this.deps.files.loadableUrl({ uri: item.artUri })).url;
      } catch (error) {
        this.deps.reportFailure(error, 'media session artwork');
      }
    }
    await this.deps.mediaSession.setMetadata({
      metadata: {
        title: item.displayTitle ?? item.title,
        subtitle: item.displaySubtitle ?? item.artist ?? '',
        album: item.album,
        artworkUrl,
      },
    });
  }

  private async runAction(handler: RadioAudioHandler, event: MediaSessionActionEvent): Promise<void> {
    switch (event.action) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'previoustrack':
        return handler.skipToPrevious();
      case 'nexttrack':
        return handler.skipToNext();
      case 'seekto':
        return handler.seek(event.seekTimeMs ?? 0);
    }
  }

  /** Stops routing commands and state between the session and the last handler. */
  disconnect(): void {
    this.connection?.unsubscribe();
    this.connection = null;
    this.actionHandle?.remove();
    this.actionHandle = null;
  }
}
