import { PlatformUnavailableError } from '@/platform/errors';
import type { FilesPlugin } from './definitions';

const filesDirectoryName = 'files';

/** The files directory in the origin private file system ("/files"). */
export class WebFiles implements FilesPlugin {
  // Object URLs handed out per path, revoked when the file is written again.
  private readonly objectUrls = new Map<string, string>();

  private async root(): Promise<FileSystemDirectoryHandle> {
    if (!navigator.storage || typeof navigator.storage.getDirectory !== 'function') {
      throw new PlatformUnavailableError('files', 'origin private file system');
    }
    return navigator.storage.getDirectory();
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    // Dropping empty parts makes leading and doubled slashes harmless: "/files//a.png" becomes
    // "files" and "a.png".
    const parts = path.split('/').filter((part) => part.length > 0);
    if (parts.length === 0 || parts.some((part) => part === '.' || part === '..')) {
      throw new Error(`Not a file path: ${path}`);
    }
    let directory = await this.root();
    // Without `create`, a missing directory rejects here instead of being made.
    for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part, { create });
    return directory.getFileHandle(parts[parts.length - 1]!, { create });
  }

  async getFilesDirectory(): Promise<{ path: string }> {
    // Called only for its check, so an unsupported browser fails here; the directory itself is
    // first made by a write.
    await this.root();
    return { path: `/${filesDirectoryName}` };
  }

  async writeFile(options: { path: string; data: Uint8Array }): Promise<void> {
    const handle = await this.fileHandle(options.path, true);
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(options.data));
    } finally {
      await writable.close();
    }
    const previous = this.objectUrls.get(options.path);
    if (previous) {
      URL.revokeObjectURL(previous);
      this.objectUrls.delete(options.path);
    }
  }

  async readAsset(options: { url: string }): Promise<Uint8Array> {
    const controller = new AbortController();
    // The timer is cleared only after the body is read, so the ten seconds cover the download as
    // well as the response headers.
    const timer = setTimeout(() => controller.abort(), 10_000);
    try {
      const response = await fetch(options.url, { signal: controller.signal });
      if (!response.ok) throw new Error(`Asset ${options.url}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    } finally {
      clearTimeout(timer);
    }
  }

  async loadableUrl(options: { uri: string }): Promise<{ url: string }> {
    if (!options.uri.startsWith('file://')) return { url: options.uri };
    const path = decodeURIComponent(new URL(options.uri).pathname);
    const known = this.objectUrls.get(path);
    if (known) return { url: known };
    const file = await (await this.fileHandle(path, false)).getFile();
    const url = URL.createObjectURL(file);
    this.objectUrls.set(path, url);
    return { url };
  }
}
