/*
 * Keeps written files and readable assets in two separate maps: `writeFile` fills `files`, while
 * `readAsset` looks only in `assets`, so a test must put an asset there itself.
 */
import type { FilesPlugin } from '@/platform/files/definitions';

/** Files kept in memory; assets are whatever `assets` holds by address. */
export class FakeFiles implements FilesPlugin {
  readonly files = new Map<string, Uint8Array>();
  readonly assets = new Map<string, Uint8Array>();
  directory = '/data/files';
  failWrites = false;

  async getFilesDirectory() {
    await Promise.resolve();
    return { path: this.directory };
  }
  async writeFile(options: { path: string; data: Uint8Array }) {
    await Promise.resolve();
    // Checked before the map changes, so a failed write leaves earlier contents in place.
    if (this.failWrites) throw new Error('disk full');
    this.files.set(options.path, options.data);
  }
  async readAsset(options: { url: string }) {
    await Promise.resolve();
    const bytes = this.assets.get(options.url);
    if (!bytes) throw new Error(`no asset ${options.url}`);
    return bytes;
  }
  async loadableUrl(options: { uri: string }) {
    await Promise.resolve();
    return { url: options.uri.startsWith('file://') ? `blob:fake${new URL(options.uri).pathname}` : options.uri };
  }
}
