import type { CryptoPlugin } from '@/platform/crypto/definitions';

const urlSafeAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 ("-" and "_" in place of "+" and "/") with no "=" padding. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index]!;
    const b = bytes[index + 1];
    const c = bytes[index + 2];
    text += urlSafeAlphabet[a >> 2]!;
    text += urlSafeAlphabet[((a & 0x03) << 4) | ((b ?? 0) >> 4)]!;
    if (b !== undefined) text += urlSafeAlphabet[((b & 0x0f) << 2) | ((c ?? 0) >> 6)]!;
    if (c !== undefined) text += urlSafeAlphabet[c & 0x3f]!;
  }
  return text;
}

/** The text an impression report signs: application key, time, network and event kind. */
export function impressionEventText(applicationKey: string, timeMs: number): string {
  return `${applicationKey}:${timeMs}:admob:i`;
}

/**
 * The "_s" value of a report: the HMAC-SHA256 of the event text's UTF-8 bytes with the key's
 * UTF-8 bytes, URL-safe Base64 without "=", percent-encoded as a URI component.
 */
export async function signEventText(crypto: CryptoPlugin, signingKey: string, eventText: string): Promise<string> {
  const utf8 = new TextEncoder();
  const digest = await crypto.hmacSha256({ key: utf8.encode(signingKey), data: utf8.encode(eventText) });
  return encodeURIComponent(base64UrlWithoutPadding(digest));
}
