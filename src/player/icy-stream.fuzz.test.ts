// What the app receives from an ICY stream, on generated streams: the stream reader beneath the
// player library (the one the player runs) reads the bytes; our decoding turns each block's
// title into text, and the page unescapes it. Metadata blocks of random lengths and bytes,
// titles with quotes, semicolons, missing quotes, "=" signs, invalid UTF-8 and Latin-1, streams
// cut off anywhere, split into network chunks at random offsets.
import fc from 'fast-check';
import { IcecastReadableStream } from 'icecast-metadata-js';
import { describe, expect, it } from 'vitest';
import { decodeIcyField, icyReaderEncoding } from '@/platform/audio-player/icy-text';
import { fuzzRuns, fuzzTimeout } from '@/testing/fuzz-runs';
import { unescapeHtml } from './unescape-html';

const utf8 = new TextEncoder();
const isUtf8 = (bytes: Uint8Array) => {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
};
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const concat = (parts: readonly Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** A title as a station meant it, and the bytes it sends for it. */
interface Title {
  readonly text: string;
  readonly bytes: Uint8Array;
  /** Whether the reader can give it back as it stands (no "';" inside, which ends the field). */
  readonly readable: boolean;
}

const titleCharacters = fc.constantFrom(...['a', 'Z', '0', ' ', "'", ';', '=', '-', '&', 'amp;', '#39;', 'é', 'ß', 'Ω', '東', '😀']);
const utf8Title = fc
  .string({ unit: titleCharacters, maxLength: 12 })
  .map((text): Title => ({ text, bytes: utf8.encode(text), readable: !text.includes("';") }));
// Latin-1 text whose bytes are no valid UTF-8 (else it is UTF-8, and read as such).
const latin1Title = fc
  .string({ unit: fc.constantFrom('a', ' ', "'", ';', '=', 'é', 'ü', 'ß', 'Ø', 'ÿ', '£'), maxLength: 12 })
  .map((text): Title => {
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    return { text, bytes, readable: !text.includes("';") && !isUtf8(bytes) };
  });
const brokenUtf8Title = fc.uint8Array({ minLength: 1, maxLength: 8 }).map((tail): Title => {
  const bytes = concat([ascii('x'), Uint8Array.of(0xe6, 0x9d), tail.map((b) => (b === 0 ? 1 : b))]);
  return { text: '', bytes, readable: false };
});
const title = fc.oneof(utf8Title, latin1Title, brokenUtf8Title);

/** A metadata block's content, and the title a reader must find in it (when it is a well-formed one). */
interface Block {
  readonly content: Uint8Array;
  readonly expected?: string;
}

const block: fc.Arbitrary<Block> = fc.oneof(
  // Well formed, alone or after another field.
  fc.tuple(title, fc.boolean()).map(([t, withUrl]): Block => ({
    content: concat([ascii(withUrl ? "StreamUrl='http://x/?a=1;b';" : ''), ascii("StreamTitle='"), t.bytes, ascii("';")]),
    ...(t.readable ? { expected: t.text } : {}),
  })),
  // Malformed: no closing quote, no quotes at all, stray "=" and ";", a cut-off field.
  fc
    .tuple(title, fc.constantFrom("StreamTitle='%", 'StreamTitle=%;', "='%';", "StreamTitle=='%';;", "%='", "StreamTitle='%'"))
    .map(([t, shape]): Block => {
      const [before, after] = shape.split('%') as [string, string];
      return { content: concat([ascii(before), t.bytes, ascii(after)]) };
    }),
  // Any bytes at all.
  fc.uint8Array({ maxLength: 80 }).map((content): Block => ({ content })),
);

/** One stretch of the stream: `metaint` audio bytes, then a block (or the empty block, a zero byte). */
const stretch = (metaint: number) => fc.tuple(fc.uint8Array({ minLength: metaint, maxLength: metaint }), fc.option(block, { freq: 3 }));

const stream = fc.integer({ min: 1, max: 40 }).chain((metaint) =>
  fc.record({
    metaint: fc.constant(metaint),
    stretches: fc.array(stretch(metaint), { maxLength: 8 }),
    cut: fc.nat(),
    splits: fc.array(fc.nat(), { maxLength: 12 }),
  }),
);

/** The bytes on the wire, with the audio and the non-empty blocks that lie wholly before `cut`. */
function wire(metaint: number, stretches: readonly (readonly [Uint8Array, Block | null])[], cutAt: number) {
  const parts: Uint8Array[] = [];
  for (const [audio, b] of stretches) {
    parts.push(audio);
    if (b === null || b.content.length === 0) {
      parts.push(Uint8Array.of(0));
      continue;
    }
    const units = Math.ceil(b.content.length / 16);
    const padded = new Uint8Array(units * 16);
    padded.set(b.content);
    parts.push(Uint8Array.of(units), padded);
  }
  const all = concat(parts);
  const cut = cutAt % (all.length + 1);
  const audio: Uint8Array[] = [];
  const blocks: Block[] = [];
  let at = 0;
  for (const [bytes, b] of stretches) {
    audio.push(bytes.subarray(0, Math.max(0, Math.min(bytes.length, cut - at))));
    at += bytes.length;
    const size = b === null || b.content.length === 0 ? 1 : 1 + Math.ceil(b.content.length / 16) * 16;
    if (b !== null && b.content.length > 0 && at + size <= cut) blocks.push(b);
    at += size;
  }
  void metaint;
  return { bytes: all.subarray(0, cut), audio: concat(audio), blocks };
}

/** Reads the bytes, sent in chunks cut at `splits`, as the player library does. */
async function read(bytes: Uint8Array, metaint: number, splits: readonly number[]) {
  const offsets = [...new Set(splits.map((s) => s % (bytes.length + 1)))].sort((a, b) => a - b);
  const chunks = [0, ...offsets, bytes.length].slice(1).map((end, i, ends) => bytes.slice(i === 0 ? 0 : ends[i - 1], end));
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
  const audio: Uint8Array[] = [];
  const metadata: Record<string, string>[] = [];
  const reader = new IcecastReadableStream(new Response(body, { headers: { 'Icy-MetaInt': String(metaint) } }), {
    metadataTypes: ['icy'],
    icyCharacterEncoding: icyReaderEncoding,
    onStream: ({ stream: part }) => {
      audio.push(part.slice());
    },
    onMetadata: ({ metadata: fields }) => {
      metadata.push(fields);
    },
  });
  await reader.startReading();
  return { audio: concat(audio), metadata };
}

describe('reading an ICY stream', () => {
  it(
    'never throws; audio out equals audio in; one metadata event per whole block; every title is text, and a well-formed one is the title sent',
    async () => {
      await fc.assert(
        fc.asyncProperty(stream, async ({ metaint, stretches, cut, splits }) => {
          const sent = wire(metaint, stretches, cut);
          const received = await read(sent.bytes, metaint, splits);
          expect(received.audio).toEqual(sent.audio);
          expect(received.metadata).toHaveLength(sent.blocks.length);
          received.metadata.forEach((fields, i) => {
            const text = decodeIcyField(fields.StreamTitle);
            expect(text === undefined || typeof text === 'string').toBe(true);
            if (text !== undefined) expect(typeof unescapeHtml(text)).toBe('string');
            const expected = sent.blocks[i]!.expected;
            if (expected !== undefined) expect(text).toBe(expected);
          });
        }),
        { numRuns: fuzzRuns(1000) },
      );
    },
    fuzzTimeout(20_000),
  );

  it('reads a block split across two chunks at every offset the same way', async () => {
    const metaint = 16;
    const audio = Uint8Array.from({ length: metaint * 2 }, (_, i) => (i * 37) % 256);
    const content = concat([ascii("StreamTitle='"), utf8.encode("Zoë's = ; Café"), ascii("';")]);
    const units = Math.ceil(content.length / 16);
    const padded = new Uint8Array(units * 16);
    padded.set(content);
    const bytes = concat([audio.subarray(0, metaint), Uint8Array.of(units), padded, audio.subarray(metaint)]);
    for (let offset = 0; offset <= bytes.length; offset += 1) {
      const received = await read(bytes, metaint, [offset]);
      expect(received.audio).toEqual(audio);
      expect(received.metadata.map((fields) => decodeIcyField(fields.StreamTitle))).toEqual(["Zoë's = ; Café"]);
    }
  });
});
