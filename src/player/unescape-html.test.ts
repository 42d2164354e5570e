/*
 * Checks the entity table's shape and the replacing of character references on chosen examples,
 * then compares the trie-based unescaper with a slow one written here. The slow one walks the
 * text, tries a numeric reference at each "&" and otherwise takes the first table key that fits,
 * so it relies on the table running from longest to shortest. A seeded generator gives both the
 * same 3000 texts, which makes a failure repeatable.
 */
import { describe, expect, it } from 'vitest';
import { htmlEntityTable, longestEntityKey } from './html-entity-table';
import { unescapeHtml } from './unescape-html';

describe('htmlEntityTable', () => {
  it('holds every HTML name with ";" and the legacy ones without it, longest key first', () => {
    const withoutSemicolon = htmlEntityTable.filter(([key]) => !key.endsWith(';'));
    expect(htmlEntityTable).toHaveLength(2231);
    expect(withoutSemicolon).toHaveLength(106);
    expect(htmlEntityTable[0]).toEqual(['&CounterClockwiseContourIntegral;', '∳']);
    expect(longestEntityKey).toBe(33);
    const lengths = htmlEntityTable.map(([key]) => key.length);
    // The table scan below takes the first key that fits, so a longer key must come before its own
    // prefix: with "&not" ahead of "&notin;", the text "&notin;" would read as "¬in;".
    expect(lengths).toEqual([...lengths].sort((a, b) => b - a));
    expect(new Map(htmlEntityTable).get('&amp')).toBe('&');
  });
});

describe('unescapeHtml', () => {
  it.each([
    ['Fish &amp; Chips', 'Fish & Chips'],
    ['Fish &amp Chips', 'Fish & Chips'],
    ['Rock &#39;n&#39; Roll', "Rock 'n' Roll"],
    ['&#x41;BBA', 'ABBA'],
    ['&#X41;BBA', 'ABBA'],
    ['&#128512; smile', '😀 smile'],
    ['Salt & Pepper', 'Salt & Pepper'],
    ['Tom&Jerry', 'Tom&Jerry'],
    ['Salt &', 'Salt &'],
    ['&', '&'],
    ['&&amp;&', '&&&'],
    ['x &notin; y', 'x ∉ y'],
    ['x &notit; y', 'x ¬it; y'],
    ['&CounterClockwiseContourIntegral;', '∳'],
    ['&unknownname; stays', '&unknownname; stays'],
    ['plain text', 'plain text'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
  ])('%j -> %j', (text, expected) => {
    expect(unescapeHtml(text)).toBe(expected);
  });

  it.each([
    ['one digit', 'Take &#5; &#9;', 'Take \u0005 \t'],
    ['zero, as HTML reads it', 'a&#0;b', 'a\ufffdb'],
    ['the C1 range, as HTML reads it (windows-1252)', 'Rock &#150; Roll &#128;5 &#x9F;', 'Rock – Roll €5 Ÿ'],
    ['a C1 code windows-1252 leaves undefined', '&#x81;', '\u0081'],
  ])('reads a numeric reference: %s', (_case, text, expected) => {
    expect(unescapeHtml(text)).toBe(expected);
  });

  // 1114112 is 0x110000, one more than the highest code allowed. In the last row the ";" is at
  // index 42, outside the 33-character window that starts at the "&".
  it.each([
    ['above U+10FFFF', '&#1114112; end'],
    ['far above, hexadecimal', '&#xFFFFFFFFFF; end'],
    ['a surrogate', '&#xD800; end'],
    ['no digits', '&#; end'],
    ['hexadecimal without digits', '&#x; end'],
    ['not digits', '&#12ab; end'],
    ['no ";" in reach', '&#39 then a long text before the semicolon;'],
  ])('keeps a numeric reference that is no character as its text: %s', (_case, text) => {
    expect(unescapeHtml(text)).toBe(text);
  });

  // The matchers pass the end of a reference through a shared variable, so neighbours show that
  // each match sets its own: "&amp" has no ";" and must end exactly where "&gt;" begins.
  it('reads references next to each other and keeps the text between them', () => {
    expect(unescapeHtml('&lt;&#62;&amp&gt;a&b')).toBe('<>&>a&b');
  });
});

/** The unescaping done the slow, plain way: at each "&", every key of the table in its order. */
function unescapeByTableScan(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '&') {
      out += text[i];
      i += 1;
      continue;
    }
    const window = text.slice(i, i + longestEntityKey);
    const semicolon = window.indexOf(';');
    if (window.length >= 4 && window[1] === '#' && semicolon >= 0) {
      const hex = window[2] === 'x' || window[2] === 'X';
      const digits = window.slice(hex ? 3 : 2, semicolon);
      // The digits are tested as a whole first, because parseInt alone would read "12ab" as 12.
      // NaN fails the comparison below, so such text goes on to the key lookup.
      const code = (hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits) ? parseInt(digits, hex ? 16 : 10) : NaN;
      if (code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)) {
        // HTML's replacements: zero, and the C1 range read as windows-1252.
        out +=
          code === 0
            ? '\ufffd'
            : code >= 0x80 && code < 0xa0
              ? new TextDecoder('windows-1252').decode(Uint8Array.of(code))
              : String.fromCodePoint(code);
        // The index counts from the "&", not from the start of the text: in "&#39;" it is 4, so
        // the scan moves on by 5.
        i += semicolon + 1;
        continue;
      }
    }
    const pair = htmlEntityTable.find(([key]) => window.startsWith(key));
    if (pair) {
      out += pair[1];
      i += pair[0].length;
    } else {
      // Only the "&" is passed over, so a reference right behind it is still found: "&&amp;" gives
      // "&&".
      out += '&';
      i += 1;
    }
  }
  return out;
}

describe('unescapeHtml against a scan of the whole table', () => {
  // Texts made of the pieces references are made of, so that near-misses are frequent.
  const pieces = [
    '&',
    '#',
    'x',
    'X',
    ';',
    ' ',
    'amp',
    'not',
    'in',
    'it',
    'lt',
    'copy',
    'Counter',
    'Clockwise',
    'ContourIntegral',
    'NotNestedGreaterGreater',
    '39',
    '41',
    '1F600',
    'D800',
    '110000',
    'é',
    'a',
    'Z',
    '0',
  ];
  let seed = 12345;
  const random = () => {
    // The remainder keeps the seed below 2 ** 31, so the result stays below 1 and an index made
    // from it stays inside the list. The first call gives 1406932606, about 0.655, so the first
    // text has 1 + floor(7.86) = 8 pieces.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const texts = Array.from({ length: 3000 }, () =>
    Array.from({ length: 1 + Math.floor(random() * 12) }, () => pieces[Math.floor(random() * pieces.length)]).join(''),
  );

  it('gives the same text for every one of 3000 generated texts', () => {
    // Collecting the differing texts, rather than comparing one by one, makes a failure print all
    // the inputs that disagree.
    const differing = texts.filter((text) => unescapeHtml(text) !== unescapeByTableScan(text));
    expect(differing).toEqual([]);
  });
});
