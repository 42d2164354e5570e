import type { CryptoPlugin } from './definitions';

/** HMAC through Web Crypto, which browsers and Node share. */
export class WebCrypto implements CryptoPlugin {
  async hmacSha256(options: { key: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> }): Promise<Uint8Array> {
    const key = await crypto.subtle.importKey('raw', options.key, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    return new Uint8Array(await crypto.subtle.sign('HMAC', key, options.data));
  }
}
