/** The application's own files, and the assets that ship with it. */
export interface FilesPlugin {
  /** The application's files directory, as an absolute path. */
  getFilesDirectory(): Promise<{ path: string }>;
  /** Writes (replaces) a file under the files directory; `path` is absolute. */
  writeFile(options: { path: string; data: Uint8Array }): Promise<void>;
  /** The bytes of an asset bundled with the application, by its address. */
  readAsset(options: { url: string }): Promise<Uint8Array>;
  /**
   * An address the platform's media views can load for `uri`: a file:// address of one of the
   * application's files becomes a loadable one; any other address is returned as it is.
   */
  loadableUrl(options: { uri: string }): Promise<{ url: string }>;
}

/** The file:// address of an absolute path ("/a/b.png" gives "file:///a/b.png"). */
export function fileUri(path: string): string {
  return `file:///${path.replace(/^\/+/, '')}`;
}
