/*
 * Wires the player's services to the platform adapters in one object. The lifecycle, files and
 * media service are made here, once per call, while `createAudioPlayer` is handed over uncalled so
 * that its users decide when a player is made.
 */
import { createAppLifecycle } from '@/platform/app-lifecycle/index';
import { createAudioPlayer } from '@/platform/audio-player/index';
import { createFiles } from '@/platform/files/index';
import { createMediaSession } from '@/platform/media-session/index';
import type { ReportFailure } from '@/platform/report-failure';
import defaultArtworkUrl from './assets/music.png?url';
import { MediaService } from './media-service';
import { PlayerHolders } from './player-holders';
import type { PlayerServices } from './player-services';

/** The player's process-wide services on the platform's adapters; the radio page module makes them on its first render. */
export function createPlayerServices(options: {
  applicationId: string;
  reportFailure: ReportFailure;
  reportToFailureHook: ReportFailure;
  log: (message: string) => void;
}): PlayerServices {
  // Made before the object because the media service and the returned `files` must share this one
  // instance; creating it inline twice would give them separate adapters.
  const files = createFiles();
  return {
    holders: new PlayerHolders(),
    mediaService: new MediaService({ mediaSession: createMediaSession({ log: options.log }), files, reportFailure: options.reportFailure }),
    createAudioPlayer,
    appLifecycle: createAppLifecycle(),
    files,
    applicationId: options.applicationId,
    defaultArtworkUrl,
    reportFailure: options.reportFailure,
    reportToFailureHook: options.reportToFailureHook,
    log: options.log,
  };
}
