/*
 * Exercises the state holder behind a radio page, from loading stations to starting, skipping,
 * rewinding and replacing playback. Each test builds one kit of fake services, and the holders in
 * it share that kit's active-player and audio-handler subjects, which is how one page learns that
 * another has taken over. A start makes a player and a handler, and the results show in
 * holder.state, in the shared subjects and in the player's call log. Much of this work is
 * asynchronous, so tests call settle before reading results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlayerServices, radioPage, settle } from '@/testing/fakes/audio-player-services';
import { stoppedPlayer } from './player-holders';
import { RadioPlayerStateHolder } from './radio-player-holder';

/**
 * A page's route doubles as its identity: while the page plays, the shared activePlayer subject
 * holds this string.
 */
const routeA = '/radioplayer_1_aa';
const routeB = '/radioplayer_2_bb';
/**
 * The first name carries a file extension on purpose: the station title is expected to come out as
 * "One".
 */
const linksA = [
  { address: 'http://127.0.0.1:8790/one', name: 'One.mp3' },
  { address: 'http://127.0.0.1:8790/two', name: 'Two' },
  { address: 'http://127.0.0.1:8790/three', name: 'Three' },
];

/**
 * Holders made by a test are put in this list so that they are closed even when an assertion fails
 * midway. Some tests close a holder themselves as well, so close has to tolerate a second call.
 */
let open: RadioPlayerStateHolder[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  open.forEach((holder) => holder.close());
  open = [];
  vi.useRealTimers();
});

/**
 * Making the holder is enough to start loading its stations; settle lets that finish, so tests
 * begin with the list in place.
 */
async function setUp(links = linksA) {
  const kit = fakePlayerServices();
  const holderA = new RadioPlayerStateHolder(radioPage(routeA, links), kit.services);
  open.push(holderA);
  await settle();
  return { ...kit, holderA };
}

describe('RadioPlayerStateHolder', () => {
  it('loads the stations and selects the first; a second load keeps the current item and indexes', async () => {
    const { holderA } = await setUp();
    expect(holderA.state.loadStatus).toBe('tracksLoaded');
    expect(holderA.state.stationItems.map((i) => i.title)).toEqual(['One', 'Two', 'Three']);
    expect(holderA.state.selectedItem?.title).toBe('One');

    // Moves away from the first station and starts playing, so that a reload resetting the item or
    // the indexes would be noticed.
    await holderA.stationTapped(2);
    await holderA.startControl();
    await settle();
    const { currentItem, currentIndex, selectedIndex } = holderA.state;
    expect(currentIndex).toBe(2);

    await holderA.loadRadioLinks();
    expect(holderA.state.currentItem).toBe(currentItem);
    expect([holderA.state.currentIndex, holderA.state.selectedIndex]).toEqual([currentIndex, selectedIndex]);
    // The selected item does go back to the first station on a reload, although selectedIndex
    // keeps its value.
    expect(holderA.state.selectedItem?.title).toBe('One');
  });

  it('a tap while not active only selects the station, without sound', async () => {
    const { holderA, players } = await setUp();
    await holderA.stationTapped(1);
    expect([holderA.state.selectedIndex, holderA.state.selectedItem?.title]).toEqual([1, 'Two']);
    // No player is made for a selection; that waits for the start control.
    expect(players).toHaveLength(0);
  });

  it('the start control plays the selected station through a new handler held for the whole app', async () => {
    const { holderA, services, lastPlayer, files } = await setUp();
    await holderA.stationTapped(1);
    await holderA.startControl();
    await settle();
    const player = lastPlayer()!;
    // The tapped station is passed as the initial index of the playlist, so no seek is needed
    // between loading and playing.
    expect(player.calls.slice(0, 2)).toEqual(['setAudioSources 1', 'play']);
    expect(services.holders.activePlayer.value).toBe(routeA);
    expect(services.holders.audioHandlerHolder.value).not.toBeNull();
    expect(holderA.state).toMatchObject({ active: true, playing: true, currentIndex: 1, processingState: 'buffering' });
    expect(holderA.state.queue.map((i) => i.title)).toEqual(['One', 'Two', 'Three']);
    // The default artwork is written to music.png and becomes the current item's artwork.
    expect([...files.files.keys()]).toEqual(['/data/files/music.png']);
    // The handler writes artwork into the entry at its current index and ignores the request while
    // that index is null, so this also shows that the index was known by then.
    expect(holderA.state.currentItem?.artUri).toBe('file:///data/files/music.png');
  });

  it('pause and play again keep the same handler; play after a stop starts a new one', async () => {
    const { holderA, players } = await setUp();
    await holderA.startControl();
    await settle();
    await holderA.playPausePressed();
    expect(holderA.state.playing).toBe(false);
    await holderA.playPausePressed();
    await settle();
    expect(holderA.state.playing).toBe(true);
    // The number of players made stands for the number of handlers, as each handler is given its
    // own player.
    expect(players).toHaveLength(1);
    expect(players[0]!.calls.filter((c) => c === 'play' || c === 'pause')).toEqual(['play', 'pause', 'play']);

    // An idle player counts as stopped: the next start makes a second player and disposes this one
    // instead of resuming it.
    players[0]!.emitPlayback({ processingState: 'idle', playing: false });
    await holderA.startControl();
    await settle();
    expect(players).toHaveLength(2);
    expect(players[0]!.disposed).toBe(true);
  });

  it('starting another page replaces the first page’s handler and makes the first page inactive', async () => {
    const { holderA, services, players } = await setUp();
    await holderA.startControl();
    await settle();
    // Built on the same services as the first page; with a kit of its own it would not see or
    // replace the first handler.
    const holderB = new RadioPlayerStateHolder(radioPage(routeB, [{ address: 'http://127.0.0.1:8791/live.mp3', name: 'B' }]), services);
    open.push(holderB);
    await settle();
    await holderB.startControl();
    await settle();
    expect(players).toHaveLength(2);
    expect(players[0]!.calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(services.holders.activePlayer.value).toBe(routeB);
    expect(holderA.state.active).toBe(false);
    expect(holderB.state).toMatchObject({ active: true, playing: true });
  });

  it('previous and next are enabled only while active, off the first and last items', async () => {
    const { holderA, lastPlayer } = await setUp();
    // A function rather than a value, because holderA.state has to be read afresh after each step.
    const enabled = () => [RadioPlayerStateHolder.canSkip(holderA.state, -1), RadioPlayerStateHolder.canSkip(holderA.state, 1)];
    expect(enabled()).toEqual([false, false]);
    await holderA.startControl();
    await settle();
    expect(enabled()).toEqual([false, true]);
    await holderA.skipToNext();
    await settle();
    expect(holderA.state.currentIndex).toBe(1);
    expect(enabled()).toEqual([true, true]);
    // While the page is active a tap also moves playback, unlike the silent selection of an
    // inactive page: the log gets a seek to source 2.
    await holderA.stationTapped(2);
    await settle();
    expect(enabled()).toEqual([true, false]);
    expect(lastPlayer()!.calls).toContain('seek 0 @2');
  });

  // Index 0 is both the first and the last item here, so each direction hits its limit.
  it('with a queue of one, both are disabled', async () => {
    const { holderA } = await setUp([{ address: 'http://127.0.0.1:8790/stream', name: 'Solo' }]);
    await holderA.startControl();
    await settle();
    expect([RadioPlayerStateHolder.canSkip(holderA.state, -1), RadioPlayerStateHolder.canSkip(holderA.state, 1)]).toEqual([false, false]);
  });

  it('a page made while it is the active player connects to the held handler', async () => {
    const { holderA, services, lastPlayer } = await setUp();
    await holderA.startControl();
    await settle();
    // Closing the page leaves the shared handler and its player running. The new holder has the
    // same route as the active player and attaches to them without a start of its own.
    holderA.close();
    const again = new RadioPlayerStateHolder(radioPage(routeA, linksA), services);
    open.push(again);
    await settle();
    lastPlayer()!.emitPlayback({ processingState: 'ready', playing: true });
    expect(again.state).toMatchObject({ active: true, playing: true, processingState: 'ready', currentIndex: 0 });
  });

  it('a failing media service start gives the error message and hands the failure to the hook', async () => {
    const { holderA, mediaSession, hookTexts } = await setUp();
    mediaSession.failConfigure = true;
    // The start resolves even though the media service refuses; the failure shows in the state and
    // the hook, not as a rejection.
    await holderA.startControl();
    expect(holderA.state).toMatchObject({
      playerStatus: 'error',
      message: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
    });
    expect(hookTexts).toEqual(['Error: media service refused']);
  });

  it('a failing artwork write is reported and playback goes on', async () => {
    const { holderA, files, failures } = await setUp();
    files.failWrites = true;
    await holderA.startControl();
    await settle();
    expect(failures.map((f) => f.context)).toEqual(['default artwork']);
    // Artwork is an extra: its failure goes to the reporter under its own context and must not end
    // the start.
    expect(holderA.state.playing).toBe(true);
  });

  it('sends the duration to the handler only when there is one', async () => {
    const { holderA, services } = await setUp();
    await holderA.startControl();
    await settle();
    const handler = services.holders.audioHandlerHolder.value!;
    const action = vi.spyOn(handler, 'updateTrackDuration');
    // No duration is known yet, so this call must send nothing. The later 1234.4 arrives as the
    // whole number 1234, which makes one call in total.
    await holderA.durationUpdate();
    holderA.update({ duration: 1234.4 });
    await holderA.durationUpdate();
    expect(action.mock.calls).toEqual([[1234]]);
  });

  it('at the end of the last item: pauses, goes back to the first item at its start, once until playing again', async () => {
    const { holderA, lastPlayer } = await setUp();
    await holderA.stationTapped(2);
    await holderA.startControl();
    await settle();
    const player = lastPlayer()!;
    player.emit('duration', 10_000);
    player.calls.length = 0;
    // With 300 ms of 10,000 left nothing happens yet; at 9,850, with 150 ms left, the rewind
    // starts. The threshold lies between the two.
    player.emit('position', 9_700);
    expect(player.calls).toEqual([]);
    player.emit('position', 9_850);
    await settle();
    expect(player.calls).toEqual(['pause', 'seek 0 @0', 'speed 1', 'seek 0']);
    expect(holderA.state).toMatchObject({ currentIndex: 0, playing: false });

    player.calls.length = 0;
    // Puts the page back on the last item, so that the index cannot be what prevents a second
    // rewind. The position is near the end again, and what differs from the first time is that
    // playback is paused.
    holderA.update({ currentIndex: 2 });
    player.emit('position', 9_900);
    await settle();
    expect(player.calls).toEqual([]);
  });

  it('a page closed while the end of the queue rewinds leaves no subscription on the player', async () => {
    const { holderA, lastPlayer } = await setUp();
    await holderA.stationTapped(2);
    await holderA.startControl();
    await settle();
    const player = lastPlayer()!;
    player.emit('duration', 10_000);
    player.emit('position', 9_900);
    // Closes without settling first, so the rewind is still under way. It may finish its seek, but
    // it must not subscribe to the player again for a page that is gone.
    holderA.close();
    await settle();
    expect(player.calls).toContain('seek 0');
    // The handler listens to other player events itself; position and duration listeners exist
    // just while someone subscribes to its streams, so zero means the page has let go.
    expect(['position', 'duration'].map((name) => player.listenerCount(name as 'position'))).toEqual([0, 0]);
  });

  it('after going back to the first item at the end of the queue, player errors still reach the page', async () => {
    const { holderA, lastPlayer, services } = await setUp();
    await holderA.stationTapped(2);
    await holderA.startControl();
    await settle();
    const player = lastPlayer()!;
    player.emit('duration', 10_000);
    player.emit('position', 9_900);
    await settle();
    const message = { title: 'Player Error', message: 'The stream failed.' };
    // Pushed straight into the handler's error stream, to show that the page's subscription to it
    // outlives the rewind.
    services.holders.audioHandlerHolder.value!.errors.next(message);
    expect(holderA.state).toMatchObject({ playerStatus: 'error', message });
  });

  it('follows the active-player holder, and stops being active when the handler stops', async () => {
    const { holderA, services } = await setUp();
    await holderA.startControl();
    await settle();
    // Stops the handler directly, as the media session could, without going through the page. The
    // handler sets the shared subject to stopped, and the page follows from there.
    await services.holders.audioHandlerHolder.value!.stop();
    expect(services.holders.activePlayer.value).toBe(stoppedPlayer);
    expect(holderA.state.active).toBe(false);
  });

  describe('overlapping starts (quick taps): the last one plays, every other handler is disposed', () => {
    const linksB = [{ address: 'http://127.0.0.1:8791/live.mp3', name: 'B' }];

    it.each([
      ['another station while the first is still starting', true],
      ['play twice on the same page', false],
    ])('%s', async (_name, otherPage) => {
      const { holderA, services, players, mediaSession } = await setUp();
      let second = holderA;
      if (otherPage) {
        second = new RadioPlayerStateHolder(radioPage(routeB, linksB), services);
        open.push(second);
        await settle();
      }
      // Neither start is awaited before the other begins, so the second one overlaps the first.
      const first = holderA.startControl();
      const last = second.startControl();
      await Promise.all([first, last]);
      await settle();

      const live = players.filter((player) => !player.disposed);
      expect(live).toHaveLength(1);
      // A player that was told to play and then replaced must have been disposed, or two streams
      // would sound at once.
      expect(players.filter((player) => player.calls.includes('play') && !player.disposed)).toEqual(live);
      const handler = services.holders.audioHandlerHolder.value!;
      expect(handler.player).toBe(live[0]);
      expect(services.holders.activePlayer.value).toBe(second.route);
      expect(second.state).toMatchObject({ active: true, playing: true });
      expect(handler.queue.value.map((item) => item.title)).toEqual(otherPage ? ['B'] : ['One', 'Two', 'Three']);
      // The session shows and drives the handler that plays.
      expect(mediaSession.metadata?.title).toBe(otherPage ? 'B' : 'One');
      // A listener left over from the replaced handler would still receive the session's commands.
      expect(mediaSession.listenerCount).toBe(1);
      live[0]!.calls.length = 0;
      // Goes through the session rather than the handler, to prove that its buttons reach the
      // surviving player, and reach it once.
      mediaSession.invoke({ action: 'pause' });
      await settle();
      expect(live[0]!.calls).toEqual(['pause']);
    });

    it('a start that finishes setting up after a later one does not take the player back', async () => {
      const { holderA, services, players } = await setUp();
      const holderB = new RadioPlayerStateHolder(radioPage(routeB, linksB), services);
      open.push(holderB);
      await settle();
      // The first start's playlist takes longer to set than the second's.
      const made = services.createAudioPlayer;
      // Set once the first player's loading begins; calling it lets that loading go on.
      let slow: (() => void) | null = null;
      (services as { createAudioPlayer: typeof made }).createAudioPlayer = () => {
        const player = made();
        // The player just made is already in the list, so a length of 1 picks out the first start
        // and leaves the second at normal speed.
        if (players.length === 1) {
          const setSources = player.setAudioSources.bind(player);
          player.setAudioSources = async (options) => {
            // Holds the playlist call open. The handler's ready waits for that call, so the first
            // start cannot finish setting up.
            await new Promise<void>((resolve) => (slow = resolve));
            await setSources(options);
          };
        }
        return player;
      };
      const first = holderA.startControl();
      const last = holderB.startControl();
      // Awaits the later start alone; waiting for the first here would never end, as its loading
      // is still held.
      await last;
      await settle();
      // Releases the first start after the second has taken over. The cast is needed because
      // TypeScript does not see the assignment made inside the callback and still takes the
      // variable for null.
      (slow as (() => void) | null)?.();
      await first;
      await settle();
      expect(services.holders.activePlayer.value).toBe(routeB);
      expect(services.holders.audioHandlerHolder.value?.player).toBe(players[1]);
      expect(players.map((player) => player.disposed)).toEqual([true, false]);
      // Disposing the late player is not enough: it must not have played even briefly over the
      // second station.
      expect(players[0]!.calls).not.toContain('play');
    });
  });
});
