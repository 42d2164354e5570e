/*
 * Runs noticeHtml on a Base64 body with the real DOMPurify, loaded on demand, and checks that an
 * ordinary link survives while script elements, javascript: addresses and event handler attributes
 * are gone.
 */
import { describe, expect, it } from 'vitest';
import { noticeHtml } from './launch-notice-view';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('noticeHtml', () => {
  it('keeps the text and its link, and drops scripts and script addresses', async () => {
    const html = await noticeHtml(
      base64('Read our <a href="https://example.org/p">policy</a><script>alert(1)</script><a href="javascript:alert(2)">x</a><img src=x onerror="alert(3)">'),
    );
    expect(html).toContain('<a href="https://example.org/p">policy</a>');
    expect(html).not.toMatch(/script|javascript:|onerror/i);
  });
});
