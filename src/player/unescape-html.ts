import { windows1252Character } from '@/platform/audio-player/icy-text';
import { htmlEntityTrie, longestEntityKey } from './html-entity-table';

// Character codes used by the scanner.
const HASH = 0x23;
const SEMICOLON = 0x3b;
const LOWER_X = 0x78;
const UPPER_X = 0x58;

// Where the text goes on after the reference the last successful match found (set by the two
// matchers, read straight after: no record is made per reference).
let referenceEnd = 0;

function digitValue(code: number, base: 10 | 16): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (base === 16) {
    if (code >= 0x61 && code <= 0x66) return code - 0x61 + 10;
    if (code >= 0x41 && code <= 0x46) return code - 0x41 + 10;
  }
  return -1;
}

/**
 * A numeric reference at `at` ("&#39;", "&#x41;") inside the window of the longest key: the text
 * it stands for (and `referenceEnd`), or null when it is none. A code that is not a Unicode
 * scalar value (a surrogate, or above U+10FFFF) is no reference: its text stays as it is. As in
 * HTML, zero stands for U+FFFD and 0x80-0x9F for the windows-1252 characters of those bytes
 * (text written on Windows, "&#150;" meaning "–").
 */
function numericReference(text: string, at: number, windowEnd: number): string | null {
  // The shortest is "&#N;".
  if (windowEnd - at < 4 || text.charCodeAt(at + 1) !== HASH) return null;
  const semicolon = text.indexOf(';', at + 2);
  if (semicolon < 0 || semicolon >= windowEnd) return null;
  const third = text.charCodeAt(at + 2);
  const base = third === LOWER_X || third === UPPER_X ? 16 : 10;
  const start = base === 16 ? at + 3 : at + 2;
  if (start >= semicolon) return null;
  let code = 0;
  for (let i = start; i < semicolon; i += 1) {
    const digit = digitValue(text.charCodeAt(i), base);
    if (digit < 0) return null;
    code = code * base + digit;
    if (code > 0x10ffff) return null;
  }
  if (code >= 0xd800 && code <= 0xdfff) return null;
  referenceEnd = semicolon + 1;
  if (code === 0) return '\ufffd';
  if (code >= 0x80 && code < 0xa0) return windows1252Character(code);
  return code < 0x10000 ? String.fromCharCode(code) : String.fromCodePoint(code);
}

/**
 * The named reference at `at` with the longest key the text starts with (and `referenceEnd`),
 * or null: the letters
 * after "&" are followed through the trie of names, keeping the longest key met (a name with
 * ";" counts only where the text has the ";").
 */
function namedReference(text: string, at: number, windowEnd: number): string | null {
  let node = htmlEntityTrie;
  let found: string | undefined;
  let foundEnd = 0;
  for (let i = at + 1; i < windowEnd; i += 1) {
    const child = node.child(text.charCodeAt(i));
    if (!child) {
      if (node.withSemicolon !== undefined && text.charCodeAt(i) === SEMICOLON) {
        referenceEnd = i + 1;
        return node.withSemicolon;
      }
      break;
    }
    node = child;
    if (node.withoutSemicolon !== undefined) {
      found = node.withoutSemicolon;
      foundEnd = i + 1;
    }
  }
  if (found === undefined) return null;
  referenceEnd = foundEnd;
  return found;
}

/**
 * The text with its HTML character references replaced: numeric ones ("&#39;", "&#x41;") and the
 * named ones of HTML, the longest name winning ("&notin;" is "∉", not "¬in;"). A "&" that starts
 * no reference is kept.
 */
export function unescapeHtml(text: string): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let copied = 0;
  while (amp >= 0) {
    out += text.slice(copied, amp);
    const windowEnd = Math.min(text.length, amp + longestEntityKey);
    const reference = numericReference(text, amp, windowEnd) ?? namedReference(text, amp, windowEnd);
    if (reference !== null) {
      out += reference;
      copied = referenceEnd;
    } else {
      out += '&';
      copied = amp + 1;
    }
    amp = text.indexOf('&', copied);
  }
  return out + text.slice(copied);
}
