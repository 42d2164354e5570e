// @vitest-environment jsdom
import { BehaviorSubject } from 'rxjs';
import { StartSequence } from '@/platform/start-token';
import { describe, expect, it } from 'vitest';
import { WebMediaSession } from '@/platform/media-session/web';
import { FakeAppLifecycle } from '@/testing/fakes/app-lifecycle';
import { FakeAudioPlayer } from '@/testing/fakes/audio-player';
import { FakeFiles } from '@/testing/fakes/files';
import { MediaService, mediaServiceConfig } from './media-service';
import { RadioAudioHandler } from './radio-audio-handler';

// jsdom has no navigator.mediaSession, as Android's web view.
describe('MediaService in a browser without a media session', () => {
  // A session call that rejects ends up in reportFailure under its context text and never reaches
  // the caller. The test therefore has to look at two things: the player for playback, and the
  // collected contexts for session calls that failed quietly.
  it('lets the media service start the handler, which plays', async () => {
    const failures: string[] = [];
    const service = new MediaService({
      mediaSession: new WebMediaSession({ log: () => undefined }),
      files: new FakeFiles(),
      reportFailure: (_error, context) => failures.push(context),
    });
    const player = new FakeAudioPlayer();
    const item = { id: 'http://127.0.0.1:8790/stream', title: 'stream', album: '', playable: true };
    // This awaits the session's configure, builds the handler, waits for its ready promise and
    // then connects it. The token stays current because nothing begins a second start in this
    // sequence.
    const handler = await service.init(
      () => new RadioAudioHandler(new BehaviorSubject('/r'), 0, [item], { player, appLifecycle: new FakeAppLifecycle() }),
      mediaServiceConfig('com.example.radio'),
      new StartSequence().begin(),
    );
    await handler.play();
    expect(player.playing).toBe(true);
    expect(failures).toEqual([]);
  });
});
