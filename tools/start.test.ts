// `npm start` for a newcomer: the demo stations and the app come up on loopback and the address
// to open is printed.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Binds to port 0 so that the system picks an unused port, and resolves only once the probe server
 * has closed, leaving the port free for the child process to bind.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // `address()` can also be a string or null by its type, so the port is read only from the
      // object form.
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Kept outside the test so that `afterEach` can still stop the process when an assertion fails
 * halfway.
 */
let child: ChildProcess | undefined;

afterEach(async () => {
  // After a normal run the child has already exited with a code, and waiting for a second exit
  // event would never finish.
  if (child && child.exitCode === null) {
    const exited = new Promise((resolve) => child!.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  child = undefined;
});

describe('npm start', () => {
  it('serves the app and the demo stations, prints the address, and stops both on SIGTERM', async () => {
    const [appPort, stationPort] = [await freePort(), await freePort()];
    child = spawn(process.execPath, ['tools/start.mjs'], {
      env: { ...process.env, PORT: String(appPort), DEMO_STATION_PORT: String(stationPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // start.mjs prints the address only after the stations are up and Vite is listening, so a
    // match means both can be reached. An early exit rejects with the output collected so far.
    const address = await new Promise<string>((resolve, reject) => {
      child!.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        // Searches all output so far, because the line may arrive split over several chunks.
        const match = /open (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
        if (match?.[1]) resolve(match[1]);
      });
      child!.once('exit', (code) => reject(new Error(`npm start exited with ${code}: ${output}`)));
    });
    expect(address).toBe(`http://127.0.0.1:${appPort}/`);

    const page = await fetch(address);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');

    // HEAD brings the stream's headers without opening its endless body.
    const stream = await fetch(`http://127.0.0.1:${stationPort}/stream`, { method: 'HEAD' });
    expect(stream.status).toBe(200);
    expect(stream.headers.get('content-type')).toBe('audio/mpeg');

    const exited = new Promise((resolve) => child!.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    // Both servers are gone with it: nothing answers on their ports any more.
    await expect(fetch(address)).rejects.toThrow();
    await expect(fetch(`http://127.0.0.1:${stationPort}/health`)).rejects.toThrow();
  }, 60_000);
});
