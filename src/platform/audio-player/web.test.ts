/*
 * Checks how the web audio player recovers when a stream drops, stalls, is refused or loses its
 * network. The engine factories are mocked, so a stream the player opens lands as a record in the
 * shared `engines` list. A test then fires that record's callbacks as a real engine would, moves a
 * fake clock, and looks at what followed: engines made, states and errors emitted, and the delay
 * before each attempt. Both `engines` and `reconnectable` are shared by the tests and reset before
 * each one, and `reconnectable` has to be set before the player creates its engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkStatus } from '@/testing/fakes/network-status';
import type { AudioPlayerError, AudioProcessingState } from './definitions';
import type { EngineCallbacks, StreamEngine } from './web-engines';

// Stream engines that play nothing: each records its callbacks so a test can drop its stream.
interface FakeEngine {
  readonly kind: 'icy' | 'library' | 'element' | 'hls.js';
  readonly address: string;
  /**
   * The player's own handlers. They stay callable after `release`, which is how a test sends late
   * news from a connection the player has already left.
   */
  readonly callbacks: EngineCallbacks;
  /** What an ICY engine calls when its server refuses the metadata request. */
  readonly refuse?: () => void;
  /** What our MediaSource feed calls for a stream it does not take (not MP3). */
  readonly unsupported?: () => void;
  readonly start: ReturnType<typeof vi.fn>;
  readonly release: ReturnType<typeof vi.fn>;
  readonly reconnect: ReturnType<typeof vi.fn>;
}
/**
 * In order of creation, with released engines kept, so the length counts the connections made by
 * new engines. A reconnection in place adds nothing here; it shows in the engine's `reconnect` spy
 * instead.
 */
const engines: FakeEngine[] = [];
// Whether the ICY engines made next can connect again in place (their element plays its buffer).
let reconnectable = false;
/**
 * Records the engine and hands the player an object with the same `start`, `release` and
 * `reconnect` spies. `start` reports nothing by itself, so a stream counts as playing once the
 * test calls `onPlaying`. `reconnectable` is read here, at creation: changing it later does not
 * alter engines already made.
 */
function fakeEngine(
  kind: FakeEngine['kind'],
  address: string,
  callbacks: EngineCallbacks,
  hooks: { refuse?: () => void; unsupported?: () => void } = {},
): StreamEngine {
  const start = vi.fn();
  const release = vi.fn(() => Promise.resolve());
  const reconnect = vi.fn();
  engines.push({ kind, address, callbacks, start, release, reconnect, ...hooks });
  return {
    element: { buffered: { length: 0 } } as unknown as HTMLAudioElement,
    method: 'fake',
    start,
    pause: () => Promise.resolve(),
    seek: vi.fn(),
    setSpeed: vi.fn(),
    release,
    ...(kind === 'icy' && reconnectable ? { canReconnect: () => true, reconnect } : {}),
  };
}
// Vitest hoists these mocks above the rest of the module. That works because `fakeEngine` is
// called inside the factories' functions, when the player asks for an engine, and by then
// `engines` exists.
vi.mock('./web-icy-engine', () => ({
  canFeedMp3: () => true,
  createMseIcyEngine: (address: string, callbacks: EngineCallbacks, hooks: { onRefused: () => void; onUnsupported: () => void }) =>
    fakeEngine('icy', address, callbacks, { refuse: hooks.onRefused, unsupported: hooks.onUnsupported }),
}));
vi.mock('./web-engines', () => ({
  createIcyEngine: (address: string, callbacks: EngineCallbacks, refuse: () => void) =>
    fakeEngine('library', address, callbacks, { refuse }),
  createElementEngine: (address: string, callbacks: EngineCallbacks) => fakeEngine('element', address, callbacks),
  createHlsJsEngine: (address: string, callbacks: EngineCallbacks) => fakeEngine('hls.js', address, callbacks),
  // Keeps the answer the same whatever environment the tests run in.
  hasNativeHls: () => false,
}));

/**
 * Loaded once for the whole run, so whatever the player's module remembers about an address
 * carries over from one test to the next.
 */
const { WebAudioPlayer } = await import('./web');
/**
 * A growth of 1 doubles the wait after each failure: 500, 1000, then 2000, where the maximum holds
 * it.
 */
const policy = { minDelayMs: 500, maxDelayMs: 2000, growth: 1, windowMs: 5000 };

/**
 * Gives a player whose first stream is already playing. The listeners are added before the sources
 * are set, so `states` also holds what loading emitted. `options` is spread last, so a test can
 * replace the policy or the network.
 */
async function playingPlayer(options: ConstructorParameters<typeof WebAudioPlayer>[0] = {}) {
  const player = new WebAudioPlayer({ retryPolicy: policy, network: new FakeNetworkStatus(), ...options });
  const states: AudioProcessingState[] = [];
  const errors: AudioPlayerError[] = [];
  player.addListener('playbackEvent', (event) => states.push(event.processingState));
  player.addListener('error', (error) => errors.push(error));
  await player.setAudioSources({ sources: [{ uri: 'http://127.0.0.1:8790/stream' }], initialIndex: 0 });
  await player.play();
  engines.at(-1)!.callbacks.onPlaying();
  return { player, states, errors };
}

/**
 * Looked up anew on each call, so after a retry it gives the new engine. A test that needs the
 * earlier one has to keep it in a variable first.
 */
const latest = () => engines.at(-1)!;

/** Plays the latest stream for `ms`: it plays, and its time moves on a quarter of a second at a time. */
async function playFor(ms: number) {
  // Reports playing first, and this counts: the player takes it as the connection being heard. A
  // test where that must not happen moves the time on by itself instead of calling this.
  latest().callbacks.onPlaying();
  for (let played = 0; played < ms; played += 250) {
    await vi.advanceTimersByTimeAsync(250);
    latest().callbacks.onTime(Math.round(performance.now()));
  }
}

beforeEach(() => {
  // Emptied in place, as the mocked factories hold on to this very array.
  engines.length = 0;
  reconnectable = false;
  // `performance` is faked together with the timers because the tests measure delays with
  // `performance.now()`, which must move in step with them. Promises stay real, hence the async
  // forms of the advance calls.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('WebAudioPlayer: a dropped stream', () => {
  it('is retried with growing delays, and becomes one playback error once the window is over', async () => {
    const { player, states, errors } = await playingPlayer();
    const startTimes: number[] = [];
    const dropAt = performance.now();
    // The limit of 20 engines ends the loop should the player never give up.
    for (let attempt = 0; engines.length < 20; attempt += 1) {
      const before = engines.length;
      latest().callbacks.onDropped('connection reset');
      // Checked before the clock moves, so giving up has to happen within the drop itself. At the
      // fourth drop 3500 ms have gone; another 2000 would make 5500, past the window of 5000, so
      // the error comes without waiting for it.
      if (errors.length > 0) break;
      expect(states.at(-1)).toBe('buffering');
      await vi.advanceTimersToNextTimerAsync();
      expect(engines).toHaveLength(before + 1);
      expect(latest().start).toHaveBeenCalled();
      startTimes.push(performance.now() - dropAt);
    }
    // 500, 1000, 2000 (capped), 2000 ms apart; the next one would start after the 5 s window.
    expect(startTimes).toEqual([500, 1500, 3500]);
    expect(errors).toEqual([{ kind: 'playback', message: 'connection reset', index: 0 }]);
    expect(states.at(-1)).toBe('idle');
    const made = engines.length;
    // A minute is far longer than the longest wait, so a retry timer left running would show up as
    // one more engine.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engines).toHaveLength(made);
    await player.dispose();
  });

  // Two drops use up the waits of 500 and 1000 ms, so the next in line is 2000. Playing for 10,250
  // ms, just over the 10 s stall time, starts the series again at 500; 3000 ms is too short and
  // leaves it at 2000.
  it.each([
    ['played on for the stall time', 10_250, 500],
    ['played for a moment only', 3000, 2000],
  ])('after a drop, a stream that %s (%i ms) is retried after %i ms', async (_case, playedMs, nextDelayMs) => {
    // A window of 60 s keeps the player from giving up before the delay under test is reached.
    await playingPlayer({ retryPolicy: { ...policy, windowMs: 60_000 } });
    latest().callbacks.onDropped('reset');
    await vi.advanceTimersByTimeAsync(500);
    latest().callbacks.onDropped('reset');
    await vi.advanceTimersByTimeAsync(1000);
    latest().callbacks.onPlaying();
    await playFor(playedMs);
    const before = engines.length;
    latest().callbacks.onDropped('reset');
    // Stops 1 ms short and then takes the last one, so a retry that comes early fails as well as
    // one that comes late.
    await vi.advanceTimersByTimeAsync(nextDelayMs - 1);
    expect(engines).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(engines).toHaveLength(before + 1);
  });

  it.each([
    ['pause', (player: InstanceType<typeof WebAudioPlayer>) => player.pause()],
    ['stop', (player: InstanceType<typeof WebAudioPlayer>) => player.stop()],
    ['dispose', (player: InstanceType<typeof WebAudioPlayer>) => player.dispose()],
  ])('is not retried after %s, and gives no error', async (_name, command) => {
    const { player, errors } = await playingPlayer();
    latest().callbacks.onDropped('reset');
    // Counted while the 500 ms wait is still pending: the command has to cancel it.
    const made = engines.length;
    await command(player);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engines).toHaveLength(made);
    expect(errors).toEqual([]);
  });

  it('a stream that drops after it was replaced by another item changes nothing', async () => {
    const player = new WebAudioPlayer({ retryPolicy: policy, network: new FakeNetworkStatus() });
    const errors: AudioPlayerError[] = [];
    player.addListener('error', (error) => errors.push(error));
    const sources = [{ uri: 'http://127.0.0.1:8790/one' }, { uri: 'http://127.0.0.1:8790/two' }];
    await player.setAudioSources({ sources, initialIndex: 0 });
    await player.play();
    const old = latest();
    await player.seek({ positionMs: 0, index: 1 });
    expect(old.release).toHaveBeenCalled();
    const made = engines.length;
    // The news comes from the replaced engine, so it must neither start a retry nor raise an error
    // for the item now playing.
    old.callbacks.onDropped('late');
    // The new stream plays on meanwhile.
    await playFor(60_000);
    expect(engines).toHaveLength(made);
    expect(errors).toEqual([]);
    await player.dispose();
  });
});

describe('WebAudioPlayer: a server that fails the ICY request', () => {
  // Each case has its own address: the player remembers refusing servers for the whole session.
  async function refusedAt(address: string) {
    const player = new WebAudioPlayer({ retryPolicy: policy, network: new FakeNetworkStatus() });
    await player.setAudioSources({ sources: [{ uri: address }], initialIndex: 0 });
    await player.play();
    expect(latest().kind).toBe('icy');
    // The plain engine is expected in the very next line, with no clock movement: a refusal is not
    // a drop and has no wait.
    latest().refuse?.();
    expect(latest().kind).toBe('element');
    return player;
  }

  // Stops and plays again to show what the player has remembered: 'element' means it still plays
  // the address plainly, 'icy' that it asks for titles again.
  async function playAgain(player: InstanceType<typeof WebAudioPlayer>) {
    await player.stop();
    await player.play();
    return latest().kind;
  }

  it('is played plainly at once, and from then on once the plain stream has played', async () => {
    const player = await refusedAt('http://127.0.0.1:8790/refusing');
    // This makes the refusal stick. A plain stream that plays shows the server is up and that the
    // ICY request was what it would not take.
    latest().callbacks.onPlaying();
    expect(await playAgain(player)).toBe('element');
    await player.dispose();
  });

  it('is asked for titles again when the plain stream never played (the server was down)', async () => {
    const player = await refusedAt('http://127.0.0.1:8790/down-at-first');
    // The plain stream fails before it has played, so the refusal proves nothing about titles, and
    // the retry goes back to an ICY engine.
    latest().callbacks.onDropped('network error');
    await vi.advanceTimersToNextTimerAsync();
    expect(latest().kind).toBe('icy');
    expect(await playAgain(player)).toBe('icy');
    await player.dispose();
  });
});

describe('WebAudioPlayer: a stream that stalls', () => {
  const stallPolicy = { minDelayMs: 500, maxDelayMs: 4000, growth: 0.5, windowMs: 30_000 };

  it('is not dropped while it plays, and is dropped once it has waited for audio for 10 s', async () => {
    const { player, states } = await playingPlayer({ retryPolicy: stallPolicy });
    await playFor(60_000);
    // Its time stands still, as a page's clock that jumps would show it: it still plays.
    await vi.advanceTimersByTimeAsync(60_000);
    // Still the first engine after a minute without `onTime`: the watch goes by the element
    // waiting for data, not by its position standing still.
    expect(engines).toHaveLength(1);
    // The element ran out of data; later "waiting" events do not put the deadline off.
    latest().callbacks.onBuffering();
    await vi.advanceTimersByTimeAsync(5000);
    latest().callbacks.onBuffering();
    // 5000 + 4999 is 1 ms short of 10 s after the first `onBuffering`. Had the second one
    // restarted the count, the drop would come at 15 s.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(latest().release).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(latest().release).toHaveBeenCalled();
    expect(states.at(-1)).toBe('buffering');
    // The stall is handled like a drop: the wait is the shortest one, 500 ms, as the stream had
    // played long enough before.
    await vi.advanceTimersByTimeAsync(500);
    expect(engines).toHaveLength(2);
    await player.dispose();
  });

  it.each([
    ['answers and never sends audio', 0],
    ['plays 3 s on each connection and stalls', 3000],
  ])('a station that %s is reported once, within the window after its audio stopped', async (_case, audioMs) => {
    const player = new WebAudioPlayer({ retryPolicy: stallPolicy, network: new FakeNetworkStatus() });
    const errors: { error: AudioPlayerError; atMs: number }[] = [];
    player.addListener('error', (error) => errors.push({ error, atMs: performance.now() }));
    await player.setAudioSources({ sources: [{ uri: 'http://127.0.0.1:8790/stalls' }], initialIndex: 0 });
    await player.play();
    // Each connection gives its audio, then nothing: the stall watch has to see it.
    let audioStoppedAtMs: number | null = null;
    // Each round handles one connection; the limit of 50 ends the loop if no error ever comes.
    for (let seen = 0; errors.length === 0 && seen < 50; seen += 1) {
      const engine = latest();
      if (audioMs > 0) {
        await playFor(audioMs);
        engine.callbacks.onBuffering();
      }
      // Set in the first round and kept, so the window is measured from the first silence. The 3 s
      // played on later connections must not extend it.
      audioStoppedAtMs ??= performance.now();
      while (latest() === engine && errors.length === 0) await vi.advanceTimersToNextTimerAsync();
    }
    expect(errors.map(({ error }) => error)).toEqual([{ kind: 'playback', message: 'no audio arrived', index: 0 }]);
    // With no audio at all, the first engine is dropped at 10 s, and the second starts at 10.5 s
    // and is dropped at 20.5 s. A third full stall would end after 30 s, so the window has to cut
    // it short.
    expect(errors[0]!.atMs - audioStoppedAtMs!).toBeLessThanOrEqual(stallPolicy.windowMs);
    expect(engines.length).toBeGreaterThan(2);
    const made = engines.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(engines).toHaveLength(made);
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['paused', (player: InstanceType<typeof WebAudioPlayer>) => player.pause()],
    ['stopped', (player: InstanceType<typeof WebAudioPlayer>) => player.stop()],
  ])('is not watched once %s', async (_case, command) => {
    const { player, errors } = await playingPlayer({ retryPolicy: stallPolicy });
    await command(player);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engines).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('WebAudioPlayer: the network going away', () => {
  const offlinePolicy = { minDelayMs: 500, maxDelayMs: 4000, growth: 0.5, windowMs: 30_000 };

  it('tries the stream at once when the network comes back during a wait for the next attempt', async () => {
    const network = new FakeNetworkStatus();
    const { player } = await playingPlayer({ retryPolicy: offlinePolicy, network });
    network.set(false);
    // Four failures lengthen the wait, and the fifth drop below leaves one pending for the
    // network's return to cut short.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      latest().callbacks.onDropped('network error');
      await vi.advanceTimersToNextTimerAsync();
    }
    latest().callbacks.onDropped('network error');
    const waiting = engines.length;
    network.set(true);
    // Checked without moving the clock, so the attempt has to start inside the network's
    // notification.
    expect(engines).toHaveLength(waiting + 1);
    expect(latest().start).toHaveBeenCalled();
    // The cancelled wait starts nothing more later on.
    latest().callbacks.onPlaying();
    await playFor(30_000);
    expect(engines).toHaveLength(waiting + 1);
    await player.dispose();
  });

  it('restarts a stream left waiting for audio on a connection made before the network went', async () => {
    const network = new FakeNetworkStatus();
    const { player, errors } = await playingPlayer({ retryPolicy: offlinePolicy, network });
    network.set(false);
    const hanging = latest();
    hanging.callbacks.onBuffering();
    // Well under the 10 s stall time, so the restart below is due to the network and not to the
    // stall watch.
    await vi.advanceTimersByTimeAsync(3000);
    network.set(true);
    expect(hanging.release).toHaveBeenCalled();
    expect(engines).toHaveLength(2);
    expect(latest().start).toHaveBeenCalled();
    // The old connection's late news changes nothing.
    hanging.callbacks.onDropped('reset');
    await playFor(30_000);
    expect(engines).toHaveLength(2);
    expect(errors).toEqual([]);
    await player.dispose();
  });

  // A stream that plays has evidently kept its connection, and a paused one needs none, so a
  // restart would only interrupt or start sound unasked.
  it.each([
    ['playing', false],
    ['paused', true],
  ])('a network that comes back while the stream is %s changes nothing', async (_case, paused) => {
    const network = new FakeNetworkStatus();
    const { player } = await playingPlayer({ retryPolicy: offlinePolicy, network });
    if (paused) await player.pause();
    network.set(false);
    network.set(true);
    expect(engines).toHaveLength(1);
    await player.dispose();
  });

  it('takes an ICY request that fails while offline for a drop, not for a server refusing titles', async () => {
    const network = new FakeNetworkStatus();
    const { player } = await playingPlayer({ retryPolicy: offlinePolicy, network });
    network.online = false;
    latest().refuse?.();
    // No plain engine takes its place: offline, the failed request says nothing about the server,
    // and switching would lose the titles.
    expect(engines).toHaveLength(1);
    network.set(true);
    expect(engines.map((engine) => engine.kind)).toEqual(['icy', 'icy']);
    await player.dispose();
  });
});

describe('WebAudioPlayer: a dropped stream whose element still plays its buffer', () => {
  // Runs after the outer `beforeEach`, which sets this to false, and before the test creates its
  // player.
  beforeEach(() => {
    reconnectable = true;
  });

  it('is connected again in place at once, without showing buffering, and the engine is kept', async () => {
    const { player, states } = await playingPlayer();
    const engine = latest();
    // Loading may have emitted 'buffering' already, so the states are compared from here on.
    const statesBefore = states.length;
    engine.callbacks.onDropped('reset');
    // Runs the timers due now and the pending promises without moving the clock, so a reconnection
    // after any real wait would fail the test.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.reconnect).toHaveBeenCalledTimes(1);
    expect(engine.release).not.toHaveBeenCalled();
    expect(engines).toHaveLength(1);
    expect(states.slice(statesBefore)).not.toContain('buffering');
    await player.dispose();
  });

  // Three failed reconnections wait 0, 500 and 1000 ms. Heard while the buffer still played, the
  // next connection resets the series after just 1 s, as the listener noticed no gap. After a dry
  // buffer it has to play for the stall time first; 3 s leaves the next wait at 2000.
  it.each([
    ['was heard before the buffer ran dry', false, 1000, 0],
    ['came after the buffer ran dry, and played on for the stall time', true, 10_250, 0],
    ['came after the buffer ran dry, and played for a moment only', true, 3000, 2000],
  ])('backs off while reconnections fail, and tries at once again after one that %s', async (_case, ranDry, playedMs, lastDelayMs) => {
    const { player } = await playingPlayer({ retryPolicy: { ...policy, windowMs: 60_000 } });
    const engine = latest();
    const delays: number[] = [];
    let droppedAt = 0;
    // Notes the wait at the moment of reconnecting, counted from the drop that caused it.
    engine.reconnect.mockImplementation(() => delays.push(performance.now() - droppedAt));
    const drop = async () => {
      droppedAt = performance.now();
      engine.callbacks.onDropped('reset');
      await vi.advanceTimersToNextTimerAsync();
    };
    for (let i = 0; i < 3; i += 1) await drop();
    if (ranDry) engine.callbacks.onBuffering();
    await playFor(playedMs);
    await drop();
    expect(delays).toEqual([0, 500, 1000, lastDelayMs]);
    await player.dispose();
  });

  it('a station cut every 6 s whose reconnections are heard without a gap is never given up', async () => {
    const { player, errors } = await playingPlayer({ retryPolicy: { ...policy, windowMs: 30_000 } });
    const engine = latest();
    // Twenty cuts 6 s apart make 120 s, four times the window. The player survives because each
    // reconnection heard starts the window afresh.
    for (let cut = 0; cut < 20; cut += 1) {
      engine.callbacks.onDropped('reset');
      await vi.advanceTimersByTimeAsync(0);
      await playFor(6000);
    }
    expect(engine.reconnect).toHaveBeenCalledTimes(20);
    expect(errors).toEqual([]);
    expect(engines).toHaveLength(1);
    await player.dispose();
  });

  it('once run dry for the stall time, is connected again in place, and reported within the window while no audio comes', async () => {
    const stallPolicy = { minDelayMs: 500, maxDelayMs: 4000, growth: 0.5, windowMs: 30_000 };
    const { player, errors } = await playingPlayer({ retryPolicy: stallPolicy });
    const engine = latest();
    await playFor(2000);
    engine.callbacks.onBuffering();
    const dryAt = performance.now();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(engine.reconnect).not.toHaveBeenCalled();
    // The stall is seen at 10 s, and the reconnection is made at once after it.
    await vi.advanceTimersByTimeAsync(2);
    expect(engine.reconnect).toHaveBeenCalledTimes(1);
    expect(engine.release).not.toHaveBeenCalled();
    // Every reconnection hangs: the stall watch keeps running, and the window ends it.
    while (errors.length === 0 && performance.now() - dryAt < 120_000) await vi.advanceTimersToNextTimerAsync();
    expect(errors.map((error) => error.message)).toEqual(['no audio arrived']);
    expect(performance.now() - dryAt).toBeLessThanOrEqual(stallPolicy.windowMs);
    expect(engine.release).toHaveBeenCalled();
    await player.dispose();
  });

  it('does not count the old buffer playing on as the reconnection heard', async () => {
    const { player } = await playingPlayer({ retryPolicy: { ...policy, windowMs: 60_000 } });
    const engine = latest();
    await playFor(1000);
    engine.callbacks.onDropped('reset');
    await vi.advanceTimersByTimeAsync(0);
    // The element's time moves on, but the engine never says the new connection is heard.
    for (let played = 0; played < 12_000; played += 250) {
      await vi.advanceTimersByTimeAsync(250);
      engine.callbacks.onTime(Math.round(performance.now()));
    }
    const droppedAt = performance.now();
    let reconnectedAfter: number | null = null;
    engine.reconnect.mockImplementation(() => (reconnectedAfter = performance.now() - droppedAt));
    engine.callbacks.onDropped('reset');
    await vi.advanceTimersToNextTimerAsync();
    expect(reconnectedAfter).toBe(500);
    await player.dispose();
  });

  it('becomes one playback error once the window is over, and the engine is released', async () => {
    const { player, errors, states } = await playingPlayer();
    const engine = latest();
    // The waits 0, 500, 1000 and 2000 ms add up to 3500; one more of 2000 would pass the window of
    // 5000, so the limit of 10 rounds leaves room to spare.
    for (let i = 0; i < 10 && errors.length === 0; i += 1) {
      engine.callbacks.onDropped('reset');
      await vi.advanceTimersToNextTimerAsync();
    }
    expect(errors).toEqual([{ kind: 'playback', message: 'reset', index: 0 }]);
    expect(engine.release).toHaveBeenCalled();
    expect(states.at(-1)).toBe('idle');
    await player.dispose();
  });

  it.each([
    ['pause', (player: InstanceType<typeof WebAudioPlayer>) => player.pause()],
    ['stop', (player: InstanceType<typeof WebAudioPlayer>) => player.stop()],
  ])('is not reconnected after %s, and the next drop after playing again is retried at once', async (_name, command) => {
    const { player } = await playingPlayer();
    const engine = latest();
    engine.callbacks.onDropped('reset');
    await vi.advanceTimersByTimeAsync(0);
    // The first drop was answered at once, so this second one is waiting its 500 ms when the
    // command arrives.
    engine.callbacks.onDropped('reset');
    await command(player);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engine.reconnect).toHaveBeenCalledTimes(1);
    await player.play();
    const current = latest();
    current.callbacks.onDropped('reset');
    await vi.advanceTimersByTimeAsync(0);
    // The player may go on with the same engine or make a new one when it plays again. The same
    // spy then has two calls, a new one has its first.
    expect(current.reconnect).toHaveBeenCalledTimes(current === engine ? 2 : 1);
    await player.dispose();
  });
});

describe('WebAudioPlayer: a stream our MediaSource feed does not take', () => {
  it('is played through the ICY library at once, and from then on', async () => {
    const player = new WebAudioPlayer({ retryPolicy: policy, network: new FakeNetworkStatus() });
    // An address of its own, since the player remembers this one: with '/stream', the tests that
    // expect an 'icy' engine there would depend on the order of the run.
    await player.setAudioSources({ sources: [{ uri: 'http://127.0.0.1:8790/aac' }], initialIndex: 0 });
    await player.play();
    const first = latest();
    first.unsupported?.();
    expect(first.release).toHaveBeenCalled();
    // The library engine and not the plain element: the server did not refuse the titles, our feed
    // just could not take the audio format.
    expect(latest().kind).toBe('library');
    expect(latest().start).toHaveBeenCalled();
    await player.stop();
    await player.play();
    expect(latest().kind).toBe('library');
    await player.dispose();
  });
});
