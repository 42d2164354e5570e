import type { CryptoPlugin } from './definitions';
import { WebCrypto } from './web';

/** The platform's message authentication. */
export const cryptography: CryptoPlugin = new WebCrypto();
