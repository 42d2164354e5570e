/*
 * Checks how player events become the media service's playback state, then the handler that owns
 * the player. The mapping tests are pure: they pass an event, a sequence and a clock value to
 * playbackStateFor and read the result. The handler tests run against a fake player that logs its
 * calls as text and can emit events. An emitted event or a command goes in, and the result is read
 * from the call log and the handler's broadcast subjects.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AudioPlaybackEvent, AudioSequenceState } from '@/platform/audio-player/definitions';
import { FakeAppLifecycle } from '@/testing/fakes/app-lifecycle';
import { FakeAudioPlayer } from '@/testing/fakes/audio-player';
import { settle } from '@/testing/fakes/audio-player-services';
import { defaultPlaybackState, type MediaItem } from './media-types';
import { stoppedPlayer } from './player-holders';
import { RadioAudioHandler, playbackStateFor } from './radio-audio-handler';

/**
 * The ids have to parse as URLs, because the handler builds each source with new URL(item.id). A
 * bad id would end loading with an error message and no call to setAudioSources.
 */
const items: MediaItem[] = ['one', 'two', 'three'].map((name) => ({
  id: `http://127.0.0.1:8790/${name}`,
  title: name,
  album: '',
  playable: true,
}));

/**
 * Paused by default, with position 1000 reported at time 5000. A test that passes 5000 as the
 * clock value has no elapsed time to add, even when it sets playing.
 */
function event(fields: Partial<AudioPlaybackEvent> = {}): AudioPlaybackEvent {
  return {
    processingState: 'ready',
    playing: false,
    updatePositionMs: 1000,
    updateTimeMs: 5000,
    bufferedPositionMs: 0,
    durationMs: null,
    currentIndex: 0,
    speed: 1,
    ...fields,
  };
}

/**
 * Empty sources are enough here: playbackStateFor reads just the loop mode and the shuffle flag.
 */
const sequence: AudioSequenceState = {
  sources: [],
  currentIndex: 0,
  shuffleModeEnabled: false,
  shuffleIndices: [],
  loopMode: 'off',
};

describe('playbackStateFor', () => {
  it('lists previous, play or pause, stop and next, with seek and the compact indices [0, 1, 3]', () => {
    const paused = playbackStateFor(defaultPlaybackState, event(), sequence, 5000);
    expect(paused.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    expect(paused.controls.map((c) => c.action)).toEqual(['skipToPrevious', 'play', 'stop', 'skipToNext']);
    // Taking the paused state as previous shows that controls are replaced, not appended: the
    // second slot turns from Play to Pause and the list stays four long.
    const playing = playbackStateFor(paused, event({ playing: true }), sequence, 5000);
    expect(playing.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(playing.systemActions).toEqual(['seek']);
    // The indices point into controls, so 0 is previous, 1 is play or pause and 3 is next.
    // Reordering the controls means changing these too.
    expect(playing.androidCompactActionIndices).toEqual([0, 1, 3]);
  });

  it.each(['idle', 'loading', 'buffering', 'ready', 'completed'] as const)('maps the processing state %s', (state) => {
    expect(playbackStateFor(defaultPlaybackState, event({ processingState: state }), sequence, 0).processingState).toBe(state);
  });

  it.each([
    ['off', false, 'none', 'none'],
    ['one', false, 'one', 'none'],
    ['all', true, 'all', 'all'],
  ] as const)('loop %s, shuffle %s -> repeat %s, shuffle %s', (loopMode, shuffleModeEnabled, repeat, shuffle) => {
    const state = playbackStateFor(defaultPlaybackState, event(), { ...sequence, loopMode, shuffleModeEnabled }, 0);
    expect([state.repeatMode, state.shuffleMode]).toEqual([repeat, shuffle]);
  });

  // Row one gives 1000 + (3000 - 1000) * 2 = 5000. Row two would reach 1000 + 8000 = 9000 and is
  // cut to its duration, 4000. The last two stay at 1000 although 8000 ms have passed, since time
  // is added only while the player is both playing and ready.
  it.each([
    ['playing and ready: extrapolated by the speed', { playing: true, speed: 2 }, 3000, 5000],
    ['capped at the duration', { playing: true, durationMs: 4000 }, 9000, 4000],
    ['paused: the reported position', { playing: false }, 9000, 1000],
    ['buffering: the reported position', { playing: true, processingState: 'buffering' as const }, 9000, 1000],
  ])('update position while %s', (_case, fields, now, expected) => {
    expect(playbackStateFor(defaultPlaybackState, event({ updateTimeMs: 1000, ...fields }), sequence, now).updatePosition).toBe(expected);
  });

  it('keeps the buffered position, speed and queue index of the event', () => {
    const state = playbackStateFor(defaultPlaybackState, event({ bufferedPositionMs: 700, speed: 1.5, currentIndex: 2 }), sequence, 5000);
    expect([state.bufferedPosition, state.speed, state.queueIndex]).toEqual([700, 1.5, 2]);
  });
});

/**
 * configure runs before the handler is made because the constructor starts loading the playlist at
 * once; a refusal set later would miss the first attempt. Once ready resolves, the loading
 * attempts are over and the listeners are attached, so a test can emit straight away.
 */
async function makeHandler(startIndex = 1, configure?: (player: FakeAudioPlayer) => void) {
  const player = new FakeAudioPlayer();
  configure?.(player);
  const lifecycle = new FakeAppLifecycle();
  const active = new BehaviorSubject('/radioplayer_1_aa');
  const handler = new RadioAudioHandler(active, startIndex, items, { player, appLifecycle: lifecycle, now: () => 0 });
  await handler.ready;
  return { handler, player, lifecycle, active };
}

describe('RadioAudioHandler', () => {
  it('sets the playlist at the start index and broadcasts the queue and the item at the index', async () => {
    const { handler, player } = await makeHandler(1);
    expect(player.calls).toEqual(['setAudioSources 1']);
    expect(player.sources.map((s) => s.tag)).toEqual(items);
    expect(handler.queue.value).toEqual(items);
    // Identity matters here: the current item is picked out of the queue, so both subjects hold
    // the same object.
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
  });

  it('tries index 0, 1, 2... after the start index is refused, and stops at the number of stations', async () => {
    // With all three indices refused, 2 comes up twice: once as the start index, once in the pass
    // from the top. That pass ends at the list's length or after index 5, whichever comes first,
    // and swallows its failures, so ready still resolves.
    const { player } = await makeHandler(2, (p) => [0, 1, 2].forEach((i) => p.refusedIndices.add(i)));
    expect(player.calls).toEqual(['setAudioSources 2', 'setAudioSources 0', 'setAudioSources 1', 'setAudioSources 2']);
  });

  it('maps between player indexes and queue positions through the shuffle order', async () => {
    const { handler, player } = await makeHandler(0);
    player.shuffleModeEnabled = true;
    // Queue position p holds source shuffleIndices[p], so positions 0, 1 and 2 hold sources 2, 0
    // and 1.
    player.shuffleIndices = [2, 0, 1];
    // The sequence has to arrive before the index: it brings the permutation and the reordered
    // queue in which the index is then looked up.
    player.emit('sequenceState', player.sequence());
    player.emit('currentIndex', 0);
    expect(handler.queue.value.map((i) => i.title)).toEqual(['three', 'one', 'two']);
    // Source 0 ("one") sits at queue position 1 of the play order.
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    player.calls.length = 0;
    await handler.skipToQueueItem(0);
    expect(player.calls).toEqual(['seek 0 @2']);
  });

  it('rebuilds the queue from the tags of the sequence, skipping sources without one', async () => {
    const { handler, player } = await makeHandler(0);
    player.emit('sequenceState', { ...player.sequence(), sources: [{ uri: 'http://x/' }, player.sources[2]!] });
    expect(handler.queue.value.map((i) => i.title)).toEqual(['three']);
  });

  it('skips to a queue item only inside the queue, and to the next only when there is one', async () => {
    // Index 2 is the last of three, so the first skipToNext has no neighbour and makes no call.
    // After the seek to 0 the same holds for skipToPrevious, and the final skipToNext goes to 1.
    const { handler, player } = await makeHandler(2);
    player.calls.length = 0;
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(-1);
    await handler.skipToNext();
    await handler.skipToQueueItem(0);
    await handler.skipToPrevious();
    await handler.skipToNext();
    expect(player.calls).toEqual(['seek 0 @0', 'seek 0 @1']);
  });

  it('stop sets the active player to "stopped", stops the player and ends with the state idle', async () => {
    const { handler, player, active } = await makeHandler();
    // Moves the state to ready first, so the idle expected below has to come from stopping.
    player.emitPlayback({ processingState: 'ready', playing: true });
    await handler.stop();
    expect(active.value).toBe(stoppedPlayer);
    expect(player.calls).toContain('stop');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('dispose releases the player and every subscription, the lifecycle observer included', async () => {
    const { handler, player, lifecycle } = await makeHandler();
    expect(lifecycle.listeners.size).toBe(1);
    await handler.customAction('dispose');
    expect(player.disposed).toBe(true);
    expect(lifecycle.listeners.size).toBe(0);
    expect(player.listenerCount('playbackEvent')).toBe(0);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('sets the artwork of the current item and broadcasts the queue before the item', async () => {
    const { handler } = await makeHandler(1);
    const seen: string[] = [];
    handler.queue.subscribe((queue) => seen.push(`queue ${queue[1]?.artUri ?? '-'}`));
    handler.mediaItem.subscribe((item) => seen.push(`item ${item?.artUri ?? '-'}`));
    // Both subjects replay their current value on subscription; clearing the list leaves just the
    // broadcasts of the action.
    seen.length = 0;
    await handler.customAction('loadBackgroundImage', { path: 'file:///data/files/music.png' });
    expect(seen).toEqual(['queue file:///data/files/music.png', 'item file:///data/files/music.png']);
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    expect(handler.queue.value[0]?.artUri).toBeUndefined();
  });

  it('keeps updated queue entries when the sequence is reported again unchanged', async () => {
    const { handler, player } = await makeHandler(0);
    await handler.customAction('loadBackgroundImage', { path: 'file:///m.png' });
    // The source tags are still the original items, without artwork. The handler compares them
    // with the tags of the previous sequence and, finding them equal, leaves the queue alone; a
    // rebuild from the tags would lose the artwork.
    player.emit('sequenceState', player.sequence());
    expect(handler.queue.value[0]?.artUri).toBe('file:///m.png');
  });

  // The first two names have methods of their own on the handler, yet customAction sends them to
  // its default branch, just like an unknown name.
  it.each([
    ['updateTrackDuration', { duration: 5000 }],
    ['handleError', { error: { title: 't', message: 'm' } }],
    ['other', undefined],
  ])('the custom action %s changes nothing', async (name, extras) => {
    const { handler, player } = await makeHandler();
    const before = [handler.queue.value, handler.mediaItem.value, handler.playbackState.value];
    player.calls.length = 0;
    await handler.customAction(name, extras);
    expect([handler.queue.value, handler.mediaItem.value, handler.playbackState.value]).toEqual(before);
    expect(player.calls).toEqual([]);
  });
});

void settle;
