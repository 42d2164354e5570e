/*
 * Checks that ICY title bytes come out as the intended text, whether they were sent as UTF-8 or
 * Latin-1. Each sample is decoded directly from its bytes and again through the metadata reader's
 * windows-1252 text, and both ways must agree.
 */
import { describe, expect, it } from 'vitest';
import { bytesOfWindows1252, decodeIcyField, decodeIcyText, icyReaderEncoding } from './icy-text';

/**
 * Works only for characters up to U+00FF; a higher code would be cut to its low eight bits.
 */
const latin1Bytes = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
/** What the metadata reader gives for the bytes: one windows-1252 character each. */
const readerText = (bytes: Uint8Array) => new TextDecoder(icyReaderEncoding).decode(bytes);

describe('ICY title text', () => {
  // The quotes case starts with 0x93, which can't begin a UTF-8 character, and the last case ends
  // after a lead byte; both make the strict decoder throw and fall back to Latin-1.
  it.each([
    ['UTF-8', new TextEncoder().encode('Zoë Ångström - Café Déjà Vu'), 'Zoë Ångström - Café Déjà Vu'],
    ['UTF-8 outside Latin-1', new TextEncoder().encode('Kōji Tanaka - 東京の夜'), 'Kōji Tanaka - 東京の夜'],
    ['Latin-1', latin1Bytes('Zoë Ångström - Café Déjà Vu'), 'Zoë Ångström - Café Déjà Vu'],
    ['Latin-1 with windows-1252 quotes', Uint8Array.from([0x93, 0x48, 0x69, 0x94, 0x20, 0x80]), '\u201cHi\u201d €'],
    ['ASCII', latin1Bytes('Fish &amp; Chips'), 'Fish &amp; Chips'],
    ['a lone UTF-8 lead byte', Uint8Array.from([0x41, 0xc3]), 'AÃ'],
  ])('%s is decoded as the station meant it', (_case, bytes, expected) => {
    expect(decodeIcyText(bytes)).toBe(expected);
    expect(decodeIcyField(readerText(bytes))).toBe(expected);
  });

  it('takes back every byte from its windows-1252 reading', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(bytesOfWindows1252(readerText(all))).toEqual(all);
    // No windows-1252 byte gives this character, so there is nothing to map it back to.
    expect(bytesOfWindows1252('東')).toBeNull();
  });

  it('leaves an absent field absent', () => {
    expect(decodeIcyField(undefined)).toBeUndefined();
  });
});
