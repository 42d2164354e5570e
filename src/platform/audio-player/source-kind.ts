/** How a stream address is played: an HLS playlist, or a plain (ICY) HTTP stream. */
export type StreamKind = 'hls' | 'icy';

/** HLS playlists are told by their path (".m3u8"), whatever the query or fragment. */
export function streamKindOf(address: string): StreamKind {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? address;
  }
  return /\.m3u8$/i.test(path) ? 'hls' : 'icy';
}
