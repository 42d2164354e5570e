/*
 * Checks the URL-safe Base64 encoder and the event signature against results computed
 * independently: Node's own encoder and HMAC, and one fixed value. The signature cases run through
 * the WebCrypto adapter, so they cover the adapter, the UTF-8 encoding and the Base64 step
 * together.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { WebCrypto } from '@/platform/crypto/web';
import { base64UrlWithoutPadding, impressionEventText, signEventText } from './usage-signature';

describe('base64UrlWithoutPadding', () => {
  // Lengths 0 to 5 cover every padding case; 0xfb 0xff gives "-" and "_" where plain Base64 has "+" and "/".
  it.each([[[]], [[0xfb]], [[0xfb, 0xff]], [[0xfb, 0xff, 0xbf]], [[1, 2, 3, 4]], [[250, 251, 252, 253, 254]]])(
    "encodes %j like Node's base64url",
    (bytes) => {
      expect(base64UrlWithoutPadding(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64url'));
    },
  );
});

describe('signEventText', () => {
  const text = impressionEventText('3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b', 1767605400000);

  it('signs a fixed event text and key to the value computed apart (openssl dgst -sha256 -hmac, base64, URL-safe, no "=")', async () => {
    expect(text).toBe('3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b:1767605400000:admob:i');
    expect(await signEventText(new WebCrypto(), '1a2b3c4d', text)).toBe('zGzQHIt5cxOS47TSfxOhYkeXFxhedGYV8y8jAjzhCfE');
  });

  // HMAC-SHA256 hashes a key longer than its 64-byte block first, while a key of exactly 64 bytes
  // is used as it is, so the two lengths take different paths.
  it.each([
    ['a key longer than the 64-byte block', 'k'.repeat(100), text],
    ['a key of exactly 64 bytes', 'k'.repeat(64), text],
    ['text and key beyond ASCII', 'schlüssel', 'app:1:admob:ï'],
  ])('matches an independent HMAC-SHA256 for %s', async (_case, key, eventText) => {
    const expected = createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(eventText, 'utf8')).digest('base64url');
    const signature = await signEventText(new WebCrypto(), key, eventText);
    expect(signature).toBe(expected);
    // A digest of 32 bytes makes ten groups of three, giving 40 characters, and two bytes over,
    // giving 3 more: 43 without padding.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
