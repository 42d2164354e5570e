import { startTestServers } from './support/servers';

/** Starts (or joins) the stream servers the browser tests play from; see support/servers.ts. */
export default async function globalSetup(): Promise<void> {
  await startTestServers();
}
