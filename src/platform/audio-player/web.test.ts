import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerError, AudioProcessingState } from './definitions';
import type { EngineCallbacks, StreamEngine } from './web-engines';

// Stream engines that play nothing: each records its callbacks so a test can drop its stream.
interface FakeEngine {
  readonly kind: 'icy' | 'library' | 'element' | 'hls.js';
  readonly address: string;
  readonly callbacks: EngineCallbacks;
  /** What an ICY engine calls when its server refuses the metadata request. */
  readonly refuse?: () => void;
  /** What our MediaSource feed calls for a stream it does not take (not MP3). */
  readonly unsupported?: () => void;
  readonly start: ReturnType<typeof vi.fn>;
  readonly release: ReturnType<typeof vi.fn>;
  readonly reconnect: ReturnType<typeof vi.fn>;
}
const engines: FakeEngine[] = [];
// Whether the ICY engines made next can connect again in place (their element plays its buffer).
let reconnectable = false;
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
    element: {} as HTMLAudioElement,
    method: 'fake',
    start,
    pause: () => Promise.resolve(),
    seek: vi.fn(),
    setSpeed: vi.fn(),
    release,
    ...(kind === 'icy' && reconnectable ? { canReconnect: () => true, reconnect } : {}),
  };
}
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
  hasNativeHls: () => false,
}));

const { WebAudioPlayer } = await import('./web');
const policy = { minDelayMs: 500, maxDelayMs: 2000, growth: 1, windowMs: 5000 };

async function playingPlayer() {
  const player = new WebAudioPlayer({ retryPolicy: policy });
  const states: AudioProcessingState[] = [];
  const errors: AudioPlayerError[] = [];
  player.addListener('playbackEvent', (event) => states.push(event.processingState));
  player.addListener('error', (error) => errors.push(error));
  await player.setAudioSources({ sources: [{ uri: 'http://127.0.0.1:8790/stream' }], initialIndex: 0 });
  await player.play();
  engines.at(-1)!.callbacks.onPlaying();
  return { player, states, errors };
}

const latest = () => engines.at(-1)!;

beforeEach(() => {
  engines.length = 0;
  reconnectable = false;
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
    for (let attempt = 0; engines.length < 20; attempt += 1) {
      const before = engines.length;
      latest().callbacks.onDropped('connection reset');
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
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engines).toHaveLength(made);
    await player.dispose();
  });

  it('starts from the shortest delay again once the stream played again', async () => {
    await playingPlayer();
    latest().callbacks.onDropped('reset');
    await vi.advanceTimersByTimeAsync(500);
    latest().callbacks.onDropped('reset');
    await vi.advanceTimersByTimeAsync(1000);
    latest().callbacks.onPlaying();
    const before = engines.length;
    latest().callbacks.onDropped('reset');
    await vi.advanceTimersByTimeAsync(500);
    expect(engines).toHaveLength(before + 1);
  });

  it.each([
    ['pause', (player: InstanceType<typeof WebAudioPlayer>) => player.pause()],
    ['stop', (player: InstanceType<typeof WebAudioPlayer>) => player.stop()],
    ['dispose', (player: InstanceType<typeof WebAudioPlayer>) => player.dispose()],
  ])('is not retried after %s, and gives no error', async (_name, command) => {
    const { player, errors } = await playingPlayer();
    latest().callbacks.onDropped('reset');
    const made = engines.length;
    await command(player);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engines).toHaveLength(made);
    expect(errors).toEqual([]);
  });

  it('a stream that drops after it was replaced by another item changes nothing', async () => {
    const player = new WebAudioPlayer({ retryPolicy: policy });
    const errors: AudioPlayerError[] = [];
    player.addListener('error', (error) => errors.push(error));
    const sources = [{ uri: 'http://127.0.0.1:8790/one' }, { uri: 'http://127.0.0.1:8790/two' }];
    await player.setAudioSources({ sources, initialIndex: 0 });
    await player.play();
    const old = latest();
    await player.seek({ positionMs: 0, index: 1 });
    expect(old.release).toHaveBeenCalled();
    const made = engines.length;
    old.callbacks.onDropped('late');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engines).toHaveLength(made);
    expect(errors).toEqual([]);
    await player.dispose();
  });
});

describe('WebAudioPlayer: a server that fails the ICY request', () => {
  // Each case has its own address: the player remembers refusing servers for the whole session.
  async function refusedAt(address: string) {
    const player = new WebAudioPlayer({ retryPolicy: policy });
    await player.setAudioSources({ sources: [{ uri: address }], initialIndex: 0 });
    await player.play();
    expect(latest().kind).toBe('icy');
    latest().refuse?.();
    expect(latest().kind).toBe('element');
    return player;
  }

  async function playAgain(player: InstanceType<typeof WebAudioPlayer>) {
    await player.stop();
    await player.play();
    return latest().kind;
  }

  it('is played plainly at once, and from then on once the plain stream has played', async () => {
    const player = await refusedAt('http://127.0.0.1:8790/refusing');
    latest().callbacks.onPlaying();
    expect(await playAgain(player)).toBe('element');
    await player.dispose();
  });

  it('is asked for titles again when the plain stream never played (the server was down)', async () => {
    const player = await refusedAt('http://127.0.0.1:8790/down-at-first');
    latest().callbacks.onDropped('network error');
    await vi.advanceTimersToNextTimerAsync();
    expect(latest().kind).toBe('icy');
    expect(await playAgain(player)).toBe('icy');
    await player.dispose();
  });
});

describe('WebAudioPlayer: a dropped stream whose element still plays its buffer', () => {
  beforeEach(() => {
    reconnectable = true;
  });

  it('is connected again in place at once, without showing buffering, and the engine is kept', async () => {
    const { player, states } = await playingPlayer();
    const engine = latest();
    const statesBefore = states.length;
    engine.callbacks.onDropped('reset');
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.reconnect).toHaveBeenCalledTimes(1);
    expect(engine.release).not.toHaveBeenCalled();
    expect(engines).toHaveLength(1);
    expect(states.slice(statesBefore)).not.toContain('buffering');
    await player.dispose();
  });

  it('backs off while reconnections fail unheard, and starts at once again after one was heard', async () => {
    const { player } = await playingPlayer();
    const engine = latest();
    const reconnectTimes: number[] = [];
    engine.reconnect.mockImplementation(() => reconnectTimes.push(performance.now()));
    const start = performance.now();
    for (let i = 0; i < 3; i += 1) {
      engine.callbacks.onDropped('reset');
      await vi.advanceTimersToNextTimerAsync();
    }
    engine.callbacks.onPlaying();
    engine.callbacks.onDropped('reset');
    await vi.advanceTimersByTimeAsync(0);
    expect(reconnectTimes.map((t) => t - start)).toEqual([0, 500, 1500, 1500]);
    await player.dispose();
  });

  it('becomes one playback error once the window is over, and the engine is released', async () => {
    const { player, errors, states } = await playingPlayer();
    const engine = latest();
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
    engine.callbacks.onDropped('reset');
    await command(player);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(engine.reconnect).toHaveBeenCalledTimes(1);
    await player.play();
    const current = latest();
    current.callbacks.onDropped('reset');
    await vi.advanceTimersByTimeAsync(0);
    expect(current.reconnect).toHaveBeenCalledTimes(current === engine ? 2 : 1);
    await player.dispose();
  });
});

describe('WebAudioPlayer: a stream our MediaSource feed does not take', () => {
  it('is played through the ICY library at once, and from then on', async () => {
    const player = new WebAudioPlayer({ retryPolicy: policy });
    await player.setAudioSources({ sources: [{ uri: 'http://127.0.0.1:8790/aac' }], initialIndex: 0 });
    await player.play();
    const first = latest();
    first.unsupported?.();
    expect(first.release).toHaveBeenCalled();
    expect(latest().kind).toBe('library');
    expect(latest().start).toHaveBeenCalled();
    await player.stop();
    await player.play();
    expect(latest().kind).toBe('library');
    await player.dispose();
  });
});
