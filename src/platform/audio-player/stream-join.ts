// Pieces of the MediaSource feed of ICY streams that need no browser: where a new connection's
// audio continues the old one's, the last bytes of a connection, and which streams can go into a
// SourceBuffer as they come.

/**
 * The index in `haystack` just after the first place where `needle` occurs whole; null when it
 * does not occur (or `needle` is empty). Linear in both lengths (Knuth-Morris-Pratt), so a long
 * run of identical bytes (digital silence) costs no more than any other data.
 */
export function indexAfter(haystack: Uint8Array, needle: Uint8Array): number | null {
  const m = needle.length;
  if (m === 0 || haystack.length < m) return null;
  const fallback = new Int32Array(m);
  for (let i = 1, k = 0; i < m; i += 1) {
    while (k > 0 && needle[i] !== needle[k]) k = fallback[k - 1]!;
    if (needle[i] === needle[k]) k += 1;
    fallback[i] = k;
  }
  for (let i = 0, k = 0; i < haystack.length; i += 1) {
    while (k > 0 && haystack[i] !== needle[k]) k = fallback[k - 1]!;
    if (haystack[i] === needle[k]) k += 1;
    if (k === m) return i + 1;
  }
  return null;
}

/** The last `size` bytes of what was pushed (fewer while less came). */
export class ByteTail {
  private parts: Uint8Array[] = [];
  private length = 0;

  constructor(private readonly size: number) {}

  push(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    this.parts.push(bytes);
    this.length += bytes.length;
    while (this.parts.length > 1 && this.length - this.parts[0]!.length >= this.size) {
      this.length -= this.parts.shift()!.length;
    }
  }

  bytes(): Uint8Array {
    const all = concatBytes(this.parts, this.length);
    return all.subarray(Math.max(0, all.length - this.size));
  }
}

export function concatBytes(parts: readonly Uint8Array[], length = parts.reduce((sum, part) => sum + part.length, 0)): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  const all = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all;
}

// The names servers give MP3 streams; a SourceBuffer knows it as audio/mpeg.
const mp3Types = new Set(['audio/mpeg', 'audio/mp3', 'audio/mpeg3', 'audio/x-mpeg', 'audio/x-mp3', 'audio/x-mpeg3']);

/** The SourceBuffer type of a stream with this Content-Type, when it goes in as it comes; else null. */
export function sourceBufferTypeOf(contentType: string | null): string | null {
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return mp3Types.has(type) ? 'audio/mpeg' : null;
}

/** Titles waiting for the audio they were sent with to be heard, in stream order. */
export class TitleSchedule<T> {
  private readonly waiting: { atS: number; value: T }[] = [];

  /** `value` is due once the element's time reaches `atS`. */
  add(atS: number, value: T): void {
    this.waiting.push({ atS, value });
  }

  /** The values due at `timeS`, oldest first, taken out of the schedule. */
  due(timeS: number): T[] {
    let count = 0;
    while (count < this.waiting.length && this.waiting[count]!.atS <= timeS) count += 1;
    return this.waiting.splice(0, count).map((entry) => entry.value);
  }

  clear(): void {
    this.waiting.length = 0;
  }
}
