// The real stream servers of the browser tests, all on 127.0.0.1:
//   8790  the demo station server (our ICY stream with titles, CORS), tools/demo-station-server.mjs
//   8791  nginx: /live.mp3 proxied to Icecast with CORS, /hls/live.m3u8 a live HLS stream
//   8792  Icecast 2 as it comes (no CORS; OPTIONS gets no answer), mount /live.mp3
// The ports are the ones the test catalogue (config/catalogue.e2e.json) names.
//
// Several test runs may share one machine (and these fixed ports), so the servers are shared: the
// first run starts them, later runs use them, and the last run to leave stops them. A state file
// in the temporary folder records the servers' process ids and the runs using them; servers of a
// run that died are treated as leftovers and replaced.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  statSync,
  writeFileSync,
  chmodSync,
  chownSync,
  closeSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverPorts = { demoStations: 8790, proxy: 8791, icecast: 8792 } as const;

/** The demo station server (any path is a station). */
export const demoStationsUrl = `http://127.0.0.1:${serverPorts.demoStations}/`;
/** Icecast through nginx, with CORS: a browser can ask for ICY titles. */
export const icecastCorsUrl = `http://127.0.0.1:${serverPorts.proxy}/live.mp3`;
/** Icecast itself, without CORS: it plays, but a request with Icy-MetaData fails. */
export const icecastStockUrl = `http://127.0.0.1:${serverPorts.icecast}/live.mp3`;
/** A live HLS stream (AAC in MPEG-TS, 1 s segments) served by nginx with CORS. */
export const hlsUrl = `http://127.0.0.1:${serverPorts.proxy}/hls/live.m3u8`;

/** The Icecast station's name (icy-name) and the title it announces after start-up. */
export const icecastStationName = 'Loopback Icecast';
export const icecastInitialTitle = 'Loopback Icecast - First Song';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const templates = join(repoRoot, 'e2e', 'servers');
const stateRoot = join(tmpdir(), 'radio-e2e-servers');
const stateFile = join(stateRoot, 'state.json');
const lockDir = join(stateRoot, 'lock');
const readyTimeoutMs = 15_000;

type ServerName = 'demo-stations' | 'icecast' | 'icecast-feed' | 'nginx' | 'hls-feed';

interface SharedState {
  runDir: string;
  /** Process ids of the servers this state started (a demo station server started elsewhere is absent). */
  pids: Partial<Record<ServerName, number>>;
  admin: { user: string; password: string };
  /** Process ids of the test runs using the servers. */
  users: number[];
}

type ServerLogs = Record<ServerName, string>;

function logsOf(state: SharedState): ServerLogs {
  const logDir = join(state.runDir, 'logs');
  return {
    'demo-stations': join(logDir, 'demo-stations.log'),
    icecast: join(logDir, 'error.log'),
    'icecast-feed': join(logDir, 'icecast-feed.log'),
    nginx: join(logDir, 'nginx-error.log'),
    'hls-feed': join(logDir, 'hls-feed.log'),
  };
}

/** Whether a process runs; a zombie (ended, not yet reaped by whoever adopted it) does not. */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

function commandLine(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
  } catch {
    return '';
  }
}

function readState(): SharedState | undefined {
  try {
    return JSON.parse(readFileSync(stateFile, 'utf8')) as SharedState;
  } catch {
    return undefined;
  }
}

function writeState(state: SharedState | undefined): void {
  if (state === undefined) rmSync(stateFile, { force: true });
  else writeFileSync(stateFile, JSON.stringify(state, null, 2), { mode: 0o600 });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A lock between test runs on this machine (a folder: making it is atomic); a stale one is taken over. */
async function withLock<T>(work: () => Promise<T>): Promise<T> {
  // Readable by all: the servers that drop root must reach their run folder inside it.
  mkdirSync(stateRoot, { recursive: true });
  chmodSync(stateRoot, 0o755);
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(join(lockDir, 'owner'), String(process.pid));
      break;
    } catch {
      let owner = Number.NaN;
      try {
        owner = Number(readFileSync(join(lockDir, 'owner'), 'utf8'));
      } catch {
        // the owner has not written its id yet
      }
      // An owner that died leaves its lock behind; one that never wrote its id is given 10 s.
      const age = existsSync(lockDir) ? Date.now() - statSync(lockDir).mtimeMs : 0;
      const stale = Number.isInteger(owner) && owner > 0 ? !isAlive(owner) : age > 10_000;
      if (stale) rmSync(lockDir, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error(`Test servers: could not take the lock ${lockDir}`);
      else await sleep(100);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

/** The process listening on a loopback TCP port, from /proc (no outside tool needed). */
function listenerPid(port: number): number | undefined {
  const portHex = port.toString(16).toUpperCase().padStart(4, '0');
  const inodes = new Set<string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text: string;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      const local = fields[1];
      if (local?.endsWith(`:${portHex}`) && fields[3] === '0A' && fields[9] !== undefined) inodes.add(fields[9]);
    }
  }
  if (inodes.size === 0) return undefined;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let fds: string[];
    try {
      fds = readdirSync(`/proc/${entry}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        const match = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${entry}/fd/${fd}`));
        if (match?.[1] !== undefined && inodes.has(match[1])) return Number(entry);
      } catch {
        // the descriptor closed meanwhile
      }
    }
  }
  return undefined;
}

/** Stops a process group we started: TERM, then KILL if it lingers. */
async function stopProcess(pid: number): Promise<void> {
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-pid, name);
    } catch {
      try {
        process.kill(pid, name);
      } catch {
        // already gone
      }
    }
  };
  if (!isAlive(pid)) return;
  signal('SIGTERM');
  for (let i = 0; i < 40 && isAlive(pid); i += 1) await sleep(50);
  if (isAlive(pid)) signal('SIGKILL');
  for (let i = 0; i < 40 && isAlive(pid); i += 1) await sleep(50);
}

function parentPid(pid: number): number | undefined {
  try {
    const match = /^PPid:\s+(\d+)$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match?.[1] === undefined ? undefined : Number(match[1]);
  } catch {
    return undefined;
  }
}

/** Whether a process is one of ours: started from this state folder or the demo station server. */
function isOurServer(pid: number): boolean {
  const command = commandLine(pid);
  return command.includes(stateRoot) || command.includes('demo-station-server.mjs');
}

/** Frees a port held by a leftover server of an earlier run; anything else holding it is an error. */
async function freePort(port: number, name: string): Promise<void> {
  let pid = listenerPid(port);
  if (pid === undefined) return;
  // nginx's workers share the master's socket: the master is the one to stop.
  const parent = parentPid(pid);
  if (!isOurServer(pid) && parent !== undefined && isOurServer(parent)) pid = parent;
  // A demo station server that is not a leftover of ours (`npm start`) serves the tests as well.
  if (port === serverPorts.demoStations && !isOurServer(pid) && (await isDemoStationServer().catch(() => false))) return;
  if (!isOurServer(pid)) {
    throw new Error(
      `Test servers: port ${port} (${name}) is taken by process ${pid} (${commandLine(pid) || 'unknown'}); stop it and run the tests again.`,
    );
  }
  await stopProcess(pid);
}

function fillTemplate(file: string, values: Record<string, string>): string {
  return readFileSync(join(templates, file), 'utf8').replace(/\{\{(\w+)\}\}/g, (whole, key: string) => {
    const value = values[key];
    if (value === undefined) throw new Error(`Test servers: ${file} names an unknown value ${whole}`);
    return value;
  });
}

function startProcess(command: string, args: string[], logFile: string, env: NodeJS.ProcessEnv = process.env): number {
  const log = openSync(logFile, 'a');
  // Each server is its own process group, so that it outlives this run for the runs sharing it
  // and can be stopped as a whole.
  const child = spawn(command, args, { cwd: repoRoot, env, detached: true, stdio: ['ignore', log, log] });
  closeSync(log);
  child.unref();
  if (child.pid === undefined) throw new Error(`Test servers: could not start ${command}; see ${logFile}`);
  return child.pid;
}

/** One GET: the status and the first bytes of the body (streams are cut off). */
function probe(url: string, headers: Record<string, string> = {}, maxBytes = 4096): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers, timeout: 1000 }, (response) => {
      const chunks: Buffer[] = [];
      let length = 0;
      const finish = () => {
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
        req.destroy();
      };
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        length += chunk.length;
        if (length >= maxBytes) finish();
      });
      response.on('end', finish);
      response.on('error', () => finish());
    });
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end();
  });
}

function lastLines(file: string, count = 15): string {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-count).join('\n');
  } catch {
    return '(no log yet)';
  }
}

/** Polls until `ready` holds; fails with the server's name, address and the end of its log. */
async function waitUntilReady(
  name: string,
  url: string,
  logFiles: string | string[],
  ready: () => Promise<boolean>,
  pid?: number,
): Promise<void> {
  const deadline = Date.now() + readyTimeoutMs;
  const logPart = () =>
    [logFiles]
      .flat()
      .map((file) => `\n--- its log ${file}:\n${lastLines(file)}`)
      .join('');
  let lastProblem = '';
  while (Date.now() < deadline) {
    if (pid !== undefined && !isAlive(pid)) throw new Error(`Test servers: ${name} exited at start-up${logPart()}`);
    try {
      if (await ready()) return;
      lastProblem = 'not ready yet';
    } catch (error) {
      lastProblem = (error as Error).message;
    }
    await sleep(100);
  }
  throw new Error(`Test servers: ${name} did not answer at ${url} within ${readyTimeoutMs / 1000} s (${lastProblem})${logPart()}`);
}

const isDemoStationServer = async () => {
  const answer = await probe(`${demoStationsUrl}health`);
  return answer.status === 200 && answer.body.includes('"demo-station-server"');
};

async function waitForAll(state: SharedState): Promise<void> {
  const logs = logsOf(state);
  const { pids } = state;
  await Promise.all([
    waitUntilReady(
      'the demo station server',
      `${demoStationsUrl}health`,
      logs['demo-stations'],
      isDemoStationServer,
      pids['demo-stations'],
    ),
    waitUntilReady(
      'Icecast (fed by ffmpeg)',
      icecastStockUrl,
      logs['icecast-feed'],
      async () => (await probe(icecastStockUrl)).status === 200,
      pids['icecast-feed'],
    ),
    waitUntilReady(
      'nginx (CORS proxy of Icecast)',
      icecastCorsUrl,
      logs.nginx,
      async () => (await probe(icecastCorsUrl)).status === 200,
      pids.nginx,
    ),
    waitUntilReady(
      'the HLS stream (ffmpeg, served by nginx)',
      hlsUrl,
      logs['hls-feed'],
      async () => {
        const answer = await probe(hlsUrl);
        return answer.status === 200 && (answer.body.match(/\.ts$/gm)?.length ?? 0) >= 3;
      },
      pids['hls-feed'],
    ),
  ]);
}

/** Starts every server in a fresh run folder and waits until each answers. */
async function startAll(): Promise<SharedState> {
  // Leftover folders of earlier runs (their servers are gone by now).
  for (const entry of readdirSync(stateRoot)) {
    if (entry.startsWith('run-')) rmSync(join(stateRoot, entry), { recursive: true, force: true });
  }
  const runDir = join(stateRoot, `run-${Date.now()}-${process.pid}`);
  const logDir = join(runDir, 'logs');
  const hlsDir = join(runDir, 'hls');
  for (const dir of [runDir, logDir, hlsDir, join(runDir, 'nginx-temp')]) mkdirSync(dir, { recursive: true });
  // Icecast (and nginx's workers) drop root for nobody: they must reach into the folder.
  chmodSync(runDir, 0o755);
  chmodSync(hlsDir, 0o755);
  const asRoot = process.getuid?.() === 0;
  if (asRoot) chownSync(logDir, uidOf('nobody'), gidOf('nogroup'));
  else chmodSync(logDir, 0o755);

  const sourcePassword = randomBytes(12).toString('hex');
  const admin = { user: 'admin', password: randomBytes(12).toString('hex') };
  const state: SharedState = { runDir, pids: {}, admin, users: [] };
  const logs = logsOf(state);
  // The state is written after each start, so that a failed start-up can stop what did start.
  const started = (name: ServerName, pid: number) => {
    state.pids[name] = pid;
    writeState(state);
    return pid;
  };
  writeState(state);

  if (listenerPid(serverPorts.demoStations) !== undefined && (await isDemoStationServer().catch(() => false))) {
    // A demo station server that is not ours (`npm start`): use it and leave it alone.
    writeFileSync(logs['demo-stations'], 'using the demo station server that was already running\n');
  } else {
    started(
      'demo-stations',
      startProcess(process.execPath, [join(repoRoot, 'tools', 'demo-station-server.mjs')], logs['demo-stations'], {
        ...process.env,
        DEMO_STATION_PORT: String(serverPorts.demoStations),
        DEMO_STATION_BURST: '0',
      }),
    );
  }

  const icecastConfig = join(runDir, 'icecast.xml');
  writeFileSync(
    icecastConfig,
    fillTemplate('icecast.xml', {
      PORT: String(serverPorts.icecast),
      SOURCE_PASSWORD: sourcePassword,
      ADMIN_USER: admin.user,
      ADMIN_PASSWORD: admin.password,
      LOG_DIR: logDir,
      CHANGEOWNER: asRoot ? '        <changeowner><user>nobody</user><group>nogroup</group></changeowner>' : '',
    }),
    { mode: 0o644 },
  );
  started('icecast', startProcess('icecast2', ['-c', icecastConfig], join(logDir, 'icecast-console.log')));

  writeFileSync(
    join(runDir, 'nginx.conf'),
    fillTemplate('nginx.conf', {
      PREFIX: runDir,
      PORT: String(serverPorts.proxy),
      ICECAST_PORT: String(serverPorts.icecast),
      HLS_DIR: hlsDir,
    }),
  );
  started(
    'nginx',
    startProcess('nginx', ['-p', runDir, '-c', join(runDir, 'nginx.conf'), '-e', logs.nginx], join(logDir, 'nginx-console.log')),
  );

  // Both feeds read the demo station server, which paces them and gives them a head start (its
  // burst), so Icecast has audio to burst to its first listener and the HLS playlist has its
  // first segments within a second instead of filling in real time.
  await waitUntilReady(
    'the demo station server',
    `${demoStationsUrl}health`,
    logs['demo-stations'],
    isDemoStationServer,
    state.pids['demo-stations'],
  );
  const reconnect = ['-reconnect', '1', '-reconnect_streamed', '1', '-reconnect_delay_max', '2'];
  const icecastStatus = `http://127.0.0.1:${serverPorts.icecast}/status-json.xsl`;
  await waitUntilReady(
    'Icecast',
    icecastStatus,
    [logs.icecast, join(logDir, 'icecast-console.log')],
    async () => (await probe(icecastStatus)).status === 200,
    state.pids.icecast,
  );
  started(
    'icecast-feed',
    startProcess(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'warning',
        '-nostdin',
        ...reconnect,
        '-i',
        `${demoStationsUrl}feeds/icecast.mp3?burst=65536`,
        '-c:a',
        'copy',
        '-content_type',
        'audio/mpeg',
        '-ice_name',
        icecastStationName,
        '-ice_genre',
        'Test',
        '-ice_description',
        "The browser tests' Icecast station",
        '-f',
        'mp3',
        `icecast://source:${sourcePassword}@127.0.0.1:${serverPorts.icecast}/live.mp3`,
      ],
      logs['icecast-feed'],
    ),
  );
  started(
    'hls-feed',
    startProcess(
      'ffmpeg',
      [
        '-hide_banner',
        '-loglevel',
        'warning',
        '-nostdin',
        ...reconnect,
        '-i',
        `${demoStationsUrl}feeds/hls.mp3?burst=65536`,
        '-c:a',
        'aac',
        '-b:a',
        '64k',
        '-ac',
        '2',
        '-f',
        'hls',
        '-hls_time',
        '1',
        '-hls_list_size',
        '6',
        '-hls_flags',
        'delete_segments+temp_file+omit_endlist',
        '-hls_segment_filename',
        join(hlsDir, 'seg%05d.ts'),
        join(hlsDir, 'live.m3u8'),
      ],
      logs['hls-feed'],
    ),
  );

  await waitForAll(state);
  await setTitle(admin, icecastInitialTitle);
  return state;
}

function uidOf(user: string): number {
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith(`${user}:`));
  return Number(line?.split(':')[2] ?? 65534);
}

function gidOf(group: string): number {
  const line = readFileSync('/etc/group', 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith(`${group}:`));
  return Number(line?.split(':')[2] ?? 65534);
}

async function stopAll(state: SharedState, { keepLogs = false } = {}): Promise<void> {
  // Feeds first, so Icecast and nginx do not log a source that vanished mid-stream as an error.
  const order: ServerName[] = ['hls-feed', 'icecast-feed', 'nginx', 'icecast', 'demo-stations'];
  for (const name of order) {
    const pid = state.pids[name];
    if (pid !== undefined && isOurServer(pid)) await stopProcess(pid);
  }
  // After a failed start the logs stay for the reader of the error (the next start clears them).
  if (!keepLogs) rmSync(state.runDir, { recursive: true, force: true });
}

/**
 * Makes sure every server runs and registers this run as one of their users (global setup).
 * Servers left by a run that died, or on the ports without a state, are stopped and started anew.
 */
export async function startTestServers(): Promise<void> {
  await withLock(async () => {
    let state = readState();
    if (state !== undefined) {
      state.users = state.users.filter(isAlive);
      const serversAlive = Object.values(state.pids).every((pid) => pid !== undefined && isAlive(pid));
      if (state.users.length === 0 || !serversAlive) {
        await stopAll(state);
        writeState(undefined);
        state = undefined;
      }
    }
    if (state === undefined) {
      for (const [name, port] of Object.entries(serverPorts)) await freePort(port, name);
      try {
        state = await startAll();
      } catch (error) {
        const started = readState();
        if (started !== undefined) await stopAll(started, { keepLogs: true });
        writeState(undefined);
        throw error;
      }
    } else {
      await waitForAll(state);
    }
    state.users.push(process.pid);
    writeState(state);
  });
}

/** Unregisters this run; the last run to leave stops the servers (global teardown). */
export async function stopTestServers(): Promise<void> {
  await withLock(async () => {
    const state = readState();
    if (state === undefined) return;
    state.users = state.users.filter((pid) => pid !== process.pid && isAlive(pid));
    if (state.users.length > 0) {
      writeState(state);
      return;
    }
    await stopAll(state);
    writeState(undefined);
  });
}

async function setTitle(admin: SharedState['admin'], title: string): Promise<void> {
  const query = new URLSearchParams({ mount: '/live.mp3', mode: 'updinfo', charset: 'UTF-8', song: title });
  const answer = await probe(`http://127.0.0.1:${serverPorts.icecast}/admin/metadata?${query.toString()}`, {
    Authorization: `Basic ${Buffer.from(`${admin.user}:${admin.password}`).toString('base64')}`,
  });
  if (answer.status !== 200 || !answer.body.includes('<return>1</return>')) {
    throw new Error(`Test servers: Icecast refused the title "${title}" (HTTP ${answer.status}): ${answer.body.slice(0, 200)}`);
  }
}

/**
 * Sets the title the Icecast station announces (both on the stock port and through nginx).
 * Icecast sends it to MP3 listeners in Latin-1, with characters outside Latin-1 as numeric
 * character references ("–" arrives as "&#8211;").
 */
export async function setIcecastTitle(title: string): Promise<void> {
  const state = readState();
  if (state === undefined) throw new Error('Test servers: not running (the global setup starts them)');
  await setTitle(state.admin, title);
}

/** Waits until every server answers (for a test that needs them all before it begins). */
export async function waitForTestServers(): Promise<void> {
  const state = readState();
  if (state === undefined) throw new Error('Test servers: not running (the global setup starts them)');
  await waitForAll(state);
}
