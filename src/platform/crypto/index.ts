import type { CryptoPlugin } from './definitions';
import { WebCrypto } from './web';

/** The platform's message authentication. */
export function createCrypto(): CryptoPlugin {
  return new WebCrypto();
}
