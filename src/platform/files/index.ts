import type { FilesPlugin } from './definitions';
import { WebFiles } from './web';

/** The platform's files (the origin private file system on the web). */
export function createFiles(): FilesPlugin {
  return new WebFiles();
}
