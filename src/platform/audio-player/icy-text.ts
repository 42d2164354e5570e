// Stations send their ICY titles as UTF-8 or as Latin-1 (the web's Latin-1: windows-1252), with
// nothing in the stream to say which. The metadata reader is asked to read the block byte for byte
// as windows-1252 (every byte is one character there, so the block's quotes and semicolons are
// found as they stand); the title's bytes are taken back from that text and decoded as UTF-8 when
// they are valid UTF-8, else as Latin-1.

/** The encoding the metadata reader is given: one character per byte, none lost. */
export const icyReaderEncoding = 'windows-1252';

const utf8 = new TextDecoder('utf-8', { fatal: true });
// The reader's own decoder: the characters it gives are mapped back to bytes with it.
const reader = new TextDecoder(icyReaderEncoding);

// The characters of the bytes 0x80-0x9F in windows-1252 (the five it leaves undefined are their
// own code points). Written out, because some runtimes decode the label as ISO-8859-1.
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019,
  0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** The character of one byte in windows-1252 (HTML reads the references 0x80-0x9F the same way). */
export function windows1252Character(byte: number): string {
  return String.fromCharCode(byte >= 0x80 && byte < 0xa0 ? windows1252High[byte - 0x80]! : byte);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += windows1252Character(byte);
  return text;
}

// windows-1252 maps 27 of the bytes 0x80-0x9F to other characters ("€" for 0x80); the rest of
// the bytes are their own code points.
const byteOfCharacter: ReadonlyMap<number, number> = (() => {
  const map = new Map<number, number>();
  const all = reader.decode(Uint8Array.from({ length: 256 }, (_, i) => i));
  for (let byte = 0; byte < 256; byte += 1) map.set(all.charCodeAt(byte), byte);
  return map;
})();

/** The bytes a windows-1252 reading came from; null when the text holds a character it can't give. */
export function bytesOfWindows1252(text: string): Uint8Array | null {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) {
    const byte = byteOfCharacter.get(text.charCodeAt(i));
    if (byte === undefined) return null;
    bytes[i] = byte;
  }
  return bytes;
}

/** A title's bytes as text: UTF-8 when they are valid UTF-8, else Latin-1. */
export function decodeIcyText(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

/** A field of a block read as windows-1252, decoded as the station meant it. */
export function decodeIcyField(readAsWindows1252: string | undefined): string | undefined {
  if (readAsWindows1252 === undefined) return undefined;
  const bytes = bytesOfWindows1252(readAsWindows1252);
  return bytes === null ? readAsWindows1252 : decodeIcyText(bytes);
}
