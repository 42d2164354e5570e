// An ICY stream fed into a MediaSource by us: the response is read with icecast-metadata-js's
// reader (which takes the title blocks out of the audio), and the audio goes into one SourceBuffer.
//
// Start-up. Chromium starts a MediaSource element at once on its first append, but waits for a
// later tick of the audio output (about 25 ms) when the main thread is busy right after it. So all
// the audio read so far goes in as one append, made on a task of its own once the reads that were
// already waiting have run (a server's burst is in by then), and the element is told to play as
// soon as the MediaSource is attached: an element that prerolled while paused also starts a tick
// late. A stream without a burst is held at rate zero until `bufferLengthS` of audio is in, so it
// does not start on so little that it runs dry at once.
//
// Cuts. When the connection drops, the element plays on from its buffer while the player has the
// engine connect again; the new connection's audio is appended after the buffered end (the
// SourceBuffer of an MP3 stream places each append after the last). A server's burst repeats
// audio that was already received: the new audio is searched for the last bytes the old
// connection gave, and only what follows them is appended, so the stream goes on byte for byte
// (a frame cut in two by the drop is completed by the same bytes). Where they are not found (a
// server without a burst, another encoder), the parser is reset and the new audio follows as it
// comes.
//
// Titles are held until the element's time reaches the audio they came with.
import { IcecastMetadataReader } from 'icecast-metadata-js';
import type { IcyHeaders } from './definitions';
import { decodeIcyField, icyReaderEncoding } from './icy-text';
import { ByteTail, TitleSchedule, concatBytes, indexAfter, sourceBufferTypeOf } from './stream-join';
import { applySpeed, watchElement, type EngineCallbacks, type StreamEngine } from './web-engines';

/** A burst: audio that came at least this many times faster than it plays. */
const BURST_SPEED = 2;
/** How much of the old connection's last audio a new connection is searched for. */
const TAIL_BYTES = 4096;
/** Less than this of old audio is no safe mark to search for. */
const MIN_TAIL_BYTES = 512;
/** A burst comes at once: what is not found in the new audio this long after it began is not there. */
const JOIN_WAIT_MS = 300;
/** Nor in more than this much of it. */
const MAX_JOIN_BYTES = 1024 * 1024;
/**
 * A first append smaller than this may be the first packet of a burst (a proxy sends the answer's
 * first packet on its own): the rest is given a moment to come, and the element is held meanwhile.
 */
const SMALL_FIRST_APPEND_BYTES = 8 * 1024;
const BURST_WAIT_MS = 15;
/**
 * A live stream sends all the time: a connection that brings nothing for this long while the
 * element plays on from its buffer is taken for dropped, and joined again before the buffer runs
 * out (the player's own stall watch only sees the element once it has run dry).
 */
const SILENT_CONNECTION_MS = 3000;
/** Audio kept behind the element's time; older audio is removed from the SourceBuffer. */
const KEEP_BEHIND_S = 20;

/** Whether this browser takes an MP3 stream into a SourceBuffer. */
export function canFeedMp3(): boolean {
  return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('audio/mpeg');
}

export interface MseIcyEngineHooks {
  /** The request with the `Icy-MetaData` header failed before any answer (no CORS, or the server is down). */
  onRefused(): void;
  /** The stream is not one a SourceBuffer takes as it comes (not MP3): it has to be played another way. */
  onUnsupported(): void;
}

interface Title {
  readonly title: string | undefined;
  readonly url: string | undefined;
  readonly headers: IcyHeaders;
}

/** A point in audio not yet appended: `offset` bytes into it. */
type Mark = { readonly offset: number } & ({ readonly kind: 'title'; readonly title: Title } | { readonly kind: 'join' });

/** One MediaSource on the element, from a start until pause or release. */
interface Feed {
  readonly mediaSource: MediaSource;
  readonly url: string;
  readonly attachedAtMs: number;
  buffer: SourceBuffer | null;
  type: string | null;
  pending: Uint8Array[];
  pendingBytes: number;
  marks: Mark[];
  /** The append under way: where it began and the marks in it. */
  inFlight: { readonly startS: number; readonly bytes: number; readonly marks: readonly Mark[] } | null;
  /**
   * An append or removal was started and its `updateend` has not been handled yet. The buffer's
   * own `updating` turns false before that event runs, and an append started in between would
   * take the place of the one whose end is still to be handled (and its titles would be lost).
   */
  busy: boolean;
  /** The next append starts a new run of frames (the bytes before it do not lead into it). */
  resetParser: boolean;
  flushQueued: boolean;
  /** Waiting for the rest of a burst before the first append (see SMALL_FIRST_APPEND_BYTES). */
  burstWait: 'not yet' | 'waiting' | 'over';
  burstTimer: ReturnType<typeof setTimeout> | null;
  /** Whether the first append has decided between a burst and a held start. */
  decided: boolean;
  readonly titles: TitleSchedule<Title>;
  /** The element's time at which the latest reconnection's audio begins, until it is heard. */
  joinAtS: number | null;
  /** The last audio bytes of the connection that ended (for the next one to continue from). */
  lastTail: Uint8Array;
  broken: boolean;
}

/** One HTTP response being read into the feed. */
interface Connection {
  readonly controller: AbortController;
  readonly reconnection: boolean;
  readonly tail: ByteTail;
  /** A reconnection's audio until it is known where it continues the old connection's. */
  joining: {
    readonly mark: Uint8Array;
    parts: Uint8Array[];
    bytes: number;
    marks: Mark[];
    timer: ReturnType<typeof setTimeout> | null;
  } | null;
  silenceTimer: ReturnType<typeof setTimeout> | null;
}

function bufferedEnd(buffer: SourceBuffer | null): number {
  if (!buffer || buffer.buffered.length === 0) return 0;
  return buffer.buffered.end(buffer.buffered.length - 1);
}

/** Where the buffered audio begins; null while there is none (nothing parsed yet, or all removed). */
function bufferedStart(buffer: SourceBuffer | null): number | null {
  if (!buffer || buffer.buffered.length === 0) return null;
  return buffer.buffered.start(0);
}

/**
 * An ICY stream through our own MediaSource feed. It needs the server to allow the
 * `Icy-MetaData` request header across origins; otherwise `hooks.onRefused` is called before any
 * audio, so that the player can fall back to a plain element.
 */
export function createMseIcyEngine(
  address: string,
  callbacks: EngineCallbacks,
  hooks: MseIcyEngineHooks,
  options: { bufferLengthS: number },
): StreamEngine {
  const element = new Audio();
  let released = false;
  let speed = 1;
  let held = false;
  let feed: Feed | null = null;
  let connection: Connection | null = null;

  const unwatch = watchElement(
    element,
    callbacks,
    () => released,
    () => held,
  );

  const onElementError = () => {
    if (released || !feed) return;
    feed.broken = true;
    stopConnection();
    callbacks.onDropped(element.error?.message || `media error ${element.error?.code ?? ''}`);
  };
  const onTimeUpdate = () => {
    if (released || !feed) return;
    const time = element.currentTime;
    for (const { title, url, headers } of feed.titles.due(time)) callbacks.onIcyMetadata(title, url, headers);
    if (feed.joinAtS !== null && time >= feed.joinAtS && !element.paused && !held) {
      // The reconnection's own audio is being heard.
      feed.joinAtS = null;
      callbacks.onPlaying();
    }
  };
  element.addEventListener('error', onElementError);
  element.addEventListener('timeupdate', onTimeUpdate);

  const setHeld = (value: boolean) => {
    held = value;
    element.playbackRate = value ? 0 : speed;
  };

  // ---- the SourceBuffer ----

  const ensureSourceBuffer = (f: Feed) => {
    if (f.buffer || f.type === null || f.mediaSource.readyState !== 'open') return;
    const buffer = f.mediaSource.addSourceBuffer(f.type);
    // Each append goes after the last one, whatever times its frames would give (an MP3 stream
    // has none of its own): a reconnection's audio follows the buffered end.
    buffer.mode = 'sequence';
    buffer.addEventListener('updateend', () => appended(f));
    f.buffer = buffer;
    queueFlush(f);
  };

  /** Appends on a task of its own, so that every read already waiting is in the one append. */
  const queueFlush = (f: Feed) => {
    if (f.flushQueued || f.pendingBytes === 0) return;
    if (f.burstWait !== 'over') {
      if (f.pendingBytes < SMALL_FIRST_APPEND_BYTES) {
        if (f.burstWait === 'not yet') {
          f.burstWait = 'waiting';
          f.burstTimer = setTimeout(() => {
            f.burstTimer = null;
            f.burstWait = 'over';
            queueFlush(f);
          }, BURST_WAIT_MS);
        }
        return;
      }
      f.burstWait = 'over';
      if (f.burstTimer !== null) clearTimeout(f.burstTimer);
      f.burstTimer = null;
    }
    f.flushQueued = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      f.flushQueued = false;
      flush(f);
    };
    channel.port2.postMessage(null);
  };

  const flush = (f: Feed) => {
    const buffer = f.buffer;
    if (f !== feed || !buffer || f.busy || buffer.updating || f.pendingBytes === 0 || f.mediaSource.readyState !== 'open') return;
    if (f.resetParser) {
      buffer.abort();
      f.resetParser = false;
    }
    const bytes = concatBytes(f.pending, f.pendingBytes);
    // So little cannot be a burst: held from the start, it does not play on it and run dry.
    if (!f.decided && f.inFlight === null && bytes.length < SMALL_FIRST_APPEND_BYTES) setHeld(true);
    f.inFlight = { startS: bufferedEnd(buffer), bytes: bytes.length, marks: f.marks };
    f.pending = [];
    f.pendingBytes = 0;
    f.marks = [];
    try {
      buffer.appendBuffer(bytes as Uint8Array<ArrayBuffer>);
      f.busy = true;
    } catch (error) {
      const refused = f.inFlight;
      f.inFlight = null;
      if (error instanceof DOMException && error.name === 'QuotaExceededError' && refused) {
        // Full: the audio (and the titles in it) waits until what was played is removed.
        f.pending = [bytes, ...f.pending];
        f.pendingBytes += bytes.length;
        f.marks = [...refused.marks, ...f.marks.map((mark) => ({ ...mark, offset: mark.offset + bytes.length }))];
        if (!removePlayed(f, 1)) setTimeout(() => flush(f), 250);
        return;
      }
      f.broken = true;
      stopConnection();
      callbacks.onDropped(String(error));
    }
  };

  /** Removes what was played more than `keepS` ago; whether anything is being removed. */
  const removePlayed = (f: Feed, keepS: number): boolean => {
    const buffer = f.buffer;
    const start = bufferedStart(buffer);
    if (!buffer || f.busy || buffer.updating || start === null) return false;
    const until = element.currentTime - keepS;
    if (until <= start) return false;
    buffer.remove(0, until);
    f.busy = true;
    return true;
  };

  /** After each append (and removal): marks placed, the start decided, old audio removed, the next append. */
  const appended = (f: Feed) => {
    f.busy = false;
    if (f !== feed || released) return;
    const inFlight = f.inFlight;
    f.inFlight = null;
    const endS = bufferedEnd(f.buffer);
    if (inFlight) {
      for (const mark of inFlight.marks) {
        const atS = inFlight.startS + ((endS - inFlight.startS) * mark.offset) / Math.max(1, inFlight.bytes);
        if (mark.kind === 'title') f.titles.add(atS, mark.title);
        else f.joinAtS = atS;
      }
      const aheadS = endS - element.currentTime;
      if (!f.decided) {
        f.decided = true;
        const elapsedS = (performance.now() - f.attachedAtMs) / 1000;
        if (aheadS < options.bufferLengthS / 2 || aheadS < elapsedS * BURST_SPEED) setHeld(true);
      }
      if (held && aheadS >= options.bufferLengthS) {
        setHeld(false);
        if (!element.paused && element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) callbacks.onPlaying();
      }
      onTimeUpdate();
      const startS = bufferedStart(f.buffer);
      if (f.pendingBytes === 0 && startS !== null && element.currentTime - startS > 2 * KEEP_BEHIND_S && removePlayed(f, KEEP_BEHIND_S))
        return;
    }
    flush(f);
  };

  const addAudio = (f: Feed, bytes: Uint8Array) => {
    f.pending.push(bytes);
    f.pendingBytes += bytes.length;
  };

  // ---- connections ----

  const stopConnection = () => {
    const c = connection;
    connection = null;
    if (!c) return;
    if (c.joining?.timer) clearTimeout(c.joining.timer);
    if (c.silenceTimer !== null) clearTimeout(c.silenceTimer);
    c.controller.abort();
  };

  /** A reconnection's audio is known to go on from `from` (null: it does not continue the old audio). */
  const finishJoin = (f: Feed, c: Connection, from: number | null) => {
    const joining = c.joining;
    if (!joining) return;
    c.joining = null;
    if (joining.timer) clearTimeout(joining.timer);
    const all = concatBytes(joining.parts, joining.bytes);
    const start = from ?? 0;
    if (from === null) f.resetParser = true;
    const base = f.pendingBytes;
    f.marks.push({ offset: base, kind: 'join' });
    for (const mark of joining.marks) f.marks.push({ ...mark, offset: base + Math.max(0, mark.offset - start) });
    addAudio(f, all.subarray(start));
    queueFlush(f);
  };

  const onAudio = (f: Feed, c: Connection, bytes: Uint8Array) => {
    c.tail.push(bytes);
    const joining = c.joining;
    if (!joining) {
      addAudio(f, bytes);
      return;
    }
    joining.parts.push(bytes);
    joining.bytes += bytes.length;
    joining.timer ??= setTimeout(() => {
      if (connection === c && feed === f) finishJoin(f, c, null);
    }, JOIN_WAIT_MS);
    const all = concatBytes(joining.parts, joining.bytes);
    joining.parts = [all];
    const from = indexAfter(all, joining.mark);
    if (from !== null) finishJoin(f, c, from);
    else if (joining.bytes > MAX_JOIN_BYTES) finishJoin(f, c, null);
  };

  const onTitle = (f: Feed, c: Connection, fields: Readonly<Record<string, string>>, headers: IcyHeaders) => {
    const title: Title = { title: decodeIcyField(fields.StreamTitle), url: decodeIcyField(fields.StreamUrl), headers };
    if (c.joining) c.joining.marks.push({ offset: c.joining.bytes, kind: 'title', title });
    else f.marks.push({ offset: f.pendingBytes, kind: 'title', title });
  };

  /** Keeps the last audio of `c` for the next connection to continue from. */
  const keepTail = (f: Feed, c: Connection) => {
    if (c.joining) finishJoin(f, c, null);
    const tail = c.tail.bytes();
    if (tail.length >= MIN_TAIL_BYTES) f.lastTail = tail;
  };

  /** The connection ended by itself: the player decides whether and when to reconnect. */
  const ended = (f: Feed, c: Connection, reason: string) => {
    if (connection !== c) return;
    keepTail(f, c);
    stopConnection();
    callbacks.onDropped(reason);
  };

  /** Restarts the watch for a connection that goes silent (only while there is audio to play on). */
  const watchSilence = (f: Feed, c: Connection) => {
    if (c.silenceTimer !== null) clearTimeout(c.silenceTimer);
    c.silenceTimer = null;
    if (bufferedEnd(f.buffer) === 0) return;
    c.silenceTimer = setTimeout(() => {
      c.silenceTimer = null;
      if (connection === c && feed === f && !element.paused) ended(f, c, 'the stream stopped sending');
    }, SILENT_CONNECTION_MS);
  };

  const connect = async (f: Feed, reconnection: boolean) => {
    const mark = f.lastTail;
    const c: Connection = {
      controller: new AbortController(),
      reconnection,
      tail: new ByteTail(TAIL_BYTES),
      joining: reconnection && mark.length >= MIN_TAIL_BYTES ? { mark, parts: [], bytes: 0, marks: [], timer: null } : null,
      silenceTimer: null,
    };
    if (reconnection && !c.joining) f.resetParser = true;
    connection = c;
    let response: Response;
    try {
      response = await fetch(address, { headers: { 'Icy-MetaData': '1' }, signal: c.controller.signal, cache: 'no-store' });
    } catch (error) {
      if (connection !== c) return;
      connection = null;
      // A fetch that fails before any answer is what a refused CORS preflight looks like.
      if (!reconnection && error instanceof TypeError) hooks.onRefused();
      else callbacks.onDropped('the stream could not be opened');
      return;
    }
    if (connection !== c) return;
    const type = sourceBufferTypeOf(response.headers.get('content-type'));
    if (!response.ok || !response.body) {
      connection = null;
      callbacks.onDropped(`the stream could not be opened (HTTP ${response.status})`);
      return;
    }
    if (type === null || (f.type !== null && f.type !== type)) {
      connection = null;
      c.controller.abort();
      if (reconnection) callbacks.onDropped('the stream changed its format');
      else hooks.onUnsupported();
      return;
    }
    f.type = type;
    ensureSourceBuffer(f);

    const interval = Number(response.headers.get('icy-metaint'));
    const reader = new IcecastMetadataReader({
      metadataTypes: ['icy'],
      ...(interval > 0 ? { icyMetaInt: interval } : {}),
      // Read byte for byte; each title is then decoded as UTF-8 or Latin-1, whichever it is.
      icyCharacterEncoding: icyReaderEncoding,
      enableLogging: false,
    });
    const headers = (): IcyHeaders => {
      const metaInt = reader.icyMetaInt;
      return typeof metaInt === 'number' && metaInt > 0 ? { metadataInterval: metaInt } : {};
    };
    const body = response.body.getReader();
    try {
      for (;;) {
        watchSilence(f, c);
        const { done, value } = await body.read();
        if (connection !== c || feed !== f) return;
        if (done) {
          ended(f, c, 'the stream ended');
          return;
        }
        for (const item of reader.iterator(value)) {
          if (item.stream) onAudio(f, c, item.stream);
          else if (item.metadata) onTitle(f, c, item.metadata, headers());
        }
        if (!c.joining) queueFlush(f);
      }
    } catch (error) {
      if (connection === c && feed === f) ended(f, c, String(error));
    } finally {
      body.releaseLock();
    }
  };

  // ---- the feed ----

  const openFeed = () => {
    const mediaSource = new MediaSource();
    const f: Feed = {
      mediaSource,
      url: URL.createObjectURL(mediaSource),
      attachedAtMs: performance.now(),
      buffer: null,
      type: null,
      pending: [],
      pendingBytes: 0,
      marks: [],
      inFlight: null,
      busy: false,
      resetParser: false,
      flushQueued: false,
      burstWait: 'not yet',
      burstTimer: null,
      decided: false,
      titles: new TitleSchedule<Title>(),
      joinAtS: null,
      lastTail: new Uint8Array(0),
      broken: false,
    };
    mediaSource.addEventListener(
      'sourceopen',
      () => {
        if (feed === f) ensureSourceBuffer(f);
      },
      { once: true },
    );
    feed = f;
    setHeld(false);
    element.src = f.url;
    // Told to play before it has prerolled, it starts on the first append (see above).
    element.play().catch((error: unknown) => {
      if (feed === f && !released && !element.error) callbacks.onDropped(String(error));
    });
    void connect(f, false);
  };

  const closeFeed = () => {
    stopConnection();
    const f = feed;
    feed = null;
    if (!f) return;
    f.titles.clear();
    if (f.burstTimer !== null) clearTimeout(f.burstTimer);
    f.pending = [];
    f.pendingBytes = 0;
    element.pause();
    element.removeAttribute('src');
    element.load();
    // Revoked, the address no longer keeps the MediaSource alive.
    URL.revokeObjectURL(f.url);
  };

  return {
    element,
    method: 'mediasource',
    start() {
      if (released) return;
      callbacks.onBuffering();
      if (feed && !feed.broken) {
        void element.play().catch(() => undefined);
        return;
      }
      closeFeed();
      openFeed();
    },
    async pause() {
      // A live stream is not kept open while paused: play joins the live edge again.
      closeFeed();
      setHeld(false);
    },
    seek() {
      // A live ICY stream has no position to seek to.
    },
    setSpeed(value) {
      speed = value;
      if (held) element.defaultPlaybackRate = value;
      else applySpeed(element, value);
    },
    canReconnect() {
      return (
        !released &&
        feed !== null &&
        !feed.broken &&
        feed.buffer !== null &&
        bufferedEnd(feed.buffer) > 0 &&
        feed.mediaSource.readyState === 'open'
      );
    },
    reconnect() {
      if (!this.canReconnect?.() || !feed) return;
      // A connection still open but silent (the player saw the element wait too long) is left.
      if (connection) {
        keepTail(feed, connection);
        stopConnection();
      }
      void connect(feed, true);
    },
    async release() {
      released = true;
      closeFeed();
      unwatch();
      element.removeEventListener('error', onElementError);
      element.removeEventListener('timeupdate', onTimeUpdate);
    },
  };
}
