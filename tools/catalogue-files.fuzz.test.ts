// Random edits of JSON texts, as a slip of the keyboard makes them, against the walk that finds
// where a catalogue file stops being JSON.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzRuns, fuzzTimeout } from '../src/testing/fuzz-runs';
import { jsonFaultOffset } from './catalogue-files.mjs';

describe('jsonFaultOffset under random edits', () => {
  // V8 gives the offset of most faults in its message; where it does, the walk must agree, and
  // it must find a fault exactly when JSON.parse refuses the text.
  it(
    'agrees with JSON.parse on every text an edit of a JSON text makes',
    () => {
      const edit = fc.record({
        at: fc.nat(),
        remove: fc.nat({ max: 2 }),
        insert: fc.string({ unit: fc.constantFrom(...'{}[]",:.-+eE0 1\\u\n\tatrfns'), maxLength: 2 }),
      });
      fc.assert(
        fc.property(fc.json({ maxDepth: 3 }), edit, (json, { at, remove, insert }) => {
          const start = at % (json.length + 1);
          const text = json.slice(0, start) + insert + json.slice(start + remove);
          let v8: string | null = null;
          try {
            JSON.parse(text);
          } catch (error) {
            v8 = (error as Error).message;
          }
          const offset = jsonFaultOffset(text);
          expect(offset === null, `${JSON.stringify(text)}: ${v8}`).toBe(v8 === null);
          const position = v8 && /at position (\d+)/.exec(v8);
          if (position) expect(offset, `${JSON.stringify(text)}: ${v8}`).toBe(Number(position[1]));
        }),
        { seed: 311_226, numRuns: fuzzRuns(500) },
      );
    },
    fuzzTimeout(10_000),
  );
});
