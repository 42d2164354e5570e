import type { StationRecord, StreamLink } from '@/core/config/catalogue-types';
import type { ReportFailure } from '@/platform/report-failure';
import type { MediaItem } from './media-types';

/** Where the station load of a radio page is. */
export type StationLoadStatus = 'initial' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** A title and a text shown to the user. */
export interface PlayerMessage {
  readonly title: string;
  readonly message: string;
}

export const emptyPlayerMessage: PlayerMessage = { title: '', message: '' };

export const noLinksMessage: PlayerMessage = {
  title: 'No radio links found',
  message: 'No radio links have been added yet. Please, contact the developer.',
};
const loadFailedText = 'Failed to get radio links. Is the device online?';
export const networkErrorMessage: PlayerMessage = { title: 'Network error', message: loadFailedText };
export const loadErrorMessage: PlayerMessage = { title: 'Error', message: loadFailedText };

/** A link whose address is still to come (the links are awaited one by one, in order). */
export type PendingStreamLink = Omit<StreamLink, 'address'> & { readonly address: string | PromiseLike<string> };

/** The media item of one station link. */
export async function buildStationMediaItem(link: PendingStreamLink): Promise<MediaItem> {
  const address = await link.address;
  return { id: address.trim(), title: link.name.replaceAll('.mp3', ''), album: '', playable: true };
}

/** A failure of the connection itself (as opposed to a fault of the program). */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  // fetch reports a failed connection as a TypeError; sockets report their error codes.
  if (error.name === 'NetworkError' || error.name === 'SocketException') return true;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && /^(ECONNREFUSED|ECONNRESET|ENOTFOUND|ETIMEDOUT|EAI_AGAIN|ENETUNREACH)$/.test(code)) {
    return true;
  }
  return error instanceof TypeError && /failed to fetch|network|load failed/i.test(error.message);
}

/** Outcome of a station load, as the fields it changes. */
export type StationLoadOutcome =
  | { readonly loadStatus: 'tracksLoaded'; readonly stationItems: readonly MediaItem[]; readonly selectedItem: MediaItem }
  | { readonly loadStatus: 'tracksEmpty' | 'tracksError'; readonly message: PlayerMessage };

/**
 * Builds the items of a page's links. Never throws: a failure becomes a "tracksError" outcome,
 * and a failure that is not the network's is reported first.
 */
export async function loadStationItems(links: readonly PendingStreamLink[], reportFailure: ReportFailure): Promise<StationLoadOutcome> {
  let items: MediaItem[];
  try {
    items = [];
    for (const link of links) items.push(await buildStationMediaItem(link));
  } catch (error) {
    if (isNetworkFailure(error)) return { loadStatus: 'tracksError', message: networkErrorMessage };
    reportFailure(error, 'station links');
    return { loadStatus: 'tracksError', message: loadErrorMessage };
  }
  const first = items[0];
  if (first === undefined) return { loadStatus: 'tracksEmpty', message: noLinksMessage };
  return { loadStatus: 'tracksLoaded', stationItems: items, selectedItem: first };
}

/** The links of a radio page, in the page record's order. */
export function stationLinksOf(page: StationRecord): readonly StreamLink[] {
  return page.stations;
}
