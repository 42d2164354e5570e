// Types of the demo station server (plain JavaScript, so that it runs with node alone).

export interface DemoStation {
  readonly id: string;
  readonly name: string;
  readonly genre: string;
  readonly file: string;
  readonly titles: readonly string[];
}

export interface DemoStationServerOptions {
  /** 0 picks any free port; default 8790. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Bytes sent at once to a listener that does not ask for its own burst; default 0. */
  burst?: number;
  /** Audio bytes between metadata blocks; default 16000. */
  metaint?: number;
  /** Seconds of audio each stream title lasts; default 10. */
  titleSeconds?: number;
  /** Receives one-line notices; default silent. */
  log?: (line: string) => void;
}

export interface DemoStationServer {
  readonly port: number;
  /** The server's base address, ending in "/". */
  readonly url: string;
  /** Streams being sent right now. */
  listenerCount(): number;
  /** Changes the burst of new listeners that do not ask for their own. */
  setBurst(bytes: number): void;
  /** Cuts every stream off as a lost network does (no proper end); new listeners are served. */
  dropListeners(): void;
  /** Ends every stream and stops listening. */
  close(): Promise<void>;
}

export const BYTES_PER_SECOND: number;
export const DEFAULT_METAINT: number;
export const MAX_BURST: number;
export const STATIONS: readonly DemoStation[];
export function stationForPath(pathAndQuery: string): DemoStation;
export function metadataBlock(title: string): Buffer;
/** Bytes that are no audio (never 0xFF), the same for the same offset. */
export function noiseBytes(from: number, count: number): Buffer;
export function faultOf(url: URL): { fault: string; after: number; contentType: string } | { error: string };
export function startDemoStationServer(options?: DemoStationServerOptions): Promise<DemoStationServer>;
