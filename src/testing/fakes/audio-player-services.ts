/*
 * Builds the set of services the player code needs, with fakes at the platform's edges and the
 * real MediaService and PlayerHolders between them. Callbacks in the services write into arrays
 * returned beside them, so a test hands over services, acts, and then reads what was kept. The
 * file also makes radio pages to play and lets pending promises run before the checks.
 */
import type { StationRecord, StreamLink } from '@/core/config/catalogue-types';
import { MediaService } from '@/player/media-service';
import { PlayerHolders } from '@/player/player-holders';
import type { PlayerServices } from '@/player/player-services';
import { testBuildConfig } from '@/testing/fixtures/build-config';
import { FakeAppLifecycle } from './app-lifecycle';
import { FakeAudioPlayer } from './audio-player';
import { FakeFiles } from './files';
import { FakeMediaSession } from './media-session';

export const fakeArtworkUrl = '/assets/music.png';
export const fakeArtworkBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** The player's services on fakes, with every made player, failure and log line kept. */
export function fakePlayerServices() {
  const players: FakeAudioPlayer[] = [];
  const failures: { error: unknown; context: string }[] = [];
  const hookTexts: string[] = [];
  const logLines: string[] = [];
  const files = new FakeFiles();
  files.assets.set(fakeArtworkUrl, fakeArtworkBytes);
  const mediaSession = new FakeMediaSession();
  const appLifecycle = new FakeAppLifecycle();
  // The same function goes to the media service and to the services, so failures from both land in
  // one list in the order they happen.
  const reportFailure = (error: unknown, context: string) => failures.push({ error, context });
  const services: PlayerServices = {
    holders: new PlayerHolders(),
    mediaService: new MediaService({ mediaSession, files, reportFailure }),
    // Every call makes a new player and keeps it, so a test can tell a replaced player from a
    // reused one.
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    appLifecycle,
    files,
    applicationId: 'com.example.radio',
    defaultArtworkUrl: fakeArtworkUrl,
    reportFailure,
    // The failure hook takes only the failure's text.
    reportToFailureHook: (error) => hookTexts.push(String(error)),
    log: (line) => logLines.push(line),
  };
  return {
    services,
    players,
    failures,
    hookTexts,
    logLines,
    files,
    mediaSession,
    appLifecycle,
    // A function, since players are made only after this object is returned; it gives undefined
    // while there are none.
    lastPlayer: () => players[players.length - 1],
  };
}

/** A radio page of the test catalogue with the given route and links. */
export function radioPage(route: string, links: readonly StreamLink[]): StationRecord {
  const config = testBuildConfig();
  const page = config.pageEntries.map((entry) => entry.page).find((p) => p.kind === 'radioplayer');
  // The second test is for the type checker: find doesn't necessarily narrow the page to a radio
  // page.
  if (!page || page.kind !== 'radioplayer') throw new Error('the test catalogue has no radio page');
  return { ...page, route, stations: links };
}

/** Lets pending promise chains run (fake players answer on the microtask queue). */
export async function settle(rounds = 20): Promise<void> {
  // Each await gives way to one turn of the microtask queue, so 20 rounds cover chains of roughly
  // that many steps. Timers don't fire here; a longer chain needs a larger count.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
