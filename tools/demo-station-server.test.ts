/*
 * Exercises the demo station server over real loopback HTTP while its clock is fake, so that
 * seconds of streaming pass without being waited for. Each test gets its own server on a free
 * port. `open` starts an exchange and collects bytes in the background, and the tests alternate
 * between moving the clock and giving the sockets real event-loop turns through `until` or
 * `settle`. Moving the clock alone delivers nothing to the client, so a wait has to follow before
 * the body is read. Audio checks compare the bytes with the station's own loop file, after
 * `parseIcy` has taken out any metadata.
 */
import { readFileSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BYTES_PER_SECOND,
  DEFAULT_METAINT,
  faultOf,
  MAX_BURST,
  STATIONS,
  startDemoStationServer,
  stationForPath,
  type DemoStation,
  type DemoStationServer,
} from './demo-station-server.mjs';

/** One open HTTP exchange with everything received so far. */
interface Exchange {
  response: IncomingMessage;
  /**
   * Joins the chunks afresh on each call, so a Buffer returned earlier does not grow while the
   * stream goes on.
   */
  body: () => Buffer;
  /** Resolves when the server has ended the response. */
  ended: Promise<void>;
  /**
   * Destroys the request from the client's side. Tests on endless streams need it, because those
   * responses never finish by themselves.
   */
  close: () => void;
}

/**
 * Replaced before each test. `open` reads the port when it is called, so a request reaches the
 * current test's server.
 */
let server: DemoStationServer;

/**
 * Resolves as soon as the headers are in, not when the body is complete, because most streams here
 * have no end. The body keeps filling up afterwards through the data listener.
 */
function open(path: string, { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {}) {
  return new Promise<Exchange>((resolve, reject) => {
    const chunks: Buffer[] = [];
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (response) => {
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A connection cut by either side can raise an error on the response. Without a listener,
      // Node would throw it as uncaught and fail the run, even where the cut is what the test
      // wants.
      response.on('error', () => {});
      // Only a proper end settles this promise. After a cut it stays pending, so awaiting it on a
      // dropped stream would hang.
      const ended = new Promise<void>((done) => response.on('end', done));
      resolve({ response, body: () => Buffer.concat(chunks), ended, close: () => req.destroy() });
    });
    // Rejects only when the request fails before the headers. Later errors find the promise
    // already settled and have no effect, but the listener still keeps them from being uncaught.
    req.on('error', reject);
    req.end();
  });
}

/** Lets real I/O run (timers are fake) until the condition holds. */
async function until(condition: () => boolean, what: string) {
  // The limit counts event-loop turns rather than time, because Date is fake and would not move
  // during the wait. A condition that already holds returns without giving up a turn.
  for (let turn = 0; turn < 2000; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A few event-loop turns, to show that nothing more arrives. */
async function settle() {
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

function loopOf(station: DemoStation): Buffer {
  return readFileSync(new URL(`./demo-audio/${station.file}`, import.meta.url));
}

/** The first `length` bytes of the endless stream of a loop. */
function looped(loop: Buffer, length: number): Buffer {
  // Rounds up so that the copies cover the length, then trims. With a 40000-byte loop and a length
  // of 65536, two copies make 80000 bytes, cut to 65536. A length of 0 gives an empty Buffer.
  const copies = Math.ceil(length / loop.length);
  return Buffer.concat(Array.from({ length: copies }, () => loop)).subarray(0, length);
}

/** Splits an ICY body into its audio and its metadata blocks, checking the framing on the way. */
function parseIcy(body: Buffer, metaint: number) {
  const audio: Buffer[] = [];
  const blocks: { at: number; length: number; text: string; padding: Buffer }[] = [];
  let offset = 0;
  let audioLength = 0;
  // The strict comparison makes sure the length byte after the audio has arrived. A body that
  // stops exactly at the end of an audio run therefore yields no block, and its last bytes are
  // added as audio after the loop.
  while (offset + metaint < body.length) {
    audio.push(body.subarray(offset, offset + metaint));
    audioLength += metaint;
    offset += metaint;
    // One byte holds the block size in units of 16, so a value of 3 means 48 bytes follow and 0
    // means an empty block that is the length byte alone.
    const length = (body[offset] ?? 0) * 16;
    const content = body.subarray(offset + 1, offset + 1 + length);
    const end = content.indexOf(0);
    const text = content.subarray(0, end === -1 ? content.length : end);
    // `text` is still a Buffer at this point, so `text.length` counts bytes. Taking the length
    // after decoding would put the padding in the wrong place for non-ASCII titles.
    blocks.push({ at: audioLength, length, text: text.toString('utf8'), padding: content.subarray(text.length) });
    offset += 1 + length;
  }
  audio.push(body.subarray(offset));
  return { audio: Buffer.concat(audio), blocks };
}

beforeEach(async () => {
  // Only these three are faked. `until` and `settle` depend on a real setImmediate, and socket I/O
  // has to keep running. The fake clock goes in before the server starts, so that the server's
  // start time and intervals belong to it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  server = await startDemoStationServer({ port: 0 });
});

afterEach(async () => {
  // The server closes while the fake clock is still installed, so an interval made on that clock
  // is also cleared on it.
  await server.close();
  vi.useRealTimers();
});

describe('ICY metadata', () => {
  it('inserts a block every metaint audio bytes: length byte in 16-byte units, text padded with NULs', async () => {
    const station = stationForPath('/stream');
    const stream = await open('/stream?burst=65536', { headers: { 'Icy-MetaData': '1' } });
    expect(stream.response.headers['icy-metaint']).toBe(String(DEFAULT_METAINT));

    // The four extra bytes are the length bytes of the four blocks. The first title's text comes
    // on top of that, so this can hold slightly early; `settle` lets the remainder arrive.
    await until(() => stream.body().length >= 65536 + 4, 'the burst');
    await settle();
    const { audio, blocks } = parseIcy(stream.body(), DEFAULT_METAINT);

    // 65536 bytes of audio hold four full runs of 16000, with 1536 bytes left over after the last
    // block. Positions count audio only, not metadata.
    expect(blocks.map((block) => block.at)).toEqual([16000, 32000, 48000, 64000]);
    const [first, ...rest] = blocks;
    expect(first?.text).toBe(`StreamTitle='${station.titles[0]}';`);
    // Measured in UTF-8 bytes, not characters. A text of 40 bytes needs three units, so the block
    // is 48 bytes long with 8 NULs at its end.
    expect(first?.length).toBe(Math.ceil(Buffer.byteLength(first?.text ?? '') / 16) * 16);
    expect([...(first?.padding ?? [])].every((byte) => byte === 0)).toBe(true);
    expect(first?.padding.length).toBeLessThan(16);
    // The title is sent once; blocks that repeat it are empty.
    expect(rest.map((block) => block.length)).toEqual([0, 0, 0]);
    // The audio is the loop, byte for byte, across the loop's end.
    expect(audio.equals(looped(loopOf(station), 65536))).toBe(true);
    // Nothing but the burst and its four blocks has been sent yet.
    expect(stream.body().length).toBe(65536 + 1 + (first?.length ?? 0) + 3);
    stream.close();
  });

  it('changes the title every 10 s of audio, raw as sent (entities escaped, UTF-8), and wraps around', async () => {
    const station = stationForPath('/live/oldies.mp3');
    const stream = await open('/live/oldies.mp3', { headers: { 'Icy-MetaData': '1' } });
    // One second past the wrap. Four titles of 10 s each end at 40 s, which is 640000 bytes of
    // audio, and there the first title has to come round again.
    const seconds = 41;
    for (let second = 1; second <= seconds; second += 1) {
      vi.advanceTimersByTime(1000);
      // The body also contains metadata, so this threshold can be met slightly before the second's
      // last audio bytes arrive. The spare 41st second keeps that from hiding the block at 640000.
      await until(() => stream.body().length >= second * BYTES_PER_SECOND, `second ${second} of audio`);
    }
    const { blocks } = parseIcy(stream.body(), DEFAULT_METAINT);
    const titled = blocks.filter((block) => block.length > 0);
    // The first title appears at 16000 and not at 0, because a block can only follow a full run of
    // audio. Later changes fall on multiples of 160000, which are block positions too.
    expect(titled.map((block) => block.at)).toEqual([16000, 160000, 320000, 480000, 640000]);
    expect(titled.map((block) => block.text)).toEqual([...station.titles, station.titles[0]].map((title) => `StreamTitle='${title}';`));
    stream.close();
  });

  it('every station has a title with an HTML entity and one with non-ASCII text', () => {
    for (const station of STATIONS) {
      expect(station.titles.some((title) => title.includes('&amp;'))).toBe(true);
      expect(station.titles.some((title) => [...title].some((char) => char.charCodeAt(0) > 0x7f))).toBe(true);
    }
  });

  it('sends plain audio without icy-metaint when the request does not ask for metadata', async () => {
    const stream = await open('/stream?burst=40000');
    await until(() => stream.body().length >= 40000, 'the burst');
    await settle();
    expect(stream.response.headers['icy-metaint']).toBeUndefined();
    expect(stream.body().equals(looped(loopOf(stationForPath('/stream')), 40000))).toBe(true);
    stream.close();
  });
});

describe('headers and CORS', () => {
  it('describes the station and lets other origins read the icy headers', async () => {
    const path = '/cedar-valley?sABC=demo1&amsparams=playerid:demo;skey:1';
    const stream = await open(path, { headers: { 'Icy-MetaData': '1', Origin: 'http://127.0.0.1:4173' } });
    const headers = stream.response.headers;
    expect(stream.response.statusCode).toBe(200);
    expect(headers['content-type']).toBe('audio/mpeg');
    expect(headers['icy-name']).toBe(stationForPath(path).name);
    expect(headers['icy-genre']).toBe(stationForPath(path).genre);
    expect(headers['icy-br']).toBe('128');
    expect(headers['access-control-allow-origin']).toBe('*');
    // Scripts on another origin can read only a few basic response headers unless the server lists
    // more here, so a web player would not see the icy headers without this.
    const exposed = String(headers['access-control-expose-headers']).split(/,\s*/);
    expect(exposed).toEqual(expect.arrayContaining(['icy-name', 'icy-genre', 'icy-br', 'icy-metaint']));
    stream.close();
  });

  // Icy-MetaData is not among the headers a browser sends across origins without asking, so it
  // first sends this OPTIONS request and goes on only if the answer allows the header.
  it('answers the preflight of a request with the Icy-MetaData header', async () => {
    const preflight = await open('/stream', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'icy-metadata',
      },
    });
    await preflight.ended;
    const headers = preflight.response.headers;
    expect(preflight.response.statusCode).toBe(204);
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(String(headers['access-control-allow-methods'])).toMatch(/\bGET\b/);
    expect(String(headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toContain('icy-metadata');
    // A preflight must not be counted as a listener, or the count would stay above zero with no
    // stream open.
    expect(server.listenerCount()).toBe(0);
  });

  it('answers HEAD with the stream headers and no body', async () => {
    const head = await open('/amber-wave.mp3', { method: 'HEAD', headers: { 'Icy-MetaData': '1' } });
    await head.ended;
    expect(head.response.headers['icy-metaint']).toBe(String(DEFAULT_METAINT));
    expect(head.body().length).toBe(0);
    expect(server.listenerCount()).toBe(0);
  });

  it('answers /health with a small JSON record', async () => {
    const health = await open('/health');
    await health.ended;
    // tools/start.mjs recognises a running demo station server by this `server` value, so the two
    // have to change together.
    expect(JSON.parse(health.body().toString('utf8'))).toEqual({ server: 'demo-station-server', listeners: 0 });
  });
});

describe('burst and pacing', () => {
  // The request's burst wins over the server's, even when it is 0, and a value above the maximum
  // is lowered to it instead of being refused.
  it.each([
    { name: 'no burst', path: '/stream', serverBurst: 0, burst: 0 },
    { name: 'a burst asked for by the request', path: '/stream?burst=65536', serverBurst: 0, burst: 65536 },
    { name: "the server's burst", path: '/stream', serverBurst: 65536, burst: 65536 },
    { name: "the request overriding the server's burst", path: '/stream?burst=0', serverBurst: 65536, burst: 0 },
    { name: 'a burst capped at the maximum', path: `/stream?burst=${MAX_BURST * 4}`, serverBurst: 0, burst: MAX_BURST },
  ])('$name: sends the burst at once, then the bitrate in real time', async ({ path, serverBurst, burst }) => {
    server.setBurst(serverBurst);
    const stream = await open(path);
    await until(() => stream.body().length >= burst, 'the burst');
    await settle();
    // An exact match after `settle` shows that no paced audio leaves before the clock moves. For a
    // burst of 0 the `until` above returns at once, so this check carries the whole claim.
    expect(stream.body().length).toBe(burst);

    // The burst comes on top of the paced audio and is not deducted from it: 65536 bytes at once
    // plus 16000 for the second make 81536.
    vi.advanceTimersByTime(1000);
    await until(() => stream.body().length >= burst + BYTES_PER_SECOND, 'one second of audio');
    await settle();
    expect(stream.body().length).toBe(burst + BYTES_PER_SECOND);
    stream.close();
  });

  it('refuses a burst that is not a whole number of bytes', async () => {
    const answer = await open('/stream?burst=lots');
    expect(answer.response.statusCode).toBe(400);
    answer.close();
  });
});

describe('listeners', () => {
  it('forgets a listener that disconnects and keeps serving', async () => {
    const first = await open('/stream?burst=1000');
    await until(() => first.body().length >= 1000, 'the burst');
    expect(server.listenerCount()).toBe(1);
    first.close();
    // The server learns of the disconnect only through its own socket events, some turns after the
    // client has closed.
    await until(() => server.listenerCount() === 0, 'the listener to be forgotten');
    // Runs a second of pacing with the listener gone, so that a write to the dead connection would
    // show up before the next one connects.
    vi.advanceTimersByTime(1000);

    const second = await open('/stream?burst=1000');
    await until(() => second.body().length >= 1000, 'the second burst');
    expect(server.listenerCount()).toBe(1);
    second.close();
  });

  it('cuts every stream off without a proper end, and keeps serving new listeners', async () => {
    const first = await open('/stream?burst=1000');
    await until(() => first.body().length >= 1000, 'the burst');
    // Registered before the drop, because the event fires once and would be missed by a later
    // listener.
    const aborted = new Promise<void>((done) => first.response.on('aborted', done));
    server.dropListeners();
    await aborted;
    expect(first.response.complete).toBe(false);
    await until(() => server.listenerCount() === 0, 'the listener to be forgotten');
    const second = await open('/stream?burst=1000');
    await until(() => second.body().length >= 1000, 'the second burst');
    second.close();
  });

  it('plays different stations on different paths, ignoring the burst parameter', () => {
    const paths = ['/stream', '/;', '/blues', '/lantern', '/evergreen', '/amber-wave.mp3', '/audio/jazz/high'];
    const ids = new Set(paths.map((path) => stationForPath(path).id));
    expect(ids.size).toBeGreaterThan(2);
    // `toBe` asks for the very same station object, not just an equal one.
    expect(stationForPath('/blues?burst=65536')).toBe(stationForPath('/blues'));
    expect(stationForPath('/stream?station=summit')).toBe(stationForPath('/stream?station=summit&burst=0'));
  });
});

describe('connections cut with dropEvery', () => {
  it('cuts the connection that long after it opened, without a clean end', async () => {
    const stream = await open('/stream?dropEvery=0.05&burst=1000');
    let cleanEnd = false;
    // `ended` never settles after a cut, so it is watched through a flag instead of being awaited.
    void stream.ended.then(() => (cleanEnd = true));
    const closed = new Promise<void>((resolve) => stream.response.on('close', resolve));
    // The fake clock is not moved in this test, so the 50 ms have to pass on a timer that was left
    // real.
    await closed;
    expect(stream.body().length).toBeGreaterThanOrEqual(1000);
    expect(cleanEnd).toBe(false);
    await until(() => server.listenerCount() === 0, 'the cut listener to be forgotten');
  });

  // The origin is the live position minus the burst, at 16 bytes per millisecond. After 2000 ms
  // the station is at 32000, so a 16000 burst starts at 16000; after 500 ms it is at 8000, so the
  // burst starts at -8000.
  it.each([
    ['2 s after the start, a 1 s burst', 2000, 16_000, 16_000],
    ['before the station had played as much as the burst', 500, 16_000, -8000],
  ])('joins the live station: %s is the audio just before now', async (_name, afterMs, burst, origin) => {
    vi.advanceTimersByTime(afterMs);
    const station = stationForPath('/stream');
    const stream = await open(`/stream?dropEvery=60&burst=${burst}`);
    await until(() => stream.body().length >= burst, 'the burst');
    const loop = loopOf(station);
    // The loop's bytes from `origin` on (a negative origin reaches back into the loop before).
    const from = ((origin % loop.length) + loop.length) % loop.length;
    // Builds the loop up to the end of the burst and drops what lies before `from`, so a burst
    // that crosses the loop's end is still compared correctly. With a 48000-byte loop, an origin
    // of -8000 becomes 40000.
    expect(stream.body().subarray(0, burst)).toEqual(looped(loop, from + burst).subarray(from));
    stream.close();
  });

  it.each(['0', '-1', 'soon'])('refuses dropEvery=%s', async (value) => {
    const answer = await open(`/stream?dropEvery=${value}`);
    expect(answer.response.statusCode).toBe(400);
    answer.close();
  });

  it('plays the same station with and without the option', () => {
    expect(stationForPath('/blues?dropEvery=6&burst=65536')).toBe(stationForPath('/blues'));
  });
});

describe('misbehaving stations', () => {
  /** Lets the stream run for `seconds` of the server's clock, then reads what came. */
  async function runFor(stream: Exchange, seconds: number) {
    for (let second = 1; second <= seconds; second += 1) {
      vi.advanceTimersByTime(1000);
      await settle();
    }
    return stream.body();
  }

  // Four seconds would normally bring 64000 bytes, well past the 20000 limit. In the last case the
  // limit also cuts into the burst, so `after` counts burst bytes as well.
  it.each([
    { name: 'the headers and then nothing', path: '/stall-test?fault=stall', sent: 0 },
    { name: 'some audio and then nothing', path: '/stall-test?fault=stall&after=20000', sent: 20000 },
    { name: 'a burst cut short', path: '/stall-test?fault=stall&after=20000&burst=65536', sent: 20000 },
  ])('a stall: $name, the connection left open', async ({ path, sent }) => {
    const stream = await open(path);
    expect(stream.response.statusCode).toBe(200);
    expect(stream.response.headers['content-type']).toBe('audio/mpeg');
    const body = await runFor(stream, 4);
    expect(body.equals(looped(loopOf(stationForPath(path)), sent))).toBe(true);
    expect(stream.response.complete).toBe(false);
    expect(server.listenerCount()).toBe(1);
    stream.close();
  });

  it('noise: bytes at the bitrate, as audio/mpeg, in which no MP3 frame can start', async () => {
    const stream = await open('/noise-test?fault=noise');
    expect(stream.response.headers['content-type']).toBe('audio/mpeg');
    const body = await runFor(stream, 2);
    expect(body.length).toBe(2 * BYTES_PER_SECOND);
    // An MP3 frame header begins with a byte of 0xff, so a stream without that value offers a
    // decoder no place to start.
    expect(body.includes(0xff)).toBe(false);
    stream.close();
  });

  it('a redirect loop: the address sends the listener to itself', async () => {
    const path = '/loop-test?fault=redirect-loop&x=1';
    const answer = await open(path);
    await answer.ended;
    expect(answer.response.statusCode).toBe(302);
    // Node's `request` does not follow redirects, so the 302 itself can be examined. The location
    // keeps the whole query, so a client that follows it gets the same answer again.
    expect(answer.response.headers.location).toBe(path);
    expect(server.listenerCount()).toBe(0);
  });

  it.each([
    { name: 'another type', path: '/typed?type=text/plain', contentType: 'text/plain' },
    { name: 'no type at all', path: '/typed?type=', contentType: undefined },
  ])('MP3 under $name: the same audio bytes', async ({ path, contentType }) => {
    const stream = await open(path);
    expect(stream.response.headers['content-type']).toBe(contentType);
    const body = await runFor(stream, 1);
    expect(body.equals(looped(loopOf(stationForPath('/typed')), BYTES_PER_SECOND))).toBe(true);
    stream.close();
  });

  // In the last case %0d%0a decodes to a line break, which inside a header value would begin a new
  // header. The whole request has to be refused, with no such header in the answer.
  it.each([
    ['an unknown fault', '/s?fault=explode'],
    ['a stall after a negative count', '/s?fault=stall&after=-1'],
    ['a header smuggled into the type', '/s?type=text/plain%0d%0aX-Injected:%201'],
  ])('refuses %s', async (_case, path) => {
    const answer = await open(path);
    await answer.ended;
    expect(answer.response.statusCode).toBe(400);
    expect(answer.response.headers['x-injected']).toBeUndefined();
  });

  it('plays the same station as the address without the fault', () => {
    expect(stationForPath('/blues?fault=stall&after=100&type=text/plain')).toBe(stationForPath('/blues'));
    // Without fault parameters the limit is Infinity, a count that no stream reaches, so normal
    // playback never stalls.
    expect(faultOf(new URL('http://x/blues'))).toEqual({ fault: 'none', after: Infinity, contentType: 'audio/mpeg' });
  });
});
