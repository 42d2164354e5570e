import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerError, AudioProcessingState } from './definitions';
import type { EngineCallbacks, StreamEngine } from './web-engines';

// Stream engines that play nothing: each records its callbacks so a test can drop its stream.
interface FakeEngine {
  readonly kind: 'icy' | 'element' | 'hls.js';
  readonly address: string;
  readonly callbacks: EngineCallbacks;
  /** What an ICY engine calls when its server refuses the metadata request. */
  readonly refuse?: () => void;
  readonly start: ReturnType<typeof vi.fn>;
  readonly release: ReturnType<typeof vi.fn>;
}
const engines: FakeEngine[] = [];
function fakeEngine(
  kind: FakeEngine['kind'],
  address: string,
  callbacks: EngineCallbacks,
  refuse?: () => void,
): StreamEngine {
  const start = vi.fn();
  const release = vi.fn(() => Promise.resolve());
  engines.push({ kind, address, callbacks, start, release, ...(refuse ? { refuse } : {}) });
  return {
    element: {} as HTMLAudioElement,
    method: 'fake',
    start,
    pause: () => Promise.resolve(),
    seek: vi.fn(),
    setSpeed: vi.fn(),
    release,
  };
}
vi.mock('./web-engines', () => ({
  createIcyEngine: (address: string, callbacks: EngineCallbacks, refuse: () => void) =>
    fakeEngine('icy', address, callbacks, refuse),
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
