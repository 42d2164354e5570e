/*
 * Runs the media service under a page's holder with fake services and checks both directions of
 * traffic: the handler's item and state reaching the session, and the session's actions reaching
 * the handler. Each case begins with playback already started by the shared helper. Actions are
 * handled without the session awaiting them, so a case settles after invoking one before it reads
 * the player or the holder.
 */
import { describe, expect, it } from 'vitest';
import { fakePlayerServices, radioPage, settle } from '@/testing/fakes/audio-player-services';
import { mediaServiceConfig } from './media-service';
import { RadioPlayerStateHolder } from './radio-player-holder';

async function playing() {
  const kit = fakePlayerServices();
  const holder = new RadioPlayerStateHolder(
    radioPage('/radioplayer_1_aa', [
      { address: 'http://127.0.0.1:8790/one', name: 'One' },
      { address: 'http://127.0.0.1:8790/two', name: 'Two' },
    ]),
    kit.services,
  );
  await settle();
  await holder.startControl();
  await settle();
  return { ...kit, holder };
}

describe('MediaService', () => {
  it('applies the service settings as data', async () => {
    const { mediaSession } = await playing();
    expect(mediaSession.config).toEqual(mediaServiceConfig('com.example.radio'));
    expect(mediaSession.config).toMatchObject({
      androidNotificationChannelId: 'com.example.radio',
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/ic_launcher',
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
  });

  it('shows the playing station with its artwork as a loadable address, and the playback state', async () => {
    const { mediaSession, lastPlayer } = await playing();
    // The artwork address is what loadableUrl returned for the item's artUri. The subtitle is
    // empty because the item has neither a display subtitle nor an artist.
    expect(mediaSession.metadata).toEqual({ title: 'One', subtitle: '', album: '', artworkUrl: 'blob:fake/data/files/music.png' });
    expect(mediaSession.playbackState).toBe('playing');
    // The player is paused directly, not through the handler, so the change has to travel by the
    // handler's playback state. Not playing maps to 'paused' here; it would map to 'none' if the
    // processing state were idle.
    await lastPlayer()!.pause();
    expect(mediaSession.playbackState).toBe('paused');
  });

  it('routes the session actions to the handler', async () => {
    const { mediaSession, lastPlayer, holder } = await playing();
    const player = lastPlayer()!;
    expect([...mediaSession.enabledActions].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);
    // Drops the calls made while starting, so the list below holds only what the actions cause.
    player.calls.length = 0;
    for (const action of ['pause', 'play', 'nexttrack', 'previoustrack'] as const) {
      mediaSession.invoke({ action });
      await settle();
    }
    mediaSession.invoke({ action: 'seekto', seekTimeMs: 3000 });
    await settle();
    // With two stations and index 0 playing, nexttrack seeks to position 0 at index 1 and
    // previoustrack returns to index 0. The seekto action passes its 3000 ms on without an index.
    expect(player.calls).toEqual(['pause', 'play', 'seek 0 @1', 'seek 0 @0', 'seek 3000']);
    expect(holder.state.currentIndex).toBe(0);
    mediaSession.invoke({ action: 'stop' });
    await settle();
    expect(holder.state.active).toBe(false);
  });

  it('a new handler takes over the session: the old one no longer hears its actions', async () => {
    const { mediaSession, players, holder } = await playing();
    players[0]!.emitPlayback({ processingState: 'idle', playing: false });
    await holder.startControl();
    await settle();
    // The service removes its old listener before it adds one for the new handler. Two listeners
    // here would mean one press drives both players.
    expect(mediaSession.listenerCount).toBe(1);
    players[1]!.calls.length = 0;
    mediaSession.invoke({ action: 'pause' });
    await settle();
    expect(players[1]!.calls).toEqual(['pause']);
  });

  it('a failed start leaves the session routed to no handler: the disposed one hears nothing', async () => {
    const { mediaSession, players, holder, failures } = await playing();
    players[0]!.emitPlayback({ processingState: 'idle', playing: false });
    // The service disconnects before it awaits configure, so a rejection there leaves no listener
    // behind. Disconnecting only after a successful configure would keep the disposed handler
    // reachable.
    mediaSession.failConfigure = true;
    await holder.startControl();
    await settle();
    expect(players[0]!.disposed).toBe(true);
    expect(mediaSession.listenerCount).toBe(0);
    players[0]!.calls.length = 0;
    mediaSession.invoke({ action: 'play' });
    await settle();
    expect(players[0]!.calls).toEqual([]);
    expect(failures).toEqual([]);
  });
});
