import { htmlEntityMap, longestEntityKey, longestLegacyKey } from './html-entity-table';

// Character codes used by the scanner.
const HASH = 0x23;
const SEMICOLON = 0x3b;
const LOWER_X = 0x78;
const UPPER_X = 0x58;

function isAsciiAlphanumeric(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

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
 * it stands for and where the text goes on, or null when it is none. A code that is not a Unicode
 * scalar value (a surrogate, or above U+10FFFF) is no reference: its text stays as it is.
 */
function numericReference(text: string, at: number, windowEnd: number): { text: string; end: number } | null {
  if (windowEnd - at <= 4 || text.charCodeAt(at + 1) !== HASH) return null;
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
  return { text: String.fromCodePoint(code), end: semicolon + 1 };
}

/**
 * The named reference at `at` with the longest key the text starts with, or null. Names are
 * letters and digits, so a key with ";" can only be the whole run of them followed by ";"; a
 * key without one (the legacy names) is a prefix of the run.
 */
function namedReference(text: string, at: number, windowEnd: number): { text: string; end: number } | null {
  let runEnd = at + 1;
  while (runEnd < windowEnd && isAsciiAlphanumeric(text.charCodeAt(runEnd))) runEnd += 1;
  if (runEnd === at + 1) return null;
  if (runEnd < windowEnd && text.charCodeAt(runEnd) === SEMICOLON) {
    const replacement = htmlEntityMap.get(text.slice(at, runEnd + 1));
    if (replacement !== undefined) return { text: replacement, end: runEnd + 1 };
  }
  for (let end = Math.min(runEnd, at + longestLegacyKey); end > at + 1; end -= 1) {
    const replacement = htmlEntityMap.get(text.slice(at, end));
    if (replacement !== undefined) return { text: replacement, end };
  }
  return null;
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
    if (reference) {
      out += reference.text;
      copied = reference.end;
    } else {
      out += '&';
      copied = amp + 1;
    }
    amp = text.indexOf('&', copied);
  }
  return out + text.slice(copied);
}

