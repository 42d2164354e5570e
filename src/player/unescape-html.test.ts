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

  it('reads references next to each other and keeps the text between them', () => {
    expect(unescapeHtml('&lt;&#62;&amp&gt;a&b')).toBe('<>&>a&b');
  });
});
