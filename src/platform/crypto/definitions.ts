/** Message authentication codes. */
export interface CryptoPlugin {
  /** The HMAC-SHA256 of `data` with `key` (a key longer than the hash's 64-byte block is hashed first). */
  hmacSha256(options: { key: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> }): Promise<Uint8Array>;
}
