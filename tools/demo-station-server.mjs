#!/usr/bin/env node
// The demo station server: endless ICY/MP3 radio streams on loopback, for `npm start`, the browser
// tests and the benchmarks. Any path is a station (the path picks one of a few loops, so different
// pages sound different); /health answers with a small JSON record.
//
// Environment (when run as a program): DEMO_STATION_PORT (default 8790), DEMO_STATION_BURST (bytes
// sent at once when a listener connects, default 0), DEMO_TITLE_SECONDS (how many seconds of audio
// each stream title lasts, default 10).
// Per request: `?burst=BYTES` overrides the server's burst; `Icy-MetaData: 1` asks for titles.
// Misbehaving stations, for the tests of what the app does with them (same station otherwise):
// `?fault=stall&after=BYTES` sends that much audio and then nothing, the connection left open
// (`?fault=stall` alone: the headers and then nothing); `?fault=noise` sends bytes that are not
// audio as audio/mpeg; `?fault=redirect-loop` redirects to itself; `?type=TYPE` sends the MP3
// under that content type (`?type=` with none).
// `?dropEvery=SECONDS` cuts the connection that long after it opened (see `dropOptions`).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

/** The loops are 128 kbps CBR MP3: this many bytes are one second of audio. */
export const BYTES_PER_SECOND = 128_000 / 8;
/** Audio bytes between two metadata blocks. */
export const DEFAULT_METAINT = 16_000;
/** A burst larger than this is refused (it would only be a way to make the server allocate). */
export const MAX_BURST = 1024 * 1024;
/** The longest metadata block the one-byte length can announce. */
const MAX_METADATA_BYTES = 255 * 16;
/** How often each stream is topped up to its real-time position. */
const TICK_MS = 50;

const audioFolder = fileURLToPath(new URL('./demo-audio/', import.meta.url));

/**
 * The stations. Each title list has a title with an HTML entity and one with non-ASCII text, as
 * real stations send them: the app has to unescape and decode them.
 */
export const STATIONS = [
  {
    id: 'aurora',
    name: 'Demo Station Aurora',
    genre: 'Ambient',
    file: 'aurora.mp3',
    titles: [
      'Aurora Ensemble - Northern Lights',
      'The Harbour Band - Fish &amp; Chips',
      'Zoë Ångström - Café Déjà Vu',
      'Aurora Ensemble - Polar Night',
    ],
  },
  {
    id: 'harbour',
    name: 'Demo Station Harbour',
    genre: 'Jazz',
    file: 'harbour.mp3',
    titles: [
      'Harbour Quartet - Low Tide',
      'Fish &amp; Chips &amp; Vinegar - Pier Blues',
      'Mañana Trío - Señal Nocturna',
      'Harbour Quartet - Foghorn Suite',
    ],
  },
  {
    id: 'meadow',
    name: 'Demo Station Meadow',
    genre: 'Acoustic',
    file: 'meadow.mp3',
    titles: ['Meadow Strings - First Light', 'Salt &amp; Pepper - Picnic', 'Łucja Żółć - Pieśń o łące', 'Meadow Strings - Evening Song'],
  },
  {
    id: 'pulse',
    name: 'Demo Station Pulse',
    genre: 'Electronic',
    file: 'pulse.mp3',
    titles: ['Pulse Unit - Heartbeat 128', 'Rock &amp; Roll Machine - Overdrive', 'Kōji Tanaka - 東京の夜', 'Pulse Unit - Afterglow'],
  },
];

/** Response headers a page on another origin may read (the player needs the icy-* ones). */
const EXPOSED_HEADERS = ['icy-name', 'icy-genre', 'icy-br', 'icy-metaint', 'icy-description', 'icy-pub', 'content-type'];

const loops = new Map(STATIONS.map((station) => [station.id, readFileSync(audioFolder + station.file)]));

/** FNV-1a: a stable, well-spread pick of a station for a path. */
function hashText(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The query parameters of this server's own, which leave the station a path plays unchanged. */
const OWN_PARAMETERS = ['burst', 'fault', 'after', 'type', 'dropEvery'];

/** The station a request path plays: the path and its query (without our own parameters) pick it. */
export function stationForPath(pathAndQuery) {
  const url = new URL(pathAndQuery, 'http://station.invalid');
  for (const name of OWN_PARAMETERS) url.searchParams.delete(name);
  const key = url.pathname + (url.searchParams.size > 0 ? `?${url.searchParams.toString()}` : '');
  const station = STATIONS[hashText(key) % STATIONS.length];
  return /** @type {(typeof STATIONS)[number]} */ (station);
}

/** The metadata block for a title: length byte (in 16-byte units), then the text padded with NULs. */
export function metadataBlock(title) {
  let text = Buffer.from(`StreamTitle='${title}';`, 'utf8');
  if (text.length > MAX_METADATA_BYTES) text = text.subarray(0, MAX_METADATA_BYTES);
  const units = Math.ceil(text.length / 16);
  const block = Buffer.alloc(1 + units * 16);
  block[0] = units;
  text.copy(block, 1);
  return block;
}

function parseBurst(value, fallback) {
  if (value === null || value === undefined || value === '') return fallback;
  const bytes = Number(value);
  if (!Number.isInteger(bytes) || bytes < 0) return undefined;
  return Math.min(bytes, MAX_BURST);
}

/**
 * `?dropEvery=SECONDS` (a positive number): the connection is cut that long after it opened, as a
 * flaky network does. Such a station is live: a listener joins it where it is now (its burst is
 * the audio just before), so a reconnection's burst repeats the end of what the cut connection
 * gave, as a real server's does. Null without the option, undefined when it is malformed.
 */
function dropOptions(url, burst, sinceStartMs) {
  const text = url.searchParams.get('dropEvery');
  if (text === null) return null;
  const seconds = Number(text);
  if (!(seconds > 0) || !Number.isFinite(seconds)) return undefined;
  const live = Math.floor((sinceStartMs * BYTES_PER_SECOND) / 1000);
  // Before the station has played `burst` bytes, its burst reaches back before its start.
  return { afterMs: seconds * 1000, origin: live - burst };
}

function positiveModulo(value, divisor) {
  return ((value % divisor) + divisor) % divisor;
}

/** Bytes that are no audio: never 0xFF, so no MP3 frame can start in them. */
export function noiseBytes(from, count) {
  const bytes = Buffer.alloc(count);
  for (let i = 0; i < count; i += 1) bytes[i] = (Math.imul(from + i, 2654435761) >>> 24) % 0xff;
  return bytes;
}

/**
 * How a request asks the station to misbehave: `{ fault, after, contentType }`, or a message
 * for a request that asks for it wrongly.
 */
export function faultOf(url) {
  const fault = url.searchParams.get('fault') ?? 'none';
  if (!['none', 'stall', 'noise', 'redirect-loop'].includes(fault)) return { error: `no such fault: ${fault}` };
  const after = parseBurst(url.searchParams.get('after'), 0);
  if (after === undefined) return { error: 'after must be a whole number of bytes' };
  const contentType = url.searchParams.get('type') ?? 'audio/mpeg';
  // Written into a header as it is: only a plain type/subtype.
  if (contentType !== '' && !/^[\w.+-]+\/[\w.+-]+$/.test(contentType)) return { error: 'type must be a plain content type' };
  return { fault, after: fault === 'stall' ? after : Infinity, contentType };
}

function corsHeaders() {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': EXPOSED_HEADERS.join(', '),
  };
}

/**
 * One listener: sends the station's loop from its start, `burst` bytes at once and then at the
 * stream's bitrate, with a metadata block every `metaint` audio bytes when asked for.
 */
class Listener {
  constructor(response, station, { burst, metaint, titleSeconds, now, origin = 0, limit = Infinity, noise = false }) {
    this.response = response;
    this.station = station;
    this.loop = /** @type {Buffer} */ (loops.get(station.id));
    this.burst = burst;
    this.metaint = metaint;
    this.bytesPerTitle = Math.max(1, Math.round(titleSeconds * BYTES_PER_SECOND));
    this.now = now;
    this.startedAt = now();
    // Where in the station's audio this listener starts.
    this.origin = origin;
    this.audioSent = 0;
    this.untilMetadata = metaint;
    this.lastTitle = undefined;
    this.waitingForDrain = false;
    this.closed = false;
    // Audio bytes after which nothing more is sent (the connection stays open).
    this.limit = limit;
    this.noise = noise;
  }

  /** Sends what is due by now; a listener that does not read is not sent a backlog later. */
  pump() {
    if (this.closed || this.waitingForDrain) return;
    const due = Math.min(this.limit, this.burst + Math.floor(((this.now() - this.startedAt) * BYTES_PER_SECOND) / 1000));
    const count = due - this.audioSent;
    if (count <= 0) return;
    const chunk = this.take(count);
    if (!this.response.write(chunk)) {
      this.waitingForDrain = true;
      this.response.once('drain', () => {
        this.waitingForDrain = false;
        // Resume in real time from here instead of racing to catch up with the clock.
        this.startedAt = this.now() - ((this.audioSent - this.burst) * 1000) / BYTES_PER_SECOND;
        this.pump();
      });
    }
  }

  /** The next `count` audio bytes of the loop, with metadata blocks where they fall due. */
  take(count) {
    const parts = [];
    let left = count;
    while (left > 0) {
      const offset = positiveModulo(this.origin + this.audioSent, this.loop.length);
      let size = Math.min(left, this.loop.length - offset);
      if (this.metaint > 0) size = Math.min(size, this.untilMetadata);
      parts.push(this.noise ? noiseBytes(this.audioSent, size) : this.loop.subarray(offset, offset + size));
      this.audioSent += size;
      left -= size;
      if (this.metaint > 0) {
        this.untilMetadata -= size;
        if (this.untilMetadata === 0) {
          parts.push(this.nextMetadata());
          this.untilMetadata = this.metaint;
        }
      }
    }
    return Buffer.concat(parts);
  }

  /** The title is sent when it changes; the blocks in between are empty (a single zero byte). */
  nextMetadata() {
    const titles = this.station.titles;
    const title = titles[positiveModulo(Math.floor((this.origin + this.audioSent) / this.bytesPerTitle), titles.length)];
    if (title === this.lastTitle) return Buffer.alloc(1);
    this.lastTitle = title;
    return metadataBlock(title);
  }

  close() {
    this.closed = true;
  }
}

/**
 * Starts the server. Options: `port` (0 for any free port), `host` (default 127.0.0.1), `burst`
 * (bytes, default 0), `metaint` (default 16000), `titleSeconds` (default 10), `log` (a function
 * for one-line notices; default silent).
 * Resolves to `{ port, url, listenerCount(), setBurst(bytes), dropListeners(), close() }`.
 */
export async function startDemoStationServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const metaint = options.metaint ?? DEFAULT_METAINT;
  const titleSeconds = options.titleSeconds ?? 10;
  const log = options.log ?? (() => {});
  const now = () => Date.now();
  const startedAt = now();
  let defaultBurst = parseBurst(options.burst, 0) ?? 0;
  const listeners = new Set();

  // One clock for every listener: each tick tops every stream up to its real-time position.
  let ticker;
  const startTicker = () => {
    ticker ??= setInterval(() => {
      for (const listener of listeners) listener.pump();
    }, TICK_MS);
  };
  const stopTickerIfIdle = () => {
    if (listeners.size === 0 && ticker !== undefined) {
      clearInterval(ticker);
      ticker = undefined;
    }
  };

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://station.invalid');
    const method = request.method ?? 'GET';

    if (method === 'OPTIONS') {
      response.writeHead(204, {
        ...corsHeaders(),
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': 'Icy-MetaData, Range',
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      response.end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      response.writeHead(405, { ...corsHeaders(), Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain' });
      response.end('Method not allowed\n');
      return;
    }
    if (url.pathname === '/health') {
      const body = JSON.stringify({ server: 'demo-station-server', listeners: listeners.size });
      response.writeHead(200, { ...corsHeaders(), 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      response.end(method === 'HEAD' ? undefined : body);
      return;
    }

    const burst = parseBurst(url.searchParams.get('burst'), defaultBurst);
    if (burst === undefined) {
      response.writeHead(400, { ...corsHeaders(), 'Content-Type': 'text/plain' });
      response.end('burst must be a whole number of bytes\n');
      return;
    }
    const drops = dropOptions(url, burst, now() - startedAt);
    if (drops === undefined) {
      response.writeHead(400, { ...corsHeaders(), 'Content-Type': 'text/plain' });
      response.end('dropEvery must be a positive number of seconds\n');
      return;
    }
    const misbehaviour = faultOf(url);
    if ('error' in misbehaviour) {
      response.writeHead(400, { ...corsHeaders(), 'Content-Type': 'text/plain' });
      response.end(`${misbehaviour.error}\n`);
      return;
    }
    if (misbehaviour.fault === 'redirect-loop') {
      response.writeHead(302, { ...corsHeaders(), Location: url.pathname + url.search, 'Content-Length': '0' });
      response.end();
      return;
    }
    const station = stationForPath(request.url ?? '/');
    const wantsMetadata = request.headers['icy-metadata'] === '1';
    response.writeHead(200, {
      ...corsHeaders(),
      ...(misbehaviour.contentType === '' ? {} : { 'Content-Type': misbehaviour.contentType }),
      'Cache-Control': 'no-cache, no-store',
      Pragma: 'no-cache',
      'icy-name': station.name,
      'icy-genre': station.genre,
      'icy-description': `${station.name}, a looping demo stream`,
      'icy-br': '128',
      'icy-pub': '0',
      ...(wantsMetadata ? { 'icy-metaint': String(metaint) } : {}),
    });
    if (method === 'HEAD') {
      response.end();
      return;
    }
    response.flushHeaders();

    const listener = new Listener(response, station, {
      burst,
      metaint: wantsMetadata ? metaint : 0,
      titleSeconds,
      now,
      origin: drops?.origin ?? 0,
      limit: misbehaviour.after,
      noise: misbehaviour.fault === 'noise',
    });
    listeners.add(listener);
    log(`listener on ${url.pathname} (${station.id}, burst ${burst}, metadata ${wantsMetadata ? 'on' : 'off'})`);
    const dropTimer = drops ? setTimeout(() => response.destroy(), drops.afterMs) : undefined;
    const forget = () => {
      clearTimeout(dropTimer);
      if (!listeners.delete(listener)) return;
      listener.close();
      stopTickerIfIdle();
    };
    // A listener that goes away is normal for a radio stream: just stop sending.
    response.on('close', forget);
    response.on('error', forget);
    listener.pump();
    startTicker();
  });
  // A half-open or garbled connection must not take the server down.
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8790, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : Number(options.port);

  return {
    port,
    url: `http://${host}:${port}/`,
    /** Streams being sent right now. */
    listenerCount: () => listeners.size,
    /** Changes the burst of new listeners that do not ask for their own. */
    setBurst(bytes) {
      defaultBurst = parseBurst(bytes, 0) ?? 0;
    },
    /** Cuts every stream off as a lost network does (no proper end); new listeners are served. */
    dropListeners() {
      for (const listener of listeners) listener.response.destroy();
    },
    /** Ends every stream and stops listening. */
    close() {
      for (const listener of listeners) listener.close();
      listeners.clear();
      stopTickerIfIdle();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

function readNumber(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a non-negative number, not "${text}"`);
  return value;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const station = await startDemoStationServer({
    port: readNumber('DEMO_STATION_PORT', 8790),
    burst: readNumber('DEMO_STATION_BURST', 0),
    titleSeconds: readNumber('DEMO_TITLE_SECONDS', 10),
    log: process.env.DEMO_STATION_QUIET ? undefined : (line) => console.log(`[demo-stations] ${line}`),
  });
  console.log(`[demo-stations] streaming on ${station.url} (any path is a station; ${station.url}health)`);
  const stop = () => {
    station.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
