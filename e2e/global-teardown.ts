import { stopTestServers } from './support/servers';

/** Leaves the stream servers; the last test run using them stops them. */
export default async function globalTeardown(): Promise<void> {
  await stopTestServers();
}
