/*
 * Drives a handler through a fake player's events and reads the results from the handler's queue,
 * current item, error messages and custom events. The cases follow a stream title into the queue,
 * the retries while the playlist is set, and the removal of a station whose stream fails. The
 * handler gives the player its sources while it becomes ready, so the fake must be prepared before
 * the handler is constructed.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { IcyHeaders, IcyMetadataEvent } from '@/platform/audio-player/definitions';
import { FakeAppLifecycle } from '@/testing/fakes/app-lifecycle';
import { FakeAudioPlayer } from '@/testing/fakes/audio-player';
import { settle } from '@/testing/fakes/audio-player-services';
import type { MediaItem } from './media-types';
import { RadioAudioHandler, audioSourceErrorMessage, stationFailedMessage } from './radio-audio-handler';
import type { PlayerMessage } from './station-links';

const stationItems = (count: number): MediaItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: `http://127.0.0.1:8790/s${i}`, title: `Station ${i}`, album: '', playable: true }));

/**
 * The configure callback runs before the handler exists, because the first setAudioSources call
 * happens before ready resolves; refusals added later would come too late. The recorders for
 * errors and events are attached after ready.
 */
async function makeHandler(count = 3, startIndex = 0, configure?: (player: FakeAudioPlayer) => void) {
  const player = new FakeAudioPlayer();
  configure?.(player);
  const items = stationItems(count);
  const handler = new RadioAudioHandler(new BehaviorSubject('/radioplayer_1_aa'), startIndex, items, {
    player,
    appLifecycle: new FakeAppLifecycle(),
    now: () => 0,
  });
  await handler.ready;
  const errors: PlayerMessage[] = [];
  handler.errors.subscribe((message) => errors.push(message));
  const events: string[] = [];
  handler.customEvent.subscribe((event) => events.push(event.name));
  return { handler, player, errors, events };
}

const headers: IcyHeaders = { metadataInterval: 16000 };
/**
 * An undefined title gives an event with no info at all, unlike an empty title. The default
 * headers apply only when the argument is left out, so an explicit null stays null.
 */
const icy = (title: string | undefined, withHeaders: IcyHeaders | null = headers): IcyMetadataEvent => ({
  info: title === undefined ? null : { title },
  headers: withHeaders,
});

describe('RadioAudioHandler: stream titles', () => {
  it("writes the unescaped title as the current item's subtitle, the station name as its title, and broadcasts both", async () => {
    const { handler, player } = await makeHandler(3, 1);
    const seen: string[] = [];
    handler.queue.subscribe((queue) => seen.push(`queue ${queue[1]?.displaySubtitle ?? '-'}`));
    handler.mediaItem.subscribe((item) => seen.push(`item ${item?.displaySubtitle ?? '-'}`));
    // Both subjects deliver their current value on subscribing; clearing leaves only what the
    // title event causes.
    seen.length = 0;
    player.emit('icyMetadata', icy('The Harbour Band - Fish &amp; Chips'));
    expect(seen).toEqual(['queue The Harbour Band - Fish & Chips', 'item The Harbour Band - Fish & Chips']);
    // The current item must be the queue entry itself, not an equal copy: combinedMediaChanges
    // finds it with indexOf and would otherwise change nothing.
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
    expect(handler.mediaItem.value).toMatchObject({ id: 'http://127.0.0.1:8790/s1', title: 'Station 1', displayTitle: 'Station 1' });
    expect(handler.queue.value[0]?.displaySubtitle).toBeUndefined();
  });

  it.each<[string, IcyMetadataEvent[]]>([
    ['a metadata interval of 0', [icy('Song', { metadataInterval: 0 })]],
    ['no metadata interval', [icy('Song', {})]],
    ['no headers', [icy('Song', null), icy('Song', null)]],
    ['an empty title', [icy('')]],
    ['a blank title', [icy('   \t ')]],
    ['no title', [icy(undefined)]],
  ])('%s sets no title', async (_case, sent) => {
    const { handler, player } = await makeHandler();
    const before = handler.queue.value;
    for (const event of sent) player.emit('icyMetadata', event);
    // Comparing by identity shows that the queue was not even replaced by an equal one.
    expect(handler.queue.value).toBe(before);
    expect(handler.mediaItem.value?.displaySubtitle).toBeUndefined();
  });

  // The interval goes from 16000 to 8192, so that event only updates the remembered headers and
  // its title is lost. The next event carries a spread copy of the same headers and is accepted,
  // which shows that headers are compared by value, not by identity.
  it('drops the title of an event whose headers differ from the remembered ones, and takes the next one with them', async () => {
    const { handler, player } = await makeHandler();
    player.emit('icyMetadata', icy('First'));
    expect(handler.mediaItem.value?.displaySubtitle).toBe('First');
    const changed = { metadataInterval: 8192 };
    player.emit('icyMetadata', icy('After the change', changed));
    expect(handler.mediaItem.value?.displaySubtitle).toBe('First');
    player.emit('icyMetadata', icy('Second', { ...changed }));
    expect(handler.mediaItem.value?.displaySubtitle).toBe('Second');
  });

  it('keeps a title carrying markup as the text it is', async () => {
    const { handler, player } = await makeHandler();
    // Character references are decoded and the result stays plain text. Tags, whether decoded or
    // sent literally, are neither removed nor interpreted.
    player.emit('icyMetadata', icy('&lt;b&gt;Bold&lt;/b&gt; <img src=x onerror=alert(1)>'));
    expect(handler.mediaItem.value?.displaySubtitle).toBe('<b>Bold</b> <img src=x onerror=alert(1)>');
  });

  it('keeps a numeric reference outside Unicode in the title instead of failing', async () => {
    const { handler, player } = await makeHandler();
    // The highest Unicode code point is 0x10FFFF, so this reference is one past the end.
    // String.fromCodePoint throws a RangeError for such a number; the title must keep the
    // reference as written.
    player.emit('icyMetadata', icy('Odd &#x110000; code'));
    expect(handler.mediaItem.value?.displaySubtitle).toBe('Odd &#x110000; code');
  });

  it('keeps the title when the artwork is set afterwards', async () => {
    const { handler, player } = await makeHandler();
    player.emit('icyMetadata', icy('Song'));
    await handler.customAction('loadBackgroundImage', { path: 'file:///files/music.png' });
    expect(handler.mediaItem.value).toMatchObject({ displaySubtitle: 'Song', artUri: 'file:///files/music.png' });
  });
});

describe('RadioAudioHandler: setting the playlist', () => {
  // The start index is tried first, then indices from 0 upwards until one works, with at most as
  // many retries as stations and never more than 6. With 3 stations and start 2 the attempts are
  // 2, 0, 1, 2, so the start index can come up again. With 10 stations and start 7 they are 7 and
  // then 0 to 5, and stations 6, 8 and 9 are never tried.
  it.each([
    ['3 stations that all fail: at most 3 retries', 3, 2, [0, 1, 2], [2, 0, 1, 2]],
    ['10 stations that all fail: at most 6 retries', 10, 7, [...Array(10).keys()], [7, 0, 1, 2, 3, 4, 5]],
    ['the start index fails, index 0 works', 4, 3, [3], [3, 0]],
    ['the start index works', 4, 2, [], [2]],
  ])('%s', async (_case, count, start, refused, attempts) => {
    const { player } = await makeHandler(count, start, (p) => refused.forEach((i) => p.refusedIndices.add(i)));
    expect(player.calls).toEqual(attempts.map((i) => `setAudioSources ${i}`));
  });

  it('says "Player Error" when a station address can\'t be read, and gives the player nothing', async () => {
    const player = new FakeAudioPlayer();
    // The start index points at the readable station, yet one unreadable address anywhere in the
    // list keeps the whole playlist from the player.
    const items = [...stationItems(1), { id: 'not an address', title: 'Broken', album: '', playable: true }];
    const handler = new RadioAudioHandler(new BehaviorSubject('/r'), 0, items, { player, appLifecycle: new FakeAppLifecycle() });
    await handler.ready;
    const errors: PlayerMessage[] = [];
    // This subscribes only after ready, when the failure has already happened, so the message must
    // still be delivered to a late subscriber.
    handler.errors.subscribe((message) => errors.push(message));
    expect(errors).toEqual([audioSourceErrorMessage]);
    expect(audioSourceErrorMessage).toEqual({
      title: 'Player Error',
      message: 'An error has occurred while trying to set Audios Source...',
    });
    expect(player.calls).toEqual([]);
  });
});

describe('RadioAudioHandler: a stream that fails', () => {
  it('at index 2 of 5 leaves 4 sources and queue entries, sends "TrackErrorEvent", pauses and tells the page', async () => {
    const { handler, player, errors, events } = await makeHandler(5, 2);
    player.emit('icyMetadata', icy('Kept title'));
    player.calls.length = 0;
    player.emit('error', { kind: 'playback', message: 'the stream ended', index: 2 });
    await settle();
    // The source is removed before the player is paused. The queue loses the same index, so player
    // sources and queue entries keep matching positions.
    expect(player.calls).toEqual(['remove 2', 'pause']);
    expect(player.sources).toHaveLength(4);
    expect(handler.queue.value.map((item) => item.title)).toEqual(['Station 0', 'Station 1', 'Station 3', 'Station 4']);
    expect(events).toEqual(['TrackErrorEvent']);
    expect(errors).toEqual([stationFailedMessage]);
    expect(handler.errorHandlingFree).toBe(true);
  });

  it('ignores a second error while the first is being handled, and handles the next one after it', async () => {
    const { player, events } = await makeHandler(5, 0);
    let release: () => void = () => undefined;
    const removal = player.removeAudioSourceAt.bind(player);
    player.removeAudioSourceAt = async (options) => {
      // Holds the removal open until the test calls release, so that the second error arrives
      // while the first is still being handled. The release function is set only once the removal
      // has been called, which therefore has to happen within the emit itself.
      await new Promise<void>((resolve) => (release = resolve));
      await removal(options);
    };
    player.emit('error', { kind: 'playback', message: 'first', index: 0 });
    player.emit('error', { kind: 'playback', message: 'second', index: 0 });
    release();
    await settle();
    // Five sources become four: the second error is dropped, not queued for later. The third one
    // arrives after handling has ended and brings the count to three.
    expect(player.sources).toHaveLength(4);
    expect(events).toEqual(['TrackErrorEvent']);
    player.emit('error', { kind: 'playback', message: 'third', index: 0 });
    release();
    await settle();
    expect(player.sources).toHaveLength(3);
  });

  it('lets other kinds of player error pass, and is free again afterwards', async () => {
    const { handler, player, errors } = await makeHandler(3, 0);
    player.calls.length = 0;
    // Only errors of kind 'playback' cost a station its place. Another kind must still leave the
    // handler free, or the next real stream failure would be ignored.
    player.emit('error', { kind: 'other', message: 'speed refused', index: 0 });
    await settle();
    expect(player.calls).toEqual([]);
    expect(errors).toEqual([]);
    expect(handler.errorHandlingFree).toBe(true);
  });

  it('is free again when the removal fails', async () => {
    const { handler, player } = await makeHandler(3, 0);
    // A rejected removal must also release the handling flag; if it stayed taken, later stream
    // errors would be ignored.
    player.removeAudioSourceAt = () => Promise.reject(new Error('gone'));
    player.emit('error', { kind: 'playback', message: 'x', index: 0 });
    await settle();
    expect(handler.errorHandlingFree).toBe(true);
  });
});
