// `npm start`: the app on the demo catalogue for a newcomer, with no internet needed. Starts the
// demo station server (the demo catalogue's stations live on it) and a Vite dev server in demo
// mode, both on 127.0.0.1, prints the address to open and stops both on Ctrl-C.
// PORT sets the app's port (default 5173); DEMO_STATION_PORT the stations' (default 8790, the
// port the demo catalogue names).
import { createServer } from 'vite';
import { startDemoStationServer } from './demo-station-server.mjs';

const stationPort = Number(process.env.DEMO_STATION_PORT ?? 8790);
const appPort = Number(process.env.PORT ?? 5173);

/** Whether a demo station server already answers on the port (another `npm start`, the tests). */
async function demoStationsAlreadyRunning(port) {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/health`, { signal: AbortSignal.timeout(1000) });
    const body = await answer.json();
    return body?.server === 'demo-station-server';
  } catch {
    return false;
  }
}

let stations;
try {
  stations = await startDemoStationServer({ port: stationPort });
  console.log(`Demo stations: ${stations.url}`);
} catch (error) {
  if (error?.code === 'EADDRINUSE' && (await demoStationsAlreadyRunning(stationPort))) {
    console.log(`Demo stations: already running on http://127.0.0.1:${stationPort}/ (using them)`);
  } else if (error?.code === 'EADDRINUSE') {
    console.error(`Port ${stationPort} is taken by another program; the demo stations need it (DEMO_STATION_PORT).`);
    process.exit(1);
  } else {
    throw error;
  }
}

const vite = await createServer({
  mode: 'demo',
  server: { host: '127.0.0.1', port: appPort },
});
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
console.log('');
console.log(`  The radio app is running: open ${address}`);
console.log('  Press Ctrl-C to stop.');
console.log('');

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), stations?.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
