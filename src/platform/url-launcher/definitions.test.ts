/*
 * Checks the scheme allowlist; a relative path or empty text fails earlier, because `new URL`
 * without a base throws and that counts as false.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableUrl } from './definitions';

describe('isLaunchableUrl', () => {
  it.each([
    ['https://www.example.org/privacy-policy', true],
    ['http://example.org/', true],
    ['mailto:someone@example.org', true],
    ['market://details?id=org.example.radio', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s -> %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });
});
