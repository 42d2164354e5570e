/*
 * Runs `WebHttp` against a real server on this machine, where the request's path picks the
 * behaviour: no answer, a Latin-1 body, or a 404 with JSON for other paths. The server has to be
 * listening before `base` is built, because the port is known only then, and the tests append
 * their path to `base`. The `charsetOf` table needs no server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { charsetOf, HttpTimeoutError } from './definitions';
import { WebHttp } from './web';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    // The response is left open, so only the client's own time-out can end the request.
    if (request.url === '/silent') return; // never answers
    if (request.url === '/latin1') {
      response.writeHead(200, { 'content-type': 'text/plain; charset=ISO-8859-1' });
      // The byte 0xe9 is "é" in ISO-8859-1 but an incomplete sequence in UTF-8, so a body decoded
      // without regard to the header would not read "café".
      response.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
      return;
    }
    response.writeHead(404, { 'content-type': 'application/json' });
    response.end('{"missing":true}');
  });
  // Port 0 lets the system choose a free port, so runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` waits for connections that are still open, so they are ended first.
  server.closeAllConnections();
  server.close();
});

describe('WebHttp', () => {
  it('decodes the body by the charset of its content type and keeps the status', async () => {
    await expect(new WebHttp().get({ url: `${base}/latin1`, timeoutMs: 5000 })).resolves.toEqual({
      status: 200,
      contentType: 'text/plain; charset=ISO-8859-1',
      body: 'café',
    });
    // An error status resolves like any other answer; only a failed or timed-out request rejects.
    await expect(new WebHttp().get({ url: `${base}/other`, timeoutMs: 5000 })).resolves.toMatchObject({
      status: 404,
      body: '{"missing":true}',
    });
  });

  it('gives up a request that gets no answer within its time-out', async () => {
    await expect(new WebHttp().get({ url: `${base}/silent`, timeoutMs: 50 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

describe('charsetOf', () => {
  it.each([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="iso-8859-1"', 'iso-8859-1'],
  ])('%s -> %s', (contentType, charset) => expect(charsetOf(contentType)).toBe(charset));
});
