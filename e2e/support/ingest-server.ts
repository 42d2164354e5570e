import { createServer, type IncomingMessage, type Server } from 'node:http';

/** One item of a crash-report envelope. */
export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/** The crash-report ingest the test build's DSN names: it keeps every envelope item it gets. */
export interface IngestServer {
  readonly items: EnvelopeItem[];
  /** The items of type "event" (crash events). */
  events(): Record<string, unknown>[];
  close(): Promise<void>;
}

/** The port of the DSN in .env.e2e. */
export const ingestPort = 8799;

/** Splits a Sentry envelope (header line, then item-header and payload lines) into its items. */
export function parseEnvelope(text: string): EnvelopeItem[] {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    let payload: Record<string, unknown>;
    try {
      payload = JSON.parse(lines[i + 1]!) as Record<string, unknown>;
    } catch {
      payload = { raw: lines[i + 1] };
    }
    items.push({ type: header.type ?? 'unknown', payload });
  }
  return items;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Starts the ingest on 127.0.0.1 (only). */
export async function startIngestServer(port: number = ingestPort): Promise<IngestServer> {
  const items: EnvelopeItem[] = [];
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (request.method === 'POST' && /^\/api\/\d+\/envelope\/$/.test(path)) {
      readBody(request).then(
        (body) => {
          items.push(...parseEnvelope(body));
          response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
        },
        () => response.writeHead(400).end(),
      );
      return;
    }
    response.writeHead(request.method === 'OPTIONS' ? 204 : 404).end();
  });
  await listen(server, port);
  return {
    items,
    events: () => items.filter((item) => item.type === 'event').map((item) => item.payload),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
