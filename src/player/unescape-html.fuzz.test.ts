// unescapeHtml against entities' decodeHTML (the HTML rules for text), on generated texts made of
// references, near-references and plain text.
//
// Where the two differ on purpose, ours keeps the reference as the text it is:
// - a numeric reference without its ";" ("&#39 x"; HTML reads "' x"), since a title's "&#1" is
//   more likely text than a reference cut short;
// - a numeric reference that is no Unicode character (a surrogate, or above U+10FFFF; HTML puts
//   U+FFFD there): the station's text is kept rather than replaced by a sign;
// - a reference longer than the longest name ("&#" and thirty zeros before "65;").
import { decodeHTML } from 'entities';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzRuns, fuzzTimeout } from '@/testing/fuzz-runs';
import { htmlEntityTable } from './html-entity-table';
import { unescapeHtml } from './unescape-html';

const keys = htmlEntityTable.map(([key]) => key);

// Plain text: no "&" and no "#" (so "#" only comes from a numeric reference of its own), with
// the characters that can continue a name or end a reference.
const plain = fc.string({ unit: fc.constantFrom('a', 'n', 'o', 't', 'Z', '1', '9', ';', ' ', '=', 'é', '😀'), maxLength: 6 });

const named = fc.constantFrom(...keys);
// Near-references: a name cut short, without its ";", with a letter changed, in capitals, or a lone "&".
const nearNamed = fc.tuple(named, fc.nat(), fc.constantFrom('cut', 'open', 'swap', 'upper', 'lone')).map(([key, n, how]) => {
  const name = key.slice(1).replace(/;$/, '');
  if (how === 'cut') return `&${name.slice(0, n % (name.length + 1))}`;
  if (how === 'open') return `&${name}`;
  if (how === 'swap') {
    const at = n % name.length;
    return `&${name.slice(0, at)}${name[at] === 'q' ? 'r' : 'q'}${name.slice(at + 1)};`;
  }
  if (how === 'upper') return `&${name.toUpperCase()};`;
  return '&';
});

/** A Unicode character's code: surrogates and values above U+10FFFF left out. */
const scalar = fc.oneof(
  fc.integer({ min: 0, max: 0xd7ff }),
  fc.integer({ min: 0xe000, max: 0x10ffff }),
  fc.constantFrom(0, 9, 10, 13, 0x80, 0x81, 0x8d, 0x96, 0x9f, 0xa0, 0xfffe, 0x1f600),
);
// Complete numeric references (with ";"), in decimal or hexadecimal, with a few leading zeros.
const numeric = fc.tuple(scalar, fc.constantFrom('', 'x', 'X'), fc.nat(3), fc.boolean()).map(([code, x, zeros, upper]) => {
  const digits = x === '' ? String(code) : code.toString(16);
  return `&#${x}${'0'.repeat(zeros)}${upper ? digits.toUpperCase() : digits};`;
});

const text = fc.array(fc.oneof(plain, named, nearNamed, numeric), { maxLength: 10 }).map((pieces) => pieces.join(''));

// The numeric forms ours keeps and HTML reads: each is followed by a space so nothing completes it.
const keptNumeric = fc.oneof(
  fc.tuple(scalar, fc.boolean()).map(([code, hex]) => (hex ? `&#x${code.toString(16)}` : `&#${code}`)),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => `&#x${code.toString(16)};`),
  fc.integer({ min: 0x110000, max: 0x7fffffff }).map((code) => `&#${code};`),
  fc.integer({ min: 30, max: 40 }).map((zeros) => `&#${'0'.repeat(zeros)}65;`),
);
const plainWithoutDigits = fc.string({ unit: fc.constantFrom('a', 'Z', ' ', '=', 'é'), maxLength: 6 });

describe('unescapeHtml against decodeHTML', () => {
  it(
    'gives the same text wherever the HTML rules agree',
    () => {
      fc.assert(
        fc.property(text, (input) => {
          expect(unescapeHtml(input)).toBe(decodeHTML(input));
        }),
        { numRuns: fuzzRuns(5000) },
      );
    },
    fuzzTimeout(20_000),
  );

  it(
    'keeps as text the numeric references HTML reads differently (and HTML does read them)',
    () => {
      fc.assert(
        fc.property(plainWithoutDigits, keptNumeric, plainWithoutDigits, (before, reference, after) => {
          const input = `${before}${reference} ${after}`;
          expect(unescapeHtml(input)).toBe(input);
          expect(decodeHTML(input)).not.toBe(input);
        }),
        { numRuns: fuzzRuns(1000) },
      );
    },
    fuzzTimeout(20_000),
  );
});
