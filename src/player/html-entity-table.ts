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

// Names are ASCII letters and digits: a child is found by its code's offset from "0".
const firstCode = 0x30;
const codeSpan = 0x7a - firstCode + 1;
/** Nodes with more children than this find them through a table instead of a search. */
const searchLimit = 4;

/**
 * A node of the names' trie: the names go letter by letter from the root, so a text is matched
 * against every key at once, in one pass over its letters, without making strings. Most nodes
 * have one child (the rest of a long name), so children are a short list, searched; the few
 * nodes with many (the first letters) have a table by character code.
 */
export class EntityTrieNode {
  /** The text of the name that ends here followed by ";". */
  withSemicolon: string | undefined;
  /** The text of the legacy name that ends here without ";". */
  withoutSemicolon: string | undefined;
  private codes: number[] = [];
  private children: EntityTrieNode[] = [];
  private table: (EntityTrieNode | undefined)[] | null = null;
  // The first child apart: most nodes have only that one.
  private firstChildCode = -1;
  private firstChild: EntityTrieNode | undefined;

  /** The child for a character code, if a name goes on with it. */
  child(code: number): EntityTrieNode | undefined {
    const table = this.table;
    if (table !== null) {
      const index = code - firstCode;
      return index >= 0 && index < codeSpan ? table[index] : undefined;
    }
    if (code === this.firstChildCode) return this.firstChild;
    const codes = this.codes;
    for (let i = 1; i < codes.length; i += 1) if (codes[i] === code) return this.children[i];
    return undefined;
  }

  /** The child for a code, made when missing (while the trie is built). */
  childMade(code: number): EntityTrieNode {
    const existing = this.child(code);
    if (existing) return existing;
    const made = new EntityTrieNode();
    if (this.codes.length === 0) {
      this.firstChildCode = code;
      this.firstChild = made;
    }
    this.codes.push(code);
    this.children.push(made);
    return made;
  }

  /** Gives the nodes with many children their table (once the trie is complete). */
  seal(): void {
    if (this.codes.length > searchLimit) {
      const table = new Array<EntityTrieNode | undefined>(codeSpan).fill(undefined);
      this.codes.forEach((code, i) => (table[code - firstCode] = this.children[i]));
      this.table = table;
    }
    for (const child of this.children) child.seal();
  }
}

function buildTrie(table: readonly HtmlEntityPair[]): EntityTrieNode {
  const root = new EntityTrieNode();
  for (const [key, text] of table) {
    const semicolon = key.endsWith(';');
    const name = key.slice(1, semicolon ? -1 : undefined);
    let node = root;
    for (let i = 0; i < name.length; i += 1) node = node.childMade(name.charCodeAt(i));
    if (semicolon) node.withSemicolon = text;
    else node.withoutSemicolon = text;
  }
  root.seal();
  return root;
}

/** The table's names as a trie (keys without their "&"). */
export const htmlEntityTrie: EntityTrieNode = buildTrie(htmlEntityTable);
