import { characterEntities } from 'character-entities';
import { characterEntitiesLegacy } from 'character-entities-legacy';

/** One named character reference: the key with its leading "&" (and ";" when it has one), and its text. */
export type HtmlEntityPair = readonly [key: string, replacement: string];

function buildTable(): readonly HtmlEntityPair[] {
  const pairs: HtmlEntityPair[] = Object.entries(characterEntities).map(([name, text]) => [`&${name};`, text]);
  // The legacy names are also recognised without their ";" ("&amp" beside "&amp;").
  for (const name of characterEntitiesLegacy) {
    const text = characterEntities[name];
    if (text !== undefined) pairs.push([`&${name}`, text]);
  }
  // Longest key first: of the keys a text starts with, the first one in this order is the longest.
  return pairs.sort((a, b) => b[0].length - a[0].length || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/** The HTML named character references, ordered by decreasing key length. */
export const htmlEntityTable: readonly HtmlEntityPair[] = buildTable();

/** The length of the longest key ("&CounterClockwiseContourIntegral;"). */
export const longestEntityKey = htmlEntityTable[0]?.[0].length ?? 0;

/** The table as a map from key to text, for one look-up per candidate instead of a scan. */
export const htmlEntityMap: ReadonlyMap<string, string> = new Map(htmlEntityTable);

/** The length of the longest key without ";" (the legacy names are short). */
export const longestLegacyKey = htmlEntityTable.reduce((longest, [key]) => (key.endsWith(';') ? longest : Math.max(longest, key.length)), 0);
